/**
 * Who signs which path: the device's own wallets, shared addresses whose members are its own
 * or other devices' addresses, merkle members, and whole-element matching of paths.
 */

import { addr } from '../../../test-utils/ledgerRows';
import { makePayKit, type PayKit } from '../../../test-utils/payKit';
import { Action, SigningPathType } from './composer';
import { pathCovers, pubkeyAtPath } from './definitionPath';

let k: PayKit;
let me: string;
/**
 * A device address is a 0 followed by an address, which keeps it apart from payment addresses.
 */
const OTHER = `0${addr('otherdevice')}`;
const SHARED = addr('shared');

// Builds two shared addresses: one with eleven members, enough for r.1 and r.10 to exist side by
// side, and a merkle one with a member of this device and one of another.
beforeAll(async () => {
  k = await makePayKit({ hubUrl: 'ws://127.0.0.1:9' });
  me = k.credentials.deviceAddress!;
  // The fourth column is the path inside the member's own address, 'r' throughout; the second is
  // the place of the member inside the shared address.
  const member = k.db.raw.prepare(
    'INSERT INTO shared_address_signing_paths (shared_address, signing_path, address, member_signing_path, device_address) VALUES (?, ?, ?, ?, ?)',
  );
  k.db.raw
    .prepare('INSERT INTO shared_addresses (shared_address, definition) VALUES (?, ?)')
    .run(SHARED, '[]');
  // Eleven members: r.0 is this device's wallet address, r.1 to r.9 and r.10 another device's.
  member.run(SHARED, 'r.0', k.wallet.walletAddress, 'r', me);
  // Ten members of the other device make r.1 a textual prefix of r.10, the case a lookup by text
  // prefix would get wrong.
  for (let i = 1; i <= 10; i++) member.run(SHARED, `r.${i}`, addr(`m${i}`), 'r', OTHER);
  k.db.raw
    .prepare('INSERT INTO shared_addresses (shared_address, definition) VALUES (?, ?)')
    .run(addr('merkle'), '[]');
  // An empty member address is what marks a merkle member; the device column still tells whose it
  // is.
  member.run(addr('merkle'), 'r.0', '', 'r', me);
  member.run(addr('merkle'), 'r.1', '', 'r', OTHER);
});
afterAll(() => k.dispose());

describe('finding who signs a path', () => {
  // The addresses are functions because this table is built before beforeAll runs, when the kit
  // does not exist yet. The row r.10.0 lies below a member, not on it, and must still lead to the
  // device that holds r.10.
  test.each([
    ['the wallet address at "r"', () => k.wallet.walletAddress!, 'r', Action.Local],
    ['a path the wallet has not', () => k.wallet.walletAddress!, 'r.0', Action.UnknownAddress],
    ['an unknown address', () => addr('nobody'), 'r', Action.UnknownAddress],
    ['the own member of a shared address', () => SHARED, 'r.0', Action.Local],
    ['r.1 is one member, not r.1 and r.10', () => SHARED, 'r.1', Action.Remote],
    ['r.10 is the eleventh member', () => SHARED, 'r.10', Action.Remote],
    ['below a member of another device', () => SHARED, 'r.10.0', Action.Remote],
    ['an own merkle member', () => addr('merkle'), 'r.0', Action.Merkle],
  ])('%s', async (_name, address, path, action) => {
    const found = await k.composer.findAddress(address(), path, me);
    expect(found.action).toBe(action);
    // For a path held elsewhere the data is the device to ask for the signature; for a local one,
    // below, it is the wallet's own address record needed to derive the key.
    if (action === Action.Remote) expect(found.data).toBe(OTHER);
    if (path === 'r.0' && address() === SHARED)
      expect(found.data).toMatchObject({
        address: k.wallet.walletAddress,
        wallet: k.wallet.walletId,
        account: 0,
      });
  });

  // The action is the same for both members; the data says whether this device is the one to
  // supply the proof, so a caller must read both.
  test("a merkle member is the device's own only when its device is this one", async () => {
    expect(await k.composer.findAddress(addr('merkle'), 'r.0', me)).toEqual({
      action: Action.Merkle,
      data: true,
    });
    expect(await k.composer.findAddress(addr('merkle'), 'r.1', me)).toEqual({
      action: Action.Merkle,
      data: false,
    });
  });

  // A member that is a wallet address is reported at its place in the shared address, r.0. Naming
  // the signing devices drops the other ten members. Merkle paths appear among the full paths, but
  // in the signing paths only when a proof is given: without one the result is empty.
  test('full signing paths walk the members, restricted to the signing devices when given', async () => {
    const all = await k.composer.readFullSigningPaths(SHARED);
    expect(Object.keys(all).sort()).toEqual(
      ['r.0', ...Array.from({ length: 10 }, (_, i) => `r.${i + 1}`)].sort(),
    );
    expect(all['r.0']).toBe(SigningPathType.Key);
    expect(await k.composer.readFullSigningPaths(SHARED, [me])).toEqual({ 'r.0': SigningPathType.Key });
    expect(await k.composer.readFullSigningPaths(addr('merkle'))).toEqual({
      'r.0': SigningPathType.Merkle,
      'r.1': SigningPathType.Merkle,
    });
    expect(await k.composer.readSigningPaths(addr('merkle'), [], 'proof')).toEqual({ 'r.0': 5, 'r.1': 5 });
    expect(await k.composer.readSigningPaths(addr('merkle'))).toEqual({});
    expect(await k.composer.readSigningPaths(k.wallet.walletAddress!)).toEqual({ r: 88 });
  });

  // Three ways to fail before a signature is made: nobody known at the path, a proof that another
  // device must give, and an own proof that was not passed in. With the proof passed in, 'p' comes
  // back unchanged, as no key is used for a merkle path.
  test("signing an unknown path or another device's merkle path fails with its text", async () => {
    const unit = { authors: [{ address: SHARED }], messages: [] };
    await expect(
      k.composer.sign(unit, undefined, addr('nobody'), 'r', me, k.credentials.xPrivKey!),
    ).rejects.toMatchObject({ message: `unknown address ${addr('nobody')} at r`, severity: 'critical' });
    await expect(
      k.composer.sign(unit, undefined, addr('merkle'), 'r.1', me, k.credentials.xPrivKey!),
    ).rejects.toMatchObject({ message: 'merkle proof at path r.1 should be provided by another device' });
    await expect(
      k.composer.sign(unit, undefined, addr('merkle'), 'r.0', me, k.credentials.xPrivKey!),
    ).rejects.toMatchObject({ message: 'merkle proof at path r.0 not provided' });
    expect(
      await k.composer.sign(unit, undefined, addr('merkle'), 'r.0', me, k.credentials.xPrivKey!, 'p'),
    ).toBe('p');
  });
});

