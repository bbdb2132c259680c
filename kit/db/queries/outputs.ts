/**
 * Catalogue entries that read and mark outputs: balances, the coins and commission ranges
 * that composing may spend, spent flags and input addresses, the records of the transaction
 * sync and the month's total of sent coins.
 *
 * A spendable coin is an output without asset, not spent, of a stable unit of sequence
 * "good". The reads go from the addresses to their outputs and only then to the units, so
 * they ride the index of outputs by address and spent flag.
 */
import { SqlEvents } from '../sqlEvents';
import { flatCount, listMarks, type SqlTextBuilder, secondsOf, valueCount } from './sqlText';

const GOOD_STABLE = "u.is_stable = 1 AND u.sequence = 'good'";

// An address that revealed its definition in a unit not yet stable cannot pay until it is.
// Read once from the few unstable units, not once per output over every unit the address wrote.
const noPendingDefinition = (address: string): string =>
  `${address} NOT IN (SELECT pa.address FROM units pu CROSS JOIN unit_authors pa ON pa.unit = pu.unit ` +
  'WHERE pu.is_stable = 0 AND pa.definition_chash IS NOT NULL)';
const NO_PENDING_DEFINITION = noPendingDefinition('o.address');

const fundedAddresses = (addressFilter: string): string =>
  'SELECT o.address AS address, SUM(o.amount) AS total FROM outputs o CROSS JOIN units u ON u.unit = o.unit ' +
  `WHERE ${addressFilter} AND o.is_spent = 0 AND o.asset IS NULL AND ${GOOD_STABLE} AND ${NO_PENDING_DEFINITION} ` +
  'GROUP BY o.address';

// Addresses whose total passes the amount first, then the nearest to it.
const NEAREST_ABOVE_FIRST = 'ORDER BY (total > ?) DESC, ABS(total - ?) ASC, address ASC';

/**
 * One address reads its coins in amount order from the outputs index. Several start from the
 * list of addresses, each searched in that index: given a list, the planner would rather scan
 * every output without asset.
 */
const spendableCoins = (columns: string, addresses: unknown, extra: string, order: string): string => {
  const count = valueCount(addresses);
  const from =
    count === 1
      ? 'FROM outputs o CROSS JOIN units u ON u.unit = o.unit WHERE o.address = ?'
      : `FROM (SELECT column1 AS address FROM (VALUES ${new Array(count).fill('(?)').join(', ') || '(NULL)'})) a ` +
        'CROSS JOIN outputs o ON o.address = a.address CROSS JOIN units u ON u.unit = o.unit WHERE 1';
  return (
    `SELECT ${columns} ${from} AND o.is_spent = 0 AND o.asset IS NULL${extra} ` +
    `AND ${GOOD_STABLE} AND u.main_chain_index <= ? ${order}`
  );
};

const commissionRange =
  (table: string): SqlTextBuilder =>
  () =>
    `SELECT amount, main_chain_index FROM ${table} WHERE address = ? AND is_spent = 0 ` +
    'AND main_chain_index >= ? AND main_chain_index <= ? ORDER BY main_chain_index ASC LIMIT ?';

const uncoveredCommissions =
  (table: string, type: string): SqlTextBuilder =>
  () =>
    `SELECT DISTINCT c.address AS address, c.main_chain_index AS main_chain_index FROM inputs i ` +
    `JOIN ${table} c ON c.address = i.address ` +
    'AND c.main_chain_index >= i.from_main_chain_index AND c.main_chain_index <= i.to_main_chain_index ' +
    `WHERE i.unit = ? AND i.type = '${type}' AND NOT EXISTS (SELECT 1 FROM inputs j WHERE j.type = '${type}' ` +
    'AND j.address = c.address AND j.unit != i.unit ' +
    'AND c.main_chain_index >= j.from_main_chain_index AND c.main_chain_index <= j.to_main_chain_index)';

