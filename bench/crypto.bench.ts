/**
 * Crypto throughput: signing and verifying, hashing a typical unit, deriving addresses from an
 * account key; each beside the bare library call doing the same work, in the same run.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { HDKey } from '@scure/bip32';
import unitFixture from '../kit/crypto/__fixtures__/unit.json';
import { CryptoApi } from '../kit/crypto/cryptoApi';
import { getUnitHash, getUnitHashToSign } from '../kit/crypto/objectHash';
import { publicKeyCreate, sign, verify } from '../kit/crypto/signature';
import { measure, report } from './harness';

export async function run(): Promise<void> {
  const priv = sha256(new TextEncoder().encode('bench key'));
  const pub = publicKeyCreate(priv);
  const pubB64 = base64.encode(pub);
  const digests = Array.from({ length: 256 }, (_, i) => sha256(Uint8Array.of(i)));
  const sigs = digests.map((d) => sign(d, priv));
  const rawSigs = sigs.map((s) => base64.decode(s));

  report('sign a 32-byte digest', [
    await measure('noble sign (prehash off)', 2000, (i) =>
      secp256k1.sign(digests[i & 255], priv, { prehash: false }),
    ),
    await measure('kit sign -> base64', 2000, (i) => sign(digests[i & 255], priv)),
  ]);

  report('verify a signature', [
    await measure('noble verify (prehash off)', 1000, (i) =>
      secp256k1.verify(rawSigs[i & 255], digests[i & 255], pub, { prehash: false }),
    ),
    await measure('kit verify from base64', 1000, (i) => verify(digests[i & 255], sigs[i & 255], pubB64)),
  ]);

  const unit = structuredClone(unitFixture.unit);
  const unitBytes = new TextEncoder().encode(JSON.stringify(unit));
  report(`hash a typical unit (${unitBytes.length} bytes of JSON)`, [
    await measure('sha256 of its JSON, twice', 20000, () => {
      sha256(unitBytes);
      sha256(unitBytes);
    }),
    await measure('kit unit id', 20000, () => getUnitHash(unit)),
    await measure('kit hash to sign', 20000, () => getUnitHashToSign(unit)),
  ]);

  const { xPubKey } = CryptoApi.ObtainCreds({
    mnemonic: 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    network: 'livenet',
    account: 0,
  });
  report('20 addresses from an account key', [
    await measure('scure derive 20 keys + sha256', 50, () => {
      const chain = HDKey.fromExtendedKey(xPubKey).deriveChild(0);
      for (let i = 0; i < 20; i++) sha256(chain.deriveChild(i).publicKey!);
    }),
    await measure('kit GenerateOnlyAddresses(20)', 50, () =>
      CryptoApi.GenerateOnlyAddresses(0, 0, xPubKey, 20),
    ),
  ]);
}
