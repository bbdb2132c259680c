/**
 * How screens reach the store: a typed selector, the dispatch, and a request that resolves with its
 * family's success action and rejects with its failure action, on the store's own promise listener.
 */
import { useEffect, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppStore } from './configureStore';
import type { AsyncFunctionConfig } from './promiseListener';
import type { RootState } from './rootReducer';

export const useAppSelector = <T>(selector: (state: RootState) => T): T => useSelector(selector);

export const useAppDispatch = () => useDispatch();

export interface Family {
  REQUEST: string;
  SUCCESS: string;
  FAILURE: string;
}

/** A function that dispatches the family's request with a payload and waits for its outcome. */
export function useRequest<V = unknown>(
  family: Family,
  setPayload?: AsyncFunctionConfig<V>['setPayload'],
): (values?: V) => Promise<any> {
  const store = useStore() as AppStore;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the payload builder is read once per family
  const fn = useMemo(
    () =>
      store.promiseListener.createAsyncFunction<V>({
        start: family.REQUEST,
        resolve: family.SUCCESS,
        reject: family.FAILURE,
        setPayload,
      }),
    [store, family],
  );
  useEffect(() => fn.unsubscribe, [fn]);
  return fn.asyncFunction;
}
