/** The phone's colour scheme at start, which is the theme until the settings say otherwise. */
import { platform } from '../platform';
import type { ColorScheme } from '../platform/types';

export type ThemeName = ColorScheme;

/** "light" when the phone reports no scheme (or offers no colour-scheme service). */
export function readOsTheme(read: () => ColorScheme | null | undefined): ThemeName {
  try {
    return read() === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

export const OS_THEME: ThemeName = readOsTheme(() => platform.colorScheme.get());
