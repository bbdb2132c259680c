/** Loads the app's faces once; a face that fails to load leaves the fallback face, never a blank start. */
import { loadAsync, useFonts } from 'expo-font';
import { platform } from '../platform';
import { FONT_FILES } from './fonts';

/**
 * Asks for the faces now, as the start's modules run, rather than once the first screen mounts
 * behind the gates: that screen waits for them. A failure is left to the hook, which asks again.
 */
export function loadAppFonts(): void {
  loadAsync(FONT_FILES).catch(() => {});
}

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  if (error) platform.crashLog.recordError(error, 'fonts not loaded');
  return loaded || error !== null;
}