describe('paths as whole elements', () => {
  // Elements between dots are compared whole. The text 'r.1' starts 'r.10' yet does not cover it,
  // while it does cover itself and r.1.0.
  test.each([
    ['r', 'r.1', true],
    ['r.1', 'r.1', true],
    ['r.1', 'r.1.0', true],
    ['r.1', 'r.10', false],
    ['r.10', 'r.1', false],
  ])('%s covers %s: %s', (prefix, path, expected) => {
    expect(pathCovers(prefix, path)).toBe(expected);
  });

  // Member i has the key K followed by i, so the expected key can be read off the path: r.10 must
  // give K10, not K1.
  const set = (n: number) => [
    'r of set',
    { required: 1, set: Array.from({ length: n }, (_, i) => ['sig', { pubkey: `K${i}` }]) },
  ];
  // Stands in for the lookup of address definitions; an address not listed here gives undefined.
  const nested: Record<string, unknown> = {
    [addr('inner')]: [
      'or',
      [
        ['sig', { pubkey: 'IN0' }],
        ['sig', { pubkey: 'IN1' }],
      ],
    ],
  };
  // The path r.0.1 takes element 0 of the 'and', an address, moves into that address's definition
  // and takes element 1 of its 'or', IN1. Entering an address uses up no element: with the address
  // at the top, r.0 is already IN0. Paths that end on a set, run past it or are malformed give
  // undefined instead of an error.
  test.each([
    ['a single key', ['sig', { pubkey: 'K' }], 'r', 'K'],
    ['the second of eleven', set(11), 'r.1', 'K1'],
    ['the eleventh of eleven', set(11), 'r.10', 'K10'],
    ['past the last member', set(2), 'r.2', undefined],
    ['a set is no key', set(2), 'r', undefined],
    ['a path not from r', set(2), 'x.0', undefined],
    ['an element that is no index', set(2), 'r.a', undefined],
    [
      'into a named address',
      [
        'and',
        [
          ['address', addr('inner')],
          ['sig', { pubkey: 'S' }],
        ],
      ],
      'r.0.1',
      'IN1',
    ],
    ['an address at the top', ['address', addr('inner')], 'r.0', 'IN0'],
    ['an address nobody knows', ['address', addr('missing')], 'r', undefined],
  ])('%s', async (_name, definition, path, pubkey) => {
    expect(await pubkeyAtPath(definition, path, async (a) => nested[a])).toBe(pubkey);
  });
});
