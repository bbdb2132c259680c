/**
 * Backup and recovery: the encrypted full backup through the share sheet, its restore, and the
 * recoveries from a seed.
 * A full restore never touches the live database until the new one has proved it opens: the
 * restored file is written beside it, checked, and only then swapped in, with the kit stopped so
 * nothing writes into either file meanwhile; any failure after the swap puts the old file back
 * and starts the kit on it again.
 */
import { format } from 'date-fns/format';
import { call, put, putResolve, select } from 'redux-saga/effects';
import type { Credentials, WalletRecord } from '../../../kit';
import { AlertCodes, RestoreKeyType } from '../../../kit/light';
import NavigationService from '../../../navigation/NavigationService';
import type { RetryRoute } from '../../../navigation/types';
import { platform, type ShareOutcome } from '../../platform';
import type { Action } from '../../store/actionTypes';
import { hiddenOf } from '../../store/hidden';
import { type AppDatabase, database, kit, persister, storage } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { getDeviceCredentials } from '../../store/selectors';
import { startCredentials } from '../../store/startSequence';
import { ErrorFormatter } from '../../utils/ErrorFormatter';
import { localize } from '../../utils/Localizer';
import { update } from '../settings/actions';
import { readDeviceSecrets } from '../settings/secrets';
import { formatted, formErrors, toast } from '../shared';
import { actions as verification } from '../verification';
import { type AppWallet, actions, type WalletSecrets } from './actions';
import {
  dropStagedSecrets,
  finishRestore,
  journalFor,
  moveWithCompanions,
  type RestoreJournal,
  readJournal,
  removeJournal,
  removeWithCompanions,
  stageSecrets,
  writeJournal,
} from './restoreJournal';

const secretOf = (action: unknown, field: keyof WalletSecrets): string =>
  String(hiddenOf<WalletSecrets>(action)?.[field] ?? '');

export const BACKUP_DATABASE_ENTRY = 'corvane-light.sqlite';
const LIGHT_ONLY_MESSAGE = 'Mobile version supports only light wallets.';

export const backupFileName = (now: Date) => `backup_${format(now, 'dd_MM_yyyy')}.velmora`;

const highestAccount = (wallets: readonly { account?: unknown }[]) =>
  wallets.reduce((top, w) => (typeof w.account === 'number' && w.account > top ? w.account : top), 0);

const withoutWallets = ({ wallets: _w, ...rest }: Credentials) => rest;

const progress = () => NavigationService.navigate('DataStack', { screen: 'RecoverProgressScreen' });
const errorScreen = (message: string | null, screen: RetryRoute) =>
  NavigationService.navigate('DataStack', { screen: 'RecoverErrorScreen', params: { message, screen } });
const home = () => NavigationService.navigate('HomeStack', { screen: 'Home' });

/** The database's bytes with everything in its write-ahead log folded in, no write running meanwhile. */
export function readDatabaseBytes(db: AppDatabase): Promise<Uint8Array> {
  return db.exclusive(async (connection) => {
    await connection.query('PRAGMA wal_checkpoint(TRUNCATE)', []);
    const bytes = await platform.databaseFiles.read(db.name);
    if (!bytes || bytes.length === 0) throw new Error('The wallet database could not be read');
    return bytes;
  });
}

