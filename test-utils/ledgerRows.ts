/**
 * Writes small ledger and wallet fixtures straight into a test database, so that tests of
 * the catalogue's reads can say in a few lines which units pay or spend what.
 */
import type Database from 'better-sqlite3';

/** A 32-character address whose order follows its tag. */
export const addr = (tag: string): string => tag.toUpperCase().padEnd(32, 'Q');

/** A 44-character unit id whose order follows its tag. */
export const unitId = (tag: string): string => tag.padEnd(43, '_') + '=';

export interface InputSpec {
  address: string | null;
  asset?: string | null;
  type?: string;
  src?: [string, number, number];
  from?: number;
  to?: number;
  amount?: number;
  serial?: number;
  message?: number;
}

export interface OutputSpec {
  address: string | null;
  amount: number;
  asset?: string | null;
  spent?: 0 | 1;
  message?: number;
}

export interface UnitSpec {
  unit: string;
  /** Creation time in seconds. */
  ts?: number;
  stable?: 0 | 1;
  sequence?: 'good' | 'temp-bad' | 'final-bad';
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
  inputs?: InputSpec[];
  outputs?: OutputSpec[];
  authors?: { address: string; definitionChash?: string | null }[];
  parents?: string[];
  witnesses?: string[];
}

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
    for (const [i, a] of (opts.change ?? []).entries()) insert.run(a, wallet, 1, i);
    return this;
  }

  unit(spec: UnitSpec): this {
    const stable = spec.stable ?? 1;
    this.db
      .prepare(
        'INSERT INTO units (unit, creation_date, headers_commission, payload_commission, is_stable, is_free, ' +
          'sequence, main_chain_index, level, witnessed_level, is_on_main_chain, witness_list_unit, best_parent_unit, ' +
          "content_hash) VALUES (?, datetime(?, 'unixepoch'), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        spec.unit,
        spec.ts ?? 1_700_000_000,
        spec.headersCommission ?? 100,
        spec.payloadCommission ?? 50,
        stable,
        spec.isFree ?? (stable ? 0 : 1),
        spec.sequence ?? 'good',
        spec.mci === undefined ? (stable ? 1 : 0) : spec.mci,
        spec.level ?? null,
        spec.witnessedLevel ?? null,
        spec.onMainChain ?? 0,
        spec.witnessListUnit ?? null,
        spec.bestParent ?? null,
        spec.contentHash ?? null,
      );
    const input = this.db.prepare(
      'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, ' +
        'from_main_chain_index, to_main_chain_index, amount, serial_number, asset, is_unique, address) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)',
    );
    for (const [n, i] of (spec.inputs ?? []).entries()) {
      input.run(
        spec.unit,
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
    for (const [n, o] of (spec.outputs ?? []).entries()) {
      output.run(spec.unit, o.message ?? 0, n, o.address, o.amount, o.asset ?? null, o.spent ?? 0);
    }
    const author = this.db.prepare(
      'INSERT INTO unit_authors (unit, address, definition_chash) VALUES (?, ?, ?)',
    );
    for (const a of spec.authors ?? []) author.run(spec.unit, a.address, a.definitionChash ?? null);
    const parent = this.db.prepare('INSERT INTO parenthoods (child_unit, parent_unit) VALUES (?, ?)');
    for (const p of spec.parents ?? []) parent.run(spec.unit, p);
    const witness = this.db.prepare('INSERT INTO unit_witnesses (unit, address) VALUES (?, ?)');
    for (const w of spec.witnesses ?? []) witness.run(spec.unit, w);
    return this;
  }

  /** Runs any other fixture statement. */
  exec(sql: string, ...values: unknown[]): this {
    this.db.prepare(sql).run(...values);
    return this;
  }
}
