/** Display names, receivers, search with highlighting and the standard order of contacts. */
import { generateID } from './Id';

export interface ContactNames {
  firstName?: string | null;
  lastName?: string | null;
  walletAddress: string;
}

export interface WalletName {
  walletName: string;
}

export interface HighlightChunk {
  chunk: string;
  highlighted?: true;
  id: string;
}

const given = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

export function getName(contact?: Pick<ContactNames, 'firstName' | 'lastName'> | null): string | undefined {
  if (!contact) return undefined;
  const { firstName, lastName } = contact;
  if (given(firstName) && given(lastName)) return `${firstName} ${lastName}`;
  if (given(firstName)) return firstName;
  if (given(lastName)) return lastName;
  return undefined;
}

export function getReceiver({
  address,
  contact,
  wallet,
}: {
  address: string;
  contact?: ContactNames | null;
  wallet?: WalletName | null;
}): string {
  if (contact) return getName(contact) ?? contact.walletAddress;
  if (wallet) return wallet.walletName;
  return address;
}

/** Where `term` (already lower-cased) occurs in `text` from `from` on, ignoring case; -1 when nowhere. */
function findLiteral(text: string, term: string, from: number): number {
  for (let i = from; i + term.length <= text.length; i++) {
    if (text.slice(i, i + term.length).toLowerCase() === term) return i;
  }
  return -1;
}

/** Splits `text` into plain and highlighted chunks where the trimmed term literally occurs. */
export function highlight(text: string, term: string): HighlightChunk[] {
  const plain = (chunk: string): HighlightChunk => ({ chunk, id: generateID() });
  const needle = (term ?? '').trim().toLowerCase();
  if (needle === '') return [plain(text)];
  const chunks: HighlightChunk[] = [];
  let at = 0;
  for (let found = findLiteral(text, needle, 0); found >= 0; found = findLiteral(text, needle, at)) {
    if (found > at) chunks.push(plain(text.slice(at, found)));
    chunks.push({ chunk: text.slice(found, found + needle.length), highlighted: true, id: generateID() });
    at = found + needle.length;
  }
  if (chunks.length === 0) return [plain(text)];
  if (at < text.length) chunks.push(plain(text.slice(at)));
  return chunks;
}

/** Contacts whose names and address hold every word of the term, literally and ignoring case. */
export function searchContacts<T extends ContactNames>(list: readonly T[], term: string): T[] {
  const words = (term ?? '')
    .trim()
    .toLowerCase()
    .split(/\s/)
    .filter((word) => word !== '');
  return list.filter((contact) => {
    const line =
      `${contact.firstName ?? ''} ${contact.lastName ?? ''} ${contact.walletAddress}`.toLowerCase();
    return words.every((word) => line.includes(word));
  });
}

/** By UTF-16 code units; a missing text counts as empty, so the order never hangs on the input's order. */
const compareCodes = (a: string | null | undefined, b: string | null | undefined): number => {
  const x = typeof a === 'string' ? a : '';
  const y = typeof b === 'string' ? b : '';
  if (x === y) return 0;
  return x < y ? -1 : 1;
};

/** First name, then last name, then address, by character codes; sorts the list in place. */
export function sortContacts<T extends ContactNames>(list: T[]): T[] {
  return list.sort(
    (a, b) =>
      compareCodes(a.firstName, b.firstName) ||
      compareCodes(a.lastName, b.lastName) ||
      compareCodes(a.walletAddress, b.walletAddress),
  );
}

export const Search = Object.freeze({ highlight, contacts: searchContacts });
export const Sort = Object.freeze({ contacts: sortContacts });
export const Contact = Object.freeze({ getName, getReceiver, Search, Sort });

/** What address matching reads of a contact: its main address and its further ones. */
export interface ContactAddresses {
  walletAddress?: string | null;
  addresses?: readonly (string | null | undefined)[] | null;
}

/** The first contact, in list order, that holds `address` as its main or one of its further addresses. */
export function findByAddress<T extends ContactAddresses>(
  address: string | null | undefined,
  list: readonly T[] | null | undefined,
): T | undefined {
  if (!address) return undefined;
  return (list ?? []).find(
    (contact) =>
      contact.walletAddress === address ||
      (Array.isArray(contact.addresses) && contact.addresses.includes(address)),
  );
}
