/*
 * Checks the WOFF unpacker on five Metropolis weights from the installed font package, by reading
 * the resulting table directory back and recomputing its checksums, and checks that bad input
 * throws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tableChecksum, woffToSfnt } from './woff';

const woffOf = (weight: number) =>
  new Uint8Array(
    readFileSync(
      join(
        __dirname,
        `../../node_modules/@fontsource/metropolis/files/metropolis-latin-${weight}-normal.woff`,
      ),
    ),
  );

describe('WOFF to sfnt', () => {
  it.each([300, 400, 500, 600, 700])('weight %i unpacks to a whole font whose checksums hold', (weight) => {
    const font = woffToSfnt(woffOf(weight));
    const view = new DataView(font.buffer);
    expect(view.getUint32(0)).toBe(0x4f54544f);
    const count = view.getUint16(4);
    const tags: string[] = [];
    for (let i = 0; i < count; i++) {
      // A 12-byte header precedes 16-byte records of tag, checksum, offset and length: the third
      // record (`i` = 2) starts at 44, with its offset at 52 and its length at 56.
      const at = 12 + i * 16;
      const tag = String.fromCharCode(...font.subarray(at, at + 4));
      tags.push(tag);
      const data = font.subarray(view.getUint32(at + 8), view.getUint32(at + 8) + view.getUint32(at + 12));
      // The head table's checksum is taken with its adjustment field as zero.
      const body = tag === 'head' ? Uint8Array.from(data).fill(0, 8, 12) : data;
      expect(tableChecksum(body)).toBe(view.getUint32(at + 4));
    }
    expect(tags).toEqual([...tags].sort());
    expect(tags).toEqual(
      expect.arrayContaining(['CFF ', 'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post']),
    );
    // The whole font sums to the magic number the head table's adjustment aims at.
    expect(tableChecksum(font)).toBe(0xb1b0afba);
  });

  // The cut file keeps the whole 44-byte WOFF header, but its first 20-byte directory entry would
  // end at 64, past the 60 bytes left.
  it.each([
    ['not a WOFF', new Uint8Array(64)],
    ['cut short', woffOf(400).subarray(0, 60)],
  ])('refuses a file that is %s', (_name, bytes) => {
    expect(() => woffToSfnt(bytes)).toThrow();
  });
});
