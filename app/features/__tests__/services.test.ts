/**
 * The service features' tasks: the kit's own service clients over real HTTP against the stand-ins
 * of devnet/, driven through a whole store.
 */
import { DEFAULT_MERCHANTS } from '../../../devnet/services/data';
import { AtmApiController } from '../../../kit/services/atmApiController';
import { KycController } from '../../../kit/services/kycController';
import { MerchantController } from '../../../kit/services/merchantController';
import { UserDataController } from '../../../kit/services/userDataController';
import { setTopLevelNavigator } from '../../../navigation/NavigationService';
import { nodeFetch } from '../../../test-utils/nodeFetch';
import { useServiceStandIns as serviceStandIns } from '../../../test-utils/services';
import { platform as current } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { fakeKit } from '../../store/testKit';
import { readyStore, until } from '../../store/testStore';
import { ToastManager } from '../../utils/ToastManager';
import { actions as atms } from '../atms';
import { actions as categories } from '../merchantCategories';
import { actions as merchants } from '../merchants';
import { actions as order, startOrderPolling } from '../order';
import { actions as payment } from '../payment';
import { actions as profile } from '../profile';
import { actions as rate } from '../rate';
import { actions as verification } from '../verification';

/**
 * The cast gives the tests the in-memory platform's records: the pages it opened and the logins it
 * reported to analytics.
 */
const platform = current as unknown as MemoryPlatform;
/**
 * Held as a function and called at each use, so state, bases and recorded requests are looked up
 * at that moment rather than captured when the module loads.
 */
const standIns = serviceStandIns();
const options = { fetch: nodeFetch as any };
const DEVICE = '0DEVICEADDRESS234567DEVICEADDRESS';
/**
 * Each entry is the full argument list of one navigate call, so routes[0][0] is the route name and
 * routes[0][1] its target.
 */
const routes: unknown[][] = [];
let backs = 0;
/**
 * A spy without a replacement still runs the real create; it just records the calls, which
 * toastTexts reads back in the order they were shown.
 */
const toasts = jest.spyOn(ToastManager, 'create');
const toastTexts = () => toasts.mock.calls.map(([t]) => t.content);

// Registered once for all tests in the module, so routes and backs are shared between them and
// have to be reset before each one. isReady answers true so that navigation is not held back for
// want of a mounted navigator.
beforeAll(() =>
  setTopLevelNavigator({
    isReady: () => true,
    navigate: (...args: unknown[]) => routes.push(args),
    goBack: () => {
      backs += 1;
    },
  }),
);
// As in a local run: the page names the stand-ins, whose pages may then open.
beforeEach(() => {
  (globalThis as any).__VELWALLET_LOCAL__ = { services: { ...standIns().bases } };
});
// Removes the global again, so nothing that runs afterwards in the same environment finds service
// addresses that belong to these tests.
afterAll(() => {
  delete (globalThis as any).__VELWALLET_LOCAL__;
});
// The arrays are emptied in place, not replaced, because the navigator and the platform go on
// writing to the same objects. mockClear forgets the recorded calls but leaves the spy installed.
beforeEach(() => {
  routes.length = 0;
  backs = 0;
  toasts.mockClear();
  platform.state.opened.length = 0;
  platform.engagement.logins.length = 0;
});

const bases = () => standIns().bases;
const serviceKit = () =>
  fakeKit({
    virtualAtmCreateOrder: (o: any) => new AtmApiController(bases(), options).virtualAtmCreateOrder(o),
    getAllAtms: () => new AtmApiController(bases(), options).getAllAtms(),
    virtualAtmGetOrderLimit: (c?: string) =>
      new AtmApiController(bases(), options).virtualAtmGetOrderLimit(c),
    getPaymentsAsync: (p: any) => new UserDataController(bases(), options).getPaymentsAsync(p),
    schedulePaymentAsync: (d: any, a: string) =>
      new UserDataController(bases(), options).schedulePaymentAsync(d, a),
    removePaymentAsync: (a: string, id: string) =>
      new UserDataController(bases(), options).removePaymentAsync(a, id),
  });
