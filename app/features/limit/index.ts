/** The limit feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  LIMIT_GET: createType('LIMIT/GET'),
});

export const actions = Object.freeze({
  get: familyCreators(types.LIMIT_GET),
});

export const initialState = { error: null as string | null, limit: null as number | null, loading: false };

export type LimitState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(state: LimitState = initialState, _action: UnknownAction): LimitState {
  return state;
}
