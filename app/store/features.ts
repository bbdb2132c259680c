/** The feature index: fifteen feature modules by key (wallet, transaction and walletAtms are imported directly). */
export * as atms from '../features/atms';
export * as balance from '../features/balance';
export * as contact from '../features/contact';
export * as limit from '../features/limit';
export * as merchantCategories from '../features/merchantCategories';
export * as merchants from '../features/merchants';
export * as notifications from '../features/notifications';
export * as order from '../features/order';
export * as payment from '../features/payment';
export * as paymentRequest from '../features/paymentRequest';
export * as profile from '../features/profile';
export * as rate from '../features/rate';
export * as settings from '../features/settings';
export * as transactions from '../features/transactions';
export * as verification from '../features/verification';
