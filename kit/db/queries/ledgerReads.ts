/**
 * Catalogue entries that read the stored ledger: stability and main-chain properties of
 * units, the rows a stored joint is rebuilt from, witness lists, definitions and assets as
 * they stood at a main chain index, and the main-chain and parent reads of full-node style
 * checks.
 *
 * A read "at an index" counts only units that are stable, of sequence "good" and at or
 * below the index given. A unit whose index is not yet known holds 0 in this wallet.
 */
import { SqlEvents } from '../sqlEvents';
import { allMarks, listMarks, type SqlTextBuilder } from './sqlText';

const SETTLED_AT = "u.is_stable = 1 AND u.sequence = 'good' AND u.main_chain_index <= ?";

// Not yet on the main chain at or below the given index: above it, or without one yet.
const AFTER_INDEX =
  '(u.main_chain_index > ? OR ((u.main_chain_index IS NULL OR u.main_chain_index = 0) AND u.is_stable = 0))';

/** How many of the witnesses (a list parameter) the unit's list holds, its own or by reference. */
const matchingWitnesses = (unit: string, witnesses: unknown): string =>
  `(SELECT COUNT(*) FROM unit_witnesses mw WHERE mw.unit = IFNULL(${unit}.witness_list_unit, ${unit}.unit) ` +
  `AND mw.address IN (${listMarks(witnesses)}))`;

const UNIT_PROPS = 'unit, level, latest_included_mc_index, main_chain_index, is_on_main_chain, is_free';

