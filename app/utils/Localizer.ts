/**
 * The one place every visible text comes from: the three text tables, the current language with an
 * English fallback, and the date service's language kept in step with it.
 */

import type { FormatDistanceFn, Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es as esDates } from 'date-fns/locale/es';
import { ru as ruDates } from 'date-fns/locale/ru';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { I18n } from 'i18n-js';
import { en, es, ru } from '../../i18n';
import type { KeyOf, LeafAt, PlainKeyOf, TextOf, ValuesOf } from '../../i18n/keys';
import { platform } from '../platform';

export type LocaleCode = 'en' | 'es' | 'ru';
export const LOCALE_CODES: readonly LocaleCode[] = ['en', 'es', 'ru'];
export const DEFAULT_LOCALE: LocaleCode = 'en';

export const isLocaleCode = (value: unknown): value is LocaleCode =>
  typeof value === 'string' && (LOCALE_CODES as readonly string[]).includes(value);

/** Only the phone's first preferred language counts; anything but Spanish or Russian starts in English. */
export function chooseStartLocale(preferred: readonly string[]): LocaleCode {
  const first = preferred[0];
  if (!first) return DEFAULT_LOCALE;
  const code = first.split(/[-_]/)[0]!.toLowerCase();
  return code === 'es' || code === 'ru' ? code : DEFAULT_LOCALE;
}

/** English words a count of days in weeks from a week on: 7 to 10 days read "a week", 11 to 17 "2 weeks". */
const englishDistance: FormatDistanceFn = (token, count, options) => {
  if (token !== 'xDays' || count < 7) return enUS.formatDistance(token, count, options);
  const weeks = Math.round(count / 7);
  const words = weeks === 1 ? 'a week' : `${weeks} weeks`;
  if (!options?.addSuffix) return words;
  return options.comparison !== undefined && options.comparison > 0 ? `in ${words}` : `${words} ago`;
};

export const DATE_LOCALES: Record<LocaleCode, Locale> = {
  en: { ...enUS, formatDistance: englishDistance },
  es: esDates,
  ru: ruDates,
};

/**
 * Texts by key, typed by the English table `T`: a key is a dotted path to one of its texts or lists, and
 * a text with placeholders takes exactly their values.
 */
export class LocalizerImpl<T extends object = typeof en> {
  private readonly i18n: I18n;
  private readonly english: T;

  constructor(
    translations: { en: T } & Record<Exclude<LocaleCode, 'en'>, object>,
    startLocale: LocaleCode,
    private readonly applyDateLocale: (locale: Locale) => void = (locale) => setDefaultOptions({ locale }),
  ) {
    this.english = translations.en;
    this.i18n = new I18n();
    this.setLocale(startLocale);
    this.i18n.defaultLocale = DEFAULT_LOCALE;
    this.i18n.enableFallback = true;
    this.i18n.store(translations as Record<string, object>);
  }

  /** The key's text (or list of texts) in the current language, with its placeholders filled. */
  localize = <K extends KeyOf<T>>(key: K, ...[values]: ValuesOf<T, K>): TextOf<LeafAt<T, K>> =>
    this.i18n.t(key, values) as TextOf<LeafAt<T, K>>;

  /**
   * A key built at run time (from a service's code or name) as a key of one English text without
   * placeholders, or undefined when the table holds no such text there; the caller shows its own fallback.
   */
  plainKey = (candidate: string): PlainKeyOf<T> | undefined => {
    let node: unknown = this.english;
    for (const segment of candidate.split('.')) {
      if (typeof node !== 'object' || node === null || Array.isArray(node) || !Object.hasOwn(node, segment))
        return undefined;
      node = (node as Record<string, unknown>)[segment];
    }
    return typeof node === 'string' && !node.includes('%{') ? (candidate as PlainKeyOf<T>) : undefined;
  };

  getCurrentLocale = (): LocaleCode => this.i18n.locale as LocaleCode;

  /** Sets the text language, then the date service's. An unknown code falls back to English. */
  setLocale = (code: string): void => {
    const locale = isLocaleCode(code) ? code : DEFAULT_LOCALE;
    this.i18n.locale = locale;
    this.applyDateLocale(DATE_LOCALES[locale]);
  };
}

export const Localizer = new LocalizerImpl({ en, es, ru }, chooseStartLocale(platform.languages.preferred()));
export const localize = Localizer.localize;
