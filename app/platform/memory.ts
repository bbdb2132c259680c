/**
 * In-memory implementation of the platform interfaces for tests: every value can be set, and the
 * colour scheme can be switched while listeners are subscribed.
 */
import { type BufferedCrashLog, createCrashLogBuffer } from './crashLogBuffer';
import { createMemoryLockServices, type MemoryLockControls } from './lockServicesMemory';
import { createMemoryCamera, type MemoryCamera } from './memoryCamera';
import {
  createMemoryAlert,
  createMemoryAnalytics,
  createMemoryDatabaseFiles,
  createMemoryEngagement,
  createMemoryFiles,
  createMemoryShare,
  type MemoryAlert,
  type MemoryAnalytics,
  type MemoryEngagement,
  type MemoryFiles,
  type MemoryShare,
} from './memoryServices';
import { type MemoryMessaging, memoryMessaging } from './messaging';
import { createScreenPrivacy } from './screenPrivacy';

/** How the in-memory haptic engine answers: at once, with a failure, or never. */
export type HapticsMode = 'ok' | 'fail' | 'hang';

import type {
  ColorScheme,
  DatabaseFileService,
  KeyboardEventName,
  KeyValueStorage,
  PickedDocument,
  Platform,
  SecureStore,
  Size,
  SqliteService,
  SystemName,
} from './types';

export interface MemoryPlatformState {
  scheme: ColorScheme | null;
  languages: string[];
  system: SystemName;
  tablet: boolean;
  tv: boolean;
  window: Size;
  screen: Size;
  hapticsMode: HapticsMode;
  /** What the next document pick answers: a document, null (cancelled) or an error to reject with. */
  nextDocument: PickedDocument | null | Error;
  libraryPermission: boolean;
  nextImage: { uri: string } | null | Error;
  /** Every alert shown, and every opening of the app's settings page. */
  alerts: { title: string; message?: string }[];
  settingsOpened: number;
  imagePicks: number;
  /** Every crop asked for; `cropFails` makes the next crops reject. */
  crops: { uri: string; width: number; x: number; y: number; size: number }[];
  cropFails: boolean;
  /** Every haptic asked for, as "impact:light", "notification:warning" or "selection". */
  haptics: string[];
  /** Addresses the system says it can open. */
  openable: string[];
  /** What the clipboard holds. */
  clipboard: string;
  /** Addresses opened, in order. */
  opened: string[];
  /** How often the keyboard was dismissed. */
  keyboardDismissals: number;
  /** Every status-bar style set, with whether it was animated. */
  statusBar: { style: string; animated: boolean }[];
  deviceName: string | null;
  /** Whether a screen currently asks to be kept out of captures. */
  screenProtected: boolean;
  /** What the next share sheet answers. */
  shareOutcome: 'shared' | 'dismissed' | 'unknown';
}

/** A map behind the storage interface; `fail` makes every later write reject, as a full disk does. */
export interface MemoryStore extends KeyValueStorage, SecureStore {
  readonly map: Map<string, string>;
  fail: Error | null;
}

export function createMemoryStore(): MemoryStore {
  const map = new Map<string, string>();
  const store: MemoryStore = {
    map,
    fail: null,
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      if (store.fail) throw store.fail;
      map.set(key, value);
    },
    removeItem: async (key) => {
      if (store.fail) throw store.fail;
      map.delete(key);
    },
  };
  return store;
}

const noSqlite: SqliteService = {
  open: async () => {
    throw new Error('no SQLite service in this platform');
  },
};

const ALWAYS_OWNER = Object.freeze({ owns: async () => true, known: () => true, gate: async () => {} });

export interface MemoryPlatform extends Platform, MemoryLockControls {
  state: MemoryPlatformState;
  crashLog: BufferedCrashLog;
  keyValue: MemoryStore;
  secureStore: MemoryStore;
  files: MemoryFiles;
  share: MemoryShare;
  /** The alerts that offer buttons, with the scripted answer. */
  alerts: Platform['alerts'] & Pick<MemoryAlert, 'asked' | 'answer'>;
  analytics: MemoryAnalytics;
  engagement: MemoryEngagement;
  camera: MemoryCamera;
  shortLinks: MemoryMessaging['shortLinks'];
  textShare: MemoryMessaging['textShare'];
  /** Changes the colour scheme and tells the subscribers, as the phone does. */
  setColorScheme(scheme: ColorScheme | null): void;
  /** Runs the tasks waiting for the interactions to finish, as the phone does when they end. */
  flushInteractions(): void;
  pendingInteractions(): number;
  /** Sends a keyboard event with the keyboard's height. */
  emitKeyboard(event: KeyboardEventName, height?: number): void;
  /** Resizes the window and tells the subscribers. */
  setWindow(size: Size): void;
}