/**
 * Adds the merchant and KYC clients as ready controllers, which the tasks reach as properties of
 * the kit. Unlike the methods of serviceKit they take the addresses when the kit is built, so call
 * this inside a test and not while the describe block is being set up.
 */
function kitWithClients() {
  const kit = serviceKit() as any;
  kit.merchantApiController = new MerchantController(bases(), options);
  kit.kycController = new KycController(bases(), { deviceAddress: DEVICE }, options);
  return kit;
}
/**
 * The address is the one the KYC controller is built with. Tests that need a device name or
 * address in the store preload this record under settings.
 */
const device = {
  deviceAddress: DEVICE,
  deviceName: 'Test phone',
  pubB64: null,
  tempPubkey: null,
  wallets: null,
};

describe('merchant search', () => {
  // Thirty-five entries fill two pages of fifteen and leave five for the third. Each is its own
  // clone with a distinct id, so order and duplicates show up when the ids are compared.
  const many = Array.from({ length: 35 }, (_, i) => ({
    ...structuredClone(DEFAULT_MERCHANTS[0]!),
    id: `m${i}`,
    name: `Shop ${i}`,
  }));

  it('pages fifteen at a time until the list holds the count', async () => {
    standIns().state.merchants = structuredClone(many);
    const { store } = await readyStore(kitWithClients());
    // Results are appended page by page, so the list has to be empty before page 0 or the final
    // comparison would include older entries.
    store.dispatch(merchants.clear());
    for (const page of [0, 1, 2]) {
      store.dispatch(merchants.find.request({ page }));
      // The next page is asked for once this one is in: a request made while another is running is
      // dropped, as the next test shows, and its page would be missing.
      await until(() => !store.getState().merchants.loading);
    }
    expect(store.getState().merchants.list.map((m) => m.id)).toEqual(many.map((m) => m.id));
    expect(store.getState().merchants.count).toBe(35);
    // skip is the page number times fifteen, so pages 0, 1 and 2 send 0, 15 and 30. The last one
    // asks for fifteen although five are left.
    expect(
      standIns()
        .requestsTo('finder')
        .map((r) => (r.body as any).variables.input),
    ).toEqual([
      { categories: [], keywords: '', skip: 0, take: 15 },
      { categories: [], keywords: '', skip: 15, take: 15 },
      { categories: [], keywords: '', skip: 30, take: 15 },
    ]);
  });

  it('lets a page still running answer rather than cancelling it, and clearing drops it', async () => {
    standIns().state.merchants = structuredClone(many);
    const { store } = await readyStore(kitWithClients());
    store.dispatch(merchants.find.request({ page: 0 }));
    // Sent in the same tick as the first, before any answer can arrive. Had both run, the list
    // would hold 30 entries and the finder would have seen two requests.
    store.dispatch(merchants.find.request({ page: 0 }));
    await until(() => !store.getState().merchants.loading);
    expect(store.getState().merchants.list).toHaveLength(15);
    expect(standIns().requestsTo('finder')).toHaveLength(1);

    // Leaves page 1 without an answer, so its task is still waiting when the list is cleared.
    standIns().fail('finder', { kind: 'hang' }, 1);
    store.dispatch(merchants.find.request({ page: 1 }));
    // Waits until page 1 has really gone out; clearing earlier would not test a request already in
    // flight.
    await until(() => standIns().requestsTo('finder').length === 2);
    store.dispatch(merchants.clear());
    // Would be ignored, like the duplicate above, if the hanging page still counted as running.
    // That it is answered shows that clear released the wait.
    store.dispatch(merchants.find.request({ page: 0 }));
    // A cleared list is also not loading, so the length is checked as well to make sure that the
    // new page has arrived.
    await until(() => !store.getState().merchants.loading && store.getState().merchants.list.length > 0);
    // Exactly m0 to m14: nothing of page 1 and nothing twice.
    expect(store.getState().merchants.list.map((m) => m.id)).toEqual(many.slice(0, 15).map((m) => m.id));
  });

  it('by place sends categories and keywords with the place id; an unknown place fails in words', async () => {
    const { store } = await readyStore(kitWithClients());
    // An entry is a pair of name and id; slice(1) drops the name, so the destructuring picks up
    // the id. The names are matched here in lower case, while the request below writes Lisbon with
    // a capital.
    const [lisbonId] = Object.entries(standIns().state.places)
      .find(([name]) => name.includes('lisbon'))!
      .slice(1);
    store.dispatch(merchants.find.request({ categories: ['c1'], keywords: 'coffee', location: 'Lisbon' }));
    // A search by place makes two finder requests. The second one, at index 1, is the merchant
    // search that carries the resolved place id.
    await until(() => standIns().requestsTo('finder').length === 2 && !store.getState().merchants.loading);
    expect((standIns().requestsTo('finder')[1]!.body as any).variables.input).toEqual({
      categories: ['c1'],
      keywords: 'coffee',
      skip: 0,
      take: 15,
      placeId: lisbonId,
    });
    store.dispatch(merchants.find.request({ location: 'Atlantis' }));
    // The same sentence is expected in the store and in a toast, so a change of wording has to
    // reach both.
    const text = "Looks like we don't know this location. Try searching for your country or a city near you";
    await until(() => store.getState().merchants.error === text);
    expect(toastTexts()).toContain(text);
  });

  it('stores category names trimmed, in the service order', async () => {
    standIns().state.categories = [
      { id: 'b', name: '  Books ' },
      { id: 'a', name: 'Art' },
    ] as any;
    // Books stays ahead of Art, which shows that the list is not sorted by name, and its leading
    // spaces are gone from the label.
    const { store } = await readyStore(kitWithClients());
    store.dispatch(categories.get.request());
    await until(() => store.getState().merchantCategories.list.length === 2);
    expect(store.getState().merchantCategories.list).toEqual([
      { label: 'Books', value: 'b' },
      { label: 'Art', value: 'a' },
    ]);
  });
});

