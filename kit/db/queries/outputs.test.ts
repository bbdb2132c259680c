/*
 * Runs the output queries of the catalogue by name against a database that is created anew before
 * each test, and compares the rows they return or the flags they leave behind. A test first writes
 * units, inputs and outputs through `rows`, then calls `run`, which goes through the database
 * worker to the same data. Wallets W and V together stand for the device: what matters in many
 * cases is whether an address belongs to W, to V or to neither. Three groups add their own
 * `beforeEach`, which runs after the outer one and so can rely on `t` and `rows` being set.
 */
import { createTestDb, type TestDb } from '../../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../../test-utils/ledgerRows';
import { SqlEvents } from '../sqlEvents';

const W = 'wallet-one';
const V = 'wallet-two';
/**
 * A, B and C go to wallet W and M to wallet V in the setup below, while D, X and Y are in no
 * wallet. The queries therefore see X and Y as payees or payers outside the device.
 */
const [A, B, C, D, M, X, Y] = ['A', 'B', 'C', 'D', 'M', 'X', 'Y'].map(addr);

/**
 * Both are replaced before every test, so read them only inside a hook or a test body. While a
 * describe block is still collecting its cases they are undefined.
 */
let t: TestDb;
let rows: LedgerRows;
beforeEach(() => {
  t = createTestDb();
  rows = new LedgerRows(t.raw).wallet(W, [A, B, C]).wallet(V, [M]);
});
afterEach(() => t.cleanup());

/**
 * The array binds in order to the placeholders of the query. A query that takes a list gets it as
 * a nested array in that position, for example `[[A, B], 100, 1]`, and builds its text to fit the
 * list's length. The cast switches off type checks on the parameters, so a wrong order shows up
 * only in the results.
 */
const run = (name: SqlEvents, params: unknown[] = []) => t.dbWorker.runQueryAsync<any>(name, params as never);

