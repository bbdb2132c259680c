/*
 * Renders the home screen over a fake kit whose balance answers are chosen per wallet, then checks
 * it by the text and labels a user meets. Each test starts with `home`, which returns once a
 * balance has been requested, not once it has been answered, so the tests go on to wait for text
 * before they press or compare. Store changes made from outside the screen are wrapped in `act`,
 * so that their renders are done before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { actions as notifications } from '../../../app/features/notifications';
import { actions as wallet } from '../../../app/features/wallet/actions';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { renderScreen, waitUntil } from '../../../test-utils/renderScreen';
import { MAIN, SAVINGS, walletState } from '../../__fixtures__/wallets';
import HomeScreen from '.';

const ROUTES = ['TransactionsStack', 'SendStack', 'ReceiveStack', 'NotificationsStack', 'ContactsStack'];

/**
 * An `Error` given for a wallet makes its request fail, and any other entry is laid over a plain
 * successful answer. An id with no entry still succeeds, but without `stable` or `pending`.
 */
async function home(balances: Record<string, { stable: number; pending: number } | Error>) {
  const kit = fakeKit({
    getBalanceByWalletIdAsync: async (id: string) => {
      const answer = balances[id];
      if (answer instanceof Error) throw answer;
      return { error: '', is_private: false, ...answer };
    },
  });
  const built = await readyStore(kit, walletState());
  renderScreen(HomeScreen, built.store, { routes: ROUTES });
  // The balances are asked for as the screen opens; their answers land while the library waits.
  await waitUntil(() => kit.calls.some((c) => c.name === 'getBalanceByWalletIdAsync'));
  return { ...built, kit };
}

/**
 * The layer is looked up at each call, so after a change of card the query reads the card that is
 * in front by then.
 */
const front = () => within(screen.getByTestId('Carousel-layer-front'));

/**
 * Both parts are checked in one retried pass, with the dot belonging to the whole part: 2 500 000
 * units are looked for as "2." and "500000".
 */
const balanceText = (integer: string, fraction: string) =>
  waitFor(() => {
    expect(front().getByText(integer)).toBeTruthy();
    expect(front().getByText(fraction)).toBeTruthy();
  });

describe('HomeScreen', () => {
  // One coin is 1 000 000 units, so 400 000 stable and 600 000 pending must add up to "1." and
  // "000000". The last row checks the grouping by threes and the leading zeros of the fraction
  // together.
  it.each([
    ['nothing', { stable: 0, pending: 0 }, '0.', '000000'],
    ['one unit less than a coin', { stable: 999_999, pending: 0 }, '0.', '999999'],
    ['exactly one coin, stable and pending together', { stable: 400_000, pending: 600_000 }, '1.', '000000'],
    ['a million coins and one unit', { stable: 1_000_000_000_001, pending: 0 }, '1 000 000.', '000001'],
  ])('shows %s on the balance card', async (_, balance, integer, fraction) => {
    await home({ [MAIN.walletId]: balance });
    await balanceText(integer, fraction);
  });

  it('reads "0." before any balance arrives, then each wallet its own balance when selected', async () => {
    const { store } = await home({
      [MAIN.walletId]: new Error('hub away'),
      [SAVINGS.walletId]: { stable: 2_500_000, pending: 0 },
    });
    await balanceText('0.', '000000');
    act(() => {
      store.dispatch(wallet.select(SAVINGS.walletId));
    });
    await balanceText('2.', '500000');
  });

  it('opens only the front card', async () => {
    await home({ [MAIN.walletId]: { stable: 0, pending: 0 } });
    expect(await screen.findByText('BALANCE')).toBeTruthy();
    // The send card is card 1 while `current` is 0, so it is disabled and the press must lead
    // nowhere.
    fireEvent.press(within(screen.getByTestId('Carousel-layer-next')).getByLabelText('tap to send'));
    expect(screen.queryByTestId('route-SendStack')).toBeNull();
    // Named by what it shows, as a reader hears it.
    fireEvent.press(front().getByText('My Balance'));
    expect(await screen.findByText('route:TransactionsStack {"screen":"TransactionsTab"}')).toBeTruthy();
  });

  it('says what each chevron does: up brings the next card, down the previous one', async () => {
    await home({ [MAIN.walletId]: { stable: 0, pending: 0 } });
    expect(await screen.findByText('BALANCE')).toBeTruthy();
    expect(screen.getByLabelText('Tap to go to the next card')).toBeTruthy();
    // Going back from card 0 wraps round to card 2, which is why the label to wait for is RECEIVE.
    fireEvent.press(screen.getByLabelText('Tap to go back to the previous card'));
    expect(await screen.findByText('RECEIVE')).toBeTruthy();
  });

  it('switches the bell as soon as an unread notification arrives', async () => {
    const { store } = await home({ [MAIN.walletId]: { stable: 0, pending: 0 } });
    expect(await screen.findByText('notifications')).toBeTruthy();
    // The bell keeps its label in both states and changes just its icon, so the rendered trees are
    // compared whole.
    const before = screen.toJSON();
    act(() => {
      store.dispatch(
        notifications.create({ id: 'n1', isRead: false, date: 'now', title: 't', description: 'd' } as any),
      );
    });
    expect(screen.toJSON()).not.toEqual(before);
    fireEvent.press(screen.getByLabelText('contacts'));
    expect(await screen.findByText('route:ContactsStack {"screen":"Contacts"}')).toBeTruthy();
  });
});
