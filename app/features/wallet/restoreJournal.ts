/**
 * The full restore's journal. Written before the live database is swapped for the restored one, it
 * says which files and which profile belong together, so that a start after the app was killed at
 * any step either finishes the restore (restored database with the restored profile) or rolls it
 * back (the kept database with the stored profile); the kit never starts on one wallet's database
 * with another wallet's profile, and there is always a live database.
 *
 * Format: the JSON text of { version: 1, phase, live, previous, staged, device, wallets,
 * walletsCount } under "velmora-wallet:restore-journal" of the key-value storage. `phase` is
 * "prepared" (the swap may be under way: roll back) or "swapped" (the restored database is live and
 * `device` and `wallets` are its profile: finish). `device` holds public fields only; the restored
 * keys wait in the secure store under entries of their own until the restore finishes.
 */
import { call, put, putResolve } from 'redux-saga/effects';
import type { Credentials, WalletRecord } from '../../../kit';
import { platform } from '../../platform';
import type { KeyValueStorage } from '../../platform/types';
import type { AppDatabase } from '../../store/kit';
import { update } from '../settings/actions';
import { DEVICE_FIELDS } from '../settings/reducer';
import {
  DEVICE_SECRET_FIELDS,
  type DeviceSecretField,
  encodeSecret,
  secretEntry,
  splitSecrets,
} from '../settings/secrets';
import { type AppWallet, actions } from './actions';

export const JOURNAL_KEY = 'velmora-wallet:restore-journal';

export type JournalPhase = 'prepared' | 'swapped';

