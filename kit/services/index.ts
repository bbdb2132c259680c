// Public names of the clients of the maker's services.
export * from './atmApiController';
export * from './http';
export * from './ktsTransactionController';
export * from './kycController';
export * from './merchantController';
export * from './paymentGate';
export * from './serviceClients';
export * from './userDataController';
