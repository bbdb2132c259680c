/*
 * Fixes the exact results of the amount and date helpers, from currency display and CSV export
 * through the parsing of typed amounts to short dates. Expected amounts are literal strings and
 * bigints, so a single lost digit fails a case. The refusal tables matter as much as the accepted
 * ones: a value that is not an exact number of units must give null, a dash or an empty text,
 * never a rounded amount.
 */
import { setDefaultOptions } from 'date-fns';
import { es } from 'date-fns/locale';
import { resolveSeparators, toUnits, unitsToVel, velToUnits, velValueToUnits } from './Amount';
import { csvAmount, currency, NO_DATE, shortDate } from './Formatter';

/**
 * This is 9,000,000,000,000,000, below the largest safe integer 9,007,199,254,740,991, so both the
 * cap and the cap minus one are exact as numbers.
 */
const SUPPLY_CAP_UNITS = 9_000_000_000 * 1_000_000;

describe('currency', () => {
  // Of the systems listed, only ios groups the thousands. The last row is a bigint because toUnits
  // refuses a number past the safe range.
  it.each([
    [1, 'android', '0.000001'],
    [1_000_000, 'android', '1.000000'],
    [1_000_000, 'web', '1.000000'],
    [0, 'android', '0.000000'],
    [-2_500_000, 'android', '-2.500000'],
    ['1234567', 'android', '1.234567'],
    [999_999_999_999, 'android', '999999.999999'],
    [SUPPLY_CAP_UNITS, 'android', '9000000000.000000'],
    [SUPPLY_CAP_UNITS - 1, 'android', '8999999999.999999'],
    [SUPPLY_CAP_UNITS - 1, 'ios', '8,999,999,999.999999'],
    [1_000_000_000, 'ios', '1,000.000000'],
    [999_999_999, 'ios', '999.999999'],
    [-1_234_000_000, 'ios', '-1,234.000000'],
    [100_000_000_000_000_000n, 'android', '100000000000.000000'],
  ] as const)('%s units on %s read %s', (units, system, expected) => {
    expect(currency(units, system)).toBe(expected);
  });

  it.each([[Number.NaN], [1.5], ['1e6'], ['abc'], [Number.POSITIVE_INFINITY]])(
    'shows a dash for %p, which is not whole units',
    (units) => {
      expect(currency(units as number, 'android')).toBe('\u2014');
    },
  );

  it('exports amounts ungrouped on every system', () => {
    expect(csvAmount(1_234_567_890_000)).toBe('1234567.890000');
    // Input that is not whole units leaves the exported text empty, unlike the dash that currency
    // gives.
    expect(csvAmount('x')).toBe('');
  });
});

describe('VEL text and units', () => {
  it.each([
    ['1', 1_000_000n],
    ['1.5', 1_500_000n],
    ['.5', 500_000n],
    ['12.', 12_000_000n],
    ['0.000001', 1n],
    ['9000000000.000000', 9_000_000_000_000_000n],
    ['-3.25', -3_250_000n],
    [' 7 ', 7_000_000n],
  ])('%p is %p units', (text, units) => {
    expect(velToUnits(text)).toBe(units);
    // The way back goes through the six-decimal form: .5 is written as 0.500000 and must still
    // read as 500,000 units.
    expect(velToUnits(unitsToVel(units))).toBe(units);
  });

  it.each([['1e-7'], ['1e21'], ['0.0000001'], [''], ['.'], ['1.2.3'], ['1,5'], ['abc'], ['Infinity']])(
    'refuses %p',
    (text) => {
      expect(velToUnits(text)).toBeNull();
    },
  );

  // The third row shows why the decimal text is used: its 9,007,199,254,740,993 units are 2 ** 53
  // + 1, which a number cannot hold, so multiplying by a million in floating point could not give
  // them.
  it.each([
    [12.5, 12_500_000n],
    [0.000001, 1n],
    [9_007_199_254.740993, 9_007_199_254_740_993n],
    [90_071_992_547.40991, 90_071_992_547_409_910n],
    [-0.3, -300_000n],
    ['8999999999.999999', 8_999_999_999_999_999n],
  ])('reads the VEL value %p as %p units through its decimal text', (value, units) => {
    expect(velValueToUnits(value)).toBe(units);
  });

  // 0.1 + 0.2 prints as 0.30000000000000004, far more than six decimals, and 1e21 prints with an
  // exponent; velToUnits refuses both forms.
  it.each([
    [1.0000005],
    [0.1 + 0.2],
    [1e-7],
    [1e21],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ['1e3'],
    [null],
    [undefined],
  ])('refuses the VEL value %p rather than rounding it', (value) => {
    expect(velValueToUnits(value)).toBeNull();
  });

  it('takes only whole units', () => {
    // 2 ** 53 is a whole number but no longer a safe integer, so it is refused.
    expect(toUnits(2 ** 53)).toBeNull();
    expect(toUnits(0.1 + 0.2)).toBeNull();
    expect(toUnits('  42 ')).toBe(42n);
  });

  it.each([
    ['12,5', '12.5'],
    ['1,000.50', '1000.50'],
    ['12,345,678.9', '12345678.9'],
    ['1.000,50', '1000.50'],
    ['1.234.567,8', '1234567.8'],
    // Separators that are no grouping stay, for the amount rules to refuse.
    ['1,5.3', '1.5.3'],
    ['1.5,', '1.5.'],
    ['1,2,3', '1.2.3'],
    ['100', '100'],
    ['12,345,678', '12345678'],
  ])('reads the separators of %p as %p', (text, expected) => {
    expect(resolveSeparators(text)).toBe(expected);
  });

  // Exactly three digits after a lone comma are the ambiguous case: 1,500 becomes 1500 in English
  // but 1.500 in Spanish and Russian. With one, two or four digits the comma is the decimal mark
  // in English too.
  it.each([
    ['1,500', 'en', '1500'],
    ['1,500', 'en-GB', '1500'],
    ['1,500', 'es', '1.500'],
    ['1,500', 'ru', '1.500'],
    ['-1,500', 'en', '-1500'],
    ['1,5', 'en', '1.5'],
    ['1,5', 'es', '1.5'],
    ['1,50', 'en', '1.50'],
    ['1,5000', 'en', '1.5000'],
    ['12,500', 'ru', '12.500'],
  ])('reads a lone comma in %p by the language (%s) as %p', (text, locale, expected) => {
    expect(resolveSeparators(text, locale)).toBe(expected);
  });
});

describe('short date', () => {
  afterEach(() => setDefaultOptions({}));

  it.each([[undefined], [null], [''], ['not a date']])('shows three em dashes for %p', (date) => {
    expect(shortDate(date as string)).toBe(NO_DATE);
    expect(NO_DATE).toBe('———');
  });

  it('writes day, short month and year in the current date language', () => {
    // Months count from zero in this constructor, so 2 is March.
    const date = new Date(2026, 2, 5, 10, 30);
    expect(shortDate(date)).toBe('05 Mar 2026');
    // The locale is a module-wide default of date-fns, so shortDate follows it without being
    // passed one.
    setDefaultOptions({ locale: es });
    expect(shortDate(date.getTime())).toBe('05 mar 2026');
  });
});
