/**
 * Header looks and the options a route table row turns into: the shared `Header`, a title from the
 * text tables, a look, and the left and right buttons in the look's icon colour.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Colors, Shadows, type ThemeName } from '../../app/constants';
import { localize } from '../../app/utils/Localizer';
import { Header, type HeaderOptions } from '../../components/Header';
import type { PlainTextKey } from '../../i18n';
import type { ScreenNavigation } from '../types';
import { BackButton, MenuButton } from './headerButtons';
import { NavigatorOptions } from './NavigatorOptions';

export type LookName = 'coloured' | 'plain' | 'rounded' | 'darkShadow';

export interface Look {
  options: StackNavigationOptions & { headerShadowEnabled?: boolean };
  /** The colour of the look's header icons. */
  icon: string;
}

export function headerLook(name: LookName, theme: ThemeName): Look {
  const palette = Colors[theme];
  switch (name) {
    case 'plain':
      return {
        options: {
          headerStyle: {
            backgroundColor: palette.background,
            shadowColor: palette.shadowSecondary,
            ...Shadows.HEADER,
          },
          headerTintColor: palette.text,
        },
        icon: palette.iconPrimary,
      };
    case 'rounded':
      return {
        options: { headerStyle: { ...NavigatorOptions.HeaderStyle }, headerShadowEnabled: true },
        icon: palette.iconLight,
      };
    case 'darkShadow':
      return { options: { headerStyle: { shadowColor: palette.shadowDark } }, icon: palette.iconLight };
    default:
      return { options: {}, icon: palette.iconLight };
  }
}

/** Every stack screen's header is the shared one, handed the screen's options. */
export const renderHeader: StackNavigationOptions['header'] = ({ options }) => (
  <Header options={options as HeaderOptions} />
);

/**
 * A stack's navigation, typed by its param list: its own routes (`popTo` returns to one below, or
 * takes the current one's place), then the drawer's.
 */
export type StackNavigation<L extends ParamListBase = ParamListBase> = ScreenNavigation<L>;

export interface HeaderContext<L extends ParamListBase = ParamListBase> {
  navigation: StackNavigation<L>;
  route: RouteProp<L>;
  /** The look's icon colour. */
  color: string;
  theme: ThemeName;
}

export type Left<L extends ParamListBase = ParamListBase> =
  'menu' | 'back' | 'none' | ((context: HeaderContext<L>) => void);

export interface RouteHeader<L extends ParamListBase = ParamListBase> {
  /** A text-table key; a function gets the route (a title made of its params). */
  title?: PlainTextKey | ((route: RouteProp<L>) => string);
  look?: LookName;
  /** Menu, back, nothing, or back with a target of the route's own. */
  left?: Left<L>;
  /** Left chosen by the route (its params), in place of `left`. */
  leftFor?: (route: RouteProp<L>) => Left<L>;
  /** A left side of the route's own, in place of `left`. */
  leftElement?: (context: HeaderContext<L>) => ReactNode;
  right?: (context: HeaderContext<L>) => ReactNode;
  hidden?: boolean;
  extra?: StackNavigationOptions;
}

/** The stack options of one route table row. */
export function routeOptions<L extends ParamListBase>(
  header: RouteHeader<L>,
  navigation: StackNavigation<L>,
  route: RouteProp<L>,
  theme: ThemeName,
): StackNavigationOptions {
  if (header.hidden) return { headerShown: false, ...header.extra };
  const look = headerLook(header.look ?? 'coloured', theme);
  const context: HeaderContext<L> = { navigation, route, color: look.icon, theme };
  const options: StackNavigationOptions = { ...look.options, header: renderHeader, headerShown: true };
  if (header.title !== undefined) {
    options.title = typeof header.title === 'function' ? header.title(route) : localize(header.title);
  }
  const left = header.leftFor ? header.leftFor(route) : (header.left ?? 'none');
  if (header.leftElement) {
    const element = header.leftElement;
    options.headerLeft = () => element(context);
  } else if (left === 'menu')
    options.headerLeft = () => <MenuButton navigation={navigation} color={look.icon} />;
  else if (left === 'back')
    options.headerLeft = () => <BackButton navigation={navigation} color={look.icon} />;
  else if (typeof left === 'function')
    options.headerLeft = () => (
      <BackButton navigation={navigation} color={look.icon} onPress={() => left(context)} />
    );
  else options.headerLeft = () => null;
  if (header.right) {
    const right = header.right;
    options.headerRight = () => right(context);
  } else options.headerRight = () => null;
  return { ...options, ...header.extra };
}
