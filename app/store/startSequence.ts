/**
 * What runs once the persisted state is loaded: the stored language and theme, then the kit with the
 * stored device and wallet list. A device whose keys the secure store no longer holds goes to
 * recovery rather than starting the kit without keys; a kit that fails to start is reported and
 * shown with a way to try again. A locked start opens no secret: the keys are read, and the kit
 * started, only after the unlock.
 */
import { call, delay, put, select, spawn, take } from 'redux-saga/effects';
import type { Credentials } from '../../kit';
import NavigationService from '../../navigation/NavigationService';
import { firstReadsDrawn } from '../api/firstReads';
import { OS_THEME, Priority } from '../constants';
import { isLockOn, LOCK_UNLOCK, recoveryNeeded, resolveStart } from '../features/lock';
import { actions as rate } from '../features/rate';
import { update } from '../features/settings/actions';
import { migrateClearPassword, secretsSealed } from '../features/settings/secrets';
import { actions as verification } from '../features/verification';
import { settleRestore } from '../features/wallet/restoreJournal';
import { platform } from '../platform';
import { ErrorFormatter } from '../utils/ErrorFormatter';
import { generateID } from '../utils/Id';
import { Localizer } from '../utils/Localizer';
import { afterNextPaint } from '../utils/nextPaint';
import { resumeSeedClipboardClearing } from '../utils/SeedClipboard';
import { ToastManager } from '../utils/ToastManager';
import { kit, optionalDatabase, persister, storage } from './kit';
import type { RootState } from './rootReducer';
import { getDeviceCredentials } from './selectors';

const hasKeys = (c: Credentials) => Boolean(c.mnemonic || c.xPrivKey);

/** The stored device joined with its keys from the secure store. */
function* deviceWithKeys(state: RootState): Generator<any, Credentials, any> {
  try {
    return yield call(getDeviceCredentials, state);
  } catch (e) {
    // A secure store that cannot be read holds no usable keys: the device goes to recovery.
    platform.crashLog.recordError(e, 'start: reading the device keys');
    return { ...(state.settings.device as Credentials) };
  }
}

/**
 * The credentials the kit starts with: the stored device, its keys (read now, or as `read` earlier in
 * the same start), and the stored wallet list.
 */
export function* startCredentials(read?: Credentials): Generator<any, Credentials, any> {
  const state: RootState = yield select();
  const device: Credentials = read ?? (yield* deviceWithKeys(state));
  return {
    ...device,
    autoUpdateWitnessesList: state.settings.shouldAutoUpdateWitnesses,
    wallets: state.wallet.list.map((w) => ({ ...w })),
  };
}

export type StartOutcome = { started: true } | { started: false; error?: unknown };

export function* startKit(read?: Credentials): Generator<any, StartOutcome, any> {
  const credentials: Credentials = yield* startCredentials(read);
  if (!hasKeys(credentials)) {
    platform.crashLog.log('start: the stored device has no keys in the secure store');
    yield put(recoveryNeeded());
    NavigationService.navigate('DataStack', { screen: 'DataHomeScreen', params: { recover: true } });
    return { started: false };
  }
  const api = yield* kit();
  yield* firstReadsFirst();
  firstReadsDrawn();
  try {
    yield call([api, api.initAsync], credentials);
  } catch (error) {
    platform.crashLog.recordError(error, 'initAsync at start');
    return { started: false, error };
  }
  yield put(rate.get.request());
  yield put(verification.getStatus.request());
  return { started: true };
}

/**
 * Lets the first screen's reads (the balance, the history's first page), asked for while the kit
 * loaded, run and be drawn before the kit starts: its hub session and history refresh hold the page
 * for a while, and the screen shows nothing of them. One turn for the tasks that waited on the kit
 * to ask, then until no statement waits, then a painted frame.
 */
function* firstReadsFirst(): Generator<any, void, any> {
  const db = yield* optionalDatabase();
  if (!db?.idle) return;
  yield delay(0);
  yield call([db, db.idle]);
  // A page in the background paints nothing worth waiting for.
  if (platform.appState.current() === 'active') yield call(afterNextPaint);
}

/**
 * Decides what the navigator opens with before it is drawn: locked or not, and whether the stored
 * device needs a recovery. A clear lock password of an older version is hashed first. Gives the
 * device with the keys it read (an unlocked start), so the kit's start does not read them again.
 */
