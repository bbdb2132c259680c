/*
 * Runs the catalogue's transaction statements against a real test database and compares the rows
 * they return. Two hooks prepare each test: the first opens a database with two wallets, the
 * second stores an outgoing payment and an older incoming unit, so the order of the hooks matters.
 * Statements normally go through the database worker. The raw handle serves to alter stored rows
 * between calls and to read a query plan.
 */
import { createTestDb, type TestDb } from '../../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../../test-utils/ledgerRows';
import { SqlEvents } from '../sqlEvents';
import { SqlQueries } from '../sqlQueries';

/**
 * Two wallets on one device keep two meanings of "external" apart: M lies outside W but still
 * belongs to the device, while X and Y belong to neither.
 */
const W = 'wallet-one';
const V = 'wallet-two';
// W owns B, D, F; V owns M; X and Y are outside the device.
const [B, D, F, M, X, Y] = ['B', 'D', 'F', 'M', 'X', 'Y'].map(addr);
/**
 * Compared with Object.keys of a row, so the order of the columns is checked as well as their
 * names.
 */
const COLUMNS = [
  'unit',
  'level',
  'is_stable',
  'sequence',
  'address',
  'ts',
  'fee',
  'amount',
  'to_address',
  'is_external',
  'from_address',
  'action',
  'mci',
  'claiming_unit',
  'original_address',
];

let t: TestDb;
let rows: LedgerRows;
// A new database per test lets tests change sequence or is_stable, or add units, without affecting
// one another.
beforeEach(() => {
  t = createTestDb();
  rows = new LedgerRows(t.raw).wallet(W, [B, D, F]).wallet(V, [M]);
});
afterEach(() => t.cleanup());

const run = (name: SqlEvents, params: unknown[] = []) => t.dbWorker.runQueryAsync<any>(name, params as never);
/**
 * Reduces rows to tuples in the order of the given keys, so expected values are matched by
 * position.
 */
const pick = (found: any[], ...keys: string[]) => found.map((r) => keys.map((k) => r[k]));

// A payment from D (twice) and F to X, Y (two outputs) and M, change to B; asset change to D.
const PAY = unitId('pay');
beforeEach(() => {
  // D's two base inputs and F's base and asset inputs make four input rows but only two spending
  // addresses. Statements that group by address give two sent rows; those that group by message
  // and input index keep all four.
  rows.unit({
    unit: PAY,
    ts: 1_700_000_500,
    mci: 40,
    inputs: [{ address: D }, { address: D }, { address: F }, { address: F, asset: 'asset-1', message: 1 }],
    outputs: [
      { address: Y, amount: 20 },
      { address: X, amount: 300 },
      { address: X, amount: 200 },
      { address: M, amount: 7 },
      { address: B, amount: 1_000 },
      { address: D, amount: 3, asset: 'asset-1', message: 1 },
      { address: X, amount: 4, asset: 'asset-1', message: 1 },
    ],
  });
  // Y is listed before X, yet from_address must come out as X, the lowest input address. The
  // outputs are likewise stored F before D, so a result in address order comes from the sorting.
  rows.unit({
    unit: unitId('in'),
    ts: 1_700_000_100,
    mci: 10,
    inputs: [{ address: Y }, { address: X }],
    outputs: [
      { address: F, amount: 50 },
      { address: D, amount: 60 },
    ],
  });
});

