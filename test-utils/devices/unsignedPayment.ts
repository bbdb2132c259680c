/**
 * A payment unit from one address of the local ledger, composed the way the kit composes:
 * authentifiers as placeholders of final length at every signing path, commissions measured,
 * change computed, payload hash set. Signing is left to the caller (paths in turn, some of
 * them by other devices), then `finish` sets the unit id.
 */

import type { Ledger } from '../../devnet/ledger/ledger';
import { sortOutputs } from '../../kit/core/utils';
import { getBase64Hash, getUnitHash } from '../../kit/crypto/objectHash';
import { getHeadersSize, getTotalPayloadSize, type Unit } from '../../kit/ledger/unit';

type Rec = Record<string, any>;

export interface UnsignedPaymentArgs {
  ledger: Ledger;
  address: string;
  definition: unknown[];
  signingPaths: string[];
  to: string;
  amount: number;
  /** Further authors (members of a shared address) with their paths and definitions. */
  coAuthors?: { address: string; definition?: unknown[]; signingPaths: string[] }[];
}

export function unsignedPayment(args: UnsignedPaymentArgs): Rec {
  const { ledger } = args;
  const coins = ledger.db
    .prepare(
      'SELECT unit, message_index, output_index, amount FROM outputs WHERE address = ? AND spent_by IS NULL',
    )
    .all(args.address) as Rec[];
  if (coins.length === 0) throw new Error(`nothing to spend on ${args.address}`);
  const inputs = coins.map((c) => ({
    unit: c.unit,
    message_index: c.message_index,
    output_index: c.output_index,
  }));
  const total = coins.reduce((s, c) => s + c.amount, 0);
  const change = { address: args.address, amount: 0 };
  const payload = { inputs, outputs: [change, { address: args.to, amount: args.amount }] };
  const placeholders = (paths: string[]) => Object.fromEntries(paths.map((p) => [p, '-'.repeat(88)]));
  const authors = [
    {
      address: args.address,
      authentifiers: placeholders(args.signingPaths),
      ...(ledger.definitionOf(args.address) ? {} : { definition: args.definition }),
    },
    ...(args.coAuthors ?? []).map((a) => ({
      address: a.address,
      authentifiers: placeholders(a.signingPaths),
      ...(a.definition && !ledger.definitionOf(a.address) ? { definition: a.definition } : {}),
    })),
  ].sort((a, b) => (a.address < b.address ? -1 : 1));
  const lastBall = ledger.lastStableBall();
  const unit: Rec = {
    version: '1.0',
    alt: '1',
    authors,
    messages: [{ app: 'payment', payload_location: 'inline', payload_hash: '-'.repeat(44), payload }],
    witness_list_unit: ledger.genesisUnit,
    parent_units: [...ledger.freeUnits()].sort(),
    last_ball: lastBall.ball,
    last_ball_unit: lastBall.unit,
  };
  unit.headers_commission = getHeadersSize(unit);
  unit.payload_commission = getTotalPayloadSize(unit);
  change.amount = total - args.amount - unit.headers_commission - unit.payload_commission;
  if (!(change.amount > 0)) throw new Error('not enough funds');
  payload.outputs.sort(sortOutputs);
  unit.messages[0].payload_hash = getBase64Hash(payload);
  unit.timestamp = Math.floor(Date.now() / 1000);
  return unit;
}

/** The unit id, once every authentifier is in place. */
export function finish(unit: Rec): Unit {
  unit.unit = getUnitHash(unit);
  return unit as Unit;
}
