/**
 * Sending coins through the store's task against the real kit on the local network and the
 * service stand-ins: units, the payment-request checks, the verification-limit alert and what a
 * sent payment leaves behind.
 */
import { FORM_ERROR } from 'final-form';
import { DEVNET_FAUCET_ADDRESS } from '../../../../devnet/config';
import { faucetPay } from '../../../../devnet/faucet';
import { type Devnet, startDevnet } from '../../../../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../../../../devnet/services';
import { DEFAULT_PRICE } from '../../../../devnet/services/data';
import { setTopLevelNavigator } from '../../../../navigation/NavigationService';
import { eventually } from '../../../../test-utils/apiKit';
import { Priority } from '../../../constants';
import { platform as current } from '../../../platform';
import type { MemoryPlatform } from '../../../platform/memory';
import { drained } from '../../../store/testStore';
import { NotificationType } from '../../../types/enums';
import { ToastManager } from '../../../utils/ToastManager';
import { actions as paymentRequest } from '../../paymentRequest';
import { velToUnitsTruncated } from '../send';
import { createdDevice } from './helpers';

const platform = current as unknown as MemoryPlatform;
let devnet: Devnet;
let services: ServiceStandIns;
const routes: unknown[][] = [];
const stops: (() => void)[] = [];

beforeAll(async () => {
  services = await startServiceStandIns({ port: 0 });
  devnet = await startDevnet();
  // Stands in for the app's navigator and keeps the arguments of each `navigate` call, so a test
  // can read the params a screen was opened with.
  setTopLevelNavigator({ isReady: () => true, navigate: (...args: unknown[]) => routes.push(args) });
});
// One live device at a time, as on a phone: a retired device's kit must not write its keys into
// the shared secure store while the next device pays.
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so a device is not disposed a
  // second time after the next test.
  for (const stop of stops.splice(0)) stop();
});
afterAll(async () => {
  await devnet.stop();
  await services.stop();
});
const toasts = jest.spyOn(ToastManager, 'create');
/**
 * The texts of the urgent toasts alone. The live kit raises toasts of its own during a test, and
 * these would make an exact comparison of the whole list unreliable.
 */
const urgentToasts = () =>
  toasts.mock.calls
    .map(([t]) => t)
    .filter((t) => t.priority === Priority.URGENT)
    .map((t) => t.content);

beforeEach(() => {
  toasts.mockClear();
  routes.length = 0;
  services.state.price = { ...DEFAULT_PRICE };
  platform.alerts.asked.length = 0;
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});

describe('the amount in units', () => {
  // One VEL is 1,000,000 units and the rest is cut off, not rounded: 0.0000019 VEL is 1.9 units
  // and gives 1, 1e-7 VEL is 0.1 and gives 0. The 1.005 rows guard against plain float arithmetic,
  // where 1.005 * 1e6 comes out just below 1,005,000 and truncates to 1,004,999. `null` stands for
  // input that yields no amount.
  it.each([
    [1.005, 1_005_000],
    ['1.005', 1_005_000],
    [0.0000019, 1],
    [1e-7, 0],
    [123456.123456789, 123_456_123_456],
    [1e21, null],
    ['1,5', null],
    [Number.NaN, null],
  ])('%p VEL is %p units', (vel, units) => expect(velToUnitsTruncated(vel)).toBe(units));
});

/**
 * Gives a connected device with 5 VEL it can spend. The order matters: the kit must be connected
 * before it can ask for history, the witness units come after the faucet's payment so that it can
 * become stable, and the wait on `stable` keeps a test from paying out of coins that are still
 * pending.
 */
async function fundedDevice() {
  const device = await createdDevice(devnet.url, services.bases);
  // Registered before the waits below, so the kit is disposed even when one of them times out.
  stops.push(() => device.api.dispose());
  const wallet = device.store.getState().wallet.selected!;
  await eventually(() => device.api.isConnected() && device.store.getState().settings.connected);
  faucetPay(devnet.ledger, wallet.walletAddress, 5_000_000);
  devnet.service.postWitnessUnits(6);
  await device.api.requestLightHistoryAsync();
  await eventually(async () => (await device.api.getBalanceByWalletIdAsync(wallet.walletId)).stable > 0);
  const send = device.form('WALLET/SEND_COINS');
  const sendCalls = () => device.seen.filter((a) => a.type === 'WALLET/SEND_COINS_SUCCESS').length;
  return { ...device, wallet, send, sendCalls };
}

