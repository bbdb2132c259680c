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
}
