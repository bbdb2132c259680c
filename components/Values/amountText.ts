/**
 * The two halves of a coin amount as drawn: the whole part grouped by spaces with its point, and the
 * decimals. A number is read through its decimal text into whole units: one with an exponent ("1e-7")
 * or more than six decimals shows as zero, never as a rounded float.
 */
import { unitsToVel, velValueToUnits } from '../../app/utils/Amount';

export interface AmountParts {
  integer: string;
  decimals: string;
}

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

export function amountParts(value: number | string | null | undefined): AmountParts {
  let text: string;
  if (typeof value === 'number') {
    const units = velValueToUnits(value);
    text = units === null ? '0.000000' : unitsToVel(units);
  } else if (typeof value === 'string' && /^-?\d*(\.\d*)?$/.test(value.trim()) && value.trim() !== '') {
    text = value.trim();
  } else {
    text = '0.000000';
  }
  if (/^-?0*(\.0*)?$/.test(text)) text = '0.000000';
  const [whole = '', fraction] = text.split('.');
  const negative = whole.startsWith('-');
  const digits = (negative ? whole.slice(1) : whole) || '0';
  return {
    integer: `${negative ? '-' : ''}${group(digits)}.`,
    decimals: fraction === undefined || fraction === '' ? '000000' : fraction.slice(0, 6),
  };
}
