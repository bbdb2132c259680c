/**
 * The notifications feature: the in-app notification list, its read marks and the selection. A
 * pending payment's notification follows its payment: once the unit is stable it reads as approved.
 */
import type { UnknownAction } from 'redux';
import { call, put, select } from 'redux-saga/effects';
import { platform } from '../../platform';
import { createAction } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { NotificationType } from '../../types/enums';
import { idsOf, toggled } from '../contact';

/**
 * The reducer finds a record by `id`, while `extra.unit` ties it to a payment: a pending record
 * without a unit is neither checked nor settled.
 */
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
  NOTIFICATIONS_SETTLE: 'NOTIFICATIONS/SETTLE',
  NOTIFICATIONS_CHECK: 'NOTIFICATIONS/CHECK',
});

export const actions = Object.freeze({
  create: (notification: NotificationRecord) => createAction(types.NOTIFICATIONS_CREATE, { notification }),
  // Without an id the reducer marks the whole list as read; with one id or several it marks just
  // those.
  read: (id?: string | string[]) => createAction(types.NOTIFICATIONS_READ, { id }),
  remove: (id: string | string[]) => createAction(types.NOTIFICATIONS_REMOVE, { id }),
  select: (id: string) => createAction(types.NOTIFICATIONS_SELECT, { id }),
  unselect: () => createAction(types.NOTIFICATIONS_UNSELECT),
  /** The units that became stable: their pending notifications now say the payment was approved. */
  settle: (units: string[]) => createAction(types.NOTIFICATIONS_SETTLE, { units }),
  /** Asks the kit which pending notifications' payments are stable by now. */
  check: () => createAction(types.NOTIFICATIONS_CHECK),
});

export const initialState = { list: [] as NotificationRecord[], selected: [] as string[] };

export type NotificationsState = typeof initialState;

/**
 * The unit is tested here so that `checkSaga` can use `n.extra!.unit!` without a check of its own.
 */
const pendingOf = (state: RootState) =>
  state.notifications.list.filter((n) => n.type === NotificationType.PENDING_TRANSACTION && n.extra?.unit);

/** Pending notifications whose payments the kit now knows as stable are settled. */
export function* checkSaga(): Generator<any, void, any> {
  const pending: NotificationRecord[] = yield select(pendingOf);
  // With nothing pending the saga ends before it asks for the kit.
  if (pending.length === 0) return;
  const api = yield* kit();
  const stable: string[] = [];
  for (const n of pending) {
    // The `try` sits inside the loop, so one lookup that fails does not keep the remaining
    // payments from being checked.
    try {
      const record = yield call(
        [api, api.getSingleTransactionAsync],
        n.extra!.unit!,
        n.extra?.action ?? 'sent',
      );
      // Missing or zero confirmations leave the unit out, so its notification stays pending and is
      // looked up again at the next check.
      if (record?.confirmations) stable.push(n.extra!.unit!);
    } catch (e) {
      // A payment of another wallet, or one the kit no longer has: its notification stays as it is.
      platform.crashLog.recordError(e, 'notification state');
    }
  }
  // The units go out in one action after the loop, so the list is rewritten once however many
  // payments became stable, and not at all when none did.
  if (stable.length > 0) yield put(actions.settle(stable));
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.NOTIFICATIONS_CHECK, checkSaga);
}

export default function reducer(
  state: NotificationsState = initialState,
  action: UnknownAction,
): NotificationsState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.NOTIFICATIONS_CREATE: {
      const record = payload.notification as NotificationRecord | undefined;
      // `typeof null` is 'object', so null needs its own test; a payload without a record leaves
      // the state as it was.
      if (typeof record !== 'object' || record === null) return state;
      const existing = state.list.find((n) => n.id === record.id);
      if (!existing) return { ...state, list: [...state.list, { ...record }] };
      // Creating an id that is already listed updates it instead of adding a duplicate: the old
      // entry is taken out and the merged one goes to the end, unread again. With [a, b], creating
      // a gives [b, a]. Fields the new record lacks keep their old values, but an `extra` it
      // brings replaces the old one whole.
      return {
        ...state,
        list: [...state.list.filter((n) => n.id !== record.id), { ...existing, ...record, isRead: false }],
      };
    }
    case types.NOTIFICATIONS_READ: {
      if (payload.id === undefined || payload.id === null)
        return { ...state, list: state.list.map((n) => ({ ...n, isRead: true })) };
      const ids = idsOf(payload.id);
      // Returning the same object when no id matches lets anything that compares by reference see
      // that nothing changed.
      if (!state.list.some((n) => ids.has(n.id))) return state;
      return { ...state, list: state.list.map((n) => (ids.has(n.id) ? { ...n, isRead: true } : n)) };
    }
    case types.NOTIFICATIONS_REMOVE: {
      // The ids leave the selection together with the list, so a removed notification does not
      // stay selected.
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
    case types.NOTIFICATIONS_SETTLE: {
      // A payload without an array gives an empty set, which settles nothing.
      const units = new Set<unknown>(Array.isArray(payload.units) ? payload.units : []);
      // The type is tested as well as the unit, so other kinds of notification about the same unit
      // are left alone, and settling the same units a second time returns the state unchanged.
      const settles = (n: NotificationRecord) =>
        n.type === NotificationType.PENDING_TRANSACTION && units.has(n.extra?.unit);
      if (!state.list.some(settles)) return state;
      return {
        ...state,
        list: state.list.map((n) => (settles(n) ? { ...n, type: NotificationType.APPROVED_TRANSACTION } : n)),
      };
    }
    default:
      return state;
  }
}
