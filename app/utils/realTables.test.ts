/*
 * Runs the error formatter, the localizer and the validator over the text tables without mocking
 * them here. One group checks in three languages which keys resolve, one fixes English wording,
 * and one follows the kit's payment refusals into each language. Lookups use the locale set in
 * Localizer, so each test sets it first or relies on the reset to English.
 */
import { AlertCodes, ExtendedError } from '../../kit/core/errors';
import { NOT_ENOUGH_FUNDS, NOT_YET_STABLE } from '../../kit/ledger/payments/refusalTexts';
import { ErrorFormatter } from './ErrorFormatter';
import { Localizer } from './Localizer';
import { Validator } from './Validator';

describe('the utilities over the app text tables', () => {
  afterEach(() => Localizer.setLocale('en'));

  it.each(['en', 'es', 'ru'])('in %s, knows the code texts the tables hold and no others', (locale) => {
    Localizer.setLocale(locale);
    // Compared with the table's own entry, so this holds in each language; the English wording is
    // fixed in the next test.
    expect(ErrorFormatter.local(new Error('MNEMONIC_NO_WALLETS'))).toBe(
      Localizer.localize('types.ErrorCode.MNEMONIC_NO_WALLETS'),
    );
    expect(Localizer.plainKey('types.ErrorCode.ADD_WALLET')).toBeUndefined();
    // A text with values is never a key built at run time: nothing would fill them.
    expect(Localizer.plainKey('screens.Atm.Buy.errors.order')).toBeUndefined();
    // A translation that drops or adds an entry fails here.
    expect(Localizer.localize('sagas.transactions.download.fields')).toHaveLength(8);
    expect(ErrorFormatter.local(ExtendedError.critical('x', AlertCodes.ADD_WALLET))).toBeUndefined();
  });

  it('gives the English wording the screens rely on', () => {
    expect(Validator.validate('')).toBe('This field is required!');
    expect(Validator.validateMaxAmount(100)('100,5')).toBe("The amount can't be greater than 100!");
    expect(ErrorFormatter.format(new Error('MNEMONIC_NO_WALLETS'))).toBe(
      'No wallets have been recovered. Please check that you have provided a valid seed',
    );
    // A plain string is accepted as well as an Error, and is matched by its text.
    expect(ErrorFormatter.format('not enough spendable funds')).toBe(
      "There's an incomplete transaction or not enough spendable funds.",
    );
  });

  // The kit refuses in English; every language shows its own words for both refusals.
  it.each([
    ['en', 'Your earlier payment is not confirmed yet', "There's an incomplete transaction"],
    ['es', 'Tu pago anterior aún no está confirmado', 'Hay una transacción incompleta'],
    ['ru', 'Ваш предыдущий платёж ещё не подтверждён', 'Есть незавершённая транзакция'],
  ])('in %s, the payment refusals read in the language', (locale, notStable, funds) => {
    Localizer.setLocale(locale);
    // Wraps the kit's own constant, so a reworded refusal that the formatter no longer recognises
    // fails here.
    const refusal = (message: string) =>
      ErrorFormatter.format(ExtendedError.warning(message, AlertCodes.SEND_COINS));
    expect(refusal(NOT_YET_STABLE)).toContain(notStable);
    expect(refusal(NOT_ENOUGH_FUNDS)).toContain(funds);
  });
});
