/*
 * Exercises the choice of start language, text lookup with its English fallback, and the loading
 * of text tables and date languages on demand. Most tests build their own LocalizerImpl from small
 * tables and hand in a date callback, so the callback's calls can be recorded and date-fns keeps
 * its global setting. The loading tests hold promises open and settle them by hand, which fixes
 * the order in which tables and date languages arrive. The last group checks the English week
 * wording through date-fns itself.
 */
import { format, formatDistance, type Locale, subDays } from 'date-fns';
import { es as esDates } from 'date-fns/locale/es';
import { ru as ruDates } from 'date-fns/locale/ru';
import { chooseStartLocale, DATE_LOCALES, ENGLISH_DATES, LocalizerImpl } from './Localizer';

/**
 * The tables are uneven: Spanish lacks onlyEnglish and Russian has only the greeting, so fallback
 * to English shows. The text of tricky contains "missing", as the library's report for an absent
 * key does, yet it is a real text that plainKey must accept.
 */
const tables = {
  en: {
    greeting: 'Hello, %{name}',
    onlyEnglish: 'English only',
    list: ['one', 'two'],
    group: { a: 'A' },
    tricky: 'a missing piece',
  },
  es: { greeting: 'Hola, %{name}', list: ['uno', 'dos'] },
  ru: { greeting: 'Привет, %{name}' },
} as const;

describe('start language', () => {
  // "RU_ru" is split at the underscore and lower-cased to "ru". An empty list has no first entry
  // and takes the default.
  it.each([
    [['es-MX', 'en-US'], 'es'],
    [['pt-BR', 'ru-RU'], 'en'],
    [['ru'], 'ru'],
    [['de-DE', 'es-ES'], 'en'],
    [['RU_ru'], 'ru'],
    [['en-GB'], 'en'],
    [[], 'en'],
  ])('%j starts in %s', (preferred, expected) => {
    expect(chooseStartLocale(preferred)).toBe(expected);
  });
});

describe('Localizer', () => {
  // Every language's date language at hand, as its table is.
  const make = (start: 'en' | 'es' | 'ru') => {
    const dateLocales: string[] = [];
    const localizer = new LocalizerImpl(
      tables,
      start,
      (locale) => dateLocales.push(locale.code ?? ''),
      {},
      { en: ENGLISH_DATES, es: esDates, ru: ruDates },
    );
    return { localizer, dateLocales };
  };

  it('looks up the current language, falls back to English, and reports keys in no table', () => {
    const { localizer } = make('es');
    expect(localizer.localize('greeting', { name: 'Ana' })).toBe('Hola, Ana');
    expect(localizer.localize('onlyEnglish')).toBe('English only');
    // @ts-expect-error a key in no table
    const missing = localizer.localize('nowhere.at.all');
    expect(missing).toMatch(/missing/);
    expect(missing).toMatch(/translation/);
  });

  it('gives lists whole', () => {
    const { localizer } = make('es');
    // The annotation is a check of its own: type checking fails if the key's type stops being a
    // pair of strings.
    const list: readonly [string, string] = localizer.localize('list');
    expect(list).toEqual(['uno', 'dos']);
  });

  // Keys built from a service's codes: only a single English text without values passes.
  it.each([
    ['onlyEnglish', true],
    ['tricky', true],
    ['greeting', false],
    ['list', false],
    ['group', false],
    ['group.a', true],
    ['group.a.b', false],
    ['nowhere.at.all', false],
    ['', false],
    ['constructor', false],
    ['list.length', false],
  ])('narrows %j to a key: %s', (candidate, passes) => {
    // The lookup walks the English table even though the localizer starts in Spanish.
    // "constructor" is inherited, not an own key, so it is refused; "list.length" stops at the
    // array, "group" ends on an object, and "greeting" holds a placeholder.
    expect(make('es').localizer.plainKey(candidate)).toBe(passes ? candidate : undefined);
  });

  it('switches the text language and the date language together', () => {
    const { localizer, dateLocales } = make('en');
    expect(localizer.getCurrentLocale()).toBe('en');
    localizer.setLocale('ru');
    expect(localizer.getCurrentLocale()).toBe('ru');
    expect(localizer.localize('greeting', { name: 'Вера' })).toBe('Привет, Вера');
    // The leading "en-US" comes from the constructor, which sets the start language through
    // setLocale. ENGLISH_DATES keeps the code of the locale it is spread from.
    expect(dateLocales).toEqual(['en-US', 'ru']);
  });

  it('falls back to English for an unknown code', () => {
    const { localizer } = make('es');
    localizer.setLocale('xx');
    expect(localizer.getCurrentLocale()).toBe('en');
  });

  it('sets the global date language, so dates use Russian month names', async () => {
    // The app's own date languages: Russian's is loaded by the switch.
    const localizer = new LocalizerImpl(tables, 'en');
    // The Russian table is already there, so only the date language is loaded. With no callback
    // given, the default one sets date-fns's global options, which the format calls below read
    // because they name no locale.
    await localizer.switchLocale('ru');
    expect(format(new Date(2026, 0, 15), 'd MMMM')).toBe('15 января');
    expect(localizer.dateLocale().code).toBe('ru');
    // Going back to English also restores the global date language for the tests that follow.
    localizer.setLocale('en');
    expect(format(new Date(2026, 0, 15), 'd MMMM')).toBe('15 January');
  });
});