export function* backupSaga(action: Action): Generator<any, void, any> {
  let uri: string | null = null;
  try {
    const state: RootState = yield select();
    const device: Credentials = yield call(getDeviceCredentials, state);
    const db = yield* database();
    const bytes: Uint8Array = yield call(readDatabaseBytes, db);
    const api = yield* kit();
    const archive: Uint8Array = yield call(
      [api, api.backupWalletAsync],
      // The selected wallet goes with the profile, so a restore opens on it again.
      { ...device, wallets: state.wallet.list, selectedWalletId: state.wallet.selected?.walletId },
      [{ fileName: BACKUP_DATABASE_ENTRY, fileContent: bytes }],
      secretOf(action, 'password'),
    );
    uri = yield call([platform.files, platform.files.writeCache], backupFileName(new Date()), archive);
    const available: boolean = yield call([platform.share, platform.share.isAvailable]);
    if (!available) throw new Error(AlertCodes.BACKUP_FILE_PERMISSION);
    const outcome: ShareOutcome | undefined = yield call(
      [platform.share, platform.share.share],
      uri as string,
      {
        mimeType: 'application/octet-stream',
      },
    );
    // A closed sheet saved nothing: no success, no toast, and the form keeps its entries.
    if (outcome === 'dismissed') {
      yield put(actions.backup.failure({}));
      return;
    }
    yield putResolve(update({ lastBackupAt: Date.now() }));
    yield put(actions.backup.success());
    toast(localize('screens.settings.Data.Backup.success'));
  } catch (e) {
    const text = formatted(e);
    yield put(actions.backup.failure(formErrors(text).errors));
    toast(text);
  } finally {
    // The archive holds the keys: it leaves the cache once the sheet has it.
    if (uri) yield call(removeQuietly, uri);
  }
}

function* removeQuietly(uri: string): Generator<any, void, any> {
  try {
    yield call([platform.files, platform.files.remove], uri);
  } catch (e) {
    platform.crashLog.recordError(e, 'removing the backup file');
  }
}

/** What the error screen shows: the alert code's text, else the kit's own word on a backup it cannot open. */
export function restoreFailureText(e: unknown): string | null {
  const local = ErrorFormatter.local(e);
  if (local !== undefined) return local;
  const error = e as { alertCode?: unknown; message?: unknown } | null;
  if (typeof error?.message !== 'string' || error.message === '') return null;
  if (error.alertCode === AlertCodes.RESTORE_FROM_BACKUP || error.message === LIGHT_ONLY_MESSAGE)
    return error.message;
  return null;
}

const files = () => platform.databaseFiles;

/** A staged database that does not open is a damaged backup, whatever SQLite called it. */
function damaged(e: unknown): Error {
  const message = (e as { message?: unknown })?.message;
  const text =
    typeof message === 'string' && message.startsWith('The backup')
      ? message
      : 'The backup file is damaged: its database does not open';
  platform.crashLog.recordError(e, 'checking a restored database');
  return Object.assign(new Error(text), { alertCode: AlertCodes.RESTORE_FROM_BACKUP });
}
const companions = (name: string) => [`${name}-wal`, `${name}-shm`];

/** Writes the restored files beside the live database and checks that SQLite opens them as a wallet database. */
export async function stageRestoredDatabase(
  staged: string,
  contents: Record<string, unknown>,
  isOldWallet: boolean,
): Promise<void> {
  const main = contents[BACKUP_DATABASE_ENTRY];
  if (!(main instanceof Uint8Array) || main.length === 0)
    throw new Error('The backup holds no wallet database');
  await removeWithCompanions(staged);
  await files().write(staged, main);
  if (isOldWallet)
    for (const suffix of ['-wal', '-shm']) {
      const part = contents[`${BACKUP_DATABASE_ENTRY}${suffix}`];
      if (part instanceof Uint8Array) await files().write(`${staged}${suffix}`, part);
    }
  const connection = await platform.sqlite.open(staged);
  try {
    const check = await connection.query('PRAGMA quick_check', []);
    const verdict = check[0] ? Object.values(check[0])[0] : undefined;
    if (verdict !== 'ok') throw new Error('The backup file is damaged: its database does not pass the check');
    const tables = await connection.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
      ['wallets'],
    );
    if (tables.length !== 1) throw new Error('The backup file holds no wallet database');
  } finally {
    // Closing folds an old archive's log into the staged file.
    await connection.close();
  }
  for (const c of companions(staged)) await files().remove(c);
}

const BYTE_FIELDS = ['priv', 'tempPriv', 'prevTempPriv'] as const;

