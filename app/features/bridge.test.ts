/*
 * Drives the store through the fake kit's event bus and checks what comes out: slice contents,
 * secure store entries, toasts, crash log lines and answering bus events. Each store test builds
 * its own kit and store, then emits an event or dispatches an action and waits with `until`, since
 * sagas and storage finish later than the emit. The secure store, the crash log and the toast
 * manager are shared by the whole file, so they are emptied before each test. Negative checks come
 * after a wait for some visible effect, so that they don't pass merely because nothing has run
 * yet.
 */
import { ClientBusEvents } from '../../kit/core/clientBusEvents';
import { platform as current } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { fakeKit } from '../store/testKit';
import { readyStore, until } from '../store/testStore';
import { NotificationType } from '../types/enums';
import { ToastManager } from '../utils/ToastManager';
import { readDeviceSecrets } from './settings/secrets';
import { type AppWallet, actions as wallet } from './wallet/actions';
import { plainVel } from './wallet/subscribe';

const platform = current as unknown as MemoryPlatform;
const a: AppWallet = { walletId: 'wa', walletAddress: 'AAAA', account: 0, xPubKey: 'xa', walletName: 'A' };
const b: AppWallet = { walletId: 'wb', walletAddress: 'BBBB', account: 1, xPubKey: 'xb', walletName: 'B' };
/**
 * Builds a starting state with only the wallet slice, handed to readyStore as its second argument;
 * the cast lets the other slices be left out.
 */
const withWallets = (list: AppWallet[], selected: AppWallet | null) =>
  ({ wallet: { error: null, loading: false, list, selected } }) as any;

beforeEach(() => {
  platform.secureStore.map.clear();
  platform.crashLog.clear();
  // `active` is read again on each round, so toasts that move up after a removal go too. A
  // leftover one would satisfy the toast tests' wait before their own event was handled.
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});

describe('settings events', () => {
  it.each([
    [true, true],
    [false, false],
  ])('ON_CONNECT %s sets connected %s', async (flag, expected) => {
    const kit = fakeKit();
    const { store } = await readyStore(kit);
    // The opposite value goes first, so the expected one is the last of two events: for the false
    // row the bus carries true, then false.
    kit.eventBus.emit(ClientBusEvents.ON_CONNECT, !flag);
    kit.eventBus.emit(ClientBusEvents.ON_CONNECT, flag);
    await until(() => store.getState().settings.connected === expected);
  });

  it('WRITE_CREDENTIALS keeps the identity in the slice and the keys in the secure store only', async () => {
    const kit = fakeKit();
    const { store, seen } = await readyStore(kit);
    // One event carries both kinds of data: deviceAddress belongs in the slice, while mnemonic and
    // tempPriv may be read back only through readDeviceSecrets.
    kit.eventBus.emit(ClientBusEvents.WRITE_CREDENTIALS, {
      deviceAddress: '0D',
      mnemonic: 'secret words',
      tempPriv: new Uint8Array([1, 2, 3]),
    });
    await until(() => store.getState().settings.device.deviceAddress === '0D');
    expect(store.getState().settings.device).not.toHaveProperty('mnemonic');
    expect(await readDeviceSecrets()).toEqual({
      mnemonic: 'secret words',
      tempPriv: new Uint8Array([1, 2, 3]),
    });
    // `seen` holds the dispatched actions, so a secret carried in a payload would show up here
    // even if no reducer kept it.
    expect(JSON.stringify(seen)).not.toContain('secret words');
    expect(JSON.stringify(platform.crashLog.entries())).not.toContain('secret words');
  });
});

