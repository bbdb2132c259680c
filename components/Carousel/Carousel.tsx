/**
 * A deck of cards, one in front and the next two peeking out below it, leaning back. A vertical drag
 * (or a new `index`) sends the front card away upward or brings the previous one back from above.
 */
import { Children, memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { Spaces } from '../../app/constants';
import { useWindowSize } from '../Shared/hooks';
import { Durations } from '../Shared/theme';
import {
  cardHeight,
  cardNumbers,
  DRAG_SLOP,
  LAYERS,
  type Layer,
  layerFrame,
  releaseStep,
  requestedStep,
  type Step,
} from './rules';

/**
 * Names the pan gesture for tests, not a view; the front card's view has the id
 * Carousel-layer-front.
 */
export const CAROUSEL_TEST_ID = 'Carousel-front';

export interface CarouselItemProps {
  children?: ReactNode;
}

/**
 * Adds no view of its own: position, height and motion come from the layer the card is placed in.
 */
export function CarouselItem({ children }: CarouselItemProps) {
  return <>{children}</>;
}

export interface CarouselProps {
  children: ReactNode;
  /**
   * A starting card and later a request, not a controlled value: after mounting, only a change to
   * a neighbouring card moves the deck.
   */
  index?: number;
  /**
   * Space on each side taken off the window width for the first height estimate; the measured
   * layout then replaces that estimate.
   */
  containerOffset?: number;
  /**
   * Called only for steps made by dragging, after the new card is in place and before
   * onAnimationEnd.
   */
  onChange: (index: number) => void;
  /**
   * Called for dragged and requested steps alike, but not for a release that settles back.
   */
  onAnimationStart: () => void;
  onAnimationEnd: () => void;
}

/**
 * One place in the deck rather than one card. Its look is computed in a worklet from the shared
 * drag value, so following the finger needs no React render.
 */
const LayerView = memo(function LayerView({
  layer,
  drag,
  height,
  children,
}: {
  layer: Layer;
  drag: { value: number };
  height: number;
  children: ReactNode;
}) {
  const pl = Spaces.PADDING_LARGE;
  const motion = useAnimatedStyle(() => {
    const f = layerFrame(layer, drag.value, height, pl);
    return { opacity: f.opacity, transform: [{ translateY: f.translateY }, { scale: f.scale }] };
  }, [layer, height, pl]);
  // The previous layer is drawn above the front one even while invisible, so every layer but the
  // front must let touches through or the drag would not reach the gesture.
  const front = layer === 'front';
  return (
    <Animated.View
      pointerEvents={front ? 'auto' : 'none'}
      style={[front ? styles.front : styles.behind, { height }, motion]}
      testID={`Carousel-layer-${layer}`}
    >
      {children}
    </Animated.View>
  );
});

/**
 * The current state says which card is in front, and the shared drag value says how far the deck
 * is displaced from it. The refs decide who may move the deck: one accepted drag, or one running
 * animation.
 */
export const Carousel = memo(function Carousel({
  children,
  index = 0,
  containerOffset = 0,
  onChange,
  onAnimationStart,
  onAnimationEnd,
}: CarouselProps) {
  // Flattens nested arrays and drops null or false children, so n counts only the cards that can
  // be shown.
  const cards = Children.toArray(children);
  const n = cards.length;
  const window = useWindowSize();
  const [height, setHeight] = useState(() => cardHeight(window.width - 2 * containerOffset));
  const [current, setCurrent] = useState(index);
  const drag = useSharedValue(0);
  // The drag value when the gesture began; the gesture's translation is added to it.
  const base = useRef(0);
  // Set from release until the closing animation finishes, so that a new drag cannot take hold in
  // between.
  const locked = useRef(false);
  // True only for a gesture that onStart accepted; updates and ends of a refused one are ignored.
  const dragging = useRef(false);
  const stepping = useRef(false);
  // Thresholds below divide by h: never let it reach 0 before the first layout.
  const h = Math.max(height, 1);

  // Lets the callbacks below stay the same across renders, so the gesture is not rebuilt, while
  // still reading the newest inputs.
  const latest = useRef({ onChange, onAnimationStart, onAnimationEnd, n, h });
  latest.current = { onChange, onAnimationStart, onAnimationEnd, n, h };

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(cardHeight(event.nativeEvent.layout.width));
  }, []);

  const animate = useCallback(
    (to: number, duration: number, done: () => void) => {
      drag.value = withTiming(to, { duration }, (finished) => {
        'worklet';
        // An interrupted animation does not run done. Done changes refs and React state, so it has
        // to be sent back to the React Native thread.
        if (finished) scheduleOnRN(done);
      });
    },
    [drag],
  );

  const currentRef = useRef(current);
  currentRef.current = current;

  /** Moves the deck one card, then puts d back to rest with the new card in front. */
  const step = useCallback(
    (direction: Step, duration: number, dragged: boolean) => {
      const { h: height, n: count, onAnimationStart: start } = latest.current;
      const around = cardNumbers(currentRef.current, count);
      const to = direction === 'forward' ? around.next : around.previous;
      stepping.current = true;
      start();
      animate(direction === 'forward' ? -height : height, duration, () => {
        // At d = -h the next layer looks exactly as the front layer does at 0, and second and
        // third likewise match the places ahead of them. Resetting d and moving the cards up one
        // layer therefore belong together; either one alone would show a jump.
        drag.value = 0;
        currentRef.current = to;
        setCurrent(to);
        stepping.current = false;
        locked.current = false;
        // Read again here because the caller may have passed new callbacks while the animation
        // ran.
        const { onChange: changed, onAnimationEnd: end } = latest.current;
        if (dragged) changed(to);
        end();
      });
    },
    [animate, drag],
  );

  const previousCurrent = useRef(current);
  // After a drag from card 0 to card 1 this runs with index still 0. Card 0 is then the previous
  // card, so without the check the deck would step straight back.
  useEffect(() => {
    const changed = previousCurrent.current !== current;
    previousCurrent.current = current;
    // Right after a step the caller has not yet caught up with the new card: that is no request.
    if (changed || stepping.current) return;
    const direction = requestedStep(index, current, n);
    if (direction) step(direction, Durations.BASE, false);
  }, [index, current, n, step]);

  const settle = useCallback(() => {
    animate(0, Durations.FAST, () => {
      locked.current = false;
    });
  }, [animate]);

  const release = useCallback(
    (translation: number) => {
      // A gesture refused at its start still reports its end, and must not move a deck that is
      // animating.
      if (!dragging.current) return;
      dragging.current = false;
      locked.current = true;
      const d = base.current + translation;
      drag.value = d;
      const decision = releaseStep(d, latest.current.h);
      if (decision === 'settle') settle();
      else step(decision, Durations.FAST, true);
    },
    [drag, settle, step],
  );

  // Runs on the JS thread because its handlers read and write the refs above.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
        .withTestId(CAROUSEL_TEST_ID)
        .onStart(() => {
          if (locked.current || stepping.current) return;
          dragging.current = true;
          base.current = drag.value;
        })
        .onUpdate((event) => {
          if (dragging.current) drag.value = base.current + event.translationY;
        })
        .onEnd((event, success) => {
          if (success) {
            release(event.translationY);
          } else if (dragging.current) {
            // Another handler took the gesture over: put the deck back on its card.
            dragging.current = false;
            locked.current = true;
            settle();
          }
        }),
    [drag, release, settle],
  );

  const around = cardNumbers(current, n);
  // Small decks produce numbers past the end, such as 1 and 2 for a single card; those layers stay
  // empty.
  const cardAt = (k: number) => (k >= 0 && k < n ? cards[k] : null);
  const shown: Record<Layer, ReactNode> = {
    third: cardAt(around.third),
    second: cardAt(around.second),
    next: cardAt(around.next),
    front: cardAt(current),
    previous: cardAt(around.previous),
  };

  // The pair of shifts moves the tilt's axis h below the view's centre, so the deck leans back
  // from its lower part instead of turning about its middle.
  const deck = useMemo(
    () => ({
      transform: [{ translateY: h }, { perspective: 400 }, { rotateX: '12deg' }, { translateY: -h }],
    }),
    [h],
  );

  // Layers are keyed by place, so a step moves cards between parents: a card is mounted anew in
  // its next layer and loses its local state.
  return (
    <View style={styles.container} onLayout={onLayout} testID="Carousel">
      <View style={deck}>
        {LAYERS.map((layer) =>
          layer === 'front' ? (
            <GestureDetector key={layer} gesture={pan}>
              <LayerView layer={layer} drag={drag} height={h}>
                {shown[layer]}
              </LayerView>
            </GestureDetector>
          ) : (
            <LayerView key={layer} layer={layer} drag={drag} height={h}>
              {shown[layer]}
            </LayerView>
          ),
        )}
      </View>
    </View>
  );
});

/**
 * The front layer stays in the normal flow and gives the deck its height while the others overlay
 * it. The bottom padding leaves room for the shift of 2 * PADDING_LARGE on the rear cards.
 */
const styles = StyleSheet.create({
  container: { paddingBottom: 2 * Spaces.PADDING_LARGE },
  front: {},
  behind: { position: 'absolute', top: 0, left: 0, right: 0 },
});
