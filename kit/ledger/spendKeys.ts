/**
 * Spend keys: what each input of a unit spends, in the terms of the inputs table's unique
 * sets, so that double spends can be found among stored inputs and within a batch.
 */
import type { SqlRow } from '../db/types';
import { determineInputAddress, listPaymentRows } from './saving';
import type { Unit } from './unit';
import type { DoubleSpendInput } from './validationState';

/**
 * What an input spends, in the terms of one of the inputs table's unique sets: a transfer its
 * source output, a commission input its range start and owner, an issue its serial number.
 * Two rows with the same key and `is_unique` 1 cannot both be stored.
 */
export type SpendKind = 'transfer' | 'range' | 'serial';

export interface SpendKey {
  message_index: number;
  input_index: number;
  kind: SpendKind;
  /** The values of the unique set's columns, as the conflict look-up binds them. */
  values: (string | number)[];
  key: string;
}

function keyOf(kind: SpendKind, values: readonly unknown[]): string {
  return `${kind}:${JSON.stringify(values)}`;
}

/**
 * The spend key of every input of the unit's inline payments. An issue of the base coin has
 * no asset, and a null in a unique set never clashes, so it has none.
 */
export function listSpendKeys(unit: Unit): SpendKey[] {
  const authorAddresses = (unit.authors ?? []).map((a) => a.address);
  const keys: SpendKey[] = [];
  for (const p of listPaymentRows(unit).inputs) {
    const { input, type } = p;
    let kind: SpendKind;
    let values: (string | number)[];
    if (type === 'transfer') {
      kind = 'transfer';
      values = [input.unit!, input.message_index!, input.output_index!];
    } else {
      // The address stored for an input that is not a transfer (see buildInputOutputQueries).
      const address = determineInputAddress(input, authorAddresses) ?? authorAddresses[0];
      if (type === 'issue') {
        if (p.asset === null || input.serial_number === undefined) continue;
        kind = 'serial';
        values = [p.asset, p.denomination, input.serial_number, address];
      } else {
        kind = 'range';
        values = [type, input.from_main_chain_index!, address];
      }
    }
    keys.push({
      message_index: p.message_index,
      input_index: p.input_index,
      kind,
      values,
      key: keyOf(kind, values),
    });
  }
  return keys;
}

/** The spend key of a stored input row (as SELECT_CONFLICTING_INPUTS gives it). */
export function spendKeyOfRow(row: SqlRow): string[] {
  const keys: string[] = [];
  if (row.type === 'transfer')
    keys.push(keyOf('transfer', [row.src_unit, row.src_message_index, row.src_output_index]));
  if (row.type === 'headers_commission' || row.type === 'witnessing')
    keys.push(keyOf('range', [row.type, row.from_main_chain_index, row.address]));
  if (row.serial_number !== null && row.serial_number !== undefined)
    keys.push(keyOf('serial', [row.asset, row.denomination, row.serial_number, row.address]));
  return keys;
}

/**
 * For units saved together, in order: the inputs of each that spend what an earlier unit of
 * the list spends already. Those go in as double-spends, so the batch never clashes with
 * itself whatever order its saves end in.
 */
export function findDoubleSpendsWithin(units: readonly Unit[]): DoubleSpendInput[][] {
  const spentBy = new Map<string, string>();
  return units.map((unit) => {
    const keys = listSpendKeys(unit);
    // A unit listed twice is saved once; its second copy spends nothing anew.
    const repeated = keys
      .filter((k) => spentBy.has(k.key) && spentBy.get(k.key) !== unit.unit)
      .map((k) => ({ message_index: k.message_index, input_index: k.input_index }));
    for (const k of keys) if (!spentBy.has(k.key)) spentBy.set(k.key, unit.unit);
    return repeated;
  });
}
