/**
 * @jest-environment node
 *
 * The history controller against the local hub over a real socket on 127.0.0.1.
 */

import { DEVNET_FAUCET_ADDRESS, devnetKitConstants } from '../../devnet/config';
import { startFaucetServer } from '../../devnet/faucet';
import { composeUnit } from '../../devnet/ledger/compose';
import { type Devnet, startDevnet } from '../../devnet/ledger/devnet';
import { buildParentsAndLastBall, unstableMainChain } from '../../devnet/ledger/history';
import { type DevnetKey, keyFromSeed, signDigest } from '../../devnet/ledger/keys';
import { Ledger } from '../../devnet/ledger/ledger';
import { type HistoryKit, makeHistoryKit } from '../../test-utils/historyKit';
import { countRows } from '../../test-utils/ledgerDb';
import { ClientBusEvents } from '../core/clientBusEvents';
import { getBallHash, getBase64Hash, getUnitHash, getUnitHashToSign } from '../crypto/objectHash';
import { SqlEvents } from '../db/sqlEvents';
import type { SqlValue } from '../db/types';
import type { Joint, Unit } from './unit';

/**
 * Both keys follow from fixed seeds, so the addresses are the same on each run. Alice owns the
 * wallet's address; mallory's key stands for a signer that is neither the wallet nor one of the
 * witnesses.
 */
const alice = keyFromSeed('history test', 'alice');
const mallory = keyFromSeed('history test', 'mallory');

let devnet: Devnet;
let kit: HistoryKit;
/**
 * Collects the bodies of the 'error' messages the wallet sends to the hub. An empty list at the
 * end of a test means the wallet reported nothing.
 */
let hubErrors: unknown[];

// Each test gets its own hub, ledger and wallet database. The hub starts first because the kit
// needs its URL, and the definition is written before the connection opens, so it is in place for
// the first history.
beforeEach(async () => {
  devnet = await startDevnet();
  hubErrors = [];
  devnet.hub.registerJustSaying('error', (body) => hubErrors.push(body));
  kit = makeHistoryKit({ hubUrl: devnet.url, constants: devnetKitConstants(), addresses: [alice.address] });
  // The wallet knows its own address's definition, as a derived address row holds it.
  kit.db.raw
    .prepare('UPDATE my_addresses SET definition = ? WHERE address = ?')
    .run(JSON.stringify(alice.definition), alice.address);
  await kit.network.connectAsync();
});

afterEach(async () => {
  // The client goes before the server, so the wallet is not left holding a socket to a hub that
  // has stopped.
  kit.dispose();
  await devnet.stop();
});

/**
 * Reads the wallet's own database, not the hub's ledger, and gives `undefined` for a unit the
 * wallet has not stored.
 */
const unitRow = (unit: string) =>
  kit.db.raw.prepare('SELECT is_stable, main_chain_index, sequence FROM units WHERE unit = ?').get(unit) as
    | { is_stable: number; main_chain_index: number | null; sequence: string }
    | undefined;

