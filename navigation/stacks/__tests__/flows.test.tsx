/**
 * What the stacks do beyond their tables: the scanner's contacts button, the picked recipient's way
 * back to the form as its params, the rate display and its refresh, the backup and recovery back targets and
 * the recovery rule, the ATM gate, and the history tabs' reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { types as rateTypes } from '../../../app/features/rate';
import { types as transactionTypes } from '../../../app/features/transactions';
import walletReducer, { initialState as walletInitial } from '../../../app/features/wallet/reducer';
import {
  WALLET_CREATE,
  WALLET_RECOVER_FULL,
  WALLET_RECOVER_SEED,
  WALLET_RECOVER_SEED_INITIAL,
} from '../../../app/features/wallet/types';
import { platform as raw } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { resetTransient } from '../../../app/store/persist';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { OnboardingStatus } from '../../../app/types/enums';
import { ToastManager } from '../../../app/utils/ToastManager';
import { BUTTON_FLAT_ICON_TEST_ID } from '../../../components/Buttons';
import { renderStacks } from '../../../test-utils/renderStacks';
import { atmInitialRoute } from '../ServiceStacks';

const platform = raw as MemoryPlatform;

// Jest moves this call above the imports, so the factory has to require what it uses itself. The
// stub replaces the contact list with one pressable that always picks the same address.
jest.mock('../../../screens/Recipient/ContactsScreen', () => {
  const { Pressable, Text } = require('react-native');
  return {
    __esModule: true,
    // The label contains the search term, so finding 'pick ali' proves that the text typed in the
    // header reached the tab.
    default: ({ onSelect, term }: { onSelect: (a: string) => void; term: string }) => (
      <Pressable onPress={() => onSelect('RECIPIENTADDRESS')}>
        <Text>{`pick ${term}`}</Text>
      </Pressable>
    ),
  };
});

/**
 * Params that lead from the SendStack through its nested ScannerStack to the scanner. `action`
 * names the screen that follows, and `canSelectContact` asks for the contacts button.
 */
const home = () => ({
  screen: 'ScannerStack',
  params: { screen: 'Scanner', params: { action: { screen: 'SendScreen' }, canSelectContact: true } },
});
// The header's own buttons: the screens below may have icon buttons too (the scanner's bottom bar).
const headerButtons = () =>
  screen
    .getAllByTestId('Header')
    .flatMap((header) => within(header).queryAllByTestId(BUTTON_FLAT_ICON_TEST_ID));
/**
 * More than one header can be found when screens are stacked; the last match is taken as the one
 * on top.
 */
const back = () => fireEvent.press(screen.getAllByLabelText('Tap to go back').at(-1)!);

