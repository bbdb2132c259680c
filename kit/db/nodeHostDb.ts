/**
 * The host database object for Node (tests, devnet, tools) over better-sqlite3.
 * One connection per file; the schema and its extra indexes run in one transaction when the
 * file opens, unless the file's mark says this very schema already ran on it and nothing
 * changed its schema since; foreign keys stay off (better-sqlite3 builds SQLite with them on
 * by default).
 * better-sqlite3 is synchronous, so calls run in the order they arrive and every
 * promise returned here is already settled.
 * Node only: not exported from the kit's index, so phone bundles never pull it in.
 */
import Database from 'better-sqlite3';
import { HostSchema, schemaMark } from './hostSchema';
import { countPlaceholders, fitValues } from './sqlPlaceholders';
import type { HostDatabase, HostStatement, SqlRow } from './types';

/** Values a Node caller may hand in; booleans and undefined are bound as 1/0 and NULL. */
export type NodeBindValue = string | number | bigint | boolean | null | undefined;

export interface NodeHostStatement {
  sql: string;
  values?: readonly NodeBindValue[];
}

const STATEMENT_CACHE_SIZE = 256;

interface PreparedStatement {
  stmt: Database.Statement;
  placeholders: number;
}

function toBound(v: NodeBindValue): string | number | bigint | null {
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

export class NodeHostDb implements HostDatabase {
  readonly path: string;
  /** The one connection; tests may read through it directly. */
  readonly connection: Database.Database;
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(path: string, schema: readonly string[] = HostSchema) {
    this.path = path;
    this.connection = new Database(path);
    try {
      this.connection.pragma('foreign_keys = OFF');
      // Write-ahead log: each commit is one sync of the log instead of journal and file, a
      // several-fold gain for the one-transaction-per-unit saves; still durable at FULL sync.
      this.connection.pragma('journal_mode = WAL');
      this.connection.pragma('synchronous = FULL');
      if (schema.length > 0) this.applySchema(schema);
    } catch (e) {
      this.connection.close();
      throw e;
    }
  }

  /**
   * Some hundred idempotent statements take a good part of a start and change nothing on a
   * file they already shaped: two header reads tell whether they need to run.
   */
  private applySchema(schema: readonly string[]): void {
    const c = this.connection;
    const cookie = () => c.pragma('schema_version', { simple: true }) as number;
    if (c.pragma('user_version', { simple: true }) === schemaMark(schema, cookie())) return;
    c.transaction(() => {
      for (const statement of schema) c.exec(statement);
      c.pragma(`user_version = ${schemaMark(schema, cookie())}`);
    })();
  }

  get isOpen(): boolean {
    return this.connection.open;
  }

  query(sql: string, values: readonly NodeBindValue[] = []): Promise<SqlRow[]> {
    try {
      return Promise.resolve(this.execute(sql, values));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** All or nothing: the first failure rolls the whole list back and rejects. */
  transaction(statements: readonly (HostStatement | NodeHostStatement)[]): Promise<SqlRow[][]> {
    try {
      const run = this.connection.transaction(() =>
        statements.map((s) => this.execute(s.sql, s.values ?? [])),
      );
      return Promise.resolve(run());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  close(): void {
    this.statements.clear();
    if (this.connection.open) this.connection.close();
  }

  private execute(sql: string, values: readonly NodeBindValue[]): SqlRow[] {
    const { stmt, placeholders } = this.prepare(sql);
    const bound = fitValues(values.map(toBound), placeholders);
    if (stmt.reader) return stmt.all(...bound) as SqlRow[];
    stmt.run(...bound);
    return [];
  }

  /** The prepared statement and its count of "?", both kept so neither is worked out twice. */
  private prepare(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      // Re-inserted so the map's order doubles as least-recently-used order.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const prepared = { stmt: this.connection.prepare(sql), placeholders: countPlaceholders(sql) };
    this.statements.set(sql, prepared);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      this.statements.delete(this.statements.keys().next().value!);
    }
    return prepared;
  }
}

export function openNodeHostDb(path: string): NodeHostDb {
  return new NodeHostDb(path);
}
