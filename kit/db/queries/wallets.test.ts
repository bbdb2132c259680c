/*
 * Runs the wallet queries, picked by their SqlEvents name, against a database created anew before
 * each test, and compares the rows they return or leave behind with exact expectations. Queries
 * under test go through run, which passes them to the database worker. Seeding and inspection
 * often go straight to the same database through t.raw, rows or all, so stored values are seen
 * without any conversion a query might apply. The nested setup hooks run after the outer one and
 * depend on the database it opens.
 */
import { createTestDb, type TestDb } from '../../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../../test-utils/ledgerRows';
import { SqlEvents } from '../sqlEvents';

const W = 'wallet-one';
const V = 'wallet-two';
/**
 * The sorted results below are compared with lists in letter order, so addr has to yield values
 * that sort in the same order as these letters.
 */
const [A, B, C, M, S, T, X] = ['A', 'B', 'C', 'M', 'S', 'T', 'X'].map(addr);
const [DEV1, DEV2, DEV3] = ['0DEVICE1', '0DEVICE2', '0DEVICE3'];
/**
 * Dates set while a query runs can't be known beforehand, so tests match just their form: date,
 * one space, time, with no zone and no fraction.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let t: TestDb;
let rows: LedgerRows;
// A new database per test keeps row identifiers and counts predictable, for example the first chat
// message getting id 1. LedgerRows writes through the same raw connection, so its rows are visible
// to the queries under test.
beforeEach(() => {
  t = createTestDb();
  rows = new LedgerRows(t.raw);
});
afterEach(() => t.cleanup());

/**
 * The shape of params depends on the query. Bulk inserts take a list of rows, as in [[W, ...], [V,
 * ...]], single-row queries take a flat list, and a list used as one parameter is nested, as in
 * [[A, B, M, X]]. The cast switches off type checking here, so a wrong shape shows up only when
 * the test runs.
 */
const run = (name: SqlEvents, params: unknown[] = []) => t.dbWorker.runQueryAsync<any>(name, params as never);
/**
 * Reads synchronously past the worker; each further argument fills one question mark in the
 * statement.
 */
const all = (sql: string, ...values: unknown[]) => t.raw.prepare(sql).all(...values) as any[];
/**
 * Whole Unix seconds, the unit in which pairing expiries are handed in.
 */
const now = () => Math.floor(Date.now() / 1000);

