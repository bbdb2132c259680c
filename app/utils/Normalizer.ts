/** Clean-up of typed input while it is typed: each takes the typed text and gives the text to keep. */
import { isValidAddress } from '../../kit/light';
import { resolveSeparators } from './Amount';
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

/** The dashes a keyboard or a paste may give for a minus sign. */
const MINUS = /[\u2212\u2012\u2013\u2014\uFE63\uFF0D]/g;

/**
 * The typed amount as the field keeps it: a comma read as the decimal separator (or as thousands
 * grouping in a number written with groups, so a pasted "1,000.50" is a thousand and a half), blanks
 * and letters dropped. Everything that carries value stays as typed (a minus, a second separator, a
 * seventh decimal), so the amount rules refuse it where the user sees it, never silently.
 */
export const amount = (value?: Raw) =>
  keep(value, (text) =>
    resolveSeparators(text.replace(MINUS, '-'), Localizer.getCurrentLocale()).replace(/[^\d.-]/g, ''),
  );

export const date = (value?: Raw) =>
  keep(value, (text) => {
    const digits = text.replace(/\D/g, '').slice(0, 8);
    if (digits.length <= 2) return digits;
    if (digits.length <= 4) return `${digits.slice(0, 2)}.${digits.slice(2)}`;
    return `${digits.slice(0, 2)}.${digits.slice(2, 4)}.${digits.slice(4)}`;
  });

/** The North American way of writing a national number of up to ten digits. */
const northAmerican = (digits: string): string => {
  const n = digits.length;
  if (n <= 3) return digits;
  if (n <= 7) return `(${digits.slice(0, 3)}) ${digits.slice(3)}`;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
};

/**
 * A phone number written the way its own country writes it: numbers of +1 and national ones of up to
 * ten digits as (DDD) DDD-DDDD; any other country's number, or a longer one, is kept as typed (only
 * digits, spaces, hyphens and brackets, and a leading +), since its grouping is that country's own.
 */
export const phone = (value?: Raw): string => {
  const text = (value ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (text.startsWith('+')) {
    if (digits.startsWith('1') && digits.length <= 11) {
      const national = digits.slice(1);
      return national === '' ? '+1' : `+1 ${northAmerican(national)}`;
    }
    return `+${text.slice(1).replace(/[^\d\s()-]/g, '')}`;
  }
  if (digits.length <= 10) return northAmerican(digits);
  return text.replace(/[^\d\s()-]/g, '');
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
