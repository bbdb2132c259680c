/**
 * @jest-environment node
 *
 * The kept transaction list against the list built from the whole history, page by page and
 * filter by filter, while units are saved, become stable and get their main-chain index
 * through the runner, in orders that keep the list's sort a key and in orders that do not;
 * and the first pages read from the newest units alone, before any list is kept.
 */
import { createTestDb, type TestDb } from '../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../test-utils/ledgerRows';
import { DbTransaction } from './dbTransaction';
import { DbWorker } from './dbWorker';
import { ObservedDbWorker } from './observedDbWorker';
import { SqlEvents } from './sqlEvents';
import {
  buildTransactionsList,
  getTransactionsList,
  keepTransactionLists,
  type TransactionFilter,
} from './transactionList';

/**
 * The database of every test holds this wallet with the OWN addresses, entered in beforeEach.
 * OTHERS are not entered, so whether a unit counts as sent, received or moved within the wallet
 * depends on which of the two lists its inputs and outputs draw from.
 */
const W = 'wallet-one-id-000000000000000000000000000=';
const OWN = ['B', 'D', 'F', 'H'].map(addr);
const OTHERS = ['X', 'Y', 'Z'].map(addr);
const ASSET = unitId('asset');

let t: TestDb;
let db: ObservedDbWorker;
/**
 * Numbers the saved units within a test, so each one gets its own id; beforeEach sets it back to
 * 0, which keeps ids the same from run to run.
 */
let seq = 0;
let rand: () => number;

/** A small deterministic generator, so a failure can be replayed. */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.15e15 against 9.0e15), so it is exact in a
    // double and `>>> 0` can take it modulo 2^32 without lost bits. A much larger multiplier would
    // break that.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
/**
 * Needs a list that is not empty. It reads `rand` at call time, so a test that assigns a new
 * generator changes every later pick; `rand()` stays below 1, so the index stays in range.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;

interface SavedUnit {
  ts: number;
  mci: number | null;
  stable: 0 | 1;
  sequence?: string;
  from: string[];
  to: [string, number][];
}

/** One unit saved through the runner, as the kit saves one: units, inputs and outputs in one transaction. */
async function save(saved: SavedUnit): Promise<string> {
  // `seq` is already raised when the inputs are built below, so the first unit is k00000 and its
  // inputs name src1-0, src1-1 and so on, which no other unit shares.
  const unit = unitId(`k${String(seq++).padStart(5, '0')}`);
  const tx = new DbTransaction();
  // One inner list is one row, its values in the order of the statement's placeholders. A null
  // index is bound as 0, so `mci: null` and `mci: 0` store the same value.
  tx.addQuery(SqlEvents.INSERT_UNITS, [
    [
      unit,
      '1.0',
      '1',
      null,
      null,
      300,
      200,
      saved.sequence ?? 'good',
      null,
      saved.mci ?? 0,
      saved.ts,
      saved.stable,
      0,
    ],
  ]);
  tx.addQuery(
    SqlEvents.INSERT_INPUTS,
    saved.from.map((address, i) => [
      unit,
      0,
      i,
      'transfer',
      unitId(`src${seq}-${i}`),
      0,
      0,
      null,
      null,
      1,
      null,
      null,
      null,
      1,
      address,
    ]),
  );
  // Random amounts run from 1000 to 1490 in tens, so 1030, 1130, 1230, 1330 and 1430 go out in the
  // asset, five of the fifty possible values.
  tx.addQuery(
    SqlEvents.INSERT_OUTPUTS,
    // Amounts ending in 30 are paid in an asset, which the list shows as its own entries.
    saved.to.map(([address, amount], i) => [
      unit,
      0,
      i,
      address,
      amount,
      amount % 100 === 30 ? ASSET : null,
      1,
      1,
    ]),
  );
  await db.executeTransaction(tx);
  return unit;
}

/** With `keyed`, indexes grow with time, as on a network whose units settle in order. */
function randomUnit(base: number, keyed = false): SavedUnit {
  // Below 0.45 the unit is paid by a foreign address, up to 0.9 by one own address, and otherwise
  // by two own inputs, which may pick the same address twice.
  const kind = rand();
  const from = kind < 0.45 ? [pick(OTHERS)] : kind < 0.9 ? [pick(OWN)] : [pick(OWN), pick(OWN)];
  const to: [string, number][] = [];
  const payees = 1 + Math.floor(rand() * 3);
  for (let i = 0; i < payees; i++)
    to.push([pick(rand() < 0.5 ? OWN : OTHERS), 1000 + Math.floor(rand() * 50) * 10]);
  // `keyed` skips the call to `rand()`, so the two modes draw different sequences from here on,
  // even with the same seed.
  const stable = keyed || rand() < 0.8 ? 1 : 0;
  // Several units share a second: ties are where the sort's order matters most.
  const ts = base + Math.floor(rand() * (keyed ? 4 : 40));
  // Keyed, the index follows from the second: 1_700_000_020 gives 1020. Otherwise it follows from
  // `base`, while `ts` strays up to 39 seconds: base +0 may give second 39 with index 3, and base
  // +20 second 20 with index 11, so the later index has the earlier time.
  return {
    ts,
    mci: keyed
      ? ts - 1_699_999_000
      : stable
        ? Math.floor((base - 1_700_000_000) / 2) + Math.floor(rand() * 3) + 1
        : rand() < 0.5
          ? null
          : 0,
    stable: stable as 0 | 1,
    sequence: rand() < 0.05 ? 'final-bad' : 'good',
    from,
    to,
  };
}

