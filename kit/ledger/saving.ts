/**
 * The statements that store one joint: the unit's row, its parents, witnesses, authors with
 * their definitions and authentifiers, messages, spend proofs, commission recipients, inputs,
 * outputs and the balls it names. Pure builders: the database reads that saving needs (the
 * outputs that transfer inputs spend, the stored inputs that spend the same) are done by the
 * caller and handed in.
 */

import { getBase64Hash, getChash160 } from '../crypto/objectHash';
import { DbTransaction } from '../db/dbTransaction';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRecord, SqlRow } from '../db/types';
import type { Input, Joint, Message, PaymentPayload, Unit } from './unit';
import type { DoubleSpendInput, ValidationState } from './validationState';

/** Apps whose payload is kept as JSON text in the messages table. */
const JSON_PAYLOAD_APPS = ['data', 'profile', 'attestation', 'definition_template'];

export function getTextPayload(message: Message): string | null {
  if (message.app === 'text') return message.payload as string;
  if (JSON_PAYLOAD_APPS.includes(message.app)) return JSON.stringify(message.payload);
  return null;
}

export function isStrippedUnit(unit: Unit): boolean {
  return Boolean(unit.content_hash);
}

export type InputType = 'transfer' | 'headers_commission' | 'witnessing' | 'issue';

/** One input of an inline payment message with where it sits in the unit. */
export interface PaymentInput {
  input: Input;
  type: InputType;
  message_index: number;
  input_index: number;
  asset: string | null;
  denomination: number;
}

export interface PaymentOutput {
  address: string;
  amount: number;
  message_index: number;
  output_index: number;
  asset: string | null;
  denomination: number;
}

/** The inputs and outputs of the unit's inline payment messages; none for a stripped unit. */
export function listPaymentRows(unit: Unit): { inputs: PaymentInput[]; outputs: PaymentOutput[] } {
  const inputs: PaymentInput[] = [];
  const outputs: PaymentOutput[] = [];
  if (isStrippedUnit(unit)) return { inputs, outputs };
  (unit.messages ?? []).forEach((message, messageIndex) => {
    if (message.payload_location !== 'inline' || message.app !== 'payment') return;
    const payload = message.payload as PaymentPayload;
    const denomination = payload.denomination ?? 1;
    const asset = payload.asset ?? null;
    payload.inputs.forEach((input, inputIndex) => {
      inputs.push({
        input,
        type: input.type ?? 'transfer',
        message_index: messageIndex,
        input_index: inputIndex,
        asset,
        denomination,
      });
    });
    payload.outputs.forEach((output, outputIndex) => {
      outputs.push({
        address: output.address,
        amount: output.amount,
        message_index: messageIndex,
        output_index: outputIndex,
        asset,
        denomination,
      });
    });
  });
  return { inputs, outputs };
}

/** null lets a double-spend row stand beside the row it conflicts with (null never equals null). */
export function getIsUnique(state: ValidationState, messageIndex: number, inputIndex: number): null | 1 {
  const isDoubleSpend = state.arrDoubleSpendInputs.some(
    (d) => d.message_index === messageIndex && d.input_index === inputIndex,
  );
  return isDoubleSpend ? null : 1;
}

/** The owner of the coins an input spends, where the unit alone tells it. */
export function determineInputAddress(input: Input, authorAddresses: readonly string[]): string | undefined {
  const type = input.type ?? 'transfer';
  const onlyAuthor = authorAddresses.length === 1 ? authorAddresses[0] : undefined;
  if (type === 'transfer') return onlyAuthor;
  return onlyAuthor ?? input.address;
}

/** The state with these inputs added to its double-spends; the state given is left as it is. */
export function withDoubleSpends(
  state: ValidationState,
  inputs: readonly DoubleSpendInput[],
): ValidationState {
  const extra = inputs.filter((d) => getIsUnique(state, d.message_index, d.input_index) === 1);
  if (extra.length === 0) return state;
  return { ...state, arrDoubleSpendInputs: [...state.arrDoubleSpendInputs, ...extra] };
}

/**
 * Input, spent-flag and output statements. `spentOutputs[i]` holds the stored rows of the
 * output that input i spends (empty for inputs that are not transfers).
 */
export function buildInputOutputQueries(
  unit: Unit,
  state: ValidationState,
  authorAddresses: readonly string[],
  rows: { inputs: PaymentInput[]; outputs: PaymentOutput[] },
  spentOutputs: readonly SqlRow[][],
): QueryRecord[] {
  const tx = new DbTransaction();
  const inputRows = rows.inputs.map((p, i) => {
    const { input, type } = p;
    const isTransfer = type === 'transfer';
    const isRange = type === 'headers_commission' || type === 'witnessing';
    const address =
      determineInputAddress(input, authorAddresses) ?? spentOutputs[i]?.[0]?.address ?? authorAddresses[0];
    return [
      unit.unit,
      p.message_index,
      p.input_index,
      type,
      isTransfer ? input.unit : null,
      isTransfer ? input.message_index : null,
      isTransfer ? input.output_index : null,
      isRange ? input.from_main_chain_index : null,
      isRange ? input.to_main_chain_index : null,
      p.denomination,
      input.amount ?? null,
      input.serial_number ?? null,
      p.asset,
      getIsUnique(state, p.message_index, p.input_index),
      address ?? null,
    ];
  });
  if (inputRows.length > 0) tx.addQuery(SqlEvents.INSERT_INPUTS, inputRows);
  for (const p of rows.inputs) {
    if (p.type !== 'transfer') continue;
    tx.addQuery(SqlEvents.UPDATE_OUTPUTS, [p.input.unit, p.input.message_index, p.input.output_index]);
  }
  const outputRows = rows.outputs.map((o) => [
    unit.unit,
    o.message_index,
    o.output_index,
    o.address,
    Math.trunc(o.amount),
    o.asset,
    o.denomination,
    1,
  ]);
  if (outputRows.length > 0) tx.addQuery(SqlEvents.INSERT_OUTPUTS, outputRows);
  return tx.getQueries();
}

