/**
 * The one place every visible text comes from: the three text tables, the current language with an
 * English fallback, and the date service's language kept in step with it. English comes with the
 * app (it is the fallback); the Spanish and Russian tables, and their date languages, load when their
 * language is chosen.
 */

import type { FormatDistanceFn, Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { I18n } from 'i18n-js';
import type { KeyOf, LeafAt, PlainKeyOf, TextOf, ValuesOf } from '../../i18n/keys';
import { en, loadTable } from '../../i18n/tables';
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

export const ENGLISH_DATES: Locale = { ...enUS, formatDistance: englishDistance };

/** Each language's date language, there already or loaded with its table. */
export type DateLocales = { en: Locale } & Partial<Record<LocaleCode, Locale | (() => Promise<Locale>)>>;

export const DATE_LOCALES: DateLocales = {
  en: ENGLISH_DATES,
  es: () => import('date-fns/locale/es').then((m) => m.es),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
};

export type TableLoaders = Partial<Record<LocaleCode, () => Promise<object>>>;

/**
 * Texts by key, typed by the English table `T`: a key is a dotted path to one of its texts or lists, and
 * a text with placeholders takes exactly their values.
 */
export class LocalizerImpl<T extends object = typeof en> {
  private readonly i18n: I18n;
  private readonly english: T;
  private readonly loaded = new Set<LocaleCode>();
  private readonly loading = new Map<LocaleCode, Promise<void>>();
  private readonly dates: Partial<Record<LocaleCode, Locale>> = {};
  private readonly dateLoaders: Partial<Record<LocaleCode, () => Promise<Locale>>> = {};
  private currentDates: Locale;
  // The language last asked for: a slower table that arrives later does not switch back to its own.
  private wanted: LocaleCode | null = null;

  constructor(
    translations: { en: T } & Partial<Record<Exclude<LocaleCode, 'en'>, object>>,
    startLocale: LocaleCode,
    private readonly applyDateLocale: (locale: Locale) => void = (locale) => setDefaultOptions({ locale }),
    private readonly loaders: TableLoaders = {},
    dateLocales: DateLocales = DATE_LOCALES,
  ) {
    for (const code of LOCALE_CODES) {
      const entry = dateLocales[code];
      if (typeof entry === 'function') this.dateLoaders[code] = entry;
      else if (entry) this.dates[code] = entry;
    }
    this.currentDates = dateLocales.en;
    this.english = translations.en;
    this.i18n = new I18n();
    this.setLocale(startLocale);
    this.i18n.defaultLocale = DEFAULT_LOCALE;
    this.i18n.enableFallback = true;
    for (const [code, table] of Object.entries(translations))
      if (isLocaleCode(code) && table) {
        this.put(code, table);
        this.loaded.add(code);
      }
  }

  /** Loads a language's table and date language once; a failed load may be tried again. */
  load = (code: LocaleCode): Promise<void> => {
    if (this.loaded.has(code) && this.dates[code]) return Promise.resolve();
    let pending = this.loading.get(code);
    if (!pending) {
      const loader = this.loaded.has(code) ? () => Promise.resolve(null) : this.loaders[code];
      if (!loader) return Promise.reject(new Error(`no text table for ${code}`));
      const dates = this.dates[code] ?? this.dateLoaders[code]?.();
      pending = Promise.all([loader(), dates]).then(
        ([table, locale]) => {
          if (table) this.put(code, table);
          this.loaded.add(code);
          if (locale) this.dates[code] = locale;
          this.loading.delete(code);
          // The language set before its date language was there takes it now.
          if (locale && this.getCurrentLocale() === code) this.applyDates(code);
        },
        (e: unknown) => {
          this.loading.delete(code);
          throw e;
        },
      );
      this.loading.set(code, pending);
    }
    return pending;
  };

  /**
   * Waits for the language's table, then switches to it (an unknown code to English). Of changes that
   * overlap, the last one asked for wins.
   */
  switchLocale = async (code: string): Promise<void> => {
    const locale = isLocaleCode(code) ? code : DEFAULT_LOCALE;
    this.wanted = locale;
    await this.load(locale);
    if (this.wanted === locale) this.setLocale(locale);
  };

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

  /**
   * Sets the text language, then the date service's, at once: a table not loaded yet reads as English
   * until it is (switchLocale waits for it). An unknown code falls back to English.
   */
  setLocale = (code: string): void => {
    const locale = isLocaleCode(code) ? code : DEFAULT_LOCALE;
    this.wanted = locale;
    this.i18n.locale = locale;
    this.applyDates(locale);
  };

  /** The date language in use: the current language's, or English until it is loaded. */
  dateLocale = (): Locale => this.currentDates;

  /**
   * A language's whole table, kept as it is: the library's own store deep-copies what it is given,
   * some 8 ms for the English table as the start's modules run. Each table is stored once, whole.
   */
  private put(code: LocaleCode, table: object): void {
    this.i18n.translations[code] = table;
    // Stores nothing more; tells the library its texts changed.
    this.i18n.store({});
  }

  private applyDates(code: LocaleCode): void {
    this.currentDates = this.dates[code] ?? this.dates.en ?? this.currentDates;
    this.applyDateLocale(this.currentDates);
  }
}

export const Localizer = new LocalizerImpl(
  { en },
  chooseStartLocale(platform.languages.preferred()),
  undefined,
  loadTable,
);
// The phone's language: its table is on its way before the stored settings are read.
Localizer.load(Localizer.getCurrentLocale()).catch(() => undefined);
export const localize = Localizer.localize;
