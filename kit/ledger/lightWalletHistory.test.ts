/**
 * @jest-environment node
 *
 * Answers of "light/get_history" taken apart and saved: shapes, proofs, what is stored and
 * what is reported. Answers come from a devnet ledger in memory, handed to the controller
 * directly.
 */
import { devnetKitConstants } from '../../devnet/config';
import { buildHistory } from '../../devnet/ledger/history';
import { keyFromSeed } from '../../devnet/ledger/keys';
import { Ledger } from '../../devnet/ledger/ledger';
import { composePayment } from '../../devnet/ledger/wallet';
import { type HistoryKit, makeHistoryKit } from '../../test-utils/historyKit';
import { buildUnit, fakeHash, testKey, textMessage } from '../../test-utils/jointBuilder';
import { countRows } from '../../test-utils/ledgerDb';
import { ClientBusEvents } from '../core/clientBusEvents';
import { getUnitContentHash, getUnitHash } from '../crypto/objectHash';
import { SqlEvents } from '../db/sqlEvents';
import type { Joint, Unit } from './unit';
import { type ProvenUnitMap, walkProofChain } from './witnessProof';

/**
 * alice and alice2 are the two addresses beforeEach gives to the kit, so a payment between them
 * stays inside the wallet. bob is outside it: coins sent to him leave the balance.
 */
const alice = keyFromSeed('history unit test', 'alice');
const alice2 = keyFromSeed('history unit test', 'alice 2');
const bob = keyFromSeed('history unit test', 'bob');

let ledger: Ledger;
let kit: HistoryKit;

// A new in-memory ledger and a new kit for each test, which is why the tests can compare absolute
// row counts and event lists without subtracting what an earlier test left.
beforeEach(() => {
  ledger = new Ledger({ file: ':memory:' });
  kit = makeHistoryKit({ constants: devnetKitConstants(), addresses: [alice.address, alice2.address] });
});

afterEach(() => {
  kit.dispose();
  ledger.close();
});

/**
 * Builds the answer from the ledger as it stands at the call, so a payment or witness unit posted
 * later needs a new call to be seen. The loose type lets tests break the shape on purpose.
 */
const history = (addresses = [alice.address, alice2.address]) =>
  buildHistory(ledger, { witnesses: ledger.witnesses, addresses, last_stable_mci: 0 }) as Record<string, any>;

/**
 * Reads the stored row straight from the kit's database, past the code under test. It yields
 * undefined for a unit that was not saved.
 */
const row = (unit: string) =>
  kit.db.raw
    .prepare('SELECT is_stable, is_free, main_chain_index, sequence FROM units WHERE unit = ?')
    .get(unit) as any;

