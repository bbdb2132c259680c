/*
 * Runs catalogue entries against a real test database and compares the rows they return with rows
 * worked out by hand. Each test gets a new database; LedgerRows writes the ledger rows straight
 * through its raw connection, and the entry under test then goes through the worker by name.
 * Groups that share a ledger fill it in their own beforeEach, which runs after the outer one and
 * so finds the empty database ready. Expected values hang on the fixture's indexes, levels and
 * flags, so a change to a stored row usually shifts several cases at once.
 */
import { createTestDb, type TestDb } from '../../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../../test-utils/ledgerRows';
import { SqlEvents } from '../sqlEvents';

/**
 * Several expectations are in ascending address order, so these must sort in the order of their
 * letters.
 */
const [A, B, C, S, X] = ['A', 'B', 'C', 'S', 'X'].map(addr);
/**
 * The ids must sort from u1 to u5: expected lists are written in that order and compared with
 * sorted results.
 */
const [U1, U2, U3, U4, U5] = ['u1', 'u2', 'u3', 'u4', 'u5'].map(unitId);
/**
 * Six witnesses, so that with a least match of 5 a full list passes and a list sharing only four
 * fails.
 */
const WITNESSES = ['W1', 'W2', 'W3', 'W4', 'W5', 'W6'].map(addr);

let t: TestDb;
let rows: LedgerRows;
// The row writer is bound to the raw connection of the database just made, so both are replaced
// together and in this order.
beforeEach(() => {
  t = createTestDb();
  rows = new LedgerRows(t.raw);
});
afterEach(() => t.cleanup());

/**
 * A membership list travels as one nested array, because the entry's text takes its number of
 * placeholders from it: [[U1, U2]] is a single list of two, while [U1, 0] is two plain values.
 */
const run = (name: SqlEvents, params: unknown[] = []) => t.dbWorker.runQueryAsync<any>(name, params as never);
/**
 * For entries without an ORDER BY: sorting makes the comparison independent of row order, yet
 * keeps repeats, so a unit returned twice still fails the test.
 */
const units = (found: any[]) => found.map((r) => r.unit).sort();

