/** Gradient tiles and rings that frame an icon or drawing. */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Layout, Spaces } from '../../app/constants';
import { Curves } from '../Shared/curves';
import { Durations, usePalette } from '../Shared/theme';
import { ExchangeLgGenericIcon, NetworkGenericIcon } from './Illustrations';
import type { IconComponent } from './types';

/**
 * Gradient points are fractions of the box, so x stays at 0 and y runs from 0 to 1: the start
 * colour sits at the top edge and the end colour at the bottom.
 */
const VERTICAL = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;

/**
 * When both are given, `children` win over `Icon`. With neither, the tile shows its bare gradient.
 */
export interface IconTileProps {
  Icon?: IconComponent;
  children?: ReactNode;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A square gradient tile; its corners scale with its size. */
export const Icon = memo(function Icon({ Icon: Drawing, children, size = 120, style }: IconTileProps) {
  const palette = usePalette();
  // RADIUS_BASE acts as a percentage of the side: at 20, a tile of 120 gets a radius of 24 and one
  // of 80 gets 16. The gradient layer repeats this value, so a `borderRadius` passed in `style`
  // changes the frame alone.
  const radius = (size * Spaces.RADIUS_BASE) / 100;
  return (
    <View
      style={[styles.tile, { width: size, height: size, borderRadius: radius }, style]}
      testID="icon-tile"
    >
      <LinearGradient
        {...VERTICAL}
        colors={[palette.gradientPrimary.start, palette.gradientPrimary.end]}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      <View style={styles.content}>
        {children ??
          (Drawing ? <Drawing width={size / 2} height={size / 2} color={palette.iconLight} /> : null)}
      </View>
    </View>
  );
});

export interface IconRoundedProps {
  Icon?: IconComponent;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A 68-point gradient circle with a primary border. */
export const IconRounded = memo(function IconRounded({ Icon: Drawing, children, style }: IconRoundedProps) {
  const palette = usePalette();
  return (
    <View style={[styles.rounded, { borderColor: palette.primary }, style]} testID="icon-rounded">
      <LinearGradient
        {...VERTICAL}
        colors={[palette.gradientPrimary.start, palette.gradientPrimary.end]}
        style={[StyleSheet.absoluteFill, styles.roundedFill]}
      />
      <View style={styles.content}>
        {children ??
          (Drawing ? (
            <Drawing width={Spaces.ICON_BASE} height={Spaces.ICON_BASE} color={palette.iconLight} />
          ) : null)}
      </View>
    </View>
  );
});

export interface IndicatorProps {
  Icon?: IconComponent;
  style?: StyleProp<ViewStyle>;
}

/** A network drawing with a rounded icon in its centre; larger on tall devices. */
export const NetworkIndicator = memo(function NetworkIndicator({ Icon: Drawing, style }: IndicatorProps) {
  const palette = usePalette();
  // One side sizes both the box and the drawing filling it, which keeps the rings centred on the
  // box. The drawing is absolutely placed, so the box's top padding shifts just the rounded icon.
  const side = networkIndicatorSide(Layout.window.height);

  return (
    <View style={[styles.indicator, { width: side, height: side }, style]} testID="network-indicator">
      <NetworkGenericIcon width={side} height={side} color={palette.icon} style={StyleSheet.absoluteFill} />
      <IconRounded>
        {Drawing ? <Drawing width={50} height={50} color={palette.iconLight} /> : null}
      </IconRounded>
    </View>
  );
});

/**
 * The limit is inclusive: a window 734 high gives 130, one of 735 gives 170.
 */
export const networkIndicatorSide = (windowHeight: number) => (windowHeight >= 735 ? 170 : 130);

export interface ProgressIndicatorProps extends IndicatorProps {
  infinite?: boolean;
}

/**
 * Shared by the box and the ring drawing. The ring's layer rotates about the centre of the box, so
 * if the two sizes differed the ring would wobble instead of turning in place.
 */
const PROGRESS_SIDE = 170;

/** A rounded icon inside a ring that turns once, or for as long as `infinite` is set. */
export const ProgressIndicator = memo(function ProgressIndicator({
  Icon: Drawing,
  infinite = false,
  style,
}: ProgressIndicatorProps) {
  const palette = usePalette();
  const progress = useSharedValue(0);
  // Mirrors `infinite` for the worklet, which reads the current value when a turn ends rather than
  // the prop captured when the turn began.
  const looping = useSharedValue(infinite);
  // Stays false until the first layout, so the effect that runs on mount starts no turn.
  const laidOut = useRef(false);

  // Restarts the ring from zero. Cancelling ends a running turn with `finished` false, so its
  // callback schedules no successor and two loops can't overlap. The reset to 0 is needed because
  // a finished turn rests at 1, from where timing to 1 would show no movement.
  const turn = useCallback(() => {
    cancelAnimation(progress);
    progress.value = 0;
    progress.value = withTiming(1, { duration: Durations.SLOWEST, easing: Curves.EASE_OUT }, (finished) => {
      'worklet';
      // The callback runs on the UI runtime while `turn` is an ordinary JS function, so the next
      // turn has to be scheduled back on the RN runtime.
      if (finished && looping.value) scheduleOnRN(turn);
    });
  }, [progress, looping]);

  // `looping` is written before the restart so that the new turn ends under the new rule. Dropping
  // `infinite` midway sends the ring back to 0 for one last full turn.
  useEffect(() => {
    looping.value = infinite;
    if (laidOut.current) turn();
  }, [infinite, looping, turn]);

  // Cancelling on unmount also reports `finished` as false, which ends an infinite loop.
  useEffect(() => () => cancelAnimation(progress), [progress]);

  // Later layouts, such as a resize, are ignored so they don't restart the turn.
  const onLayout = useCallback(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    turn();
  }, [turn]);

  // The mapping is linear, 0.25 giving 90 degrees; the easing comes from the timing alone. 360
  // looks the same as 0, so the reset between turns isn't visible.
  const ring = useAnimatedStyle(() => ({
    transform: [{ rotate: `${interpolate(progress.value, [0, 1], [0, 360])}deg` }],
  }));

  return (
    <View style={[styles.progress, style]} onLayout={onLayout} testID="progress-indicator">
      <Animated.View style={[StyleSheet.absoluteFill, ring]} testID="progress-ring">
        <ExchangeLgGenericIcon width={PROGRESS_SIDE} height={PROGRESS_SIDE} color={palette.icon} />
      </Animated.View>
      <IconRounded Icon={Drawing} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    padding: Spaces.BASE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  rounded: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: Spaces.HAIRLINE_THICK,
    padding: Spaces.BASE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  roundedFill: { borderRadius: 32 },
  // Its own layer, so the gradient never covers the drawing (a browser paints a bare drawing below it).
  content: { alignItems: 'center', justifyContent: 'center' },
  indicator: { paddingTop: Spaces.PADDING_BASE, alignItems: 'center', justifyContent: 'center' },
  progress: { width: PROGRESS_SIDE, height: PROGRESS_SIDE, alignItems: 'center', justifyContent: 'center' },
});