describe('a wallet paid by the faucet', () => {
  test('shows the unit, then shows it stable, and the balance gives the amount', async () => {
    const faucet = await startFaucetServer(devnet.ledger, { port: 0 });
    const res = await fetch(`${faucet.url}/pay`, {
      method: 'POST',
      body: JSON.stringify({ address: alice.address, amount: 250_000 }),
    });
    await faucet.stop();
    const paid = { unit: ((await res.json()) as { unit: string }).unit };
    await expect(kit.history.requestAndProcessLightHistory()).resolves.toBe(true);
    // No witness unit has been posted yet, so the wallet holds the payment with index 0 and counts
    // it as pending.
    expect(unitRow(paid.unit)).toEqual({ is_stable: 0, main_chain_index: 0, sequence: 'good' });
    expect(await kit.balance()).toEqual({ stable: 0, pending: 250_000 });
    expect(kit.events.get(ClientBusEvents.REFRESH_LIGHT_DONE)).toHaveLength(1);

    // One witness unit puts the payment on its main chain index but does not make it stable. The
    // index is read from the hub's ledger so that the wallet's row is compared with an independent
    // source.
    devnet.service.postWitnessUnits(1);
    const mci = devnet.ledger.unitRow(paid.unit)!.main_chain_index;
    await kit.history.requestAndProcessLightHistory();
    expect(unitRow(paid.unit)).toEqual({ is_stable: 0, main_chain_index: mci, sequence: 'good' });

    // Five more make six in all, enough here for stability. The index must stay what it was; only
    // `is_stable` changes, and the amount moves from pending to stable.
    devnet.service.postWitnessUnits(5);
    await kit.history.requestAndProcessLightHistory();
    expect(unitRow(paid.unit)).toEqual({ is_stable: 1, main_chain_index: mci, sequence: 'good' });
    expect(await kit.balance()).toEqual({ stable: 250_000, pending: 0 });
    // Three histories were processed, but the event fires once, with the amount, for the one in
    // which the unit turned stable.
    expect(kit.events.get(ClientBusEvents.UNIT_BECOME_STABLE)).toEqual([
      [{ unit: paid.unit, amount: 250_000 }],
    ]);
    expect(hubErrors).toEqual([]);
  });

  test('the next request names the unstable units it holds and the stable ones it knows', async () => {
    const first = devnet.ledger.pay(alice.address, 1000);
    // Posting the witness units between the two payments makes the first stable and leaves the
    // second unstable. That is what sends them to different lists in the request below.
    devnet.service.postWitnessUnits(6);
    const second = devnet.ledger.pay(alice.address, 2000);
    await kit.history.requestAndProcessLightHistory();
    const request = await kit.history.prepareRequestForHistory();
    expect(request).toEqual({
      witnesses: devnetKitConstants().WITNESSES,
      addresses: [alice.address],
      last_stable_mci: 0,
      requested_joints: [second.unit],
      known_stable_units: [first.unit],
    });
  });

  test('an address with no history resolves to null and still reports the refresh done', async () => {
    // Three outcomes need telling apart: `true` for a history that was processed, `null` for
    // nothing to process, and a rejection for a failure. The refresh event is still sent in the
    // `null` case, so a host waiting for it is released.
    await expect(kit.history.requestAndProcessLightHistory()).resolves.toBeNull();
    expect(kit.events.get(ClientBusEvents.REFRESH_LIGHT_DONE)).toHaveLength(1);
  });
});

describe('histories arriving together', () => {
  test('a start, a reconnection, an update and a host request are processed one after another', async () => {
    // Pays 100, 101 and so on up to 119, with a witness unit after payments 5, 10, 15 and 20, so
    // that the units are spread over several main chain indexes.
    for (let i = 0; i < 20; i++) {
      devnet.ledger.pay(alice.address, 100 + i);
      if (i % 5 === 4) devnet.service.postWitnessUnits(1);
    }
    devnet.service.postWitnessUnits(6);
    // The four calls start in the same tick with no await between them, so only the wallet's own
    // queueing can keep them apart. The third result is `undefined` because `refreshLightHistory`
    // gives no outcome.
    const results = await Promise.all([
      kit.history.requestAndProcessLightHistory(),
      kit.history.requestAndProcessLightHistory(),
      kit.history.refreshLightHistory(),
      kit.history.requestAndProcessLightHistory(undefined, true),
    ]);
    // Each later one is asked after the one before it saved, so it finds nothing new.
    expect(results).toEqual([true, null, undefined, null]);
    expect(countRows(kit.db.raw).units).toBe(20);
    // The amounts are 100 + i for i from 0 to 19, and 0 + 1 + ... + 19 is 190, so the total is
    // 2190. A payment counted twice or lost would change it.
    expect(await kit.balance()).toEqual({ stable: 20 * 100 + 190, pending: 0 });
    // Each unit became stable once, however many histories proved it.
    expect(kit.events.get(ClientBusEvents.UNIT_BECOME_STABLE)).toHaveLength(20);
  });
});

