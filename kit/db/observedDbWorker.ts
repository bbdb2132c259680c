/**
 * A query runner that tells its listeners what it wrote: after every committed transaction
 * and every statement that is not a read, the listeners get the statements by catalogue name
 * with their parameters. Readers that keep results in memory (the transaction list) use it to
 * know which rows changed without asking the database.
 */

import type { DbTransaction } from './dbTransaction';
import { DbWorker } from './dbWorker';
import type { SqlEvents } from './sqlEvents';
import { SqlQueries } from './sqlQueries';
import type { QueryRecord, RowMapper, SqlParams, SqlRow } from './types';

export type WriteListener = (records: readonly QueryRecord[]) => void;

const READ_TEXT = /^\s*(SELECT|WITH)\b/i;

export class ObservedDbWorker extends DbWorker {
  // The method proxy leaves the database runner alone, whatever its subclass.
  static readonly kitClassName = 'DbWorker';

  private readonly listeners = new Set<WriteListener>();
  private readonly reads = new Map<string, boolean>();

  addWriteListener(listener: WriteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override async runQueryAsync<T = SqlRow>(
    queryEvent: SqlEvents,
    params: SqlParams = [],
    mapper?: RowMapper<T>,
  ): Promise<T[]> {
    const rows = await super.runQueryAsync<T>(queryEvent, params, mapper);
    if (!this.isRead(queryEvent, params)) this.notify([{ queryEvent, params: [...params] }]);
    return rows;
  }

  override async executeTransaction(transaction: DbTransaction): Promise<unknown[]> {
    const result = await super.executeTransaction(transaction);
    this.notify(transaction.getQueries());
    return result;
  }

  /** Whether a catalogue name reads only; its text's first word does not depend on the values. */
  private isRead(queryEvent: SqlEvents, params: SqlParams): boolean {
    let read = this.reads.get(queryEvent);
    if (read === undefined) {
      read = READ_TEXT.test(String(SqlQueries[queryEvent]?.(params) ?? ''));
      this.reads.set(queryEvent, read);
    }
    return read;
  }

  private notify(records: readonly QueryRecord[]): void {
    for (const listener of this.listeners) listener(records);
  }
}
