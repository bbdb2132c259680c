/**
 * SQLite in the browser over an in-memory copy of the file (sql.js, see webSqlEngine.ts). A write
 * counts as done only once the file's bytes are in IndexedDB: each commit that changed the file
 * waits for the save, and a save that fails (a full quota) fails the writes that wait on it. One
 * save runs at a time; commits made meanwhile are carried by the next one, so a burst of small
 * commits costs two saves, not one each. The file is also saved when the page is hidden or left.
 */

import type { SqlBindValue, SqliteConnection, SqliteService, SqlStatement } from './types';
import { type IdbStore, openIdb } from './webIdb';
import { type EngineKind, openEngine, prepareEngine, type SqlEngine, type SqlRow } from './webSqlEngine';

const FILE_STORE = 'files';

const READ_ONLY = /^\s*(select|pragma|with\s[\s\S]*?\)\s*select)\b/i;
/** A pragma that sets a value may set one the file keeps (its user_version). */
const SETTING = /^\s*pragma\b[^;]*=/i;
const writes = (sql: string) => !READ_ONLY.test(sql) || SETTING.test(sql);
/**
 * Rows changed, schema changes and the file's user_version so far on the connection: a statement
 * that may write but changed nothing (an insert that was ignored, a pragma set as it was) leaves
 * it as it was, and costs no save of the whole file.
 */
const CHANGE_MARK =
  'SELECT total_changes() AS c, (SELECT schema_version FROM pragma_schema_version) || ' +
  "'.' || (SELECT user_version FROM pragma_user_version) AS v";

/** A text of several statements (a semicolon with more after it): atomic only in a transaction. */
const SEVERAL = /;\s*\S/;

/** Statements that give no rows and take no values: the schema's tables and indexes. */
const DEFINITION = /^\s*(create|drop|alter)\s/i;

/**
 * The statements in order, runs of definitions joined into one script: the schema run at every
 * start is one call to the engine's worker rather than one for each of its hundred statements.
 */
function scripts(statements: readonly SqlStatement[]): ({ script: string; count: number } | SqlStatement)[] {
  const parts: ({ script: string; count: number } | SqlStatement)[] = [];
  let run: string[] = [];
  const end = () => {
    // A line of its own between statements: a statement's closing comment cannot swallow the next.
    if (run.length > 1) parts.push({ script: run.join('\n;\n'), count: run.length });
    else if (run.length === 1) parts.push({ sql: run[0]!, values: [] });
    run = [];
  };
  for (const s of statements) {
    if (s.values.length === 0 && DEFINITION.test(s.sql)) {
      run.push(s.sql);
      continue;
    }
    end();
    parts.push(s);
  }
  end();
  return parts;
}

export interface WebSqliteOptions {
  dbName?: string;
  /** Where the page's hide and leave events come from; none in tests that drive the saves. */
  events?: Pick<Window, 'addEventListener' | 'removeEventListener'> & { document?: Document };
  engine?: EngineKind;
  /** Where the engine's files are served. */
  base?: string;
  /** Told of every failed save. */
  onSaveError?: (error: unknown) => void;
  /** Waited for before anything is read or written (the tab's hold on the wallet). */
  gate?: () => Promise<void>;
}

export function createWebSqlite(indexedDB: () => IDBFactory, options: WebSqliteOptions = {}): SqliteService {
  const idb: IdbStore = openIdb(indexedDB, options.dbName ?? 'velmora-wallet-files', [FILE_STORE]);
  return {
    // The engine and the store's connection: the file itself is read by the open, behind the gate.
    prepare: () => {
      prepareEngine(options.engine, options.base);
      idb.open().catch(() => undefined);
    },
    open: async (name) => {
      await options.gate?.();
      // The engine starts while the file is read.
      prepareEngine(options.engine, options.base);
      const bytes = await idb.get<Uint8Array>(FILE_STORE, name);
      let engine: SqlEngine | null = await openEngine(bytes ?? undefined, options.engine, options.base);
      // Every engine call in one queue: a save's export never lands inside an open transaction.
      let queue: Promise<unknown> = Promise.resolve();
      const serial = <T>(task: (e: SqlEngine) => Promise<T>): Promise<T> => {
        const run = queue.then(() => {
          if (!engine) throw new Error('database is closed');
          return task(engine);
        });
        queue = run.catch(() => undefined);
        return run;
      };
      const markOf = (rows: SqlRow[]) => `${rows[0]?.c}:${rows[0]?.v}`;
      // Asked together: the engine answers both in one turn of the page.
      const [, first] = await serial((e) =>
        Promise.all([e.run('PRAGMA foreign_keys = OFF;', []), e.run(CHANGE_MARK, [])]),
      );
      let mark = markOf(first);
      /** Whether the file changed since the last look, read in the same turn of the queue. */
      const changed = async (e: SqlEngine) => {
        const now = markOf(await e.run(CHANGE_MARK, []));
        if (now === mark) return false;
        mark = now;
        return true;
      };

      let dirty = false;
      let saving: Promise<void> | null = null;
      const save = (): Promise<void> => {
        dirty = true;
        saving ??= (async () => {
          try {
            while (dirty) {
              dirty = false;
              const file = await serial((e) => e.export());
              await idb.put(FILE_STORE, name, file);
            }
          } catch (e) {
            // What failed stays unsaved: the next commit or hide tries it again.
            dirty = true;
            options.onSaveError?.(e);
            throw e;
          } finally {
            saving = null;
          }
        })();
        return saving;
      };
      const saveSoon = () => {
        if (dirty || saving) save().catch(() => undefined);
      };
      const onVisibility = () => {
        if (options.events?.document?.visibilityState === 'hidden') saveSoon();
      };
      options.events?.addEventListener('visibilitychange', onVisibility);
      options.events?.addEventListener('pagehide', saveSoon);

      const runAll = (statements: readonly SqlStatement[]) =>
        serial(async (e) => {
          await e.run('BEGIN', []);
          try {
            const results: SqlRow[][] = [];
            for (const part of scripts(statements)) {
              if ('script' in part) {
                await e.script(part.script);
                for (let i = 0; i < part.count; i++) results.push([]);
                continue;
              }
              results.push(await e.run(part.sql, part.values));
            }
            await e.run('COMMIT', []);
            return { results, dirty: statements.some((s) => writes(s.sql)) && (await changed(e)) };
          } catch (error) {
            await e.run('ROLLBACK', []).catch(() => undefined);
            throw error;
          }
        });

      const connection: SqliteConnection = {
        query: async (sql: string, values: readonly SqlBindValue[]) => {
          const { rows, dirty } = await serial(async (e) => {
            const rows = await e.run(sql, values);
            return { rows, dirty: writes(sql) && (await changed(e)) };
          });
          if (dirty) await save();
          return rows;
        },
        transaction: async (statements) => {
          // One statement is atomic on its own: one call to the engine rather than three.
          const only = statements.length === 1 ? statements[0]! : null;
          if (only && !SEVERAL.test(only.sql)) return [await connection.query(only.sql, only.values)];
          const { results, dirty } = await runAll(statements);
          if (dirty) await save();
          return results;
        },
        flush: async () => {
          if (saving) await saving;
          else if (dirty) await save();
        },
        close: async () => {
          options.events?.removeEventListener('visibilitychange', onVisibility);
          options.events?.removeEventListener('pagehide', saveSoon);
          try {
            if (saving) await saving;
            else if (dirty) await save();
          } finally {
            await serial((e) => e.close()).catch(() => undefined);
            engine = null;
          }
        },
      };
      return connection;
    },
  };
}
