/**
 * Catalogue entries whose rows describe a unit as received by, or sent from, the wallet.
 *
 * Row shape, always these fifteen columns in this order: unit, level, is_stable, sequence,
 * address, ts, fee, amount, to_address, is_external, from_address, action, mci,
 * claiming_unit, original_address (the wallet's list adds a sixteenth, asset). A received row
 * exists per unit and wallet address that the unit pays base coin to (amount summed, from_address the lowest base-coin input
 * address); a sent row per unit and wallet address it spends from. Payee rows describe one
 * output address (and asset) of a unit with its outputs summed, each output counted once.
 */
import { SqlEvents } from '../sqlEvents';
import { listMarks, type SqlTextBuilder, secondsOf } from './sqlText';

const TS = secondsOf('u.creation_date');
const FEE = 'u.headers_commission + u.payload_commission';
const FIRST_BASE_INPUT =
  '(SELECT MIN(fi.address) FROM inputs fi WHERE fi.unit = u.unit AND fi.asset IS NULL)';

const UNIT_COLUMNS = (address: string): string =>
  'u.unit AS unit, u.level AS level, u.is_stable AS is_stable, u.sequence AS sequence, ' +
  `${address} AS address, ${TS} AS ts, ${FEE} AS fee`;

/**
 * The list's row order: newest first, then every column in turn, empty values first. The
 * columns between unit and address, and fee, are the unit's own, and a unit has one row
 * per address and kind, the sent one with an empty amount: so the order is fixed by these
 * four keys alone (cheaper to sort on tens of thousands of rows).
 */
const ROW_ORDER = 'ORDER BY ts DESC, unit, address, amount';

/** The same order spelt out, for rows that may repeat an address (payees joined). */
const FULL_ROW_ORDER =
  'ORDER BY ts DESC, unit, level, is_stable, sequence, address, fee, amount, to_address, is_external, ' +
  'from_address, action, mci, claiming_unit, original_address';

const WALLET_ADDRESSES = 'SELECT address FROM my_addresses WHERE wallet = ?';
const DEVICE_ADDRESSES = 'SELECT address FROM my_addresses';

/**
 * Received rows over outputs `o` joined to their units `u`, for the `from` and `where` given.
 * With `assets`, outputs of every asset count, summed per asset, and a sixteenth column
 * `asset` (empty for the base coin) says which.
 */
const receivedRows = (from: string, where: string, assets = false): string =>
  `SELECT ${UNIT_COLUMNS('o.address')}, SUM(o.amount) AS amount, o.address AS to_address, NULL AS is_external, ` +
  `${FIRST_BASE_INPUT} AS from_address, 'received' AS action, u.main_chain_index AS mci, ` +
  `NULL AS claiming_unit, NULL AS original_address${assets ? ', o.asset AS asset' : ''} FROM ${from} ` +
  `WHERE ${where}${assets ? ' GROUP BY u.unit, o.address, o.asset' : ' AND o.asset IS NULL GROUP BY u.unit, o.address'}`;

/** Sent rows without payee over inputs `i` joined to their units `u` (with `assets`, an empty `asset`). */
const sentRows = (from: string, where: string, assets = false): string =>
  `SELECT ${UNIT_COLUMNS('i.address')}, NULL, NULL, NULL, i.address, 'sent', u.main_chain_index, NULL, NULL` +
  `${assets ? ', NULL' : ''} FROM ${from} WHERE ${where} GROUP BY u.unit, i.address`;

const isDeviceAddress = (column: string): string =>
  `EXISTS (SELECT 1 FROM my_addresses dm WHERE dm.address = ${column})`;

const claimingUnit = (unit: string, address: string): string =>
  `(SELECT ua.unit FROM sent_mnemonics sm JOIN unit_authors ua ON ua.address = sm.address ` +
  `WHERE sm.unit = ${unit} AND sm.address = ${address} LIMIT 1)`;

const originalAddress = (unit: string, address: string): string =>
  `(SELECT oa.original_address FROM original_addresses oa WHERE oa.unit = ${unit} AND oa.address = ${address})`;

/**
 * Sent rows of one unit joined with each of its payees (all assets of an address summed):
 * one row per input and payee, payees ascending. `spenders` and `payees` are the address
 * tests of the input and of the payee, in that placeholder order after the unit.
 */