describe("the device's addresses", () => {
  beforeEach(async () => {
    // Each row is wallet, is_change, address_index, address, definition. A and C share index 0 in
    // wallet W and differ only in is_change, which exposes a query that mixes up the two chains.
    await run(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP, [
      [W, 0, 0, A, '["sig",{"pubkey":"a"}]'],
      [W, 0, 1, B, '["sig",{"pubkey":"b"}]'],
      [W, 1, 0, C, '["sig",{"pubkey":"c"}]'],
      [V, 0, 0, M, '["sig",{"pubkey":"m"}]'],
    ]);
  });

  test('repeated rows leave the stored ones unchanged', async () => {
    // This row collides on the address: A is already stored under W, so wallet V, index 5 and the
    // other definition must all be dropped without an error.
    await run(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP, [[V, 1, 5, A, 'other']]);
    // Here the address X is new, but its position W, 0, 1 is already held by B, so the insert has
    // to be ignored as well.
    await run(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_ADDRESS_INDEX, [W, 0, 1, X, 'other']);
    expect(await run(SqlEvents.GET_MY_ADDRESS_DATA, [A])).toEqual([
      { address: A, wallet: W, is_change: 0, definition: '["sig",{"pubkey":"a"}]' },
    ]);
    expect(await run(SqlEvents.GET_MY_ADDRESS_DATA, [X])).toEqual([]);
  });

  // An unknown wallet gives different results by query: the last used index and the counts still
  // return one row, holding null or 0, whereas a lookup by index returns no row. For W and chain 0
  // the stored indexes are 0 and 1, so the last one is 1; C is on the other chain and doesn't
  // count.
  test.each([
    [
      SqlEvents.SELECT_MY_ADDRESSES,
      [W],
      [
        { address: A, address_index: 0 },
        { address: B, address_index: 1 },
        { address: C, address_index: 0 },
      ],
    ],
    [
      SqlEvents.READ_ADDRESSES,
      [W],
      [
        { address: A, address_index: 0, is_change: 0 },
        { address: B, address_index: 1, is_change: 0 },
        { address: C, address_index: 0, is_change: 1 },
      ],
    ],
    [SqlEvents.SELECT_ADDRESS_IS_CHANGE_BY_WALLETID, [V], [{ address: M, address_index: 0, is_change: 0 }]],
    [SqlEvents.READ_ADDRESS_BY_INDEX, [W, 0, 1], [{ address: B, address_index: 1 }]],
    [SqlEvents.READ_ADDRESS_BY_INDEX, [W, 1, 1], []],
    [SqlEvents.SELECT_LAST_USED_INDEX, [W, 0], [{ last_used_index: 1 }]],
    [SqlEvents.SELECT_LAST_USED_INDEX, ['none', 0], [{ last_used_index: null }]],
    [SqlEvents.SELECT_ADDRESS_ROWS_COUNT_BY_WALLETID, [W], [{ count: 3 }]],
    [SqlEvents.SELECT_ADDRESS_ROWS_COUNT_BY_WALLETID, ['none'], [{ count: 0 }]],
    [SqlEvents.SELECT_ADDRESS_ROWS_COUNT, [B], [{ count: 1 }]],
    [SqlEvents.SELECT_ADDRESS_ROWS_COUNT, [X], [{ count: 0 }]],
    [SqlEvents.SELECT_DISTINCT_WALLET, [[A, B, M, X]], [{ wallet: W }, { wallet: V }]],
  ])('%s %j', async (name, params, expected) => {
    const found = await run(name, params);
    // Only the distinct wallets are sorted before comparing; for the other queries the returned
    // order is part of the expectation. A and B both lead to W, which must appear once, and X
    // belongs to no wallet and adds nothing.
    expect(
      name === SqlEvents.SELECT_DISTINCT_WALLET
        ? found.sort((a, b) => a.wallet.localeCompare(b.wallet))
        : found,
    ).toEqual(expected);
  });

  test('the last used index counts only addresses that received an output', async () => {
    // Index 1 is stored for B, yet the result is null because no address has an output so far.
    // SELECT_LAST_USED_INDEX gives 1 for the same stored addresses, so the two queries are not
    // interchangeable.
    expect(await run(SqlEvents.READ_LAST_USED_ADDRESS_INDEX, [W, 0])).toEqual([{ last_used_index: null }]);
    // An output to A, at index 0, moves the result from null to 0. Callers have to tell these two
    // apart, since both are falsy.
    rows.unit({ unit: unitId('u1'), outputs: [{ address: A, amount: 1 }] });
    expect(await run(SqlEvents.READ_LAST_USED_ADDRESS_INDEX, [W, 0])).toEqual([{ last_used_index: 0 }]);
  });

  test('every address of the wallet set: own, shared, and text coins not yet claimed', async () => {
    // T and X are both text coin addresses, but X is also the author of a unit, which marks its
    // coin as claimed. T has no such unit and therefore stays in the set.
    rows
      .exec("INSERT INTO shared_addresses (shared_address, definition) VALUES (?, '[]')", S)
      .exec("INSERT INTO sent_mnemonics (unit, address, mnemonic, textAddress) VALUES ('u', ?, 'm', 't')", T)
      .exec("INSERT INTO sent_mnemonics (unit, address, mnemonic, textAddress) VALUES ('u', ?, 'm', 't')", X)
      .unit({ unit: unitId('claim'), authors: [{ address: X }] });
    const found = (await run(SqlEvents.SELECT_ALL_ADDRESSES)).map((r) => r.address).sort();
    expect(found).toEqual([A, B, C, M, S, T]);
  });

  // A matches as an own address and S as a shared one, each giving a single row although it is
  // passed in both lists. X and T are neither, so even two candidates give no rows.
  test.each([
    [[A], [A], 1],
    [[S], [S], 1],
    [[X, T], [X, T], 0],
  ])('an address list %j touches the wallet set: %d rows', async (mine, shared, count) => {
    rows.exec("INSERT INTO shared_addresses (shared_address, definition) VALUES (?, 'shared-def')", S);
    expect(await run(SqlEvents.SELECT_IF_MY_ADDRESS_IN_SHARED_ADDRESSES, [mine, shared])).toHaveLength(count);
  });

  test('addresses by kind, and the definition of an own or shared address', async () => {
    rows.exec("INSERT INTO shared_addresses (shared_address, definition) VALUES (?, 'shared-def')", S);
    // The same list is passed twice because the query takes one list for own addresses and one for
    // shared ones. X is in neither table and is left out instead of being returned without a type.
    const kinds = await run(SqlEvents.SELECT_ADDRESS_AND_TYPE, [
      [A, S, X],
      [A, S, X],
    ]);
    expect(kinds.sort((a, b) => a.address.localeCompare(b.address))).toEqual([
      { address: A, type: 'my' },
      { address: S, type: 'shared' },
    ]);
    // The address is again given once for each kind; S finds its definition among the shared
    // addresses, A among the own ones.
    expect(await run(SqlEvents.SELECT_DEFINITION_UNION_MY_ADDRESS, [S, S])).toEqual([
      { definition: 'shared-def' },
    ]);
    expect(await run(SqlEvents.SELECT_DEFINITION_UNION_MY_ADDRESS, [A, A])).toEqual([
      { definition: '["sig",{"pubkey":"a"}]' },
    ]);
  });

  test("an address's wallet and the wallet's signing path equal to the one given", async () => {
    await run(SqlEvents.INSERT_INTO_WALLETS, [[W, 3, '["sig"]']]);
    await run(SqlEvents.INSERT_INTO_WALLET_SIGNING_PATHS, [
      [W, 'r', DEV1],
      [W, 'r.1', DEV2],
    ]);
    // C leads to wallet W, and the path then selects the device: 'r.1' gives DEV2 alone, although
    // the stored 'r' is a prefix of it. The change flag and index come from C's own row, the
    // account from the wallet.
    const found = await run(SqlEvents.FIND_ADDRESS, [C, 'r.1']);
    expect(found).toEqual([
      {
        wallet: W,
        account: 3,
        is_change: 1,
        address_index: 0,
        full_approval_date: expect.stringMatching(DATE_TIME),
        device_address: DEV2,
      },
    ]);
    // The path must be equal, not merely similar: 'r.10' starts with the stored 'r.1' and still
    // finds nothing. FIND_DEVICE_ADDRESS, for shared addresses, works by covering paths instead.
    expect(await run(SqlEvents.FIND_ADDRESS, [C, 'r.10'])).toEqual([]);
  });
});

