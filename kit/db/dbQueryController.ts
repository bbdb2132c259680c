/**
 * The query runner used when the host hands the kit no database object: every request
 * goes out as a bus event and waits for the host's reply event, which carries the
 * request's own correlation id so replies may come back in any order.
 * Its static helpers serve every caller, whatever the runner.
 */
import type { EventBus } from '../core/eventBus';
import { statementFailure } from './dbFailures';
import { batchQueryRecords, DbTransaction, mapUndefinedToNull } from './dbTransaction';
import { SqlEvents } from './sqlEvents';
import type { QueryRecord, QueryRequest, QueryRunner, RowMapper, SqlParams, SqlRow } from './types';

const HEX = '0123456789abcdef';

/** A version-4 UUID shaped id; it only correlates, so Math.random serves. */
export function simpleUuid(): string {
  let out = '';
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
    else if (i === 14) out += '4';
    else if (i === 19) out += HEX[8 + Math.floor(Math.random() * 4)];
    else out += HEX[Math.floor(Math.random() * 16)];
  }
  return out;
}

/** Whole seconds since the epoch as text, for statements that use the unixepoch modifier. */
export function GetSqliteTimestamp(timeMs?: number | null): string {
  const ms = timeMs === undefined || timeMs === null || timeMs === 0 ? Date.now() : timeMs;
  // A NaN from bad date arithmetic would otherwise store a null date.
  if (!Number.isFinite(ms)) throw new RangeError(`not a time in milliseconds: ${ms}`);
  // Drops the last three digits, never rounds: 1999 ms is second 1.
  return String(Math.trunc(ms / 1000) || 0);
}

const identity = (row: SqlRow): any => row;

export class DbQueryController implements QueryRunner {
  static createTransaction(): DbTransaction {
    return new DbTransaction();
  }

  static mapUndefinedToNull = mapUndefinedToNull;

  static GetSqliteTimestamp = GetSqliteTimestamp;

  constructor(private readonly eventBus: EventBus) {}

  runQueryAsync<T = SqlRow>(
    queryEvent: SqlEvents,
    // Hosts of this form may be handed a lone value; it is wrapped into a list.
    params: unknown = [],
    mapper: RowMapper<T> = identity,
  ): Promise<T[]> {
    const list =
      params === undefined || params === null
        ? []
        : Array.isArray(params)
          ? mapUndefinedToNull(params)
          : [params];
    const queryTimeStamp = simpleUuid();
    const isTransaction = queryEvent === SqlEvents.PERFORM_DB_TRANSACTION;
    const requestEvent = isTransaction ? SqlEvents.PERFORM_DB_TRANSACTION : SqlEvents.PERFORM_DB_OPERATION;
    const replyEvent = isTransaction
      ? `${requestEvent}_${queryTimeStamp}`
      : `${requestEvent}_${queryEvent}_${queryTimeStamp}`;
    const request: QueryRequest = { queryEvent, params: list, queryTimeStamp };

    return new Promise<T[]>((resolve, reject) => {
      this.eventBus.once(replyEvent, (error: unknown, rows: unknown) => {
        if (error) {
          reject(statementFailure(error, queryEvent, list, queryTimeStamp));
          return;
        }
        try {
          if (!Array.isArray(rows)) throw new TypeError('the host answered without a list of rows');
          resolve(rows.map((row) => mapper(row)));
        } catch (e) {
          reject(statementFailure(e, queryEvent, list, queryTimeStamp));
        }
      });
      this.eventBus.emit(requestEvent, queryEvent, request);
    });
  }

  /** Runs the records as one transaction request; the host answers once for all. */
  runTransactionAsync(records: readonly QueryRecord[]): Promise<unknown[]> {
    return this.runQueryAsync<unknown>(SqlEvents.PERFORM_DB_TRANSACTION, records);
  }

  executeTransaction(transaction: DbTransaction): Promise<unknown[]> {
    return this.runTransactionAsync(transaction.getQueries());
  }

  /** Appends records to `records` exactly as `DbTransaction.addQuery` does. */
  addToTransaction(records: QueryRecord[], queryEvent: SqlEvents, params: SqlParams = []): QueryRecord[] {
    for (const record of batchQueryRecords(queryEvent, params)) records.push(record);
    return records;
  }

  /** Callback form: the request record, parameters as given, is the event's only argument. */
  runQuery(queryEvent: SqlEvents, params: unknown, callback: (error: unknown, rows?: unknown) => void): void {
    const queryTimeStamp = simpleUuid();
    this.eventBus.once(`${SqlEvents.PERFORM_DB_OPERATION}_${queryEvent}_${queryTimeStamp}`, callback);
    this.eventBus.emit(SqlEvents.PERFORM_DB_OPERATION, { queryEvent, params, queryTimeStamp });
  }
}
