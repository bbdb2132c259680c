/**
 * Builds valid joints for tests and benchmarks with the kit's own keys, signatures and hashes:
 * deterministic single-key authors, genesis-like issuing units, payments that spend given
 * outputs, text and data units, and units authored by witnesses. Every unit comes out with
 * correct payload hashes, commissions, signatures and unit id; `finishUnit` redoes all of that
 * after a test has changed a unit.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { buildConfig, type KitConfig } from '../kit/core/config';
import { sortOutputs } from '../kit/core/utils';
import { getBase64Hash, getChash160, getUnitHash, getUnitHashToSign } from '../kit/crypto/objectHash';
import { publicKeyCreate, sign } from '../kit/crypto/signature';
import {
  type Author,
  getHeadersSize,
  getTotalPayloadSize,
  type Input,
  type Joint,
  type Message,
  type Output,
  type Unit,
} from '../kit/ledger/unit';

export interface TestKey {
  name: string;
  priv: Uint8Array;
  pubkey: string;
  definition: ['sig', { pubkey: string }];
  address: string;
}

const encoder = new TextEncoder();
const keyCache = new Map<string, TestKey>();

/** A single-key author whose key is derived from its name, so runs are repeatable. */
export function testKey(name: string): TestKey {
  const cached = keyCache.get(name);
  if (cached) return cached;
  const priv = sha256(encoder.encode(`velwallet test key ${name}`));
  const pubkey = base64.encode(publicKeyCreate(priv));
  const definition: TestKey['definition'] = ['sig', { pubkey }];
  const key = { name, priv, pubkey, definition, address: getChash160(definition) };
  keyCache.set(name, key);
  return key;
}

/** Six witness keys for the main network, sorted by address as units list them. */
export function testWitnessKeys(count = 6): TestKey[] {
  return Array.from({ length: count }, (_, i) => testKey(`witness ${i}`)).sort((a, b) =>
    a.address < b.address ? -1 : 1,
  );
}

export function testWitnesses(count = 6): string[] {
  return testWitnessKeys(count).map((k) => k.address);
}

export const TEST_TIMESTAMP = 1700000000;

/** A fake 44-character id, as unit ids and balls look. */
export function fakeHash(label: string): string {
  return getBase64Hash(`fake ${label}`);
}

/** The kit's configuration for the main network, with the test witnesses as trusted list. */
export function testConfig(overrides: Partial<KitConfig> = {}): KitConfig {
  return buildConfig({
    network: 'livenet',
    version: '1.0',
    alt: '1',
    bLight: true,
    hubUrl: 'ws://127.0.0.1:1',
    ...overrides,
    constants: { WITNESSES: testWitnesses(), ...(overrides.constants ?? {}) },
  });
}

export function textMessage(text: string): Message {
  return { app: 'text', payload_location: 'inline', payload_hash: getBase64Hash(text), payload: text };
}

export function dataMessage(data: Record<string, unknown>): Message {
  return { app: 'data', payload_location: 'inline', payload_hash: getBase64Hash(data), payload: data };
}

export function paymentMessage(inputs: Input[], outputs: Output[], asset?: string): Message {
  const payload: Record<string, unknown> = { inputs, outputs: [...outputs].sort(sortOutputs) };
  if (asset) payload.asset = asset;
  return { app: 'payment', payload_location: 'inline', payload_hash: getBase64Hash(payload), payload };
}

export interface UnitOptions {
  authors: TestKey[];
  messages: Message[];
  /** Authors whose definitions this unit reveals (default: all). */
  reveal?: TestKey[];
  /** Defaults to the test witnesses, unless `witness_list_unit` is given. */
  witnesses?: string[];
  witness_list_unit?: string;
  /** Absent for a genesis-like unit. */
  parent_units?: string[];
  last_ball?: string;
  last_ball_unit?: string;
  timestamp?: number;
  version?: string;
  alt?: string;
  earned_headers_commission_recipients?: { address: string; earned_headers_commission_share: number }[];
}

/** A signed, hashed unit from the options. */
export function buildUnit(opts: UnitOptions): Unit {
  const reveal = new Set((opts.reveal ?? opts.authors).map((k) => k.address));
  const authors: Author[] = [...opts.authors]
    .sort((a, b) => (a.address < b.address ? -1 : 1))
    .map((k) => {
      const author: Author = { address: k.address, authentifiers: { r: '-'.repeat(88) } };
      if (reveal.has(k.address)) author.definition = k.definition;
      return author;
    });
  const unit: Record<string, unknown> = { version: opts.version ?? '1.0', alt: opts.alt ?? '1', authors };
  unit.messages = opts.messages;
  if (opts.witness_list_unit) unit.witness_list_unit = opts.witness_list_unit;
  else unit.witnesses = opts.witnesses ?? testWitnesses();
  if (opts.earned_headers_commission_recipients) {
    unit.earned_headers_commission_recipients = opts.earned_headers_commission_recipients;
  }
  if (opts.parent_units) {
    unit.parent_units = opts.parent_units;
    unit.last_ball = opts.last_ball ?? fakeHash('last ball');
    unit.last_ball_unit = opts.last_ball_unit ?? fakeHash('last ball unit');
  }
  unit.timestamp = opts.timestamp ?? TEST_TIMESTAMP;
  return finishUnit(unit as unknown as Unit, opts.authors);
}

