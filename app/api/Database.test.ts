/*
 * Runs the database wrapper on real SQLite engines and checks its promises to callers: bound
 * values, all-or-nothing transactions, one ordered queue, and a schema that runs only when the
 * file needs it. Constructing a wrapper already queues the opening and the schema, so a test can
 * query at once and its statement waits behind them. Most tests use the memory platform's service;
 * one also uses an engine that keeps its files as exported bytes. Each test takes a file name of
 * its own, and a test that opens a file twice closes it in between.
 */
import initSqlJs from 'sql.js';
import { platform as current } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import type { SqlBindValue, SqliteService } from '../platform/types';
import { openElsewhereError } from '../platform/webTabLock';
import { bindValue, Database } from './Database';

const platform = current as unknown as MemoryPlatform;
const unique = () => `wrapper-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}.sqlite`;
/**
 * The options are spread last, so a test may replace even the generated name.
 */
const fresh = (options: ConstructorParameters<typeof Database>[1] = {}) =>
  new Database(platform.sqlite, { name: unique(), ...options });

/** Files kept as the engine's exported bytes between opens, as the browser keeps them. */
async function exportedFiles(): Promise<SqliteService> {
  const SQL = await initSqlJs();
  const files = new Map<string, Uint8Array>();
  return {
    open: async (name) => {
      // A name not saved before gives undefined, which opens an empty database.
      const db = new SQL.Database(files.get(name));
      const run = (sql: string, values: readonly SqlBindValue[]) => {
        const statement = db.prepare(sql);
        try {
          statement.bind([...values]);
          const rows: Record<string, any>[] = [];
          while (statement.step()) rows.push(statement.getAsObject());
          return rows;
        } finally {
          // Freed on failure too: a prepared statement holds engine memory that garbage collection
          // does not give back.
          statement.free();
        }
      };
      return {
        query: async (sql, values) => run(sql, values),
        transaction: async (statements) => {
          db.exec('BEGIN');
          try {
            const results = statements.map((s) => run(s.sql, s.values));
            db.exec('COMMIT');
            return results;
          } catch (e) {
            // Undoes the statements that had already run, then passes the error on, as the wrapper
            // expects of a transaction.
            db.exec('ROLLBACK');
            throw e;
          }
        },
        close: async () => {
          // The bytes are taken before the close, since a closed database can no longer be
          // exported. Nothing is kept between opens unless this runs.
          files.set(name, db.export());
          db.close();
        },
      };
    },
  };
}