describe('balances', () => {
  const balances = async () => {
    const found = await run(SqlEvents.SELECT_BALANCES_BY_WALLET, [W]);
    // The query groups by stability and gives no row for a group without coins, so a missing row
    // has to be read as 0.
    const of = (stable: number) => found.find((r) => r.is_stable === stable)?.balance ?? 0;
    return { stable: of(1), pending: of(0) };
  };

  test('a payment out of a stable coin moves its change to pending until it is stable', async () => {
    rows.unit({ unit: unitId('in-stable'), outputs: [{ address: A, amount: 500 }] });
    rows.unit({ unit: unitId('in-pending'), stable: 0, outputs: [{ address: B, amount: 300 }] });
    expect(await balances()).toEqual({ stable: 500, pending: 300 });

    // The balance query looks at the spent flag and not at the inputs of other units. Without this
    // update the 500 would still be counted as stable beside the change that came out of it.
    rows.exec('UPDATE outputs SET is_spent = 1 WHERE unit = ?', unitId('in-stable'));
    rows.unit({
      unit: unitId('pay'),
      stable: 0,
      headersCommission: 6,
      payloadCommission: 4,
      inputs: [{ address: A, src: [unitId('in-stable'), 0, 0] }],
      outputs: [
        { address: X, amount: 200 },
        { address: C, amount: 290 },
      ],
    });
    // The source of 500 splits into 200 for X, 290 of change and 10 of commissions. Pending is the
    // earlier 300 plus the change of 290, and X is not in the wallet.
    expect(await balances()).toEqual({ stable: 0, pending: 590 });
  });

  test("spent, asset, bad-sequence and other wallets' outputs count in neither", async () => {
    // The amounts are distinct powers of ten, so a wrong sum tells which output slipped in: 11
    // would mean the spent one, 101 the asset, 1001 the other wallet.
    rows.unit({
      unit: unitId('mixed'),
      outputs: [
        { address: A, amount: 1 },
        { address: A, amount: 10, spent: 1 },
        { address: A, amount: 100, asset: 'asset-1' },
        { address: M, amount: 1000 },
      ],
    });
    // B is in the wallet and its coin is unspent and without asset, so the sequence alone keeps
    // this amount out.
    rows.unit({ unit: unitId('bad'), sequence: 'temp-bad', outputs: [{ address: B, amount: 10_000 }] });
    expect(await balances()).toEqual({ stable: 1, pending: 0 });
    expect(await run(SqlEvents.SELECT_BALANCES, [A])).toEqual([{ is_stable: 1, asset: null, balance: 1 }]);
  });

  // The query sums per asset and keeps one group, with assets sorted before the base coin. In the
  // first case 5 + 7 gives 12; in the second the 70 of the asset wins and the 5 is not reported at
  // all.
  test.each([
    ['only the base coin', [{ amount: 5 }, { amount: 7 }], { amount: 12, asset: null, is_stable: 1 }],
    [
      'an asset beside the base coin',
      [{ amount: 5 }, { amount: 70, asset: 'asset-1' }],
      { amount: 70, asset: 'asset-1', is_stable: 1 },
    ],
    ['nothing unspent', [{ amount: 5, spent: 1 }], undefined],
  ] as const)('the text-coin amount of an address holding %s', async (_, outputs, expected) => {
    rows.unit({ unit: unitId('tc'), outputs: outputs.map((o) => ({ address: D, ...o })) });
    expect((await run(SqlEvents.SELECT_IS_STABLE_AMOUNT_FROM_OUTPUTS, [D]))[0]).toEqual(expected);
    // This lookup ignores the spent flag, so it finds a row even in the case where nothing is left
    // to spend.
    expect(await run(SqlEvents.SELECT_ONE_UNIT_IN_DB, [D])).toHaveLength(1);
    expect(await run(SqlEvents.SELECT_ONE_UNIT_IN_DB, [X])).toHaveLength(0);
  });

  test('every address of the wallet with all it ever received, newest address first', async () => {
    // Dates one minute apart make the order depend on the date: A has index 0 and is the newest.
    // With equal dates the query would fall back to the highest index and put C first.
    rows.exec(
      "UPDATE my_addresses SET creation_date = datetime('now', '-' || address_index || ' minutes') WHERE wallet = ?",
      W,
    );
    rows.unit({
      unit: unitId('u'),
      outputs: [
        { address: A, amount: 5, spent: 1 },
        { address: A, amount: 6, asset: 'asset-1' },
        { address: B, amount: 7 },
      ],
    });
    const found = await run(SqlEvents.PICK_ADDRESSES_AND_BALANCES, [W]);
    // This is a total of everything received, not a spendable balance: A's 11 is a spent 5 plus 6
    // of an asset. The flag is the minimum over the outputs, so 0 means at least one is unspent. C
    // has no outputs, and the left join leaves it with nulls.
    expect(found.map((r) => [r.address, r.is_change, r.address_index, r.balance, r.is_spent])).toEqual([
      [A, 0, 0, 11, 0],
      [B, 0, 1, 7, 0],
      [C, 0, 2, null, null],
    ]);
    expect(typeof found[0].creation_timestamp).toBe('string');
  });

  test('shared addresses with their stable and pending base-coin balances', async () => {
    rows
      .exec("INSERT INTO shared_addresses (shared_address, definition) VALUES (?, '[]')", X)
      .exec("INSERT INTO shared_addresses (shared_address, definition) VALUES (?, '[]')", Y)
      .unit({
        unit: unitId('s1'),
        outputs: [
          { address: X, amount: 40 },
          { address: X, amount: 1, spent: 1 },
        ],
      })
      .unit({ unit: unitId('s2'), stable: 0, outputs: [{ address: X, amount: 2 }] });
    // Y has no outputs but keeps its row with zeros, because the outputs are left-joined. The
    // spent 1 of X is missing from its 40.
    expect(await run(SqlEvents.SELECT_SHARED_ADDRESSES_WITH_BALANCES)).toEqual([
      { shared_address: X, definition: '[]', stable: 40, pending: 2 },
      { shared_address: Y, definition: '[]', stable: 0, pending: 0 },
    ]);
  });
});

