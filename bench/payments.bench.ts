/**
 * Paying, on real SQLite files:
 * - payments from a wallet holding over 1,000 unspent outputs, one after another: composed
 *   (hub parents, paying addresses, picking, sizes, payload hash), signed, validated and
 *   saved. The hub is an in-process stand-in that answers at once. The floor, interleaved with
 *   the kit's rounds (median of the rounds): the picking query on the same outputs, one
 *   signature made and checked with a key at hand, the hash to sign and the unit id, the unit's
 *   rows and the spent flag written with prepared statements in one commit, and the time the
 *   kit waited for the stand-in hub;
 * - coin picking over 10,000 outputs of one address, each beside the picking statement itself
 *   run straight on the database.
 */

import { secp256k1 } from '@noble/curves/secp256k1.js';
import { parseExtendedKey } from '../kit/crypto/keys';
import { getChash160 } from '../kit/crypto/objectHash';
import { SqlEvents } from '../kit/db/sqlEvents';
import { SqlQueries } from '../kit/db/sqlQueries';
import { CoinPicker } from '../kit/ledger/payments/coinPicker';
import { Composer, type ComposerNetwork } from '../kit/ledger/payments/composer';
import { Payment } from '../kit/ledger/payments/payment';
import type { Joint } from '../kit/ledger/unit';
import { createTestDb, type TestDb } from '../test-utils/db';
import { addr, LedgerRows, unitId } from '../test-utils/ledgerRows';
import { makePayKit } from '../test-utils/payKit';
import { floorHashToSign, floorUnitId } from './floors';
import { interleaved, type Measure, measure, ratio, report } from './harness';

const PER_ROUND = 40;
const ROUNDS = 7;
const WALLET_OUTPUTS = 1000;
const PICK_OUTPUTS = 10000;
const PICKS = 200;
const LAST_BALL_MCI = 1000;

/**
 * Ten digits, 33 letters and '=' make 44 characters, the length of a SHA-256 hash in base64.
 */
const fakeUnit = (i: number) => `${String(i).padStart(10, '0')}${'p'.repeat(33)}=`;

/** Answers parents at once and takes every joint; keeps what was posted and the time waited. */
function standInHub(posted: Joint[], waited: { ms: number }): ComposerNetwork {
  // The answer runs one microtask later, so the time added also covers the wait for its turn in
  // the queue. `waited` only adds up; readers take differences.
  const timed = async <T>(answer: () => T): Promise<T> => {
    const t0 = performance.now();
    const value = await Promise.resolve().then(answer);
    waited.ms += performance.now() - t0;
    return value;
  };
  return {
    requestFromLightVendor: () =>
      timed(() => ({
        parent_units: [fakeUnit(0)],
        last_stable_mc_ball: fakeUnit(1),
        last_stable_mc_ball_unit: fakeUnit(2),
        last_stable_mc_ball_mci: LAST_BALL_MCI,
      })),
    postJointToLightVendor: (joint) =>
      timed(() => {
        // The floor rounds later replay these joints, so they must be kept whole.
        posted.push(joint as Joint);
        return 'accepted';
      }),
    sendMessageToDevice: async () => undefined,
  };
}

/** The wallet's coins, the same in the kit's database and in the floor's. */
function fillCoins(db: TestDb, address: string, count: number): void {
  const rows = new LedgerRows(db.raw);
  // The address revealed its definition long ago, so no payment carries it.
  rows.unit({ unit: unitId('reveal'), mci: 1, authors: [{ address, definitionChash: address }] });
  // One transaction for all coins avoids a commit per row.
  db.raw.transaction(() => {
    // Amounts are distinct, from 100,000 up, and `mci` cycles through 1 to 500, below
    // LAST_BALL_MCI. Both databases get identical coins because nothing here is random.
    for (let i = 0; i < count; i++)
      rows.unit({
        unit: unitId(`coin${i}`),
        mci: 1 + (i % 500),
        outputs: [{ address, amount: 100_000 + i }],
      });
  })();
}

