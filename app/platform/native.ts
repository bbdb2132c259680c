/** The phone's implementation of the platform interfaces. */
import * as Crypto from 'expo-crypto';
import { getLocales } from 'expo-localization';
import { Appearance, Dimensions, Platform as RNPlatform } from 'react-native';
import { createCrashLogBuffer } from './crashLogBuffer';
import type { ColorScheme, Platform, SystemName } from './types';

const scheme = (value: string | null | undefined): ColorScheme | null =>
  value === 'dark' || value === 'light' ? value : null;

export function createNativePlatform(): Platform {
  return {
    colorScheme: {
      get: () => scheme(Appearance.getColorScheme()),
      subscribe: (listener) => {
        const sub = Appearance.addChangeListener(({ colorScheme }) => listener(scheme(colorScheme)));
        return () => sub.remove();
      },
    },
    languages: {
      preferred: () => getLocales().map((locale) => locale.languageTag),
    },
    device: {
      system: () => RNPlatform.OS as SystemName,
      isTablet: () => RNPlatform.OS === 'ios' && (RNPlatform as { isPad?: boolean }).isPad === true,
      isTV: () => RNPlatform.isTV,
      window: () => {
        const { width, height } = Dimensions.get('window');
        return { width, height };
      },
      screen: () => {
        const { width, height } = Dimensions.get('screen');
        return { width, height };
      },
    },
    random: { bytes: (count) => Crypto.getRandomBytes(count) },
    // No crash-reporting service is linked into this build: keep the newest lines in memory.
    crashLog: createCrashLogBuffer(),
  };
}