describe('wallets', () => {
  test('a single-signature wallet is approved and ready at insertion; a repeat fails', async () => {
    await run(SqlEvents.INSERT_INTO_WALLETS, [
      [W, 0, '["sig",{"pubkey":"$pubkey@0DEV"}]'],
      [V, 1, '[]'],
    ]);
    const [row] = await run(SqlEvents.SELECT_DEFINITION_TEMPLATE, [W]);
    expect(row).toEqual({
      definition_template: '["sig",{"pubkey":"$pubkey@0DEV"}]',
      full_approval_date: expect.stringMatching(DATE_TIME),
    });
    expect(await run(SqlEvents.CHECK_IF_WALLET_EXIST, [V])).toHaveLength(1);
    // Unlike a repeated address, a repeated wallet is not ignored: the promise rejects with an
    // error carrying alertCode DB_ERROR, so callers have to check for the wallet or handle the
    // failure.
    await expect(run(SqlEvents.INSERT_INTO_WALLETS, [[W, 0, '[]']])).rejects.toMatchObject({
      alertCode: 'DB_ERROR',
    });
  });

  test('a multi-signature wallet gets each date once, when it is still empty', async () => {
    // This insert leaves both dates null, whereas INSERT_INTO_WALLETS fills in the approval date
    // at once.
    await run(SqlEvents.INSERT_MULTI_WALLET, [W, 2, '["r of set"]']);
    expect(all('SELECT full_approval_date, ready_date FROM wallets')).toEqual([
      { full_approval_date: null, ready_date: null },
    ]);
    await run(SqlEvents.UPDATE_WALLETS_SET_APPROVAL_DATES, [W]);
    // A date far in the past makes a second write visible. Two updates within the same second
    // would store equal text, and an overwrite would go unnoticed.
    t.raw.exec("UPDATE wallets SET full_approval_date = '2001-01-01 00:00:00'");
    await run(SqlEvents.UPDATE_WALLETS_SET_APPROVAL_DATES, [W]);
    await run(SqlEvents.UPDATE_WALLETS_SET_READY_DATE, [W]);
    expect(all('SELECT full_approval_date, ready_date FROM wallets')).toEqual([
      { full_approval_date: '2001-01-01 00:00:00', ready_date: expect.stringMatching(DATE_TIME) },
    ]);
    await run(SqlEvents.DELETE_FROM_WALLETS_WHERE, [W]);
    expect(await run(SqlEvents.CHECK_IF_WALLET_EXIST, [W])).toEqual([]);
  });
});