describe('stability and unit properties', () => {
  test('stored units among those asked, their marking stable and their main chain index', async () => {
    // U3 is asked for below but not stored, so it must yield no row, not a row of nulls.
    rows.unit({ unit: U1, stable: 0, mci: 0 }).unit({ unit: U2, stable: 1, mci: 4, onMainChain: 1 });
    expect(await run(SqlEvents.SELECT_STABLE_UNITS, [[U1, U2, U3]])).toEqual([
      { unit: U1, is_stable: 0, is_on_main_chain: 0, main_chain_index: 0 },
      { unit: U2, is_stable: 1, is_on_main_chain: 1, main_chain_index: 4 },
    ]);
    // The values bind in the order of the statement: index, sequence, then the unit.
    await run(SqlEvents.UPDATE_UNITS_SET_MC, [9, 'final-bad', U1]);
    // Marking stable also clears is_free, which is why the row read back must hold 0 there.
    await run(SqlEvents.UPDATE_UNITS_SET_IS_STABLE, [[U1]]);
    expect(await run(SqlEvents.SELECT_UNIT, [U1])).toEqual([
      expect.objectContaining({
        unit: U1,
        main_chain_index: 9,
        sequence: 'final-bad',
        is_stable: 1,
        is_free: 0,
      }),
    ]);
    // U2 was stable from the start and U1 has just been marked, so no unstable unit is left.
    expect(await run(SqlEvents.SELECT_UNSTABLE_UNITS)).toEqual([]);
  });

  // The columns are the age in hours, the stable flag, the free flag and the number of rows
  // expected. The entry takes units created before the point one day ago, so 25 hours matches and
  // 23 does not; the last two cases are old enough but fail on one flag each.
  test.each([
    ['created 25 hours ago', -25, 0, 1, 1],
    ['created 23 hours ago', -23, 0, 1, 0],
    ['stable', -25, 1, 0, 0],
    ['with a child', -25, 0, 0, 0],
  ] as const)('an unstable unit of the last day: %s', async (_, hours, stable, free, count) => {
    // Seconds since the epoch: -25 hours is -90000 seconds against a limit of -86400. The hour of
    // margin on either side keeps the time the test takes from changing a result.
    rows.unit({ unit: U1, stable, isFree: free, ts: Math.floor(Date.now() / 1000) + hours * 3600 });
    expect(await run(SqlEvents.SELECT_UNSTABLE_UNITS_FOR_LAST_DAY)).toHaveLength(count);
  });

  test('stable units authored by or paying to the addresses, each once', async () => {
    // U1 matches both as authored by A and as paying B, and UNION must fold that into one row. U3
    // is left out as unstable, U4 because it touches X alone.
    rows
      .unit({ unit: U1, authors: [{ address: A }], outputs: [{ address: B, amount: 1 }] })
      .unit({ unit: U2, outputs: [{ address: B, amount: 1 }] })
      .unit({ unit: U3, stable: 0, authors: [{ address: A }] })
      .unit({ unit: U4, authors: [{ address: X }], outputs: [{ address: X, amount: 1 }] });
    // The authored half and the paid half each have their own placeholders, so the same address
    // list is passed twice.
    expect(
      units(
        await run(SqlEvents.SELECT_KNOWN_STABLE_UNITS, [
          [A, B],
          [A, B],
        ]),
      ),
    ).toEqual([U1, U2]);
  });

  test('proven units that concern own or shared addresses', async () => {
    // U1 and U2 match through the wallet's own address A, as author and as receiver; U3 and U4
    // through the shared address S. U3 also pays A, so it meets two of the four branches and must
    // still come back once.
    rows
      .wallet('w', [A])
      .exec("INSERT INTO shared_addresses (shared_address, definition) VALUES (?, '[]')", S)
      .unit({ unit: U1, authors: [{ address: A }] })
      .unit({ unit: U2, outputs: [{ address: A, amount: 1 }] })
      .unit({ unit: U3, authors: [{ address: S }], outputs: [{ address: A, amount: 1 }] })
      .unit({ unit: U4, outputs: [{ address: S, amount: 1 }] })
      .unit({ unit: U5, authors: [{ address: X }], outputs: [{ address: X, amount: 1 }] });
    const list = [U1, U2, U3, U4, U5];
    // One copy of the unit list for each of the four UNION branches.
    expect(units(await run(SqlEvents.SELECT_PROVEN_UNITS, [list, list, list, list]))).toEqual([
      U1,
      U2,
      U3,
      U4,
    ]);
  });

  test('broken units: stored ones that lack any of their kinds of rows', async () => {
    // Stores a unit with all six kinds of rows the entry looks for. The row writer supplies
    // inputs, outputs, authors and parents; the message and the authentifier are added by hand.
    // Without either of them, U1 would count as broken too.
    const whole = (unit: string) => {
      rows.unit({
        unit,
        inputs: [{ address: A }],
        outputs: [{ address: A, amount: 1 }],
        authors: [{ address: A }],
        parents: [U5],
      });
      rows
        .exec(
          "INSERT INTO messages (unit, message_index, app, payload_location, payload_hash) VALUES (?, 0, 'payment', 'inline', 'h')",
          unit,
        )
        .exec(
          "INSERT INTO authentifiers (unit, address, path, authentifier) VALUES (?, ?, 'r', 's')",
          unit,
          A,
        );
    };
    whole(U1);
    whole(U2);
    whole(U3);
    // U2 loses its inputs and U3 its parents, one missing kind each. U4 was never stored: the
    // entry starts from the units table, so an absent unit is not reported as broken.
    t.raw.prepare('DELETE FROM inputs WHERE unit = ?').run(U2);
    t.raw.prepare('DELETE FROM parenthoods WHERE child_unit = ?').run(U3);
    expect(units(await run(SqlEvents.SELECT_BROKEN_UNITS, [[U1, U2, U3, U4]]))).toEqual([U2, U3]);
  });

  test('every unit, the highest index, children, and the last stable main-chain unit with its ball', async () => {
    // With no units the result is empty, so callers must expect no row at all.
    expect(await run(SqlEvents.SELECT_LAST_STABLE_UNIT)).toEqual([]);
    // Only U2 can be the last stable unit: U3 at 8 is on the main chain but unstable, and U4 at 6
    // is stable but off the chain.
    rows
      .unit({ unit: U1, mci: 3, onMainChain: 1 })
      .unit({ unit: U2, mci: 5, onMainChain: 1, parents: [U1] })
      .unit({ unit: U3, mci: 8, stable: 0, onMainChain: 1, parents: [U1, U2] })
      .unit({ unit: U4, mci: 6, parents: [U2] });
    expect(units(await run(SqlEvents.SELECT_ALL_UNITS_FROM_UNITS))).toEqual([U1, U2, U3, U4]);
    // The highest index ignores stability, so unstable U3 sets it to 8.
    expect(await run(SqlEvents.SELECT_LAST_MAIN_CHAIN_INDEX)).toEqual([{ last_mc_index: 8 }]);
    // U3 is a child of both units asked for and must appear once.
    expect(
      (await run(SqlEvents.SELECT_DISTINCT_CHILD_UNITS, [[U1, U2]])).map((r) => r.child_unit).sort(),
    ).toEqual([U2, U3, U4]);
    // The ball is joined with a LEFT JOIN, so a unit whose ball is not stored still comes back,
    // with null in that column.
    expect(await run(SqlEvents.SELECT_LAST_STABLE_UNIT)).toEqual([
      expect.objectContaining({ unit: U2, main_chain_index: 5, ball: null }),
    ]);
    rows.exec("INSERT INTO balls (ball, unit) VALUES ('ball-2', ?)", U2);
    expect((await run(SqlEvents.SELECT_LAST_STABLE_UNIT))[0].ball).toBe('ball-2');
  });

  test.each([
    ['three later units', [U2, U3, U4], 4],
    ['the earlier unit among the later ones', [U1, U2, U3], 3],
  ])('properties of an earlier unit and %s', async (_, later, count) => {
    for (const u of [U1, U2, U3, U4])
      rows.unit({ unit: u, level: 7, witnessedLevel: 5, bestParent: U5, witnessListUnit: U5 });
    // One plain unit followed by a list, bound into a single IN. When U1 is in the list as well,
    // its row is still read once, hence 3 rows and not 4.
    const found = await run(SqlEvents.READ_PROPS_OF_UNITS, [U1, later]);
    expect(found).toHaveLength(count);
    // Fixes the exact set of columns, sorted so that their order in the SELECT does not matter.
    expect(Object.keys(found[0]).sort()).toEqual([
      'is_free',
      'is_on_main_chain',
      'latest_included_mc_index',
      'level',
      'main_chain_index',
      'unit',
    ]);
    expect(await run(SqlEvents.SELECT_STATIC_UNIT_PROPS, [U1])).toEqual([
      { level: 7, witnessed_level: 5, best_parent_unit: U5, witness_list_unit: U5 },
    ]);
  });

  test('the distinct base-coin input addresses of a unit, ascending', async () => {
    // C is stored twice and ahead of A, so both the DISTINCT and the ordering are exercised. B's
    // input carries an asset and drops out.
    rows.unit({
      unit: U1,
      inputs: [{ address: C }, { address: A }, { address: C }, { address: B, asset: 'asset-1' }],
    });
    expect(await run(SqlEvents.SELECT_ADDRESSES_BY_UNIT, [U1])).toEqual([{ address: A }, { address: C }]);
  });
});

