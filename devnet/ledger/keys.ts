/**
 * Deterministic single-key accounts of the local network. A key is SHA-256 of the seed and a
 * label ("witness/0" .. "witness/5", "faucet"), so every run of the devnet, and every test,
 * has the same witnesses, faucet and genesis unit. These keys guard play money only.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { getChash160 } from '../../kit/crypto/objectHash';
import { publicKeyCreate, sign } from '../../kit/crypto/signature';

export type SigDefinition = ['sig', { pubkey: string }];

export interface DevnetKey {
  label: string;
  priv: Uint8Array;
  pubkey: string;
  definition: SigDefinition;
  address: string;
}

const encoder = new TextEncoder();

/** A key from the seed and a label; a digest that is no valid scalar is hashed again. */
export function keyFromSeed(seed: string, label: string): DevnetKey {
  let priv = sha256(encoder.encode(`${seed}/${label}`));
  for (;;) {
    try {
      const pubkey = base64.encode(publicKeyCreate(priv));
      const definition: SigDefinition = ['sig', { pubkey }];
      return { label, priv, pubkey, definition, address: getChash160(definition) };
    } catch {
      priv = sha256(priv);
    }
  }
}

export function signDigest(key: DevnetKey, digest: Uint8Array): string {
  return sign(digest, key.priv);
}

export const WITNESS_COUNT = 6;

/** The six witness keys, ordered by address (the order of the witness list). */
export function witnessKeys(seed: string): DevnetKey[] {
  const keys: DevnetKey[] = [];
  for (let i = 0; i < WITNESS_COUNT; i++) keys.push(keyFromSeed(seed, `witness/${i}`));
  return keys.sort((a, b) => (a.address < b.address ? -1 : a.address > b.address ? 1 : 0));
}

export function faucetKey(seed: string): DevnetKey {
  return keyFromSeed(seed, 'faucet');
}
