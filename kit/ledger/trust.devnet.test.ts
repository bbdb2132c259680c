/**
 * @jest-environment node
 *
 * What a hostile hub may push or answer, against the kit over a real socket to the local hub:
 * units forged in the wallet's name (or in the name of anyone whose definition the kit knows)
 * are refused on every path that saves units, with nothing written; and the losing side of a
 * double spend is final-bad as soon as the other side is stable.
 */
import { DEVNET_FAUCET_ADDRESS, devnetKitConstants } from '../../devnet/config';
import type { HubClient } from '../../devnet/hub';
import { composeUnit } from '../../devnet/ledger/compose';
import { type Devnet, startDevnet } from '../../devnet/ledger/devnet';
import { buildHistory, buildParentsAndLastBall } from '../../devnet/ledger/history';
import { keyFromSeed, signDigest } from '../../devnet/ledger/keys';
import { composePayment } from '../../devnet/ledger/wallet';
import { type HistoryKit, makeHistoryKit } from '../../test-utils/historyKit';
import { countRows } from '../../test-utils/ledgerDb';
import { newDevice } from '../../test-utils/network/context';
import { waitUntil } from '../../test-utils/network/scriptedHub';
import { ClientBusEvents } from '../core/clientBusEvents';
import { getUnitHash, getUnitHashToSign } from '../crypto/objectHash';
import { HubMessageHandler } from '../network/hubMessageHandler';
import { createValidationState } from './jointValidation';
import type { Joint, Unit } from './unit';

/**
 * Alice owns the wallet under test, mallory signs the forgeries, and bob is only a payee.
 */
const alice = keyFromSeed('trust test', 'alice');
const mallory = keyFromSeed('trust test', 'mallory');
const bob = keyFromSeed('trust test', 'bob');

let devnet: Devnet;
let kit: HistoryKit;
let handler: HubMessageHandler;
/**
 * Verdicts the kit sends back to the hub. Tests wait for the length to become 1, so earlier
 * verdicts have to be cleared first.
 */
let results: { unit: string; result: string }[];

// Starts a fresh devnet, kit and database for each test, so row counts and balances do not carry
// over. The order matters: the hub listens for 'result' before the kit connects, and the handler
// exists before the socket opens.
beforeEach(async () => {
  devnet = await startDevnet();
  results = [];
  devnet.hub.registerJustSaying('result', (body) => results.push(body as never));
  const credentials = newDevice('alice phone');
  credentials.wallets = [{ account: 0, walletId: 'wallet-1', xPubKey: 'x', walletAddress: alice.address }];
  kit = makeHistoryKit({
    hubUrl: devnet.url,
    constants: devnetKitConstants(),
    addresses: [alice.address],
    credentials,
  });
  // Puts alice's real definition into the wallet's own address row. A spend that does not reveal
  // its definition can then be judged against her key.
  kit.db.raw
    .prepare('UPDATE my_addresses SET definition = ? WHERE address = ?')
    .run(JSON.stringify(alice.definition), alice.address);
  handler = new HubMessageHandler(
    credentials,
    kit.config,
    kit.db.dbWorker,
    kit.bus,
    kit.network,
    undefined,
    kit.joints,
    kit.history,
  );
  // The initial requests travel over this socket, so the connection has to be up first.
  await kit.network.connectAsync();
  await handler.sendInitialRequests();
});

// The kit's side is closed before the devnet it talks to is stopped.
afterEach(async () => {
  handler.dispose();
  kit.dispose();
  await devnet.stop();
});

/**
 * Takes the first connection, which is the kit's because no test connects another client. It is
 * looked up at each call, since every test has a new hub.
 */
const kitClient = (): HubClient => devnet.hub.clients()[0];
/**
 * Undefined while the kit has not stored the unit, which lets the waits below poll it with `?.`.
 */
const unitRow = (unit: string) =>
  kit.db.raw.prepare('SELECT is_stable, sequence FROM units WHERE unit = ?').get(unit) as
    | { is_stable: number; sequence: string }
    | undefined;

/** Alice holds `amount` as a stable coin, seen by the kit. */
async function fundAlice(amount: number): Promise<void> {
  devnet.ledger.pay(alice.address, amount);
  // The payment becomes stable only once witness units follow it; six are posted here and in the
  // double spend tests.
  devnet.service.postWitnessUnits(6);
  const stableCoin = kit.db.raw.prepare(
    'SELECT 1 FROM outputs o JOIN units u ON u.unit = o.unit WHERE o.address = ? AND o.amount = ? AND u.is_stable = 1',
  );
  // The ledger has the coin at once, but the kit hears of it over the socket, so the wait polls
  // the kit's own database.
  await waitUntil(() => stableCoin.get(alice.address, amount) !== undefined, 'a stable coin');
  // Funding may leave verdicts of its own. Clearing them makes the next one the verdict on the
  // unit under test.
  results.length = 0;
}

/**
 * Signs a copy with the given key in the name of every author, leaving the authors' addresses
 * alone. The unit hash is computed last, over the finished copy, so that the signature is what is
 * wrong and not the hash.
 */
