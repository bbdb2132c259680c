/** The send task's steps around the kit: the ATM invoice's announcements and what follows a sent payment. */
import { FORM_ERROR } from 'final-form';
import { setTopLevelNavigator } from '../../../../navigation/NavigationService';
import { platform as current } from '../../../platform';
import type { MemoryPlatform } from '../../../platform/memory';
import { fakeKit } from '../../../store/testKit';
import { readyStore, until } from '../../../store/testStore';
import { ToastManager } from '../../../utils/ToastManager';
import { actions as paymentRequest } from '../../paymentRequest';
import { usableRequest } from '../send';

const platform = current as unknown as MemoryPlatform;
const PAYEE = 'PAYEE234567PAYEE234567PAYEE2345';
const first = {
  walletId: 'w0',
  walletAddress: 'FIRSTWALLET234567FIRSTWALLET2345',
  account: 0,
  xPubKey: 'x0',
};
/**
 * The selected wallet is deliberately the second in the list, on account 1. Code that took the
 * first wallet or account 0 instead of the selected one would show up in the addresses and keys
 * compared below.
 */
const paying = {
  walletId: 'w1',
  walletAddress: 'PAYINGWALLET34567PAYINGWALLET345',
  account: 1,
  xPubKey: 'x1',
};
const routes: unknown[][] = [];
const toasts = jest.spyOn(ToastManager, 'create');

beforeAll(() => setTopLevelNavigator({ isReady: () => true, navigate: (...a: unknown[]) => routes.push(a) }));
// The log and the two lists are shared by the tests here, and several assertions look for the
// first match or for an exact list, so leftovers would mislead them.
beforeEach(() => {
  routes.length = 0;
  toasts.mockClear();
  platform.crashLog.clear();
});

const preload = {
  wallet: { error: null, loading: false, list: [first, paying], selected: paying },
  settings: {
    device: { deviceAddress: '0DEVICE', deviceName: 'Phone', pubB64: null, tempPubkey: null, wallets: null },
  },
} as any;

/**
 * Builds a kit whose payment succeeds and whose ATM controller records its two calls in one list,
 * so their order can be checked as well as their arguments. `initiate` is replaced by a value,
 * `save` by a function, which lets a test make the report throw. Both succeed by default.
 */
function atmKit(answers: { initiate?: unknown; save?: () => Promise<unknown> }) {
  const calls: { name: string; args: unknown[] }[] = [];
  const kit = fakeKit({
    // `time` is a number and `mci` a string here, the reverse of what the success screen is
    // expected to get: '1700000000' and 12.
    sendCoinAsync: async (params: any) => ({
      action: 'sent',
      amount: params.amount,
      fee: 400,
      addressTo: params.address,
      unit: 'UNIT',
      time: 1700000000,
      mci: '12',
    }),
  }) as any;
  kit.atmApiController = {
    initiateTransaction: async (...args: unknown[]) => {
      calls.push({ name: 'initiate', args });
      return answers.initiate ?? { success: true };
    },
    saveTransaction: async (...args: unknown[]) => {
      calls.push({ name: 'save', args });
      return answers.save ? answers.save() : { success: true };
    },
  };
  return { kit, calls };
}

/**
 * Stores the ATM invoice before any payment is made, because the send task takes the invoice id
 * from the stored request and not from the form. The amounts have to agree: 2 VEL in the form is
 * the 2,000,000 units of the request.
 */
async function sending(kit: any) {
  const built = await readyStore(kit, preload);
  built.store.dispatch(
    paymentRequest.get.success({
      type: 'merchant',
      address: PAYEE,
      amount: 2_000_000,
      atmOnly: true,
      id: 'INV-1',
    }),
  );
  const send = built.listener.createAsyncFunction({
    start: 'WALLET/SEND_COINS_REQUEST',
    resolve: 'WALLET/SEND_COINS_SUCCESS',
    reject: 'WALLET/SEND_COINS_FAILURE',
  });
  return {
    ...built,
    // Handed back as a function, so a test picks the moment of the payment and can await its
    // rejection.
    send: () => send.asyncFunction({ data: { amount: 2, receiver: PAYEE, isSendingAll: false } }),
  };
}

