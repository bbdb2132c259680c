/**
 * @jest-environment node
 *
 * The session handler against the local hub and its ledger: a payment pushed as "joint", then
 * "light/have_updates" as witnesses make it stable, each refreshing the light history.
 */
import { devnetKitConstants } from '../../devnet/config';
import { type Devnet, startDevnet } from '../../devnet/ledger/devnet';
import { keyFromSeed } from '../../devnet/ledger/keys';
import { type HistoryKit, makeHistoryKit } from '../../test-utils/historyKit';
import { newDevice } from '../../test-utils/network/context';
import { waitUntil } from '../../test-utils/network/scriptedHub';
import { ClientBusEvents } from '../core/clientBusEvents';
import { HubMessageHandler } from './hubMessageHandler';

const alice = keyFromSeed('incoming devnet test', 'alice');

let devnet: Devnet;
let kit: HistoryKit;
let handler: HubMessageHandler;
/**
 * Bodies of the "result" messages the kit sends back to the hub, in order of arrival. They are the
 * sign that a pushed unit has been fully answered.
 */
let results: unknown[];

beforeEach(async () => {
  devnet = await startDevnet();
  results = [];
  // Registered before the kit connects further down, so no answer can reach the hub unrecorded.
  devnet.hub.registerJustSaying('result', (body) => results.push(body));
  const credentials = newDevice('alice phone');
  credentials.wallets = [{ account: 0, walletId: 'wallet-1', xPubKey: 'x', walletAddress: alice.address }];
  kit = makeHistoryKit({
    hubUrl: devnet.url,
    constants: devnetKitConstants(),
    addresses: [alice.address],
    credentials,
  });
  // The handler is built from the kit's own bus, network, joints and history, so what it saves or
  // announces shows up in `kit.db`, `kit.balance()` and `kit.events`.
  handler = new HubMessageHandler(
    credentials,
    kit.config,
    kit.db.dbWorker,
    kit.bus,
    kit.network,
    undefined,
    kit.joints,
    kit.history,
  );
  await kit.network.connectAsync();
});

afterEach(async () => {
  handler.dispose();
  kit.dispose();
  await devnet.stop();
});

/**
 * Gives undefined while the unit has no row, 0 once it is stored and 1 once it is stable, so a
 * wait for `=== 1` also covers a unit that has not arrived yet.
 */
const stable = (unit: string) =>
  (
    kit.db.raw.prepare('SELECT is_stable FROM units WHERE unit = ?').get(unit) as
      | { is_stable: number }
      | undefined
  )?.is_stable;

test('a payment arrives as a pushed unit and becomes stable on the updates that follow', async () => {
  // The history request makes the hub watch the wallet's addresses.
  await handler.sendInitialRequests();

  const paid = devnet.ledger.pay(alice.address, 42_000);
  await waitUntil(() => results.length > 0, 'result of the pushed unit');
  expect(results).toEqual([{ unit: paid.unit, result: 'accepted' }]);
  // Has to be read before the witness units are posted: until then nothing can make the payment
  // stable, and its notice carries a null `mci`.
  expect(stable(paid.unit)).toBe(0);
  const notices = kit.events.get(ClientBusEvents.SEND_RECEIVED_TRANSACTION)!;
  expect(notices).toHaveLength(1);
  expect(notices[0][0]).toMatchObject({ amount: 42_000, action: 'received', unit: paid.unit, mci: null });

  devnet.service.postWitnessUnits(6);
  await waitUntil(() => stable(paid.unit) === 1, 'stable after the updates');
  expect(await kit.balance()).toEqual({ stable: 42_000, pending: 0 });
  expect(kit.events.get(ClientBusEvents.UNIT_BECOME_STABLE)).toEqual([[{ unit: paid.unit, amount: 42_000 }]]);
  expect(kit.events.get(ClientBusEvents.REFRESH_LIGHT_STARTED)!.length).toBeGreaterThan(0);
  expect(kit.events.get(ClientBusEvents.ERROR)).toEqual([]);
});

test('a storm of "light/have_updates" is served by a few histories, not one per message', async () => {
  await handler.sendInitialRequests();
  let asked = 0;
  // The hook counts history requests and returns the answer unchanged. It is set after the initial
  // requests, so their history is not part of the count.
  devnet.service.setTamper((command, answer) => {
    if (command === 'light/get_history') asked++;
    return answer;
  });
  let synced = 0;
  kit.bus.on(ClientBusEvents.SYNC_KTS_DATA, () => synced++);
  const paid = devnet.ledger.pay(alice.address, 5000);
  devnet.service.postWitnessUnits(6);
  for (let i = 0; i < 100; i++) devnet.hub.pushToAddressWatchers(alice.address, 'light/have_updates');
  await waitUntil(() => synced >= 100 && stable(paid.unit) === 1, 'every update handled');
  // With at least 100 updates handled, one history per message would give 100 or more here. The
  // limit is a bound and not an exact number because it depends on how the updates overlap with
  // running requests.
  expect(asked).toBeLessThanOrEqual(4);
  expect(await kit.balance()).toEqual({ stable: 5000, pending: 0 });
  expect(kit.events.get(ClientBusEvents.ERROR)).toEqual([]);
});
