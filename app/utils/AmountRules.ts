/**
 * The rules of an amount typed in VEL, each refusal in its own words. What the typed text itself
 * breaks (a minus, a second separator, a seventh decimal, a stray character) is refused as soon as
 * it is typed; an empty field, a lone point and zero only once the user is done with the field.
 */
import { UNIT_DECIMALS, velToUnits } from './Amount';
import { localize } from './Localizer';
import { amount as normalise } from './Normalizer';

const BASE = 'utils.Validator';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? normalise(value) : typeof value === 'number' ? String(value) : '';

/** What the typed text breaks, at once; undefined while it can still become an amount. */
export function typedAmountRefusal(value: unknown): string | undefined {
  const text = textOf(value);
  if (text === '') return undefined;
  if (text.includes('-')) return localize(`${BASE}.amount.negative`);
  const point = text.indexOf('.');
  if (point >= 0 && text.indexOf('.', point + 1) >= 0) return localize(`${BASE}.amount.separator`);
  if (point >= 0 && text.length - point - 1 > UNIT_DECIMALS) return localize(`${BASE}.decimals`);
  if (/[^\d.]/.test(text)) return localize(`${BASE}.number`);
  return undefined;
}

/** An amount that may be left empty: when given, a plain decimal above zero. */
export function optionalAmount(value: unknown): string | undefined {
  const text = textOf(value);
  if (text === '') return undefined;
  const refusal = typedAmountRefusal(text);
  if (refusal) return refusal;
  const units = velToUnits(text);
  if (units === null) return localize(`${BASE}.number`);
  return units > 0n ? undefined : localize(`${BASE}.amount.positive`);
}

/** An amount that must be given: "Enter an amount" while it is empty. */
export function requiredAmount(value: unknown): string | undefined {
  return textOf(value) === '' ? localize(`${BASE}.amount.required`) : optionalAmount(value);
}

/** Whole units of an amount the rules accept, else null. */
export function acceptedUnits(value: unknown): bigint | null {
  return textOf(value) !== '' && optionalAmount(value) === undefined ? velToUnits(textOf(value)) : null;
}
