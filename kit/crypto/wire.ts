/**
 * Wire primitives: the canonical source string of a value, chash160 and chash288.
 * Every hash and address of the ledger is built on these; the format below is fixed.
 *
 * Source string S(v), a text that is hashed as its UTF-8 bytes:
 *   text t        "s" L ":" t        L = byte length of t in UTF-8, decimal, no leading zeros
 *   number n      "n" D ";"          n a safe integer (|n| <= 2^53 - 1); D its decimal digits,
 *                                    "-" before negatives, no leading zeros; -0 is written "0"
 *   true, false   "t", "f"
 *   array         "[" S(e0) S(e1) ... "]"                      elements in array order
 *   object        "{" S(k0) S(v0) S(k1) S(v1) ... "}"          keys as texts, ascending by
 *                                    their UTF-8 bytes (= code point order); a member whose
 *                                    value is undefined is left out, as in JSON
 * Each form is prefix-free and its tag tells its kind, so two different values never give the
 * same text, and member order does not matter. Refused (an Error is thrown): null, undefined
 * outside an object member, numbers that are not safe integers, texts holding a lone
 * surrogate (they have no UTF-8 form), and anything that is not a plain object or array
 * (typed arrays, dates, class instances, bigint, functions, symbols).
 *   Example: {"b": [1, true], "a": "é"} -> {s1:as2:és1:b[n1;t]}
 *
 * chash160(text): d = SHA-256(UTF-8(text)); body = d[0..16) (128 bits); check = CRC-32/BZIP2
 * of body (poly 0x04C11DB7, init 0xFFFFFFFF, not reflected, final xor 0xFFFFFFFF; the check
 * value of "123456789" is 0xFC891918), 4 bytes big-endian; result = base32 of body || check
 * (RFC 4648 alphabet A-Z 2-7, most significant bit first, no padding): 32 characters.
 * chash288(text): the same with body = all of d (256 bits): 36 bytes, 58 characters, the last
 * one holding 3 bits and 2 zero bits.
 * A changed character alters at most 5 adjacent bits of body || check, a burst that a 32-bit
 * CRC always detects, so any one changed character fails the check.
 * isChashValid(text) accepts 32 or 58 characters of the alphabet in either case, with zero
 * trailing bits and a matching check; it never throws.
 *
 * What the addresses hash (the text handed to chash160 is always a source string):
 *   address          chash160(S(definition)), the definition as the JSON array it is, e.g.
 *                    S(["sig", {"pubkey": P}]) = [s3:sig{s6:pubkeys44:P}] for a single key
 *   device address   "0" + chash160(S(P)) = "0" + chash160("s44:" + P), P the device's
 *                    permanent public key as its 44 base64 characters: 33 characters
 */
import { sha256 } from '@noble/hashes/sha2.js';

/** Whether every code unit of the text is ASCII; a loop beats a regular expression on short texts. */
function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

/** Byte length of a text in UTF-8; refuses lone surrogates, which have no UTF-8 form. */
function utf8Length(text: string): number {
  if (isAscii(text)) return text.length;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (d < 0xdc00 || d > 0xdfff) throw new Error('lone surrogate in text');
      n += 4;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) throw new Error('lone surrogate in text');
    else n += 3;
  }
  return n;
}

/** Code point order, which is the order of UTF-8 bytes; plain `<` is UTF-16 order. */
function compareCodePoints(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // Surrogates (astral code points) sort above U+E000..U+FFFF in code point order.
    const xs = x >= 0xd800 && x <= 0xdfff ? x + 0x2000 : x >= 0xe000 ? x - 0x800 : x;
    const ys = y >= 0xd800 && y <= 0xdfff ? y + 0x2000 : y >= 0xe000 ? y - 0x800 : y;
    return xs - ys;
  }
  return a.length - b.length;
}