describe('the shape of an answer', () => {
  // A missing list differs from an empty one. `{}` resolves to null, while the cases below refuse
  // both an empty `joints` and an empty `unstable_mc_joints`.
  test('an answer without joints saves nothing and resolves to null', async () => {
    await expect(kit.history.processLightHistoryResponse({})).resolves.toBeNull();
    expect(countRows(kit.db.raw).units).toBe(0);
  });

  // Each entry holds a name, a change to a good answer and the expected failure. A change may edit
  // its argument in place or return a new object; the test uses what it returns. The exact message
  // matters, as it shows which check stopped the answer.
  const refused: [string, (a: Record<string, any>) => Record<string, any>, string | RegExp][] = [
    ['an error from the hub', () => ({ error: 'no such thing' }), 'no such thing'],
    [
      'an empty main chain, even with no joints',
      () => ({ joints: [], unstable_mc_joints: [] }),
      'no unstable_mc_joints',
    ],
    ['a main chain that is no list', (a) => ({ ...a, unstable_mc_joints: {} }), 'no unstable_mc_joints'],
    [
      'definition joints that are a record',
      (a) => ({ ...a, witness_change_and_definition_joints: {} }),
      'witness_change_and_definition_joints must be array',
    ],
    // Without definition joints the shape passes; the proof then has nothing to check signatures with.
    [
      'no definition joints',
      ({ witness_change_and_definition_joints: _w, ...a }) => a,
      /^no definition known for witness /,
    ],
    ['empty joints', (a) => ({ ...a, joints: [] }), 'no joints'],
    [
      'proof balls that are no list',
      (a) => ({ ...a, proofchain_balls: 'x' }),
      'proofchain_balls must be array',
    ],
    [
      'a joint whose timestamp is text',
      (a) => {
        a.joints[0].unit.timestamp = '1700000000';
        return a;
      },
      'no timestamp',
    ],
    [
      'a joint the kit would not validate',
      (a) => {
        // The expected text comes from validating the joint, not from the hash check: a commission
        // that is off by one is caught there and reported with the value it should have had.
        a.joints[0].unit.headers_commission += 1;
        return a;
      },
      /^bad history joint .*: wrong headers commission, expected \d+$/,
    ],
    ['a joint that is no record', (a) => ({ ...a, joints: [...a.joints, null] }), 'wrong hashes'],
    [
      'a joint without authors',
      (a) => {
        // Hashing a unit without authors has to end as the ordinary 'wrong hashes' refusal, not as
        // a raw type error from inside the hash code.
        delete a.joints[0].unit.authors;
        return a;
      },
      'wrong hashes',
    ],
    ['a main-chain joint that is a number', (a) => ({ ...a, unstable_mc_joints: [7] }), 'wrong hashes'],
    ['a proof ball that is no record', (a) => ({ ...a, proofchain_balls: ['ball'] }), 'wrong hashes'],
    [
      'a payload nested deeper than any hash can follow',
      (a) => {
        let deep: unknown = 'x';
        // Wraps the value 100,000 times in a loop, so building it needs no recursion, whereas a
        // recursive walk over it would exhaust the stack. The change runs after structuredClone,
        // so the clone never meets this depth either.
        for (let i = 0; i < 100_000; i++) deep = [deep];
        a.joints[0].unit.messages.push({
          app: 'data',
          payload_location: 'inline',
          payload_hash: 'h',
          payload: deep,
        });
        return a;
      },
      'wrong hashes',
    ],
    [
      'a stripped joint naming a parent twice',
      (a) => {
        const full: Unit = a.joints[0].unit;
        // A unit in its short form, with `content_hash` standing in for the messages and authors
        // cut down to their addresses. The parent is listed twice, which is the one thing wrong
        // with it.
        const stripped: Record<string, unknown> = {
          version: full.version,
          alt: full.alt,
          timestamp: full.timestamp,
          authors: full.authors.map((au) => ({ address: au.address })),
          witness_list_unit: full.witness_list_unit,
          witnesses: full.witnesses,
          content_hash: getUnitContentHash(full),
          parent_units: [full.parent_units![0], full.parent_units![0]],
          last_ball: full.last_ball,
          last_ball_unit: full.last_ball_unit,
        };
        // Optional fields copied from the full unit may be undefined. They are removed before
        // hashing, so that the unit looks as if it never had them.
        for (const k of Object.keys(stripped)) if (stripped[k] === undefined) delete stripped[k];
        // The id is computed last, over the finished content with the doubled parent. With the old
        // id the joint would fail as 'wrong hashes' and never reach the duplicate-parent check.
        stripped.unit = getUnitHash(stripped);
        a.joints[0] = { unit: stripped };
        return a;
      },
      /^bad history joint .*: duplicate parent units$/,
    ],
    [
      'a negative main-chain index',
      (a) => {
        a.joints[0].unit.main_chain_index = -1;
        return a;
      },
      /^bad main_chain_index of /,
    ],
  ];

  test.each(refused)('refuses %s before writing anything', async (_name, change, message) => {
    ledger.pay(alice.address, 1000);
    ledger.postWitnessUnits(6);
    // Changes reach into nested units, so they work on a deep copy of the answer.
    const answer = change(structuredClone(history()));
    const failure = kit.history.processLightHistoryResponse(answer as any);
    // A string must equal the whole message, which toMatchObject checks; toThrow with a string
    // would also accept a message that merely contains it. Patterns are for messages that carry a
    // unit, an address or a number.
    if (typeof message === 'string') await expect(failure).rejects.toMatchObject({ message });
    else await expect(failure).rejects.toThrow(message);
    // Zero rows shows that the refusal came before any write, or that nothing of a write remained.
    expect(countRows(kit.db.raw).units).toBe(0);
  });
});

