/**
 * Builds and signs the units the local network writes itself: the genesis unit, witness
 * units and faucet payments. The shape is the one the kit composes: placeholders of final
 * length while the sizes are measured, then the change, the payload hash, the signatures and
 * the unit id; the timestamp is set last, outside what the hashes cover.
 */
import { sortOutputs } from '../../kit/core/utils';
import { getBase64Hash, getUnitHash, getUnitHashToSign } from '../../kit/crypto/objectHash';
import {
  getHeadersSize,
  getTotalPayloadSize,
  type Input,
  type Message,
  type Output,
  type Unit,
} from '../../kit/ledger/unit';
import { type DevnetKey, signDigest } from './keys';

const SIG_PLACEHOLDER = '-'.repeat(88);
const HASH_PLACEHOLDER = '-'.repeat(44);

export interface ComposeAuthor {
  key: DevnetKey;
  /** Whether the unit reveals the author's definition (its first unit). */
  revealDefinition: boolean;
}

export interface ComposeArgs {
  version: string;
  alt: string;
  authors: ComposeAuthor[];
  /** Absent only for the genesis unit. */
  parents?: { parentUnits: string[]; lastBall: string; lastBallUnit: string };
  witnessListUnit?: string;
  witnesses?: string[];
  inputs: Input[];
  inputTotal: number;
  /** Outputs with positive amounts; the change output is added here. */
  outputs: Output[];
  changeAddress: string;
  timestamp: number;
}

export class InsufficientFundsError extends Error {}

export function composeUnit(args: ComposeArgs): Unit {
  const authors = [...args.authors].sort((a, b) => (a.key.address < b.key.address ? -1 : 1));
  const change: Output = { address: args.changeAddress, amount: 0 };
  const payload = {
    inputs: args.inputs.map((i) => ({ ...i })),
    outputs: [change, ...args.outputs.map((o) => ({ ...o }))],
  };
  const message: Message = {
    app: 'payment',
    payload_location: 'inline',
    payload_hash: HASH_PLACEHOLDER,
    payload,
  };
  const unit: Record<string, any> = {
    version: args.version,
    alt: args.alt,
    authors: authors.map((a) => ({
      address: a.key.address,
      authentifiers: { r: SIG_PLACEHOLDER },
      ...(a.revealDefinition ? { definition: a.key.definition } : {}),
    })),
    messages: [message],
  };
  if (args.witnessListUnit) unit.witness_list_unit = args.witnessListUnit;
  else unit.witnesses = args.witnesses;
  if (args.parents) {
    unit.parent_units = [...args.parents.parentUnits].sort();
    unit.last_ball = args.parents.lastBall;
    unit.last_ball_unit = args.parents.lastBallUnit;
  }
  unit.headers_commission = getHeadersSize(unit);
  unit.payload_commission = getTotalPayloadSize(unit);
  const paid = args.outputs.reduce((sum, o) => sum + o.amount, 0);
  change.amount = args.inputTotal - paid - unit.headers_commission - unit.payload_commission;
  if (!(change.amount > 0)) throw new InsufficientFundsError('not enough funds for the payment and its fees');
  payload.outputs.sort(sortOutputs);
  message.payload_hash = getBase64Hash(payload);
  const digest = getUnitHashToSign(unit);
  unit.authors.forEach((author: Record<string, any>, i: number) => {
    author.authentifiers = { r: signDigest(authors[i].key, digest) };
  });
  unit.unit = getUnitHash(unit);
  unit.timestamp = args.timestamp;
  return unit as Unit;
}
