import { getChash160 } from '../../kit/crypto/objectHash';
import { Normalizer } from './Normalizer';

const ADDRESS = getChash160('normalizer test');

describe('Normalizer', () => {
  it.each([
    ['12,5', '12.5'],
    ['abc', ''],
    ['12.', '12.'],
    ['.5', '.5'],
    ['1 000', '1000'],
    ['1,000.50', '1000.50'],
    ['1.000,50', '1000.50'],
    // English reads a lone comma before three digits as grouping; Spanish and Russian as the decimal mark.
    ['1,500', '1500'],
    ['12,345,678', '12345678'],
    // What carries value stays as typed, for the amount rules to refuse where the user sees it.
    ['1,12345678', '1.12345678'],
    ['1.2.3', '1.2.3'],
    ['1.5,', '1.5.'],
    ['1,000.5,0', '1.000.5.0'],
    ['-5', '-5'],
    ['\u22125', '-5'],
    ['1e-7', '1-7'],
    ['', ''],
  ])('amount %p keeps %p', (typed, kept) => {
    expect(Normalizer.amount(typed)).toBe(kept);
  });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12.3'],
    ['1234', '12.34'],
    ['12345', '12.34.5'],
    ['12.03.2026', '12.03.2026'],
    ['120320261999', '12.03.2026'],
    ['a1b2', '12'],
  ])('date %p reads %p', (typed, kept) => {
    expect(Normalizer.date(typed)).toBe(kept);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['123', '123'],
    ['1234567', '(123) 4567'],
    ['1234', '(123) 4'],
    ['12345678', '(123) 456-78'],
    ['1234567890', '(123) 456-7890'],
    // Another country's number, or a longer one, keeps its own grouping.
    ['12345678901', '12345678901'],
    ['+34 600 111 222', '+34 600 111 222'],
    ['+34 (600) 12-34-56-78', '+34 (600) 12-34-56-78'],
    ['+44 20 7946 0958.', '+44 20 7946 0958'],
    // North American numbers are grouped as their own.
    ['+1', '+1'],
    ['+1 6001112222', '+1 (600) 111-2222'],
  ])('phone %p reads %p', (typed, kept) => {
    expect(Normalizer.phone(typed)).toBe(kept);
  });

  it('upper-cases an address only when the upper-case form is valid', () => {
    expect(Normalizer.address(`  ${ADDRESS.toLowerCase()} `)).toBe(ADDRESS);
    expect(Normalizer.address(' not an address ')).toBe('not an address');
    expect(Normalizer.address('')).toBe('');
  });

  it('composes left to right and treats absent input as empty', () => {
    const emailField = Normalizer.compose(Normalizer.trim, Normalizer.lowerCase);
    expect(emailField('  Ana@Example.COM ')).toBe('ana@example.com');
    expect(emailField(undefined)).toBe('');
    expect(Normalizer.compose(Normalizer.upperCase, Normalizer.trim)(' abc ')).toBe('ABC');
  });
});
