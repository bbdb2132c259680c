/** The text-only and the outlined buttons. */
import { memo } from 'react';
import { type Insets, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';
import { Spaces, Typography } from '../../app/constants';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { Touchable } from './Touchable';

export interface ButtonFlatProps {
  children: string;
  onPress?: () => void;
  disabled?: boolean;
  hitSlop?: Insets | number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Draws both exported buttons; accent adds just the border. Presses go straight to Touchable,
 * without the wait for interactions that the filled button has.
 */
function FlatBody({
  children,
  onPress,
  disabled = false,
  hitSlop,
  style,
  textStyle,
  accent,
}: ButtonFlatProps & { accent: boolean }) {
  const palette = usePalette();
  // Disabling shows twice: Touchable fades the whole button, and the label takes the secondary
  // colour. The caller's style follows the accent border, so it can change or remove that border.
  return (
    <Touchable
      dimWhenDisabled
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={[
        styles.body,
        accent && { borderWidth: Spaces.HAIRLINE_BASE, borderColor: palette.primary },
        style,
      ]}
    >
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.label, { color: disabled ? palette.textSecondary : palette.textPrimary }, textStyle]}
      >
        {children}
      </Text>
    </Touchable>
  );
}

export const ButtonFlat = memo(function ButtonFlat(props: ButtonFlatProps) {
  // accent stands after the spread, so no value inside props can override it.
  return <FlatBody {...props} accent={false} />;
});

/**
 * Leaves hitSlop out of the type, so for typed callers FlatBody passes undefined on to Touchable.
 */
export type ButtonAccentProps = Omit<ButtonFlatProps, 'hitSlop'>;

export const ButtonAccent = memo(function ButtonAccent(props: ButtonAccentProps) {
  return <FlatBody {...props} accent />;
});

const styles = StyleSheet.create({
  body: {
    borderRadius: Spaces.RADIUS_BASE,
    padding: Spaces.PADDING_BASE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...font(Typography.BUTTON), textAlign: 'center' },
});