export function* resolveFirstRoute(): Generator<any, Credentials | null, any> {
  // A retried start must not lock an app the user has already opened.
  if ((yield select((s: RootState) => s.lock.resolved)) as boolean) return null;
  const settings = (yield select((s: RootState) => s.settings)) as RootState['settings'];
  try {
    yield call(migrateClearPassword);
  } catch (e) {
    platform.crashLog.recordError(e, 'start: hashing the stored lock password');
  }
  let sealed = false;
  try {
    sealed = yield call(secretsSealed);
  } catch (e) {
    platform.crashLog.recordError(e, 'start: reading the secure store');
  }
  // Secrets sealed under a password lock the app, whatever the stored flags say.
  const locked = isLockOn(settings) || sealed;
  let recovery = false;
  let read: Credentials | null = null;
  try {
    // Locked: no key is read before the unlock; a device without keys goes to recovery after it.
    if (settings.device?.deviceAddress && !locked) {
      read = yield* deviceWithKeys((yield select()) as RootState);
      recovery = !hasKeys(read);
    }
  } catch (e) {
    platform.crashLog.recordError(e, 'start: choosing the first route');
  } finally {
    // Whatever failed, the navigator gets its first route: never an endless spinner.
    yield put(resolveStart({ locked, recovery }));
  }
  return read;
}

export function* startSequence(retry: () => void): Generator<any, void, any> {
  // A locked start makes its first reads after the unlock.
  let locked = false;
  try {
    locked = yield* startOrHold(retry);
  } finally {
    if (!locked) firstReadsDrawn();
  }
}

/** The start up to the first reads; true when they wait for the unlock. */
function* startOrHold(retry: () => void): Generator<any, boolean, any> {
  // Copied seed words a reload cut short of their clearing are cleared now.
  yield spawn(resumeSeedClipboardClearing);
  const settings = (yield select((s: RootState) => s.settings)) as RootState['settings'];
  // The stored language's table before the first screen, so no text is drawn in English first.
  try {
    yield call(Localizer.switchLocale, settings.locale || Localizer.getCurrentLocale());
  } catch (e) {
    platform.crashLog.recordError(e, 'start: loading the text table');
  }
  // The stored theme was the phone's when the app last ran: the phone may have changed meanwhile.
  const scheme = platform.colorScheme.get();
  if (!settings.theme || settings.theme === 'no-preference') yield put(update({ theme: scheme ?? OS_THEME }));
  else if (settings.isThemeAutomatic && scheme && settings.theme !== scheme)
    yield put(update({ theme: scheme }));
  // Sealed secrets wait for the unlock, the restore's staged keys among them.
  const sealed: boolean = yield call(() => secretsSealed().catch(() => false));
  if (!sealed) yield* settleInterrupted();
  const read: Credentials | null = yield* resolveFirstRoute();
  if ((yield select((s: RootState) => s.lock.locked)) as boolean) {
    // Detached: the start counts as done once the first route is decided.
    yield spawn(function* afterUnlock() {
      yield take(LOCK_UNLOCK);
      try {
        if (sealed) yield* settleInterrupted();
        yield* startAndReport(retry);
      } finally {
        firstReadsDrawn();
      }
    });
    return true;
  }
  yield* startAndReport(retry, read ?? undefined);
  return false;
}

/** A restore the app was killed in is settled before anything reads the profile or the database. */
function* settleInterrupted(): Generator<any, void, any> {
  try {
    yield* settleRestore(yield* optionalDatabase(), yield* storage(), yield* persister());
  } catch (e) {
    platform.crashLog.recordError(e, 'start: settling an interrupted restore');
  }
}

function* startAndReport(retry: () => void, read?: Credentials): Generator<any, void, any> {
  const device = (yield select((s: RootState) => s.settings.device)) as RootState['settings']['device'];
  if (!device?.deviceAddress) return;
  // The file may be read now (a restore settled, the app unlocked): it opens while the first screen
  // is drawn and the kit loads, rather than after them.
  (yield* optionalDatabase())?.openAhead?.();
  const outcome: StartOutcome = yield* startKit(read);
  if (outcome.started || !('error' in outcome)) return;
  // Shown with a retry: closing the toast runs the start again.
  ToastManager.create({
    content: ErrorFormatter.format(outcome.error),
    id: generateID(12),
    priority: Priority.HIGH,
    onClose: retry,
  });
}