describe('reading a stored joint back', () => {
  beforeEach(() => {
    // Parents and witnesses are given in descending order on purpose, so that the ascending
    // results below come from the entries' ORDER BY and not from insertion order. The three values
    // of src are the source unit, message index and output index.
    rows.unit({
      unit: U1,
      parents: [U3, U2],
      witnesses: [WITNESSES[1]!, WITNESSES[0]!],
      authors: [{ address: B, definitionChash: 'DEF' }, { address: A }],
      inputs: [
        { address: A, src: [U2, 0, 1] },
        { address: B, type: 'headers_commission', from: 1, to: 9 },
      ],
      outputs: [
        { address: X, amount: 10 },
        { address: A, amount: 5 },
      ],
    });
    // Messages, spend proofs, authentifiers and commission recipients are likewise inserted last
    // one first.
    rows
      .exec('INSERT INTO joints (unit, json) VALUES (?, \'{"unit":{}}\')', U1)
      .exec(
        "INSERT INTO messages (unit, message_index, app, payload_location, payload_hash, payload) VALUES (?, 1, 'text', 'inline', 'h1', 'hello'), (?, 0, 'payment', 'inline', 'h0', NULL)",
        U1,
        U1,
      )
      .exec(
        "INSERT INTO spend_proofs (unit, message_index, spend_proof_index, spend_proof, address) VALUES (?, 0, 1, 'p1', ?), (?, 0, 0, 'p0', ?)",
        U1,
        A,
        U1,
        B,
      )
      .exec(
        "INSERT INTO authentifiers (unit, address, path, authentifier) VALUES (?, ?, 'r.1', 's1'), (?, ?, 'r.0', 's0')",
        U1,
        B,
        U1,
        B,
      )
      .exec(
        "INSERT INTO definitions (definition_chash, definition, has_references) VALUES ('DEF', '[\"sig\"]', 0)",
      )
      .exec('INSERT INTO skiplist_units (unit, skiplist_unit) VALUES (?, ?)', U1, U4)
      .exec("INSERT INTO balls (ball, unit) VALUES ('ball-1', ?)", U1)
      .exec(
        'INSERT INTO earned_headers_commission_recipients (unit, address, earned_headers_commission_share) VALUES (?, ?, 60), (?, ?, 40)',
        U1,
        B,
        U1,
        A,
      );
  });

  // Outputs follow their index within the message, not the address: X with 10 was stored first and
  // stays ahead of A with 5.
  test.each([
    [SqlEvents.SELECT_UNIT_ROWS, [U1], [{ json: '{"unit":{}}' }]],
    [
      SqlEvents.SELECT_SPEND_PROOF,
      [U1, 0],
      [
        { spend_proof: 'p0', address: B },
        { spend_proof: 'p1', address: A },
      ],
    ],
    [
      SqlEvents.SELECT_ADDRESS_FROM_UNIT_WITNESSES,
      [U1],
      [{ address: WITNESSES[0] }, { address: WITNESSES[1] }],
    ],
    [SqlEvents.READ_WITNESS_LIST, [U1], [{ address: WITNESSES[0] }, { address: WITNESSES[1] }]],
    [
      SqlEvents.SELECT_OUTPUTS_FROM_MESSAGES,
      [U1, 0],
      [
        { address: X, amount: 10, asset: null, denomination: 1 },
        { address: A, amount: 5, asset: null, denomination: 1 },
      ],
    ],
    [SqlEvents.SELECT_DEFINITIONS, ['DEF'], [{ definition: '["sig"]' }]],
    [
      SqlEvents.SELECT_PATH_AUTHENTIFIERS,
      [U1, B],
      [
        { path: 'r.0', authentifier: 's0' },
        { path: 'r.1', authentifier: 's1' },
      ],
    ],
    [SqlEvents.SELECT_SKIPLISTS, [U1], [{ skiplist_unit: U4 }]],
    [SqlEvents.SELECT_BALLS, [U1], [{ ball: 'ball-1' }]],
    [SqlEvents.SELECT_PARENT_UNITS, [U1], [{ parent_unit: U2 }, { parent_unit: U3 }]],
    [
      SqlEvents.SELECT_EARNED_HEADERS_COMMISSION_RECIPIENTS,
      [U1],
      [
        { address: A, earned_headers_commission_share: 40 },
        { address: B, earned_headers_commission_share: 60 },
      ],
    ],
  ])('%s', async (name, params, expected) => {
    // Compares row order and the whole set of columns, so adding a column to one of these entries
    // fails its case.
    expect(await run(name, params)).toEqual(expected);
  });

  test('authors, messages in order, and inputs under the names a joint gives them', async () => {
    expect((await run(SqlEvents.SELECT_ADDRESS_UNIT_AUTHORS, [U1])).map((r) => r.address).sort()).toEqual([
      A,
      B,
    ]);
    expect(
      (await run(SqlEvents.SELECT_MESSAGES, [U1])).map((m) => [m.message_index, m.app, m.payload]),
    ).toEqual([
      [0, 'payment', null],
      [1, 'text', 'hello'],
    ]);
    // The src_ columns come back as unit, message_index and output_index. A commission input has
    // no source, so those three are null and its index range 1 to 9 is filled instead.
    expect(await run(SqlEvents.SELECT_INPUTS, [U1, 0])).toEqual([
      {
        type: 'transfer',
        denomination: 1,
        asset: null,
        unit: U2,
        message_index: 0,
        output_index: 1,
        from_main_chain_index: null,
        to_main_chain_index: null,
        serial_number: null,
        amount: null,
        address: A,
      },
      {
        type: 'headers_commission',
        denomination: 1,
        asset: null,
        unit: null,
        message_index: null,
        output_index: null,
        from_main_chain_index: 1,
        to_main_chain_index: 9,
        serial_number: null,
        amount: null,
        address: B,
      },
    ]);
  });

  test('everything up to the newest unit stored stripped is not retrievable; always one row', async () => {
    // With no stripped unit, MAX gives null and so does null + 1; IFNULL turns that into 0.
    expect(await run(SqlEvents.SELECT_MIN_RETRIEVABLE_MCI)).toEqual([{ min_retrievable_mci: 0 }]);
    // A content hash marks a unit as stripped. The newer of the two is at 7, so the first
    // retrievable index is 7 + 1 = 8, and the one at 3 has no effect.
    rows
      .unit({ unit: U4, mci: 7, contentHash: 'content' })
      .unit({ unit: U5, mci: 3, contentHash: 'content2' });
    expect(await run(SqlEvents.SELECT_MIN_RETRIEVABLE_MCI)).toEqual([{ min_retrievable_mci: 8 }]);
  });
});