describe('balance', () => {
  it('is asked for when a history refresh ends and stores zero amounts', async () => {
    const kit = fakeKit();
    const { store } = await readyStore(kit, withWallets([a], a));
    kit.eventBus.emit(ClientBusEvents.REFRESH_LIGHT_DONE);
    await until(() => store.getState().balance.balance !== null);
    // The saga copies an amount when it is a number, not when it is truthy, so 0 stays 0 instead
    // of going missing from the record.
    expect(store.getState().balance).toEqual({
      balance: { error: '', stable: 0, pending: 0, is_private: false },
      error: null,
      loading: false,
    });
  });

  it('with no wallet selected ends the request (no loading flag left on), asking nothing of the kit', async () => {
    const kit = fakeKit();
    const { store, types } = await readyStore(kit);
    kit.eventBus.emit(ClientBusEvents.REFRESH_LIGHT_DONE);
    // Waits for the action and not for the state: the slice ends up equal to its initial value, so
    // a wait on the state would pass before the saga had run.
    await until(() => types().includes('BALANCE/GET_SUCCESS'));
    expect(store.getState().balance).toEqual({ balance: null, error: null, loading: false });
    expect(kit.calls.filter((c) => c.name === 'getBalanceByWalletIdAsync')).toEqual([]);
  });

  it('a selection during a request gives two successes, the later for the new wallet', async () => {
    // Holds one resolver per kit call, in the order of the calls, so the test decides when the
    // answers arrive.
    const pending: ((v: unknown) => void)[] = [];
    const kit = fakeKit({
      getBalanceByWalletIdAsync: (id: string) =>
        new Promise((r) => pending.push(() => r({ error: '', stable: id === 'wb' ? 2 : 1, pending: 0 }))),
    });
    const { store, seen } = await readyStore(kit, withWallets([a, b], a));
    store.dispatch({ type: 'BALANCE/GET_REQUEST' });
    store.dispatch(wallet.select('wb'));
    // Both calls must be open before either is answered. The request and the selection have
    // separate latest-wins watchers, so the second does not cancel the first: `wa` is answered
    // with 1, then `wb` with 2, and 2 is what remains.
    await until(() => pending.length === 2);
    for (const resolve of pending) resolve(undefined);
    await until(() => seen.filter((x) => x.type === 'BALANCE/GET_SUCCESS').length === 2);
    expect(store.getState().balance.balance?.stable).toBe(2);
  });

  it('a kit failure becomes the failure text', async () => {
    const kit = fakeKit({
      getBalanceByWalletIdAsync: async () => {
        throw new Error('database is locked');
      },
    });
    const { store } = await readyStore(kit, withWallets([a], a));
    store.dispatch({ type: 'BALANCE/GET_REQUEST' });
    await until(() => store.getState().balance.error === 'database is locked');
  });
});

