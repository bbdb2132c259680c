/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  getBallHash,
  getBase64Hash,
  getChash160,
  getUnitHash,
  getUnitHashToSign,
} from '../../kit/crypto/objectHash';
import { verify } from '../../kit/crypto/signature';
import { getHeadersSize, getTotalPayloadSize, type Joint, type Unit } from '../../kit/ledger/unit';
import { checkAnswerHashes, verifyWitnessProof, walkProofChain } from '../../kit/ledger/witnessProof';
import { finish, unsignedPayment } from '../../test-utils/devices/unsignedPayment';
import { DEVNET_FAUCET_ADDRESS, DEVNET_GENESIS_UNIT, DEVNET_SEED, DEVNET_WITNESSES } from '../config';
import { buildGenesisUnit } from './genesis';
import { buildHistory, buildParentsAndLastBall } from './history';
import { type DevnetKey, faucetKey, keyFromSeed, signDigest, witnessKeys } from './keys';
import { BOOTSTRAP_WITNESS_UNITS, Ledger, type LedgerEvent } from './ledger';
import { composePayment } from './wallet';

/**
 * The same seed and label hash to the same key in every run, so failures that depend on an address
 * or a signature can be repeated.
 */
const alice = keyFromSeed('ledger test', 'alice');
const bob = keyFromSeed('ledger test', 'bob');

let dir: string;
let ledger: Ledger;

// Each test gets its own directory and ledger file, so no coins or units carry over. The ledger is
// on disk because the restart test opens the same path a second time.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devnet-ledger-'));
  ledger = new Ledger({ file: path.join(dir, 'hub.sqlite') });
});