const isDeviceAddress = (column: string): string =>
  `EXISTS (SELECT 1 FROM my_addresses dm WHERE dm.address = ${column})`;

/**
 * The data service's records after a main chain index: receive rows for units that spend
 * from no address of the device, one per receiving address with its outputs summed; send
 * rows per output to an address outside the device and per paying address of the device.
 * `walletFilter` restricts both to one wallet (one "?" each). The reads start from the
 * units above the index, which are few once a wallet has been synced.
 */
function ktsTransactions(walletFilter: boolean, dateOf: string, receive: string, send: string): string {
  const onlyWallet = walletFilter ? ' AND ma.wallet = ?' : '';
  return (
    `SELECT u.unit AS unit, MIN(o.output_id) AS output_id, ${dateOf} AS creation_date, 0 AS fee, ` +
    'SUM(o.amount) AS amount, ma.wallet AS wallet_id, o.address AS address_to, ' +
    '(SELECT fi.address FROM inputs fi WHERE fi.unit = u.unit ORDER BY fi.message_index, fi.input_index LIMIT 1) ' +
    `AS address_from, '${receive}' AS type_of_transaction, u.main_chain_index AS mci ` +
    'FROM units u INDEXED BY byMcIndex CROSS JOIN outputs o ON o.unit = u.unit CROSS JOIN my_addresses ma ON ma.address = o.address ' +
    `WHERE u.main_chain_index > ?${onlyWallet} ` +
    'AND NOT EXISTS (SELECT 1 FROM inputs di JOIN my_addresses dm ON dm.address = di.address WHERE di.unit = u.unit) ' +
    'GROUP BY u.unit, o.address ' +
    'UNION ' +
    `SELECT u.unit, o.output_id, ${dateOf}, u.headers_commission + u.payload_commission, o.amount, ` +
    `ma.wallet, o.address, i.address, '${send}', u.main_chain_index ` +
    'FROM units u INDEXED BY byMcIndex CROSS JOIN inputs i ON i.unit = u.unit CROSS JOIN my_addresses ma ON ma.address = i.address ' +
    'CROSS JOIN outputs o ON o.unit = u.unit ' +
    `WHERE u.main_chain_index > ?${onlyWallet} AND NOT ${isDeviceAddress('o.address')}`
  );
}

/** One test of (unit, message_index, output_index) per three values; none matches nothing. */
const placeTests = (p: readonly unknown[]): string =>
  new Array(Math.floor(flatCount(p) / 3))
    .fill('(unit = ? AND message_index = ? AND output_index = ?)')
    .join(' OR ') || '0';