/** The floor's writer: the picked coin spent and the unit's rows, one commit per payment. */
function floorWriter(db: TestDb) {
  const c = db.raw;
  // The parameters here serve only to build the SQL text for a single address. The real address,
  // amount and index are bound at each `get`, so the statement fits one address only.
  const pick = c.prepare(SqlQueries[SqlEvents.PICK_ONE_COIN_JUST_BIGGER]!([['A'], 0, 0]));
  const ins = {
    unit: c.prepare(
      'INSERT INTO units (unit, version, alt, last_ball_unit, headers_commission, payload_commission, sequence, ' +
        "main_chain_index, creation_date, is_stable, is_free) VALUES (?, ?, ?, ?, ?, ?, 'good', NULL, datetime(?, 'unixepoch'), 0, 1)",
    ),
    parent: c.prepare('INSERT INTO parenthoods (child_unit, parent_unit) VALUES (?, ?)'),
    witness: c.prepare('INSERT OR IGNORE INTO unit_witnesses (unit, address) VALUES (?, ?)'),
    author: c.prepare('INSERT INTO unit_authors (unit, address, definition_chash) VALUES (?, ?, NULL)'),
    auth: c.prepare('INSERT INTO authentifiers (unit, address, path, authentifier) VALUES (?, ?, ?, ?)'),
    message: c.prepare(
      "INSERT INTO messages (unit, message_index, app, payload_hash, payload_location) VALUES (?, 0, 'payment', ?, 'inline')",
    ),
    input: c.prepare(
      'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, ' +
        "is_unique, address) VALUES (?, 0, ?, 'transfer', ?, ?, ?, 1, ?)",
    ),
    spent: c.prepare(
      'UPDATE outputs SET is_spent = 1 WHERE unit = ? AND message_index = ? AND output_index = ?',
    ),
    output: c.prepare(
      'INSERT INTO outputs (unit, message_index, output_index, address, amount, is_serial) VALUES (?, 0, ?, ?, ?, 1)',
    ),
  };
  // The whole call is one transaction: a throw in any insert rolls back all rows of the payment.
  // It writes the first author, the first message and one input, which is the floor's own coin and
  // not the input named in the joint.
  const write = c.transaction(
    (u: Joint['unit'], coin: { unit: string; message_index: number; output_index: number }) => {
      const author = u.authors[0];
      const payload = u.messages![0].payload as { outputs: { address: string; amount: number }[] };
      ins.unit.run(
        u.unit,
        u.version,
        u.alt,
        u.last_ball_unit,
        u.headers_commission,
        u.payload_commission,
        u.timestamp,
      );
      for (const p of u.parent_units!) ins.parent.run(u.unit, p);
      // A unit without a witness list simply gets no witness rows.
      for (const w of u.witnesses ?? []) ins.witness.run(u.unit, w);
      ins.author.run(u.unit, author.address);
      ins.auth.run(u.unit, author.address, 'r', author.authentifiers!.r);
      ins.message.run(u.unit, u.messages![0].payload_hash);
      ins.input.run(u.unit, 0, coin.unit, coin.message_index, coin.output_index, author.address);
      // Marks the coin as spent in the same commit as the input that uses it, so the two cannot
      // disagree.
      ins.spent.run(coin.unit, coin.message_index, coin.output_index);
      payload.outputs.forEach((o, n) => {
        ins.output.run(u.unit, n, o.address, o.amount);
      });
    },
  );
  return { pick, write };
}

