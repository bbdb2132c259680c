/** The current theme name, shared down the component tree. */
import { createContext, useContext } from 'react';
import { OS_THEME, type ThemeName } from '../constants/theme';

export interface ThemeContextValue {
  theme: ThemeName;
}

export const ThemeContext = createContext<ThemeContextValue>({ theme: OS_THEME });

export const useTheme = (): ThemeContextValue => useContext(ThemeContext);

export const ThemeContextUtils = Object.freeze({ useTheme });
