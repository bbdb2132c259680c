/** The notifications feature: the in-app notification list, its read marks and the selection. */
import type { UnknownAction } from 'redux';
import { createAction } from '../../store/actionTypes';
import type { NotificationType } from '../../types/enums';
import { idsOf, toggled } from '../contact';

export interface NotificationRecord {
  id: string;
  type: NotificationType;
  isRead: boolean;
  date: string;
  extra?: { action?: string; address?: string; unit?: string };
}

export const types = Object.freeze({
  NOTIFICATIONS_CREATE: 'NOTIFICATIONS/CREATE',
  NOTIFICATIONS_READ: 'NOTIFICATIONS/READ',
  NOTIFICATIONS_REMOVE: 'NOTIFICATIONS/REMOVE',
  NOTIFICATIONS_SELECT: 'NOTIFICATIONS/SELECT',
  NOTIFICATIONS_UNSELECT: 'NOTIFICATIONS/UNSELECT',
});

export const actions = Object.freeze({
  create: (notification: NotificationRecord) => createAction(types.NOTIFICATIONS_CREATE, { notification }),
  read: (id?: string | string[]) => createAction(types.NOTIFICATIONS_READ, { id }),
  remove: (id: string | string[]) => createAction(types.NOTIFICATIONS_REMOVE, { id }),
  select: (id: string) => createAction(types.NOTIFICATIONS_SELECT, { id }),
  unselect: () => createAction(types.NOTIFICATIONS_UNSELECT),
});

export const initialState = { list: [] as NotificationRecord[], selected: [] as string[] };

export type NotificationsState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(
  state: NotificationsState = initialState,
  action: UnknownAction,
): NotificationsState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.NOTIFICATIONS_CREATE: {
      const record = payload.notification as NotificationRecord | undefined;
      if (typeof record !== 'object' || record === null) return state;
      const existing = state.list.find((n) => n.id === record.id);
      if (!existing) return { ...state, list: [...state.list, { ...record }] };
      return {
        ...state,
        list: [...state.list.filter((n) => n.id !== record.id), { ...existing, ...record, isRead: false }],
      };
    }
    case types.NOTIFICATIONS_READ: {
      if (payload.id === undefined || payload.id === null)
        return { ...state, list: state.list.map((n) => ({ ...n, isRead: true })) };
      const ids = idsOf(payload.id);
      if (!state.list.some((n) => ids.has(n.id))) return state;
      return { ...state, list: state.list.map((n) => (ids.has(n.id) ? { ...n, isRead: true } : n)) };
    }
    case types.NOTIFICATIONS_REMOVE: {
      const ids = idsOf(payload.id);
      return {
        list: state.list.filter((n) => !ids.has(n.id)),
        selected: (state.selected ?? []).filter((s) => !ids.has(s)),
      };
    }
    case types.NOTIFICATIONS_SELECT:
      return { ...state, selected: toggled(state.selected ?? [], payload.id) };
    case types.NOTIFICATIONS_UNSELECT:
      return { ...state, selected: [] };
    default:
      return state;
  }
}
