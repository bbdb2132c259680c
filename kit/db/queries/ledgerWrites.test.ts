/*
 * Runs the catalogue entries that write the ledger against a real SQLite test database and
 * compares the rows they leave behind. A fresh database is built before each test and dropped
 * after it, and the shared helpers reach it through one variable. Writes go through the worker,
 * either as single statements or as one transaction, while checks mostly read the tables over the
 * raw connection, so a wrong catalogue entry cannot hide its own mistake. The cases cover saving a
 * unit, double-spend look-up, ball claims, known-unit checks, deletions, wipes and the witness
 * list.
 */
import { createTestDb, type TestDb } from '../../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../../test-utils/ledgerRows';
import { DbTransaction } from '../dbTransaction';
import { SqlEvents } from '../sqlEvents';
import { SqlQueries } from '../sqlQueries';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they work inside
 * tests and hooks but not while the describe blocks are being collected, when it is still
 * undefined.
 */
let t: TestDb;
beforeEach(() => {
  t = createTestDb();
});
afterEach(() => t.cleanup());

/**
 * The cast to never switches off the parameter type check, so the shape is up to the test: a list
 * of rows for multi-row entries, flat values for entries with a fixed number of marks.
 */
const run = (name: SqlEvents, params: unknown[] = []) => t.dbWorker.runQueryAsync(name, params as never);
const all = (sql: string, ...values: unknown[]) =>
  t.raw.prepare(sql).all(...values) as Record<string, unknown>[];
/**
 * Queues the records in the order given and runs them as one transaction, so a failure in a later
 * record also undoes the earlier ones.
 */
const tx = (...records: [SqlEvents, unknown[]][]) => {
  const transaction = new DbTransaction();
  for (const [name, params] of records) transaction.addQuery(name, params as never);
  return t.dbWorker.executeTransaction(transaction);
};

/**
 * A later check orders by unit and expects U1, U2, U3, so these ids have to sort in that order.
 */
const U1 = unitId('u1');
const U2 = unitId('u2');
const U3 = unitId('u3');
/**
 * Values stand in the column order of INSERT_UNITS, 13 per row, with the creation date eleventh.
 * The last value is derived: a stable row (1) gets is_free 0 and an unstable one (0) gets is_free
 * 1. The date may be a string so that a test can pass an empty one.
 */
const unitRow = (unit: string, seconds: number | string, stable = 0) => [
  unit,
  '1.0',
  '1',
  null,
  'last-ball-unit',
  391,
  197,
  'good',
  null,
  0,
  seconds,
  stable,
  1 - stable,
];

