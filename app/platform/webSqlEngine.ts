/**
 * The SQLite engine of the browser: sql.js's WebAssembly build, run in a Worker where the page can
 * start one (statements and the file's export then never hold the page), else in the page. Nothing
 * of it is fetched before `prepareEngine` (the page's start) or the first open. The build serves the
 * worker script and the `.wasm` under `/sqljs/` (see scripts/buildWeb.ts).
 */
import type { SqlBindValue } from './types';

export const SQLJS_PATH = '/sqljs/';
export const SQLJS_FILES = ['worker.sql-wasm.js', 'sql-wasm.wasm'] as const;

export type SqlRow = Record<string, any>;

/**
 * One open in-memory database. Calls are answered in the order they are made, and one may be made
 * before the last is answered (the worker takes them in turn, so the page waits once for several);
 * what must not interleave with other calls, the caller keeps in one queue.
 */
export interface SqlEngine {
  run(sql: string, values: readonly SqlBindValue[]): Promise<SqlRow[]>;
  /** Runs every statement of a script that takes no values; what they give is dropped. */
  script(sql: string): Promise<void>;
  export(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export type EngineKind = 'worker' | 'page';

interface SqlJsStatement {
  bind(values: SqlBindValue[]): boolean;
  step(): boolean;
  getAsObject(): SqlRow;
  free(): boolean;
}
interface SqlJsDatabase {
  prepare(sql: string): SqlJsStatement;
  exec(sql: string): unknown;
  export(): Uint8Array;
  close(): void;
}
type SqlJsStatic = { Database: new (data?: Uint8Array) => SqlJsDatabase };

let pageModule: Promise<SqlJsStatic> | null = null;
function loadInPage(base: string): Promise<SqlJsStatic> {
  if (!pageModule) {
    pageModule = import('sql.js/dist/sql-wasm-browser.js').then((m: any) => {
      const init = (m.default ?? m) as (config: object) => Promise<SqlJsStatic>;
      return init({
        locateFile: (file: string) => `${base}${file === 'sql-wasm-browser.wasm' ? 'sql-wasm.wasm' : file}`,
      });
    });
    pageModule.catch(() => {
      pageModule = null;
    });
  }
  return pageModule;
}

async function openInPage(bytes: Uint8Array | undefined, base: string): Promise<SqlEngine> {
  const SQL = await loadInPage(base);
  let db: SqlJsDatabase | null = new SQL.Database(bytes);
  const open = () => {
    if (!db) throw new Error('database is closed');
    return db;
  };
  return {
    run: async (sql, values) => {
      const stmt = open().prepare(sql);
      try {
        if (values.length > 0) stmt.bind([...values]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        return rows;
      } finally {
        stmt.free();
      }
    },
    script: async (sql) => {
      open().exec(sql);
    },
    export: async () => open().export(),
    close: async () => {
      db?.close();
      db = null;
    },
  };
}

interface WorkerAnswer {
  id?: number;
  error?: string;
  results?: { columns: string[]; values: unknown[][] }[];
  buffer?: Uint8Array;
}

/** One worker and the questions waiting for its answers. */
interface WorkerLink {
  ask(message: Record<string, unknown>, transfer?: Transferable[]): Promise<WorkerAnswer>;
  /** Ends the worker: every question waiting or asked later fails. */
  end(): void;
}

function startWorker(base: string): WorkerLink {
  const worker = new Worker(`${base}${SQLJS_FILES[0]}`);
  let next = 1;
  const waiting = new Map<number, { resolve: (a: WorkerAnswer) => void; reject: (e: Error) => void }>();
  let ended: Error | null = null;
  const failAll = (e: Error) => {
    for (const w of waiting.values()) w.reject(e);
    waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data;
    const entry = answer.id === undefined ? undefined : waiting.get(answer.id);
    if (!entry) return;
    waiting.delete(answer.id!);
    if (answer.error !== undefined) entry.reject(new Error(answer.error));
    else entry.resolve(answer);
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    failAll(new Error(event.message || 'the database worker failed'));
  };
  return {
    ask: (message, transfer = []) =>
      new Promise<WorkerAnswer>((resolve, reject) => {
        if (ended) {
          reject(ended);
          return;
        }
        const id = next++;
        waiting.set(id, { resolve, reject });
        worker.postMessage({ ...message, id }, transfer);
      }),
    end: () => {
      ended ??= new Error('database is closed');
      worker.terminate();
      failAll(ended);
    },
  };
}

/** A worker started ahead of the first open, its engine loading meanwhile. */
let spare: { base: string; ready: Promise<WorkerLink | null> } | null = null;

async function openInWorker(bytes: Uint8Array | undefined, base: string): Promise<SqlEngine> {
  let link: WorkerLink | null = null;
  if (spare?.base === base) {
    const taken = spare;
    spare = null;
    link = await taken.ready;
  }
  // No spare, or one whose engine failed to start: a worker of its own, as the first open had.
  link ??= startWorker(base);
  const open = link;
  const copy = bytes ? bytes.slice() : undefined;
  // Not waited for: the first calls go to the worker behind it. Each call fails with the open.
  const opened = open.ask({ action: 'open', buffer: copy }, copy ? [copy.buffer] : []);
  opened.catch(() => open.end());
  const ask = async (message: Record<string, unknown>) => {
    const answer = open.ask(message);
    return (await Promise.all([answer, opened]))[0];
  };
  let closed = false;
  return {
    run: async (sql, values) => {
      const answer = await ask({
        action: 'exec',
        sql,
        params: values.length > 0 ? [...values] : undefined,
      });
      const rows: SqlRow[] = [];
      for (const result of answer.results ?? [])
        for (const value of result.values) {
          const row: SqlRow = {};
          result.columns.forEach((column, i) => {
            row[column] = value[i];
          });
          rows.push(row);
        }
      return rows;
    },
    // The worker's "exec" runs a whole script.
    script: async (sql) => {
      await ask({ action: 'exec', sql });
    },
    export: async () => {
      const answer = await ask({ action: 'export' });
      if (!(answer.buffer instanceof Uint8Array)) throw new Error('the database worker sent no file');
      return answer.buffer;
    },
    close: async () => {
      if (closed) return;
      try {
        await open.ask({ action: 'close' });
      } finally {
        closed = true;
        open.end();
      }
    },
  };
}

/** Statements of the kinds a wallet's start runs: definitions, writes, joins, groups, the schema. */
const WARM_UP = [
  'PRAGMA foreign_keys = OFF',
  'CREATE TABLE w (a INTEGER PRIMARY KEY, b CHAR (44) NOT NULL, c BIGINT NOT NULL DEFAULT 0, d TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP, e TEXT NULL, UNIQUE (b, c))',
  'CREATE TABLE IF NOT EXISTS v (b CHAR (44) NOT NULL, f INT NOT NULL, g TINYINT NOT NULL DEFAULT 0, PRIMARY KEY (b, f), FOREIGN KEY (b) REFERENCES w (b))',
  'CREATE INDEX IF NOT EXISTS vg ON v (g, f) WHERE g IS NOT NULL',
  "INSERT INTO w (b, c, e) VALUES ('x', 1, NULL), ('y', 2, 'z')",
  "INSERT OR IGNORE INTO v (b, f) VALUES ('x', 1), ('y', 2), ('x', 1)",
  "UPDATE v SET g = 1 WHERE b IN ('x', 'y') AND f > 0",
  'SELECT total_changes() AS c, (SELECT schema_version FROM pragma_schema_version) AS s, (SELECT user_version FROM pragma_user_version) AS u',
  'SELECT w.b, SUM(w.c) AS s, COUNT(*) AS n, MAX(v.f) AS m FROM w CROSS JOIN v ON v.b = w.b LEFT JOIN w AS o ON o.a = w.a WHERE w.c IN (1, 2) AND EXISTS (SELECT 1 FROM v AS p WHERE p.b = w.b) GROUP BY w.b ORDER BY s DESC, w.b LIMIT 10',
  'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name',
  'DELETE FROM v WHERE f = 2',
].join(';\n');

/**
 * Starts the engine ahead of the first open: its worker, the download and compiling of its
 * WebAssembly, a first run of its code. Nothing is read; the next open of the same kind takes it.
 */
export function prepareEngine(kind: EngineKind = defaultEngineKind(), base: string = SQLJS_PATH): void {
  if (kind === 'page') {
    loadInPage(base).catch(() => undefined);
    return;
  }
  if (spare) return;
  const link = startWorker(base);
  // "close" with no database open loads the engine and touches nothing.
  const ready = link.ask({ action: 'close' }).then(
    () => link,
    () => {
      link.end();
      return null;
    },
  );
  // Then a few statements on a database of its own, in memory: the engine compiles its code as it
  // first runs it, so the file's first statements would pay for that while the page waits. They
  // run before the open, which the worker takes in the order asked; their answers are not needed.
  link.ask({ action: 'exec', sql: WARM_UP }).catch(() => undefined);
  link.ask({ action: 'close' }).catch(() => undefined);
  spare = { base, ready };
}

export function defaultEngineKind(): EngineKind {
  return typeof Worker === 'function' ? 'worker' : 'page';
}

/**
 * The file's bytes opened (an empty database without them). In a worker, the open is asked and not
 * waited for: a failed open fails every call made on it.
 */
export function openEngine(
  bytes: Uint8Array | undefined,
  kind: EngineKind = defaultEngineKind(),
  base: string = SQLJS_PATH,
): Promise<SqlEngine> {
  return kind === 'worker' ? openInWorker(bytes, base) : openInPage(bytes, base);
}