describe('funded addresses', () => {
  // The unit id is built from the address and the amount, so funding one address twice with the
  // same amount in a test would repeat the id.
  const fund = (address: string, amount: number, tag = address) =>
    rows.unit({ unit: unitId(`f-${tag}-${amount}`), outputs: [{ address, amount }] });

  test('totals of spendable coins per address, highest first, leaving out pending definitions', async () => {
    fund(A, 90);
    fund(B, 150);
    fund(C, 120);
    // A stays at 90 and not 1090, since the coins of an unstable unit are not spendable yet.
    rows.unit({ unit: unitId('unstable-coin'), stable: 0, outputs: [{ address: A, amount: 1000 }] });
    // D has the largest stable coin of all, yet drops out entirely while the unit that reveals its
    // definition is unstable.
    rows.unit({ unit: unitId('reveal'), stable: 0, authors: [{ address: D, definitionChash: D }] });
    fund(D, 5000);
    expect(await run(SqlEvents.READ_SORTED_FUNDED_ADDRESS, [[A, B, C, D]])).toEqual([
      { address: B, total: 150 },
      { address: C, total: 120 },
      { address: A, total: 90 },
    ]);
  });

  // Being above the amount outranks being near it. For 100, the totals 120 and 150 lie 20 and 50
  // above and come in that order; 90 is only 10 away but falls short and goes last.
  test.each([
    [100, [90, 150, 120], [120, 150, 90]],
    [10_000, [30_000, 25_000, 5_000], [25_000, 30_000, 5_000]],
  ])('ordered for an amount of %d: totals above it first, nearest first', async (amount, totals, order) => {
    for (const [i, a] of [A, B, C].entries()) fund(a, totals[i]!);
    // The amount is bound twice, once for the comparison and once for the distance.
    const found = await run(SqlEvents.READ_SORTED_FUNDED_ADDRESS_ORDER_BY, [[A, B, C], amount, amount]);
    expect(found.map((r) => r.total)).toEqual(order);
  });

  test('the funded addresses of a wallet stop at 16', async () => {
    const many = Array.from({ length: 20 }, (_, i) => addr(`F${String(i).padStart(2, '0')}`));
    rows.wallet('big', many);
    for (const [i, a] of many.entries()) fund(a, 100 + i);
    // The totals run from 100 to 119. The comparison is strict, so 14 of them (106 to 119) lie
    // above 105 and come first; 105 and 104 fill the remaining two places.
    const found = await run(SqlEvents.READ_FUNDED_ADDRESSES, ['big', 105, 105]);
    expect(found).toHaveLength(16);
    expect(found.slice(0, 3).map((r) => r.total)).toEqual([106, 107, 108]);
  });

  // Each coin below is the only one of its address that is close to spendable.
  const unspendable: [string, () => void][] = [
    [
      'a coin of an unstable unit',
      () => rows.unit({ unit: unitId('u'), stable: 0, outputs: [{ address: B, amount: 9 }] }),
    ],
    ['a spent coin', () => rows.unit({ unit: unitId('s'), outputs: [{ address: B, amount: 9, spent: 1 }] })],
    [
      'a coin of an asset',
      () => rows.unit({ unit: unitId('a'), outputs: [{ address: B, amount: 9, asset: unitId('asset') }] }),
    ],
    [
      'a coin of a bad unit',
      () => rows.unit({ unit: unitId('b'), sequence: 'temp-bad', outputs: [{ address: B, amount: 9 }] }),
    ],
    [
      'a coin of an address whose definition is pending',
      () => {
        fund(B, 9);
        // The coin funded just before would be spendable on its own. The pending definition of its
        // address is what excludes it.
        rows.unit({ unit: unitId('reveal'), stable: 0, authors: [{ address: B, definitionChash: B }] });
      },
    ],
    ['a coin of another wallet', () => fund(M, 9)],
  ];
  test.each(unspendable)(
    'up to two funded addresses of a wallet leave out %s, as the sums do',
    async (_, add) => {
      fund(A, 5);
      // The cases hold functions and not rows because the table is built before any `beforeEach`
      // has run, when `rows` does not exist yet.
      add();
      // The limit is two, so a second address would appear here if the added coin were counted.
      expect(await run(SqlEvents.READ_TWO_FUNDED_ADDRESSES, [W])).toEqual([{ address: A }]);
      expect(await run(SqlEvents.READ_FUNDED_ADDRESSES, [W, 1, 1])).toEqual([{ address: A, total: 5 }]);
    },
  );

  test('up to two funded addresses: none of an empty wallet, two of three', async () => {
    expect(await run(SqlEvents.READ_TWO_FUNDED_ADDRESSES, [W])).toEqual([]);
    for (const a of [A, B, C]) fund(a, 7);
    // The query has a limit but no order, so only the count can be relied on, not which two
    // addresses come back.
    expect(await run(SqlEvents.READ_TWO_FUNDED_ADDRESSES, [W])).toHaveLength(2);
  });
});

