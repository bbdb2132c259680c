/**
 * The ZIP archive inside a backup file, written and read in memory.
 *
 * Written: every entry at the top level, compressed with DEFLATE at level 9, in streaming
 * form: the local header (version 2.0, flags bit 3, and bit 11 for a name that is not ASCII)
 * carries zero CRC-32 and sizes; a data descriptor (signature 0x08074b50, CRC-32, compressed
 * and uncompressed size) follows the data; the central directory holds the real values. No
 * extra fields, no comments, no ZIP64. Every entry carries the same DOS date and time.
 *
 * Read: from the central directory, so archives written with or without data descriptors
 * open. Stored and DEFLATE entries only; sizes must stay inside the file and under a total
 * cap, each entry must inflate to exactly its declared size and match its CRC-32.
 */
import { deflateSync, Inflate } from 'fflate';
import { crc32 } from './crc32';

export interface ZipEntryInput {
  name: string;
  data: Uint8Array;
}

export interface ZipEntry {
  /** The name's raw bytes decoded as UTF-8. */
  name: string;
  data: Uint8Array;
}

/** Any reason the archive cannot be read: `kind` says which. */
export class ZipReadError extends Error {
  constructor(
    readonly kind: 'notZip' | 'damaged' | 'tooLarge' | 'badName' | 'unsupported',
    message: string,
  ) {
    super(message);
    this.name = 'ZipReadError';
  }
}

const LOCAL = 0x04034b50;
const DESCRIPTOR = 0x08074b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;
const VERSION = 20;
const FLAG_DESCRIPTOR = 0x0008;
const FLAG_UTF8 = 0x0800;
const MAX_U32 = 0xffffffff;
/** More entries than a backup ever holds; bounds the work a hostile directory can ask for. */
const MAX_ENTRIES = 1000;
/** Compressed bytes handed to the inflater at a time, so a bomb is caught early. */
const INFLATE_SLICE = 16 * 1024;

export function dosDateTime(date: Date): { time: number; date: number } {
  const year = Math.min(Math.max(date.getFullYear(), 1980), 2107);
  return {
    time: (date.getHours() << 11) | (date.getMinutes() << 5) | (date.getSeconds() >> 1),
    date: ((year - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate(),
  };
}

/** The archive of the given entries, in their order. */
export function writeZip(entries: readonly ZipEntryInput[], when: Date): Uint8Array {
  const encoder = new TextEncoder();
  const { time, date } = dosDateTime(when);
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = encoder.encode(entry.name);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: ASCII is the range 0-127
    const flags = FLAG_DESCRIPTOR | (/^[\x00-\x7f]*$/.test(entry.name) ? 0 : FLAG_UTF8);
    const compressed = deflateSync(entry.data, { level: 9 });
    const crc = crc32(entry.data);
    if (compressed.length > MAX_U32 || entry.data.length > MAX_U32 || offset > MAX_U32)
      throw new Error('the backup is too large for a ZIP archive without ZIP64');

    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    lv.setUint32(0, LOCAL, true);
    lv.setUint16(4, VERSION, true);
    lv.setUint16(6, flags, true);
    lv.setUint16(8, 8, true);
    lv.setUint16(10, time, true);
    lv.setUint16(12, date, true);
    // CRC-32 and both sizes stay zero here: they follow in the data descriptor.
    lv.setUint16(26, name.length, true);
    local.set(name, 30);

    const descriptor = new Uint8Array(16);
    const dv = new DataView(descriptor.buffer);
    dv.setUint32(0, DESCRIPTOR, true);
    dv.setUint32(4, crc, true);
    dv.setUint32(8, compressed.length, true);
    dv.setUint32(12, entry.data.length, true);

    const header = new Uint8Array(46 + name.length);
    const cv = new DataView(header.buffer);
    cv.setUint32(0, CENTRAL, true);
    cv.setUint16(4, VERSION, true);
    cv.setUint16(6, VERSION, true);
    cv.setUint16(8, flags, true);
    cv.setUint16(10, 8, true);
    cv.setUint16(12, time, true);
    cv.setUint16(14, date, true);
    cv.setUint32(16, crc, true);
    cv.setUint32(20, compressed.length, true);
    cv.setUint32(24, entry.data.length, true);
    cv.setUint16(28, name.length, true);
    cv.setUint32(42, offset, true);
    header.set(name, 46);
    central.push(header);

    parts.push(local, compressed, descriptor);
    offset += local.length + compressed.length + descriptor.length;
  }
  const centralSize = central.reduce((n, h) => n + h.length, 0);
  if (offset > MAX_U32 || centralSize > MAX_U32 || entries.length > 0xffff)
    throw new Error('the backup is too large for a ZIP archive without ZIP64');
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, END, true);
  ev.setUint16(8, entries.length, true);
  ev.setUint16(10, entries.length, true);
  ev.setUint32(12, centralSize, true);
  ev.setUint32(16, offset, true);
  return concat([...parts, ...central, end], offset + centralSize + end.length);
}

