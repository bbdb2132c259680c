/*
 * Compares the validation predicates with tables of values and expected answers. One address is
 * computed when the module loads, and the damaged, lower-case and device forms are derived from
 * it, so the address rows share one known source. The number, member and address tables pass raw
 * values to the predicates inside each test, while the table of texts, arrays and objects holds
 * finished answers. Email cases come from the JSON fixture.
 */
import fixture from './__fixtures__/values.json';
import { getChash160 } from './objectHash';
import {
  hasFieldsExcept,
  isArrayOfLength,
  isInteger,
  isNonemptyArray,
  isNonemptyObject,
  isNonemptyString,
  isNonnegativeInteger,
  isPositiveInteger,
  isStringOfLength,
  isValidAddress,
  isValidAddressAnyCase,
  isValidChash,
  isValidDeviceAddress,
  isValidEmail,
} from './validationUtils';

const address = getChash160(['sig', { pubkey: 'A'.repeat(44) }]);
/**
 * Swaps the character at index 10 for another letter of the alphabet; the conditional makes sure
 * it differs. Length and case stay right, so only the checksum can refuse the result.
 */
const changed = address.slice(0, 10) + (address[10] === 'A' ? 'B' : 'A') + address.slice(11);

describe('numbers', () => {
  test.each([
    [5, true, true, true],
    [0, true, false, true],
    [-3, true, false, false],
    [5.5, false, false, false],
    ['5', false, false, false],
    [Number.POSITIVE_INFINITY, false, false, false],
    [Number.NaN, false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('%p: integer %p, positive %p, non-negative %p', (value, integer, positive, nonnegative) => {
    expect(isInteger(value)).toBe(integer);
    expect(isPositiveInteger(value)).toBe(positive);
    expect(isNonnegativeInteger(value)).toBe(nonnegative);
  });
});

describe('texts, arrays and objects', () => {
  // The predicates run while this table is built, so one that throws breaks the loading of the
  // tests instead of failing its own row.
  test.each([
    ['nonempty text', isNonemptyString('a'), true],
    ['empty text', isNonemptyString(''), false],
    ['number as text', isNonemptyString(1), false],
    ['text of length', isStringOfLength('abc', 3), true],
    ['text of other length', isStringOfLength('abc', 4), false],
    ['array as text', isStringOfLength(['a', 'b', 'c'], 3), false],
    ['nonempty array', isNonemptyArray([0]), true],
    ['empty array', isNonemptyArray([]), false],
    ['text as array', isNonemptyArray('a'), false],
    ['array of length', isArrayOfLength([1, 2], 2), true],
    ['array of other length', isArrayOfLength([1, 2], 3), false],
    ['nonempty object', isNonemptyObject({ a: 1 }), true],
    ['empty object', isNonemptyObject({}), false],
    ['array as object', isNonemptyObject([1]), false],
    ['null as object', isNonemptyObject(null), false],
  ])('%s', (_name, answer, expected) => {
    expect(answer).toBe(expected);
  });
});

describe('hasFieldsExcept', () => {
  const allowed = ['unit', 'ball', 'skiplist_units'];
  // `extra` sits on the prototype and the only own member is allowed, so the row expects true only
  // because `for...in` walks inherited members; `Object.keys` would miss it.
  const inherited = Object.create({ extra: 1 });
  inherited.unit = 'u';
  test.each([
    ['only allowed members', { unit: 'u', ball: 'b' }, false],
    ['an extra member', { unit: 'u', ball: 'b', x: 1 }, true],
    ['an inherited extra member', inherited, true],
    ['null', null, false],
    ['a number', 5, false],
    ['a text, whose positions count', 'ab', true],
    ['an empty text', '', false],
  ])('%s', (_name, value, expected) => {
    expect(hasFieldsExcept(value, allowed)).toBe(expected);
  });
});

describe('addresses', () => {
  // The expected columns are strict address, address in either case, and device address. A device
  // address has 33 characters, so both 32-character predicates refuse it, and its part after "0"
  // must pass the strict, upper-case test.
  test.each([
    ['a valid address', address, true, true, false],
    ['the same in lower case', address.toLowerCase(), false, true, false],
    ['one character changed', changed, false, false, false],
    ['a device address', `0${address}`, false, false, true],
    ['a device address led by "1"', `1${address}`, false, false, false],
    ['a device address of a changed chash', `0${changed}`, false, false, false],
    ['a lower-case device address', `0${address.toLowerCase()}`, false, false, false],
    ['a number', 12, false, false, false],
    ['null', null, false, false, false],
  ])('%s', (_name, value, valid, anyCase, device) => {
    expect(isValidAddress(value)).toBe(valid);
    expect(isValidAddressAnyCase(value)).toBe(anyCase);
    expect(isValidDeviceAddress(value)).toBe(device);
  });

  test('isValidChash tests the length it is given', () => {
    expect(isValidChash(address, 32)).toBe(true);
    // The checksum is still correct here, so the false can come only from the length comparison.
    expect(isValidChash(address, 33)).toBe(false);
  });
});

describe('isValidEmail', () => {
  test.each(fixture.email.valid)('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });
  test.each(fixture.email.invalid)('refuses %j', (email) => {
    expect(isValidEmail(email)).toBe(false);
  });
  test('refuses what is not text', () => {
    expect(isValidEmail(undefined)).toBe(false);
  });
});
