/*
 * Checks that parseAtmCode yields the serial and merchant or null, with HOSTS passed in so that
 * EXPO_PUBLIC_VATM_HOSTS in the environment cannot change the outcome.
 */
import { parseAtmCode } from './AtmCode';

const HOSTS = ['vatm.velmora.org', 'link.velmora.org'];

describe('a scanned virtual-ATM code', () => {
  // The path is split before its pieces are decoded: M%2F2 stays one piece and then becomes M/2,
  // rather than turning into two.
  it.each([
    [
      'a plain code',
      'https://vatm.velmora.org/buy/VA-WEB-0201/m-shop',
      { atmSerial: 'VA-WEB-0201', merchantId: 'm-shop' },
    ],
    [
      'a short link carrying the code',
      `https://link.velmora.org/?link=${encodeURIComponent('https://vatm.velmora.org/x/A1/M2')}`,
      { atmSerial: 'A1', merchantId: 'M2' },
    ],
    ['encoded pieces', 'https://vatm.velmora.org/A%201/M%2F2', { atmSerial: 'A 1', merchantId: 'M/2' }],
  ])('%s gives its serial and merchant', (_, text, code) => {
    expect(parseAtmCode(text, HOSTS)).toEqual(code);
  });

  // Both path refusals turn on the split: /A1/ gives three pieces with an empty merchant, /A1
  // gives two where at least three are needed.
  it.each([
    ['another host', 'https://evil.example/buy/A1/M2'],
    ['a look-alike host', 'https://vatm.velmora.org.evil.example/A1/M2'],
    ['a subdomain', 'https://x.vatm.velmora.org/A1/M2'],
    ['plain http', 'http://vatm.velmora.org/A1/M2'],
    [
      'a foreign code in a short link',
      `https://link.velmora.org/?link=${encodeURIComponent('https://evil.example/A1/M2')}`,
    ],
    ['an empty last piece', 'https://vatm.velmora.org/A1/'],
    ['one piece only', 'https://vatm.velmora.org/A1'],
    ['not an address', 'A1/M2'],
    ['user info', 'https://a@vatm.velmora.org/A1/M2'],
  ])('%s is refused', (_, text) => {
    expect(parseAtmCode(text, HOSTS)).toBeNull();
  });
});