describe('verification', () => {
  // Written in the shape the service answers with. The store keeps the parts under shorter names:
  // phoneVerification, for one, becomes phone.
  const verified = {
    status: 'VERIFIED',
    user: { email: 'ana@example.com', id: 'u-1' },
    identityVerification: { idFirstName: 'Ana', idLastName: 'Silva', isManualReview: false },
    phoneVerification: { phoneNumber: '+351910000000', status: 'VERIFIED' },
  };

  it('asks for the contact sync once, on the first verified answer, and reports the user', async () => {
    const { store, seen } = await readyStore(kitWithClients());
    store.dispatch(verification.getStatus.request());
    await until(() => seen.some((a) => a.type === 'VERIFICATION/GET_STATUS_SUCCESS'));
    expect(store.getState().verification.status).toBe('NOT_VERIFIED');
    standIns().state.setKyc(DEVICE, verified as any);
    for (let i = 0; i < 2; i++) {
      // seen keeps all earlier actions, so a plain search would find an old success at once.
      // Counting first and waiting for one more ties the wait to this round's answer.
      const before = seen.filter((a) => a.type === 'VERIFICATION/GET_STATUS_SUCCESS').length;
      store.dispatch(verification.getStatus.request());
      await until(
        () => seen.filter((a) => a.type === 'VERIFICATION/GET_STATUS_SUCCESS').length === before + 1,
      );
    }
    // Two verified answers came in but one sync was requested: the change to verified triggers it,
    // not each verified answer.
    expect(seen.filter((a) => a.type === 'CONTACT/SYNC_REQUEST')).toHaveLength(1);
    expect(store.getState().verification).toMatchObject({
      status: 'VERIFIED',
      phone: verified.phoneVerification,
    });
    // Only the standing reaches analytics, never the person's data.
    expect(platform.engagement.logins.at(-1)).toEqual({ Status: 'VERIFIED' });
    expect(JSON.stringify(platform.engagement.logins)).not.toMatch(/ana@example|Silva|\+351|u-1/);
  });

  it('lets a poll tick wait for the request still running instead of cancelling it', async () => {
    const kit = kitWithClients();
    // Counted as the task asks, so a cancelling watcher's later requests show even before they arrive.
    const asked = jest.spyOn(kit.kycController, 'getKycInfo');
    const { store, seen } = await readyStore(kit);
    // Three requests in a row, with no answer in between, stand for poll ticks that come faster
    // than the service replies.
    for (let i = 0; i < 3; i++) store.dispatch(verification.getStatus.request());
    await until(() => seen.some((a) => a.type === 'VERIFICATION/GET_STATUS_SUCCESS'));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(standIns().requestsTo('kyc.info')).toHaveLength(1);
  });

  it('starts a verification in the browser with the device name', async () => {
    // The device is preloaded into settings because the name sent to the service is taken from
    // there.
    const { store, seen } = await readyStore(kitWithClients(), { settings: { device } } as any);
    store.dispatch(verification.initiate.request());
    await until(() => seen.some((a) => a.type === 'VERIFICATION/INITIATE_SUCCESS'));
    expect((standIns().requestsTo('kyc.initiate')[0]!.body as any).deviceName).toBe('Test phone');
    expect(platform.state.opened).toHaveLength(1);
    expect(platform.state.opened[0]).toMatch(/\/kyc\/session\//);
  });

  it.each([
    ['another site', 'https://phish.example/login?from=velwallet'],
    ['a look-alike host', 'https://127.0.0.1.evil.example/'],
    ['another port of the stand-ins', 'http://127.0.0.1:1/kyc/session/x'],
  ])('opens no page on %s, and says why', async (_, url) => {
    // The service answers with status 200, so the error expected below can come from checking the
    // address and not from a failed request.
    standIns().fail('kyc.initiate', { kind: 'json', status: 200, body: { url } });
    const { store } = await readyStore(kitWithClients(), { settings: { device } } as any);
    store.dispatch(verification.initiate.request());
    await until(() => store.getState().verification.error !== null);
    expect(store.getState().verification.error).toBe(
      'The service gave an address that is not one of its pages, so it was not opened.',
    );
    expect(platform.state.opened).toEqual([]);
  });

  it('an unlink that fails shows the fixed text and keeps the service message', async () => {
    // The two audiences get different texts. The user sees a fixed sentence in the toast, while
    // the store's error keeps what the service said.
    standIns().fail('kyc.unlink', { kind: 'error', status: 500, text: 'unlink is down' });
    const { store } = await readyStore(kitWithClients());
    store.dispatch(verification.unlink.request());
    await until(() => store.getState().verification.error !== null);
    expect(store.getState().verification.error).toContain('unlink is down');
    expect(toastTexts()).toEqual(['Something went wrong while trying to unlink your profile.']);
  });
});

describe('virtual-ATM purchase', () => {
  // The second wallet is the selected one, so a task that simply took the first in the list would
  // send the wrong address and fail the test.
  const w0 = { walletId: 'w0', walletAddress: 'FIRSTWALLET234567FIRSTWALLET2345', account: 0, xPubKey: 'x0' };
  const w1 = { walletId: 'w1', walletAddress: 'OTHERWALLET234567OTHERWALLET2345', account: 1, xPubKey: 'x1' };
  // Uses the store's own field names, identity and phone, not those of the service answer. The
  // order takes the customer's names and e-mail from here.
  const preload = {
    wallet: { error: null, loading: false, list: [w0, w1], selected: w1 },
    verification: {
      error: null,
      status: 'VERIFIED',
      user: { email: 'ana@example.com', id: 'u' },
      identity: { idFirstName: 'Ana', idLastName: 'Silva' },
      phone: null,
    },
  } as any;

  it('orders with the selected wallet’s address, opens the order screen and the payment page', async () => {
    const { listener } = await readyStore(serviceKit(), preload);
    // Turns the three action types into a promise: asyncFunction dispatches the start action with
    // the given values, then resolves on the success type or rejects on the failure type.
    const buy = listener.createAsyncFunction({
      start: 'ATMS/BUY_COINS_REQUEST',
      resolve: 'ATMS/BUY_COINS_SUCCESS',
      reject: 'ATMS/BUY_COINS_FAILURE',
    });
    // The amount goes in as text, the way a form field holds it, and is expected to leave as the
    // number 12.5.
    await buy.asyncFunction({ amount: '12.5', atmSerial: 'ATM-1', eur: 3.1, merchantId: 'M-1' });
    const [sent] = standIns().requestsTo('vatm.order.create');
    // toEqual would report an additional field, so this also shows that eur, which was among the
    // submitted values, is not sent to the service.
    expect(sent!.body).toEqual({
      amount: 12.5,
      atmSerial: 'ATM-1',
      customerEmail: 'ana@example.com',
      customerFirstName: 'Ana',
      customerLastName: 'Silva',
      customerWalletAddress: w1.walletAddress,
      merchantId: 'M-1',
    });
    // The promise settles with the success action, which does not prove that the page is open yet,
    // so that is awaited separately.
    await until(() => platform.state.opened.length === 1);
    const [, target] = routes[0] as [string, any];
    expect(target.screen).toBe('Transaction');
    // The order id given to the screen also appears in the payment address, so both belong to the
    // same order.
    expect(platform.state.opened[0]).toContain(target.params.orderId);
  });

  it('keeps the order but opens no payment page on another host, and says why', async () => {
    // The order itself succeeds and has an id; just its redirect address points to another host.
    standIns().fail('vatm.order.create', {
      kind: 'json',
      status: 200,
      body: { data: { createMerchantOrder: { id: 'o-1', redirectUrl: 'https://phish.example/pay' } } },
    });
    const { listener } = await readyStore(serviceKit(), preload);
    const buy = listener.createAsyncFunction({
      start: 'ATMS/BUY_COINS_REQUEST',
      resolve: 'ATMS/BUY_COINS_SUCCESS',
      reject: 'ATMS/BUY_COINS_FAILURE',
    });
    await buy.asyncFunction({ amount: '12.5', atmSerial: 'ATM-1', eur: 3.1, merchantId: 'M-1' });
    // The toast is awaited before the checks below, since an empty list of opened pages proves
    // little while the task may still be running.
    await until(() => toastTexts().length > 0);
    expect(toastTexts()).toEqual([
      'The service gave an address that is not one of its pages, so it was not opened.',
    ]);
    // The order exists at the service whatever happens to its payment page, so its screen still
    // opens with the id o-1.
    expect((routes[0] as [string, any])[1]).toMatchObject({
      screen: 'Transaction',
      params: { orderId: 'o-1' },
    });
    expect(platform.state.opened).toEqual([]);
  });

  it.each([
    ['a non-numeric amount', { amount: 'abc', atmSerial: 'A', merchantId: 'M' }],
    ['an empty serial', { amount: '5', atmSerial: '', merchantId: 'M' }],
  ])('refuses %s before asking the service', async (_name, values) => {
    const { listener } = await readyStore(serviceKit(), preload);
    const buy = listener.createAsyncFunction({
      start: 'ATMS/BUY_COINS_REQUEST',
      resolve: 'ATMS/BUY_COINS_SUCCESS',
      reject: 'ATMS/BUY_COINS_FAILURE',
    });
    // The rejection carries the failure action's payload, an object whose error is a text. With no
    // request recorded, the refusal must come from the app's own check of the values.
    await expect(buy.asyncFunction(values)).rejects.toMatchObject({ error: expect.any(String) });
    expect(standIns().requestsTo('vatm.order.create')).toEqual([]);
  });

  it('polls the order every five seconds while it runs and stops once it is completed', async () => {
    const statuses = ['PENDING', 'PENDING', 'COMPLETED'];
    let asked = 0;
    const kit = fakeKit({
      // The counter goes up on each call and the index is capped at 2, so calls one to three give
      // PENDING, PENDING and COMPLETED. A fourth would give COMPLETED again, but asked would show
      // it.
      virtualAtmGetOrder: async () => ({
        data: { merchantOrder: { status: statuses[Math.min(asked++, 2)] } },
      }),
    });
    const { store } = await readyStore(kit);
    // Switched on after the store is ready, so its start-up runs on real time and just the polling
    // is stepped by hand.
    jest.useFakeTimers();
    try {
      const stop = startOrderPolling({
        id: 'order-1',
        dispatch: store.dispatch,
        // Passed as a function so that the polling can read the order as it stands at each check;
        // a value taken here would stay at what it was before the first answer.
        current: () => store.getState().order.order,
        request: order.get.request,
      });
      // Fake timers do not drive promises. Ten turns of the microtask queue give the answer time
      // to pass through the task into the reducer without moving the clock.
      const settle = async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      };
      await settle();
      // The first request goes out at once, before any interval has passed.
      expect(asked).toBe(1);
      // One millisecond short of the interval nothing more is asked; the single millisecond added
      // next completes the 5000 and brings the second request.
      jest.advanceTimersByTime(4999);
      await settle();
      expect(asked).toBe(1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(asked).toBe(2);
      jest.advanceTimersByTime(5000);
      await settle();
      expect(store.getState().order.order).toEqual({ status: 'COMPLETED' });
      // Room for four more intervals, so polling that had not stopped would raise the count above
      // 3.
      jest.advanceTimersByTime(20_000);
      await settle();
      expect(asked).toBe(3);
      // Checked before stop is called: the polling has to clear its own timer when it sees the
      // final status, not rely on the screen to do it.
      expect(jest.getTimerCount()).toBe(0);
      stop();
    } finally {
      // In a finally block so that a failed expectation does not leave the following tests on fake
      // timers, where their waits could hang.
      jest.useRealTimers();
    }
    // The kit was asked with the same id all three times, so each tick asks about this order.
    expect(kit.calls.map((c) => c.args)).toEqual([['order-1'], ['order-1'], ['order-1']]);
  });

  it.each(['CANCELLED', 'REFUNDED'])(
    'stops polling once the order is %s: nothing more can happen to it',
    async (final) => {
      let asked = 0;
      const kit = fakeKit({
        virtualAtmGetOrder: async () => {
          asked += 1;
          return { data: { merchantOrder: { status: final } } };
        },
      });
      // Preloads a finished order, as left behind by an earlier purchase.
      const earlier = { order: { error: null, loading: false, order: { status: 'COMPLETED' } } } as any;
      const { store } = await readyStore(kit, earlier);
      jest.useFakeTimers();
      try {
        // An earlier order's final status does not stop the polling of a new one before it answers.
        const stop = startOrderPolling({
          id: 'order-2',
          dispatch: store.dispatch,
          current: () => store.getState().order.order,
          request: order.get.request,
        });
        for (let i = 0; i < 10; i++) await Promise.resolve();
        // Asked once although the store held a finished order at the start, and, as the next check
        // shows, not again after the final answer.
        expect(asked).toBe(1);
        jest.advanceTimersByTime(20_000);
        for (let i = 0; i < 10; i++) await Promise.resolve();
        expect(asked).toBe(1);
        expect(jest.getTimerCount()).toBe(0);
        stop();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('an ATM list answer without a list fails with the list failure text', async () => {
    // The request succeeds with status 200 and the body lacks the list. Such an answer has to
    // count as a failure, or the screen would show an empty list with no explanation.
    standIns().fail('atm.list', { kind: 'json', status: 200, body: { other: 1 } });
    const { store } = await readyStore(serviceKit());
    store.dispatch(atms.get.request());
    await until(() => store.getState().atms.error !== null);
    expect(store.getState().atms).toMatchObject({
      list: [],
      error: 'Something went wrong while trying to get the list of ATMs. Please try again later.',
    });
  });
});

describe('scheduled payments', () => {
  const data = {
    addressTo: 'PAYEE234567PAYEE234567PAYEE2345',
    amount: 1.25,
    email: 'ana@example.com',
    startDate: '2026-01-01T10:00:00.000Z',
    endDate: '2026-06-01T10:00:00.000Z',
    recurrency: 'monthly',
  };

  it('a scheduled payment shows up in the list, and a removal takes it out', async () => {
    const { store } = await readyStore(serviceKit(), { settings: { device } } as any);
    store.dispatch(payment.schedule.request(data));
    // The reducer adds nothing on a successful schedule, so an entry here means that the list was
    // read from the service afterwards.
    await until(() => store.getState().payment.list.length === 1);
    expect(store.getState().payment.list[0]).toMatchObject(data);
    expect(toastTexts()).toContain('Payment has been successfully scheduled.');
    // Searched by name because other navigation calls may have been recorded before it.
    expect(routes.find((r) => r[0] === 'TransactionsStack')).toEqual([
      'TransactionsStack',
      { screen: 'TransactionsTab', params: { screen: 'Payments' } },
    ]);
    // The id was not part of the scheduled data; it comes with the stored record, and removal
    // works by it.
    const id = store.getState().payment.list[0]!.uniqueId;
    store.dispatch(payment.remove.request(id));
    await until(() => toastTexts().includes('Payment has been successfully removed.'));
    // The toast does not show that the last request has ended, so loading is awaited too before
    // the list is read.
    await until(() => !store.getState().payment.loading);
    expect(store.getState().payment.list).toEqual([]);
  });

  it('a failed schedule shows the text and puts the bare failure', async () => {
    standIns().fail('userData.scheduler.post', { kind: 'error', status: 500, text: 'scheduler is down' });
    const { store, seen } = await readyStore(serviceKit(), { settings: { device } } as any);
    store.dispatch(payment.schedule.request(data));
    await until(() => seen.some((a) => a.type === 'PAYMENT/SCHEDULE_FAILURE'));
    // The failure action carries nothing, so the service's text is expected in a toast and not in
    // the payload.
    expect(seen.find((a) => a.type === 'PAYMENT/SCHEDULE_FAILURE')!.payload).toBeUndefined();
    expect(toastTexts().some((t) => t.includes('scheduler is down'))).toBe(true);
    expect(store.getState().payment.list).toEqual([]);
  });
});

describe('profile and rate', () => {
  it('a profile is kept on the device, never sent to analytics, and goes back', async () => {
    const { store } = await readyStore(fakeKit());
    store.dispatch(profile.update.request({ lastName: 'Silva' }));
    await until(() => store.getState().profile.profile !== null);
    // The profile consists of just the submitted field; the missing first name is not filled in.
    expect(store.getState().profile.profile).toEqual({ lastName: 'Silva' });
    expect(platform.engagement.logins).toEqual([]);
    // One successful update goes back exactly one screen.
    expect(backs).toBe(1);
  });

  it.each([
    ['answers', null, 0.25, null],
    ['fails', { kind: 'error', status: 503, text: 'price is down' } as const, null, 'price is down'],
  ])('the rate %s', async (_name, failure, value, error) => {
    if (failure) standIns().fail('kyc.price', failure);
    const { store } = await readyStore(kitWithClients());
    store.dispatch(rate.get.request());
    await until(() => !store.getState().rate.loading);
    // After a failure the rate is null rather than a number, so a screen can tell a missing price
    // from a price of zero.
    expect(store.getState().rate.rate).toBe(value);
    if (error) expect(store.getState().rate.error).toContain(error);
  });
});
