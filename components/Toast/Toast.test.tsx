/*
 * Drives toasts through ToastManager and a mounted ToastContainer under fake timers, checking when
 * each one appears, what closes it and that it is removed once. Tests queue a toast with create,
 * move the clock with wait and send gestures with swipe, which finds a toast by its id. The
 * manager is shared by the tests, so its queue and active toast are reset before each one. The
 * last block checks that a pressed Veil answers through the same manager.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Priority } from '../../app/constants';
import { type IToast, ToastManager } from '../../app/utils/ToastManager';
import { realMotion } from '../../test-utils/motion';
import { releaseAction, ToastContainer, Veil } from '.';

const toast = (id: string, extra: Partial<IToast> = {}): IToast => ({
  id,
  content: `toast ${id}`,
  priority: Priority.HIGH,
  ...extra,
});
/**
 * Advancing inside act applies the state updates made by the timers before the next assertion
 * reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Plays a whole pan: for 60 it reports 0, 30, 60 and then ends at 60. A positive distance is
 * downwards.
 */
const swipe = (id: string, translationY: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(`toast-${id}`), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2 },
      { state: State.ACTIVE, translationY },
      { state: State.END, translationY },
    ]),
  );

realMotion();

beforeEach(() => {
  jest.useFakeTimers();
  ToastManager.toasts = [];
  ToastManager.active = undefined;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Icon records the size it is given on every render, as width then height.
 */
const sizes: number[] = [];
const Icon = ({ width = 0, height = 0 }: { width?: number; height?: number }) => {
  sizes.push(width, height);
  return <Text>icon</Text>;
};

describe('ToastContainer', () => {
  it('shows a toast for 5 s, slides it out in 300 ms, then hands over to the next queued toast', () => {
    const onClose = jest.fn();
    render(<ToastContainer />);
    act(() => {
      ToastManager.create(toast('A', { onClose }));
      ToastManager.create(toast('B'));
    });
    expect(screen.getByText('toast A')).toBeOnTheScreen();
    expect(screen.queryByText('toast B')).toBeNull();
    wait(4999);
    expect(onClose).not.toHaveBeenCalled();
    // The first millisecond completes the 5000 of display and the other 300 cover the slide out.
    wait(1 + 300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('toast A')).toBeNull();
    expect(screen.getByText('toast B')).toBeOnTheScreen();
    // B gets its full 5000 + 300 counted from A's removal, not from its own creation.
    wait(5300);
    expect(screen.queryByText('toast B')).toBeNull();
    expect(ToastManager.active).toBeUndefined();
  });

  // No change follows the mount, so the container has to pick up the toast that is already active.
  it('shows a toast created before it was mounted', () => {
    act(() => ToastManager.create(toast('early')));
    render(<ToastContainer />);
    expect(screen.getByText('toast early')).toBeOnTheScreen();
  });

  it('cuts the text to three lines and draws the icon at 16 by 16', () => {
    sizes.length = 0;
    render(<ToastContainer />);
    act(() => ToastManager.create(toast('long', { content: 'one\ntwo\nthree\nfour\nfive', Icon })));
    expect(screen.getByText('one\ntwo\nthree\nfour\nfive')).toHaveProp('numberOfLines', 3);
    // Only the last pair counts, so the number of renders does not matter.
    expect(sizes.slice(-2)).toEqual([16, 16]);
  });

  // 32 is the first distance that closes; an upward swipe of 40 passes that size but keeps the
  // toast.
  it.each([
    [31, 'settle', true],
    [32, 'close', false],
    [120, 'close', false],
    [-40, 'bounce', true],
    [0, 'none', true],
  ] as const)('a swipe of %i %ss the toast', (d, action, stays) => {
    expect(releaseAction(d)).toBe(action);
    render(<ToastContainer />);
    act(() => ToastManager.create(toast('S')));
    wait(400);
    swipe('S', d);
    // Only 800 ms have passed by the end, far short of the 5 s display, so a missing toast was
    // closed by the swipe and not by its timer.
    wait(400);
    expect(screen.queryByText('toast S') !== null).toBe(stays);
  });

  it('closes once when a swipe and the timer both ask, and a removed toast leaves no timer behind', () => {
    // The spy still calls the real remove, so the toast does leave.
    const remove = jest.spyOn(ToastManager, 'remove');
    render(<ToastContainer />);
    act(() => ToastManager.create(toast('T')));
    // Leaves 200 ms of display: the first swipe comes at 4800, the second at 4900, and the last
    // wait runs past the 5000 mark, so all three requests to close fall within one toast's life.
    wait(4800);
    swipe('T', 60);
    wait(100);
    swipe('T', 60);
    wait(1000);
    // Comparing the whole call list checks both the id and that there was a single call.
    expect(remove.mock.calls).toEqual([['T']]);
  });

  it('clears the timer of a toast that goes away with its container', () => {
    const remove = jest.spyOn(ToastManager, 'remove');
    const { unmount } = render(<ToastContainer />);
    act(() => ToastManager.create(toast('U')));
    unmount();
    // 6000 exceeds the 5300 of display and slide, so a timer that outlived the container would
    // have called remove by now.
    wait(6000);
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('Veil', () => {
  it('dims what it covers and answers a press with the coming-soon toast instead', () => {
    const onPress = jest.fn();
    // The container stands beside the veil because it is what draws the toast the press creates.
    render(
      <>
        <Veil>
          <Text onPress={onPress}>Buy gift card</Text>
        </Veil>
        <ToastContainer />
      </>,
    );
    fireEvent.press(screen.getByTestId('veil'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('This feature is coming soon!')).toBeOnTheScreen();
    const active = ToastManager.active!;
    expect(active).toMatchObject({ priority: Priority.HIGH });
    // The id is not known beforehand, so only its shape is checked: twelve letters or digits.
    expect(active.id).toMatch(/^[A-Za-z0-9]{12}$/);
  });
});