describe('a history that cannot finish', () => {
  test('one whose transaction fails part-way leaves nothing, and the next starts only after it ended', async () => {
    for (let i = 0; i < 6; i++) devnet.ledger.pay(alice.address, 100 + i);
    const runner = kit.db.dbWorker;
    // The real method is bound before the spy replaces it; looking it up inside the mock would
    // find the mock itself and recurse.
    const execute = runner.executeTransaction.bind(runner);
    // Counts transactions in progress. The hub-side probe below reads it to see whether a request
    // arrived while a save was still running.
    let running = 0;
    let failing = true;
    jest.spyOn(runner, 'executeTransaction').mockImplementation(async (tx) => {
      running++;
      try {
        // The delay holds each transaction open for 100 ms, long enough for a second request sent
        // too early to reach the hub and be recorded with `running` at 1.
        await new Promise((r) => setTimeout(r, 100));
        const units = tx.getQueries().find((q) => q.queryEvent === SqlEvents.INSERT_UNITS);
        if (units && failing) {
          // Cleared before the transaction runs, so exactly one save that inserts units is made to
          // fail and the history after it can succeed.
          failing = false;
          // A unit row given twice: the database refuses the last statement, after all the rest ran.
          tx.addQuery(SqlEvents.INSERT_UNITS, [(units.params as SqlValue[][])[0]]);
        }
        return await execute(tx);
      } finally {
        // In `finally`, so that the failed transaction is counted as ended too; otherwise the
        // second request would be recorded with `running` at 1.
        running--;
      }
    });
    const whenAsked: { running: number; units: number }[] = [];
    // Used as a probe only: it notes the state at the moment the hub handles a history request and
    // passes the answer on unchanged.
    devnet.service.setTamper((command, answer) => {
      if (command === 'light/get_history') whenAsked.push({ running, units: countRows(kit.db.raw).units });
      return answer;
    });
    // Both are started before either is awaited, so the second is already waiting when the first
    // fails. A failure must not break the queue for those behind it.
    const failed = kit.history.requestAndProcessLightHistory();
    const next = kit.history.requestAndProcessLightHistory();
    await expect(failed).rejects.toThrow('Requesting wallet history error: ');
    await expect(next).resolves.toBe(true);
    // The second entry carries the proof: no transaction was running when the next history was
    // asked for, and zero units means the failed one was rolled back whole, including the
    // statements that had succeeded.
    expect(whenAsked).toEqual([
      { running: 0, units: 0 },
      { running: 0, units: 0 },
    ]);
    expect(countRows(kit.db.raw).units).toBe(6);
  });

  test('a host that never answers fails the history that asked, and later histories still run', async () => {
    // Replaces the kit made in `beforeEach` to get a short timeout. The variable is reassigned, so
    // `afterEach` disposes the new one, and the old one has to be disposed here.
    kit.dispose();
    kit = makeHistoryKit({
      hubUrl: devnet.url,
      constants: devnetKitConstants(),
      addresses: [alice.address],
      settings: { hostAnswerTimeoutMs: 200 },
    });
    await kit.network.connectAsync();
    // Takes away the listener that answers for the host, so the wallet's question about the
    // selected wallet stays open until the 200 ms run out.
    kit.bus.removeAllListeners(ClientBusEvents.GET_SELECTED_WALLET);
    const paid = devnet.ledger.pay(alice.address, 3000);
    devnet.service.postWitnessUnits(6);
    await expect(kit.history.requestAndProcessLightHistory()).rejects.toThrow(
      'Requesting wallet history error: the host did not answer "get_selected_wallet" in time',
    );
    // The host answers again from here on, which shows that the timed-out history has not left the
    // later ones blocked.
    kit.bus.on(ClientBusEvents.GET_SELECTED_WALLET, () =>
      kit.bus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, kit.wallet),
    );
    devnet.ledger.pay(alice.address, 4000);
    await expect(kit.history.requestAndProcessLightHistory()).resolves.toBe(true);
    expect(unitRow(paid.unit)?.is_stable).toBe(1);
  });
});

type Answer = Record<string, any>;

/** Re-signs a unit with another key and gives it the id that goes with that. */
function resignAs(unit: Joint['unit'], key = mallory): Joint['unit'] {
  // Works on a copy so that the unit passed in keeps its signature. The order matters: the unit id
  // also covers the authentifiers, so it must be taken after the new signature is in place. Only
  // the first author is signed again.
  const copy = structuredClone(unit);
  copy.authors[0].authentifiers = { r: signDigest(key, getUnitHashToSign(copy)) };
  copy.unit = getUnitHash(copy);
  return copy;
}

