/**
 * SQLite in the browser: sql.js (its asm.js build, so no separate wasm file has to be served) over
 * an in-memory copy of the file. After every committed write the file's bytes are written to
 * IndexedDB, so a reload reopens the wallets and their history. One write runs at a time; commits
 * made meanwhile are carried by the next one, so a burst of small commits costs two writes, not one
 * each. `flush` settles once everything committed so far is in IndexedDB.
 */

import type { SqlBindValue, SqliteConnection, SqliteService } from './types';
import { type IdbStore, openIdb } from './webIdb';

const FILE_STORE = 'files';

type SqlJsDatabase = {
  exec(sql: string): unknown;
  prepare(sql: string): {
    bind(values: SqlBindValue[]): boolean;
    step(): boolean;
    getAsObject(): Record<string, any>;
    free(): boolean;
  };
  export(): Uint8Array;
  close(): void;
  getRowsModified(): number;
};
type SqlJsStatic = { Database: new (data?: Uint8Array) => SqlJsDatabase };

let sqlJs: Promise<SqlJsStatic> | null = null;
function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    const init = require('sql.js/dist/sql-asm.js') as (config?: object) => Promise<SqlJsStatic>;
    sqlJs = init();
  }
  return sqlJs;
}

function run(db: SqlJsDatabase, sql: string, values: readonly SqlBindValue[]): Record<string, any>[] {
  const stmt = db.prepare(sql);
  try {
    if (values.length > 0) stmt.bind([...values]);
    const rows: Record<string, any>[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    return rows;
  } finally {
    stmt.free();
  }
}

const READ_ONLY = /^\s*(select|pragma|with\s[\s\S]*?\)\s*select)\b/i;

export function createWebSqlite(indexedDB: () => IDBFactory, dbName = 'velmora-wallet-files'): SqliteService {
  const idb: IdbStore = openIdb(indexedDB, dbName, [FILE_STORE]);
  return {
    open: async (name) => {
      const SQL = await loadSqlJs();
      const bytes = await idb.get<Uint8Array>(FILE_STORE, name);
      let db: SqlJsDatabase | null = new SQL.Database(bytes ?? undefined);
      db.exec('PRAGMA foreign_keys = OFF;');
      let dirty = false;
      let saving: Promise<void> | null = null;
      const save = (): Promise<void> => {
        dirty = true;
        saving ??= (async () => {
          try {
            while (dirty && db) {
              dirty = false;
              await idb.put(FILE_STORE, name, db.export());
            }
          } finally {
            saving = null;
          }
        })();
        return saving;
      };
      const open = () => {
        if (!db) throw new Error('database is closed');
        return db;
      };
      const connection: SqliteConnection = {
        query: async (sql, values) => {
          const rows = run(open(), sql, values);
          if (!READ_ONLY.test(sql)) save().catch(() => undefined);
          return rows;
        },
        transaction: async (statements) => {
          const current = open();
          current.exec('BEGIN');
          let results: Record<string, any>[][];
          try {
            results = statements.map((s) => run(current, s.sql, s.values));
            current.exec('COMMIT');
          } catch (e) {
            current.exec('ROLLBACK');
            throw e;
          }
          if (statements.some((s) => !READ_ONLY.test(s.sql))) save().catch(() => undefined);
          return results;
        },
        flush: async () => {
          if (saving) await saving;
        },
        close: async () => {
          if (saving) await saving;
          db?.close();
          db = null;
        },
      };
      return connection;
    },
  };
}
