/**
 * The utility set through which tasks and screens reach the helpers, and the kit instance through
 * `loadKit()` (it loads once the first screen is drawn).
 */
export { loadKit } from '../api';
export { ThemeContextUtils as Theme } from '../theme/ThemeContext';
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
export { Storage } from './Storage';
export { type IToast, ToastManager } from './ToastManager';
export { composeErrors, composeValidators, Validator } from './Validator';
