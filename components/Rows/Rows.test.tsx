/*
 * Checks the two history list rows by rendering them and comparing the drawn texts, colours and
 * icons with tables of expected values. The helpers behind the transaction row are also called
 * directly, so a wrong date or kind shows apart from the drawing. No theme provider is set up, so
 * the colours expected are those of the light palette. The locale is shared state: the cases that
 * change it put English back, which the date cases after them rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '../../app/constants';
import { Localizer } from '../../app/utils/Localizer';
import { WalletTransactionAction as A } from '../../kit/core/constants';
import { Transaction, type TransactionRecord, transactionDate, transactionKind } from './Transaction';
import { Wallet } from './Wallet';

const light = Colors.light;
// Texts as drawn, blanks included: "1." and "1. " are different amounts to the eye.
const asDrawn = { normalizer: (text: string) => text };
// 14:05 UTC on 3 March 2026; the tests run with TZ=UTC.
const MARCH_3_1405 = Date.UTC(2026, 2, 3, 14, 5) / 1000;

/**
 * Fields given by a case come last and win over the defaults, even when given as undefined, so
 * tx({ time: undefined }) has no time.
 */
const tx = (fields: Partial<TransactionRecord> = {}): TransactionRecord => ({
  action: A.Received,
  amount: 1_500_000,
  confirmations: 1,
  time: MARCH_3_1405,
  addressFrom: ['SENDERADDRESS1'],
  addressTo: 'RECEIVERADDRESS',
  ...fields,
});

describe('Transaction row', () => {
  // The second line is the telling one: with 0 confirmations even an invalid transaction is
  // pending, and it turns to cancel only once confirmed. An unknown action stays pending at 1
  // confirmation too.
  it.each([
    // confirmations, action, kind
    [0, A.Received, 'pending'],
    [0, A.Invalid, 'pending'],
    [1, A.Received, 'income'],
    [1, A.Sent, 'outcome'],
    [1, A.Moved, 'outcome'],
    [1, A.Invalid, 'cancel'],
    [1, 'other', 'pending'],
  ] as const)('%i confirmations, %s: %s icon', (confirmations, action, kind) => {
    expect(transactionKind(confirmations, action)).toBe(kind);
    render(<Transaction transaction={tx({ confirmations, action })} />);
    expect(screen.getByTestId(`Transaction-icon-${kind}`)).toBeTruthy();
    // The pattern matches the icon of whatever kind, so a second icon beside the right one fails
    // here.
    expect(screen.getAllByTestId(/^Transaction-icon-/)).toHaveLength(1);
  });

  // An amount counts millionths: 1_234_567_890 units are 1 234 whole and 567890 after the point.
  // The decimals keep six digits, so 3 units read 000003, and a minus sign is dropped. Numeric
  // text is accepted as well, hence the cast below.
  it.each([
    // units, whole part shown, decimals
    [1_500_000, '1.', '500000'],
    [1_234_567_890, '1 234.', '567890'],
    [3, '0.', '000003'],
    [0, '0.', '000000'],
    [-25_000_000, '25.', '000000'],
    [9_000_000_000_000_000, '9 000 000 000.', '000000'],
    ['1000000000', '1 000.', '000000'],
  ])('%s units show %j then %s, unsigned', (amount, whole, decimals) => {
    render(<Transaction transaction={tx({ amount: amount as number })} />);
    expect(screen.getByText(whole, asDrawn)).toHaveStyle({ color: light.text });
    expect(screen.getByText(decimals, asDrawn)).toHaveStyle({ color: light.textSecondary });
  });

  it.each([
    ['en', '03 MAR, 02:05 PM'],
    ['es', '03 MAR, 14:05'],
    ['ru', '03 МАР., 14:05'],
  ])("in %s the time reads on the language's clock: %s", (locale, text) => {
    // The locale is global to the module, so it is put back in finally; otherwise one failed
    // expectation would leave the later cases reading Spanish or Russian dates.
    Localizer.setLocale(locale);
    try {
      expect(transactionDate(MARCH_3_1405)).toBe(text);
    } finally {
      Localizer.setLocale('en');
    }
  });

  // Numeric text reads like the number, midnight is 12:00 AM and single-digit days and hours get a
  // leading zero. A missing time gives an empty text, for which no row is rendered.
  it.each([
    [MARCH_3_1405, '03 MAR, 02:05 PM'],
    [String(MARCH_3_1405), '03 MAR, 02:05 PM'],
    [Date.UTC(2026, 11, 28, 0, 0) / 1000, '28 DEC, 12:00 AM'],
    [Date.UTC(2026, 6, 9, 9, 30) / 1000, '09 JUL, 09:30 AM'],
    [undefined, ''],
  ])('time %s reads %s', (time, text) => {
    expect(transactionDate(time)).toBe(text);
    if (text) {
      render(<Transaction transaction={tx({ time })} />);
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // A contact name replaces the address on either side. Without one, several senders are joined
  // with a comma, and every action here but Received names the receiver.
  it.each([
    ['received from a contact', tx({ action: A.Received }), 'Alice', 'FROM: Alice'],
    [
      'received from two senders',
      tx({ action: A.Received, addressFrom: ['AAA', 'BBB'] }),
      undefined,
      'FROM: AAA, BBB',
    ],
    ['sent to a contact', tx({ action: A.Sent }), 'Bob', 'TO: Bob'],
    ['sent to an address', tx({ action: A.Sent }), undefined, 'TO: RECEIVERADDRESS'],
    ['moved', tx({ action: A.Moved }), undefined, 'TO: RECEIVERADDRESS'],
    ['invalid', tx({ action: A.Invalid }), undefined, 'TO: RECEIVERADDRESS'],
  ])('%s reads %s', (_, transaction, contact, text) => {
    render(<Transaction transaction={transaction} contact={contact} />);
    expect(screen.getByText(text, asDrawn)).toHaveStyle({ color: light.textSecondary });
  });

  it('hands the record to onPress', () => {
    const onPress = jest.fn();
    const record = tx();
    render(<Transaction transaction={record} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // The match is by content, so a copy of the record with equal fields would pass as well.
    expect(onPress).toHaveBeenCalledWith(record);
  });
});

describe('Wallet row', () => {
  const wallet = { walletName: 'Small Expenses Wallet', walletAddress: 'QJ4XKPEXPZ3M7T2RWN6HC5YBD8FGLA9S' };

  // "exp" is found without regard to case, once in "Expenses" and once inside the address, and
  // each mark keeps the spelling of its source.
  it.each([
    ['exp', ['Exp', 'EXP'], []],
    ['', [], []],
    ['zzz', [], []],
    ['wallet', ['Wallet'], []],
  ])('term %j marks %j', (term, marked) => {
    render(<Wallet wallet={wallet} term={term} />);
    // Only host Text nodes holding one plain string are counted, so a component and the host node
    // it renders don't count twice. The marked parts are told from the rest by colour alone, and
    // come in tree order, name before address.
    const primary = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text',
    )
      .filter((node) => StyleSheet.flatten(node.props.style)?.color === light.textPrimary)
      .map((node) => node.props.children);
    expect(primary).toEqual(marked);
  });

  it('hands the wallet address to onPress', () => {
    const onPress = jest.fn();
    render(<Wallet wallet={wallet} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(wallet.walletAddress);
  });
});
