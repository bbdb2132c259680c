/** The app's pure helpers; the kit instance and the database join this set where they are built. */
export * as Amount from './Amount';
export { Contact, getName, getReceiver, Search, Sort } from './Contact';
export { ErrorFormatter } from './ErrorFormatter';
export { Formatter } from './Formatter';
export { generateID, Id } from './Id';
export { Localizer, localize } from './Localizer';
export { Normalizer } from './Normalizer';
export { Notification } from './Notification';
export { longPaymentUri, Parser, shortPaymentUri } from './PaymentUri';
export { StatusBar } from './StatusBar';
export { type IToast, ToastManager } from './ToastManager';
export { composeErrors, composeValidators, Validator } from './Validator';
