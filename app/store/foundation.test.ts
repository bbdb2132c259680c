/*
 * Runs the store's tasks, reducers and guards against a fake kit and checks rules that cost money
 * or leak secrets when broken. Most cases build a started store with readyStore, dispatch
 * requests, wait with until for a state or a kit call, then look at the kit's recorded calls and
 * at the store's state. Kit answers are held back where a case depends on what happens while a
 * task is still running. The remaining cases call the settings reducer, the restart pause, the
 * value binding and the CSV field writer directly, without a store.
 */
import { runSaga } from 'redux-saga';
import { bindValue } from '../api/Database';
import { actions as atms } from '../features/atms';
import { actions as balance } from '../features/balance';
import { actions as payment } from '../features/payment';
import { update } from '../features/settings/actions';
import settingsReducer from '../features/settings/reducer';
import { actions as transactions } from '../features/transactions';
import { csvField } from '../features/transactions/csv';
import { actions as wallet } from '../features/wallet/actions';
import { walletForms } from '../features/wallet/forms';
import { platform as current } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { detached, restartPause } from './effects';
import { findSecretField } from './hidden';
import { persistedSlice, STORAGE_KEY } from './persist';
import { fakeKit } from './testKit';
import { drained, readyStore, until } from './testStore';

/**
 * The cast opens up the in-memory key-value map, which the persisted entry is read from below.
 */
const platform = current as unknown as MemoryPlatform;

const walletA = { walletId: 'A', walletAddress: 'ADDR_A', account: 0, xPubKey: 'x' };
const walletB = { walletId: 'B', walletAddress: 'ADDR_B', account: 1, xPubKey: 'y' };

/** A kit call that waits until the test lets it go. */
function held<T>() {
  // Resolvers of the calls still waiting. Releasing empties the list, so a call made afterwards
  // waits for the next release, and the count tells how many wait now, not how many were ever
  // made.
  const waiting: ((v: T) => void)[] = [];
  return {
    call: () => new Promise<T>((resolve) => waiting.push(resolve)),
    release: (v: T) => {
      for (const r of waiting.splice(0)) r(v);
    },
    count: () => waiting.length,
  };
}

/**
 * The leak checks look for these words one by one, and some patterns spell out "abandon", so a
 * changed first word must be changed there too.
 */
const SEED = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

describe('money families are take-leading', () => {
  const verified = {
    verification: {
      error: null,
      identity: { idFirstName: 'Ann', idLastName: 'Lee' },
      phone: null,
      status: 'VERIFIED',
      user: { email: 'ann@example.org' },
    },
    settings: { device: { deviceAddress: '0DEVICE' } },
    wallet: { error: null, list: [walletA], loading: false, selected: walletA },
  } as any;

  // Each row names the kit method to hold back and gives a function rather than an action, so the
  // two dispatches send separate actions.
  it.each([
    [
      'a virtual-ATM purchase',
      'virtualAtmCreateOrder',
      () => atms.buyCoins.request({ amount: '5', atmSerial: 'S1', merchantId: 'M1' } as any),
    ],
    [
      'scheduling a payment',
      'schedulePaymentAsync',
      () => payment.schedule.request({ amount: 1, receiver: 'ADDR_B' }),
    ],
    ['removing a scheduled payment', 'removePaymentAsync', () => payment.remove.request('P1')],
  ])('%s: a second dispatch while the first runs is ignored', async (_name, method, request) => {
    const gate = held<unknown>();
    const kit = fakeKit({ [method]: gate.call, getPaymentsAsync: async () => [] });
    const { store } = await readyStore(kit, verified);
    store.dispatch(request());
    store.dispatch(request());
    // Waits for the first call to reach the kit, then lets the rest settle before counting;
    // counted earlier, a second call that was merely late would go unnoticed.
    await until(() => gate.count() > 0);
    await drained();
    expect(kit.calls.filter((c) => c.name === method)).toHaveLength(1);
    gate.release({ data: { createMerchantOrder: { id: 'O1' } } });
    store.close();
  });
});

