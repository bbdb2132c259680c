/**
 * Indexes the catalogue's reads need beyond those of the schema, run after it each time the
 * file opens; each is created only when absent (and one that an older file holds is dropped
 * only when present), so a second run changes nothing.
 *
 * - outputs by address, spent flag, asset and amount, carrying the unit: coin picking finds
 *   the coin just bigger than an amount, or the biggest coins, by a range of the index; balances,
 *   funded addresses and the transaction list read a wallet's outputs from the index alone.
 *   It replaces the older index without the amount in its order.
 * - units by unit with sequence, stability and index: the check of a spent or summed
 *   output's unit needs no visit to the wide units row.
 * - units by creation date: the month's total of sent coins reads one month of units, and the
 *   transaction list's first page the newest units.
 * - inputs stored as double spends (`is_unique` empty): marking the rivals of stable units
 *   final-bad reads only these, which are few or none.
 */
export const SqlExtraIndexes: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS outputsIndexByAddressSpentAssetAmount ON outputs (address, is_spent, asset, amount, unit, message_index, output_index)',
  'DROP INDEX IF EXISTS outputsIndexByAddressSpentAsset',
  'CREATE INDEX IF NOT EXISTS unitsIndexByUnitStability ON units (unit, sequence, is_stable, main_chain_index)',
  'CREATE INDEX IF NOT EXISTS unitsIndexByCreationDate ON units (creation_date)',
  'CREATE INDEX IF NOT EXISTS inputsIndexDoubleSpends ON inputs (unit) WHERE is_unique IS NULL',
];
