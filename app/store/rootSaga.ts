/** The root task: every feature's root task, all at once, in this order. */
import { all, fork } from 'redux-saga/effects';
import * as atms from '../features/atms';
import * as balance from '../features/balance';
import * as contact from '../features/contact';
import * as limit from '../features/limit';
import * as merchantCategories from '../features/merchantCategories';
import * as merchants from '../features/merchants';
import * as notifications from '../features/notifications';
import * as order from '../features/order';
import * as payment from '../features/payment';
import * as paymentRequest from '../features/paymentRequest';
import * as profile from '../features/profile';
import * as rate from '../features/rate';
import * as settings from '../features/settings';
import * as transaction from '../features/transaction';
import * as transactions from '../features/transactions';
import * as verification from '../features/verification';
import * as wallet from '../features/wallet';
import * as walletAtms from '../features/walletAtms';

/**
 * The lock slice has a reducer but no entry here: the start sequence itself takes its unlock
 * action. The entries are functions, not running tasks, so importing the list starts nothing.
 */
export const featureSagas = [
  atms.sagas,
  balance.sagas,
  contact.sagas,
  limit.sagas,
  merchantCategories.sagas,
  merchants.sagas,
  notifications.sagas,
  order.sagas,
  payment.sagas,
  paymentRequest.sagas,
  profile.sagas,
  rate.sagas,
  settings.sagas,
  transaction.sagas,
  transactions.sagas,
  verification.sagas,
  wallet.sagas,
  walletAtms.sagas,
];

export function* rootSaga(): Generator<any, void, any> {
  // `fork` does not block, so `all` resolves at once with the eighteen tasks, while the root task
  // stays alive as long as an attached child runs. An error that escapes one child aborts the root
  // and cancels its siblings, so a feature has to catch its own failures.
  yield all(featureSagas.map((saga) => fork(saga)));
}