function concat(parts: readonly Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

interface CentralRecord {
  nameBytes: Uint8Array;
  name: string;
  flags: number;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

function findEnd(bytes: Uint8Array, view: DataView): number {
  const last = bytes.length - 22;
  const first = Math.max(0, last - 0xffff);
  for (let p = last; p >= first; p--) {
    if (view.getUint32(p, true) === END && p + 22 + view.getUint16(p + 20, true) === bytes.length) return p;
  }
  throw new ZipReadError('notZip', 'not a ZIP archive');
}

function readDirectory(bytes: Uint8Array, view: DataView, decoder: TextDecoder): CentralRecord[] {
  if (bytes.length < 22) throw new ZipReadError('notZip', 'not a ZIP archive');
  const end = findEnd(bytes, view);
  const count = view.getUint16(end + 10, true);
  const size = view.getUint32(end + 12, true);
  const start = view.getUint32(end + 16, true);
  if (
    view.getUint16(end + 4, true) !== 0 ||
    view.getUint16(end + 6, true) !== 0 ||
    view.getUint16(end + 8, true) !== count
  )
    throw new ZipReadError('unsupported', 'archives on several disks are not supported');
  if (count === 0xffff || size === MAX_U32 || start === MAX_U32)
    throw new ZipReadError('unsupported', 'ZIP64 archives are not supported');
  if (count > MAX_ENTRIES) throw new ZipReadError('tooLarge', `more than ${MAX_ENTRIES} entries`);
  if (start + size > end) throw new ZipReadError('damaged', 'the central directory lies outside the file');
  const records: CentralRecord[] = [];
  let p = start;
  for (let i = 0; i < count; i++) {
    if (p + 46 > start + size || view.getUint32(p, true) !== CENTRAL)
      throw new ZipReadError('damaged', 'the central directory is damaged');
    const nameLength = view.getUint16(p + 28, true);
    const next = p + 46 + nameLength + view.getUint16(p + 30, true) + view.getUint16(p + 32, true);
    if (next > start + size) throw new ZipReadError('damaged', 'the central directory is damaged');
    const nameBytes = bytes.subarray(p + 46, p + 46 + nameLength);
    let name: string;
    try {
      name = decoder.decode(nameBytes);
    } catch {
      throw new ZipReadError('badName', 'an entry name is not UTF-8');
    }
    records.push({
      nameBytes,
      name,
      flags: view.getUint16(p + 8, true),
      method: view.getUint16(p + 10, true),
      crc: view.getUint32(p + 16, true),
      compressedSize: view.getUint32(p + 20, true),
      size: view.getUint32(p + 24, true),
      localOffset: view.getUint32(p + 42, true),
    });
    p = next;
  }
  return records;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function inflateExactly(compressed: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  let overflow = false;
  let done = false;
  const inflater = new Inflate((chunk, final) => {
    if (at + chunk.length > size) {
      overflow = true;
      return;
    }
    out.set(chunk, at);
    at += chunk.length;
    if (final) done = true;
  });
  try {
    for (let i = 0; i < compressed.length && !overflow; i += INFLATE_SLICE) {
      const end = Math.min(i + INFLATE_SLICE, compressed.length);
      inflater.push(compressed.subarray(i, end), end === compressed.length);
    }
  } catch {
    throw new ZipReadError('damaged', 'an entry does not inflate');
  }
  if (overflow) throw new ZipReadError('damaged', 'an entry inflates beyond its declared size');
  if (!done || at !== size) throw new ZipReadError('damaged', 'an entry is shorter than its declared size');
  return out;
}

export interface ReadZipOptions {
  /** The most bytes all entries together may hold once unpacked. */
  maxTotalSize: number;
  /** Refuses a name before anything of its entry is unpacked. */
  checkName?: (name: string) => void;
}

/** The entries in the central directory's order, each unpacked and checked. */
export function readZip(bytes: Uint8Array, options: ReadZipOptions): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const records = readDirectory(bytes, view, new TextDecoder('utf-8', { fatal: true }));
  let total = 0;
  for (const r of records) {
    options.checkName?.(r.name);
    total += r.size;
    if (total > options.maxTotalSize)
      throw new ZipReadError('tooLarge', `the archive unpacks to more than ${options.maxTotalSize} bytes`);
  }
  const entries: ZipEntry[] = [];
  for (const r of records) {
    if (r.flags & 0x0001) throw new ZipReadError('unsupported', 'encrypted entries are not supported');
    if (r.method !== 0 && r.method !== 8)
      throw new ZipReadError('unsupported', 'an entry uses an unknown compression');
    const p = r.localOffset;
    if (p + 30 > bytes.length || view.getUint32(p, true) !== LOCAL)
      throw new ZipReadError('damaged', 'an entry header is damaged');
    const nameLength = view.getUint16(p + 26, true);
    const dataStart = p + 30 + nameLength + view.getUint16(p + 28, true);
    if (!sameBytes(bytes.subarray(p + 30, p + 30 + nameLength), r.nameBytes))
      throw new ZipReadError('damaged', 'an entry header does not match the directory');
    if (dataStart + r.compressedSize > bytes.length)
      throw new ZipReadError('damaged', 'an entry lies outside the file');
    const raw = bytes.subarray(dataStart, dataStart + r.compressedSize);
    let data: Uint8Array;
    if (r.method === 0) {
      if (r.compressedSize !== r.size) throw new ZipReadError('damaged', 'a stored entry has two sizes');
      data = raw.slice();
    } else data = inflateExactly(raw, r.size);
    if (crc32(data) !== r.crc) throw new ZipReadError('damaged', 'an entry fails its CRC-32 check');
    entries.push({ name: r.name, data });
  }
  return entries;
}
