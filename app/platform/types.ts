/**
 * What the app needs of the phone or the browser, one small interface per need. Screens and tasks
 * import `app/platform`, never a native module: the phone, the web build and the tests each plug in
 * their own implementation.
 */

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

/** A system alert with a title and an optional message. */
export interface AlertsService {
  show(title: string, message?: string): void;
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
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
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
}

export interface Platform {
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
  statusBar: StatusBarService;
  keyValue: KeyValueStorage;
  secureStore: SecureStore;
  sqlite: SqliteService;
}
