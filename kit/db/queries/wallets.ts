/**
 * Catalogue entries of the device side: its addresses and wallets, the wallets' members and
 * signing paths, shared addresses, correspondents with their outbox, pairing secrets, chat,
 * and the wipes of these tables before a restore.
 *
 * Dates the kit writes here are SQLite date-time text (UTC). A member's approval date was
 * once written as a count of seconds, so the readers give such a row as date-time text too.
 * A pairing secret's expiry is a count of seconds; older files may hold date-time text.
 */
import { SqlEvents } from '../sqlEvents';
import {
  DATE_FROM_SECONDS,
  dateTextOf,
  listMarks,
  NOW_SECONDS,
  rowGroups,
  type SqlTextBuilder,
  secondsOf,
} from './sqlText';

const NOW = "datetime('now')";

const MY_ADDRESS_COLUMNS = '(wallet, is_change, address_index, address, definition)';

const MEMBER_COLUMNS =
  'wallet, extended_pubkey, device_address, creation_date, ' +
  `${dateTextOf('approval_date')} AS approval_date, ${dateTextOf('member_ready_date')} AS member_ready_date`;

const wipe =
  (table: string): SqlTextBuilder =>
  () =>
    `DELETE FROM ${table}`;

// One row per member, or a single row with an empty date for a wallet without members.
const memberDates =
  (column: string): SqlTextBuilder =>
  () =>
    `SELECT ${dateTextOf(`e.${column}`)} AS ${column} FROM (SELECT ? AS wallet) w ` +
    'LEFT JOIN extended_pubkeys e ON e.wallet = w.wallet';

const EMPTY = (column: string): string => `(${column} IS NULL OR ${column} = '')`;

