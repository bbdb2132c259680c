/*
 * Checks both the verdict and the exact wording of the field checks: an accepted value must give
 * undefined, a refused one its full message. Simple values go through a table for the required
 * check, the other checks through a second table of check, value and expected message, while
 * amountValue and composeValidators are called directly. The checks look up their messages, and
 * the amount checks also their separators, by the locale held in Localizer, so that locale is
 * state shared by the tests and is put back to English after each.
 */
import { getChash160 } from '../../kit/crypto/objectHash';
import { Localizer } from './Localizer';
import { amountValue, composeValidators, Validator } from './Validator';

// Jest lifts this call above the imports, so the tables are already replaced when Localizer loads.
// The require stays inside the factory because variables of this module are not set up yet at that
// point.
jest.mock('../../i18n/tables', () => require('../../test-utils/appTexts'));

/**
 * Computed rather than typed in, so that the address check accepts it as it stands.
 */
const ADDRESS = getChash160('validator test');
const REQUIRED = 'This field is required!';
/**
 * Plain words are enough here: validateSeed counts the parts between spaces and looks up no word
 * list.
 */
const SEED12 = 'one two three four five six seven eight nine ten eleven twelve';

describe('Validator', () => {
  // The language test switches to Spanish; without this reset, a test that ran after it would
  // compare English texts with Spanish ones.
  afterEach(() => Localizer.setLocale('en'));

  // Zero and false count as empty, but a list is judged by its length alone, so [0] passes
  // although its one member is empty.
  it.each([
    [undefined, REQUIRED],
    [null, REQUIRED],
    ['', REQUIRED],
    [0, REQUIRED],
    [false, REQUIRED],
    [[], REQUIRED],
    ['x', undefined],
    [1, undefined],
    [[0], undefined],
  ])('validate(%p) gives %p', (value, message) => {
    expect(Validator.validate(value)).toBe(message);
  });

  // Some rows pass for a less obvious reason. '+34 600 111 222' fails the PHONE pattern and is
  // accepted as an international number with 11 digits. The seed with a leading space splits into
  // 13 parts, the first one empty. '1,000.50' against a limit of 1 shows that the whole 1000.5 is
  // read: cut at the comma it would be 1, which is not above the limit. 'abc' passes the limit
  // check because it gives no amount to compare.
  const cases: [string, (value: unknown) => string | undefined, unknown, string | undefined][] = [
    ['address', Validator.validateAddress, ADDRESS, undefined],
    ['address', Validator.validateAddress, ADDRESS.toLowerCase(), 'Please enter a valid wallet address!'],
    ['address', Validator.validateAddress, undefined, 'Please enter a valid wallet address!'],
    ['email', Validator.validateEmail, '', undefined],
    ['email', Validator.validateEmail, 'ana@example.com', undefined],
    ['email', Validator.validateEmail, 'A.B+c%d@mail.example.museum', undefined],
    ['email', Validator.validateEmail, 'shop@brand.online', undefined],
    ['email', Validator.validateEmail, 'ana@example.c', 'Please enter a valid email address!'],
    ['email', Validator.validateEmail, 'ana@example', 'Please enter a valid email address!'],
    ['email', Validator.validateEmail, 'ana example.com', 'Please enter a valid email address!'],
    ['phone', Validator.validatePhoneNumber, '', undefined],
    ['phone', Validator.validatePhoneNumber, '+34 (600) 123-4567', undefined],
    ['phone', Validator.validatePhoneNumber, '6001234567', undefined],
    ['phone', Validator.validatePhoneNumber, '+34 600 111 222', undefined],
    ['phone', Validator.validatePhoneNumber, '+1 (600) 111-2222', undefined],
    ['phone', Validator.validatePhoneNumber, '+34 600', 'Please enter a valid phone number!'],
    ['phone', Validator.validatePhoneNumber, '12-34', 'Please enter a valid phone number!'],
    ['number', Validator.validateNumber, ' 1 000.5 ', undefined],
    ['number', Validator.validateNumber, '-1.5e3', undefined],
    ['number', Validator.validateNumber, '1.2.3', 'Please enter a valid number!'],
    ['number', Validator.validateNumber, '1,5', 'Please enter a valid number!'],
    ['seed', Validator.validateSeed, SEED12, undefined],
    ['seed', Validator.validateSeed, SEED12.replace(/ /g, '  '), undefined],
    ['seed', Validator.validateSeed, ` ${SEED12}`, 'Please enter a valid seed!'],
    ['seed', Validator.validateSeed, SEED12.split(' ').slice(1).join(' '), 'Please enter a valid seed!'],
    ['seed', Validator.validateSeed, undefined, 'Please enter a valid seed!'],
    ['min 4', Validator.validateMinLength(4), 'abc', "The length can't be less than 4 characters!"],
    ['min 4', Validator.validateMinLength(4), '', undefined],
    ['min 4', Validator.validateMinLength(4), 'abcd', undefined],
    ['max 3', Validator.validateMaxLength(3), 'abcd', "The length can't be greater than 3 characters!"],
    ['max 3', Validator.validateMaxLength(3), 'abc', undefined],
    ['max 100', Validator.validateMaxAmount(100), '100,5', "The amount can't be greater than 100!"],
    ['max 100', Validator.validateMaxAmount(100), 100.000001, "The amount can't be greater than 100!"],
    ['max 100', Validator.validateMaxAmount(100), '100', undefined],
    ['amount', Validator.validateAmount, '1.1234567', "The amount can't have more than 6 decimals!"],
    ['amount', Validator.validateAmount, '0,0000001', "The amount can't have more than 6 decimals!"],
    ['amount', Validator.validateAmount, 1.1234567, "The amount can't have more than 6 decimals!"],
    ['amount', Validator.validateAmount, '1.123456', undefined],
    ['amount', Validator.validateAmount, '1,500', undefined],
    ['amount', Validator.validateAmount, '', undefined],
    ['max 100', Validator.validateMaxAmount(100), 'abc', undefined],
    ['max 100', Validator.validateMaxAmount(100), '99.5 VEL', undefined],
    ['max 2000', Validator.validateMaxAmount(2000), '1,000.50', undefined],
    ['max 1', Validator.validateMaxAmount(1), '1,000.50', "The amount can't be greater than 1!"],
    ['equals', Validator.validateEquivalence('1234'), '1234', undefined],
    ['equals', Validator.validateEquivalence('1234'), 1234, 'The values should be the same!'],
    ['object', Validator.validateObject, { a: 'x', b: 1 }, undefined],
    ['object', Validator.validateObject, { a: 'x', city: '' }, 'city is required!'],
    ['object', Validator.validateObject, { a: 0, b: [], c: 'x' }, 'a, b are required!'],
  ];

  it.each(cases)('%s of %p', (_name, check, value, message) => {
    // The check is called detached from Validator, which works because the checks are arrow
    // functions that use no `this`.
    expect(check(value)).toBe(message);
  });

  it('reads a pasted amount as a number, never splitting a grouped thousand', () => {
    expect(amountValue('1,000.50')).toBe(1000.5);
    expect(amountValue('12,5')).toBe(12.5);
    // Reading ends with the leading decimal, where Number('12abc') would give NaN.
    expect(amountValue('12abc')).toBe(12);
    expect(amountValue('abc')).toBeNull();
  });

  it('stops at the first refusal', () => {
    // The mock wraps the real check, so it still gives its messages while its calls are recorded.
    const minLength = jest.fn(Validator.validateMinLength(4));
    expect(composeValidators(Validator.validate, minLength)('')).toBe(REQUIRED);
    // The message alone would not prove the stop, since the length check accepts an empty text
    // anyway. This must also come before the next call, which does run minLength.
    expect(minLength).not.toHaveBeenCalled();
    expect(composeValidators(Validator.validate, minLength)('ab')).toBe(
      "The length can't be less than 4 characters!",
    );
    expect(composeValidators(Validator.validate, minLength)('abcd')).toBeUndefined();
  });

  it('gives its messages in the current language', () => {
    Localizer.setLocale('es');
    expect(Validator.validate('')).toBe('¡Este campo es obligatorio!');
    // The seed refusal is expected in English even while the locale is Spanish.
    expect(Validator.validateSeed('x')).toBe('Please enter a valid seed!');
  });
});
