/** The rate feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  RATE_GET: createType('RATE/GET'),
});

export const actions = Object.freeze({
  get: familyCreators(types.RATE_GET),
});

export const initialState = { error: null as string | null, loading: false, rate: null as number | null };

export type RateState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(state: RateState = initialState, _action: UnknownAction): RateState {
  return state;
}
