/**
 * Catalogue entries that write the ledger: the rows of a saved unit and the look-up of the
 * inputs it conflicts with, the known-unit checks, the per-unit deletions of removing and
 * archiving, the wipes of a restore and the device's own witness list.
 */
import { SqlEvents } from '../sqlEvents';
import { allMarks, DATE_FROM_SECONDS, rowGroups, type SqlTextBuilder, valueCount } from './sqlText';

const deleteByList =
  (table: string, column: string): SqlTextBuilder =>
  (params) =>
    `DELETE FROM ${table} WHERE ${column} IN (${allMarks(params)})`;

const wipe =
  (table: string): SqlTextBuilder =>
  () =>
    `DELETE FROM ${table}`;

/**
 * One test per spent thing, each on the columns of one of the inputs table's unique sets, so
 * every test is served by that set's index. A list gives `width` values per test.
 */
function spendTests(list: unknown, test: string, width: number): string[] {
  const count = Array.isArray(list) ? Math.floor(valueCount(list) / width) : 0;
  return new Array(count).fill(test);
}

const TRANSFER_TEST = '(src_unit = ? AND src_message_index = ? AND src_output_index = ?)';
const RANGE_TEST = '(type = ? AND from_main_chain_index = ? AND address = ?)';
const SERIAL_TEST = '(asset = ? AND denomination = ? AND serial_number = ? AND address = ?)';

/**
 * Pairs of inputs of two units that spend the same thing: x is the one stored as a double-spend.
 * The unary "+" keeps the planner off the index by type for x (it would read every input).
 */
const SAME_SPEND = [
  "+x.type = 'transfer' AND y.src_unit = x.src_unit AND y.src_message_index = x.src_message_index " +
    'AND y.src_output_index = x.src_output_index',
  "+x.type IN ('headers_commission', 'witnessing') AND y.type = x.type " +
    'AND y.from_main_chain_index = x.from_main_chain_index AND y.address = x.address',
  'x.serial_number IS NOT NULL AND y.asset = x.asset AND y.denomination = x.denomination ' +
    'AND y.serial_number = x.serial_number AND y.address = x.address',
];

/**
 * The units on the other side of a double spend from a stable, good unit. Each pair starts from
 * an input stored as a double spend (x, read through the index of those alone, so a ledger
 * without double spends reads no input), then its rival through a unique set's index.
 */
function rivalsOfStableUnits(): string {
  const parts: string[] = [];
  const stable = "s.is_stable = 1 AND s.sequence = 'good'";
  for (const test of SAME_SPEND) {
    const marked = 'FROM inputs x';
    parts.push(
      `SELECT y.unit ${marked} CROSS JOIN units s ON s.unit = x.unit ` +
        `CROSS JOIN inputs y ON y.unit <> x.unit AND ${test} WHERE x.is_unique IS NULL AND ${stable}`,
    );
    parts.push(
      `SELECT x.unit ${marked} CROSS JOIN inputs y ON y.unit <> x.unit AND ${test} ` +
        `CROSS JOIN units s ON s.unit = y.unit WHERE x.is_unique IS NULL AND ${stable}`,
    );
  }
  return parts.join(' UNION ');
}

