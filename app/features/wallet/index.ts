/** The wallet feature: the wallet list and selection, and the tasks that create, remove, back up, recover and pay. */

export type { AppWallet, FormErrors } from './actions';
export { actions } from './actions';
export { walletForms } from './forms';
export { default } from './reducer';
export { sagas } from './sagas';
export { types } from './types';
