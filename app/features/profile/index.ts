/** The profile feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  PROFILE_UPDATE: createType('PROFILE/UPDATE'),
});

export const actions = Object.freeze({
  update: familyCreators(types.PROFILE_UPDATE),
});

export const initialState = { error: null as string | null, loading: false, profile: null as unknown };

export type ProfileState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(state: ProfileState = initialState, _action: UnknownAction): ProfileState {
  return state;
}
