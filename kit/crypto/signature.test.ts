/*
 * Checks secp256k1 key creation, signing and verifying on raw bytes, and then the base64 wrappers
 * over them. Signatures are 64 bytes, r followed by s, and bad ones are made by overwriting one
 * half of a good one. The raw `ecdsaVerify` throws on a signature or key it cannot parse and
 * answers false on one that parses but does not hold, whereas `verify` turns both into false. Keys
 * and digests are hashes of fixed texts, so every run sees the same values.
 */
import { secp256k1 as curve } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import fixture from './__fixtures__/secp256k1.json';
import { ecdsaSign, ecdsaVerify, publicKeyCreate, sign, verify } from './signature';

const N = BigInt(`0x${fixture.order}`);
const P = BigInt(`0x${fixture.fieldPrime}`);

function toBytes32(v: bigint): Uint8Array {
  // Padding to 64 digits keeps small numbers at 32 bytes; zero becomes 32 zero bytes and not a
  // single one.
  return hexToBytes(v.toString(16).padStart(64, '0'));
}
/**
 * Works on a copy, because the same good signature is the base of several cases.
 */
function withS(sig: Uint8Array, s: bigint): Uint8Array {
  const out = Uint8Array.from(sig);
  out.set(toBytes32(s), 32);
  return out;
}
function withR(sig: Uint8Array, r: bigint): Uint8Array {
  const out = Uint8Array.from(sig);
  out.set(toBytes32(r), 0);
  return out;
}

const keys = Array.from({ length: 8 }, (_, i) => sha256(new TextEncoder().encode(`key ${i}`)));
const digests = Array.from({ length: 8 }, (_, i) => sha256(new TextEncoder().encode(`digest ${i}`)));

describe('publicKeyCreate', () => {
  test.each(fixture.publicKeys)('$name', (v) => {
    const priv = hexToBytes(v.priv);
    expect(bytesToHex(publicKeyCreate(priv))).toBe(v.compressed);
    if (v.uncompressed) expect(bytesToHex(publicKeyCreate(priv, false))).toBe(v.uncompressed);
  });

  test.each(fixture.badPrivateKeys)('refuses $name', (v) => {
    expect(() => publicKeyCreate(hexToBytes(v.priv))).toThrow('Bad private key');
    expect(() => ecdsaSign(digests[0], hexToBytes(v.priv))).toThrow('Bad private key');
  });
});

describe('ecdsaSign', () => {
  test.each([
    ['empty message', 0, 'Message should not be empty'],
    ['33-byte message', 33, 'Message is too long'],
  ])('refuses an %s', (_name, length, message) => {
    expect(() => ecdsaSign(new Uint8Array(length), keys[0])).toThrow(message);
  });

  test('signatures are low-S and verify, for many keys and digests', () => {
    for (const priv of keys) {
      const pub = publicKeyCreate(priv);
      for (const digest of digests) {
        const { signature } = ecdsaSign(digest, priv);
        expect(signature).toHaveLength(64);
        const s = BigInt(`0x${bytesToHex(signature.subarray(32))}`);
        // The order is odd, so shifting right by one gives (n - 1) / 2, the largest s that counts
        // as low.
        expect(s <= N >> 1n).toBe(true);
        expect(ecdsaVerify(digest, signature, pub)).toBe(true);
        // The mirrored signature is valid ECDSA but not canonical.
        expect(ecdsaVerify(digest, withS(signature, N - s), pub)).toBe(false);
      }
    }
  });

  test('a short digest signs and verifies', () => {
    const digest = Uint8Array.of(1, 2, 3);
    const { signature } = ecdsaSign(digest, keys[1]);
    expect(ecdsaVerify(digest, signature, publicKeyCreate(keys[1]))).toBe(true);
  });
});

