/** Amounts and short dates for display. */
import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { platform } from '../platform';
import type { SystemName } from '../platform/types';
import { toUnits, type UnitsInput, unitsToVel } from './Amount';
import { Localizer } from './Localizer';

export const NO_DATE = '\u2014\u2014\u2014';
const NOT_AN_AMOUNT = '\u2014';

/**
 * Units as VEL with exactly six decimals: grouped with commas on iOS, plain elsewhere (the
 * transaction screens split that form at the point). Anything but whole units shows a dash.
 */
export function currency(units: UnitsInput, system: SystemName = platform.device.system()): string {
  const value = toUnits(units);
  if (value === null) return NOT_AN_AMOUNT;
  return unitsToVel(value, system === 'ios');
}

/** The plain, ungrouped six-decimal form on every system, so a thousands comma never splits a CSV column. */
export function csvAmount(units: UnitsInput): string {
  const value = toUnits(units);
  return value === null ? '' : unitsToVel(value, false);
}

/** "DD MMM YYYY" in the date service's current language. */
export function shortDate(date?: Date | number | string | null): string {
  if (date === undefined || date === null || date === '') return NO_DATE;
  const value = date instanceof Date ? date : new Date(date);
  return isValid(value) ? formatDate(value, 'dd MMM yyyy') : NO_DATE;
}

/**
 * The time of day as the language writes it: English on the 12-hour clock with its marker, Spanish
 * and Russian on their 24-hour clock (their date locales' day-period words read oddly: "02:14 ПП").
 */
export function clockPattern(locale: string = Localizer.getCurrentLocale()): string {
  return locale === 'en' ? 'hh:mm a' : 'HH:mm';
}

export const Formatter = Object.freeze({ currency, csvAmount, date: Object.freeze({ short: shortDate }) });
