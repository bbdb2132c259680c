/**
 * Exact conversion between VEL texts and whole units (1 VEL = 1,000,000 units). No floating point
 * and no exponent forms: amounts near the supply cap keep every digit.
 */

export const UNIT_DECIMALS = 6;
const UNITS_PER_VEL = 1_000_000n;

export type UnitsInput = number | bigint | string;

/** Whole units as a bigint, or null for anything that is not a whole number of units. */
export function toUnits(value: UnitsInput | null | undefined): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || !Number.isInteger(value) || !Number.isSafeInteger(value)) return null;
    return BigInt(value);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
  }
  return null;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Units as VEL with exactly six decimals; `grouping` puts commas between the thousands. */
export function unitsToVel(units: bigint, grouping = false): string {
  const negative = units < 0n;
  const abs = negative ? -units : units;
  const whole = (abs / UNITS_PER_VEL).toString();
  const fraction = (abs % UNITS_PER_VEL).toString().padStart(UNIT_DECIMALS, '0');
  return `${negative ? '-' : ''}${grouping ? groupThousands(whole) : whole}.${fraction}`;
}

/**
 * A plain VEL text ("12", "12.5", ".5", "12.") as whole units, or null when it is not a plain decimal
 * with at most six decimals.
 */
export function velToUnits(text: string): bigint | null {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  if (fraction.length > UNIT_DECIMALS) return null;
  const units = BigInt(whole || '0') * UNITS_PER_VEL + BigInt(fraction.padEnd(UNIT_DECIMALS, '0'));
  return sign === '-' ? -units : units;
}

/**
 * A VEL amount held as a number (services send some amounts in VEL) or a plain VEL text, as whole
 * units. A number goes through its shortest decimal text, so 12.5 is exactly 12,500,000 units; one
 * whose text has an exponent or more than six decimals is refused, never rounded.
 */
export function velValueToUnits(value: number | string | null | undefined): bigint | null {
  if (typeof value === 'number') return Number.isFinite(value) ? velToUnits(String(value)) : null;
  return typeof value === 'string' ? velToUnits(value) : null;
}

/** `velToUnits` as a number, for the store and the kit; null past the safe-integer range. */
export function velToUnitsNumber(text: string): number | null {
  const units = velToUnits(text);
  if (units === null || units > BigInt(Number.MAX_SAFE_INTEGER) || units < -BigInt(Number.MAX_SAFE_INTEGER))
    return null;
  return Number(units);
}

/** Languages whose decimal mark is a comma: there, "1,500" is one and a half. */
const DECIMAL_COMMA = /^(es|ru)\b/i;

/**
 * Resolves the separators of a typed or pasted amount. Only well-formed thousands groups are read as
 * grouping: "1,000.50" (comma groups, decimal point) and "1.000,50" (point groups, decimal comma) are
 * a thousand and a half. A lone comma followed by exactly three digits ("1,500") is read by the
 * language: grouping in English (fifteen hundred), the decimal mark in Spanish and Russian (one and a
 * half); several comma groups ("12,345,678") are grouping in English. Every other comma is a decimal
 * separator, so a second one stays visible ("1.5," reads "1.5.") for the rules to refuse.
 */
export function resolveSeparators(text: string, locale = 'en'): string {
  const trimmed = text.trim();
  const english = !DECIMAL_COMMA.test(locale);
  if (/^[+-]?\d{1,3}(,\d{3})+\.\d*$/.test(trimmed)) return trimmed.replace(/,/g, '');
  if (/^[+-]?\d{1,3}(\.\d{3})+,\d*$/.test(trimmed)) return trimmed.replace(/\./g, '').replace(',', '.');
  if (english && /^[+-]?\d{1,3}(,\d{3})+$/.test(trimmed)) return trimmed.replace(/,/g, '');
  return text.replace(/,/g, '.');
}

/** The number of decimals of a typed amount once its separators are resolved. */
export function decimalsOf(text: string, locale = 'en'): number {
  const resolved = resolveSeparators(text, locale);
  const point = resolved.indexOf('.');
  return point < 0 ? 0 : resolved.slice(point + 1).replace(/\D/g, '').length;
}
