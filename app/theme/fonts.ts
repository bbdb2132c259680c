/**
 * The Metropolis faces for the phone: the font package ships only woff/woff2, which the phone cannot
 * load, so `scripts/fonts.ts` unpacks its WOFF files into the otf files loaded here.
 */
import type { FontSource } from 'expo-font';

export const FONT_FILES: Record<string, FontSource> = {
  'Metropolis-Light': require('../../assets/fonts/Metropolis-Light.otf'),
  'Metropolis-Regular': require('../../assets/fonts/Metropolis-Regular.otf'),
  'Metropolis-Medium': require('../../assets/fonts/Metropolis-Medium.otf'),
  'Metropolis-SemiBold': require('../../assets/fonts/Metropolis-SemiBold.otf'),
  'Metropolis-Bold': require('../../assets/fonts/Metropolis-Bold.otf'),
};
