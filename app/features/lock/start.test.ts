/*
 * Runs the app's start through readyStore with a fake kit and an in-memory secure store, then
 * checks what was decided and in which order. The lock state afterwards tells whether the app is
 * locked and whether a recovery is needed. For the order, the fake kit, the database and the
 * mocked first reads push names into a test's own list of steps, which is compared with the
 * expected sequence. Secrets are seeded before readyStore is called, because the start looks for
 * them in the store.
 */
import { platform as current } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import type { AppDatabase } from '../../store/kit';
import { fakeKit } from '../../store/testKit';
import { drained, readyStore, until } from '../../store/testStore';
import { encodeSecret, secretEntry } from '../settings/secrets';
import { unlock } from '.';

const platform = current as unknown as MemoryPlatform;

// The start tells when the first screen's reads are drawn: recorded among each test's steps.
let mockStep: (name: string) => void = () => {};
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with `mock`, hence mockStep.
jest.mock('../../api/firstReads', () => ({
  firstReads: Promise.resolve(),
  // The arrow looks mockStep up when it is called, so a test can put in its own recorder after the
  // mock was built.
  firstReadsDrawn: () => mockStep('firstReads'),
}));

beforeEach(() => platform.secureStore.map.clear());
// Without the reset, a late signal from one test's start would still be pushed into that test's
// list.
afterEach(() => {
  mockStep = () => {};
});

/** A database with no file behind it: what the start asks of it is recorded by each test. */
const closedDatabase: AppDatabase = {
  name: 'none.sqlite',
  close: async () => {},
  connect: async () => {},
  init: async () => {},
  // Work that needs the absent file gets an error instead of a false success.
  exclusive: async () => {
    throw new Error('no file');
  },
};

/** Runs `body` with the secure store's reads recorded by name, and puts the store's own read back. */
async function withReadsRecorded(body: (read: string[]) => Promise<void>): Promise<void> {
  const read: string[] = [];
  const getItem = platform.secureStore.getItem;
  platform.secureStore.getItem = async (name: string) => {
    read.push(name);
    // The read was taken off the store as a bare function, so the store is handed back to it as
    // `this`.
    return getItem.call(platform.secureStore, name);
  };
  // The store is shared by the tests: a failed expectation in `body` must not leave the recording
  // read in place.
  try {
    await body(read);
  } finally {
    platform.secureStore.getItem = getItem;
  }
}

