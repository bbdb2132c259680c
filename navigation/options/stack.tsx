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
import { Localizer } from '../../app/utils/Localizer';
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

const sameRecord = (a: object, b: object) => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k])
  );
};

interface MadeOptions {
  header: RouteHeader<any>;
  name: string;
  params: unknown;
  theme: ThemeName;
  locale: string;
  options: StackNavigationOptions;
}

/**
 * Options made for a route, by its navigation object (one per route, kept while it lives). The
 * navigator rebuilds a screen and its header whenever the options differ, so the same route and
 * params, header row, theme and language give back the very same options (and header buttons): a
 * screen pushed on top leaves those below untouched.
 */
const made = new WeakMap<object, MadeOptions>();

function optionsFor<L extends ParamListBase>(
  header: RouteHeader<L>,
  navigation: StackNavigation<L>,
  route: RouteProp<L>,
  theme: ThemeName,
): StackNavigationOptions {
  const locale = Localizer.getCurrentLocale();
  const kept = made.get(navigation);
  if (
    kept &&
    kept.name === route.name &&
    kept.params === route.params &&
    kept.theme === theme &&
    kept.locale === locale &&
    sameRecord(kept.header, header)
  )
    return kept.options;
  const options = routeOptions(header, navigation, route, theme);
  made.set(navigation, { header, name: route.name, params: route.params, theme, locale, options });
  return options;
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
        optionsFor({ ...defaults, ...row.header }, navigation, route, theme)
      }
    />
  ));
}