/** Recomputes commissions, signatures and the unit id in place (payload hashes stay as they are). */
export function finishUnit(unit: Unit, keys: TestKey[] = []): Unit {
  unit.headers_commission = 0;
  unit.payload_commission = 0;
  if (!unit.content_hash) {
    unit.headers_commission = getHeadersSize(unit);
    unit.payload_commission = getTotalPayloadSize(unit);
  } else {
    delete unit.headers_commission;
    delete unit.payload_commission;
  }
  const digest = getUnitHashToSign(unit);
  for (const author of unit.authors) {
    const key = keys.find((k) => k.address === author.address);
    if (key && author.authentifiers) author.authentifiers = { r: sign(digest, key.priv) };
  }
  unit.unit = getUnitHash(unit);
  return unit;
}

/** Only the unit id, for a unit changed where neither commissions nor signatures are affected. */
export function rehashUnit(unit: Unit): Unit {
  unit.unit = getUnitHash(unit);
  return unit;
}

/** Recomputes every payload hash of the unit in place. */
export function rehashPayloads(unit: Unit): Unit {
  for (const m of unit.messages ?? [])
    if (m.payload_location === 'inline') m.payload_hash = getBase64Hash(m.payload);
  return unit;
}

export interface OutputRef {
  unit: string;
  message_index: number;
  output_index: number;
  amount: number;
  address?: string;
}

/** A genesis-like unit: one author issues `total` and pays it out; no parents, no last ball. */
export function genesisLikeJoint(
  issuer: TestKey,
  payouts: { address: string; amount: number }[],
  total = payouts.reduce((s, p) => s + p.amount, 0),
): Joint {
  const message = paymentMessage([{ type: 'issue', amount: total, serial_number: 1 }], payouts);
  return { unit: buildUnit({ authors: [issuer], messages: [message] }) };
}

export interface PaymentOptions {
  from: TestKey | TestKey[];
  spend: OutputRef[];
  to: { address: string; amount: number }[];
  /** Where the rest goes; defaults to the first payer. Computed after the fees. */
  change?: string;
  parent_units?: string[];
  last_ball?: string;
  last_ball_unit?: string;
  witness_list_unit?: string;
  timestamp?: number;
  /** Reveal the payers' definitions (their first unit); default false. */
  reveal?: boolean;
  asset?: string;
  extraMessages?: Message[];
}

/** A payment that spends the given outputs, pays `to` and sends the rest, less fees, to the change. */
export function paymentJoint(opts: PaymentOptions): Joint {
  const payers = Array.isArray(opts.from) ? opts.from : [opts.from];
  const multi = payers.length > 1;
  const inputs: Input[] = opts.spend.map((o) => ({
    unit: o.unit,
    message_index: o.message_index,
    output_index: o.output_index,
  }));
  const change = opts.change ?? payers[0].address;
  const outputs = [...opts.to.map((o) => ({ ...o })), { address: change, amount: 0 }];
  const build = (changeAmount: number) => {
    outputs[outputs.length - 1].amount = changeAmount;
    const messages = [...(opts.extraMessages ?? []), paymentMessage(inputs, outputs, opts.asset)];
    return buildUnit({
      authors: payers,
      reveal: opts.reveal ? payers : [],
      messages,
      parent_units: opts.parent_units ?? [fakeHash('parent')],
      last_ball: opts.last_ball,
      last_ball_unit: opts.last_ball_unit,
      witness_list_unit: opts.witness_list_unit,
      timestamp: opts.timestamp,
      earned_headers_commission_recipients: multi
        ? [{ address: change, earned_headers_commission_share: 100 }]
        : undefined,
    });
  };
  const draft = build(1);
  const fees = (draft.headers_commission ?? 0) + (draft.payload_commission ?? 0);
  const total = opts.spend.reduce((s, o) => s + o.amount, 0);
  const paid = opts.to.reduce((s, o) => s + o.amount, 0);
  return { unit: build(Math.max(1, total - paid - fees)) };
}

/** A unit authored by one witness, carrying a text, as witnesses post to move the main chain. */
export function witnessJoint(witness: TestKey, parents: string[], text = 'tick', timestamp?: number): Joint {
  return {
    unit: buildUnit({
      authors: [witness],
      reveal: [],
      messages: [textMessage(text)],
      parent_units: parents,
      timestamp,
    }),
  };
}

/** The outputs of a unit's payment messages, as references a later payment can spend. */
export function outputsOf(unit: Unit, address?: string): OutputRef[] {
  const refs: OutputRef[] = [];
  (unit.messages ?? []).forEach((m, messageIndex) => {
    if (m.app !== 'payment' || m.payload_location !== 'inline') return;
    const payload = m.payload as { outputs: Output[] };
    payload.outputs.forEach((o, outputIndex) => {
      if (address && o.address !== address) return;
      refs.push({
        unit: unit.unit,
        message_index: messageIndex,
        output_index: outputIndex,
        amount: o.amount,
        address: o.address,
      });
    });
  });
  return refs;
}

/** A deep copy, so a test can break a joint without touching the one it came from. */
export function cloneJoint<T>(joint: T): T {
  return structuredClone(joint);
}
