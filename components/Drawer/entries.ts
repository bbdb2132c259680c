/** The drawer's fixed entries: their texts, icons, the stack that marks them focused and what they open. */

import type { PlainTextKey } from '../../i18n';
import type { DrawerRouteName, DrawerTarget, ScreenOf } from '../../navigation/types';
import {
  BackupGenericIcon,
  BankGenericIcon,
  ContactsGenericIcon,
  DeviceGenericIcon,
  InfoGenericIcon,
  KeyGenericIcon,
  ListGenericIcon,
  MerchantsGenericIcon,
  SettingsGenericIcon,
  SupportGenericIcon,
  UserGenericIcon,
} from '../Icons/GenericIcons';
import type { IconComponent } from '../Icons/types';

export const BASE = 'components.Drawer';

export enum DrawerPage {
  MAIN = 0,
  WALLETS = 1,
  SETTINGS = 2,
}

/** A drawer route and, optionally, the screen inside it: both checked against the route lists. */
export type { DrawerTarget } from '../../navigation/types';

export interface DrawerEntry {
  key: PlainTextKey;
  Icon: IconComponent;
  /** The stack whose being shown marks the entry focused; none for entries never focused. */
  focusedOn?: string;
  /** Where the entry leads; none for the support page, which opens in the browser. */
  target?: DrawerTarget;
}

const entry = <N extends DrawerRouteName>(
  key: PlainTextKey,
  Icon: IconComponent,
  route?: N,
  screen?: ScreenOf<N>,
): DrawerEntry => ({
  key,
  Icon,
  focusedOn: route,
  // The pair is checked at each call; the generic one only needs saying so.
  target: route ? ({ route, screen } as DrawerTarget) : undefined,
});

export const MAIN_ENTRIES: readonly DrawerEntry[] = [
  entry(`${BASE}.main.items.home`, DeviceGenericIcon, 'HomeStack', 'Home'),
  entry(`${BASE}.main.items.transactions`, ListGenericIcon, 'TransactionsStack', 'TransactionsTab'),
  entry(`${BASE}.main.items.contacts`, ContactsGenericIcon, 'ContactsStack', 'Contacts'),
  entry(`${BASE}.main.items.loyalty`, BankGenericIcon, 'AtmStack'),
  entry(`${BASE}.main.items.merchants`, MerchantsGenericIcon, 'MerchantsStack'),
  entry(`${BASE}.main.items.support`, SupportGenericIcon),
];

export const SETTINGS_ENTRIES: readonly DrawerEntry[] = [
  entry(`${BASE}.settings.items.profile`, UserGenericIcon, 'ProfileStack', 'Profile'),
  entry(`${BASE}.settings.items.security`, KeyGenericIcon, 'SecurityStack', 'SecurityScreen'),
  entry(`${BASE}.settings.items.backup-recovery`, BackupGenericIcon, 'DataStack', 'DataHomeScreen'),
  entry(`${BASE}.settings.items.language`, SettingsGenericIcon, 'LanguageStack', 'LanguageScreen'),
  entry(`${BASE}.settings.items.about`, InfoGenericIcon, 'AboutStack', 'AboutScreen'),
];

export const WALLET_TARGET: DrawerTarget = { route: 'WalletStack', screen: 'WalletScreen' };
export const HOME_TARGET: DrawerTarget = { route: 'HomeStack', screen: 'Home' };
export const CREATE_WALLET_TARGET: DrawerTarget = { route: 'CreateWalletStack' };

export interface DrawerNavigatorState {
  index: number;
  routes: readonly { name: string }[];
}

/** True when the first route of that name is the one shown. */
export function isFocused(state: DrawerNavigatorState | undefined, route: string | undefined): boolean {
  if (!state || !route) return false;
  const at = state.routes.findIndex((r) => r.name === route);
  return at !== -1 && at === state.index;
}

/** The badge's text: the number, "9+" above nine, nothing at 0 or below. */
export function badgeText(badge: number | undefined): string | null {
  if (!badge || badge <= 0) return null;
  return badge > 9 ? '9+' : String(badge);
}
