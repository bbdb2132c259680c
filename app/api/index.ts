/**
 * The app's kit and its database, loaded once the first screen is drawn: the kit, its crypto and the
 * database engine are the bulk of the app's code, and the first screen (the lock, the first run, the
 * home screen's frame) needs none of them. A start with a wallet's file to show starts the engine and
 * reads the file while that screen is drawn. `loadKit()` gives the one instance, loading it on first use.
 */
import { platform } from '../platform';
import type { SqliteConnection } from '../platform/types';
import type { AppDatabase } from '../store/kit';
import { afterNextPaint } from '../utils/nextPaint';
import { DATABASE_NAME } from './databaseName';
import { firstReads } from './firstReads';
import { PushNotificationAPI } from './PushNotificationAPI';

export type KitServices = typeof import('./instance');

/** The bundler's prefetch of a module's chunk: fetched and compiled, none of it run. */
declare function __prefetchImport(path: string): void;

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});
let told = false;
let loading: Promise<KitServices> | null = null;
let early: Promise<SqliteConnection> | null = null;

/**
 * Told when the first screen (the lock or the navigator's) is drawn: the kit's chunk downloads and
 * compiles from now (none of it runs before `loadKit`), and the kit starts after the next paint, so
 * neither holds the first screen up.
 */
export function firstScreenDrawn(): void {
  if (told) return;
  told = true;
  try {
    // Fetched once: the import after the paint takes the same download.
    __prefetchImport('./instance');
  } catch {
    // Only the bundler provides it (not Node nor the tests): the chunk is then fetched on first use.
  }
  // A page in a hidden tab paints no frame: its kit loads all the same, a second later.
  afterNextPaint().then(markDrawn);
}

/** Settles after the first screen is drawn and painted: what it need not show waits for this. */
export const afterFirstScreen = (): Promise<void> => drawn;

/**
 * Settles after the first screen is painted and its reads of the wallet drawn: what no screen
 * shows yet waits for this, so it does not hold those reads' answers up.
 */
const shown = Promise.all([drawn, firstReads]).then(() => undefined);
export const afterFirstReads = (): Promise<void> => shown;

// Once the first screen is painted, the database engine starts (it reads nothing); a file opened ahead
// has its engine already.
drawn.then(() => {
  if (!early && !taken) platform.sqlite.prepare?.();
});

export function loadKit(): Promise<KitServices> {
  if (!loading) {
    loading = drawn.then(() => {
      // The file opens (the engine's download and start, the read from storage) while the kit downloads.
      openDatabaseAhead();
      return import('./instance');
    });
    // A failed download is tried again by the next caller.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

let taken = false;

/**
 * Begins opening the app's file ahead of the kit, which takes the open as its first: the start
 * calls it once the file may be read (a device with a wallet, a restore settled, the app unlocked),
 * so the first screen's queries find it open. The engine starts and the file is read at once,
 * while the first screen is drawn (mostly off the page's main thread), as that screen shows nothing
 * of the wallet until they are done. A first run or a locked start opens nothing before its first
 * screen.
 * Nothing after the kit's first open.
 */
export function openDatabaseAhead(): void {
  if (early || taken) return;
  early = platform.sqlite.open(DATABASE_NAME);
  early.catch(() => undefined);
}

/** The open begun ahead of the kit, taken by the first open of the app's file (null after). */
export function takeEarlyOpen(name: string): Promise<SqliteConnection> | null {
  if (name !== DATABASE_NAME || taken) return null;
  taken = true;
  const open = early;
  early = null;
  return open;
}

export const loadKitApi = () => loadKit().then((k) => k.VelAPI);

/**
 * The app's database as backup and restore see it: its name at once, every operation once the kit
 * (which owns the connection) is loaded.
 */
export const lazyDatabase: AppDatabase = {
  name: DATABASE_NAME,
  close: () => loadKit().then((k) => k.Database.close()),
  connect: () => loadKit().then((k) => k.Database.connect()),
  init: () => loadKit().then((k) => k.Database.init()),
  exclusive: (task) => loadKit().then((k) => k.Database.exclusive(task)),
  openAhead: openDatabaseAhead,
  idle: () => loadKit().then((k) => k.Database.idle()),
};

export { PushNotificationAPI };