describe('picking coins', () => {
  test.each([
    ['the amount equal to a coin skips it', [20_000, 50_000], 20_000, 1_000, 50_000],
    ['the smallest coin above the amount', [50_000, 20_000, 30_000], 19_999, 1_000, 20_000],
    ['a coin above the index is left out', [50_000, 20_000], 19_000, 1, 50_000],
    ['no coin big enough', [5, 6], 6, 1_000, undefined],
  ])('one coin just bigger: %s', async (_, amounts, threshold, mci, picked) => {
    for (const [i, amount] of amounts.entries()) {
      // The second coin gets index 5 and the others 1. With an index limit of 1, the 20,000 coin
      // is therefore out of reach and the 50,000 one is picked, though it is further from the
      // amount.
      rows.unit({ unit: unitId(`c${i}`), mci: i === 1 ? 5 : 1, outputs: [{ address: A, amount }] });
    }
    // B holds nothing, but a list of two addresses makes the builder join from a list of values,
    // where a single address would get a plain comparison.
    const found = await run(SqlEvents.PICK_ONE_COIN_JUST_BIGGER, [[A, B], threshold, mci]);
    expect(found[0]?.amount).toBe(picked);
    // Comparing the keys as an array pins the order of the columns as well as their names. When no
    // coin fits there is no row to look at.
    if (picked)
      expect(Object.keys(found[0])).toEqual([
        'unit',
        'message_index',
        'output_index',
        'amount',
        'blinding',
        'address',
      ]);
  });

  test('many coins: at most 126, the lowest address first, largest first', async () => {
    // C comes first in the rotation, so the order of insertion differs from the order of addresses
    // that the query must return.
    const owners = [C, A, B];
    for (let i = 0; i < 200; i++) {
      rows.unit({ unit: unitId(`m${i}`), outputs: [{ address: owners[i % 3]!, amount: 1_000 + i }] });
    }
    // This would head the list as A's largest coin if unstable units were let in.
    rows.unit({ unit: unitId('pending'), stable: 0, outputs: [{ address: A, amount: 9_999_999 }] });
    // The second value is the highest main chain index allowed, not an amount to reach.
    const found = await run(SqlEvents.PICK_MULTIPLE_COINS, [[A, B, C], 1_000]);
    expect(found).toHaveLength(126);
    const firstA = found.filter((r) => r.address === A);
    // A owns every third coin from 1 to 199, which makes 67, with amounts from 1,199 down to
    // 1,001. B's largest 59 fill the list up to 126, and C gets no place.
    expect(firstA).toHaveLength(67);
    expect(found[0]).toMatchObject({ address: A, amount: 1_199 });
    expect(found[66]).toMatchObject({ address: A, amount: 1_001 });
    expect(found[67]).toMatchObject({ address: B, amount: 1_197 });
    expect(
      found.every((r, i) => i === 0 || r.address > found[i - 1].address || r.amount < found[i - 1].amount),
    ).toBe(true);
  });
});

