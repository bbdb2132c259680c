import type { Mutator } from 'final-form';

export const ADDRESS_FIELD_NAME = 'address';
export const AMOUNT_FIELD_NAME = 'amount';
export const SENDING_ALL_FIELD_NAME = 'sendingAll';
export const BASE = 'screens.Send.Send';

/** Sets a field's touched mark; a field the form does not have is left alone. */
export const setFieldTouched: Mutator = ([name, touched], state) => {
  const field = state.fields[name as string];
  if (field) field.touched = !!touched;
};
