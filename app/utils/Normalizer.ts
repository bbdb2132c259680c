/** Clean-up of typed input while it is typed: each takes the typed text and gives the text to keep. */
import { isValidAddress } from '../../kit/crypto/validationUtils';
import { resolveSeparators, UNIT_DECIMALS } from './Amount';
import { Localizer } from './Localizer';

export type NormalizerFn = (value?: string | null) => string;
type Raw = string | null | undefined;

const keep = (value: Raw, fn: (text: string) => string): string =>
  value === undefined || value === null || value === '' ? (value ?? '') : fn(value);

export const trim = (value?: Raw) => keep(value, (text) => text.trim());
export const upperCase = (value?: Raw) => keep(value, (text) => text.toUpperCase());
export const lowerCase = (value?: Raw) => keep(value, (text) => text.toLowerCase());

export const address = (value?: Raw) =>
  keep(value, (text) => {
    const trimmed = text.trim();
    const upper = trimmed.toUpperCase();
    return isValidAddress(upper) ? upper : trimmed;
  });

/**
 * A decimal number with at most six decimals. A comma is the decimal separator, except in a number
 * written with thousands groups, so a pasted "1,000.50" stays a thousand and a half.
 */
export const amount = (value?: Raw) =>
  keep(value, (text) => {
    const cleaned = resolveSeparators(text, Localizer.getCurrentLocale()).replace(/[^\d.]/g, '');
    const point = cleaned.indexOf('.');
    if (point < 0) return cleaned;
    const whole = cleaned.slice(0, point);
    const fraction = cleaned
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, UNIT_DECIMALS);
    return `${whole}.${fraction}`;
  });

export const date = (value?: Raw) =>
  keep(value, (text) => {
    const digits = text.replace(/\D/g, '').slice(0, 8);
    if (digits.length <= 2) return digits;
    if (digits.length <= 4) return `${digits.slice(0, 2)}.${digits.slice(2)}`;
    return `${digits.slice(0, 2)}.${digits.slice(2, 4)}.${digits.slice(4)}`;
  });

export const phone = (value?: Raw): string => {
  const digits = (value ?? '').replace(/\D/g, '');
  const n = digits.length;
  if (n <= 3) return digits;
  if (n <= 7) return `(${digits.slice(0, 3)}) ${digits.slice(3)}`;
  if (n <= 10) return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
  return `+${digits.slice(0, 2)} (${digits.slice(2, 5)}) ${digits.slice(5, 8)}-${digits.slice(8)}`;
};

export const compose =
  (...normalizers: NormalizerFn[]): NormalizerFn =>
  (value) =>
    normalizers.reduce<string>((text, normalize) => normalize(text), value ?? '');

export const Normalizer = Object.freeze({
  trim,
  upperCase,
  lowerCase,
  address,
  amount,
  date,
  phone,
  compose,
});
