/** The filled primary button: raised while it can be pressed, flat and dimmed while disabled or busy. */
import { memo, useEffect } from 'react';
import { ActivityIndicator, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { FadeInLeft, FadeOutLeft, LinearTransition } from 'react-native-reanimated';
import { platform } from '../../app/platform';
import { IS_IOS, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { buttonStyles as styles } from './buttonLook';
import { useLift } from './lift';
import { Touchable } from './Touchable';
import { useDeferredPress } from './usePress';

export interface ButtonProps {
  children: string;
  onPress: () => void;
  disabled?: boolean;
  submitting?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Shared by the spinner and the label, so when the spinner enters or leaves beside the text, the
 * label slides to its new place instead of jumping.
 */
const spring = LinearTransition.springify();

export const Button = memo(function Button({
  children,
  onPress,
  disabled = false,
  submitting = false,
  style,
  textStyle,
}: ButtonProps) {
  const palette = usePalette();
  // Submitting counts as disabled for the colours, the lift, the press and the accessibility
  // state. With submitting true and disabled false, dimmed is still true; submitting itself is
  // read again just for the busy flag and the spinner.
  const dimmed = disabled || submitting;
  const lift = useLift(dimmed, palette.shadow);
  // The hook gets dimmed as well as onPress because a press waits for running interactions: one
  // queued while the button was enabled must be dropped if the button turns dimmed before its turn
  // comes.
  const press = useDeferredPress(onPress, dimmed);

  // Logged once, with the label it was first shown with.
  // biome-ignore lint/correctness/useExhaustiveDependencies: first label only
  useEffect(() => {
    platform.crashLog.log(`Button(${children}):mounted`);
  }, []);

  // The caller's style and textStyle come last in their arrays, so a backgroundColor passed in
  // style also replaces the disabled colour.
  return (
    <Touchable accessibilityState={{ disabled: dimmed, busy: submitting }} disabled={dimmed} onPress={press}>
      <Animated.View
        testID="button-body"
        style={[styles.body, { backgroundColor: dimmed ? palette.disabled : palette.primary }, lift, style]}
      >
        {submitting && (
          <Animated.View entering={FadeInLeft} exiting={FadeOutLeft} layout={spring} style={styles.spinner}>
            <ActivityIndicator
              size={IS_IOS ? 'small' : 18}
              color={palette.textSecondary}
              testID="button-spinner"
            />
          </Animated.View>
        )}
        <Animated.Text
          layout={spring}
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.label, { color: dimmed ? palette.textSecondary : palette.textLight }, textStyle]}
        >
          {children}
        </Animated.Text>
      </Animated.View>
    </Touchable>
  );
});
