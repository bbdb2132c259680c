/** @jest-environment node */
import { en, ru, translations } from '.';

/**
 * A list is one leaf under one key, not one leaf for each element.
 */
type Leaf = string | readonly string[];
type Lang = keyof typeof translations;
/**
 * `Object.keys` returns plain strings, hence the cast. Taking the languages from the table itself
 * puts a newly added one through the tests below.
 */
const LANGS = Object.keys(translations) as Lang[];

/** Every leaf of a table under its dotted key. */
function flatten(node: unknown, prefix = '', out = new Map<string, Leaf>()): Map<string, Leaf> {
  // Arrays must stop here: `Object.entries` would otherwise turn their elements into keys ending
  // in `.0`, `.1` and so on, and list lengths could no longer be compared.
  if (typeof node === 'string' || Array.isArray(node)) {
    out.set(prefix, node as Leaf);
    return out;
  }
  for (const [segment, child] of Object.entries(node as Record<string, unknown>)) {
    // The same map is passed down, so the whole tree ends up in one result. With prefix `screens`
    // and segment `Send` the key becomes `screens.Send`; at the root the empty prefix avoids a
    // leading dot.
    flatten(child, prefix ? `${prefix}.${segment}` : segment, out);
  }
  return out;
}

/**
 * Built once when the module loads and shared by the tests, which only read it.
 */
const flat = Object.fromEntries(LANGS.map((lang) => [lang, flatten(translations[lang])])) as Record<
  Lang,
  Map<string, Leaf>
>;
const texts = (leaf: Leaf): readonly string[] => (typeof leaf === 'string' ? [leaf] : leaf);
/**
 * The list length is part of the result, so comparing two of these strings catches a missing key,
 * a text in place of a list and a list of another length.
 */
const kind = (leaf: Leaf | undefined): string =>
  leaf === undefined ? 'absent' : typeof leaf === 'string' ? 'text' : `list of ${leaf.length}`;

/** Keys that only one translation holds; nothing reads them. */
const EXTRAS: Record<Lang, string[]> = {
  en: [],
  es: [
    'screens.Scanner.Scanner.camera.alert',
    'screens.Scanner.Scanner.camera.title',
    'screens.Scanner.Scanner.camera.paragraph',
    'screens.Scanner.Scanner.photos.alert',
    'screens.settings.Data.RecoverSeed.inputs.seed.error',
  ],
  ru: ['screens.settings.Data.RecoverSeed.inputs.seed.error'],
};

/** Keys whose texts a screen runs together into one line, in order; a list stands for its elements. */
const JOINED: string[][] = [
  ['screens.Atm.Intro.atm.title', 'screens.Atm.Intro.atm.info'],
  ['screens.Atm.Intro.vatm.title', 'screens.Atm.Intro.vatm.info'],
  [
    'screens.Atm.Onboarding.discounts.receive',
    'screens.Atm.Onboarding.discounts.app',
    'screens.Atm.Onboarding.discounts.section',
  ],
  ['screens.Initial.Benefits.title', 'screens.Initial.Benefits.secure.title'],
  ['screens.Initial.Benefits.title', 'screens.Initial.Benefits.speed.title'],
  ['screens.Initial.Benefits.title', 'screens.Initial.Benefits.community.title'],
  ['screens.Initial.Benefits.secure.description'],
  ['screens.Initial.Benefits.speed.description'],
  ['screens.Initial.Benefits.community.description'],
  ['screens.Initial.Agreement.title'],
  ['screens.Initial.Agreement.inputs.terms.label'],
  ['screens.Initial.CreateWallet.title'],
  ['screens.Initial.CreateWallet.paragraph'],
  ['screens.Initial.CreationType.paragraph'],
  ['screens.settings.Data.BackupSeed.modal'],
  ['screens.Send.Success.title'],
];

/** Translations that may leave out placeholders of their English text. */
const PLACEHOLDER_EXCEPTIONS: { lang: Lang; key: string; placeholders: string[] }[] = [
  // speaks of "this contact" rather than naming it
  { lang: 'ru', key: 'screens.Contacts.Edit.list.empty', placeholders: [] },
];

/**
 * A misspelt name would pass the syntax check, so names are also compared with this set. A new
 * placeholder has to be added here.
 */
const PLACEHOLDER_NAMES = new Set([
  'amount',
  'app',
  'balance',
  'checked',
  'date',
  'from',
  'length',
  'limit',
  'location',
  'message',
  'name',
  'number',
  'prop',
  'properties',
  'props',
  'rate',
  'sender',
  'to',
  'unit',
  'unread',
]);

