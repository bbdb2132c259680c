/**
 * Writes the fixed light-history answers that the stored-rows snapshot test saves
 * (kit/ledger/__fixtures__/historyAnswers.json), from a devnet ledger in memory:
 *   - faucet payments to two wallet addresses, payments between them and to a stranger, one
 *     unit with two authors, a double spend that the ledger refused, units still unstable;
 *   - "early": the history at an earlier point, so a later answer updates what it stored.
 * Run with `npx tsx test-utils/historyAnswers.ts`; the answers carry real signatures and
 * timestamps, so the file is written once and kept.
 */
import fs from 'node:fs';
import path from 'node:path';
import { composeUnit } from '../devnet/ledger/compose';
import { buildHistory, buildParentsAndLastBall } from '../devnet/ledger/history';
import { type DevnetKey, keyFromSeed } from '../devnet/ledger/keys';
import { Ledger } from '../devnet/ledger/ledger';
import { composePayment } from '../devnet/ledger/wallet';
import type { Input, Joint } from '../kit/ledger/unit';

export const SNAPSHOT_SEED = 'stored rows snapshot';
export const snapshotKeys = () => ({
  alice: keyFromSeed(SNAPSHOT_SEED, 'alice'),
  alice2: keyFromSeed(SNAPSHOT_SEED, 'alice 2'),
  bob: keyFromSeed(SNAPSHOT_SEED, 'bob'),
});

function coinsOf(ledger: Ledger, key: DevnetKey): (Input & { amount: number })[] {
  return ledger.db
    .prepare(
      'SELECT unit, message_index, output_index, amount FROM outputs WHERE address = ? AND spent_by IS NULL ORDER BY amount DESC',
    )
    .all(key.address) as (Input & { amount: number })[];
}

/** One payment signed by both keys, spending a coin of each. */
function jointPayment(ledger: Ledger, a: DevnetKey, b: DevnetKey, to: string, amount: number): Joint {
  const parents = buildParentsAndLastBall(ledger, { witnesses: ledger.witnesses });
  const coins = [coinsOf(ledger, a)[0], coinsOf(ledger, b)[0]];
  const unit = composeUnit({
    version: ledger.version,
    alt: ledger.alt,
    authors: [a, b].map((key) => ({ key, revealDefinition: !ledger.definitionOf(key.address) })),
    parents: {
      parentUnits: parents.parent_units,
      lastBall: parents.last_stable_mc_ball,
      lastBallUnit: parents.last_stable_mc_ball_unit,
    },
    witnessListUnit: parents.witness_list_unit,
    inputs: coins.map(({ unit, message_index, output_index }) => ({ unit, message_index, output_index })),
    inputTotal: coins.reduce((s, c) => s + c.amount, 0),
    outputs: [{ address: to, amount }],
    changeAddress: a.address,
    timestamp: Math.round(Date.now() / 1000),
  });
  return { unit };
}

function accept(ledger: Ledger, joint: Joint): Joint {
  const result = ledger.acceptJoint(structuredClone(joint));
  if (!result.accepted) throw new Error(`refused: ${JSON.stringify(result)}`);
  return joint;
}

export function buildSnapshotAnswers(): Record<string, unknown> {
  const { alice, alice2, bob } = snapshotKeys();
  const ledger = new Ledger({ file: ':memory:' });
  try {
    const history = () =>
      buildHistory(ledger, {
        witnesses: ledger.witnesses,
        addresses: [alice.address, alice2.address],
        last_stable_mci: 0,
      }) as Record<string, any>;
    ledger.pay(alice.address, 100_000);
    ledger.pay(alice.address, 60_000);
    ledger.pay(alice2.address, 70_000);
    ledger.postWitnessUnit();
    accept(ledger, composePayment(ledger, alice, [{ address: bob.address, amount: 3000 }]));
    ledger.postWitnessUnit();
    accept(ledger, composePayment(ledger, alice, [{ address: alice2.address, amount: 4000 }]));
    ledger.postWitnessUnits(3);
    const early = history();
    accept(ledger, jointPayment(ledger, alice, alice2, bob.address, 5000));
    ledger.pay(alice2.address, 50_000);
    ledger.postWitnessUnit();
    // Two payments of alice2 from the same coin; the ledger takes the first only.
    const first = composePayment(ledger, alice2, [{ address: bob.address, amount: 6000 }]);
    const second = composePayment(ledger, alice2, [{ address: alice.address, amount: 7000 }]);
    accept(ledger, first);
    ledger.postWitnessUnits(7);
    ledger.pay(alice.address, 2000);
    accept(ledger, composePayment(ledger, alice, [{ address: bob.address, amount: 1000 }]));
    ledger.postWitnessUnits(2);
    const late = history();
    late.joints.push(second);
    return { early, late, doubleSpend: second.unit.unit };
  } finally {
    ledger.close();
  }
}

if (require.main === module) {
  const file = path.join(__dirname, '../kit/ledger/__fixtures__/historyAnswers.json');
  fs.writeFileSync(file, `${JSON.stringify(buildSnapshotAnswers())}\n`);
  console.log(`wrote ${file}`);
}
