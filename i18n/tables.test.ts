/** @jest-environment node */
import { en, es, ru, translations } from '.';

type Leaf = string | readonly string[];
type Lang = keyof typeof translations;
const LANGS = Object.keys(translations) as Lang[];

/** Every leaf of a table under its dotted key. */
function flatten(node: unknown, prefix = '', out = new Map<string, Leaf>()): Map<string, Leaf> {
  if (typeof node === 'string' || Array.isArray(node)) {
    out.set(prefix, node as Leaf);
    return out;
  }
  for (const [segment, child] of Object.entries(node as Record<string, unknown>)) {
    flatten(child, prefix ? `${prefix}.${segment}` : segment, out);
  }
  return out;
}

const flat = Object.fromEntries(LANGS.map((lang) => [lang, flatten(translations[lang])])) as Record<
  Lang,
  Map<string, Leaf>
>;
const texts = (leaf: Leaf): readonly string[] => (typeof leaf === 'string' ? [leaf] : leaf);
const kind = (leaf: Leaf | undefined): string =>
  leaf === undefined ? 'absent' : typeof leaf === 'string' ? 'text' : `list of ${leaf.length}`;

/** Keys that only one translation holds; nothing reads them. */
const EXTRAS: Record<Lang, string[]> = {
  en: [],
  es: [
    'screens.Contacts.Save.buttons.skip',
    'screens.Scanner.Scanner.camera.alert',
    'screens.Scanner.Scanner.camera.title',
    'screens.Scanner.Scanner.camera.paragraph',
    'screens.Scanner.Scanner.photos.alert',
    'screens.settings.Data.RecoverSeed.inputs.seed.error',
  ],
  ru: ['screens.Contacts.Save.buttons.skip', 'screens.settings.Data.RecoverSeed.inputs.seed.error'],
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
  const find = (table: unknown) =>
    key
      .split('.')
      .reduce<unknown>((node, segment) => (node as Record<string, unknown> | undefined)?.[segment], table);
  return find(translations[lang]) ?? find(translations.en) ?? `[missing "${lang}.${key}" translation]`;
}
function isAvailable(lang: Lang, key: string): boolean {
  const text = localize(lang, key);
  return !(typeof text === 'string' && text.includes('missing') && text.includes('translation'));
}

const placeholders = (text: string): string[] =>
  [...new Set([...text.matchAll(/%\{([^}]*)\}/g)].map((m) => m[1]))].sort();

describe('text tables', () => {
  it('hold one tree: English keys in every language, each with the same kind of leaf', () => {
    const counts = LANGS.map((lang) => {
      const table = flat[lang];
      const own = [...table.keys()].filter((key) => !flat.en.has(key));
      expect(own.sort()).toEqual([...EXTRAS[lang]].sort());
      for (const [key, leaf] of flat.en) expect([key, kind(table.get(key))]).toEqual([key, kind(leaf)]);
      let textCount = 0;
      for (const leaf of table.values()) textCount += texts(leaf).length;
      return `${lang}: ${table.size} keys, ${textCount} texts`;
    });
    console.log(`text tables\n${counts.join('\n')}`);
  });

  it('hold non-empty texts, none of which reads as the report of a missing key', () => {
    for (const lang of LANGS) {
      for (const [key, leaf] of flat[lang]) {
        for (const text of texts(leaf)) {
          expect([lang, key, typeof text === 'string' && text.length > 0]).toEqual([lang, key, true]);
          const lower = text.toLowerCase();
          expect([lang, key, lower.includes('missing') && lower.includes('translation')]).toEqual([
            lang,
            key,
            false,
          ]);
        }
      }
    }
  });

  it('write placeholders well and keep those of the English text', () => {
    for (const lang of LANGS) {
      for (const [key, leaf] of flat[lang]) {
        const source = flat.en.get(key);
        texts(leaf).forEach((text, i) => {
          expect([lang, key, text.match(/%(?!\{[a-z]+\})/gi)]).toEqual([lang, key, null]);
          for (const name of placeholders(text))
            expect([lang, key, PLACEHOLDER_NAMES.has(name)]).toEqual([lang, key, true]);
          if (source === undefined) return;
          const exception = PLACEHOLDER_EXCEPTIONS.find((e) => e.lang === lang && e.key === key);
          const expected = exception ? exception.placeholders : placeholders(texts(source)[i]);
          expect([lang, key, i, placeholders(text)]).toEqual([lang, key, i, expected]);
        });
      }
    }
  });

  it('keep the texts of the export file free of commas, quotes and line breaks', () => {
    for (const lang of LANGS) {
      for (const [key, leaf] of flat[lang]) {
        if (!key.startsWith('sagas.transactions.download.')) continue;
        for (const text of texts(leaf))
          expect([lang, key, /[,"\r\n]/.test(text)]).toEqual([lang, key, false]);
      }
    }
  });

  it.each(LANGS)('%s: the export header has eight fields', (lang) => {
    const fields = localize(lang, 'sagas.transactions.download.fields');
    expect(Array.isArray(fields) && fields.length).toBe(8);
  });

  it.each(LANGS)('%s: alert codes with a text are available, others are not', (lang) => {
    expect(isAvailable(lang, 'types.ErrorCode.MNEMONIC_NO_WALLETS')).toBe(true);
    expect(isAvailable(lang, 'types.ErrorCode.ADD_WALLET')).toBe(false);
    expect(isAvailable(lang, 'types.ErrorCode.KYC_ERROR')).toBe(false);
  });

  it('run joined fragments together with one blank between words', () => {
    const word = /[\p{L}\p{N}]$/u;
    for (const lang of LANGS) {
      for (const keys of JOINED) {
        const parts = keys.flatMap((key) => texts(localize(lang, key) as Leaf));
        for (let i = 1; i < parts.length; i++) {
          const [a, b] = [parts[i - 1], parts[i]];
          const joinsWords = word.test(a) && word.test(b.slice(0, 1));
          expect([lang, keys, i, joinsWords || (a.endsWith(' ') && b.startsWith(' '))]).toEqual([
            lang,
            keys,
            i,
            false,
          ]);
        }
      }
    }
  });

  it('keep the ATM details in English in the Russian table', () => {
    expect(ru.screens.Atm.Atm).toEqual(en.screens.Atm.Atm);
    expect(es.screens.Atm.Atm).not.toEqual(en.screens.Atm.Atm);
  });

  it('name each merchant category in English by its own key segment, lower-cased', () => {
    const categories = Object.entries(en.screens.Merchants.Categories.categories);
    expect(categories).toHaveLength(26);
    for (const [segment, text] of categories) expect(text.toLowerCase()).toBe(segment);
  });

  it.each(LANGS)('%s: the terms of use have fourteen paragraphs', (lang) => {
    const terms = localize(lang, 'screens.settings.About.Terms.terms');
    expect(Array.isArray(terms) && terms.length).toBe(14);
  });

  it('give the scanner camera texts that no screen reads only in Spanish', () => {
    expect(isAvailable('es', 'screens.Scanner.Scanner.camera.title')).toBe(true);
    expect(isAvailable('en', 'screens.Scanner.Scanner.camera.title')).toBe(false);
    expect(isAvailable('ru', 'screens.Scanner.Scanner.camera.title')).toBe(false);
  });
});
