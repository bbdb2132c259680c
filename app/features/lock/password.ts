/**
 * The app-lock password as a salted slow hash, never as text.
 * Record format (the secure store's "h:" entry): "pbkdf2-sha256$ITERATIONS$SALT$HASH", salt (16 bytes)
 * and hash (32 bytes) in base64. PBKDF2-HMAC-SHA-256 runs in WebCrypto where the platform has it, else
 * in JS; each record keeps its own iteration count, so either side verifies the other's records.
 */
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { platform } from '../../platform';

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
/** About a quarter of a second: WebCrypto in a browser, the JS hash on a phone. */
export const WEBCRYPTO_ITERATIONS = 600_000;
export const JS_ITERATIONS = 20_000;
const MIN_ITERATIONS = 1_000;
const MAX_ITERATIONS = 10_000_000;

export interface PasswordRecord {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

const subtle = (): SubtleCrypto | undefined =>
  (globalThis as { crypto?: Crypto }).crypto?.subtle ?? undefined;

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const secret = new TextEncoder().encode(password);
  const crypto = subtle();
  if (crypto) {
    try {
      const key = await crypto.importKey('raw', secret, 'PBKDF2', false, ['deriveBits']);
      const bits = await crypto.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
        key,
        HASH_BYTES * 8,
      );
      return new Uint8Array(bits);
    } catch {
      // Some runtimes expose `subtle` without PBKDF2: the JS hash gives the same bytes.
    }
  }
  return pbkdf2Async(sha256, secret, salt, { c: iterations, dkLen: HASH_BYTES });
}

export const defaultIterations = () => (subtle() ? WEBCRYPTO_ITERATIONS : JS_ITERATIONS);

export async function hashPassword(password: string, iterations = defaultIterations()): Promise<string> {
  const salt = platform.random.bytes(SALT_BYTES);
  const hash = await derive(password, salt, iterations);
  return [SCHEME, String(iterations), base64.encode(salt), base64.encode(hash)].join('$');
}

/** The record's parts, or null for anything that is not a well-formed record. */
export function parseRecord(text: string): PasswordRecord | null {
  const parts = text.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^\d{1,8}$/.test(parts[1]!)) return null;
  const iterations = Number(parts[1]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return null;
  try {
    const salt = base64.decode(parts[2]!);
    const hash = base64.decode(parts[3]!);
    if (salt.length !== SALT_BYTES || hash.length !== HASH_BYTES) return null;
    return { iterations, salt, hash };
  } catch {
    return null;
  }
}

/** Compares without an early exit, so the time taken says nothing about where the bytes differ. */
export function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

export async function verifyPassword(password: string, recordText: string): Promise<boolean> {
  const record = parseRecord(recordText);
  if (!record) return false;
  return equalBytes(await derive(password, record.salt, record.iterations), record.hash);
}