// This closes whichever ledger the variable holds when the test ends, so a test that closes or
// replaces it must leave an open one behind.
afterEach(() => {
  ledger.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A signature check as the kit's proof runs it, for single-key witnesses. */
const checkSig = (author: { authentifiers?: Record<string, string> }, unit: Unit, definition: unknown) => {
  // The cast holds only for a definition of the form ['sig', { pubkey }], whose root is the
  // signing path 'r'.
  const pubkey = (definition as [string, { pubkey: string }])[1].pubkey;
  if (!verify(getUnitHashToSign(unit), author.authentifiers?.r, pubkey)) throw new Error('bad signature');
};

/** Re-signs a changed unit with `key`: new payload hashes, commissions and id, amounts kept. */
function resign(unit: Unit, key: DevnetKey): Unit {
  // Several callers pass a shallow copy that still shares authors and messages with the composed
  // unit. Cloning keeps the edits below out of that original.
  const copy = structuredClone(unit);
  // Payload hashes come first because the sizes, the signature and the id below are all computed
  // from the unit as it then stands.
  for (const m of copy.messages ?? [])
    if (m.payload_location === 'inline') m.payload_hash = getBase64Hash(m.payload);
  // A 64-byte signature takes 88 characters in base64, so the header size computed next already
  // counts a full one. It also gives an author who arrives with no authentifiers an entry to
  // measure. Only the first author is signed again, so this suits single-author units.
  copy.authors[0].authentifiers = { r: '-'.repeat(88) };
  copy.headers_commission = getHeadersSize(copy);
  copy.payload_commission = getTotalPayloadSize(copy);
  copy.authors[0].authentifiers = { r: signDigest(key, getUnitHashToSign(copy)) };
  // The id is taken last, from the unit with its final commissions and signature.
  copy.unit = getUnitHash(copy);
  return copy;
}

/**
 * One witness unit gives the payment a main-chain index but does not make it stable. A test that
 * needs it stable has to post four more.
 */
function fund(key: DevnetKey, amount = 1_000_000): Unit {
  const unit = ledger.pay(key.address, amount);
  ledger.postWitnessUnit();
  return unit;
}

describe('devnet configuration', () => {
  // The constants in the configuration are literals, while the genesis is computed from the seed,
  // key labels, amounts and timestamp. Changing any of those inputs makes this test fail until the
  // constants are updated to match.
  test('the written-out witnesses, faucet and genesis follow from the seed', () => {
    expect(witnessKeys(DEVNET_SEED).map((k) => k.address)).toEqual(DEVNET_WITNESSES);
    expect(faucetKey(DEVNET_SEED).address).toBe(DEVNET_FAUCET_ADDRESS);
    expect(buildGenesisUnit(DEVNET_SEED).unit).toBe(DEVNET_GENESIS_UNIT);
    expect(ledger.genesisUnit).toBe(DEVNET_GENESIS_UNIT);
    expect([...DEVNET_WITNESSES].sort()).toEqual(DEVNET_WITNESSES);
  });

  test('another seed gives another network', () => {
    expect(buildGenesisUnit('another seed').unit).not.toBe(DEVNET_GENESIS_UNIT);
  });
});

describe('main chain, stability and balls', () => {
  test('a new ledger has the genesis and the bootstrap witness units, stable up to a majority below the tip', () => {
    expect(ledger.lastMci).toBe(BOOTSTRAP_WITNESS_UNITS);
    // With N bootstrap units the tip is at index N, and the four units N-3 to N come from four
    // distinct witnesses. The newest index below that majority is N-4.
    expect(ledger.lastStableMainChainIndex).toBe(BOOTSTRAP_WITNESS_UNITS - 4);
    const genesis = ledger.getJoint(DEVNET_GENESIS_UNIT)!;
    // The genesis has neither parents nor a skiplist, so its ball is the hash of the unit id
    // alone.
    expect(genesis.ball).toBe(getBallHash(DEVNET_GENESIS_UNIT));
    // Witnesses post in turn: six units by six distinct witnesses.
    const authors = new Set<string>();
    for (let mci = 1; mci <= 6; mci++) authors.add(ledger.mainChainUnit(mci).witness);
    expect(authors.size).toBe(6);
  });

  test('every ball hashes its unit, its parent balls and its skiplist balls; skiplists at tens', () => {
    ledger.pay(alice.address, 5000);
    // The stable index trails the tip by four, so 110 further units bring it past 100, the first
    // index whose skiplist has two entries.
    ledger.postWitnessUnits(110);
    for (let mci = 1; mci <= ledger.lastStableMainChainIndex; mci++) {
      const unit = ledger.mainChainUnit(mci).unit;
      const b = ledger.ballRow(unit)!;
      const parentBalls = ledger
        .parentUnits(unit)
        .map((p) => ledger.ballRow(p)!.ball)
        .sort();
      expect(b.parent_balls).toEqual(parentBalls);
      expect(b.ball).toBe(getBallHash(unit, b.parent_balls, b.skiplist_balls, false));
      // An index divisible by 10 links back 10, and one divisible by 100 also links back 100: 20
      // gives [10], 100 gives [90, 0], 110 gives [100]. Only 100 is spelled out here, so a chain
      // long enough to make 200 stable would need [190, 100] as well.
      const expected = mci === 100 ? [90, 0] : mci % 10 === 0 ? [mci - 10] : [];
      const skipTo = expected.map((k) => ledger.ballRow(ledger.mainChainUnit(k).unit)!.ball).sort();
      expect(b.skiplist_balls).toEqual(skipTo);
    }
  });

  test('a client unit takes the index of the witness unit that includes it, and is stable four witnesses later', () => {
    const events: LedgerEvent[] = [];
    ledger.onEvent((e) => events.push(e));
    const paid = ledger.pay(alice.address, 5000);
    // Posting raises exactly one event, and its joint carries no ball yet. The address list is
    // matched loosely because it may name more than the receiver.
    expect(events).toEqual([
      { type: 'unit', joint: { unit: paid }, addresses: expect.arrayContaining([alice.address]) },
    ]);
    expect(ledger.unitRow(paid.unit)!.main_chain_index).toBeNull();
    ledger.postWitnessUnit();
    const mci = ledger.lastMci;
    expect(ledger.unitRow(paid.unit)!.main_chain_index).toBe(mci);
    expect(events[1]).toEqual({ type: 'updated', addresses: expect.arrayContaining([alice.address]) });
    // If the payment has index m, these three units bring the tip to m+3, one short of stability.
    // The next one, at m+4, makes it stable.
    ledger.postWitnessUnits(3);
    expect(ledger.unitRow(paid.unit)!.is_stable).toBe(0);
    ledger.postWitnessUnit();
    expect(ledger.unitRow(paid.unit)!.is_stable).toBe(1);
    expect(ledger.balance(alice.address)).toEqual({ stable: 5000, pending: 0 });
    // Provable once a main-chain unit names it (or a later one) as its last ball.
    expect(ledger.provableMainChainIndex).toBeLessThan(mci);
    // The listener pushes into this same array, so it is emptied in place rather than replaced.
    events.length = 0;
    ledger.postWitnessUnit();
    expect(ledger.provableMainChainIndex).toBe(mci);
    // The payment was already stable before this unit. The event is raised because it has now
    // become provable, at tip m+5, which is when a light client can first be given a proof for it.
    expect(events).toEqual([{ type: 'updated', addresses: expect.arrayContaining([alice.address]) }]);
  });

  test('the ledger survives a restart, and a file of another network is refused', () => {
    const paid = ledger.pay(alice.address, 7000);
    ledger.postWitnessUnits(2);
    const tip = ledger.lastMci;
    ledger.close();
    ledger = new Ledger({ file: path.join(dir, 'hub.sqlite') });
    expect(ledger.lastMci).toBe(tip);
    expect(ledger.getJoint(paid.unit)?.unit.unit).toBe(paid.unit);
    // Posting once more shows that the reopened ledger can extend the stored chain as well as read
    // it.
    ledger.postWitnessUnit();
    expect(ledger.lastMci).toBe(tip + 1);
    ledger.close();
    expect(() => new Ledger({ file: path.join(dir, 'hub.sqlite'), seed: 'another seed' })).toThrow(
      /another network/,
    );
    // The refused constructor call assigned nothing and the earlier ledger is closed, so the
    // cleanup after the test is given a fresh one to close.
    ledger = new Ledger({ file: ':memory:' });
  });
});

describe('posting units', () => {
  test('a valid payment is accepted and moves the coins', () => {
    fund(alice);
    const joint = composePayment(ledger, alice, [{ address: bob.address, amount: 1234 }]);
    expect(ledger.acceptJoint(joint)).toEqual({ accepted: true, unit: joint.unit.unit });
    expect(ledger.balance(bob.address).pending).toBe(1234);
    // The sender bears both commissions on top of the amount sent, and the rest of the coin
    // returns as change.
    const fees = joint.unit.headers_commission! + joint.unit.payload_commission!;
    expect(ledger.balance(alice.address).pending).toBe(1_000_000 - 1234 - fees);
    expect(ledger.acceptJoint(joint)).toEqual({ accepted: false, error: 'known' });
  });

  test('a second unit spending the same output is refused as a double spend', () => {
    fund(alice);
    // Both payments are composed before either is posted. Alice has a single coin, so both must
    // spend it; composing the second after posting the first would not give a conflict.
    const first = composePayment(ledger, alice, [{ address: bob.address, amount: 100 }]);
    const second = composePayment(ledger, alice, [{ address: bob.address, amount: 200 }]);
    expect(ledger.acceptJoint(first).accepted).toBe(true);
    const result = ledger.acceptJoint(second);
    expect(result).toEqual({
      accepted: false,
      error: expect.stringMatching(/^double spend: output .* already spent by /),
    });
    expect(ledger.balance(bob.address).pending).toBe(100);
  });

  // Each row holds a name, a change to a valid unit and the expected refusal. Changes that go
  // through resign get fresh hashes and a fresh signature, so the refusal comes from the rule
  // under test. The others leave a hash, id or commission stale on purpose.
  const refusals: [string, (u: Unit) => Unit, RegExp][] = [
    [
      'a changed payload without its hash',
      (u) => {
        const c = structuredClone(u);
        (c.messages![0].payload as any).outputs[0].amount += 1;
        return c;
      },
      /^wrong payload hash/,
    ],
    [
      'outputs that do not balance the inputs',
      (u) => {
        const c = structuredClone(u);
        // Bob's 500 becomes 501 while the inputs stay as they were, so the unit is correctly
        // hashed and signed but one short.
        (c.messages![0].payload as any).outputs.find((o: any) => o.address === bob.address).amount += 1;
        return resign(c, alice);
      },
      /^inputs \d+ do not equal outputs \d+ plus fees \d+$/,
    ],
    ['a signature by another key', (u) => resign(u, bob), /bad signature at path r$/],
    [
      'an unknown parent',
      (u) => resign({ ...u, parent_units: ['A'.repeat(43) + '='] }, alice),
      /^unknown parent /,
    ],
    [
      "a last ball that is not its unit's",
      (u) => resign({ ...u, last_ball: 'B'.repeat(43) + '=' }, alice),
      /^last ball does not match its unit$/,
    ],
    [
      'another witness list',
      (u) => {
        const { witness_list_unit: _w, ...rest } = u;
        return resign({ ...rest, witnesses: witnessKeys('x').map((k) => k.address) } as Unit, alice);
      },
      /^witness list is not the one of this network$/,
    ],
    [
      'an asset payment',
      (u) => {
        const c = structuredClone(u);
        // The added field also enlarges the payload while the amounts stay fixed. The pattern
        // therefore pins the refusal to the asset rule, not to the balance of inputs and outputs.
        (c.messages![0].payload as any).asset = 'C'.repeat(43) + '=';
        return resign(c, alice);
      },
      /base coin only/,
    ],
    ['a changed unit id', (u) => ({ ...u, unit: 'D'.repeat(43) + '=' }), /^wrong unit hash: /],
    [
      'a wrong headers commission',
      (u) => ({ ...u, headers_commission: u.headers_commission! + 1 }),
      /^wrong headers commission, expected /,
    ],
  ];

  test.each(refusals)('refuses %s and writes nothing', (_name, change, message) => {
    fund(alice);
    const joint = composePayment(ledger, alice, [{ address: bob.address, amount: 500 }]);
    // The balance is read after funding and compared whole, stable and pending, so a refused unit
    // that left a spent mark or a change output behind would show up.
    const before = ledger.balance(alice.address);
    const result = ledger.acceptJoint({ unit: change(joint.unit) });
    expect(result.accepted).toBe(false);
    // The left operand narrows the result type so that error can be read; the line before has
    // already checked its value.
    expect(!result.accepted && result.error).toMatch(message);
    expect(ledger.balance(alice.address)).toEqual(before);
    expect(ledger.balance(bob.address)).toEqual({ stable: 0, pending: 0 });
  });

  test('an output of someone else cannot be spent, and a first unit must reveal its definition', () => {
    fund(alice);
    fund(bob);
    const joint = composePayment(ledger, alice, [{ address: bob.address, amount: 500 }]);
    // The selected columns are the fields of a payment input, so the row can be pushed into the
    // inputs unchanged.
    const bobCoin = ledger.db
      .prepare('SELECT unit, message_index, output_index FROM outputs WHERE address = ?')
      .get(bob.address) as any;
    const stolen = structuredClone(joint.unit);
    (stolen.messages![0].payload as any).inputs.push(bobCoin);
    expect(ledger.acceptJoint({ unit: resign(stolen, alice) })).toEqual({
      accepted: false,
      error: expect.stringMatching(/does not belong to an author$/),
    });
    const carol = keyFromSeed('ledger test', 'carol');
    const hidden = structuredClone(joint.unit);
    // Carol has never posted, and this author entry omits her definition. The inputs are still
    // Alice's, so the expected message also shows that the missing definition is reported ahead of
    // their ownership.
    hidden.authors = [{ address: carol.address, authentifiers: {} }];
    expect(ledger.acceptJoint({ unit: resign(hidden, carol) })).toEqual({
      accepted: false,
      error: `definition of ${carol.address} not known`,
    });
  });
});

describe('multi-signature and shared addresses', () => {
  const sign = (unit: any, key: DevnetKey) => signDigest(key, getUnitHashToSign(unit));

  // A null error means the unit must be accepted. In the last row Bob still signs as co-author
  // under his own address, yet the shared address lacks its 'r.1' entry and is refused.
  test.each([
    ['2 of 3 with two signatures', 'r of set', ['r.0', 'r.2'], null],
    ['2 of 3 with one signature', 'r of set', ['r.0'], 'authentifiers do not satisfy the definition'],
    ['members by address, revealed by co-authors', 'and', ['r.0', 'r.1'], null],
    ['members by address, one member missing', 'and', ['r.0'], 'authentifiers do not satisfy the definition'],
  ])('%s', (_name, op, paths, error) => {
    const carol = keyFromSeed('ledger test', 'carol');
    const keys = [alice, bob, carol];
    const definition =
      op === 'r of set'
        ? ['r of set', { required: 2, set: keys.map((k) => k.definition) }]
        : [
            'and',
            [
              ['address', alice.address],
              ['address', bob.address],
            ],
          ];
    // An address is the hash of its definition, so it can be paid before the definition appears in
    // any unit. The spending unit reveals it.
    const address = getChash160(definition);
    ledger.pay(address, 1_000_000);
    ledger.postWitnessUnit();
    // Alice and Bob have not posted before, so their own definitions must be revealed here for the
    // ['address', ...] members to be resolved.
    const coAuthors =
      op === 'and'
        ? [alice, bob].map((k) => ({ address: k.address, definition: k.definition, signingPaths: ['r'] }))
        : [];
    const unit = unsignedPayment({
      ledger,
      address,
      definition,
      signingPaths: paths,
      to: alice.address,
      amount: 1000,
      coAuthors,
    });
    // The number after the dot picks the member: 'r.2' splits to '2', which is Carol in the set of
    // three.
    const keyAt = (path: string) => (op === 'and' ? [alice, bob] : keys)[Number(path.split('.')[1])];
    for (const author of unit.authors) {
      if (author.address === address)
        author.authentifiers = Object.fromEntries(paths.map((p) => [p, sign(unit, keyAt(p))]));
      else author.authentifiers = { r: sign(unit, author.address === alice.address ? alice : bob) };
    }
    // A path left out is not in the unit at all.
    for (const p of Object.keys(unit.authors.find((a: any) => a.address === address).authentifiers))
      if (!paths.includes(p)) delete unit.authors.find((a: any) => a.address === address).authentifiers[p];
    const result = ledger.acceptJoint({ unit: finish(unit) });
    if (error) expect(result).toEqual({ accepted: false, error: `author ${address}: ${error}` });
    else expect(result).toMatchObject({ accepted: true });
  });
});

describe('light history answers', () => {
  // The checks run in a light client's order: hashes first, then the witness proof, which yields
  // the last balls a majority vouches for, and finally the chain walked down from those balls. The
  // result holds the units proven that way.
  async function verifyAnswer(answer: Record<string, any>) {
    checkAnswerHashes(answer);
    const lastBalls = await verifyWitnessProof(
      answer.unstable_mc_joints,
      answer.witness_change_and_definition_joints,
      DEVNET_WITNESSES,
      4,
      checkSig,
    );
    return walkProofChain(lastBalls, answer.proofchain_balls);
  }

  test('proves every stable unit of the history at or below the newest vouched last ball', async () => {
    const units: Unit[] = [];
    for (let i = 0; i < 25; i++) {
      units.push(ledger.pay(alice.address, 1000 + i));
      // Witness units follow payments 4, 8, 12, 16, 20 and 24, so four payments share each index.
      // This makes the proof chain descend through units of one index as well as along the main
      // chain.
      if (i % 4 === 3) ledger.postWitnessUnit();
    }
    // The first of these includes the 25th payment, the fifth makes it stable and the sixth makes
    // it provable, which leaves two to spare.
    ledger.postWitnessUnits(8);
    const late = ledger.pay(alice.address, 99);
    const answer = buildHistory(ledger, {
      witnesses: DEVNET_WITNESSES,
      addresses: [alice.address],
      last_stable_mci: 0,
    });
    expect(answer.joints.map((j: Joint) => j.unit.unit)).toEqual([
      late.unit,
      ...units.map((u) => u.unit).reverse(),
    ]);
    const proven = await verifyAnswer(answer);
    for (const u of units) expect(proven.has(u.unit)).toBe(true);
    expect(proven.has(late.unit)).toBe(false);
    // No witness unit has included the late payment, so it is sent without an index. The next
    // joint is the 25th payment, which has one.
    expect(answer.joints[0].unit.main_chain_index).toBeUndefined();
    expect(answer.joints[1].unit.main_chain_index).toBe(ledger.unitRow(units[24].unit)!.main_chain_index);
  });

  test('an old unit is proven through skiplist balls with a short chain', async () => {
    const old = ledger.pay(alice.address, 42);
    ledger.postWitnessUnits(230);
    const answer = buildHistory(ledger, {
      witnesses: DEVNET_WITNESSES,
      addresses: [alice.address],
      last_stable_mci: 0,
    });
    const proven = await verifyAnswer(answer);
    expect(proven.has(old.unit)).toBe(true);
    // Single steps would need over 200 balls. Going from 225 to 1, for example, takes five steps
    // to 220, two tens to 200, a hundred to 100, nine tens to 10 and nine steps to 1, 26 in all.
    expect(answer.proofchain_balls.length).toBeLessThan(40);
  });

  test('known stable units are left out; requested units are added; unknown requests answer an error', () => {
    const a = fund(alice, 1000);
    ledger.postWitnessUnits(6);
    const b = ledger.pay(bob.address, 2000);
    const answer = buildHistory(ledger, {
      witnesses: DEVNET_WITNESSES,
      addresses: [alice.address],
      known_stable_units: [a.unit],
      requested_joints: [b.unit],
      last_stable_mci: 0,
    });
    expect(answer.joints.map((j: Joint) => j.unit.unit)).toEqual([b.unit]);
    // Listing a unit as known drops it only once it is stable. Bob's payment is not, so it is sent
    // again, since its index and stability can still change.
    expect(
      buildHistory(ledger, {
        witnesses: DEVNET_WITNESSES,
        addresses: [bob.address],
        known_stable_units: [b.unit],
      }).joints,
    ).toHaveLength(1);
    // A valid address without units is no error: the answer is an empty record, with no proof
    // attached.
    expect(
      buildHistory(ledger, { witnesses: DEVNET_WITNESSES, addresses: [keyFromSeed('x', 'nobody').address] }),
    ).toEqual({});
    expect(
      buildHistory(ledger, { witnesses: DEVNET_WITNESSES.slice(1), addresses: [alice.address] }),
    ).toEqual({
      error: "witness list differs from this network's",
    });
    expect(buildHistory(ledger, { witnesses: DEVNET_WITNESSES, addresses: ['not an address'] })).toEqual({
      error: 'addresses must be a list of addresses',
    });
  });

  test('parents and last ball name the free units and the newest stable main-chain ball', () => {
    const paid = ledger.pay(alice.address, 10);
    const answer = buildParentsAndLastBall(ledger, { witnesses: DEVNET_WITNESSES });
    const stable = ledger.mainChainUnit(ledger.lastStableMainChainIndex).unit;
    // The payment is the only free unit because it was built on the earlier tip, which thereby
    // stopped being free.
    expect(answer).toEqual({
      parent_units: [paid.unit],
      last_stable_mc_ball: ledger.ballRow(stable)!.ball,
      last_stable_mc_ball_unit: stable,
      last_stable_mc_ball_mci: ledger.lastStableMainChainIndex,
      witness_list_unit: DEVNET_GENESIS_UNIT,
    });
    expect(buildParentsAndLastBall(ledger, { witnesses: [] })).toEqual({
      error: "witness list differs from this network's",
    });
  });
});
