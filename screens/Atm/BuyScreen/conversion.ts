/**
 * The purchase form's two linked fields: coins to receive and euros to pay at the service's price.
 * Each change normalises its own text and sets the other; a value that does not survive the way there
 * and back is rewritten once and then stays. The order itself is read exactly by the buy task.
 */

import { unitsToVel } from '../../../app/utils/Amount';

export const FIELD_NAMES = Object.freeze({
  ATM: 'atmSerial',
  AMOUNT: 'amount',
  EUR: 'eur',
  MERCHANT: 'merchantId',
} as const);

export type Linked = { amount: string; eur: string };

/** The first comma becomes the decimal point; anything but digits and points goes. */
export const getFormattedCurrencyValue = (value = ''): string =>
  value.replace(',', '.').replace(/[^0-9.]/g, '');

/** A plain decimal text as a fraction of whole numbers; null for anything else ("." or "1.2.3"). */
function fraction(text: string): { n: bigint; d: bigint } | null {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null;
  const decimals = match[2] ?? '';
  return { n: BigInt(`${match[1] || '0'}${decimals}`), d: 10n ** BigInt(decimals.length) };
}

/**
 * The other field's text at the price, rounded half up to six decimals on the digits themselves
 * (no float product), written without trailing zeros: 0.5, not 0.500000.
 */
function converted(text: string, field: keyof Linked, rate: number): string {
  if (text === '') return '';
  const value = fraction(text);
  const price = fraction(String(rate));
  if (!value || !price || price.n === 0n) return 'NaN';
  const [n, d] =
    field === 'amount' ? [value.n * price.n, value.d * price.d] : [value.n * price.d, value.d * price.n];
  const units = (n * 2_000_000n + d) / (2n * d);
  return unitsToVel(units).replace(/\.?0+$/, '');
}

const other = (field: keyof Linked): keyof Linked => (field === 'amount' ? 'eur' : 'amount');

/** The values after the user typed `text` into `field`. */
export function typed(values: Linked, field: keyof Linked, text: string, rate: number): Linked {
  let budget = 16;
  const set = (v: Linked, f: keyof Linked, t: string): Linked => {
    if (v[f] === t || budget-- <= 0) return v;
    return changed({ ...v, [f]: t }, f, t);
  };
  const changed = (v: Linked, f: keyof Linked, t: string): Linked => {
    const normal = getFormattedCurrencyValue(t);
    let next = v;
    if (normal !== t) next = set(next, f, normal);
    return set(next, other(f), converted(normal, f, rate));
  };
  return changed({ ...values, [field]: text }, field, text);
}
