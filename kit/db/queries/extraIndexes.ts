/**
 * Indexes the catalogue's reads need beyond those of the schema, run after it each time the
 * file opens; each is created only when absent, so a second run changes nothing.
 *
 * - outputs by address, spent flag and asset, carrying unit and amount: balances, funded
 *   addresses and the transaction list read a wallet's outputs from the index alone.
 * - units by unit with sequence, stability and index: the check of a spent or summed
 *   output's unit needs no visit to the wide units row.
 * - units by creation date: the month's total of sent coins reads one month of units.
 */
export const SqlExtraIndexes: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS outputsIndexByAddressSpentAsset ON outputs (address, is_spent, asset, unit, amount)',
  'CREATE INDEX IF NOT EXISTS unitsIndexByUnitStability ON units (unit, sequence, is_stable, main_chain_index)',
  'CREATE INDEX IF NOT EXISTS unitsIndexByCreationDate ON units (creation_date)',
];