describe('members', () => {
  beforeEach(async () => {
    await run(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP, [
      [W, 0, 0, A, '[]'],
      [V, 0, 0, M, '[]'],
    ]);
    // DEV2 stands for a co-signer whose key has not arrived: its key and both dates are handed in
    // as empty strings. DEV1 is a member of both wallets, so queries must filter by wallet as well
    // as by device.
    await run(SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS, [
      [W, DEV1, 'xpub-own', 1_700_000_000, 1_700_000_000],
      [W, DEV2, '', '', ''],
      [V, DEV1, 'xpub-v', 1_700_000_000, 1_700_000_000],
      [V, DEV3, 'xpub-3', 1_700_000_000, 1_700_000_000],
    ]);
  });

  test('dates are stored from seconds, and a co-signer without key has empty dates', async () => {
    // 1,700,000,000 seconds is 2023-11-14 22:13:20 in UTC. The empty strings of DEV2 come back as
    // null, so a test for null is enough to find missing dates.
    expect(await run(SqlEvents.SELECT_APPROVAL_DATES, [W])).toEqual([
      { approval_date: '2023-11-14 22:13:20' },
      { approval_date: null },
    ]);
    expect(await run(SqlEvents.SELECT_MEMBER_READY_DATE, [W])).toEqual([
      { member_ready_date: '2023-11-14 22:13:20' },
      { member_ready_date: null },
    ]);
    // A wallet without members still gives one row with a null date, the same as a member who has
    // not approved. An empty result can't be used to detect that there are no members.
    expect(await run(SqlEvents.SELECT_APPROVAL_DATES, ['no-members'])).toEqual([{ approval_date: null }]);
    // Repeating a wallet and device pair is ignored without an error, so the first key stays. The
    // missing key of DEV2 remains an empty string, while its dates became null.
    await run(SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS, [[W, DEV1, 'changed', 1, 1]]);
    expect(await run(SqlEvents.SELECT_DEVICE_ADDRESS_AND_EXTENDED_PUBKEY, [W])).toEqual([
      { device_address: DEV1, extended_pubkey: 'xpub-own' },
      { device_address: DEV2, extended_pubkey: '' },
    ]);
  });

  test("a co-signer's key arrives with its approval date in the table's one form", async () => {
    await run(SqlEvents.UPDATE_EXTENDED_PUBKEYS_SET_EXTENDED_PUBKEY, ['xpub-2', W, DEV2]);
    await run(SqlEvents.UPDATE_EXTENDED_PUBKEYS_SET_MEMBER_READY_DATE, [W, DEV2]);
    // The raw read with typeof shows what is really stored. A query that converts on reading would
    // hide a date saved as a number.
    const stored = all(
      'SELECT approval_date, typeof(approval_date) AS kind, member_ready_date FROM extended_pubkeys WHERE device_address = ?',
      DEV2,
    );
    expect(stored).toEqual([
      {
        approval_date: expect.stringMatching(DATE_TIME),
        kind: 'text',
        member_ready_date: expect.stringMatching(DATE_TIME),
      },
    ]);
    const [{ approval_date: when }] = await run(SqlEvents.SELECT_APPROVAL_DATE_FROM_EXTENDED_PUBKEYS, [
      W,
      DEV2,
    ]);
    // The stored text is UTC but doesn't say so. It is turned into the form 2023-11-14T22:13:20Z
    // first, because JavaScript would otherwise read a date and time without a zone as local time.
    // Five seconds allow for a slow run.
    expect(Math.abs(Date.parse(`${when.replace(' ', 'T')}Z`) / 1000 - now())).toBeLessThan(5);
  });

  test('an approval date stored as seconds by an older file reads as date-time text', async () => {
    // The value is bound as text, but the column's numeric affinity makes SQLite store it as an
    // integer, as the next check confirms. The queries therefore have to cope with both text and
    // integer dates in one column.
    t.raw
      .prepare('UPDATE extended_pubkeys SET approval_date = ? WHERE device_address = ?')
      .run('1700000000', DEV2);
    expect(
      all('SELECT typeof(approval_date) AS kind FROM extended_pubkeys WHERE device_address = ?', DEV2),
    ).toEqual([{ kind: 'integer' }]);
    expect(await run(SqlEvents.SELECT_APPROVAL_DATE_FROM_EXTENDED_PUBKEYS, [W, DEV2])).toEqual([
      { approval_date: '2023-11-14 22:13:20' },
    ]);
    // One date is stored as text and the other as an integer, yet both read alike. The two equal
    // dates stay two rows, so the result still has one row per member.
    expect(await run(SqlEvents.SELECT_APPROVAL_DATES, [W])).toEqual([
      { approval_date: '2023-11-14 22:13:20' },
      { approval_date: '2023-11-14 22:13:20' },
    ]);
    const [member] = (await run(SqlEvents.SELECT_ALL_FROM_EXTENDED_PUBKEYS_BY_WALLETID, [W])).filter(
      (r) => r.device_address === DEV2,
    );
    expect(member).toMatchObject({
      wallet: W,
      extended_pubkey: '',
      approval_date: '2023-11-14 22:13:20',
      member_ready_date: null,
    });
  });

  test('the other members of a wallet and of the wallets owning some addresses', async () => {
    // The first query lists all members of the wallet, the caller's device included; the second
    // leaves out the device given as its last parameter.
    expect(await run(SqlEvents.SELECT_DEVICE_ADDRESS_FROM_EXTENDED_PUBKEYS, [V])).toEqual([
      { device_address: DEV1 },
      { device_address: DEV3 },
    ]);
    expect(await run(SqlEvents.SELECT_DEVICE_ADDRESSES_BY_WALLET_AND_ADDRESS, [V, DEV1])).toEqual([
      { device_address: DEV3 },
    ]);
    // A belongs to W with DEV1 and DEV2, M to V with DEV1 and DEV3. Without the excluded DEV1,
    // which is in both, DEV2 and DEV3 remain.
    const others = await run(SqlEvents.SELECT_DISTINCT_DEV_ADDRESS_EXTENDED_PUBKEYS, [[A, M], DEV1]);
    expect(others.map((r) => r.device_address).sort()).toEqual([DEV2, DEV3]);
    await run(SqlEvents.DELETE_FROM_EXTENDED_PUBKEYS_WHERE, [W]);
    expect(all('SELECT DISTINCT wallet FROM extended_pubkeys')).toEqual([{ wallet: V }]);
  });
});