describe('saving a joint', () => {
  test('the rows of one unit are stored as given, its date read back as the same seconds', async () => {
    // Parameter shapes differ on purpose. Multi-row entries take a list of rows, while the spend
    // proof and the commission recipient take flat values for their fixed marks.
    // UPDATE_UNITS_SET_FREE names U2 and U3, which have no units row here, so it changes nothing
    // and U1 stays free.
    await tx(
      [SqlEvents.INSERT_UNITS, [unitRow(U1, 1_700_000_123)]],
      [
        SqlEvents.INSERT_PARENTHOODS,
        [
          [U1, U2],
          [U1, U3],
        ],
      ],
      [SqlEvents.UPDATE_UNITS_SET_FREE, [[U2, U3]]],
      [
        SqlEvents.INSERT_UNIT_WITNESSES,
        [
          [U1, 'W1'],
          [U1, 'W2'],
        ],
      ],
      [SqlEvents.INSERT_WITNESS_LIST_HASHES, [[U1, 'wl-hash']]],
      [SqlEvents.INSERT_DEFINITIONS, [['A1', '["sig",{"pubkey":"k"}]', 0]]],
      [SqlEvents.INSERT_ADDRESSES, [['A1']]],
      [SqlEvents.INSERT_UNIT_AUTHORS, [[U1, 'A1', 'A1']]],
      [SqlEvents.INSERT_AUTHENTIFIERS, [[U1, 'A1', 'r', 'signature']]],
      [
        SqlEvents.INSERT_MESSAGES,
        [
          [U1, 0, 'payment', 'ph', 'inline', null, null, null],
          [U1, 1, 'text', 'th', 'inline', "it's ?$1", null, null],
        ],
      ],
      [SqlEvents.INSERT_SPEND_PROOFS, [U1, 0, 0, 'proof', 'A1']],
      [SqlEvents.INSERT_INTO_EARNED_HEADERS_COMMISSION_RECIPIENTS, [U1, 'A1', 100]],
      [SqlEvents.INSERT_INPUTS, [[U1, 0, 0, 'transfer', U2, 0, 1, null, null, 1, null, null, null, 1, 'A1']]],
      [
        SqlEvents.INSERT_OUTPUTS,
        [
          [U1, 0, 0, 'A2', 700, null, 1, 1],
          [U1, 0, 1, 'A1', 300, null, 1, 1],
        ],
      ],
    );
    // strftime returns text, hence the cast before comparing with a number. The round trip shows
    // that the seconds are turned into a date on the way in without losing the odd 123 at the end.
    expect(
      all(
        "SELECT unit, CAST(strftime('%s', creation_date) AS INTEGER) AS s, headers_commission, is_free FROM units",
      ),
    ).toEqual([{ unit: U1, s: 1_700_000_123, headers_commission: 391, is_free: 1 }]);
    // The text payload holds a quote, a question mark and a dollar sign. It comes back unchanged
    // because it is bound as a value; pasted into the SQL it would end the string or count as
    // another mark.
    expect(all('SELECT message_index, payload FROM messages ORDER BY message_index')).toEqual([
      { message_index: 0, payload: null },
      { message_index: 1, payload: "it's ?$1" },
    ]);
    expect(all('SELECT src_unit, src_output_index, address, is_unique FROM inputs')).toEqual([
      { src_unit: U2, src_output_index: 1, address: 'A1', is_unique: 1 },
    ]);
    // INSERT_OUTPUTS does not list is_spent, so the 0 read here is the column's default.
    expect(all('SELECT address, amount, is_spent FROM outputs ORDER BY output_index')).toEqual([
      { address: 'A2', amount: 700, is_spent: 0 },
      { address: 'A1', amount: 300, is_spent: 0 },
    ]);
    expect(all('SELECT COUNT(*) AS n FROM parenthoods')).toEqual([{ n: 2 }]);
  });

  // The two date cases store U2 first and U1 second, so the second insert cannot fail on a
  // repeated key: the date value itself is what gets refused. The first case repeats U1 with a
  // valid date and fails on the key.
  test.each([
    ['a unit saved twice', [unitRow(U1, 1_700_000_000)], [unitRow(U1, 1_700_000_000)]],
    ['a creation date in milliseconds', [unitRow(U2, 1_700_000_000)], [unitRow(U1, 1_700_000_000_000)]],
    ['an empty creation date', [unitRow(U2, 1_700_000_000)], [unitRow(U1, '')]],
  ])('%s fails the whole transaction', async (_, first, second) => {
    // The bad insert comes last, after a unit and an output have already been written in the same
    // transaction. Both counts being 0 afterwards therefore proves a rollback, not merely that the
    // failing row was skipped.
    await expect(
      tx(
        [SqlEvents.INSERT_UNITS, first],
        [SqlEvents.INSERT_OUTPUTS, [[U1, 0, 0, 'A1', 1, null, 1, 1]]],
        [SqlEvents.INSERT_UNITS, second],
      ),
    ).rejects.toMatchObject({ alertCode: 'DB_ERROR' });
    expect(all('SELECT COUNT(*) AS n FROM units')).toEqual([{ n: 0 }]);
    expect(all('SELECT COUNT(*) AS n FROM outputs')).toEqual([{ n: 0 }]);
  });

  test('a multi-row entry writes one group per row and binds each row in order', async () => {
    await run(SqlEvents.INSERT_UNITS, [
      unitRow(U1, 1_700_000_001),
      unitRow(U2, 1_700_000_002, 1),
      unitRow(U3, 1_700_000_003),
    ]);
    // Each row carries 15 values, and the three input types leave different columns null. A value
    // bound one place too early or late would land in a column expected to be null or to hold
    // something else, so the comparison below catches any shift between rows.
    await run(SqlEvents.INSERT_INPUTS, [
      [U1, 0, 0, 'transfer', U3, 0, 0, null, null, 1, null, null, null, 1, 'A1'],
      [U1, 0, 1, 'headers_commission', null, null, null, 10, 20, 1, null, null, null, 1, 'A2'],
      [U1, 1, 0, 'issue', null, null, null, null, null, 5, 1000, 1, 'asset', 1, 'A3'],
    ]);
    // There is no cast here, so the seconds are compared as strings. U2 was built with stable = 1
    // and so is the one row that is not free.
    expect(
      all("SELECT unit, strftime('%s', creation_date) AS s, is_stable, is_free FROM units ORDER BY unit"),
    ).toEqual([
      { unit: U1, s: '1700000001', is_stable: 0, is_free: 1 },
      { unit: U2, s: '1700000002', is_stable: 1, is_free: 0 },
      { unit: U3, s: '1700000003', is_stable: 0, is_free: 1 },
    ]);
    expect(
      all(
        'SELECT type, from_main_chain_index, to_main_chain_index, denomination, amount, serial_number, asset, address FROM inputs ORDER BY message_index, input_index',
      ),
    ).toEqual([
      {
        type: 'transfer',
        from_main_chain_index: null,
        to_main_chain_index: null,
        denomination: 1,
        amount: null,
        serial_number: null,
        asset: null,
        address: 'A1',
      },
      {
        type: 'headers_commission',
        from_main_chain_index: 10,
        to_main_chain_index: 20,
        denomination: 1,
        amount: null,
        serial_number: null,
        asset: null,
        address: 'A2',
      },
      {
        type: 'issue',
        from_main_chain_index: null,
        to_main_chain_index: null,
        denomination: 5,
        amount: 1000,
        serial_number: 1,
        asset: 'asset',
        address: 'A3',
      },
    ]);
  });

  test('a transaction splits 120 output rows into statements of at most 50 and stores them all', async () => {
    // Output indexes run from 0 to 119, which keeps the rows distinct, and amounts run from 1 to
    // 120. Their sum is 120 × 121 / 2 = 7260, so a lost or doubled chunk would show in the total
    // as well as in the count.
    const rows = Array.from({ length: 120 }, (_, i) => [U1, 0, i, `A${i}`, i + 1, null, 1, 1]);
    const transaction = new DbTransaction();
    transaction.addQuery(SqlEvents.INSERT_OUTPUTS, rows as never);
    // The params of a multi-row query are its rows, so these lengths count rows, not bound values:
    // 120 = 50 + 50 + 20.
    expect(transaction.getQueries().map((q) => q.params.length)).toEqual([50, 50, 20]);
    await t.dbWorker.executeTransaction(transaction);
    expect(all('SELECT COUNT(*) AS n, SUM(amount) AS total FROM outputs')).toEqual([{ n: 120, total: 7260 }]);
  });

  // An empty list is an error rather than a no-op, so code with nothing to store has to leave the
  // statement out.
  test('a multi-row entry without rows fails', async () => {
    await expect(run(SqlEvents.INSERT_OUTPUTS, [])).rejects.toMatchObject({ alertCode: 'DB_ERROR' });
  });

  // These entries use INSERT OR IGNORE, so the repeat succeeds without adding a row.
  test.each([
    [SqlEvents.INSERT_DEFINITIONS, [['A1', '["sig"]', 0]], 'definitions'],
    [SqlEvents.INSERT_ADDRESSES, [['A1']], 'addresses'],
    [SqlEvents.INSERT_WITNESS_LIST_HASHES, [[U1, 'hash']], 'witness_list_hashes'],
    // Rows a removed broken unit leaves behind; storing it again repeats them.
    [SqlEvents.INSERT_UNIT_WITNESSES, [[U1, 'W1']], 'unit_witnesses'],
    [SqlEvents.INSERT_SPEND_PROOFS, [U1, 0, 0, 'proof', 'A1'], 'spend_proofs'],
    [SqlEvents.INSERT_BALLS, [['ball-1', U1]], 'balls'],
  ] as const)('%s keeps one row when the same row comes again', async (name, params, table) => {
    // The table is declared as const, which makes the tuples readonly; the spread gives run the
    // mutable array its signature asks for.
    await run(name, [...params]);
    await run(name, [...params]);
    expect(all(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 1 }]);
  });

  // These entries use a plain INSERT, so a second copy is an error. Inside a save that error fails
  // the whole transaction, which keeps a unit from being stored twice.
  test.each([
    [SqlEvents.INSERT_PARENTHOODS, [[U1, U2]]],
    [SqlEvents.INSERT_UNIT_AUTHORS, [[U1, 'A1', null]]],
    [SqlEvents.INSERT_AUTHENTIFIERS, [[U1, 'A1', 'r', 'sig']]],
    [SqlEvents.INSERT_MESSAGES, [[U1, 0, 'text', 'h', 'inline', 'x', null, null]]],
    [SqlEvents.INSERT_OUTPUTS, [[U1, 0, 0, 'A1', 1, null, 1, 1]]],
    [SqlEvents.INSERT_INTO_EARNED_HEADERS_COMMISSION_RECIPIENTS, [U1, 'A1', 100]],
  ] as const)('%s refuses a repeated row', async (name, params) => {
    await run(name, [...params]);
    await expect(run(name, [...params])).rejects.toMatchObject({ alertCode: 'DB_ERROR' });
  });
});

