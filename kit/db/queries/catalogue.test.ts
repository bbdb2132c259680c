/*
 * Checks every text of the SQL catalogue against a real SQLite database, then the helpers that
 * write placeholder groups and slice long lists, and last the query plans the extra indexes are
 * there for. The fixture's parameter lists feed all the catalogue checks: a builder turns a list
 * into text, which is prepared, compared or explained. One database serves all tests; the
 * catalogue tests only prepare statements on it, while the index test changes its indexes and puts
 * them back.
 */
import { createTestDb, type TestDb } from '../../../test-utils/db';
import { SqlEvents } from '../sqlEvents';
import { countPlaceholders } from '../sqlPlaceholders';
import { SqlQueries } from '../sqlQueries';
import fixture from './__fixtures__/catalogueParams.json';
import { SqlExtraIndexes } from './extraIndexes';
import { bindingSlices, flatCount, MAX_BOUND_VALUES, rowGroups } from './sqlText';

const representative = fixture.params as Record<string, unknown[]>;
/**
 * These are member names, as in the fixture, whereas SqlQueries is keyed by the members' values;
 * hence the step through SqlEvents in each lookup.
 */
const members = Object.keys(SqlEvents) as (keyof typeof SqlEvents)[];
/**
 * Names that must have no builder. Giving one of them a text, or adding a name without one, fails
 * the first test until this list agrees.
 */
const WITHOUT_TEXT = ['PERFORM_DB_OPERATION', 'PERFORM_DB_TRANSACTION', 'FIND_MIN_MC_WITNESSED_LEVEL'];
const mapped = members.filter((m) => !WITHOUT_TEXT.includes(m));

let t: TestDb;
beforeAll(() => {
  t = createTestDb();
  for (const statement of SqlExtraIndexes) t.raw.exec(statement);
});
afterAll(() => t.cleanup());

describe('the catalogue', () => {
  test('holds a text for every name but the two request events and the one nothing describes', () => {
    const withText = members.filter((m) => typeof SqlQueries[SqlEvents[m]] === 'function');
    expect(withText.sort()).toEqual(mapped.slice().sort());
    const values = new Set<string>(Object.values(SqlEvents));
    // The opposite direction: a key in the catalogue that belongs to no event would go unnoticed
    // by the comparison above.
    for (const key of Object.keys(SqlQueries)) expect(values.has(key)).toBe(true);
  });

  test('the fixture gives a representative parameter list for every entry', () => {
    expect(Object.keys(representative).sort()).toEqual(mapped.slice().sort());
  });

  test.each(mapped)('%s prepares on a new database and takes one "?" per value', (member) => {
    const params = representative[member]!;
    const sql = SqlQueries[SqlEvents[member]]!(params);
    // Preparing compiles the text against the schema without running it, so a wrong table or
    // column name shows up here.
    expect(() => t.raw.prepare(sql)).not.toThrow();
    // A mismatch would stay hidden at run time, because fitValues drops surplus values and fills
    // missing ones with NULL.
    expect(countPlaceholders(sql)).toBe(flatCount(params));
  });

  // The text depends on the shape of the list only, never on a value.
  test.each(mapped)('%s never writes a value into its text', (member) => {
    const params = representative[member]!;
    // The marker holds a quote, a parenthesis, a comment and a question mark, so a pasted value
    // would change the text or its placeholder count.
    const marker = "x'); DROP TABLE units; --?";
    // Inner lists keep their length, since the number of placeholders may rightly depend on it.
    const poisoned = params.map((p) => (Array.isArray(p) ? p.map(() => marker) : marker));
    const sql = SqlQueries[SqlEvents[member]]!(poisoned);
    expect(sql).toBe(SqlQueries[SqlEvents[member]]!(params));
    expect(sql).not.toContain('DROP TABLE');
  });
});

describe('text helpers', () => {
  test.each([
    [
      'rows given as inner lists',
      [
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
      ],
      '(?, ?), (?, ?), (?, ?)',
    ],
    ['a flat list read as consecutive rows', ['a', 'b', 'c', 'd'], '(?, ?), (?, ?)'],
    ['no rows', [], ''],
  ])('rowGroups: %s', (_, params, groups) => {
    // Inner lists give one group each; a flat list is divided by the placeholders in a group, so
    // four values at two per group make two groups.
    expect(rowGroups(params, '(?, ?)')).toBe(groups);
  });

  // Each size follows from 999 values per statement, less the others, divided by the copies. With
  // one other, 998 fit, so 2000 split into 998, 998 and 4. With four copies, 249 fit (996 values,
  // where 250 would need 1000), leaving a fifth slice of 4.
  test.each([
    [0, 1, 0, []],
    [5, 1, 0, [5]],
    [999, 1, 0, [999]],
    [1000, 1, 0, [999, 1]],
    [2000, 1, 1, [998, 998, 4]],
    [1000, 4, 0, [249, 249, 249, 249, 4]],
  ])('bindingSlices of %d values, %d copies, %d others', (count, copies, others, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i);
    const slices = bindingSlices(list, copies, others);
    expect(slices.map((s) => s.length)).toEqual(sizes);
    // Joined again, the slices must give the list in its order, with nothing lost or repeated.
    expect(slices.flat()).toEqual(list);
    for (const s of slices) expect(s.length * copies + others).toBeLessThanOrEqual(MAX_BOUND_VALUES);
  });

  test('bindingSlices refuses a statement that cannot fit one member', () => {
    // The other values already fill the statement, leaving room for zero members, so no slicing
    // could ever get through the list.
    expect(() => bindingSlices([1], 1, MAX_BOUND_VALUES)).toThrow(RangeError);
  });
});