describe('signing paths', () => {
  beforeEach(async () => {
    // The path queries start from an address and reach the paths through its wallet, so they need
    // this row to find anything.
    await run(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP, [[W, 0, 0, A, '[]']]);
    await run(SqlEvents.INSERT_INTO_WALLET_SIGNING_PATHS, [
      [W, 'r.0', DEV1],
      [W, 'r.1', DEV2],
      [W, 'r.2', DEV3],
    ]);
  });

  test('of the wallet owning an address, all or for some devices', async () => {
    expect((await run(SqlEvents.READ_FULL_SIGNING_PATH, [A])).map((r) => r.signing_path).sort()).toEqual([
      'r.0',
      'r.1',
      'r.2',
    ]);
    // The device list means opposite things in these queries: here it keeps the paths of the named
    // devices, while SELECT_DISTINCT_DEVICE_ADDRESS below drops the named device and returns the
    // others.
    expect(
      (await run(SqlEvents.READ_FULL_SIGNING_PATH_AND, [A, [DEV1, DEV3]])).map((r) => r.signing_path).sort(),
    ).toEqual(['r.0', 'r.2']);
    expect(
      (await run(SqlEvents.SELECT_DISTINCT_DEVICE_ADDRESS, [[A], DEV1])).map((r) => r.device_address).sort(),
    ).toEqual([DEV2, DEV3]);
  });

  test("a repeated path fails, and the wallet's paths are deleted together", async () => {
    await expect(run(SqlEvents.INSERT_INTO_WALLET_SIGNING_PATHS, [[W, 'r.0', DEV1]])).rejects.toMatchObject({
      alertCode: 'DB_ERROR',
    });
    await run(SqlEvents.DELETE_FROM_WALLET_SIGNING_PATHS_WHERE, [W]);
    // A is still stored as an address of W, so the empty result comes from the deleted paths.
    expect(await run(SqlEvents.READ_FULL_SIGNING_PATH, [A])).toEqual([]);
  });
});

describe('shared addresses', () => {
  beforeEach(async () => {
    await run(SqlEvents.INSERT_SHARED_ADDRESS, [S, '["and",[]]']);
    // A second insert of the same shared address is ignored, and the first definition must
    // survive; a later test reads it back.
    await run(SqlEvents.INSERT_SHARED_ADDRESS, [S, 'ignored']);
    // Paths are nested on purpose, with 'r.0' above 'r.0.1' and 'r.1' above 'r.1.0'. A and C each
    // have two paths, which shows whether a query returns a member once or once per path.
    for (const [path, member, device] of [
      ['r', A, DEV1],
      ['r.0', A, DEV1],
      ['r.0.1', B, DEV2],
      ['r.1', C, DEV3],
      ['r.1.0', C, DEV3],
    ]) {
      await run(SqlEvents.INSERT_SHARED_ADDRESS_SIGNING_PATHS, [S, member, path, 'r', device]);
    }
  });

  // A stored path covers the given one only as whole path elements.
  test.each([
    ['r.0.1', ['r', 'r.0', 'r.0.1']],
    ['r.1', ['r', 'r.1']],
    ['r.10', ['r']],
    ['r.1.0.5', ['r', 'r.1', 'r.1.0']],
    ['r.01', ['r']],
    ['s', []],
  ])('the stored paths covering %s', async (given, covering) => {
    // For 'r.10' the stored 'r.1' is a textual prefix, but the next character is '0' and not a
    // dot, so only 'r' covers it. For 'r.1.0.5' each ancestor 'r', 'r.1' and 'r.1.0' is returned,
    // and choosing among several matches is left to the caller.
    const found = await run(SqlEvents.FIND_DEVICE_ADDRESS, [S, given]);
    expect(found.map((r) => r.signing_path).sort()).toEqual(covering);
  });

  test('the member paths, all or for some devices, and the members of several shared addresses', async () => {
    expect(all('SELECT definition FROM shared_addresses')).toEqual([{ definition: '["and",[]]' }]);
    expect(await run(SqlEvents.READ_FULL_SIGNING_PATH_SHARED_AND, [S, [DEV2]])).toEqual([
      { signing_path: 'r.0.1', address: B },
    ]);
    expect(await run(SqlEvents.READ_FULL_SIGNING_PATH_SHARED, [S])).toHaveLength(5);
    // X has no signing paths and adds nothing, and the five paths of S shrink to three distinct
    // members.
    const members = await run(SqlEvents.SELECT_ADDRESS_SHARED_ADDRESS_SIGNING_PATHS, [[S, X]]);
    expect(members.map((r) => r.address).sort()).toEqual([A, B, C]);
  });

  test('members still needing their definition: own or shared, and not known with a stored definition change', async () => {
    await run(SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP, [
      [W, 0, 0, A, '[]'],
      [W, 0, 1, B, '[]'],
      [W, 0, 2, C, '[]'],
    ]);
    // C drops out only through the whole chain: it is a known address, it has a change to D1, and
    // D1 is present among the definitions.
    rows
      .exec('INSERT INTO addresses (address) VALUES (?), (?)', B, C)
      .unit({ unit: unitId('change') })
      .exec(
        "INSERT INTO address_definition_changes (unit, message_index, address, definition_chash) VALUES (?, 0, ?, 'D1')",
        unitId('change'),
        C,
      )
      .exec("INSERT INTO definitions (definition_chash, definition, has_references) VALUES ('D1', '[]', 0)");
    // A: not known to the ledger. B: known, no change. C: known, changed to a stored definition.
    const found = await run(SqlEvents.READ_ADDITIONAL_SIGNING_ADDRESSES, [[S]]);
    expect(found.map((r) => r.address).sort()).toEqual([A, B]);
  });

  test('devices taking part in any signing path', async () => {
    // Together with the shared address paths from the setup, this covers three tables: wallet
    // paths, shared paths and pending shared paths. DEV1 and DEV3 each occur twice among the
    // shared paths but must be listed once.
    await run(SqlEvents.INSERT_INTO_WALLET_SIGNING_PATHS, [[W, 'r', '0WALLETDEV']]);
    rows.exec(
      "INSERT INTO pending_shared_address_signing_paths (definition_template_chash, device_address, signing_path) VALUES ('c', '0PENDING', 'r')",
    );
    const found = (await run(SqlEvents.SELECT_DEVICE_ADDRESSES_USED_IN_SIGNING_PATHS))
      .map((r) => r.device_address)
      .sort();
    expect(found).toEqual(['0PENDING', '0WALLETDEV', DEV1, DEV2, DEV3].sort());
  });
});

