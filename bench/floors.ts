/**
 * Floors shared by the benchmarks: the least work a unit's hashes take. A one-pass source
 * string builder for plain ASCII JSON (what a unit is) without any of the kit's checks, and
 * the unit id and hash to sign built on it, hashed with SHA-256.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';

/** A source string in one pass, for plain ASCII JSON (what a unit is): no checks at all. */
export function src(v: unknown): string {
  if (typeof v === 'string') return `s${v.length}:${v}`;
  if (typeof v === 'number') return `n${v};`;
  if (typeof v === 'boolean') return v ? 't' : 'f';
  if (Array.isArray(v)) {
    let out = '[';
    for (const e of v) out += src(e);
    return `${out}]`;
  }
  const rec = v as Record<string, unknown>;
  let out = '{';
  for (const k of Object.keys(rec).sort()) if (rec[k] !== undefined) out += `s${k.length}:${k}${src(rec[k])}`;
  return `${out}}`;
}

const SKIP_UNIT = new Set([
  'unit',
  'headers_commission',
  'payload_commission',
  'main_chain_index',
  'timestamp',
]);

/** The naked unit's source string, the payloads and left-out members skipped as it goes. */
function nakedSrc(unit: Record<string, any>, withAuthentifiers: boolean): string {
  let out = '{';
  for (const k of Object.keys(unit).sort()) {
    if (SKIP_UNIT.has(k) || unit[k] === undefined) continue;
    out += `s${k.length}:${k}`;
    if (k === 'messages') {
      out += '[';
      for (const m of unit.messages) {
        out += '{';
        for (const mk of Object.keys(m).sort())
          if (mk !== 'payload' && mk !== 'payload_uri') out += `s${mk.length}:${mk}${src(m[mk])}`;
        out += '}';
      }
      out += ']';
    } else if (k === 'authors' && !withAuthentifiers) {
      out += '[';
      for (const a of unit.authors) {
        out += '{';
        for (const ak of Object.keys(a).sort())
          if (ak !== 'authentifiers') out += `s${ak.length}:${ak}${src(a[ak])}`;
        out += '}';
      }
      out += ']';
    } else out += src(unit[k]);
  }
  return `${out}}`;
}

const utf8 = new TextEncoder();

export function floorUnitId(unit: Record<string, any>): string {
  const record: Record<string, unknown> = {
    content_hash: base64.encode(sha256(utf8.encode(nakedSrc(unit, true)))),
    version: unit.version,
    alt: unit.alt,
    authors: unit.authors.map((a: Record<string, unknown>) => ({ address: a.address })),
    parent_units: unit.parent_units,
    last_ball: unit.last_ball,
    last_ball_unit: unit.last_ball_unit,
  };
  if (unit.witness_list_unit) record.witness_list_unit = unit.witness_list_unit;
  else record.witnesses = unit.witnesses;
  return base64.encode(sha256(utf8.encode(src(record))));
}

export function floorHashToSign(unit: Record<string, any>): Uint8Array {
  return sha256(utf8.encode(nakedSrc(unit, false)));
}

/** The base64 SHA-256 of a value's source string: a payload hash, a ball. */
export function floorHash(value: unknown): string {
  return base64.encode(sha256(utf8.encode(src(value))));
}
