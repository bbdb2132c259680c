/**
 * The visible side of the toast queue: one sheet at a time slides up from the bottom edge, closes
 * itself after five seconds or when swiped down, and then asks the queue for the next toast.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { Priority, Shadows, Spaces, Typography } from '../../app/constants';
import { generateID } from '../../app/utils/Id';
import { localize } from '../../app/utils/Localizer';
import { type IToast, ToastManager } from '../../app/utils/ToastManager';
import { Curves } from '../Shared/curves';
import { Durations, font, IS_IOS, MAX_FONT_SCALE, shadow, usePalette } from '../Shared/theme';

/** How long a toast stays before it slides out. */
export const TOAST_SHOW_TIME = 5000;
/** A downward swipe at least this long closes the toast. */
export const SWIPE_TO_CLOSE = 2 * Spaces.BASE;
/**
 * Opacity reaches 0 at this offset, and that is what hides the sheet, so the value need not follow
 * the sheet's height.
 */
const HIDDEN = 100;
/**
 * Used in both directions: the highest the sheet is drawn above its resting place at 0, and the
 * downward offset up to which it stays fully opaque.
 */
const RISE = Spaces.BASE;

export type ReleaseAction = 'close' | 'settle' | 'bounce' | 'none';

/** What letting go of a toast does after a vertical drag of `d` (downwards positive). */
export function releaseAction(d: number): ReleaseAction {
  // The longer swipe has to be tested first, because the next test matches it too. A drag of
  // exactly SWIPE_TO_CLOSE closes the toast; anything shorter but above 0 settles back.
  if (d >= SWIPE_TO_CLOSE) return 'close';
  if (d > 0) return 'settle';
  if (d < 0) return 'bounce';
  return 'none';
}

export const Toast = memo(function Toast({ toast }: { toast: IToast }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const offset = useSharedValue(HIDDEN);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Never set back to false, so one instance shows one toast; ToastContainer keys Toast by id to
  // get a new instance for the next.
  const closed = useRef(false);
  const mounted = useRef(true);

  const slide = useCallback(
    (to: number, done?: () => void) => {
      // Another write to offset cancels a running animation, whose callback then gets finished as
      // false and skips done. The callback runs on the UI thread, so scheduleOnRN carries done
      // back to the JS thread, where the refs and the queue are used.
      offset.value = withTiming(to, { duration: Durations.BASE, easing: Curves.BOUNCE }, (finished) => {
        'worklet';
        if (finished && done) scheduleOnRN(done);
      });
    },
    [offset],
  );

  const finish = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    ToastManager.remove(toast.id);
  }, [toast.id]);

  // A toast closes once, whichever of its timer and a swipe comes first.
  const close = useCallback(() => {
    if (closed.current || !mounted.current) return;
    closed.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // The toast leaves the queue in finish, after the slide has ended, so the sheet stays mounted
    // while it moves out.
    slide(HIDDEN, finish);
  }, [slide, finish]);

  useEffect(() => {
    // The ref outlives a cleanup, so a second run of this effect has to set it again; otherwise
    // close would return at once.
    mounted.current = true;
    // The time counts from mounting, slide-in included, and a drag does not restart it.
    timer.current = setTimeout(close, TOAST_SHOW_TIME);
    slide(0);
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      // Cancelling reports finished as false, so an unmounted toast does not call finish from its
      // slide-out.
      cancelAnimation(offset);
    };
  }, [close, slide, offset]);

  const release = useCallback(
    (d: number) => {
      // The timer may have closed the toast in the middle of a drag; letting go must not start a
      // second slide over the one moving out.
      if (closed.current) return;
      switch (releaseAction(d)) {
        case 'close':
          close();
          break;
        case 'settle':
          slide(0);
          break;
        case 'bounce':
          // A long upward drag leaves offset far above what is drawn: at -300 the sheet still
          // shows at -RISE. Starting from -RISE makes the way back visible from its first frame.
          offset.value = -RISE;
          slide(0);
          break;
        case 'none':
          break;
      }
    },
    [close, slide, offset],
  );

  // The callbacks run on the JS thread, which lets them read the closed ref and call release
  // directly.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(1)
    .withTestId(`toast-${toast.id}`)
    .onUpdate((event) => {
      // Once closing has begun, a write here would cancel the slide-out, and finish would not run.
      if (!closed.current) offset.value = event.translationY;
    })
    .onEnd((event) => release(event.translationY));

  // Only the drawn position is limited; offset keeps the raw drag. At 250 the sheet is drawn at
  // 100 with opacity 0.
  const motion = useAnimatedStyle(() => ({
    transform: [{ translateY: Math.min(HIDDEN, Math.max(-RISE, offset.value)) }],
    opacity: interpolate(offset.value, [RISE, HIDDEN], [1, 0], Extrapolation.CLAMP),
  }));

  const { Icon } = toast;
  // The first part of paddingBottom makes up for the sheet's negative bottom; the second keeps the
  // text clear of the system inset when that is larger than the usual padding.
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
        style={[
          styles.sheet,
          {
            backgroundColor: palette.backgroundLight,
            paddingBottom: Spaces.PADDING_EXTRA_LARGE + Math.max(Spaces.PADDING_EXTRA_LARGE, insets.bottom),
          },
          shadow(Shadows.INTENSE, palette.shadowSecondary, IS_IOS ? 32 : undefined),
          motion,
        ]}
      >
        <View style={styles.row}>
          {Icon ? (
            <View style={styles.icon}>
              <Icon width={16} height={16} color={palette.iconPrimary} />
            </View>
          ) : null}
          <Text
            numberOfLines={3}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.text, { color: palette.text }]}
          >
            {toast.content}
          </Text>
        </View>
      </Animated.View>
    </GestureDetector>
  );
});