export const OutputQueries: Partial<Record<SqlEvents, SqlTextBuilder>> = {
  // Balances.
  [SqlEvents.SELECT_BALANCES_BY_WALLET]: () =>
    'SELECT u.is_stable AS is_stable, SUM(o.amount) AS balance FROM my_addresses ma ' +
    'CROSS JOIN outputs o ON o.address = ma.address CROSS JOIN units u ON u.unit = o.unit ' +
    "WHERE ma.wallet = ? AND o.is_spent = 0 AND o.asset IS NULL AND u.sequence = 'good' GROUP BY u.is_stable",
  [SqlEvents.SELECT_BALANCES]: () =>
    'SELECT u.is_stable AS is_stable, o.asset AS asset, SUM(o.amount) AS balance FROM outputs o ' +
    'CROSS JOIN units u ON u.unit = o.unit ' +
    "WHERE o.address = ? AND o.is_spent = 0 AND o.asset IS NULL AND u.sequence = 'good' GROUP BY u.is_stable",
  // NULLs sort last when descending, so the base coin wins only when no asset is held.
  [SqlEvents.SELECT_IS_STABLE_AMOUNT_FROM_OUTPUTS]: () =>
    'SELECT SUM(o.amount) AS amount, o.asset AS asset, MIN(u.is_stable) AS is_stable FROM outputs o ' +
    "CROSS JOIN units u ON u.unit = o.unit WHERE o.address = ? AND o.is_spent = 0 AND u.sequence = 'good' " +
    'GROUP BY o.asset ORDER BY o.asset DESC LIMIT 1',
  [SqlEvents.SELECT_ONE_UNIT_IN_DB]: () => 'SELECT 1 FROM outputs WHERE address = ? LIMIT 1',
  [SqlEvents.PICK_ADDRESSES_AND_BALANCES]: () =>
    'SELECT ma.address AS address, ma.is_change AS is_change, ma.address_index AS address_index, ' +
    'ma.creation_date AS creation_timestamp, SUM(o.amount) AS balance, MIN(o.is_spent) AS is_spent ' +
    'FROM my_addresses ma LEFT JOIN outputs o ON o.address = ma.address WHERE ma.wallet = ? ' +
    'GROUP BY ma.address ORDER BY ma.creation_date DESC, ma.is_change DESC, ma.address_index DESC',
  [SqlEvents.SELECT_SHARED_ADDRESSES_WITH_BALANCES]: () =>
    'SELECT sa.shared_address AS shared_address, sa.definition AS definition, ' +
    'IFNULL(SUM(CASE WHEN u.is_stable = 1 THEN o.amount END), 0) AS stable, ' +
    'IFNULL(SUM(CASE WHEN u.is_stable = 0 THEN o.amount END), 0) AS pending ' +
    'FROM shared_addresses sa LEFT JOIN outputs o ON o.address = sa.shared_address AND o.is_spent = 0 ' +
    "AND o.asset IS NULL LEFT JOIN units u ON u.unit = o.unit AND u.sequence = 'good' " +
    'GROUP BY sa.shared_address ORDER BY sa.shared_address',

  // Coin selection.
  [SqlEvents.READ_SORTED_FUNDED_ADDRESS]: (p) =>
    `${fundedAddresses(`o.address IN (${listMarks(p[0])})`)} ORDER BY total DESC, address ASC`,
  [SqlEvents.READ_SORTED_FUNDED_ADDRESS_ORDER_BY]: (p) =>
    `${fundedAddresses(`o.address IN (${listMarks(p[0])})`)} ${NEAREST_ABOVE_FIRST}`,
  [SqlEvents.READ_FUNDED_ADDRESSES]: () =>
    `${fundedAddresses('o.address IN (SELECT address FROM my_addresses WHERE wallet = ?)')} ${NEAREST_ABOVE_FIRST} LIMIT 16`,
  // The sums above visit every coin's unit; whether an address holds one stops at the first.
  [SqlEvents.READ_TWO_FUNDED_ADDRESSES]: () =>
    'SELECT ma.address AS address FROM my_addresses ma WHERE ma.wallet = ? AND EXISTS (SELECT 1 FROM outputs o ' +
    'CROSS JOIN units u ON u.unit = o.unit WHERE o.address = ma.address AND o.is_spent = 0 AND o.asset IS NULL ' +
    `AND ${GOOD_STABLE}) AND ${noPendingDefinition('ma.address')} LIMIT 2`,
  [SqlEvents.PICK_ONE_COIN_JUST_BIGGER]: (p) =>
    spendableCoins(
      'o.unit AS unit, o.message_index AS message_index, o.output_index AS output_index, o.amount AS amount, ' +
        'o.blinding AS blinding, o.address AS address',
      p[0],
      ' AND o.amount > ?',
      'ORDER BY o.amount ASC, o.unit ASC, o.message_index ASC, o.output_index ASC LIMIT 1',
    ),
  [SqlEvents.PICK_MULTIPLE_COINS]: (p) =>
    spendableCoins(
      'o.unit AS unit, o.message_index AS message_index, o.output_index AS output_index, o.amount AS amount, ' +
        'o.address AS address, o.blinding AS blinding',
      p[0],
      '',
      'ORDER BY o.address ASC, o.amount DESC, o.unit ASC, o.message_index ASC, o.output_index ASC LIMIT 126',
    ),
  // No row at all for an empty table: the caller reads that as 0.
  [SqlEvents.READ_MAX_SPENDABLE_MC_INDEX_HEADER_COMMISSION]: () =>
    'SELECT main_chain_index AS max_mc_index FROM headers_commission_outputs ORDER BY main_chain_index DESC LIMIT 1',
  [SqlEvents.READ_MAX_SPENDABLE_MC_INDEX_WITNESSING]: () =>
    'SELECT main_chain_index AS max_mc_index FROM witnessing_outputs ORDER BY main_chain_index DESC LIMIT 1',
  [SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX]: () =>
    'SELECT i.to_main_chain_index AS to_main_chain_index FROM inputs i CROSS JOIN units u ON u.unit = i.unit ' +
    "WHERE i.type = ? AND i.address = ? AND u.sequence = 'good' ORDER BY i.to_main_chain_index DESC LIMIT 1",
  [SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX_NOT_IN]: (p) =>
    'SELECT i.to_main_chain_index AS to_main_chain_index FROM inputs i CROSS JOIN units u ON u.unit = i.unit ' +
    `WHERE i.type = ? AND i.address = ? AND i.unit NOT IN (${listMarks(p[2])}) AND u.sequence = 'good' ` +
    'ORDER BY i.to_main_chain_index DESC LIMIT 1',
  [SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX_AMOUNT_HEADERS_COMMISSIONS]: commissionRange(
    'headers_commission_outputs',
  ),
  [SqlEvents.READ_NEXT_SPENDABLE_MC_INDEX_AMOUNT_WITNESSING_OUTPUTS]: commissionRange('witnessing_outputs'),
  [SqlEvents.CHECK_ISSUE_ASSET]: () => "SELECT 1 FROM inputs WHERE type = 'issue' AND asset = ?",
  [SqlEvents.SELECT_MAX_SERIAL_NUMBER_INPUTS]: () =>
    "SELECT MAX(serial_number) AS max_serial_number FROM inputs WHERE type = 'issue' AND asset = ? AND address = ?",

  // Spent flags and input addresses.
  [SqlEvents.UPDATE_OUTPUTS]: () =>
    'UPDATE outputs SET is_spent = 1 WHERE unit = ? AND message_index = ? AND output_index = ?',
  [SqlEvents.UPDATE_NON_SPENT_OUTPUTS]: () =>
    'UPDATE outputs SET is_spent = 1 WHERE unit = ? AND message_index = ? AND output_index = ?',
  [SqlEvents.UPDATE_OUTPUTS_SET_NON_SPENT]: () =>
    'UPDATE outputs SET is_spent = 0 WHERE unit = ? AND message_index = ? AND output_index = ?',
  [SqlEvents.UPDATE_OUTPUTS_SET_SERIAL]: () => 'UPDATE outputs SET is_serial = ? WHERE unit = ?',
  [SqlEvents.SELECT_OUTPUTS_BY_UNIT]: () =>
    'SELECT address, denomination, asset FROM outputs WHERE unit = ? AND message_index = ? AND output_index = ?',
  // ([unit, message_index, output_index, ...]): one test per place, each served by the unique index.
  [SqlEvents.SELECT_OUTPUTS_BY_SOURCES]: (p) =>
    `SELECT unit, message_index, output_index, address, denomination, asset FROM outputs WHERE ${placeTests(p)}`,
  // ([unit, message_index, output_index, ...]): UPDATE_OUTPUTS for many places at once.
  [SqlEvents.UPDATE_OUTPUTS_SPENT_AT]: (p) => `UPDATE outputs SET is_spent = 1 WHERE ${placeTests(p)}`,
  [SqlEvents.SELECT_NON_SPENT_OUTPUTS]: () =>
    'SELECT DISTINCT o.unit AS unit, o.message_index AS message_index, o.output_index AS output_index ' +
    'FROM outputs o JOIN inputs i ON i.src_unit = o.unit AND i.src_message_index = o.message_index ' +
    "AND i.src_output_index = o.output_index WHERE o.is_spent = 0 AND i.type = 'transfer'",
  [SqlEvents.SELECT_OUTPUTS_NULL_ADDRESS]: () =>
    'SELECT DISTINCT o.unit AS unit, o.message_index AS message_index, o.output_index AS output_index, ' +
    'o.address AS address FROM inputs i JOIN outputs o ON o.unit = i.src_unit ' +
    'AND o.message_index = i.src_message_index AND o.output_index = i.src_output_index ' +
    "WHERE i.address IS NULL AND i.type = 'transfer'",
  [SqlEvents.UPDATE_INPUTS_ADDRESS]: () =>
    "UPDATE inputs SET address = ? WHERE src_unit = ? AND src_message_index = ? AND src_output_index = ? AND type = 'transfer'",
  [SqlEvents.SELECT_UNSPENT_TRANSFER_INPUTS]: () =>
    'SELECT i.src_unit AS src_unit, i.src_message_index AS src_message_index, i.src_output_index AS src_output_index ' +
    "FROM inputs i WHERE i.unit = ? AND i.type = 'transfer' AND NOT EXISTS (SELECT 1 FROM inputs j " +
    'WHERE j.src_unit = i.src_unit AND j.src_message_index = i.src_message_index ' +
    "AND j.src_output_index = i.src_output_index AND j.type = 'transfer' AND j.unit != i.unit)",
  [SqlEvents.SELECT_UNSPENT_HEADERS_COMMISSION]: uncoveredCommissions(
    'headers_commission_outputs',
    'headers_commission',
  ),
  [SqlEvents.SELECT_UNSPENT_WITNESSING_OUTPUTS]: uncoveredCommissions('witnessing_outputs', 'witnessing'),
  [SqlEvents.UPDATE_HEADERS_COMMISSION_SET_NON_SPENT]: () =>
    'UPDATE headers_commission_outputs SET is_spent = 0 WHERE address = ? AND main_chain_index = ?',
  [SqlEvents.UPDATE_WITNESSING_OUTPUTS_SET_NON_SPENT]: () =>
    'UPDATE witnessing_outputs SET is_spent = 0 WHERE address = ? AND main_chain_index = ?',

  // Records of the transaction sync.
  [SqlEvents.SELECT_KTS_TRANSACTIONS_PER_WALLET]: () =>
    ktsTransactions(true, secondsOf('u.creation_date'), 'received', 'sent'),
  [SqlEvents.SELECT_KTS_TRANSACTIONS]: () =>
    ktsTransactions(false, `CAST(${secondsOf('u.creation_date')} AS TEXT) || '000'`, 'receive', 'send'),

  // Each unit that spends from the device counts once: its fee, plus its base-coin outputs
  // to addresses outside the device, however many of its inputs are the device's. A unit
  // that sends only an asset outside still paid its fee in coins; one whose outputs all
  // stay on the device adds nothing.
  [SqlEvents.SELECT_TOTAL_SEND_AMOUNT]: () =>
    'SELECT SUM(fee + IFNULL(paid, 0)) AS total_amount_with_fees FROM (' +
    'SELECT u.headers_commission + u.payload_commission AS fee, ' +
    '(SELECT SUM(o.amount) FROM outputs o WHERE o.unit = u.unit AND o.asset IS NULL ' +
    `AND NOT ${isDeviceAddress('o.address')}) AS paid, ` +
    `EXISTS (SELECT 1 FROM outputs o WHERE o.unit = u.unit AND NOT ${isDeviceAddress('o.address')}) AS sends ` +
    "FROM units u WHERE u.creation_date >= datetime(?, 'unixepoch') " +
    'AND EXISTS (SELECT 1 FROM inputs i JOIN my_addresses ma ON ma.address = i.address WHERE i.unit = u.unit)' +
    ') WHERE sends',
};