const FILTERS: (TransactionFilter | undefined)[] = [
  undefined,
  { status: ['pending'] },
  { status: ['sent'] },
  { status: ['received', 'pending'] },
  { address: 'x' },
  { amount: 1100 },
];

/**
 * `owner` may be the wallet or a single address. The expected side is built from the database on
 * each call, so no write may run at the same time.
 */
async function expectSameLists(owner = W): Promise<void> {
  for (const filter of FILTERS) {
    const whole = await buildTransactionsList(db, owner, filter);
    expect(await getTransactionsList(db, owner, filter)).toEqual(whole);
    for (const size of [1, 7]) {
      // One page past the end is counted in, where both sides must agree as well; an empty list
      // still gets its page 1.
      const pages = Math.ceil(whole.length / size) + 1;
      // Size 1 looks at every fifth page only (1, 6, 11), which keeps the number of queries down;
      // size 7 looks at each page.
      for (let page = 1; page <= pages; page += size === 1 ? 5 : 1) {
        expect(await getTransactionsList(db, owner, filter, size, page)).toEqual(
          await buildTransactionsList(db, owner, filter, size, page),
        );
      }
    }
  }
}

beforeEach(() => {
  t = createTestDb();
  db = new ObservedDbWorker(t.hostDb);
  keepTransactionLists(db);
  // These rows go in through the raw connection, past the runner that the kept lists follow, so
  // they have to be there before a test asks for its first list.
  new LedgerRows(t.raw).wallet(W, OWN);
  rand = prng(7);
  seq = 0;
});
afterEach(() => t.cleanup());