describe('correspondents and their outbox', () => {
  beforeEach(async () => {
    await run(SqlEvents.INSERT_UNCONFIRMED_CORRESPONDENT, [DEV1, 'pub1', 'hub.one', 'New']);
    await run(SqlEvents.INSERT_CORRESPONDENT_DEVICE, [DEV2, 'pub2', 'hub.two', 'Bob']);
    // DEV1 already exists, so this insert is ignored: key, hub and name stay as first stored, and
    // the device stays unconfirmed. The pairing test below depends on that.
    await run(SqlEvents.INSERT_CORRESPONDENT_DEVICE, [DEV1, 'other', 'other', 'Other']);
  });

  test('pairing confirms and renames only an unconfirmed correspondent', async () => {
    await run(SqlEvents.UPDATE_CORRESPONDENT_DEVICE_NAME, ['Alice', DEV1]);
    // DEV2 was inserted as a confirmed correspondent, so this rename changes nothing and its name
    // remains 'Bob'.
    await run(SqlEvents.UPDATE_CORRESPONDENT_DEVICE_NAME, ['Mallory', DEV2]);
    expect(await run(SqlEvents.SELECT_CORRESPONDENT, [DEV1])).toEqual([
      {
        device_address: DEV1,
        hub: 'hub.one',
        name: 'Alice',
        my_record_pref: 1,
        peer_record_pref: 1,
        pubkey: 'pub1',
        is_confirmed: 1,
        is_indirect: 0,
      },
    ]);
    expect((await run(SqlEvents.SELECT_CORRESPONDENT, [DEV2]))[0].name).toBe('Bob');
  });

  test('updates of hub, name and preferences', async () => {
    await run(SqlEvents.UPDATE_CORRESPONDENT_DEVICE, ['hub.three', 'Bobby', 0, 1, DEV2]);
    // Row order is compared too: DEV2 comes first, although DEV1 was inserted before it. DEV1 must
    // keep its values, since the update names DEV2 alone.
    expect(await run(SqlEvents.SELECT_FROM_CORRESPONDENT_DEVICES, [[DEV2, DEV1]])).toEqual([
      {
        device_address: DEV2,
        hub: 'hub.three',
        name: 'Bobby',
        pubkey: 'pub2',
        my_record_pref: 0,
        peer_record_pref: 1,
      },
      {
        device_address: DEV1,
        hub: 'hub.one',
        name: 'New',
        pubkey: 'pub1',
        my_record_pref: 1,
        peer_record_pref: 1,
      },
    ]);
    // This update replaces the hub and leaves the key as it was.
    await run(SqlEvents.UPDATE_CORRESPONDENT_DEVICE_WITH_HUB, ['hub.four', DEV1]);
    expect(await run(SqlEvents.SELECT_HUB_PUBKEY, [DEV1])).toEqual([{ hub: 'hub.four', pubkey: 'pub1' }]);
    expect(await run(SqlEvents.SELECT_KNOWN_DEVICES, [DEV1])).toEqual([{ hub: 'hub.four', is_indirect: 0 }]);
  });

  test('ordered by their newest chat message, those without messages last by name', async () => {
    await run(SqlEvents.INSERT_CORRESPONDENT_DEVICE, [DEV3, 'pub3', 'hub', 'Ann']);
    await run(SqlEvents.INSERT_CORRESPONDENT_DEVICE, ['0DEVICE4', 'pub4', 'hub', 'Zed']);
    // The rows are written directly because INSERT_CHAT_MESSAGE takes no date, and the order under
    // test depends on chosen dates.
    const chat = t.raw.prepare(
      "INSERT INTO chat_messages (correspondent_address, message, is_incoming, creation_date) VALUES (?, 'hi', 1, ?)",
    );
    chat.run(DEV1, '2024-01-01 10:00:00');
    chat.run(DEV2, '2024-01-02 10:00:00');
    // The older message of DEV1 is inserted last. A query that took the latest row instead of the
    // latest date would show 2023-12-31 for 'New'.
    chat.run(DEV1, '2023-12-31 10:00:00');
    const found = await run(SqlEvents.SELECT_CORRESPONDENT_DEVICES_ORDERED_BY_MESSAGE_DATE);
    expect(found.map((r) => [r.name, r.latest_message_date])).toEqual([
      ['Bob', '2024-01-02 10:00:00'],
      ['New', '2024-01-01 10:00:00'],
      ['Ann', null],
      ['Zed', null],
    ]);
  });

  test('of three listed devices, only the indirect ones outside every wallet are deleted', async () => {
    await run(SqlEvents.INSERT_CORRESPONDENT_DEVICE, [DEV3, 'pub3', 'hub', 'Ann']);
    // After these lines DEV1 is direct, DEV2 is indirect but a wallet member, and DEV3 is indirect
    // and in no wallet. All three are listed for deletion, and only DEV3 meets both conditions.
    t.raw.exec('UPDATE correspondent_devices SET is_indirect = 1');
    t.raw.prepare('UPDATE correspondent_devices SET is_indirect = 0 WHERE device_address = ?').run(DEV1);
    await run(SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS, [['w', DEV2, 'x', 1, 1]]);
    await run(SqlEvents.DELETE_FROM_CORRESPONDENT_DEVICES_WHERE, [[DEV1, DEV2, DEV3]]);
    expect(all('SELECT device_address FROM correspondent_devices ORDER BY device_address')).toEqual([
      { device_address: DEV1 },
      { device_address: DEV2 },
    ]);
    // Deleting a single correspondent has no such conditions: DEV1 goes although it is direct.
    await run(SqlEvents.DELETE_CORRESPONDENT_DEVICE, [DEV1]);
    expect(await run(SqlEvents.SELECT_CORRESPONDENT, [DEV1])).toEqual([]);
  });

  test('the outbox: stored once, its last error kept, deleted by hash or by recipient', async () => {
    await run(SqlEvents.INSERT_OUTBOX, ['h1', DEV1, '{"m":1}']);
    await run(SqlEvents.INSERT_OUTBOX, ['h2', DEV1, '{"m":2}']);
    await run(SqlEvents.INSERT_OUTBOX, ['h3', DEV2, '{"m":3}']);
    // The hash alone identifies a message, so 'h1' is refused even for another recipient and with
    // another text.
    await expect(run(SqlEvents.INSERT_OUTBOX, ['h1', DEV2, '{}'])).rejects.toMatchObject({
      alertCode: 'DB_ERROR',
    });
    await run(SqlEvents.UPDATE_OUTBOX_ERROR, ["hub said 'no'", 'h3']);
    expect(all('SELECT last_error FROM outbox WHERE message_hash = ?', 'h3')).toEqual([
      { last_error: "hub said 'no'" },
    ]);
    // The hash removes h3, which is for DEV2, and the recipient then removes h1 and h2. The count
    // reaches zero only if both deletions work.
    await run(SqlEvents.DELETE_OUTBOX, ['h3']);
    await run(SqlEvents.DELETE_FROM_OUTBOX, [DEV1]);
    expect(all('SELECT COUNT(*) AS n FROM outbox')).toEqual([{ n: 0 }]);
  });
});

