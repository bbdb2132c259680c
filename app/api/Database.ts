/**
 * The app's SQLite wrapper over the one file "velmora-wallet.sqlite", the kit's host database.
 * Every operation runs in one queue on the one connection, in the order it was asked for; a list of
 * statements is one transaction, all or nothing. Values are always bound: booleans as 1/0 and
 * undefined as null. A failing statement rejects its caller and its message goes to crash
 * reporting; a failing schema at start is also shown. The schema runs when the file opens unless
 * the file's mark (its user_version) says this very schema shaped it and nothing changed it since.
 */

import type { HostDatabase, HostStatement, SqlRow } from '../../kit';
import { HostSchema, schemaMark, textsDigest } from '../../kit';
import { Priority } from '../constants';
import { platform } from '../platform';
import type { SqlBindValue, SqliteConnection, SqliteService } from '../platform/types';
import { isOpenElsewhere } from '../platform/webTabLock';
import { ErrorFormatter } from '../utils/ErrorFormatter';
import { generateID } from '../utils/Id';
import { ToastManager } from '../utils/ToastManager';
import { DATABASE_NAME } from './databaseName';

export { DATABASE_NAME };

export interface Statement {
  sql: string;
  values?: readonly unknown[];
}

export function bindValue(value: unknown): SqlBindValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'bigint') {
    // Rounding would store another amount than the one asked for.
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER))
      throw new RangeError(`cannot bind ${value}: it is not a safe integer`);
    return Number(value);
  }
  throw new TypeError(`cannot bind a value of type ${typeof value}`);
}

/** How many times `idle` waits again for operations that came while it waited. */
const IDLE_ROUNDS = 10;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The file's mark beside each of its schema's objects, in one read. The objects themselves, not the
 * schema cookie: the browser's engine saves its file through a copy whose cookie starts again.
 */
const SCHEMA_HEAD =
  'SELECT (SELECT user_version FROM pragma_user_version) AS mark, type, name, tbl_name, sql ' +
  'FROM sqlite_master ORDER BY type, name';

const shapeOf = (rows: readonly Record<string, unknown>[]) =>
  textsDigest(rows.map((r) => `${r.type}\u001f${r.name}\u001f${r.tbl_name}\u001f${r.sql ?? ''}`));

export interface DatabaseOptions {
  name?: string;
  schema?: readonly string[];
  /** Where a failing schema is shown; a toast by default. */
  show?: (text: string) => void;
}

export class Database implements HostDatabase {
  connection: SqliteConnection | null = null;
  /** The error of the last schema run, null when it succeeded. */
  schemaError: unknown = null;
  readonly name: string;
  private readonly schema: readonly string[];
  private readonly show: (text: string) => void;
  private queue: Promise<unknown> = Promise.resolve();
  // Why the last open failed: statements then fail with it rather than with a bare "closed".
  private openError: unknown = null;

  constructor(
    private readonly sqlite: SqliteService = platform.sqlite,
    options: DatabaseOptions = {},
  ) {
    this.name = options.name ?? DATABASE_NAME;
    this.schema = options.schema ?? HostSchema;
    this.show =
      options.show ??
      ((text) => ToastManager.create({ content: text, id: generateID(12), priority: Priority.HIGH }));
    this.connect().catch(() => undefined);
    this.init().catch(() => undefined);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  connect(): Promise<void> {
    return this.enqueue(async () => {
      if (this.connection) return;
      try {
        this.connection = await this.sqlite.open(this.name);
        this.openError = null;
      } catch (e) {
        this.openError = e;
        this.handleError(messageOf(e));
        throw e;
      }
    });
  }

  init(): Promise<void> {
    return this.guarded((connection) => this.applySchema(connection)).then(
      () => {
        this.schemaError = null;
      },
      (e: unknown) => {
        this.schemaError = e;
        // A tab that does not own the wallet says so on its own screen.
        if (!isOpenElsewhere(e)) this.show(ErrorFormatter.format(e));
        throw e;
      },
    );
  }

  /**
   * Settles once no operation waits: all asked for have run, and none was asked for in the turn
   * after (a read in several steps asks for each once the last is in). A few rounds at most.
   */
  async idle(): Promise<void> {
    for (let round = 0; round < IDLE_ROUNDS; round++) {
      const last = this.queue;
      await last;
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (this.queue === last) return;
    }
  }

  /** Settles once every committed write is on disk. */
  flush(): Promise<void> {
    return this.enqueue(async () => {
      await this.connection?.flush?.();
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      const open = this.connection;
      this.connection = null;
      this.openError = null;
      if (open) await open.close();
    });
  }

  /** Runs `task` on the open connection with every other operation of the queue held until it settles. */
  exclusive<T>(task: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      if (!this.connection) throw new Error('the database is closed');
      return task(this.connection);
    });
  }

  execute(statements: readonly Statement[]): Promise<SqlRow[][]> {
    return this.run(statements);
  }

  query(sql: string, values: readonly unknown[] = []): Promise<SqlRow[]> {
    return this.run([{ sql, values }]).then((results) => results[0] ?? []);
  }

  transaction(statements: readonly (HostStatement | Statement)[]): Promise<SqlRow[][]> {
    return this.run(statements);
  }

  handleError(text: string): void {
    platform.crashLog.recordError(text, 'database');
  }

  /**
   * A hundred idempotent statements are a good part of a start and change nothing on a file they
   * already shaped: one read of the mark and the schema's objects tells whether they need to run.
   * The mark is written after them, so a start cut short in between only runs them again.
   */
  private async applySchema(connection: SqliteConnection): Promise<void> {
    if (this.schema.length === 0) return;
    const before = await connection.query(SCHEMA_HEAD, []);
    if (before.length > 0 && before[0]!.mark === schemaMark(this.schema, shapeOf(before))) return;
    await connection.transaction(this.schema.map((sql) => ({ sql, values: [] })));
    const after = await connection.query(SCHEMA_HEAD, []);
    await connection.query(`PRAGMA user_version = ${schemaMark(this.schema, shapeOf(after))}`, []);
  }

  private run(statements: readonly Statement[]): Promise<SqlRow[][]> {
    return this.guarded((connection) =>
      connection.transaction(
        statements.map((s) => ({ sql: s.sql, values: (s.values ?? []).map(bindValue) })),
      ),
    );
  }

  /** Runs `task` in the queue on the open connection; a failure goes to crash reporting. */
  private guarded<T>(task: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      try {
        if (!this.connection) throw this.openError ?? new Error('the database is closed');
        return await task(this.connection);
      } catch (e) {
        this.handleError(messageOf(e));
        throw e;
      }
    });
  }
}
