/**
 * Row-level looks at the ledger tables of a test database, for tests that save joints.
 */
import type Database from 'better-sqlite3';

export const LEDGER_TABLES = [
  'units',
  'parenthoods',
  'unit_witnesses',
  'witness_list_hashes',
  'definitions',
  'addresses',
  'unit_authors',
  'authentifiers',
  'messages',
  'spend_proofs',
  'earned_headers_commission_recipients',
  'inputs',
  'outputs',
  'balls',
  'archived_joints',
] as const;

/** The number of rows of every ledger table. */
export function countRows(raw: Database.Database): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const table of LEDGER_TABLES) {
    counts[table] = (raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  }
  return counts;
}

/** The rows of every ledger table that belong to one unit. */
export function rowsOfUnit(raw: Database.Database, unit: string): Record<string, unknown[]> {
  const byUnit = (table: string, column = 'unit') =>
    raw.prepare(`SELECT * FROM ${table} WHERE ${column} = ?`).all(unit);
  return {
    units: byUnit('units'),
    parenthoods: byUnit('parenthoods', 'child_unit'),
    unit_witnesses: byUnit('unit_witnesses'),
    witness_list_hashes: byUnit('witness_list_hashes', 'witness_list_unit'),
    unit_authors: byUnit('unit_authors'),
    authentifiers: byUnit('authentifiers'),
    messages: byUnit('messages'),
    spend_proofs: byUnit('spend_proofs'),
    earned_headers_commission_recipients: byUnit('earned_headers_commission_recipients'),
    inputs: byUnit('inputs'),
    outputs: byUnit('outputs'),
  };
}

/** Records an address as one of the device's own. */
export function addMyAddress(
  raw: Database.Database,
  address: string,
  wallet = 'wallet-1',
  index = 0,
  isChange = 0,
) {
  raw
    .prepare(
      'INSERT INTO my_addresses (address, wallet, is_change, address_index, definition) VALUES (?, ?, ?, ?, ?)',
    )
    .run(address, wallet, isChange, index, '["sig",{"pubkey":"x"}]');
}
