/**
 * The wallet database's schema: 64 tables, then 48 indexes, each created only when absent.
 * The host runs the whole list, in this order, inside one transaction every time it opens
 * the file. There is no schema version and no migration: an existing table keeps its columns.
 * Table and index names run in descending character-code order; declared types, defaults
 * and constraints are part of the file format that backups carry, so keep them as written.
 * Foreign keys are declarations only: hosts leave their enforcement off.
 */

const tables: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS witnessing_outputs (
  main_chain_index INT NOT NULL,
  address CHAR (32) NOT NULL,
  amount BIGINT NOT NULL,
  is_spent TINYINT NOT NULL DEFAULT 0,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (main_chain_index, address),
  FOREIGN KEY (address) REFERENCES addresses (address)
)`,
  `CREATE TABLE IF NOT EXISTS witness_list_hashes (
  witness_list_unit CHAR (44) NOT NULL,
  witness_list_hash CHAR (44) NOT NULL UNIQUE,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (witness_list_unit) REFERENCES units (unit),
  PRIMARY KEY (witness_list_unit)
)`,
  `CREATE TABLE IF NOT EXISTS watched_light_units (
  peer VARCHAR (100) NOT NULL,
  unit CHAR (44) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (peer, unit)
)`,
  `CREATE TABLE IF NOT EXISTS watched_light_addresses (
  peer VARCHAR (100) NOT NULL,
  address CHAR (32) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (peer, address)
)`,
  `CREATE TABLE IF NOT EXISTS wallets (
  wallet CHAR (44) NOT NULL,
  account INT NOT NULL,
  definition_template TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  full_approval_date TIMESTAMP NULL,
  ready_date TIMESTAMP NULL,
  PRIMARY KEY (wallet)
)`,
  `CREATE TABLE IF NOT EXISTS wallet_signing_paths (
  wallet CHAR (44) NOT NULL,
  signing_path VARCHAR (255) NULL,
  device_address CHAR (33) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (wallet) REFERENCES wallets (wallet),
  PRIMARY KEY (wallet, signing_path)
)`,
  `CREATE TABLE IF NOT EXISTS votes (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  poll_unit CHAR (44) NOT NULL,
  choice VARCHAR (32) NOT NULL,
  FOREIGN KEY (unit) REFERENCES units (unit),
  UNIQUE (unit, choice),
  PRIMARY KEY (unit, message_index)
)`,
  `CREATE TABLE IF NOT EXISTS units (
  unit CHAR (44) NOT NULL,
  creation_date timestamp NOT NULL DEFAULT CURRENT_TIMESTAMP,
  version VARCHAR (3) NOT NULL DEFAULT '1.0',
  alt VARCHAR (3) NOT NULL DEFAULT '1',
  witness_list_unit CHAR (44) NULL,
  last_ball_unit CHAR (44) NULL,
  content_hash CHAR (44) NULL,
  headers_commission INT NOT NULL,
  payload_commission INT NOT NULL,
  is_free TINYINT NOT NULL DEFAULT 1,
  is_on_main_chain TINYINT NOT NULL DEFAULT 0,
  main_chain_index INT NULL,
  latest_included_mc_index INT NULL,
  level INT NULL,
  witnessed_level INT NULL,
  is_stable TINYINT NOT NULL DEFAULT 0,
  sequence TEXT CHECK (sequence IN ('good', 'temp-bad', 'final-bad')) NOT NULL DEFAULT 'good',
  best_parent_unit CHAR (44) NULL,
  PRIMARY KEY (unit),
  FOREIGN KEY (best_parent_unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS unit_witnesses (
  unit CHAR (44) NOT NULL,
  address CHAR (32) NOT NULL,
  PRIMARY KEY (unit, address),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS unit_authors (
  unit CHAR (44) NOT NULL,
  address CHAR (32) NOT NULL,
  definition_chash CHAR (32) NULL,
  _mci INT NULL,
  FOREIGN KEY (definition_chash) REFERENCES definitions (definition_chash),
  PRIMARY KEY (unit, address),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS unhandled_private_payments (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  output_index TINYINT NOT NULL,
  json TEXT NOT NULL,
  peer VARCHAR (100) NOT NULL,
  linked TINYINT NOT NULL DEFAULT 0,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (unit, message_index, output_index)
)`,
  `CREATE TABLE IF NOT EXISTS unhandled_joints (
  unit CHAR (44) NOT NULL,
  peer VARCHAR (100) NOT NULL,
  json TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (unit)
)`,
  `CREATE TABLE IF NOT EXISTS spend_proofs (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  spend_proof_index TINYINT NOT NULL,
  spend_proof CHAR (44) NOT NULL,
  address CHAR (32) NOT NULL,
  UNIQUE (spend_proof, unit),
  PRIMARY KEY (unit, message_index, spend_proof_index),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS skiplist_units (
  unit CHAR (44) NOT NULL,
  skiplist_unit CHAR (44) NOT NULL,
  FOREIGN KEY (unit) REFERENCES units (unit),
  PRIMARY KEY (unit, skiplist_unit),
  FOREIGN KEY (skiplist_unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS shared_addresses (
  shared_address CHAR (32) NOT NULL,
  definition TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (shared_address)
)`,
  `CREATE TABLE IF NOT EXISTS shared_address_signing_paths (
  shared_address CHAR (32) NOT NULL,
  signing_path VARCHAR (255) NULL,
  address CHAR (32) NOT NULL,
  member_signing_path VARCHAR (255) NULL,
  device_address CHAR (33) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (shared_address) REFERENCES shared_addresses (shared_address),
  PRIMARY KEY (shared_address, signing_path)
)`,
  `CREATE TABLE IF NOT EXISTS sent_mnemonics (
  unit CHAR (44) NOT NULL,
  address CHAR (32) NOT NULL,
  mnemonic VARCHAR (107) NOT NULL,
  textAddress VARCHAR (120) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS push_registrations (
  registrationId TEXT NULL,
  device_address TEXT NOT NULL,
  PRIMARY KEY (device_address)
)`,
  `CREATE TABLE IF NOT EXISTS private_profiles (
  private_profile_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  unit CHAR (44) NOT NULL,
  payload_hash CHAR (44) NOT NULL,
  attestor_address CHAR (32) NOT NULL,
  address CHAR (32) NOT NULL,
  src_profile TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS private_profile_fields (
  private_profile_id INTEGER NOT NULL,
  field VARCHAR (50) NOT NULL,
  value VARCHAR (50) NOT NULL,
  blinding CHAR (16) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (private_profile_id, field),
  FOREIGN KEY (private_profile_id) REFERENCES private_profiles (private_profile_id)
)`,
  `CREATE TABLE IF NOT EXISTS polls (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  question VARCHAR (4096) NOT NULL,
  FOREIGN KEY (unit) REFERENCES units (unit),
  PRIMARY KEY (unit)
)`,
  `CREATE TABLE IF NOT EXISTS poll_choices (
  unit CHAR (44) NOT NULL,
  choice_index TINYINT NOT NULL,
  choice VARCHAR (32) NOT NULL,
  PRIMARY KEY (unit, choice_index),
  UNIQUE (unit, choice),
  FOREIGN KEY (unit) REFERENCES polls (unit)
)`,
  `CREATE TABLE IF NOT EXISTS pending_shared_addresses (
  definition_template_chash CHAR (32) NOT NULL,
  definition_template TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (definition_template_chash)
)`,
  `CREATE TABLE IF NOT EXISTS pending_shared_address_signing_paths (
  definition_template_chash CHAR (32) NOT NULL,
  device_address CHAR (33) NOT NULL,
  signing_path TEXT NOT NULL,
  address CHAR (32) NULL,
  device_addresses_by_relative_signing_paths TEXT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  approval_date TIMESTAMP NULL,
  FOREIGN KEY (definition_template_chash) REFERENCES pending_shared_addresses (definition_template_chash),
  PRIMARY KEY (definition_template_chash, signing_path)
)`,
  `CREATE TABLE IF NOT EXISTS peers (
  peer VARCHAR (100) NOT NULL,
  peer_host VARCHAR (100) NOT NULL,
  learnt_from_peer_host VARCHAR (100) NULL,
  is_self TINYINT NOT NULL DEFAULT 0,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (peer),
  FOREIGN KEY (peer_host) REFERENCES peer_hosts (peer_host),
  FOREIGN KEY (learnt_from_peer_host) REFERENCES peer_hosts (peer_host)
)`,
  `CREATE TABLE IF NOT EXISTS peer_hosts (
  peer_host VARCHAR (100) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  count_new_good_joints INT NOT NULL DEFAULT 0,
  count_invalid_joints INT NOT NULL DEFAULT 0,
  count_nonserial_joints INT NOT NULL DEFAULT 0,
  PRIMARY KEY (peer_host)
)`,
  `CREATE TABLE IF NOT EXISTS peer_host_urls (
  peer_host VARCHAR (100) NOT NULL,
  url VARCHAR (100) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  is_active TINYINT NULL DEFAULT 1,
  revocation_date TIMESTAMP NULL,
  UNIQUE (peer_host, is_active),
  FOREIGN KEY (peer_host) REFERENCES peer_hosts (peer_host)
)`,
  `CREATE TABLE IF NOT EXISTS peer_events (
  peer_host VARCHAR (100) NOT NULL,
  event_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  event TEXT CHECK (event IN ('new_good', 'invalid', 'nonserial', 'known_good', 'known_bad')) NOT NULL,
  FOREIGN KEY (peer_host) REFERENCES peer_hosts (peer_host)
)`,
  `CREATE TABLE IF NOT EXISTS parenthoods (
  child_unit CHAR (44) NOT NULL,
  parent_unit CHAR (44) NOT NULL,
  PRIMARY KEY (parent_unit, child_unit)
)`,
  `CREATE TABLE IF NOT EXISTS pairing_secrets (
  pairing_secret VARCHAR (40) NOT NULL,
  is_permanent TINYINT NOT NULL DEFAULT 0,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  expiry_date TIMESTAMP NOT NULL,
  PRIMARY KEY (pairing_secret)
)`,
  `CREATE TABLE IF NOT EXISTS outputs (
  output_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  output_index TINYINT NOT NULL,
  asset CHAR (44) NULL,
  denomination INT NOT NULL DEFAULT 1,
  address CHAR (32) NULL,
  amount BIGINT NOT NULL,
  blinding CHAR (16) NULL,
  output_hash CHAR (44) NULL,
  is_serial TINYINT NULL,
  is_spent TINYINT NOT NULL DEFAULT 0,
  UNIQUE (unit, message_index, output_index),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS outbox (
  message_hash CHAR (44) NOT NULL,
  "to" CHAR (33) NOT NULL,
  message TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  last_error TEXT NULL,
  PRIMARY KEY (message_hash)
)`,
  `CREATE TABLE IF NOT EXISTS original_addresses (
  unit CHAR (44) NOT NULL,
  address CHAR (32) NOT NULL,
  original_address VARCHAR (100) NOT NULL,
  FOREIGN KEY (unit) REFERENCES units (unit),
  PRIMARY KEY (unit, address)
)`,
  `CREATE TABLE IF NOT EXISTS my_witnesses (
  address CHAR (32) NOT NULL,
  PRIMARY KEY (address)
)`,
  `CREATE TABLE IF NOT EXISTS my_addresses (
  address CHAR (32) NOT NULL,
  wallet CHAR (44) NOT NULL,
  is_change TINYINT NOT NULL,
  address_index INT NOT NULL,
  definition TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (wallet) REFERENCES wallets (wallet),
  PRIMARY KEY (address),
  UNIQUE (wallet, is_change, address_index)
)`,
  `CREATE TABLE IF NOT EXISTS messages (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  app VARCHAR (30) NOT NULL,
  payload_location TEXT CHECK (payload_location IN ('inline', 'uri', 'none')) NOT NULL,
  payload_hash CHAR (44) NOT NULL,
  payload TEXT NULL,
  payload_uri_hash CHAR (44) NULL,
  payload_uri VARCHAR (500) NULL,
  FOREIGN KEY (unit) REFERENCES units (unit),
  PRIMARY KEY (unit, message_index)
)`,
  `CREATE TABLE IF NOT EXISTS known_bad_joints (
  joint CHAR (44) NULL UNIQUE,
  unit CHAR (44) NULL UNIQUE,
  json TEXT NOT NULL,
  error TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP
)`,
  `CREATE TABLE IF NOT EXISTS joints (
  unit CHAR (44) NOT NULL,
  json TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (unit)
)`,
  `CREATE TABLE IF NOT EXISTS inputs (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  input_index TINYINT NOT NULL,
  asset CHAR (44) NULL,
  denomination INT NOT NULL DEFAULT 1,
  is_unique TINYINT NULL DEFAULT 1,
  type TEXT CHECK (type IN ('transfer', 'headers_commission', 'witnessing', 'issue')) NOT NULL,
  src_unit CHAR (44) NULL,
  src_message_index TINYINT NULL,
  src_output_index TINYINT NULL,
  from_main_chain_index INT NULL,
  to_main_chain_index INT NULL,
  serial_number BIGINT NULL,
  amount BIGINT NULL,
  address CHAR (32) NULL,
  FOREIGN KEY (unit) REFERENCES units (unit),
  PRIMARY KEY (unit, message_index, input_index),
  UNIQUE (asset, denomination, serial_number, address, is_unique),
  UNIQUE (src_unit, src_message_index, src_output_index, is_unique),
  UNIQUE (type, from_main_chain_index, address, is_unique)
)`,
  `CREATE TABLE IF NOT EXISTS headers_commission_outputs (
  main_chain_index INT NOT NULL,
  address CHAR (32) NOT NULL,
  amount BIGINT NOT NULL,
  is_spent TINYINT NOT NULL DEFAULT 0,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (main_chain_index, address)
)`,
  `CREATE TABLE IF NOT EXISTS headers_commission_contributions (
  unit CHAR (44) NOT NULL,
  address CHAR (32) NOT NULL,
  amount BIGINT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (unit, address),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS hash_tree_balls (
  ball_index INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  ball CHAR (44) NOT NULL UNIQUE,
  unit CHAR (44) NOT NULL UNIQUE
)`,
  `CREATE TABLE IF NOT EXISTS extended_pubkeys (
  wallet CHAR (44) NOT NULL,
  extended_pubkey CHAR (112) NULL,
  device_address CHAR (33) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  approval_date TIMESTAMP NULL,
  member_ready_date TIMESTAMP NULL,
  PRIMARY KEY (wallet, device_address)
)`,
  `CREATE TABLE IF NOT EXISTS earned_headers_commission_recipients (
  unit CHAR (44) NOT NULL,
  address CHAR (32) NOT NULL,
  earned_headers_commission_share INT NOT NULL,
  FOREIGN KEY (unit) REFERENCES units (unit),
  PRIMARY KEY (unit, address)
)`,
  `CREATE TABLE IF NOT EXISTS devices (
  device_address CHAR (33) NOT NULL,
  pubkey CHAR (44) NOT NULL,
  temp_pubkey_package TEXT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (device_address)
)`,
  `CREATE TABLE IF NOT EXISTS device_messages (
  message_hash CHAR (44) NOT NULL,
  device_address CHAR (33) NOT NULL,
  message TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  FOREIGN KEY (device_address) REFERENCES devices (device_address),
  PRIMARY KEY (message_hash)
)`,
  `CREATE TABLE IF NOT EXISTS dependencies (
  unit CHAR (44) NOT NULL,
  depends_on_unit CHAR (44) NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (depends_on_unit, unit)
)`,
  `CREATE TABLE IF NOT EXISTS definitions (
  definition_chash CHAR (32) NOT NULL,
  definition TEXT NOT NULL,
  has_references TINYINT NOT NULL,
  PRIMARY KEY (definition_chash)
)`,
  `CREATE TABLE IF NOT EXISTS data_feeds (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  feed_name VARCHAR (64) NOT NULL,
  value VARCHAR (64) NULL,
  int_value BIGINT NULL,
  PRIMARY KEY (unit, feed_name),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS correspondent_devices (
  device_address CHAR (33) NOT NULL,
  name VARCHAR (100) NOT NULL,
  pubkey CHAR (44) NOT NULL,
  hub VARCHAR (100) NOT NULL,
  is_confirmed TINYINT NOT NULL DEFAULT 0,
  is_indirect TINYINT NOT NULL DEFAULT 0,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  my_record_pref INTEGER NULL DEFAULT 1,
  peer_record_pref INTEGER NULL DEFAULT 1,
  PRIMARY KEY (device_address)
)`,
  `CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  correspondent_address CHAR (33) NOT NULL,
  message LONGTEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  is_incoming INTEGER (1) NOT NULL,
  type CHAR (15) NOT NULL DEFAULT 'text',
  FOREIGN KEY (correspondent_address) REFERENCES correspondent_devices (device_address) ON DELETE CASCADE
)`,
  `CREATE TABLE IF NOT EXISTS catchup_chain_balls (
  member_index INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  ball CHAR (44) NOT NULL UNIQUE
)`,
  `CREATE TABLE IF NOT EXISTS bots (
  id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  rank INTEGER NOT NULL DEFAULT 0,
  name VARCHAR (100) NOT NULL UNIQUE,
  pairing_code VARCHAR (200) NOT NULL,
  description LONGTEXT NOT NULL
)`,
  `CREATE TABLE IF NOT EXISTS balls (
  ball CHAR (44) NOT NULL,
  creation_date timestamp NOT NULL DEFAULT CURRENT_TIMESTAMP,
  unit CHAR (44) NOT NULL UNIQUE,
  count_paid_witnesses TINYINT NULL,
  PRIMARY KEY (ball),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS authentifiers (
  unit CHAR (44) NOT NULL,
  address CHAR (32) NOT NULL,
  path VARCHAR (40) NOT NULL,
  authentifier VARCHAR (4096) NOT NULL,
  PRIMARY KEY (unit, address, path),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS attested_fields (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  attestor_address CHAR (32) NOT NULL,
  address CHAR (32) NOT NULL,
  field VARCHAR (50) NOT NULL,
  value VARCHAR (100) NOT NULL,
  PRIMARY KEY (unit, message_index, field),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS attestations (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  attestor_address CHAR (32) NOT NULL,
  address CHAR (32) NOT NULL,
  PRIMARY KEY (unit, message_index),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS assets (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  cap BIGINT NULL,
  is_private TINYINT NOT NULL,
  is_transferrable TINYINT NOT NULL,
  auto_destroy TINYINT NOT NULL,
  fixed_denominations TINYINT NOT NULL,
  issued_by_definer_only TINYINT NOT NULL,
  cosigned_by_definer TINYINT NOT NULL,
  spender_attested TINYINT NOT NULL,
  issue_condition TEXT NULL,
  transfer_condition TEXT NULL,
  FOREIGN KEY (unit) REFERENCES units (unit),
  PRIMARY KEY (unit)
)`,
  `CREATE TABLE IF NOT EXISTS asset_metadata (
  asset CHAR (44) NOT NULL,
  metadata_unit CHAR (44) NOT NULL,
  registry_address CHAR (32) NULL,
  suffix VARCHAR (20) NULL,
  name VARCHAR (20) NULL,
  decimals TINYINT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  UNIQUE (name, registry_address),
  FOREIGN KEY (asset) REFERENCES assets (unit),
  PRIMARY KEY (asset),
  FOREIGN KEY (metadata_unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS asset_denominations (
  asset CHAR (44) NOT NULL,
  denomination INT NOT NULL,
  count_coins BIGINT NULL,
  max_issued_serial_number BIGINT NOT NULL DEFAULT 0,
  FOREIGN KEY (asset) REFERENCES assets (unit),
  PRIMARY KEY (asset, denomination)
)`,
  `CREATE TABLE IF NOT EXISTS asset_attestors (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  asset CHAR (44) NOT NULL,
  attestor_address CHAR (32) NOT NULL,
  PRIMARY KEY (unit, message_index),
  UNIQUE (asset, attestor_address, unit),
  FOREIGN KEY (unit) REFERENCES units (unit)
)`,
  `CREATE TABLE IF NOT EXISTS archived_joints (
  unit CHAR (44) NOT NULL,
  reason TEXT CHECK (reason IN ('uncovered', 'voided')) NOT NULL,
  json TEXT NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (unit)
)`,
  `CREATE TABLE IF NOT EXISTS addresses (
  address CHAR (32) NOT NULL,
  creation_date TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP,
  PRIMARY KEY (address)
)`,
  `CREATE TABLE IF NOT EXISTS address_definition_changes (
  unit CHAR (44) NOT NULL,
  message_index TINYINT NOT NULL,
  address CHAR (32) NOT NULL,
  definition_chash CHAR (32) NOT NULL,
  UNIQUE (address, unit),
  FOREIGN KEY (unit) REFERENCES units (unit),
  PRIMARY KEY (unit, message_index)
)`,
];

/** [index, table, columns, unique] in run order. */
const indexDefinitions: readonly (readonly [string, string, string, boolean])[] = [
  ['wlabyUnit', 'watched_light_units', 'unit', false],
  ['wlabyAddress', 'watched_light_addresses', 'address', false],
  ['votesIndexByPollUnitChoice', 'votes', 'poll_unit, choice', false],
  ['unitAuthorsIndexByAddressMci', 'unit_authors', 'address, _mci', false],
  ['unitAuthorsIndexByAddress', 'unit_authors', 'address', false],
  ['spendProofsIndexByAddress', 'spend_proofs', 'address', false],
  ['sentByUnit', 'sent_mnemonics', 'unit', false],
  ['sentByAddress', 'sent_mnemonics', 'address', false],
  ['ppfByField', 'private_profile_fields', 'field', false],
  ['peersIndexByPeerHost', 'peers', 'peer_host', false],
  ['peersIndexByLearntHost', 'peers', 'learnt_from_peer_host', false],
  ['peerEventsIndexByPeerHost', 'peer_events', 'peer_host', false],
  ['outputsIndexByAsset', 'outputs', 'asset', false],
  ['inputsIndexByAssetType', 'inputs', 'asset, type', false],
  ['inputsIndexByAddressTypeToMci', 'inputs', 'address, type, to_main_chain_index', false],
  ['inputsIndexByAddress', 'inputs', 'address', false],
  ['hcobyAddressSpentMci', 'headers_commission_outputs', 'address, is_spent, main_chain_index', true],
  ['hcobyAddressMci', 'headers_commission_outputs', 'address, main_chain_index', true],
  ['hccbyAddress', 'headers_commission_contributions', 'address', false],
  ['earnedbyAddress', 'earned_headers_commission_recipients', 'address', false],
  ['dobyAddressSpent', 'outputs', 'address, is_spent', false],
  ['deviceMessagesIndexByDeviceAddress', 'device_messages', 'device_address', false],
  ['depbyUnit', 'dependencies', 'unit', false],
  ['chatMessagesIndexByDeviceAddress', 'chat_messages', 'correspondent_address, id', false],
  ['byWitnessAddressSpentMci', 'witnessing_outputs', 'address, is_spent, main_chain_index', true],
  ['byWitnessAddressMci', 'witnessing_outputs', 'address, main_chain_index', true],
  ['byWL', 'units', 'witness_list_unit', false],
  ['byStableMci', 'units', 'is_stable, main_chain_index', false],
  ['bySkiplistUnit', 'skiplist_units', 'skiplist_unit', false],
  ['bySequence', 'units', 'sequence', false],
  ['byNameStringValue', 'data_feeds', 'feed_name, value', false],
  ['byNameIntValue', 'data_feeds', 'feed_name, int_value', false],
  ['byMcIndex', 'units', 'main_chain_index', false],
  ['byMainChain', 'units', 'is_on_main_chain', false],
  ['byLimci', 'units', 'latest_included_mc_index', false],
  ['byLevel', 'units', 'level', false],
  ['byLB', 'units', 'last_ball_unit', false],
  ['byFree', 'units', 'is_free', false],
  ['byDefinitionChash', 'unit_authors', 'definition_chash', false],
  ['byCountPaidWitnesses', 'balls', 'count_paid_witnesses', false],
  ['byChildUnit', 'parenthoods', 'child_unit', false],
  ['byBestParent', 'units', 'best_parent_unit', false],
  ['byAddress', 'unit_witnesses', 'address', false],
  ['authentifiersIndexByAddress', 'authentifiers', 'address', false],
  ['attestedFieldsByAttestorFieldValue', 'attested_fields', 'attestor_address, field, value', false],
  ['attestedFieldsByAddressField', 'attested_fields', 'address, field', false],
  ['attestationsIndexByAttestorAddress', 'attestations', 'attestor_address', false],
  ['attestationsByAddress', 'attestations', 'address', false],
];

/**
 * Each tuple is spliced into the text as it stands, without quoting, so names must be plain
 * identifiers and columns a ready comma-separated list whose order is the index's key order. For
 * example, ['hcobyAddressMci', 'headers_commission_outputs', 'address, main_chain_index', true]
 * gives CREATE UNIQUE INDEX IF NOT EXISTS hcobyAddressMci ON headers_commission_outputs (address,
 * main_chain_index); with false the word UNIQUE and its blank drop out. SQLite's IF NOT EXISTS
 * looks at the name alone, so new columns or a new unique flag under an old name leave an existing
 * index unchanged, and a name used twice creates only the first index.
 */
const indexes: readonly string[] = indexDefinitions.map(
  ([name, table, columns, unique]) =>
    `CREATE ${unique ? 'UNIQUE ' : ''}INDEX IF NOT EXISTS ${name} ON ${table} (${columns})`,
);

/** The 112 statements, tables first, in the order the host must run them. */
export const SqlSchema: readonly string[] = Object.freeze([...tables, ...indexes]);
