/*
 * Runs the store's start against in-memory storage and a fake kit, to pin down what loading a
 * persisted entry does to the state, the secure store, the kit and the first route. A case
 * typically puts an entry under `STORAGE_KEY`, builds a store over it, waits for the start and for
 * the entry to be written back, then inspects the results. The secure store, the crash log and the
 * recorded routes are shared between cases, so they are emptied before each one, while the storage
 * is made anew.
 */
import type { UnknownAction } from 'redux';
import { setTopLevelNavigator } from '../../navigation/NavigationService';
import type { KitApi } from '../api/types';
import { checkStoredPassword, readDeviceSecrets, secretEntry } from '../features/settings/secrets';
import { platform as current } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { createMemoryStore, type MemoryStore } from '../platform/memory';
import { Localizer } from '../utils/Localizer';
import { ToastManager } from '../utils/ToastManager';
import { configureStore } from './configureStore';
import { STORAGE_KEY, UNREADABLE_PREFIX } from './persist';
import { createPromiseListener } from './promiseListener';
import { fakeKit } from './testKit';
import { drained, until } from './testStore';

const platform = current as unknown as MemoryPlatform;
/**
 * The arguments `navigate` must receive when a stored device has no usable keys. `routes` holds
 * one array per call, so comparing it with `[RECOVERY]` also proves there was no other navigation.
 */
const RECOVERY = ['DataStack', { screen: 'DataHomeScreen', params: { recover: true } }];
const MNEMONIC = 'abandon ability able about above absent absorb abstract absurd abuse access accident';
const walletA = {
  walletId: 'wa',
  walletName: 'Alpha',
  walletAddress: 'A'.repeat(32),
  account: 0,
  xPubKey: 'xa',
};
const walletB = {
  walletId: 'wb',
  walletName: 'Beta',
  walletAddress: 'B'.repeat(32),
  account: 1,
  xPubKey: 'xb',
};

/** The entry as the persistence service writes it: each slice as JSON text inside the JSON object. */
const entry = (state: Record<string, unknown>, version?: number) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)])),
    ...(version === undefined ? {} : { _persist: JSON.stringify({ version, rehydrated: true }) }),
  });

/**
 * Undoes `entry`: the outer object is parsed first, then each member's own JSON text, so
 * `_persist` comes back as an object with a numeric version.
 */
const readEntry = (storage: MemoryStore) => {
  const outer = JSON.parse(storage.map.get(STORAGE_KEY)!);
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v as string)])) as Record<
    string,
    any
  >;
};

/**
 * An entry in the older shape: `wallets` and `selectedWallet` where the state now has `list` and
 * `selected`, slices that are no longer kept, a password and device keys in plain sight, and flags
 * set to true that must not survive a restart.
 */
const versionZero = {
  wallet: {
    wallets: [walletA, walletB],
    selectedWallet: walletB,
    paymentRequest: null,
    selectedTransaction: null,
  },
  contact: { contacts: [{ id: 'c1' }] },
  transactions: { transactions: [{ unit: 'u1' }], loading: true },
  authorization: { isAuthorized: true },
  merchantFinder: { list: [] },
  settings: {
    password: '1234',
    walletsCount: 1,
    connected: true,
    locale: 'en',
    theme: 'dark',
    device: {
      deviceAddress: '0DEVICE',
      deviceName: 'Old phone',
      pubB64: 'pub',
      mnemonic: MNEMONIC,
      xPrivKey: 'xprv-secret',
      isFullBackupPerformed: true,
      isMnemonicHidden: true,
    },
  },
};

/** Waits until the persistence service has written the loaded state back (it writes one slice per tick). */
async function written(storage: MemoryStore) {
  // Version 1 is `STATE_VERSION`, so an entry stored with no version, 0 or 2 passes only after the
  // write-back. One stored at version 1 passes at once, so for it this does not prove that a write
  // took place.
  await until(() => {
    try {
      const text = storage.map.get(STORAGE_KEY);
      return text && JSON.parse(JSON.parse(text)._persist ?? '{}').version === 1;
    } catch {
      // Text that does not parse, such as a damaged entry not yet replaced, counts as not written:
      // polling goes on instead of the error ending the wait.
      return false;
    }
  });
}

/**
 * Returns once the start is over and the entry has passed `written`, so callers can check the
 * state and the kit's calls straight away. The store gets its own promise listener, which keeps
 * its pending requests apart from those of other stores.
 */
