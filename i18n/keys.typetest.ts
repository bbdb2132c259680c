/**
 * What the key types let through and what they refuse, checked by `tsc` alone: nothing here runs, and
 * each `@ts-expect-error` fails the check once its line stops being an error.
 */
import type { LocalizerImpl } from '../app/utils/Localizer';
import type { GroupWith, PlainListKey, PlainTextKey, TextKey } from '.';

declare const localize: LocalizerImpl['localize'];
declare const plainKey: LocalizerImpl['plainKey'];

export function keys(side: 'from' | 'to', anySide: string, code: string) {
  const text: string = localize('buttons.cancel');
  const filled: string = localize('screens.Send.Send.balance', { balance: '1.5' });
  const pieces: readonly [string, string] = localize('screens.Send.Success.title');
  const asked: readonly [string, string, string] = localize('screens.settings.Data.BackupSeed.modal', {
    number: 3,
  });
  const party = localize(`screens.Transactions.Transaction.address.${side}`, { name: 'Ana' });
  const known = plainKey(`types.ErrorCode.${code}`);
  const shown: string | undefined = known && localize(known);

  // @ts-expect-error a misspelt key
  localize('screens.Send.Send.tilte');
  // @ts-expect-error a group rather than a text
  localize('screens.Send.Send');
  // @ts-expect-error a key under a segment built from any string
  localize(`screens.Transactions.Transaction.address.${anySide}`, { name: 'Ana' });
  // @ts-expect-error values for a text without placeholders
  localize('buttons.cancel', { name: 'Ana' });
  // @ts-expect-error a text with a placeholder, given no values
  localize('screens.Send.Send.balance');
  // @ts-expect-error a value under another name than the placeholder's
  localize('screens.Send.Send.balance', { amount: '1.5' });
  // @ts-expect-error a value the text has no place for
  localize('screens.Send.Send.balance', { balance: '1.5', unit: 'VEL' });
  // @ts-expect-error a list is not one text
  const notText: string = localize('screens.Send.Success.title');
  // @ts-expect-error a list of two is not a list of three
  const notThree: readonly [string, string, string] = localize('screens.Send.Success.title');
  // @ts-expect-error a key narrowed at run time is a text, never a list
  const notList: readonly string[] = localize(plainKey('screens.Send.Success.title')!);

  return [text, filled, pieces, asked, party, shown, notText, notThree, notList];
}

export const kinds = {
  text: 'buttons.cancel' satisfies PlainTextKey,
  list: 'screens.Send.Success.title' satisfies PlainListKey,
  valued: 'screens.Send.Send.balance' satisfies TextKey,
  recovery: 'screens.settings.Data.RecoverSeed' satisfies GroupWith<'warning.title'> & GroupWith<'button'>,
  // @ts-expect-error a text with values is no plain text
  notPlain: 'screens.Send.Send.balance' satisfies PlainTextKey,
  // @ts-expect-error a list is no single text
  notText: 'screens.Send.Success.title' satisfies PlainTextKey,
  // @ts-expect-error a group without a warning
  notRecovery: 'screens.settings.Data.Replace' satisfies GroupWith<'warning.title'>,
};