/** Key bytes that went through the profile's JSON come back as index-to-byte records. */
export function reviveProfile(profile: unknown): Credentials {
  if (typeof profile !== 'object' || profile === null || Array.isArray(profile))
    throw Object.assign(new Error('The backup file is damaged: its profile is not a record'), {
      alertCode: AlertCodes.RESTORE_FROM_BACKUP,
    });
  const out: Record<string, unknown> = { ...profile };
  for (const field of BYTE_FIELDS) {
    const v = out[field];
    if (typeof v === 'object' && v !== null && !(v instanceof Uint8Array)) {
      const keys = Object.keys(v);
      if (keys.every((k) => /^\d+$/.test(k)))
        out[field] = Uint8Array.from(keys.map((k) => Number((v as Record<string, unknown>)[k])));
    }
  }
  return out as Credentials;
}

/** The profile's note of the selected wallet, apart from the credentials the kit is given. */
export function withoutSelection(profile: Credentials): { profile: Credentials; selectedWalletId?: string } {
  const { selectedWalletId, ...rest } = profile as Credentials & { selectedWalletId?: unknown };
  return typeof selectedWalletId === 'string'
    ? { profile: rest as Credentials, selectedWalletId }
    : { profile: rest as Credentials };
}

export function* recoverFullSaga(
  action: Action<{ file?: { type?: string; uri?: string } }>,
): Generator<any, void, any> {
  progress();
  let swapped = false;
  let finishing: RestoreJournal | null = null;
  let db: AppDatabase | null = null;
  let previous = '';
  try {
    const file = action.payload?.file;
    const password = secretOf(action, 'password');
    if (!file || file.type === 'cancel') throw new Error('Cancelled');
    if (typeof file.uri !== 'string') throw new Error('No file was picked');
    const bytes: Uint8Array = yield call([platform.files, platform.files.read], file.uri);
    const api = yield* kit();
    const contents = yield call([api, api.restoreFromFullBackupAsync], bytes, password);
    let profile: Credentials;
    let selectedWalletId: string | undefined;
    try {
      ({ profile, selectedWalletId } = withoutSelection(reviveProfile(JSON.parse(String(contents.profile)))));
    } catch (e) {
      if ((e as { alertCode?: unknown }).alertCode) throw e;
      throw Object.assign(new Error('The backup file is damaged: its profile cannot be read'), {
        alertCode: AlertCodes.RESTORE_FROM_BACKUP,
      });
    }
    db = yield* database();
    const store = yield* storage();
    const fileNames = { live: db.name, previous: `${db.name}.previous`, staged: `${db.name}.restore` };
    const { staged } = fileNames;
    previous = fileNames.previous;
    try {
      yield call(stageRestoredDatabase, staged, contents, contents.isOldWallet === true);
    } catch (e) {
      yield call(removeWithCompanions, staged);
      throw damaged(e);
    }
    // Before the swap: which files and which profile belong together, should the app be killed now.
    yield call(stageSecrets, profile);
    yield call(writeJournal, store, journalFor('prepared', fileNames, profile, selectedWalletId));

    // From here the kit must not write: its context goes before the files change.
    api.dispose?.();
    yield call([db, db.close]);
    yield call(moveWithCompanions, db.name, previous);
    swapped = true;
    yield call(moveWithCompanions, staged, db.name);
    yield call([db, db.connect]);
    yield call([db, db.init]);
    const credentials: Credentials = contents.isOldWallet
      ? yield call([api, api.restoreOldWalletsInDb], profile)
      : profile;
    yield call(stageSecrets, credentials);
    const journal = journalFor('swapped', fileNames, credentials, selectedWalletId);
    yield call(writeJournal, store, journal);
    // A kill from here on is finished at the next start; a kit that refuses to start is undone now.
    yield call([api, api.initAsync], credentials);
    // The restored database and profile now belong together: from here a failure finishes, never undoes.
    swapped = false;
    finishing = journal;
    yield* finishRestore(journal, store, yield* persister());
    finishing = null;
    yield put(verification.getStatus.request());
    home();
  } catch (e) {
    if (finishing) {
      platform.crashLog.recordError(e, 'finishing a restore');
      yield* finishAfterFailure(finishing);
      return;
    }
    if (swapped && db) yield* rollBack(db, previous);
    else if (db) yield call(forgetStaged);
    yield put(actions.recoverFull.failure(formErrors(formatted(e)).errors));
    errorScreen(restoreFailureText(e), 'RecoverScreen');
  }
}

