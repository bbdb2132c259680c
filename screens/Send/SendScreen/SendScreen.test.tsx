/*
 * Drives the send screen inside real navigators, over a store built on a fake kit, from a typed or
 * scanned recipient through the swipe and the confirmation sheet to the payment. Each test starts
 * with sendForm, which mounts everything and returns once the form is showing; the small helpers
 * then type, swipe and press on whatever is currently rendered. What the screen asked of the kit
 * is read back from api.calls, so a test can prove that a payment went out once, or not at all.
 * The navigation ref is shared by the whole module: sendForm registers it with the navigation
 * service, and it is unregistered after each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Provider } from 'react-redux';
import { actions as paymentRequests } from '../../../app/features/paymentRequest';
import { connect } from '../../../app/features/settings/actions';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { ThemeContext } from '../../../app/theme/ThemeContext';
import { AlertCodes, ExtendedError } from '../../../kit/core/errors';
import { NOT_YET_STABLE } from '../../../kit/ledger/payments/refusalTexts';
import { setTopLevelNavigator } from '../../../navigation/NavigationService';
import type { DrawerParamList } from '../../../navigation/types';
import { realMotion } from '../../../test-utils/motion';
import { press } from '../../../test-utils/renderScreen';
import { ADDRESSES, ANA, SAVINGS, walletState } from '../../__fixtures__/wallets';
import SuccessScreen from '../SuccessScreen';
import SendScreen from '.';

/**
 * Tests pass it both bare and behind the "velmora-wallet:" prefix. A bare id typed into the
 * address field still has to reach the kit with the prefix added.
 */
const INVOICE = '0f8e2a34-1c2b-4d5e-9f00-aabbccddeeff';
const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();
/**
 * The tests and the navigation service use the same ref, so a move made by either shows in the one
 * rendered tree. It attaches to a new container with each render.
 */
const ref = createNavigationContainerRef<DrawerParamList>();

/**
 * Prints the route's name and params as text, so a test can assert where a navigation led and with
 * what: going home gives 'route:HomeStack {"screen":"Home"}', while a route without params shows
 * its name alone.
 */
function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text>{`route:${route.name}${route.params === undefined ? '' : ` ${JSON.stringify(route.params)}`}`}</Text>
  );
}

/**
 * The scanner is listed first and so becomes the initial route. SendScreen is pushed over it,
 * which gives goBack a screen to return to. SuccessScreen is the real one, because tests press its
 * button and go back from it.
 */
function SendStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Inner.Screen name="ScannerStack" component={StandIn} />
      <Inner.Screen name="SendScreen" component={SendScreen} />
      <Inner.Screen name="RecipientTab" component={StandIn} />
      <Inner.Screen name="SuccessScreen" component={SuccessScreen} />
    </Inner.Navigator>
  );
}

/**
 * Echoes the requested amount and address as the kit's answer. Its fee of 500 differs from the
 * default estimate of 543, so a test that finds 0.000543 has seen the estimate and not this
 * result.
 */
const sent = (params: any) => ({
  action: 'sent',
  amount: params.amount,
  fee: 500,
  addressTo: params.address,
  unit: 'UNIT-1',
  time: 1_700_000_000,
  mci: '3',
});

interface Setup {
  /**
   * Route params for SendScreen, such as { data } for a scanned text or { receiver, amount } for a
   * link already split up.
   */
  params?: Record<string, unknown>;
  /**
   * Spread last over the default kit methods, so a test replaces just the ones it names.
   */
  kit?: Record<string, (...args: any[]) => any>;
  /**
   * In the smallest units, a million to one whole coin: 5_000_000 shows as 5.
   */
  balance?: number;
  /**
   * The kit's answer to an invoice lookup. Left out, every lookup answers with an error.
   */
  request?: Record<string, unknown>;
}

/**
 * Builds the kit and the store, mounts the navigators, then opens the form. It resolves only when
 * the swipe control is on screen, so callers can type straight away. The returned api holds the
 * recorded calls, and the store lets a test dispatch behind the form's back.
 */