describe('inputs a unit about to be saved conflicts with', () => {
  const [A, B] = ['A', 'B'].map(addr);
  const ASSET = unitId('asset');
  // U1 plays the unit being saved and U2 a rival already stored. U2 spends output 1 of message 0
  // of U3, a headers commission range starting at 10, and serial 7 of the asset. U1 has a stored
  // input of its own, on output 2, to show that a unit does not conflict with itself.
  beforeEach(() => {
    new LedgerRows(t.raw)
      .unit({
        unit: U2,
        inputs: [
          { address: A, src: [U3, 0, 1] },
          { address: A, type: 'headers_commission', from: 10, to: 20 },
          { address: A, type: 'issue', asset: ASSET, serial: 7, amount: 5 },
        ],
      })
      .unit({ unit: U1, inputs: [{ address: A, src: [U3, 0, 2] }] });
  });
  // The order of the four parameters must match the order of the marks in the SQL: the excluded
  // unit, then transfer sources, ranges and serials. The three lists are flat, without a sub-array
  // per test.
  const found = async (transfers: unknown[], ranges: unknown[] = [], serials: unknown[] = []) =>
    (await run(SqlEvents.SELECT_CONFLICTING_INPUTS, [U1, transfers, ranges, serials])).map(
      (r) => `${r.unit}:${r.type}`,
    );

  // A conflict needs all columns of a test to match, so changing one of them gives no row. A range
  // is compared by type, start and owner; its end is not looked at. The combined case passes 6
  // transfer values, 3 for a range and 4 for a serial, which makes 2 + 1 + 1 = 4 tests joined by
  // OR; the source with output 9 matches nothing.
  test.each([
    ['the same source', [U3, 0, 1], [], [], [`${U2}:transfer`]],
    ['another output of the source unit', [U3, 0, 0], [], [], []],
    ['another message of the source unit', [U3, 1, 1], [], [], []],
    ["a source only the unit's own input spends", [U3, 0, 2], [], [], []],
    ['the same range start and owner', [], ['headers_commission', 10, A], [], [`${U2}:headers_commission`]],
    ['the same range start of another owner', [], ['headers_commission', 10, B], [], []],
    ['the same range start of the other commission', [], ['witnessing', 10, A], [], []],
    ['the same serial', [], [], [ASSET, 1, 7, A], [`${U2}:issue`]],
    ['the same serial in another denomination', [], [], [ASSET, 2, 7, A], []],
    [
      'each kind at once, in one statement',
      [U3, 0, 1, U3, 0, 9],
      ['headers_commission', 10, A],
      [ASSET, 1, 7, A],
      [`${U2}:transfer`, `${U2}:headers_commission`, `${U2}:issue`],
    ],
  ])('%s', async (_name, transfers, ranges, serials, expected) => {
    // The SELECT has no ORDER BY, so both sides are sorted before comparing.
    expect((await found(transfers, ranges, serials)).sort()).toEqual([...expected].sort());
  });

  // With three empty lists there are no tests to join, and the condition falls back to the
  // constant 0. Without that fallback the statement would end in empty parentheses, which is a
  // syntax error.
  test('nothing to look for finds nothing', async () => {
    expect(await found([])).toEqual([]);
  });

  // Every test is one of the inputs table's unique sets, so its index serves it.
  test('is served by the unique sets of the inputs table, whatever the number of tests', () => {
    // 300 sources of 3 values make 900 marks. With the unit, two ranges (6) and one serial (4),
    // the statement binds 911 values.
    const many = Array.from({ length: 300 }, (_, i) => [unitId(`s${i}`), 0, i]).flat();
    const params = [U1, many, ['witnessing', 1, A, 'headers_commission', 2, A], [ASSET, 1, 7, A]];
    // The builder needs the nested lists to count its tests, while the raw connection needs one
    // flat argument per mark, hence params here and params.flat() below.
    const sql = SqlQueries[SqlEvents.SELECT_CONFLICTING_INPUTS]!(params);
    const plan = (t.raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params.flat()) as { detail: string }[])
      .map((r) => r.detail)
      .join('\n');
    // In a query plan SCAN means reading the whole table and SEARCH means using an index. SQLite
    // can serve an OR by indexes only if each of its terms has one, so a single unindexed test
    // would turn the look-up into a full read of inputs.
    expect(plan).not.toMatch(/SCAN inputs/);
  });
});

