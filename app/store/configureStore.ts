/**
 * The store: eighteen slices persisted whole under "velmora-wallet:root" (version 1, migrated on
 * load), every feature's background task, and the promise listener for forms. The start sequence
 * runs once the stored state is loaded.
 */
import { applyMiddleware, createStore, type Store } from 'redux';
import { type Persistor, persistReducer, persistStore } from 'redux-persist';
import createSagaMiddleware, { END } from 'redux-saga';
import { secretsMiddleware } from '../features/settings/actions';
import type { KeyValueStorage } from '../platform';
import { platform } from '../platform';
import { secretGuardMiddleware } from './hidden';
import {
  type AppDatabase,
  DATABASE_CONTEXT,
  KIT_CONTEXT,
  type KitSource,
  PERSISTER_CONTEXT,
  STORAGE_CONTEXT,
} from './kit';
import { createLoader, persistConfig } from './persist';
import { createPromiseListener, type PromiseListener } from './promiseListener';
import { type RootState, rootReducer } from './rootReducer';
import { rootSaga } from './rootSaga';
import { startSequence } from './startSequence';

export const promiseListener = createPromiseListener();

export interface StoreOptions {
  /** The kit the tasks drive: the app's one instance (loaded on first use), or a test's own. */
  kit: KitSource;
  /** The database the kit runs on, for backup and restore. */
  database?: AppDatabase;
  storage?: KeyValueStorage;
  /** Another promise listener (tests that build several stores). */
  listener?: typeof promiseListener;
}

export type AppStore = Store<RootState & { _persist?: unknown }> & {
  close(): void;
  /** The listener this store's forms wait on (tests build stores with their own). */
  promiseListener: PromiseListener;
};

export function configureStore(
  preloadedState: Partial<RootState> | undefined,
  options: StoreOptions,
): { persister: Persistor; store: AppStore; started: Promise<void> } {
  const kitApi = options.kit;
  const storage = options.storage ?? platform.keyValue;
  const listener = options.listener ?? promiseListener;
  const sagaMiddleware = createSagaMiddleware({
    context: {
      [KIT_CONTEXT]: kitApi,
      [DATABASE_CONTEXT]: options.database,
      [STORAGE_CONTEXT]: storage,
      [PERSISTER_CONTEXT]: undefined as Persistor | undefined,
    },
  });
  const reducer = persistReducer(persistConfig(storage, createLoader(storage)), rootReducer as any);
  const store = createStore(
    reducer,
    preloadedState as any,
    // The secrets middleware comes first: an update carrying secrets reaches nothing else before the
    // secure store holds them.
    applyMiddleware(
      // Development builds: a secret in sight in any action throws where it was dispatched.
      ...((typeof __DEV__ !== 'undefined' && __DEV__ ? [secretGuardMiddleware] : []) as any[]),
      secretsMiddleware as any,
      sagaMiddleware,
      listener.middleware,
    ),
  ) as unknown as AppStore;
  let resolveStarted: () => void = () => {};
  const started = new Promise<void>((resolve) => {
    resolveStarted = resolve;
  });
  const runStart = () => {
    sagaMiddleware
      .run(startSequence, runStart)
      .toPromise()
      .catch((e: unknown) => platform.crashLog.recordError(e, 'start sequence'))
      .finally(resolveStarted);
  };
  const persister = persistStore(store as any, null, runStart);
  sagaMiddleware.setContext({ [PERSISTER_CONTEXT]: persister });
  sagaMiddleware.run(rootSaga);
  store.promiseListener = listener;
  store.close = () => {
    store.dispatch(END as any);
  };
  return { persister, store, started };
}
