/**
 * The watcher kinds of the app's background tasks.
 * - latest wins: each request starts a worker and cancels the one still running for the same watcher;
 * - leading: a request that arrives while a worker runs is ignored (for the families that create keys
 *   or move money, so a second submit never starts a second one).
 * Workers catch their own failures; these wrappers also catch whatever escapes one, so a fault in a
 * worker can never end the store's other tasks.
 */
import type { Saga } from 'redux-saga';
import { call, spawn, takeLatest, takeLeading } from 'redux-saga/effects';
import { platform } from '../platform';
import type { Action } from './actionTypes';

type Worker = (action: Action) => Generator<any, any, any>;

function* guarded(worker: Worker, action: Action): Generator<any, void, any> {
  try {
    yield call(worker, action);
  } catch (e) {
    // Only the action's type: its payload may hold what must never be logged.
    platform.crashLog.recordError(e, `task of ${action.type}`);
  }
}

export const latest = (pattern: string | string[], worker: Worker) => takeLatest(pattern, guarded, worker);

export const leading = (pattern: string | string[], worker: Worker) => takeLeading(pattern, guarded, worker);

/** Starts a long-running task apart from its parent, restarting it when it fails. */
export function detached(saga: Saga) {
  return spawn(function* keepAlive(): Generator<any, void, any> {
    for (;;) {
      try {
        yield call(saga);
        return;
      } catch (e) {
        platform.crashLog.recordError(e, 'detached task');
      }
    }
  });
}
