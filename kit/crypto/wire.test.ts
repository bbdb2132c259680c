/*
 * Tests the source string and chash functions first against recorded vectors, then against
 * properties that hold for many inputs. The vectors fix the exact output of each stage, from value
 * to source string to digest and chash. The later groups check that equal values share a text,
 * that different ones do not, that unsupported values throw, and that a damaged chash is refused.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import fixture from './__fixtures__/wire.json';
import { crc32bzip2, getChash160, getChash288, getSourceString, isChashValid } from './wire';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

describe('known answers', () => {
  test('CRC-32/BZIP2 check value', () => {
    const crc = crc32bzip2(new TextEncoder().encode(fixture.crc32bzip2.input));
    // `toString(16)` gives lower-case digits without leading zeros, so the recorded check value
    // has to be written the same way.
    expect(crc.toString(16)).toBe(fixture.crc32bzip2.check);
  });

  test.each(fixture.vectors.map((v) => [v.name, v] as const))('%s', (_name, v) => {
    expect(getSourceString(v.value)).toBe(v.source);
    // Hashing starts from the recorded source, not the computed one, so these expectations do not
    // depend on `getSourceString`.
    expect(base64.encode(sha256(new TextEncoder().encode(v.source)))).toBe(v.base64);
    expect(getChash160(v.source)).toBe(v.chash160);
    expect(getChash288(v.source)).toBe(v.chash288);
    expect(isChashValid(v.chash160)).toBe(true);
    expect(isChashValid(v.chash288)).toBe(true);
  });
});

function holeyArray(): unknown[] {
  // Index 1 is never assigned and stays a real hole. An indexed read sees it as undefined, whereas
  // `forEach` or `map` would skip it.
  const a: unknown[] = new Array(3);
  a[0] = 1;
  a[2] = 2;
  return a;
}

describe('source string', () => {
  test('member order does not matter', () => {
    const a: Record<string, unknown> = {};
    a.temp_pubkey = 'T';
    a.pubkey = 'P';
    a.nested = { z: 1, y: [2, { b: true, a: false }] };
    const b = { nested: { y: [2, { a: false, b: true }], z: 1 }, pubkey: 'P', temp_pubkey: 'T' };
    expect(getSourceString(a)).toBe(getSourceString(b));
  });

  test('members whose value is undefined are left out', () => {
    expect(getSourceString({ a: 1, b: undefined })).toBe(getSourceString({ a: 1 }));
  });

  // Each row holds values that a naive serialisation might confuse.
  test.each([
    ['text and number', ['1', 1]],
    ['text and boolean', ['t', true, 'true']],
    ['split texts', [['ab'], ['a', 'b'], ['a', 'b', ''], ['', 'ab']]],
    ['array and object', [[], {}, ['a', 'b'], { a: 'b' }]],
    ['nesting', [[[], []], [[[]]], [[], [[]]], [[[]], []]]],
    ['tags inside texts', ['s1:a', 'a', ['s1:a'], { 's1:a': 'a' }, { a: 's1:a' }]],
    ['empty keys and values', [{ '': '' }, { '': [] }, [''], ['', '']]],
    [
      'array order',
      [
        [1, 2],
        [2, 1],
      ],
    ],
    ['negative zero aside', [1, -1, 10, 0]],
    ['multi-byte lengths', ['é', 'e\u0301', '\u{1F600}', '\uFFFD']],
  ])('%s never collide', (_name, values) => {
    const texts = (values as unknown[]).map((v) => getSourceString(v));
    // The set drops repeated texts, so the sizes agree only when all texts in the row differ. For
    // example, 'a' gives s1:a while 's1:a' gives s4:s1:a.
    expect(new Set(texts).size).toBe(texts.length);
  });

  test('negative zero is zero', () => {
    expect(getSourceString(-0)).toBe(getSourceString(0));
  });

  // The rows reach different refusals: 2 ** 53 is the first integer past the safe range, bytes and
  // dates fail the prototype test, and bigint, function and symbol fall to the default branch.
  test.each([
    ['null', null],
    ['undefined', undefined],
    ['null member', { a: null }],
    ['undefined element', [1, undefined]],
    ['hole', holeyArray()],
    ['fraction', 1.5],
    ['infinity', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
    ['unsafe integer', 2 ** 53],
    ['bigint', BigInt(1)],
    ['lone high surrogate', 'a\uD800'],
    ['lone low surrogate', '\uDC00b'],
    ['lone surrogate key', { '\uD800': 1 }],
    ['bytes', new Uint8Array([1])],
    ['date', new Date(0)],
    ['function', () => 1],
    ['symbol', Symbol('x')],
  ])('refuses %s', (_name, value) => {
    expect(() => getSourceString(value)).toThrow();
  });

  test('UTF-8 length is counted in bytes', () => {
    // The three characters take 2, 3 and 4 bytes, 9 in all, while the string's `length` is 4
    // because the last one is a surrogate pair.
    expect(getSourceString('\u00e9\u4e2d\u{1F600}')).toBe('s9:\u00e9\u4e2d\u{1F600}');
  });
});

describe('chash', () => {
  const samples = ['', 'a', getSourceString(['sig', { pubkey: 'x'.repeat(44) }])];

  test.each(samples)('shape of the chash of %j', (text) => {
    expect(getChash160(text)).toMatch(/^[A-Z2-7]{32}$/);
    expect(getChash288(text)).toMatch(/^[A-Z2-7]{57}[A-Z2-7]$/);
    expect(getChash288(text)).toHaveLength(58);
    // The 288-bit form keeps all of SHA-256, the 160-bit form its first 128 bits.
    expect(getChash288(text).slice(0, 25)).toBe(getChash160(text).slice(0, 25));
  });

  test('every single changed character is detected, in both lengths', () => {
    // Misses are collected so that a failure lists them all. Each of the 3 samples gives 32 + 58
    // positions with 31 other characters, 8370 changed texts in total.
    const missed: string[] = [];
    for (const text of samples) {
      for (const chash of [getChash160(text), getChash288(text)]) {
        for (let i = 0; i < chash.length; i++) {
          for (const ch of ALPHABET) {
            const changed = chash.slice(0, i) + ch + chash.slice(i + 1);
            if (ch !== chash[i] && isChashValid(changed)) missed.push(changed);
          }
        }
      }
    }
    expect(missed).toEqual([]);
  });

  test('either case is accepted by the check', () => {
    const c = getChash160('abc');
    expect(isChashValid(c.toLowerCase())).toBe(true);
  });

  // The rows built from a real chash keep 32 characters, so they pass the length test and are
  // refused by the decoder. The dotless i, U+0131, becomes "I" when upper-cased, so folding case
  // before decoding would let it in.
  test.each([
    ['empty', ''],
    ['31 characters', 'A'.repeat(31)],
    ['33 characters', 'A'.repeat(33)],
    ['digit outside the alphabet', `${getChash160('x').slice(0, 31)}1`],
    ['padding sign', `${getChash160('x').slice(0, 31)}=`],
    ['non-ASCII letter', `\u0131${getChash160('x').slice(1)}`],
    ['number', 12345],
    ['null', null],
    ['object', {}],
  ])('answers false for %s', (_name, text) => {
    expect(isChashValid(text)).toBe(false);
  });

  test('nonzero trailing bits of a chash288 are refused', () => {
    const c = getChash288('abc');
    const last = ALPHABET.indexOf(c[57]);
    // Flipping the lowest bit touches only the two padding bits, turning E (4) into F (5), for
    // instance. The decoded bytes stay the same and the checksum still matches, so only the test
    // for zero trailing bits can refuse it.
    const tampered = c.slice(0, 57) + ALPHABET[last ^ 1];
    expect(isChashValid(tampered)).toBe(false);
  });
});