describe('tables loaded when chosen', () => {
  /** A loader whose table arrives when the test says, or fails. */
  const deferred = () => {
    // Replaced on each load, so a second load's promise is settled through the newest pair. The
    // result hands out a function rather than the value, since a copy taken before loading would
    // stay the empty object.
    let settle: { resolve: (t: object) => void; reject: (e: Error) => void } = {} as never;
    const loads: number[] = [];
    const load = () => {
      loads.push(1);
      return new Promise<object>((resolve, reject) => {
        settle = { resolve, reject };
      });
    };
    return { load, loads, settle: () => settle };
  };

  it('reads English until the table is there, then switches; a second change loads nothing again', async () => {
    const es = deferred();
    const localizer = new LocalizerImpl({ en: tables.en }, 'en', () => {}, { es: es.load });
    const switching = localizer.switchLocale('es');
    expect(localizer.getCurrentLocale()).toBe('en');
    expect(localizer.localize('greeting', { name: 'Ana' })).toBe('Hello, Ana');
    // The loader has already run here: switchLocale reaches it synchronously, before its first
    // await, so settle() gives the pending promise's functions.
    es.settle().resolve(tables.es);
    await switching;
    expect(localizer.getCurrentLocale()).toBe('es');
    expect(localizer.localize('greeting', { name: 'Ana' })).toBe('Hola, Ana');
    await localizer.switchLocale('en');
    await localizer.switchLocale('es');
    // The table and date language from the first switch are kept, so load returns at once on the
    // way back to Spanish.
    expect(es.loads).toHaveLength(1);
    expect(localizer.localize('greeting', { name: 'Ana' })).toBe('Hola, Ana');
  });

  it('keeps the last language asked for when an earlier table arrives later', async () => {
    const es = deferred();
    const ru = deferred();
    const localizer = new LocalizerImpl({ en: tables.en }, 'en', () => {}, { es: es.load, ru: ru.load });
    const toSpanish = localizer.switchLocale('es');
    const toRussian = localizer.switchLocale('ru');
    ru.settle().resolve(tables.ru);
    await toRussian;
    // The Spanish table is stored when it arrives, but the wanted language is "ru" by then, so
    // switchLocale skips its setLocale.
    es.settle().resolve(tables.es);
    await toSpanish;
    expect(localizer.getCurrentLocale()).toBe('ru');
    expect(localizer.localize('greeting', { name: 'Вера' })).toBe('Привет, Вера');
  });

  it("loads a language's date language with its table, and keeps English dates until both are there", async () => {
    const es = deferred();
    let settleDates: (locale: Locale) => void = () => {};
    const dateLoads: number[] = [];
    const applied: string[] = [];
    const localizer = new LocalizerImpl(
      { en: tables.en },
      'en',
      (locale) => applied.push(locale.code ?? ''),
      { es: es.load },
      {
        en: ENGLISH_DATES,
        es: () => {
          dateLoads.push(1);
          return new Promise<Locale>((resolve) => {
            settleDates = resolve;
          });
        },
      },
    );
    const switching = localizer.switchLocale('es');
    es.settle().resolve(tables.es);
    // setImmediate runs after the pending promise callbacks, so a switch that needed only the
    // table would have happened by now. Without this wait the next checks would pass too early to
    // prove anything.
    await new Promise((r) => setImmediate(r));
    // The table alone switches nothing.
    expect(localizer.getCurrentLocale()).toBe('en');
    expect(localizer.dateLocale().code).toBe('en-US');
    settleDates(esDates);
    await switching;
    expect(localizer.getCurrentLocale()).toBe('es');
    expect(localizer.dateLocale().code).toBe('es');
    // Two entries, one from the constructor and one from the switch: load applies a date language
    // itself only when its language is already current.
    expect(applied).toEqual(['en-US', 'es']);
    await localizer.switchLocale('en');
    await localizer.switchLocale('es');
    expect(dateLoads).toHaveLength(1);
  });

  it('takes its date language on arrival when its language was set before', async () => {
    const localizer = new LocalizerImpl(
      tables,
      'en',
      () => {},
      {},
      {
        en: ENGLISH_DATES,
        ru: () => Promise.resolve(ruDates),
      },
    );
    // setLocale does not wait, so the texts turn Russian while the dates stay English. The load
    // that follows finds the table present, fetches just the date language and applies it, because
    // Russian is the current language.
    localizer.setLocale('ru');
    expect(localizer.dateLocale().code).toBe('en-US');
    await localizer.load('ru');
    expect(localizer.dateLocale().code).toBe('ru');
  });

  it('stays in its language when a table fails to load, and loads it on the next try', async () => {
    const es = deferred();
    const localizer = new LocalizerImpl({ en: tables.en }, 'en', () => {}, { es: es.load });
    const failing = localizer.switchLocale('es');
    es.settle().reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    expect(localizer.getCurrentLocale()).toBe('en');
    // The rejection removed the pending entry, so this calls the loader again instead of returning
    // the failed promise.
    const retry = localizer.switchLocale('es');
    es.settle().resolve(tables.es);
    await retry;
    expect(localizer.getCurrentLocale()).toBe('es');
    expect(es.loads).toHaveLength(2);
  });
});

