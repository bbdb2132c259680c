/** The merchant screens' floating footer and their animated header button. */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Animations, Spaces } from '../../app/constants';
import { localize } from '../../app/utils/Localizer';

const { Durations } = Animations;

import { ButtonFlatIcon } from '../../components';
import { type IconComponent, TrashGenericIcon } from '../../components/Icons';
import { useKeyboardHeight } from '../../components/Shared';
import { usePalette } from '../../components/Shared/theme';

/**
 * Lies over the bottom of the screen and takes no room in the layout, so a screen that must keep
 * its content clear of it can learn its height through `onLayout`.
 */
export function FooterContainer({
  children,
  onLayout,
}: {
  children?: ReactNode;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const palette = usePalette();
  const keyboard = useKeyboardHeight();
  const lift = useSharedValue(0);
  useEffect(() => {
    // Negative because upwards is negative in `translateY`: a keyboard 300 high moves the footer
    // to -300, and a closed one brings it back to 0.
    lift.value = withTiming(-keyboard, { duration: Durations.FAST });
  }, [keyboard, lift]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: lift.value }] }));
  return (
    <Animated.View style={[styles.footer, style]} onLayout={onLayout}>
      <LinearGradient
        colors={[palette.backgroundGradient.end, palette.backgroundGradient.start]}
        locations={[0, 0.75]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {children}
    </Animated.View>
  );
}

/** An animation value from 0 (hidden) to 1 (shown), run over the given time. */
export function useShown(
  initial: boolean,
): [SharedValue<number>, (shown: boolean, duration?: number) => void] {
  // `initial` sets the starting value without an animation, so something shown from the start does
  // not fade in.
  const value = useSharedValue(initial ? 1 : 0);
  const run = (shown: boolean, duration: number = Durations.FAST) => {
    // Starts from wherever the value currently is, so a call made halfway through an earlier run
    // turns round smoothly instead of jumping.
    value.value = withTiming(shown ? 1 : 0, { duration });
  };
  return [value, run];
}

export function HeaderRight({
  animation,
  Icon = TrashGenericIcon,
  onPress,
  accessibilityLabel,
}: {
  animation: SharedValue<number>;
  Icon?: IconComponent;
  onPress: () => void;
  accessibilityLabel?: string;
}) {
  const palette = usePalette();
  // Fades and slides from one value: at 0 the button is transparent and 16 above its place, at
  // 0.25 it is 12 above, and at 1 it is opaque and in place.
  const style = useAnimatedStyle(() => ({
    opacity: animation.value,
    transform: [{ translateY: -16 * (1 - animation.value) }],
  }));
  return (
    <Animated.View style={style}>
      <ButtonFlatIcon
        Icon={Icon}
        size={58}
        color={palette.iconLight}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel ?? localize('buttons.accessibility.clear')}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'flex-end',
    paddingHorizontal: Spaces.PADDING_BASE,
    paddingTop: Spaces.PADDING_LARGE,
    paddingBottom: Spaces.PADDING_BASE,
  },
});
