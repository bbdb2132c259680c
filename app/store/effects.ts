/**
 * The watcher kinds of the app's background tasks.
 * - latest wins: each request starts a worker and cancels the one still running for the same watcher;
 * - leading: a request that arrives while a worker runs is ignored (for the families that create keys
 *   or move money, so a second submit never starts a second one).
 * Workers catch their own failures; these wrappers also catch whatever escapes one, so a fault in a
 * worker can never end the store's other tasks.
 */
import type { Saga } from 'redux-saga';
import { call, delay, spawn, takeLatest, takeLeading } from 'redux-saga/effects';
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

/** The pause before the next restart of a task that failed `failures` times in a row: doubling from half a second, at most a minute. */
export const restartPause = (failures: number): number =>
  Math.min(60_000, 500 * 2 ** Math.max(0, failures - 1));

/** A run at least this long counts as healthy: the next failure starts the pauses over. */
const HEALTHY_RUN_MS = 60_000;

/** Starts a long-running task apart from its parent, restarting it after a growing pause when it fails. */
export function detached(saga: Saga, now: () => number = Date.now) {
  return spawn(function* keepAlive(): Generator<any, void, any> {
    let failures = 0;
    for (;;) {
      const began = now();
      try {
        yield call(saga);
        return;
      } catch (e) {
        platform.crashLog.recordError(e, 'detached task');
      }
      failures = now() - began >= HEALTHY_RUN_MS ? 1 : failures + 1;
      yield delay(restartPause(failures));
    }
  });
}
