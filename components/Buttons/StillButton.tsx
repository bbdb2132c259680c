/**
 * The filled primary button for a press that never dims or waits: `Button` at rest, drawn without
 * the animation library, so a page drawn before that library has loaded can carry it. Its press
 * runs at once: there is no dimmed state for a queued press to find, and a page that is replaced
 * right after the press (the first page, when the navigator takes over) still gets it.
 */
import { memo, useEffect } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { platform } from '../../app/platform';
import { MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import { buttonStyles as styles } from './buttonLook';
import { restingLift } from './liftLook';
import { Touchable } from './Touchable';

export interface StillButtonProps {
  children: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export const StillButton = memo(function StillButton({
  children,
  onPress,
  style,
  textStyle,
}: StillButtonProps) {
  const palette = usePalette();

  // Logged once, with the label it was first shown with, as `Button` does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: first label only
  useEffect(() => {
    platform.crashLog.log(`Button(${children}):mounted`);
  }, []);

  return (
    <Touchable accessibilityState={{ disabled: false, busy: false }} disabled={false} onPress={onPress}>
      <View
        testID="button-body"
        style={[styles.body, { backgroundColor: palette.primary }, restingLift(false, palette.shadow), style]}
      >
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.label, { color: palette.textLight }, textStyle]}
        >
          {children}
        </Text>
      </View>
    </Touchable>
  );
});
