/** What the buy screens share: the primary backdrop, an amount in coins, and a text with a chevron. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography, VelmoraInfo } from '../../app/constants';
import { ChevronRightGenericIcon } from '../../components/Icons';
import { MAX_FONT_SCALE, usePalette } from '../../components/Shared/theme';

/**
 * The colour is set at render from the palette hook, not in the style sheet, because the sheet is
 * built once when the module loads and could not follow a change of palette.
 */
export function Backdrop({ children }: { children?: ReactNode }) {
  const palette = usePalette();
  return <View style={[styles.backdrop, { backgroundColor: palette.primary }]}>{children}</View>;
}

/**
 * The amount is printed as it comes, with no rounding or grouping: 1000 shows as "1000". The large
 * flag swaps one whole text style for the other, 80 points instead of 44.
 */
export function Currency({ amount, large = false }: { amount: number; large?: boolean }) {
  return (
    <View style={styles.currency}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[large ? styles.huge : styles.big, { color: Colors.white }]}
      >
        {amount}
      </Text>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.code, { color: Colors.accentGold }]}>
        {VelmoraInfo.CURRENCY_ABBREVIATION}
      </Text>
    </View>
  );
}

/**
 * Without onPress it still looks and is announced as a link, but a press does nothing. The hit
 * slop takes touches up to 16 beyond each edge.
 */
export function ChevronLink({ children, onPress }: { children: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link} hitSlop={16}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.linkText, { color: Colors.white }]}>
        {children}
      </Text>
      <ChevronRightGenericIcon width={20} height={20} color={Colors.white} />
    </Pressable>
  );
}

/**
 * Both amount sizes set a line height 4 above the font size, so the title's own cannot clip the
 * larger digits. In a link, flexShrink makes long text wrap instead of pushing the chevron out of
 * the row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  currency: { alignItems: 'center' },
  big: { ...Typography.TITLE, fontSize: 44, lineHeight: 48 },
  huge: { ...Typography.TITLE, fontSize: 80, lineHeight: 84 },
  code: { ...Typography.HEADER, letterSpacing: 2 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: Spaces.MIN_TOUCH_TARGET_SIZE,
  },
  linkText: { ...Typography.BASE, flexShrink: 1 },
});
