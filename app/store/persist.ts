/**
 * The persisted entry "velmora-wallet:root": the JSON text of one object whose members are the JSON
 * texts of the slices plus the persistence bookkeeping (`_persist`, holding the state version).
 *
 * Loading: the entry is read and parsed; an entry that cannot be read, parsed or migrated is copied
 * aside under its own key before anything can overwrite it, and the initial state stands. After the
 * migrations, secrets still in an older settings slice are moved to the secure store and read back
 * before they are dropped; transient flags are reset, since nothing is loading after a restart.
 */
import { createMigrate, createTransform, type PersistConfig, type PersistedState } from 'redux-persist';
import { publicSettings } from '../features/settings/reducer';
import { splitSecrets, writeSecretsChecked } from '../features/settings/secrets';
import type { KeyValueStorage } from '../platform';
import { platform } from '../platform';
import { migrations } from '../utils/Storage';
import { KEY_PREFIX, PERSIST_KEY, STORAGE_KEY } from './persistKey';

export { KEY_PREFIX, PERSIST_KEY, STORAGE_KEY } from './persistKey';
export const STATE_VERSION = 1;
/** Where an unreadable entry is kept: this prefix and the time it was set aside. */
export const UNREADABLE_PREFIX = `${STORAGE_KEY}:unreadable:`;

const isRecord = (v: unknown): v is Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What survives a restart: these slices, with these fields ('*' for all of them but `error`). Caches
 * that the app fetches again (balance, transactions, merchants, ATMs, rates, limits) are not kept,
 * nor is a failure's text, which would greet the next start as if it were new.
 */
export const PERSISTED_FIELDS: Readonly<Record<string, readonly string[] | '*'>> = Object.freeze({
  atms: ['onboardingStatus'],
  contact: ['list'],
  notifications: ['list', 'selected'],
  order: ['order'],
  payment: ['onboarded'],
  profile: ['profile'],
  settings: '*',
  verification: ['checked', 'identity', 'phone', 'status', 'user'],
  wallet: ['list', 'selected'],
});

export function persistedSlice(key: string, slice: unknown): unknown {
  const fields = PERSISTED_FIELDS[key];
  if (!fields || !isRecord(slice)) return slice;
  if (key === 'settings') return publicSettings(slice);
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(slice)) {
    if (field === 'error') continue;
    if (fields === '*' || fields.includes(field)) out[field] = value;
  }
  return out;
}

/** A loaded state with only what is kept across restarts (an older entry may hold more). */
export function keptOnly(state: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {};
  for (const [key, slice] of Object.entries(state))
    if (key === '_persist' || key in PERSISTED_FIELDS) out[key] = persistedSlice(key, slice);
  return out;
}

const keptFields = createTransform(
  (inbound: unknown, key) => persistedSlice(String(key), inbound),
  (outbound: unknown, key) => persistedSlice(String(key), outbound),
);

/** Slices whose flags only describe work under way. */
const TRANSIENT_FLAGS = ['loading', 'downloading', 'recovering'] as const;

export function resetTransient(state: Record<string, any>): Record<string, any> {
  const next: Record<string, any> = { ...state };
  for (const [key, slice] of Object.entries(next)) {
    if (key === '_persist' || !isRecord(slice)) continue;
    let copy: Record<string, any> | null = null;
    for (const flag of TRANSIENT_FLAGS) {
      if (slice[flag] === true) {
        copy ??= { ...slice };
        copy[flag] = false;
      }
    }
    if (copy) next[key] = copy;
  }
  if (isRecord(next.settings) && next.settings.connected !== false)
    next.settings = { ...next.settings, connected: false };
  return next;
}

/** Moves secrets of a loaded settings slice to the secure store; the slice comes back without them. */
export async function moveSecretsOut(state: Record<string, any>): Promise<Record<string, any>> {
  if (!isRecord(state.settings)) return state;
  const { clean, secrets } = splitSecrets(state.settings);
  if (!secrets) return state;
  await writeSecretsChecked(secrets);
  return { ...state, settings: clean };
}

export interface Loader {
  getStoredState(config: PersistConfig<any>): Promise<PersistedState | undefined>;
  migrate(state: PersistedState | undefined, version: number): Promise<PersistedState | undefined>;
}

export function createLoader(storage: KeyValueStorage, now: () => number = Date.now): Loader {
  let raw: string | null = null;
  const setAside = async (reason: unknown) => {
    platform.crashLog.recordError(reason, 'persisted state not loaded');
    if (raw === null) return;
    try {
      await storage.setItem(`${UNREADABLE_PREFIX}${now()}`, raw);
    } catch (e) {
      platform.crashLog.recordError(e, 'persisted state not set aside');
    }
  };
  const runMigrations = createMigrate(migrations as any, { debug: false });
  return {
    async getStoredState() {
      try {
        raw = await storage.getItem(STORAGE_KEY);
        if (raw === null) return undefined;
        const outer = JSON.parse(raw);
        if (!isRecord(outer)) throw new Error('the persisted entry is not an object');
        const state: Record<string, any> = {};
        for (const [key, text] of Object.entries(outer)) {
          state[key] = typeof text === 'string' ? JSON.parse(text) : text;
        }
        return state as PersistedState;
      } catch (e) {
        await setAside(e);
        throw e;
      }
    },
    async migrate(state, version) {
      if (!state) return state;
      try {
        const migrated = (await runMigrations(state, version)) as Record<string, any> | undefined;
        if (!migrated) return migrated;
        // Secrets first: the field filter below would drop them before they reached the secure store.
        const cleaned = await moveSecretsOut(migrated);
        return resetTransient(keptOnly(cleaned)) as PersistedState;
      } catch (e) {
        await setAside(e);
        throw e;
      }
    },
  };
}

/** Lays each stored slice over the current one; a slice the entry lacks keeps its current value. */
export function reconcile<S extends Record<string, any>>(inbound: any, _original: S, reduced: S): S {
  const next: Record<string, any> = { ...reduced };
  if (!isRecord(inbound)) return reduced;
  for (const [key, value] of Object.entries(inbound)) {
    if (key === '_persist') continue;
    next[key] = isRecord(value) && isRecord(reduced[key]) ? { ...reduced[key], ...value } : value;
  }
  return next as S;
}

export function persistConfig(storage: KeyValueStorage, loader: Loader): PersistConfig<any> {
  return {
    key: PERSIST_KEY,
    keyPrefix: KEY_PREFIX,
    storage,
    version: STATE_VERSION,
    migrate: loader.migrate,
    getStoredState: loader.getStoredState,
    stateReconciler: reconcile,
    whitelist: Object.keys(PERSISTED_FIELDS),
    transforms: [keptFields],
    // No time-out: a slow read must not let the initial state be written over the stored one.
    timeout: 0,
  };
}