/** Draws the queue's active toast; mounted once at the root, above every screen. */
export function ToastContainer() {
  // A toast made before the container mounted is already active and would otherwise never show.
  const [toast, setToast] = useState<IToast | undefined>(() => ToastManager.active);
  useEffect(() => {
    // Kept in a constant because removeListener needs the same function that was added.
    const listener = (next: IToast | undefined) => setToast(next);
    ToastManager.addListener('change', listener);
    // Catches a change that came between the first render and this subscription.
    setToast(ToastManager.active);
    return () => {
      ToastManager.removeListener('change', listener);
    };
  }, []);
  // With box-none the full-screen container takes no touches itself, so the screens below stay
  // usable around the sheet.
  return (
    <View pointerEvents="box-none" style={styles.container}>
      {toast ? <Toast key={toast.id} toast={toast} /> : null}
    </View>
  );
}

/** Dims what it covers and answers a press with the notice that the feature is not offered yet. */
export function Veil({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const onPress = useCallback(() => {
    ToastManager.create({
      content: localize('components.Veil.message'),
      priority: Priority.HIGH,
      id: generateID(12),
    });
  }, []);
  // The Pressable comes after the children and fills the same area, so it takes their presses.
  // Only the inner view is dimmed, and its content is hidden from Android screen readers, leaving
  // the button to be announced.
  return (
    <View style={style}>
      <View style={styles.veiled} importantForAccessibility="no-hide-descendants">
        {children}
      </View>
      <Pressable
        testID="veil"
        accessibilityRole="button"
        accessibilityLabel={localize('components.Veil.message')}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * The container sets both zIndex and elevation, as Android also orders overlapping views by
 * elevation.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  sheet: {
    position: 'absolute',
    bottom: -Spaces.PADDING_EXTRA_LARGE,
    alignSelf: 'center',
    width: '100%',
    maxWidth: Spaces.MAX_WIDTH,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: Spaces.PADDING_EXTRA_LARGE,
    zIndex: 1000,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: Spaces.PADDING_SMALL },
  text: { ...font(Typography.BASE), textAlign: 'center', flexShrink: 1 },
  veiled: { opacity: 0.3 },
});