/** The swap is done: the restore is finished (the next start does it, should this fail too). */
function* finishAfterFailure(journal: RestoreJournal): Generator<any, void, any> {
  try {
    yield* finishRestore(journal, yield* storage(), yield* persister());
    yield put(verification.getStatus.request());
  } catch (e) {
    platform.crashLog.recordError(e, 'finishing a restore');
  }
  home();
}

function* forgetStaged(): Generator<any, void, any> {
  try {
    yield call(dropStagedSecrets);
    yield call(removeJournal, yield* storage());
  } catch (e) {
    platform.crashLog.recordError(e, 'forgetting a restore');
  }
}

/** Puts the old database back and starts the kit on it with the stored wallets. */
function* rollBack(db: AppDatabase, previous: string): Generator<any, void, any> {
  try {
    const store = yield* storage();
    // Undoing now: a kill during the undo must be undone at the next start too, never finished.
    const journal: RestoreJournal | null = yield call(readJournal, store);
    if (journal?.phase === 'swapped') yield call(writeJournal, store, { ...journal, phase: 'prepared' });
    const api = yield* kit();
    api.dispose?.();
    yield call([db, db.close]);
    yield call(moveWithCompanions, previous, db.name);
    yield call([db, db.connect]);
    yield call([db, db.init]);
    yield call(dropStagedSecrets);
    yield call(removeJournal, store);
    const credentials: Credentials = yield* startCredentials();
    if (credentials.deviceAddress) yield call([api, api.initAsync], credentials);
  } catch (e) {
    platform.crashLog.recordError(e, 'putting the old database back');
  }
}

export function* recoverSeedSaga(action: Action): Generator<any, void, any> {
  progress();
  try {
    const seed = secretOf(action, 'seed');
    const secrets = yield call(readDeviceSecrets);
    if (typeof secrets.mnemonic === 'string' && secrets.mnemonic === seed)
      throw new Error(AlertCodes.MNEMONIC_MATCHES_CURRENT);
    const api = yield* kit();
    const credentials: Credentials = yield call([api, api.restoreWalletsFromMnemonic], seed);
    const state: RootState = yield select();
    const wallets = (credentials.wallets ?? []) as WalletRecord[];
    yield putResolve(
      update({
        device: { ...withoutWallets(credentials), deviceName: state.settings.device.deviceName },
        walletsCount: highestAccount(wallets),
      }),
    );
    yield put(actions.recoverSeed.success(wallets as AppWallet[]));
    yield put(verification.getStatus.request());
    home();
    toast(localize('screens.settings.Data.RecoverSeed.success'));
  } catch (e) {
    yield put(actions.recoverSeed.failure(formErrors(formatted(e)).errors));
    errorScreen(ErrorFormatter.local(e) ?? null, 'RecoverSeedScreen');
  }
}

export function* recoverSeedInitialSaga(action: Action): Generator<any, void, any> {
  progress();
  try {
    const seed = secretOf(action, 'seed');
    const api = yield* kit();
    const result: Credentials = yield call([api, api.initialRestoreFromSeed], seed, RestoreKeyType.MNEMONIC);
    const wallets = (result?.wallets ?? []) as WalletRecord[];
    if (wallets.length === 0) throw new Error(AlertCodes.MNEMONIC_NO_WALLETS);
    const state: RootState = yield select();
    // The kit has no device name before its first start; the phone's name stands in.
    const credentials: Credentials = {
      ...result,
      deviceName: result.deviceName ?? state.settings.device.deviceName ?? undefined,
    };
    yield call([api, api.initAsync], credentials, true);
    yield putResolve(
      update({ device: credentials, isMnemonicHidden: false, walletsCount: highestAccount(wallets) }),
    );
    yield put(actions.recoverSeedInitial.success(wallets as AppWallet[]));
    yield put(verification.getStatus.request());
    home();
  } catch (e) {
    const text = formatted(e);
    yield put(actions.recoverSeedInitial.failure(formErrors(text).errors));
    // Not an endless spinner: the failure shows on the error screen with its text.
    errorScreen(text, 'RecoverSeedScreen');
  }
}
