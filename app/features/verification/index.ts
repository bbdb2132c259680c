/**
 * The verification feature: what the identity-verification service knows of this device's user,
 * and the tasks that fetch it, start a verification in the browser, and unlink the device.
 * The status is polled every second by the status screen; a tick that comes while a request runs
 * is dropped (the running one answers), so a slow link still gets answers.
 */
import type { UnknownAction } from 'redux';
import { call, put, select } from 'redux-saga/effects';
import { verificationReturnLink } from '../../api/config';
import { platform } from '../../platform';
import { createAction } from '../../store/actionTypes';
import { latest, leading } from '../../store/effects';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { localize } from '../../utils/Localizer';
import { actions as contact } from '../contact';
import { formatted, openServicePage, toast } from '../shared';
import { VERIFICATION_GET_STATUS, VERIFICATION_INITIATE, VERIFICATION_UNLINK } from './types';

/**
 * Prefix of the translation keys for this feature's toasts: the unlink task asks for
 * `sagas.verification.unlink.success` or `sagas.verification.unlink.failure`.
 */
export const BASE = 'sagas.verification';

/**
 * The three nested parts are null when the service sends no object for them. Only `status` is
 * checked against the known list; the inner fields are taken as they come, so readers must allow
 * for each being absent.
 */
export interface VerificationRecord {
  identity: { idFirstName?: string; idLastName?: string; isManualReview?: boolean; status?: string } | null;
  phone: { phoneNumber?: string; status?: string } | null;
  status: string;
  user: { email?: string; id?: string } | null;
}

export const types = Object.freeze({ VERIFICATION_GET_STATUS, VERIFICATION_INITIATE, VERIFICATION_UNLINK });

/**
 * The success of a status request carries the record itself as payload, so the reducer reads
 * `payload.identity` directly; failures wrap their text as `{ error }`.
 */
export const actions = Object.freeze({
  getStatus: {
    request: () => createAction(VERIFICATION_GET_STATUS.REQUEST),
    success: (record: VerificationRecord) => createAction(VERIFICATION_GET_STATUS.SUCCESS, record),
    failure: (error: string) => createAction(VERIFICATION_GET_STATUS.FAILURE, { error }),
  },
  initiate: {
    request: () => createAction(VERIFICATION_INITIATE.REQUEST),
    success: () => createAction(VERIFICATION_INITIATE.SUCCESS),
    failure: (error: string) => createAction(VERIFICATION_INITIATE.FAILURE, { error }),
  },
  unlink: {
    request: () => createAction(VERIFICATION_UNLINK.REQUEST),
    success: () => createAction(VERIFICATION_UNLINK.SUCCESS),
    failure: (error: string) => createAction(VERIFICATION_UNLINK.FAILURE, { error }),
  },
});

/**
 * Also the state an unlink returns to. The casts on the nulls matter because `VerificationState`
 * is inferred from this object: a bare null would give a field that can hold nothing else.
 */
export const initialState = {
  // A status the service has given at least once; until then `status` is only the default.
  checked: false,
  error: null as string | null,
  identity: null as VerificationRecord['identity'],
  phone: null as VerificationRecord['phone'],
  status: 'NOT_VERIFIED' as string,
  user: null as VerificationRecord['user'],
};

export type VerificationState = typeof initialState;

/**
 * The one list behind both the type and the guard; a status missing here makes the whole answer
 * count as a failure.
 */
const STATUSES = ['NOT_VERIFIED', 'VERIFIED', 'FAILED', 'IN_PROGRESS'] as const;
export type VerificationStatus = (typeof STATUSES)[number];
/**
 * The match is exact and case-sensitive: 'VERIFIED' passes, while 'verified', null and undefined
 * do not.
 */
export const isVerificationStatus = (value: unknown): value is VerificationStatus =>
  (STATUSES as readonly unknown[]).includes(value);
/**
 * Tests only that the value is a non-null object. `T` is the caller's claim and no field is
 * compared with it.
 */
const recordOrNull = <T>(v: unknown): T | null => (typeof v === 'object' && v !== null ? (v as T) : null);

/**
 * Throws when the kit has no `kycController` yet. Each task calls this inside its `try`, so the
 * throw ends as that task's failure action.
 */
