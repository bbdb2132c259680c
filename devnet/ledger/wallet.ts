/**
 * A minimal single-key payer on the devnet ledger, for tests and benchmarks: composes a
 * payment from the key's unspent outputs on top of the ledger's free units, as a light client
 * would, without posting it.
 */
import type { Input, Joint, Output } from '../../kit/ledger/unit';
import { composeUnit } from './compose';
import { buildParentsAndLastBall } from './history';
import type { DevnetKey } from './keys';
import type { Ledger } from './ledger';

export function composePayment(ledger: Ledger, key: DevnetKey, outputs: Output[], now = Date.now()): Joint {
  const parents = buildParentsAndLastBall(ledger, { witnesses: ledger.witnesses });
  const coins = ledger.db
    .prepare(
      'SELECT unit, message_index, output_index, amount FROM outputs WHERE address = ? AND spent_by IS NULL ORDER BY amount DESC',
    )
    .all(key.address) as { unit: string; message_index: number; output_index: number; amount: number }[];
  const inputs: Input[] = [];
  let total = 0;
  const target = outputs.reduce((s, o) => s + o.amount, 0) + 2000;
  for (const c of coins) {
    if (total >= target) break;
    if (!ledger.isAncestor(c.unit, parents.parent_units)) continue;
    inputs.push({ unit: c.unit, message_index: c.message_index, output_index: c.output_index });
    total += c.amount;
  }
  const unit = composeUnit({
    version: ledger.version,
    alt: ledger.alt,
    authors: [{ key, revealDefinition: !ledger.definitionOf(key.address) }],
    parents: {
      parentUnits: parents.parent_units,
      lastBall: parents.last_stable_mc_ball,
      lastBallUnit: parents.last_stable_mc_ball_unit,
    },
    witnessListUnit: parents.witness_list_unit,
    inputs,
    inputTotal: total,
    outputs,
    changeAddress: key.address,
    timestamp: Math.round(now / 1000),
  });
  return { unit };
}
