/** The raised look of the filled buttons: a spring-driven shadow that sinks flat while dimmed. */
import { useEffect, useRef } from 'react';
import { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { rgbOf } from '../Shared/theme';
import { liftStyle } from './liftLook';

export { LIFT } from './liftLook';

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
  return useAnimatedStyle(() => liftStyle(value.value, shadowColor, [r, g, b]), [shadowColor, r, g, b]);
}
