/**
 * Crypto throughput, each kit call interleaved with its floor doing the same work (median of
 * the rounds): signing and verifying beside the bare library call; the unit id and the hash to
 * sign of a typical unit beside a one-pass source-string builder and its SHA-256 hashes; and 20
 * addresses from an account key beside the bare steps of each address below a chain key that
 * is kept, as the kit keeps it.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { HDKey } from '@scure/bip32';
import unitFixture from '../kit/crypto/__fixtures__/unit.json';
import { CryptoApi } from '../kit/crypto/cryptoApi';
import { TEST_VERSIONS } from '../kit/crypto/keys';
import { getChash160, getUnitHash, getUnitHashToSign } from '../kit/crypto/objectHash';
import { publicKeyCreate, sign, verify } from '../kit/crypto/signature';
import { floorHashToSign, floorUnitId } from './floors';
import { interleaved, measure, ratio, report } from './harness';

const ROUNDS = 7;
const MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

export async function run(): Promise<void> {
  const encoder = new TextEncoder();
  const priv = sha256(encoder.encode('bench key'));
  const pub = publicKeyCreate(priv);
  const pubB64 = base64.encode(pub);
  // More distinct signatures than the kit remembers, so every verification is done afresh.
  const digests = Array.from({ length: 1024 }, (_, i) => sha256(Uint8Array.of(i >> 8, i & 255)));
  const sigs = digests.map((d) => sign(d, priv));
  const rawSigs = sigs.map((s) => base64.decode(s));
  const at = (i: number) => i & 1023;

  const [nobleSign, kitSign] = await interleaved(ROUNDS, [
    {
      name: 'noble sign (prehash off)',
      run: () => measure('noble', 200, (i) => secp256k1.sign(digests[at(i)], priv, { prehash: false })),
    },
    { name: 'kit sign -> base64', run: () => measure('kit', 200, (i) => sign(digests[at(i)], priv)) },
  ]);
  report('sign a 32-byte digest', [nobleSign, kitSign]);

  let offset = 0;
  const [nobleVerify, kitVerify] = await interleaved(ROUNDS, [
    {
      name: 'noble verify (prehash off)',
      run: () =>
        measure('noble', 100, (i) =>
          secp256k1.verify(rawSigs[at(i + offset)], digests[at(i + offset)], pub, { prehash: false }),
        ),
    },
    {
      name: 'kit verify from base64',
      run: async () => {
        const m = await measure('kit', 100, (i) =>
          verify(digests[at(i + offset)], sigs[at(i + offset)], pubB64),
        );
        offset += 300;
        return m;
      },
    },
  ]);
  report('verify a signature', [nobleVerify, kitVerify]);

  const unit = structuredClone(unitFixture.unit) as Record<string, any>;
  const [idFloor, kitId, signFloor, kitToSign] = await interleaved(ROUNDS, [
    { name: 'id', run: () => measure('id floor', 3000, () => floorUnitId(unit)) },
    { name: 'kit id', run: () => measure('kit id', 3000, () => getUnitHash(unit)) },
    { name: 'to sign', run: () => measure('to sign floor', 3000, () => floorHashToSign(unit)) },
    { name: 'kit to sign', run: () => measure('kit to sign', 3000, () => getUnitHashToSign(unit)) },
  ]);
  if (floorUnitId(unit) !== getUnitHash(unit)) throw new Error('the floor computes another unit id');
  if (base64.encode(floorHashToSign(unit)) !== base64.encode(getUnitHashToSign(unit)))
    throw new Error('the floor computes another hash to sign');
  idFloor.name = 'floor: one-pass source strings + 2 sha256';
  kitId.name = 'kit unit id';
  signFloor.name = 'floor: one-pass source string + sha256';
  kitToSign.name = 'kit hash to sign';
  report('unit id of a typical unit', [idFloor, kitId]);
  report('hash to sign of a typical unit', [signFloor, kitToSign]);
  console.log(
    `  ratio to the floor: unit id x${ratio(kitId, idFloor).toFixed(2)}, hash to sign x${ratio(kitToSign, signFloor).toFixed(2)}`,
  );

  for (const network of ['livenet', 'testnet']) {
    const { xPubKey } = CryptoApi.ObtainCreds({ mnemonic: MNEMONIC, network, account: 0 });
    const versions = network === 'livenet' ? undefined : TEST_VERSIONS;
    // The kit keeps the chain key of an account key it has seen; so does the floor.
    const chain = HDKey.fromExtendedKey(xPubKey, versions).deriveChild(0);
    const parent = secp256k1.Point.fromBytes(chain.publicKey!);
    const [floor, kit] = await interleaved(ROUNDS, [
      {
        name: 'floor',
        run: () =>
          measure('floor', 10, () => {
            for (let i = 0; i < 20; i++) floorAddress(parent, chain.publicKey!, chain.chainCode!, i);
          }),
      },
      {
        name: 'kit',
        run: () => measure('kit', 10, () => CryptoApi.GenerateOnlyAddresses(0, 0, xPubKey, 20)),
      },
    ]);
    const sample = CryptoApi.GenerateOnlyAddresses(0, 0, xPubKey, 20).map((r) => r.address);
    for (let i = 0; i < 20; i++)
      if (floorAddress(parent, chain.publicKey!, chain.chainCode!, i) !== sample[i])
        throw new Error('the floor derives another address');
    floor.name = 'floor: HMAC-SHA-512, G mult + add, encode, chash';
    kit.name = 'kit GenerateOnlyAddresses(20)';
    report(`20 addresses from an account key (${network})`, [floor, kit]);
    console.log(`  ratio to the floor: x${ratio(kit, floor).toFixed(2)}`);
  }
}

// ---- floors --------------------------------------------------------------------------------

/** One address below a decoded chain key: the child key's point, its encoding and its chash. */
function floorAddress(
  parent: InstanceType<typeof secp256k1.Point>,
  pub: Uint8Array,
  chainCode: Uint8Array,
  index: number,
): string {
  const data = new Uint8Array(37);
  data.set(pub);
  new DataView(data.buffer).setUint32(33, index);
  const tweak = secp256k1.Point.Fn.fromBytes(hmac(sha512, chainCode, data).subarray(0, 32));
  const child = parent.add(secp256k1.Point.BASE.multiply(tweak)).toBytes(true);
  return getChash160(['sig', { pubkey: base64.encode(child) }]);
}
