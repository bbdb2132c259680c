/**
 * Route tables as data: each row names its route, its screen and its header, and a stack turns the
 * rows into screens of its navigator with the look of the current theme and the current language.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';
import type { ThemeName } from '../../app/constants';
import type { RootState } from '../../app/store/rootReducer';
import { useTheme } from '../../app/theme/ThemeContext';
import { type HeaderSpec, routeOptions, type StackNavigation } from './looks';
import { type PresetName, TransitionPresets } from './NavigatorOptions';

export interface RouteRow {
  name: string;
  component: ComponentType<any>;
  header?: HeaderSpec;
  initialParams?: Record<string, unknown>;
}

/** Theme and language: a stack re-renders (and re-reads its titles) when either changes. */
export function useStackLook(): ThemeName {
  const { theme } = useTheme();
  useSelector((state: RootState) => state.settings.locale);
  return theme;
}

export function stackScreenOptions(preset: PresetName): StackNavigationOptions {
  return { ...TransitionPresets[preset], headerMode: 'screen' };
}

interface StackLike {
  Screen: ComponentType<any>;
}

/** The screens of a route table; `defaults` lies under every row's own header. */
export function renderRows(
  Stack: StackLike,
  rows: readonly RouteRow[],
  theme: ThemeName,
  defaults: HeaderSpec = {},
) {
  return rows.map((row) => (
    <Stack.Screen
      key={row.name}
      name={row.name}
      component={row.component}
      initialParams={row.initialParams}
      options={({
        navigation,
        route,
      }: {
        navigation: StackNavigation;
        route: { key: string; name: string; params?: ParamListBase[string] };
      }) => routeOptions({ ...defaults, ...row.header }, navigation, route as never, theme)}
    />
  ));
}
