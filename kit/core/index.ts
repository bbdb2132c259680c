export * from './clientBusEvents';
export * from './constants';
export * from './errors';
export * from './eventBus';
export * from './utils';
