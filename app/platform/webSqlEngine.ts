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

/** One open in-memory database. Calls must not overlap: the caller keeps them in one queue. */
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
  try {
    const copy = bytes ? bytes.slice() : undefined;
    await link.ask({ action: 'open', buffer: copy }, copy ? [copy.buffer] : []);
  } catch (e) {
    link.end();
    throw e;
  }
  const open = link;
  let closed = false;
  return {
    run: async (sql, values) => {
      const answer = await open.ask({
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
      await open.ask({ action: 'exec', sql });
    },
    export: async () => {
      const answer = await open.ask({ action: 'export' });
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

/**
 * Starts the engine ahead of the first open: its worker, the download and compiling of its
 * WebAssembly. Nothing is read; the next open of the same kind takes it.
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
  spare = { base, ready };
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