function signedAs(unit: Unit, key = mallory): Unit {
  const copy = structuredClone(unit);
  for (const a of copy.authors) a.authentifiers = { r: signDigest(key, getUnitHashToSign(copy)) };
  copy.unit = getUnitHash(copy);
  return copy;
}

/** A spend of alice's coins to mallory, as alice's wallet would compose it, signed by mallory. */
function forgedSpend(revealDefinition: boolean): Unit {
  const parents = buildParentsAndLastBall(devnet.ledger, { witnesses: devnet.ledger.witnesses });
  // Takes the first output paid to alice, so `fundAlice` has to run before this; without a coin
  // the lookup gives undefined and composing fails.
  const coin = devnet.ledger.db
    .prepare('SELECT unit, message_index, output_index, amount FROM outputs WHERE address = ?')
    .get(alice.address) as { unit: string; message_index: number; output_index: number; amount: number };
  // Of a 5000 coin, 3000 goes to mallory and the 2000 held back covers the fees and alice's
  // change. Alice's key is used for composing only; `signedAs` then replaces the signature.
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
    inputs: [{ unit: coin.unit, message_index: coin.message_index, output_index: coin.output_index }],
    inputTotal: coin.amount,
    outputs: [{ address: mallory.address, amount: coin.amount - 2000 }],
    changeAddress: alice.address,
    timestamp: Math.round(Date.now() / 1000),
  });
  return signedAs(unit);
}

/** A payment from the faucet, whose definition the kit stored from an earlier unit, re-signed. */
function forgedFaucetPayment(): Unit {
  const joint = composePayment(devnet.ledger, devnet.ledger.faucet, [
    { address: alice.address, amount: 777 },
  ]);
  // Leaves the kit nothing but its stored definition to check against. It has to go before
  // signing, because the hashes are computed over the unit as it then stands.
  delete joint.unit.authors[0].definition;
  return signedAs(joint.unit);
}

/**
 * Holds functions rather than units because Jest reads the table while the tests are being
 * defined, before a devnet or a funded coin exists. The last column is the author whom the refusal
 * has to name.
 */
const forgeries: [string, () => Unit, string][] = [
  ["a spend from the wallet's own address", () => forgedSpend(false), alice.address],
  ["a spend from the wallet's own address revealing its definition", () => forgedSpend(true), alice.address],
  ['a payment from an author whose definition is stored', forgedFaucetPayment, DEVNET_FAUCET_ADDRESS],
];

/**
 * Pins the refusal to the signature check, so a unit turned down for another reason fails the
 * test. The unit hash is 32 bytes in base64: 43 characters and one `=`.
 */
const refusal = (address: string) =>
  new RegExp(`^wrong authentifiers of ${address} in unit [A-Za-z0-9+/]{43}=: wrong signature at path r$`);

describe('a unit signed with another key', () => {
  // Jest runs the outer `beforeEach` first, so the devnet and the kit are up by now. The coin of
  // 5000 is what the balance check below expects.
  beforeEach(() => fundAlice(5000));

  test.each(forgeries)(
    '%s, pushed as "joint": refused, the hub told, nothing written',
    async (_n, forge, author) => {
      const forged = forge();
      // Taken after forging and just before the push, so that a difference can come only from
      // handling the forged unit.
      const before = countRows(kit.db.raw);
      // Funding has already raised notices, so the test compares with this number and not with
      // zero.
      const notices = kit.events.get(ClientBusEvents.SEND_RECEIVED_TRANSACTION)!.length;
      devnet.hub.sendJustSaying(kitClient(), 'joint', { unit: forged });
      // The verdict shows that the kit has dealt with the unit; counting rows earlier could pass
      // merely because nothing had happened yet.
      await waitUntil(() => results.length === 1, 'the result');
      expect(results[0].unit).toBe(forged.unit);
      expect(results[0].result).toMatch(refusal(author));
      expect(countRows(kit.db.raw)).toEqual(before);
      expect(await kit.balance()).toEqual({ stable: 5000, pending: 0 });
      // Exactly one error may reach the app, so the full list is compared.
      const errors = kit.events.get(ClientBusEvents.ERROR)!.map((e) => (e[0] as Error).message);
      expect(errors).toEqual([
        expect.stringMatching(/^Error during receiving coins: wrong authentifiers of /),
      ]);
      expect(kit.events.get(ClientBusEvents.SEND_RECEIVED_TRANSACTION)).toHaveLength(notices);
    },
  );

  test.each(forgeries)('%s, in a restore: refused, nothing written', async (_n, forge, author) => {
    const answer = buildHistory(devnet.ledger, {
      witnesses: devnet.ledger.witnesses,
      addresses: [alice.address],
    }) as Record<string, any>;
    // The forgery stands first in an otherwise genuine history, and the author in the pattern
    // shows which joint caused the refusal.
    answer.joints.unshift({ unit: forge() });
    const before = countRows(kit.db.raw);
    await expect(kit.history.processLightHistoryResponse(answer, true)).rejects.toThrow(refusal(author));
    expect(countRows(kit.db.raw)).toEqual(before);
  });

  test.each(forgeries)('%s, saved by a rescan: refused, nothing written', async (_n, forge, author) => {
    const before = countRows(kit.db.raw);
    // Calls the saving step directly, without `processLightHistoryResponse` before it, so the
    // refusal has to come from the saving path itself.
    const joints: Joint[] = [{ unit: forge() }];
    await expect(kit.history.saveOrUpdateJointsRestoring(joints, new Map())).rejects.toThrow(refusal(author));
    expect(countRows(kit.db.raw)).toEqual(before);
  });

  test.each(forgeries)(
    '%s, in a batch save that no caller checked: refused, nothing written',
    async (_n, forge, author) => {
      const before = countRows(kit.db.raw);
      // A properly signed payment goes first in the batch. Equal row counts afterwards show that
      // it is not kept either: the batch is saved whole or not at all.
      const paid = composePayment(devnet.ledger, alice, [{ address: bob.address, amount: 1000 }]);
      const saves = [paid, { unit: forge() }].map((joint) => ({
        joint,
        state: createValidationState(),
        stable: 0 as const,
      }));
      await expect(kit.joints.saveJointsTogether(saves)).rejects.toThrow(refusal(author));
      expect(countRows(kit.db.raw)).toEqual(before);
    },
  );

  // The counterpart to the refusals: it takes the same "joint" path with a spend of the same coin,
  // and only the right key makes the difference.
  test('the same spend signed by its owner is taken', async () => {
    const joint = composePayment(devnet.ledger, alice, [{ address: bob.address, amount: 1000 }]);
    devnet.hub.sendJustSaying(kitClient(), 'joint', joint);
    await waitUntil(() => results.length === 1, 'the result');
    expect(results).toEqual([{ unit: joint.unit.unit, result: 'accepted' }]);
  });
});

