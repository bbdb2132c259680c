/**
 * A square crop of a picked picture: the user moves a round hole over the picture and finishes; the
 * square under the hole becomes the new picture.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Layout } from '../../app/constants';
import { platform } from '../../app/platform';
import { localize } from '../../app/utils/Localizer';
import { Button } from '../Buttons/Button';
import { ButtonFlat } from '../Buttons/ButtonFlat';
import { usePalette } from '../Shared/theme';
import { CutoutDimensions, centredHole, clampHole, cropArea } from './cutout';

/** The picture area is as wide as the window was when the app started. */
export const ImageDimensions = Object.freeze({ width: Layout.window.width, height: Layout.window.width });

/**
 * Milliseconds during which further moves are ignored after an accepted one.
 */
const MOVE_THROTTLE = 100;
/**
 * As long as the pause between moves, so one glide is ending when the next move can be accepted.
 */
const GLIDE = 100;

export interface ImageEditorProps {
  image: { uri: string };
  buttonText?: string;
  onCancel?: () => void;
  onFinishEditing?: (image: { uri: string }) => void;
  /** The picture area's side; the window's width at start unless given. */
  side?: number;
}

/**
 * The hole's place is held twice: position is the target that dragging and cropping work with, and
 * the shared values follow it with a short animation for display. Only busy is React state, so
 * moving the hole does not render the component again.
 */
export function ImageEditor({
  image,
  buttonText,
  onCancel,
  onFinishEditing,
  side = ImageDimensions.width,
}: ImageEditorProps) {
  const palette = usePalette();
  // The position belongs to the cut-out box with its wide border, not to the hole, so it is
  // negative: a side of 390 gives -920.
  const start = centredHole(side);
  const position = useRef({ top: start, left: start });
  // The place where the current drag began. Translations are totals, so they are added to this and
  // not to the latest position; otherwise updates of 10 and then 20 would move the hole by 30.
  const base = useRef({ top: start, left: start });
  const throttled = useRef(false);
  const throttle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const top = useSharedValue(start);
  const left = useSharedValue(start);
  const [busy, setBusy] = useState(false);

  // Clears a pause timer still running when the editor is removed.
  useEffect(
    () => () => {
      if (throttle.current) clearTimeout(throttle.current);
    },
    [],
  );

  // Each drag continues from where the previous one left the hole.
  const begin = useCallback(() => {
    base.current = { ...position.current };
  }, []);
  const move = useCallback(
    (dx: number, dy: number) => {
      // Ignored moves are not queued. The next accepted one carries the whole translation, so it
      // makes up for those skipped before it.
      if (throttled.current) return;
      const next = {
        top: clampHole(base.current.top + dy, side),
        left: clampHole(base.current.left + dx, side),
      };
      // Stored before the glide starts, so a crop requested during the animation uses the place
      // the hole is heading for.
      position.current = next;
      top.value = withTiming(next.top, { duration: GLIDE });
      left.value = withTiming(next.left, { duration: GLIDE });
      throttled.current = true;
      throttle.current = setTimeout(() => {
        throttled.current = false;
      }, MOVE_THROTTLE);
    },
    [side, top, left],
  );

  // The callbacks work with refs and setTimeout, so they must run on the JS thread and not as
  // worklets on the UI thread. A minimum distance of 0 lets the pan start without any travel.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .withTestId('image-editor-pan')
    .onStart(begin)
    .onUpdate((event) => move(event.translationX, event.translationY));

  // The button shows its submitting state from before the cut until it has succeeded or failed.
  // The catch also covers an exception thrown by onFinishEditing, as that call is inside the try.
  const finish = useCallback(async () => {
    setBusy(true);
    try {
      const { left: x, top: y } = position.current;
      // The area's side goes along with the square, because its offsets are measured on the
      // picture scaled to the area and not in the file's own pixels.
      const cropped = await platform.images.cropSquare(image.uri, cropArea(x, y, side));
      onFinishEditing?.({ uri: cropped.uri });
    } catch {
      platform.alerts.show(localize('alerts.error'));
    } finally {
      setBusy(false);
    }
  }, [image.uri, onFinishEditing, side]);

  // Reads the shared values, so the box follows the glide without a React render.
  const frame = useAnimatedStyle(() => ({ top: top.value, left: left.value }));
  return (
    <View style={styles.column}>
      <View style={[styles.area, { width: side, height: side }]} testID="image-editor-area">
        <Image source={{ uri: image.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <GestureDetector gesture={pan}>
          <Animated.View
            testID="image-editor-cutout"
            style={[styles.cutout, { borderColor: palette.overlay }, frame]}
          >
            <View style={[styles.ring, { borderColor: palette.background }]} />
          </Animated.View>
        </GestureDetector>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.actions}>
        <ButtonFlat onPress={onCancel} style={styles.action}>
          {localize('buttons.cancel')}
        </ButtonFlat>
        <Button onPress={() => void finish()} submitting={busy} style={styles.action}>
          {buttonText ?? ''}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The drawn box takes its sizes from the same source as the geometry functions, so the visible
 * hole and the cropped square stay in step.
 */
const { content, border, total } = CutoutDimensions;

/**
 * The cut-out's thick border is the shade around the hole, and the area's hidden overflow trims it
 * to the picture. As the border belongs to the view that detects the pan, a drag can begin on the
 * shade as well as in the hole.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingTop: 60 },
  area: { overflow: 'hidden' },
  cutout: {
    position: 'absolute',
    width: total,
    height: total,
    borderRadius: border + content,
    borderWidth: border,
  },
  ring: { width: content, height: content, borderRadius: content / 2, borderWidth: 2 },
  actions: { padding: 40 },
  action: { marginBottom: 20 },
});
