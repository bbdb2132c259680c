/** Amounts as the rows draw them: the whole part and the six decimals apart. */
import { toUnits, type UnitsInput, unitsToVel, velValueToUnits } from '../../app/utils/Amount';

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

/**
 * A number of coins with exactly six decimals; the whole part is not grouped. The digits come from the
 * amount's decimal text, so one that is not an exact six-decimal amount shows a dash, never a rounding.
 */
export function coinsParts(coins: number | string | null | undefined): AmountParts {
  const units = velValueToUnits(coins);
  if (units === null) return NONE;
  const [whole, decimals] = unitsToVel(units).split('.');
  return { whole, decimals };
}
