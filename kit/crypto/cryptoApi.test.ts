/*
 * Checks CryptoApi against the lower-level key, hash and signature functions. Signatures made
 * through CryptoApi are verified with the matching public key, and digests are compared with those
 * computed directly from objectHash. The wallets and credentials are shared by the tests, while
 * the unit fixture is cloned before each use because several tests change it. For
 * JointHashesValidate, a joint is signed once, and each case spoils its own copy of a sound answer
 * to see which flags fall.
 */
import { base64 } from '@scure/base';
import fixture from './__fixtures__/keys.json';
import unitFixture from './__fixtures__/unit.json';
import { CryptoApi } from './cryptoApi';
import { parseExtendedKey } from './keys';
import {
  getBallHash,
  getChash160,
  getChash288,
  getDeviceMessageHashToSign,
  getUnitHash,
  getUnitHashToSign,
} from './objectHash';
import { sign, verify } from './signature';

type Rec = Record<string, any>;
const [wallet] = fixture.wallets;
const creds = CryptoApi.ObtainCreds({ mnemonic: fixture.mnemonic, network: 'livenet', account: 0 });

/** A unit signed by the wallet's first address, as a witness would post it. */
function signedJoint(): { unit: Rec } {
  // Passed on as a parsed key, while the tests below hand GetSignature the extended key as text,
  // so both forms are covered.
  const master = parseExtendedKey(wallet.xPrivKey);
  const unit: Rec = structuredClone(unitFixture.unit);
  unit.authors = [
    {
      address: wallet.walletAddress,
      definition: ['sig', { pubkey: wallet.definitionPubKey }],
      authentifiers: { r: '-'.repeat(88) },
    },
  ];
  // Account 0, the non-change chain and index 0 select the key behind wallet.definitionPubKey, the
  // one named in the definition above. Another path would give a signature that does not fit the
  // definition.
  const { signature } = CryptoApi.GetSignature({
    network: 'livenet',
    account: 0,
    isChange: false,
    addressIndex: 0,
    xPrivKey: master,
    objUnit: unit,
  });
  unit.authors[0].authentifiers.r = signature;
  // Set last, when the authors and the signature are in place, so the id belongs to the finished
  // unit.
  unit.unit = getUnitHash(unit);
  return { unit };
}

