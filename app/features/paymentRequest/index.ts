/** The paymentRequest feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createAction, createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  PAYMENT_REQUEST_GET: createType('PAYMENT_REQUEST/GET'),
  PAYMENT_REQUEST_CLEAR: 'PAYMENT_REQUEST/CLEAR',
});

export const actions = Object.freeze({
  get: familyCreators(types.PAYMENT_REQUEST_GET),
  clear: <P>(payload?: P) => createAction(types.PAYMENT_REQUEST_CLEAR, payload),
});

export const initialState = { error: null as string | null, loading: false, paymentRequest: null as unknown };

export type PaymentRequestState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(
  state: PaymentRequestState = initialState,
  _action: UnknownAction,
): PaymentRequestState {
  return state;
}