/**
 * A different seed gives this ledger different witness keys, so its main chain is well formed but
 * signed by nobody the wallet's witness list names.
 */
const otherNetwork = new Ledger({ file: ':memory:', seed: 'another devnet' });
afterAll(() => otherNetwork.close());

/** A signed unit of `authors` on top of `parents`, naming the given last ball; its payment is never checked. */
function unitBy(
  authors: DevnetKey[],
  parents: string[],
  lastBall: string,
  lastBallUnit: string,
): Joint['unit'] {
  // The input names a coin that does not exist, which is fine for units used only as links in a
  // main chain or as bait in a proof. Definitions are not revealed, so a verifier has to know them
  // from elsewhere.
  return composeUnit({
    version: devnet.ledger.version,
    alt: devnet.ledger.alt,
    authors: authors.map((key) => ({ key, revealDefinition: false })),
    parents: { parentUnits: parents, lastBall, lastBallUnit },
    witnessListUnit: devnet.ledger.genesisUnit,
    inputs: [{ unit: getBase64Hash('coin'), message_index: 0, output_index: 0 }],
    inputTotal: 1_000_000,
    outputs: [{ address: alice.address, amount: 500_000 }],
    changeAddress: authors[0].address,
    timestamp: 1_800_000_000,
  });
}

/**
 * A spend of alice's first (stable) coin to mallory, composed as the wallet would and then
 * signed with mallory's key, with the unit id that goes with that signature.
 */
function forgedSpend(revealDefinition: boolean): Joint['unit'] {
  // Finds the coin by its amount, so a payment of 5000 to alice must already be in the ledger; the
  // tampering test makes one first.
  const coin = devnet.ledger.db
    .prepare('SELECT unit, message_index, output_index FROM outputs WHERE address = ? AND amount = 5000')
    .get(alice.address) as { unit: string; message_index: number; output_index: number };
  // The parents and last ball are the ledger's real ones, which leaves the signature as the only
  // thing wrong with the unit.
  const parents = buildParentsAndLastBall(devnet.ledger, { witnesses: devnet.ledger.witnesses });
  const unit = composeUnit({
    version: devnet.ledger.version,
    alt: devnet.ledger.alt,
    authors: [{ key: alice, revealDefinition }],
    parents: {
      parentUnits: parents.parent_units,
      lastBall: parents.last_stable_mc_ball,
      lastBallUnit: parents.last_stable_mc_ball_unit,
    },
    witnessListUnit: parents.witness_list_unit,
    inputs: [coin],
    inputTotal: 5000,
    outputs: [{ address: mallory.address, amount: 3000 }],
    changeAddress: alice.address,
    timestamp: 1_800_000_000,
  });
  return resignAs(unit);
}

/**
 * 43 base64 characters and one `=` are the length of an encoded 32-byte hash. An address has only
 * capital letters and digits, so it can go into the pattern unescaped.
 */
const wrongSignatureOf = (address: string) =>
  new RegExp(`^wrong authentifiers of ${address} in unit [A-Za-z0-9+/]{43}=: wrong signature at path r$`);

/** A main chain of `count` units, each on the one before, all by one witness. */
function chainByOneWitness(a: Answer, count: number): Joint[] {
  // The list runs from the newest unit to the oldest, so each new unit goes in at the front and
  // becomes the parent of the next. Every unit repeats the top unit's last ball, so no ball is
  // named that the answer did not name already.
  const top = a.unstable_mc_joints[0].unit;
  const chain: Joint[] = [];
  let parent = top.unit;
  for (let i = 0; i < count; i++) {
    const unit = unitBy([devnet.ledger.witnessKeys[0]], [parent], top.last_ball, top.last_ball_unit);
    chain.unshift({ unit });
    parent = unit.unit;
  }
  return chain;
}

