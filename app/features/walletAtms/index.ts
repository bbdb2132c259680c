/** The walletAtms feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  WALLET_ATMS_GET: createType('WALLET_ATMS/GET'),
});

export const actions = Object.freeze({
  get: familyCreators(types.WALLET_ATMS_GET),
});

export const initialState = { error: null as string | null, list: [] as unknown[], loading: false };

export type WalletAtmsState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(
  state: WalletAtmsState = initialState,
  _action: UnknownAction,
): WalletAtmsState {
  return state;
}
