/**
 * What every stack and top-tab row shares: the card transition and its timing, the rounded header
 * shape, the tab-row styles, and the transition presets the stacks name.
 */

import {
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  TransitionSpecs,
} from '@react-navigation/stack';
import { Animated } from 'react-native';
import { Spaces, Typography } from '../../app/constants';

const clamp01 = (value: Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number>) =>
  value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

/**
 * The entering card fades in while it slides down from 24 above its place; a covered card keeps full
 * opacity and no offset, since its own progress plus the cover's never drops below 1.
 */
export function cardStyleInterpolator({
  current,
  next,
  inverted,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const own = clamp01(current.progress);
  const sum = next ? Animated.add(own, clamp01(next.progress)) : own;
  const p = clamp01(sum);
  const offset = p.interpolate({ inputRange: [0, 1], outputRange: [-24, 0], extrapolate: 'clamp' });
  return {
    cardStyle: { opacity: p, transform: [{ translateY: Animated.multiply(offset, inverted) }] },
    overlayStyle: { opacity: p },
    shadowStyle: { shadowOpacity: p },
  };
}

export const transitionSpec = Object.freeze({
  open: TransitionSpecs.TransitionIOSSpec,
  close: TransitionSpecs.TransitionIOSSpec,
});

export const NavigatorOptions = Object.freeze({
  HeaderStyle: Object.freeze({
    borderBottomLeftRadius: Spaces.RADIUS_LARGE,
    borderBottomRightRadius: Spaces.RADIUS_LARGE,
  }),
  IndicatorStyle: Object.freeze({ height: 3 }),
  LabelStyle: Object.freeze({ ...Typography.LABEL, textAlign: 'center' as const }),
  TabStyle: Object.freeze({
    paddingVertical: Spaces.PADDING_BASE,
    paddingHorizontal: Spaces.PADDING_EXTRA_LARGE,
  }),
  TabBarStyle: Object.freeze({ borderBottomWidth: Spaces.HAIRLINE_BASE }),
  cardStyleInterpolator,
  transitionSpec,
});

export type PresetName = 'vertical' | 'fade' | 'none' | 'default';

export const TransitionPresets: Readonly<Record<PresetName, StackNavigationOptions>> = Object.freeze({
  vertical: Object.freeze({ cardStyleInterpolator, gestureDirection: 'vertical' as const, transitionSpec }),
  fade: Object.freeze({ cardStyleInterpolator, transitionSpec }),
  none: Object.freeze({ animation: 'none' as const }),
  default: Object.freeze({}),
});
