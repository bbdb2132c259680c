/**
 * Transaction sync over real HTTP against the devnet stand-in, reading a real wallet database.
 */

import { createTestDb, type TestDb } from '../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../test-utils/ledgerRows';
import { waitUntil } from '../../test-utils/network/scriptedHub';
import { rejectionOf, useServiceStandIns } from '../../test-utils/services';
import { ClientBusEvents } from '../core/clientBusEvents';
import type { WalletRecord } from '../core/credentials';
import { type ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import { EventBus } from '../core/eventBus';
import { KtsSyncTrigger, KtsTransactionController } from './ktsTransactionController';

const DEVICE = '0DEVICEADDRESSAAAAAAAAAAAAAAAAAAA';
/**
 * The "/", "+" and "=" make the id unfit for a path as it stands, so the status URL shows whether
 * it was encoded as one segment.
 */
const W = 'wallet/W+1=';
const V = 'wallet-V';
/**
 * A and B belong to wallet W and C to wallet V; X belongs to neither and plays the outside party.
 */
const [A, B, C, X] = [addr('a'), addr('b'), addr('c'), addr('x')];
const wallets: WalletRecord[] = [
  { account: 0, walletId: W, xPubKey: 'xpub-w' },
  { account: 1, walletId: V, xPubKey: 'xpub-v' },
];

const standIns = useServiceStandIns();
let db: TestDb;

beforeEach(() => {
  db = createTestDb();
  // Unit r1 pays A twice, to show that 4 + 6 becomes one record of 10. Unit s1 spends from two
  // addresses of W, and its indexes 11 and 12 lie above that of "old" at 5. The pending unit has
  // no main chain index at all.
  new LedgerRows(db.raw)
    .wallet(W, [A, B])
    .wallet(V, [C], { account: 1 })
    .unit({
      unit: unitId('r1'),
      mci: 11,
      ts: 1_700_000_011,
      inputs: [{ address: X }],
      outputs: [
        { address: A, amount: 4 },
        { address: A, amount: 6 },
      ],
    })
    .unit({
      unit: unitId('s1'),
      mci: 12,
      ts: 1_700_000_012,
      inputs: [{ address: A }, { address: B }],
      outputs: [
        { address: X, amount: 500 },
        { address: C, amount: 20 },
      ],
    })
    .unit({ unit: unitId('old'), mci: 5, inputs: [{ address: X }], outputs: [{ address: B, amount: 2 }] })
    .unit({
      unit: unitId('pending'),
      mci: null,
      stable: 0,
      inputs: [{ address: X }],
      outputs: [{ address: C, amount: 3 }],
    });
});
afterEach(() => db.cleanup());

const controller = (ktsUrl = standIns().bases.ktsUrl) =>
  new KtsTransactionController(db.dbWorker, { ktsUrl }, { deviceAddress: DEVICE });

test('asks each wallet its status, then posts the newer records in wallet order', async () => {
  // With 10 already held for W, the unit at 5 must stay out and those at 11 and 12 must go. V has
  // no index set and counts as 0.
  standIns().state.setKtsMaxMci(DEVICE, W, 10);
  await controller().sendTransactionsToKts({ wallets });
  const status = standIns().requestsTo('kts.status');
  expect(status.map((r) => [r.method, r.path, r.text])).toEqual([
    ['GET', `/kts/transactions/status/${DEVICE}/wallet%2FW%2B1%3D`, ''],
    ['GET', `/kts/transactions/status/${DEVICE}/${V}`, ''],
  ]);
  const [post] = standIns().requestsTo('kts.post');
  expect(post.path).toBe(`/kts/transactions/${DEVICE}`);
  const { transactions } = post.body as { transactions: Record<string, unknown>[] };
  // `toEqual` ignores the order of members, so the order in which the JSON is written is checked
  // separately here.
  expect(Object.keys(transactions[0])).toEqual([
    'unit',
    'type',
    'timestamp',
    'from',
    'to',
    'amount',
    'walletId',
    'mci',
    'fee',
  ]);
  // The sent unit gives one record per paying address, each with the full 500 and the full fee, so
  // the amounts of one unit's records must not be summed. The 20 that s1 pays to C appears in no
  // record.
  expect(transactions).toEqual([
    {
      unit: unitId('r1'),
      type: 'received',
      timestamp: 1_700_000_011,
      from: X,
      to: A,
      amount: 10,
      walletId: W,
      mci: 11,
      fee: 0,
    },
    {
      unit: unitId('s1'),
      type: 'sent',
      timestamp: 1_700_000_012,
      from: A,
      to: X,
      amount: 500,
      walletId: W,
      mci: 12,
      fee: 150,
    },
    {
      unit: unitId('s1'),
      type: 'sent',
      timestamp: 1_700_000_012,
      from: B,
      to: X,
      amount: 500,
      walletId: W,
      mci: 12,
      fee: 150,
    },
  ]);
});

// An absent `maxMci` is read as 0, so even the unit at index 5 is new. The pending unit has a null
// index, which is never above 0.
test('a wallet whose status has no index gets every record with an index above 0', async () => {
  await controller().sendTransactionsToKts({ wallets: [wallets[0]] });
  const [post] = standIns().requestsTo('kts.post');
  const units = (post.body as { transactions: { unit: string }[] }).transactions.map((t) => t.unit);
  expect(units).toEqual(expect.arrayContaining([unitId('old'), unitId('r1'), unitId('s1')]));
  expect(units).not.toContain(unitId('pending'));
});

test('nothing new: the status requests go out and no post follows; no wallets: nothing at all', async () => {
  // 12 is the highest index W has, and the comparison is strict, so nothing is left to post.
  standIns().state.setKtsMaxMci(DEVICE, W, 12);
  await controller().sendTransactionsToKts({ wallets });
  expect(standIns().requestsTo('kts.status')).toHaveLength(2);
  expect(standIns().requestsTo('kts.post')).toEqual([]);
  // Empties the log in place, so the last check sees only what the run without wallets sent.
  standIns().requests.length = 0;
  await controller().sendTransactionsToKts({ wallets: [] });
  expect(standIns().requests).toEqual([]);
});

// The text "gone" must not show up in the error: the sync passes no `errorMembers`, so a failed
// status always gives the plain status text. The last two cases are successful answers refused by
// `getWalletStatus`: a list is not a record, and the text '7' is not converted to a number.
test.each([
  ['a 500', { kind: 'nonJson' as const }, 'Request failed with status code 500'],
  [
    'a 404 with a text',
    { kind: 'error' as const, status: 404, text: 'gone' },
    'Request failed with status code 404',
  ],
  ['a status that is not a record', { kind: 'json' as const, status: 200, body: [1] }, 'not a record'],
  [
    'an index that is not a number',
    { kind: 'json' as const, status: 200, body: { maxMci: '7' } },
    'no valid main chain index',
  ],
])('one failed status (%s) fails the run and nothing is posted', async (_name, mode, message) => {
  // Only one status request fails. `Promise.all` rejects on it, so the run ends before the
  // database is read.
  standIns().fail('kts.status', mode, 1);
  const error = await rejectionOf(controller().sendTransactionsToKts({ wallets }));
  expect(error).toMatchObject({ severity: 'critical', alertCode: 'KTS_ERROR' });
  expect(error.message).toContain(message);
  // The other wallet's status request is still answered; nothing follows it.
  await waitUntil(() => standIns().requestsTo('kts.status').length === 2, 'both status requests');
  // A post sent by mistake would arrive late, so it gets a moment to show up before the log is
  // checked.
  await new Promise((r) => setTimeout(r, 30));
  expect(standIns().requestsTo('kts.post')).toEqual([]);
});

test('the post takes an empty success; without a base address nothing is sent', async () => {
  // A 204 has no JSON to parse; the post passes `emptyIsSuccess`, without which this answer would
  // be an error.
  standIns().fail('kts.post', { kind: 'empty', status: 204 });
  await expect(controller().sendTransactionsToKts({ wallets })).resolves.toBeUndefined();
  standIns().requests.length = 0;
  // The base address is checked while the URL is being built, so the run fails before any request
  // leaves.
  expect(await rejectionOf(controller('').sendTransactionsToKts({ wallets }))).toMatchObject({
    alertCode: 'KTS_ERROR',
  });
  expect(standIns().requests).toEqual([]);
});

describe('the trigger', () => {
  test('a storm of triggers makes one run and one waiting run', async () => {
    const bus = new EventBus();
    const trigger = new KtsSyncTrigger(bus, controller(), () => ({ wallets })).start({
      ktsSyncEnabled: true,
    });
    // The events are emitted without a pause: the first starts a run, the second sets up the
    // waiting run and the other 98 join it. Two runs over two wallets give the four status
    // requests expected below.
    for (let i = 0; i < 100; i++) bus.emit(ClientBusEvents.SYNC_KTS_DATA);
    await trigger.trigger();
    // The waiting run started after 100 triggers; this last one joined it. The service held
    // every record after the first run, so the second posts nothing.
    expect(standIns().requestsTo('kts.status')).toHaveLength(2 * wallets.length);
    expect(standIns().requestsTo('kts.post')).toHaveLength(1);
    trigger.stop();
  });

  test('a stopped trigger starts no waiting run', async () => {
    const bus = new EventBus();
    const trigger = new KtsSyncTrigger(bus, controller(), () => ({ wallets })).start({
      ktsSyncEnabled: true,
    });
    const first = trigger.trigger();
    const waiting = trigger.trigger();
    // Stopping does not cancel the first run. The waiting one looks at the stopped flag when its
    // turn comes and resolves without running, so both promises settle and only one run's status
    // requests are counted.
    trigger.stop();
    await Promise.all([first, waiting]);
    bus.emit(ClientBusEvents.SYNC_KTS_DATA);
    await new Promise((r) => setTimeout(r, 50));
    expect(standIns().requestsTo('kts.status')).toHaveLength(wallets.length);
  });

  test('a trigger after the runs ended starts a new run; reads the credentials afresh', async () => {
    const bus = new EventBus();
    let current = { wallets: [wallets[0]] };
    // `start` is not called: it only subscribes to the event, and direct triggers work without it.
    const trigger = new KtsSyncTrigger(bus, controller(), () => current);
    await trigger.trigger();
    current = { wallets };
    // The first run has cleared itself by the time its promise settles, so this starts a new run
    // at once. One wallet, then two, makes three status requests.
    await trigger.trigger();
    expect(standIns().requestsTo('kts.status')).toHaveLength(3);
  });

  test('a failed run is reported on the bus as a warning, and the next trigger runs again', async () => {
    const bus = new EventBus();
    const errors: ExtendedError[] = [];
    bus.on(ClientBusEvents.ERROR, (e: ExtendedError) => errors.push(e));
    const trigger = new KtsSyncTrigger(bus, controller(), () => ({ wallets })).start({
      ktsSyncEnabled: true,
    });
    standIns().fail('kts.status', { kind: 'drop' }, 1);
    // Resolves although the run fails. The controller's error is critical, but the trigger passes
    // on only its message and alert code, as a warning.
    await trigger.trigger();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ severity: ExtendedErrorSeverity.WARNING, alertCode: 'KTS_ERROR' });
    await trigger.trigger();
    expect(standIns().requestsTo('kts.post')).toHaveLength(1);
  });

  test('the event starts nothing unless the sync is enabled', async () => {
    const bus = new EventBus();
    // With the sync disabled, `start` never subscribes, so the event below finds no listener.
    new KtsSyncTrigger(bus, controller(), () => ({ wallets })).start({ ktsSyncEnabled: false });
    bus.emit(ClientBusEvents.SYNC_KTS_DATA);
    await new Promise((r) => setTimeout(r, 50));
    expect(standIns().requests).toEqual([]);
  });
});
