/**
 * Unpacks a WOFF 1.0 font into the plain sfnt (ttf/otf) it wraps, for the phone, which loads only
 * ttf/otf. WOFF: a 44-byte header ("wOFF", flavor, length, numTables, ...), then per table 20 bytes
 * (tag, offset, compLength, origLength, origChecksum); a table whose compLength is below its
 * origLength is zlib-compressed. The sfnt keeps the tables in their original data order.
 */
import { unzlibSync } from 'fflate';

const WOFF_SIGNATURE = 0x774f4646;
const HEADER = 44;
const ENTRY = 20;

interface Table {
  tag: number;
  checksum: number;
  offset: number;
  data: Uint8Array;
}

export function tableChecksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      ((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

export function woffToSfnt(woff: Uint8Array): Uint8Array {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (woff.length < HEADER || view.getUint32(0) !== WOFF_SIGNATURE) throw new Error('not a WOFF 1.0 font');
  const flavor = view.getUint32(4);
  const count = view.getUint16(12);
  if (HEADER + count * ENTRY > woff.length) throw new Error('the WOFF table directory is cut short');
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const at = HEADER + i * ENTRY;
    const tag = view.getUint32(at);
    const offset = view.getUint32(at + 4);
    const compLength = view.getUint32(at + 8);
    const origLength = view.getUint32(at + 12);
    const checksum = view.getUint32(at + 16);
    if (offset + compLength > woff.length || compLength > origLength)
      throw new Error('a WOFF table lies outside the file');
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? unzlibSync(raw) : raw;
    if (data.length !== origLength) throw new Error('a WOFF table unpacks to the wrong length');
    if (tableChecksum(data) !== checksum && tag !== 0x68656164)
      throw new Error('a WOFF table fails its checksum');
    tables.push({ tag, checksum, offset, data });
  }
  const pad = (n: number) => (n + 3) & ~3;
  const directory = 12 + count * 16;
  const size = tables.reduce((total, t) => total + pad(t.data.length), directory);
  const out = new Uint8Array(size);
  const w = new DataView(out.buffer);
  let pow = 1;
  let log = 0;
  while (pow * 2 <= count) {
    pow *= 2;
    log += 1;
  }
  w.setUint32(0, flavor);
  w.setUint16(4, count);
  w.setUint16(6, pow * 16);
  w.setUint16(8, log);
  w.setUint16(10, count * 16 - pow * 16);
  // Directory sorted by tag; data in the original order.
  const byData = [...tables].sort((a, b) => a.offset - b.offset);
  const placed = new Map<Table, number>();
  let cursor = directory;
  for (const t of byData) {
    out.set(t.data, cursor);
    placed.set(t, cursor);
    cursor += pad(t.data.length);
  }
  [...tables]
    .sort((a, b) => a.tag - b.tag)
    .forEach((t, i) => {
      const at = 12 + i * 16;
      w.setUint32(at, t.tag);
      w.setUint32(at + 4, t.checksum);
      w.setUint32(at + 8, placed.get(t)!);
      w.setUint32(at + 12, t.data.length);
    });
  return out;
}
