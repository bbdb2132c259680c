/*
 * Runs the database-object runner against a test database, using statement names registered for
 * the tests. Calls pass from the worker through a recording wrapper to the host, so a test can
 * compare what was sent with what the database then holds. Database, wrapper and worker are built
 * anew before each test, and the names are unregistered afterwards. Tests that register further
 * names undo that in a finally block, because the worker is given only the host and registrations
 * therefore live outside it.
 */
import { createTestDb, registerTestQueries, type TestDb } from '../../test-utils/db';
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import { DbQueryController, GetSqliteTimestamp } from './dbQueryController';
import { DbWorker } from './dbWorker';
import { SqlEvents } from './sqlEvents';
import type { HostDatabase, HostStatement, SqlParams } from './types';

// Catalogue names of this test only; they never collide with real ones.
const ev = (name: string) => name as SqlEvents;
const NOTE_INSERT = ev('test_insert_notes');
const NOTE_SELECT = ev('test_select_notes');
const NOTE_BY_IDS = ev('test_select_notes_by_ids');
const NOTE_PAIR = ev('test_select_pair');
const NOTE_FAIL = ev('test_select_missing_table');
const NOTE_THROWS = ev('test_builder_throws');
const NOTE_REFUSES = ev('test_builder_refuses');
/**
 * Deliberately has no entry in the builders below.
 */
const UNKNOWN = ev('test_not_in_the_catalogue');

/**
 * Each builder receives the call's parameters and returns SQL text, so the number of placeholders
 * can follow the input.
 */
const builders = {
  // One group of placeholders per row, as multi-row catalogue builders write them.
  [NOTE_INSERT]: (params: readonly unknown[]) =>
    `INSERT INTO my_witnesses (address) VALUES ${params.map(() => '(?)').join(', ')}`,
  [NOTE_SELECT]: () => 'SELECT address FROM my_witnesses ORDER BY address',
  // The first parameter is itself the list of ids, so callers wrap it once more. Three ids give
  // `IN (?, ?, ?)`, filled from the flattened inner list.
  [NOTE_BY_IDS]: (params: readonly unknown[]) =>
    `SELECT address FROM my_witnesses WHERE address IN (${(params[0] as unknown[]).map(() => '?').join(', ')}) ORDER BY address`,
  // Two placeholders plus a question mark inside a quoted text, which must not be counted as a
  // third.
  [NOTE_PAIR]: () => "SELECT ? AS a, ? AS b, '?' AS literal",
  // Building succeeds here and the database is what fails, unlike the two builders below, which
  // throw before any SQL exists.
  [NOTE_FAIL]: () => 'SELECT * FROM no_such_table WHERE x = ?',
  [NOTE_THROWS]: () => {
    throw new TypeError('builder broke');
  },
  // Throws a finished `ExtendedError`, to tell a deliberate refusal from the accidental
  // `TypeError` above.
  [NOTE_REFUSES]: () => {
    throw ExtendedError.warning('nothing to select', AlertCodes.DB_ERROR);
  },
};

/** The real host, with every call it receives recorded. */
function countingHost(host: HostDatabase) {
  const queries: [string, unknown[]][] = [];
  const transactions: HostStatement[][] = [];
  const wrapped: HostDatabase = {
    query: (sql, values) => {
      // Recorded before forwarding, so calls that fail count too. The copy keeps the record
      // independent of later changes to the array.
      queries.push([sql, [...values]]);
      return host.query(sql, values);
    },
    transaction: (statements) => {
      transactions.push([...statements]);
      return host.transaction(statements);
    },
  };
  return { wrapped, queries, transactions };
}

/**
 * Reads through the raw connection, so these queries bypass the worker and do not appear among the
 * recorded calls.
 */
