/*
 * Pins how parameter lists are cut into records and how missing values become null. Lists enter
 * through `addQuery`, which maps a copy and slices it at 50 elements, and the tests read the
 * records back with `getQueries`. The mapping is also checked directly and through the runner
 * class's static property.
 */
import { DbQueryController } from './dbQueryController';
import { DbTransaction, mapUndefinedToNull } from './dbTransaction';
import { SqlEvents } from './sqlEvents';
import type { SqlParam } from './types';

const rows = (n: number): SqlParam[] => Array.from({ length: n }, (_, i) => [`u${i}`, i]);

describe('DbTransaction batching', () => {
  // An empty list still makes one record, because short lists return before the slicing loop.
  // Exactly 50 enters the loop, runs it once and leaves no empty second slice.
  test.each([
    [0, [0]],
    [1, [1]],
    [49, [49]],
    [50, [50]],
    [51, [50, 1]],
    [100, [50, 50]],
    [120, [50, 50, 20]],
  ])('%i elements make records of %j', (n, sizes) => {
    const tx = DbQueryController.createTransaction();
    tx.addQuery(SqlEvents.INSERT_OUTPUTS, rows(n));
    const records = tx.getQueries();
    expect(records.map((r) => r.params.length)).toEqual(sizes);
    expect(records.every((r) => r.queryEvent === SqlEvents.INSERT_OUTPUTS)).toBe(true);
    // Slices keep the rows in order, none lost or repeated.
    expect(records.flatMap((r) => r.params)).toEqual(rows(n));
  });

  test('a missing list gives one record with an empty list', () => {
    const tx = new DbTransaction();
    tx.addQuery(SqlEvents.DELETE_OUTBOX);
    // A statement without parameters must still yield a record, or it would drop out of the
    // transaction.
    expect(tx.getQueries()).toEqual([{ queryEvent: SqlEvents.DELETE_OUTBOX, params: [] }]);
    expect(tx.MAX_ROWS_PER_INSERT_OR_UPDATE).toBe(50);
  });

  test('records are appended in the order added; multiple records go in unchanged', () => {
    const tx = new DbTransaction();
    // The undefined values show that ready-made records skip the null mapping.
    const outside = [{ queryEvent: SqlEvents.INSERT_INPUTS, params: [undefined, [undefined]] as SqlParam[] }];
    tx.addQuery(SqlEvents.INSERT_UNITS, ['u', undefined]);
    tx.addMultipleQueries(outside);
    tx.addQuery(SqlEvents.UPDATE_UNITS_SET_FREE, [['a', 'b']]);
    expect(tx.getQueries()).toEqual([
      { queryEvent: SqlEvents.INSERT_UNITS, params: ['u', null] },
      outside[0],
      { queryEvent: SqlEvents.UPDATE_UNITS_SET_FREE, params: [['a', 'b']] },
    ]);
    // Identity, not just equality: the record object itself is stored.
    expect(tx.getQueries()[1]).toBe(outside[0]);
  });

  test('the caller keeps its own list untouched', () => {
    const list: SqlParam[] = ['a', undefined, ['b', undefined]];
    new DbTransaction().addQuery(SqlEvents.INSERT_UNITS, list);
    expect(list).toEqual(['a', undefined, ['b', undefined]]);
  });
});

describe('mapUndefinedToNull', () => {
  const sparse: SqlParam[] = new Array(3);
  // Index 1 is never assigned, which makes a real hole that `map()` would skip.
  sparse[0] = 1;
  sparse[2] = 3;

  test.each<[string, SqlParam[], SqlParam[]]>([
    ['top level', [undefined, 'a', undefined], [null, 'a', null]],
    ['inner lists', [['a', undefined], [undefined]], [['a', null], [null]]],
    ['falsy values stay', [0, false, '', null, [0, false, '']], [0, false, '', null, [0, false, '']]],
    ['empty list', [], []],
    // Holes of a sparse list are missing values too.
    ['holes', sparse, [1, null, 3]],
  ])('%s', (_, input, output) => {
    const result = mapUndefinedToNull(input);
    expect(result).toEqual(output);
    expect(result).not.toBe(input);
    expect(DbQueryController.mapUndefinedToNull(input)).toEqual(output);
  });
});
