/** An on-screen keypad for amounts and codes: ten digits, a point and a clear key, each with a haptic tap. */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Spaces } from '../../app/constants';
import { type ImpactStrength, platform } from '../../app/platform';
import { localize } from '../../app/utils/Localizer';
import { Touchable } from '../Buttons/Touchable';
import { DeleteGenericIcon } from '../Icons/GenericIcons';
import { font, MAX_FONT_SCALE } from '../Shared/theme';

/** The key layout; the empty entry is the clear key. */
export const NUMBERS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', ''],
];

export interface KeyboardProps {
  onPress?: (key: string) => void;
  /** Called without an argument for one clear, with true when the key is held (clear everything). */
  onClear?: (all?: true) => void;
  disabled?: boolean;
}

// The tap is fired, not awaited: a phone or browser without haptics must lose no key press.
const tap = (strength: ImpactStrength) => {
  platform.haptics.impact(strength).catch(() => {});
};

export const Keyboard = memo(function Keyboard({ onPress, onClear, disabled = false }: KeyboardProps) {
  const press = useCallback(
    (key: string) => {
      if (disabled) return;
      tap('light');
      onPress?.(key);
    },
    [disabled, onPress],
  );
  const clear = useCallback(() => {
    if (disabled) return;
    tap('medium');
    onClear?.();
  }, [disabled, onClear]);
  const clearAll = useCallback(() => {
    if (disabled) return;
    tap('heavy');
    onClear?.(true);
  }, [disabled, onClear]);

  return (
    <View style={[styles.pad, disabled && styles.disabled]} testID="number-keyboard">
      {NUMBERS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) =>
            key === '' ? (
              <Touchable
                key="clear"
                accessibilityLabel={localize('buttons.accessibility.delete')}
                disabled={disabled}
                onPress={clear}
                onLongPress={clearAll}
                style={styles.key}
              >
                <DeleteGenericIcon width={24} height={24} color={Colors.white} />
              </Touchable>
            ) : (
              <Touchable key={key} disabled={disabled} onPress={() => press(key)} style={styles.key}>
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.digit}>
                  {key}
                </Text>
              </Touchable>
            ),
          )}
        </View>
      ))}
    </View>
  );
});

const KEY = 24 + 2 * Spaces.BASE;

const styles = StyleSheet.create({
  pad: { marginBottom: Spaces.PADDING_EXTRA_LARGE },
  disabled: { opacity: 0.3 },
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: Spaces.PADDING_SMALL / 2 },
  key: {
    width: KEY,
    height: KEY,
    padding: Spaces.BASE,
    marginHorizontal: Spaces.PADDING_LARGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: {
    ...font({ fontFamily: Fonts.LIGHT, fontSize: 24, lineHeight: 24, letterSpacing: 0 }),
    color: Colors.white,
    textAlign: 'center',
  },
});
