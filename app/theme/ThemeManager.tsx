/**
 * Keeps the theme in the theme context from the settings, and, while the theme is automatic, lays
 * the phone's colour scheme over it at mount and whenever the scheme or the automatic flag changes.
 */
import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ThemeName } from '../constants';
import { update } from '../features/settings/actions';
import { platform } from '../platform';
import type { RootState } from '../store/rootReducer';
import { ThemeContext } from './ThemeContext';

function usePhoneScheme(): ThemeName {
  const [scheme, setScheme] = useState<ThemeName>(platform.colorScheme.get() ?? 'light');
  useEffect(() => {
    setScheme(platform.colorScheme.get() ?? 'light');
    return platform.colorScheme.subscribe((next) => setScheme(next ?? 'light'));
  }, []);
  return scheme;
}

export const ThemeManager = memo(function ThemeManager({ children }: { children?: ReactNode }) {
  const dispatch = useDispatch();
  const isThemeAutomatic = useSelector((s: RootState) => s.settings.isThemeAutomatic);
  const theme = useSelector((s: RootState) => s.settings.theme);
  const scheme = usePhoneScheme();
  useEffect(() => {
    if (isThemeAutomatic) dispatch(update({ theme: scheme }));
  }, [dispatch, isThemeAutomatic, scheme]);
  const value = useMemo(() => ({ theme: (theme === 'dark' ? 'dark' : 'light') as ThemeName }), [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
});
