/**
 * Crypto throughput, each kit call interleaved with the bare library call doing the same work
 * (median of the rounds): signing and verifying, the unit id and the hash to sign of a typical
 * unit, and 20 addresses from an account key on either network.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { HDKey } from '@scure/bip32';
import unitFixture from '../kit/crypto/__fixtures__/unit.json';
import { CryptoApi } from '../kit/crypto/cryptoApi';
import { TEST_VERSIONS } from '../kit/crypto/keys';
import { getNakedUnit, getUnitContentHash, getUnitHash, getUnitHashToSign } from '../kit/crypto/objectHash';
import { publicKeyCreate, sign, verify } from '../kit/crypto/signature';
import { getSourceString } from '../kit/crypto/wire';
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
  const json = encoder.encode(JSON.stringify(unit));
  // The bytes the unit id hashes: the naked unit's source string, then the id record's.
  const nakedBytes = encoder.encode(getSourceString(getNakedUnit(unit)));
  const record: Record<string, unknown> = {
    content_hash: getUnitContentHash(unit),
    version: unit.version,
    alt: unit.alt,
    authors: unit.authors.map((a: Record<string, unknown>) => ({ address: a.address })),
    parent_units: unit.parent_units,
    last_ball: unit.last_ball,
    last_ball_unit: unit.last_ball_unit,
  };
  if (unit.witness_list_unit) record.witness_list_unit = unit.witness_list_unit;
  else record.witnesses = unit.witnesses;
  const recordBytes = encoder.encode(getSourceString(record));
  const toSign = {
    ...getNakedUnit(unit),
    authors: unit.authors.map(({ authentifiers: _a, ...rest }: any) => rest),
  };
  const toSignBytes = encoder.encode(getSourceString(toSign));
  const [idFloor, jsonTwice, kitId, signFloor, kitToSign] = await interleaved(ROUNDS, [
    {
      name: 'id',
      run: () =>
        measure('id floor', 3000, () => {
          sha256(nakedBytes);
          sha256(recordBytes);
        }),
    },
    {
      name: 'json',
      run: () =>
        measure('json', 3000, () => {
          sha256(json);
          sha256(json);
        }),
    },
    { name: 'kit id', run: () => measure('kit id', 3000, () => getUnitHash(unit)) },
    { name: 'to sign', run: () => measure('to sign floor', 3000, () => sha256(toSignBytes)) },
    { name: 'kit to sign', run: () => measure('kit to sign', 3000, () => getUnitHashToSign(unit)) },
  ]);
  idFloor.name = `sha256 of the id's own bytes (${nakedBytes.length} + ${recordBytes.length})`;
  jsonTwice.name = `sha256 of the unit's JSON, twice (${json.length} bytes)`;
  kitId.name = 'kit unit id';
  signFloor.name = `sha256 of the signed bytes (${toSignBytes.length})`;
  kitToSign.name = 'kit hash to sign';
  report('unit id of a typical unit', [idFloor, jsonTwice, kitId]);
  report('hash to sign of a typical unit', [signFloor, kitToSign]);
  console.log(
    `  unit id x${ratio(kitId, idFloor).toFixed(2)} of its bytes' sha256, x${ratio(kitId, jsonTwice).toFixed(2)} of the JSON twice; ` +
      `hash to sign x${ratio(kitToSign, signFloor).toFixed(2)}`,
  );

  for (const network of ['livenet', 'testnet']) {
    const { xPubKey } = CryptoApi.ObtainCreds({ mnemonic: MNEMONIC, network, account: 0 });
    const versions = network === 'livenet' ? undefined : TEST_VERSIONS;
    const [scure, kit] = await interleaved(ROUNDS, [
      {
        name: 'scure: decode once, derive 20 keys, sha256 each',
        run: () =>
          measure('scure', 10, () => {
            const chain = HDKey.fromExtendedKey(xPubKey, versions).deriveChild(0);
            for (let i = 0; i < 20; i++) sha256(chain.deriveChild(i).publicKey!);
          }),
      },
      {
        name: 'kit GenerateOnlyAddresses(20)',
        run: () => measure('kit', 10, () => CryptoApi.GenerateOnlyAddresses(0, 0, xPubKey, 20)),
      },
    ]);
    report(`20 addresses from an account key (${network})`, [scure, kit]);
  }
}
