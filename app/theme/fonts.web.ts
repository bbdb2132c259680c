/** The Metropolis faces for the browser: the package's woff2 files, registered under the app's face names. */
import type { FontSource } from 'expo-font';

export const FONT_FILES: Record<string, FontSource> = {
  'Metropolis-Light': require('@fontsource/metropolis/files/metropolis-latin-300-normal.woff2'),
  'Metropolis-Regular': require('@fontsource/metropolis/files/metropolis-latin-400-normal.woff2'),
  'Metropolis-Medium': require('@fontsource/metropolis/files/metropolis-latin-500-normal.woff2'),
  'Metropolis-SemiBold': require('@fontsource/metropolis/files/metropolis-latin-600-normal.woff2'),
  'Metropolis-Bold': require('@fontsource/metropolis/files/metropolis-latin-700-normal.woff2'),
};
