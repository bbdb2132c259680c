/** One page dot: long for the current page, short otherwise, springing between the two. */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { usePalette } from '../../../../components/Shared/theme';

export const DOT_WIDTH = { focused: 36, blurred: 6 } as const;

export function Indicator({ focused }: { focused: boolean }) {
  const palette = usePalette();
  const target = focused ? DOT_WIDTH.focused : DOT_WIDTH.blurred;
  const width = useSharedValue(target);
  useEffect(() => {
    width.value = withSpring(target);
  }, [target, width]);
  const motion = useAnimatedStyle(() => ({ width: width.value }));
  return (
    <Animated.View
      testID={focused ? 'indicator-focused' : 'indicator'}
      style={[styles.dot, { backgroundColor: palette.iconPrimary }, motion]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: 6, borderRadius: 6, marginRight: 6 },
});
