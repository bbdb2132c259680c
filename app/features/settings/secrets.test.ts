/*
 * Sends settings updates through a store built on a fake kit and checks where each secret ends up.
 * The tests look from three sides: the settings slice, the entries of the in-memory secure store,
 * and the credentials that are joined back from both. Each dispatch is awaited, because the update
 * settles only after the secure store has answered.
 */
import { platform as current } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { getDeviceCredentials } from '../../store/selectors';
import { fakeKit } from '../../store/testKit';
import { readyStore } from '../../store/testStore';
import { update } from './actions';
import { checkStoredPassword, hasStoredPassword, secretEntry } from './secrets';

/**
 * The memory platform exposes `map` and `fail`, which the tests use to read raw entries and to
 * force a failing write.
 */
const platform = current as unknown as MemoryPlatform;

// The secure store outlives a single test: a `fail` left set would also break the writes of the
// raw bytes test further down.
beforeEach(() => {
  platform.secureStore.map.clear();
  platform.secureStore.fail = null;
});

describe('settings updates with secrets', () => {
  it('count as done only once the secure store holds them, and the credentials then carry them', async () => {
    const { store } = await readyStore(fakeKit());
    await store.dispatch(update({ device: { mnemonic: 'w1 w2', deviceName: 'N' } }) as any);
    expect(store.getState().settings.device).not.toHaveProperty('mnemonic');
    expect(await getDeviceCredentials(store.getState())).toMatchObject({
      mnemonic: 'w1 w2',
      deviceName: 'N',
    });
  });

  it('keeps the password only as a salted hash, and a null password removes the entry', async () => {
    const { store } = await readyStore(fakeKit());
    await store.dispatch(update({ password: '1234', isPasswordRequired: true }) as any);
    const stored = platform.secureStore.map.get(secretEntry('password'))!;
    expect(stored).toMatch(/^h:pbkdf2-sha256\$\d+\$/);
    expect(stored).not.toContain('1234');
    expect(await checkStoredPassword('1234')).toBe(true);
    expect(await checkStoredPassword('1235')).toBe(false);
    await store.dispatch(update({ password: null, isPasswordRequired: false }) as any);
    expect(await hasStoredPassword()).toBe(false);
    // Looks at the raw map as well, since `hasStoredPassword` also answers false for an entry that
    // is present but starts with neither "h:" nor "s:".
    expect(platform.secureStore.map.has(secretEntry('password'))).toBe(false);
    expect(store.getState().settings.isPasswordRequired).toBe(false);
  });

  it('a failed write rejects the dispatch and leaves the slice as it was', async () => {
    const { store } = await readyStore(fakeKit());
    platform.secureStore.fail = new Error('keychain unavailable');
    await expect(
      store.dispatch(update({ password: '9999', isPasswordRequired: true }) as any),
    ).rejects.toThrow('keychain unavailable');
    expect(store.getState().settings.isPasswordRequired).toBe(false);
  });

  // The bytes 0, 255, 7 are stored as "b:AP8H" and decoded from base64 again. As text, 255 would
  // not survive, being no valid UTF-8.
  it('keeps raw key bytes as bytes', async () => {
    const { store } = await readyStore(fakeKit());
    await store.dispatch(update({ device: { priv: new Uint8Array([0, 255, 7]) } }) as any);
    expect((await getDeviceCredentials(store.getState())).priv).toEqual(new Uint8Array([0, 255, 7]));
  });
});
