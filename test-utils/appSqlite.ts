/**
 * The app's SQLite service in Jest: real files over the kit's better-sqlite3 host, in one temp
 * folder per test process. The app's database wrapper runs the schema itself, so none runs here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DatabaseFileService, SqliteConnection, SqliteService } from '../app/platform/types';
import { NodeHostDb } from '../kit/db/nodeHostDb';

export interface NodeSqliteService extends SqliteService {
  /** The folder that holds the files; a test may point it elsewhere before opening. */
  dir: string;
}

export function createNodeSqlite(): NodeSqliteService {
  let dir = '';
  const service: NodeSqliteService = {
    get dir() {
      if (!dir) {
        const made = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-app-db-'));
        dir = made;
        process.once('exit', () => fs.rmSync(made, { recursive: true, force: true }));
      }
      return dir;
    },
    set dir(value: string) {
      dir = value;
    },
    open: async (name) => {
      const host = new NodeHostDb(path.join(service.dir, name), []);
      const connection: SqliteConnection = {
        query: (sql, values) => host.query(sql, values),
        transaction: (statements) => host.transaction(statements),
        close: async () => host.close(),
      };
      return connection;
    },
  };
  return service;
}

/** The SQLite folder's files on disk, next to the files `createNodeSqlite` opens. */
export function createNodeDatabaseFiles(sqlite: NodeSqliteService): DatabaseFileService {
  const at = (name: string) => {
    if (name.includes('/') || name.includes('\\') || name.startsWith('.'))
      throw new Error('a database file name is a plain name');
    return path.join(sqlite.dir, name);
  };
  return {
    read: async (name) => (fs.existsSync(at(name)) ? new Uint8Array(fs.readFileSync(at(name))) : null),
    write: async (name, content) => fs.writeFileSync(at(name), content),
    move: async (from, to) => fs.renameSync(at(from), at(to)),
    remove: async (name) => fs.rmSync(at(name), { force: true }),
    exists: async (name) => fs.existsSync(at(name)),
  };
}