describe('saving a history', () => {
  test('reports what became stable with the amount the wallet sent or received', async () => {
    ledger.pay(alice.address, 100_000);
    ledger.postWitnessUnit();
    // composePayment only builds the joint. The ledger takes it at acceptJoint, so without the
    // next line it would not be in the history.
    const toBob = composePayment(ledger, alice, [{ address: bob.address, amount: 3000 }]);
    expect(ledger.acceptJoint(toBob).accepted).toBe(true);
    ledger.postWitnessUnit();
    const moved = composePayment(ledger, alice, [{ address: alice2.address, amount: 4000 }]);
    expect(ledger.acceptJoint(moved).accepted).toBe(true);
    ledger.postWitnessUnits(7);
    await expect(kit.history.processLightHistoryResponse(history() as any)).resolves.toBe(true);
    const stable = kit.events
      .get(ClientBusEvents.UNIT_BECOME_STABLE)!
      .map(([e]) => e as { unit: string; amount: number });
    // Keyed by unit, so the check does not depend on the order in which the events were sent.
    const byUnit = Object.fromEntries(stable.map((e) => [e.unit, e.amount]));
    expect(Object.keys(byUnit)).toHaveLength(3);
    expect(byUnit[toBob.unit.unit]).toBe(3000);
    // The payment between the wallet's own addresses is reported with the 4000 moved, although the
    // balance loses only its fees.
    expect(byUnit[moved.unit.unit]).toBe(4000);
    expect(Object.values(byUnit)).toContain(100_000);
    // The 3000 to bob and the fees of both payments are gone; the 4000 to alice2 is still counted.
    // Nothing is pending, as the seven witness units made all three units stable.
    expect(await kit.balance()).toEqual({
      stable: 100_000 - 3000 - fees(toBob) - fees(moved),
      pending: 0,
    });
  });

  test.each([
    ['saving', false],
    ['restoring', true],
  ])('%s: an answer that fails part-way leaves nothing of itself', async (_name, restoring) => {
    // This unit is saved first and is not yet stable. It lets the test see whether a failed answer
    // also undoes an update to a row that was there before, not just its new rows.
    const stored = ledger.pay(alice.address, 500);
    await kit.history.processLightHistoryResponse(history() as any);
    const before = countRows(kit.db.raw);
    for (const amount of [1000, 2000, 3000]) ledger.pay(alice.address, amount);
    ledger.postWitnessUnits(7);
    // The disk gives out at the third unit of the answer; stored units are not saved again,
    // so while restoring the answer leaves out the one already stored.
    const answer = history();
    if (restoring) answer.joints = answer.joints.filter((j: Joint) => j.unit.unit !== stored.unit);
    // With one unit stored, `before.units + 2` is 3. The first two inserts see counts of 1 and 2
    // and pass; the next sees 3 and aborts. So two units have already been written when the
    // failure comes, and they must vanish again.
    kit.db.raw.exec(
      `CREATE TRIGGER full_disk BEFORE INSERT ON units WHEN (SELECT COUNT(*) FROM units) >= ${before.units + 2}
       BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
    await expect(kit.history.processLightHistoryResponse(answer as any, restoring)).rejects.toMatchObject({
      alertCode: 'DB_ERROR',
    });
    expect(countRows(kit.db.raw)).toEqual(before);
    // When saving, the answer also proves this unit stable, so the old value shows that the update
    // was rolled back together with the inserts.
    expect(row(stored.unit)).toMatchObject({ is_stable: 0 });
    kit.db.raw.exec('DROP TRIGGER full_disk');
    // With the trigger gone the same kit takes the whole history: the one stored unit plus three
    // new ones. A transaction left open by the failure would show up here.
    await expect(kit.history.processLightHistoryResponse(history() as any)).resolves.toBe(true);
    expect(countRows(kit.db.raw).units).toBe(before.units + 3);
  });

  test('a stored unit is updated, not saved again; a missing index becomes null', async () => {
    const paid = ledger.pay(alice.address, 1000);
    await kit.history.processLightHistoryResponse(history() as any);
    expect(row(paid.unit)).toMatchObject({ is_stable: 0, main_chain_index: 0 });
    ledger.postWitnessUnit();
    const mci = ledger.unitRow(paid.unit)!.main_chain_index;
    await kit.history.processLightHistoryResponse(history() as any);
    expect(row(paid.unit)).toMatchObject({ is_stable: 0, main_chain_index: mci });
    const answer = history();
    // An answer that lacks the index overwrites the stored one with null; the last known value is
    // not kept.
    delete answer.joints[0].unit.main_chain_index;
    await kit.history.processLightHistoryResponse(answer as any);
    expect(row(paid.unit).main_chain_index).toBeNull();
    expect(countRows(kit.db.raw).units).toBe(1);
  });

  // The second argument, true, selects restoring. `early` has seven witness units after it and is
  // proven; `late` was paid afterwards and has no proof yet, so it must stay unstable even in this
  // mode.
  test('restoring stores proven units as stable at once and reports nothing', async () => {
    const early = ledger.pay(alice.address, 1000);
    ledger.postWitnessUnits(7);
    const late = ledger.pay(alice.address, 2000);
    await expect(kit.history.processLightHistoryResponse(history() as any, true)).resolves.toBe(true);
    expect(row(early.unit)).toMatchObject({ is_stable: 1, is_free: 0, sequence: 'good' });
    expect(row(late.unit)).toMatchObject({ is_stable: 0 });
    expect(kit.events.get(ClientBusEvents.UNIT_BECOME_STABLE)).toEqual([]);
  });

  test('a proven nonserial unit is stored final-bad and stable, and is not reported', async () => {
    const paid = ledger.pay(alice.address, 1000);
    ledger.postWitnessUnits(7);
    const joints = structuredClone(history().joints) as Joint[];
    // In the map of proven units, true marks a unit as nonserial. The map is made by hand and
    // passed straight to saveOrUpdateJoints, which skips the checks of the answer.
    const proven: ProvenUnitMap = new Map([[paid.unit, true]]);
    await kit.history.saveOrUpdateJoints(joints, proven);
    expect(row(paid.unit)).toMatchObject({ is_stable: 1, sequence: 'final-bad' });
    expect(kit.events.get(ClientBusEvents.UNIT_BECOME_STABLE)).toEqual([]);
    expect(await kit.balance()).toEqual({ stable: 0, pending: 0 });
  });

  test('proven units are looked up in slices of 200', async () => {
    for (let i = 0; i < 450; i++) {
      ledger.pay(alice.address, 1000 + i);
      // A witness unit follows every fiftieth payment, at i = 49, 99 and so on up to 449.
      if (i % 50 === 49) ledger.postWitnessUnit();
    }
    ledger.postWitnessUnits(7);
    const spy = jest.spyOn(kit.db.dbWorker, 'runQueryAsync');
    await kit.history.processLightHistoryResponse(history() as any);
    // Only the calls that look up proven units are kept, and the length of their first parameter,
    // the list of units, is taken. 450 units give 200, 200 and a last slice of 50.
    const slices = spy.mock.calls
      .filter(([q]) => q === SqlEvents.SELECT_PROVEN_UNITS)
      .map(([, p]) => (p as any[])[0].length);
    expect(slices).toEqual([200, 200, 50]);
    // All 450 reported: no unit is lost or repeated at the borders between slices.
    expect(kit.events.get(ClientBusEvents.UNIT_BECOME_STABLE)).toHaveLength(450);
  });
});

describe('what an answer claims beyond its proof', () => {
  interface Claim {
    /** Saves made before the answer arrives. */
    before?: (joints: Joint[], paid: string) => Promise<unknown>;
    /**
     * Edits a fresh answer in place; its return value is ignored. `paid` is the id of alice's
     * payment, `other` the joint that pays bob, which the answer does not contain by itself.
     */
    change: (a: Record<string, any>, paid: string, other: Joint) => void;
    paid: { is_stable: number; sequence: string };
    units: number;
    balance: { stable: number; pending: number };
    reported: number;
  }
  // Takes away the proof but leaves the joint listed. Stability is decided by the proof balls, so
  // the unit then counts as unproven.
  const withoutBallOf = (a: Record<string, any>, unit: string) => {
    a.proofchain_balls = a.proofchain_balls.filter((b: { unit: string }) => b.unit !== unit);
  };
  // This table is built while the file loads, before beforeEach has set `ledger` and `kit`. They
  // may be used inside the functions only, not in the plain values.
  const claims: [string, Claim][] = [
    [
      'a joint that carries its ball but has no proof ball stays pending',
      {
        change: (a, paid) => {
          withoutBallOf(a, paid);
          // The ball is the true one from the ledger, and still it does not count: a joint cannot
          // vouch for itself, so the 1000 stays pending.
          a.joints[0].ball = ledger.unitRow(paid)!.ball;
        },
        paid: { is_stable: 0, sequence: 'good' },
        units: 1,
        balance: { stable: 0, pending: 1000 },
        reported: 0,
      },
    ],
    [
      'a joint of an address not asked for is stored but neither counted nor reported',
      {
        change: (a, _paid, other) => a.joints.push(other),
        paid: { is_stable: 1, sequence: 'good' },
        units: 2,
        balance: { stable: 1000, pending: 0 },
        reported: 1,
      },
    ],
    [
      'a joint listed twice is stored and reported once',
      {
        change: (a) => a.joints.push(structuredClone(a.joints[0])),
        paid: { is_stable: 1, sequence: 'good' },
        units: 1,
        balance: { stable: 1000, pending: 0 },
        reported: 1,
      },
    ],
    [
      'a unit proven nonserial stays final-bad when listed again without its proof',
      {
        // Saves the unit as final-bad first. The answer that follows lists it without proof, and
        // this must not turn it back to good or pending.
        before: (joints, paid) => kit.history.saveOrUpdateJoints(joints, new Map([[paid, true]])),
        change: (a, paid) => withoutBallOf(a, paid),
        paid: { is_stable: 1, sequence: 'final-bad' },
        units: 1,
        balance: { stable: 0, pending: 0 },
        reported: 0,
      },
    ],
  ];

  test.each(claims)('%s', async (_name, claim) => {
    const paid = ledger.pay(alice.address, 1000).unit;
    const other = ledger.pay(bob.address, 2000);
    ledger.postWitnessUnits(7);
    await claim.before?.(structuredClone(history().joints), paid);
    const answer = history();
    // The changes rely on `joints[0]` being alice's payment, and this also shows that bob's is not
    // in the answer until a change adds it.
    expect(answer.joints).toHaveLength(1);
    claim.change(answer, paid, { unit: ledger.unitWithMci(ledger.unitRow(other.unit)!) });
    await expect(kit.history.processLightHistoryResponse(answer as any)).resolves.toBe(true);
    expect(row(paid)).toMatchObject(claim.paid);
    expect(countRows(kit.db.raw).units).toBe(claim.units);
    expect(await kit.balance()).toEqual(claim.balance);
    expect(kit.events.get(ClientBusEvents.UNIT_BECOME_STABLE)).toHaveLength(claim.reported);
  });
});

describe('both sides of a double spend', () => {
  /** Two payments of alice from the same coin; the ledger takes the first only. */
  function doubleSpend() {
    ledger.pay(alice.address, 100_000);
    ledger.postWitnessUnit();
    // Both payments are composed before either is handed in, so both pick the same coin. Accepting
    // the first before composing the second would spoil the double spend.
    const first = composePayment(ledger, alice, [{ address: bob.address, amount: 3000 }]);
    const second = composePayment(ledger, alice, [{ address: bob.address, amount: 5000 }]);
    expect(ledger.acceptJoint(first).accepted).toBe(true);
    expect(ledger.acceptJoint(second).accepted).toBe(false);
    return { first, second };
  }
  // The ledger refused the second payment, so its histories never list it. Adding the joint by
  // hand plays a hub that reports both sides.
  const withJoint = (answer: Record<string, any>, joint: Joint) => {
    answer.joints.push(structuredClone(joint));
    return answer;
  };
  // One value for each input row of the unit: 1 for the side that holds the coin, null for the
  // side that came into conflict with it.
  const isUnique = (joint: Joint) =>
    (kit.db.raw.prepare('SELECT is_unique FROM inputs WHERE unit = ?').all(joint.unit.unit) as any[]).map(
      (r) => r.is_unique,
    );
  // Hides Node's global `process` within this describe block.
  const process = (answer: Record<string, any>) => kit.history.processLightHistoryResponse(answer as any);

  // The ways in which the two sides can reach the wallet: together, one after the other, through a
  // history or pushed singly. The order decides which side meets the conflict.
  const deliveries: [string, (first: Joint, second: Joint) => Promise<unknown>][] = [
    ['in one history', (_first, second) => process(withJoint(history(), second))],
    [
      'in one history, restoring',
      (_first, second) => kit.history.processLightHistoryResponse(withJoint(history(), second) as any, true),
    ],
    [
      'the second pushed after the first was saved',
      async (_first, second) => {
        await process(history());
        // A pushed joint that conflicts with a stored one is accepted, not refused.
        expect(await kit.joints.handleLightOnlineJoint(second)).toMatchObject({ result: 'accepted' });
      },
    ],
    [
      'the second in a later history',
      async (_first, second) => {
        await process(history());
        await process(withJoint(history(), second));
      },
    ],
    [
      'both pushed at once',
      (first, second) => Promise.all([first, second].map((j) => kit.joints.handleLightOnlineJoint(j))),
    ],
  ];

  test.each(deliveries)('%s: both are stored and every later history saves', async (_name, deliver) => {
    const { first, second } = doubleSpend();
    await deliver(first, second);
    // One input on each side, and exactly one of them marked unique. The values are sorted because
    // either side may win when both are pushed at once.
    expect([...isUnique(first), ...isUnique(second)].sort()).toEqual([1, null]);
    await expect(process(withJoint(history(), second))).resolves.toBe(true);
    // Counts are taken once both sides are stored. The two histories after this may change the
    // state of the rows, but must not add units, inputs or outputs.
    const before = countRows(kit.db.raw);
    ledger.postWitnessUnits(7);
    await expect(process(withJoint(history(), second))).resolves.toBe(true);
    await expect(process(history())).resolves.toBe(true);
    const after = countRows(kit.db.raw);
    expect([after.units, after.inputs, after.outputs]).toEqual([before.units, before.inputs, before.outputs]);
    expect(row(first.unit.unit)).toMatchObject({ is_stable: 1, sequence: 'good' });
  });

  test('the side proven nonserial counts in no balance and is not reported', async () => {
    const { first, second } = doubleSpend();
    ledger.postWitnessUnits(7);
    // Checking and saving are called separately here, so that the result of the check can be
    // altered in between. The ledger never took the second payment and so gives no proof for it;
    // the next line supplies a nonserial one.
    const checked = (await kit.history.checkLightHistoryAnswer(withJoint(history(), second)))!;
    checked.proven.set(second.unit.unit, true);
    await kit.history.saveOrUpdateJoints(checked.joints, checked.proven, checked.balls);
    expect(row(first.unit.unit)).toMatchObject({ is_stable: 1, sequence: 'good' });
    expect(row(second.unit.unit)).toMatchObject({ is_stable: 1, sequence: 'final-bad' });
    // Only the first payment is taken off. Neither the 5000, the fees nor the change of the
    // final-bad side touches the balance.
    expect(await kit.balance()).toEqual({ stable: 100_000 - 3000 - fees(first), pending: 0 });
    const reported = kit.events.get(ClientBusEvents.UNIT_BECOME_STABLE)!.map(([e]) => (e as any).unit);
    expect(reported).toContain(first.unit.unit);
    expect(reported).not.toContain(second.unit.unit);
  });
});

describe('balls', () => {
  const ballOf = (unit: string) =>
    (kit.db.raw.prepare('SELECT ball FROM balls WHERE unit = ?').get(unit) as { ball: string } | undefined)
      ?.ball;
  /** A pushed unit, valid as the kit checks it, that names any last ball it likes. */
  const claim = (lastBall: string, lastBallUnit: string) =>
    kit.joints.handleLightOnlineJoint({
      unit: buildUnit({
        authors: [testKey('mallory')],
        reveal: [],
        messages: [textMessage('claim')],
        parent_units: [ledger.freeUnits()[0]],
        last_ball: lastBall,
        last_ball_unit: lastBallUnit,
        witnesses: ledger.witnesses,
      }),
    });
  /** A last ball the witnesses vouch for in the answer: [unit, ball]. */
  const vouched = (answer: Record<string, any>): [string, string] => {
    const unit: Unit = answer.unstable_mc_joints[0].unit;
    // Mind the order: the unit comes first here, while `claim` takes the ball first.
    return [unit.last_ball_unit!, unit.last_ball!];
  };

  // Each entry has a name, a false claim to make before the history arrives and a check of the
  // stored balls afterwards. The claim is wrong once in the ball and once in the unit.
  const cases: [
    string,
    (unit: string, ball: string) => Promise<unknown>,
    (unit: string, ball: string) => void,
  ][] = [
    [
      'a fake ball claimed for a real unit',
      (unit) => claim(fakeHash('fake ball'), unit),
      (unit, ball) => expect(ballOf(unit)).toBe(ball),
    ],
    [
      'the real ball claimed for another unit',
      (_unit, ball) => claim(ball, fakeHash('fake unit')),
      (unit, ball) => {
        expect(ballOf(unit)).toBe(ball);
        // The false row must go as well: after the proof the ball belongs to its real unit and to
        // no other.
        expect(ballOf(fakeHash('fake unit'))).toBeUndefined();
      },
    ],
  ];

  test.each(cases)('the proven ball replaces %s', async (_name, before, check) => {
    ledger.pay(alice.address, 1000);
    ledger.postWitnessUnits(2);
    const answer = history();
    const [unit, ball] = vouched(answer);
    // The claim has to be accepted, or the history would have nothing false to correct. The answer
    // was built before it, so the claim has no part in the proof.
    await expect(before(unit, ball)).resolves.toMatchObject({ result: 'accepted' });
    await kit.history.processLightHistoryResponse(answer as any);
    check(unit, ball);
  });

  // The reverse order of the test above: once the proof is stored, a pushed unit can neither
  // replace the proven ball nor tie it to a second unit.
  test('a claim after the proof changes nothing', async () => {
    ledger.pay(alice.address, 1000);
    ledger.postWitnessUnits(2);
    const answer = history();
    const [unit, ball] = vouched(answer);
    await kit.history.processLightHistoryResponse(answer as any);
    await claim(fakeHash('fake ball'), unit);
    await claim(ball, fakeHash('fake unit'));
    expect(ballOf(unit)).toBe(ball);
    expect(ballOf(fakeHash('fake unit'))).toBeUndefined();
  });

  test("a history joint's own ball is taken from the proof, not from the joint", async () => {
    const paid = ledger.pay(alice.address, 1000);
    ledger.postWitnessUnits(7);
    const answer = history();
    answer.joints[0].ball = fakeHash('fake ball');
    await kit.history.processLightHistoryResponse(answer as any);
    expect(ballOf(paid.unit)).toBe(ledger.unitRow(paid.unit)!.ball);
  });

  test('a unit whose last ball was claimed falsely first still reads back with its id', async () => {
    ledger.pay(alice.address, 100_000);
    ledger.postWitnessUnit();
    const payment = composePayment(ledger, alice, [{ address: bob.address, amount: 3000 }]);
    expect(ledger.acceptJoint(payment).accepted).toBe(true);
    ledger.postWitnessUnits(7);
    const lastBallUnit = payment.unit.last_ball_unit!;
    await claim(fakeHash('fake ball'), lastBallUnit);
    await kit.history.processLightHistoryResponse(history() as any);
    expect(ballOf(lastBallUnit)).toBe(payment.unit.last_ball);
    const read = await kit.history.readJoint(payment.unit.unit);
    // A unit's id is a hash that covers its last ball. Reading the unit back with the fake ball
    // would therefore give a different id.
    expect(getUnitHash(read!.unit)).toBe(payment.unit.unit);
  });
});

describe('the proof chain', () => {
  // Pads the number to 43 characters and adds '=', which makes 44, the length of a 32-byte hash in
  // base64.
  const ball = (n: number) => `${String(n).padStart(43, 'B')}=`;
  test('walks from the vouched last balls; a ball before the one naming it is unknown', () => {
    const balls = [
      { ball: ball(1), unit: 'u1', parent_balls: [ball(2)], skiplist_balls: [ball(3)] },
      { ball: ball(3), unit: 'u3', is_nonserial: true as const },
      { ball: ball(2), unit: 'u2' },
    ];
    // Ball 1 is known from the start, and its entry makes 2 and 3 known, so those may follow in
    // either order. A serial unit is in the map with the value undefined; test for it with `has`,
    // not by its value.
    expect(walkProofChain({ lbu: ball(1) }, balls)).toEqual(
      new Map([
        ['u1', undefined],
        ['u3', true],
        ['u2', undefined],
      ]),
    );
    // Here ball 2 comes first, when only ball 1 is known, so the walk stops at once.
    expect(() => walkProofChain({ lbu: ball(1) }, [balls[2], balls[0]])).toThrow(
      `ball not known: ${ball(2)}`,
    );
  });

  test('the checks on their own (for the rescan) prove the stable units and write nothing', async () => {
    const early = ledger.pay(alice.address, 1000);
    ledger.postWitnessUnits(7);
    const late = ledger.pay(alice.address, 2000);
    const checked = await kit.history.checkLightHistoryAnswer(history());
    // The joints come newest first, with the later payment ahead of the earlier one.
    expect(checked!.joints.map((j) => j.unit.unit)).toEqual([late.unit, early.unit]);
    expect(checked!.proven.has(early.unit)).toBe(true);
    expect(checked!.proven.has(late.unit)).toBe(false);
    expect(countRows(kit.db.raw).units).toBe(0);
    const tampered = history();
    // Reversing keeps the same balls but puts some ahead of the entry that names them, so the
    // order alone makes the answer fail.
    tampered.proofchain_balls.reverse();
    await expect(kit.history.checkLightHistoryAnswer(tampered)).rejects.toThrow(/^ball not known: /);
  });

  test('the witness proof on its own (as the rescan uses it) checks hashes and signatures too', async () => {
    ledger.pay(alice.address, 1000);
    ledger.postWitnessUnits(6);
    const answer = history();
    // A copy, because the untouched list is needed again below for the proof that has to succeed.
    const W = structuredClone(answer.witness_change_and_definition_joints);
    // Gives the second author the first one's signature. The expected message is 'wrong hashes',
    // so the hash check already notices a changed signature.
    W[0].unit.authors[1].authentifiers.r = W[0].unit.authors[0].authentifiers.r;
    await expect(kit.history.processWitnessProofPub(answer.unstable_mc_joints, W)).rejects.toMatchObject({
      message: 'wrong hashes',
      severity: 'critical',
    });
    const map = await kit.history.processWitnessProofPub(
      answer.unstable_mc_joints,
      answer.witness_change_and_definition_joints,
    );
    expect(Object.keys(map).length).toBeGreaterThan(0);
  });
});

/**
 * What a payment costs beyond its outputs. Both commissions must be set on the joint; if one were
 * missing, the sum would be NaN.
 */
function fees(joint: Joint): number {
  return joint.unit.headers_commission! + joint.unit.payload_commission!;
}
