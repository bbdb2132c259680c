/**
 * The drawer's route table: which stacks exist with and without wallets, where the edge swipe opens
 * the panel, which stacks shrink as it opens, and the panel's width.
 */
import { Spaces } from '../app/constants';
import type { DrawerRouteName } from './types';

export type Presence = 'wallets' | 'no-wallets' | 'always';

/**
 * One row of the table. `swipe` is what a route allows at most, since swipeEnabled can still
 * refuse it for DataStack.
 */
export interface DrawerRoute {
  name: DrawerRouteName;
  present: Presence;
  swipe: boolean;
  wrapped: boolean;
}

const r = (name: DrawerRouteName, present: Presence, swipe: boolean, wrapped: boolean): DrawerRoute => ({
  name,
  present,
  swipe,
  wrapped,
});

/** In the order of declaration. */
export const DRAWER_ROUTES: readonly DrawerRoute[] = [
  r('HomeStack', 'wallets', true, true),
  r('AuthorizationStack', 'wallets', false, false),
  r('OnboardingStack', 'wallets', false, false),
  r('ScannerStack', 'wallets', false, false),
  r('AboutStack', 'wallets', true, true),
  r('AtmStack', 'wallets', true, true),
  r('BuyStack', 'wallets', true, true),
  r('ContactsStack', 'wallets', true, true),
  r('CreateWalletStack', 'wallets', true, true),
  r('LanguageStack', 'wallets', true, true),
  r('MerchantsStack', 'wallets', true, true),
  r('NotificationsStack', 'wallets', true, true),
  r('ProfileStack', 'wallets', true, true),
  r('ReceiveStack', 'wallets', true, true),
  r('ScheduleStack', 'wallets', true, false),
  r('SecurityStack', 'wallets', true, true),
  r('SendStack', 'wallets', true, true),
  r('TransactionsStack', 'wallets', true, true),
  r('VerificationStack', 'wallets', true, true),
  r('WalletStack', 'wallets', true, true),
  r('InitialStack', 'no-wallets', false, false),
  r('DataStack', 'always', true, true),
];

/**
 * Filtering keeps the table's order, so HomeStack comes first with wallets and InitialStack
 * without; DataStack is last in both lists.
 */
export const routesFor = (hasWallets: boolean): DrawerRoute[] =>
  DRAWER_ROUTES.filter((route) =>
    route.present === 'always' ? true : route.present === (hasWallets ? 'wallets' : 'no-wallets'),
  );

/**
 * The name returned must be among routesFor's for the same flag, or the drawer would start on a
 * route it does not have.
 */
export const initialDrawerRoute = (hasWallets: boolean): DrawerRouteName =>
  hasWallets ? 'HomeStack' : 'InitialStack';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Off only when the route was opened for a first-run recovery: `{ screen, params: { recover: true } }`. */
export function swipeEnabled(name: string, params: unknown): boolean {
  const route = DRAWER_ROUTES.find((entry) => entry.name === name);
  // A name that is not in the table ends here too, with the swipe off.
  if (!route?.swipe) return false;
  if (name !== 'DataStack') return true;
  // Params are unknown in shape, so each level is checked before it is read. Missing params, or a
  // `recover` that is not exactly true, leave the swipe on.
  return !(isRecord(params) && isRecord(params.params) && params.params.recover === true);
}

export const TABLET_PANEL_WIDTH = 384;

/**
 * A window of exactly MAX_WIDTH already gets the fixed width. Below it the panel takes four fifths
 * of the window less the padding: 600 wide with padding 24 gives 480 - 24 = 456.
 */
export function panelWidth(windowWidth: number, paddingBase: number = Spaces.PADDING_BASE): number {
  if (windowWidth >= Spaces.MAX_WIDTH) return TABLET_PANEL_WIDTH;
  return 0.8 * windowWidth - paddingBase;
}
