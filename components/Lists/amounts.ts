/** Amounts as the rows draw them: the whole part and the six decimals apart. */
import { toUnits, type UnitsInput, unitsToVel } from '../../app/utils/Amount';

export interface AmountParts {
  whole: string;
  decimals: string;
}

const NONE: AmountParts = { whole: '\u2014', decimals: '' };

/** Whole units as VEL, unsigned, the thousands of the whole part separated by blanks. */
export function unitsParts(units: UnitsInput | null | undefined): AmountParts {
  const value = toUnits(units ?? null);
  if (value === null) return NONE;
  const [whole, decimals] = unitsToVel(value < 0n ? -value : value).split('.');
  return { whole: whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' '), decimals };
}

/** A number of coins with exactly six decimals; the whole part is not grouped. */
export function coinsParts(coins: number | string | null | undefined): AmountParts {
  const value = typeof coins === 'string' ? Number(coins) : coins;
  if (value === null || value === undefined || !Number.isFinite(value)) return NONE;
  const [whole, decimals] = value.toFixed(6).split('.');
  return { whole, decimals };
}