describe('the kept list', () => {
  test.each([
    ['indexes that grow with time', true],
    ['indexes out of time order', false],
  ])(
    'equals the whole-history list as units arrive, become stable and get their index: %s',
    async (_name, keyed) => {
      for (let i = 0; i < 60; i++) await save(randomUnit(1_700_000_000 + i * 20, keyed));
      await expectSameLists();
      // Asking for the wallet's list and then for one address's list here means both exist before
      // the changes below begin.
      await expectSameLists(OWN[0]);

      const reads = { whole: 0, units: 0 };
      // The counter goes in only after the first lists are read, so their building is not counted.
      // Binding first keeps `this` for the original method, which the wrapper then calls.
      const run = db.runQueryAsync.bind(db);
      db.runQueryAsync = ((event: SqlEvents, ...rest: unknown[]) => {
        if (event === SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_RAW) reads.whole++;
        if (event === SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_UNITS) reads.units++;
        return (run as (...a: unknown[]) => Promise<unknown[]>)(event, ...rest);
      }) as typeof db.runQueryAsync;
      const unstable: string[] = [];
      for (let step = 0; step < 12; step++) {
        // A newest unit, still without index, and now and then an old one arriving late.
        const fresh = await save({ ...randomUnit(1_700_002_000 + step * 30), stable: 0, mci: null });
        unstable.push(fresh);
        // Left out when keyed, because `randomUnit` without `keyed` gives an index out of step
        // with time, and the order would no longer be a key.
        if (step % 3 === 0 && !keyed) await save(randomUnit(1_700_000_000 + step * 70));
        if (step % 4 === 3) {
          // At steps 3, 7 and 11 the two units waiting longest settle, with indexes 3012 and 3013,
          // then 3028 and 3029, then 3044 and 3045. All lie above the at most 2183 of the keyed
          // units. Six of the twelve stay without index to the end.
          const settled = unstable.splice(0, 2);
          for (const [k, unit] of settled.entries())
            await db.runQueryAsync(SqlEvents.UPDATE_UNITS_SET_MC, [3_000 + step * 4 + k, 'good', unit]);
          // Index and stability arrive as two separate writes, and `settled` is one parameter
          // whose members are flattened into the statement.
          await db.runQueryAsync(SqlEvents.UPDATE_UNITS_SET_IS_STABLE, [settled]);
        }
        await expectSameLists();
      }
      // The kept list followed the changes without reading the whole history again (the
      // whole-history reads are those of the list it is compared with, one per comparison).
      if (keyed) expect(reads.units).toBeGreaterThanOrEqual(12);
      // This address's list is first asked for here, after all the changes.
      await expectSameLists(OWN[1]);
    },
  );

  test('stays equal where the sort is no key: an entry without index tied in time with two indexes', async () => {
    await save({ ts: 1_700_000_100, mci: 5, stable: 1, from: [OTHERS[0]!], to: [[OWN[0]!, 1000]] });
    await save({ ts: 1_700_000_100, mci: 9, stable: 1, from: [OTHERS[1]!], to: [[OWN[1]!, 2000]] });
    // Earlier in time than the two before it, yet with the highest index, so time and index
    // disagree.
    await save({ ts: 1_700_000_050, mci: 12, stable: 1, from: [OTHERS[1]!], to: [[OWN[1]!, 3000]] });
    await expectSameLists();
    // By time this entry ties with both the unit of index 5 and that of index 9, though their
    // indexes tell those two apart.
    await save({ ts: 1_700_000_100, mci: null, stable: 0, from: [OWN[2]!], to: [[OTHERS[2]!, 500]] });
    await expectSameLists();
    // The reverse case: the latest second with the lowest index.
    await save({ ts: 1_700_000_300, mci: 2, stable: 1, from: [OTHERS[0]!], to: [[OWN[3]!, 700]] });
    await expectSameLists();
  });

  test('a write it cannot place (an address recorded, a unit removed) rebuilds the list', async () => {
    for (let i = 0; i < 10; i++) await save(randomUnit(1_700_000_000 + i * 20));
    // Makes the runner hold a list before the writes that it has to react to.
    await getTransactionsList(db, W);
    const newAddress = addr('N');
    // Neither side belongs to the wallet yet, so this payment is no entry until the address is
    // recorded below. Its time and index 400 are the highest here (the random ones reach 93),
    // which puts it on page one.
    await save({ ts: 1_700_005_000, mci: 400, stable: 1, from: [OTHERS[0]!], to: [[newAddress, 4242]] });
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP, [[W, 0, 9, newAddress, '[]']]);
    await db.executeTransaction(tx);
    expect((await getTransactionsList(db, W, undefined, 1, 1))[0]).toMatchObject({ amount: 4242 });
    const [first] = await getTransactionsList(db, W, undefined, 1, 1);
    await db.runQueryAsync(SqlEvents.DELETE_FROM_OUTPUTS, [[first!.unit!]]);
    await db.runQueryAsync(SqlEvents.DELETE_FROM_UNITS, [[first!.unit!]]);
    await expectSameLists();
  });

  test('pages handed out are copies: changing one leaves the kept list as it was', async () => {
    await save({ ts: 1_700_000_100, mci: 5, stable: 1, from: [OTHERS[0]!], to: [[OWN[0]!, 1000]] });
    const [entry] = await getTransactionsList(db, W);
    entry!.amount = 1;
    // The nested array matters: a shallow copy would protect `amount` but still share
    // `addressFrom` with the kept list.
    entry!.addressFrom!.push('changed');
    expect(await getTransactionsList(db, W)).toEqual(await buildTransactionsList(db, W));
  });
});

