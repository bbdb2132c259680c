/**
 * The purchase form's two linked fields: coins to receive and euros to pay at the service's price.
 * Each change normalises its own text and sets the other; a value that does not survive the way there
 * and back is rewritten once and then stays. The order itself is read exactly by the buy task.
 */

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

// A price conversion, not a ledger amount: six decimals are what the form shows.
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

function converted(text: string, field: keyof Linked, rate: number): string {
  if (text === '') return '';
  const n = Number(text);
  return String(round6(field === 'amount' ? n * rate : n / rate));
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