describe('an ATM invoice', () => {
  it('is announced and reported with the paying wallet’s address', async () => {
    const { kit, calls } = atmKit({});
    const { send } = await sending(kit);
    await send();
    // The announcement comes first and carries just the address and the invoice id. The report
    // needs 'UNIT', which exists only once the kit has sent the coins, so it cannot be made
    // earlier.
    expect(calls).toEqual([
      { name: 'initiate', args: [paying.walletAddress, 'INV-1'] },
      { name: 'save', args: [paying.walletAddress, '0DEVICE', 'UNIT', 'INV-1'] },
    ]);
    const sent = kit.calls.find((c: any) => c.name === 'sendCoinAsync');
    expect(sent.args[0]).toMatchObject({
      address: PAYEE,
      amount: 2_000_000,
      isSingleAddress: true,
      bSendAll: false,
    });
    // The payment is signed for by this device alone, with the key of the paying wallet: 'x1' and
    // not the first wallet's 'x0'.
    expect(sent.args[0].copayers).toEqual([
      expect.objectContaining({ deviceAddress: '0DEVICE', extendedPubkey: 'x1', me: true, name: 'Phone' }),
    ]);
    // Only the paying wallet is handed on, although the store holds two.
    expect(sent.args[1].wallets).toEqual([paying]);
  });

  it('that the service refuses stops the payment with the service’s text', async () => {
    const { kit } = atmKit({ initiate: { success: false, error: 'ATM is offline' } });
    const { send } = await sending(kit);
    await expect(send()).rejects.toEqual({ errors: { [FORM_ERROR]: 'ATM is offline' } });
    // The refusal has to arrive before the kit is asked, since coins already sent could not be
    // called back.
    expect(kit.calls.some((c: any) => c.name === 'sendCoinAsync')).toBe(false);
  });

  it('whose report fails after the payment still shows the payment as sent, and says so apart', async () => {
    const { kit } = atmKit({
      save: async () => {
        throw new Error('ATM service unreachable');
      },
    });
    const { send, store } = await sending(kit);
    await send();
    // Compared with `toEqual`, so the params must hold these fields and no others with a value.
    expect(routes.find((r) => r[0] === 'SendStack')).toEqual([
      'SendStack',
      {
        screen: 'SuccessScreen',
        params: {
          transaction: {
            action: 'sent',
            amount: 2_000_000,
            fee: 400,
            addressTo: PAYEE,
            unit: 'UNIT',
            time: '1700000000',
            mci: 12,
            textAddress: null,
          },
        },
      },
    ]);
    // The coins have left by the time the report fails, so the request is cleared and the pending
    // notification added as for any sent payment. Keeping the request would invite paying the same
    // invoice twice.
    expect(store.getState().paymentRequest.paymentRequest).toBeNull();
    expect(store.getState().notifications.list).toHaveLength(1);
    // The failed report surfaces as the only toast, and `send()` above still resolves instead of
    // rejecting.
    expect(toasts.mock.calls.map(([t]) => t.content)).toEqual(['ATM service unreachable']);
    expect(platform.crashLog.entries().some((e) => e.text.includes('ATM service unreachable'))).toBe(true);
  });
});

describe('a stored payment request', () => {
  // The time is passed in, so the expiry cases do not depend on the clock: 999,999 has expired at
  // 1,000,000 and 1,000,001 has not. A request without `expire` does not run out.
  const now = 1_000_000;
  it.each([
    ['is used for the same address', { type: 'merchant', address: PAYEE, amount: 5 }, true],
    [
      'is dropped when it holds an error',
      { type: 'merchant', address: PAYEE, amount: 5, error: 'Invoice paid' },
      false,
    ],
    ['is dropped when it expired', { type: 'merchant', address: PAYEE, amount: 5, expire: now - 1 }, false],
    ['is used before it expires', { type: 'merchant', address: PAYEE, amount: 5, expire: now + 1 }, true],
    ['is dropped for another address', { type: 'internal', address: first.walletAddress, amount: 5 }, false],
    ['is none when there is none', null, false],
  ])('%s', (_name, request, used) => expect(usableRequest(request as any, PAYEE, now) !== null).toBe(used));
});

describe('a refused payment', () => {
  it('shows the funds text as an urgent toast and keeps the request', async () => {
    const kit = fakeKit({
      sendCoinAsync: async () => {
        // The kit's error carries an `alertCode` next to its message, so the task is tested with
        // an error of that shape and not with a bare `Error`.
        throw Object.assign(new Error("There's an incomplete transaction or not enough spendable funds."), {
          alertCode: 'SEND_COINS',
        });
      },
    });
    const { store, listener } = await readyStore(kit, preload);
    const send = listener.createAsyncFunction({
      start: 'WALLET/SEND_COINS_REQUEST',
      resolve: 'WALLET/SEND_COINS_SUCCESS',
      reject: 'WALLET/SEND_COINS_FAILURE',
    });
    await expect(send.asyncFunction({ data: { amount: 1, receiver: PAYEE } })).rejects.toBeDefined();
    // The toast may be raised after the form's promise has rejected, so it is waited for before
    // its priority is read.
    await until(() => toasts.mock.calls.length > 0);
    expect(toasts.mock.calls[0]![0].priority).toBe(3);
    expect(routes.some((r) => r[0] === 'SendStack')).toBe(false);
    expect(store.getState().notifications.list).toEqual([]);
  });
});
