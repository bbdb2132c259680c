/**
 * Coins (a JSON number of VEL, as services send amounts) to whole units, on the number's decimal
 * digits: 4.1 VEL is 4,100,000 units, where 4.1 * 1,000,000 in floating point is 4,099,999.9999999995.
 */
import { UNIT_VALUE } from './constants';

const DECIMALS = String(UNIT_VALUE).length - 1;

/** Whole units of a coin amount, or null when it is not a finite number of at most six decimals. */
export function coinsToUnits(coins: unknown): number | null {
  if (typeof coins !== 'number' || !Number.isFinite(coins)) return null;
  // The shortest text that reads back as this number: its digits are the amount the sender meant.
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(coins));
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const digits = `${whole}${fraction}`;
  const point = whole.length + Number(exponent) + DECIMALS;
  if (point < 0 || /[^0]/.test(digits.slice(Math.max(point, 0)))) return null;
  const units = Number(`${digits.slice(0, point)}${'0'.repeat(Math.max(0, point - digits.length))}` || '0');
  if (!Number.isSafeInteger(units)) return null;
  return sign === '-' && units !== 0 ? -units : units;
}
