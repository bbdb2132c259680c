/** The eighteen persisted slices of the store, in this order of keys, and the lock's own (never persisted). */
import { combineReducers, type UnknownAction } from 'redux';
import atms from '../features/atms';
import balance, { initialState as balanceInitial } from '../features/balance/reducer';
import { BALANCE_GET } from '../features/balance/types';
import contact from '../features/contact';
import limit from '../features/limit';
import lock from '../features/lock';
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
import transactions, {
  initialState as transactionsInitial,
  types as transactionTypes,
} from '../features/transactions';
import verification from '../features/verification';
import wallet from '../features/wallet/reducer';
import walletAtms from '../features/walletAtms';

export const reducers = {
  atms,
  balance,
  contact,
  limit,
  lock,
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

const combined = combineReducers(reducers);

export type RootState = ReturnType<typeof combined>;

const selectedId = (state: RootState | undefined) => state?.wallet?.selected?.walletId ?? null;
const WALLET_BOUND = new Set<string>([BALANCE_GET.SUCCESS, transactionTypes.TRANSACTIONS_GET.SUCCESS]);

/**
 * The slices with eighteen keys, plus what binds the balance and the history to a wallet: an
 * answer stamped with another wallet than the selected one is dropped, and both slices start over
 * whenever the selected wallet changes, for whatever reason (a selection, a removal, a recovery).
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state && WALLET_BOUND.has(action.type)) {
    const stamp = (action.payload as { walletId?: unknown } | undefined)?.walletId;
    if (stamp !== undefined && stamp !== selectedId(state)) return state;
  }
  const next = combined(state, action);
  if (state && selectedId(state) !== selectedId(next))
    return { ...next, balance: balanceInitial, transactions: transactionsInitial };
  return next;
}