export const WalletQueries: Partial<Record<SqlEvents, SqlTextBuilder>> = {
  // The device's addresses.
  [SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_APP]: (p) =>
    `INSERT OR IGNORE INTO my_addresses ${MY_ADDRESS_COLUMNS} VALUES ${rowGroups(p, '(?, ?, ?, ?, ?)')}`,
  [SqlEvents.INSERT_OR_IGNORE_MY_ADDRESS_ADDRESS_INDEX]: () =>
    `INSERT OR IGNORE INTO my_addresses ${MY_ADDRESS_COLUMNS} VALUES (?, ?, ?, ?, ?)`,
  [SqlEvents.SELECT_MY_ADDRESSES]: () =>
    'SELECT address, address_index FROM my_addresses WHERE wallet = ? ORDER BY is_change, address_index',
  [SqlEvents.READ_ADDRESSES]: () =>
    'SELECT address, address_index, is_change FROM my_addresses WHERE wallet = ? ORDER BY is_change, address_index',
  [SqlEvents.SELECT_ADDRESS_IS_CHANGE_BY_WALLETID]: () =>
    'SELECT address, address_index, is_change FROM my_addresses WHERE wallet = ? ORDER BY is_change, address_index',
  [SqlEvents.READ_ADDRESS_BY_INDEX]: () =>
    'SELECT address, address_index FROM my_addresses WHERE wallet = ? AND is_change = ? AND address_index = ?',
  [SqlEvents.SELECT_LAST_USED_INDEX]: () =>
    'SELECT MAX(address_index) AS last_used_index FROM my_addresses WHERE wallet = ? AND is_change = ?',
  [SqlEvents.READ_LAST_USED_ADDRESS_INDEX]: () =>
    'SELECT MAX(ma.address_index) AS last_used_index FROM my_addresses ma WHERE ma.wallet = ? AND ma.is_change = ? ' +
    'AND EXISTS (SELECT 1 FROM outputs o WHERE o.address = ma.address)',
  [SqlEvents.SELECT_ADDRESS_ROWS_COUNT_BY_WALLETID]: () =>
    'SELECT COUNT(*) AS count FROM my_addresses WHERE wallet = ?',
  [SqlEvents.SELECT_ADDRESS_ROWS_COUNT]: () => 'SELECT COUNT(*) AS count FROM my_addresses WHERE address = ?',
  [SqlEvents.GET_MY_ADDRESS_DATA]: () =>
    'SELECT address, wallet, is_change, definition FROM my_addresses WHERE address = ?',
  [SqlEvents.FIND_ADDRESS]: () =>
    'SELECT w.wallet AS wallet, w.account AS account, ma.is_change AS is_change, ma.address_index AS address_index, ' +
    'w.full_approval_date AS full_approval_date, wsp.device_address AS device_address FROM my_addresses ma ' +
    'JOIN wallets w ON w.wallet = ma.wallet JOIN wallet_signing_paths wsp ON wsp.wallet = w.wallet ' +
    'WHERE ma.address = ? AND wsp.signing_path = ?',
  [SqlEvents.SELECT_DISTINCT_WALLET]: (p) =>
    `SELECT DISTINCT wallet FROM my_addresses WHERE address IN (${listMarks(p[0])})`,
  [SqlEvents.SELECT_ALL_ADDRESSES]: () =>
    'SELECT address FROM my_addresses UNION SELECT shared_address AS address FROM shared_addresses ' +
    'UNION SELECT sm.address FROM sent_mnemonics sm WHERE NOT EXISTS ' +
    '(SELECT 1 FROM unit_authors ua WHERE ua.address = sm.address)',
  [SqlEvents.SELECT_IF_MY_ADDRESS_IN_SHARED_ADDRESSES]: (p) =>
    `SELECT 1 WHERE EXISTS (SELECT 1 FROM my_addresses WHERE address IN (${listMarks(p[0])})) ` +
    `OR EXISTS (SELECT 1 FROM shared_addresses WHERE shared_address IN (${listMarks(p[1])}))`,
  [SqlEvents.SELECT_ADDRESS_AND_TYPE]: (p) =>
    `SELECT address, 'my' AS type FROM my_addresses WHERE address IN (${listMarks(p[0])}) ` +
    `UNION SELECT shared_address AS address, 'shared' AS type FROM shared_addresses WHERE shared_address IN (${listMarks(p[1])})`,
  [SqlEvents.SELECT_DEFINITION_UNION_MY_ADDRESS]: () =>
    'SELECT definition FROM my_addresses WHERE address = ? UNION SELECT definition FROM shared_addresses WHERE shared_address = ?',

  // Wallets.
  [SqlEvents.INSERT_INTO_WALLETS]: (p) =>
    'INSERT INTO wallets (wallet, account, definition_template, full_approval_date, ready_date) VALUES ' +
    rowGroups(p, `(?, ?, ?, ${NOW}, ${NOW})`),
  [SqlEvents.INSERT_MULTI_WALLET]: () =>
    'INSERT INTO wallets (wallet, account, definition_template) VALUES (?, ?, ?)',
  [SqlEvents.CHECK_IF_WALLET_EXIST]: () => 'SELECT 1 FROM wallets WHERE wallet = ?',
  [SqlEvents.SELECT_DEFINITION_TEMPLATE]: () =>
    'SELECT definition_template, full_approval_date FROM wallets WHERE wallet = ?',
  [SqlEvents.SELECT_APPROVAL_DATES]: memberDates('approval_date'),
  [SqlEvents.SELECT_MEMBER_READY_DATE]: memberDates('member_ready_date'),
  [SqlEvents.UPDATE_WALLETS_SET_APPROVAL_DATES]: () =>
    `UPDATE wallets SET full_approval_date = ${NOW} WHERE wallet = ? AND ${EMPTY('full_approval_date')}`,
  [SqlEvents.UPDATE_WALLETS_SET_READY_DATE]: () =>
    `UPDATE wallets SET ready_date = ${NOW} WHERE wallet = ? AND ${EMPTY('ready_date')}`,
  [SqlEvents.DELETE_FROM_WALLETS_WHERE]: () => 'DELETE FROM wallets WHERE wallet = ?',
  [SqlEvents.SELECT_WALLET]: () =>
    'SELECT wallet, account, definition_template, full_approval_date, ready_date FROM wallets WHERE wallet = ?',

  // Members.
  [SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS]: (p) =>
    'INSERT OR IGNORE INTO extended_pubkeys (wallet, device_address, extended_pubkey, approval_date, ' +
    `member_ready_date) VALUES ${rowGroups(p, `(?, ?, ?, ${DATE_FROM_SECONDS}, ${DATE_FROM_SECONDS})`)}`,
  [SqlEvents.SELECT_DEVICE_ADDRESS_FROM_EXTENDED_PUBKEYS]: () =>
    'SELECT device_address FROM extended_pubkeys WHERE wallet = ?',
  [SqlEvents.SELECT_DEVICE_ADDRESS_AND_EXTENDED_PUBKEY]: () =>
    'SELECT device_address, extended_pubkey FROM extended_pubkeys WHERE wallet = ?',
  [SqlEvents.SELECT_ALL_FROM_EXTENDED_PUBKEYS_BY_WALLETID]: () =>
    `SELECT ${MEMBER_COLUMNS} FROM extended_pubkeys WHERE wallet = ?`,
  [SqlEvents.SELECT_APPROVAL_DATE_FROM_EXTENDED_PUBKEYS]: () =>
    `SELECT ${dateTextOf('approval_date')} AS approval_date FROM extended_pubkeys WHERE wallet = ? AND device_address = ?`,
  [SqlEvents.SELECT_DEVICE_ADDRESSES_BY_WALLET_AND_ADDRESS]: () =>
    'SELECT device_address FROM extended_pubkeys WHERE wallet = ? AND device_address != ?',
  [SqlEvents.SELECT_DISTINCT_DEV_ADDRESS_EXTENDED_PUBKEYS]: (p) =>
    'SELECT DISTINCT e.device_address AS device_address FROM my_addresses ma JOIN extended_pubkeys e ' +
    `ON e.wallet = ma.wallet WHERE ma.address IN (${listMarks(p[0])}) AND e.device_address != ?`,
  // Stored as date-time text like every other date of the table.
  [SqlEvents.UPDATE_EXTENDED_PUBKEYS_SET_EXTENDED_PUBKEY]: () =>
    `UPDATE extended_pubkeys SET extended_pubkey = ?, approval_date = ${NOW} WHERE wallet = ? AND device_address = ?`,
  [SqlEvents.UPDATE_EXTENDED_PUBKEYS_SET_MEMBER_READY_DATE]: () =>
    `UPDATE extended_pubkeys SET member_ready_date = ${NOW} WHERE wallet = ? AND device_address = ?`,
  [SqlEvents.DELETE_FROM_EXTENDED_PUBKEYS_WHERE]: () => 'DELETE FROM extended_pubkeys WHERE wallet = ?',
  // Keys and notices that came before the wallet existed, from devices its template does not name.
  [SqlEvents.DELETE_EXTENDED_PUBKEYS_OF_NON_MEMBERS]: (p) =>
    `DELETE FROM extended_pubkeys WHERE wallet = ? AND device_address NOT IN (${listMarks(p[1])})`,

  // Signing paths.
  [SqlEvents.INSERT_INTO_WALLET_SIGNING_PATHS]: (p) =>
    `INSERT INTO wallet_signing_paths (wallet, signing_path, device_address) VALUES ${rowGroups(p, '(?, ?, ?)')}`,
  [SqlEvents.READ_FULL_SIGNING_PATH]: () =>
    'SELECT wsp.signing_path AS signing_path FROM my_addresses ma JOIN wallet_signing_paths wsp ' +
    'ON wsp.wallet = ma.wallet WHERE ma.address = ?',
  [SqlEvents.READ_FULL_SIGNING_PATH_AND]: (p) =>
    'SELECT wsp.signing_path AS signing_path FROM my_addresses ma JOIN wallet_signing_paths wsp ' +
    `ON wsp.wallet = ma.wallet WHERE ma.address = ? AND wsp.device_address IN (${listMarks(p[1])})`,
  [SqlEvents.SELECT_DISTINCT_DEVICE_ADDRESS]: (p) =>
    'SELECT DISTINCT wsp.device_address AS device_address FROM my_addresses ma JOIN wallet_signing_paths wsp ' +
    `ON wsp.wallet = ma.wallet WHERE ma.address IN (${listMarks(p[0])}) AND wsp.device_address != ?`,
  [SqlEvents.DELETE_FROM_WALLET_SIGNING_PATHS_WHERE]: () =>
    'DELETE FROM wallet_signing_paths WHERE wallet = ?',

  // Shared addresses.
  [SqlEvents.INSERT_SHARED_ADDRESS]: () =>
    'INSERT OR IGNORE INTO shared_addresses (shared_address, definition) VALUES (?, ?)',
  [SqlEvents.INSERT_SHARED_ADDRESS_SIGNING_PATHS]: () =>
    'INSERT OR IGNORE INTO shared_address_signing_paths (shared_address, address, signing_path, ' +
    'member_signing_path, device_address) VALUES (?, ?, ?, ?, ?)',
  [SqlEvents.READ_FULL_SIGNING_PATH_SHARED]: () =>
    'SELECT signing_path, address FROM shared_address_signing_paths WHERE shared_address = ?',
  [SqlEvents.READ_FULL_SIGNING_PATH_SHARED_AND]: (p) =>
    'SELECT signing_path, address FROM shared_address_signing_paths WHERE shared_address = ? ' +
    `AND device_address IN (${listMarks(p[1])})`,
  // A stored path covers the given one only as whole path elements: "r.1" covers "r.1" and
  // "r.1.0", never "r.10".
  [SqlEvents.FIND_DEVICE_ADDRESS]: () =>
    'SELECT address, device_address, signing_path FROM shared_address_signing_paths WHERE shared_address = ? ' +
    "AND substr(? || '.', 1, length(signing_path) + 1) = signing_path || '.'",
  [SqlEvents.SELECT_SHARED_ADDRESS_MEMBER_DEVICES]: () =>
    'SELECT DISTINCT s.device_address AS device_address, cd.name AS name FROM shared_address_signing_paths s ' +
    'LEFT JOIN correspondent_devices cd ON cd.device_address = s.device_address WHERE s.shared_address = ? ' +
    'ORDER BY s.device_address',
  [SqlEvents.SELECT_ADDRESS_SHARED_ADDRESS_SIGNING_PATHS]: (p) =>
    `SELECT DISTINCT address FROM shared_address_signing_paths WHERE shared_address IN (${listMarks(p[0])})`,
  // Members that still need their definition in a unit: not yet known to the ledger, or
  // without a stable change to a stored definition.
  [SqlEvents.READ_ADDITIONAL_SIGNING_ADDRESSES]: (p) =>
    'SELECT DISTINCT s.address AS address FROM shared_address_signing_paths s ' +
    `WHERE s.shared_address IN (${listMarks(p[0])}) ` +
    'AND (EXISTS (SELECT 1 FROM my_addresses WHERE address = s.address) ' +
    'OR EXISTS (SELECT 1 FROM shared_addresses WHERE shared_address = s.address)) ' +
    'AND (NOT EXISTS (SELECT 1 FROM addresses WHERE address = s.address) ' +
    'OR NOT EXISTS (SELECT 1 FROM definitions d WHERE d.definition_chash = (SELECT adc.definition_chash ' +
    'FROM address_definition_changes adc JOIN units u ON u.unit = adc.unit WHERE adc.address = s.address ' +
    "AND u.is_stable = 1 AND u.sequence = 'good' ORDER BY u.level DESC LIMIT 1)))",
  [SqlEvents.SELECT_DEVICE_ADDRESSES_USED_IN_SIGNING_PATHS]: () =>
    'SELECT device_address FROM shared_address_signing_paths UNION SELECT device_address FROM wallet_signing_paths ' +
    'UNION SELECT device_address FROM pending_shared_address_signing_paths',

  // Correspondents and their outbox.
  [SqlEvents.SELECT_HUB_PUBKEY]: () =>
    'SELECT hub, pubkey FROM correspondent_devices WHERE device_address = ?',
  [SqlEvents.SELECT_KNOWN_DEVICES]: () =>
    'SELECT hub, is_indirect FROM correspondent_devices WHERE device_address = ?',
  [SqlEvents.SELECT_CORRESPONDENT]: () =>
    'SELECT device_address, hub, name, my_record_pref, peer_record_pref, pubkey, is_confirmed, is_indirect ' +
    'FROM correspondent_devices WHERE device_address = ?',
  [SqlEvents.SELECT_FROM_CORRESPONDENT_DEVICES]: (p) =>
    'SELECT device_address, hub, name, pubkey, my_record_pref, peer_record_pref FROM correspondent_devices ' +
    `WHERE device_address IN (${listMarks(p[0])}) ORDER BY name`,
  [SqlEvents.SELECT_CORRESPONDENT_DEVICES_ORDERED_BY_MESSAGE_DATE]: () =>
    'SELECT cd.device_address AS device_address, cd.hub AS hub, cd.name AS name, cd.creation_date AS creation_date, ' +
    'cd.my_record_pref AS my_record_pref, cd.peer_record_pref AS peer_record_pref, cd.is_indirect AS is_indirect, ' +
    'cd.is_confirmed AS is_confirmed, cd.pubkey AS pubkey, (SELECT MAX(cm.creation_date) FROM chat_messages cm ' +
    'WHERE cm.correspondent_address = cd.device_address) AS latest_message_date FROM correspondent_devices cd ' +
    'ORDER BY latest_message_date IS NULL, latest_message_date DESC, cd.name ASC',
  [SqlEvents.INSERT_UNCONFIRMED_CORRESPONDENT]: () =>
    'INSERT OR IGNORE INTO correspondent_devices (device_address, pubkey, hub, name, is_confirmed) VALUES (?, ?, ?, ?, 0)',
  [SqlEvents.INSERT_CORRESPONDENT_DEVICE]: () =>
    'INSERT OR IGNORE INTO correspondent_devices (device_address, pubkey, hub, name, is_confirmed) VALUES (?, ?, ?, ?, 1)',
  [SqlEvents.UPDATE_CORRESPONDENT_DEVICE_NAME]: () =>
    'UPDATE correspondent_devices SET is_confirmed = 1, name = ? WHERE device_address = ? AND is_confirmed = 0',
  [SqlEvents.UPDATE_CORRESPONDENT_DEVICE]: () =>
    'UPDATE correspondent_devices SET hub = ?, name = ?, my_record_pref = ?, peer_record_pref = ? WHERE device_address = ?',
  [SqlEvents.UPDATE_CORRESPONDENT_DEVICE_WITH_HUB]: () =>
    'UPDATE correspondent_devices SET hub = ? WHERE device_address = ?',
  [SqlEvents.DELETE_CORRESPONDENT_DEVICE]: () => 'DELETE FROM correspondent_devices WHERE device_address = ?',
  [SqlEvents.DELETE_UNCONFIRMED_CORRESPONDENT]: () =>
    'DELETE FROM correspondent_devices WHERE device_address = ? AND is_confirmed = 0',
  [SqlEvents.DELETE_FROM_CORRESPONDENT_DEVICES_WHERE]: (p) =>
    `DELETE FROM correspondent_devices WHERE device_address IN (${listMarks(p[0])}) AND is_indirect = 1 ` +
    'AND device_address NOT IN (SELECT device_address FROM extended_pubkeys)',
  [SqlEvents.INSERT_OUTBOX]: () => 'INSERT INTO outbox (message_hash, "to", message) VALUES (?, ?, ?)',
  [SqlEvents.UPDATE_OUTBOX_ERROR]: () => 'UPDATE outbox SET last_error = ? WHERE message_hash = ?',
  [SqlEvents.DELETE_OUTBOX]: () => 'DELETE FROM outbox WHERE message_hash = ?',
  [SqlEvents.DELETE_FROM_OUTBOX]: () => 'DELETE FROM outbox WHERE "to" = ?',
  [SqlEvents.SELECT_OUTBOX]: () =>
    'SELECT message_hash, "to", message, last_error FROM outbox ORDER BY creation_date, rowid',

  // Pairing secrets: the expiry is whole seconds, stored and compared as a number.
  [SqlEvents.INSERT_PAIRING_SECRET]: () =>
    'INSERT INTO pairing_secrets (pairing_secret, expiry_date) VALUES (?, CAST(? AS INTEGER))',
  [SqlEvents.SELECT_PAIRING_ROWS]: () =>
    `SELECT is_permanent FROM pairing_secrets WHERE pairing_secret = ? AND ${secondsOf('expiry_date')} > ${NOW_SECONDS}`,
  [SqlEvents.DELETE_PAIRING_SECRET]: () => 'DELETE FROM pairing_secrets WHERE pairing_secret = ?',

  // Chat.
  [SqlEvents.SELECT_CHAT_MESSAGES]: () =>
    'SELECT id, message, creation_date, is_incoming, type FROM chat_messages WHERE correspondent_address = ? ' +
    'AND id < ? ORDER BY id DESC LIMIT ?',
  [SqlEvents.INSERT_CHAT_MESSAGE]: () =>
    'INSERT INTO chat_messages (correspondent_address, message, is_incoming, type) VALUES (?, ?, ?, ?)',
  [SqlEvents.SELECT_CHAT_MESSAGE]: () =>
    'SELECT id, message, creation_date, is_incoming, type FROM chat_messages WHERE id = ?',
  // Read in the same transaction as its insert, so it is that row whatever else is written.
  [SqlEvents.SELECT_LAST_CHAT_MESSAGE]: () =>
    'SELECT id, message, creation_date, is_incoming, type FROM chat_messages WHERE id = last_insert_rowid()',
  [SqlEvents.DELETE_CHAT_MESSAGES]: () => 'DELETE FROM chat_messages WHERE correspondent_address = ?',

  // Wipes of a restore.
  [SqlEvents.DELETE_PENDING_SHARED_ADDRESS_SIGNING_PATHS]: wipe('pending_shared_address_signing_paths'),
  [SqlEvents.DELETE_SHARED_ADDRESS_SIGNING_PATHS]: wipe('shared_address_signing_paths'),
  [SqlEvents.DELETE_PENDING_SHARED_ADDRESSES]: wipe('pending_shared_addresses'),
  [SqlEvents.DELETE_SHARED_ADDRESSES]: wipe('shared_addresses'),
  [SqlEvents.DELETE_MY_ADDRESSES]: wipe('my_addresses'),
  [SqlEvents.DELETE_WALLET_SIGNING_PATHS]: wipe('wallet_signing_paths'),
  [SqlEvents.DELETE_EXTENDED_PUBKEYS]: wipe('extended_pubkeys'),
  [SqlEvents.DELETE_WALLETS]: wipe('wallets'),
  [SqlEvents.DELETE_CORRESPONDENT_DEVICES]: wipe('correspondent_devices'),
};
