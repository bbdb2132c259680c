/** Icon buttons: the flat one of headers and rows, and the circular gradient one with a caption. */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import { Spaces, Typography } from '../../app/constants';
import type { IconComponent } from '../Icons/types';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { useLift } from './lift';
import { Touchable } from './Touchable';

export const BUTTON_FLAT_ICON_TEST_ID = 'ButtonFlatIcon-touchable';
export const BUTTON_ICON_TEST_ID = 'ButtonIcon-touchable';

export interface ButtonFlatIconProps {
  Icon?: IconComponent;
  /**
   * Takes the place of Icon when both are given. Just null and undefined fall back to Icon, so a
   * child of false leaves the box empty.
   */
  children?: ReactNode;
  /**
   * Handed to Icon unchanged in both states: a disabled icon keeps its colour and is faded by
   * Touchable along with the rest.
   */
  color?: string;
  size?: number;
  /**
   * An empty string draws no caption, but it still becomes the accessibility label when
   * accessibilityLabel is left out, because that fallback tests for null and undefined alone.
   */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The icon and its 16-point spacing on every side fill exactly `size`. */
export const flatIconSide = (size: number) => size - 2 * Spaces.BASE;

export const ButtonFlatIcon = memo(function ButtonFlatIcon({
  Icon,
  children,
  color,
  size = 68,
  label,
  labelStyle,
  accessibilityLabel,
  disabled = false,
  onPress,
  style,
  containerStyle,
}: ButtonFlatIconProps) {
  const palette = usePalette();
  // With a spacing of 16, the default 68 gives 68 - 32 = 36 and 48 gives 16. A size of 32 leaves
  // nothing for the icon, and a smaller one turns the side negative.
  const side = flatIconSide(size);
  // size is a minimum for the touchable, not a fixed box, so a caption or larger children can make
  // it grow. containerStyle styles that outer touchable, while style reaches just the padded box
  // around the icon.
  return (
    <Touchable
      testID={BUTTON_FLAT_ICON_TEST_ID}
      // A caption names the button when no label is given.
      accessibilityLabel={accessibilityLabel ?? label}
      dimWhenDisabled
      disabled={disabled}
      onPress={onPress}
      style={[styles.flat, { minWidth: size, minHeight: size }, containerStyle]}
    >
      <View style={[styles.flatBox, style]}>
        {children ?? (Icon ? <Icon width={side} height={side} color={color} /> : null)}
      </View>
      {label ? (
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.caption, { color: disabled ? palette.textSecondary : palette.text }, labelStyle]}
        >
          {label}
        </Text>
      ) : null}
    </Touchable>
  );
});

/**
 * Has no size or color, unlike the flat button's props: the circle, the icon side and the icon
 * colour are fixed by the component.
 */
export interface ButtonIconProps {
  Icon?: IconComponent;
  children?: ReactNode;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

export const ButtonIcon = memo(function ButtonIcon({
  Icon,
  children,
  label,
  labelStyle,
  accessibilityLabel,
  disabled = false,
  onPress,
  style,
  containerStyle,
}: ButtonIconProps) {
  const palette = usePalette();
  // Follows disabled alone, as this button has no submitting state. The first render takes its
  // lift at once; later changes are animated.
  const lift = useLift(disabled, palette.shadow);
  const gradient = disabled ? palette.disabledGradient : palette.gradientPrimary;
  // The gradient fills the circle absolutely and comes before the content, so it takes no room in
  // the layout and the icon is painted over it. The caption sits outside the circle, so the lift
  // does not move it, and it has no line limit, so a long one wraps where the flat button's is cut
  // to one line.
  return (
    <Touchable
      testID={BUTTON_ICON_TEST_ID}
      accessibilityLabel={accessibilityLabel ?? label}
      dimWhenDisabled
      disabled={disabled}
      onPress={onPress}
      style={[styles.iconContainer, containerStyle]}
    >
      <Animated.View
        testID="button-icon-circle"
        style={[styles.circle, { borderColor: disabled ? palette.disabled : palette.primary }, lift, style]}
      >
        <LinearGradient
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          locations={[0, 1]}
          colors={[gradient.start, gradient.end]}
          style={[StyleSheet.absoluteFill, styles.circleFill]}
        />
        <View style={styles.content}>
          {children ??
            (Icon ? (
              <Icon width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} color={palette.iconLight} />
            ) : null)}
        </View>
      </Animated.View>
      {label ? (
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[
            styles.caption,
            styles.iconCaption,
            { color: disabled ? palette.textSecondary : palette.text },
            labelStyle,
          ]}
        >
          {label}
        </Text>
      ) : null}
    </Touchable>
  );
});

/**
 * circle's radius is half its side, 68 / 2 = 34. The gradient is laid out inside the border, which
 * is why circleFill has a smaller radius than the circle; a change of side or border width needs
 * both radii changed too.
 */
const styles = StyleSheet.create({
  flat: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  flatBox: { padding: Spaces.BASE, alignItems: 'center', justifyContent: 'center' },
  caption: { ...font(Typography.SUBTITLE), textAlign: 'center' },
  iconContainer: { alignItems: 'center' },
  iconCaption: { marginTop: Spaces.BASE },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: Spaces.HAIRLINE_THICK,
    padding: Spaces.BASE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleFill: { borderRadius: 32 },
  content: { alignItems: 'center', justifyContent: 'center' },
});