export const LedgerWriteQueries: Partial<Record<SqlEvents, SqlTextBuilder>> = {
  // Saving a joint.
  [SqlEvents.INSERT_UNITS]: (p) =>
    'INSERT INTO units (unit, version, alt, witness_list_unit, last_ball_unit, headers_commission, ' +
    'payload_commission, sequence, content_hash, main_chain_index, creation_date, is_stable, is_free) VALUES ' +
    rowGroups(p, `(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${DATE_FROM_SECONDS}, ?, ?)`),
  [SqlEvents.INSERT_PARENTHOODS]: (p) =>
    `INSERT INTO parenthoods (child_unit, parent_unit) VALUES ${rowGroups(p, '(?, ?)')}`,
  [SqlEvents.UPDATE_UNITS_SET_FREE]: (p) => `UPDATE units SET is_free = 0 WHERE unit IN (${allMarks(p)})`,
  // A broken unit that maintenance removed keeps these rows and is stored again later:
  // the repeat must not fail the save (the units row itself still refuses a second copy).
  [SqlEvents.INSERT_UNIT_WITNESSES]: (p) =>
    `INSERT OR IGNORE INTO unit_witnesses (unit, address) VALUES ${rowGroups(p, '(?, ?)')}`,
  [SqlEvents.INSERT_WITNESS_LIST_HASHES]: (p) =>
    'INSERT OR IGNORE INTO witness_list_hashes (witness_list_unit, witness_list_hash) VALUES ' +
    rowGroups(p, '(?, ?)'),
  [SqlEvents.INSERT_DEFINITIONS]: (p) =>
    'INSERT OR IGNORE INTO definitions (definition_chash, definition, has_references) VALUES ' +
    rowGroups(p, '(?, ?, ?)'),
  [SqlEvents.INSERT_ADDRESSES]: (p) =>
    `INSERT OR IGNORE INTO addresses (address) VALUES ${rowGroups(p, '(?)')}`,
  [SqlEvents.INSERT_UNIT_AUTHORS]: (p) =>
    `INSERT INTO unit_authors (unit, address, definition_chash) VALUES ${rowGroups(p, '(?, ?, ?)')}`,
  [SqlEvents.INSERT_AUTHENTIFIERS]: (p) =>
    `INSERT INTO authentifiers (unit, address, path, authentifier) VALUES ${rowGroups(p, '(?, ?, ?, ?)')}`,
  [SqlEvents.INSERT_MESSAGES]: (p) =>
    'INSERT INTO messages (unit, message_index, app, payload_hash, payload_location, payload, payload_uri, ' +
    `payload_uri_hash) VALUES ${rowGroups(p, '(?, ?, ?, ?, ?, ?, ?, ?)')}`,
  [SqlEvents.INSERT_SPEND_PROOFS]: () =>
    'INSERT OR IGNORE INTO spend_proofs (unit, message_index, spend_proof_index, spend_proof, address) ' +
    'VALUES (?, ?, ?, ?, ?)',
  [SqlEvents.INSERT_INTO_EARNED_HEADERS_COMMISSION_RECIPIENTS]: () =>
    'INSERT INTO earned_headers_commission_recipients (unit, address, earned_headers_commission_share) ' +
    'VALUES (?, ?, ?)',
  [SqlEvents.INSERT_INPUTS]: (p) =>
    'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, ' +
    'src_output_index, from_main_chain_index, to_main_chain_index, denomination, amount, serial_number, ' +
    `asset, is_unique, address) VALUES ${rowGroups(p, '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')}`,
  // What a unit names as its last ball (or a history joint as its own) is unproven: the
  // first claim for a unit or ball stays until a proven one replaces it.
  [SqlEvents.INSERT_BALLS]: (p) =>
    `INSERT OR IGNORE INTO balls (ball, unit) VALUES ${rowGroups(p, '(?, ?)')}`,
  // Drops any row holding the same ball or the same unit first.
  [SqlEvents.INSERT_OR_REPLACE_BALLS]: (p) =>
    `INSERT OR REPLACE INTO balls (ball, unit) VALUES ${rowGroups(p, '(?, ?)')}`,
  // (unit, transfer sources: 3 values each, commission ranges: type, from index and address,
  // serials: asset, denomination, serial number and address)
  // Once one side of a double spend is stable and good, the unstable side can never become
  // good: it is final-bad at once (no parameters).
  [SqlEvents.UPDATE_DOUBLE_SPENDS_OF_STABLE_UNITS]: () =>
    "UPDATE units SET sequence = 'final-bad' WHERE is_stable = 0 AND sequence = 'good' AND unit IN " +
    `(${rivalsOfStableUnits()})`,
  [SqlEvents.SELECT_CONFLICTING_INPUTS]: (p) => {
    const tests = [
      ...spendTests(p[1], TRANSFER_TEST, 3),
      ...spendTests(p[2], RANGE_TEST, 3),
      ...spendTests(p[3], SERIAL_TEST, 4),
    ];
    return (
      'SELECT unit, type, src_unit, src_message_index, src_output_index, from_main_chain_index, asset, ' +
      `denomination, serial_number, address FROM inputs WHERE unit <> ? AND (${tests.join(' OR ') || '0'})`
    );
  },
  [SqlEvents.INSERT_OUTPUTS]: (p) =>
    'INSERT INTO outputs (unit, message_index, output_index, address, amount, asset, denomination, ' +
    `is_serial) VALUES ${rowGroups(p, '(?, ?, ?, ?, ?, ?, ?, ?)')}`,

  // Known units.
  [SqlEvents.SELECT_KNOWN_UNITS]: () => 'SELECT 1 FROM units WHERE unit = ?',
  [SqlEvents.SELECT_KNOWN_UNHANDLED_JOINTS]: () => 'SELECT 1 FROM unhandled_joints WHERE unit = ?',
  [SqlEvents.SELECT_KNOWN_BAD_UNITS]: () => 'SELECT error FROM known_bad_joints WHERE unit = ?',
  [SqlEvents.SELECT_KNOWN_BAD_JOINTS]: () => 'SELECT error FROM known_bad_joints WHERE joint = ?',
  [SqlEvents.SELECT_UNCOVERED_JOINTS]: () =>
    "SELECT 1 FROM archived_joints WHERE unit = ? AND reason = 'uncovered'",
  [SqlEvents.DELETE_KNOWN_BAD_JOINTS]: wipe('known_bad_joints'),

  // Removing broken units and archiving.
  [SqlEvents.DELETE_FROM_UNITS]: deleteByList('units', 'unit'),
  [SqlEvents.DELETE_FROM_PARENTHOODS]: deleteByList('parenthoods', 'child_unit'),
  [SqlEvents.DELETE_FROM_INPUTS]: deleteByList('inputs', 'unit'),
  [SqlEvents.DELETE_FROM_OUTPUTS]: deleteByList('outputs', 'unit'),
  [SqlEvents.DELETE_FROM_MESSAGES]: deleteByList('messages', 'unit'),
  [SqlEvents.DELETE_FROM_AUTHENTIFIERS]: deleteByList('authentifiers', 'unit'),
  [SqlEvents.DELETE_FROM_UNIT_AUTHORS]: deleteByList('unit_authors', 'unit'),
  [SqlEvents.DELETE_FROM_EARNED_HEADERS_COMMISSION_RECIPIENTS]: deleteByList(
    'earned_headers_commission_recipients',
    'unit',
  ),
  [SqlEvents.DELETE_FROM_ADDRESSES]: deleteByList('addresses', 'address'),
  [SqlEvents.DELETE_FROM_DEFINITIONS]: deleteByList('definitions', 'definition_chash'),
  [SqlEvents.DELETE_FROM_SENT_MNEMONICS]: deleteByList('sent_mnemonics', 'unit'),
  [SqlEvents.DELETE_FROM_WITNESS_LIST_HASHES]: deleteByList('witness_list_hashes', 'witness_list_unit'),
  [SqlEvents.DELETE_FROM_UNIT_WITNESSES]: deleteByList('unit_witnesses', 'unit'),
  [SqlEvents.DELETE_FROM_ADDRESS_DEFINITION_CHANGESS]: deleteByList('address_definition_changes', 'unit'),
  [SqlEvents.DELETE_FROM_SPEND_PROOFS]: deleteByList('spend_proofs', 'unit'),
  [SqlEvents.DELETE_FROM_DATA_FEEDS]: deleteByList('data_feeds', 'unit'),
  [SqlEvents.DELETE_FROM_POLL_CHOICES]: deleteByList('poll_choices', 'unit'),
  [SqlEvents.DELETE_FROM_POLLS]: deleteByList('polls', 'unit'),
  [SqlEvents.DELETE_FROM_VOTES]: deleteByList('votes', 'unit'),
  [SqlEvents.DELETE_FROM_ATTESTED_FIELDS]: deleteByList('attested_fields', 'unit'),
  [SqlEvents.DELETE_FROM_ATTESTATIONS]: deleteByList('attestations', 'unit'),
  [SqlEvents.DELETE_FROM_ASSET_DENOMINATIONS]: deleteByList('asset_denominations', 'asset'),
  [SqlEvents.DELETE_FROM_ASSET_ATTESTORS]: deleteByList('asset_attestors', 'unit'),
  [SqlEvents.DELETE_FROM_ASSETS]: deleteByList('assets', 'unit'),
  // A unit stored again after it was archived may be archived again: the newer joint wins
  // rather than the whole archive failing on the key.
  [SqlEvents.INSERT_INTO_ARCHIVED_JOINTS]: () =>
    'INSERT OR REPLACE INTO archived_joints (unit, reason, json) VALUES (?, ?, ?)',

  // Wipes of a restore.
  [SqlEvents.DELETE_INPUTS]: wipe('inputs'),
  [SqlEvents.DELETE_OUTPUTS]: wipe('outputs'),
  [SqlEvents.DELETE_MESSAGES]: wipe('messages'),
  [SqlEvents.DELETE_UNITS]: wipe('units'),
  [SqlEvents.DELETE_UNIT_AUTHORS]: wipe('unit_authors'),
  [SqlEvents.DELETE_AUTHENTIFIERS]: wipe('authentifiers'),
  [SqlEvents.DELETE_PARENTHOODS]: wipe('parenthoods'),
  [SqlEvents.DELETE_DEFINITIONS]: wipe('definitions'),
  [SqlEvents.DELETE_ADDRESSES]: wipe('addresses'),

  // The device's witness list.
  [SqlEvents.SELECT_WITNESSES]: () => 'SELECT address FROM my_witnesses ORDER BY address',
  [SqlEvents.INSERT_WITNESSES]: (p) =>
    `INSERT OR IGNORE INTO my_witnesses (address) VALUES ${rowGroups(p, '(?)')}`,
  [SqlEvents.UPDATE_WITNESS]: () => 'UPDATE my_witnesses SET address = ? WHERE address = ?',
  [SqlEvents.DELETE_ALL_WITNESS]: wipe('my_witnesses'),
};
