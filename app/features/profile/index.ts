/** The profile feature: the name the user gave on the profile form, kept on this device only. */
import type { UnknownAction } from 'redux';
import { put } from 'redux-saga/effects';
import NavigationService from '../../../navigation/NavigationService';
import { type Action, createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { formatted, formErrors } from '../shared';

/**
 * Both names are optional: a profile with neither, the empty object, is a valid value and differs
 * from null, which means that none is stored.
 */
export interface Profile {
  firstName?: string;
  lastName?: string;
}

export const types = Object.freeze({
  PROFILE_UPDATE: createType('PROFILE/UPDATE'),
});

export const actions = Object.freeze({
  update: {
    request: (profile: Profile) => createAction(types.PROFILE_UPDATE.REQUEST, { profile }),
    success: (profile: Profile) => createAction(types.PROFILE_UPDATE.SUCCESS, { profile }),
    // The fields from `formErrors` lie beside `error` in the payload for whoever waits on the
    // form; the reducer below reads only `error`.
    failure: (error: string) => createAction(types.PROFILE_UPDATE.FAILURE, { error, ...formErrors(error) }),
  },
});

export const initialState = { error: null as string | null, loading: false, profile: null as Profile | null };

export type ProfileState = typeof initialState;

/** First name, a blank, last name; an absent part is empty text. */
export const fullName = (first?: unknown, last?: unknown) =>
  `${typeof first === 'string' ? first : ''} ${typeof last === 'string' ? last : ''}`;

/**
 * No service is called: the saga leaves the form and hands the profile straight to the reducer. An
 * update without a profile stores an empty object.
 */
export function* updateSaga(action: Action<{ profile?: Profile }>): Generator<any, void, any> {
  try {
    const profile = action.payload?.profile ?? {};
    // Inside the `try` and ahead of `success`, so if going back throws, the update ends as a
    // failure and the new profile is not stored.
    NavigationService.goBack();
    yield put(actions.update.success(profile));
  } catch (e) {
    yield put(actions.update.failure(formatted(e)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.PROFILE_UPDATE.REQUEST, updateSaga);
}

export default function reducer(state: ProfileState = initialState, action: UnknownAction): ProfileState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.PROFILE_UPDATE.REQUEST:
      // The stored profile stays in place while the update runs; just the old error is cleared.
      return { ...state, error: null, loading: true };
    case types.PROFILE_UPDATE.SUCCESS:
      return { error: null, loading: false, profile: payload.profile ?? null };
    case types.PROFILE_UPDATE.FAILURE:
      return { error: payload.error ?? null, loading: false, profile: null };
    default:
      return state;
  }
}
