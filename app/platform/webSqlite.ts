/**
 * SQLite in the browser: sql.js (its asm.js build, so no separate wasm file has to be served) over
 * an in-memory copy of the file. The file's bytes are written to IndexedDB after every committed
 * write, so a reload reopens the wallets and their history. Writes to IndexedDB run one at a time,
 * in commit order.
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
      let saving: Promise<void> = Promise.resolve();
      const save = () => {
        const data = db!.export();
        saving = saving.then(() => idb.put(FILE_STORE, name, data));
        return saving;
      };
      const open = () => {
        if (!db) throw new Error('database is closed');
        return db;
      };
      const connection: SqliteConnection = {
        query: async (sql, values) => {
          const rows = run(open(), sql, values);
          if (!READ_ONLY.test(sql)) await save();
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
          if (statements.some((s) => !READ_ONLY.test(s.sql))) await save();
          return results;
        },
        close: async () => {
          await saving;
          db?.close();
          db = null;
        },
      };
      return connection;
    },
  };
}