export const defaultMemoryState = (): MemoryPlatformState => ({
  scheme: 'light',
  languages: ['en-US'],
  system: 'ios',
  tablet: false,
  tv: false,
  window: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  hapticsMode: 'ok',
  haptics: [],
  nextDocument: null,
  libraryPermission: true,
  nextImage: null,
  alerts: [],
  settingsOpened: 0,
  imagePicks: 0,
  crops: [],
  cropFails: false,
  openable: [],
  clipboard: '',
  opened: [],
  keyboardDismissals: 0,
  statusBar: [],
  deviceName: 'Test phone',
  screenProtected: false,
  shareOutcome: 'shared',
});

/** Random bytes from a counter-driven xorshift: repeatable in tests, never used outside them. */
function seededBytes(seed: number) {
  let x = seed >>> 0 || 1;
  return (count: number) => {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      out[i] = x & 0xff;
    }
    return out;
  };
}

export function createMemoryPlatform(
  overrides: Partial<MemoryPlatformState> = {},
  seed = 1,
  sqlite: SqliteService = noSqlite,
  databaseFiles: DatabaseFileService = createMemoryDatabaseFiles(),
): MemoryPlatform {
  const state = { ...defaultMemoryState(), ...overrides };
  const listeners = new Set<(scheme: ColorScheme | null) => void>();
  const tasks = new Set<() => void>();
  const keyboard = new Map<KeyboardEventName, Set<(height: number) => void>>();
  const windowListeners = new Set<(size: Size) => void>();
  const haptic = (name: string): Promise<void> => {
    state.haptics.push(name);
    if (state.hapticsMode === 'fail') return Promise.reject(new Error('no haptic engine'));
    if (state.hapticsMode === 'hang') return new Promise<void>(() => {});
    return Promise.resolve();
  };
  return {
    state,
    colorScheme: {
      get: () => state.scheme,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    setColorScheme: (scheme) => {
      state.scheme = scheme;
      for (const listener of [...listeners]) listener(scheme);
    },
    languages: { preferred: () => [...state.languages] },
    device: {
      system: () => state.system,
      name: () => state.deviceName,
      isTablet: () => state.tablet,
      isTV: () => state.tv,
      window: () => ({ ...state.window }),
      screen: () => ({ ...state.screen }),
    },
    random: { bytes: seededBytes(seed) },
    crashLog: createCrashLogBuffer(),
    haptics: {
      impact: (strength) => haptic(`impact:${strength}`),
      notification: (kind) => haptic(`notification:${kind}`),
      selection: () => haptic('selection'),
    },
    interactions: {
      runAfter: (task) => {
        const entry = () => task();
        tasks.add(entry);
        return () => tasks.delete(entry);
      },
    },
    flushInteractions: () => {
      const queued = [...tasks];
      tasks.clear();
      for (const task of queued) task();
    },
    pendingInteractions: () => tasks.size,
    keyboard: {
      subscribe: (event, listener) => {
        const set = keyboard.get(event) ?? new Set();
        keyboard.set(event, set);
        set.add(listener);
        return () => set.delete(listener);
      },
      dismiss: () => {
        state.keyboardDismissals += 1;
      },
    },
    emitKeyboard: (event, height = 0) => {
      for (const listener of [...(keyboard.get(event) ?? [])]) listener(height);
    },
    documents: {
      pick: async () => {
        const next = state.nextDocument;
        if (next instanceof Error) throw next;
        return next;
      },
    },
    images: {
      requestLibraryPermission: async () => state.libraryPermission,
      openSettings: async () => {
        state.settingsOpened += 1;
      },
      pickSquare: async () => {
        state.imagePicks += 1;
        const next = state.nextImage;
        if (next instanceof Error) throw next;
        return next;
      },
      cropSquare: async (uri, area) => {
        state.crops.push({ uri, ...area });
        if (state.cropFails) throw new Error('the picture could not be cut');
        return { uri: `${uri}#crop=${area.x},${area.y},${area.size}` };
      },
    },
    alerts: Object.assign(createMemoryAlert(), {
      show: (title: string, message?: string) => state.alerts.push({ title, message }),
    }),
    window: {
      get: () => ({ ...state.window }),
      subscribe: (listener) => {
        windowListeners.add(listener);
        return () => windowListeners.delete(listener);
      },
    },
    setWindow: (size) => {
      state.window = { ...size };
      for (const listener of [...windowListeners]) listener({ ...size });
    },
    links: {
      canOpen: async (url) => state.openable.includes(url),
      open: async (url) => {
        state.opened.push(url);
      },
    },
    clipboard: {
      setString: async (text) => {
        state.clipboard = text;
      },
      getString: async () => state.clipboard,
    },
    statusBar: { setStyle: (style, animated) => state.statusBar.push({ style, animated }) },
    keyValue: createMemoryStore(),
    secureStore: createMemoryStore(),
    sqlite,
    files: createMemoryFiles(),
    databaseFiles,
    share: createMemoryShare(() => state.shareOutcome),
    screenPrivacy: createScreenPrivacy((on) => {
      state.screenProtected = on;
    }, true),
    analytics: createMemoryAnalytics(),
    engagement: createMemoryEngagement(),
    tab: ALWAYS_OWNER,
    ...createMemoryLockServices(),
    camera: createMemoryCamera(),
    ...memoryMessaging(),
  };
}
