/** The order feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  ORDER_GET: createType('ORDER/GET'),
});

export const actions = Object.freeze({
  get: familyCreators(types.ORDER_GET),
});

export const initialState = { error: null as string | null, loading: false, order: null as unknown };

export type OrderState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(state: OrderState = initialState, _action: UnknownAction): OrderState {
  return state;
}