const sentWithPayees = (spenders: string, payees: string): string =>
  `SELECT ${UNIT_COLUMNS('i.address')}, SUM(o.amount) AS amount, o.address AS to_address, ` +
  `CASE WHEN ${isDeviceAddress('o.address')} THEN 0 ELSE 1 END AS is_external, i.address AS from_address, ` +
  `'sent' AS action, u.main_chain_index AS mci, ${claimingUnit('u.unit', 'o.address')} AS claiming_unit, ` +
  `${originalAddress('u.unit', 'o.address')} AS original_address ` +
  'FROM inputs i CROSS JOIN units u ON u.unit = i.unit CROSS JOIN outputs o ON o.unit = i.unit ' +
  // Amounts in an asset are no VEL: only base outputs are summed.
  `WHERE i.unit = ? AND i.address IN (${spenders}) AND o.address IS NOT NULL AND +o.asset IS NULL AND ${payees} ` +
  'GROUP BY i.message_index, i.input_index, o.address';

/**
 * Payee rows of one unit or of a list of units, one per unit, payee address and asset, with
 * the unit named so that rows of several units can be told apart. `external` is the SQL of
 * the is_external test on `p.address`, holding the caller's first placeholder.
 */
const payeeRows = (external: string, units: unknown): string =>
  `SELECT p.unit AS unit, p.address AS address, p.amount AS amount, p.asset AS asset, ${external} AS is_external, ` +
  '(SELECT sm.textAddress FROM sent_mnemonics sm WHERE sm.unit = p.unit AND sm.address = p.address LIMIT 1) ' +
  'AS textAddress, (SELECT sm.mnemonic FROM sent_mnemonics sm WHERE sm.unit = p.unit AND sm.address = p.address ' +
  `LIMIT 1) AS mnemonic, ${claimingUnit('p.unit', 'p.address')} AS claiming_unit, ` +
  `${originalAddress('p.unit', 'p.address')} AS original_address ` +
  'FROM (SELECT o.unit AS unit, o.address AS address, o.asset AS asset, SUM(o.amount) AS amount FROM outputs o ' +
  `WHERE o.unit IN (${listMarks(units)}) GROUP BY o.unit, o.address, o.asset) p ` +
  'ORDER BY p.unit, p.address, p.asset';

