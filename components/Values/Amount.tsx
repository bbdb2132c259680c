/** An amount from whole units in large type: the whole VEL, then the decimals and the coin mark. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Fonts, Spaces, Typography } from '../../app/constants';
import { VelGenericIcon } from '../Icons/GenericIcons';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { amountParts } from './amountText';

/**
 * A missing value is drawn as zero, "0." over "000000", so a caller can mount this before the
 * amount is known.
 */
export const Amount = memo(function Amount({ value }: { value?: number | string | null }) {
  const palette = usePalette();
  // The integer part already ends in the decimal point, so the label simply joins the two: 1234.5
  // gives "1 234." and "500000", read as "1 234.500000".
  const { integer, decimals } = amountParts(value);
  return (
    <View style={styles.amount} accessibilityLabel={`${integer}${decimals}`}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.amountText, styles.integer, { color: palette.textLight }]}
      >
        {integer}
      </Text>
      <View style={styles.decimalsRow}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.amountText, styles.decimals, { color: palette.primaryLight }]}
        >
          {decimals}
        </Text>
        <VelGenericIcon width={24} height={24} color={palette.iconSecondary} />
      </View>
    </View>
  );
});

/**
 * Serves as both font size and line height. It must stay above the styles, which read it while the
 * module loads.
 */
const AMOUNT_SIZE = Spaces.PADDING_EXTRA_LARGE + Spaces.BASE;

/**
 * The two halves of the number share the TITLE typography and differ in font family, medium
 * against light.
 */
const styles = StyleSheet.create({
  amount: { alignItems: 'center' },
  amountText: { ...font(Typography.TITLE), fontSize: AMOUNT_SIZE, lineHeight: AMOUNT_SIZE },
  integer: font({ ...Typography.TITLE, fontFamily: Fonts.MEDIUM }),
  decimals: font({ ...Typography.TITLE, fontFamily: Fonts.LIGHT }),
  decimalsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
