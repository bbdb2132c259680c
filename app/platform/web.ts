/** The browser's implementation of the platform interfaces. */
import { createCrashLogBuffer } from './crashLogBuffer';
import { createWebLockServices } from './lockServicesWeb';
import { webMessaging } from './messaging';
import { createDocumentsService, createImagesService } from './pickers';
import { unguardedScreenPrivacy } from './screenPrivacy';
import type { ColorScheme, KeyValueStorage, Platform } from './types';
import { createWebCamera } from './webCamera';
import { createWebSecureStore } from './webSecureStore';
import {
  createWebAlert,
  createWebAnalytics,
  createWebDatabaseFiles,
  createWebFiles,
  createWebShare,
} from './webServices';
import { createWebSqlite } from './webSqlite';
import { createWebTabLock } from './webTabLock';

/**
 * Does nothing where the browser has no `vibrate`, and swallows a throw, so the haptics calls
 * built on it still resolve.
 */
function vibrate(win: Window, pattern: number | number[]): void {
  try {
    win.navigator.vibrate?.(pattern);
  } catch {}
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Builds every service over one window. Some parts are shared, so they are made before the
 * returned object: `files` also feeds the share service, `tab.gate` guards the key-value store,
 * the secure store and SQLite, and `crashLog` receives failed database saves. Tests pass their own
 * window.
 */
export function createWebPlatform(win: Window = window): Platform {
  // One query object serves both `get` and `subscribe`. Without `matchMedia` it is null, and then
  // the scheme is null and subscribing hands back a function that does nothing.
  const media = typeof win.matchMedia === 'function' ? win.matchMedia(DARK_QUERY) : null;
  const current = (): ColorScheme | null => (media ? (media.matches ? 'dark' : 'light') : null);
  const crashLog = createCrashLogBuffer();
  const files = createWebFiles(win);
  const randomBytes = (count: number) => {
    const out = new Uint8Array(count);
    // Fills the array in place; the browser throws when more than 65,536 bytes are asked for in
    // one call.
    win.crypto.getRandomValues(out);
    return out;
  };
  const tab = createWebTabLock(win);
  // The persisted entry belongs to the tab that owns the wallet, like its database and keys.
  const keyValue: KeyValueStorage = {
    getItem: async (key) => {
      // Comes before the storage is touched: the gate rejects when another tab holds the wallet,
      // so that tab's entry is neither read nor changed from here.
      await tab.gate();
      return win.localStorage.getItem(key);
    },
    setItem: async (key, value) => {
      await tab.gate();
      win.localStorage.setItem(key, value);
    },
    removeItem: async (key) => {
      await tab.gate();
      win.localStorage.removeItem(key);
    },
  };
  return {
    colorScheme: {
      get: current,
      subscribe: (listener) => {
        if (!media) return () => {};
        // Reads the scheme afresh, so a listener gets the same answer `get` would give at that
        // moment.
        const onChange = () => listener(current());
        media.addEventListener('change', onChange);
        // Needs the very function that was added; a new closure would leave the old listener in
        // place.
        return () => media.removeEventListener('change', onChange);
      },
    },
    languages: {
      preferred: () => {
        const nav = win.navigator;
        // Copied into a new array, so the caller can change its list without touching the
        // browser's read-only one.
        if (nav.languages && nav.languages.length > 0) return [...nav.languages];
        return nav.language ? [nav.language] : [];
      },
    },
    device: {
      system: () => 'web',
      name: () => null,
      isTablet: () => false,
      isTV: () => false,
      window: () => ({ width: win.innerWidth, height: win.innerHeight }),
      screen: () => ({ width: win.screen.width, height: win.screen.height }),
    },
    random: { bytes: randomBytes },
    crashLog,
    // Browsers that can vibrate do so briefly; the others stay silent.
    haptics: {
      // Pulse lengths in milliseconds, longer for a stronger impact.
      impact: async (strength) => vibrate(win, strength === 'heavy' ? 20 : strength === 'medium' ? 12 : 6),
      // Success is one pulse of 10 ms. Warning and error share a pattern of 10 ms on, 40 ms pause
      // and 10 ms on.
      notification: async (kind) => vibrate(win, kind === 'success' ? 10 : [10, 40, 10]),
      selection: async () => vibrate(win, 4),
    },
    interactions: {
      runAfter: (task) => {
        // Even with no delay the task runs only after the current code has finished, which leaves
        // the caller time to cancel it.
        const timer = win.setTimeout(task, 0);
        return () => win.clearTimeout(timer);
      },
    },
    documents: createDocumentsService('web'),
    images: createImagesService(),
    alerts: {
      show: (title, message) => {
        try {
          // An empty message counts as none, so the title then stands without blank lines.
          win.alert(message ? `${title}\n\n${message}` : title);
        } catch {}
      },
      ask: createWebAlert(win).ask,
    },
    // A browser's on-screen keyboard resizes the page instead of covering it.
    keyboard: {
      subscribe: () => () => {},
      dismiss: () => {
        const active = win.document?.activeElement;
        // The focused element is typed as a plain `Element`, which has no `blur`, hence the
        // checks; taking the focus away lets the on-screen keyboard close.
        if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
      },
    },
    window: {
      get: () => ({ width: win.innerWidth, height: win.innerHeight }),
      subscribe: (listener) => {
        // The resize event carries no size, so it is read from the window when the event arrives.
        const onResize = () => listener({ width: win.innerWidth, height: win.innerHeight });
        win.addEventListener('resize', onResize);
        return () => win.removeEventListener('resize', onResize);
      },
    },
    // Only web addresses open from a browser page; they open in a new tab.
    links: {
      canOpen: async (url) => /^https?:\/\//i.test(url),
      open: async (url) => {
        // The features keep the new tab from reaching this page through `window.opener` and from
        // receiving its address as referrer.
        win.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    // The page may be refused the clipboard (no focus, no permission): a copy then fails, a read is empty.
    clipboard: {
      setString: async (text) => {
        await win.navigator.clipboard.writeText(text);
      },
      getString: async () => {
        try {
          return await win.navigator.clipboard.readText();
        } catch {
          return '';
        }
      },
    },
    // A browser page has no status bar of its own.
    statusBar: { setStyle: () => {} },
    keyValue,
    secureStore: createWebSecureStore(
      () => win.indexedDB,
      () => win.crypto.subtle,
      randomBytes,
      undefined,
      tab.gate,
    ),
    sqlite: createWebSqlite(() => win.indexedDB, {
      events: win,
      gate: tab.gate,
      // Lands in the same log the platform offers as `crashLog`, with this text as its context.
      onSaveError: (e) => crashLog.recordError(e, 'saving the web database'),
    }),
    files,
    databaseFiles: createWebDatabaseFiles(() => win.indexedDB),
    share: createWebShare(win, files),
    screenPrivacy: unguardedScreenPrivacy(),
    ...createWebAnalytics(crashLog),
    tab,
    ...createWebLockServices(win),
    camera: createWebCamera(win),
    ...webMessaging(win),
  };
}