describe('signing members', () => {
  test('GetSignature signs the hash to sign with the address key', () => {
    const unit: Rec = structuredClone(unitFixture.unit);
    const result = CryptoApi.GetSignature({
      network: 'livenet',
      account: 0,
      isChange: 1,
      addressIndex: 0,
      xPrivKey: wallet.xPrivKey,
      objUnit: unit,
    });
    expect(result.bufToSign).toBe(base64.encode(getUnitHashToSign(unit)));
    expect(
      CryptoApi.VerifySignature({
        hash: result.bufToSign,
        signature: result.signature,
        pubkey: wallet.changeChain[0].definitionPubKey,
      }),
    ).toBe(true);
    // The same signature must fail with the first key of the other chain. This shows that
    // isChange: 1 really changed the derived key.
    expect(
      CryptoApi.VerifySignature({
        hash: result.bufToSign,
        signature: result.signature,
        pubkey: wallet.definitionPubKey,
      }),
    ).toBe(false);
  });

  test('GetSignature uses coin type 1 off the main network', () => {
    // Inside this callback the name hides the runner's own `test` function, so no nested test can
    // be declared here.
    const test = fixture.wallets[2];
    const unit: Rec = structuredClone(unitFixture.unit);
    const result = CryptoApi.GetSignature({
      network: 'testnet',
      account: 0,
      isChange: 0,
      addressIndex: 0,
      xPrivKey: test.xPrivKey,
      objUnit: unit,
    });
    expect(
      CryptoApi.VerifySignature({
        hash: result.bufToSign,
        signature: result.signature,
        pubkey: test.definitionPubKey,
      }),
    ).toBe(true);
  });

  test('SignPrivateKey signs a base64 digest with the key at the path', () => {
    const digest = base64.encode(new Uint8Array(32).fill(5));
    // The path ends in 0/1, the non-change chain at index 1, which is why the check below uses
    // mainChain[1] and not the wallet's first key.
    const sig = CryptoApi.SignPrivateKey(wallet.xPrivKey, "m/44'/0'/0'/0/1", digest);
    expect(
      CryptoApi.VerifySignature({
        hash: digest,
        signature: sig,
        pubkey: wallet.mainChain[1].definitionPubKey,
      }),
    ).toBe(true);
  });

  test('SignTextCoin signs with the textcoin key, given its record or its text', () => {
    const t = CryptoApi.expandMnemonic(fixture.textcoin.code);
    const unit: Rec = structuredClone(unitFixture.unit);
    // Taken once before the loop: if signing altered hashed content of the unit, the second pass
    // would sign another digest and fail against this one.
    const digest = getUnitHashToSign(unit);
    for (const key of [t, t.xPrivKey]) {
      expect(verify(digest, CryptoApi.SignTextCoin(unit, key), t.pubkey)).toBe(true);
    }
  });

  test('SignMessage signs the login record', () => {
    const login = CryptoApi.SignMessage(creds.priv, creds.pubB64, 'challenge-123');
    // toMatchObject below tolerates extra members, so the exact set of names is checked here.
    expect(Object.keys(login).sort()).toEqual(['challenge', 'pubkey', 'signature']);
    expect(login).toMatchObject({ challenge: 'challenge-123', pubkey: creds.pubB64 });
    // The hub recomputes the digest over what it received, signature member included.
    expect(verify(getDeviceMessageHashToSign(login), login.signature, creds.pubB64)).toBe(true);
  });

  test('CreateTempPubkeySignature verifies over the record as sent in another order', () => {
    const sig = CryptoApi.CreateTempPubkeySignature(creds.priv, creds.pubB64, creds.tempPubkey);
    // The members are listed in a different order from the one suggested by the arguments; the
    // digest must depend on names and values, not on insertion order.
    const sent = { pubkey: creds.pubB64, temp_pubkey: creds.tempPubkey, signature: sig };
    expect(verify(getDeviceMessageHashToSign(sent), sent.signature, creds.pubB64)).toBe(true);
    // Swapping in another key while keeping the signature must fail, which proves that temp_pubkey
    // is covered by the digest.
    expect(
      verify(getDeviceMessageHashToSign({ ...sent, temp_pubkey: creds.pubB64 }), sig, creds.pubB64),
    ).toBe(false);
  });

  test('GenerateSignature leaves the signature member out of the digest', () => {
    const json = { encrypted_package: { a: 1 }, to: '0ABC', pubkey: creds.pubB64, signature: 'old' };
    const sig = CryptoApi.GenerateSignature({ json, privKey: creds.priv });
    expect(verify(getDeviceMessageHashToSign({ ...json, signature: sig }), sig, creds.pubB64)).toBe(true);
    // The key may be raw bytes or base64 text. Comparing the signatures for equality also relies
    // on signing being deterministic: same key and digest, same signature.
    expect(CryptoApi.GenerateSignature({ json, privKey: base64.encode(creds.priv) })).toBe(sig);
  });

  // Bad input must yield false rather than an exception. In the last row the hash and public key
  // are well formed, so the signature's type alone is at fault.
  test.each([
    ['a malformed hash', { hash: '%%%', signature: 'x', pubkey: 'y' }],
    ['missing members', {} as Rec],
    ['a number signature', { hash: base64.encode(new Uint8Array(32)), signature: 5, pubkey: creds.pubB64 }],
  ])('VerifySignature answers false for %s', (_name, params) => {
    expect(CryptoApi.VerifySignature(params as never)).toBe(false);
  });
});

describe('hash members', () => {
  test('GetUnitHashToSign is base64 of the digest and leaves the unit as it was', () => {
    const unit: Rec = structuredClone(unitFixture.unit);
    // With an empty list present, the comparison with `before` also catches a member being dropped
    // from the caller's object during hashing.
    unit.earned_headers_commission_recipients = [];
    const before = structuredClone(unit);
    expect(CryptoApi.GetUnitHashToSign({ unit })).toBe(base64.encode(getUnitHashToSign(unit)));
    expect(unit).toEqual(before);
  });

  test('GetUnitHashToSign hashes a unit without authors as one with an empty list', () => {
    const { authors: _a, ...bare } = structuredClone(unitFixture.unit) as Rec;
    expect(CryptoApi.GetUnitHashToSign({ unit: bare })).toBe(
      base64.encode(getUnitHashToSign({ ...bare, authors: [] })),
    );
    // The empty author list is assumed for hashing alone and must not be written into the caller's
    // unit.
    expect(bare).not.toHaveProperty('authors');
  });

  test('the simple delegates', () => {
    const defs = [
      ['sig', { pubkey: 'a' }],
      ['sig', { pubkey: 'b' }],
    ];
    expect(CryptoApi.GetAuthorDefinitionChashes(defs)).toEqual(defs.map((d) => getChash160(d)));
    expect(CryptoApi.GetBallHash('U')).toBe(getBallHash('U'));
    expect(CryptoApi.GetJointHash({ objJoint: { unit: 'x' } })).toHaveLength(44);
    expect(CryptoApi.GetDeviceAddress(creds.pubB64)).toBe(creds.deviceAddress);
    expect(CryptoApi.GetChash160('x')).toBe(getChash160('x'));
    // The signature member has no effect on the digest, so the record hashes the same with and
    // without it.
    expect(CryptoApi.GetDeviceMessageHashToSign({ a: 1, signature: 's' })).toBe(
      base64.encode(getDeviceMessageHashToSign({ a: 1 })),
    );
  });
});

