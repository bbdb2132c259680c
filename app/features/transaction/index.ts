/** The transaction feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  TRANSACTION_GET: createType('TRANSACTION/GET'),
});

export const actions = Object.freeze({
  get: familyCreators(types.TRANSACTION_GET),
});

export const initialState = { error: null as string | null, loading: false, transaction: null as unknown };

export type TransactionState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(
  state: TransactionState = initialState,
  _action: UnknownAction,
): TransactionState {
  return state;
}
