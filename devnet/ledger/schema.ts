/**
 * Tables of the devnet ledger, in the hub's own SQLite file (not the wallet schema): units as
 * posted with their place on the main chain, parenthoods, balls, spendable outputs, revealed
 * definitions and which addresses each unit concerns.
 */
export const LEDGER_SCHEMA: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
)`,
  `CREATE TABLE IF NOT EXISTS units (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  unit TEXT NOT NULL UNIQUE,
  json TEXT NOT NULL,
  main_chain_index INTEGER NULL,
  is_on_main_chain INTEGER NOT NULL DEFAULT 0,
  is_stable INTEGER NOT NULL DEFAULT 0,
  is_free INTEGER NOT NULL DEFAULT 1,
  ball TEXT NULL UNIQUE
)`,
  'CREATE INDEX IF NOT EXISTS units_by_mci ON units (main_chain_index)',
  'CREATE INDEX IF NOT EXISTS units_free ON units (is_free) WHERE is_free = 1',
  `CREATE TABLE IF NOT EXISTS main_chain (
  main_chain_index INTEGER PRIMARY KEY,
  unit TEXT NOT NULL UNIQUE,
  witness TEXT NOT NULL,
  last_ball_mci INTEGER NULL
)`,
  `CREATE TABLE IF NOT EXISTS parenthoods (
  child TEXT NOT NULL,
  parent TEXT NOT NULL,
  PRIMARY KEY (child, parent)
)`,
  'CREATE INDEX IF NOT EXISTS parenthoods_by_parent ON parenthoods (parent)',
  `CREATE TABLE IF NOT EXISTS balls (
  ball TEXT PRIMARY KEY,
  unit TEXT NOT NULL UNIQUE,
  parent_balls TEXT NOT NULL,
  skiplist_balls TEXT NOT NULL
)`,
  `CREATE TABLE IF NOT EXISTS definitions (
  address TEXT PRIMARY KEY,
  definition TEXT NOT NULL
)`,
  `CREATE TABLE IF NOT EXISTS outputs (
  unit TEXT NOT NULL,
  message_index INTEGER NOT NULL,
  output_index INTEGER NOT NULL,
  address TEXT NOT NULL,
  amount INTEGER NOT NULL,
  spent_by TEXT NULL,
  PRIMARY KEY (unit, message_index, output_index)
)`,
  'CREATE INDEX IF NOT EXISTS outputs_by_address ON outputs (address, spent_by)',
  `CREATE TABLE IF NOT EXISTS address_units (
  address TEXT NOT NULL,
  unit TEXT NOT NULL,
  PRIMARY KEY (address, unit)
)`,
];
