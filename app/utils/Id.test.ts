/*
 * Checks random identifiers for length, alphabet and repeats, then the status bar style expected
 * for theme colours and for one other colour.
 */
import { Colors } from '../constants';
import { DEFAULT_ID_LENGTH, generateID, ID_ALPHABET } from './Id';
import { getStatusBarStyle } from './StatusBar';

describe('generateID', () => {
  // Length 0 draws no bytes: the empty string passes the alphabet check trivially.
  it.each([[12], [16], [1], [0]])('gives %i characters of the alphabet', (length) => {
    const id = generateID(length);
    expect(id).toHaveLength(length);
    expect([...id].every((c) => ID_ALPHABET.includes(c))).toBe(true);
  });

  it('has a default length and does not repeat itself', () => {
    expect(generateID()).toHaveLength(DEFAULT_ID_LENGTH);
    // Twelve characters of 62 give about 3.2e21 ids, so a repeat among 2000 means broken
    // randomness, not chance.
    const ids = new Set(Array.from({ length: 2000 }, () => generateID(12)));
    expect(ids.size).toBe(2000);
  });
});

describe('getStatusBarStyle', () => {
  it.each([
    [Colors.transparent, 'light-content'],
    [Colors.dark.background, 'light-content'],
    [Colors.light.primary, 'light-content'],
    [Colors.dark.primary.toLowerCase(), 'light-content'],
    [Colors.light.background, 'dark-content'],
    [Colors.light.backgroundSecondary, 'dark-content'],
    ['#123456', 'dark-content'],
  ])('%s gives %s', (colour, style) => {
    expect(getStatusBarStyle(colour)).toBe(style);
  });
});
