/**
 * The browser's adapters (database file, secure store, tab lock) on a page of their own, against
 * Chromium's real IndexedDB, WebCrypto, Web Locks and Worker, served from the web build's origin.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { adaptersBundle } from './support/adapters';
import { type AppSession, startAppSession } from './support/browser';

/**
 * The context's route answers this path, so the web build needs no such file. Served under the
 * build's origin, the page still gets that origin's storage and locks and can load its worker
 * script.
 */
const BLANK = '/adapters.html';

describe('web adapters in Chromium', () => {
  let session: AppSession;
  let context: BrowserContext;

  beforeAll(async () => {
    session = await startAppSession();
    context = await session.browser.newContext();
    // Set on the context, so it covers each page opened from it, and only for this path: other
    // requests, such as the one for the worker's script, go on to the session's server.
    await context.route(`**${BLANK}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>adapters</title>' }),
    );
  });

  afterAll(async () => {
    // Optional calls, because a failure in `beforeAll` can leave either variable unassigned, and a
    // second error here would hide the first.
    await context?.close();
    await session?.close();
  });

  // Pages made here share one context and origin, and so one IndexedDB and one set of Web Locks;
  // the key race and the tab lock below depend on that. The script goes in after `goto`, since
  // navigation would discard it, and it puts `adapters` on `window`, where each test reads it.
  const page = async (): Promise<Page> => {
    const p = await context.newPage();
    await p.goto(new URL(BLANK, session.server.url).toString());
    await p.addScriptTag({ content: adaptersBundle() });
    return p;
  };

  // Each test here runs twice, once per engine. Playwright serialises the callback of `evaluate`
  // and runs it in the page without this file's variables, so `engine` is passed as an argument.
  // It is also part of each database name, as both runs write to the same origin's storage.
  describe.each(['worker', 'page'] as const)('the database file (%s engine)', (engine) => {
    let p: Page;
    // One page serves all tests of an engine, so a test that patches
    // `IDBObjectStore.prototype.put` must put the real one back before it ends.
    beforeAll(async () => {
      p = await page();
    });
    afterAll(async () => {
      await p.close();
    });

    it('resolves a commit only once its bytes are in IndexedDB, also for a slow (large) write', async () => {
      const result = await p.evaluate(async (engine) => {
        const a = (window as any).adapters;
        const dbName = `files-${engine}-slow`;
        const sqlite = a.createWebSqlite(() => indexedDB, { dbName, engine });
        const db = await sqlite.open('w.sqlite');
        await db.transaction([{ sql: 'CREATE TABLE t (v BLOB)', values: [] }]);
        // Several megabytes: the save takes long enough that a commit that did not wait is caught.
        const big = 'x'.repeat(4_000_000);
        await db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', values: [big] }]);
        // Reads through a connection of its own, straight after the commit and before `close`, so
        // that a save made while closing could not pass for one the commit waited for.
        const bytes = await a.openIdb(() => indexedDB, dbName, ['files']).get('files', 'w.sqlite');
        // The stored bytes are opened as a separate database, so the row is counted from what
        // IndexedDB holds and not from the live copy. `length` counts characters of a text:
        // 4,000,000 here.
        const reopened = await a.openEngine(bytes, 'page');
        const rows = await reopened.run('SELECT length(v) AS n FROM t', []);
        await reopened.close();
        await db.close();
        return rows;
      }, engine);
      expect(result).toEqual([{ n: 4_000_000 }]);
    });

    it('fails the writes of a save the quota refuses, and saves them on pagehide once there is room', async () => {
      const result = await p.evaluate(async (engine) => {
        const a = (window as any).adapters;
        const dbName = `files-${engine}-quota`;
        const failures: string[] = [];
        const sqlite = a.createWebSqlite(() => indexedDB, {
          dbName,
          engine,
          events: window,
          onSaveError: (e: Error) => failures.push(e.name),
        });
        const db = await sqlite.open('w.sqlite');
        // Committed while `put` still works, so the stored file already has the table; without it
        // the count taken before `pagehide` would fail instead of giving 0.
        await db.transaction([{ sql: 'CREATE TABLE t (v INTEGER)', values: [] }]);
        const put = IDBObjectStore.prototype.put;
        // Makes every store of this page throw at once, as a full disk would. The patch reaches
        // the page's own prototype and not a worker's, so the worker run also relies on the save
        // being made from the page.
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
        let refused = '';
        try {
          await db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', values: [7] }]);
        } catch (e) {
          refused = (e as Error).name;
        }
        // The real `put` must be back before `pagehide`, or the second save would be refused as
        // well.
        IDBObjectStore.prototype.put = put;
        const stored = () => a.openIdb(() => indexedDB, dbName, ['files']).get('files', 'w.sqlite');
        // Reads the stored bytes anew at each call and opens them apart from `db`, so the two
        // counts show what was saved at that moment.
        const count = async () => {
          const e = await a.openEngine(await stored(), 'page');
          const rows = await e.run('SELECT count(*) AS n FROM t', []);
          await e.close();
          return rows[0].n;
        };
        // Taken before the event: the row with 7 was refused, so the stored table is still empty
        // and this gives 0.
        const before = await count();
        window.dispatchEvent(new Event('pagehide'));
        // `dispatchEvent` does not wait for asynchronous work its listeners begin, so the save is
        // awaited here. The count follows before `close`, so that closing cannot be what stored
        // the row.
        await db.flush();
        const after = await count();
        await db.close();
        return { refused, failures, before, after };
      }, engine);
      // The refusal shows twice, as the rejected transaction and as one call of `onSaveError`. The
      // row stays in the live database all the same, which is why `after` is 1 without a second
      // INSERT.
      expect(result).toEqual({
        refused: 'QuotaExceededError',
        failures: ['QuotaExceededError'],
        before: 0,
        after: 1,
      });
    });

    it('saves no file for a commit that changed nothing, and saves each real change', async () => {
      const result = await p.evaluate(async (engine) => {
        const a = (window as any).adapters;
        const dbName = `files-${engine}-unchanged`;
        const sqlite = a.createWebSqlite(() => indexedDB, { dbName, engine });
        const db = await sqlite.open('w.sqlite');
        // `IF NOT EXISTS` lets the same list run twice: the first run creates the table, the
        // second, under the counter, has nothing to do.
        const schema = [{ sql: 'CREATE TABLE IF NOT EXISTS t (k TEXT PRIMARY KEY)', values: [] }];
        await db.transaction(schema);
        await db.transaction([{ sql: 'INSERT INTO t (k) VALUES (?)', values: ['a'] }]);
        const put = IDBObjectStore.prototype.put;
        let puts = 0;
        // A plain function and not an arrow, because `this` has to be the object store the real
        // `put` is called on. It is installed after the first two commits, so their saves are not
        // counted.
        IDBObjectStore.prototype.put = function (...args: [unknown, IDBValidKey?]) {
          puts++;
          return put.apply(this, args);
        };
        // Holds the running total after each step, not the saves of that step. In `[0, 0, 0, 1, 2,
        // 2, 3]` the schema, the ignored 'a' and the UPDATE without a match add nothing; then 'b',
        // the index and `user_version = 7` add one each.
        const saves: number[] = [];
        await db.transaction(schema);
        saves.push(puts);
        // Writes sent through `query` follow the same rule as transactions. 'a' is already the
        // primary key of a row, so the INSERT is ignored.
        await db.query('INSERT OR IGNORE INTO t (k) VALUES (?)', ['a']);
        saves.push(puts);
        await db.query('UPDATE t SET k = ? WHERE k = ?', ['c', 'none']);
        saves.push(puts);
        await db.transaction([{ sql: 'INSERT OR IGNORE INTO t (k) VALUES (?)', values: ['b'] }]);
        saves.push(puts);
        // Creating an index changes no row of `t`, yet it must be saved: a count of changed rows
        // alone would miss it.
        await db.transaction([{ sql: 'CREATE INDEX IF NOT EXISTS tk ON t (k)', values: [] }]);
        saves.push(puts);
        // The file's own mark: kept only when it changes.
        await db.query('PRAGMA user_version = 0', []);
        saves.push(puts);
        // A new database has `user_version` 0, so setting 0 above left the file as it was, while 7
        // differs and brings the total to 3.
        await db.query('PRAGMA user_version = 7', []);
        saves.push(puts);
        IDBObjectStore.prototype.put = put;
        const bytes = await a.openIdb(() => indexedDB, dbName, ['files']).get('files', 'w.sqlite');
        const stored = await a.openEngine(bytes, 'page');
        const rows = await stored.run('SELECT k FROM t ORDER BY k', []);
        const indexes = await stored.run(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'tk'",
          [],
        );
        const [{ user_version: mark }] = await stored.run('PRAGMA user_version', []);
        await stored.close();
        await db.close();
        return { saves, rows, indexes, mark };
      }, engine);
      expect(result).toEqual({
        saves: [0, 0, 0, 1, 2, 2, 3],
        rows: [{ k: 'a' }, { k: 'b' }],
        indexes: [{ name: 'tk' }],
        mark: 7,
      });
    });

    it('runs a transaction of definitions, values and queries in order, all of it or none', async () => {
      const result = await p.evaluate(async (engine) => {
        const a = (window as any).adapters;
        const sqlite = a.createWebSqlite(() => indexedDB, { dbName: `files-${engine}-script`, engine });
        const db = await sqlite.open('w.sqlite');
        // The result has one entry per statement, empty for those that return no rows. The closing
        // SELECT sees the row inserted earlier in the same transaction. The first statement ends
        // in a `--` comment, which would swallow whatever text followed it on the same line.
        const results = await db.transaction([
          { sql: 'CREATE TABLE IF NOT EXISTS t (k TEXT) -- a closing comment', values: [] },
          { sql: 'CREATE INDEX IF NOT EXISTS tk ON t (k)', values: [] },
          { sql: 'INSERT INTO t (k) VALUES (?)', values: ['a'] },
          { sql: 'CREATE TABLE IF NOT EXISTS u (k TEXT)', values: [] },
          { sql: 'CREATE INDEX IF NOT EXISTS uk ON u (k)', values: [] },
          { sql: 'SELECT k FROM t', values: [] },
        ]);
        // One statement alone, failing at its second row: its first row is not kept either.
        await db.transaction([{ sql: 'CREATE TABLE n (k TEXT NOT NULL)', values: [] }]);
        const notNull = await db
          .transaction([{ sql: 'INSERT INTO n (k) VALUES (?), (?)', values: ['kept?', null] }])
          .then(
            () => 'ran',
            () => 'refused',
          );
        const kept = await db.query('SELECT k FROM n', []);
        let failed = '';
        try {
          // `u` exists since the first transaction, so the second statement fails. `v`, already
          // created by then, must be rolled back and `w` must not appear, which leaves n, t and u
          // in the list of tables.
          await db.transaction([
            { sql: 'CREATE TABLE v (k TEXT)', values: [] },
            { sql: 'CREATE TABLE u (k TEXT)', values: [] },
            { sql: 'CREATE TABLE w (k TEXT)', values: [] },
          ]);
        } catch (e) {
          failed = (e as Error).message;
        }
        const tables = await db.query(
          "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
          [],
        );
        const indexes = await db.query(
          "SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name",
          [],
        );
        await db.close();
        return { results, notNull, kept, failed, tables, indexes };
      }, engine);
      expect(result).toEqual({
        results: [[], [], [], [], [], [{ k: 'a' }]],
        notNull: 'refused',
        kept: [],
        failed: expect.stringContaining('already exists'),
        tables: [{ name: 'n' }, { name: 't' }, { name: 'u' }],
        indexes: [{ name: 'tk' }, { name: 'uk' }],
      });
    });

    it('carries a burst of commits in a few saves, rolls back a failed transaction and binds every kind', async () => {
      const result = await p.evaluate(async (engine) => {
        const a = (window as any).adapters;
        const sqlite = a.createWebSqlite(() => indexedDB, { dbName: `files-${engine}-burst`, engine });
        const db = await sqlite.open('w.sqlite');
        await db.transaction([{ sql: 'CREATE TABLE t (k TEXT, n INTEGER, r REAL, z)', values: [] }]);
        const put = IDBObjectStore.prototype.put;
        let puts = 0;
        IDBObjectStore.prototype.put = function (...args: [unknown, IDBValidKey?]) {
          puts++;
          return put.apply(this, args);
        };
        // The 20 transactions are started without waiting for one another, so that their saves can
        // be shared. The text holds an apostrophe and `i / 2` gives fractions, so the values also
        // test the binding of text, integers, reals and null.
        await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            db.transaction([
              {
                sql: 'INSERT INTO t (k, n, r, z) VALUES (?, ?, ?, ?)',
                values: [`it's ${i}`, i, i / 2, null],
              },
            ]),
          ),
        );
        IDBObjectStore.prototype.put = put;
        let failed = false;
        try {
          await db.transaction([
            { sql: 'INSERT INTO t (k) VALUES (?)', values: ['kept?'] },
            { sql: 'INSERT INTO missing (k) VALUES (?)', values: ['x'] },
          ]);
        } catch {
          failed = true;
        }
        // One query checks two things. `n = 3` finds the bound row, with 3 / 2 = 1.5 in `r`; `k =
        // 'kept?'` would add a second row if the failed transaction had left its first INSERT
        // behind.
        const rows = await db.query('SELECT k, n, r, z FROM t WHERE n = ? OR k = ?', [3, 'kept?']);
        await db.close();
        return { puts, failed, rows };
      }, engine);
      // An upper bound, as the way the commits fall into saves can depend on timing. One save per
      // commit would give 20.
      expect(result.puts).toBeLessThanOrEqual(3);
      expect(result.failed).toBe(true);
      expect(result.rows).toEqual([{ k: "it's 3", n: 3, r: 1.5, z: null }]);
    });
  });

  it('opens on the engine started ahead, and on a worker of its own when that one never started', async () => {
    const p = await page();
    const result = await p.evaluate(async () => {
      const a = (window as any).adapters;
      const started: string[] = [];
      const Real = window.Worker;
      // Records the URL of each worker the page starts. It has to be in place before the first
      // `prepareEngine`, and it needs no undoing because this page belongs to this test alone.
      window.Worker = class extends Real {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          started.push(String(url));
        }
      };
      // Its script is not served: the engine started ahead fails, and so does the open, at its
      // first statement.
      a.prepareEngine('worker', '/missing/');
      // The open may resolve before the broken worker is noticed, so a statement is chained to it;
      // a rejection from either ends as 'refused'. The address is recorded twice, for the engine
      // started ahead and for the open's own worker.
      const missing = await a
        .openEngine(undefined, 'worker', '/missing/')
        .then((e: any) => e.run('SELECT 1', []))
        .then(
          () => 'opened',
          () => 'refused',
        );
      a.prepareEngine('worker');
      // Three workers have been started by now: two for the missing script and the one just
      // prepared. If `openEngine` takes over the prepared one, the count stays at 3 and `opened`
      // is 0.
      const ahead = started.length;
      const engine = await a.openEngine(undefined, 'worker');
      const opened = started.length - ahead;
      const rows = await engine.run('SELECT ? AS v', ['x']);
      // The statements the engine ran as it started touched a database of its own.
      const tables = await engine.run('SELECT name FROM sqlite_master', []);
      await engine.close();
      return { missing, started, opened, rows, tables };
    });
    await p.close();
    expect(result).toEqual({
      missing: 'refused',
      started: ['/missing/worker.sql-wasm.js', '/missing/worker.sql-wasm.js', '/sqljs/worker.sql-wasm.js'],
      opened: 0,
      rows: [{ v: 'x' }],
      tables: [],
    });
  });

  it('makes one secure-store key when two pages start together, and seals every value', async () => {
    const [a, b] = await Promise.all([page(), page()]);
    const write = (p: Page, name: string, value: string) =>
      p.evaluate(
        async ([name, value]) => {
          const s = (window as any).adapters.createWebSecureStore(
            () => indexedDB,
            () => crypto.subtle,
            (n: number) => crypto.getRandomValues(new Uint8Array(n)),
            'secure-race',
          );
          await s.setItem(name, value);
        },
        [name, value] as const,
      );
    // Both pages are loaded beforehand so that their first writes overlap, each finding a database
    // without a key. Had each kept a key of its own, one of the two values could not be read back
    // later.
    await Promise.all([write(a, 'one', 'first secret words'), write(b, 'two', 'second secret words')]);
    // A third page has no key in its memory, so both values must open with what IndexedDB holds.
    const c = await page();
    const read = await c.evaluate(async () => {
      const s = (window as any).adapters.createWebSecureStore(
        () => indexedDB,
        () => crypto.subtle,
        (n: number) => crypto.getRandomValues(new Uint8Array(n)),
        'secure-race',
      );
      // Goes beneath the secure store to the record itself. `TextDecoder` by default replaces
      // invalid bytes instead of throwing, so sealed data can be searched for the clear words.
      const raw = await (window as any).adapters
        .openIdb(() => indexedDB, 'secure-race', ['keys', 'items'])
        .get('items', 'one');
      const clear = new TextDecoder().decode(raw.data).includes('first secret');
      return {
        one: await s.getItem('one'),
        two: await s.getItem('two'),
        none: await s.getItem('three'),
        clear,
      };
    });
    expect(read).toEqual({ one: 'first secret words', two: 'second secret words', none: null, clear: false });
    await Promise.all([a.close(), b.close(), c.close()]);
  });

  it('seals the secrets under a password: closed on a new start, opened by it alone, unsealed again in one step', async () => {
    const p = await page();
    const result = await p.evaluate(async () => {
      // Each call builds a new store over the same database, which plays the part of a new start
      // of the app: nothing a former store holds in memory carries over.
      const store = () =>
        (window as any).adapters.createWebSecureStore(
          () => indexedDB,
          () => crypto.subtle,
          (n: number) => crypto.getRandomValues(new Uint8Array(n)),
          'secure-vault',
          undefined,
          1_000,
        );
      // Turns an outcome into a plain value: the error's `code` when refused, 'written' when the
      // call succeeds, even if it was a read.
      const code = (run: Promise<unknown>) =>
        run.then(
          () => 'written',
          (e: { code?: string }) => e.code,
        );
      const seed = 'velmora-wallet.secret.device.mnemonic';
      const lock = 'velmora-wallet.secret.password';
      const attempts = 'velmora-wallet.lock.attempts';
      const first = store();
      await first.setItem(seed, 's:twelve words');
      await first.setItem(attempts, '{"failures":1}');
      // Sets the password and writes the listed pairs in the same call. A null value removes its
      // item, as the later `reseal` does with `lock`.
      await first.vault.reseal('right one', [[lock, 'h:record']]);
      const started = store();
      // The awaits in this literal run in the order written, so `stillClosed` is asked after the
      // wrong password. That password gives false and no error. `attempts` can be read while
      // sealed, but asking for it together with `seed` refuses the whole call.
      const locked = {
        sealed: await started.vault.sealed(),
        read: await code(started.getItem(seed)),
        readTogether: await code(started.getItems([attempts, seed])),
        write: await code(started.setItem(seed, 's:other')),
        attempts: await started.getItem(attempts),
        wrong: await started.vault.open('wrong one'),
        stillClosed: await code(started.getItem(lock)),
      };
      // `together` answers in the order asked, with null for the name that has no item.
      const opened = {
        right: await started.vault.open('right one'),
        seed: await started.getItem(seed),
        lock: await started.getItem(lock),
        together: await started.getItems([lock, 'velmora-wallet.secret.device.none', seed, attempts]),
      };
      // A null password takes the seal off, and the lock record goes in the same call. The next
      // store then reads `seed` without any `open`.
      await started.vault.reseal(null, [[lock, null]]);
      const after = store();
      const unsealed = {
        sealed: await after.vault.sealed(),
        seed: await after.getItem(seed),
        lock: await after.getItem(lock),
      };
      return { locked, opened, unsealed };
    });
    expect(result).toEqual({
      locked: {
        sealed: true,
        read: 'SEALED',
        readTogether: 'SEALED',
        write: 'SEALED',
        attempts: '{"failures":1}',
        wrong: false,
        stillClosed: 'SEALED',
      },
      opened: {
        right: true,
        seed: 's:twelve words',
        lock: 'h:record',
        together: ['h:record', null, 's:twelve words', '{"failures":1}'],
      },
      unsealed: { sealed: false, seed: 's:twelve words', lock: null },
    });
    await p.close();
  });

  it('gives the wallet to the first page of a profile only, and to the next page once the first is gone', async () => {
    // `known` answers at once and is null until ownership has been settled, so it is read before
    // and after `owns`. `gate` resolves for the owner and rejects with a code elsewhere.
    const probe = (p: Page) =>
      p.evaluate(async () => {
        const lock = (window as any).adapters.createWebTabLock(window, 'wallet-probe');
        const before = lock.known();
        const owns = await lock.owns();
        const gate = await lock.gate().then(
          () => 'open',
          (e: { code?: string }) => e.code,
        );
        return { before, owns, known: lock.known(), gate };
      });
    const first = await page();
    const second = await page();
    // The probes run one after the other, as the first page must hold the lock before the second
    // asks.
    expect(await probe(first)).toEqual({ before: null, owns: true, known: true, gate: 'open' });
    expect(await probe(second)).toEqual({ before: null, owns: false, known: false, gate: 'OPEN_ELSEWHERE' });
    // Web Locks are released when their page goes. The third page then gets the lock although the
    // second is still open, so a refused page must not take it over later.
    await first.close();
    const third = await page();
    expect(await probe(third)).toEqual({ before: null, owns: true, known: true, gate: 'open' });
    await Promise.all([second.close(), third.close()]);
  });

  describe("the views' measure", () => {
    // Borders, a scrolled box, a static parent (not an offset parent), a moved (transformed) box, a
    // scrolled window: each part of the renderer's sum.
    const FIXTURE = `
      <div style="position:relative;margin:11px;border:3px solid;padding:4px">
        <div id="scroller" style="position:relative;height:80px;width:120px;overflow:auto;border:2px solid">
          <div style="position:relative;height:400px;width:400px;padding:9px">
            <div id="static" style="margin:5px">
              <div id="row" style="position:relative;left:7px;top:13px;width:50px;height:20px"></div>
            </div>
            <div id="moved" style="position:relative;transform:translate(30px,40px);width:10px;height:10px">
              <div id="inside" style="position:absolute;left:2px;top:3px;width:4px;height:5px"></div>
            </div>
          </div>
        </div>
      </div>
      <div style="height:3000px"></div>`;
    const IDS = ['scroller', 'static', 'row', 'moved', 'inside'];

    it("reads each view's frame as the renderer does, all of one turn's asks in one timer", async () => {
      const p = await page();
      const result = await p.evaluate(
        async ([fixture, ids]) => {
          const a = (window as any).adapters;
          document.body.innerHTML = fixture as string;
          window.scrollTo(0, 40);
          const scroller = document.getElementById('scroller')!;
          scroller.scrollTop = 25;
          scroller.scrollLeft = 7;
          const byId = (id: string) => document.getElementById(id)!;
          // Wraps the callback form in a promise and gathers the callback's separate numbers into
          // an array.
          const ask = (measure: any, id: string) =>
            new Promise<number[]>((resolve) => measure(byId(id), (...v: number[]) => resolve(v)));
          let timers = 0;
          // The scheduler is passed in so that its calls can be counted. `map` makes all five asks
          // before any timer can fire, so they should share one.
          const batched = a.createBatchedMeasure((run: () => void) => {
            timers += 1;
            setTimeout(run, 0);
          });
          const ours = await Promise.all((ids as string[]).map((id) => ask(batched, id)));
          const theirs = await Promise.all((ids as string[]).map((id) => ask(a.rendererMeasure, id)));
          return { ours, theirs, timers };
        },
        [FIXTURE, IDS] as const,
      );
      // The renderer's own measure is the reference for every number, taken on the same unchanged
      // layout. The check below pins one frame to fixed values, so that two equally wrong results
      // would not pass.
      expect(result.ours).toEqual(result.theirs);
      // The row: 7 right and 13 down of its static parent's box (that box 5 inside the padded content).
      expect(result.ours[IDS.indexOf('row')]!.slice(0, 4)).toEqual([7, 13, 50, 20]);
      expect(result.timers).toBe(1);
      await p.close();
    });

    it('reads at the timer, answers no view gone meanwhile, and lets a failing callback stop no other', async () => {
      const p = await page();
      const result = await p.evaluate(async (fixture) => {
        const a = (window as any).adapters;
        document.body.innerHTML = fixture;
        const errors: string[] = [];
        // Collects the errors the throwing callbacks leave uncaught; `preventDefault` keeps the
        // browser from reporting them itself.
        window.addEventListener('error', (e) => {
          errors.push(e.message);
          e.preventDefault();
        });
        const byId = (id: string) => document.getElementById(id)!;
        const run = (measure: any) =>
          new Promise<Record<string, number[]>>((resolve) => {
            const got: Record<string, number[]> = {};
            measure(byId('moved'), () => {
              throw new Error('a failing layout handler');
            });
            measure(byId('inside'), (...v: number[]) => {
              got.inside = v;
            });
            measure(byId('row'), (...v: number[]) => {
              got.row = v;
            });
            // Changes the layout in the same turn as the asks, before a timer can run. `row` goes
            // with its parent and must get no answer, while `inside` must report left 6, not the 2
            // it had when asked.
            byId('static').remove();
            byId('inside').style.left = '6px';
            // Asked after the ones above, so answered after them by either measure.
            measure(document.body, () => resolve(got));
          });
        const ours = await run(a.createBatchedMeasure());
        // The first run removed `static` and moved `inside`, so the second needs the fixture built
        // afresh to start from the same layout.
        document.body.innerHTML = fixture;
        const theirs = await run(a.rendererMeasure);
        // The failures reach the page as uncaught errors by the next turn.
        await new Promise((r) => setTimeout(r, 0));
        return { ours, theirs, errors };
      }, FIXTURE);
      expect(result.ours).toEqual(result.theirs);
      expect(Object.keys(result.ours)).toEqual(['inside']);
      expect(result.ours.inside!.slice(0, 4)).toEqual([6, 3, 4, 5]);
      // One message from each of the two runs: the throw surfaces under both measures, and
      // `inside`, asked after it, was still answered.
      expect(result.errors).toEqual([
        'Uncaught Error: a failing layout handler',
        'Uncaught Error: a failing layout handler',
      ]);
      await p.close();
    });
  });
});