/** An object's own member names in code point order. */
export function sortedKeys(obj: object): string[] {
  const keys = Object.keys(obj).sort();
  for (const k of keys) {
    if (!isAscii(k)) return keys.sort(compareCodePoints);
  }
  return keys;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The source string of a text: also of a member name. */
export function textSource(text: string): string {
  return `s${utf8Length(text)}:${text}`;
}

/** The members of a record, in order, without a check of its prototype (see `objectSource`). */
export function membersSource(rec: Record<string, unknown>): string {
  let out = '{';
  for (const key of sortedKeys(rec)) {
    const member = rec[key];
    if (member === undefined) continue;
    out += textSource(key) + getSourceString(member);
  }
  return `${out}}`;
}

/** The canonical text of a value (see the header for the format), built in one pass. */
export function getSourceString(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return textSource(value);
    case 'number':
      if (!Number.isSafeInteger(value)) throw new Error(`source string: not a whole number: ${value}`);
      return `n${value === 0 ? 0 : value};`;
    case 'boolean':
      return value ? 't' : 'f';
    case 'object': {
      if (value === null) throw new Error('source string: null value');
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) {
          if (value[i] === undefined) throw new Error('source string: undefined array element');
          out += getSourceString(value[i]);
        }
        return `${out}]`;
      }
      // A plain object's prototype is some realm's Object.prototype (or none at all).
      const proto = Object.getPrototypeOf(value);
      if (proto !== null && Object.getPrototypeOf(proto) !== null) {
        throw new Error('source string: not a plain object');
      }
      return membersSource(value as Record<string, unknown>);
    }
    default:
      throw new Error(`source string: unsupported value of type ${kindOf(value)}`);
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const DECODE = new Int8Array(128).fill(-1);
for (let i = 0; i < 32; i++) {
  DECODE[ALPHABET.charCodeAt(i)] = i;
  if (i < 26) DECODE[ALPHABET.toLowerCase().charCodeAt(i)] = i;
}

function base32Encode(bytes: Uint8Array): string {
  let out = '';
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < bytes.length; i++) {
    acc = ((acc << 8) | bytes[i]) & 0xfff;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out += ALPHABET[(acc >> bits) & 31];
    }
  }
  if (bits > 0) out += ALPHABET[(acc << (5 - bits)) & 31];
  return out;
}

/** Bytes of a base32 text, or null when a character is foreign or the trailing bits are not zero. */
function base32Decode(text: string): Uint8Array | null {
  const out = new Uint8Array(Math.floor((text.length * 5) / 8));
  let acc = 0;
  let bits = 0;
  let j = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? DECODE[c] : -1;
    if (v < 0) return null;
    acc = ((acc << 5) | v) & 0xfff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (acc >> bits) & 0xff;
    }
  }
  if ((acc & ((1 << bits) - 1)) !== 0) return null;
  return out;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i << 24;
    for (let k = 0; k < 8; k++) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
    table[i] = c >>> 0;
  }
  return table;
})();

/** CRC-32/BZIP2 of the bytes from `start` to `end`. */
export function crc32bzip2(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let crc = 0xffffffff;
  for (let i = start; i < end; i++) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ bytes[i]) & 0xff]) >>> 0;
  return (crc ^ 0xffffffff) >>> 0;
}

function chash(text: string, bodyLength: number): string {
  const digest = sha256(new TextEncoder().encode(text));
  const buf = new Uint8Array(bodyLength + 4);
  buf.set(digest.subarray(0, bodyLength));
  const check = crc32bzip2(buf, 0, bodyLength);
  buf[bodyLength] = check >>> 24;
  buf[bodyLength + 1] = (check >>> 16) & 0xff;
  buf[bodyLength + 2] = (check >>> 8) & 0xff;
  buf[bodyLength + 3] = check & 0xff;
  return base32Encode(buf);
}

/** 32 characters: 128 bits of SHA-256 of the text and a 32-bit check. */
export function getChash160(text: string): string {
  return chash(text, 16);
}

/** 58 characters: all 256 bits of SHA-256 of the text and a 32-bit check. */
export function getChash288(text: string): string {
  return chash(text, 32);
}

/** Whether a chash text (either length, either case) carries a correct check; never throws. */
export function isChashValid(text: unknown): boolean {
  if (typeof text !== 'string' || (text.length !== 32 && text.length !== 58)) return false;
  const bytes = base32Decode(text);
  if (!bytes) return false;
  const body = bytes.length - 4;
  const check =
    ((bytes[body] << 24) | (bytes[body + 1] << 16) | (bytes[body + 2] << 8) | bytes[body + 3]) >>> 0;
  return crc32bzip2(bytes, 0, body) === check;
}
