/** The payment feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createAction, createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  PAYMENT_GET: createType('PAYMENT/GET'),
  PAYMENT_REMOVE: createType('PAYMENT/REMOVE'),
  PAYMENT_SCHEDULE: createType('PAYMENT/SCHEDULE'),
  PAYMENT_ONBOARD: 'PAYMENT/ONBOARD',
});

export const actions = Object.freeze({
  get: familyCreators(types.PAYMENT_GET),
  remove: familyCreators(types.PAYMENT_REMOVE),
  schedule: familyCreators(types.PAYMENT_SCHEDULE),
  onboard: <P>(payload?: P) => createAction(types.PAYMENT_ONBOARD, payload),
});

export const initialState = { error: null as string | null, list: [] as unknown[], loading: false };

export type PaymentState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(state: PaymentState = initialState, _action: UnknownAction): PaymentState {
  return state;
}