async function load(storage: MemoryStore, kit = fakeKit()) {
  const seen: UnknownAction[] = [];
  const { store, started } = configureStore(undefined, { kit, storage, listener: createPromiseListener() });
  const dispatch = store.dispatch;
  store.subscribe(() => undefined);
  await started;
  await written(storage);
  return { store, kit, seen, dispatch };
}

const routes: unknown[][] = [];
beforeAll(() =>
  setTopLevelNavigator({ isReady: () => true, navigate: (...args: unknown[]) => routes.push(args) }),
);

beforeEach(() => {
  // Emptied in place, because the navigator is set once for the whole suite and keeps pushing to
  // this same array.
  routes.length = 0;
  platform.secureStore.map.clear();
  // The locked keychain case leaves its error set, and other cases need a store that takes writes.
  platform.secureStore.fail = null;
  platform.crashLog.clear();
});

/**
 * A stored entry of one wallet, A, whose device record lists `deviceWallets`, with its keys in the
 * secure store.
 */
async function storedProfile(deviceWallets: unknown[]) {
  const storage = createMemoryStore();
  await platform.secureStore.setItem(secretEntry('mnemonic'), `s:${MNEMONIC}`);
  // Stored at the current version, so no migration changes it. The mnemonic is only in the secure
  // store, not in this text.
  storage.map.set(
    STORAGE_KEY,
    entry(
      {
        wallet: { list: [walletA], selected: walletA, error: null, loading: false },
        settings: { device: { deviceAddress: '0DEV', wallets: deviceWallets }, theme: 'light' },
      },
      1,
    ),
  );
  return storage;
}

