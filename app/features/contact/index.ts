/** The contact feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createAction, createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  CONTACT_SYNC: createType('CONTACT/SYNC'),
  CONTACT_CREATE: 'CONTACT/CREATE',
  CONTACT_GET: 'CONTACT/GET',
  CONTACT_REMOVE: 'CONTACT/REMOVE',
  CONTACT_SELECT: 'CONTACT/SELECT',
  CONTACT_UNSELECT: 'CONTACT/UNSELECT',
  CONTACT_UPDATE: 'CONTACT/UPDATE',
});

export const actions = Object.freeze({
  sync: familyCreators(types.CONTACT_SYNC),
  create: <P>(payload?: P) => createAction(types.CONTACT_CREATE, payload),
  get: <P>(payload?: P) => createAction(types.CONTACT_GET, payload),
  remove: <P>(payload?: P) => createAction(types.CONTACT_REMOVE, payload),
  select: <P>(payload?: P) => createAction(types.CONTACT_SELECT, payload),
  unselect: <P>(payload?: P) => createAction(types.CONTACT_UNSELECT, payload),
  update: <P>(payload?: P) => createAction(types.CONTACT_UPDATE, payload),
});

export const initialState = {
  contact: null as unknown,
  error: null as string | null,
  list: [] as unknown[],
  selected: [] as string[],
};

export type ContactState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(state: ContactState = initialState, _action: UnknownAction): ContactState {
  return state;
}