describe('balls', () => {
  const balls = () => all('SELECT ball, unit FROM balls ORDER BY unit');
  // The table holds a ball once and a unit once. The first case clashes on the unit and the second
  // on the ball; in both the replacing insert removes the old row, so one row is left rather than
  // two.
  test.each([
    ['a claimed ball of the same unit', ['fake-ball', U1], [['real-ball', U1]]],
    ['a claimed unit of the same ball', ['real-ball', U2], [['real-ball', U1]]],
    ['nothing', null, [['real-ball', U1]]],
  ] as const)('a proven ball replaces %s', async (_name, claimed, expected) => {
    if (claimed) await run(SqlEvents.INSERT_BALLS, [[...claimed]]);
    await run(SqlEvents.INSERT_OR_REPLACE_BALLS, [['real-ball', U1]]);
    expect(balls()).toEqual(expected.map(([ball, unit]) => ({ ball, unit })));
  });

  test('a claim after the proven ball changes nothing', async () => {
    await run(SqlEvents.INSERT_OR_REPLACE_BALLS, [['real-ball', U1]]);
    // The first row clashes with the proven one on the unit, the second on the ball. Both are
    // ignored without an error.
    await run(SqlEvents.INSERT_BALLS, [
      ['fake-ball', U1],
      ['real-ball', U2],
    ]);
    expect(balls()).toEqual([{ ball: 'real-ball', unit: U1 }]);
  });
});

