/*
 * Checks which text a failure ends up as, for kit errors, plain errors, bare strings and values
 * with no message. Expected texts are written out in full, so a case fails when either the chosen
 * key or the wording changes. Some cases switch the platform's system or the Localizer's language,
 * state that outlives a single test, which is why the first group puts both back after each case.
 */
import { AlertCodes, ExtendedError } from '../../kit/core/errors';
import { NOT_YET_STABLE } from '../../kit/ledger/payments/refusalTexts';
import { platform as rawPlatform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { ErrorFormatter } from './ErrorFormatter';
import { Localizer } from './Localizer';

// Jest hoists this call above the imports, so the factory loads its module with require instead of
// using an imported binding.
jest.mock('../../i18n/tables', () => require('../../test-utils/appTexts'));

/**
 * The cast gives access to the settable state, through which the drive cases switch the system.
 */
const platform = rawPlatform as MemoryPlatform;
const HTTP = "We're currently experiencing some issues, please try again later.";
const FUNDS = "There's an incomplete transaction or not enough spendable funds.";
const OFFLINE = 'The network is offline, please reconnect and try again.';
const NO_WALLETS = 'No wallets have been recovered. Please check that you have provided a valid seed';

describe('ErrorFormatter.format', () => {
  afterEach(() => {
    platform.state.system = 'ios';
    Localizer.setLocale('en');
  });

  // An alert code's text wins over the message, so "whatever" never shows. Without such a text the
  // message is searched for known fragments and comes back unchanged when none fits. The offline
  // fragment is case-sensitive, so the sentence starting with a capital passes through as it is,
  // while the funds fragment matches even in capitals.
  it.each([
    [
      'a kit error whose code has no text',
      ExtendedError.critical('KYC limit exceeded', AlertCodes.KYC_ERROR),
      'KYC limit exceeded',
    ],
    ['an error whose message is a code', new Error('MNEMONIC_NO_WALLETS'), NO_WALLETS],
    [
      'a kit error with a code that has a text',
      ExtendedError.warning('whatever', AlertCodes.AMOUNT_ZERO),
      "Amount to send can't be zero",
    ],
    ['a code that is not an alert code', { message: 'NOT_A_CODE' }, 'NOT_A_CODE'],
    ['the default code', ExtendedError.critical('Boom'), 'Boom'],
    ['an HTTP failure', 'Request failed: Unsuccessful HTTP response 502', HTTP],
    ['the funds fragment in capitals', 'NOT ENOUGH SPENDABLE FUNDS for this', FUNDS],
    [
      'the refusal of a payment that waits for an earlier one',
      ExtendedError.warning(NOT_YET_STABLE, AlertCodes.SEND_COINS),
      'Your earlier payment is not confirmed yet: its change can be spent once it is. Please try again in a minute.',
    ],
    ['the offline fragment', 'sorry, the network is offline now', OFFLINE],
    ['the offline fragment with a capital', 'The network is offline', 'The network is offline'],
    ['an error message with a fragment', new Error('Unsuccessful HTTP response'), HTTP],
    ['a plain text', 'Something else', 'Something else'],
    ['a record with no message', {}, HTTP],
    ['nothing', undefined, HTTP],
    ['a number', 42, HTTP],
  ])('%s', (_name, error, expected) => {
    expect(ErrorFormatter.format(error)).toBe(expected);
  });

  it.each([
    [
      'ios',
      'Could not save your backup file to iCloud, please make sure your iCloud drive has been set up correctly.',
    ],
    [
      'android',
      'Could not save your backup file to Google Drive, please make sure your Google Drive drive has been set up correctly.',
    ],
  ] as const)('names the drive of %s', (system, expected) => {
    platform.state.system = system;
    expect(ErrorFormatter.format('could not copy backup.zip to iCloud drive')).toBe(expected);
    // Both fragments are required: without "to iCloud drive" the message is returned untouched,
    // whatever the system.
    expect(ErrorFormatter.format('could not copy backup.zip')).toBe('could not copy backup.zip');
  });

  it('falls back to the English code text in another language', () => {
    Localizer.setLocale('ru');
    expect(ErrorFormatter.format(new Error('MNEMONIC_NO_WALLETS'))).toBe(NO_WALLETS);
  });
});

describe('ErrorFormatter.local', () => {
  // Only records are looked at, so the bare string gives undefined although the same code has a
  // text when it arrives as an error's message. Codes are checked against a Set, where an
  // inherited property name such as toString does not count.
  it.each([
    [ExtendedError.critical('x'), undefined],
    [ExtendedError.critical('x', AlertCodes.ADD_WALLET), undefined],
    [ExtendedError.critical('x', AlertCodes.ADDRESS), 'Please enter a valid wallet address'],
    [
      { message: 'LOCATION_NOT_FOUND' },
      "Looks like we don't know this location. Try searching for your country or a city near you",
    ],
    [{ message: 'toString' }, undefined],
    ['MNEMONIC_NO_WALLETS', undefined],
  ])('%p gives %p', (error, expected) => {
    expect(ErrorFormatter.local(error)).toBe(expected);
  });
});
