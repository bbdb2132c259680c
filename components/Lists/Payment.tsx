/** One scheduled payment: its dates, the amount with six decimals and who it goes to. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography } from '../../app/constants';
import { Formatter } from '../../app/utils/Formatter';
import { localize } from '../../app/utils/Localizer';
import { Touchable } from '../Buttons/Touchable';
import { CalendarGenericIcon, ChevronRightGenericIcon } from '../Icons/GenericIcons';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { AmountLine } from './AmountLine';
import { coinsParts } from './amounts';

export interface PaymentView {
  /**
   * Coins, not units. Large amounts are better given as decimal text, since a number may already
   * have lost its last digits before it arrives here.
   */
  amount: number | string;
  /**
   * Both dates are optional; a row can be drawn from an amount and a receiver alone.
   */
  startDate?: Date | number | string | null;
  endDate?: Date | number | string | null;
  receiver?: string;
  [field: string]: unknown;
}

/**
 * `T` keeps the caller's own record type, so `onPress` gets the full record back with its extra
 * fields.
 */
export interface PaymentProps<T extends PaymentView = PaymentView> {
  payment: T;
  onPress?: (payment: T) => void;
}

/**
 * The amount goes through `coinsParts` and its two strings are spread into AmountLine: 12.000001
 * becomes whole "12" and decimals "000001", and an amount that is not exact to six decimals
 * becomes a dash. A missing receiver is replaced by an empty text before localising.
 */
function PaymentRow<T extends PaymentView>({ payment, onPress }: PaymentProps<T>) {
  const palette = usePalette();
  return (
    <Touchable onPress={() => onPress?.(payment)} style={styles.row}>
      <View style={styles.icon}>
        <CalendarGenericIcon color={palette.iconPrimary} width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} />
      </View>
      <View style={styles.middle}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.dates, { color: palette.text }]}>
          {`${Formatter.date.short(payment.startDate)} \u2014 ${Formatter.date.short(payment.endDate)}`}
        </Text>
        <AmountLine {...coinsParts(payment.amount)} />
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          numberOfLines={1}
          style={[styles.receiver, { color: palette.textSecondary }]}
        >
          {localize('components.Payment.to', { to: payment.receiver ?? '' })}
        </Text>
      </View>
      <ChevronRightGenericIcon color={Colors.icon} width={16} height={16} />
    </Touchable>
  );
}

/**
 * The cast gives back the type parameter that `memo` drops. A payment changed in place keeps its
 * reference and is not redrawn.
 */
export const Payment = memo(PaymentRow) as typeof PaymentRow;

/**
 * `flex: 1` on `middle` bounds the width of the texts, which lets the single-line receiver be cut
 * short instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
    paddingVertical: Spaces.PADDING_LARGE,
  },
  icon: { paddingTop: Spaces.PADDING_BASE },
  middle: { flex: 1, marginHorizontal: Spaces.PADDING_LARGE },
  dates: { ...font(Typography.SUBTITLE), marginBottom: Spaces.PADDING_SMALL },
  receiver: font(Typography.SUBTITLE),
});
