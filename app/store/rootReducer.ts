/** The eighteen slices of the store, in this order of keys. */
import { combineReducers } from 'redux';
import atms from '../features/atms';
import balance from '../features/balance/reducer';
import contact from '../features/contact';
import limit from '../features/limit';
import merchantCategories from '../features/merchantCategories';
import merchants from '../features/merchants';
import notifications from '../features/notifications';
import order from '../features/order';
import payment from '../features/payment';
import paymentRequest from '../features/paymentRequest';
import profile from '../features/profile';
import rate from '../features/rate';
import settings from '../features/settings/reducer';
import transaction from '../features/transaction';
import transactions from '../features/transactions';
import verification from '../features/verification';
import wallet from '../features/wallet/reducer';
import walletAtms from '../features/walletAtms';

export const reducers = {
  atms,
  balance,
  contact,
  limit,
  merchantCategories,
  merchants,
  notifications,
  order,
  payment,
  paymentRequest,
  profile,
  rate,
  settings,
  transaction,
  transactions,
  verification,
  wallet,
  walletAtms,
};

export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;
