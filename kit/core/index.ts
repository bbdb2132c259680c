export * from './clientBusEvents';
export * from './config';
export * from './constants';
export * from './credentials';
export * from './credentialsController';
export * from './errors';
export * from './eventBus';
export * from './methodProxy';