describe('extra indexes', () => {
  test('run twice without change and serve the reads that need them', () => {
    const count = () =>
      (t.raw.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'index'").get() as any).n;
    const before = count();
    for (const statement of SqlExtraIndexes) t.raw.exec(statement);
    // The statements already ran in beforeAll, so another run must add nothing.
    expect(count()).toBe(before);
    // A file from before the amount-ordered index loses its older twin on the next open.
    t.raw.exec(
      'CREATE INDEX outputsIndexByAddressSpentAsset ON outputs (address, is_spent, asset, unit, amount)',
    );
    // The index just created raised the count by one; this run has to drop it while keeping the
    // amount-ordered one.
    for (const statement of SqlExtraIndexes) t.raw.exec(statement);
    expect(count()).toBe(before);
    expect(
      t.raw.prepare("SELECT name FROM sqlite_master WHERE name LIKE 'outputsIndexByAddressSpent%'").all(),
    ).toEqual([{ name: 'outputsIndexByAddressSpentAssetAmount' }]);

    // EXPLAIN QUERY PLAN describes the steps without running the statement. Values are still
    // bound, flattened one level as the runner does, because better-sqlite3 refuses a wrong number
    // of them.
    const plan = (member: keyof typeof SqlEvents, params = representative[member]!) => {
      const sql = SqlQueries[SqlEvents[member]]!(params);
      const rows = t.raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(params.flat() as unknown[])) as {
        detail: string;
      }[];
      return rows.map((r) => r.detail).join('\n');
    };
    // COVERING means the index holds every column the query needs, so the table's own rows are not
    // read.
    expect(plan('SELECT_BALANCES_BY_WALLET')).toMatch(
      /SEARCH o USING COVERING INDEX outputsIndexByAddressSpentAssetAmount/,
    );
    expect(plan('SELECT_BALANCES_BY_WALLET')).toMatch(
      /SEARCH u USING COVERING INDEX unitsIndexByUnitStability/,
    );
    expect(plan('SELECT_TOTAL_SEND_AMOUNT')).toMatch(/USING INDEX unitsIndexByCreationDate/);
    expect(plan('SELECT_KTS_TRANSACTIONS_PER_WALLET')).toMatch(/SEARCH u USING INDEX byMcIndex/);
    for (const member of [
      'SELECT_TRANSACTIONS_BY_WALLETID_RAW',
      'READ_SORTED_FUNDED_ADDRESS',
      'PICK_MULTIPLE_COINS',
    ] as const) {
      // SCAN walks a whole table or index, SEARCH goes to a range of it; none of these reads may
      // walk outputs, units or inputs whole.
      expect(plan(member)).not.toMatch(/SCAN (o|u|i|outputs|units|inputs)\b/);
    }
    // Coin picking: one address or several, the outputs by a range of the amount-ordered index.
    for (const addresses of [['A1'], ['A1', 'A2']]) {
      const bigger = plan('PICK_ONE_COIN_JUST_BIGGER', [addresses, 1060, 500]);
      // The amount condition must be part of the index range; as a mere filter it would not appear
      // in this plan line.
      expect(bigger).toMatch(/SEARCH o USING INDEX outputsIndexByAddressSpentAssetAmount .*amount>\?/);
      const many = plan('PICK_MULTIPLE_COINS', [addresses, 500]);
      expect(many).toMatch(/SEARCH o USING INDEX outputsIndexByAddressSpentAssetAmount/);
      expect(`${bigger}\n${many}`).not.toMatch(/SCAN o\b|outputsIndexByAsset\b/);
    }
    // No temporary B-tree means no separate sort: within one address the index already yields
    // amounts in order. Several addresses give several such runs, so this is asked of a single
    // address only.
    expect(plan('PICK_ONE_COIN_JUST_BIGGER', [['A1'], 1060, 500])).not.toMatch(/TEMP B-TREE/);
    // Marking rivals final-bad reads the inputs stored as double spends, and no other input.
    const rivals = plan('UPDATE_DOUBLE_SPENDS_OF_STABLE_UNITS');
    // Keeps the plan lines that read the table under the alias x.
    const reads = rivals.split('\n').filter((line) => / x\b/.test(line));
    expect(reads).toHaveLength(6);
    // Here SCAN is the wanted answer, as this index is walked whole but holds only the double
    // spends.
    for (const line of reads) expect(line).toBe('SCAN x USING INDEX inputsIndexDoubleSpends');
  });
});
