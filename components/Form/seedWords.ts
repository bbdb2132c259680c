/** How typed or pasted text spreads over the twelve word fields of a seed. */
export const SEED_FIELDS = 12;

/**
 * The slots after text `typed` lands in field `index`: upper-cased, runs of spaces read as one, split at
 * spaces and spread over this and the following fields. A trailing space ends the word: it never
 * erases the word already in the next field.
 */
export function spreadWords(slots: readonly string[], index: number, typed: string): string[] {
  const pieces = typed.toUpperCase().replace(/ {2,}/g, ' ').split(' ');
  if (pieces.length > 1 && pieces[pieces.length - 1] === '') pieces.pop();
  const n = Math.min(pieces.length, SEED_FIELDS - index);
  return [...slots.slice(0, index), ...pieces.slice(0, n), ...slots.slice(index + n)];
}

/** The seed text the form receives: the slots joined by single spaces, trimmed, in lower case. */
export const seedText = (slots: readonly string[]) => slots.join(' ').trim().toLowerCase();

export const emptySlots = () => Array.from({ length: SEED_FIELDS }, () => '');

export const seedNumber = (index: number) => `${String(index + 1).padStart(2, '0')}.`;