describe('a double spend', () => {
  /** Two payments by alice that spend her one coin. */
  function rivals(): [Joint, Joint] {
    // Both are composed before either reaches the ledger; once one were accepted, the coin would
    // be spent and the second could not use it.
    return [
      composePayment(devnet.ledger, alice, [{ address: bob.address, amount: 1000 }]),
      composePayment(devnet.ledger, alice, [{ address: mallory.address, amount: 2000 }]),
    ];
  }

  // What the payment returns to alice: for a 5000 coin and 1000 paid, 4000 less the fees. It
  // serves as the expected balance after the winner is stable.
  const changeOf = (joint: Joint) =>
    (joint.unit.messages![0].payload as { outputs: { address: string; amount: number }[] }).outputs.find(
      (o) => o.address === alice.address,
    )!.amount;

  test('pushed after the other side is stable, it is final-bad at once and counts nowhere', async () => {
    await fundAlice(5000);
    const [winner, loser] = rivals();
    // Goes to the ledger and not straight to the kit, which learns of it through the hub.
    expect(devnet.ledger.acceptJoint(winner).accepted).toBe(true);
    devnet.service.postWitnessUnits(6);
    await waitUntil(() => unitRow(winner.unit.unit)?.is_stable === 1, 'the winner stable');
    // Drops whatever verdicts the winner and the witness units brought, so the next one belongs to
    // the loser.
    results.length = 0;

    devnet.hub.sendJustSaying(kitClient(), 'joint', loser);
    await waitUntil(() => results.length === 1, 'the result');
    // The verdict is 'accepted' although the unit has lost: the kit stores the losing side and
    // marks it instead of refusing it.
    expect(results).toEqual([{ unit: loser.unit.unit, result: 'accepted' }]);
    expect(unitRow(loser.unit.unit)).toEqual({ is_stable: 0, sequence: 'final-bad' });
    // The loser's change to alice must not appear as pending.
    expect(await kit.balance()).toEqual({ stable: changeOf(winner), pending: 0 });
  });

  test('pending while both sides are, final-bad once the other side becomes stable', async () => {
    await fundAlice(5000);
    const [winner, loser] = rivals();
    // Only the kit gets the loser. The ledger never sees it and so can still accept the winner
    // below.
    devnet.hub.sendJustSaying(kitClient(), 'joint', loser);
    await waitUntil(() => results.length === 1, 'the loser taken');
    // With no rival known to the kit yet, the spend counts as good.
    expect(unitRow(loser.unit.unit)).toEqual({ is_stable: 0, sequence: 'good' });

    expect(devnet.ledger.acceptJoint(winner).accepted).toBe(true);
    devnet.service.postWitnessUnits(6);
    await waitUntil(() => unitRow(winner.unit.unit)?.is_stable === 1, 'the winner stable');
    // A wait of its own, because the loser's mark need not appear at the same moment as the
    // winner's stable flag.
    await waitUntil(() => unitRow(loser.unit.unit)?.sequence === 'final-bad', 'the loser settled');
    expect(unitRow(loser.unit.unit)?.is_stable).toBe(0);
    expect(await kit.balance()).toEqual({ stable: changeOf(winner), pending: 0 });
  });
});