describe('witness lists', () => {
  test('the unit registered under a list hash, if stable, good and at or below the index', async () => {
    rows
      .unit({ unit: U1, mci: 10 })
      .unit({ unit: U2, mci: 20 })
      .unit({ unit: U3, mci: 5, sequence: 'final-bad' })
      .unit({ unit: U4, mci: 4, witnessListUnit: U1 })
      .exec(
        "INSERT INTO witness_list_hashes (witness_list_unit, witness_list_hash) VALUES (?, 'h1'), (?, 'h2'), (?, 'h3')",
        U1,
        U2,
        U3,
      );
    // U1 sits exactly at index 10, so the limit is inclusive. The next two reads fail for one
    // reason each: U2 is at 20, above the limit, and U3 is at 5 but final-bad.
    expect(await run(SqlEvents.SELECT_WITNESS_LIST_UNIT, ['h1', 10])).toEqual([{ witness_list_unit: U1 }]);
    expect(await run(SqlEvents.SELECT_WITNESS_LIST_UNIT, ['h2', 10])).toEqual([]);
    expect(await run(SqlEvents.SELECT_WITNESS_LIST_UNIT, ['h3', 10])).toEqual([]);
    expect(await run(SqlEvents.READ_WITNESSES, [U4])).toEqual([{ witness_list_unit: U1 }]);
  });

  test.each([
    ['a definition change to a definition with references', 'change', 1],
    ['a definition with references named by the address', 'own', 1],
    ['definitions without references', 'none', 0],
  ])('witness references: %s', async (_, kind, count) => {
    // REF is reached through a definition change, while the other row has a witness address itself
    // as its hash. At most one of them has references, so each half of the entry's OR is tested
    // alone.
    rows.exec(
      "INSERT INTO definitions (definition_chash, definition, has_references) VALUES ('REF', '[]', ?), (?, '[]', ?)",
      kind === 'change' ? 1 : 0,
      WITNESSES[2],
      kind === 'own' ? 1 : 0,
    );
    // This change is stored in all three cases; in the last two it leads to a definition without
    // references and must not count.
    rows
      .unit({ unit: U1 })
      .exec(
        "INSERT INTO address_definition_changes (unit, message_index, address, definition_chash) VALUES (?, 0, ?, 'REF')",
        U1,
        WITNESSES[0],
      );
    // The entry wraps both checks in EXISTS, so it gives one row or none, however many witnesses
    // match.
    expect(
      await run(SqlEvents.DETERMINE_IF_WITNESS_ADDRESS_HAVE_REFERENCE, [WITNESSES, WITNESSES]),
    ).toHaveLength(count);
  });

  test('matching witnesses of main-chain units and the best of several parents', async () => {
    // U1 holds all six witnesses and U2 four of them. U3 and U4 have no list of their own and are
    // counted through the unit they refer to, giving 6 and 4.
    rows
      .unit({ unit: U1, witnessedLevel: 10, level: 12, witnesses: WITNESSES })
      .unit({
        unit: U2,
        witnessedLevel: 11,
        level: 13,
        witnesses: [...WITNESSES.slice(0, 4), addr('O1'), addr('O2')],
      })
      .unit({ unit: U3, witnessedLevel: 11, level: 14, witnessListUnit: U1 })
      .unit({ unit: U4, witnessedLevel: 30, level: 31, witnessListUnit: U2 });
    // Returns the units that fall short of 5, so U1 and U3 with six matches are absent.
    const counts = await run(SqlEvents.SELECT_COUNT_MATCHING_WITNESSES, [WITNESSES, [U1, U2, U3, U4], 5]);
    expect(counts.sort((a, b) => a.unit.localeCompare(b.unit))).toEqual([
      { unit: U2, count_matching_witnesses: 4 },
      { unit: U4, count_matching_witnesses: 4 },
    ]);
    // No unit refers to 'none', so only the match count decides: U1 and U3 pass, and U3 wins with
    // witnessed level 11 against 10. U4 has the highest level, 30, but only four matches.
    expect(
      await run(SqlEvents.SELECT_DETERMINE_BEST_PARENT, [[U1, U2, U3, U4], 'none', WITNESSES, 5]),
    ).toEqual([{ unit: U3 }]);
    // Referring to the given list unit is enough by itself: U4 points to U2, so it qualifies
    // despite four matches and beats U1 by 30 to 10.
    expect(await run(SqlEvents.SELECT_DETERMINE_BEST_PARENT, [[U1, U2, U4], U2, WITNESSES, 5])).toEqual([
      { unit: U4 },
    ]);
  });
});

