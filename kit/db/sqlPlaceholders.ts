/**
 * Counts the parameters of one SQL text the way SQLite numbers them, so the runner can hand
 * over exactly one value per placeholder. Quoted texts, quoted names and comments are
 * skipped: a "?" inside them is not a placeholder.
 */

/** A character of a name: A-Z, a-z, 0-9, "_", "$" or anything beyond ASCII. */
function isWordChar(c: string): boolean {
  const k = c.charCodeAt(0);
  return (
    (k >= 0x61 && k <= 0x7a) ||
    (k >= 0x41 && k <= 0x5a) ||
    (k >= 0x30 && k <= 0x39) ||
    k === 0x5f ||
    k === 0x24 ||
    k > 0x7f
  );
}

/** The number of values the statement takes: the largest parameter index it uses. */
export function countPlaceholders(sql: string): number {
  let max = 0;
  const named = new Set<string>();
  let i = 0;
  const n = sql.length;
  while (i < n) {
    const c = sql[i]!;
    if (c === "'" || c === '"' || c === '`') {
      i++;
      while (i < n) {
        if (sql[i] === c) {
          if (sql[i + 1] === c) i += 2;
          else break;
        } else i++;
      }
      i++;
    } else if (c === '[') {
      const end = sql.indexOf(']', i + 1);
      i = end < 0 ? n : end + 1;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i + 2);
      i = end < 0 ? n : end + 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === '?') {
      let j = i + 1;
      while (j < n && sql[j]! >= '0' && sql[j]! <= '9') j++;
      if (j > i + 1) max = Math.max(max, Number(sql.slice(i + 1, j)));
      else max++;
      i = j;
    } else if ((c === ':' || c === '@' || c === '$') && i + 1 < n && isWordChar(sql[i + 1]!)) {
      let j = i + 1;
      while (j < n && isWordChar(sql[j]!)) j++;
      const name = sql.slice(i, j);
      if (!named.has(name)) {
        named.add(name);
        max++;
      }
      i = j;
    } else if (isWordChar(c)) {
      // A whole word, so "$" inside a name is not read as a parameter.
      while (i < n && isWordChar(sql[i]!)) i++;
    } else i++;
  }
  return max;
}

/** Exactly `count` values: extra ones dropped, missing ones NULL. */
export function fitValues<T>(values: readonly T[], count: number): (T | null)[] {
  if (values.length === count) return values.slice();
  if (values.length > count) return values.slice(0, count);
  const out: (T | null)[] = values.slice();
  while (out.length < count) out.push(null);
  return out;
}