describe('scanner and recipient', () => {
  it('shows the contacts button only when the route allows picking a contact', async () => {
    const { store } = await readyStore(fakeKit());
    const view = renderStacks(store, { initial: 'SendStack', params: home() });
    await screen.findByText('Scan code');
    expect(headerButtons()).toHaveLength(2);
    // The first tree has to go before the second render, or its header buttons would be counted as
    // well.
    view.unmount();
    renderStacks(store, {
      initial: 'ScannerStack',
      params: {
        screen: 'Scanner',
        params: {
          action: { screen: 'AtmStack', params: { screen: 'BuyVirtualCoins' } },
          hasNavigation: false,
        },
      },
    });
    await screen.findByText('Scan code');
    expect(headerButtons()).toHaveLength(1);
  });

  // Relies on the contacts button being the last one in the header. From there the test goes
  // through the search field and the pick to a form already filled in.
  it("the scanner's contacts button leads to the tabs, and a pick opens the send form with it", async () => {
    const { store } = await readyStore(fakeKit());
    renderStacks(store, { initial: 'SendStack', params: home() });
    await screen.findByText('Scan code');
    fireEvent.press(headerButtons().at(-1)!);
    expect(await screen.findByText('Recipient')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('header-input'), 'ali');
    fireEvent.press(await screen.findByText('pick ali'));
    expect(await screen.findByText('Send')).toBeTruthy();
    expect(await screen.findByDisplayValue('RECIPIENTADDRESS')).toBeTruthy();
  });

  it.each([
    ['send', 'SendStack', { screen: 'SendScreen' }, '3'],
    ['schedule', 'ScheduleStack', undefined, '3'],
  ])('the %s form gets the picked address back and keeps its amount', async (_n, stack, params, shown) => {
    // The onboarded flag makes the schedule stack open on its form and not on the onboarding
    // screen. The send case takes the same state but does not depend on it.
    const { store } = await readyStore(fakeKit(), {
      payment: { list: [], loading: false, onboarded: true },
    } as never);
    renderStacks(store, { initial: stack as never, params });
    // Both forms name their fields alike.
    fireEvent.changeText(await screen.findByLabelText('Amount'), '3');
    fireEvent.press(screen.getByLabelText('Recipient'));
    fireEvent.press(await screen.findByText('pick '));
    await waitFor(() => expect(screen.getByLabelText('Send to')).toHaveDisplayValue('RECIPIENTADDRESS'));
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue(shown);
    // One form (a single amount field, holding what was typed) and the tabs gone: the pick went back.
    expect(screen.queryByText('pick ')).toBeNull();
  });

  // The opposite starting point to the test above: there is no form under the tabs to go back to,
  // so the pick has to create one and still deliver the address to it.
  it('a pick opens the schedule form when the tabs came first', async () => {
    const { store } = await readyStore(fakeKit());
    renderStacks(store, { initial: 'ScheduleStack', params: { screen: 'ScheduleRecipientTab' } });
    fireEvent.press(await screen.findByText('pick '));
    expect(await screen.findByText('Schedule Payment')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Send to')).toHaveDisplayValue('RECIPIENTADDRESS'));
  });
});

describe('home header rate', () => {
  // The last column lists what must be on screen, and the checks compare in both directions: a
  // text that is not listed must be absent. An old rate of 0.25 while loading therefore has to
  // show the spinner alone.
  it.each([
    ['nothing without a rate', { rate: null, loading: false }, [] as string[]],
    ['nothing for a zero rate', { rate: 0, loading: false }, []],
    ['a spinner while loading, even over an older rate', { rate: 0.25, loading: true }, ['spinner']],
    ['the rate and its caption once loaded', { rate: 0.25, loading: false }, ['€ 0.25', 'exchange rate']],
  ])('%s', async (_, rate, shown) => {
    const { store } = await readyStore(fakeKit(), { rate: { ...rate, error: null } } as never);
    renderStacks(store, { initial: 'HomeStack' });
    // This container is there even when no rate is shown, so it is something to wait for in all
    // four cases.
    await screen.findByTestId('rate-display');
    expect(!!screen.queryByTestId('rate-loading')).toBe(shown.includes('spinner'));
    expect(!!screen.queryByText('€ 0.25')).toBe(shown.includes('€ 0.25'));
    expect(!!screen.queryByText('exchange rate')).toBe(shown.includes('exchange rate'));
  });

  // The in-memory platform holds work queued for the end of interactions until it is flushed.
  // Opening home leaves one piece pending, moving to About drops it to none, and a flush then
  // sends no request. Only after returning home does a flush send the first one.
  it('asks for the rate once the interactions end; a blur before then cancels it', async () => {
    const { store, types } = await readyStore(fakeKit());
    const requests = () => types().filter((t) => t === rateTypes.RATE_GET.REQUEST).length;
    const { ref } = renderStacks(store, { initial: 'HomeStack' });
    await screen.findByTestId('rate-display');
    expect(platform.pendingInteractions()).toBe(1);
    act(() => ref.navigate('AboutStack'));
    await screen.findByText('About');
    expect(platform.pendingInteractions()).toBe(0);
    act(() => platform.flushInteractions());
    expect(requests()).toBe(0);
    act(() => ref.navigate('HomeStack'));
    // An empty async `act` lets pending effects and promises settle before the queue is flushed.
    await act(async () => {});
    act(() => platform.flushInteractions());
    expect(requests()).toBe(1);
  });
});

describe('backup and recovery', () => {
  // Both screens are opened directly, so no RecoverScreen lies beneath them. A plain step back
  // could not reach it; the test passes only because the back button names its target.
  it.each(['RecoverErrorScreen', 'RecoverProgressScreen'])(
    'back on %s opens the backup recovery',
    async (route) => {
      const { store } = await readyStore(fakeKit());
      renderStacks(store, {
        initial: 'DataStack',
        params: { screen: route, params: { message: 'bad seed', screen: 'RecoverSeedScreen' } },
      });
      await screen.findAllByTestId('Header');
      back();
      expect(await screen.findByText('Backup Recovery')).toBeTruthy();
    },
  );

  it('while a recovery runs its progress screen cannot be left; once it ends, back opens the recovery', async () => {
    const { store } = await readyStore(fakeKit(), { wallet: { ...walletInitial, recovering: true } });
    // The stack starts on RecoverScreen so that the progress screen has something beneath it.
    // Without that, `goBack` would have nowhere to go and staying put would prove nothing.
    const { ref } = renderStacks(store, { initial: 'DataStack', params: { screen: 'RecoverScreen' } });
    await screen.findByText('Backup Recovery');
    act(() => ref.navigate('DataStack', { screen: 'RecoverProgressScreen' }));
    await screen.findByText('Recovery In Progress');
    expect(screen.queryAllByLabelText('Tap to go back')).toEqual([]);
    // Goes through the navigator and not through a button, so it tests the removal guard itself
    // and not just the missing back button.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('RecoverProgressScreen');
    act(() => {
      // A failed recovery clears the flag in the reducer, which brings back the button and lifts
      // the guard together.
      store.dispatch({ type: WALLET_RECOVER_SEED.FAILURE, payload: { errors: {} } });
    });
    expect(screen.getAllByLabelText('Tap to go back')).toHaveLength(1);
    back();
    await act(async () => {});
    expect(ref.getCurrentRoute()?.name).toBe('RecoverScreen');
  });

  // The wallet creation row is the counter-case: its request must not raise the flag. For each
  // family the request is reduced first, and then both possible endings are applied to that
  // started state.
  it('the flag follows the recovery families and never survives a restart', () => {
    const cases: [string, boolean][] = [
      [WALLET_RECOVER_FULL.REQUEST, true],
      [WALLET_RECOVER_SEED.REQUEST, true],
      [WALLET_RECOVER_SEED_INITIAL.REQUEST, true],
      [WALLET_CREATE.REQUEST, false],
    ];
    for (const [type, running] of cases) {
      const started = walletReducer(walletInitial, { type });
      expect(started.recovering === true).toBe(running);
      // Removes the ending of the request type so that the failure and success types of the same
      // family can be built from what remains.
      const family = type.replace(/_REQUEST$/, '');
      // Accepts false as well as undefined, since the selectors that read this flag compare it
      // with `true`.
      expect(walletReducer(started, { type: `${family}_FAILURE`, payload: {} }).recovering).not.toBe(true);
      expect(
        walletReducer(started, { type: `${family}_SUCCESS`, payload: { list: [] } }).recovering,
      ).not.toBe(true);
    }
    // A flag stored as true would lock the progress screen after a restart, with no recovery
    // running that could ever clear it.
    expect(resetTransient({ wallet: { ...walletInitial, recovering: true } }).wallet.recovering).toBe(false);
  });
});

describe('ATM gate', () => {
  // A null phone means there is no phone record at all, which is a different input from a record
  // whose status is not verified. The gate has to handle both.
  const verification = (status: string, phone: string | null) => ({
    status,
    phone: phone === null ? null : { status: phone },
  });
  // Onboarding is decided first: a fully verified user who has not started it still gets the
  // intro. After that, identity and phone must both be verified, and any one of them failing leads
  // to Verify.
  it.each([
    [OnboardingStatus.NOT_STARTED, 'VERIFIED', 'VERIFIED', 'AtmIntro'],
    [OnboardingStatus.COMPLETED, 'VERIFIED', 'NOT_VERIFIED', 'Verify'],
    [OnboardingStatus.COMPLETED, 'VERIFIED', null, 'Verify'],
    [OnboardingStatus.COMPLETED, 'NOT_VERIFIED', 'VERIFIED', 'Verify'],
    [OnboardingStatus.COMPLETED, 'VERIFIED', 'VERIFIED', 'Atms'],
  ])('onboarding %s, identity %s, phone %s: opens at %s', (onboardingStatus, status, phone, route) => {
    expect(
      atmInitialRoute({ atms: { onboardingStatus }, verification: verification(status, phone) } as never),
    ).toBe(route);
  });

  it.each([
    ['a verified user reaches the scanner', 'VERIFIED', 'Scan code'],
    ['an unverified phone gets the reason', 'NOT_VERIFIED', null],
  ])('%s', async (_, phone, opened) => {
    const { store } = await readyStore(fakeKit(), {
      verification: {
        ...verification('VERIFIED', phone),
        checked: true,
        error: null,
        identity: null,
        user: null,
      },
    } as never);
    // Asking for the Atms screen by name bypasses the initial route, so the user with an
    // unverified phone also gets to the page with the scan button.
    renderStacks(store, { initial: 'AtmStack', params: { screen: 'Atms' } });
    await screen.findByText('VelLoyalty');
    // The toast list is shared and may already hold entries, so the success case compares its
    // length with the count before the press instead of expecting zero.
    const before = ToastManager.toasts.length;
    fireEvent.press(screen.getByLabelText('Tap to scan a QR code'));
    if (opened) {
      expect(await screen.findByText(opened)).toBeTruthy();
      expect(ToastManager.toasts).toHaveLength(before);
    } else {
      // The refusal is a toast and nothing more: the next check confirms that the user is still on
      // the same page.
      expect(ToastManager.toasts.at(-1)?.content).toBe(
        'In order to buy V-ATM coins, you must be verified & have your phone confirmed first',
      );
      expect(screen.getByText('VelLoyalty')).toBeTruthy();
    }
  });

  it('the ATM page shows its name in capitals; the purchase and order screens go back to the lists', async () => {
    const { store } = await readyStore(fakeKit());
    renderStacks(store, {
      initial: 'AtmStack',
      params: { screen: 'Atm', params: { atm: { atmName: 'Harbour Station Kiosk' } } },
    });
    // A long name in capitals takes a second line rather than being cut after a few letters.
    const title = await screen.findByText('HARBOUR STATION KIOSK');
    expect(title).toHaveProp('numberOfLines', 2);
    screen.unmount();
    // Opened directly, these screens have no list beneath them, so reaching it shows that their
    // back button leads there by name. The first header button is the back button.
    for (const route of ['BuyVirtualCoins', 'Transaction']) {
      const view = renderStacks(store, { initial: 'AtmStack', params: { screen: route } });
      await screen.findAllByTestId('Header');
      fireEvent.press(headerButtons()[0]!);
      expect(await screen.findByText('VelLoyalty')).toBeTruthy();
      view.unmount();
    }
  });
});

describe('history tabs', () => {
  // Opening the stack sends one request. Going on to Payment takes the focus away and the count
  // stays at 1; coming back raises it to 2.
  it('reload page 1 when they gain focus, not when they lose it', async () => {
    const { store, seen } = await readyStore(fakeKit());
    const gets = () => seen.filter((a) => a.type === transactionTypes.TRANSACTIONS_GET.REQUEST);
    const { ref } = renderStacks(store, { initial: 'TransactionsStack' });
    await screen.findAllByText('Recent Transactions');
    await act(async () => {});
    expect(gets()).toHaveLength(1);
    expect(gets()[0]!.payload).toEqual({ page: 1 });
    act(() => ref.navigate('TransactionsStack', { screen: 'Payment' }));
    await screen.findAllByText('Payment');
    await act(async () => {});
    expect(gets()).toHaveLength(1);
    back();
    await act(async () => {});
    expect(gets()).toHaveLength(2);
  });

  // The nested params pick the second tab at the start, overriding its default of Transactions.
  // The payments call is stubbed to return an empty list, so the text for no payments has to
  // appear.
  it('opens on the scheduled payments when asked', async () => {
    const { store } = await readyStore(fakeKit({ getPaymentsAsync: async () => [] }), {
      settings: { device: { deviceAddress: '0DEVICE', deviceName: 'Phone', wallets: null } },
    } as never);
    renderStacks(store, {
      initial: 'TransactionsStack',
      params: { screen: 'TransactionsTab', params: { screen: 'Payments' } },
    });
    await screen.findAllByText('Scheduled Payments');
    expect(await screen.findByText("You don't have payments yet!")).toBeTruthy();
  });
});

describe('after a payment', () => {
  const transaction = {
    action: 'sent',
    amount: 1_000_000,
    fee: 500,
    addressTo: 'STRANGERSTRANGERSTRANGERSTRANGER',
    addressFrom: [],
    confirmations: 0,
    time: 1_700_000_000,
    unit: 'UNIT-PAID',
  };

  // A null in the second column stands for the way on without opening the details: the test then
  // presses the button labelled 'Tap to go on' and expects the offer to save the contact.
  it.each([
    ['the transaction details', 'View transaction details', 'Transaction'],
    ['saving the recipient', null, 'Save Contact?'],
  ])('the way back from %s goes home, not to an empty scanner', async (_name, button, title) => {
    // The single-transaction call returns the same object that the success screen received, so
    // both speak of one payment.
    const { store } = await readyStore(fakeKit({ getSingleTransactionAsync: async () => transaction }));
    renderStacks(store, {
      initial: 'SendStack',
      params: { screen: 'SuccessScreen', params: { transaction } },
    });
    await screen.findByText('View transaction details');
    if (button) fireEvent.press(screen.getByText(button));
    else fireEvent.press(screen.getByRole('button', { name: 'Tap to go on' }));
    await screen.findAllByText(title);
    back();
    // The home greeting shows where back has led; the check after it makes sure that no scanner is
    // on screen as well.
    expect(await screen.findByText('Hey,')).toBeTruthy();
    expect(screen.queryByText('Scan code')).toBeNull();
  });
});