describe('ecdsaVerify', () => {
  const priv = keys[2];
  const digest = digests[2];
  const pub33 = publicKeyCreate(priv);
  const pub65 = publicKeyCreate(priv, false);
  const { signature } = ecdsaSign(digest, priv);

  test('the 65-byte and hybrid forms verify what the 33-byte form verifies', () => {
    const hybrid = Uint8Array.from(pub65);
    // A hybrid key starts with 6 for an even y and 7 for an odd one; the lowest bit of the last
    // byte tells which.
    hybrid[0] = 6 + (pub65[64] & 1);
    for (const pub of [pub33, pub65, hybrid]) {
      expect(ecdsaVerify(digest, signature, pub)).toBe(true);
      expect(ecdsaVerify(digests[3], signature, pub)).toBe(false);
    }
  });

  test.each([
    ['r equal to n', withR(signature, N)],
    ['s equal to n', withS(signature, N)],
    ['63 bytes', signature.subarray(0, 63)],
  ])('throws Bad signature for %s', (_name, sig) => {
    expect(() => ecdsaVerify(digest, sig, pub33)).toThrow('Bad signature');
    expect(verify(digest, base64.encode(sig), base64.encode(pub33))).toBe(false);
  });

  // These halves are below n and so parse, but fail the range rules. The last case is the smallest
  // s refused as high: with n = 7 the limit would be 3 and this value 4.
  test.each([
    ['r zero', withR(signature, 0n)],
    ['s zero', withS(signature, 0n)],
    ['s above n/2', withS(signature, (N >> 1n) + 1n)],
  ])('answers false for %s', (_name, sig) => {
    expect(ecdsaVerify(digest, sig, pub33)).toBe(false);
  });

  const wrongParity = Uint8Array.from(pub65);
  // Gives the opposite of the right byte: 7 for an even y, 6 for an odd one.
  wrongParity[0] = 7 - (pub65[64] & 1);
  const offCurve = Uint8Array.from(pub65);
  // Flipping this bit keeps y's parity. The only other y for the same x is p - y, which has the
  // other parity, so the new point cannot be on the curve.
  offCurve[64] ^= 2;
  // Reduced modulo p this x would be 1, so the case shows that too large a value is refused and
  // not wrapped round.
  const xAboveP = Uint8Array.of(2, ...toBytes32(P + 1n));
  const noRoot = (() => {
    // Find an x whose x^3 + 7 has no square root.
    for (let x = 5n; ; x++) {
      const k = Uint8Array.of(2, ...toBytes32(x));
      try {
        // The answer does not matter here: a key that parses returns and the search goes on, and
        // the first one that throws is the key wanted.
        ecdsaVerify(digest, signature, k);
      } catch {
        return k;
      }
    }
  })();
  test.each([
    ['unknown first byte', Uint8Array.of(5, ...pub33.subarray(1))],
    ['compressed key of 34 bytes', Uint8Array.of(...pub33, 0)],
    ['uncompressed key of 33 bytes', Uint8Array.of(4, ...pub33.subarray(1))],
    ['hybrid key with the wrong parity', wrongParity],
    ['point off the curve', offCurve],
    ['x not below p', xAboveP],
    ['x without a root', noRoot],
    ['empty key', new Uint8Array(0)],
  ])('throws Parse public key fail for %s', (_name, pub) => {
    expect(() => ecdsaVerify(digest, signature, pub)).toThrow('Parse public key fail');
    expect(verify(digest, base64.encode(signature), base64.encode(pub))).toBe(false);
  });
});

describe('base64 signatures', () => {
  const priv = keys[4];
  const pubB64 = base64.encode(publicKeyCreate(priv));
  const digest = digests[4];
  const sigB64 = sign(digest, priv);

  test('are 88 characters and verify', () => {
    expect(sigB64).toHaveLength(88);
    expect(base64.decode(sigB64)).toHaveLength(64);
    expect(verify(digest, sigB64, pubB64)).toBe(true);
  });

  test('one changed character anywhere fails', () => {
    const passed: number[] = [];
    // 64 bytes make 86 data characters and two padding signs. The last data character holds 2
    // signature bits and 4 spare ones, so even a change in the spare bits alone has to be refused.
    for (let i = 0; i < 86; i++) {
      const ch = sigB64[i] === 'A' ? 'B' : 'A';
      if (verify(digest, sigB64.slice(0, i) + ch + sigB64.slice(i + 1), pubB64)) passed.push(i);
    }
    expect(passed).toEqual([]);
  });

  // The first three cases are well-formed but do not belong together; the others are malformed and
  // would make a raw decoder or verifier throw.
  test.each([
    ['another digest', () => verify(digests[5], sigB64, pubB64)],
    ['another key', () => verify(digest, sigB64, base64.encode(publicKeyCreate(keys[5])))],
    ['a signature over another digest', () => verify(digest, sign(digests[5], priv), pubB64)],
    ['a truncated signature', () => verify(digest, sigB64.slice(0, 87), pubB64)],
    ['a signature without padding', () => verify(digest, sigB64.replace(/=+$/, ''), pubB64)],
    ['text that is not base64', () => verify(digest, '*'.repeat(88), pubB64)],
    ['a key that is not base64', () => verify(digest, sigB64, '!')],
    ['a number for the signature', () => verify(digest, 5 as unknown as string, pubB64)],
    ['null for the key', () => verify(digest, sigB64, null as unknown as string)],
    ['an empty digest', () => verify(new Uint8Array(0), sigB64, pubB64)],
    ['no digest', () => verify(undefined as unknown as Uint8Array, sigB64, pubB64)],
  ])('answers false, never throws, for %s', (_name, run) => {
    expect(run()).toBe(false);
  });
});

describe('recovery id', () => {
  test('recovers the signing key', () => {
    for (const digest of digests) {
      const { signature, recovery } = ecdsaSign(digest, keys[6]);
      // A signature fits more than one public key; the recovery number picks the right candidate,
      // which is then compared in its 33-byte form.
      const point = curve.Signature.fromBytes(signature, 'compact')
        .addRecoveryBit(recovery)
        .recoverPublicKey(digest);
      expect(bytesToHex(point.toBytes(true))).toBe(bytesToHex(publicKeyCreate(keys[6])));
    }
  });
});
