/** The phone's implementation of the platform interfaces. */
import * as Clipboard from 'expo-clipboard';
import * as Crypto from 'expo-crypto';
import * as ExpoDevice from 'expo-device';
import * as Haptics from 'expo-haptics';
import { getLocales } from 'expo-localization';
import {
  Alert,
  Appearance,
  Dimensions,
  Keyboard,
  Linking,
  Platform as RNPlatform,
  StatusBar,
} from 'react-native';
import { createCrashLogBuffer } from './crashLogBuffer';
import { createNativeLockServices } from './lockServicesNative';
import { nativeMessaging } from './messaging';
import { nativeCamera } from './nativeCamera';
import {
  breadcrumbAnalytics,
  nativeAlert,
  nativeDatabaseFiles,
  nativeFiles,
  nativeShare,
} from './nativeServices';
import { createDocumentsService, createImagesService } from './pickers';
import { unguardedScreenPrivacy } from './screenPrivacy';
import type {
  ColorScheme,
  ImpactStrength,
  KeyboardEventName,
  NotificationFeedback,
  Platform,
  SystemName,
} from './types';

/**
 * The Record type makes a new strength without an entry here a compile error; the same holds for
 * the notification table below.
 */
const IMPACT: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};
const NOTIFICATION: Record<NotificationFeedback, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};
/**
 * `satisfies` checks that each event name is covered, while `as const` keeps the literal strings
 * that `Keyboard.addListener` needs for its typing.
 */
const KEYBOARD_EVENTS = {
  didShow: 'keyboardDidShow',
  willHide: 'keyboardWillHide',
  didHide: 'keyboardDidHide',
} as const satisfies Record<KeyboardEventName, string>;

import { nativeKeyValue, nativeSecureStore, nativeSqlite } from './nativeStorage';

/**
 * Anything but the two known schemes, including null and undefined, becomes null, so callers see
 * "no preference" in a single form.
 */
const scheme = (value: string | null | undefined): ColorScheme | null =>
  value === 'dark' || value === 'light' ? value : null;

/**
 * Builds the whole platform object in one go. The crash log created here is shared: it is exposed
 * as `crashLog` and also receives the analytics breadcrumbs. The services spread in below add
 * their own keys, so a key that repeats an earlier one would replace it.
 */
export function createNativePlatform(): Platform {
  // No crash-reporting service is linked into this build: keep the newest lines in memory.
  const crashLog = createCrashLogBuffer();
  return {
    colorScheme: {
      get: () => scheme(Appearance.getColorScheme()),
      subscribe: (listener) => {
        // The listener gets the scheme carried by the event, passed through the same narrowing as
        // `get`. The returned function ends the subscription and must be called when the listener
        // is no longer wanted.
        const sub = Appearance.addChangeListener(({ colorScheme }) => listener(scheme(colorScheme)));
        return () => sub.remove();
      },
    },
    languages: {
      preferred: () => getLocales().map((locale) => locale.languageTag),
    },
    device: {
      system: () => RNPlatform.OS as SystemName,
      name: () => ExpoDevice.deviceName ?? null,
      // `isPad` is missing from the general Platform type, hence the cast. Only iOS can answer
      // true: an Android tablet reports false here.
      isTablet: () => RNPlatform.OS === 'ios' && (RNPlatform as { isPad?: boolean }).isPad === true,
      isTV: () => RNPlatform.isTV,
      window: () => {
        // Measured at each call, so a rotation or split screen shows up in the next read. Only
        // width and height are passed on; React Native's scale and font scale are dropped.
        const { width, height } = Dimensions.get('window');
        return { width, height };
      },
      screen: () => {
        const { width, height } = Dimensions.get('screen');
        return { width, height };
      },
    },
    random: { bytes: (count) => Crypto.getRandomBytes(count) },
    crashLog,
    haptics: {
      impact: (strength) => Haptics.impactAsync(IMPACT[strength]),
      notification: (kind) => Haptics.notificationAsync(NOTIFICATION[kind]),
      selection: () => Haptics.selectionAsync(),
    },
    interactions: {
      // The phone's idle callback runs once touches and the frame's work are done (the older
      // interaction queue is deprecated and only defers to it).
      runAfter: (task) => {
        // The wrapper keeps the idle deadline argument from reaching the task. The returned
        // function cancels a task that has not started; once it has run, cancelling does nothing.
        const handle = requestIdleCallback(() => task());
        return () => cancelIdleCallback(handle);
      },
    },
    keyboard: {
      subscribe: (event, listener) => {
        // The listener gets the height of the keyboard's end frame, or 0 when the event carries no
        // coordinates.
        const sub = Keyboard.addListener(KEYBOARD_EVENTS[event], (e) =>
          listener(e?.endCoordinates?.height ?? 0),
        );
        return () => sub.remove();
      },
      dismiss: () => Keyboard.dismiss(),
    },
    documents: createDocumentsService(RNPlatform.OS),
    images: createImagesService(),
    alerts: { show: (title, message) => Alert.alert(title, message), ask: nativeAlert.ask },
    window: {
      get: () => {
        const { width, height } = Dimensions.get('window');
        return { width, height };
      },
      subscribe: (listener) => {
        // The event reports both window and screen sizes; only the window is forwarded, in the
        // same shape that `get` returns.
        const sub = Dimensions.addEventListener('change', ({ window }) =>
          listener({ width: window.width, height: window.height }),
        );
        return () => sub.remove();
      },
    },
    links: {
      // A failed check counts as "cannot open", so this never rejects. `open` does pass its
      // rejection on, and its caller has to handle it.
      canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
      open: (url) => Linking.openURL(url),
    },
    clipboard: {
      setString: async (text) => {
        // Awaited without returning, so the result of expo's call is dropped and the promise
        // resolves to nothing.
        await Clipboard.setStringAsync(text);
      },
      // A clipboard that can't be read looks the same as an empty one: both give ''.
      getString: () => Clipboard.getStringAsync().catch(() => ''),
    },
    statusBar: { setStyle: (style, animated) => StatusBar.setBarStyle(style, animated) },
    keyValue: nativeKeyValue,
    secureStore: nativeSecureStore,
    sqlite: nativeSqlite,
    files: nativeFiles,
    databaseFiles: nativeDatabaseFiles,
    share: nativeShare,
    screenPrivacy: unguardedScreenPrivacy(),
    ...breadcrumbAnalytics(crashLog),
    // One app process owns its files.
    tab: { owns: async () => true, known: () => true, gate: async () => {} },
    ...createNativeLockServices(),
    camera: nativeCamera,
    ...nativeMessaging(),
  };
}
