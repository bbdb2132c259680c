/**
 * The SQLite engine of the browser: sql.js's WebAssembly build, run in a Worker where the page can
 * start one (statements and the file's export then never hold the page), else in the page. Nothing
 * of it is fetched before the first database opens. The build serves the worker script and the
 * `.wasm` under `/sqljs/` (see scripts/buildWeb.ts).
 */
import type { SqlBindValue } from './types';

export const SQLJS_PATH = '/sqljs/';
export const SQLJS_FILES = ['worker.sql-wasm.js', 'sql-wasm.wasm'] as const;

export type SqlRow = Record<string, any>;

/** One open in-memory database. Calls must not overlap: the caller keeps them in one queue. */
export interface SqlEngine {
  run(sql: string, values: readonly SqlBindValue[]): Promise<SqlRow[]>;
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

async function openInWorker(bytes: Uint8Array | undefined, base: string): Promise<SqlEngine> {
  const worker = new Worker(`${base}${SQLJS_FILES[0]}`);
  let next = 1;
  const waiting = new Map<number, { resolve: (a: WorkerAnswer) => void; reject: (e: Error) => void }>();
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
  let closed = false;
  const ask = (message: Record<string, unknown>, transfer: Transferable[] = []) =>
    new Promise<WorkerAnswer>((resolve, reject) => {
      if (closed) {
        reject(new Error('database is closed'));
        return;
      }
      const id = next++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...message, id }, transfer);
    });
  try {
    const copy = bytes ? bytes.slice() : undefined;
    await ask({ action: 'open', buffer: copy }, copy ? [copy.buffer] : []);
  } catch (e) {
    worker.terminate();
    throw e;
  }
  return {
    run: async (sql, values) => {
      const answer = await ask({ action: 'exec', sql, params: values.length > 0 ? [...values] : undefined });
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
    export: async () => {
      const answer = await ask({ action: 'export' });
      if (!(answer.buffer instanceof Uint8Array)) throw new Error('the database worker sent no file');
      return answer.buffer;
    },
    close: async () => {
      if (closed) return;
      try {
        await ask({ action: 'close' });
      } finally {
        closed = true;
        worker.terminate();
        failAll(new Error('database is closed'));
      }
    },
  };
}

export function defaultEngineKind(): EngineKind {
  return typeof Worker === 'function' ? 'worker' : 'page';
}

export function openEngine(
  bytes: Uint8Array | undefined,
  kind: EngineKind = defaultEngineKind(),
  base: string = SQLJS_PATH,
): Promise<SqlEngine> {
  return kind === 'worker' ? openInWorker(bytes, base) : openInPage(bytes, base);
}