describe('commission inputs', () => {
  beforeEach(() => {
    const hco = t.raw.prepare(
      'INSERT INTO headers_commission_outputs (main_chain_index, address, amount, is_spent) VALUES (?, ?, ?, ?)',
    );
    const wo = t.raw.prepare(
      'INSERT INTO witnessing_outputs (main_chain_index, address, amount, is_spent) VALUES (?, ?, ?, ?)',
    );
    // A has a spent output at 4 and none at 6, and the highest index belongs to B. Range reads
    // thus have something to skip, and the maximum is shown to span addresses.
    [
      [3, A, 30, 0],
      [4, A, 40, 1],
      [5, A, 50, 0],
      [7, A, 70, 0],
      [9, B, 90, 0],
    ].forEach((r) => {
      hco.run(...r);
    });
    wo.run(2, A, 20, 0);
  });

  test('the highest index of each table, or no row for an empty one', async () => {
    expect(await run(SqlEvents.READ_MAX_SPENDABLE_MC_INDEX_HEADER_COMMISSION)).toEqual([{ max_mc_index: 9 }]);
    expect(await run(SqlEvents.READ_MAX_SPENDABLE_MC_INDEX_WITNESSING)).toEqual([{ max_mc_index: 2 }]);
    t.raw.exec('DELETE FROM witnessing_outputs');
    // An empty table gives no row at all, unlike an aggregate such as the serial number maximum
    // below, which gives one row with null.
    expect(await run(SqlEvents.READ_MAX_SPENDABLE_MC_INDEX_WITNESSING)).toEqual([]);
  });

  test('the outputs of an address between two indexes, ascending, unspent, at most the count asked', async () => {
    // The values are the address, the first and last index, both inclusive, and the row limit. Of
    // 3, 5 and 7, the limit of 2 cuts off the last.
    const found = await run(SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX_AMOUNT_HEADERS_COMMISSIONS, [A, 3, 9, 2]);
    expect(found).toEqual([
      { amount: 30, main_chain_index: 3 },
      { amount: 50, main_chain_index: 5 },
    ]);
    expect(await run(SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX_AMOUNT_WITNESSING_OUTPUTS, [A, 0, 1, 5])).toEqual(
      [],
    );
  });

  test('the next spendable index comes from the latest input of that type in a good unit', async () => {
    rows
      .unit({ unit: unitId('h1'), inputs: [{ address: A, type: 'headers_commission', from: 0, to: 4 }] })
      .unit({ unit: unitId('h2'), inputs: [{ address: A, type: 'headers_commission', from: 5, to: 6 }] })
      .unit({
        unit: unitId('h3'),
        sequence: 'final-bad',
        inputs: [{ address: A, type: 'headers_commission', from: 7, to: 8 }],
      })
      .unit({ unit: unitId('w1'), inputs: [{ address: A, type: 'witnessing', from: 0, to: 2 }] });
    // The bad unit's range up to 8 is ignored, so 6 from the second unit is the latest. Leaving
    // that unit out moves the answer back to 4.
    expect(await run(SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX, ['headers_commission', A])).toEqual([
      { to_main_chain_index: 6 },
    ]);
    expect(
      await run(SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX_NOT_IN, ['headers_commission', A, [unitId('h2')]]),
    ).toEqual([{ to_main_chain_index: 4 }]);
    expect(await run(SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX, ['witnessing', B])).toEqual([]);
  });

  test('covered commission outputs that no other unit covers become unspent on archiving', async () => {
    rows
      .unit({ unit: unitId('mine'), inputs: [{ address: A, type: 'headers_commission', from: 3, to: 7 }] })
      .unit({
        unit: unitId('other'),
        inputs: [{ address: A, type: 'headers_commission', from: 5, to: 5, message: 1 }],
      });
    const found = await run(SqlEvents.SELECT_UNSPENT_HEADERS_COMMISSION, [unitId('mine')]);
    // The range 3 to 7 covers outputs 3, 4, 5 and 7, and the other unit also covers 5. Output 4 is
    // listed whatever its flag says. The default sort compares as text, which suits these
    // one-digit indexes.
    expect(found.map((r) => r.main_chain_index).sort()).toEqual([3, 4, 7]);
    await run(SqlEvents.UPDATE_HEADERS_COMMISSION_SET_NON_SPENT, [A, 4]);
    expect(
      t.raw.prepare('SELECT is_spent FROM headers_commission_outputs WHERE main_chain_index = 4').get(),
    ).toEqual({ is_spent: 0 });

    rows.unit({ unit: unitId('wit'), inputs: [{ address: A, type: 'witnessing', from: 0, to: 9 }] });
    expect(await run(SqlEvents.SELECT_UNSPENT_WITNESSING_OUTPUTS, [unitId('wit')])).toEqual([
      { address: A, main_chain_index: 2 },
    ]);
    // The row was stored unspent, so it must be marked spent first for the update to have a
    // visible effect.
    t.raw.exec('UPDATE witnessing_outputs SET is_spent = 1');
    await run(SqlEvents.UPDATE_WITNESSING_OUTPUTS_SET_NON_SPENT, [A, 2]);
    expect(t.raw.prepare('SELECT is_spent FROM witnessing_outputs').get()).toEqual({ is_spent: 0 });
  });

  test('asset issue inputs', async () => {
    rows
      .unit({
        unit: unitId('i1'),
        inputs: [{ address: A, type: 'issue', asset: 'asset-1', amount: 10, serial: 1 }],
      })
      .unit({
        unit: unitId('i2'),
        inputs: [{ address: A, type: 'issue', asset: 'asset-1', amount: 10, serial: 4 }],
      })
      .unit({
        unit: unitId('i3'),
        inputs: [{ address: B, type: 'issue', asset: 'asset-1', amount: 10, serial: 9 }],
      });
    expect(await run(SqlEvents.CHECK_ISSUE_ASSET, ['asset-1'])).toHaveLength(3);
    expect(await run(SqlEvents.CHECK_ISSUE_ASSET, ['asset-2'])).toHaveLength(0);
    // The maximum is kept per asset and address, so B's 9 does not raise A's 4.
    expect(await run(SqlEvents.SELECT_MAX_SERIAL_NUMBER_INPUTS, ['asset-1', A])).toEqual([
      { max_serial_number: 4 },
    ]);
    expect(await run(SqlEvents.SELECT_MAX_SERIAL_NUMBER_INPUTS, ['asset-1', C])).toEqual([
      { max_serial_number: null },
    ]);
  });
});