export interface RestoreJournal {
  version: 1;
  phase: JournalPhase;
  live: string;
  previous: string;
  staged: string;
  device: Record<string, unknown>;
  wallets: WalletRecord[];
  walletsCount: number;
  /** The wallet that was selected when the backup was made, when the backup names one. */
  selectedWalletId?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function parseJournal(text: string | null): RestoreJournal | null {
  if (text === null || text.length > 1_000_000) return null;
  try {
    const j = JSON.parse(text) as Partial<RestoreJournal>;
    if (
      !isRecord(j) ||
      j.version !== 1 ||
      (j.phase !== 'prepared' && j.phase !== 'swapped') ||
      typeof j.live !== 'string' ||
      typeof j.previous !== 'string' ||
      typeof j.staged !== 'string' ||
      !isRecord(j.device) ||
      !Array.isArray(j.wallets) ||
      typeof j.walletsCount !== 'number' ||
      (j.selectedWalletId !== undefined && typeof j.selectedWalletId !== 'string')
    )
      return null;
    return j as RestoreJournal;
  } catch {
    return null;
  }
}

export const readJournal = async (storage: KeyValueStorage) =>
  parseJournal(await storage.getItem(JOURNAL_KEY));

export const writeJournal = (storage: KeyValueStorage, journal: RestoreJournal) =>
  storage.setItem(JOURNAL_KEY, JSON.stringify(journal));

export const removeJournal = (storage: KeyValueStorage) => storage.removeItem(JOURNAL_KEY);

const highestAccount = (wallets: readonly { account?: unknown }[]) =>
  wallets.reduce((top, w) => (typeof w.account === 'number' && w.account > top ? w.account : top), 0);

/** The journal of a restore to `credentials`: its public device, its wallets and the wallet count. */
export function journalFor(
  phase: JournalPhase,
  files: { live: string; previous: string; staged: string },
  credentials: Credentials,
  selectedWalletId?: string,
): RestoreJournal {
  const { wallets, ...rest } = credentials;
  const { clean } = splitSecrets({ device: rest });
  const list = (wallets ?? []) as WalletRecord[];
  return {
    version: 1,
    phase,
    ...files,
    device: clean.device as Record<string, unknown>,
    wallets: list,
    walletsCount: highestAccount(list) + 1,
    ...(selectedWalletId ? { selectedWalletId } : {}),
  };
}

// The restored keys, apart from the live ones until the restore finishes.
const stagedEntry = (field: DeviceSecretField) => `${secretEntry(field)}.restore`;

/** Puts the restored device's keys beside the live ones (a field it lacks is staged as absent). */
export async function stageSecrets(credentials: Credentials): Promise<void> {
  const { secrets } = splitSecrets({ device: credentials });
  for (const field of DEVICE_SECRET_FIELDS) {
    const value = secrets?.device[field];
    if (value === undefined || value === null) await platform.secureStore.removeItem(stagedEntry(field));
    else await platform.secureStore.setItem(stagedEntry(field), encodeSecret(value));
  }
}

/** The staged keys become the device's keys; a key the restored device lacks is removed. */
async function promoteSecrets(): Promise<void> {
  const staged = new Map<DeviceSecretField, string | null>();
  for (const field of DEVICE_SECRET_FIELDS)
    staged.set(field, await platform.secureStore.getItem(stagedEntry(field)));
  // None staged: a finish that was cut short already promoted them (and dropped the staged entries).
  if ([...staged.values()].every((v) => v === null)) return;
  for (const [field, value] of staged) {
    if (value === null) await platform.secureStore.removeItem(secretEntry(field));
    else await platform.secureStore.setItem(secretEntry(field), value);
  }
  await dropStagedSecrets();
}

export async function dropStagedSecrets(): Promise<void> {
  for (const field of DEVICE_SECRET_FIELDS) await platform.secureStore.removeItem(stagedEntry(field));
}

const files = () => platform.databaseFiles;
const companions = (name: string) => [`${name}-wal`, `${name}-shm`];

export async function removeWithCompanions(name: string): Promise<void> {
  for (const n of [name, ...companions(name)]) await files().remove(n);
}

export async function moveWithCompanions(from: string, to: string): Promise<void> {
  await removeWithCompanions(to);
  for (const [a, b] of [
    [from, to] as const,
    ...companions(from).map((c, i) => [c, companions(to)[i]!] as const),
  ])
    if (await files().exists(a)) await files().move(a, b);
}

/** Puts the kept database back as the live one, if the swap had begun; the database ends up open. */
export async function rollBackFiles(db: AppDatabase, journal: RestoreJournal): Promise<void> {
  if (await files().exists(journal.previous)) {
    await db.close();
    await moveWithCompanions(journal.previous, journal.live);
    await db.connect();
    await db.init().catch(() => undefined);
  }
  await removeWithCompanions(journal.staged);
}

export interface Persister {
  flush(): Promise<unknown>;
}

/** Makes the restored profile the stored one, then lets the kept database and the journal go. */
export function* finishRestore(
  journal: RestoreJournal,
  storage: KeyValueStorage,
  persister: Persister | undefined,
): Generator<any, AppWallet[], any> {
  yield call(promoteSecrets);
  const blank = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, null]));
  yield putResolve(update({ device: { ...blank, ...journal.device }, walletsCount: journal.walletsCount }));
  const wallets = journal.wallets.map((w) => ({ ...w, transactions: [] }) as AppWallet);
  yield put(actions.recoverFull.success(wallets, journal.selectedWalletId));
  // The journal goes only once the restored profile is in the persisted entry.
  if (persister) yield call([persister, persister.flush]);
  yield call(removeWithCompanions, journal.previous);
  yield call(removeJournal, storage);
  return wallets;
}

/** At start, before the kit: a journal left by a killed restore is finished or rolled back. */
export function* settleRestore(
  db: AppDatabase | undefined,
  storage: KeyValueStorage,
  persister: Persister | undefined,
): Generator<any, void, any> {
  if (!db) return;
  const journal: RestoreJournal | null = yield call(readJournal, storage);
  if (!journal) {
    // Killed before its journal was written: what it staged is of no use.
    if (yield call([files(), files().exists], `${db.name}.restore`)) {
      yield call(removeWithCompanions, `${db.name}.restore`);
      yield call(dropStagedSecrets);
    }
    return;
  }
  if (journal.phase === 'swapped') {
    platform.crashLog.log('start: finishing an interrupted restore');
    yield* finishRestore(journal, storage, persister);
    return;
  }
  platform.crashLog.log('start: rolling back an interrupted restore');
  yield call(rollBackFiles, db, journal);
  yield call(dropStagedSecrets);
  yield call(removeJournal, storage);
}
