/**
 * What the detail and the invoice show alike: the signed amount with its caption, the party
 * addresses, the sections of fee, status and unit. Amounts group their digits from the plain
 * unit count, so every system shows the same form.
 */
import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../app/constants';
import { clockPattern, Formatter } from '../../../app/utils/Formatter';
import { localize } from '../../../app/utils/Localizer';
import { VelGenericIcon } from '../../../components/Icons';
import { unitsParts } from '../../../components/Lists';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';
import type { GroupWith } from '../../../i18n';
import type { WalletTransaction } from '../../../kit';

export const SIGNS: Record<string, string> = { sent: '-', received: '+' };

/** The sign, the grouped whole part with its point, and the six decimals. */
export function amountParts(record: Pick<WalletTransaction, 'action' | 'amount'>) {
  const { whole, decimals } = unitsParts(record.amount ?? null);
  return { whole: `${SIGNS[record.action] ?? ''}${whole}.`, decimals };
}

/** "Received on 02 Mar, 03:04 PM" in the current language, on its own clock. */
/** The text groups of the detail and the invoice, which both name a record's kind and day. */
export type RecordBase = GroupWith<'on'> & GroupWith<'actions.sent'>;

export function caption(base: RecordBase, record: Pick<WalletTransaction, 'action' | 'time'>): string {
  const seconds = Number(record.time);
  const date =
    Number.isFinite(seconds) && record.time !== undefined
      ? format(new Date(seconds * 1000), `dd MMM, ${clockPattern()}`)
      : '';
  return `${localize(`${base}.actions.${record.action}`)} ${localize(`${base}.on`, { date })}`;
}

export const feeText = (record: Pick<WalletTransaction, 'fee'>) => Formatter.csvAmount(record.fee ?? 0);

/** The fee is the payer's: a received payment's record carries the sender's, which is not this wallet's. */
export const paysFee = (record: Pick<WalletTransaction, 'action'>) => record.action !== 'received';

export function AmountView({ base, record }: { base: RecordBase; record: WalletTransaction }) {
  const palette = usePalette();
  const { whole, decimals } = amountParts(record);
  return (
    <View style={styles.amountBlock}>
      <View style={styles.amountLine}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.amount} testID="transaction-amount">
          <Text style={{ color: palette.textLight }}>{whole}</Text>
          <Text style={{ color: palette.placeholder }}>{decimals}</Text>
        </Text>
        <VelGenericIcon color={palette.iconLight} width={32} height={32} />
      </View>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.caption, { color: palette.textLight }]}>
        {caption(base, record)}
      </Text>
    </View>
  );
}

export function Section({
  title,
  children,
  right,
  oneLine,
  testID,
}: {
  title: string;
  children: ReactNode;
  right?: ReactNode;
  /** A long unbroken text (a unit id) stays on one line, cut in the middle. */
  oneLine?: boolean;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.section}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.sectionTitle, { color: palette.textSecondary }]}
      >
        {title}
      </Text>
      <View style={styles.sectionBody}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          numberOfLines={oneLine ? 1 : undefined}
          ellipsizeMode="middle"
          style={[styles.sectionText, { color: palette.text }]}
          testID={testID}
        >
          {children}
        </Text>
        {right}
      </View>
    </View>
  );
}

export function FeeValue({ record }: { record: WalletTransaction }) {
  const palette = usePalette();
  return (
    <View style={styles.fee}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.sectionText, { color: palette.text }]}>
        {feeText(record)}
      </Text>
      <VelGenericIcon color={palette.iconPrimary} width={10} height={10} />
    </View>
  );
}

const styles = StyleSheet.create({
  amountBlock: { alignItems: 'center', paddingVertical: Spaces.PADDING_LARGE },
  amountLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  amount: {
    ...font({ ...Typography.TITLE, fontSize: 36, lineHeight: 40 }),
    marginRight: Spaces.PADDING_SMALL,
  },
  caption: { ...font(Typography.SUBTITLE), marginTop: Spaces.PADDING_SMALL, textAlign: 'center' },
  section: { paddingVertical: Spaces.PADDING_LARGE, alignItems: 'center', alignSelf: 'stretch' },
  sectionTitle: { ...font(Typography.LABEL), marginBottom: Spaces.PADDING_SMALL, textTransform: 'uppercase' },
  sectionBody: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  // A unit id or an address has no blanks: it may break anywhere rather than run off the screen.
  sectionText: { ...font(Typography.BASE), textAlign: 'center', flexShrink: 1, minWidth: 0 },
  fee: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