describe('pairing secrets', () => {
  // A secret is valid only while its expiry lies strictly after the current time, so an expiry
  // equal to now already gives no rows. The clock can move on between insert and read without
  // changing that case.
  test.each([
    ['an hour ahead', 3600, 1],
    ['one second in the past', -1, 0],
    ['exactly now', 0, 0],
  ])('a secret expiring %s gives %d rows', async (_, offset, count) => {
    await run(SqlEvents.INSERT_PAIRING_SECRET, ['secret+/=', now() + offset]);
    expect(await run(SqlEvents.SELECT_PAIRING_ROWS, ['secret+/='])).toHaveLength(count);
  });

  test('the expiry is stored as a number of seconds, whatever form it is handed in', async () => {
    // The expiry is passed as text here and must still end up as an integer, so that the
    // comparison with the current time is between numbers.
    await run(SqlEvents.INSERT_PAIRING_SECRET, ['s1', String(now() + 60)]);
    expect(all('SELECT typeof(expiry_date) AS kind, is_permanent FROM pairing_secrets')).toEqual([
      { kind: 'integer', is_permanent: 0 },
    ]);
    expect(await run(SqlEvents.SELECT_PAIRING_ROWS, ['s1'])).toEqual([{ is_permanent: 0 }]);
    await expect(run(SqlEvents.INSERT_PAIRING_SECRET, ['s1', now() + 60])).rejects.toMatchObject({
      alertCode: 'DB_ERROR',
    });
    await run(SqlEvents.DELETE_PAIRING_SECRET, ['s1']);
    expect(await run(SqlEvents.SELECT_PAIRING_ROWS, ['s1'])).toEqual([]);
  });

  // SQLite ranks any text above any number, so a plain comparison of a date-time text with the
  // current seconds would treat every old secret as valid. The expired case catches this.
  test.each([
    ['expired', "datetime('now', '-1 minute')", 0],
    ['valid', "datetime('now', '+1 day')", 1],
  ])(
    'a secret stored with a date-time expiry by an older file is read the same way (%s)',
    async (_, expiry, count) => {
      // The expiry is an SQL expression and is placed in the statement so that SQLite evaluates
      // it; as a bound value, the expression itself would be stored as text.
      t.raw.exec(`INSERT INTO pairing_secrets (pairing_secret, expiry_date) VALUES ('old', ${expiry})`);
      expect(await run(SqlEvents.SELECT_PAIRING_ROWS, ['old'])).toHaveLength(count);
    },
  );
});

