/**
 * ECDSA on secp256k1 over 32-byte digests, in two layers: raw-byte operations with strict
 * checks of keys and signatures, and base64 `sign` / `verify` for everything that travels.
 * Signatures are 64 bytes, r then s, with s always in the lower half of the group order;
 * the digest is signed as it is, not hashed again. Nonces are deterministic (RFC 6979).
 */
import { secp256k1 as curve } from '@noble/curves/secp256k1.js';
import { base64 } from '@scure/base';

const { n: N, p: P } = curve.Point.CURVE();
const HALF_N = N >> 1n;

function toBigInt(bytes: Uint8Array): bigint {
  let v = 0n;
  for (let i = 0; i < bytes.length; i++) v = (v << 8n) | BigInt(bytes[i]);
  return v;
}

function checkPrivateKey(priv: Uint8Array): void {
  if (!(priv instanceof Uint8Array) || priv.length !== 32) throw new Error('Bad private key');
  const k = toBigInt(priv);
  if (k === 0n || k >= N) throw new Error('Bad private key');
}

/** The public key of a private key: 33 bytes when compressed (the kit's form), else 65. */
export function publicKeyCreate(priv: Uint8Array, compressed = true): Uint8Array {
  checkPrivateKey(priv);
  return curve.getPublicKey(priv, compressed);
}

export interface RawSignature {
  signature: Uint8Array;
  recovery: number;
}

/** Signs a message of 1 to 32 bytes (a digest); the result is low-S. */
export function ecdsaSign(message: Uint8Array, priv: Uint8Array): RawSignature {
  checkPrivateKey(priv);
  if (!(message instanceof Uint8Array) || message.length === 0)
    throw new Error('Message should not be empty');
  if (message.length > 32) throw new Error('Message is too long');
  // The recovered form is the recovery id followed by r and s.
  const recovered = curve.sign(message, priv, { prehash: false, lowS: true, format: 'recovered' });
  return { signature: recovered.slice(1), recovery: recovered[0] };
}

/**
 * Checks the SEC 1 form of a public key (tag, length, coordinates below p, hybrid parity) and
 * returns the bytes to verify with; hybrid keys (6, 7) become the plain 65-byte form.
 */
function publicKeyForm(pub: Uint8Array): Uint8Array {
  const fail = () => new Error('Parse public key fail');
  if (!(pub instanceof Uint8Array) || pub.length === 0) throw fail();
  const tag = pub[0];
  if (tag === 2 || tag === 3) {
    if (pub.length !== 33 || toBigInt(pub.subarray(1)) >= P) throw fail();
    return pub;
  }
  if (tag !== 4 && tag !== 6 && tag !== 7) throw fail();
  if (pub.length !== 65) throw fail();
  if (toBigInt(pub.subarray(1, 33)) >= P || toBigInt(pub.subarray(33)) >= P) throw fail();
  if (tag === 4) return pub;
  if ((pub[64] & 1) !== (tag & 1)) throw fail();
  const plain = Uint8Array.from(pub);
  plain[0] = 4;
  return plain;
}

function isCurvePoint(pub: Uint8Array): boolean {
  try {
    curve.Point.fromBytes(pub);
    return true;
  } catch {
    return false;
  }
}

/**
 * Verifies a 64-byte signature under a public key. Throws "Bad signature" when r or s is not
 * below the group order and "Parse public key fail" for a key that is not a curve point;
 * a high-S or zero component answers false.
 */
export function ecdsaVerify(message: Uint8Array, signature: Uint8Array, pub: Uint8Array): boolean {
  if (!(signature instanceof Uint8Array) || signature.length !== 64) throw new Error('Bad signature');
  const r = toBigInt(signature.subarray(0, 32));
  const s = toBigInt(signature.subarray(32));
  if (r >= N || s >= N) throw new Error('Bad signature');
  if (s > HALF_N || r === 0n || s === 0n) return false;
  const key = publicKeyForm(pub);
  const ok =
    message instanceof Uint8Array &&
    message.length > 0 &&
    curve.verify(signature, message, key, { prehash: false, lowS: true, format: 'compact' });
  if (ok) return true;
  // The library answers false for a key that is not a point; that must fail instead. Parsing
  // only here spares the common, valid case a second square root.
  if (!isCurvePoint(key)) throw new Error('Parse public key fail');
  return false;
}

/** The raw-byte layer, under the names the rest of the kit knows it by. */
export const secp256k1 = { publicKeyCreate, sign: ecdsaSign, verify: ecdsaVerify };

/** Base64 signature (88 characters) of a digest. */
export function sign(digest: Uint8Array, priv: Uint8Array): string {
  return base64.encode(ecdsaSign(digest, priv).signature);
}

/**
 * Signatures that verified lately: a history's witness units are checked by the hash test and
 * again by the proof, and every refresh brings the same definition units. Verification is a
 * pure function of its three inputs, so a remembered success is the same answer.
 */
const VERIFIED_CACHE_SIZE = 256;
const verified = new Set<string>();

/** Forgets every remembered verification (benchmarks measure the work itself). */
export function forgetVerifiedSignatures(): void {
  verified.clear();
}

/** Whether a base64 signature of a digest verifies under a base64 public key; never throws. */
export function verify(digest: Uint8Array, sigB64: unknown, pubB64: unknown): boolean {
  try {
    if (typeof sigB64 !== 'string' || typeof pubB64 !== 'string') return false;
    if (!(digest instanceof Uint8Array)) return false;
    const key = `${pubB64} ${sigB64} ${base64.encode(digest)}`;
    if (verified.has(key)) return true;
    const ok = ecdsaVerify(digest, base64.decode(sigB64), base64.decode(pubB64));
    if (ok) {
      if (verified.size >= VERIFIED_CACHE_SIZE) verified.delete(verified.values().next().value!);
      verified.add(key);
    }
    return ok;
  } catch {
    return false;
  }
}
