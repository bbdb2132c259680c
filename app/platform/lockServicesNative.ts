/**
 * The phone's app state, biometrics (passcode as the fallback), push messages and launch links. Its
 * back button needs nothing here: the navigation container listens to it itself.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as Notifications from 'expo-notifications';
import { AppState, Linking } from 'react-native';
import type { AppStateName, BiometricKind, LockServices } from './lockServices';

/**
 * Partial because the library may report a type that has no entry here; `supportedKinds` drops
 * those.
 */
const KINDS: Partial<Record<LocalAuthentication.AuthenticationType, BiometricKind>> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'facial',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/**
 * Anything other than the two named states counts as active, so a value such as 'unknown' is
 * treated as the app being in front.
 */
const appState = (value: string): AppStateName =>
  value === 'background' ? 'background' : value === 'inactive' ? 'inactive' : 'active';

export function createNativeLockServices(): LockServices {
  return {
    appState: {
      current: () => appState(AppState.currentState),
      subscribe: (listener) => {
        // The listener gets the mapped name, not the system's own, so it agrees with what
        // `current()` returns.
        const sub = AppState.addEventListener('change', (next) => listener(appState(next)));
        return () => sub.remove();
      },
    },
    biometrics: {
      hasHardware: () => LocalAuthentication.hasHardwareAsync(),
      isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
      // Looks each reported type up in `KINDS` and filters out the undefined results: fingerprint
      // plus an unlisted type gives ['fingerprint'], and no reported types give [].
      supportedKinds: async () =>
        (await LocalAuthentication.supportedAuthenticationTypesAsync())
          .map((t) => KINDS[t])
          .filter((k): k is BiometricKind => k !== undefined),
      // The passcode fallback stays allowed, so a phone whose biometrics were removed still unlocks.
      authenticate: async () =>
        (await LocalAuthentication.authenticateAsync({ disableDeviceFallback: false })).success,
    },
    push: {
      requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
      // Passes on the title and body alone; the rest of the notification, its data included, does
      // not reach the listener.
      subscribeForeground: (listener) => {
        const sub = Notifications.addNotificationReceivedListener((n) =>
          listener({ title: n.request.content.title, body: n.request.content.body }),
        );
        return () => sub.remove();
      },
    },
    incomingLinks: {
      // The launch link comes from here and is null when the app was opened without one. Links
      // that arrive while the app runs come through `subscribe`, so a caller needs both.
      initial: () => Linking.getInitialURL(),
      subscribe: (listener) => {
        const sub = Linking.addEventListener('url', ({ url }) => listener(url));
        return () => sub.remove();
      },
    },
    backPresses: { subscribe: () => () => {} },
  };
}
