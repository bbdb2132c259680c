/** The contact feature: the address book, the contact opened on screen and the selection. */
import type { UnknownAction } from 'redux';
import { createAction, createType } from '../../store/actionTypes';

export interface ContactRecord {
  id: string;
  walletAddress: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  addresses?: string[];
  link?: string;
  [field: string]: unknown;
}

/**
 * Only the sync has request, success and failure types. The others are single strings, since the
 * reducer settles them in one step with no saga involved.
 */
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
  sync: {
    request: () => createAction(types.CONTACT_SYNC.REQUEST),
    success: (contacts: ContactRecord[]) => createAction(types.CONTACT_SYNC.SUCCESS, { contacts }),
    failure: (error: string) => createAction(types.CONTACT_SYNC.FAILURE, { error }),
  },
  create: (contact: ContactRecord) => createAction(types.CONTACT_CREATE, { contact }),
  get: (id: string) => createAction(types.CONTACT_GET, { id }),
  remove: (id: string | string[]) => createAction(types.CONTACT_REMOVE, { id }),
  select: (id: string) => createAction(types.CONTACT_SELECT, { id }),
  unselect: () => createAction(types.CONTACT_UNSELECT),
  update: (id: string, contact: Partial<ContactRecord>) =>
    createAction(types.CONTACT_UPDATE, { contact, id }),
});

/**
 * `selected` holds ids, while `contact` holds a whole record, so changes to the list must be
 * carried over to `contact` separately.
 */
export const initialState = {
  contact: null as ContactRecord | null,
  error: null as string | null,
  list: [] as ContactRecord[],
  selected: [] as string[],
};

export type ContactState = typeof initialState;

/** The ids of a removal: one id or a list of them. */
export const idsOf = (id: unknown): Set<unknown> => new Set(Array.isArray(id) ? id : [id]);

/**
 * Returns a new array either way: with ['a', 'b'], toggling 'b' gives ['a'] and toggling 'c' gives
 * ['a', 'b', 'c'].
 */
export const toggled = (selected: readonly string[], id: string): string[] =>
  selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];

// No task: the contact list never leaves the phone, so the sync request changes nothing.
export function* sagas(): Generator<any, void, any> {}

export default function reducer(state: ContactState = initialState, action: UnknownAction): ContactState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.CONTACT_CREATE:
      // A payload without an object leaves the state as it is. Otherwise a shallow copy is
      // appended, and the selection and the opened contact are cleared.
      if (typeof payload.contact !== 'object' || payload.contact === null) return state;
      return {
        ...state,
        list: [...state.list, { ...payload.contact }],
        selected: [],
        contact: null,
        error: null,
      };
    case types.CONTACT_GET:
      // An unknown id closes the opened contact, as the lookup then gives null.
      return { ...state, contact: state.list.find((c) => c.id === payload.id) ?? null };
    case types.CONTACT_REMOVE: {
      const ids = idsOf(payload.id);
      return {
        ...state,
        list: state.list.filter((c) => !ids.has(c.id)),
        selected: state.selected.filter((s) => !ids.has(s)),
        contact: null,
        error: null,
      };
    }
    case types.CONTACT_SELECT:
      // Selecting is a toggle: a second select with the same id takes it out again.
      return { ...state, selected: toggled(state.selected, payload.id) };
    case types.CONTACT_UNSELECT:
      return { ...state, selected: [] };
    case types.CONTACT_UPDATE: {
      const index = state.list.findIndex((c) => c.id === payload.id);
      // Returning the same object for an unknown id means subscribers see no change, and no
      // contact is created.
      if (index < 0) return state;
      // Fields in the payload win and the rest stay. The list is copied before the entry is
      // replaced, so the previous state is not mutated, and the updated record becomes the opened
      // contact.
      const merged = { ...state.list[index]!, ...(payload.contact ?? {}) } as ContactRecord;
      const list = state.list.slice();
      list[index] = merged;
      return { ...state, list, contact: merged };
    }
    case types.CONTACT_SYNC.FAILURE:
      return { ...state, error: payload.error ?? null };
    case types.CONTACT_SYNC.SUCCESS:
      // Replaces the whole list without merging; anything but an array is ignored.
      return Array.isArray(payload.contacts) ? { ...state, list: payload.contacts } : state;
    default:
      return state;
  }
}
