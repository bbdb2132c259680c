/**
 * The transaction feature: the one record of the transaction detail screen. A request names the
 * wallet the detail was opened from; the kit reads the selected wallet, so when the selection is
 * another one (or changes while the kit reads) the record is taken from that wallet's own history.
 */

import { call, put, select } from 'redux-saga/effects';
import type { WalletTransaction } from '../../../kit';
import { type Action, createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { formatted } from '../shared';
import { valueInitial, valueReducer } from '../valueSlice';

export const types = Object.freeze({
  TRANSACTION_GET: createType('TRANSACTION/GET'),
});

export const actions = Object.freeze({
  get: {
    // An empty or absent `walletId` is left out of the payload, so `getSaga` falls back to the
    // wallet selected when it starts.
    request: (unit: string, action: string, walletId?: string) =>
      createAction(types.TRANSACTION_GET.REQUEST, walletId ? { action, unit, walletId } : { action, unit }),
    success: (transaction: WalletTransaction) => createAction(types.TRANSACTION_GET.SUCCESS, { transaction }),
    failure: (error: string) => createAction(types.TRANSACTION_GET.FAILURE, { error }),
  },
});

export const initialState = valueInitial<'transaction', WalletTransaction>('transaction');

export type TransactionState = typeof initialState;

const selectedId = (s: RootState): string | undefined => s.wallet.selected?.walletId;

type Request = { unit: string; action: string; walletId?: string };

/**
 * Tries the kit's single read first, which answers for the selected wallet, and falls back to
 * searching the full history of the wanted wallet. Whatever is thrown on the way ends as the
 * failure action.
 */
export function* getSaga(action: Action<Request>): Generator<any, void, any> {
  try {
    const { unit, action: kind } = action.payload ?? ({} as Request);
    const before: string | undefined = yield select(selectedId);
    const walletId = action.payload?.walletId ?? before;
    const api = yield* kit();
    let record: WalletTransaction | undefined;
    // The short read is right only while the wanted wallet is the selected one. With no wallet
    // named and none selected both sides are undefined, so the kit is still asked.
    if (walletId === before) {
      record = yield call([api, api.getSingleTransactionAsync], unit, kind);
      // The selection is read again because it can change during the call. Opened from w1 with w2
      // selected meanwhile, `after` is w2, the record is dropped and w1's history is searched
      // instead.
      const after: string | undefined = yield select(selectedId);
      if (after !== walletId) record = undefined;
    }
    // Also reached when the single read found nothing, so a missing answer gets a second chance in
    // the history.
    if (!record) {
      if (!walletId) throw new Error('Invalid wallet ID');
      const history: WalletTransaction[] = yield call([api, api.getTransactionsAsync], walletId);
      // Unit and kind must both match, since one unit can appear under more than one kind. An
      // answer that is no array counts as an empty history and ends in the error below.
      record = (Array.isArray(history) ? history : []).find((r) => r.unit === unit && r.action === kind);
      if (!record) throw new Error(`Transaction ${unit} was not found in this wallet`);
    }
    yield put(actions.get.success(record));
  } catch (e) {
    yield put(actions.get.failure(formatted(e)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.TRANSACTION_GET.REQUEST, getSaga);
}

export default valueReducer<'transaction', WalletTransaction>(types.TRANSACTION_GET, 'transaction');