describe('JointHashesValidate', () => {
  const joint = signedJoint();
  const ball = { unit: joint.unit.unit, parent_balls: ['P'], skiplist_balls: [], is_nonserial: false };
  const goodBall = {
    ...ball,
    ball: getBallHash(ball.unit, ball.parent_balls, ball.skiplist_balls, ball.is_nonserial),
  };
  // Builds new clones on each call, and a separate one for each list, so spoiling one joint
  // touches neither the other lists nor later cases.
  const answer = () => ({
    joints: [structuredClone(joint)],
    unstable_mc_joints: [structuredClone(joint)],
    witness_change_and_definition_joints: [structuredClone(joint)],
    proofchain_balls: [structuredClone(goodBall)],
  });
  const allTrue = {
    isProfChainBallsHashesValid: true,
    isJointHashesValid: true,
    isUnstableMcJointHashesValid: true,
    isDefinitionJointHashesValid: true,
    isSignaturesValid: true,
  };

  test('a sound answer passes every flag', () => {
    expect(CryptoApi.JointHashesValidate(answer())).toEqual(allTrue);
  });

  test('empty lists satisfy their flags', () => {
    const a = {
      ...answer(),
      unstable_mc_joints: [],
      witness_change_and_definition_joints: [],
      proofchain_balls: [],
    };
    expect(CryptoApi.JointHashesValidate(a)).toEqual(allTrue);
  });

  // Each row holds a name, a function that spoils the answer in place and the flags that must turn
  // false. Changing the parent units of a definition joint clears two flags, because both its id
  // and its signature stop matching.
  const cases: [string, (a: Rec) => void, string[]][] = [
    ['a wrong ball', (a) => (a.proofchain_balls[0].ball = 'x'), ['isProfChainBallsHashesValid']],
    [
      'a ball without its nonserial flag',
      (a) => (a.proofchain_balls[0].is_nonserial = true),
      ['isProfChainBallsHashesValid'],
    ],
    ['a wrong unit id', (a) => (a.joints[0].unit.unit = 'x'), ['isJointHashesValid']],
    [
      'a changed unstable unit',
      (a) => (a.unstable_mc_joints[0].unit.version = '2.0'),
      ['isUnstableMcJointHashesValid'],
    ],
    [
      'a changed definition joint',
      (a) => (a.witness_change_and_definition_joints[0].unit.parent_units = ['Q']),
      ['isDefinitionJointHashesValid', 'isSignaturesValid'],
    ],
    [
      'a forged signature',
      (a) => {
        const u = a.witness_change_and_definition_joints[0].unit;
        // A properly formed signature, but made with a different key over an unrelated digest, so
        // it fails on verification and not on its format.
        u.authors[0].authentifiers.r = sign(new Uint8Array(32).fill(1), creds.priv);
        // The id is recomputed after the change so that the hash flag stays true and the signature
        // flag is tested alone.
        u.unit = getUnitHash(u);
      },
      ['isSignaturesValid'],
    ],
    [
      'an author without a definition',
      (a) => {
        const u = a.witness_change_and_definition_joints[0].unit;
        // The definition carries the public key, so without it the author's signature cannot be
        // checked from the joint and must count as invalid.
        delete u.authors[0].definition;
        u.unit = getUnitHash(u);
      },
      ['isSignaturesValid'],
    ],
    ['a joint without a unit', (a) => a.joints.push({}), ['isJointHashesValid']],
    ['a list that is not a list', (a) => (a.proofchain_balls = 'x'), ['isProfChainBallsHashesValid']],
  ];
  test.each(cases)('%s clears exactly its flags', (_name, spoil, cleared) => {
    const a = answer();
    spoil(a);
    // Lays the cleared flags over allTrue: ['isJointHashesValid'] becomes { isJointHashesValid:
    // false } with the other four still true. Comparing the whole object also catches a flag that
    // falls without cause.
    const expected = { ...allTrue, ...Object.fromEntries(cleared.map((f) => [f, false])) };
    expect(CryptoApi.JointHashesValidate(a)).toEqual(expected);
  });
});

describe('address checks of CryptoApi', () => {
  const address = wallet.walletAddress;
  // The last two columns are the expected answers of isValidAddress and IsChashValid; null means
  // that check is not made. The row with one character changed separates them: the text still
  // looks like an address, but its checksum no longer fits. Its replacement turns a final A into B
  // and any other final character into A, so the result always differs from the original.
  test.each([
    ['an address', address, true, true],
    ['a list of addresses', [address, wallet.mainChain[1].address], null, true],
    ['an empty list', [], null, true],
    ['lower case', address.toLowerCase(), false, false],
    ['one character changed', address.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')), true, false],
    ['a list with one bad address', [address, 'X'.repeat(32)], null, false],
    ['a 58-character chash', getChash288('x'), true, false],
    ['a number', 42, false, false],
    ['null', null, false, false],
  ])('%s', (_name, value, upper, chash) => {
    if (upper !== null) expect(CryptoApi.isValidAddress(value)).toBe(upper);
    if (chash !== null) expect(CryptoApi.IsChashValid(value)).toBe(chash);
  });
});