async function paymentsFromLargeWallet(): Promise<void> {
  const k = await makePayKit({ hubUrl: 'ws://127.0.0.1:9' });
  const address = k.wallet.walletAddress!;
  // 1000 + 40 x (7 + 2) = 1360 coins in each database at the start. Payments use coins up as the
  // rounds go on.
  const coins = WALLET_OUTPUTS + PER_ROUND * (ROUNDS + 2);
  fillCoins(k.db, address, coins);
  // The floor has its own database, so its spent flags and rows do not change what the kit picks
  // from.
  const floorDb = createTestDb();
  fillCoins(floorDb, address, coins);
  const floor = floorWriter(floorDb);

  const posted: Joint[] = [];
  const waited = { ms: 0 };
  const composer = new Composer(
    k.bus,
    k.config,
    standInHub(posted, waited),
    k.db.dbWorker,
    k.storage,
    k.joints,
  );
  const payment = new Payment(k.bus, k.network, k.db.dbWorker, k.storage, null, composer);
  const to = getChash160(['sig', { pubkey: 'payee' }]);
  // Derived once, outside the timed code, so the floor pays for signing but not for key
  // derivation.
  const priv = parseExtendedKey(k.credentials.xPrivKey!).derive("m/44'/0'/0'/0/0").privateKey!;
  const pub = secp256k1.getPublicKey(priv, true);
  // Both counters run on across rounds: `sent` gives each payment a different amount (1000, 1001,
  // ...), `floored` gives each floor unit a different id.
  let sent = 0;
  let floored = 0;
  const waits: number[] = [];

  const kitRound = async (): Promise<Measure> => {
    // The total covers all rounds, so this round's share is a difference. It includes 10 warm-up
    // payments beside the 40 timed ones, hence the factor 40 / 50 = 0.8: 5 ms waited counts as 4
    // ms.
    const before = waited.ms;
    const m = await measure('kit', PER_ROUND, () =>
      payment.sendMultiPayment(
        { wallet: k.wallet.walletId, to_address: to, amount: 1000 + sent++, change_address: address },
        k.credentials.deviceAddress!,
        k.credentials.xPrivKey!,
      ),
    );
    // measure() runs a short warm-up first: count the waits of the timed payments only.
    waits.push((waited.ms - before) * (PER_ROUND / (PER_ROUND + Math.min(10, PER_ROUND))));
    return m;
  };
  const floorRound = (): Promise<Measure> =>
    measure('floor', PER_ROUND, () => {
      // Replays the kit's joints in order and wraps round at the end. With `posted` empty the
      // index would be NaN and the read would throw, so a kit round must come first.
      const u = posted[floored++ % posted.length]!.unit;
      // A fixed target of 2000 is enough, as the smallest coin is 100,000.
      const coin = floor.pick.get(address, 2000, LAST_BALL_MCI) as {
        unit: string;
        message_index: number;
        output_index: number;
      };
      const digest = floorHashToSign(u);
      // `prehash: false` because the digest is already a hash. Signing and checking must use the
      // same setting, or the check fails.
      const signature = secp256k1.sign(digest, priv, { prehash: false });
      if (!secp256k1.verify(signature, digest, pub, { prehash: false })) throw new Error('signature');
      if (floorUnitId(u) !== u.unit) throw new Error('unit id');
      // The id is checked against the real one first, then replaced: 30 characters of the
      // original, a 13-digit counter and '=' again make 44. This keeps ids distinct when the same
      // joint is replayed; the child rows follow, since the writer takes the id from this copy.
      floor.write({ ...u, unit: `${u.unit.slice(0, 30)}${String(floored).padStart(13, '0')}=` }, coin);
    });

  try {
    // This untimed round fills `posted` for the first floor round. Its waiting time is then thrown
    // away, so the median below comes from the compared rounds only.
    await kitRound();
    waits.length = 0;
    const [floorRun, kitRun] = await interleaved(ROUNDS, [
      { name: 'floor', run: floorRound },
      { name: 'kit', run: kitRound },
    ]);
    // With seven waits the index is 7 >> 1 = 3, the fourth smallest. Dividing by 40 gives the wait
    // for one payment.
    const wait = [...waits].sort((a, b) => a - b)[waits.length >> 1]! / PER_ROUND;
    // The kit's time includes waiting for the hub, so the same wait is added to the floor for each
    // operation before the ratio is taken.
    const floorWithHub: Measure = {
      name: 'floor + the stand-in hub as the kit waited for it',
      ops: floorRun.ops,
      ms: floorRun.ms + wait * floorRun.ops,
    };
    floorRun.name = 'floor: pick, sign + verify, unit id, rows in one commit';
    kitRun.name = `kit: payment composed, signed, saved (${WALLET_OUTPUTS}+ coins)`;
    report(
      `payments from a wallet of ${WALLET_OUTPUTS}+ unspent outputs, ${PER_ROUND} per round, median of ${ROUNDS} interleaved rounds`,
      [floorWithHub, floorRun, kitRun],
    );
    console.log(`  ratio to the floor: x${ratio(kitRun, floorWithHub).toFixed(2)}`);
  } finally {
    k.dispose();
    floorDb.cleanup();
  }
}

