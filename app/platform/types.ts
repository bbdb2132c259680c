/**
 * What the app needs of the phone or the browser, one small interface per need. Screens and tasks
 * import `app/platform`, never a native module: the phone, the web build and the tests each plug in
 * their own implementation.
 */

import type { LockServices } from './lockServices';

export type * from './lockServices';

import type { ComponentType } from 'react';

export type ColorScheme = 'light' | 'dark';

/** The phone's light or dark setting; null when it reports none. */
export interface ColorSchemeService {
  get(): ColorScheme | null;
  /** Calls `listener` on every later change; returns the unsubscribe function. */
  subscribe(listener: (scheme: ColorScheme | null) => void): () => void;
}

/** The phone's preferred languages, most preferred first, as language tags ("es-MX", "ru"). */
export interface LanguagesService {
  preferred(): string[];
}

export type SystemName = 'ios' | 'android' | 'web' | 'windows' | 'macos';

export interface Size {
  width: number;
  height: number;
}

/** The running system and the window's and screen's size. */
export interface DeviceService {
  system(): SystemName;
  /** The name the user gave the phone; null when the system keeps it private. */
  name(): string | null;
  isTablet(): boolean;
  isTV(): boolean;
  window(): Size;
  screen(): Size;
}

/** Cryptographically strong random bytes. */
export interface RandomService {
  bytes(count: number): Uint8Array;
}

/** The crash-reporting service: breadcrumb lines and errors. Never give it secrets. */
export interface CrashLogService {
  log(line: string): void;
  recordError(error: unknown, context?: string): void;
}

export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type NotificationFeedback = 'success' | 'warning' | 'error';

/** The phone's haptic engine. Every call may fail or never settle where there is none: callers never wait on it alone. */
export interface HapticsService {
  impact(strength: ImpactStrength): Promise<void>;
  notification(kind: NotificationFeedback): Promise<void>;
  selection(): Promise<void>;
}

/** Runs a task once the running animations and touch interactions have finished; returns a cancel function. */
export interface InteractionsService {
  runAfter(task: () => void): () => void;
}

export type KeyboardEventName = 'didShow' | 'willHide' | 'didHide';

/** The on-screen keyboard's show and hide events, with its final height in points. */
export interface KeyboardService {
  subscribe(event: KeyboardEventName, listener: (height: number) => void): () => void;
  /** Hides the keyboard if it is shown. */
  dismiss(): void;
}