export const TransactionQueries: Partial<Record<SqlEvents, SqlTextBuilder>> = {
  // (wallet, wallet, limit, offset). Received rows are per asset too, with the asset named, so
  // the list can show a payment in an asset as what it is.
  [SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_RAW]: () =>
    'SELECT * FROM (' +
    receivedRows(
      'my_addresses ma CROSS JOIN outputs o ON o.address = ma.address CROSS JOIN units u ON u.unit = o.unit',
      'ma.wallet = ?',
      true,
    ) +
    ' UNION ALL ' +
    sentRows(
      'my_addresses ma CROSS JOIN inputs i ON i.address = ma.address CROSS JOIN units u ON u.unit = i.unit',
      'ma.wallet = ?',
      true,
    ) +
    `) ${ROW_ORDER}, asset LIMIT ? OFFSET ?`,

  // (address, limit, offset). Rows carry their action, so the list can tell them apart.
  [SqlEvents.SELECT_TRANSACTIONS_RAW]: () =>
    'WITH a(address) AS (SELECT ?) SELECT * FROM (' +
    receivedRows(
      'a CROSS JOIN outputs o ON o.address = a.address CROSS JOIN units u ON u.unit = o.unit',
      '1 = 1',
    ) +
    ' UNION ALL ' +
    sentRows(
      'a CROSS JOIN inputs i ON i.address = a.address CROSS JOIN units u ON u.unit = i.unit',
      'i.asset IS NULL',
    ) +
    `) ${ROW_ORDER} LIMIT ? OFFSET ?`,

  // (units, wallet, units, wallet): the rows above for a few units only, in the same order;
  // joined from the units, so the wallet's other rows are never visited.
  [SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_UNITS]: (p) =>
    'SELECT * FROM (' +
    receivedRows(
      'units u CROSS JOIN outputs o ON o.unit = u.unit CROSS JOIN my_addresses ma ON ma.address = o.address',
      `u.unit IN (${listMarks(p[0])}) AND ma.wallet = ?`,
      true,
    ) +
    ' UNION ALL ' +
    sentRows(
      'units u CROSS JOIN inputs i ON i.unit = u.unit CROSS JOIN my_addresses ma ON ma.address = i.address',
      `u.unit IN (${listMarks(p[2])}) AND ma.wallet = ?`,
      true,
    ) +
    `) ${ROW_ORDER}, asset`,
  // (wallet, wallet, limit): the units with a row in the wallet's list (an output to, or an
  // input from, one of its addresses), newest first by the creation-date index.
  [SqlEvents.SELECT_NEWEST_WALLET_UNITS]: () =>
    'SELECT u.unit AS unit, u.creation_date AS creation_date, u.main_chain_index AS mci FROM units u ' +
    'WHERE EXISTS (SELECT 1 FROM outputs o CROSS JOIN my_addresses ma ON ma.address = o.address ' +
    'WHERE o.unit = u.unit AND ma.wallet = ?) ' +
    'OR EXISTS (SELECT 1 FROM inputs i CROSS JOIN my_addresses ma ON ma.address = i.address ' +
    'WHERE i.unit = u.unit AND ma.wallet = ?) ' +
    'ORDER BY u.creation_date DESC LIMIT ?',
  // (main chain index, creation date): 1 when some unit has a level, or a date stored as a
  // number (numbers sort before every text, so the index would not give it its place), or some
  // unit created at or before the date has a higher main chain index; then the newest units
  // alone cannot tell the list's first entries. The unary "+" keeps the planner on the index by
  // main chain index (the few units above it), off the one by date (every older unit).
  [SqlEvents.SELECT_LIST_ORDER_BLOCKED]: () =>
    'SELECT EXISTS (SELECT 1 FROM units WHERE level IS NOT NULL) ' +
    "OR EXISTS (SELECT 1 FROM units WHERE creation_date < '') " +
    'OR EXISTS (SELECT 1 FROM units WHERE main_chain_index > ? AND +creation_date <= ?) AS blocked',
  // (address, units, units)
  [SqlEvents.SELECT_TRANSACTIONS_UNITS]: (p) =>
    'WITH a(address) AS (SELECT ?) SELECT * FROM (' +
    receivedRows(
      'units u CROSS JOIN outputs o ON o.unit = u.unit CROSS JOIN a ON a.address = o.address',
      `u.unit IN (${listMarks(p[1])})`,
    ) +
    ' UNION ALL ' +
    sentRows(
      'units u CROSS JOIN inputs i ON i.unit = u.unit CROSS JOIN a ON a.address = i.address',
      `i.asset IS NULL AND u.unit IN (${listMarks(p[2])})`,
    ) +
    `) ${ROW_ORDER}`,

  // (wallet, unit or units)
  [SqlEvents.SELECT_PAYEE_ROWS_BY_ID]: (p) =>
    payeeRows(
      'CASE WHEN EXISTS (SELECT 1 FROM my_addresses ma WHERE ma.address = p.address AND ma.wallet = ?) THEN 0 ELSE 1 END',
      p[1],
    ),
  // (address, unit or units)
  [SqlEvents.SELECT_PAYEE_ROWS]: (p) => payeeRows('CASE WHEN p.address IS ? THEN 0 ELSE 1 END', p[1]),

  // (unit, wallet)
  [SqlEvents.SELECT_RECEIVED_TRANSACTION_RAW]: () =>
    `${receivedRows('outputs o CROSS JOIN units u ON u.unit = o.unit', `o.unit = ? AND o.address IN (${WALLET_ADDRESSES})`)} ` +
    'ORDER BY address',
  // (unit, wallet, wallet)
  [SqlEvents.SELECT_SENT_TRANSACTION_RAW]: () =>
    `${sentWithPayees(WALLET_ADDRESSES, `o.address NOT IN (${WALLET_ADDRESSES})`)} ` +
    'ORDER BY to_address, i.message_index, i.input_index',
  // (unit, unit)
  [SqlEvents.SELECT_INVALID_TRANSACTION_RAW]: () =>
    'SELECT * FROM (' +
    receivedRows(
      'outputs o CROSS JOIN units u ON u.unit = o.unit',
      `o.unit = ? AND u.sequence != 'good' AND o.address IN (${DEVICE_ADDRESSES})`,
    ) +
    ' UNION ALL ' +
    sentWithPayees(DEVICE_ADDRESSES, "u.sequence != 'good'") +
    `) ${FULL_ROW_ORDER}`,
  // (unit, creation time, unit, creation time): the unit's received and sent rows for the
  // device's addresses, provided the unit was created at that second or later.
  [SqlEvents.SELECT_TRANSACTION_BY_UNIT_RAW]: () =>
    'SELECT * FROM (' +
    receivedRows(
      'outputs o CROSS JOIN units u ON u.unit = o.unit',
      `o.unit = ? AND ${TS} >= ? AND o.address IN (${DEVICE_ADDRESSES})`,
    ) +
    ' UNION ALL ' +
    sentRows(
      'inputs i CROSS JOIN units u ON u.unit = i.unit',
      `i.unit = ? AND ${TS} >= ? AND i.address IN (${DEVICE_ADDRESSES})`,
    ) +
    `) ${ROW_ORDER}`,
  // (unit, wallet, unit, wallet, wallet)
  [SqlEvents.SELECT_AMOUNT_BY_UNIT]: () =>
    'SELECT unit, amount, to_address, is_external, from_address, action FROM (' +
    receivedRows(
      'outputs o CROSS JOIN units u ON u.unit = o.unit',
      `o.unit = ? AND o.address IN (${WALLET_ADDRESSES})`,
    ) +
    ' UNION ' +
    sentWithPayees(WALLET_ADDRESSES, `o.address NOT IN (${WALLET_ADDRESSES})`) +
    ') GROUP BY unit, amount, to_address, is_external, from_address, action ORDER BY amount, to_address',
  // ([units], wallet, [units], wallet, wallet): the rows SELECT_AMOUNT_BY_UNIT gives, for many
  // units at once, unit by unit. Only the six columns it answers are worked out: the outer GROUP
  // BY keeps each distinct row once either way. The unit lists choose the index ("+" keeps the
  // planner from walking every output without asset or every input of the wallet instead).
  [SqlEvents.SELECT_AMOUNTS_BY_UNITS]: (p) =>
    'SELECT unit, amount, to_address, is_external, from_address, action FROM (' +
    `SELECT u.unit AS unit, SUM(o.amount) AS amount, o.address AS to_address, NULL AS is_external, ` +
    `${FIRST_BASE_INPUT} AS from_address, 'received' AS action ` +
    'FROM outputs o CROSS JOIN units u ON u.unit = o.unit ' +
    `WHERE o.unit IN (${listMarks(p[0])}) AND +o.address IN (${WALLET_ADDRESSES}) AND +o.asset IS NULL ` +
    'GROUP BY u.unit, o.address UNION ALL ' +
    `SELECT u.unit, SUM(o.amount), o.address, CASE WHEN ${isDeviceAddress('o.address')} THEN 0 ELSE 1 END, ` +
    `i.address, 'sent' FROM inputs i CROSS JOIN units u ON u.unit = i.unit CROSS JOIN outputs o ON o.unit = i.unit ` +
    `WHERE i.unit IN (${listMarks(p[2])}) AND +i.address IN (${WALLET_ADDRESSES}) AND o.address IS NOT NULL AND +o.asset IS NULL ` +
    `AND o.address NOT IN (${WALLET_ADDRESSES}) GROUP BY i.unit, i.message_index, i.input_index, o.address` +
    ') GROUP BY unit, amount, to_address, is_external, from_address, action ORDER BY unit, amount, to_address',
  // (unit)
  [SqlEvents.SELECT_RECEIVED_TRANSACTION_UNSTABLE]: () =>
    'SELECT 1 FROM outputs o CROSS JOIN units u ON u.unit = o.unit WHERE o.unit = ? AND o.asset IS NULL ' +
    `AND u.is_stable = 0 AND o.address IN (${DEVICE_ADDRESSES})`,
  // (unit)
  [SqlEvents.SELECT_SENT_TRANSACTION_UNSTABLE]: () =>
    'SELECT 1 FROM inputs i CROSS JOIN units u ON u.unit = i.unit WHERE i.unit = ? AND u.is_stable = 0 ' +
    `AND i.address IN (${DEVICE_ADDRESSES})`,
};
