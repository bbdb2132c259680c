/**
 * A unit of work: an ordered list of query records run once, atomically.
 * Long parameter lists are cut into statements of at most 50 elements, so a multi-row
 * insert never binds more than 50 rows (750 values for the widest row) at a time.
 */
import type { SqlEvents } from './sqlEvents';
import type { QueryRecord, SqlParam, SqlParams, SqlValue } from './types';

export const MAX_ROWS_PER_INSERT_OR_UPDATE = 50;

/** A new list with every missing value, at the top level and one level down, made null. */
export function mapUndefinedToNull(params: SqlParams): SqlParam[] {
  // Index loops visit holes of sparse lists too, which map() would skip; and they are several
  // times faster than Array.from with a function, which a history save calls per row.
  const out: SqlParam[] = new Array(params.length);
  for (let i = 0; i < params.length; i++) {
    const p = params[i];
    if (Array.isArray(p)) {
      const row = p as readonly SqlValue[];
      const copy: SqlValue[] = new Array(row.length);
      for (let j = 0; j < row.length; j++) {
        const v = row[j];
        copy[j] = v === undefined ? null : v;
      }
      out[i] = copy;
    } else out[i] = p === undefined ? null : p;
  }
  return out;
}

/** The records for one statement of a transaction, cut into slices of at most 50 elements. */
export function batchQueryRecords(queryEvent: SqlEvents, params: SqlParams = []): QueryRecord[] {
  const list = mapUndefinedToNull(params);
  if (list.length < MAX_ROWS_PER_INSERT_OR_UPDATE) return [{ queryEvent, params: list }];
  const records: QueryRecord[] = [];
  for (let i = 0; i < list.length; i += MAX_ROWS_PER_INSERT_OR_UPDATE) {
    records.push({ queryEvent, params: list.slice(i, i + MAX_ROWS_PER_INSERT_OR_UPDATE) });
  }
  return records;
}

export class DbTransaction {
  static readonly MAX_ROWS_PER_INSERT_OR_UPDATE = MAX_ROWS_PER_INSERT_OR_UPDATE;
  readonly MAX_ROWS_PER_INSERT_OR_UPDATE = MAX_ROWS_PER_INSERT_OR_UPDATE;
  readonly queries: QueryRecord[] = [];

  addQuery(queryEvent: SqlEvents, params: SqlParams = []): void {
    for (const record of batchQueryRecords(queryEvent, params)) this.queries.push(record);
  }

  /** Appends records built elsewhere, unchanged and in order. */
  addMultipleQueries(records: readonly QueryRecord[]): void {
    for (const record of records) this.queries.push(record);
  }

  getQueries(): QueryRecord[] {
    return this.queries;
  }
}