describe('the rows of the list', () => {
  test('every received and sent row of the wallet, newest first, then by address, sent before received', async () => {
    // The wallet is bound twice, once for each half of the UNION ALL. In SQLite a negative limit
    // means no limit.
    const found = await run(SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_RAW, [W, W, -1, 0]);
    // The wallet's list names the asset of each received row.
    expect(Object.keys(found[0])).toEqual([...COLUMNS, 'asset']);
    // D's sent row precedes its received 3 because SQLite sorts NULL before numbers. That received
    // row is in asset-1, yet its from_address is still taken from the base-coin inputs. The 7 paid
    // to M is absent, as M belongs to the other wallet.
    expect(pick(found, 'unit', 'address', 'action', 'amount', 'to_address', 'from_address', 'asset')).toEqual(
      [
        [PAY, B, 'received', 1_000, B, D, null],
        [PAY, D, 'sent', null, null, D, null],
        [PAY, D, 'received', 3, D, D, 'asset-1'],
        [PAY, F, 'sent', null, null, F, null],
        [unitId('in'), D, 'received', 60, D, X, null],
        [unitId('in'), F, 'received', 50, F, X, null],
      ],
    );
    expect(found[0]).toMatchObject({
      ts: 1_700_000_500,
      fee: 150,
      mci: 40,
      is_stable: 1,
      sequence: 'good',
      level: null,
      is_external: null,
    });
  });

  test('limit and offset apply to the ordered rows', async () => {
    // Limit is bound before offset. Of the six rows above, B received and D sent are skipped, and
    // the next two are returned.
    const found = await run(SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_RAW, [W, W, 2, 2]);
    expect(pick(found, 'address', 'action')).toEqual([
      [D, 'received'],
      [F, 'sent'],
    ]);
  });

  test('the rows of one address, with their kind', async () => {
    const found = await run(SqlEvents.SELECT_TRANSACTIONS_RAW, [D, -1, 0]);
    expect(Object.keys(found[0])).toEqual(COLUMNS);
    // D's 3 of asset-1 is missing here: without the asset column, received rows cover the base
    // coin only.
    expect(pick(found, 'unit', 'action', 'amount', 'to_address', 'from_address')).toEqual([
      [PAY, 'sent', null, null, D],
      [unitId('in'), 'received', 60, D, X],
    ]);
  });
});

describe('payee rows', () => {
  test('one per address and asset of the unit, with whether it lies outside the wallet', async () => {
    // The claiming unit is found through its author: Y has a mnemonic row for the payment, and a
    // unit authored by Y then counts as the claim.
    rows
      .exec(
        'INSERT INTO original_addresses (unit, address, original_address) VALUES (?, ?, ?)',
        PAY,
        X,
        '+15550100',
      )
      .exec(
        "INSERT INTO sent_mnemonics (unit, address, mnemonic, textAddress) VALUES (?, ?, 'seed words', 'bob@example.com')",
        PAY,
        Y,
      )
      .unit({ unit: unitId('claim'), authors: [{ address: Y }] });
    // The wallet comes first because its placeholder stands in the select list, ahead of the
    // unit's in the inner query. A bare unit, not wrapped in a list, gets one placeholder.
    const found = await run(SqlEvents.SELECT_PAYEE_ROWS_BY_ID, [W, PAY]);
    // X's outputs of 300 and 200 merge into 500, while its 4 of asset-1 stays a separate row,
    // after the one with a NULL asset. Both repeat the original address, which is looked up by
    // unit and address alone.
    expect(found).toEqual([
      {
        unit: PAY,
        address: B,
        amount: 1_000,
        asset: null,
        is_external: 0,
        textAddress: null,
        mnemonic: null,
        claiming_unit: null,
        original_address: null,
      },
      {
        unit: PAY,
        address: D,
        amount: 3,
        asset: 'asset-1',
        is_external: 0,
        textAddress: null,
        mnemonic: null,
        claiming_unit: null,
        original_address: null,
      },
      {
        unit: PAY,
        address: M,
        amount: 7,
        asset: null,
        is_external: 1,
        textAddress: null,
        mnemonic: null,
        claiming_unit: null,
        original_address: null,
      },
      {
        unit: PAY,
        address: X,
        amount: 500,
        asset: null,
        is_external: 1,
        textAddress: null,
        mnemonic: null,
        claiming_unit: null,
        original_address: '+15550100',
      },
      {
        unit: PAY,
        address: X,
        amount: 4,
        asset: 'asset-1',
        is_external: 1,
        textAddress: null,
        mnemonic: null,
        claiming_unit: null,
        original_address: '+15550100',
      },
      {
        unit: PAY,
        address: Y,
        amount: 20,
        asset: null,
        is_external: 1,
        textAddress: 'bob@example.com',
        mnemonic: 'seed words',
        claiming_unit: unitId('claim'),
        original_address: null,
      },
    ]);
  });

  test('several units at once, and external relative to one address', async () => {
    const found = await run(SqlEvents.SELECT_PAYEE_ROWS_BY_ID, [W, [PAY, unitId('in')]]);
    expect(
      pick(
        found.filter((r) => r.unit === unitId('in')),
        'address',
        'is_external',
      ),
    ).toEqual([
      [D, 0],
      [F, 0],
    ]);
    // Here external means any address other than F itself, so D counts as external although the
    // same wallet owns it.
    expect(pick(await run(SqlEvents.SELECT_PAYEE_ROWS, [F, unitId('in')]), 'address', 'is_external')).toEqual(
      [
        [D, 1],
        [F, 0],
      ],
    );
  });
});

