/**
 * Shapes shared by the query runners and the host database object.
 * Parameters are positional: each element binds to one "?" after a one-level flatten
 * (an inner list is one row of a multi-row statement or the members of an IN test).
 */
import type { DbTransaction } from './dbTransaction';
import type { SqlEvents } from './sqlEvents';

/** One value a caller may bind; undefined counts as null. */
export type SqlValue = string | number | boolean | null | undefined;

/** One element of a parameter list: a value, or a list of values flattened in place. */
export type SqlParam = SqlValue | readonly SqlValue[];

export type SqlParams = readonly SqlParam[];

/** A result row keyed by the column names the statement gives. */
export type SqlRow = Record<string, any>;

export type RowMapper<T> = (row: SqlRow) => T;

/** One statement of a transaction, by catalogue name. */
export interface QueryRecord {
  queryEvent: SqlEvents;
  params: SqlParam[];
}

/** A request of the bus runner; `queryTimeStamp` is a correlation id, not a time. */
export interface QueryRequest {
  queryEvent: SqlEvents;
  params: unknown[];
  queryTimeStamp: string;
}

/** What the kit binds: booleans already 1/0, missing values already NULL. */
export type BoundValue = string | number | null;

/** One statement ready for the host: text with "?" placeholders and one value per "?". */
export interface HostStatement {
  sql: string;
  values: BoundValue[];
}

/**
 * The host's database object. Both calls must always settle; `transaction` is
 * all-or-nothing and resolves only after the commit.
 */
export interface HostDatabase {
  query(sql: string, values: readonly BoundValue[]): Promise<SqlRow[]>;
  transaction(statements: readonly HostStatement[]): Promise<SqlRow[][]>;
}

/** The kit's query runner, over the host database or over the event bus. */
export interface QueryRunner {
  runQueryAsync<T = SqlRow>(queryEvent: SqlEvents, params?: SqlParams, mapper?: RowMapper<T>): Promise<T[]>;
  executeTransaction(transaction: DbTransaction): Promise<unknown[]>;
}
