/**
 * The shape of a translation of the English table: the same keys and, for every list, the same number of
 * texts, since screens take list elements by position. A missing key or a list of another length fails the
 * type check.
 */
export type Translation<T> = T extends string
  ? string
  : T extends readonly string[]
    ? { readonly [I in keyof T]: string }
    : { readonly [K in keyof T]: Translation<T[K]> };
