/*
 * Runs NodeHostDb against a real SQLite database and checks its connection settings, single
 * statements, transactions, closing and reopening. Every test calls createTestDb for itself and
 * cleans up afterwards. Calls go in through t.hostDb, while t.raw or a second connection from
 * t.openConnection looks at the outcome without passing through the promises under test.
 */
import { createTestDb, type TestDb } from '../../test-utils/db';
import { NodeHostDb } from './nodeHostDb';

describe('NodeHostDb', () => {
  let t: TestDb;
  beforeEach(() => {
    t = createTestDb();
  });
  afterEach(() => t.cleanup());

  test('keeps foreign keys off on its connection', () => {
    expect(t.raw.pragma('foreign_keys', { simple: true })).toBe(0);
  });

  test('logs ahead of writes and still syncs every commit', () => {
    expect(t.raw.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is SQLite's number for FULL; in WAL mode, NORMAL (1) would not sync the log at every
    // commit.
    expect(t.raw.pragma('synchronous', { simple: true })).toBe(2);
  });

  describe('query', () => {
    test('a write resolves with an empty list and commits on its own', async () => {
      // An INSERT without RETURNING has no result columns, so execute goes through stmt.run and
      // answers with an empty list.
      await expect(t.hostDb.query('INSERT INTO my_witnesses (address) VALUES (?)', ['A'])).resolves.toEqual(
        [],
      );
      // A second connection sees committed rows only, so finding A here shows that no transaction
      // was left open.
      expect(t.openConnection().prepare('SELECT address FROM my_witnesses').all()).toEqual([
        { address: 'A' },
      ]);
    });

    test('rows are keyed by the column names the statement gives', async () => {
      // TO is an SQL keyword, hence the quotes around the column name; the row's key comes back
      // without them.
      await t.hostDb.query('INSERT INTO outbox (message_hash, "to", message) VALUES (?, ?, ?)', [
        'h',
        '0D',
        'm',
      ]);
      const rows = await t.hostDb.query('SELECT message_hash AS hash, "to", last_error FROM outbox', []);
      expect(rows).toEqual([{ hash: 'h', to: '0D', last_error: null }]);
    });

    test('a write that returns rows resolves with them', async () => {
      // RETURNING gives the INSERT result columns, so stmt.reader is true and execute takes the
      // stmt.all branch.
      const rows = await t.hostDb.query('INSERT INTO my_witnesses (address) VALUES (?) RETURNING address', [
        'R',
      ]);
      expect(rows).toEqual([{ address: 'R' }]);
    });

    // The text has two placeholders, and each list passes toBound, then fitValues: x, y, z is cut
    // to x, y, and a lone x is filled up with null.
    test.each<[string, unknown[], unknown]>([
      ['true and false as 1 and 0', [true, false], { a: 1, b: 0 }],
      ['undefined as NULL', [undefined, null], { a: null, b: null }],
      ['too many values: the rest dropped', ['x', 'y', 'z'], { a: 'x', b: 'y' }],
      ['too few values: NULL for the rest', ['x'], { a: 'x', b: null }],
    ])('binds %s', async (_, values, row) => {
      await expect(t.hostDb.query('SELECT ? AS a, ? AS b', values as never)).resolves.toEqual([row]);
    });

    test.each([
      ['a syntax error', 'SELEC 1'],
      ['two statements in one text', 'SELECT 1; DROP TABLE units'],
      ['an empty text', ''],
      ['a missing table', 'SELECT * FROM nowhere'],
    ])('%s rejects with a message', async (_, sql) => {
      // The addon's errors come from another realm under jest, so no instanceof here.
      const error: Error = await t.hostDb.query(sql, []).catch((e) => e);
      // Had the query resolved, error would be a list of rows without a message, and this line
      // would fail.
      expect(error.message).toEqual(expect.stringMatching(/\w/));
      // The table is still there, so the DROP after the semicolon never ran: prepare takes one
      // statement per text and refuses the whole.
      expect(t.raw.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'units'").get()).toEqual({
        n: 1,
      });
    });

    test('a value of a kind SQLite cannot bind rejects instead of throwing', async () => {
      // The error arises synchronously while binding; query has to catch it and reject, or it
      // would escape from the call before rejects had a promise to look at.
      await expect(t.hostDb.query('SELECT ?', [{} as never])).rejects.toThrow();
    });
  });

  describe('transaction', () => {
    test("runs the statements in order and resolves with each one's rows", async () => {
      // The result has one entry per statement, writes included, so positions match the list. The
      // SELECT in second place already sees the rows inserted just before it.
      const result = await t.hostDb.transaction([
        { sql: 'INSERT INTO my_witnesses (address) VALUES (?), (?)', values: ['B', 'A'] },
        { sql: 'SELECT address FROM my_witnesses ORDER BY address', values: [] },
        { sql: 'DELETE FROM my_witnesses WHERE address = ?', values: ['A'] },
        { sql: 'SELECT count(*) AS n FROM my_witnesses', values: [] },
      ]);
      expect(result).toEqual([[], [{ address: 'A' }, { address: 'B' }], [], [{ n: 1 }]]);
    });

    test('the first failure rolls the whole list back, seen from another connection', async () => {
      await t.hostDb.query('INSERT INTO my_witnesses (address) VALUES (?)', ['kept']);
      const other = t.openConnection();
      // The third statement fails after an insert and a delete have taken effect, so there is real
      // work to undo; the fourth is never reached.
      const p = t.hostDb.transaction([
        { sql: 'INSERT INTO my_witnesses (address) VALUES (?)', values: ['x'] },
        { sql: 'DELETE FROM my_witnesses WHERE address = ?', values: ['kept'] },
        { sql: 'INSERT INTO units (unit) VALUES (?)', values: ['u'] }, // NOT NULL commissions missing
        { sql: 'INSERT INTO my_witnesses (address) VALUES (?)', values: ['never'] },
      ]);
      // The addon's error may come from another realm, which toThrow does not always accept.
      await expect(p).rejects.toMatchObject({
        message: expect.stringMatching(/NOT NULL constraint failed: units.headers_commission/),
      });
      // Only the row committed beforehand remains: x is gone again and the deletion of kept is
      // undone.
      expect(other.prepare('SELECT address FROM my_witnesses').all()).toEqual([{ address: 'kept' }]);
      expect(t.raw.inTransaction).toBe(false);
    });

    test('an empty list commits nothing and resolves', async () => {
      await expect(t.hostDb.transaction([])).resolves.toEqual([]);
    });
  });

  test('after close every call still settles, with a rejection', async () => {
    t.hostDb.close();
    // Closing also empties the statement cache, so the text must be prepared again and meets the
    // closed connection.
    await expect(t.hostDb.query('SELECT 1', [])).rejects.toThrow(/not open/);
    await expect(t.hostDb.transaction([{ sql: 'SELECT 1', values: [] }])).rejects.toThrow(/not open/);
    expect(t.hostDb.isOpen).toBe(false);
    // A second close must not throw; it checks whether the connection is still open first.
    t.hostDb.close();
  });

  test('reopening the file keeps what was committed', async () => {
    await t.hostDb.query('INSERT INTO my_witnesses (address) VALUES (?)', ['W']);
    t.hostDb.close();
    const again = new NodeHostDb(t.path);
    try {
      await expect(again.query('SELECT address FROM my_witnesses', [])).resolves.toEqual([{ address: 'W' }]);
    } finally {
      // This connection is opened by the test itself, so it is closed here even when the
      // expectation fails.
      again.close();
    }
  });

  test('a statement run again, cached or not, binds its new values', async () => {
    const sql = 'SELECT ? AS v';
    await expect(t.hostDb.query(sql, ['first'])).resolves.toEqual([{ v: 'first' }]);
    // This call takes the statement from the cache, and the value bound before must not stick to
    // it.
    await expect(t.hostDb.query(sql, ['second'])).resolves.toEqual([{ v: 'second' }]);
    // Enough other texts to push the first one out of the cache, then once more.
    for (let i = 0; i < 300; i++) await t.hostDb.query(`SELECT ${i} AS n, ? AS v`, [i]);
    // The 300 texts exceed the 256 the cache keeps, so this one was dropped as least recently used
    // and is prepared anew.
    await expect(t.hostDb.query(sql, ['third'])).resolves.toEqual([{ v: 'third' }]);
  });
});
