/** A themed slider over a numeric range; the thumb follows the finger and reports each new value. */
import { memo, useCallback, useRef, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Colors } from '../../app/constants';
import { usePalette } from '../Shared/theme';

/**
 * Half of this is both the thumb's offset, which centres it on its value, and the side margin that
 * leaves room for it at either end.
 */
const THUMB = 24;

/** The value at `x` points along a track `width` wide, clamped to the range and rounded to `step`. */
export function sliderValue(x: number, width: number, min: number, max: number, step: number): number {
  // Before the first layout the width is 0; returning the minimum avoids dividing by it.
  if (width <= 0 || max <= min) return min;
  const ratio = Math.min(1, Math.max(0, x / width));
  const raw = min + ratio * (max - min);
  if (step <= 0) return raw;
  // Steps are counted from min, not from zero. When the range is not a whole number of steps the
  // last one can pass the end: 0 to 1 by 0.4 rounds to 1.2 at the far end, and is cut back to 1
  // below.
  const stepped = min + Math.round((raw - min) / step) * step;
  // Round away the binary noise of the step arithmetic.
  return Math.min(max, Number(stepped.toFixed(10)));
}

export interface SliderProps {
  /**
   * The thumb is drawn from this input alone, so it follows the finger only if the caller passes
   * each reported value back.
   */
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  /**
   * Zero or less means no rounding, so any value in the range can be reported.
   */
  step?: number;
  onValueChange?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const Slider = memo(function Slider({
  value = 0,
  minimumValue = 0,
  maximumValue = 1,
  step = 0,
  onValueChange,
  style,
  testID,
}: SliderProps) {
  const palette = usePalette();
  const [width, setWidth] = useState(0);
  // The last value given or reported. Updating it at each report stops repeats even before the
  // caller renders again, and each render resets it to the input.
  const last = useRef(value);
  last.current = value;
  // The gesture reads the latest layout and inputs, whichever render registered it.
  const latest = useRef({ width, minimumValue, maximumValue, step, onValueChange });
  latest.current = { width, minimumValue, maximumValue, step, onValueChange };
  const span = maximumValue - minimumValue;
  // An empty or reversed range puts the thumb at the start instead of dividing by zero.
  const ratio = span > 0 ? Math.min(1, Math.max(0, (value - minimumValue) / span)) : 0;

  const report = useCallback((x: number) => {
    const { width: w, minimumValue: min, maximumValue: max, step: by, onValueChange: tell } = latest.current;
    const next = sliderValue(x, w, min, max, by);
    if (next !== last.current) {
      last.current = next;
      tell?.(next);
    }
  }, []);

  // With no minimum distance and a report on begin, touching the track sets the value before the
  // finger has moved.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .withTestId(testID ? `${testID}-pan` : 'slider-pan')
    .onBegin((event) => report(event.x))
    .onUpdate((event) => report(event.x));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // Written straight into the ref so a touch arriving before the next render already uses the
    // measured width; the state is still needed to redraw the thumb.
    latest.current.width = event.nativeEvent.layout.width;
    setWidth(event.nativeEvent.layout.width);
  }, []);
  const nudge = (direction: 1 | -1) => {
    // Without a step, one action moves a tenth of the range, such as 0.1 on a range of 0 to 1.
    const delta = step > 0 ? step : span / 10;
    const next = Math.min(maximumValue, Math.max(minimumValue, value + direction * delta));
    // At either end the clamped result equals the current value and nothing is reported.
    if (next !== value) onValueChange?.(Number(next.toFixed(10)));
  };

  return (
    <GestureDetector gesture={pan}>
      <View
        testID={testID}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => nudge(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
        onLayout={onLayout}
        style={[styles.area, style]}
      >
        <View style={[styles.track, { backgroundColor: Colors.accentBlue }]} />
        <View
          testID={testID ? `${testID}-thumb` : 'slider-thumb'}
          style={[styles.thumb, { backgroundColor: palette.primary, left: ratio * width - THUMB / 2 }]}
        />
      </View>
    </GestureDetector>
  );
});

/**
 * The thumb's top of 8 centres its 24 points in the area's height of 40, in line with the centred
 * track.
 */
const styles = StyleSheet.create({
  area: { height: 40, justifyContent: 'center', marginHorizontal: THUMB / 2 },
  track: { height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 8 },
});
