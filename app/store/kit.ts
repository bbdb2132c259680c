/**
 * Tasks reach the kit through the store's task context, not by importing the instance, so a test
 * store can run them against a kit of its own: `const api = yield* kit();`.
 */
import { call, getContext } from 'redux-saga/effects';
import type { KitApi } from '../api/types';

export const KIT_CONTEXT = 'kit';

/** The kit itself, or how to load it: the app's kit loads after the first screen is drawn. */
export type KitSource = KitApi | (() => Promise<KitApi>);

/** Waits for the kit to be loaded: no task reaches it before. */
export function* kit(): Generator<any, KitApi, any> {
  const source = (yield getContext(KIT_CONTEXT)) as KitSource;
  return typeof source === 'function' ? ((yield call(source)) as KitApi) : source;
}

export const DATABASE_CONTEXT = 'database';

/** What backup and restore need of the app's database wrapper. */
export interface AppDatabase {
  readonly name: string;
  close(): Promise<void>;
  connect(): Promise<void>;
  init(): Promise<void>;
  /** Runs `task` with every other statement of the app held until it settles. */
  exclusive<T>(task: (connection: import('../platform/types').SqliteConnection) => Promise<T>): Promise<T>;
  /** Begins opening the file ahead of the kit (which takes that open), so its first queries find it open. */
  openAhead?(): void;
  /** Settles once no statement waits (a few rounds at most). */
  idle?(): Promise<void>;
}

export function* database(): Generator<any, AppDatabase, any> {
  const db = (yield getContext(DATABASE_CONTEXT)) as AppDatabase | undefined;
  if (!db) throw new Error('the store was built without the app database');
  return db;
}

export const STORAGE_CONTEXT = 'storage';
export const PERSISTER_CONTEXT = 'persister';

/** The key-value storage the store persists to (the restore journal lives beside the entry). */
export function* storage(): Generator<any, import('../platform/types').KeyValueStorage, any> {
  return (yield getContext(STORAGE_CONTEXT)) as import('../platform/types').KeyValueStorage;
}

export function* persister(): Generator<any, { flush(): Promise<unknown> } | undefined, any> {
  return (yield getContext(PERSISTER_CONTEXT)) as { flush(): Promise<unknown> } | undefined;
}

export function* optionalDatabase(): Generator<any, AppDatabase | undefined, any> {
  return (yield getContext(DATABASE_CONTEXT)) as AppDatabase | undefined;
}
