/*
 * Checks that `walletAddress` splits scanned or pasted text into a receiver and decoded query
 * parameters, and that both writers produce text it can read back. One address derived from a
 * fixed string serves all the cases. Amounts go in as numbers or bigints and come back as strings.
 */
import { getChash160 } from '../../kit/crypto/objectHash';
import { longPaymentUri, shortPaymentUri, walletAddress } from './PaymentUri';

const ADDRESS = getChash160('payment uri test');

describe('walletAddress', () => {
  // The reader does not validate addresses: `hello world` comes back as the receiver. A question
  // mark is cut off only when something follows it, so a trailing one stays.
  it.each([
    ['a bare address', ADDRESS, { receiver: ADDRESS }],
    ['a bare address with blanks around it', ` ${ADDRESS}\n`, { receiver: ADDRESS }],
    ['the short form', `velmora-wallet:${ADDRESS}`, { receiver: ADDRESS }],
    [
      'the short form with an amount',
      `velmora-wallet:${ADDRESS}?amount=250`,
      { receiver: ADDRESS, amount: '250' },
    ],
    [
      'an address with a query',
      `${ADDRESS}?amount=5&note=a%20b`,
      { receiver: ADDRESS, amount: '5', note: 'a b' },
    ],
    [
      'the long form',
      `velmora-wallet://send-coins?receiver=${ADDRESS}&amount=10`,
      { receiver: ADDRESS, amount: '10' },
    ],
    [
      'the long form without a receiver',
      'velmora-wallet://send-coins?amount=10',
      { receiver: '', amount: '10' },
    ],
    ['a trailing question mark', `${ADDRESS}?`, { receiver: `${ADDRESS}?` }],
    ['text that is no address', 'hello world', { receiver: 'hello world' }],
    ['an empty text', '', { receiver: '' }],
    ['the first of repeated parameters', `${ADDRESS}?amount=1&amount=2`, { receiver: ADDRESS, amount: '1' }],
  ])('reads %s', (_name, text, expected) => {
    expect(walletAddress(text)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    expect(walletAddress(shortPaymentUri(ADDRESS, 250))).toEqual({ receiver: ADDRESS, amount: '250' });
    expect(walletAddress(shortPaymentUri(ADDRESS))).toEqual({ receiver: ADDRESS });
    // A bigint skips the safe-integer check and is written out in full digits.
    expect(walletAddress(longPaymentUri(ADDRESS, 9_000_000_000_000_000n))).toEqual({
      receiver: ADDRESS,
      amount: '9000000000000000',
    });
  });

  it('writes only whole units', () => {
    expect(shortPaymentUri(ADDRESS, 1_000_000)).toBe(`velmora-wallet:${ADDRESS}?amount=1000000`);
    expect(() => shortPaymentUri(ADDRESS, 1.5)).toThrow(RangeError);
    // 1e21 is a whole number but lies beyond the safe integers, and its text would be `1e+21`.
    expect(() => shortPaymentUri(ADDRESS, 1e21)).toThrow(RangeError);
  });
});