describe('one unit as received or sent', () => {
  test('received rows for the wallet, lowest address first', async () => {
    const found = await run(SqlEvents.SELECT_RECEIVED_TRANSACTION_RAW, [unitId('in'), W]);
    expect(pick(found, 'address', 'amount', 'from_address', 'action')).toEqual([
      [D, 60, X, 'received'],
      [F, 50, X, 'received'],
    ]);
    expect(await run(SqlEvents.SELECT_RECEIVED_TRANSACTION_RAW, [unitId('in'), V])).toEqual([]);
  });

  test('sent rows: each input from the wallet with each payee outside it, in VEL only', async () => {
    const found = await run(SqlEvents.SELECT_SENT_TRANSACTION_RAW, [PAY, W, W]);
    expect(Object.keys(found[0])).toEqual(COLUMNS);
    // Four input rows times three payees give twelve rows. F appears twice per payee because its
    // asset input is not filtered out. M has is_external 0 here, since this statement tests
    // against the whole device, unlike the payee rows, which test against one wallet.
    expect(pick(found, 'from_address', 'to_address', 'amount', 'is_external')).toEqual([
      [D, M, 7, 0],
      [D, M, 7, 0],
      [F, M, 7, 0],
      [F, M, 7, 0],
      // X was also paid 4 of an asset: never added to VEL.
      [D, X, 500, 1],
      [D, X, 500, 1],
      [F, X, 500, 1],
      [F, X, 500, 1],
      [D, Y, 20, 1],
      [D, Y, 20, 1],
      [F, Y, 20, 1],
      [F, Y, 20, 1],
    ]);
  });

  test('an invalid unit gives rows only while its sequence is not good', async () => {
    expect(await run(SqlEvents.SELECT_INVALID_TRANSACTION_RAW, [PAY, PAY])).toEqual([]);
    t.raw.prepare("UPDATE units SET sequence = 'temp-bad' WHERE unit = ?").run(PAY);
    const found = await run(SqlEvents.SELECT_INVALID_TRANSACTION_RAW, [PAY, PAY]);
    expect(found.length).toBeGreaterThan(0);
    expect(found[0]).toMatchObject({
      unit: PAY,
      is_stable: 1,
      fee: 150,
      ts: 1_700_000_500,
      level: null,
      mci: 40,
    });
  });

  test('the amounts of a unit for a wallet, each row once, smallest first', async () => {
    // The twelve input and payee pairs shrink to six, as D's two inputs and F's two inputs give
    // equal rows. The received 1000 makes seven; D's 3 of asset-1 is left out.
    expect(await run(SqlEvents.SELECT_AMOUNT_BY_UNIT, [PAY, W, PAY, W, W])).toEqual([
      { unit: PAY, amount: 7, to_address: M, is_external: 0, from_address: D, action: 'sent' },
      { unit: PAY, amount: 7, to_address: M, is_external: 0, from_address: F, action: 'sent' },
      { unit: PAY, amount: 20, to_address: Y, is_external: 1, from_address: D, action: 'sent' },
      { unit: PAY, amount: 20, to_address: Y, is_external: 1, from_address: F, action: 'sent' },
      { unit: PAY, amount: 500, to_address: X, is_external: 1, from_address: D, action: 'sent' },
      { unit: PAY, amount: 500, to_address: X, is_external: 1, from_address: F, action: 'sent' },
      { unit: PAY, amount: 1_000, to_address: B, is_external: null, from_address: D, action: 'received' },
    ]);
  });

  test('the amounts of many units at once: every unit with the rows it has alone', async () => {
    // A twin of the payment: same inputs' places, same payees, so only the unit tells rows apart.
    const twin = unitId('twin');
    for (const table of ['units', 'inputs', 'outputs']) {
      // Reading the columns from the schema copies whatever each table holds. The unit is replaced
      // by the twin's, and output_id is left for the database to assign.
      const columns = (t.raw.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
        .map((c) => c.name)
        .filter((c) => c !== 'output_id' && c !== 'unit');
      const list = columns.join(', ');
      t.raw
        .prepare(`INSERT INTO ${table} (unit, ${list}) SELECT ?, ${list} FROM ${table} WHERE unit = ?`)
        .run(twin, PAY);
    }
    // Sorted by unit because the combined statement orders by unit first, and the final comparison
    // is sensitive to order.
    const units = (t.raw.prepare('SELECT unit FROM units ORDER BY unit').all() as { unit: string }[]).map(
      (r) => r.unit,
    );
    expect(units).toContain(twin);
    const oneByOne: unknown[] = [];
    for (const unit of units)
      oneByOne.push(...(await run(SqlEvents.SELECT_AMOUNT_BY_UNIT, [unit, W, unit, W, W])));
    // The payment alone yields seven rows, so a larger count shows that other units contribute
    // too: seven from the twin and two from the incoming unit.
    expect(oneByOne.length).toBeGreaterThan(7);
    expect(await run(SqlEvents.SELECT_AMOUNTS_BY_UNITS, [units, W, units, W, W])).toEqual(oneByOne);
  });

  test('the amounts of many units are found through the units, not through every coin of the wallet', () => {
    const units = [PAY, unitId('in')];
    const params = [units, W, units, W, W];
    // The text depends on the list lengths, so it is built from the same parameters that are
    // bound. This call bypasses the worker, hence the flattening by one level: two units twice and
    // the wallet three times make seven values.
    const sql = SqlQueries[SqlEvents.SELECT_AMOUNTS_BY_UNITS]!(params);
    const plan = (
      t.raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params.flat()) as { detail: string }[]
    ).map((r) => r.detail);
    // Matches plan steps on the aliases o and i only. At least three are expected: the outputs of
    // the received half, then the inputs and outputs of the sent half. A full scan, or a search by
    // address or asset, would fail the pattern below.
    const searches = plan.filter((d) => /^(SEARCH|SCAN) (o|i)\b/.test(d));
    expect(searches.length).toBeGreaterThanOrEqual(3);
    for (const d of searches) expect(d).toMatch(/\(unit=\?\)$/);
  });

  test('unit rows for the device from a creation time on', async () => {
    expect(
      pick(
        await run(SqlEvents.SELECT_TRANSACTION_BY_UNIT_RAW, [
          unitId('in'),
          1_700_000_100,
          unitId('in'),
          1_700_000_100,
        ]),
        'address',
        'action',
      ),
    ).toEqual([
      [D, 'received'],
      [F, 'received'],
    ]);
    // One second past the creation time excludes the unit, while the equal time above includes it:
    // the bound is inclusive.
    expect(
      await run(SqlEvents.SELECT_TRANSACTION_BY_UNIT_RAW, [
        unitId('in'),
        1_700_000_101,
        unitId('in'),
        1_700_000_101,
      ]),
    ).toEqual([]);
  });

  // Two outputs count as received, M and B, because the asset output to D is excluded. All four
  // inputs count as sent, F's asset input among them. Both statements look at the device's
  // addresses, not at one wallet.
  test.each([
    [SqlEvents.SELECT_RECEIVED_TRANSACTION_UNSTABLE, 2],
    [SqlEvents.SELECT_SENT_TRANSACTION_UNSTABLE, 4],
  ])('%s gives a row per own output or input while the unit is not stable', async (name, count) => {
    expect(await run(name, [PAY])).toEqual([]);
    t.raw.prepare('UPDATE units SET is_stable = 0 WHERE unit = ?').run(PAY);
    expect(await run(name, [PAY])).toHaveLength(count);
  });
});