async function picking(): Promise<void> {
  const db = createTestDb();
  const rows = new LedgerRows(db.raw);
  const A = addr('picker');
  db.raw.transaction(() => {
    // Amounts run from 1000 to 5999, each found twice, and sum to 34,995,000, so the 10,000,000
    // case needs only part of the coins. `mci` reaches 1000 at most, equal to LAST_BALL_MCI.
    for (let i = 0; i < PICK_OUTPUTS; i++)
      rows.unit({
        unit: unitId(`p${i}`),
        mci: 1 + (i % 1000),
        outputs: [{ address: A, amount: 1000 + (i % 5000) }],
      });
  })();
  const picker = new CoinPicker(db.dbWorker);
  // Prepares once, so only running is timed. The builder gets the nested parameters, while binding
  // needs them flat: [[A], 3060, 1000] becomes A, 3060, 1000. `all` fetches every matching row.
  const statement = (event: SqlEvents, params: unknown[]) => {
    const s = db.raw.prepare(SqlQueries[event]!(params));
    return () => s.all(...(params.flat() as unknown[]));
  };
  // Each case holds a title, the bare statement and the kit's call on the same database. 'many
  // coins' and 'send-all' share one floor statement; only the amount asked of the picker differs.
  const cases: [string, () => unknown, () => unknown][] = [
    [
      'one coin just bigger',
      statement(SqlEvents.PICK_ONE_COIN_JUST_BIGGER, [[A], 3060, LAST_BALL_MCI]),
      () => picker.pickDivisibleCoinsForAmount(null, [A], LAST_BALL_MCI, 3000, false),
    ],
    [
      'many coins (126; the commission steps find none)',
      statement(SqlEvents.PICK_MULTIPLE_COINS, [[A], LAST_BALL_MCI]),
      () => picker.pickDivisibleCoinsForAmount(null, [A], LAST_BALL_MCI, 10_000_000, false),
    ],
    [
      'send-all',
      statement(SqlEvents.PICK_MULTIPLE_COINS, [[A], LAST_BALL_MCI]),
      () => picker.pickDivisibleCoinsForAmount(null, [A], LAST_BALL_MCI, Number.POSITIVE_INFINITY, false),
    ],
    [
      'paying addresses (the sum of the 10,000)',
      statement(SqlEvents.READ_SORTED_FUNDED_ADDRESS_ORDER_BY, [[A], 5000, 5000]),
      () => picker.readSortedFundedAddresses([A], 5000),
    ],
  ];
  try {
    console.log(
      `coin picking over ${PICK_OUTPUTS} outputs of one address, median of ${ROUNDS} interleaved rounds`,
    );
    for (const [title, floorRun, kitRun] of cases) {
      // Each case is interleaved on its own, with 200 picks a side per round, so drift in machine
      // speed touches both sides of a ratio alike.
      const [f, kit] = await interleaved(ROUNDS, [
        { name: 'floor', run: () => measure('floor', PICKS, floorRun) },
        { name: 'kit', run: () => measure('kit', PICKS, kitRun) },
      ]);
      f.name = 'floor: the picking statement on the database';
      kit.name = `kit: ${title}`;
      report(`  ${title}`, [f, kit]);
      console.log(`    ratio to the floor: x${ratio(kit, f).toFixed(2)}`);
    }
  } finally {
    db.cleanup();
  }
}

/**
 * Awaited one after the other, so the two benchmarks do not compete for the processor.
 */
export async function run(): Promise<void> {
  await paymentsFromLargeWallet();
  await picking();
}