/** Opens addresses in the system's browser or the app that handles them. */
export interface LinksService {
  /** Whether the system can open the address; false when it cannot tell. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export type StatusBarStyle = 'light-content' | 'dark-content';

/** The phone's status bar over the app's top edge. */
export interface StatusBarService {
  setStyle(style: StatusBarStyle, animated: boolean): void;
}

/** The live window size, which changes on rotation or resize. */
export interface WindowService {
  get(): Size;
  subscribe(listener: (size: Size) => void): () => void;
}

/** A document the user picked: its kind, local address and name. */
export interface PickedDocument {
  type: string;
  uri: string;
  name: string;
}

/** The system document picker: null when the user cancelled; a failure rejects. */
export interface DocumentsService {
  pick(): Promise<PickedDocument | null>;
}

/** The phone's image library: permission, the app's settings page, and a square pick (null when cancelled). */
export interface ImagesService {
  requestLibraryPermission(): Promise<boolean>;
  openSettings(): Promise<void>;
  pickSquare(): Promise<{ uri: string } | null>;
  /** Scales the picture to `width` (keeping its proportions), then cuts the `size` square at (x, y). */
  cropSquare(
    uri: string,
    area: { width: number; x: number; y: number; size: number },
  ): Promise<{ uri: string }>;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** What `ask` resolves to when this button is chosen. */
  value: string;
}

/** A system alert with a title and an optional message; `ask` offers buttons and waits for the choice. */
export interface AlertsService {
  show(title: string, message?: string): void;
  /** Resolves to the chosen button's value, or null when the alert was dismissed. */
  ask(title: string, message: string, buttons: readonly AlertButton[]): Promise<string | null>;
}

/** Plain key-value storage of texts (the persisted store lives here); never for secrets. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The platform's store for key material and the lock password. Every call settles only once the
 * value is durably written (or removed), so a caller that awaited it can rely on it.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  /** Several entries at once, where the store can read them together; null where one is absent. */
  getItems?(keys: readonly string[]): Promise<(string | null)[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The browser's: the secrets sealed under the lock password as well. The phone's key store has none. */
  vault?: SecretVault;
}

/**
 * Secrets sealed under the lock password. While sealed and not opened, reading or writing a secret
 * fails with the code "SEALED".
 */
export interface SecretVault {
  /** Whether the secrets are sealed under a password. */
  sealed(): Promise<boolean>;
  /** Whether this page has opened them (the unlock). */
  isOpen(): boolean;
  /** Opens the sealed secrets with the password; false (nothing opened) for any other. */
  open(password: string): Promise<boolean>;
  /**
   * Seals every secret under `password` (null: under the device key alone) and writes `entries`
   * (null removes one) with them, in one step: all of it lands, or none.
   */
  reseal(password: string | null, entries: readonly [string, string | null][]): Promise<void>;
}

export type SqlBindValue = string | number | null;

export interface SqlStatement {
  sql: string;
  values: readonly SqlBindValue[];
}

/** One open SQLite file. `transaction` is all or nothing and settles after the commit. */
export interface SqliteConnection {
  query(sql: string, values: readonly SqlBindValue[]): Promise<Record<string, any>[]>;
  transaction(statements: readonly SqlStatement[]): Promise<Record<string, any>[][]>;
  /** Where writes reach the disk after the commit (the browser): settles once they have. */
  flush?(): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteService {
  /** Opens (creating when absent) the named database file in the app's SQLite folder. */
  open(name: string): Promise<SqliteConnection>;
  /** Starts what an open needs that reads no file (the browser's engine), ahead of the first open. */
  prepare?(): void;
}

/** Files of the app's cache folder (exports, backups) and files the user picked. */
export interface FileService {
  /** Writes (or overwrites) a file of the cache folder; resolves to its uri once written. */
  writeCache(name: string, content: string | Uint8Array): Promise<string>;
  /** The bytes of a file by uri (a cache file or a picked document). */
  read(uri: string): Promise<Uint8Array>;
  /** Removes a file by uri; a file that is not there is no failure. */
  remove(uri: string): Promise<void>;
}

/**
 * The files of the SQLite folder, by name, for backup and restore. Only touched while the app's
 * database is closed or its writes are held, so no connection sees a half-written file.
 */
export interface DatabaseFileService {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, content: Uint8Array): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  move(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

/**
 * What became of a shared file: handed to an app or saved ("shared"), the sheet closed without a
 * choice ("dismissed"), or the system does not say ("unknown").
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unknown';

/** The system share sheet. `share` settles once the sheet has closed, with what the user chose where the system tells. */
export interface ShareService {
  isAvailable(): Promise<boolean>;
  share(uri: string, options?: { mimeType?: string; title?: string }): Promise<ShareOutcome>;
}

/** Product analytics: screen views, spend events, user properties. Never give it secrets. */
export interface ProductAnalytics {
  logScreenView(name: string): Promise<void>;
  logSpendVirtualCurrency(event: {
    itemName: string;
    value: number;
    virtualCurrencyName: string;
  }): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** The engagement-analytics service: the user's profile and named events. */
export interface EngagementAnalytics {
  onUserLogin(profile: Record<string, string | undefined>): void;
  pushEvent(name: string, properties: Record<string, unknown>): void;
}

/** The system clipboard: plain text only. */
export interface ClipboardService {
  setString(text: string): Promise<void>;
  /** The clipboard's text, or empty text when it holds none or may not be read. */
  getString(): Promise<string>;
}

/** Whether this page holds the wallet (the browser: one tab at a time); always true on the phone. */
export interface TabService {
  owns(): Promise<boolean>;
  /** The answer once it is in, without waiting; null until then. */
  known(): boolean | null;
  /** Rejects (code "OPEN_ELSEWHERE") when another tab holds the wallet. */
  gate(): Promise<void>;
}

export interface CameraViewProps {
  /** Called with the text of every code the camera reads, as often as it reads one. */
  onCode(text: string): void;
  /** Called once when there is no camera to show (none attached, or the browser gives none). */
  onUnavailable?(): void;
}

/** The camera that reads codes: its permission, the app's settings page, and the live view. */
export interface CameraService {
  /** Asks for the camera (the system may show its prompt); false when the user refused. */
  requestPermission(): Promise<boolean>;
  openSettings(): Promise<void>;
  View: ComponentType<CameraViewProps>;
}

/** Short links of the app's own long links; where no short-link service is linked, the long link serves. */
export interface ShortLinkService {
  shorten(link: string): Promise<string>;
}

/** How a text was handed on: through the share sheet, or to the clipboard where there is none. */
export type TextShareOutcome = 'shared' | 'copied';

/** The system share sheet with a text; settles once the sheet has closed, dismissing is no failure. */
export interface TextShareService {
  share(message: string): Promise<TextShareOutcome>;
}

/**
 * Keeps what a screen shows out of screenshots, screen recordings and the app switcher's preview,
 * where the system allows it. `protect` returns the release; the screen stays protected while any
 * protection is held.
 */
export interface ScreenPrivacyService {
  protect(): () => void;
  /** Whether this system can keep a screen out of captures at all. */
  readonly supported: boolean;
}

export interface Platform extends LockServices {
  colorScheme: ColorSchemeService;
  languages: LanguagesService;
  device: DeviceService;
  random: RandomService;
  crashLog: CrashLogService;
  haptics: HapticsService;
  interactions: InteractionsService;
  keyboard: KeyboardService;
  window: WindowService;
  documents: DocumentsService;
  images: ImagesService;
  alerts: AlertsService;
  links: LinksService;
  clipboard: ClipboardService;
  statusBar: StatusBarService;
  keyValue: KeyValueStorage;
  secureStore: SecureStore;
  sqlite: SqliteService;
  files: FileService;
  databaseFiles: DatabaseFileService;
  share: ShareService;
  screenPrivacy: ScreenPrivacyService;
  analytics: ProductAnalytics;
  engagement: EngagementAnalytics;
  tab: TabService;
  camera: CameraService;
  shortLinks: ShortLinkService;
  textShare: TextShareService;
}