describe('the database wrapper', () => {
  it('runs the schema at open, binds every value and reads it back unchanged', async () => {
    const db = fresh();
    await db.query('CREATE TABLE t (a TEXT, b INTEGER, c INTEGER)');
    // The quotes and the DROP come back as plain text only if the value is bound, not pasted into
    // the SQL. In the same row true is stored as 1 and undefined as null.
    await db.query('INSERT INTO t VALUES (?, ?, ?)', ['it\'s "quoted"; DROP TABLE t;--', true, undefined]);
    await db.query('INSERT INTO t VALUES (?, ?, ?)', ['second', false, 7]);
    expect(await db.query('SELECT * FROM t ORDER BY rowid')).toEqual([
      { a: 'it\'s "quoted"; DROP TABLE t;--', b: 1, c: null },
      { a: 'second', b: 0, c: 7 },
    ]);
    expect(await db.query('SELECT * FROM t WHERE a = ?', ['none'])).toEqual([]);
    // This table comes from the default schema, which shows that it ran before the first query.
    expect((await db.query("SELECT name FROM sqlite_master WHERE name = 'units'")).length).toBe(1);
    await db.close();
  });

  it('applies none of a transaction whose second statement fails, and reports it', async () => {
    const db = fresh();
    await db.query('CREATE TABLE strict_t (a INTEGER NOT NULL)');
    // The crash log is shared, so older entries could otherwise satisfy the check below.
    platform.crashLog.clear();
    await expect(
      db.transaction([
        { sql: 'INSERT INTO strict_t VALUES (?)', values: [1] },
        { sql: 'INSERT INTO strict_t VALUES (?)', values: [null] },
        { sql: 'INSERT INTO strict_t VALUES (?)', values: [3] },
      ]),
      // better-sqlite3 makes its errors with the class of the first test file that loaded it, so they are
      // matched by message rather than by class.
    ).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });
    // The first insert was valid, so a count of 0 shows that it was rolled back. The query also
    // shows that the queue goes on after a failure.
    expect(await db.query('SELECT COUNT(*) AS n FROM strict_t')).toEqual([{ n: 0 }]);
    expect(platform.crashLog.entries().map((e) => e.text)).toContainEqual(
      expect.stringContaining('NOT NULL'),
    );
    await db.close();
  });

  it('opens an existing file again without losing rows, and fails statements while closed', async () => {
    const name = unique();
    const db = new Database(platform.sqlite, { name });
    await db.query('CREATE TABLE kept (v TEXT)');
    await db.query('INSERT INTO kept VALUES (?)', ['row']);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow('closed');
    const again = new Database(platform.sqlite, { name });
    expect(again.schemaError).toBeNull();
    expect(await again.query('SELECT v FROM kept')).toEqual([{ v: 'row' }]);
    await again.close();
  });

  // The browser's engine keeps its file as the bytes of an export, whose schema cookie starts again.
  it.each([
    ['a file on disk', () => platform.sqlite],
    ['bytes exported on each close', exportedFiles],
  ])('runs the schema on %s it has not shaped yet, or whose schema changed since', async (_, service) => {
    const sqlite = await service();
    const name = unique();
    // The insert is deliberately not idempotent: each run of the schema adds a row, so the row
    // count tells how often it ran.
    const schema = ['CREATE TABLE IF NOT EXISTS runs (n INTEGER)', 'INSERT INTO runs VALUES (1)'];
    const open = async (list: readonly string[] = schema) => {
      const db = new Database(sqlite, { name, schema: list });
      // The constructor has already queued a run, so this second one must find the mark and skip;
      // otherwise the first open would count 2.
      await db.init();
      const [{ n }] = await db.query('SELECT count(*) AS n FROM runs');
      return { db, n };
    };
    const steps: number[] = [];
    for (const change of [
      null,
      null,
      'CREATE INDEX runs_n ON runs (n)', // the schema changed by hand: it runs again
      null,
    ]) {
      const { db, n } = await open();
      steps.push(n);
      // Made after the count, so its effect shows only at the next open.
      if (change) await db.query(change);
      await db.close();
    }
    // Another schema list runs on the same file.
    const { db, n } = await open([...schema, 'CREATE TABLE IF NOT EXISTS more (v)']);
    steps.push(n);
    await db.close();
    // The first open runs the schema and the next two skip it, giving 1, 1, 1. The index added
    // during the third changes the file's shape, so the fourth gives 2, and the longer list gives
    // 3.
    expect(steps).toEqual([1, 1, 1, 2, 3]);
  });

  it('shows a failing schema, not only logs it', async () => {
    const shown: string[] = [];
    const db = fresh({
      schema: ['CREATE TABLE ok (a)', 'CREATE TABLE broken ('],
      show: (t) => shown.push(t),
    });
    await expect(db.init()).rejects.toMatchObject({ message: expect.any(String) });
    // Not an exact count, because both the constructor's run and the explicit one fail and show
    // their error.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown[0]).toMatch(/syntax|incomplete/i);
    // The first statement was fine, but the schema is one transaction, so its table is gone too.
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'ok'")).toEqual([]);
    await db.close();
  });

  it('shows nothing in a tab that does not own the wallet, and fails its statements with that reason', async () => {
    const shown: string[] = [];
    const elsewhere = { ...platform.sqlite, open: async () => Promise.reject(openElsewhereError()) };
    const db = new Database(elsewhere, { name: unique(), show: (t) => shown.push(t) });
    await expect(db.init()).rejects.toMatchObject({ code: 'OPEN_ELSEWHERE' });
    // The wrapper keeps the error of the failed open and rejects later statements with it, instead
    // of saying that the database is closed.
    await expect(db.query('SELECT 1')).rejects.toMatchObject({ code: 'OPEN_ELSEWHERE' });
    expect(shown).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, null],
    [null, null],
    ['x', 'x'],
    [2.5, 2.5],
  ])('binds %p as %p', (value, bound) => expect(bindValue(value)).toBe(bound));

  it('is idle only once no statement waits, a read in steps included', async () => {
    const db = fresh();
    await db.query('CREATE TABLE steps (v INTEGER)');
    const done: string[] = [];
    // A read that asks for its second statement only once the first is in.
    const inSteps = db.query('SELECT 1 AS v').then(async () => {
      done.push('first');
      await db.query('INSERT INTO steps VALUES (?)', [2]);
      done.push('second');
    });
    // Once the first read is in, its continuation queues the insert, so the queue's tail is no
    // longer the promise that was awaited and another round begins. Waiting for the tail just once
    // would put "idle" before "second".
    await db.idle();
    done.push('idle');
    await inSteps;
    expect(done).toEqual(['first', 'second', 'idle']);
    expect(await db.query('SELECT v FROM steps')).toEqual([{ v: 2 }]);
    await db.close();
  });

  it('refuses a value it cannot bind rather than storing its text', () => {
    // An object matches none of the accepted types and reaches the final throw.
    expect(() => bindValue({ a: 1 })).toThrow(TypeError);
  });
});
