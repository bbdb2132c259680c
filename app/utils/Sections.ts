/**
 * History lists in sections: entries grouped by the whole number of weeks since they happened (or of
 * days until they start), truncated toward zero, smallest first; section 0 has no header, the others a
 * relative wording of their distance in the current language.
 */
import { formatDistance } from 'date-fns/formatDistance';
import { Localizer } from './Localizer';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

export interface Section<T> {
  title: string;
  data: T[];
}

function group<T>(entries: readonly T[], number: (entry: T) => number): Section<T>[] {
  const byNumber = new Map<number, T[]>();
  for (const entry of entries) {
    const n = number(entry);
    const list = byNumber.get(n) ?? [];
    list.push(entry);
    byNumber.set(n, list);
  }
  return (
    [...byNumber]
      .sort(([a], [b]) => a - b)
      // -0 and 0 are one section.
      .map(([n, data]) => ({ title: String(n === 0 ? 0 : n), data }))
  );
}

/**
 * By weeks since `time` (Unix seconds), newest first. A time in the future counts as now, so no
 * section stands above the current week.
 */
export function weekSections<T extends { time?: number | string }>(
  entries: readonly T[],
  now = Date.now(),
): Section<T>[] {
  const at = (e: T) => Math.min(Number(e.time ?? 0) * 1000, now);
  const sorted = [...entries].sort((a, b) => at(b) - at(a));
  return group(sorted, (e) => Math.trunc((now - at(e)) / WEEK_MS));
}

/** By days until `startDate` (past starts negative), latest start first inside a day. */
export function daySections<T extends { startDate?: Date | number | string | null }>(
  entries: readonly T[],
  now = Date.now(),
): Section<T>[] {
  const at = (e: T) => new Date(e.startDate ?? 0).getTime();
  const sorted = [...entries].sort((a, b) => at(b) - at(a));
  return group(sorted, (e) => Math.trunc((at(e) - now) / DAY_MS));
}

/** "2 weeks ago" for the weeks section 2, in the current language. */
export const weeksAgo = (title: string, now = Date.now()) =>
  formatDistance(now - Number(title) * WEEK_MS, now, { addSuffix: true, locale: dateLocale() });

/** "in 3 days" or "2 days ago" for a days section. */
export const daysFrom = (title: string, now = Date.now()) =>
  formatDistance(now + Number(title) * DAY_MS, now, { addSuffix: true, locale: dateLocale() });

const dateLocale = () => Localizer.dateLocale();