/** Every ball that the answer's main chain and proof balls name. */
function namedBalls(a: Answer): Set<string> {
  // Starts from the last balls of the main chain and adds what the proof balls lead to through
  // parents and skiplists. A ball outside this set has nothing in the answer pointing to it.
  const named = new Set<string>(a.unstable_mc_joints.map((j: Joint) => j.unit.last_ball));
  for (const b of a.proofchain_balls) {
    named.add(b.ball);
    for (const p of [...(b.parent_balls ?? []), ...(b.skiplist_balls ?? [])]) named.add(p);
  }
  return named;
}

/** Changes what the first payload of a unit says, leaving its hash and the unit id as they were. */
function changePayload(unit: Unit): void {
  // Picks the first message that has a payload. A payment gets 1 added to its first output; any
  // other payload is replaced. As neither hash is redone, the mismatch must be noticed by hashing
  // the payload itself.
  const message = unit.messages!.find((m) => m.payload !== undefined)!;
  const payload = message.payload as { outputs?: { amount: number }[] };
  if (payload.outputs) payload.outputs[0].amount += 1;
  else message.payload = { changed: true };
}

/**
 * Each row holds a name, a change made in place on a copy of the answer, and the exact text or
 * pattern of the refusal. What the change function returns is ignored, so one-line assignments
 * will do.
 */
