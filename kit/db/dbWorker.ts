/**
 * The query runner over the host's database object: looks each catalogue name up in
 * `SqlQueries`, binds the flattened parameters to the text's placeholders (never into the
 * text) and hands the statements to the host, alone or as one all-or-nothing transaction.
 */
import { AlertCodes, ExtendedError } from '../core/errors';
import { statementFailure, transactionFailure } from './dbFailures';
import { simpleUuid } from './dbQueryController';
import type { DbTransaction } from './dbTransaction';
import type { SqlEvents } from './sqlEvents';
import { countPlaceholders, fitValues } from './sqlPlaceholders';
import { SqlQueries } from './sqlQueries';
import type {
  BoundValue,
  HostDatabase,
  HostStatement,
  QueryRunner,
  RowMapper,
  SqlParams,
  SqlRow,
  SqlValue,
} from './types';

function toBound(v: SqlValue): BoundValue {
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

/** One level of flattening: inner lists give their members in place. */
export function flattenParams(params: SqlParams): BoundValue[] {
  const out: BoundValue[] = [];
  for (let i = 0; i < params.length; i++) {
    const p = params[i];
    if (Array.isArray(p)) for (let j = 0; j < p.length; j++) out.push(toBound(p[j]));
    else out.push(toBound(p as SqlValue));
  }
  return out;
}

const identity = (row: SqlRow): any => row;

/** Distinct statement texts remembered; beyond it the oldest goes (IN lists vary in length). */
const TEXT_CACHE_SIZE = 1024;

interface KnownText {
  sql: string;
  placeholders: number;
}

/**
 * Each statement text seen, with its count of placeholders: counting scans the whole text, and
 * a history save runs the same few texts tens of thousands of times. Handing out the remembered
 * text also lets the copies a builder makes go at once. Shared by every runner (the count is the
 * text's own), so a runner made at a start counts nothing already counted.
 */
const texts = new Map<string, KnownText>();

export class DbWorker implements QueryRunner {
  constructor(private readonly hostDb: HostDatabase) {}

  private knownText(sql: string): KnownText {
    let known = texts.get(sql);
    if (!known) {
      known = { sql, placeholders: countPlaceholders(sql) };
      if (texts.size >= TEXT_CACHE_SIZE) texts.delete(texts.keys().next().value!);
      texts.set(sql, known);
    }
    return known;
  }

  /** The text and values for one catalogue name; throws when the name has no text. */
  prepareRawQuery(queryEvent: SqlEvents, params: SqlParams = []): HostStatement {
    // Own keys only: "constructor" or "toString" must not pass for a statement.
    const builder = Object.hasOwn(SqlQueries, queryEvent) ? SqlQueries[queryEvent] : undefined;
    if (typeof builder !== 'function') {
      throw ExtendedError.critical(`query is not mapped: ${queryEvent}`, AlertCodes.DB_ERROR);
    }
    let sql: unknown;
    try {
      sql = builder(params);
    } catch (e) {
      // A builder's own refusal already says what is wrong.
      if (e instanceof ExtendedError) throw e;
      throw statementFailure(e, queryEvent, params, simpleUuid());
    }
    if (typeof sql !== 'string') {
      throw statementFailure(
        new TypeError('the statement builder gave no text'),
        queryEvent,
        params,
        simpleUuid(),
      );
    }
    const known = this.knownText(sql);
    return { sql: known.sql, values: fitValues(flattenParams(params), known.placeholders) };
  }

  async runQueryAsync<T = SqlRow>(
    queryEvent: SqlEvents,
    params: SqlParams = [],
    mapper: RowMapper<T> = identity,
  ): Promise<T[]> {
    const { sql, values } = this.prepareRawQuery(queryEvent, params);
    try {
      const rows: unknown = await this.hostDb.query(sql, values);
      if (!Array.isArray(rows)) throw new TypeError('the host answered without a list of rows');
      return rows.map((row) => mapper(row));
    } catch (e) {
      throw statementFailure(e, queryEvent, params, simpleUuid());
    }
  }

  async executeTransaction(transaction: DbTransaction): Promise<unknown[]> {
    // Every statement is prepared before any reaches the host, so a bad name runs nothing.
    const statements = transaction.getQueries().map((q) => this.prepareRawQuery(q.queryEvent, q.params));
    try {
      const result: unknown = await this.hostDb.transaction(statements);
      return Array.isArray(result) ? result : [];
    } catch (e) {
      throw transactionFailure(e);
    }
  }
}
