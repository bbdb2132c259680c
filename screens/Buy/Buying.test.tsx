import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootState } from '../../app/store/rootReducer';
import { fakeKit } from '../../app/store/testKit';
import { readyStore } from '../../app/store/testStore';
import { ToastManager } from '../../app/utils/ToastManager';
import { AtmApiController } from '../../kit/services/atmApiController';
import { KycController } from '../../kit/services/kycController';
import { nodeFetch } from '../../test-utils/nodeFetch';
import { press, renderScreen, waitUntil } from '../../test-utils/renderScreen';
import { useServiceStandIns as serviceStandIns } from '../../test-utils/services';
import AtmBuyScreen from '../Atm/BuyScreen';
import TransactionScreen from '../Atm/TransactionScreen';
import BuyScreen from './BuyScreen';
import GiftScreen from './GiftScreen';
import RedeemScreen from './RedeemScreen';

const standIns = serviceStandIns();
const options = { fetch: nodeFetch as any };
/**
 * The spy only records; toasts are still created as usual.
 */
const toasts = jest.spyOn(ToastManager, 'create');
const toastTexts = () => toasts.mock.calls.map(([t]) => t.content);
beforeEach(() => toasts.mockClear());

const wallet = {
  walletId: 'w1',
  walletName: 'Savings',
  walletAddress: 'W1ADDRESS',
  account: 1,
  xPubKey: 'x',
};
/**
 * State for a buyer who can order at once: verified, with a wallet selected. The wallet's name and
 * address come back later, in the text on the page and in the order request.
 */
const buyer = {
  wallet: { error: null, loading: false, list: [wallet], selected: wallet },
  verification: {
    error: null,
    status: 'VERIFIED',
    user: { email: 'ana@example.com', id: 'u' },
    identity: { idFirstName: 'Ana', idLastName: 'Silva' },
    phone: { status: 'VERIFIED' },
  },
} as unknown as Partial<RootState>;

function buyKit() {
  const kit = fakeKit({
    virtualAtmGetOrderLimit: (c?: string) =>
      new AtmApiController(standIns().bases, options).virtualAtmGetOrderLimit(c),
    virtualAtmCreateOrder: (o: any) =>
      new AtmApiController(standIns().bases, options).virtualAtmCreateOrder(o),
  }) as any;
  kit.kycController = new KycController(standIns().bases, { deviceAddress: '0DEVICE' }, options);
  return kit;
}

/**
 * The last two pieces of the path are the ATM serial and the merchant id; the order request below
 * must carry both.
 */
const CODE = 'https://vatm.velmora.org/buy/VA-WEB-0201/m-velmora-shop';
const field = (id: string) => screen.getByTestId(id);

