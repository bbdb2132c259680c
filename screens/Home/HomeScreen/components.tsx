/** The home screen's parts: a gradient card, a captioned icon button and a fading label. */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { Spaces, Typography } from '../../../app/constants';
import { Colors, type GradientColors } from '../../../app/constants/colors';
import { ButtonFlatIcon } from '../../../components/Buttons/ButtonIcon';
import type { IconComponent } from '../../../components/Icons/types';
import { font, MAX_FONT_SCALE, usePalette } from '../../../components/Shared/theme';

export interface CardProps {
  children?: ReactNode;
  colors?: GradientColors;
  /**
   * A card without `onPress` is disabled too, whatever this says.
   */
  disabled?: boolean;
  onPress?: () => void;
  shadow?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * When it is left out, a screen reader names the card by the text inside it, as the balance card
   * relies on.
   */
  accessibilityLabel?: string;
}

/**
 * The gradient is laid out absolutely and comes first among the children, so it fills the card and
 * the content is drawn over it. `style` is applied last and wins over both the base style and
 * `shadow`.
 */
export const Card = memo(function Card({
  children,
  colors = Colors.card,
  disabled,
  onPress,
  shadow,
  style,
  accessibilityLabel,
}: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={[styles.card, shadow, style]}
    >
      <LinearGradient
        colors={[colors.start, colors.end]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.gradient]}
      />
      {children}
    </Pressable>
  );
});

/**
 * The label serves both as the visible caption and as the accessible name, so the two cannot drift
 * apart.
 */
export const Button = memo(function Button({
  Icon,
  label,
  onPress,
}: {
  Icon: IconComponent;
  label: string;
  onPress: () => void;
}) {
  return (
    <ButtonFlatIcon size={68} onPress={onPress} label={label} accessibilityLabel={label}>
      <Icon width={36} height={36} />
    </ButtonFlatIcon>
  );
});

/**
 * The key is the text itself: a new label unmounts the old view and mounts another, which is what
 * sets off the fade out and the fade in. Without the key the text would change in place with no
 * animation.
 */
export const Label = memo(function Label({ label }: { label: string }) {
  const palette = usePalette();
  return (
    <Animated.View key={label} entering={FadeIn} exiting={FadeOut}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.text }]}>
        {label.toUpperCase()}
      </Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: Spaces.RADIUS_LARGE,
    padding: Spaces.PADDING_BASE,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  gradient: { borderRadius: Spaces.RADIUS_LARGE },
  label: { ...font(Typography.SUBTITLE), fontSize: 12, lineHeight: 14, textAlign: 'center' },
});