describe('a payment', () => {
  it('of 1.005 VEL pays 1,005,000 units, adds one pending notification, clears the request and opens the success screen', async () => {
    const device = await fundedDevice();
    // The stored request names the same amount as the form, in the other measure: 1.005 VEL
    // against 1,005,000 units. The payment passes only if both are compared in units.
    device.store.dispatch(
      paymentRequest.get.success({ type: 'internal', address: DEVNET_FAUCET_ADDRESS, amount: 1_005_000 }),
    );
    await device.send.asyncFunction({
      data: { amount: 1.005, receiver: DEVNET_FAUCET_ADDRESS, isSendingAll: false },
    });
    const [, params] = routes.find((r) => r[0] === 'SendStack')!;
    const sent = (params as any).params.transaction;
    expect(sent).toMatchObject({
      action: 'sent',
      amount: 1_005_000,
      addressTo: DEVNET_FAUCET_ADDRESS,
      textAddress: null,
    });
    expect(typeof sent.time).toBe('string');
    const state = device.store.getState();
    expect(state.paymentRequest.paymentRequest).toBeNull();
    expect(state.notifications.list).toEqual([
      expect.objectContaining({
        type: NotificationType.PENDING_TRANSACTION,
        isRead: false,
        extra: { action: 'sent', address: DEVNET_FAUCET_ADDRESS, unit: sent.unit },
      }),
    ]);
    // A date as text with its offset but without the zone name in brackets that
    // `Date.prototype.toString` adds, hence the `$` right after the four offset digits.
    expect(state.notifications.list[0]!.date).toMatch(
      /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/,
    );
    // Analytics and engagement get the amount in VEL, 1.005, while the transaction above carries
    // units.
    expect(platform.analytics.spends.at(-1)).toEqual({
      itemName: 'vel',
      value: 1.005,
      virtualCurrencyName: 'coins',
    });
    expect(platform.engagement.events.at(-1)).toMatchObject({
      name: 'Coins Sent',
      properties: { name: 'vel', value: 1.005 },
    });
    // Read from the kit's own history, so the payment is shown to exist there and not just in what
    // the store announced.
    const rows = await device.api.getTransactionsAsync(device.wallet.walletId);
    expect(rows.find((r: any) => r.unit === sent.unit)).toMatchObject({ action: 'sent', amount: 1_005_000 });
  });

  it('refuses a request whose amount differs by one unit, without asking the kit', async () => {
    const device = await fundedDevice();
    // The history length is the proof that nothing was paid: it has to be the same once the
    // refusal has come back.
    const before = (await device.api.getTransactionsAsync(device.wallet.walletId)).length;
    device.store.dispatch(
      paymentRequest.get.success({ type: 'internal', address: DEVNET_FAUCET_ADDRESS, amount: 1_005_001 }),
    );
    await expect(
      device.send.asyncFunction({ data: { amount: 1.005, receiver: DEVNET_FAUCET_ADDRESS } }),
    ).rejects.toEqual({
      errors: { [FORM_ERROR]: "The amount you're trying to send doesn't match the payment request's amount" },
    });
    expect(urgentToasts()).toEqual([
      "The amount you're trying to send doesn't match the payment request's amount",
    ]);
    expect((await device.api.getTransactionsAsync(device.wallet.walletId)).length).toBe(before);
    // A refusal leaves the request stored, whereas the sent payment above clears it.
    expect(device.store.getState().paymentRequest.paymentRequest).not.toBeNull();
  });

  it('pays without a leftover request for another address', async () => {
    const device = await fundedDevice();
    // If this request were applied, its 7 units would clash with the 1 unit being sent and the
    // amount check would refuse the payment. That it goes through shows a request for another
    // address is set aside.
    device.store.dispatch(
      paymentRequest.get.success({ type: 'internal', address: device.wallet.walletAddress, amount: 7 }),
    );
    await device.send.asyncFunction({ data: { amount: '0.0000019', receiver: DEVNET_FAUCET_ADDRESS } });
    const sent = (routes.find((r) => r[0] === 'SendStack')![1] as any).params.transaction;
    expect(sent.amount).toBe(1);
  });

  it.each([
    ['Verify', 'verify', true],
    ['Cancel', 'cancel', false],
  ])('over the verification limit asks first; choosing %s', async (_name, choice, initiates) => {
    const device = await fundedDevice();
    // With the limit at 0, a payment of 1 VEL is enough to be over it.
    services.state.price = { ...DEFAULT_PRICE, limit: 0 };
    // The alert's promise is left open and its resolver kept here, so the test decides when the
    // user answers. Until the alert has been raised, `answer` does nothing, which is why the wait
    // for `asked` comes before the call.
    let answer: (v: string) => void = () => {};
    platform.alerts.answer = () =>
      new Promise((r) => {
        answer = r;
      });
    let settled = false;
    // The `catch` turns the rejection into a plain value, so `done` can stay pending across the
    // checks below without an unhandled rejection, and be compared later like any result.
    const done = device.send
      .asyncFunction({ data: { amount: 1, receiver: DEVNET_FAUCET_ADDRESS } })
      .catch((e) => e)
      .finally(() => {
        settled = true;
      });
    await eventually(() => platform.alerts.asked.length === 1);
    expect(platform.alerts.asked[0]!.title).toBe('Transaction Limit Exceeded');
    expect(platform.alerts.asked[0]!.buttons.map((b) => b.text)).toEqual(['Cancel', 'Verify']);
    // Lets the work already queued run out first. Without it `settled` could be false just because
    // the task had not got that far, and not because it waits for the answer.
    await drained();
    expect(settled).toBe(false);
    answer(choice);
    // Both choices end in a form error. Choosing to verify starts the verification but does not
    // send the payment.
    expect(await done).toEqual({ errors: { [FORM_ERROR]: expect.any(String) } });
    expect(device.seen.some((a) => a.type === 'VERIFICATION/INITIATE_REQUEST')).toBe(initiates);
    // The payment's own failure toast is the only urgent one; the kit-event toasts are not.
    expect(urgentToasts()).toEqual([]);
    expect(device.store.getState().notifications.list).toEqual([]);
  });
});
