/** One transaction of the wallet history: kind and state, date, unsigned amount, and the other side. */
import { format } from 'date-fns/format';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography } from '../../app/constants';
import { clockPattern } from '../../app/utils/Formatter';
import { localize } from '../../app/utils/Localizer';
import type { WalletTransaction } from '../../kit';
import { WalletTransactionAction } from '../../kit/light';
import { Touchable } from '../Buttons/Touchable';
import {
  ChevronRightGenericIcon,
  TransactionCancelIcon,
  TransactionIncomeIcon,
  TransactionOutcomeIcon,
  TransactionPendingIcon,
} from '../Icons/GenericIcons';
import type { IconComponent } from '../Icons/types';
import { AmountLine } from '../Lists/AmountLine';
import { unitsParts } from '../Lists/amounts';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';

/**
 * The kind picks the row's icon and its colour, and is part of the icon's testID, so renaming one
 * also changes what tests look up.
 */
export type TransactionKind = 'pending' | 'cancel' | 'outcome' | 'income';

/** Unconfirmed is pending whatever the action; then by action, anything unknown pending. */
export function transactionKind(confirmations: number | undefined, action: unknown): TransactionKind {
  // Undefined and 0 are treated alike. The check has to come before the switch: an invalid
  // transaction with 0 confirmations is pending, not cancelled.
  if (!confirmations) return 'pending';
  switch (action) {
    case WalletTransactionAction.Invalid:
      return 'cancel';
    case WalletTransactionAction.Sent:
    case WalletTransactionAction.Moved:
      return 'outcome';
    case WalletTransactionAction.Received:
      return 'income';
    default:
      return 'pending';
  }
}

/**
 * The Record type demands an entry for each kind, so adding a kind without an icon fails to
 * compile.
 */
export const TRANSACTION_ICONS: Record<TransactionKind, IconComponent> = {
  pending: TransactionPendingIcon,
  cancel: TransactionCancelIcon,
  outcome: TransactionOutcomeIcon,
  income: TransactionIncomeIcon,
};

/** Seconds since 1970 (a number or numeric text) as "DD MMM," and the language's clock, upper case. */
export function transactionDate(time: number | string | undefined): string {
  const seconds = Number(time);
  // Empty text needs its own check because Number('') is 0, which would read as 1 January 1970.
  // Other text that isn't a number becomes NaN and is caught by the last test.
  if (time === undefined || time === '' || !Number.isFinite(seconds)) return '';
  // Date counts milliseconds, hence the factor 1000. On a device set to UTC with the English
  // clock, 1772546700 reads "03 MAR, 02:05 PM"; format uses the device's own time zone.
  // Upper-casing comes last, so it covers the month name.
  return format(new Date(seconds * 1000), `dd MMM, ${clockPattern()}`).toUpperCase();
}

/**
 * The two fields are omitted first because an extending interface may not widen a field's type.
 * Here the action may be any string, and the time may be text or absent.
 */
export interface TransactionRecord extends Omit<WalletTransaction, 'time' | 'action'> {
  action: WalletTransactionAction | string;
  time?: number | string;
}

/** "FROM:" the contact or the senders for received coins, else "TO:" the contact or the receiving address. */
export function transactionParty(transaction: TransactionRecord, contact?: string): string {
  // Only the action decides the side, not the confirmations, so a coin still pending already reads
  // "FROM:". The fallbacks use || so that an empty contact name gives way to the addresses;
  // ['AAA', 'BBB'] then reads "AAA, BBB".
  if (transaction.action === WalletTransactionAction.Received) {
    return localize('components.Transaction.from', {
      from: contact || (transaction.addressFrom ?? []).join(', '),
    });
  }
  return localize('components.Transaction.to', { to: contact || (transaction.addressTo ?? '') });
}

/**
 * The type parameter lets a caller with a richer record get that same type back in onPress,
 * without a cast.
 */
export interface TransactionProps<T extends TransactionRecord = TransactionRecord> {
  transaction: T;
  contact?: string;
  onPress?: (transaction: T) => void;
}

function TransactionRow<T extends TransactionRecord>({ transaction, contact, onPress }: TransactionProps<T>) {
  const palette = usePalette();
  const kind = transactionKind(transaction.confirmations, transaction.action);
  const Icon = TRANSACTION_ICONS[kind];
  // Income and outcome share one colour and differ by icon only; danger is kept for cancel.
  const iconColour =
    kind === 'cancel' ? palette.danger : kind === 'pending' ? palette.textSecondary : palette.iconPrimary;
  return (
    <Touchable onPress={() => onPress?.(transaction)} style={styles.row}>
      <View style={styles.icon} testID={`Transaction-icon-${kind}`}>
        <Icon color={iconColour} width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} />
      </View>
      <View style={styles.column}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.date, { color: palette.text }]}>
          {transactionDate(transaction.time)}
        </Text>
        <AmountLine {...unitsParts(transaction.amount)} />
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          numberOfLines={1}
          style={[styles.party, { color: palette.textSecondary }]}
        >
          {transactionParty(transaction, contact)}
        </Text>
      </View>
      <ChevronRightGenericIcon color={Colors.icon} width={16} height={16} />
    </Touchable>
  );
}

/**
 * memo drops the type parameter of a generic component, and the cast restores it. Props are
 * compared shallowly: a record changed in place isn't redrawn, and a new onPress function on each
 * render makes the row draw again each time.
 */
export const Transaction = memo(TransactionRow) as typeof TransactionRow;

/**
 * The row centres its children, but the icon opts out with alignSelf to stay level with the top of
 * the text. The column's flex takes the remaining width and so pushes the chevron to the edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingVertical: Spaces.PADDING_LARGE,
  },
  icon: { alignSelf: 'flex-start', paddingTop: Spaces.PADDING_BASE },
  column: { flex: 1, marginHorizontal: Spaces.PADDING_LARGE },
  date: { ...font(Typography.SUBTITLE), marginBottom: Spaces.PADDING_SMALL },
  party: font(Typography.SUBTITLE),
});