describe('definitions at an index', () => {
  // C changes its definition twice: to D2 in U4 at index 6, level 2, and to D3 in U3 at index 20,
  // level 3. D3 has no row in definitions. D1 is revealed twice, by U1 at index 5 and by U2 at
  // index 9.
  beforeEach(() => {
    rows
      .unit({ unit: U1, mci: 5, level: 1, authors: [{ address: A, definitionChash: 'D1' }] })
      .unit({ unit: U2, mci: 9, level: 2, authors: [{ address: B, definitionChash: 'D1' }] })
      .unit({ unit: U3, mci: 20, level: 3 })
      .unit({ unit: U4, mci: 6, level: 2 })
      .exec(
        "INSERT INTO definitions (definition_chash, definition, has_references) VALUES ('D1', '[\"sig\",1]', 0), ('D2', '[\"sig\",2]', 0)",
      )
      .exec(
        "INSERT INTO address_definition_changes (unit, message_index, address, definition_chash) VALUES (?, 0, ?, 'D2'), (?, 0, ?, 'D3'), (?, 0, ?, 'D9')",
        U4,
        C,
        U3,
        C,
        U1,
        X,
      )
      .exec(
        "INSERT INTO messages (unit, message_index, app, payload_location, payload_hash, payload) VALUES (?, 0, 'definition_template', 'inline', 'h', '[\"t\"]')",
        U1,
      );
  });

  // For C, index 5 precedes both changes, 10 sees D2 alone, and 30 sees both and takes D3 for its
  // higher level; its text then reads as null because that definition is not stored. D1 gives one
  // row for each unit that revealed it up to the index: two at 10, one at 6.
  test.each([
    [SqlEvents.SELECT_DEFINITION_CHASH, [C, 10], [{ definition_chash: 'D2' }]],
    [SqlEvents.SELECT_DEFINITION_CHASH, [C, 30], [{ definition_chash: 'D3' }]],
    [SqlEvents.SELECT_DEFINITION_CHASH, [C, 5], []],
    [SqlEvents.SELECT_DEFINITION, ['D1', 10], [{ definition: '["sig",1]' }, { definition: '["sig",1]' }]],
    [SqlEvents.SELECT_DEFINITION, ['D1', 6], [{ definition: '["sig",1]' }]],
    [SqlEvents.SELECT_ADDRESS_DEFINITION_CHANGES, [C, 10], [{ definition: '["sig",2]' }]],
    [SqlEvents.SELECT_ADDRESS_DEFINITION_CHANGES, [C, 30], [{ definition: null }]],
    [SqlEvents.SELECT_ONE_UNIT_AUTHORS, [B, 9], [{ 1: 1 }]],
    [SqlEvents.SELECT_ONE_UNIT_AUTHORS, [B, 8], []],
    [SqlEvents.SELECT_PAYLOAD_MESSAGE, [U1, 5], [{ payload: '["t"]' }]],
    [SqlEvents.SELECT_PAYLOAD_MESSAGE, [U1, 4], []],
  ])('%s %j', async (name, params, expected) => {
    expect(await run(name, params)).toEqual(expected);
  });
});