async function sendForm({ params, kit = {}, balance = 5_000_000, request }: Setup = {}) {
  const api = fakeKit({
    getBalanceByWalletIdAsync: async () => ({ error: '', is_private: false, stable: balance, pending: 0 }),
    getTransactionFee: async (amount: number) => ({ fee: 543, amount }),
    prepareSend: () => undefined,
    sendCoinAsync: async (p: any) => sent(p),
    getPaymentRequest: async () => request ?? { type: 'unknown', error: 'Invalid code' },
    ...kit,
  });
  const built = await readyStore(
    api,
    walletState({
      settings: {
        device: {
          deviceAddress: '0DEVICE',
          deviceName: 'Phone',
          pubB64: null,
          tempPubkey: null,
          wallets: null,
        },
      },
    }),
  );
  built.store.dispatch(connect(true));
  built.store.dispatch({ type: 'BALANCE/GET_REQUEST' });
  // Registered before the render, so that code navigating through the service already has this
  // tree's ref.
  setTopLevelNavigator(ref);
  render(
    <Provider store={built.store}>
      <ThemeContext.Provider value={{ theme: 'light' }}>
        <NavigationContainer ref={ref}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="SendStack" component={SendStack} />
            <Root.Screen name="HomeStack" component={StandIn} />
            <Root.Screen name="ContactsStack" component={StandIn} />
            <Root.Screen name="TransactionsStack" component={StandIn} />
          </Root.Navigator>
        </NavigationContainer>
      </ThemeContext.Provider>
    </Provider>,
  );
  // The send form lies over the stack's scanner, as the app opens it.
  await screen.findByText('route:ScannerStack');
  // Navigates only after the scanner's text was found. By then the container is ready and the
  // inner stack is mounted, so the form is pushed on top; earlier, SendScreen could become the
  // inner stack's first route with nothing beneath it.
  act(() => ref.navigate('SendStack', { screen: 'SendScreen', params }));
  await screen.findByText('Swipe to confirm');
  return { ...built, api };
}

async function swipe(direction: 'right' | 'left') {
  // The test renderer computes no layout, so the track is told its width of 400 by hand before the
  // gesture starts.
  fireEvent(screen.getByTestId('swipe-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } },
  });
  // The drag covers 160 of the track's 400 in two active steps, 80 and then 160, and is released
  // at 160. To the left the same distances are negative.
  const t = direction === 'right' ? 160 : -160;
  // The control hands the release over in a microtask, which the asynchronous act runs.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: t / 2 },
      { state: State.ACTIVE, translationX: t },
      { state: State.END, translationX: t },
    ]),
  );
}

// The fields by the labels a screen reader reads out.
const ADDRESS = 'Send to';
const AMOUNT = 'Amount';
/**
 * Looks the field up anew at each call, so an assertion sees the current element and not one from
 * before a redraw. It throws when the label is missing, for example while a card stands in for the
 * field.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the whole text, as changeText does; nothing is appended to what was there.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/** Swipes right and waits for the confirmation and its fee. */
async function confirmation() {
  // An invalid form opens no sheet, so both fields need valid values before this call. It returns
  // once the sheet's title is there. Tests that go on to pay await the fee text themselves,
  // because Yes stays disabled until the fee is worked out.
  await swipe('right');
  expect(await screen.findByText('Do you want to confirm this transaction?')).toBeTruthy();
}

/**
 * The cancel dialog has a Yes of its own, so the last match is taken as the confirmation's.
 */
const yes = () => press(screen.getAllByText('Yes').at(-1)!);

// Without this the service would keep pointing at the finished test's tree.
afterEach(() => setTopLevelNavigator(null));

