/** The merchants feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createAction, createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  MERCHANTS_FIND: createType('MERCHANTS/FIND'),
  MERCHANTS_CLEAR: 'MERCHANTS/CLEAR',
  MERCHANTS_SELECT: 'MERCHANTS/SELECT',
});

export const actions = Object.freeze({
  find: familyCreators(types.MERCHANTS_FIND),
  clear: <P>(payload?: P) => createAction(types.MERCHANTS_CLEAR, payload),
  select: <P>(payload?: P) => createAction(types.MERCHANTS_SELECT, payload),
});

export const initialState = {
  count: 0,
  error: null as string | null,
  list: [] as unknown[],
  loading: false,
  selected: null as unknown,
};

export type MerchantsState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(
  state: MerchantsState = initialState,
  _action: UnknownAction,
): MerchantsState {
  return state;
}