/** The lookup the app does: the current language, then English, else the report of a missing key. */
function localize(lang: Lang, key: string): unknown {
  // Once a segment is absent, `?.` carries undefined through the remaining segments, so a key with
  // a missing parent gives undefined instead of throwing.
  const find = (table: unknown) =>
    key
      .split('.')
      .reduce<unknown>((node, segment) => (node as Record<string, unknown> | undefined)?.[segment], table);
  // `??` moves on only for null or undefined, so an empty text counts as found and does not fall
  // back to English.
  return find(translations[lang]) ?? find(translations.en) ?? `[missing "${lang}.${key}" translation]`;
}
/**
 * A missing key is recognised by its report, which contains both words. A real text with both
 * words would be taken for missing, which is why one of the tests below forbids such texts.
 */
function isAvailable(lang: Lang, key: string): boolean {
  const text = localize(lang, key);
  return !(typeof text === 'string' && text.includes('missing') && text.includes('translation'));
}

/**
 * Duplicates are dropped and names sorted, so neither word order nor repetition matters: `%{to}
 * %{from} %{to}` gives `from`, `to`.
 */
const placeholders = (text: string): string[] =>
  [...new Set([...text.matchAll(/%\{([^}]*)\}/g)].map((m) => m[1]))].sort();

// The tests that gather `faults` go through the flattened tables and compare the list with an
// empty one at the end, so one run shows each fault found. Those that call `localize` check single
// keys with the fallback to English included.
describe('text tables', () => {
  it('hold one tree: English keys in every language, each with the same kind of leaf', () => {
    const counts = LANGS.map((lang) => {
      const table = flat[lang];
      const own = [...table.keys()].filter((key) => !flat.en.has(key));
      // Equality works both ways: an unlisted extra key fails, and so does a listed one that has
      // since been removed. Copies are sorted so that `EXTRAS` keeps its order.
      expect(own.sort()).toEqual([...EXTRAS[lang]].sort());
      // Walks the English keys, so a key missing from the translation shows up as `absent,
      // expected text`.
      const faults = [...flat.en]
        .filter(([key, leaf]) => kind(table.get(key)) !== kind(leaf))
        .map(([key, leaf]) => `${key}: ${kind(table.get(key))}, expected ${kind(leaf)}`);
      expect(faults).toEqual([]);
      let textCount = 0;
      for (const leaf of table.values()) textCount += texts(leaf).length;
      return `${lang}: ${table.size} keys, ${textCount} texts`;
    });
    console.log(`text tables\n${counts.join('\n')}`);
  });

  it('hold non-empty texts, none of which reads as the report of a missing key', () => {
    const faults: string[] = [];
    for (const lang of LANGS) {
      for (const [key, leaf] of flat[lang]) {
        for (const text of texts(leaf)) {
          // `flatten` casts list elements without checking them, so one that is not a string is
          // treated as empty and reported instead of throwing.
          const lower = typeof text === 'string' ? text.toLowerCase() : '';
          if (lower === '') faults.push(`${lang} ${key}: empty`);
          if (lower.includes('missing') && lower.includes('translation'))
            faults.push(`${lang} ${key}: ${text}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('write placeholders well and keep those of the English text', () => {
    const faults: string[] = [];
    for (const lang of LANGS) {
      for (const [key, leaf] of flat[lang]) {
        const source = flat.en.get(key);
        texts(leaf).forEach((text, i) => {
          // Flags a percent sign that does not start a `%{letters}` group. A plain `100%`
          // therefore fails too, as does `%{}` or a name with a digit.
          if (/%(?!\{[a-z]+\})/i.test(text)) faults.push(`${lang} ${key}: malformed placeholder in ${text}`);
          const found = placeholders(text);
          for (const name of found)
            if (!PLACEHOLDER_NAMES.has(name)) faults.push(`${lang} ${key}: %{${name}}`);
          // Keys found in only one translation have no English text to compare with. They have
          // still passed through the syntax and name checks above.
          if (source === undefined) return;
          const exception = PLACEHOLDER_EXCEPTIONS.find((e) => e.lang === lang && e.key === key);
          // An exception replaces the expected names and does not switch the comparison off: an
          // empty list means that the text must have no placeholder. Otherwise element `i` is
          // compared with English element `i`, which relies on the equal list lengths checked by
          // the first test.
          const expected = exception ? exception.placeholders : placeholders(texts(source)[i]);
          if (found.join() !== expected.join())
            faults.push(`${lang} ${key}[${i}]: ${found} instead of ${expected}`);
        });
      }
    }
    expect(faults).toEqual([]);
  });

  it('keep the texts of the export file free of commas, quotes and line breaks', () => {
    const faults: string[] = [];
    for (const lang of LANGS) {
      for (const [key, leaf] of flat[lang]) {
        // The trailing dot limits the check to keys below `download`, leaving out siblings whose
        // names merely begin the same way.
        if (!key.startsWith('sagas.transactions.download.')) continue;
        for (const text of texts(leaf)) if (/[,"\r\n]/.test(text)) faults.push(`${lang} ${key}: ${text}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('run joined fragments together with one blank between words', () => {
    // The `u` flag with `\p{L}` makes Cyrillic and accented letters count as word characters; `\w`
    // would miss them.
    const word = /[\p{L}\p{N}]$/u;
    const faults: string[] = [];
    for (const lang of LANGS) {
      for (const joined of JOINED) {
        const parts = joined.flatMap((key) => {
          // Falls back to English as the app's lookup does, so the line checked is the one a user
          // would see.
          const leaf = flat[lang].get(key) ?? flat.en.get(key);
          if (leaf === undefined) faults.push(`${lang} ${key}: absent`);
          return leaf === undefined ? [] : texts(leaf);
        });
        for (let i = 1; i < parts.length; i++) {
          const [a, b] = [parts[i - 1], parts[i]];
          // A seam is faulty only when a letter or digit stands on both sides: "one" before "two"
          // fails, while "one " before "two" passes. Cutting the next part to its first character
          // lets the end-anchored pattern test its start.
          if (word.test(a) && word.test(b.slice(0, 1)))
            faults.push(`${lang} ${joined}: "${a}" runs into "${b}"`);
        }
        const line = parts.join('');
        // Checked on the joined line, so it also catches a blank ending one part followed by a
        // blank starting the next.
        if (/ {2}/.test(line)) faults.push(`${lang} ${joined}: two blanks in "${line}"`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each(LANGS)('%s: the export header has eight fields', (lang) => {
    const fields = localize(lang, 'sagas.transactions.download.fields');
    // A missing key yields a string, which has a length as well. The array check turns that case
    // into `false`, which can never equal 8.
    expect(Array.isArray(fields) && fields.length).toBe(8);
  });

  it.each(LANGS)('%s: the terms of use have fourteen paragraphs', (lang) => {
    const terms = localize(lang, 'screens.settings.About.Terms.terms');
    expect(Array.isArray(terms) && terms.length).toBe(14);
  });

  it.each(LANGS)('%s: alert codes with a text are available, others are not', (lang) => {
    // The first code has a text in each language. The other two have none in English either, so
    // the fallback ends in the report of a missing key.
    expect(isAvailable(lang, 'types.ErrorCode.MNEMONIC_NO_WALLETS')).toBe(true);
    expect(isAvailable(lang, 'types.ErrorCode.ADD_WALLET')).toBe(false);
    expect(isAvailable(lang, 'types.ErrorCode.KYC_ERROR')).toBe(false);
  });

  it.each(LANGS)('%s: a text that says "missing" without "translation" is available', (lang) => {
    expect(String(localize(lang, 'screens.Atm.Buy.errors.order'))).not.toContain('translation');
    // Shows that the English text really contains "missing", without which the availability check
    // after it would prove nothing about that word.
    expect(String(localize('en', 'screens.Atm.Buy.errors.order'))).toContain('missing');
    expect(isAvailable(lang, 'screens.Atm.Buy.errors.order')).toBe(true);
  });

  it('give the scanner camera texts that no screen reads only in Spanish', () => {
    expect(isAvailable('es', 'screens.Scanner.Scanner.camera.title')).toBe(true);
    expect(isAvailable('en', 'screens.Scanner.Scanner.camera.title')).toBe(false);
    // The fallback goes to English alone, so a text held only by Spanish never reaches Russian.
    expect(isAvailable('ru', 'screens.Scanner.Scanner.camera.title')).toBe(false);
  });

  it('keep the ATM details in English in the Russian table', () => {
    expect(ru.screens.Atm.Atm).toEqual(en.screens.Atm.Atm);
  });

  it('name each merchant category in English by its own key segment, lower-cased', () => {
    const categories = Object.entries(en.screens.Merchants.Categories.categories);
    // The fixed count also keeps the loop below from passing on an empty table.
    expect(categories).toHaveLength(26);
    for (const [segment, text] of categories) expect(text.toLowerCase()).toBe(segment);
  });
});
