// Public names of this part of the kit.
export * from './dbQueryController';
export * from './dbTransaction';
export * from './dbWorker';
export * from './schema';
export * from './sqlEvents';
export * from './sqlQueries';
export * from './types';