const count = (t: TestDb, table: string) =>
  (t.raw.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('DbWorker', () => {
  let t: TestDb;
  let host: ReturnType<typeof countingHost>;
  let worker: DbWorker;
  let restore: () => void;
  beforeEach(() => {
    t = createTestDb();
    host = countingHost(t.hostDb);
    worker = new DbWorker(host.wrapped);
    restore = registerTestQueries(builders);
  });
  afterEach(() => {
    restore();
    t.cleanup();
  });

  describe('binding', () => {
    const awkward = ["O'Brien", 'what?', '$1 $$ $x', "'); DROP TABLE units; --", 'ünïcødé ✓', ''];

    test('texts with quotes, "?", "$" and SQL are stored and read back unchanged', async () => {
      // Six one-value rows produce six placeholder groups in one statement. An insert returns no
      // rows, hence the empty list.
      await expect(
        worker.runQueryAsync(
          NOTE_INSERT,
          awkward.map((a) => [a]),
        ),
      ).resolves.toEqual([]);
      const rows = await worker.runQueryAsync(NOTE_SELECT, [], (r) => r.address);
      expect(rows).toEqual([...awkward].sort());
      const [sql] = host.queries[0]!;
      for (const a of awkward.filter(Boolean)) expect(sql).not.toContain(a);
      // Had the text containing DROP TABLE run as SQL, this count would throw because the table
      // would be gone.
      expect(count(t, 'units')).toBe(0);
      // Compared as values too, not only stored.
      await expect(worker.runQueryAsync(NOTE_BY_IDS, [awkward], (r) => r.address)).resolves.toHaveLength(
        awkward.length,
      );
    });

    // The statement has two placeholders, so two values must go out whatever is passed: four
    // values are cut to 1 and 2, and a single value is followed by null.
    test.each<[string, SqlParams, unknown]>([
      ['booleans as 1 and 0', [true, false], { a: 1, b: 0, literal: '?' }],
      ['missing values as NULL', [undefined, null], { a: null, b: null, literal: '?' }],
      ['inner lists flattened one level', [['x', 2]], { a: 'x', b: 2, literal: '?' }],
      ['values beyond the last placeholder dropped', [1, 2, 3, 4], { a: 1, b: 2, literal: '?' }],
      ['placeholders without a value as NULL', ['only'], { a: 'only', b: null, literal: '?' }],
      ['no values at all', [], { a: null, b: null, literal: '?' }],
    ])('binds %s', async (_, params, row) => {
      await expect(worker.runQueryAsync(NOTE_PAIR, params)).resolves.toEqual([row]);
      // A "?" inside a quoted text is no placeholder: exactly two values went out.
      expect(host.queries[0]![1]).toHaveLength(2);
    });

    test('each text binds its own count of values, also after more texts than the runner remembers', async () => {
      // Text n takes n % 5 + 1 values; its comment makes every text distinct.
      const width = (n: number) => (n % 5) + 1;
      // For n = 7 the width is 7 % 5 + 1 = 3. The question mark in the comment must not raise that
      // to 4.
      const restoreMany = registerTestQueries({
        [ev('test_many_texts')]: (p) =>
          `SELECT ${Array.from({ length: width(p[0] as number) }, () => '?').join(', ')} /* ? ${p[0]} */`,
      });
      try {
        // After 1100 distinct texts the first three return, then the latest. Their counts must be
        // right whether or not the runner still remembers them.
        for (const n of [...Array.from({ length: 1100 }, (_, i) => i), 0, 1, 2, 1099]) {
          // One value more than there are placeholders, with n first because the builder reads it.
          // For n = 7 the list is 7, 1, 2, 3 and only 7, 1, 2 may be sent.
          const values = Array.from({ length: width(n) + 1 }, (_, i) => (i === 0 ? n : i));
          await worker.runQueryAsync(ev('test_many_texts'), values);
          expect(host.queries.at(-1)![1]).toEqual(values.slice(0, width(n)));
        }
      } finally {
        restoreMany();
      }
    });

    test('a query without rows resolves empty and never calls the mapper', async () => {
      const mapper = jest.fn();
      await expect(worker.runQueryAsync(NOTE_SELECT, [], mapper)).resolves.toEqual([]);
      expect(mapper).not.toHaveBeenCalled();
    });

    test('a seconds timestamp converts through unixepoch to the stored date form', async () => {
      const restoreTs = registerTestQueries({
        [ev('test_ts')]: () => "SELECT datetime(?, 'unixepoch') AS d",
      });
      // Months count from 0 in `Date.UTC`, so 1 is February and this is the last millisecond of a
      // leap day. Rounding up instead of cutting the 999 ms would give March 1.
      try {
        const rows = await worker.runQueryAsync(ev('test_ts'), [
          GetSqliteTimestamp(Date.UTC(2024, 1, 29, 23, 59, 59, 999)),
        ]);
        expect(rows).toEqual([{ d: '2024-02-29 23:59:59' }]);
      } finally {
        restoreTs();
      }
    });

    test('calls issued without waiting run in the order issued', async () => {
      const pending = [
        worker.runQueryAsync(NOTE_INSERT, [['a']]),
        worker.runQueryAsync(NOTE_SELECT),
        worker.runQueryAsync(NOTE_INSERT, [['b']]),
        worker.runQueryAsync(NOTE_SELECT),
      ];
      // `Promise.all` keeps array order however the calls finish, so the proof lies in the
      // contents: the first select sees only the first insert, the second sees both.
      const [, first, , second] = await Promise.all(pending);
      expect(first).toEqual([{ address: 'a' }]);
      expect(second).toEqual([{ address: 'a' }, { address: 'b' }]);
    });
  });

  describe('names without SQL text', () => {
    // Apart from the first, these names exist on ordinary objects through their prototype. A plain
    // property lookup would find something that is not a builder, so they must be refused like any
    // unknown name.
    test.each([UNKNOWN, ev('constructor'), ev('toString'), ev('__proto__'), ev('hasOwnProperty')])(
      '%s is refused before the host is called',
      async (name) => {
        const error: ExtendedError = await worker.runQueryAsync(name, ['x']).catch((e) => e);
        expect(error).toBeInstanceOf(ExtendedError);
        expect(error).toMatchObject({
          message: `query is not mapped: ${name}`,
          severity: ExtendedErrorSeverity.CRITICAL,
          alertCode: AlertCodes.DB_ERROR,
        });
        // The refusal comes from the name lookup alone; no SQL went out.
        expect(host.queries).toHaveLength(0);
      },
    );

    test('in a transaction, none of the other statements run', async () => {
      const tx = DbQueryController.createTransaction();
      tx.addQuery(NOTE_INSERT, [['a']]);
      // The unknown name comes last, yet the insert before it must not run either. The host
      // receives no transaction at all, so names are resolved before anything is handed over.
      tx.addQuery(UNKNOWN, []);
      await expect(worker.executeTransaction(tx)).rejects.toThrow(`query is not mapped: ${UNKNOWN}`);
      expect(host.transactions).toHaveLength(0);
      expect(count(t, 'my_witnesses')).toBe(0);
    });

    test('a value ending in a blank is looked up and printed with its blank', async () => {
      const name = SqlEvents.DELETE_FROM_UNITS;
      const restoreBlank = registerTestQueries({ [name]: () => 'DELETE FROM units WHERE unit = ?' });
      // Differs from the registered name only by the missing blank, so finding it would mean that
      // names are trimmed before lookup.
      const bare = name.trimEnd();
      try {
        await expect(worker.runQueryAsync(name, ['u'])).resolves.toEqual([]);
        await expect(worker.runQueryAsync(bare as SqlEvents, ['u'])).rejects.toThrow(
          `query is not mapped: ${bare}`,
        );
      } finally {
        restoreBlank();
      }
      const unmapped = 'not_in_catalogue ' as SqlEvents;
      const error: Error = await worker.runQueryAsync(unmapped, ['u']).catch((e) => e);
      expect(error.message).toBe('query is not mapped: not_in_catalogue ');
    });
  });

  describe('failures', () => {
    test('a failing statement rejects critically with the error, parameters, name and id', async () => {
      // The inner list is flattened for binding, but the message must show the parameters as the
      // caller passed them, nested and with null.
      const error: ExtendedError = await worker.runQueryAsync(NOTE_FAIL, ["it's", [1, null]]).catch((e) => e);
      expect(error).toBeInstanceOf(ExtendedError);
      expect(error.severity).toBe('critical');
      expect(error.alertCode).toBe(AlertCodes.DB_ERROR);
      // The stack trace spans several lines, so the pattern uses `[\s\S]*` to reach the
      // parameters. The id must have the version-4 form.
      expect(error.message).toMatch(
        /^\[DbQueryController\]: SqliteError: no such table: no_such_table\n[\s\S]*; params - \["it's",\[1,null\]\]; queryEvent - test_select_missing_table; queryTimeStamp - [0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12};$/,
      );
    });

    test.each([
      SqlEvents.INSERT_PAIRING_SECRET,
      SqlEvents.SELECT_PAIRING_ROWS,
      SqlEvents.DELETE_PAIRING_SECRET,
    ])('the failure of %s never prints the pairing secret', async (name) => {
      const secret = 'pairing-SECRET-0123456789';
      // A real pairing name is given a statement on a missing table, which makes it certain to
      // fail while the secret is bound.
      const restoreSecret = registerTestQueries({ [name]: () => 'INSERT INTO no_such_table VALUES (?)' });
      try {
        const error: Error = await worker.runQueryAsync(name, [secret]).catch((e) => e);
        expect(error.message).toMatch(
          new RegExp(
            `^\\[DbQueryController\\]: [\\s\\S]*no such table[\\s\\S]*; queryEvent - ${name}; queryTimeStamp - [-0-9a-f]{36};$`,
          ),
        );
        expect(error.message).not.toContain(secret);
        // Checks that the parameter part is absent altogether, not merely emptied of the secret.
        expect(error.message).not.toContain('params - ');
      } finally {
        restoreSecret();
      }
    });

    test('a throwing row mapper rejects with DB_ERROR', async () => {
      // A row has to exist first, since the mapper is not called for an empty result.
      await worker.runQueryAsync(NOTE_INSERT, [['a']]);
      const p = worker.runQueryAsync(NOTE_SELECT, [], () => {
        throw new Error('mapper broke');
      });
      await expect(p).rejects.toMatchObject({
        alertCode: AlertCodes.DB_ERROR,
        message: expect.stringContaining('mapper broke'),
      });
    });

    // Covers three ways a host can misbehave: resolving with something other than a list, throwing
    // synchronously before any promise exists, and rejecting with a value that is not an error.
    test.each<[string, HostDatabase['query']]>([
      ['answers without a list', () => Promise.resolve({ rows: [] } as never)],
      [
        'throws instead of rejecting',
        () => {
          throw new Error('host broke');
        },
      ],
      ['rejects with a bare text', () => Promise.reject('busy')],
    ])('a host that %s still settles the call as DB_ERROR', async (_, query) => {
      // The transaction member only completes the interface; this test never calls it.
      const odd = new DbWorker({ query, transaction: () => Promise.resolve([]) });
      await expect(odd.runQueryAsync(NOTE_SELECT)).rejects.toMatchObject({
        alertCode: AlertCodes.DB_ERROR,
        severity: 'critical',
        message: expect.stringMatching(/^\[DbQueryController\]: /),
      });
    });

    test('a builder that breaks fails as DB_ERROR; a builder that refuses keeps its own error', async () => {
      await expect(worker.runQueryAsync(NOTE_THROWS, [])).rejects.toMatchObject({
        alertCode: AlertCodes.DB_ERROR,
        message: expect.stringContaining('builder broke'),
      });
      // An `ExtendedError` from a builder passes through with its own severity and message,
      // without the prefix or the change to critical.
      await expect(worker.runQueryAsync(NOTE_REFUSES, [])).rejects.toMatchObject({
        message: 'nothing to select',
        severity: 'warning',
      });
      // Both builders failed before there was SQL to send.
      expect(host.queries).toHaveLength(0);
    });
  });

  describe('transactions', () => {
    test('commits every statement and batches long lists into statements of 50 rows', async () => {
      const tx = DbQueryController.createTransaction();
      // Zero padding gives distinct addresses from A000 to A119, as the column takes no
      // duplicates.
      const addresses = Array.from({ length: 120 }, (_, i) => [`A${String(i).padStart(3, '0')}`]);
      tx.addQuery(NOTE_INSERT, addresses);
      tx.addQuery(NOTE_SELECT);
      const result = await worker.executeTransaction(tx);
      // 120 rows become statements of 50, 50 and 20 values, and the select without parameters
      // binds none.
      expect(host.transactions[0]!.map((s) => s.values.length)).toEqual([50, 50, 20, 0]);
      expect(result).toHaveLength(4);
      // The select runs last in the same transaction, so it already sees the 120 rows inserted
      // before it.
      expect((result[3] as unknown[]).length).toBe(120);
      // A separate connection sees only committed data, so this proves the commit rather than the
      // worker's own view.
      const other = t.openConnection();
      expect(other.prepare('SELECT count(*) AS n FROM my_witnesses').get()).toEqual({ n: 120 });
    });

    test('a failing statement leaves the file as it was before the transaction', async () => {
      await worker.runQueryAsync(NOTE_INSERT, [['before']]);
      const tx = DbQueryController.createTransaction();
      tx.addQuery(NOTE_INSERT, [['x'], ['y']]);
      // Goes in as a second statement of its own, so the failure after it has to undo more than
      // one completed statement.
      tx.addQuery(NOTE_INSERT, [['z']]);
      tx.addQuery(NOTE_INSERT, [['before']]); // primary key taken: fails last
      const error: ExtendedError = await worker.executeTransaction(tx).catch((e) => e);
      expect(error).toBeInstanceOf(ExtendedError);
      expect(error.severity).toBe('critical');
      expect(error.alertCode).toBe(AlertCodes.DB_ERROR);
      // A transaction failure names neither statement nor parameters; the text ends right after
      // the error.
      expect(error.message).toMatch(/^\[DbQueryController\]: SqliteError: UNIQUE constraint failed[\s\S]*;$/);
      expect(error.message).not.toContain('params - ');
      const other = t.openConnection();
      expect(other.prepare('SELECT address FROM my_witnesses').all()).toEqual([{ address: 'before' }]);
      // The connection is out of the failed transaction: the next write commits on its own.
      await worker.runQueryAsync(NOTE_INSERT, [['after']]);
      // Counts the row from before the failed transaction and the one written after it, read again
      // from the other connection.
      expect(other.prepare('SELECT count(*) AS n FROM my_witnesses').get()).toEqual({ n: 2 });
    });

    test('an empty transaction resolves', async () => {
      // With no records there are no results, so the answer is an empty list and not an error.
      await expect(worker.executeTransaction(DbQueryController.createTransaction())).resolves.toEqual([]);
    });
  });
});