describe('English day counts', () => {
  // The longest distance, 24 days, stays under the 30 from which date-fns counts in months and no
  // longer passes the day count that the week wording replaces.
  const now = new Date(2026, 5, 30, 12);
  it.each([
    [5, '5 days ago'],
    [6, '6 days ago'],
    [7, 'a week ago'],
    [8, 'a week ago'],
    [10, 'a week ago'],
    [11, '2 weeks ago'],
    [14, '2 weeks ago'],
    [17, '2 weeks ago'],
    [18, '3 weeks ago'],
    [24, '3 weeks ago'],
  ])('%i days back read "%s"', (days, expected) => {
    // Weeks are the days divided by 7 and rounded: 10 / 7 is 1.43, so "a week", while 11 / 7 is
    // 1.57, so "2 weeks". Six days stay below the threshold and keep the library's wording.
    expect(formatDistance(subDays(now, days), now, { addSuffix: true, locale: DATE_LOCALES.en })).toBe(
      expected,
    );
  });

  it('words the future with "in" and leaves other languages to the date service', () => {
    // Subtracting minus 14 days gives a date two weeks ahead, which makes the comparison positive
    // and selects "in".
    const later = subDays(now, -14);
    expect(formatDistance(later, now, { addSuffix: true, locale: DATE_LOCALES.en })).toBe('in 2 weeks');
    expect(formatDistance(subDays(now, 14), now, { addSuffix: true, locale: esDates })).toBe('hace 14 días');
  });
});
