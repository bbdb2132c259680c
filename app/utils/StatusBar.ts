/** Status-bar text style for the colour behind it. */
import { Colors } from '../constants/colors';

export type StatusBarStyle = 'light-content' | 'dark-content';

/**
 * Kept in lower case because the lookup lower-cases its argument too.
 */
const LIGHT_TEXT_ON = new Set<string>(
  [Colors.transparent, Colors.dark.background, Colors.light.primary, Colors.dark.primary].map((c) =>
    c.toLowerCase(),
  ),
);

/**
 * Compares text, not colour values: any string outside the set, including another notation of a
 * listed colour, gets dark text.
 */
export function getStatusBarStyle(colour: string): StatusBarStyle {
  return LIGHT_TEXT_ON.has(String(colour).toLowerCase()) ? 'light-content' : 'dark-content';
}

export const StatusBar = Object.freeze({ getStatusBarStyle });
