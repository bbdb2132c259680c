/** The transactions feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  TRANSACTIONS_DOWNLOAD: createType('TRANSACTIONS/DOWNLOAD'),
  TRANSACTIONS_GET: createType('TRANSACTIONS/GET'),
});

export const actions = Object.freeze({
  download: familyCreators(types.TRANSACTIONS_DOWNLOAD),
  get: familyCreators(types.TRANSACTIONS_GET),
});

export const initialState = {
  downloading: false,
  error: null as string | null,
  list: [] as unknown[],
  loading: false,
};

export type TransactionsState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(
  state: TransactionsState = initialState,
  _action: UnknownAction,
): TransactionsState {
  return state;
}
