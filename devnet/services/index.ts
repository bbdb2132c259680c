// Stand-ins of the maker's HTTP services for the tests and the local run.
export * from './data';
export * from './server';
export * from './state';
