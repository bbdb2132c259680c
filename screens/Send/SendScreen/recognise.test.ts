/*
 * Runs `fromParams` and `invoiceCode` as plain functions, without a store or a rendered screen,
 * comparing the whole resulting change for the first and only null or not null for the second.
 */
import { ADDRESSES } from '../../__fixtures__/wallets';
import { fromParams, invoiceCode } from './recognise';

const A = ADDRESSES.stranger;
const INVOICE = '0F8E2A34-1C2B-4D5E-9F00-AABBCCDDEEFF';

describe('send form parameters', () => {
  it.each([
    ['a link amount of 0', { receiver: A, amount: '0' }, { address: A, amount: '0' }],
    ['one and a half million units', { amount: '1500000' }, { amount: '1.5' }],
    ['an amount read up to its first non-digit', { amount: '2000000abc' }, { amount: '2' }],
    ['a payment URI without an amount', { data: `velmora-wallet:${A}` }, { address: A }],
    [
      'a payment URI with an amount',
      { data: `velmora-wallet:${A}?amount=1` },
      { address: A, amount: '0.000001' },
    ],
    [
      'the long link form',
      { data: `velmora-wallet://send-coins?receiver=${A}&amount=21000000000000` },
      { address: A, amount: '21000000' },
    ],
    [
      'an invoice id with the scheme',
      { data: `velmora-wallet:${INVOICE}` },
      { invoice: `velmora-wallet:${INVOICE}` },
    ],
    [
      'a bare invoice id, after an amount',
      { amount: '5', data: INVOICE },
      { amount: '0.000005', invoice: `velmora-wallet:${INVOICE}` },
    ],
  ])('%s', (_, params, change) => {
    // `toEqual` treats an undefined property as absent. In the long link case 21000000000000
    // units, at 1,000,000 to one VEL, must give 21000000 with its whole-number zeros kept.
    expect(fromParams(params)).toEqual(change);
  });

  // The upper-case scheme fails because `split` is case-sensitive and leaves it in the id.
  it.each([
    [INVOICE.toLowerCase(), true],
    [`VELMORA-WALLET:${INVOICE}`, false],
    [INVOICE.replace('-4D5E-', '-3D5E-'), false],
    [A, false],
    ['', false],
  ])('"%s" is an invoice: %s', (text, is) => {
    expect(invoiceCode(text) !== null).toBe(is);
  });
});
