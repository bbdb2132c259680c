/*
 * Renders the drawer on a test store and an in-memory platform, and checks where its entries lead,
 * what they dispatch and how its pages change. `setup` builds the store with two wallets and
 * returns the recorded actions and a `navigate` mock; a test presses entries by their visible text
 * and compares the whole list of calls, so an extra call fails as well. The drawer opens on its
 * main page, and entries of the settings and wallets pages need a press on 'Settings' or 'Wallets'
 * first. The rules for focus and badges are also checked as plain functions.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BUILD_SUPPORT_URL } from '../../app/constants';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { Localizer } from '../../app/utils/Localizer';
import { createComponentsStore, withComponentsStore } from '../../test-utils/componentsStore';
import { WalletGenericIcon } from '../Icons/GenericIcons';
import { Drawer } from './Drawer';
import { badgeText, isFocused } from './entries';
import { Container, Item } from './parts';

/**
 * The same object that the app imports, seen through its memory type so that the tests can read
 * and set its `state`.
 */
const platform = raw as MemoryPlatform;
const ENTRY = 'entry';

/**
 * `w1` is the wallet selected by default, so its name is the text of the wallet entry on the main
 * page; `w2` is there to be switched to.
 */
const WALLETS = [
  { walletId: 'w1', walletName: 'Small Expenses Wallet', walletAddress: 'A'.repeat(32) },
  { walletId: 'w2', walletName: 'Savings', walletAddress: 'B'.repeat(32) },
];

/**
 * Navigation state with the given stack in front, at index 1 between two others. For 'HomeStack'
 * the name appears twice, and the route in front is then the second of that name.
 */
const state = (name: string) => ({
  index: 1,
  routes: [{ name: 'HomeStack' }, { name }, { name: 'AboutStack' }],
});

/**
 * `input` is spread last, so a test can replace the defaults, for instance with `selected: null`.
 * The navigation object has no `closeDrawer` here, so the entries also have to work without it.
 */
