/*
 * Checks that typing into either purchase field normalises it and recalculates the other, and that
 * malformed text empties both.
 */
import { getFormattedCurrencyValue, typed } from './conversion';

const empty = { amount: '', eur: '' };

describe('the purchase fields', () => {
  // For 0.1234567 at 0.3 the euros round to 0.037037; converting back gives 0.123457, which again
  // yields 0.037037, so the pair settles there.
  it.each([
    ['1 coin at 0.5', 0.5, 'amount', '1', { amount: '1', eur: '0.5' }],
    ['25 euro at 0.03', 0.03, 'eur', '25', { amount: '833.333333', eur: '25' }],
    ['a value rewritten once', 0.3, 'amount', '0.1234567', { amount: '0.123457', eur: '0.037037' }],
    ['a comma', 0.5, 'eur', '1,5', { amount: '3', eur: '1.5' }],
    ['a lone point empties both', 0.5, 'amount', '.', { amount: '', eur: '' }],
    ['two points empty both', 0.5, 'amount', '1.2.3', { amount: '', eur: '' }],
  ] as const)('%s', (_, rate, field, text, result) => {
    expect(typed(empty, field, text, rate)).toEqual(result);
  });

  it('clearing one field clears the other, and a trailing point stays', () => {
    // The trailing point must survive, or nobody could type 1.5 one key at a time.
    const one = typed(empty, 'amount', '1', 0.5);
    expect(typed(one, 'amount', '', 0.5)).toEqual(empty);
    expect(typed(one, 'amount', '1.', 0.5)).toEqual({ amount: '1.', eur: '0.5' });
  });

  it.each([
    ['1,5', '1.5'],
    ['12a', '12'],
    ['1,2,3', '1.23'],
    ['', ''],
  ])('%j normalises to %j', (text, normal) => {
    expect(getFormattedCurrencyValue(text)).toBe(normal);
  });
});
