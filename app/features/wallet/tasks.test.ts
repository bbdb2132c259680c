/*
 * Drives the wallet create, add and remove sagas through a store from `readyStore` and a fake kit,
 * then checks what reached the kit, the state, the secure store, the toasts and the navigator. The
 * form flows go through `createAsyncFunction`, which settles on the success or failure action,
 * while removal is dispatched plainly and its outcome is looked up among the seen actions. The
 * secure store, the toast queue and the recorded routes are shared by the whole module, so they
 * are reset before each test.
 */
import { FORM_ERROR } from 'final-form';
import { setTopLevelNavigator } from '../../../navigation/NavigationService';
import { platform as current } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { fakeKit } from '../../store/testKit';
import { readyStore, until } from '../../store/testStore';
import { ToastManager } from '../../utils/ToastManager';
import { readDeviceSecrets } from '../settings/secrets';
import { type AppWallet, actions } from './actions';
import { nextAccount } from './tasks';

const platform = current as unknown as MemoryPlatform;
const MNEMONIC = 'one two three four five six seven eight nine ten eleven twelve';
/**
 * It has no `isSingleAddress`: the creation sagas add that flag themselves, which is why the
 * expectations spread it on top of this record.
 */
const first: AppWallet = {
  walletId: 'w0',
  walletAddress: 'ADDR0',
  account: 0,
  xPubKey: 'x0',
  walletName: 'Small expenses wallet',
};
/**
 * Collects the arguments of each navigation, so an empty list means the flow never left its
 * screen.
 */
const routes: unknown[][] = [];

beforeAll(() =>
  setTopLevelNavigator({ isReady: () => true, navigate: (...args: unknown[]) => routes.push(args) }),
);
beforeEach(() => {
  routes.length = 0;
  platform.secureStore.map.clear();
  // One test makes the secure store fail; without this reset the failure would carry over into the
  // tests that follow.
  platform.secureStore.fail = null;
  // Loops because another toast may become active once the current one is removed; a leftover
  // would be mistaken for the next test's message.
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});

/**
 * A kit whose `initAsync` stays pending until `finishInit` is called, which holds `createSaga` in
 * mid-run so a test can act during the creation. The promise's executor runs at once, so
 * `resolveInit` is already the real resolver when the kit is returned.
 */
const creatingKit = () => {
  let resolveInit: () => void = () => {};
  const started = new Promise<void>((r) => {
    resolveInit = r;
  });
  const kit = fakeKit({
    initAsync: () => started,
    // Secrets and wallets come back in one object, as `createSaga` expects: it takes `wallets` out
    // and sends the rest to the settings update, where the keys must part from the persisted
    // state.
    getCredentials: () => ({
      deviceName: 'Test phone',
      deviceAddress: '0DEVICE',
      pubB64: 'pub',
      mnemonic: MNEMONIC,
      xPrivKey: 'xprv-secret',
      priv: 'priv-secret',
      wallets: [first],
    }),
  });
  return { kit, finishInit: () => resolveInit() };
};

describe('creating the first wallet', () => {
  it('starts the kit with the device name, keeps the keys in the secure store only, selects the wallet and opens onboarding', async () => {
    const { kit, finishInit } = creatingKit();
    const { store, listener, storage } = await readyStore(kit);
    const submit = listener.createAsyncFunction({
      start: 'WALLET/CREATE_REQUEST',
      resolve: 'WALLET/CREATE_SUCCESS',
      reject: 'WALLET/CREATE_FAILURE',
    });
    const done = submit.asyncFunction({});
    // A second submit while the first runs is ignored.
    store.dispatch(actions.create.request());
    // Only now may the kit finish: the second request has to arrive while the first is still
    // waiting, otherwise it would start a creation of its own.
    finishInit();
    await done;
    // A single entry shows that the second request never reached the kit.
    expect(kit.calls.filter((c) => c.name === 'initAsync').map((c) => c.args[0])).toEqual(['Test phone']);
    const state = store.getState();
    expect(state.wallet.list).toEqual([{ ...first, isSingleAddress: true }]);
    expect(state.wallet.selected).toEqual({ ...first, isSingleAddress: true });
    expect(state.settings.device).toMatchObject({
      deviceAddress: '0DEVICE',
      pubB64: 'pub',
      deviceName: 'Test phone',
    });
    expect(state.settings.device).not.toHaveProperty('mnemonic');
    // The first wallet uses account 0 and leaves the counter alone, so the next one gets account
    // 1.
    expect(state.settings.walletsCount).toBe(0);
    expect(await readDeviceSecrets()).toEqual({
      mnemonic: MNEMONIC,
      xPrivKey: 'xprv-secret',
      priv: 'priv-secret',
    });
    expect(routes).toEqual([['OnboardingStack', undefined]]);
    // Waits until the persisted root holds the device address; checked earlier, the assertions
    // below would pass merely because nothing had been written.
    await until(() => (storage.map.get('velmora-wallet:root') ?? '').includes('0DEVICE'));
    for (const secret of [MNEMONIC, 'xprv-secret', 'priv-secret'])
      expect(storage.map.get('velmora-wallet:root')).not.toContain(secret);
  });

  it('fails, with no wallet kept, when the secure store cannot take the keys', async () => {
    const { kit, finishInit } = creatingKit();
    const { store, listener } = await readyStore(kit);
    // The awaited settings update now rejects, so `createSaga` jumps to its catch before the
    // success action and the navigation.
    platform.secureStore.fail = new Error('keychain unavailable');
    const submit = listener.createAsyncFunction({
      start: 'WALLET/CREATE_REQUEST',
      resolve: 'WALLET/CREATE_SUCCESS',
      reject: 'WALLET/CREATE_FAILURE',
    });
    const done = submit.asyncFunction({});
    finishInit();
    // The key is final-form's own here, while the sagas take theirs from `../formError`; this
    // passes only while both are the same.
    await expect(done).rejects.toEqual({ errors: { [FORM_ERROR]: 'keychain unavailable' } });
    expect(store.getState().wallet.list).toEqual([]);
    expect(store.getState().settings.device.deviceAddress).toBeNull();
    expect(ToastManager.active?.content).toBe('keychain unavailable');
    expect(routes).toEqual([]);
  });
});

