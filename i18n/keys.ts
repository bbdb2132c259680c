/**
 * Keys of a text table as types, so that a misspelt key, a missing value or a value a text has no place
 * for fails the type check. English is the table of record: the other tables hold the same keys.
 */
import type { en } from './en';

/** What a key reaches: one text, or a list of texts that a screen takes by position. */
export type Leaf = string | readonly string[];

/** Every dotted path from the root of a table to one of its leaves. */
export type KeyOf<T> = {
  [K in keyof T & string]: T[K] extends Leaf ? K : `${K}.${KeyOf<T[K]>}`;
}[keyof T & string];

/** The leaf of a table at a dotted path. */
export type LeafAt<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? LeafAt<T[Head], Rest>
    : never
  : P extends keyof T
    ? T[P]
    : never;

type Names<S> = S extends `${string}%{${infer Name}}${infer Rest}` ? Name | Names<Rest> : never;

/** The placeholder names (`%{name}`) of a leaf; a list has those of all its texts. */
export type PlaceholderOf<L> = L extends readonly string[] ? Names<L[number]> : Names<L>;

/** What a lookup gives: a text, or a list of as many texts as the English one holds. */
export type TextOf<L> = L extends string ? string : { readonly [I in keyof L]: string };

/**
 * A text's values, one per placeholder; a text without placeholders takes none. A key that is no key
 * of the table leaves the values open, so the check reports the key rather than a count of arguments.
 */
export type ValuesOf<T, K extends string> =
  KeyOf<T> extends K
    ? [values?: Record<string, string | number>]
    : [PlaceholderOf<LeafAt<T, K>>] extends [never]
      ? []
      : [values: Record<PlaceholderOf<LeafAt<T, K>>, string | number>];

/** The dotted paths to leaves of kind `L` without placeholders, found in the same walk as `KeyOf`. */
type PlainOf<T, L> = {
  [K in keyof T & string]: T[K] extends Leaf
    ? T[K] extends L
      ? [PlaceholderOf<T[K]>] extends [never]
        ? K
        : never
      : never
    : `${K}.${PlainOf<T[K], L>}`;
}[keyof T & string];

/** Keys of single texts that take no values: the only kind a key built at run time may narrow to. */
export type PlainKeyOf<T> = PlainOf<T, string>;

type English = typeof en;

/** A key of the English table, and so of every table. */
export type TextKey = KeyOf<English>;
/** A key of a single English text without placeholders. */
export type PlainTextKey = PlainOf<English, string>;
/** A key of an English list of texts without placeholders. */
export type PlainListKey = PlainOf<English, readonly string[]>;

/**
 * The groups of the English table that hold a key at `path` below them: the type of a "base" that a
 * component shared by several screens completes (`${base}.warning.title`). Each path narrows the groups
 * further: `GroupWith<'title'> & GroupWith<'button'>`.
 */
export type GroupWith<Path extends string> = TextKey extends infer K
  ? K extends `${infer Group}.${Path}`
    ? Group
    : never
  : never;
