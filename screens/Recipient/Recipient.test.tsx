/*
 * Checks the wallet search directly, then mounts the two recipient tabs on a store filled from the
 * wallet fixtures. The search cases compare the wallets returned for a term, order included. The
 * tab cases pass a term and a mock onSelect as props, look for rows or empty texts, and press a
 * row to see which address comes out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeKit } from '../../app/store/testKit';
import { readyStore } from '../../app/store/testStore';
import { renderScreen } from '../../test-utils/renderScreen';
import { ADDRESSES, ANA, BOB, MAIN, SAVINGS, walletState } from '../__fixtures__/wallets';
import ContactsScreen from './ContactsScreen';
import { search } from './search';
import WalletsScreen from './WalletsScreen';

/**
 * The name carries parentheses and a dot, so a term with punctuation has something to match. Id
 * and address are replaced too, which keeps this wallet distinct from the one it is spread from.
 */
const EXTRA = {
  ...SAVINGS,
  walletId: 'wallet-trip',
  walletName: 'Trip (2026).v2',
  walletAddress: ADDRESSES.stranger,
};

/**
 * Wraps the tab in a component that closes over the props, since renderScreen is given a component
 * and not an element. The default state is built anew on each call.
 */
async function tab(Screen: typeof ContactsScreen, term: string, state = walletState()) {
  const onSelect = jest.fn();
  const { store } = await readyStore(fakeKit(), state);
  const Tab = () => <Screen term={term} onSelect={onSelect} />;
  renderScreen(Tab, store);
  return onSelect;
}

describe('wallet search', () => {
  const wallets = [MAIN, SAVINGS, EXTRA];
  it.each([
    ['small wal', [MAIN]],
    ['wal small', [MAIN]],
    ['  ', [MAIN, SAVINGS, EXTRA]],
    ['(2026).', [EXTRA]],
    [ADDRESSES.savings.slice(3, 12).toLowerCase(), [SAVINGS]],
    ['small savings', []],
  ])('"%s"', (term, found) => {
    // Words are matched separately but within one wallet: "small wal" and "wal small" find the
    // same one, while "small savings" finds none, as no wallet has both words. A blank term keeps
    // the whole list in order.
    expect(search(wallets, term)).toEqual(found);
  });
});

describe('recipient tabs', () => {
  it('list the contacts matching the term, by name or address, and give the main address', async () => {
    const onSelect = await tab(ContactsScreen, 'ana');
    expect(await screen.findByText('Ana')).toBeTruthy();
    expect(screen.queryByText(/Bob/)).toBeNull();
    fireEvent.press(screen.getByText(ADDRESSES.ana));
    expect(onSelect).toHaveBeenCalledWith(ANA.walletAddress);
    // The first tab goes away before the second is mounted, so the next query cannot meet rows of
    // both.
    screen.unmount();
    await tab(ContactsScreen, BOB.walletAddress.slice(0, 10));
    expect(await screen.findByText(/Bob/)).toBeTruthy();
  });

  it.each([
    [ContactsScreen, 'nobody', walletState(), "We didn't find any contacts"],
    [
      ContactsScreen,
      '',
      walletState({ contact: { contact: null, error: null, list: [], selected: [] } }),
      "You don't have any contacts",
    ],
    [WalletsScreen, 'nothing like it', walletState(), "We didn't find any wallets"],
    [
      WalletsScreen,
      '',
      walletState({ wallet: { error: null, list: [MAIN], loading: false, selected: MAIN } }),
      "You don't have any other wallets",
    ],
  ])('say why a list is empty (%#)', async (Screen, term, state, title) => {
    // A term without a match gives the search text; no entries gives the other one. A book holding
    // just the selected wallet counts as having no entries, because that wallet is left out first.
    await tab(Screen, term, state);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it("list the other wallets only, and give the picked one's address", async () => {
    const onSelect = await tab(WalletsScreen, '');
    expect(await screen.findByText('Savings')).toBeTruthy();
    expect(screen.queryByText(MAIN.walletName)).toBeNull();
    fireEvent.press(screen.getByText('Savings'));
    expect(onSelect).toHaveBeenCalledWith(SAVINGS.walletAddress);
  });
});
