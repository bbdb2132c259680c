/*
 * Checks the swipe control at two levels: the pure functions `swipeTravel` and `swipeOutcome` with
 * plain numbers, and the rendered `Swipe` with simulated pan gestures. `setup` renders it, gives
 * it a width and returns the mocks together with a `drag` function that plays a whole gesture. The
 * order matters: the width has to arrive before a drag, because the travel and the commit
 * threshold are worked out from it. Fake timers then carry the callbacks from the gesture to the
 * mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { realMotion } from '../../test-utils/motion';
import { Swipe, swipeOutcome, swipeTravel } from '.';

/**
 * `props` is spread after the mocks, so a test can replace a handler or add a flag such as
 * `submitting`.
 */
function setup(props: Partial<React.ComponentProps<typeof Swipe>> = {}) {
  const handlers = {
    onSwipeRight: jest.fn(),
    onSwipeLeft: jest.fn(),
    onStart: jest.fn(),
    onRelease: jest.fn(),
  };
  const view = render(<Swipe labelLeft="Cancel" labelRight="Send" {...handlers} {...props} />);
  // Nothing is laid out under Jest, so the width is sent by hand; until it arrives the travel is
  // 0.
  fireEvent(screen.getByTestId('swipe-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } },
  });
  const drag = (translationX: number) => {
    act(() =>
      fireGestureHandler(getByGestureTestId('swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]),
    );
    // The callbacks are handed over from the gesture's thread.
    act(() => jest.advanceTimersByTime(50));
  };
  return { ...handlers, drag, view };
}

realMotion();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Swipe', () => {
  it('travels 152 on a 400-point control, with a commit threshold of 114', () => {
    // (400 - 80) / 2 is 160, less the small padding of 8 is 152; three quarters of that is 114.
    expect(swipeTravel(400)).toBe(152);
  });

  // The limit itself does not commit: 114 and -114 give 'none', one point more gives a side. -200
  // lies beyond the travel and still counts as left.
  it.each([
    [115, 'right'],
    [114, 'none'],
    [0, 'none'],
    [-114, 'none'],
    [-115, 'left'],
    [-200, 'left'],
  ] as const)('a drag ending at %i commits %s', (t, outcome) => {
    expect(swipeOutcome(t, 152, false)).toBe(outcome);
    const swipe = setup();
    swipe.drag(t);
    expect(swipe.onStart).toHaveBeenCalledTimes(1);
    expect(swipe.onRelease).toHaveBeenCalledTimes(1);
    expect(swipe.onSwipeRight).toHaveBeenCalledTimes(outcome === 'right' ? 1 : 0);
    expect(swipe.onSwipeLeft).toHaveBeenCalledTimes(outcome === 'left' ? 1 : 0);
  });

  it('holds the knob within the travel while the finger goes further', () => {
    setup();
    // The gesture has no END state, so the knob is still held and no spring takes it back to the
    // middle.
    act(() =>
      fireGestureHandler(getByGestureTestId('swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: -100 },
        { state: State.ACTIVE, translationX: -200 },
      ]),
    );
    act(() => jest.advanceTimersByTime(32));
    const style = getAnimatedStyle(screen.getByTestId('swipe-knob') as never) as {
      transform: { translateX: number }[];
    };
    expect(style.transform[0]!.translateX).toBe(-152);
  });

  it('commits nothing while submitting, though it reports the drag, and shows a spinner', () => {
    const swipe = setup({ submitting: true });
    expect(screen.getByTestId('swipe-spinner')).toBeOnTheScreen();
    // 300 is far past 114, so it is `submitting` alone that stops the commit.
    swipe.drag(300);
    expect(swipe.onStart).toHaveBeenCalledTimes(1);
    expect(swipe.onRelease).toHaveBeenCalledTimes(1);
    expect(swipe.onSwipeRight).not.toHaveBeenCalled();
  });

  it('does nothing while disabled', () => {
    const swipe = setup({ disabled: true });
    swipe.drag(300);
    expect(swipe.onStart).not.toHaveBeenCalled();
    expect(swipe.onRelease).not.toHaveBeenCalled();
    expect(swipe.onSwipeRight).not.toHaveBeenCalled();
    expect(screen.getByTestId('swipe-knob')).toHaveStyle({ opacity: 0.3 });
  });
});
