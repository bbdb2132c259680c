/** The verification feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  VERIFICATION_GET_STATUS: createType('VERIFICATION/GET_STATUS'),
  VERIFICATION_INITIATE: createType('VERIFICATION/INITIATE'),
  VERIFICATION_UNLINK: createType('VERIFICATION/UNLINK'),
});

export const actions = Object.freeze({
  getStatus: familyCreators(types.VERIFICATION_GET_STATUS),
  initiate: familyCreators(types.VERIFICATION_INITIATE),
  unlink: familyCreators(types.VERIFICATION_UNLINK),
});

export const initialState = {
  error: null as string | null,
  identity: null as unknown,
  phone: null as unknown,
  status: 'NOT_VERIFIED' as string,
  user: null as unknown,
};

export type VerificationState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(
  state: VerificationState = initialState,
  _action: UnknownAction,
): VerificationState {
  return state;
}