describe('secrets never ride in an action', () => {
  it('recovers from a seed with no seed in the recorded action log, while the task still gets it', async () => {
    const kit = fakeKit({
      initialRestoreFromSeed: async () => ({ deviceAddress: '0NEW', wallets: [walletA] }),
    });
    const { store, listener, seen } = await readyStore(kit);
    await listener.createAsyncFunction(walletForms.recoverSeedInitial).asyncFunction({ seed: SEED });
    // The kit must receive the whole seed; without this check the log checks below would also pass
    // if the seed had been lost on the way.
    expect(kit.calls.find((c) => c.name === 'initialRestoreFromSeed')?.args[0]).toBe(SEED);
    const log = JSON.stringify(seen);
    // Word by word, so a seed that was split or logged in part is found too. The word boundaries
    // keep "able" from matching inside a word such as "enable".
    for (const word of SEED.split(' ')) expect(log).not.toMatch(new RegExp(`\\b${word}\\b`));
    expect(seen.map((a) => findSecretField(a)).filter(Boolean)).toEqual([]);
    // An entry that was not written yet counts as holding no seed.
    expect(platform.keyValue.map.get(STORAGE_KEY) ?? '').not.toContain(SEED.split(' ')[0]);
    store.close();
  });

  it.each([
    ['the backup password', () => wallet.backup.request('hunter22')],
    [
      'the restore password',
      () => wallet.recoverFull.request({ type: 'success', uri: 'file://b' }, 'hunter22'),
    ],
    ['a seed', () => wallet.recoverSeed.request(SEED)],
  ])('%s stays out of the action and its JSON', (_name, make) => {
    const action = make();
    expect(JSON.stringify(action)).not.toMatch(/hunter22|abandon/);
    // The spread copies what a plain copy of the action would carry: the type and a payload that
    // is an object, not the bare password or seed.
    expect({ ...action }).toEqual({ type: action.type, payload: expect.any(Object) });
  });

  it('keeps keys and a password of a raw settings update out of the slice and the persisted entry', () => {
    // Raw: not through `update`, so nothing took the secrets out beforehand (production builds have no guard).
    const raw = {
      type: 'SETTINGS/UPDATE',
      payload: {
        password: 'pin123',
        locale: 'es',
        anything: 'kept?',
        device: { deviceName: 'Mine', mnemonic: SEED, xPrivKey: 'xprv9', priv: 'cHJpdg==', tempPubkey: 'T' },
      },
    };
    const settings = settingsReducer(undefined, raw) as Record<string, any>;
    expect(settings.locale).toBe('es');
    expect(settings.device).toMatchObject({ deviceName: 'Mine', tempPubkey: 'T' });
    // "anything" is no secret; its absence shows that unknown fields are dropped as well, not just
    // known secret names.
    for (const field of ['password', 'anything']) expect(settings).not.toHaveProperty(field);
    for (const field of ['mnemonic', 'xPrivKey', 'priv']) expect(settings.device).not.toHaveProperty(field);
    // A stored slice that an older build wrote with keys loses them on the way in and out.
    const stored = JSON.stringify(persistedSlice('settings', { ...settings, ...raw.payload }));
    // The spread laid the raw payload back over the cleaned slice, its device replacing the whole
    // cleaned one, so the removal seen here is the work of persistedSlice and not of the reducer.
    expect(stored).not.toMatch(/pin123|abandon|xprv9|cHJpdg|kept\?/);
    expect(JSON.parse(stored).device).toMatchObject({ deviceName: 'Mine' });
  });

  it('throws in development where an action carries a secret in sight', async () => {
    const { store } = await readyStore(fakeKit());
    // The guard throws out of dispatch itself, and its message gives the path to the secret.
    expect(() => store.dispatch({ type: 'ANY/THING', payload: { form: { seed: SEED } } } as any)).toThrow(
      /action\.payload\.form\.seed/,
    );
    // The hidden path passes: the update writes its keys to the secure store.
    await store.dispatch(update({ device: { mnemonic: SEED } }) as any);
    store.close();
  });
});