describe('loading the persisted entry', () => {
  it('migrates a version-0 entry, moves its secrets to the secure store and writes them nowhere else', async () => {
    const storage = createMemoryStore();
    storage.map.set(STORAGE_KEY, entry(versionZero, 0));
    const { store, kit } = await load(storage);

    const state = store.getState();
    expect(state.wallet.list).toEqual([walletA, walletB]);
    expect(state.wallet.selected).toEqual(walletB);
    expect(state.contact.list).toEqual([{ id: 'c1' }]);
    // The transaction list is a cache of the kit: fetched again, never carried over.
    expect(state.transactions.list).toEqual([]);
    expect(state.transactions.loading).toBe(false);
    // The entry says `true`; `resetTransient` turns it off while loading.
    expect(state.settings.connected).toBe(false);
    // `reconcile` copies even slices that the current state lacks, so an old slice has to be gone
    // before it runs. `keptOnly` lets none through that is outside `PERSISTED_FIELDS`.
    expect(state).not.toHaveProperty('authorization');
    expect(state).not.toHaveProperty('merchantFinder');
    expect(state.settings.device).not.toHaveProperty('isFullBackupPerformed');
    expect(state.settings.device).not.toHaveProperty('mnemonic');
    expect(state.settings).not.toHaveProperty('password');

    // Leaving the state is not enough: the secrets must have arrived. If the field filter ran
    // before `moveSecretsOut`, they would be lost and these two checks would fail.
    expect(await checkStoredPassword('1234')).toBe(true);
    expect(await readDeviceSecrets()).toEqual({ mnemonic: MNEMONIC, xPrivKey: 'xprv-secret' });

    const written = storage.map.get(STORAGE_KEY)!;
    // The search covers the raw text, so a secret is found in whatever slice or field it was left.
    // This relies on the fixture holding `1234` nowhere but in the password.
    for (const secret of [MNEMONIC, 'xprv-secret', '1234']) expect(written).not.toContain(secret);
    expect(readEntry(storage)._persist.version).toBe(1);
    expect(readEntry(storage).wallet.list).toEqual([walletA, walletB]);

    // The kit starts with the keys from the secure store and the stored wallet list.
    const init = kit.calls.filter((c) => c.name === 'initAsync');
    expect(init).toHaveLength(1);
    expect(init[0]!.args[0]).toMatchObject({
      deviceAddress: '0DEVICE',
      mnemonic: MNEMONIC,
      wallets: [walletA, walletB],
      autoUpdateWitnessesList: false,
    });
  });

  it('starts the kit with the stored wallet list, not the device record’s own, then asks for rate and status', async () => {
    // The device record lists A and B but the wallet slice only A, so the list handed to
    // `initAsync` shows which of the two was used.
    const storage = await storedProfile([walletA, walletB]);
    const kit = fakeKit();
    const order: string[] = [];
    const listener = createPromiseListener();
    const spy = {
      ...listener,
      // Notes each action's type, then hands it to the real listener's middleware, so requests
      // waiting on that listener still settle.
      middleware: (api: any) => (next: any) => (a: UnknownAction) => {
        order.push(a.type);
        return listener.middleware(api)(next)(a);
      },
    };
    const { started } = configureStore(undefined, { kit, storage, listener: spy as any });
    await started;
    expect(kit.calls.find((c) => c.name === 'initAsync')!.args[0]).toMatchObject({
      deviceAddress: '0DEV',
      mnemonic: MNEMONIC,
      wallets: [walletA],
    });
    // Other actions in between are ignored. What is fixed is that each request goes out exactly
    // once, the rate first.
    const asked = order.filter((t) => t === 'RATE/GET_REQUEST' || t === 'VERIFICATION/GET_STATUS_REQUEST');
    expect(asked).toEqual(['RATE/GET_REQUEST', 'VERIFICATION/GET_STATUS_REQUEST']);
  });

  it('decides the first route before a kit still loading is there, and starts it once it is', async () => {
    const storage = await storedProfile([walletA]);
    const kit = fakeKit();
    let arrive: (k: KitApi) => void = () => {};
    // Stays open until `arrive` is called, which keeps the kit loading for as long as the test
    // needs.
    const loading = new Promise<KitApi>((resolve) => {
      arrive = resolve;
    });
    const { store, started } = configureStore(undefined, {
      kit: () => loading,
      storage,
      listener: createPromiseListener(),
    });
    // Polls the lock rather than awaiting `started`, which is awaited only after the kit has
    // arrived.
    await until(() => store.getState().lock.resolved);
    // Lets queued work run out, so that the empty call list below does not merely come from
    // checking too early.
    await drained();
    expect(store.getState().lock).toMatchObject({ locked: false, recovery: false });
    expect(kit.calls).toEqual([]);
    arrive(kit);
    await started;
    expect(kit.calls.filter((c) => c.name === 'initAsync')).toHaveLength(1);
  });

  it('sends a stored device without keys to recovery instead of starting the kit', async () => {
    const storage = createMemoryStore();
    // The device has an address, but `beforeEach` has emptied the secure store, so its keys are
    // nowhere to be found.
    storage.map.set(STORAGE_KEY, entry({ settings: { device: { deviceAddress: '0DEV' } } }, 1));
    const { kit } = await load(storage);
    expect(kit.calls.filter((c) => c.name === 'initAsync')).toHaveLength(0);
    expect(routes).toEqual([RECOVERY]);
  });

  it('treats an unreadable secure store as missing keys', async () => {
    const storage = createMemoryStore();
    storage.map.set(STORAGE_KEY, entry({ settings: { device: { deviceAddress: '0DEV' } } }, 1));
    const read = platform.secureStore.getItem;
    platform.secureStore.getItem = async () => {
      throw new Error('the key was lost');
    };
    try {
      const { kit } = await load(storage);
      expect(kit.calls.filter((c) => c.name === 'initAsync')).toHaveLength(0);
      expect(routes).toEqual([RECOVERY]);
    } finally {
      // The platform object is shared by the suite. Restoring the method in `finally` keeps a
      // failed assertion from breaking the secure store for later cases.
      platform.secureStore.getItem = read;
    }
  });

  it('reports a kit that fails to start and shows it with a retry', async () => {
    const storage = createMemoryStore();
    await platform.secureStore.setItem(secretEntry('mnemonic'), `s:${MNEMONIC}`);
    storage.map.set(STORAGE_KEY, entry({ settings: { device: { deviceAddress: '0DEV' } } }, 1));
    // Only the first attempt throws, so the count tells the stages apart: 1 after loading, 2 after
    // the retry.
    let attempts = 0;
    const kit = fakeKit({
      initAsync: async () => {
        attempts++;
        if (attempts === 1) throw new Error('hub unreachable');
      },
    });
    await load(storage, kit);
    expect(platform.crashLog.entries().map((e) => e.text)).toContainEqual(
      expect.stringContaining('hub unreachable'),
    );
    const toast = ToastManager.active!;
    expect(toast.content).toBe('hub unreachable');
    // Removing the toast is what sets off the retry here.
    ToastManager.remove(toast.id);
    await until(() => attempts === 2);
    // Draining after the second attempt shows that no third one follows.
    await drained();
    expect(attempts).toBe(2);
  });

  // redux-persist takes an entry without `_persist` as version -1, which is below both migrations,
  // so both run. The last column is the wallet list expected in the state.
  it.each([
    [
      'no version (runs 0 then 1)',
      undefined,
      { wallet: { wallets: [walletA], selectedWallet: walletA } },
      [walletA],
    ],
    ['version 1 (unchanged)', 1, { wallet: { list: [walletB], selected: walletB } }, [walletB]],
    [
      'version 2 (unchanged)',
      2,
      { wallet: { list: [walletA, walletB], selected: walletA } },
      [walletA, walletB],
    ],
  ])('an entry of %s', async (_name, version, stored, list) => {
    const storage = createMemoryStore();
    storage.map.set(STORAGE_KEY, entry(stored, version));
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = await load(storage);
    expect(store.getState().wallet.list).toEqual(list);
    // A newer app's entry is taken as it is; the persistence library says so, and nothing else is printed.
    expect(printed.mock.calls.map((args) => args.join(' '))).toEqual(
      version === 2 ? ['redux-persist: downgrading version is not supported'] : [],
    );
    printed.mockRestore();
  });

  // The columns are the stored theme, the automatic flag and the resulting theme. The last two
  // rows differ only in the flag, so the flag alone decides whether the phone's theme replaces the
  // stored one. JSON leaves out `undefined`, so the second row stores no theme at all.
  it.each([
    ['no-preference', true, 'light'],
    [undefined, true, 'light'],
    ['dark', false, 'dark'],
    // Automatic: the phone (light here) changed while the app was closed.
    ['dark', true, 'light'],
  ])('a stored theme %s (automatic %s) becomes %s', async (theme, isThemeAutomatic, expected) => {
    const storage = createMemoryStore();
    storage.map.set(STORAGE_KEY, entry({ settings: { theme, isThemeAutomatic } }, 1));
    const { store } = await load(storage);
    expect(store.getState().settings.theme).toBe(expected);
  });

  it('a stored locale "es" on an English phone sets the texts to Spanish', async () => {
    const storage = createMemoryStore();
    storage.map.set(STORAGE_KEY, entry({ settings: { locale: 'es' } }, 1));
    await load(storage);
    expect(Localizer.getCurrentLocale()).toBe('es');
    expect(Localizer.localize('components.HeaderSkeleton.connection')).toBe('conectando...');
    // The locale belongs to the shared `Localizer`, not to this store, so it is put back for the
    // cases that follow.
    Localizer.setLocale('en');
  });

  it('sets an unreadable entry aside before the initial state is written', async () => {
    const storage = createMemoryStore();
    // The text breaks off inside a string, so the outer parse in `getStoredState` already throws
    // and no slice is read.
    storage.map.set(STORAGE_KEY, '{"wallet": "{not json');
    const { store, kit } = await load(storage);
    expect(store.getState().wallet.list).toEqual([]);
    // The key ends with the time of setting aside, so it can only be found by its prefix.
    const aside = [...storage.map.keys()].filter((k) => k.startsWith(UNREADABLE_PREFIX));
    expect(aside).toHaveLength(1);
    expect(storage.map.get(aside[0]!)).toBe('{"wallet": "{not json');
    expect(kit.calls.filter((c) => c.name === 'initAsync')).toHaveLength(0);
  });

  it('keeps an old entry aside, secrets and all, when the secure store cannot take its secrets', async () => {
    const storage = createMemoryStore();
    const raw = entry(versionZero, 0);
    storage.map.set(STORAGE_KEY, raw);
    // The failure surfaces in `moveSecretsOut`, after the migrations have run. `migrate` then sets
    // aside the raw text as it was read, not the migrated state, and rethrows.
    platform.secureStore.fail = new Error('keychain locked');
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = configureStore(undefined, {
      kit: fakeKit(),
      storage,
      listener: createPromiseListener(),
    });
    await written(storage);
    // Null is the initial value; `0DEVICE` here would mean that a state whose migration failed had
    // been loaded after all.
    expect(store.getState().settings.device.deviceAddress).toBeNull();
    const aside = [...storage.map.keys()].filter((k) => k.startsWith(UNREADABLE_PREFIX));
    // One copy, identical to the stored text. It has to keep the secrets, since the secure store
    // did not take them and the live entry is overwritten.
    expect(aside.map((k) => storage.map.get(k))).toEqual([raw]);
    expect(storage.map.get(STORAGE_KEY)).not.toContain(MNEMONIC);
    // The failed migration is the persistence library's to report.
    expect(printed.mock.calls.map((args) => args.join(' '))).toEqual([
      'redux-persist: migration error Error: keychain locked',
    ]);
    printed.mockRestore();
  });
});