describe('spent flags and input addresses', () => {
  const S = unitId('source');
  beforeEach(() => {
    rows.unit({
      unit: S,
      outputs: [
        { address: A, amount: 1 },
        { address: B, amount: 2 },
        { address: C, amount: 3 },
      ],
    });
  });
  // Ordered by output index, so a position in the array is the index of the output.
  const flags = () =>
    (t.raw.prepare('SELECT is_spent FROM outputs WHERE unit = ? ORDER BY output_index').all(S) as any[]).map(
      (r) => r.is_spent,
    );

  test.each([
    [SqlEvents.UPDATE_OUTPUTS, 1, [0, 1, 0]],
    [SqlEvents.UPDATE_OUTPUTS_SPENT_AT, 2, [0, 0, 1]],
    [SqlEvents.UPDATE_NON_SPENT_OUTPUTS, 2, [0, 0, 1]],
  ])('%s marks exactly that output spent', async (name, index, expected) => {
    // UPDATE_NON_SPENT_OUTPUTS sets the flag to 1 just as UPDATE_OUTPUTS does, despite its name.
    // UPDATE_OUTPUTS_SPENT_AT takes a single place as three plain values here and a nested list of
    // places further down.
    await run(name, [S, 0, index]);
    expect(flags()).toEqual(expected);
    await run(SqlEvents.UPDATE_OUTPUTS_SET_NON_SPENT, [S, 0, index]);
    expect(flags()).toEqual([0, 0, 0]);
  });

  test('the spent output of an input gives its address, and the serial flag is set per unit', async () => {
    expect(await run(SqlEvents.SELECT_OUTPUTS_BY_UNIT, [S, 0, 1])).toEqual([
      { address: B, denomination: 1, asset: null },
    ]);
    // Twelve values make four places. Message 1 of the source and the absent unit match nothing,
    // so two rows come back, in no promised order, hence the sort below.
    const bySources = await run(SqlEvents.SELECT_OUTPUTS_BY_SOURCES, [
      [S, 0, 2, S, 1, 1, unitId('absent'), 0, 0, S, 0, 0],
    ]);
    expect(bySources.sort((a, b) => a.output_index - b.output_index)).toEqual([
      { unit: S, message_index: 0, output_index: 0, address: A, denomination: 1, asset: null },
      { unit: S, message_index: 0, output_index: 2, address: C, denomination: 1, asset: null },
    ]);
    expect(await run(SqlEvents.SELECT_OUTPUTS_BY_SOURCES, [[]])).toEqual([]);
    await run(SqlEvents.UPDATE_OUTPUTS_SPENT_AT, [[S, 0, 2, S, 1, 1, S, 0, 0]]);
    expect(
      (
        t.raw.prepare('SELECT is_spent FROM outputs WHERE unit = ? ORDER BY output_index').all(S) as any[]
      ).map((r) => r.is_spent),
    ).toEqual([1, 0, 1]);
    // An empty list must still produce valid SQL that touches no row; the condition becomes a
    // constant 0.
    await run(SqlEvents.UPDATE_OUTPUTS_SPENT_AT, [[]]);
    await run(SqlEvents.UPDATE_OUTPUTS_SET_SERIAL, [0, S]);
    expect(t.raw.prepare('SELECT DISTINCT is_serial FROM outputs WHERE unit = ?').all(S)).toEqual([
      { is_serial: 0 },
    ]);
  });

  test('repairs: outputs spent without their flag, and inputs stored without address', async () => {
    // The first input lacks its address and its source is still unflagged; the second has an
    // address and gets its flag by hand below. Each repair query should therefore report output 1
    // alone.
    rows.unit({
      unit: unitId('spender'),
      inputs: [
        { address: null, src: [S, 0, 1] },
        { address: C, src: [S, 0, 2] },
      ],
    });
    rows.exec('UPDATE outputs SET is_spent = 1 WHERE unit = ? AND output_index = 2', S);
    expect(await run(SqlEvents.SELECT_NON_SPENT_OUTPUTS)).toEqual([
      { unit: S, message_index: 0, output_index: 1 },
    ]);
    expect(await run(SqlEvents.SELECT_OUTPUTS_NULL_ADDRESS)).toEqual([
      { unit: S, message_index: 0, output_index: 1, address: B },
    ]);
    await run(SqlEvents.UPDATE_INPUTS_ADDRESS, [B, S, 0, 1]);
    expect(t.raw.prepare('SELECT address FROM inputs WHERE src_output_index = 1').get()).toEqual({
      address: B,
    });
  });

  test('an archived unit frees only the outputs that no other unit spends', async () => {
    // Output 1 is also claimed by the rival's input, so only output 0 may be freed. The rival is
    // written as a bare input row, which is enough because the query reads no units.
    rows
      .unit({
        unit: unitId('archived'),
        inputs: [
          { address: A, src: [S, 0, 0] },
          { address: B, src: [S, 0, 1] },
        ],
      })
      .exec(
        "INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, is_unique, address) VALUES (?, 0, 0, 'transfer', ?, 0, 1, NULL, ?)",
        unitId('rival'),
        S,
        B,
      );
    expect(await run(SqlEvents.SELECT_UNSPENT_TRANSFER_INPUTS, [unitId('archived')])).toEqual([
      { src_unit: S, src_message_index: 0, src_output_index: 0 },
    ]);
  });
});

