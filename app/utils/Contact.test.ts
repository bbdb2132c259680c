/*
 * Pins down how contacts are named, highlighted, searched and sorted, using small records and
 * exact expected results. The contact helper builds the records, while spell turns the chunks of
 * highlight into bracketed text so that its table stays readable. Matching ignores case and takes
 * punctuation literally, whereas sorting goes by raw character codes.
 */
import { getName, getReceiver, highlight, searchContacts, sortContacts } from './Contact';

const contact = (firstName: string | undefined, lastName: string | undefined, walletAddress = 'ADDR') => ({
  firstName,
  lastName,
  walletAddress,
});

/**
 * Ids are left out because generateID makes them, so an expected text could not name them.
 */
const spell = (chunks: { chunk: string; highlighted?: true }[]) =>
  chunks.map((c) => (c.highlighted ? `[${c.chunk}]` : c.chunk)).join('');

describe('names', () => {
  it.each([
    [contact('Anna', 'Smith'), 'Anna Smith'],
    [contact('Anna', undefined), 'Anna'],
    [contact(undefined, 'Smith'), 'Smith'],
    [contact('', ''), undefined],
    [undefined, undefined],
  ])('getName(%j) is %p', (record, expected) => {
    expect(getName(record)).toBe(expected);
  });

  it('names a receiver by contact, then wallet, then address', () => {
    const wallet = { walletName: 'Savings' };
    expect(getReceiver({ address: 'GIVEN', contact: contact('Anna', 'Smith'), wallet })).toBe('Anna Smith');
    // A contact without names gives its own address, OWN, and not the address passed alongside it.
    expect(getReceiver({ address: 'GIVEN', contact: contact(undefined, undefined, 'OWN') })).toBe('OWN');
    expect(getReceiver({ address: 'GIVEN', wallet })).toBe('Savings');
    expect(getReceiver({ address: 'GIVEN' })).toBe('GIVEN');
  });
});

describe('highlight', () => {
  // Matches do not overlap, since the search resumes after each hit: aaaa with aa is hit at 0 and
  // then at 2, never at 1.
  it.each([
    ['Small Expenses Wallet', 'wal', 'Small Expenses [Wal]let'],
    ['Small Expenses Wallet', '  wal ', 'Small Expenses [Wal]let'],
    ['banana', 'an', 'b[an][an]a'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['Wallet', 'wallet', '[Wallet]'],
    ['Call (home)', '(', 'Call [(]home)'],
    ['a.b axb', 'a.b', '[a.b] axb'],
    ['x*y+z', '*y+', 'x[*y+]z'],
    ['Nothing here', 'zzz', 'Nothing here'],
    ['Anything', '', 'Anything'],
    ['Anything', '   ', 'Anything'],
  ])('%p with %p', (text, term, expected) => {
    const chunks = highlight(text, term);
    expect(spell(chunks)).toBe(expected);
    // Highlighting may split the text but must lose nothing: the joined chunks give it back with
    // its original case and spaces.
    expect(chunks.map((c) => c.chunk).join('')).toBe(text);
    expect(new Set(chunks.map((c) => c.id)).size).toBe(chunks.length);
  });

  it('splits the worked example into three chunks', () => {
    const chunks = highlight('Small Expenses Wallet', 'wal');
    expect(chunks.map(({ chunk, highlighted }) => ({ chunk, highlighted }))).toEqual([
      { chunk: 'Small Expenses ', highlighted: undefined },
      { chunk: 'Wal', highlighted: true },
      { chunk: 'let', highlighted: undefined },
    ]);
  });
});

describe('contact search and order', () => {
  const anna = contact('Anna', 'Smith', 'AAAA');
  const joanne = contact('Smith', 'Joanne', 'BBBB');
  const brown = contact('Anna', 'Brown', 'CCCC');
  const dotted = contact('J.R.', undefined, 'DDDD');
  const list = [anna, joanne, brown, dotted];

  // Words may match inside a name and in any order: ann is found in Joanne, so "ann smi" also
  // gives the record whose first name is Smith. An empty term leaves no word that could fail, so
  // the whole list comes back.
  it.each([
    ['ann smi', [anna, joanne]],
    ['  smi   ann ', [anna, joanne]],
    ['anna', [anna, brown]],
    ['bbbb', [joanne]],
    ['j.r', [dotted]],
    ['.', [dotted]],
    ['(', []],
    ['', list],
    ['   ', list],
  ])('%p finds %j', (term, expected) => {
    expect(searchContacts(list, term)).toEqual(expected);
  });

  it('orders by character codes over first name, last name and address, in place', () => {
    const a = contact('anna', 'x', 'A1');
    const b = contact('Zed', 'x', 'A2');
    const c = contact('Bob', 'Lee', 'B2');
    const d = contact('Bob', 'Lee', 'B1');
    const e = contact('Bob', undefined, 'A0');
    const input = [a, b, c, d, e];
    const sorted = sortContacts(input);
    expect(sorted).toBe(input);
    // Capitals have lower codes than small letters, so Zed comes before anna. Among the three Bobs
    // the missing last name goes first, then the address puts B1 before B2.
    expect(sorted.map((x) => x.walletAddress)).toEqual(['A0', 'B1', 'B2', 'A2', 'A1']);
  });

  it('gives one order however the list arrives: a missing last name counts as empty text', () => {
    const noLast = contact('Bob', undefined, 'Z9');
    const withLast = contact('Bob', 'Lee', 'A1');
    const emptyLast = contact('Bob', '', 'B1');
    // The undefined and the empty last name tie, so the address decides, B1 before Z9, and Lee
    // follows both. Each input is copied because sortContacts reorders the list it is given.
    for (const input of [
      [noLast, withLast, emptyLast],
      [withLast, emptyLast, noLast],
      [emptyLast, noLast, withLast],
    ])
      expect(sortContacts([...input]).map((x) => x.walletAddress)).toEqual(['B1', 'Z9', 'A1']);
  });
});