describe('known units', () => {
  // Each unit is given a different state: U1 is stored and archived as uncovered, U2 is unhandled
  // and archived as voided, and U3 is recorded as bad under a joint hash. The negative cases below
  // look for a unit in a state it does not have.
  beforeEach(() => {
    t.raw
      .prepare('INSERT INTO units (unit, headers_commission, payload_commission) VALUES (?, 1, 1)')
      .run(U1);
    t.raw.prepare("INSERT INTO unhandled_joints (unit, peer, json) VALUES (?, 'peer', '{}')").run(U2);
    t.raw
      .prepare(
        "INSERT INTO known_bad_joints (joint, unit, json, error) VALUES ('joint-hash', ?, '{}', 'bad sig')",
      )
      .run(U3);
    t.raw.prepare("INSERT INTO archived_joints (unit, reason, json) VALUES (?, 'uncovered', '{}')").run(U1);
    t.raw.prepare("INSERT INTO archived_joints (unit, reason, json) VALUES (?, 'voided', '{}')").run(U2);
  });

  // Two zero cases guard the WHERE clause. U3 is a bad unit, but the joint look-up compares the
  // joint hash and so finds nothing for it; U2 is archived, but with a reason other than
  // 'uncovered'.
  test.each([
    [SqlEvents.SELECT_KNOWN_UNITS, U1, 1],
    [SqlEvents.SELECT_KNOWN_UNITS, U2, 0],
    [SqlEvents.SELECT_KNOWN_UNHANDLED_JOINTS, U2, 1],
    [SqlEvents.SELECT_KNOWN_UNHANDLED_JOINTS, U1, 0],
    [SqlEvents.SELECT_KNOWN_BAD_UNITS, U3, 1],
    [SqlEvents.SELECT_KNOWN_BAD_JOINTS, 'joint-hash', 1],
    [SqlEvents.SELECT_KNOWN_BAD_JOINTS, U3, 0],
    [SqlEvents.SELECT_UNCOVERED_JOINTS, U1, 1],
    [SqlEvents.SELECT_UNCOVERED_JOINTS, U2, 0],
  ])('%s %s gives %d rows', async (name, key, count) => {
    expect(await run(name, [key])).toHaveLength(count);
  });

  test('the bad-joint reads give the recorded error, and the wipe clears them all', async () => {
    // Unlike the look-ups that select a constant 1, the bad-unit and bad-joint reads return the
    // stored error text, so the caller can tell why the unit was refused.
    expect(await run(SqlEvents.SELECT_KNOWN_BAD_UNITS, [U3])).toEqual([{ error: 'bad sig' }]);
    await run(SqlEvents.DELETE_KNOWN_BAD_JOINTS);
    expect(all('SELECT COUNT(*) AS n FROM known_bad_joints')).toEqual([{ n: 0 }]);
  });
});