describe('records of the transaction sync', () => {
  beforeEach(() => {
    // With a starting index of 10, one unit is received, one sent and one moves coins from W to V.
    // The last two must be skipped: a null index never compares as greater, and 5 is too low.
    rows
      .unit({
        unit: unitId('r1'),
        mci: 11,
        ts: 1_700_000_011,
        inputs: [{ address: X }, { address: Y }],
        outputs: [
          { address: A, amount: 4 },
          { address: A, amount: 6 },
          { address: X, amount: 1 },
        ],
      })
      .unit({
        unit: unitId('s1'),
        mci: 12,
        ts: 1_700_000_012,
        headersCommission: 7,
        payloadCommission: 3,
        inputs: [{ address: A }, { address: B }],
        outputs: [
          { address: X, amount: 500 },
          { address: C, amount: 20 },
        ],
      })
      .unit({
        unit: unitId('between'),
        mci: 13,
        inputs: [{ address: A }],
        outputs: [{ address: M, amount: 9 }],
      })
      .unit({
        unit: unitId('no-index'),
        mci: null,
        stable: 0,
        inputs: [{ address: X }],
        outputs: [{ address: A, amount: 3 }],
      })
      .unit({ unit: unitId('old'), mci: 5, inputs: [{ address: X }], outputs: [{ address: A, amount: 2 }] });
  });

  test('per wallet: received summed per address, sent once per paying address, nothing between own wallets', async () => {
    // The index and wallet are bound twice, once for the received half and once for the sent half
    // of the union.
    const found = await run(SqlEvents.SELECT_KTS_TRANSACTIONS_PER_WALLET, [10, W, 10, W]);
    // The output id is left out of the comparison. The sent unit appears once for A and once for
    // B, each time with the full 500 and fee of 10, so adding these rows up would count the
    // payment twice.
    expect(found.map(({ output_id, ...r }) => r)).toEqual([
      {
        unit: unitId('r1'),
        creation_date: 1_700_000_011,
        fee: 0,
        amount: 10,
        wallet_id: W,
        address_to: A,
        address_from: X,
        type_of_transaction: 'received',
        mci: 11,
      },
      {
        unit: unitId('s1'),
        creation_date: 1_700_000_012,
        fee: 10,
        amount: 500,
        wallet_id: W,
        address_to: X,
        address_from: A,
        type_of_transaction: 'sent',
        mci: 12,
      },
      {
        unit: unitId('s1'),
        creation_date: 1_700_000_012,
        fee: 10,
        amount: 500,
        wallet_id: W,
        address_to: X,
        address_from: B,
        type_of_transaction: 'sent',
        mci: 12,
      },
    ]);
    // The transfer to M is not a receipt, because an address of the device paid for it, and not a
    // sending, because M is on the device too.
    expect(await run(SqlEvents.SELECT_KTS_TRANSACTIONS_PER_WALLET, [10, V, 10, V])).toEqual([]);
  });

  test('device-wide: the other type names and the date in milliseconds as text', async () => {
    // The bound is exclusive, so the unit at index 11 is left out. Without a wallet filter, each
    // half takes just the index.
    const found = await run(SqlEvents.SELECT_KTS_TRANSACTIONS, [11, 11]);
    expect(found.map((r) => [r.unit, r.type_of_transaction, r.creation_date])).toEqual([
      [unitId('s1'), 'send', '1700000012000'],
      [unitId('s1'), 'send', '1700000012000'],
    ]);
  });
});