describe('SendScreen', () => {
  // Follows one payment through its units: "1,5" shows as 1.5, the kit is asked for the fee of
  // 1_500_000 units, and the 543 units it answers show as 0.000543.
  it('pays a typed address and amount (a decimal comma read as a point), then leaves no payment behind', async () => {
    const { api } = await sendForm();
    // Typed in lower case: a complete address is turned into capitals on its way into the form.
    type(ADDRESS, ADDRESSES.stranger.toLowerCase());
    expect(field(ADDRESS)).toHaveDisplayValue(ADDRESSES.stranger);
    type(AMOUNT, '1,5');
    expect(field(AMOUNT)).toHaveDisplayValue('1.5');
    expect(screen.getByText('Add to contacts')).toBeTruthy();
    await confirmation();
    expect(await screen.findByText('0.000543')).toBeTruthy();
    expect(api.calls.find((c) => c.name === 'getTransactionFee')?.args[0]).toBe(1_500_000);
    // The services the payment asks are asked for its recipient while the sheet shows.
    expect(api.calls.filter((c) => c.name === 'prepareSend').map((c) => c.args)).toEqual([
      [ADDRESSES.stranger],
    ]);
    expect(screen.getByTestId('confirm-address')).toHaveProp('accessibilityLabel', ADDRESSES.stranger);
    await yes();
    expect(await screen.findByText('View transaction details')).toBeTruthy();
    const paid = api.calls.filter((c) => c.name === 'sendCoinAsync');
    // Exactly one call: a second one would be a second payment.
    expect(paid).toHaveLength(1);
    expect(paid[0]!.args[0]).toMatchObject({
      address: ADDRESSES.stranger,
      amount: 1_500_000,
      bSendAll: false,
    });
    // Back from the success screen: an empty form, nothing ready to pay again.
    act(() => ref.goBack());
    await waitFor(() => expect(field(ADDRESS)).toHaveDisplayValue(''));
    expect(field(AMOUNT)).toHaveDisplayValue('');
    // Swiping the emptied form must bring up the required-field error. If the old values were
    // still held somewhere, the confirmation would open again instead.
    await swipe('right');
    expect(await screen.findAllByText('This field is required!')).not.toHaveLength(0);
    expect(screen.queryByText('Do you want to confirm this transaction?')).toBeNull();
  });

  it('shows the fee and pays where the services cannot be asked ahead', async () => {
    const { api } = await sendForm({
      kit: {
        // Throws synchronously. Asking the services ahead is optional, so the error must stop
        // neither the fee estimate nor the payment.
        prepareSend: () => {
          throw new Error('no context yet');
        },
      },
    });
    type(ADDRESS, ADDRESSES.stranger);
    type(AMOUNT, '2');
    await confirmation();
    expect(await screen.findByText('0.000543')).toBeTruthy();
    await yes();
    expect(await screen.findByText('View transaction details')).toBeTruthy();
    expect(api.calls.filter((c) => c.name === 'sendCoinAsync')).toHaveLength(1);
  });

  describe('with the sheet moving', () => {
    // The sheet's slide is what the payment runs beside.
    realMotion();

    it('pays at the press of Yes: the sheet slides away while the payment runs, and is gone after', async () => {
      // Gets one entry per payment call, telling whether the sheet's title was still in the tree
      // at that moment. Expecting [true] therefore proves two things: the payment did not wait for
      // the slide to end, and it was made once.
      const sheetAtPayment: boolean[] = [];
      await sendForm({
        kit: {
          sendCoinAsync: async (p: any) => {
            sheetAtPayment.push(screen.queryByText('Do you want to confirm this transaction?') !== null);
            return sent(p);
          },
        },
      });
      type(ADDRESS, ADDRESSES.stranger);
      type(AMOUNT, '2');
      await confirmation();
      await screen.findByText('0.000543');
      await yes();
      expect(await screen.findByText('View transaction details')).toBeTruthy();
      expect(sheetAtPayment).toEqual([true]);
      await waitFor(() => expect(screen.queryByText('Do you want to confirm this transaction?')).toBeNull());
    });
  });

  // The link carries a further address of the contact. The card shows the contact's name and main
  // address, yet the sheet and the payment must keep the address from the link. Its amount is in
  // smallest units: 250000 becomes 0.25.
  it('names a contact met by one of its further addresses, in the card and in the confirmation', async () => {
    const { api } = await sendForm({
      params: { data: `velmora-wallet:${ADDRESSES.anaSecond}?amount=250000` },
    });
    expect(await screen.findByText('Ana Lopez')).toBeTruthy();
    expect(screen.getByText(ANA.walletAddress)).toBeTruthy();
    expect(field(AMOUNT)).toHaveDisplayValue('0.25');
    expect(screen.queryByText('Add to contacts')).toBeNull();
    await confirmation();
    // The contact's whole name, in the card and in the sheet; the whole address in two even lines.
    expect(screen.getAllByText('Ana Lopez')).toHaveLength(2);
    // An address has 32 characters, so this gives eight groups of four. The first four groups form
    // the first line and the other four the second, as addressLines splits them.
    const groups = ADDRESSES.anaSecond.match(/.{4}/g)!;
    expect(screen.getByTestId('confirm-address')).toHaveProp('accessibilityLabel', ADDRESSES.anaSecond);
    expect(screen.getByText(groups.slice(0, 4).join(' '))).toBeTruthy();
    expect(screen.getByText(groups.slice(4).join(' '))).toBeTruthy();
    await screen.findByText('0.000543');
    await yes();
    await screen.findByText('View transaction details');
    // Paying the contact's main address here would send the coins somewhere other than the link
    // asked.
    expect(api.calls.find((c) => c.name === 'sendCoinAsync')?.args[0]).toMatchObject({
      address: ADDRESSES.anaSecond,
      amount: 250_000,
    });
    // The recipient is a contact: continuing leads home.
    await press(screen.getByRole('button', { name: 'Tap to go on' }));
    expect(await screen.findByText('route:HomeStack')).toBeTruthy();
  });

  it('names one of my own wallets, and shows the field again once the address stops matching', async () => {
    await sendForm();
    type(ADDRESS, SAVINGS.walletAddress);
    expect(await screen.findByText('Savings')).toBeTruthy();
    expect(screen.queryByText('Add to contacts')).toBeNull();
    // Once a recipient is recognised, its card takes the field's place. Pressing the row brings
    // the field back for editing.
    await press(screen.getByTestId('recipient-row'));
    // 31 characters, one short of the required length, so the wallet no longer matches and the
    // length error shows.
    type(ADDRESS, SAVINGS.walletAddress.slice(0, 31));
    expect(await screen.findByText("The length can't be less than 32 characters!")).toBeTruthy();
    expect(screen.queryByText('Savings')).toBeNull();
    // An address that could not be paid is never offered as a contact.
    expect(screen.queryByText('Add to contacts')).toBeNull();
  });

  it('fills and locks the form from a scanned invoice and pays it', async () => {
    const request = {
      type: 'merchant',
      error: null,
      address: ADDRESSES.bob,
      amount: 3_000_000,
      merchantName: 'Corner Shop',
      id: 'inv-1',
      publicId: 'pub-1',
      expire: Date.now() + 600_000,
    };
    // The expiry lies ten minutes ahead of the current time, so the request stays payable for the
    // length of the test.
    const { api } = await sendForm({ params: { data: `velmora-wallet:${INVOICE}` }, request });
    expect(await screen.findByText('Corner Shop')).toBeTruthy();
    expect(api.calls.find((c) => c.name === 'getPaymentRequest')?.args).toEqual([
      `velmora-wallet:${INVOICE}`,
    ]);
    // 3_000_000 units show as 3.
    expect(field(AMOUNT)).toHaveDisplayValue('3');
    // The invoice fixes the amount, so the button that would replace it with the balance is gone.
    expect(screen.queryByText('Send all')).toBeNull();
    await confirmation();
    expect(screen.getAllByText('Corner Shop').length).toBeGreaterThan(0);
    await screen.findByText('0.000543');
    await yes();
    await screen.findByText('View transaction details');
    // The looked-up request travels with the payment, beside the address and amount taken from it.
    expect(api.calls.find((c) => c.name === 'sendCoinAsync')?.args[0]).toMatchObject({
      address: ADDRESSES.bob,
      amount: 3_000_000,
      paymentRequest: expect.objectContaining({ id: 'inv-1' }),
    });
  });

  it('looks up a pasted invoice id as typed, capitalising only an address', async () => {
    const request = {
      type: 'merchant',
      error: null,
      address: ADDRESSES.bob,
      amount: 2_000_000,
      merchantName: 'Kiosk',
    };
    const { api } = await sendForm({ request });
    // The first 20 characters of an address are not an address yet, so they stay in lower case.
    // Capitals come only with a complete one, which leaves the lower-case invoice id below
    // untouched.
    type(ADDRESS, ADDRESSES.stranger.slice(0, 20).toLowerCase());
    expect(field(ADDRESS)).toHaveDisplayValue(ADDRESSES.stranger.slice(0, 20).toLowerCase());
    type(ADDRESS, INVOICE);
    expect(field(ADDRESS)).toHaveDisplayValue(INVOICE);
    expect(await screen.findByText('Kiosk')).toBeTruthy();
    expect(api.calls.find((c) => c.name === 'getPaymentRequest')?.args).toEqual([
      `velmora-wallet:${INVOICE}`,
    ]);
  });

  it('shows an invoice amount that is not whole units rounded, without failing', async () => {
    await sendForm({
      params: { data: INVOICE },
      request: {
        type: 'merchant',
        error: null,
        address: ADDRESSES.bob,
        amount: 0.29 * 1_000_000,
        merchantName: 'Kiosk',
      },
    });
    expect(await screen.findByText('Kiosk')).toBeTruthy();
    expect(field(AMOUNT)).toHaveDisplayValue('0.29');
  });

  it('says why an invoice cannot be paid, and never looks it up twice', async () => {
    // The answer holds an address and an amount beside its error, so this also shows that the
    // error decides and the rest does not make the request payable.
    const { api } = await sendForm({
      params: { data: INVOICE },
      request: { type: 'merchant', error: 'Invoice expired', address: ADDRESSES.bob, amount: 1 },
    });
    expect(await screen.findByText('This payment request cannot be paid: Invoice expired')).toBeTruthy();
    expect(screen.queryByText('Corner Shop')).toBeNull();
    // The text shows once the lookup is over; a second lookup would start from that same render.
    expect(api.calls.filter((c) => c.name === 'getPaymentRequest')).toHaveLength(1);
  });

  // Each row gives a name, the error thrown by the fee estimate, and the text expected in the
  // sheet. The first and the last share the alert code SEND_COINS, so the code alone cannot choose
  // the text; the message NOT_YET_STABLE tells them apart. An error without such a code gets the
  // general text.
  it.each([
    [
      'too little money',
      new ExtendedError('warning' as any, 'not enough', AlertCodes.SEND_COINS),
      'Could not calculate: amount to send exceeds balance',
    ],
    ['a failed estimate', new Error('hub away'), 'Could not calculate the fee. Go back and try again.'],
    [
      'coins still on their way',
      ExtendedError.warning(NOT_YET_STABLE, AlertCodes.SEND_COINS),
      'Your earlier payment is not confirmed yet: its change can be spent once it is. Please try again in a minute.',
    ],
  ])('shows %s in the fee row and cannot be confirmed', async (_, failure, text) => {
    const { api } = await sendForm({
      kit: {
        getTransactionFee: async () => {
          throw failure;
        },
      },
    });
    type(ADDRESS, ADDRESSES.stranger);
    type(AMOUNT, '9');
    await confirmation();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('fee-spinner')).toBeNull();
    expect(screen.getAllByText('Yes').at(-1)).toBeDisabled();
    // Presses the disabled button on purpose: no payment may go out, and the sheet must stay open
    // with its explanation.
    await yes();
    expect(api.calls.some((c) => c.name === 'sendCoinAsync')).toBe(false);
    expect(screen.getByText('Do you want to confirm this transaction?')).toBeTruthy();
  });

  it("shows the fields' errors on a swipe of an invalid form, and submits nothing", async () => {
    const { api } = await sendForm();
    await swipe('right');
    // One match, although both fields are empty: the amount has its own text for that case, "Enter
    // an amount".
    expect(await screen.findAllByText('This field is required!')).toHaveLength(1);
    // A changed last character breaks the checksum.
    const broken = `${ADDRESSES.stranger.slice(0, 31)}${ADDRESSES.stranger.endsWith('A') ? 'B' : 'A'}`;
    // The address keeps its 32 characters, so the length checks pass and only the address check
    // can refuse it.
    type(ADDRESS, broken);
    type(AMOUNT, '1');
    await swipe('right');
    expect(await screen.findByText('Please enter a valid wallet address!')).toBeTruthy();
    expect(screen.queryByText('Add to contacts')).toBeNull();
    expect(screen.queryByText('Do you want to confirm this transaction?')).toBeNull();
    expect(api.calls.some((c) => c.name === 'getTransactionFee')).toBe(false);
  });

  it('holds the form still while the swipe is dragged, and lets it scroll once released', async () => {
    await sendForm();
    // A function, so that each expectation reads the props of the latest render.
    const form = () => screen.getByTestId('form-screen');
    // The control reports the drag's start and release (its own tests drive the gesture).
    const control = screen.UNSAFE_root.find((n) => typeof n.props.onRelease === 'function').props;
    expect(form()).toHaveProp('scrollEnabled', true);
    // Calls the handler directly, inside act so that the state change is rendered before the next
    // expectation. Both handlers come from the props read above, before the first redraw.
    act(() => control.onStart());
    expect(form()).toHaveProp('scrollEnabled', false);
    act(() => control.onRelease());
    expect(form()).toHaveProp('scrollEnabled', true);
  });

  // Each row gives a name, the route params, the amount to type (null types nothing) and the
  // expected refusal. Link amounts count in smallest units, so '0.0123' is less than one unit and
  // is refused like a zero.
  it.each<[string, { receiver?: string; amount?: string }, string | null, string]>([
    ['an empty amount', {}, null, 'Enter an amount'],
    ['a typed zero', {}, '0', 'The amount must be more than 0'],
    [
      'a link amount below one unit',
      { receiver: ADDRESSES.stranger, amount: '0.0123' },
      null,
      'The amount must be more than 0',
    ],
  ])(
    'refuses %s with its own text on a swipe, and asks the kit nothing',
    async (_name, params, typed, text) => {
      const { api } = await sendForm({ params });
      // The address is always valid here, from the link or typed, so the amount alone can stop the
      // swipe.
      if (!params.receiver) type(ADDRESS, ADDRESSES.stranger);
      if (typed !== null) type(AMOUNT, typed);
      await swipe('right');
      expect(await screen.findByTestId('amount-input-error')).toHaveTextContent(text);
      expect(screen.queryByText('Do you want to confirm this transaction?')).toBeNull();
      expect(api.calls.some((c) => c.name === 'getTransactionFee')).toBe(false);
    },
  );

  // Unlike the refusals above, these show while typing, without a swipe. The text stays exactly as
  // typed, so the user can see and correct it; the last one has seven decimals where six are
  // allowed.
  it.each([
    ['-1', "The amount can't be negative"],
    ['1.2.3', 'An amount has only one decimal point'],
    ['1.2345678', "The amount can't have more than 6 decimals!"],
  ])('keeps "%s" as typed and says at once why it is refused', async (typed, text) => {
    await sendForm();
    type(AMOUNT, typed);
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
    expect(screen.getByTestId('amount-input-error')).toHaveTextContent(text);
  });

  it('sends all: the amount follows the balance, and turning it off empties it', async () => {
    await sendForm({ balance: 2_345_678 });
    await press(await screen.findByText('Send all'));
    await waitFor(() => expect(field(AMOUNT)).toHaveDisplayValue('2.345678'));
    // After the press the same button reads "Cancel". The first match is taken, as other parts of
    // the screen may carry that word too.
    await press(screen.getAllByText('Cancel')[0]!);
    await waitFor(() => expect(field(AMOUNT)).toHaveDisplayValue(''));
  });

  it('asks before leaving backwards: No keeps every value, Yes goes home', async () => {
    await sendForm();
    type(ADDRESS, ADDRESSES.stranger);
    type(AMOUNT, '2');
    // Going back does not leave at once: the form holds the navigation and asks first.
    act(() => ref.goBack());
    expect(await screen.findByText('Do you want to cancel this transaction?')).toBeTruthy();
    await press(screen.getByText('No'));
    await waitFor(() =>
      expect(screen.queryByText('Do you want to cancel this transaction?')).not.toBeOnTheScreen(),
    );
    expect(field(ADDRESS)).toHaveDisplayValue(ADDRESSES.stranger);
    expect(field(AMOUNT)).toHaveDisplayValue('2');
    act(() => ref.goBack());
    await screen.findByText('Do you want to cancel this transaction?');
    // Here the first Yes is wanted, the cancel dialog's, whereas the yes helper takes the last.
    await press(screen.getAllByText('Yes').at(0)!);
    // Confirming leads to the home screen, not to the scanner lying under the form.
    expect(await screen.findByText('route:HomeStack {"screen":"Home"}')).toBeTruthy();
  });

  it('never lets a stored request take over: params that are no invoice, and leaving the form, clear it', async () => {
    // The amount param is in smallest units, so '1500000' fills in 1.5.
    const { store } = await sendForm({ params: { receiver: ADDRESSES.stranger, amount: '1500000' } });
    await waitFor(() => expect(field(AMOUNT)).toHaveDisplayValue('1.5'));
    expect(field(ADDRESS)).toHaveDisplayValue(ADDRESSES.stranger);
    act(() => {
      // Puts a request into the store directly, as if a lookup had just succeeded, though this
      // form never asked for one.
      store.dispatch(paymentRequests.get.success({ type: 'merchant', address: ADDRESSES.bob, amount: 7 }));
    });
    // The same screen receives new params holding an address link. That is no invoice, so the
    // stored request has to go and the link's recipient has to show.
    act(() =>
      ref.navigate('SendStack', {
        screen: 'SendScreen',
        params: { data: `velmora-wallet:${ADDRESSES.ana}` },
      }),
    );
    await waitFor(() => expect(store.getState().paymentRequest.paymentRequest).toBeNull());
    expect(await screen.findByText('Ana Lopez')).toBeTruthy();
    act(() => {
      store.dispatch(paymentRequests.get.success({ type: 'merchant', address: ADDRESSES.bob, amount: 7 }));
    });
    // Leaves the form while a request is stored again. The expectation after it does not wait, so
    // the clearing must happen during the unmount itself.
    screen.unmount();
    expect(store.getState().paymentRequest.paymentRequest).toBeNull();
  });
});