function* controller(): Generator<any, any, any> {
  const api = yield* kit();
  if (!api.kycController) throw new Error('the verification service is not reachable yet');
  return api.kycController;
}

export function* getStatusSaga(): Generator<any, void, any> {
  try {
    const kyc = yield* controller();
    const info = yield call([kyc, kyc.getKycInfo]);
    // Checked before anything is stored or reported: an unusable answer goes to the catch, and the
    // last good record stays in the state.
    if (typeof info !== 'object' || info === null || !isVerificationStatus(info.status))
      throw new Error('the verification service gave no status');
    // Must be read before the success is put, since the reducer then overwrites `status` and the
    // change could no longer be seen.
    const before: string = yield select((s: RootState) => s.verification.status);
    const record: VerificationRecord = {
      identity: recordOrNull(info.identityVerification),
      phone: recordOrNull(info.phoneVerification),
      status: info.status,
      user: recordOrNull(info.user),
    };
    // Analytics learn the standing only: no name, e-mail, phone or document leaves the device this way.
    platform.engagement.onUserLogin({ Status: record.status });
    yield put(actions.getStatus.success(record));
    // Contacts sync on the change to verified, not on each poll: IN_PROGRESS then VERIFIED
    // requests one sync, a further VERIFIED none. An unlink resets the status, so verifying again
    // syncs again.
    if (record.status === 'VERIFIED' && before !== 'VERIFIED') yield put(contact.sync.request());
  } catch (e) {
    yield put(actions.getStatus.failure(formatted(e)));
  }
}

export function* initiateSaga(): Generator<any, void, any> {
  try {
    const deviceName: string = yield select((s: RootState) => String(s.settings.device?.deviceName ?? ''));
    const kyc = yield* controller();
    const answer = yield call([kyc, kyc.initiateAsync], deviceName, verificationReturnLink());
    // Success follows only if this call does not throw. It says nothing about the user's standing,
    // which changes through a status answer.
    yield call(openServicePage, answer?.url, 'verification');
    yield put(actions.initiate.success());
  } catch (e) {
    yield put(actions.initiate.failure(formatted(e)));
  }
}

export function* unlinkSaga(): Generator<any, void, any> {
  try {
    const kyc = yield* controller();
    yield call([kyc, kyc.unlinkAsync]);
    yield put(actions.unlink.success());
    toast(localize(`${BASE}.unlink.success`));
  } catch (e) {
    yield put(actions.unlink.failure(formatted(e)));
    toast(localize(`${BASE}.unlink.failure`));
  }
}

/**
 * The watchers listen for the REQUEST types alone, so the SUCCESS and FAILURE actions put by the
 * tasks do not start them again.
 */
export function* sagas(): Generator<any, void, any> {
  yield leading(VERIFICATION_GET_STATUS.REQUEST, getStatusSaga);
  yield latest(VERIFICATION_INITIATE.REQUEST, initiateSaga);
  yield latest(VERIFICATION_UNLINK.REQUEST, unlinkSaga);
}

export default function reducer(
  state: VerificationState = initialState,
  action: UnknownAction,
): VerificationState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case VERIFICATION_GET_STATUS.REQUEST:
      // A failure stands until an answer comes: polls must not make it blink.
      return state;
    case VERIFICATION_INITIATE.REQUEST:
    case VERIFICATION_INITIATE.SUCCESS:
    case VERIFICATION_UNLINK.REQUEST:
      // Hands back the same object when there is no error to clear, so subscribers see no change.
      return state.error === null ? state : { ...state, error: null };
    case VERIFICATION_GET_STATUS.SUCCESS:
      return {
        checked: true,
        error: null,
        identity: payload.identity ?? null,
        phone: payload.phone ?? null,
        status: payload.status ?? state.status,
        user: payload.user ?? null,
      };
    case VERIFICATION_GET_STATUS.FAILURE:
    case VERIFICATION_INITIATE.FAILURE:
    case VERIFICATION_UNLINK.FAILURE:
      // Keeps the rest of the state: a failed poll leaves the last known identity, phone and
      // status in place, and `checked` stays false if no answer has come before.
      return { ...state, error: payload.error ?? null };
    case VERIFICATION_UNLINK.SUCCESS:
      // The service has just said so: not verified is known.
      return { ...initialState, checked: true };
    default:
      return state;
  }
}