describe('the first pages from the newest units', () => {
  /** Compares every page the newest units may give, on a runner that keeps no list and on a fresh kept one. */
  async function expectSamePages(): Promise<{ wholeReads: number }> {
    const plain = new DbWorker(t.hostDb);
    let wholeReads = 0;
    const run = plain.runQueryAsync.bind(plain);
    plain.runQueryAsync = ((event: SqlEvents, ...rest: unknown[]) => {
      if (event === SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_RAW) wholeReads++;
      return (run as (...a: unknown[]) => Promise<unknown[]>)(event, ...rest);
    }) as typeof plain.runQueryAsync;
    for (const size of [1, 3, 10]) {
      // Built through `db`, not `plain`, so this read of the whole history does not count in
      // `wholeReads`.
      const whole = await buildTransactionsList(db, W);
      for (let page = 1; page <= Math.min(12, Math.ceil(whole.length / size) + 1); page++) {
        const expected = whole.slice((page - 1) * size, page * size);
        expect(await getTransactionsList(plain, W, undefined, size, page)).toEqual(expected);
        // A kept list after a start: its first pages come before it is built.
        const started = new ObservedDbWorker(t.hostDb);
        keepTransactionLists(started);
        expect(await getTransactionsList(started, W, undefined, size, page)).toEqual(expected);
        expect(await getTransactionsList(started, W, undefined, size, page + 1)).toEqual(
          whole.slice(page * size, (page + 1) * size),
        );
      }
    }
    return { wholeReads };
  }

  test.each([1, 2, 3, 4])(
    'equal the whole-history list where indexes grow with time (seed %i), without reading it',
    async (seed) => {
      // Replaces the generator of beforeEach; it must come before the first `randomUnit`.
      rand = prng(seed);
      for (let i = 0; i < 80; i++) await save(randomUnit(1_700_000_000 + i * 20, true));
      for (let i = 0; i < 4; i++) await save({ ...randomUnit(1_700_002_000 + i * 7), stable: 0, mci: null });
      expect((await expectSamePages()).wholeReads).toBe(0);
    },
  );

  test.each([5, 6, 7, 8])(
    'equal the whole-history list where indexes go out of time order (seed %i)',
    async (seed) => {
      rand = prng(seed);
      // Only equality is asked for here, not the number of whole-history reads, as the order of
      // these units is not bound to be a key.
      for (let i = 0; i < 80; i++) await save(randomUnit(1_700_000_000 + i * 20));
      await expectSamePages();
    },
  );

  test.each([3, 4, 11, 12])(
    'equal the whole-history list where the newest units, sent and received, are no key (seed %i)',
    async (seed) => {
      for (let i = 0; i < 30; i++) await save(receive(1_700_000_000 + i * 10, 10 + i, 100 + i));
      const r = prng(seed);
      // Twelve units fall into eight seconds, so some must share one. About half have no index and
      // the rest take one from 1000 to 1019, whatever their time.
      for (let i = 0; i < 12; i++) {
        const sent = r() < 0.4;
        const mci = r() < 0.5 ? null : 1000 + Math.floor(r() * 20);
        await save({
          ts: 1_700_001_000 + Math.floor(r() * 8),
          mci,
          stable: mci ? 1 : 0,
          from: [sent ? OWN[0]! : OTHERS[0]!],
          to: [[sent ? OTHERS[1]! : OWN[1]!, 500 + i]],
        });
      }
      await expectSamePages();
    },
  );

  // Declared after the test that uses it above, which works because test bodies run only once the
  // whole describe body has been evaluated.
  const receive = (ts: number, mci: number | null, amount: number): SavedUnit => ({
    ts,
    mci,
    stable: mci ? 1 : 0,
    from: [OTHERS[0]!],
    to: [[OWN[0]!, amount]],
  });
  test.each<[string, () => Promise<void>]>([
    [
      'an old unit with the highest index',
      async () => {
        await save(receive(1_700_000_000, 99_999, 1));
      },
    ],
    [
      'a cycle among the newest units: two indexes out of time order, a unit without index between',
      async () => {
        // A before B by index, B before U by time, U before A by time: no order at all.
        await save(receive(1_700_009_000, 9_001, 2));
        await save({ ...receive(1_700_009_002, 9_000, 3), from: [OWN[1]!], to: [[OTHERS[1]!, 3]] });
        await save(receive(1_700_009_001, null, 5));
        // Six later units without index lie above the cycle, so it is not at the very top of the
        // list.
        for (let i = 0; i < 6; i++) await save(receive(1_700_009_010 + i, null, 6 + i));
      },
    ],
    [
      'a unit with a level (ahead of every unit without index)',
      async () => {
        const unit = await save(receive(1_700_000_500, null, 4));
        // `save` offers no way to set a level, so it is written directly. The runners compared
        // later are created after this, so none holds an older list.
        t.raw.prepare('UPDATE units SET level = 3 WHERE unit = ?').run(unit);
      },
    ],
    [
      'the newest unit dated by a number',
      async () => {
        const unit = await save(receive(1_700_000_700, null, 7));
        t.raw.prepare('UPDATE units SET creation_date = 1700009999 WHERE unit = ?').run(unit);
      },
    ],
    [
      'more units of one second than a page reads',
      async () => {
        // Amounts run from 10 to 39, so the one of 30 is paid in the asset among otherwise like
        // units.
        for (let i = 0; i < 30; i++) await save(receive(1_700_009_500, null, 10 + i));
      },
    ],
    [
      'newest units that only move coins within the wallet',
      async () => {
        for (let i = 0; i < 40; i++)
          await save({
            ts: 1_700_009_600 + i,
            mci: null,
            stable: 0,
            from: [OWN[1]!],
            to: [[OWN[2]!, 500 + i]],
          });
      },
    ],
  ])('equal the whole-history list with %s', async (_name, twist) => {
    // The orderly history comes first, so the twist alone disturbs an order that would otherwise
    // be a key.
    for (let i = 0; i < 60; i++) await save(randomUnit(1_700_000_000 + i * 20, true));
    await twist();
    await expectSamePages();
  });
});