describe('adding a wallet', () => {
  // Each row gives the counter, the accounts in use and the expected result. In the last, the
  // search starts at 1, rises to 4 and returns 5; in the second, the counter of 2 keeps the
  // removed account from being reused.
  it.each([
    ['one wallet and a count of 0', 0, [0], 1],
    ['a count of 2 after account 2 was removed', 2, [0, 1], 3],
    ['a count below an account in use', 1, [0, 4], 5],
  ])('with %s asks for the next free account', async (_name, walletsCount, accounts, expected) => {
    expect(
      nextAccount(
        walletsCount,
        accounts.map((account) => ({ account })),
      ),
    ).toBe(expected);
  });

  it('names the kit’s record with the form’s name, counts the account and goes home', async () => {
    // `createPlainSaga` needs the seed from the device credentials; the kit must receive it
    // without the stored `s:` prefix.
    await platform.secureStore.setItem('velmora-wallet.secret.device.mnemonic', `s:${MNEMONIC}`);
    const added = { walletId: 'w1', walletAddress: 'ADDR1', account: 1, xPubKey: 'x1', walletName: '' };
    const kit = fakeKit({ addWalletAsync: async () => added });
    const { store, listener } = await readyStore(kit, {
      wallet: { error: null, loading: false, list: [{ ...first, isSingleAddress: true }], selected: first },
    } as any);
    const submit = listener.createAsyncFunction({
      start: 'WALLET/CREATE_PLAIN_REQUEST',
      resolve: 'WALLET/CREATE_PLAIN_SUCCESS',
      reject: 'WALLET/CREATE_PLAIN_FAILURE',
    });
    await submit.asyncFunction({ walletName: 'Savings' });
    expect(kit.calls.find((c) => c.name === 'addWalletAsync')!.args).toEqual([1, MNEMONIC, '']);
    expect(store.getState().settings.walletsCount).toBe(1);
    // The form's values are spread after the kit's record, so 'Savings' replaces the kit's empty
    // name.
    expect(store.getState().wallet.selected).toEqual({
      ...added,
      walletName: 'Savings',
      isSingleAddress: true,
    });
    expect(store.getState().wallet.list.map((w) => w.walletName)).toEqual([
      'Savings',
      'Small expenses wallet',
    ]);
    expect(routes).toEqual([['HomeStack', undefined]]);
  });

  it('puts a kit refusal under the form-level key and shows it', async () => {
    const kit = fakeKit({
      addWalletAsync: async () => {
        throw Object.assign(new Error('lightWalletHistoryController is not registered'), {
          alertCode: 'ADD_WALLET',
        });
      },
    });
    const { listener } = await readyStore(kit);
    const submit = listener.createAsyncFunction({
      start: 'WALLET/CREATE_PLAIN_REQUEST',
      resolve: 'WALLET/CREATE_PLAIN_SUCCESS',
      reject: 'WALLET/CREATE_PLAIN_FAILURE',
    });
    await expect(submit.asyncFunction({ walletName: 'X' })).rejects.toEqual({
      errors: { [FORM_ERROR]: 'lightWalletHistoryController is not registered' },
    });
    expect(ToastManager.active?.content).toBe('lightWalletHistoryController is not registered');
  });
});

describe('removing a wallet', () => {
  it.each([
    ['succeeds', async () => ({}), 'WALLET/REMOVE_SUCCESS', { id: 'w0' }],
    [
      'fails with the plain text',
      async () => {
        throw new Error('database is locked');
      },
      'WALLET/REMOVE_FAILURE',
      { error: 'database is locked' },
    ],
  ])('%s', async (_name, deleteWalletAsync, type, payload) => {
    const kit = fakeKit({ deleteWalletAsync });
    // A second wallet is needed for the request to reach the kit, since `removeSaga` refuses to
    // delete the only one.
    const second = { ...first, walletId: 'w1', walletAddress: 'ADDR1', account: 1 };
    const { store, seen } = await readyStore(kit, {
      wallet: { error: null, loading: false, list: [first, second], selected: first },
    } as any);
    store.dispatch(actions.remove.request('w0'));
    await until(() => seen.some((a) => a.type === type));
    expect(seen.find((a) => a.type === type)!.payload).toEqual(payload);
    expect(kit.calls.find((c) => c.name === 'deleteWalletAsync')!.args).toEqual(['w0']);
  });

  it('refuses the last wallet without asking the kit', async () => {
    const kit = fakeKit();
    const { store, seen } = await readyStore(kit, {
      wallet: { error: null, loading: false, list: [first], selected: first },
    } as any);
    store.dispatch(actions.remove.request('w0'));
    await until(() => seen.some((a) => a.type === 'WALLET/REMOVE_FAILURE'));
    expect(seen.find((a) => a.type === 'WALLET/REMOVE_FAILURE')!.payload).toEqual({
      error: "You can't delete your last remaining wallet.",
    });
    // The refusal is thrown before the saga asks for the kit, so the wallet's data stays
    // untouched.
    expect(kit.calls.some((c) => c.name === 'deleteWalletAsync')).toBe(false);
    expect(store.getState().wallet.list).toEqual([first]);
  });
});
