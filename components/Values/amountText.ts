/**
 * The two halves of a coin amount as drawn: the whole part grouped by spaces with its point, and the
 * decimals. Numbers pass through whole units, so no exponent form ("1e-7") ever reaches the screen.
 */
import { unitsToVel } from '../../app/utils/Amount';

const UNITS_PER_VEL = 1_000_000;

export interface AmountParts {
  integer: string;
  decimals: string;
}

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

export function amountParts(value: number | string | null | undefined): AmountParts {
  let text: string;
  if (typeof value === 'number') {
    const units = Number.isFinite(value) ? Math.round(value * UNITS_PER_VEL) : 0;
    text = units === 0 ? '0.000000' : unitsToVel(BigInt(units));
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
