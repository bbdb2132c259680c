/** Loads the app's faces once; a face that fails to load leaves the fallback face, never a blank start. */
import { useFonts } from 'expo-font';
import { platform } from '../platform';
import { FONT_FILES } from './fonts';

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  if (error) platform.crashLog.recordError(error, 'fonts not loaded');
  return loaded || error !== null;
}