describe("the month's sent total", () => {
  const START = 1_700_000_000;
  // The sum yields one row even when no unit qualifies, with null as its value, so reading the
  // first row is always possible.
  const total = async (start = START) =>
    (await run(SqlEvents.SELECT_TOTAL_SEND_AMOUNT, [start]))[0].total_amount_with_fees;

  test('is empty without payments', async () => {
    expect(await total()).toBeNull();
  });

  test.each([
    ['one input, one payee', [A], [[X, 1000]], 1150],
    ['three inputs of the device count the unit once', [A, B, C], [[X, 1000]], 1150],
    [
      'two payees outside count the fee once',
      [A, B],
      [
        [X, 1000],
        [Y, 500],
      ],
      1650,
    ],
    [
      'change and payments to another wallet add nothing',
      [A],
      [
        [X, 1000],
        [C, 400],
        [M, 50],
      ],
      1150,
    ],
    [
      'a payment that stays on the device adds nothing, not even its fee',
      [A],
      [
        [C, 400],
        [M, 50],
      ],
      null,
    ],
    [
      'asset outputs are not coins',
      [A],
      [
        [X, 1000],
        [Y, 7, 'asset-1'],
      ],
      1150,
    ],
    [
      'a payment of an asset alone outside counts its fee',
      [A],
      [
        [Y, 7, 'asset-1'],
        [C, 400],
      ],
      150,
    ],
  ] as const)('%s', async (_, from, to, expected) => {
    // No commissions are given, and the expected totals include 150 for the helper's defaults:
    // 1,000 + 500 + 150 is 1,650, with the fee counted once per unit.
    rows.unit({
      unit: unitId('p'),
      ts: START + 60,
      inputs: from.map((address) => ({ address })),
      outputs: to.map(([address, amount, asset]) => ({ address, amount, asset })),
    });
    expect(await total()).toBe(expected);
  });

  test('payments before the start and payments the device did not make are left out', async () => {
    rows
      .unit({
        unit: unitId('before'),
        ts: START - 1,
        inputs: [{ address: A }],
        outputs: [{ address: X, amount: 7 }],
      })
      .unit({
        unit: unitId('at'),
        ts: START,
        inputs: [{ address: A }],
        outputs: [{ address: X, amount: 100 }],
      })
      .unit({
        unit: unitId('theirs'),
        ts: START + 5,
        inputs: [{ address: X }],
        outputs: [{ address: Y, amount: 9 }],
      });
    // The start itself is included, which gives 100 + 150. One second later that unit drops out,
    // and the remaining one has no input of the device.
    expect(await total()).toBe(250);
    expect(await total(START + 1)).toBeNull();
  });
});