describe('unstable predecessors', () => {
  // The entry joins three searches with UNION, and each binds its own index and address list, so
  // the pair is repeated three times.
  const check = () => run(SqlEvents.CHECK_FOR_UNSTABLE_PREDECESSORS, [10, [A], 10, [A], 10, [A]]);

  // After the index means above 10, or still at 0 while unstable. A unit exactly at 10 is not
  // after it, and a good unit at 12 counts only if it reveals a definition.
  test.each([
    [
      'a definition revealed above the index',
      { mci: 11, authors: [{ address: A, definitionChash: 'D' }] },
      1,
    ],
    [
      'a definition revealed in a unit without index yet',
      { mci: 0, stable: 0 as const, authors: [{ address: A, definitionChash: 'D' }] },
      1,
    ],
    ['a definition revealed at the index', { mci: 10, authors: [{ address: A, definitionChash: 'D' }] }, 0],
    [
      'a unit of bad sequence above the index',
      { mci: 12, sequence: 'temp-bad' as const, authors: [{ address: A }] },
      1,
    ],
    ['a good unit above the index without definition', { mci: 12, authors: [{ address: A }] }, 0],
    [
      'another address',
      { mci: 12, sequence: 'temp-bad' as const, authors: [{ address: B, definitionChash: 'D' }] },
      0,
    ],
  ])('%s', async (_, fields, count) => {
    rows.unit({ unit: U1, ...fields });
    // Only the presence of a row matters; the entry selects the constant 1, not the unit that
    // caused the match.
    expect((await check()).length > 0 ? 1 : 0).toBe(count);
  });

  test('a definition change above the index', async () => {
    // U1 is given no author and no bad sequence, so only the search over definition changes can
    // find it.
    rows
      .unit({ unit: U1, mci: 11 })
      .exec(
        "INSERT INTO address_definition_changes (unit, message_index, address, definition_chash) VALUES (?, 0, ?, 'D')",
        U1,
        A,
      );
    expect(await check()).not.toHaveLength(0);
  });
});

