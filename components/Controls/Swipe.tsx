/**
 * Swipe to confirm: a knob in the middle of a track; dragged far enough right it confirms, far enough
 * left it cancels, and a ghost knob hints at both directions while the control waits.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  FadeIn,
  FadeOut,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Shadows, Spaces, Typography } from '../../app/constants';
import { SwipeGenericIcon } from '../Icons/GenericIcons';
import { Durations, font, IS_IOS, MAX_FONT_SCALE, shadow, usePalette } from '../Shared/theme';

/**
 * The knob's size, used by the travel formula and by the styles, so that both stay in agreement.
 * The radius is half the height, which makes the ends round. Frozen because the object is exported
 * and shared.
 */
export const SwipeDimensions = Object.freeze({ width: 80, height: 44, radius: 22 });

/** Half the free width of the track: how far the knob can travel either way. */
export const swipeTravel = (width: number) => (width - SwipeDimensions.width) / 2 - Spaces.PADDING_SMALL;

/**
 * 'none' covers a drag that was too short as well as one made while submitting.
 */
export type SwipeOutcome = 'right' | 'left' | 'none';

/** What a drag that ends at translation `t` commits on a control of travel `k`. */
export function swipeOutcome(t: number, k: number, submitting: boolean): SwipeOutcome {
  // On a travel of 152 the limit is 114, so the knob need not reach the very end.
  const threshold = 0.75 * k;
  // A drag of exactly the threshold still commits nothing. `Math.abs` lets one check serve both
  // directions, and what passes it is far enough to one side or the other.
  if (submitting || Math.abs(t) <= threshold) return 'none';
  return t > threshold ? 'right' : 'left';
}

/**
 * `onStart` and `onRelease` frame a drag whatever it commits, also while `submitting`;
 * `onSwipeRight` and `onSwipeLeft` follow only from a committed one. `disabled` turns the gesture
 * off, so none of the four is called.
 */
export interface SwipeProps {
  label?: string;
  labelLeft?: string;
  labelRight?: string;
  onSwipeRight?: () => void;
  onSwipeLeft?: () => void;
  onStart?: () => void;
  onRelease?: () => void;
  disabled?: boolean;
  submitting?: boolean;
}

/**
 * Two animations share the track. `drag` follows the finger and moves the knob; `idle` runs by
 * itself and moves the ghost. The gesture's callbacks run as worklets and only touch shared
 * values, while anything that concerns the owner is passed to `start` and `release` on the
 * JavaScript side.
 */
