/**
 * The app lock's state: whether the lock is drawn above the navigator, whether the start has decided
 * it (the first route waits for that), and whether the stored device needs a recovery. Never
 * persisted: every start decides again from the settings and the secure store.
 */
import type { UnknownAction } from 'redux';
import { createAction } from '../../store/actionTypes';

export const LOCK_RESOLVE = 'LOCK/RESOLVE';
export const LOCK_LOCK = 'LOCK/LOCK';
export const LOCK_UNLOCK = 'LOCK/UNLOCK';
export const LOCK_RECOVERY_NEEDED = 'LOCK/RECOVERY_NEEDED';

export interface LockState {
  locked: boolean;
  /** Set once the start sequence has decided the lock and the first route. */
  resolved: boolean;
  /** The stored device has no keys in the secure store: the first route is the recovery. */
  recovery: boolean;
}

export const initialState = (): LockState => ({ locked: false, resolved: false, recovery: false });

export const resolveStart = (decision: { locked: boolean; recovery: boolean }) =>
  createAction(LOCK_RESOLVE, decision);
export const lock = () => createAction(LOCK_LOCK, {});
export const unlock = () => createAction(LOCK_UNLOCK, {});
export const recoveryNeeded = () => createAction(LOCK_RECOVERY_NEEDED, {});

export const actions = Object.freeze({ lock, recoveryNeeded, resolveStart, unlock });

/** A lock is on when either the password or the biometric lock is set. */
export const isLockOn = (settings: { isPasswordRequired?: unknown; isAuthorizationRequired?: unknown }) =>
  settings.isPasswordRequired === true || settings.isAuthorizationRequired === true;

export default function reducer(state: LockState = initialState(), action: UnknownAction): LockState {
  switch (action.type) {
    case LOCK_RESOLVE: {
      const p = action.payload as { locked?: unknown; recovery?: unknown } | undefined;
      return { locked: p?.locked === true, resolved: true, recovery: p?.recovery === true };
    }
    case LOCK_LOCK:
      return state.locked ? state : { ...state, locked: true };
    case LOCK_UNLOCK:
      return state.locked ? { ...state, locked: false } : state;
    case LOCK_RECOVERY_NEEDED:
      return state.recovery ? state : { ...state, recovery: true };
    default:
      return state;
  }
}
