/**
 * The wallet tasks and the kit-event bridge with the real kit against the local network: a hub on a
 * free loopback port, the kit on a real SQLite file through the app's database wrapper.
 */
import WebSocket from 'ws';
import { devnetKitConfig } from '../../../devnet/config';
import { faucetPay } from '../../../devnet/faucet';
import { type Devnet, startDevnet } from '../../../devnet/ledger/devnet';
import { API } from '../../../kit/core/api';
import type { WebSocketClass } from '../../../kit/network/connectionController';
import { LOCAL_GENESIS_UNIT, LOCAL_WITNESSES } from '../../api/config';
import { Database } from '../../api/Database';
import { platform as current } from '../../platform';
import type { MemoryPlatform, MemoryStore } from '../../platform/memory';
import { createMemoryStore } from '../../platform/memory';
import { readyStore, until } from '../../store/testStore';
import { update } from '../settings/actions';
import { readDeviceSecrets } from '../settings/secrets';
import { actions } from './actions';
import { WALLET_CREATE, WALLET_CREATE_PLAIN } from './types';

const platform = current as unknown as MemoryPlatform;
let devnet: Devnet;
const kits: API[] = [];
let fileCount = 0;

function kitOn(name: string) {
  const db = new Database(platform.sqlite, { name, show: () => undefined });
  const api = new API(
    devnetKitConfig(devnet.url),
    db,
    {},
    { WebSocket: WebSocket as unknown as WebSocketClass },
  );
  api.eventBus.setMaxListeners(0);
  kits.push(api);
  return { api, db };
}

beforeEach(async () => {
  platform.secureStore.map.clear();
  devnet = await startDevnet();
});

afterEach(async () => {
  for (const k of kits.splice(0)) k.dispose();
  await devnet.stop();
});

it('the app builds against the local network’s witnesses and genesis unit', () => {
  const constants = devnetKitConfig('ws://x').constants!;
  expect([...LOCAL_WITNESSES]).toEqual(constants.WITNESSES);
  expect(LOCAL_GENESIS_UNIT).toBe(constants.GENESIS_UNIT);
});

it('creates the first wallet, is paid, adds, selects and removes a wallet, and starts again from what it stored', async () => {
  const file = `devnet-${process.pid}-${++fileCount}.sqlite`;
  const storage: MemoryStore = createMemoryStore();
  const { api, db } = kitOn(file);
  const { store, listener, seen } = await readyStore(api, undefined, storage);
  const form = (family: { REQUEST: string; SUCCESS: string; FAILURE: string }) =>
    listener.createAsyncFunction({ start: family.REQUEST, resolve: family.SUCCESS, reject: family.FAILURE });

  // First wallet: a new seed, the device, account 0.
  store.dispatch(update({ device: { deviceName: 'Phone on devnet' } }));
  await form(WALLET_CREATE).asyncFunction({});
  const first = store.getState().wallet.selected!;
  expect(first).toMatchObject({ account: 0, isSingleAddress: true, walletName: 'Small expenses wallet' });
  expect(store.getState().settings.device).toMatchObject({ deviceName: 'Phone on devnet' });
  expect(store.getState().settings.device.deviceAddress).toMatch(/^0[A-Z2-7]{32}$/);
  const secrets = await readDeviceSecrets();
  expect(String(secrets.mnemonic).split(' ')).toHaveLength(12);
  await until(() => store.getState().settings.connected);

  // Paid from the faucet: the refresh ends, the balance is asked for and shows the payment.
  faucetPay(devnet.ledger, first.walletAddress, 300_000);
  await api.requestLightHistoryAsync();
  await until(() => {
    const b = store.getState().balance.balance;
    return b && (b.pending ?? 0) + (b.stable ?? 0) === 300_000;
  });

  // A second wallet on the same seed: account 1, named by the form, selected.
  await form(WALLET_CREATE_PLAIN).asyncFunction({ walletName: 'Savings' });
  const second = store.getState().wallet.selected!;
  expect(second).toMatchObject({ account: 1, walletName: 'Savings', isSingleAddress: true });
  expect(store.getState().settings.walletsCount).toBe(1);
  expect(store.getState().wallet.list.map((w) => w.walletName)).toEqual(['Savings', 'Small expenses wallet']);
  expect((await db.query('SELECT account FROM wallets ORDER BY account')).map((r) => r.account)).toEqual([
    0, 1,
  ]);

  // Selecting asks for that wallet's balance.
  store.dispatch(actions.select(first.walletId));
  await until(() => seen.filter((a) => a.type === 'BALANCE/GET_SUCCESS').length > 0);
  await until(
    () =>
      (store.getState().balance.balance?.pending ?? 0) + (store.getState().balance.balance?.stable ?? 0) ===
      300_000,
  );

  // Removing the second wallet drops it from the kit, the slice and the database.
  store.dispatch(actions.remove.request(second.walletId));
  await until(() => store.getState().wallet.list.length === 1);
  expect(store.getState().wallet.selected).toMatchObject({ walletId: first.walletId });
  expect(await db.query('SELECT wallet FROM wallets')).toEqual([{ wallet: first.walletId }]);
  expect(api.getCredentials().wallets!.map((w) => w.walletId)).toEqual([first.walletId]);

  // The persisted entry holds the identity and the wallets, never a key.
  await until(() => {
    const text = storage.map.get('velmora-wallet:root');
    return text?.includes(first.walletId) && !text.includes(second.walletId);
  });
  const entry = storage.map.get('velmora-wallet:root')!;
  expect(entry).toContain(first.walletId);
  for (const secret of Object.values(secrets)) {
    if (typeof secret === 'string') expect(entry).not.toContain(secret);
  }

  // A restart: a new kit on the same file, a new store over the same entry.
  api.dispose();
  await db.close();
  const again = kitOn(file);
  const initCalls: unknown[] = [];
  const original = again.api.initAsync.bind(again.api);
  again.api.initAsync = ((first: any, ...rest: any[]) => {
    initCalls.push(structuredClone(first));
    return original(first, ...rest);
  }) as any;
  const restarted = await readyStore(again.api, undefined, storage);
  expect(initCalls).toHaveLength(1);
  expect(initCalls[0]).toMatchObject({
    deviceAddress: store.getState().settings.device.deviceAddress,
    mnemonic: secrets.mnemonic,
    wallets: [expect.objectContaining({ walletId: first.walletId })],
  });
  await until(() => restarted.store.getState().settings.connected);
  restarted.store.dispatch({ type: 'BALANCE/GET_REQUEST' });
  await until(() => {
    const b = restarted.store.getState().balance.balance;
    return b && (b.pending ?? 0) + (b.stable ?? 0) === 300_000;
  });
  await again.db.close();
});
