/**
 * Route tables as data: each row names its route, its screen and its header, and a stack turns the
 * rows into screens of its navigator with the look of the current theme and the current language.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';
import type { ThemeName } from '../../app/constants';
import type { RootState } from '../../app/store/rootReducer';
import { useTheme } from '../../app/theme/ThemeContext';
import { type RouteHeader, routeOptions, type StackNavigation } from './looks';
import { type PresetName, TransitionPresets } from './NavigatorOptions';

/** One route of a stack: a name of its param list, the screen, and the header row. */
export interface RouteRow<L extends ParamListBase = ParamListBase> {
  name: keyof L & string;
  component: ComponentType<any>;
  header?: RouteHeader<L>;
}

/** Theme and language: a stack re-renders (and re-reads its titles) when either changes. */
export function useStackLook(): ThemeName {
  const { theme } = useTheme();
  useSelector((state: RootState) => state.settings.locale);
  return theme;
}

/**
 * A card is exactly the window: on the web the framework otherwise lets a card that fills the page
 * grow with its content for the page to scroll, which the app's page (fixed to the window) never
 * does, so each screen scrolls its own content instead.
 */
const CARD_STYLE = Object.freeze({ flex: 1, minHeight: 0, overflow: 'hidden' as const });

export function stackScreenOptions(preset: PresetName): StackNavigationOptions {
  return { ...TransitionPresets[preset], headerMode: 'screen', cardStyle: CARD_STYLE };
}

interface StackLike {
  Screen: ComponentType<any>;
}

/** The screens of a route table; `defaults` lies under every row's own header. */
export function renderRows<L extends ParamListBase>(
  Stack: StackLike,
  rows: readonly RouteRow<L>[],
  theme: ThemeName,
  defaults: RouteHeader<L> = {},
) {
  return rows.map((row) => (
    <Stack.Screen
      key={row.name}
      name={row.name}
      component={row.component}
      options={({ navigation, route }: { navigation: StackNavigation<L>; route: RouteProp<L> }) =>
        routeOptions({ ...defaults, ...row.header }, navigation, route, theme)
      }
    />
  ));
}