/** Message rows, then one statement per spend proof; none for a stripped unit. */
export function buildMessageQueries(unit: Unit, authorAddresses: readonly string[]): QueryRecord[] {
  const tx = new DbTransaction();
  if (isStrippedUnit(unit) || !unit.messages || unit.messages.length === 0) return [];
  tx.addQuery(
    SqlEvents.INSERT_MESSAGES,
    unit.messages.map((m, i) => [
      unit.unit,
      i,
      m.app,
      m.payload_hash,
      m.payload_location,
      getTextPayload(m),
      m.payload_uri ?? null,
      m.payload_uri_hash ?? null,
    ]),
  );
  unit.messages.forEach((m, i) => {
    (m.spend_proofs ?? []).forEach((proof, j) => {
      tx.addQuery(SqlEvents.INSERT_SPEND_PROOFS, [
        unit.unit,
        i,
        j,
        proof.spend_proof,
        proof.address ?? authorAddresses[0],
      ]);
    });
  });
  return tx.getQueries();
}

export interface SaveOptions {
  stable: 0 | 1;
  /** Whether a definition refers to other addresses or data (stored beside it). */
  hasReferences(definition: unknown): boolean;
}

/**
 * The whole save of one joint as one transaction, statements in their fixed order. The last
 * ball is kept beside its unit, since the units table has no column for it and a unit read
 * back without it would not hash to its id.
 */
export function buildSaveJointTransaction(
  joint: Joint,
  state: ValidationState,
  inputOutputQueries: readonly QueryRecord[],
  options: SaveOptions,
): DbTransaction {
  const unit = joint.unit;
  const id = unit.unit;
  const stripped = isStrippedUnit(unit);
  const tx = new DbTransaction();

  tx.addQuery(SqlEvents.INSERT_UNITS, [
    [
      id,
      unit.version,
      unit.alt,
      unit.witness_list_unit ?? null,
      unit.last_ball_unit ?? null,
      unit.headers_commission ?? 0,
      unit.payload_commission ?? 0,
      state.sequence,
      unit.content_hash ?? null,
      unit.main_chain_index ?? 0,
      unit.timestamp,
      options.stable ? 1 : 0,
      options.stable ? 0 : 1,
    ],
  ]);

  if (unit.parent_units && unit.parent_units.length > 0) {
    tx.addQuery(
      SqlEvents.INSERT_PARENTHOODS,
      unit.parent_units.map((parent) => [id, parent]),
    );
    tx.addQuery(SqlEvents.UPDATE_UNITS_SET_FREE, [unit.parent_units]);
  }

  if (Array.isArray(unit.witnesses) && unit.witnesses.length > 0) {
    tx.addQuery(
      SqlEvents.INSERT_UNIT_WITNESSES,
      unit.witnesses.map((w) => [id, w]),
    );
    tx.addQuery(SqlEvents.INSERT_WITNESS_LIST_HASHES, [[id, getBase64Hash(unit.witnesses)]]);
  }

  const authorAddresses = unit.authors.map((a) => a.address);
  for (const author of unit.authors) {
    let definitionChash: string | null = null;
    if (author.definition) {
      definitionChash = getChash160(author.definition);
      tx.addQuery(SqlEvents.INSERT_DEFINITIONS, [
        [
          definitionChash,
          JSON.stringify(author.definition),
          options.hasReferences(author.definition) ? 1 : 0,
        ],
      ]);
      if (definitionChash === author.address) tx.addQuery(SqlEvents.INSERT_ADDRESSES, [[author.address]]);
    } else if (stripped) {
      tx.addQuery(SqlEvents.INSERT_ADDRESSES, [[author.address]]);
    }
    tx.addQuery(SqlEvents.INSERT_UNIT_AUTHORS, [[id, author.address, definitionChash]]);
    if (!stripped && author.authentifiers) {
      const paths = Object.keys(author.authentifiers);
      if (paths.length > 0) {
        tx.addQuery(
          SqlEvents.INSERT_AUTHENTIFIERS,
          paths.map((path) => [id, author.address, path, author.authentifiers![path]]),
        );
      }
    }
  }

  tx.addMultipleQueries(buildMessageQueries(unit, authorAddresses));

  for (const recipient of unit.earned_headers_commission_recipients ?? []) {
    tx.addQuery(SqlEvents.INSERT_INTO_EARNED_HEADERS_COMMISSION_RECIPIENTS, [
      id,
      recipient.address,
      recipient.earned_headers_commission_share,
    ]);
  }

  tx.addMultipleQueries(inputOutputQueries);

  const balls: [string, string][] = [];
  if (unit.last_ball && unit.last_ball_unit) balls.push([unit.last_ball, unit.last_ball_unit]);
  if (joint.ball) balls.push([joint.ball, id]);
  if (balls.length > 0) tx.addQuery(SqlEvents.INSERT_BALLS, balls);

  return tx;
}