describe('balance and history belong to a wallet', () => {
  const two = { wallet: { error: null, list: [walletA, walletB], loading: false, selected: walletA } } as any;

  it('drops an answer for a wallet that is no longer selected and starts over on a switch', async () => {
    const balanceGate = held<unknown>();
    const historyGate = held<unknown>();
    const kit = fakeKit({
      getBalanceByWalletIdAsync: balanceGate.call,
      getTransactionsAsync: historyGate.call,
    });
    const { store } = await readyStore(kit, two);
    store.dispatch(balance.get.request());
    store.dispatch(transactions.get.request());
    await until(() => balanceGate.count() > 0 && historyGate.count() > 0);
    store.dispatch(wallet.select('B'));
    // Read straight after the switch: loading is already off although A's kit call is still held.
    expect(store.getState().balance).toEqual({ balance: null, error: null, loading: false });
    // Late answers for A, stamped as A's.
    store.dispatch(balance.get.success({ stable: 5, pending: 0 }, 'A'));
    store.dispatch(transactions.get.success([{ unit: 'uA' } as any], true, 'A'));
    expect(store.getState().balance.balance).toBeNull();
    expect(store.getState().transactions.list).toEqual([]);
    // Lets go every balance call waiting now with the same answer, so the 7 alone does not tell
    // whose it is; the recorded ids show that B was asked for.
    balanceGate.release({ error: '', stable: 7, pending: 1 });
    await until(() => store.getState().balance.balance?.stable === 7);
    expect(kit.calls.filter((c) => c.name === 'getBalanceByWalletIdAsync').map((c) => c.args[0])).toContain(
      'B',
    );
    store.close();
  });

  it('starts over when the selected wallet is removed', async () => {
    const kit = fakeKit();
    const { store } = await readyStore(kit, two);
    store.dispatch(balance.get.success({ stable: 3, pending: 0 }, 'A'));
    store.dispatch(transactions.get.success([{ unit: 'uA' } as any], true, 'A'));
    // Proves the balance was there, so the null further down comes from the removal.
    expect(store.getState().balance.balance?.stable).toBe(3);
    store.dispatch(wallet.remove.success('A'));
    expect(store.getState().wallet.selected?.walletId).not.toBe('A');
    expect(store.getState().balance.balance).toBeNull();
    expect(store.getState().transactions.list).toEqual([]);
    store.close();
  });

  it('ends a balance request with no wallet selected, so its loading flag goes off', async () => {
    const { store } = await readyStore(fakeKit());
    store.dispatch(balance.get.request());
    await until(() => store.getState().balance.loading === false);
    // With no wallet to ask about, the request ends with neither a balance nor an error.
    expect(store.getState().balance).toEqual({ balance: null, error: null, loading: false });
    store.close();
  });
});

describe('a failing background task', () => {
  it('restarts after a doubling pause, capped at a minute', () => {
    // Eight failures would give 500 * 2^7 = 64,000 ms, the first value here that the cap cuts to
    // 60,000.
    expect([1, 2, 3, 4, 8, 20].map(restartPause)).toEqual([500, 1000, 2000, 4000, 60_000, 60_000]);
  });

  it('is never restarted in a tight loop', async () => {
    jest.useFakeTimers();
    try {
      let runs = 0;
      const failing = function* (): Generator<unknown, void, unknown> {
        runs++;
        yield Promise.reject(new Error('down'));
      };
      const task = runSaga({ dispatch: () => {}, getState: () => ({}) }, function* () {
        // The clock stands at 0, so no run ever counts as healthy and the failures keep adding up.
        yield detached(failing, () => 0);
      });
      expect(runs).toBe(1);
      // The pauses run 500, 1000, 2000 ms: one millisecond short of the first there is still one
      // run, and 1999 ms into the third there are still three.
      await jest.advanceTimersByTimeAsync(499);
      expect(runs).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(runs).toBe(2);
      await jest.advanceTimersByTimeAsync(1000);
      expect(runs).toBe(3);
      await jest.advanceTimersByTimeAsync(1999);
      expect(runs).toBe(3);
      task.cancel();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the database binding', () => {
  it.each([
    [12n, 12],
    [BigInt(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [-BigInt(Number.MAX_SAFE_INTEGER), -Number.MAX_SAFE_INTEGER],
  ])('binds the safe bigint %s', (value, expected) => {
    expect(bindValue(value)).toBe(expected);
  });

  // One past either end of the safe range, and one far beyond. 2^53 itself would convert exactly,
  // but 2^53 + 1 would round to the same number.
  it.each([BigInt(Number.MAX_SAFE_INTEGER) + 1n, -BigInt(Number.MAX_SAFE_INTEGER) - 1n, 10n ** 20n])(
    'refuses %s instead of rounding it',
    (value) => {
      expect(() => bindValue(value)).toThrow(RangeError);
    },
  );
});

describe('the CSV formula guard', () => {
  // A leading formula character gets an apostrophe. The carriage return also needs quotes, and the
  // apostrophe goes inside them; a comma alone brings quotes and no apostrophe.
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+1', "'+1"],
    ['@cmd', "'@cmd"],
    ['\t=1+2', "'\t=1+2"],
    ['\r=1+2', '"\'\r=1+2"'],
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
  ])('writes %j as %j', (input, expected) => {
    expect(csvField(input)).toBe(expected);
  });
});
