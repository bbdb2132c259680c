/**
 * Lets a form wait for the outcome of its request: the function made for (start, resolve, reject)
 * dispatches a `start` action with the form's values and settles with the payload of the first later
 * action of type `resolve` (resolves) or `reject` (rejects). Matching is by type only.
 */
import type { Middleware } from 'redux';
import type { Action } from './actionTypes';

export interface AsyncFunctionConfig<V = any> {
  start: string;
  resolve: string;
  reject: string;
  /** Builds the request's payload from the form's values; the values themselves by default. */
  setPayload?: (values: V) => unknown;
  /** Builds the whole request action (for requests whose secrets travel beside it); wins over `setPayload`. */
  setAction?: (values: V) => Action;
}

export interface AsyncFunction<V = any> {
  asyncFunction: (values?: V) => Promise<any>;
  unsubscribe: () => void;
}

interface Pending {
  resolve: string;
  reject: string;
  settle: (ok: boolean, payload: unknown) => void;
}

export interface PromiseListener {
  middleware: Middleware;
  createAsyncFunction<V = any>(config: AsyncFunctionConfig<V>): AsyncFunction<V>;
}

export function createPromiseListener(): PromiseListener {
  const pending = new Set<Pending>();
  let dispatch: ((action: Action) => unknown) | null = null;

  const middleware: Middleware = (api) => {
    dispatch = api.dispatch as (action: Action) => unknown;
    return (next) => (action) => {
      const result = next(action);
      const { type, payload } = action as Action;
      for (const entry of [...pending]) {
        if (type === entry.resolve) entry.settle(true, payload);
        else if (type === entry.reject) entry.settle(false, payload);
      }
      return result;
    };
  };

  return {
    middleware,
    createAsyncFunction<V>(config: AsyncFunctionConfig<V>): AsyncFunction<V> {
      const mine = new Set<Pending>();
      return {
        asyncFunction: (values?: V) =>
          new Promise((resolve, reject) => {
            if (!dispatch) {
              reject(new Error('the promise listener is not part of a store'));
              return;
            }
            const entry: Pending = {
              resolve: config.resolve,
              reject: config.reject,
              settle: (ok, payload) => {
                pending.delete(entry);
                mine.delete(entry);
                if (ok) resolve(payload);
                else reject(payload);
              },
            };
            // Listening starts before the request, so a task that answers at once is still heard.
            pending.add(entry);
            mine.add(entry);
            if (config.setAction) {
              dispatch(config.setAction(values as V));
              return;
            }
            const payload = config.setPayload ? config.setPayload(values as V) : values;
            dispatch({ type: config.start, payload });
          }),
        unsubscribe: () => {
          for (const entry of mine) pending.delete(entry);
          mine.clear();
        },
      };
    },
  };
}