const tampered: [string, (a: Answer) => void, string | RegExp][] = [
  ['a payload on the main chain', (a) => changePayload(a.unstable_mc_joints[0].unit), 'wrong hashes'],
  ['a timestamp on the main chain', (a) => (a.unstable_mc_joints[1].unit.timestamp = 0.5), 'no timestamp'],
  [
    'a payload of a witness definition joint',
    (a) => changePayload(a.witness_change_and_definition_joints[0].unit),
    'wrong hashes',
  ],
  [
    'a timestamp of a witness definition joint',
    (a) => (a.witness_change_and_definition_joints[0].unit.timestamp = -1),
    'no timestamp',
  ],
  ['a proof ball', (a) => (a.proofchain_balls[0].ball = getBase64Hash('x')), 'wrong hashes'],
  [
    'a parent ball of a proof ball',
    (a) => (a.proofchain_balls[0].parent_balls[0] = getBase64Hash('y')),
    'wrong hashes',
  ],
  ['the order of proof balls', (a) => a.proofchain_balls.reverse(), /^ball not known: [A-Za-z0-9+/]{43}=$/],
  [
    'a signature of a witness definition',
    (a) =>
      (a.witness_change_and_definition_joints[0].unit.authors[0].authentifiers.r = resignAs(
        a.witness_change_and_definition_joints[0].unit,
      ).authors[0].authentifiers!.r),
    'wrong hashes',
  ],
  [
    'a witness signature on the main chain (with a matching unit id)',
    (a) => (a.unstable_mc_joints[0].unit = resignAs(a.unstable_mc_joints[0].unit)),
    'incompatible params',
  ],
  [
    'the witnesses (another network signs the main chain)',
    (a) => (a.unstable_mc_joints = unstableMainChain(otherNetwork)),
    'not enough witnesses in db: 0 and needed: 4',
  ],
  [
    'a main-chain unit left out in the middle',
    (a) => a.unstable_mc_joints.splice(1, 1),
    /^not in parents [A-Za-z0-9+/]{43}=$/,
  ],
  [
    'a witness definition joint without its ball',
    (a) => delete a.witness_change_and_definition_joints[0].ball,
    'witness_change_and_definition_joints: joint without ball',
  ],
  [
    'a definition joint of someone else',
    (a) => {
      // The faucet's first unit reveals its definition and is signed: all but the author is right.
      const faucetFirst = devnet.ledger
        .unitsOfAddresses([alice.address])
        .map((r) => JSON.parse(r.json))
        .find((u) => u.authors[0].definition);
      // The ball is just a well-formed hash. The joint has to carry one, or it would be refused
      // for a missing ball before its author was looked at.
      a.witness_change_and_definition_joints = [{ unit: faucetFirst, ball: getBase64Hash('b') }];
    },
    'not authored by my witness',
  ],
  [
    'a witness left out of the main chain',
    (a) => a.unstable_mc_joints.pop(),
    'not enough witnesses in db: 3 and needed: 4',
  ],
  [
    'the witness definitions left out',
    (a) => (a.witness_change_and_definition_joints = []),
    /^no definition known for witness [A-Z2-7]{32}$/,
  ],
  [
    'the witnesses (one witness signs the whole main chain)',
    (a) => (a.unstable_mc_joints = chainByOneWitness(a, 6)),
    'not enough witnesses in db: 1 and needed: 4',
  ],
  [
    'the witnesses (one witness named as every author of a unit)',
    (a) => {
      const top = a.unstable_mc_joints[0].unit;
      const w = devnet.ledger.witnessKeys[0];
      // Four authors would meet the required number if signatures were merely counted. The
      // expected message says 1, so a witness counts once however often it is named.
      a.unstable_mc_joints = [{ unit: unitBy([w, w, w, w], [top.unit], top.last_ball, top.last_ball_unit) }];
    },
    'not enough witnesses in db: 1 and needed: 4',
  ],
  [
    'a last ball vouched for by a unit of someone outside the witness list',
    (a) => {
      // A payment nobody else saw, "proven" by a ball that mallory's unit names.
      const top = a.unstable_mc_joints[0].unit;
      // The fake unit, its ball and the proof entry all agree with one another, so hash checks
      // find nothing wrong. What gives it away is that the only unit naming the ball is signed by
      // mallory, who is not a witness.
      const fake = unitBy([mallory], [top.unit], top.last_ball, top.last_ball_unit);
      const fakeBall = getBallHash(fake.unit);
      a.unstable_mc_joints.unshift({ unit: unitBy([mallory], [top.unit], fakeBall, fake.unit) });
      a.proofchain_balls.unshift({ ball: fakeBall, unit: fake.unit });
      a.joints.unshift({ unit: fake });
    },
    /^ball not known: [A-Za-z0-9+/]{43}=$/,
  ],
  [
    'a real ball that nothing the witnesses vouch for leads to',
    (a) => {
      const named = namedBalls(a);
      // Takes the first stable main chain unit whose ball nothing in the answer names. Its entry
      // is copied with its real parents and skiplist, so its hash is right, and it goes to the
      // end, where no later entry could introduce it.
      for (let mci = 1; mci <= devnet.ledger.lastStableMainChainIndex; mci++) {
        const b = devnet.ledger.ballRow(devnet.ledger.mainChainUnit(mci).unit)!;
        if (named.has(b.ball)) continue;
        a.proofchain_balls.push({
          ball: b.ball,
          unit: b.unit,
          parent_balls: b.parent_balls,
          skiplist_balls: b.skiplist_balls,
        });
        return;
      }
      // Without an unnamed ball the answer would stay as it was; throwing makes that plain instead
      // of leaving a confusing failure later.
      throw new Error('every ball is named');
    },
    /^ball not known: [A-Za-z0-9+/]{43}=$/,
  ],
  [
    'a main-chain unit whose parents are no list',
    (a) => {
      const top = a.unstable_mc_joints[0].unit;
      top.parent_units = 5;
      // The id is recomputed to fit the altered parents, so the refusal comes from the parent
      // check and not from a wrong hash.
      top.unit = getUnitHash(top);
    },
    /^not in parents [A-Za-z0-9+/]{43}=$/,
  ],
  [
    'a ball on the main chain',
    (a) => (a.unstable_mc_joints[1].ball = getBase64Hash('z')),
    /^unstable mc but has balls: \[/,
  ],
  [
    "a spend from the wallet's own address signed with another key",
    (a) => a.joints.unshift({ unit: forgedSpend(false) }),
    wrongSignatureOf(alice.address),
  ],
  [
    "a spend from the wallet's own address signed with another key, revealing its definition",
    (a) => a.joints.unshift({ unit: forgedSpend(true) }),
    wrongSignatureOf(alice.address),
  ],
  [
    'a payment by an author whose definition an earlier unit revealed, signed with another key',
    (a) => {
      // Looks the payment up by its amount rather than its position, since a faucet unit may have
      // further outputs and the order of the joints is not relied on. The definition it needs was
      // revealed in the unit that paid 5000, already stored by then.
      const i = a.joints.findIndex((j: Joint) =>
        (j.unit.messages![0].payload as { outputs: { amount: number }[] }).outputs.some(
          (o) => o.amount === 6000,
        ),
      );
      a.joints[i].unit = resignAs(a.joints[i].unit);
    },
    wrongSignatureOf(DEVNET_FAUCET_ADDRESS),
  ],
  ['a timestamp', (a) => (a.joints[0].unit.timestamp = 0), 'no timestamp'],
  ['a timestamp that is a fraction', (a) => (a.joints[1].unit.timestamp += 0.5), 'no timestamp'],
  ['an amount paid', (a) => (a.joints[0].unit.messages[0].payload.outputs[0].amount += 1), 'wrong hashes'],
  ['a unit id', (a) => (a.joints[0].unit.unit = getBase64Hash('u')), 'wrong hashes'],
  [
    'the answer into a refusal',
    (a) => {
      // The caller keeps its own reference to the copy, so the object must be emptied in place;
      // assigning a new one to the parameter would have no effect.
      for (const k of Object.keys(a)) delete a[k];
      a.error = 'go away';
    },
    'go away',
  ],
];

describe('a hub that changes its answer', () => {
  test.each(tampered)(
    '%s: refused with its message, the hub told, the database unchanged',
    async (_n, change, message) => {
      // The first payment is taken in honestly, so the wallet has stored units that a bad answer
      // could damage. The next two are still unknown to it, which gives the altered answer new
      // joints to work on.
      devnet.ledger.pay(alice.address, 5000);
      devnet.service.postWitnessUnits(6);
      await kit.history.requestAndProcessLightHistory();
      devnet.ledger.pay(alice.address, 6000);
      devnet.ledger.pay(alice.address, 7000);
      devnet.service.postWitnessUnits(6);
      // Taken after the honest history and before the altered one. Row counts alone would miss an
      // update in place, so stability and index of each unit are recorded as well.
      const before = countRows(kit.db.raw);
      const stableBefore = kit.db.raw
        .prepare('SELECT unit, is_stable, main_chain_index FROM units ORDER BY unit')
        .all();

      devnet.service.setTamper((command, answer) => {
        if (command !== 'light/get_history') return answer;
        // The change is made on a clone, so nothing the hub still holds is altered and the honest
        // answer at the end is really honest.
        const copy = structuredClone(answer) as Answer;
        change(copy);
        return copy;
      });
      // One promise is examined twice, first for its fields and then for its message. Calling the
      // method again would send a second request and a second error to the hub.
      const failure = kit.history.requestAndProcessLightHistory();
      await expect(failure).rejects.toMatchObject({ severity: 'critical', alertCode: 'DEFAULT' });
      const error = (await failure.catch((e) => e)) as Error;
      expect(error.message.startsWith('Requesting wallet history error: ')).toBe(true);
      const text = error.message.slice('Requesting wallet history error: '.length);
      if (typeof message === 'string') expect(text).toBe(message);
      else expect(text).toMatch(message);

      // The hub hears of the refusal over the socket; once it has, it heard it once.
      for (const end = Date.now() + 20_000; hubErrors.length === 0 && Date.now() < end; )
        await new Promise((r) => setTimeout(r, 10));
      // The hub is told the bare reason, without the prefix the caller sees, and exactly one
      // message is expected.
      expect(hubErrors).toEqual([text]);
      expect(countRows(kit.db.raw)).toEqual(before);
      expect(
        kit.db.raw.prepare('SELECT unit, is_stable, main_chain_index FROM units ORDER BY unit').all(),
      ).toEqual(stableBefore);
      // The one event comes from the honest history at the start; a refused history does not
      // report a refresh.
      expect(kit.events.get(ClientBusEvents.REFRESH_LIGHT_DONE)).toHaveLength(1);

      // An honest answer afterwards is taken.
      devnet.service.setTamper(undefined);
      await expect(kit.history.requestAndProcessLightHistory()).resolves.toBe(true);
      // The three units are the payments of 5000, 6000 and 7000: the refusal has neither lost the
      // stored one nor kept the other two from arriving later.
      expect(countRows(kit.db.raw).units).toBe(3);
    },
  );
});
