/**
 * The services the navigation root and the app lock need: the app's foreground state, biometrics,
 * push messages, the links that open the app and the system's back command. Kept apart from the other services so each
 * platform file only adds one line.
 */

export type AppStateName = 'active' | 'background' | 'inactive';

/** Whether the app is in front, hidden, or covered by a system dialog. */
export interface AppStateService {
  current(): AppStateName;
  subscribe(listener: (state: AppStateName) => void): () => void;
}

export type BiometricKind = 'facial' | 'fingerprint' | 'iris';

/** The phone's biometric sign-in. `authenticate` resolves to whether the user passed. */
export interface BiometricsService {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  supportedKinds(): Promise<BiometricKind[]>;
  /** With no biometric enrolled the phone's passcode is asked for instead. */
  authenticate(): Promise<boolean>;
}

export interface PushMessage {
  title?: string | null;
  body?: string | null;
}

/** Push messages: the permission prompt and the messages that arrive while the app is in front. */
export interface PushService {
  requestPermission(): Promise<boolean>;
  subscribeForeground(listener: (message: PushMessage) => void): () => void;
}

/** The addresses that open the app: the one it was launched with, and those that arrive later. */
export interface IncomingLinksService {
  initial(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

/**
 * The system's back command where the navigator does not take it itself: the browser's back button.
 * (A phone's back button reaches the navigation container directly.)
 */
export interface BackPressService {
  subscribe(listener: () => void): () => void;
}

export interface LockServices {
  appState: AppStateService;
  biometrics: BiometricsService;
  push: PushService;
  incomingLinks: IncomingLinksService;
  backPresses: BackPressService;
}