describe('the start decides the lock and the first route before the navigator draws', () => {
  // Each row gives a name, the stored settings and the expected lock state; `resolved` is added
  // below because it is true in every row. In the last row the settings name a device while the
  // secure store is empty, which is what makes it a recovery.
  it.each([
    ['a new install', {}, { locked: false, recovery: false }],
    ['a password lock', { isPasswordRequired: true }, { locked: true, recovery: false }],
    ['a biometric lock', { isAuthorizationRequired: true }, { locked: true, recovery: false }],
    [
      'a stored device whose keys are gone',
      { device: { deviceAddress: '0DEVICE', deviceName: 'P' } },
      { locked: false, recovery: true },
    ],
  ])('%s', async (_name, settings, expected) => {
    const { store } = await readyStore(fakeKit(), { settings: settings as any });
    expect(store.getState().lock).toEqual({ ...expected, resolved: true });
  });

  it('hashes a clear password an older version stored, before the lock is drawn', async () => {
    platform.secureStore.map.set(secretEntry('password'), 's:4321');
    const { store } = await readyStore(fakeKit(), { settings: { isPasswordRequired: true } as any });
    const stored = platform.secureStore.map.get(secretEntry('password'))!;
    expect(stored.startsWith('h:')).toBe(true);
    expect(stored).not.toContain('4321');
    expect(store.getState().lock.locked).toBe(true);
  });

  it('resolves the first route even when the secure store cannot be read', async () => {
    const getItem = platform.secureStore.getItem;
    // Each read now rejects. The need for a lock comes from the settings, so the start can still
    // decide it; giving up here would leave the first route waiting on `resolved`.
    platform.secureStore.getItem = async () => {
      throw new Error('keychain unavailable');
    };
    try {
      const { store } = await readyStore(fakeKit(), { settings: { isPasswordRequired: true } as any });
      expect(store.getState().lock).toMatchObject({ resolved: true, locked: true });
    } finally {
      platform.secureStore.getItem = getItem;
    }
  });

  it.each([
    ['a password lock', { isPasswordRequired: true }],
    ['a biometric lock', { isAuthorizationRequired: true }],
  ])(
    'with %s, opens no secret nor the database and starts the kit only after the unlock',
    async (_name, flags) => {
      // Seeded for the second half of the test: after the unlock the kit must receive exactly this
      // phrase.
      platform.secureStore.map.set(secretEntry('mnemonic'), encodeSecret('word '.repeat(12).trim()));
      await withReadsRecorded(async (read) => {
        const steps: string[] = [];
        const api = fakeKit({
          initAsync: async () => {
            steps.push('initAsync');
            return true;
          },
        });
        // This database has no `idle`, so no such step stands between openAhead and firstReads,
        // unlike in the next test.
        const database = { ...closedDatabase, openAhead: () => steps.push('openAhead') };
        const device = { deviceAddress: '0DEVICE', deviceName: 'P' };
        mockStep = (name) => steps.push(name);
        const { store } = await readyStore(
          api,
          { settings: { ...flags, device } as any },
          undefined,
          database,
        );
        expect(store.getState().lock).toMatchObject({ locked: true, resolved: true, recovery: false });
        // Device secrets are recognised by `.device.` in their entry names; reads of other entries
        // are allowed while locked.
        expect(read.filter((name) => name.includes('.device.'))).toEqual([]);
        // No reads before the unlock: nothing told yet.
        expect(steps).toEqual([]);
        // The dispatch returns before the kit has started, so the test waits for initAsync to be
        // recorded before comparing the order.
        store.dispatch(unlock());
        await until(() => steps.includes('initAsync'));
        expect(steps.slice(0, 3)).toEqual(['openAhead', 'firstReads', 'initAsync']);
        const [credentials] = api.calls.find((c) => c.name === 'initAsync')!.args as [any];
        expect(credentials.mnemonic).toBe('word '.repeat(12).trim());
      });
    },
  );

  it('starts the kit once the reads asked for meanwhile have run', async () => {
    platform.secureStore.map.set(secretEntry('mnemonic'), encodeSecret('word '.repeat(12).trim()));
    const steps: string[] = [];
    // Will hold the resolver of the idle promise, so the test itself decides when the database
    // falls quiet.
    let quiet: () => void = () => {};
    const database = {
      ...closedDatabase,
      openAhead: () => steps.push('openAhead'),
      idle: () =>
        new Promise<void>((resolve) => {
          steps.push('idle');
          quiet = resolve;
        }),
    };
    const api = fakeKit({
      initAsync: async () => {
        steps.push('initAsync');
        return true;
      },
    });
    const device = { deviceAddress: '0DEVICE', deviceName: 'P' };
    mockStep = (name) => steps.push(name);
    // Not awaited yet: the start has to hang on `idle`, and `quiet` is called only further down,
    // so awaiting here would block the test for good.
    const ready = readyStore(api, { settings: { device } as any }, undefined, database);
    await until(() => steps.includes('idle'));
    // Gives work already queued the chance to run, so a kit started too early would show up in the
    // steps.
    await drained();
    expect(steps).toEqual(['openAhead', 'idle']);
    quiet();
    await ready;
    // The reads are told drawn before the kit goes on to the hub.
    expect(steps.slice(0, 4)).toEqual(['openAhead', 'idle', 'firstReads', 'initAsync']);
  });

  it('tells a start with no reads to make, a first run, that they are drawn', async () => {
    const steps: string[] = [];
    mockStep = (name) => steps.push(name);
    await readyStore(fakeKit(), {}, undefined, closedDatabase);
    // The signal is waited for separately, so the test does not depend on it coming before
    // readyStore answers.
    await until(() => steps.length > 0);
    expect(steps[0]).toBe('firstReads');
  });

  it.each([
    ['a page in the background', 'background'],
    ['a shown page whose frame never comes', 'active'],
  ] as const)('starts the kit in %s, with no painted frame to wait for', async (_name, state) => {
    platform.secureStore.map.set(secretEntry('mnemonic'), encodeSecret('word '.repeat(12).trim()));
    const frame = globalThis.requestAnimationFrame;
    // Returns a handle but never runs the callback, so a start that relied on a painted frame
    // alone would not reach the kit.
    globalThis.requestAnimationFrame = () => 0;
    // The frame is stubbed in both rows; this state alone tells a hidden page from a shown one.
    platform.setAppState(state);
    try {
      const api = fakeKit({ initAsync: async () => true });
      const database = { ...closedDatabase, idle: async () => {} };
      const device = { deviceAddress: '0DEVICE', deviceName: 'P' };
      await readyStore(api, { settings: { device } as any }, undefined, database);
      // The length is checked to catch both a start that never reaches the kit and one that starts
      // it twice.
      expect(api.calls.filter((c) => c.name === 'initAsync')).toHaveLength(1);
    } finally {
      globalThis.requestAnimationFrame = frame;
      platform.setAppState('active');
    }
  });

  it('reads the device keys once in an unlocked start, and starts the kit with them', async () => {
    const mnemonic = 'word '.repeat(12).trim();
    platform.secureStore.map.set(secretEntry('mnemonic'), encodeSecret(mnemonic));
    await withReadsRecorded(async (read) => {
      const api = fakeKit({ initAsync: async () => true });
      const device = { deviceAddress: '0DEVICE', deviceName: 'P' };
      await readyStore(api, { settings: { device } as any });
      const [credentials] = api.calls.find((c) => c.name === 'initAsync')!.args as [any];
      expect(credentials).toMatchObject({ ...device, mnemonic });
      // The filter keeps duplicates, so a second read of the mnemonic would make the list one
      // longer and fail the test.
      expect(read.filter((name) => name === secretEntry('mnemonic'))).toEqual([secretEntry('mnemonic')]);
    });
  });

  it('is never persisted', async () => {
    const { store, storage, persister } = await readyStore(fakeKit(), {
      settings: { isPasswordRequired: true } as any,
    });
    // Changes a persisted part of the state, so the flush below has something to write.
    store.dispatch({ type: 'SETTINGS/UPDATE', payload: { locale: 'es' } });
    await persister.flush();
    const entry = JSON.parse(storage.map.get('velmora-wallet:root')!);
    expect(entry).not.toHaveProperty('lock');
    // Shows that the entry really holds state, so the absence of `lock` above is not that of an
    // empty entry.
    expect(entry).toHaveProperty('settings');
  });
});
