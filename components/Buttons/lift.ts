/** The raised look of the filled buttons: a spring-driven shadow that sinks flat while dimmed. */
import { useEffect, useRef } from 'react';
import { interpolate, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { IS_WEB, rgbOf, SYSTEM } from '../Shared/theme';

// Raised (0) to flat (1): iOS opacity, radius and offset height; Android elevation.
export const LIFT = { opacity: [0.5, 0], radius: [10, 0], offset: [4, 0], elevation: [8, 0] } as const;

export function useLift(dimmed: boolean, shadowColor: string) {
  const value = useSharedValue(dimmed ? 1 : 0);
  const first = useRef(true);
  useEffect(() => {
    // The first inputs set the start value; only later changes spring.
    if (first.current) {
      first.current = false;
      return;
    }
    value.value = withSpring(dimmed ? 1 : 0);
  }, [dimmed, value]);
  const [r, g, b] = rgbOf(shadowColor);
  return useAnimatedStyle(() => {
    const v = value.value;
    if (SYSTEM === 'android') return { elevation: interpolate(v, [0, 1], LIFT.elevation) };
    const opacity = interpolate(v, [0, 1], LIFT.opacity);
    const radius = interpolate(v, [0, 1], LIFT.radius);
    const height = interpolate(v, [0, 1], LIFT.offset);
    if (IS_WEB) return { boxShadow: `0px ${height}px ${radius}px rgba(${r}, ${g}, ${b}, ${opacity})` };
    return {
      shadowColor,
      shadowOpacity: opacity,
      shadowRadius: radius,
      shadowOffset: { width: 0, height },
    };
  }, [shadowColor, r, g, b]);
}