// Per table: the catalogue entry, the table, its key column and a row insert for a key.
const deletions: [SqlEvents, string, string, string][] = [
  [
    SqlEvents.DELETE_FROM_UNITS,
    'units',
    'unit',
    'INSERT INTO units (unit, headers_commission, payload_commission) VALUES (?, 1, 1)',
  ],
  [
    SqlEvents.DELETE_FROM_PARENTHOODS,
    'parenthoods',
    'child_unit',
    "INSERT INTO parenthoods (child_unit, parent_unit) VALUES (?, 'p')",
  ],
  [
    SqlEvents.DELETE_FROM_INPUTS,
    'inputs',
    'unit',
    "INSERT INTO inputs (unit, message_index, input_index, type) VALUES (?, 0, 0, 'transfer')",
  ],
  [
    SqlEvents.DELETE_FROM_OUTPUTS,
    'outputs',
    'unit',
    "INSERT INTO outputs (unit, message_index, output_index, address, amount) VALUES (?, 0, 0, 'A', 1)",
  ],
  [
    SqlEvents.DELETE_FROM_MESSAGES,
    'messages',
    'unit',
    "INSERT INTO messages (unit, message_index, app, payload_location, payload_hash) VALUES (?, 0, 'text', 'inline', 'h')",
  ],
  [
    SqlEvents.DELETE_FROM_AUTHENTIFIERS,
    'authentifiers',
    'unit',
    "INSERT INTO authentifiers (unit, address, path, authentifier) VALUES (?, 'A', 'r', 's')",
  ],
  [
    SqlEvents.DELETE_FROM_UNIT_AUTHORS,
    'unit_authors',
    'unit',
    "INSERT INTO unit_authors (unit, address) VALUES (?, 'A')",
  ],
  [
    SqlEvents.DELETE_FROM_EARNED_HEADERS_COMMISSION_RECIPIENTS,
    'earned_headers_commission_recipients',
    'unit',
    "INSERT INTO earned_headers_commission_recipients (unit, address, earned_headers_commission_share) VALUES (?, 'A', 100)",
  ],
  [SqlEvents.DELETE_FROM_ADDRESSES, 'addresses', 'address', 'INSERT INTO addresses (address) VALUES (?)'],
  [
    SqlEvents.DELETE_FROM_DEFINITIONS,
    'definitions',
    'definition_chash',
    "INSERT INTO definitions (definition_chash, definition, has_references) VALUES (?, '[]', 0)",
  ],
  [
    SqlEvents.DELETE_FROM_SENT_MNEMONICS,
    'sent_mnemonics',
    'unit',
    "INSERT INTO sent_mnemonics (unit, address, mnemonic, textAddress) VALUES (?, 'A', 'm', 't')",
  ],
  [
    SqlEvents.DELETE_FROM_WITNESS_LIST_HASHES,
    'witness_list_hashes',
    'witness_list_unit',
    'INSERT INTO witness_list_hashes (witness_list_unit, witness_list_hash) VALUES (?, hex(randomblob(8)))',
  ],
  [
    SqlEvents.DELETE_FROM_UNIT_WITNESSES,
    'unit_witnesses',
    'unit',
    "INSERT INTO unit_witnesses (unit, address) VALUES (?, 'W')",
  ],
  [
    SqlEvents.DELETE_FROM_ADDRESS_DEFINITION_CHANGESS,
    'address_definition_changes',
    'unit',
    "INSERT INTO address_definition_changes (unit, message_index, address, definition_chash) VALUES (?, 0, hex(randomblob(8)), 'D')",
  ],
  [
    SqlEvents.DELETE_FROM_SPEND_PROOFS,
    'spend_proofs',
    'unit',
    "INSERT INTO spend_proofs (unit, message_index, spend_proof_index, spend_proof, address) VALUES (?, 0, 0, 'p', 'A')",
  ],
  [
    SqlEvents.DELETE_FROM_DATA_FEEDS,
    'data_feeds',
    'unit',
    "INSERT INTO data_feeds (unit, message_index, feed_name, value) VALUES (?, 0, 'f', 'v')",
  ],
  [
    SqlEvents.DELETE_FROM_POLL_CHOICES,
    'poll_choices',
    'unit',
    "INSERT INTO poll_choices (unit, choice_index, choice) VALUES (?, 0, 'yes')",
  ],
  [
    SqlEvents.DELETE_FROM_POLLS,
    'polls',
    'unit',
    "INSERT INTO polls (unit, message_index, question) VALUES (?, 0, 'q')",
  ],
  [
    SqlEvents.DELETE_FROM_VOTES,
    'votes',
    'unit',
    "INSERT INTO votes (unit, message_index, poll_unit, choice) VALUES (?, 0, 'p', 'yes')",
  ],
  [
    SqlEvents.DELETE_FROM_ATTESTED_FIELDS,
    'attested_fields',
    'unit',
    "INSERT INTO attested_fields (unit, message_index, attestor_address, address, field, value) VALUES (?, 0, 'T', 'A', 'f', 'v')",
  ],
  [
    SqlEvents.DELETE_FROM_ATTESTATIONS,
    'attestations',
    'unit',
    "INSERT INTO attestations (unit, message_index, attestor_address, address) VALUES (?, 0, 'T', 'A')",
  ],
  [
    SqlEvents.DELETE_FROM_ASSET_DENOMINATIONS,
    'asset_denominations',
    'asset',
    'INSERT INTO asset_denominations (asset, denomination) VALUES (?, 1)',
  ],
  [
    SqlEvents.DELETE_FROM_ASSET_ATTESTORS,
    'asset_attestors',
    'unit',
    "INSERT INTO asset_attestors (unit, message_index, asset, attestor_address) VALUES (?, 0, 'asset', 'T')",
  ],
  [
    SqlEvents.DELETE_FROM_ASSETS,
    'assets',
    'unit',
    'INSERT INTO assets (unit, message_index, is_private, is_transferrable, auto_destroy, fixed_denominations, issued_by_definer_only, cosigned_by_definer, spender_attested) VALUES (?, 0, 0, 1, 0, 0, 0, 0, 0)',
  ],
];

