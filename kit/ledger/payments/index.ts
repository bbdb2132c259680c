// Public names of paying: addresses, coin picking, composing, signing, payments, requests.
export * from './coinPicker';
export * from './composer';
export * from './definitionPath';
export * from './invoiceService';
export * from './payment';
export * from './paymentRequestController';
export * from './sendVelController';
export * from './serialLock';
export * from './types';
export * from './walletDefinedByKeys';