describe('assets', () => {
  // Asset U1 gets attestors from three units: T1 in U2 (index 6, level 3), T2 and T3 in two
  // messages of U3 (index 8, level 5), and T4 in U4 (index 20, level 9).
  beforeEach(() => {
    rows
      .unit({ unit: U1, mci: 4, authors: [{ address: A }] })
      .exec(
        'INSERT INTO assets (unit, message_index, cap, is_private, is_transferrable, auto_destroy, fixed_denominations, issued_by_definer_only, cosigned_by_definer, spender_attested, issue_condition) VALUES (?, 0, 1000, 0, 1, 0, 0, 1, 0, 1, \'["c"]\')',
        U1,
      )
      .unit({ unit: U2, mci: 6, level: 3 })
      .unit({ unit: U3, mci: 8, level: 5 })
      .unit({ unit: U4, mci: 20, level: 9 })
      .exec(
        "INSERT INTO asset_attestors (unit, message_index, asset, attestor_address) VALUES (?, 0, ?, 'T1'), (?, 0, ?, 'T2'), (?, 1, ?, 'T3'), (?, 0, ?, 'T4')",
        U2,
        U1,
        U3,
        U1,
        U3,
        U1,
        U4,
        U1,
      );
  });

  test('the asset row with its defining unit and author', async () => {
    // The definer comes from a join with the unit's authors. U1 has one author and gives one row;
    // a unit with two would give two.
    expect(await run(SqlEvents.SELECT_ASSET_INFO, [U1])).toEqual([
      expect.objectContaining({
        unit: U1,
        cap: 1000,
        spender_attested: 1,
        issue_condition: '["c"]',
        main_chain_index: 4,
        sequence: 'good',
        is_stable: 1,
        definer_address: A,
        asset: U1,
      }),
    ]);
    // U2 is a stored unit but defines no asset, so the join finds nothing.
    expect(await run(SqlEvents.SELECT_ASSET_INFO, [U2])).toEqual([]);
  });

  test('attestors of the highest level at or below the index', async () => {
    // U4 at index 20 lies beyond 10, so its level 9 is ignored and the greater of 3 and 5 remains.
    expect(await run(SqlEvents.SELECT_MAX_LEVEL_ASSET_ATTESTORS, [U1, 10])).toEqual([{ max_level: 5 }]);
    // An aggregate without matches still returns one row, so an asset without attestors shows as a
    // null level and not as an empty result.
    expect(await run(SqlEvents.SELECT_MAX_LEVEL_ASSET_ATTESTORS, [U2, 10])).toEqual([{ max_level: null }]);
    // Takes the level found by the read above; the parameters are asset, level, index. Both
    // messages of U3 contribute, while T1 from the lower level is not merged in.
    expect(
      (await run(SqlEvents.SELECT_ATTESTOR_ADDRESS, [U1, 5, 10])).map((r) => r.attestor_address).sort(),
    ).toEqual(['T2', 'T3']);
    // Level 9 exists, but its unit is above the index, so knowing the level does not bypass the
    // limit.
    expect(await run(SqlEvents.SELECT_ATTESTOR_ADDRESS, [U1, 9, 10])).toEqual([]);
  });
});
