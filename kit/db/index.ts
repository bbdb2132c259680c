// Public names of this part of the kit.
export * from './dbQueryController';
export * from './dbTransaction';
export * from './dbWorker';
export * from './hostSchema';
export * from './queries/extraIndexes';
export { bindingSlices, MAX_BOUND_VALUES } from './queries/sqlText';
export * from './schema';
export * from './sqlEvents';
export * from './sqlQueries';
export * from './transactionList';
export * from './types';
