/** The notifications feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createAction } from '../../store/actionTypes';

export const types = Object.freeze({
  NOTIFICATIONS_CREATE: 'NOTIFICATIONS/CREATE',
  NOTIFICATIONS_READ: 'NOTIFICATIONS/READ',
  NOTIFICATIONS_REMOVE: 'NOTIFICATIONS/REMOVE',
  NOTIFICATIONS_SELECT: 'NOTIFICATIONS/SELECT',
  NOTIFICATIONS_UNSELECT: 'NOTIFICATIONS/UNSELECT',
});

export const actions = Object.freeze({
  create: <P>(payload?: P) => createAction(types.NOTIFICATIONS_CREATE, payload),
  read: <P>(payload?: P) => createAction(types.NOTIFICATIONS_READ, payload),
  remove: <P>(payload?: P) => createAction(types.NOTIFICATIONS_REMOVE, payload),
  select: <P>(payload?: P) => createAction(types.NOTIFICATIONS_SELECT, payload),
  unselect: <P>(payload?: P) => createAction(types.NOTIFICATIONS_UNSELECT, payload),
});

export const initialState = { list: [] as unknown[], selected: null as unknown };

export type NotificationsState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(
  state: NotificationsState = initialState,
  _action: UnknownAction,
): NotificationsState {
  return state;
}
