/**
 * A fresh wallet database for tests: a real SQLite file in its own temp folder with the
 * schema applied, the host object over it, a DbWorker over the host, and raw handles for
 * assertions. Call cleanup() (afterEach) to close every handle and remove the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DbWorker } from '../kit/db/dbWorker';
import { NodeHostDb } from '../kit/db/nodeHostDb';
import { SqlQueries, type SqlTextBuilder } from '../kit/db/sqlQueries';

export interface TestDb {
  hostDb: NodeHostDb;
  dbWorker: DbWorker;
  /** The database file. */
  path: string;
  /** The temp folder holding it. */
  dir: string;
  /** The host's own connection: sees everything in the order the host ran it. */
  raw: Database.Database;
  /** Another connection on the same file: sees only what was committed. */
  openConnection(): Database.Database;
  cleanup(): void;
}

export function createTestDb(fileName = 'velmora-wallet.sqlite'): TestDb {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-db-'));
  const file = path.join(dir, fileName);
  const hostDb = new NodeHostDb(file);
  const extra: Database.Database[] = [];
  return {
    hostDb,
    dbWorker: new DbWorker(hostDb),
    path: file,
    dir,
    raw: hostDb.connection,
    openConnection() {
      const c = new Database(file);
      c.pragma('foreign_keys = OFF');
      extra.push(c);
      return c;
    },
    cleanup() {
      for (const c of extra) if (c.open) c.close();
      hostDb.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Puts builders into the catalogue for one test; the returned function puts back what was
 * there before (or removes the key), so tests never leak statements into each other.
 */
export function registerTestQueries(builders: Record<string, SqlTextBuilder>): () => void {
  const saved = Object.keys(builders).map(
    (key) => [key, Object.hasOwn(SqlQueries, key), SqlQueries[key]] as const,
  );
  Object.assign(SqlQueries, builders);
  return () => {
    for (const [key, had, builder] of saved) {
      if (had) SqlQueries[key] = builder!;
      else delete SqlQueries[key];
    }
  };
}
