/** The navigator's own light and dark themes with the palette's colours. */
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme,
} from '@react-navigation/native';
import { Colors, type Palette } from './colors';

/**
 * The spreads come first so the palette's values win over the library's, while theme fields not
 * named here pass through unchanged. Both levels are frozen separately because Object.freeze does
 * not reach into nested objects.
 */
const withPalette = (base: Theme, palette: Palette): Theme =>
  Object.freeze({
    ...base,
    colors: Object.freeze({
      ...base.colors,
      background: palette.background,
      card: palette.background,
      border: Colors.transparent,
      notification: '',
      primary: palette.primary,
      text: palette.text,
    }),
  });

export const LightTheme = withPalette(NavigationLight, Colors.light);
export const DarkTheme = withPalette(NavigationDark, Colors.dark);