describe('chat', () => {
  test('pages backwards from an identifier bound, newest first', async () => {
    // Awaiting each insert keeps the identifiers in step with the texts: message m99 gets id 99.
    // Odd numbers are incoming.
    for (let i = 1; i <= 150; i++) await run(SqlEvents.INSERT_CHAT_MESSAGE, [DEV1, `m${i}`, i % 2, 'text']);
    await run(SqlEvents.INSERT_CHAT_MESSAGE, [DEV2, 'elsewhere', 1, 'system']);
    // The bound is exclusive and the last parameter limits the page: identifiers below 100, newest
    // first and 20 at most, give 99 down to 80. The lowest identifier of a page can serve as the
    // bound for the next one.
    const page = await run(SqlEvents.SELECT_CHAT_MESSAGES, [DEV1, 100, 20]);
    expect(page.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => 99 - i));
    expect(page[0]).toEqual({
      id: 99,
      message: 'm99',
      creation_date: expect.stringMatching(DATE_TIME),
      is_incoming: 1,
      type: 'text',
    });
  });

  test('one message by identifier, texts kept as written, and deletion per correspondent', async () => {
    // Quotes, a percent sign, placeholders and comment marks all mean something in SQL, so the
    // text returns unchanged only if it is passed as a value and not pasted into the statement.
    const text = 'it\'s 100% "fine"? $1 -- ; DROP TABLE chat_messages';
    await run(SqlEvents.INSERT_CHAT_MESSAGE, [DEV1, text, 0, 'text']);
    await run(SqlEvents.INSERT_CHAT_MESSAGE, [DEV2, 'keep', 1, 'text']);
    expect((await run(SqlEvents.SELECT_CHAT_MESSAGE, [1]))[0]).toMatchObject({
      id: 1,
      message: text,
      is_incoming: 0,
    });
    await run(SqlEvents.DELETE_CHAT_MESSAGES, [DEV1]);
    expect(all('SELECT message FROM chat_messages')).toEqual([{ message: 'keep' }]);
  });
});

describe('wipes of a restore', () => {
  // Each case holds the wipe query, the table it empties and an insert giving one row for that
  // table.
  test.each([
    [
      SqlEvents.DELETE_PENDING_SHARED_ADDRESS_SIGNING_PATHS,
      'pending_shared_address_signing_paths',
      "INSERT INTO pending_shared_address_signing_paths (definition_template_chash, device_address, signing_path) VALUES ('c', 'd', 'r')",
    ],
    [
      SqlEvents.DELETE_SHARED_ADDRESS_SIGNING_PATHS,
      'shared_address_signing_paths',
      "INSERT INTO shared_address_signing_paths (shared_address, signing_path, address, device_address) VALUES ('s', 'r', 'a', 'd')",
    ],
    [
      SqlEvents.DELETE_PENDING_SHARED_ADDRESSES,
      'pending_shared_addresses',
      "INSERT INTO pending_shared_addresses (definition_template_chash, definition_template) VALUES ('c', '[]')",
    ],
    [
      SqlEvents.DELETE_SHARED_ADDRESSES,
      'shared_addresses',
      "INSERT INTO shared_addresses (shared_address, definition) VALUES ('s', '[]')",
    ],
    [
      SqlEvents.DELETE_MY_ADDRESSES,
      'my_addresses',
      "INSERT INTO my_addresses (address, wallet, is_change, address_index, definition) VALUES ('a', 'w', 0, 0, '[]')",
    ],
    [
      SqlEvents.DELETE_WALLET_SIGNING_PATHS,
      'wallet_signing_paths',
      "INSERT INTO wallet_signing_paths (wallet, signing_path, device_address) VALUES ('w', 'r', 'd')",
    ],
    [
      SqlEvents.DELETE_EXTENDED_PUBKEYS,
      'extended_pubkeys',
      "INSERT INTO extended_pubkeys (wallet, device_address) VALUES ('w', 'd')",
    ],
    [
      SqlEvents.DELETE_WALLETS,
      'wallets',
      "INSERT INTO wallets (wallet, account, definition_template) VALUES ('w', 0, '[]')",
    ],
    [
      SqlEvents.DELETE_CORRESPONDENT_DEVICES,
      'correspondent_devices',
      "INSERT INTO correspondent_devices (device_address, name, pubkey, hub) VALUES ('d', 'n', 'p', 'h')",
    ],
  ])('%s empties %s', async (name, table, insert) => {
    // Without this row the count would be zero from the start, and the test would pass even if the
    // query did nothing.
    t.raw.exec(insert);
    await run(name);
    // A table name can't be bound as a parameter in SQLite, so it is placed in the text; the names
    // come solely from the cases above.
    expect(all(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
  });
});
