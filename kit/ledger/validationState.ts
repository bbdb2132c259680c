/**
 * The validation state: what validation hands to saving about a joint (its sequence and the
 * inputs that spend what another unit spends too). Validation and saving both read it.
 */

export enum IObjValidationStateSequence {
  GOOD = 'good',
  FINAL_BAD = 'final-bad',
}

export interface DoubleSpendInput {
  message_index: number;
  input_index: number;
}

export interface ValidationState {
  sequence: IObjValidationStateSequence;
  arrDoubleSpendInputs: DoubleSpendInput[];
  arrAdditionalQueries: unknown[];
}

export function createValidationState(
  sequence: IObjValidationStateSequence = IObjValidationStateSequence.GOOD,
): ValidationState {
  return { sequence, arrDoubleSpendInputs: [], arrAdditionalQueries: [] };
}