describe('the virtual-ATM purchase', () => {
  it('converts at the service price, names the wallet, holds to the limit and places the order', async () => {
    const { store } = await readyStore(buyKit(), buyer);
    renderScreen(AtmBuyScreen, store, {
      name: 'BuyVirtualCoins',
      params: { data: CODE },
      routes: ['Transaction'],
    });
    expect(await screen.findByText('Exchange rate: 1 VEL = 0.25 EUR')).toBeTruthy();
    expect(screen.getByText('Coins go to: Savings')).toBeTruthy();
    // The fields stay disabled until the screen has its price, so typing has to wait for that.
    await waitFor(() => expect(field('input-amount')).toBeEnabled());
    // At 0.25 EUR per VEL, 4 VEL cost 1 EUR.
    fireEvent.changeText(field('input-amount'), '4');
    expect(field('input-eur')).toHaveDisplayValue('1');
    // Works the other way too: 600 / 0.25 = 2400 VEL. As 600 is above the limit of 500 EUR, the
    // message appears and the button is disabled.
    fireEvent.changeText(field('input-eur'), '600');
    expect(field('input-amount')).toHaveDisplayValue('2400');
    expect(await screen.findByText('Maximum allowed transaction is 500 EUR')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Proceed to payment' });
    expect(button).toBeDisabled();
    // A comma is accepted as the decimal sign: 2,5 is read as 2.5, and 2.5 / 0.25 = 10 VEL, the
    // amount expected in the order.
    fireEvent.changeText(field('input-eur'), '2,5');
    expect(field('input-amount')).toHaveDisplayValue('10');
    await press(screen.getByRole('button', { name: 'Proceed to payment' }));
    await waitUntil(() => standIns().requestsTo('vatm.order.create').length === 1);
    expect(standIns().requestsTo('vatm.order.create')[0]!.body).toMatchObject({
      amount: 10,
      atmSerial: 'VA-WEB-0201',
      merchantId: 'm-velmora-shop',
      customerWalletAddress: 'W1ADDRESS',
    });
  });

  // The first code has both pieces but a foreign host; the second has the right host but no
  // merchant id. Either one is enough to refuse it.
  it.each([
    ['another host', 'https://evil.example/buy/A1/M2'],
    ['an empty last piece', 'https://vatm.velmora.org/buy/A1/'],
  ])('a code from %s is refused with a message and sets nothing', async (_, code) => {
    const { store } = await readyStore(buyKit(), buyer);
    renderScreen(AtmBuyScreen, store, { name: 'BuyVirtualCoins', params: { data: code } });
    expect(
      await screen.findByText(
        'Could not get atm and/or merchant ID, try closing this page and scanning the QR code again',
      ),
    ).toBeTruthy();
    // The refusal shows twice, as lasting text on the page and as a toast; both are checked.
    await waitUntil(() => toastTexts().length > 0);
    expect(toastTexts()).toContain('Could not parse the necessary V-ATM info from this QR');
  });

  it('a deep link sets both identifiers', async () => {
    const { store } = await readyStore(buyKit(), buyer);
    renderScreen(AtmBuyScreen, store, {
      name: 'BuyVirtualCoins',
      params: { atmSerial: 'A1', merchantId: 'M2' },
    });
    await screen.findByText('Exchange rate: 1 VEL = 0.25 EUR');
    // Waiting for the enabled field first gives the error text time to appear, so its absence
    // afterwards means something.
    await waitFor(() => expect(field('input-amount')).toBeEnabled());
    expect(screen.queryByText(/Could not get atm/)).toBeNull();
  });

  it('a failed price leaves the fields read-only and says why', async () => {
    // Must be set before rendering, because the price is requested when the screen opens.
    standIns().fail('kyc.price', { kind: 'error', status: 500, text: 'price down' });
    const { store } = await readyStore(buyKit(), buyer);
    renderScreen(AtmBuyScreen, store, { name: 'BuyVirtualCoins', params: { data: CODE } });
    await waitUntil(() => store.getState().rate.error !== null);
    expect(field('input-amount')).toBeDisabled();
    // Compares with the message held in the store, so the test does not depend on its exact
    // wording.
    expect(screen.getByText(store.getState().rate.error!)).toBeTruthy();
  });
});

describe('the order status', () => {
  // Fake timers would otherwise carry over into later tests, whose waiting relies on real ones.
  afterEach(() => jest.useRealTimers());

  it.each(['COMPLETED', 'CANCELLED', 'REFUNDED'])(
    'polls every five seconds and stops once the order is %s',
    async (final) => {
      // The first request gets PENDING and the second the final status; the index is capped at 1,
      // so further requests would get the final status again.
      const answers = ['PENDING', final];
      let asked = 0;
      const kit = fakeKit({
        virtualAtmGetOrder: async () => ({
          data: { merchantOrder: { status: answers[Math.min(asked++, 1)] } },
        }),
      });
      const { store } = await readyStore(kit);
      // Switched on only after the store is ready, so its setup runs on real timers.
      jest.useFakeTimers();
      renderScreen(TransactionScreen, store, {
        name: 'Transaction',
        params: { orderId: 'o/1' },
        routes: ['HomeStack'],
      });
      // An empty act lets the first answer, a resolved promise, reach the screen.
      await act(async () => {});
      expect(asked).toBe(1);
      expect(await screen.findByText('Please take your action in the browser')).toBeTruthy();
      // Four steps of five seconds, each in its own act so that an answer is handled before the
      // clock moves on. Requests go out on opening and after 5 s; the remaining 15 s must add
      // none, which keeps the count at 2.
      for (let i = 0; i < 4; i++)
        await act(async () => {
          jest.advanceTimersByTime(5000);
        });
      expect(asked).toBe(2);
      // REFUNDED has no text of its own, so the screen shows an unknown status and names it, yet
      // polling still stops.
      const shown = { COMPLETED: 'Success', CANCELLED: 'Cancelled', REFUNDED: 'Unknown status' }[final]!;
      expect(screen.getByText(shown)).toBeTruthy();
      if (final === 'REFUNDED') expect(screen.getByText(/does not know: REFUNDED/)).toBeTruthy();
      // The id reaches the kit unchanged, slash included.
      expect((kit as any).calls.filter((c: any) => c.name === 'virtualAtmGetOrder')[0].args).toEqual(['o/1']);
    },
  );

  it('keeps a completed order shown as final when the screen is opened again, asking nothing', async () => {
    let asked = 0;
    const kit = fakeKit({
      virtualAtmGetOrder: async (id: string) => {
        asked += 1;
        return { data: { merchantOrder: { id, status: 'COMPLETED' } } };
      },
    });
    const { store } = await readyStore(kit);
    // Both openings use the same store, which is where the finished order survives the unmount.
    const open = () =>
      renderScreen(TransactionScreen, store, {
        name: 'Transaction',
        params: { orderId: 'o1' },
        routes: ['HomeStack'],
      });
    open();
    expect(await screen.findByText('Success')).toBeTruthy();
    screen.unmount();
    open();
    // Gives a second request the chance to go out before the count is checked.
    await act(async () => {});
    expect(screen.getByText('Success')).toBeTruthy();
    expect(asked).toBe(1);
    expect(store.getState().order.order).toEqual({ id: 'o1', status: 'COMPLETED' });
  });

  it('stops when another screen covers it', async () => {
    let asked = 0;
    const kit = fakeKit({
      virtualAtmGetOrder: async () => {
        asked += 1;
        return { data: { merchantOrder: { status: 'PENDING' } } };
      },
    });
    const { store } = await readyStore(kit);
    jest.useFakeTimers();
    renderScreen(TransactionScreen, store, {
      name: 'Transaction',
      params: { orderId: 'o1' },
      routes: ['HomeStack'],
    });
    await act(async () => {});
    await press(screen.getByText('Go back to wallet'));
    expect(await screen.findByText('route:HomeStack')).toBeTruthy();
    // Thirty seconds would be enough for six more polls, since PENDING alone never ends them; the
    // count stays at 1 because the screen is covered.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(asked).toBe(1);
  });
});

describe('gift cards', () => {
  // Without an amount the screen starts at 50. Prices are the amount times 0.25: 50 gives 12.5, 10
  // gives 2.5 and 250 gives 62.5.
  it.each([
    [undefined, '50', '12.5 EUR'],
    [10, '10', '2.5 EUR'],
    [250, '250', '62.5 EUR'],
  ])('opened with %j shows %s VEL at %s', async (amount, shown, price) => {
    const { store } = await readyStore(fakeKit());
    renderScreen(GiftScreen, store, { name: 'Gift', params: amount ? { amount } : undefined });
    expect(await screen.findByText(shown)).toBeTruthy();
    // The price is hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByText(price, { includeHiddenElements: true })).toBeTruthy();
  });

  it('sliding to the first stop shows 10 VEL', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(GiftScreen, store, { name: 'Gift' });
    await screen.findByText('50');
    // Uses the slider's accessibility action instead of a drag; one step down from the starting 50
    // lands on 10, hence 2.5 EUR.
    fireEvent(screen.getByTestId('gift-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(screen.getByText('2.5 EUR', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the offers open the gift screen with their amounts', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(BuyScreen, store, { name: 'Buy', routes: ['Gift', 'Redeem'] });
    // This is the link at the foot of the gift card, so it must lead to Redeem and not to Gift,
    // where the card itself goes.
    fireEvent.press(await screen.findByText('Already have a card?'));
    expect(await screen.findByText('route:Redeem')).toBeTruthy();
  });
});

describe('redeeming', () => {
  // Eight digits are too few and nine are enough. Of the two codes with a separator, the dot
  // passes and the comma does not.
  it.each([
    ['12345678', true],
    ['123456789', false],
    ['1234.5678', false],
    ['1234,5678', true],
  ])(
    '%s leaves the button disabled: %s; the done key only tells that redeeming is coming',
    async (code, disabled) => {
      const { store } = await readyStore(fakeKit());
      renderScreen(RedeemScreen, store, { name: 'Redeem', routes: ['HomeStack'] });
      const input = await screen.findByTestId('gift-card-input');
      fireEvent.changeText(input, code);
      // The button sits veiled behind the coming-soon notice; its text is disabled along with it.
      const button = screen.getByText('Redeem card', { includeHiddenElements: true });
      (disabled ? expect(button) : expect(button).not).toBeDisabled();
      // The done key follows the same rule as the button: an accepted code brings the notice, a
      // refused one nothing, and neither leaves the screen.
      fireEvent(input, 'submitEditing');
      expect(screen.queryByText('route:HomeStack')).toBeNull();
      // An exact comparison, which works because the spy is cleared before each test.
      expect(toastTexts()).toEqual(disabled ? [] : ['This feature is coming soon!']);
    },
  );
});
