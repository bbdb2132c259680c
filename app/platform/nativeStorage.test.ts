/*
 * Checks which calls the SQLite connection makes on expo-sqlite, and in what order. The mock
 * writes every database call into the shared `calls` list, and the tests compare that list with
 * the expected sequence. Opening a connection adds a line too, so each test empties the list after
 * `open`.
 */
import { nativeSqlite } from './nativeStorage';

const calls: string[] = [];
// Jest hoists this mock above the import and the `calls` constant. That works because the factory
// touches `calls` only inside methods that run later.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    execAsync: async (sql: string) => calls.push(`exec ${sql}`),
    getAllAsync: async (sql: string, values: unknown[]) => {
      calls.push(`main ${sql} ${JSON.stringify(values)}`);
      // Logged before throwing, so a failing statement still appears in the list.
      if (sql.startsWith('FAIL')) throw new Error('no such table');
      return [{ sql }];
    },
    withTransactionAsync: async (task: () => Promise<void>) => {
      calls.push('begin');
      try {
        await task();
        calls.push('commit');
      } catch (e) {
        calls.push('rollback');
        // Rethrown after the rollback so that the caller's promise rejects too.
        throw e;
      }
    },
    // Never expected: a switch to exclusive transactions would add this line and break the
    // comparisons.
    withExclusiveTransactionAsync: async () => calls.push('exclusive connection'),
    closeAsync: async () => calls.push('close'),
  }),
}));

describe('the phone SQLite connection', () => {
  beforeEach(() => {
    // Emptied in place, because the mock's methods hold this same array.
    calls.length = 0;
  });

  it('runs a single statement on the main connection, outside any transaction', async () => {
    const db = await nativeSqlite.open('x.sqlite');
    calls.length = 0;
    expect(await db.transaction([{ sql: 'SELECT 1', values: [] }])).toEqual([[{ sql: 'SELECT 1' }]]);
    expect(await db.query('SELECT ?', [2])).toEqual([{ sql: 'SELECT ?' }]);
    expect(calls).toEqual(['main SELECT 1 []', 'main SELECT ? [2]']);
  });

  it('runs a group in one transaction on the main connection, and lets a failure roll it back', async () => {
    const db = await nativeSqlite.open('x.sqlite');
    calls.length = 0;
    await db.transaction([
      { sql: 'INSERT a', values: [1] },
      { sql: 'INSERT b', values: ['q'] },
    ]);
    await expect(
      db.transaction([
        { sql: 'INSERT c', values: [] },
        { sql: 'FAIL d', values: [] },
      ]),
    ).rejects.toThrow('no such table');
    expect(calls).toEqual([
      'begin',
      'main INSERT a [1]',
      'main INSERT b ["q"]',
      'commit',
      'begin',
      'main INSERT c []',
      'main FAIL d []',
      'rollback',
    ]);
  });
});