function setup(input: Parameters<typeof createComponentsStore>[0] = {}, routes = state('HomeStack')) {
  const { store, actions } = createComponentsStore({ list: WALLETS, selected: WALLETS[0], ...input });
  const navigate = jest.fn();
  render(withComponentsStore(store, <Drawer navigation={{ navigate }} state={routes} />));
  return { store, actions, navigate };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

// The platform object outlives a single test, so the addresses it can open and those it has opened
// are emptied before each one.
beforeEach(() => {
  platform.state.openable = [];
  platform.state.opened = [];
});

describe('drawer entries', () => {
  it.each([
    ['Home', ['HomeStack', { screen: 'Home' }]],
    ['Transactions', ['TransactionsStack', { screen: 'TransactionsTab' }]],
    ['Contacts', ['ContactsStack', { screen: 'Contacts' }]],
    ['Vel Loyalty', ['AtmStack']],
    ['Merchants', ['MerchantsStack']],
    ['Small Expenses Wallet', ['WalletStack', { screen: 'WalletScreen', params: { wallet: WALLETS[0] } }]],
  ])('main page: %s opens %j', (text, call) => {
    const { navigate } = setup();
    press(text);
    // A row with one element expects the stack name with no second argument; the others name a
    // screen inside the stack too.
    expect(navigate.mock.calls).toEqual([call]);
  });

  it.each([
    ['Profile', ['ProfileStack', { screen: 'Profile' }]],
    ['Security', ['SecurityStack', { screen: 'SecurityScreen' }]],
    ['Backup / Recovery', ['DataStack', { screen: 'DataHomeScreen' }]],
    ['Language', ['LanguageStack', { screen: 'LanguageScreen' }]],
    ['About', ['AboutStack', { screen: 'AboutScreen' }]],
  ])('settings page: %s opens %j', (text, call) => {
    const { navigate } = setup();
    // Turning to the settings page is a change inside the drawer: it must add no `navigate` call,
    // or the exact comparison below fails.
    press('Settings');
    press(text);
    expect(navigate.mock.calls).toEqual([call]);
  });

  it.each([
    // shown stack, the entry marked focused
    ['TransactionsStack', 'Transactions'],
    ['AtmStack', 'Vel Loyalty'],
    ['MerchantsStack', 'Merchants'],
  ])('with %s shown, only %s is focused', (route, focused) => {
    setup({}, state(route));
    const selected = screen.getAllByRole('button', { selected: true });
    // The count comes before the name, so an entry that stays marked beside the right one is
    // caught too.
    expect(selected).toHaveLength(1);
    expect(within(selected[0]).getByText(focused)).toBeTruthy();
  });

  // An entry is focused when the first route with its name is the one at `index`. Having no state
  // yet, or an entry without a route, gives false and not an error.
  it.each([
    [{ index: 0, routes: [{ name: 'HomeStack' }] }, 'HomeStack', true],
    [{ index: 1, routes: [{ name: 'HomeStack' }, { name: 'AboutStack' }] }, 'HomeStack', false],
    // Only the first route of a name counts.
    [{ index: 2, routes: [{ name: 'A' }, { name: 'HomeStack' }, { name: 'HomeStack' }] }, 'HomeStack', false],
    [{ index: 1, routes: [{ name: 'A' }, { name: 'HomeStack' }, { name: 'HomeStack' }] }, 'HomeStack', true],
    [{ index: 0, routes: [{ name: 'HomeStack' }] }, undefined, false],
    [undefined, 'HomeStack', false],
  ])('focus rule %#', (navState, route, expected) => {
    expect(isFocused(navState, route)).toBe(expected);
  });
});

describe('drawer pages', () => {
  // The panel cannot rely on a change of route to close it: here `HomeStack` is in front already
  // and is opened again.
  it('closes the panel after every choice, also of the route already shown', () => {
    const { store, actions } = createComponentsStore({ list: WALLETS, selected: WALLETS[0] });
    const navigate = jest.fn();
    const closeDrawer = jest.fn();
    render(
      withComponentsStore(
        store,
        <Drawer navigation={{ navigate, closeDrawer }} state={state('HomeStack')} />,
      ),
    );
    press('Wallets');
    press('Savings');
    expect(actions).toEqual([{ type: 'WALLET/SELECT', payload: { id: 'w2' } }]);
    expect(navigate.mock.calls).toEqual([['HomeStack', { screen: 'Home' }]]);
    // One call for two presses: turning to the wallets page leaves the panel open, and the choice
    // closes it.
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('choosing a wallet selects it and opens home without leaving the wallets page', () => {
    const { actions, navigate, store } = setup();
    press('Wallets');
    expect(screen.getByText('Create new wallet')).toBeTruthy();
    press('Savings');
    expect(actions).toEqual([{ type: 'WALLET/SELECT', payload: { id: 'w2' } }]);
    // The recorded action alone would not show that the reducer took it, so the new selection is
    // read from the store as well.
    expect(store.getState().wallet.selected?.walletId).toBe('w2');
    expect(navigate.mock.calls).toEqual([['HomeStack', { screen: 'Home' }]]);
    // The create entry belongs to the wallets page, so seeing it after the choice shows that the
    // page did not change.
    expect(screen.getByText('Create new wallet')).toBeTruthy();
    press('Create new wallet');
    expect(navigate).toHaveBeenLastCalledWith('CreateWalletStack');
    press('Back');
    // Back on the main page 'Savings' is the text of the wallet entry, which now names the newly
    // selected wallet; the missing create entry tells the two pages apart.
    expect(screen.getByText('Savings')).toBeTruthy();
    expect(screen.queryByText('Create new wallet')).toBeNull();
  });

  it('the wallet entry waits for a selected wallet', () => {
    const { navigate } = setup({ selected: null });
    // Only one button may be disabled here, since `getByRole` throws when it finds several.
    const entry = screen.getByRole('button', { disabled: true });
    // Its text is empty until then: a name of its own keeps it from being a nameless button.
    expect(entry).toHaveAccessibleName('Wallets');
    expect(entry).toBeDisabled();
    // The press is tried as well, because looking disabled and ignoring a press are separate
    // things.
    fireEvent.press(entry);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The label names what a press will do and not the present state: in the light theme the switch
  // is off and offers the dark one.
  it.each([
    ['light', false, 'turn on the dark theme', 'dark'],
    ['dark', true, 'turn on the light theme', 'light'],
  ] as const)(
    'the theme switch in the %s theme is on: %s, reads "%s" and asks for %s',
    (theme, on, label, next) => {
      const { actions } = setup({ theme });
      press('Settings');
      const control = screen.getByRole('switch');
      expect(control).toHaveAccessibleName(label);
      (on ? expect(control) : expect(control).not).toBeChecked();
      fireEvent.press(control);
      expect(actions).toEqual([{ type: 'SETTINGS/UPDATE', payload: { theme: next } }]);
      // The switch is looked up again and must now show the opposite. It holds no state, so this
      // happens only if the new theme came back from the store.
      (on ? expect(screen.getByRole('switch')).not : expect(screen.getByRole('switch'))).toBeChecked();
    },
  );

  it.each([
    [true, [BUILD_SUPPORT_URL]],
    [false, []],
  ])('support opens the support page only when the system can: %s', async (openable, opened) => {
    // The memory platform can open just what is listed here, so an empty list plays a system
    // without a handler for the address.
    platform.state.openable = openable ? [BUILD_SUPPORT_URL] : [];
    const { navigate } = setup();
    // Awaiting `act` lets the promises started by the press settle before the opened addresses are
    // read.
    await act(async () => press('Support'));
    expect(platform.state.opened).toEqual(opened);
    expect(navigate).not.toHaveBeenCalled();
    expect(new URL(BUILD_SUPPORT_URL).pathname).toBe('/webview');
  });

  it('marks the route in front as it changes, and takes a new language with no route change', () => {
    const { store } = createComponentsStore({ list: WALLETS, selected: WALLETS[0] });
    const navigation = { navigate: jest.fn() };
    // Builds a new object at each call, as a navigator does, so even an equal state arrives with a
    // new identity.
    const front = (index: number) => ({
      index,
      routes: [{ name: 'HomeStack' }, { name: 'ContactsStack' }],
    });
    // The store and the navigation object stay the same between renders, so the route state is the
    // one input that changes.
    const ui = (routes: ReturnType<typeof front>) =>
      withComponentsStore(store, <Drawer navigation={navigation} state={routes} />);
    const entry = (name: string) => screen.getByRole('button', { name });
    const view = render(ui(front(0)));
    expect(entry('Home')).toBeSelected();
    // A move inside the stack in front: a new state with the same routes.
    view.rerender(ui(front(0)));
    view.rerender(ui(front(1)));
    expect(entry('Home')).not.toBeSelected();
    expect(entry('Contacts')).toBeSelected();
    // The locale is global to the module, so it is set back even when an expectation fails;
    // otherwise later tests would look for English texts and find Spanish ones.
    try {
      act(() => {
        // The language is switched before the dispatch, because the dispatch is what makes the
        // drawer draw again and it has to find the new texts by then.
        Localizer.setLocale('es');
        store.dispatch({ type: 'SETTINGS/UPDATE', payload: { locale: 'es' } });
      });
      // The entry keeps its focus under its new name, although the route state was not passed
      // again.
      expect(entry('Contactos')).toBeSelected();
      expect(screen.queryByText('Contacts')).toBeNull();
    } finally {
      Localizer.setLocale('en');
    }
  });

  it('writes its mounted line once', () => {
    const count = () => platform.crashLog.entries().filter((e) => e.text === 'Drawer:mounted').length;
    // The log keeps lines from earlier tests, so the count is compared with its value before this
    // render. The press on 'Settings' draws the drawer again without mounting it anew.
    const before = count();
    setup();
    press('Settings');
    expect(count()).toBe(before + 1);
  });
});

describe('drawer parts', () => {
  it.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('an item with badge %s shows %s', (badge, text) => {
    // No badge and a badge of 0 both give null. 9 is the last number shown as it is, and 10
    // becomes '9+'.
    expect(badgeText(badge)).toBe(text);
    render(
      <Item Icon={WalletGenericIcon} badge={badge}>
        {ENTRY}
      </Item>,
    );
    // Without a badge no text may begin with a digit. The item's own text is 'entry', which has
    // none, so it cannot match by chance.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/^\d|9\+/)).toBeNull();
  });

  it('opening the drawer dismisses the keyboard', () => {
    // A running total that is not reset between tests, so only the difference counts.
    const before = platform.state.keyboardDismissals;
    const ui = (status: 'open' | 'closed') => (
      <DrawerStatusContext.Provider value={status}>
        <Container>
          <Text>page</Text>
        </Container>
      </DrawerStatusContext.Provider>
    );
    // Mounting with the drawer closed must leave the keyboard alone; the dismissal belongs to the
    // change to 'open' below.
    const view = render(ui('closed'));
    expect(platform.state.keyboardDismissals).toBe(before);
    view.rerender(ui('open'));
    expect(platform.state.keyboardDismissals).toBe(before + 1);
  });
});
