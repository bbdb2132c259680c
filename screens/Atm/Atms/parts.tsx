/**
 * What both ATM lists share: a row (coin icon, type, name, location, and a balance where there is one),
 * the footnote that opens the introduction, and the text rules of ATM records.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../app/constants';
import type { AtmRecord } from '../../../app/features/atms';
import { localize } from '../../../app/utils/Localizer';
import { VelGenericIcon } from '../../../components/Icons';
import { MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';

/**
 * Prefix of the translation keys used by the rows and the footnote; exported so that other modules
 * can build keys under the same group.
 */
export const BASE = 'screens.Atm.Atms';

/** Each word with a capital first letter, the rest as given. */
export const capitalizeWords = (text: unknown): string =>
  (typeof text === 'string' ? text : text == null ? '' : String(text)).replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );

/**
 * Null and undefined become an empty string, so a record with a gap shows a blank line and not the
 * word "null". Only those two are blanked: a balance of 0 still reads "0". The result is a real
 * string, which lets AtmRow call toUpperCase on it whatever the field held.
 */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/**
 * A record without an id falls back to its position in the list. The # keeps the two kinds of key
 * apart: index 3 gives "#3", while id 3 gives "3".
 */
export const keyExtractor = (atm: AtmRecord, index: number) =>
  atm.atmId == null ? `#${index}` : String(atm.atmId);

/**
 * Only the exact value VIRTUAL gets the virtual label; a missing or different type reads as an
 * ordinary ATM.
 */
export const atmTypeText = (atm: AtmRecord) =>
  localize(atm.atmType === 'VIRTUAL' ? `${BASE}.vatm` : `${BASE}.atm`);

/**
 * memo compares props shallowly, so a row skips re-rendering only while the list passes the same
 * record and the same onPress function. The test id uses a fixed index of 0, so it depends on
 * atmId alone.
 */
export const AtmRow = memo(function AtmRow({
  atm,
  onPress,
  withBalance = false,
}: {
  atm: AtmRecord;
  onPress: (atm: AtmRecord) => void;
  /**
   * When set, the balance column is drawn even if the record has no balance; its texts are then
   * empty.
   */
  withBalance?: boolean;
}) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(atm)}
      style={({ pressed }) => [styles.row, pressed && { opacity: 0.8 }]}
      testID={`atm-${keyExtractor(atm, 0)}`}
    >
      <VelGenericIcon width={24} height={24} color={palette.iconPrimary} />
      <View style={styles.texts}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.small, { color: palette.textSecondary }]}>
          {atmTypeText(atm).toUpperCase()}
        </Text>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.name, { color: palette.text }]}>
          {capitalizeWords(atm.atmName)}
        </Text>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.small, { color: palette.textSecondary }]}>
          {text(atm.atmLocation).toUpperCase()}
        </Text>
      </View>
      {withBalance ? (
        <View style={styles.balance}>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.name, { color: palette.text }]}>
            {text(atm.balance)}
          </Text>
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.small, { color: palette.textSecondary }]}
          >
            {text(atm.currency).toUpperCase()}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * A plain text acting as a button; its touch height comes from minHeight in the footnote style.
 */
export function Footnote({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  return (
    <Text
      accessibilityRole="button"
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      onPress={onPress}
      style={[styles.footnote, { color: palette.textPrimary }]}
    >
      {localize(`${BASE}.footnote`)}
    </Text>
  );
}

/**
 * The texts column takes the free width, so a long name wraps there and the balance stays at the
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spaces.PADDING_BASE,
    paddingVertical: Spaces.PADDING_BASE,
  },
  texts: { flex: 1, marginLeft: Spaces.PADDING_BASE },
  small: { ...Typography.LABEL, letterSpacing: 0.6, marginVertical: 2 },
  name: { ...Typography.BASE, marginVertical: 2 },
  balance: { alignItems: 'flex-end', marginLeft: Spaces.PADDING_SMALL },
  footnote: {
    ...Typography.BASE,
    textAlign: 'center',
    minHeight: Spaces.MIN_TOUCH_TARGET_SIZE,
    paddingVertical: Spaces.PADDING_BASE,
    paddingHorizontal: Spaces.PADDING_BASE,
  },
});