describe('wallet events', () => {
  it.each([
    ['the selection', [a, b], b, b],
    ['the first wallet when none is selected', [a, b], null, a],
    ['an empty record when there is no wallet', [], null, {}],
  ])('the selected-wallet question is answered with %s', async (_name, list, selected, expected) => {
    const kit = fakeKit();
    await readyStore(kit, withWallets(list as AppWallet[], selected as AppWallet | null));
    // The listener is attached before the question is emitted, as an answer given straight away
    // would otherwise be missed.
    const answer = new Promise((r) => kit.eventBus.once(ClientBusEvents.GET_SELECTED_WALLET_DONE, r));
    kit.eventBus.emit(ClientBusEvents.GET_SELECTED_WALLET);
    expect(await answer).toEqual(expected);
  });

  it('a wallet update is applied and acknowledged', async () => {
    const kit = fakeKit();
    const { store } = await readyStore(kit, withWallets([a, b], b));
    const done = new Promise((r) =>
      kit.eventBus.once(ClientBusEvents.UPDATE_CREDENTIALS_DONE, () => r(true)),
    );
    // The update names its wallet by walletAddress, not walletId. The selected record is checked
    // as well as the acknowledgement, because the screen's current wallet has to carry the new key
    // too.
    kit.eventBus.emit(ClientBusEvents.UPDATE_CREDENTIALS, { walletAddress: 'BBBB', definitionPubKey: 'def' });
    expect(await done).toBe(true);
    await until(() => store.getState().wallet.selected?.definitionPubKey === 'def');
  });

  // Amounts arrive in units, a million to one VEL: 1_500_000 reads 1.5, 2_000_000 reads 2 without
  // decimals, and 250_000 reads 0.25. Several senders are joined with a comma and a space.
  it.each([
    [
      ClientBusEvents.SEND_RECEIVED_TRANSACTION,
      { amount: 1_500_000, addressFrom: ['SENDER1'] },
      "You've received 1.5 VEL from: SENDER1",
    ],
    [
      ClientBusEvents.SEND_RECEIVED_TRANSACTION,
      { amount: 2_000_000, addressFrom: ['S1', 'S2'] },
      "You've received 2 VEL from: S1, S2",
    ],
    [
      ClientBusEvents.UNIT_BECOME_STABLE,
      { unit: 'u', amount: 250_000 },
      'Your transaction (0.25 VEL) has been confirmed',
    ],
  ])('%s shows a toast', async (event, payload, text) => {
    const kit = fakeKit();
    await readyStore(kit);
    kit.eventBus.emit(event, payload);
    await until(() => ToastManager.active !== undefined);
    expect(ToastManager.active).toMatchObject({ content: text, priority: 2 });
    expect(ToastManager.active!.id).toHaveLength(12);
  });

  it('a unit that became stable settles its pending notification, and no other', async () => {
    const kit = fakeKit();
    // The two notifications differ only in their unit, so the unit in `extra` is all that can tell
    // which one to settle.
    const pending = (unit: string) => ({
      id: unit,
      type: NotificationType.PENDING_TRANSACTION,
      isRead: true,
      date: '2024-03-02T10:00:00Z',
      extra: { action: 'sent', address: 'X', unit },
    });
    const { store } = await readyStore(kit, {
      notifications: { list: [pending('u'), pending('v')], selected: [] },
    } as any);
    kit.eventBus.emit(ClientBusEvents.UNIT_BECOME_STABLE, { unit: 'u', amount: 1 });
    await until(() => store.getState().notifications.list[0]!.type === NotificationType.APPROVED_TRANSACTION);
    // Checked after the first entry has changed, when the event has demonstrably been handled; `v`
    // must still be pending.
    expect(store.getState().notifications.list[1]!.type).toBe(NotificationType.PENDING_TRANSACTION);
  });

  // Six decimals at most, with trailing zeros and a bare point dropped: 1 unit keeps all six
  // places, while 1_000_000 gives '1' and not '1.000000'.
  it.each([
    [1, '0.000001'],
    [1_000_000, '1'],
    [123_456_789, '123.456789'],
    [0, '0'],
  ])('%d units read %s VEL', (units, text) => expect(plainVel(units)).toBe(text));
});

describe('a secure store that fails under the bridge', () => {
  it('leaves the slice as it was and reports the write, without the payload', async () => {
    const kit = fakeKit();
    const { store } = await readyStore(kit);
    platform.secureStore.fail = new Error('keychain unavailable');
    try {
      kit.eventBus.emit(ClientBusEvents.WRITE_CREDENTIALS, {
        deviceAddress: '0NEW',
        tempPriv: 'temp-secret',
      });
      // The crash log entry shows that the write was tried and failed; only then does a null
      // deviceAddress prove that the slice waits for the secure store.
      await until(() => platform.crashLog.entries().some((e) => e.text.includes('keychain unavailable')));
      expect(store.getState().settings.device.deviceAddress).toBeNull();
      expect(JSON.stringify(platform.crashLog.entries())).not.toContain('temp-secret');
      // The channel goes on after the failure.
      kit.eventBus.emit(ClientBusEvents.ON_CONNECT, true);
      await until(() => store.getState().settings.connected);
    } finally {
      // beforeEach clears the store's map but not this switch, so it is reset here even when an
      // expectation throws.
      platform.secureStore.fail = null;
    }
  });
});
