/** The transaction feature: the one record of the transaction detail screen. */

import { call, put } from 'redux-saga/effects';
import type { WalletTransaction } from '../../../kit/db/transactionList';
import { type Action, createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import { formatted } from '../shared';
import { valueInitial, valueReducer } from '../valueSlice';

export const types = Object.freeze({
  TRANSACTION_GET: createType('TRANSACTION/GET'),
});

export const actions = Object.freeze({
  get: {
    request: (unit: string, action: string) => createAction(types.TRANSACTION_GET.REQUEST, { action, unit }),
    success: (transaction: WalletTransaction) => createAction(types.TRANSACTION_GET.SUCCESS, { transaction }),
    failure: (error: string) => createAction(types.TRANSACTION_GET.FAILURE, { error }),
  },
});

export const initialState = valueInitial<'transaction', WalletTransaction>('transaction');

export type TransactionState = typeof initialState;

export function* getSaga(action: Action<{ unit: string; action: string }>): Generator<any, void, any> {
  try {
    const api = yield* kit();
    const record = yield call(
      [api, api.getSingleTransactionAsync],
      action.payload?.unit,
      action.payload?.action,
    );
    yield put(actions.get.success(record));
  } catch (e) {
    yield put(actions.get.failure(formatted(e)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.TRANSACTION_GET.REQUEST, getSaga);
}

export default valueReducer<'transaction', WalletTransaction>(types.TRANSACTION_GET, 'transaction');