describe('per-unit deletions', () => {
  test.each(deletions)('%s deletes only the listed keys of %s', async (name, table, column, insert) => {
    // The insert has a single mark, for the key column. Where it uses randomblob, the three rows
    // also get different values in that second column. No matching row in another table is needed,
    // so each table can be tested alone.
    for (const key of [U1, U2, U3]) t.raw.prepare(insert).run(key);
    // The keys are passed as one nested list here and as a plain value for U3 further down; the
    // builder has to produce the right number of marks for both shapes.
    await run(name, [[U1, U2]]);
    expect(all(`SELECT ${column} AS k FROM ${table}`)).toEqual([{ k: U3 }]);
    await run(name, [U3]);
    expect(all(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
  });

  // Unit and reason are the same in both inserts and the json differs, so the surviving value
  // shows which joint won.
  test('the archive row of a unit archived again holds the newer joint', async () => {
    await run(SqlEvents.INSERT_INTO_ARCHIVED_JOINTS, [U1, 'uncovered', '{"v":1}']);
    await run(SqlEvents.INSERT_INTO_ARCHIVED_JOINTS, [U1, 'uncovered', '{"v":2}']);
    expect(all('SELECT unit, reason, json FROM archived_joints')).toEqual([
      { unit: U1, reason: 'uncovered', json: '{"v":2}' },
    ]);
  });
});

describe('wipes of a restore', () => {
  const wipes: [SqlEvents, string][] = [
    [SqlEvents.DELETE_INPUTS, 'inputs'],
    [SqlEvents.DELETE_OUTPUTS, 'outputs'],
    [SqlEvents.DELETE_MESSAGES, 'messages'],
    [SqlEvents.DELETE_UNITS, 'units'],
    [SqlEvents.DELETE_UNIT_AUTHORS, 'unit_authors'],
    [SqlEvents.DELETE_AUTHENTIFIERS, 'authentifiers'],
    [SqlEvents.DELETE_PARENTHOODS, 'parenthoods'],
    [SqlEvents.DELETE_DEFINITIONS, 'definitions'],
    [SqlEvents.DELETE_ADDRESSES, 'addresses'],
  ];
  test.each(wipes)('%s empties %s', async (name, table) => {
    // Borrows the insert statement from the deletions table, matched by table name, and skips the
    // other three fields. A table added to the wipes therefore needs an entry there too, or the
    // destructuring throws.
    const [, , , insert] = deletions.find((d) => d[1] === table)!;
    for (const key of [U1, U2]) t.raw.prepare(insert).run(key);
    // A wipe takes no parameters and has no WHERE clause, so the default empty list is enough.
    await run(name);
    expect(all(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
  });
});

describe("the device's witness list", () => {
  test('is inserted without duplicates, read in ascending order, replaced and wiped', async () => {
    await run(SqlEvents.INSERT_WITNESSES, [['W3'], ['W1'], ['W2']]);
    // Takes the addresses as a flat list, where the insert before it used one array per row; each
    // address still becomes its own row. W2 is already stored and is ignored, so W4 is the one
    // addition.
    await run(SqlEvents.INSERT_WITNESSES, ['W2', 'W4']);
    expect(await run(SqlEvents.SELECT_WITNESSES)).toEqual(
      ['W1', 'W2', 'W3', 'W4'].map((address) => ({ address })),
    );
    // The new address comes first and the one it replaces second, following the marks in SET and
    // WHERE. W3 becomes W0 and moves to the front of the sorted list. Swapped arguments would
    // match no row here and change nothing, without an error.
    await run(SqlEvents.UPDATE_WITNESS, ['W0', 'W3']);
    expect((await run(SqlEvents.SELECT_WITNESSES)).map((r: any) => r.address)).toEqual([
      'W0',
      'W1',
      'W2',
      'W4',
    ]);
    await run(SqlEvents.DELETE_ALL_WITNESS);
    expect(await run(SqlEvents.SELECT_WITNESSES)).toEqual([]);
  });
});
