/**
 * In-memory files, share sheet, alert, link opener and analytics for tests: each records what it
 * was asked and answers from what a test set.
 */
import type {
  AlertButton,
  AlertsService,
  DatabaseFileService,
  EngagementAnalytics,
  FileService,
  ProductAnalytics,
  ShareOutcome,
  ShareService,
} from './types';

export const MEMORY_CACHE = 'memory://cache/';

export interface MemoryFiles extends FileService {
  readonly map: Map<string, Uint8Array>;
  /** Makes every later write reject, as a full disk does. */
  fail: Error | null;
  text(uri: string): string | undefined;
}

/**
 * Both branches give a fresh array, so a caller that later changes its own buffer can't alter the
 * stored file. Text is stored as UTF-8: 'é' becomes two bytes.
 */
const bytesOf = (content: string | Uint8Array) =>
  typeof content === 'string' ? new TextEncoder().encode(content) : Uint8Array.from(content);

export function createMemoryFiles(): MemoryFiles {
  const map = new Map<string, Uint8Array>();
  // The methods read `files.fail` through this object at call time, so a test can set or clear it
  // after the files were handed to the code under test.
  const files: MemoryFiles = {
    map,
    fail: null,
    writeCache: async (name, content) => {
      // Thrown before the map is touched, so a failed write leaves an earlier file of the same
      // name as it was. Reads and removals ignore `fail`.
      if (files.fail) throw files.fail;
      const uri = `${MEMORY_CACHE}${name}`;
      map.set(uri, bytesOf(content));
      return uri;
    },
    read: async (uri) => {
      const bytes = map.get(uri);
      // An empty file still passes this check, because a Uint8Array of length 0 is truthy; only a
      // missing entry throws.
      if (!bytes) throw new Error(`no file at ${uri}`);
      // A copy goes out, so changing the result does not change the file.
      return Uint8Array.from(bytes);
    },
    remove: async (uri) => {
      map.delete(uri);
    },
    text: (uri) => {
      const bytes = map.get(uri);
      return bytes ? new TextDecoder().decode(bytes) : undefined;
    },
  };
  return files;
}

/**
 * Keyed by bare name, with no cache prefix and no failure switch. Bytes are copied on the way in
 * and on the way out, as for the cache files.
 */
export function createMemoryDatabaseFiles(): DatabaseFileService & { map: Map<string, Uint8Array> } {
  const map = new Map<string, Uint8Array>();
  return {
    map,
    // A missing database is an ordinary answer here, null, whereas `move` rejects when its source
    // is missing.
    read: async (name) => (map.has(name) ? Uint8Array.from(map.get(name)!) : null),
    write: async (name, content) => {
      map.set(name, Uint8Array.from(content));
    },
    move: async (from, to) => {
      const bytes = map.get(from);
      if (!bytes) throw new Error(`no file ${from}`);
      // Replaces whatever was stored under the target name; the array itself changes key without
      // being copied.
      map.set(to, bytes);
      map.delete(from);
    },
    remove: async (name) => {
      map.delete(name);
    },
    exists: async (name) => map.has(name),
  };
}

export interface MemoryShare extends ShareService {
  available: boolean;
  /** Every share, with what the file held at the moment the sheet opened. */
  shared: { uri: string; options?: object }[];
  /** Runs while the sheet is "open"; the share settles after it. */
  onShare: ((uri: string) => Promise<void> | void) | null;
}

export function createMemoryShare(outcome: () => ShareOutcome = () => 'shared'): MemoryShare {
  const share: MemoryShare = {
    available: true,
    shared: [],
    onShare: null,
    isAvailable: async () => share.available,
    share: async (uri, options) => {
      // Recorded before the hook runs, so a share whose `onShare` throws is still listed.
      share.shared.push({ uri, options });
      if (share.onShare) await share.onShare(uri);
      // Asked anew for every share and only after the hook has finished, so `onShare` can still
      // influence the outcome.
      return outcome();
    },
  };
  return share;
}

export interface MemoryAlert extends Pick<AlertsService, 'ask'> {
  asked: { title: string; message: string; buttons: readonly AlertButton[] }[];
  /** The value the next alert resolves to (null: dismissed); a function decides from the buttons. */
  answer: string | null | ((buttons: readonly AlertButton[]) => Promise<string | null> | string | null);
}

export function createMemoryAlert(): MemoryAlert {
  const alert: MemoryAlert = {
    asked: [],
    answer: null,
    ask: async (title, message, buttons) => {
      alert.asked.push({ title, message, buttons });
      // A function may answer directly or with a promise, since the async method waits for either.
      // With the initial null, every alert counts as dismissed.
      return typeof alert.answer === 'function' ? alert.answer(buttons) : alert.answer;
    },
  };
  return alert;
}

export interface MemoryAnalytics extends ProductAnalytics {
  screens: string[];
  spends: { itemName: string; value: number; virtualCurrencyName: string }[];
  properties: Map<string, string | null>;
}

export function createMemoryAnalytics(): MemoryAnalytics {
  const analytics: MemoryAnalytics = {
    screens: [],
    spends: [],
    properties: new Map(),
    logScreenView: async (name) => {
      analytics.screens.push(name);
    },
    logSpendVirtualCurrency: async (event) => {
      analytics.spends.push({ ...event });
    },
    setUserProperty: async (name, value) => {
      // Only the latest value per name is kept, and null is stored as a value, so a cleared
      // property differs from one never set.
      analytics.properties.set(name, value);
    },
  };
  return analytics;
}

export interface MemoryEngagement extends EngagementAnalytics {
  logins: Record<string, string | undefined>[];
  events: { name: string; properties: Record<string, unknown> }[];
}

export function createMemoryEngagement(): MemoryEngagement {
  const engagement: MemoryEngagement = {
    logins: [],
    events: [],
    // The shallow copy keeps the record as it was at the call, even if the caller reuses its
    // profile object.
    onUserLogin: (profile) => engagement.logins.push({ ...profile }),
    pushEvent: (name, properties) => engagement.events.push({ name, properties: { ...properties } }),
  };
  return engagement;
}
