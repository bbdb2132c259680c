/**
 * Writes small ledger and wallet fixtures straight into a test database, so that tests of
 * the catalogue's reads can say in a few lines which units pay or spend what.
 */
import type Database from 'better-sqlite3';

/** A 32-character address whose order follows its tag. */
export const addr = (tag: string): string => tag.toUpperCase().padEnd(32, 'Q');

/** A 44-character unit id whose order follows its tag. */
export const unitId = (tag: string): string => tag.padEnd(43, '_') + '=';

/**
 * Array position becomes `input_index`. `type` is never inferred from the other fields: an input
 * with `serial` or a `from`/`to` range is still stored as a transfer unless `type` says otherwise.
 */
export interface InputRow {
  address: string | null;
  asset?: string | null;
  type?: string;
  /**
   * Unit, message index and output index of the output being spent, in that order.
   */
  src?: [string, number, number];
  from?: number;
  to?: number;
  amount?: number;
  serial?: number;
  message?: number;
}

/**
 * An output stays unspent unless `spent` is 1; `unit()` does not update it when a later input
 * names it in `src`, so a fixture has to set both sides.
 */
export interface OutputRow {
  address: string | null;
  amount: number;
  asset?: string | null;
  spent?: 0 | 1;
  message?: number;
}

/**
 * Only `unit` is required. With nothing else given, the row is a stable, good unit that is not
 * free, has no level and is off the main chain.
 */
export interface UnitRow {
  unit: string;
  /** Creation time in seconds. */
  ts?: number;
  stable?: 0 | 1;
  sequence?: 'good' | 'temp-bad' | 'final-bad';
  /**
   * Null is stored as given, while leaving it out gives 1 for a stable unit and 0 for an unstable
   * one.
   */
  mci?: number | null;
  level?: number | null;
  witnessedLevel?: number | null;
  headersCommission?: number;
  payloadCommission?: number;
  isFree?: 0 | 1;
  onMainChain?: 0 | 1;
  witnessListUnit?: string | null;
  bestParent?: string | null;
  contentHash?: string | null;
  inputs?: InputRow[];
  outputs?: OutputRow[];
  authors?: { address: string; definitionChash?: string | null }[];
  parents?: string[];
  witnesses?: string[];
}

/**
 * Each method writes at once and returns the instance, so calls chain and rows appear in call
 * order. No transaction spans them: if a later insert throws, the earlier rows remain.
 */
export class LedgerRows {
  constructor(readonly db: Database.Database) {}

  /** A wallet with its addresses: receiving addresses at indexes 0, 1, ... unless given. */
  wallet(wallet: string, addresses: string[], opts: { change?: string[]; account?: number } = {}): this {
    this.db
      .prepare(
        "INSERT INTO wallets (wallet, account, definition_template, full_approval_date, ready_date) VALUES (?, ?, '[]', datetime('now'), datetime('now'))",
      )
      .run(wallet, opts.account ?? 0);
    const insert = this.db.prepare(
      'INSERT INTO my_addresses (address, wallet, is_change, address_index, definition) VALUES (?, ?, ?, ?, \'["sig"]\')',
    );
    for (const [i, a] of addresses.entries()) insert.run(a, wallet, 0, i);
    // Change addresses count from 0 again and differ by `is_change`: addresses A, B with change C
    // give A (0, 0), B (0, 1) and C (1, 0) as (is_change, address_index).
    for (const [i, a] of (opts.change ?? []).entries()) insert.run(a, wallet, 1, i);
    return this;
  }

  /**
   * Inserts the unit's own row first, then the rows that refer to it.
   */
  unit(row: UnitRow): this {
    const stable = row.stable ?? 1;
    this.db
      .prepare(
        'INSERT INTO units (unit, creation_date, headers_commission, payload_commission, is_stable, is_free, ' +
          'sequence, main_chain_index, level, witnessed_level, is_on_main_chain, witness_list_unit, best_parent_unit, ' +
          "content_hash) VALUES (?, datetime(?, 'unixepoch'), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        row.unit,
        row.ts ?? 1_700_000_000,
        row.headersCommission ?? 100,
        row.payloadCommission ?? 50,
        stable,
        row.isFree ?? (stable ? 0 : 1),
        row.sequence ?? 'good',
        row.mci === undefined ? (stable ? 1 : 0) : row.mci,
        row.level ?? null,
        row.witnessedLevel ?? null,
        row.onMainChain ?? 0,
        row.witnessListUnit ?? null,
        row.bestParent ?? null,
        row.contentHash ?? null,
      );
    const input = this.db.prepare(
      'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, ' +
        'from_main_chain_index, to_main_chain_index, amount, serial_number, asset, is_unique, address) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)',
    );
    // The index runs over the whole unit, not per message: inputs in messages 0 and 1 get
    // `input_index` 0 and 1.
    for (const [n, i] of (row.inputs ?? []).entries()) {
      input.run(
        row.unit,
        i.message ?? 0,
        n,
        i.type ?? 'transfer',
        i.src?.[0] ?? null,
        i.src?.[1] ?? null,
        i.src?.[2] ?? null,
        i.from ?? null,
        i.to ?? null,
        i.amount ?? null,
        i.serial ?? null,
        i.asset ?? null,
        i.address,
      );
    }
    const output = this.db.prepare(
      'INSERT INTO outputs (unit, message_index, output_index, address, amount, asset, is_serial, is_spent) ' +
        'VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
    );
    // Numbered across messages like the inputs, so the second output listed, if in message 1, is
    // spent with `src: [unit, 1, 1]`.
    for (const [n, o] of (row.outputs ?? []).entries()) {
      output.run(row.unit, o.message ?? 0, n, o.address, o.amount, o.asset ?? null, o.spent ?? 0);
    }
    const author = this.db.prepare(
      'INSERT INTO unit_authors (unit, address, definition_chash) VALUES (?, ?, ?)',
    );
    for (const a of row.authors ?? []) author.run(row.unit, a.address, a.definitionChash ?? null);
    const parent = this.db.prepare('INSERT INTO parenthoods (child_unit, parent_unit) VALUES (?, ?)');
    for (const p of row.parents ?? []) parent.run(row.unit, p);
    const witness = this.db.prepare('INSERT INTO unit_witnesses (unit, address) VALUES (?, ?)');
    for (const w of row.witnesses ?? []) witness.run(row.unit, w);
    return this;
  }

  /** Runs any other fixture statement. */
  exec(sql: string, ...values: unknown[]): this {
    // Takes a single statement that returns no rows, since better-sqlite3 throws on several
    // statements or on `run` of a query; the values fill the placeholders in order.
    this.db.prepare(sql).run(...values);
    return this;
  }
}
