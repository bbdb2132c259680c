/**
 * Pieces that the catalogue's text builders share: placeholder lists, row groups of
 * multi-row statements, the conversions between seconds and stored dates, and the slicing
 * of long value lists.
 *
 * A builder receives the caller's parameter list unchanged; the runner flattens it by one
 * level and binds one value per "?" in order. So a list parameter writes one "?" per member
 * and a multi-row statement one group per row. Values never become part of the text.
 */
import { chunks } from '../../core/utils';

/** A builder of one catalogue entry: the statement text for this parameter list. */
export type SqlTextBuilder = (params: readonly unknown[]) => string;

/**
 * SQLite's default ceiling on bound values in one statement (SQLITE_MAX_VARIABLE_NUMBER
 * before 3.32, still the value of older phone builds).
 */
export const MAX_BOUND_VALUES = 999;

/** `count` placeholders separated by commas (an empty text for none). */
export function marks(count: number): string {
  return count > 0 ? new Array(count).fill('?').join(', ') : '';
}

/** How many values a parameter contributes once flattened. */
export function valueCount(param: unknown): number {
  return Array.isArray(param) ? param.length : 1;
}

/** How many values the whole list binds once flattened by one level. */
export function flatCount(params: readonly unknown[]): number {
  let n = 0;
  for (const p of params) n += valueCount(p);
  return n;
}

/** Placeholders for one membership list: one per member; a single value takes one. */
export function listMarks(param: unknown): string {
  return marks(valueCount(param));
}

/** Placeholders for every value of the list, for statements whose only parameter is a list. */
export function allMarks(params: readonly unknown[]): string {
  return marks(flatCount(params));
}

function countMarks(template: string): number {
  let n = 0;
  for (const c of template) if (c === '?') n++;
  return n;
}

/**
 * The value groups of a multi-row statement: one copy of `rowTemplate` per row, a row
 * being as many values as the template has "?". Rows are usually inner lists; a flat list
 * of values is read as consecutive rows. No rows gives an empty text, which leaves the
 * statement invalid, as an insert without rows should be.
 */
export function rowGroups(params: readonly unknown[], rowTemplate: string): string {
  const width = countMarks(rowTemplate);
  const rows = Math.ceil(flatCount(params) / width);
  return new Array(rows).fill(rowTemplate).join(', ');
}

/** SQL for the date stored from a count of seconds bound at this "?"; not a count gives NULL. */
export const DATE_FROM_SECONDS = "datetime(?, 'unixepoch')";

/**
 * SQL reading a stored date column as whole seconds. The kit writes date-time text, but
 * files restored from older backups may hold a count of seconds in the same column; both
 * read the same. (strftime would take a bare number for a Julian day, hence the test.)
 */
export function secondsOf(column: string): string {
  return (
    `(CASE WHEN typeof(${column}) IN ('integer', 'real') THEN CAST(${column} AS INTEGER)` +
    ` ELSE CAST(strftime('%s', ${column}) AS INTEGER) END)`
  );
}

/**
 * SQL reading a stored date column as date-time text, whichever form the row holds;
 * NULL stays NULL.
 */
export function dateTextOf(column: string): string {
  return (
    `(CASE WHEN typeof(${column}) IN ('integer', 'real') THEN datetime(${column}, 'unixepoch')` +
    ` ELSE ${column} END)`
  );
}

/** The current time in whole seconds, in SQL. */
export const NOW_SECONDS = "CAST(strftime('%s', 'now') AS INTEGER)";

/**
 * Cuts a list into slices that fit one statement beside `otherValues` single values, when
 * the statement binds the list `copies` times. Empty input gives no slice.
 */
export function bindingSlices<T>(list: readonly T[], copies = 1, otherValues = 0): T[][] {
  const size = Math.floor((MAX_BOUND_VALUES - otherValues) / copies);
  if (size < 1) throw new RangeError('a statement cannot bind that many values');
  return chunks(list, size);
}
