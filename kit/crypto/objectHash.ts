/**
 * Hashes of ledger objects: object hashes, unit ids and content hashes, the hash authors
 * sign, ball and joint hashes, device addresses and device-message digests. All but
 * `getJointHash` go through the canonical source string, hashed with SHA-256 as UTF-8.
 * Nothing here changes the value it is given, except `cleanNulls`, which exists to do so.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { copyJson } from '../core/utils';
import { utf8Encode } from './utf8';
import {
  getChash160 as chash160OfText,
  getChash288 as chash288OfText,
  getSourceString,
  membersSource,
  sortedKeys,
  textSource,
} from './wire';

export { cleanNulls } from '../core/utils';

// Units are JSON records whose exact shape is checked elsewhere; hashing only reads them.
type Rec = Record<string, any>;

// The platform's encoder writes into a buffer; where it is missing, the kit's own encodes.
const encoder: TextEncoder | undefined = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
/** Room for the UTF-8 bytes of every text up to a typical unit's; longer texts get their own. */
const scratch = new Uint8Array(3 * 16384);

/** SHA-256 of a text's UTF-8 bytes; short texts are written into one reused buffer. */
function sha256OfText(text: string): Uint8Array {
  // encodeInto is not on every platform's encoder.
  if (!encoder || typeof encoder.encodeInto !== 'function' || text.length * 3 > scratch.length)
    return sha256(utf8Encode(text));
  const { written } = encoder.encodeInto(text, scratch);
  return sha256(scratch.subarray(0, written));
}

/** Raw SHA-256 of a value's source string. */
export function getDigest(value: unknown): Uint8Array {
  return sha256OfText(getSourceString(value));
}

export function getChash160(value: unknown): string {
  return chash160OfText(getSourceString(value));
}

export function getChash288(value: unknown): string {
  return chash288OfText(getSourceString(value));
}

export function getHexHash(value: unknown): string {
  return bytesToHex(getDigest(value));
}

export function getBase64Hash(value: unknown): string {
  return base64.encode(getDigest(value));
}

const UNIT_MEMBERS_OUTSIDE_HASH = new Set([
  'unit',
  'headers_commission',
  'payload_commission',
  'main_chain_index',
  'timestamp',
]);

/** Sets an own member, also one named "__proto__", which plain assignment would not create. */
function setOwn(record: Rec, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A record's own members but the left-out ones, copied as own members. */
function without(record: Rec, leftOut: ReadonlySet<string>): Rec {
  const out: Rec = {};
  for (const key of Object.keys(record)) if (!leftOut.has(key)) setOwn(out, key, record[key]);
  return out;
}

const MESSAGE_MEMBERS_OUTSIDE_HASH = new Set(['payload', 'payload_uri']);
const AUTHOR_MEMBERS_OUTSIDE_SIGNATURE = new Set(['authentifiers']);
const SIGNATURE_MEMBER = new Set(['signature']);

/** The naked view of a unit, sharing the untouched parts with it (never handed out). */
function nakedView(unit: Rec): Rec {
  const naked = without(unit, UNIT_MEMBERS_OUTSIDE_HASH);
  if (Array.isArray(unit.messages)) {
    naked.messages = unit.messages.map((message: Rec) => {
      if (message === null || typeof message !== 'object') return message;
      return without(message, MESSAGE_MEMBERS_OUTSIDE_HASH);
    });
  }
  return naked;
}

/**
 * The source string of the naked view, read straight from the unit in one pass: no copy of the
 * unit or of its messages is made. Byte for byte what `getSourceString(nakedView(unit))` gives.
 */
function nakedSource(unit: Rec): string {
  let out = '{';
  for (const key of sortedKeys(unit)) {
    if (UNIT_MEMBERS_OUTSIDE_HASH.has(key)) continue;
    const member = unit[key];
    if (member === undefined) continue;
    out += textSource(key);
    if (key === 'messages' && Array.isArray(member)) {
      out += '[';
      for (const message of member) {
        if (message === undefined) throw new Error('source string: undefined array element');
        out +=
          message === null || typeof message !== 'object' ? getSourceString(message) : messageSource(message);
      }
      out += ']';
    } else out += getSourceString(member);
  }
  return `${out}}`;
}

/** A message of the naked view: its members but the payload and its address. */
function messageSource(message: Rec): string {
  const { payload, payload_uri } = message;
  if (payload === undefined && payload_uri === undefined) return membersSource(message);
  let out = '{';
  for (const key of sortedKeys(message)) {
    if (key === 'payload' || key === 'payload_uri') continue;
    const member = message[key];
    if (member === undefined) continue;
    out += textSource(key) + getSourceString(member);
  }
  return `${out}}`;
}

function base64HashOfSource(source: string): string {
  return base64.encode(sha256OfText(source));
}

/** A deep copy of the unit without the members that its hashes leave out. */
export function getNakedUnit(unit: Rec): Rec {
  return copyJson(nakedView(unit));
}

export function getUnitContentHash(unit: Rec): string {
  return base64HashOfSource(nakedSource(unit));
}

function requireAuthors(unit: Rec): Rec[] {
  if (!Array.isArray(unit?.authors)) throw new Error('unit has no authors');
  return unit.authors;
}

/** The unit id. */
export function getUnitHash(unit: Rec): string {
  const authors = requireAuthors(unit);
  if (unit.content_hash) return base64HashOfSource(nakedSource(unit));
  const record: Rec = {
    content_hash: getUnitContentHash(unit),
    version: unit.version,
    alt: unit.alt,
    authors: authors.map((author) => ({ address: author.address })),
  };
  if (unit.witness_list_unit) record.witness_list_unit = unit.witness_list_unit;
  else record.witnesses = unit.witnesses;
  if (unit.parent_units) {
    record.parent_units = unit.parent_units;
    record.last_ball = unit.last_ball;
    record.last_ball_unit = unit.last_ball_unit;
  }
  return getBase64Hash(record);
}

/** The 32-byte digest that authors sign: the naked unit without authentifiers. */
export function getUnitHashToSign(unit: Rec): Uint8Array {
  const authors = requireAuthors(unit);
  const naked = nakedView(unit);
  naked.authors = authors.map((author) => {
    if (author === null || typeof author !== 'object') return author;
    return without(author, AUTHOR_MEMBERS_OUTSIDE_SIGNATURE);
  });
  return getDigest(naked);
}

export function getBallHash(
  unit: string,
  parentBalls?: readonly string[] | null,
  skiplistBalls?: readonly string[] | null,
  isNonserial?: boolean | null,
): string {
  const ball: Rec = { unit };
  if (parentBalls && parentBalls.length > 0) ball.parent_balls = parentBalls;
  if (skiplistBalls && skiplistBalls.length > 0) ball.skiplist_balls = skiplistBalls;
  if (isNonserial) ball.is_nonserial = true;
  return getBase64Hash(ball);
}

/** Hash of the joint's compact JSON text, members in their stored order. */
export function getJointHash(joint: unknown): string {
  return base64.encode(sha256(utf8Encode(JSON.stringify(joint))));
}

/** "0" and the chash160 of a base64 public key: 33 characters. */
export function getDeviceAddress(pubB64: string): string {
  return `0${getChash160(pubB64)}`;
}

/** The 32-byte digest of a device record, its `signature` member left out. */
export function getDeviceMessageHashToSign(record: Rec): Uint8Array {
  return getDigest(without(record, SIGNATURE_MEMBER));
}