export const Swipe = memo(function Swipe({
  label,
  labelLeft,
  labelRight,
  onSwipeRight,
  onSwipeLeft,
  onStart,
  onRelease,
  disabled = false,
  submitting = false,
}: SwipeProps) {
  const palette = usePalette();
  // 0 means that the track has not been measured yet.
  const [k, setK] = useState(0);
  const drag = useSharedValue(0);
  const idle = useSharedValue(0);
  // The travel again, as a shared value, so that the animated styles can read it; `k` serves the
  // effect and `release`.
  const travel = useSharedValue(0);
  // Refilled on each render, so `start` and `release` can keep the same identity and still see the
  // newest handlers. If `submitting` turns true in the middle of a drag, the release already obeys
  // it.
  const latest = useRef({ onSwipeRight, onSwipeLeft, onStart, onRelease, submitting, k });
  latest.current = { onSwipeRight, onSwipeLeft, onStart, onRelease, submitting, k };

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setK(swipeTravel(event.nativeEvent.layout.width));
  }, []);

  useEffect(() => {
    // Set before the early exit, because a disabled control needs its measured travel too.
    travel.value = k;
    if (disabled || k <= 0) return;
    // One round goes right, back, left and back, and it runs three times. It ends at 0, where it
    // began, so each repeat starts without a jump and the ghost comes to rest behind the knob.
    idle.value = withRepeat(
      withSequence(withSpring(k), withSpring(0), withSpring(-k), withSpring(0)),
      3,
      false,
    );
  }, [disabled, k, idle, travel]);

  const start = useCallback(() => latest.current.onStart?.(), []);
  // Reports the release first and the outcome after it, so the owner can undo what it did in
  // `onStart` before it handles a commit. The outcome is worked out from the raw translation, not
  // from the clamped place of the knob.
  const release = useCallback((t: number) => {
    const current = latest.current;
    current.onRelease?.();
    const outcome = swipeOutcome(t, current.k, current.submitting);
    if (outcome === 'right') current.onSwipeRight?.();
    else if (outcome === 'left') current.onSwipeLeft?.();
  }, []);

  const pan = Gesture.Pan()
    .enabled(!disabled)
    .withTestId('swipe')
    .onStart(() => {
      'worklet';
      // A worklet cannot call the owner's handlers directly; this queues the call on the React
      // Native thread.
      scheduleOnRN(start);
    })
    .onUpdate((event) => {
      'worklet';
      drag.value = event.translationX;
    })
    .onEnd((event) => {
      'worklet';
      // The knob returns to the middle whatever the outcome, as a committed swipe does not hold it
      // at the side.
      drag.value = withSpring(0);
      scheduleOnRN(release, event.translationX);
    });

  // The finger may go beyond the track but the knob may not: with a travel of 152, a drag of -200
  // is held at -152. Before the track is measured both limits are 0 and the knob stays still.
  const knobMotion = useAnimatedStyle(() => ({
    transform: [{ translateX: Math.min(travel.value, Math.max(-travel.value, drag.value)) }],
  }));
  const ghostMotion = useAnimatedStyle(() => {
    const reach = travel.value;
    // Without a positive travel the four points below would not rise from left to right as
    // `interpolate` needs, so the ghost is simply hidden.
    if (reach <= 0) return { opacity: 0, transform: [{ translateX: 0 }] };
    // The ghost is invisible near the middle and grows clearer towards the ends. With a reach of
    // 152 it stays at 0 up to 30.4, is at 0.1 at 91.2 and at 0.2 at 152.
    return {
      opacity: interpolate(
        idle.value,
        [-reach, -0.2 * reach, 0.2 * reach, reach],
        [0.2, 0, 0, 0.2],
        Extrapolation.CLAMP,
      ),
      transform: [{ translateX: idle.value }],
    };
  });

  // Both side texts share this style with its `flex: 1`, so they split the free width equally and
  // the knob stays in the middle even when one text is longer.
  const side = [styles.side, { color: palette.primaryLight }];
  return (
    <View>
      {label ? (
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.label, { color: palette.primaryLight }]}>
          {label}
        </Text>
      ) : null}
      <View
        style={[styles.track, { backgroundColor: palette.primaryDark }]}
        onLayout={onLayout}
        testID="swipe-track"
      >
        <View style={styles.idleLayer} pointerEvents="none">
          <Animated.View
            style={[styles.ghost, { backgroundColor: palette.backgroundSecondary }, ghostMotion]}
          />
        </View>
        <Text numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE} style={side}>
          {labelLeft}
        </Text>
        <GestureDetector gesture={pan}>
          <Animated.View
            testID="swipe-knob"
            hitSlop={Spaces.SWIPE_HIT_SLOP}
            style={[
              styles.knob,
              { borderColor: palette.border, backgroundColor: palette.backgroundSecondary },
              disabled
                ? [styles.disabled, IS_IOS ? { shadowOpacity: 0 } : { elevation: 0 }]
                : shadow(Shadows.INTENSE, palette.shadowDark, IS_IOS ? 18 : undefined),
              knobMotion,
            ]}
          >
            {submitting ? (
              <Animated.View key="busy" entering={FadeIn.delay(Durations.FAST)} exiting={FadeOut}>
                <ActivityIndicator
                  size={IS_IOS ? 'small' : 20}
                  color={palette.primary}
                  testID="swipe-spinner"
                />
              </Animated.View>
            ) : (
              <Animated.View key="icon" entering={FadeIn.delay(Durations.FAST)} exiting={FadeOut}>
                <SwipeGenericIcon width={20} height={20} color={palette.iconPrimary} />
              </Animated.View>
            )}
          </Animated.View>
        </GestureDetector>
        <Text numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE} style={side}>
          {labelRight}
        </Text>
      </View>
    </View>
  );
});

const { width, height, radius } = SwipeDimensions;

/**
 * `idleLayer` lies over the track without taking room in the row, and it clips the ghost at its
 * round ends. The track's radius is the knob's plus the padding, so both curves share a centre.
 */
const styles = StyleSheet.create({
  label: { ...font(Typography.SUBTITLE), textAlign: 'center', marginBottom: Spaces.PADDING_SMALL },
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spaces.PADDING_SMALL,
    borderRadius: radius + Spaces.PADDING_SMALL,
  },
  idleLayer: {
    position: 'absolute',
    top: Spaces.PADDING_SMALL,
    bottom: Spaces.PADDING_SMALL,
    left: Spaces.PADDING_SMALL,
    right: Spaces.PADDING_SMALL,
    borderRadius: radius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ghost: { width, height, borderRadius: radius },
  side: { ...font(Typography.SUBTITLE), fontSize: 14, lineHeight: 14, flex: 1, textAlign: 'center' },
  knob: {
    width,
    height,
    borderRadius: radius,
    borderWidth: Spaces.HAIRLINE_THICK,
    marginHorizontal: Spaces.PADDING_SMALL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.3 },
});
