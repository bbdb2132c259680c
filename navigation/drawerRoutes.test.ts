/*
 * Pins the drawer's route table through the functions that read it. The name lists are compared in
 * order, so moving a row of the table fails here. The swipe cases include the one route whose
 * answer depends on its params, and the width cases pass their own padding, so the default spacing
 * does not affect them.
 */
import { panelWidth, routesFor, swipeEnabled, TABLET_PANEL_WIDTH } from './drawerRoutes';

describe('the drawer routes', () => {
  it('without wallets: the first-run stack and the backup stack only', () => {
    expect(routesFor(false).map((r) => r.name)).toEqual(['InitialStack', 'DataStack']);
  });

  it('with wallets: home first, the three without swipe, the rest in order, the backup stack last', () => {
    expect(routesFor(true).map((r) => r.name)).toEqual([
      'HomeStack',
      'AuthorizationStack',
      'OnboardingStack',
      'ScannerStack',
      'AboutStack',
      'AtmStack',
      'BuyStack',
      'ContactsStack',
      'CreateWalletStack',
      'LanguageStack',
      'MerchantsStack',
      'NotificationsStack',
      'ProfileStack',
      'ReceiveStack',
      'ScheduleStack',
      'SecurityStack',
      'SendStack',
      'TransactionsStack',
      'VerificationStack',
      'WalletStack',
      'DataStack',
    ]);
  });

  // Both lists are joined because no single call returns the first-run stack together with the
  // wallet stacks. The set leaves order out of the comparison.
  it('has no shrink animation on the schedule, lock, onboarding, scanner and first-run stacks', () => {
    const plain = [...routesFor(true), ...routesFor(false)].filter((r) => !r.wrapped).map((r) => r.name);
    expect(new Set(plain)).toEqual(
      new Set(['ScheduleStack', 'AuthorizationStack', 'OnboardingStack', 'ScannerStack', 'InitialStack']),
    );
  });

  // The recovery flag counts only on DataStack and only one level down, under the screen's own
  // params: the same flag on SendStack, or at the top level, leaves the swipe on.
  it.each([
    ['HomeStack', undefined, true],
    ['AuthorizationStack', undefined, false],
    ['OnboardingStack', undefined, false],
    ['ScannerStack', undefined, false],
    ['InitialStack', undefined, false],
    ['SendStack', { screen: 'SendScreen', params: { recover: true } }, true],
    ['DataStack', undefined, true],
    ['DataStack', { screen: 'DataHomeScreen' }, true],
    ['DataStack', { screen: 'DataHomeScreen', params: { recover: false } }, true],
    ['DataStack', { screen: 'DataHomeScreen', params: { recover: true } }, false],
    ['DataStack', { recover: true }, true],
  ])('swipe on %s with %j: %s', (name, params, expected) => {
    expect(swipeEnabled(name, params)).toBe(expected);
  });

  it.each([
    [768, 24, TABLET_PANEL_WIDTH],
    [1024, 24, TABLET_PANEL_WIDTH],
    [600, 24, 456],
    [360, 24, 264],
    [360, 18, 270],
  ])('a window %i wide (padding %i) gets a %i-wide panel', (width, padding, expected) => {
    expect(panelWidth(width, padding)).toBe(expected);
  });
});