export const LedgerReadQueries: Partial<Record<SqlEvents, SqlTextBuilder>> = {
  // Stability and unit properties.
  [SqlEvents.SELECT_STABLE_UNITS]: (p) =>
    `SELECT unit, is_stable, is_on_main_chain, main_chain_index FROM units WHERE unit IN (${allMarks(p)})`,
  [SqlEvents.UPDATE_UNITS_SET_IS_STABLE]: (p) =>
    `UPDATE units SET is_stable = 1, is_free = 0 WHERE unit IN (${allMarks(p)})`,
  [SqlEvents.UPDATE_UNITS_SET_MC]: () => 'UPDATE units SET main_chain_index = ?, sequence = ? WHERE unit = ?',
  [SqlEvents.SELECT_UNSTABLE_UNITS]: () => 'SELECT unit FROM units WHERE is_stable = 0',
  [SqlEvents.SELECT_UNSTABLE_UNITS_FOR_LAST_DAY]: () =>
    "SELECT unit FROM units WHERE is_stable = 0 AND is_free = 1 AND creation_date < datetime('now', '-1 day')",
  [SqlEvents.SELECT_UNIT]: () => 'SELECT * FROM units WHERE unit = ?',
  [SqlEvents.SELECT_KNOWN_STABLE_UNITS]: (p) =>
    'SELECT u.unit AS unit FROM unit_authors ua CROSS JOIN units u ON u.unit = ua.unit ' +
    `WHERE ua.address IN (${listMarks(p[0])}) AND u.is_stable = 1 ` +
    'UNION SELECT u.unit FROM outputs o CROSS JOIN units u ON u.unit = o.unit ' +
    `WHERE o.address IN (${listMarks(p[1])}) AND u.is_stable = 1`,
  [SqlEvents.SELECT_PROVEN_UNITS]: (p) =>
    'SELECT ua.unit AS unit FROM unit_authors ua JOIN my_addresses ma ON ma.address = ua.address ' +
    `WHERE ua.unit IN (${listMarks(p[0])}) ` +
    'UNION SELECT o.unit FROM outputs o JOIN my_addresses ma ON ma.address = o.address ' +
    `WHERE o.unit IN (${listMarks(p[1])}) ` +
    'UNION SELECT ua.unit FROM unit_authors ua JOIN shared_addresses sa ON sa.shared_address = ua.address ' +
    `WHERE ua.unit IN (${listMarks(p[2])}) ` +
    'UNION SELECT o.unit FROM outputs o JOIN shared_addresses sa ON sa.shared_address = o.address ' +
    `WHERE o.unit IN (${listMarks(p[3])})`,
  [SqlEvents.SELECT_BROKEN_UNITS]: (p) =>
    `SELECT DISTINCT u.unit AS unit FROM units u WHERE u.unit IN (${allMarks(p)}) AND (` +
    'NOT EXISTS (SELECT 1 FROM inputs WHERE unit = u.unit) OR NOT EXISTS (SELECT 1 FROM outputs WHERE unit = u.unit) ' +
    'OR NOT EXISTS (SELECT 1 FROM messages WHERE unit = u.unit) ' +
    'OR NOT EXISTS (SELECT 1 FROM authentifiers WHERE unit = u.unit) ' +
    'OR NOT EXISTS (SELECT 1 FROM unit_authors WHERE unit = u.unit) ' +
    'OR NOT EXISTS (SELECT 1 FROM parenthoods WHERE child_unit = u.unit))',
  [SqlEvents.SELECT_ALL_UNITS_FROM_UNITS]: () => 'SELECT unit FROM units',
  [SqlEvents.SELECT_LAST_MAIN_CHAIN_INDEX]: () => 'SELECT MAX(main_chain_index) AS last_mc_index FROM units',
  [SqlEvents.SELECT_DISTINCT_CHILD_UNITS]: (p) =>
    `SELECT DISTINCT child_unit FROM parenthoods WHERE parent_unit IN (${allMarks(p)})`,
  [SqlEvents.SELECT_LAST_STABLE_UNIT]: () =>
    'SELECT u.*, b.ball AS ball FROM units u LEFT JOIN balls b ON b.unit = u.unit ' +
    'WHERE u.is_stable = 1 AND u.is_on_main_chain = 1 ORDER BY u.main_chain_index DESC LIMIT 1',
  [SqlEvents.SELECT_STATIC_UNIT_PROPS]: () =>
    'SELECT level, witnessed_level, best_parent_unit, witness_list_unit FROM units WHERE unit = ?',
  [SqlEvents.READ_PROPS_OF_UNITS]: (p) =>
    `SELECT ${UNIT_PROPS} FROM units WHERE unit IN (?${valueListTail(p[1])})`,
  [SqlEvents.SELECT_ADDRESSES_BY_UNIT]: () =>
    'SELECT DISTINCT address FROM inputs WHERE unit = ? AND asset IS NULL AND address IS NOT NULL ORDER BY address',

  // Rebuilding a stored joint.
  [SqlEvents.SELECT_UNIT_ROWS]: () => 'SELECT json FROM joints WHERE unit = ?',
  [SqlEvents.SELECT_SPEND_PROOF]: () =>
    'SELECT spend_proof, address FROM spend_proofs WHERE unit = ? AND message_index = ? ORDER BY spend_proof_index',
  // The definition chash tells which authors revealed their definition in this unit.
  [SqlEvents.SELECT_ADDRESS_UNIT_AUTHORS]: () =>
    'SELECT address, definition_chash FROM unit_authors WHERE unit = ? ORDER BY address',
  [SqlEvents.SELECT_ADDRESS_FROM_UNIT_WITNESSES]: () =>
    'SELECT address FROM unit_witnesses WHERE unit = ? ORDER BY address',
  [SqlEvents.SELECT_OUTPUTS_FROM_MESSAGES]: () =>
    'SELECT address, amount, asset, denomination FROM outputs WHERE unit = ? AND message_index = ? ORDER BY output_index',
  // Transfer sources under the names a joint gives them.
  [SqlEvents.SELECT_INPUTS]: () =>
    'SELECT type, denomination, asset, src_unit AS unit, src_message_index AS message_index, ' +
    'src_output_index AS output_index, from_main_chain_index, to_main_chain_index, serial_number, amount, address ' +
    'FROM inputs WHERE unit = ? AND message_index = ? ORDER BY input_index',
  [SqlEvents.SELECT_MESSAGES]: () =>
    'SELECT app, payload_hash, payload_location, payload, payload_uri, payload_uri_hash, message_index ' +
    'FROM messages WHERE unit = ? ORDER BY message_index',
  [SqlEvents.SELECT_DEFINITIONS]: () => 'SELECT definition FROM definitions WHERE definition_chash = ?',
  [SqlEvents.SELECT_PATH_AUTHENTIFIERS]: () =>
    'SELECT path, authentifier FROM authentifiers WHERE unit = ? AND address = ? ORDER BY path',
  [SqlEvents.SELECT_SKIPLISTS]: () =>
    'SELECT skiplist_unit FROM skiplist_units WHERE unit = ? ORDER BY skiplist_unit',
  [SqlEvents.SELECT_BALLS]: () => 'SELECT ball FROM balls WHERE unit = ?',
  [SqlEvents.SELECT_PARENT_UNITS]: () =>
    'SELECT parent_unit FROM parenthoods WHERE child_unit = ? ORDER BY parent_unit',
  // A light wallet keeps every unit whole except those it received stripped: everything up
  // to the newest stripped one reads as not retrievable. Always exactly one row.
  [SqlEvents.SELECT_MIN_RETRIEVABLE_MCI]: () =>
    'SELECT IFNULL(MAX(main_chain_index) + 1, 0) AS min_retrievable_mci FROM units WHERE content_hash IS NOT NULL',
  [SqlEvents.SELECT_EARNED_HEADERS_COMMISSION_RECIPIENTS]: () =>
    'SELECT address, earned_headers_commission_share FROM earned_headers_commission_recipients ' +
    'WHERE unit = ? ORDER BY address',

  // Witness lists.
  [SqlEvents.READ_WITNESS_LIST]: () => 'SELECT address FROM unit_witnesses WHERE unit = ? ORDER BY address',
  [SqlEvents.READ_WITNESSES]: () => 'SELECT witness_list_unit FROM units WHERE unit = ?',
  [SqlEvents.SELECT_WITNESS_LIST_UNIT]: () =>
    'SELECT wlh.witness_list_unit AS witness_list_unit FROM witness_list_hashes wlh ' +
    `JOIN units u ON u.unit = wlh.witness_list_unit WHERE wlh.witness_list_hash = ? AND ${SETTLED_AT}`,
  [SqlEvents.DETERMINE_IF_WITNESS_ADDRESS_HAVE_REFERENCE]: (p) =>
    'SELECT 1 WHERE EXISTS (SELECT 1 FROM address_definition_changes adc JOIN definitions d ' +
    `ON d.definition_chash = adc.definition_chash WHERE adc.address IN (${listMarks(p[0])}) AND d.has_references = 1) ` +
    `OR EXISTS (SELECT 1 FROM definitions WHERE definition_chash IN (${listMarks(p[1])}) AND has_references = 1)`,
  // Parameters: witnesses (list), units (list), the least number of matching witnesses.
  // Rows: the units whose list holds too few of the witnesses.
  [SqlEvents.SELECT_COUNT_MATCHING_WITNESSES]: (p) =>
    `SELECT u.unit AS unit, ${matchingWitnesses('u', p[0])} AS count_matching_witnesses FROM units u ` +
    `WHERE u.unit IN (${listMarks(p[1])}) AND count_matching_witnesses < ?`,
  // Parameters: parents (list), the witness-list unit, witnesses (list), the least number of
  // matching witnesses. Rows: the compatible parent of highest witnessed level.
  [SqlEvents.SELECT_DETERMINE_BEST_PARENT]: (p) =>
    `SELECT u.unit AS unit FROM units u WHERE u.unit IN (${listMarks(p[0])}) ` +
    `AND (u.witness_list_unit = ? OR ${matchingWitnesses('u', p[2])} >= ?) ` +
    'ORDER BY u.witnessed_level DESC, u.level - u.witnessed_level ASC, u.unit ASC LIMIT 1',

  // Definitions at an index. Each starts from the address's own rows (CROSS JOIN keeps that
  // order): from the stable units it would read every unit below the index.
  [SqlEvents.SELECT_DEFINITION_CHASH]: () =>
    'SELECT adc.definition_chash AS definition_chash FROM address_definition_changes adc ' +
    `CROSS JOIN units u ON u.unit = adc.unit WHERE adc.address = ? AND ${SETTLED_AT} ORDER BY u.level DESC LIMIT 1`,
  [SqlEvents.SELECT_DEFINITION]: () =>
    'SELECT d.definition AS definition FROM definitions d JOIN unit_authors ua ON ua.definition_chash = d.definition_chash ' +
    `JOIN units u ON u.unit = ua.unit WHERE d.definition_chash = ? AND ${SETTLED_AT}`,
  [SqlEvents.SELECT_ADDRESS_DEFINITION_CHANGES]: () =>
    'SELECT d.definition AS definition FROM address_definition_changes adc CROSS JOIN units u ON u.unit = adc.unit ' +
    'LEFT JOIN definitions d ON d.definition_chash = adc.definition_chash ' +
    `WHERE adc.address = ? AND ${SETTLED_AT} ORDER BY u.level DESC LIMIT 1`,
  [SqlEvents.SELECT_ONE_UNIT_AUTHORS]: () =>
    `SELECT 1 FROM unit_authors ua CROSS JOIN units u ON u.unit = ua.unit WHERE ua.address = ? AND ${SETTLED_AT} LIMIT 1`,
  [SqlEvents.SELECT_PAYLOAD_MESSAGE]: () =>
    'SELECT m.payload AS payload FROM messages m JOIN units u ON u.unit = m.unit ' +
    `WHERE m.unit = ? AND m.app = 'definition_template' AND ${SETTLED_AT}`,
  // The authored parts start from the units after the index, which are few; from the
  // authors they would read every unit an address ever wrote.
  [SqlEvents.CHECK_FOR_UNSTABLE_PREDECESSORS]: (p) =>
    'SELECT 1 FROM units u CROSS JOIN unit_authors ua ON ua.unit = u.unit ' +
    `WHERE ${AFTER_INDEX} AND ua.address IN (${listMarks(p[1])}) AND ua.definition_chash IS NOT NULL ` +
    'UNION SELECT 1 FROM units u JOIN address_definition_changes adc ON adc.unit = u.unit ' +
    `WHERE ${AFTER_INDEX} AND adc.address IN (${listMarks(p[3])}) ` +
    'UNION SELECT 1 FROM units u CROSS JOIN unit_authors ua ON ua.unit = u.unit ' +
    `WHERE ${AFTER_INDEX} AND ua.address IN (${listMarks(p[5])}) AND u.sequence != 'good'`,

  // Assets.
  [SqlEvents.SELECT_ASSET_INFO]: () =>
    'SELECT a.*, u.main_chain_index AS main_chain_index, u.sequence AS sequence, u.is_stable AS is_stable, ' +
    'ua.address AS definer_address, u.unit AS asset FROM assets a JOIN units u ON u.unit = a.unit ' +
    'JOIN unit_authors ua ON ua.unit = a.unit WHERE a.unit = ?',
  [SqlEvents.SELECT_MAX_LEVEL_ASSET_ATTESTORS]: () =>
    'SELECT MAX(u.level) AS max_level FROM asset_attestors aa JOIN units u ON u.unit = aa.unit ' +
    `WHERE aa.asset = ? AND ${SETTLED_AT}`,
  [SqlEvents.SELECT_ATTESTOR_ADDRESS]: () =>
    'SELECT aa.attestor_address AS attestor_address FROM asset_attestors aa JOIN units u ON u.unit = aa.unit ' +
    `WHERE aa.asset = ? AND u.level = ? AND ${SETTLED_AT}`,

  // Main-chain and parent reads that no operation of the wallet runs; parameter shapes are
  // given beside each, witnesses always as a list.
  // (witnesses)
  [SqlEvents.PICK_PARENT_UNIT]: (p) =>
    `SELECT u.unit AS unit, u.version AS version, u.alt AS alt, ${matchingWitnesses('u', p[0])} AS count_matching_witnesses ` +
    "FROM units u INDEXED BY byFree WHERE u.is_free = 1 AND u.sequence = 'good' " +
    'AND NOT EXISTS (SELECT 1 FROM archived_joints aj WHERE aj.unit = u.unit) ORDER BY u.unit',
  // (witnesses, least matching, witnessed level, count)
  [SqlEvents.PICK_PARENT_UNIT_UNDER_WITNESS_LEVEL]: (p) =>
    "SELECT u.unit AS unit FROM units u INDEXED BY byFree WHERE u.is_free = 1 AND u.sequence = 'good' " +
    `AND ${matchingWitnesses('u', p[0])} >= ? AND u.witnessed_level < ? ` +
    'ORDER BY u.witnessed_level DESC, u.level DESC LIMIT ?',
  // (witnesses, least matching, witnessed level)
  [SqlEvents.PICK_DEEP_PARENT_UNIT_WITNESS_LEVEL]: (p) =>
    "SELECT u.unit AS unit FROM units u WHERE u.is_on_main_chain = 1 AND u.sequence = 'good' " +
    `AND ${matchingWitnesses('u', p[0])} >= ? AND u.witnessed_level < ? ` +
    'ORDER BY u.main_chain_index DESC LIMIT 1',
  // (witnesses, least matching)
  [SqlEvents.PICK_DEEP_PARENT_UNIT]: (p) =>
    `SELECT u.unit AS unit FROM units u WHERE u.sequence = 'good' AND ${matchingWitnesses('u', p[0])} >= ? ` +
    'ORDER BY u.main_chain_index DESC LIMIT 1',
  // (units)
  [SqlEvents.SELECT_DISTINCT_PARENT_UNIT]: (p) =>
    `SELECT DISTINCT parent_unit FROM parenthoods WHERE child_unit IN (${allMarks(p)})`,
  // (units, other units)
  [SqlEvents.SELECT_DISTINCT_PARENT_UNIT_NOT_IN]: (p) =>
    `SELECT DISTINCT parent_unit FROM parenthoods WHERE parent_unit IN (${listMarks(p[0])}) ` +
    `AND child_unit NOT IN (${listMarks(p[1])})`,
  // (witnesses, least matching)
  [SqlEvents.FIND_LAST_STABLE_MC_BALL]: (p) =>
    'SELECT b.ball AS ball, u.unit AS unit, u.main_chain_index AS main_chain_index FROM units u ' +
    "JOIN balls b ON b.unit = u.unit WHERE u.is_on_main_chain = 1 AND u.is_stable = 1 AND u.sequence = 'good' " +
    `AND ${matchingWitnesses('u', p[0])} >= ? ORDER BY u.main_chain_index DESC LIMIT 1`,
  // (unit)
  [SqlEvents.ADJUST_LAST_STABLE_MC_BALL_AND_PARENTS]: () =>
    'SELECT b.ball AS ball, u.main_chain_index AS main_chain_index FROM units u JOIN balls b ON b.unit = u.unit ' +
    'WHERE u.unit = ?',
  // (unit)
  [SqlEvents.SELECT_UNIT_BY_BEST_PARENT_UNIT]: () =>
    'SELECT unit, is_on_main_chain, main_chain_index, level FROM units WHERE best_parent_unit = ?',
  // (addresses, unit)
  [SqlEvents.SELECT_BEST_PARENT_UNIT]: (p) =>
    'SELECT u.best_parent_unit AS best_parent_unit, u.witnessed_level AS witnessed_level, ' +
    `(SELECT COUNT(*) FROM unit_authors ua WHERE ua.unit = u.unit AND ua.address IN (${listMarks(p[0])})) AS count ` +
    'FROM units u WHERE u.unit = ?',
  // (units)
  [SqlEvents.SELECT_LATEST_INCLUDED_MC_INDEX_PARENTHOODS]: (p) =>
    'SELECT DISTINCT u.unit AS unit, u.level AS level, u.latest_included_mc_index AS latest_included_mc_index, ' +
    'u.main_chain_index AS main_chain_index, u.is_on_main_chain AS is_on_main_chain FROM parenthoods ph ' +
    `JOIN units u ON u.unit = ph.parent_unit WHERE ph.child_unit IN (${allMarks(p)})`,
  // (units)
  [SqlEvents.GO_DOWN_AND_COLLECT_BEST_CHILDREN]: (p) =>
    `SELECT unit, is_free, main_chain_index FROM units WHERE best_parent_unit IN (${allMarks(p)})`,
  // (units)
  [SqlEvents.FILTER_ALT_BRANCH_ROOT_UNITS]: (p) =>
    `SELECT unit, is_free, main_chain_index FROM units WHERE unit IN (${allMarks(p)})`,
  // (units, witnesses, least matching)
  [SqlEvents.CREATE_LIST_OF_BEST_CHILDREN_INCLUDED_BY_LATER_UNITS]: (p) =>
    `SELECT MAX(u.level) AS max_level FROM units u WHERE u.unit IN (${listMarks(p[0])}) AND NOT EXISTS (` +
    'SELECT 1 FROM parenthoods ph JOIN units pu ON pu.unit = ph.parent_unit WHERE ph.child_unit = u.unit ' +
    `AND pu.witnessed_level >= u.witnessed_level AND ${matchingWitnesses('pu', p[1])} >= ?)`,
};

/** The rest of a membership list after a first placeholder: ", ?" per member. */
function valueListTail(param: unknown): string {
  const rest = listMarks(param);
  return rest ? `, ${rest}` : '';
}
