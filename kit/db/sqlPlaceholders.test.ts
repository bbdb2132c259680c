/*
 * Checks that the counter finds the highest parameter index outside quotes and comments, and that
 * values are cut or padded with null to a given count.
 */
import { countPlaceholders, fitValues } from './sqlPlaceholders';

// In 'SELECT ?2, ?' the first raises the maximum to 2 and the bare mark takes the next index,
// giving 3; a repeated :a counts once.
describe('countPlaceholders', () => {
  test.each([
    ['SELECT 1', 0],
    ['SELECT ?', 1],
    ['INSERT INTO t VALUES (?,?,?), (?,?,?)', 6],
    ["SELECT '?' || ?", 1],
    ["SELECT 'it''s ?' , ?", 1],
    ['SELECT "a?b" FROM t WHERE x = ?', 1],
    ['SELECT `a?` , [b?] FROM t WHERE x = ?', 1],
    ['SELECT ? -- what?\n , ?', 2],
    ['SELECT ? /* ? ? */ , ?', 2],
    ['SELECT ?2, ?', 3],
    ['SELECT ?5', 5],
    ['SELECT :a, :a, @b, $c', 3],
    ['SELECT a$b FROM t WHERE x = ?', 1],
    ["SELECT datetime(?, 'unixepoch')", 1],
    ["SELECT 'unterminated ?", 0],
  ])('%j takes %i values', (sql, n) => {
    expect(countPlaceholders(sql)).toBe(n);
  });
});

describe('fitValues', () => {
  test.each([
    [[1, 2, 3], 2, [1, 2]],
    [[1], 3, [1, null, null]],
    [[], 0, []],
    [[1, 2], 2, [1, 2]],
  ])('%j to %i values', (values, n, out) => {
    const fitted = fitValues(values, n);
    expect(fitted).toEqual(out);
    // Even at equal length the result must be a new array, so changing it cannot alter the
    // caller's values.
    expect(fitted).not.toBe(values);
  });
});
