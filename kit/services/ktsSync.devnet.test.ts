/**
 * @jest-environment node
 *
 * Transaction sync end to end: the local hub pushes a storm of "light/have_updates", each
 * ending in SYNC_KTS_DATA, and the sync stand-in receives a few runs, not one per message,
 * ending with the payment the wallet received.
 */
import { devnetKitConstants } from '../../devnet/config';
import { type Devnet, startDevnet } from '../../devnet/ledger/devnet';
import { keyFromSeed } from '../../devnet/ledger/keys';
import { type ServiceStandIns, startServiceStandIns } from '../../devnet/services/server';
import { type HistoryKit, makeHistoryKit, TEST_WALLET_ID } from '../../test-utils/historyKit';
import { newDevice } from '../../test-utils/network/context';
import { waitUntil } from '../../test-utils/network/scriptedHub';
import { ClientBusEvents } from '../core/clientBusEvents';
import type { Credentials } from '../core/credentials';
import { HubMessageHandler } from '../network/hubMessageHandler';
import { KtsSyncTrigger, KtsTransactionController } from './ktsTransactionController';

const alice = keyFromSeed('kts devnet test', 'alice');

let devnet: Devnet;
let standIns: ServiceStandIns;
let kit: HistoryKit;
let handler: HubMessageHandler;
let credentials: Credentials;

beforeEach(async () => {
  devnet = await startDevnet();
  // Port 0 lets the system pick a free port, so the service address has to be read back from
  // `standIns.bases`.
  standIns = await startServiceStandIns({ port: 0 });
  credentials = newDevice('alice phone');
  credentials.wallets = [
    { account: 0, walletId: TEST_WALLET_ID, xPubKey: 'x', walletAddress: alice.address },
  ];
  kit = makeHistoryKit({
    hubUrl: devnet.url,
    constants: devnetKitConstants(),
    addresses: [alice.address],
    credentials,
  });
  // The handler works on the kit's own bus and database, so the sync events it raises reach the
  // trigger, and the payments it stores are the rows the controller reads.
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
  await standIns.stop();
  await devnet.stop();
});

test('a storm of updates starts a few sync runs, and the received payment reaches the service', async () => {
  const controller = new KtsTransactionController(
    kit.db.dbWorker,
    { ktsUrl: standIns.bases.ktsUrl },
    credentials,
  );
  // Subscribed before the first hub request goes out, so that no SYNC_KTS_DATA raised from then on
  // is missed.
  const trigger = new KtsSyncTrigger(kit.bus, controller, () => credentials).start({ ktsSyncEnabled: true });
  let events = 0;
  kit.bus.on(ClientBusEvents.SYNC_KTS_DATA, () => events++);
  await handler.sendInitialRequests();

  const paid = devnet.ledger.pay(alice.address, 7000);
  devnet.service.postWitnessUnits(6);
  for (let i = 0; i < 100; i++) devnet.hub.pushToAddressWatchers(alice.address, 'light/have_updates');
  // 101 is one more than the 100 pushes, so one event per push is not enough to end the wait.
  await waitUntil(() => events >= 101, 'every update handled', 20_000);
  // Settles only when a run that had not yet begun at this point has ended, so that run reads
  // whatever the events above left in the database.
  await trigger.trigger();

  // The credentials hold one wallet and a run asks one status per wallet, so this count is the
  // number of runs. Without shared runs it would be about a hundred.
  const runs = standIns.requestsTo('kts.status').length;
  expect(runs).toBeGreaterThanOrEqual(1);
  expect(runs).toBeLessThanOrEqual(10);
  const posted = standIns.state.ktsRecords;
  expect(posted).toContainEqual(
    expect.objectContaining({ unit: paid.unit, type: 'received', to: alice.address, amount: 7000, fee: 0 }),
  );
  // Runs that found the service up to date posted nothing again.
  expect(posted.filter((r) => r.unit === paid.unit)).toHaveLength(1);
  // `trigger()` resolves even when a run fails, because the failure goes out as a warning on the
  // bus. This check is what would reveal it.
  expect(kit.events.get(ClientBusEvents.ERROR)).toEqual([]);
  trigger.stop();
});
