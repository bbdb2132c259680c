/** In-memory app state, biometrics, push, incoming links and back presses for tests: each can be driven by the test. */
import type {
  AppStateName,
  BiometricKind,
  IncomingLinksService,
  LockServices,
  PushMessage,
} from './lockServices';

export interface MemoryLockState {
  appState: AppStateName;
  biometricHardware: boolean;
  biometricEnrolled: boolean;
  biometricKinds: BiometricKind[];
  /** What the next biometric prompts answer. */
  biometricPasses: boolean;
  biometricPrompts: number;
  pushPermissionAsked: number;
  /** The launch link; a pending promise until `resolveInitialLink` when `initialLinkPending` is set. */
  initialLink: string | null;
  /**
   * Set this before `initial()` is called; a promise already handed out is settled only by
   * `resolveInitialLink`.
   */
  initialLinkPending: boolean;
}

export interface MemoryLockControls {
  lockState: MemoryLockState;
  setAppState(state: AppStateName): void;
  receivePush(message: PushMessage): void;
  openLink(url: string): void;
  resolveInitialLink(url: string | null): void;
  pressBack(): void;
}

export const defaultLockState = (): MemoryLockState => ({
  appState: 'active',
  biometricHardware: false,
  biometricEnrolled: false,
  biometricKinds: [],
  biometricPasses: true,
  biometricPrompts: 0,
  pushPermissionAsked: 0,
  initialLink: null,
  initialLinkPending: false,
});

/**
 * The services and the test's controls close over one `lockState`, which is also returned. The
 * getters read it at call time, so a test may change a field directly, but only `setAppState` also
 * tells the subscribers. Nothing here uses `this`, so the result can be spread into a larger
 * platform object.
 */
export function createMemoryLockServices(): LockServices & MemoryLockControls {
  const lockState = defaultLockState();
  const appListeners = new Set<(s: AppStateName) => void>();
  const pushListeners = new Set<(m: PushMessage) => void>();
  const linkListeners = new Set<(url: string) => void>();
  const backListeners = new Set<() => void>();
  // Resolvers of the `initial()` calls made while the launch link was pending, in call order.
  const waiting: ((url: string | null) => void)[] = [];
  const incomingLinks: IncomingLinksService = {
    initial: () =>
      lockState.initialLinkPending
        ? new Promise((resolve) => waiting.push(resolve))
        : Promise.resolve(lockState.initialLink),
    // Listeners sit in a set, so subscribing the same function twice keeps one entry, and either
    // unsubscribe removes it.
    subscribe: (listener) => {
      linkListeners.add(listener);
      return () => linkListeners.delete(listener);
    },
  };
  return {
    lockState,
    appState: {
      current: () => lockState.appState,
      subscribe: (listener) => {
        appListeners.add(listener);
        return () => appListeners.delete(listener);
      },
    },
    setAppState: (state) => {
      // Stored before the listeners run, so one that calls `current()` sees the new state. The
      // loop walks a copy: a listener added during delivery waits for the next change, and one
      // removed meanwhile is still called this time.
      lockState.appState = state;
      for (const listener of [...appListeners]) listener(state);
    },
    biometrics: {
      hasHardware: async () => lockState.biometricHardware,
      isEnrolled: async () => lockState.biometricEnrolled,
      supportedKinds: async () => [...lockState.biometricKinds],
      authenticate: async () => {
        // Counted whatever the answer, so a test can tell a refused prompt from one that was never
        // shown.
        lockState.biometricPrompts += 1;
        return lockState.biometricPasses;
      },
    },
    push: {
      requestPermission: async () => {
        lockState.pushPermissionAsked += 1;
        return true;
      },
      subscribeForeground: (listener) => {
        pushListeners.add(listener);
        return () => pushListeners.delete(listener);
      },
    },
    receivePush: (message) => {
      for (const listener of [...pushListeners]) listener(message);
    },
    incomingLinks,
    // Reaches current subscribers only: the link is not kept, and `initial()` does not return it
    // later.
    openLink: (url) => {
      for (const listener of [...linkListeners]) listener(url);
    },
    resolveInitialLink: (url) => {
      // The flag and the link are set first, so later `initial()` calls answer at once with this
      // link. `splice(0)` empties the queue as it hands it over, so no resolver is kept for a
      // second call.
      lockState.initialLinkPending = false;
      lockState.initialLink = url;
      for (const resolve of waiting.splice(0)) resolve(url);
    },
    backPresses: {
      subscribe: (listener) => {
        backListeners.add(listener);
        return () => backListeners.delete(listener);
      },
    },
    pressBack: () => {
      for (const listener of [...backListeners]) listener();
    },
  };
}
