/*
 * Checks crc32 against fixed values and against zlib: lengths 0 to 11, 4099 bytes and a view
 * starting at byte 3 exercise both its loops, as 7 = one four-byte step + 3 single bytes.
 */
import { randomBytes } from 'node:crypto';
import zlib from 'node:zlib';
import { crc32 } from './crc32';

test.each([
  ['', 0],
  ['a', 0xe8b7be43],
  ['123456789', 0xcbf43926],
  ['The quick brown fox jumps over the lazy dog', 0x414fa339],
])('crc32(%j)', (text, expected) => {
  expect(crc32(new TextEncoder().encode(text))).toBe(expected);
});

test('agrees with zlib on every length around the four-byte step', () => {
  const data = new Uint8Array(randomBytes(4099));
  for (let n = 0; n < 12; n++) expect(crc32(data.subarray(0, n))).toBe(zlib.crc32(data.subarray(0, n)));
  expect(crc32(data)).toBe(zlib.crc32(data));
  expect(crc32(data.subarray(3))).toBe(zlib.crc32(data.subarray(3)));
});
