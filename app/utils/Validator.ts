/**
 * Form-field checks. Each gives the localised message when it refuses the value and undefined when
 * it accepts it; the optional checks accept an empty field.
 */
import { isValidAddress } from '../../kit/light';
import { VelmoraInfo } from '../constants';
import { decimalsOf, resolveSeparators, UNIT_DECIMALS } from './Amount';
import { Localizer, localize } from './Localizer';

export type ValidatorResult = string | undefined;
export type ValidatorFn = (value: any) => ValidatorResult;

const BASE = 'utils.Validator';

/** Absent, the empty text, zero, false and an empty list count as empty. */
export const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === '' ||
  value === 0 ||
  value === false ||
  (typeof value === 'number' && Number.isNaN(value)) ||
  (Array.isArray(value) && value.length === 0);

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value));

// The last label is two letters or longer (".museum", ".online").
const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/i;
const PHONE = /^\+?\d{0,2}\s?\(?\d{1,3}\)?\s?\d{3}-?\d{2,4}/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const LEADING_DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)/;

export const validate: ValidatorFn = (value) =>
  isEmpty(value) ? localize(`${BASE}.validate.plain`) : undefined;

/** A name: required, and a text of blanks alone is no name. */
export const validateName: ValidatorFn = (value) =>
  validate(typeof value === 'string' ? value.trim() : value);

export const validateAddress: ValidatorFn = (value) =>
  isValidAddress(value) ? undefined : localize(`${BASE}.address`);

export const validateEmail: ValidatorFn = (value) =>
  isEmpty(value) || EMAIL.test(text(value)) ? undefined : localize(`${BASE}.email`);

/** A number kept as typed (another country's, or a long one): 8 to 15 digits in its own grouping. */
const INTERNATIONAL = /^\+?[\d\s()-]+$/;
const isInternational = (value: string): boolean => {
  const digits = value.replace(/\D/g, '').length;
  const own = value.startsWith('+') ? !/^\+1\b/.test(value.replace(/\s/g, ' ')) : digits > 10;
  return own && INTERNATIONAL.test(value) && digits >= 8 && digits <= 15;
};

export const validatePhoneNumber: ValidatorFn = (value) =>
  isEmpty(value) || PHONE.test(text(value)) || isInternational(text(value))
    ? undefined
    : localize(`${BASE}.phone`);

export const validateNumber: ValidatorFn = (value) =>
  isEmpty(value) || NUMBER.test(text(value).replace(/\s/g, '')) ? undefined : localize(`${BASE}.number`);

export const validateSeed: ValidatorFn = (value) => {
  if (typeof value !== 'string') return localize(`${BASE}.seed`);
  const parts = value.replace(/ {2,}/g, ' ').split(' ');
  return parts.length === VelmoraInfo.SEED_WORDS_COUNT ? undefined : localize(`${BASE}.seed`);
};

export const validateMinLength =
  (length: number): ValidatorFn =>
  (value) =>
    isEmpty(value) || text(value).length >= length ? undefined : localize(`${BASE}.min-length`, { length });

export const validateMaxLength =
  (length: number): ValidatorFn =>
  (value) =>
    isEmpty(value) || text(value).length <= length ? undefined : localize(`${BASE}.max-length`, { length });

/** The value as a number: a number unchanged, a text read up to the end of its leading decimal. */
export function amountValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(resolveSeparators(value, Localizer.getCurrentLocale()));
  return match ? Number(match[0]) : null;
}

/** A VEL amount has at most six decimals: a seventh would be a fraction of a unit, silently lost. */
export const validateAmount: ValidatorFn = (value) =>
  isEmpty(value) ||
  (typeof value === 'number'
    ? decimalsOf(String(value))
    : decimalsOf(text(value), Localizer.getCurrentLocale())) <= UNIT_DECIMALS
    ? undefined
    : localize(`${BASE}.decimals`);

export const validateMaxAmount =
  (limit: number): ValidatorFn =>
  (value) => {
    const amount = amountValue(value);
    return amount !== null && amount > limit ? localize(`${BASE}.max-amount`, { amount: limit }) : undefined;
  };

export const validateEquivalence =
  (expected: unknown): ValidatorFn =>
  (value) =>
    value === expected ? undefined : localize(`${BASE}.equals`);

export const validateObject: ValidatorFn = (record) => {
  const empty = Object.entries((record ?? {}) as Record<string, unknown>)
    .filter(([, member]) => isEmpty(member))
    .map(([name]) => name);
  if (empty.length === 0) return undefined;
  if (empty.length === 1) return localize(`${BASE}.validate.object-single`, { prop: empty[0] });
  return localize(`${BASE}.validate.object-multiple`, { props: empty.join(', ') });
};

/** The first refusal wins; the checks after it are not run. */
export const composeValidators =
  (...validators: ValidatorFn[]): ValidatorFn =>
  (value) => {
    for (const check of validators) {
      const message = check(value);
      if (message !== undefined) return message;
    }
    return undefined;
  };

export const composeErrors = composeValidators;

export const Validator = Object.freeze({
  validate,
  validateName,
  validateAddress,
  validateEmail,
  validatePhoneNumber,
  validateNumber,
  validateSeed,
  validateMinLength,
  validateMaxLength,
  validateMaxAmount,
  validateAmount,
  validateEquivalence,
  validateObject,
  composeValidators,
  composeErrors,
});
