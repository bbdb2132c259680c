/*
 * Renders the buttons against the light palette and checks their colours, lift, spinner, captions
 * and press handling. Two things are driven by hand: fake timers move the springs, and the
 * in-memory platform holds deferred presses until a test flushes them. A Button press therefore
 * needs a flush before its handler runs, while the other buttons call theirs at once. The platform
 * and the list of drawn icon props outlive a single test, so they are emptied before the tests
 * that depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Colors } from '../../app/constants';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import type { IconProps } from '../Icons/types';
import { Button } from './Button';
import { ButtonAccent, ButtonFlat } from './ButtonFlat';
import { BUTTON_FLAT_ICON_TEST_ID, BUTTON_ICON_TEST_ID, ButtonFlatIcon, ButtonIcon } from './ButtonIcon';
import { StillButton } from './StillButton';

/**
 * The cast gives access to the in-memory platform's own helpers, such as flushInteractions and
 * pendingInteractions. It changes nothing at run time, so these tests need the import to resolve
 * to that platform.
 */
const platform = raw as MemoryPlatform;
const light = Colors.light;

/**
 * Reads the style as animated up to now, not the value the spring is heading for, so after a
 * change of props call settle first.
 */
const lift = () => getAnimatedStyle(screen.getByTestId('button-body') as never) as { shadowOpacity?: number };
/**
 * Moves the fake clock 3000 ms, enough for the lift spring to end and for the leaving spinner to
 * be removed. It works just while fake timers are installed, and act lets React apply the
 * resulting updates.
 */
const settle = () => act(() => jest.advanceTimersByTime(3000));

// The platform is shared by all tests here, so callbacks left queued by an earlier one are run
// now; otherwise they would add to the counts that pendingInteractions returns.
beforeEach(() => {
  jest.useFakeTimers();
  platform.flushInteractions();
});
afterEach(() => jest.useRealTimers());

describe('Button', () => {
  // Each row holds the name, the props, the body colour, the label colour, the shadow opacity and
  // whether the spinner shows.
  it.each([
    ['enabled', {}, light.primary, light.textLight, 0.5, false],
    ['disabled', { disabled: true }, light.disabled, light.textSecondary, 0, false],
    ['submitting', { submitting: true }, light.disabled, light.textSecondary, 0, true],
    [
      'disabled and submitting',
      { disabled: true, submitting: true },
      light.disabled,
      light.textSecondary,
      0,
      true,
    ],
  ])(
    '%s: starts in its colours and lift without a spring',
    (_name, inputs, body, label, opacity, spinner) => {
      render(
        <Button onPress={() => {}} {...inputs}>
          Send
        </Button>,
      );
      expect(screen.getByTestId('button-body')).toHaveStyle({ backgroundColor: body });
      expect(screen.getByText('Send')).toHaveStyle({ color: label });
      // Read before any timer runs: the first inputs set the lift at once.
      expect(lift().shadowOpacity).toBe(opacity);
      expect(screen.queryByTestId('button-spinner') !== null).toBe(spinner);
      // Opacity doubles as the expected state: the rows with 0 are exactly those with disabled or
      // submitting set.
      if (opacity === 0) expect(screen.getByRole('button')).toBeDisabled();
      else expect(screen.getByRole('button')).toBeEnabled();
    },
  );

  it('sinks while submitting, shows the spinner, and rises again unless still disabled', () => {
    const view = (props: { submitting?: boolean; disabled?: boolean }) => (
      <Button onPress={() => {}} {...props}>
        Send
      </Button>
    );
    const { rerender } = render(view({}));
    rerender(view({ submitting: true }));
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    settle();
    expect(lift().shadowOpacity).toBe(0);
    rerender(view({}));
    settle();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(lift().shadowOpacity).toBe(0.5);
    // Submitting ends here while disabled stays true, so the combined flag never changes and the
    // lift must remain 0 although the spinner goes.
    rerender(view({ submitting: true, disabled: true }));
    settle();
    rerender(view({ disabled: true }));
    settle();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(lift().shadowOpacity).toBe(0);
  });

  it('runs a press only once the interactions in progress have finished, once per press', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Send</Button>);
    fireEvent.press(screen.getByText('Send'));
    fireEvent.press(screen.getByText('Send'));
    // Both presses are still queued. The flush then runs each of them, giving two calls: presses
    // are not merged into one.
    expect(onPress).not.toHaveBeenCalled();
    act(() => platform.flushInteractions());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('drops a queued press once the button is submitting, so a double tap submits once', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button onPress={onPress}>Send</Button>);
    fireEvent.press(screen.getByText('Send'));
    act(() => platform.flushInteractions());
    // The second press is queued while the button is still enabled, and the rerender comes before
    // the flush. At the flush it is dropped, so the count stays at the 1 from the first press.
    fireEvent.press(screen.getByText('Send'));
    rerender(
      <Button onPress={onPress} submitting>
        Send
      </Button>,
    );
    act(() => platform.flushInteractions());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('queues nothing while disabled and forgets queued presses when it goes away', () => {
    const onPress = jest.fn();
    const { rerender, unmount } = render(
      <Button onPress={onPress} disabled>
        Send
      </Button>,
    );
    fireEvent.press(screen.getByText('Send'));
    // A count of 0 shows that a disabled button refuses the press at the start, rather than
    // queueing it and dropping it later.
    expect(platform.pendingInteractions()).toBe(0);
    rerender(<Button onPress={onPress}>Send</Button>);
    fireEvent.press(screen.getByText('Send'));
    expect(platform.pendingInteractions()).toBe(1);
    // Unmounting must take the waiting callback out of the queue: the count goes from 1 to 0
    // without a flush, and the handler is not called.
    unmount();
    expect(platform.pendingInteractions()).toBe(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('writes its mount line to the crash log once', () => {
    // Buttons mounted by earlier tests wrote to the same log, so it is cleared before the render
    // under test.
    platform.crashLog.clear();
    const { rerender } = render(<Button onPress={() => {}}>Send</Button>);
    // The label changes to Sent, yet the log must keep its one line with Send, since the effect
    // runs on mount alone.
    rerender(<Button onPress={() => {}}>Sent</Button>);
    expect(platform.crashLog.entries().map((entry) => entry.text)).toEqual(['Button(Send):mounted']);
  });
});

describe('StillButton', () => {
  it('is drawn as the enabled Button at rest, lift and colours alike', () => {
    const look = () => {
      const body = StyleSheet.flatten(screen.getByTestId('button-body').props.style);
      const label = StyleSheet.flatten(screen.getByText('Send').props.style);
      return { background: body.backgroundColor, padding: body.padding, radius: body.borderRadius, label };
    };
    // Keeps just the four shadow values, so other keys in the two styles cannot make the
    // comparison fail.
    const shadowOf = ({
      shadowColor,
      shadowOpacity,
      shadowRadius,
      shadowOffset,
    }: Record<string, unknown>) => ({
      shadowColor,
      shadowOpacity,
      shadowRadius,
      shadowOffset,
    });
    const animated = render(<Button onPress={() => {}}>Send</Button>);
    // Taken before the unmount, because look and lift query whatever is on the screen at the time
    // of the call.
    const moving = { ...look(), lift: shadowOf(lift() as Record<string, unknown>) };
    animated.unmount();
    render(<StillButton onPress={() => {}}>Send</StillButton>);
    // StillButton carries its shadow in the plain style prop, so flattening is enough and no
    // animated style is read.
    const still = shadowOf(StyleSheet.flatten(screen.getByTestId('button-body').props.style));
    // Makes sure the Button really was raised; without it, two flat or two missing shadows would
    // also compare as equal.
    expect(moving.lift.shadowOpacity).toBe(0.5);
    expect({ ...look(), lift: still }).toEqual(moving);
  });

  it('runs its press at once, also when it is replaced right after', () => {
    const onPress = jest.fn();
    const { unmount } = render(<StillButton onPress={onPress}>Send</StillButton>);
    fireEvent.press(screen.getByText('Send'));
    // Nothing is flushed between the press and the unmount, so a deferred press would be lost here
    // and the count would be 0.
    unmount();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(platform.pendingInteractions()).toBe(0);
  });
});

describe('ButtonFlat and ButtonAccent', () => {
  it.each([
    ['ButtonFlat', ButtonFlat, false],
    ['ButtonAccent', ButtonAccent, true],
  ] as const)('%s is dimmed and inert when disabled, bordered when accent', (_name, Component, bordered) => {
    const onPress = jest.fn();
    const { rerender } = render(<Component onPress={onPress}>Skip</Component>);
    const body = () => screen.getByRole('button');
    expect(screen.getByText('Skip')).toHaveStyle({ color: light.textPrimary });
    // Picks the plain or the negated matcher by row: ButtonAccent must have the border colour,
    // ButtonFlat must not.
    (bordered ? expect(body()) : expect(body()).not).toHaveStyle({ borderColor: light.primary });
    fireEvent.press(screen.getByText('Skip'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <Component onPress={onPress} disabled style={{ margin: 3 }}>
        Skip
      </Component>,
    );
    // The margin of 3 shows that the caller's style is merged with the disabled opacity instead of
    // one replacing the other.
    expect(body()).toHaveStyle({ opacity: 0.3, margin: 3 });
    expect(screen.getByText('Skip')).toHaveStyle({ color: light.textSecondary });
    fireEvent.press(screen.getByText('Skip'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Probe adds its props here on every render, so at(-1) is the latest drawing and an empty list
 * means that Icon was not rendered.
 */
const drawn: IconProps[] = [];
const Probe = (props: IconProps) => {
  drawn.push(props);
  return <Text>icon</Text>;
};

describe('icon buttons', () => {
  beforeEach(() => {
    drawn.length = 0;
  });

  it.each([
    [undefined, 36],
    [68, 36],
    [48, 16],
  ])('ButtonFlatIcon of size %s draws its icon %i square', (size, side) => {
    render(<ButtonFlatIcon Icon={Probe} size={size} color="#123456" />);
    expect(drawn.at(-1)).toMatchObject({ width: side, height: side, color: '#123456' });
    expect(screen.getByTestId(BUTTON_FLAT_ICON_TEST_ID)).toHaveStyle({
      minWidth: size ?? 68,
      minHeight: size ?? 68,
    });
  });

  it.each([
    ['ButtonFlatIcon', ButtonFlatIcon, BUTTON_FLAT_ICON_TEST_ID],
    ['ButtonIcon', ButtonIcon, BUTTON_ICON_TEST_ID],
  ] as const)(
    '%s draws children over Icon, a caption only when given, and is inert when disabled',
    (_n, Component, id) => {
      const onPress = jest.fn();
      // The empty label must draw no caption, and the button is then found by its
      // accessibilityLabel. Icon is passed together with children to show that the children win.
      const { rerender } = render(
        <Component Icon={Probe} onPress={onPress} label="" accessibilityLabel="Scan">
          <Text>own</Text>
        </Component>,
      );
      expect(screen.getByText('own')).toBeOnTheScreen();
      expect(drawn).toHaveLength(0);
      expect(screen.getByTestId(id).children.length).toBeGreaterThan(0);
      expect(screen.queryByText('Pay')).toBeNull();
      fireEvent.press(screen.getByLabelText('Scan'));
      expect(onPress).toHaveBeenCalledTimes(1);
      // Without children the Icon is used. The button is still found as Scan although its caption
      // is Pay, so accessibilityLabel takes precedence over label.
      rerender(<Component Icon={Probe} onPress={onPress} label="Pay" disabled accessibilityLabel="Scan" />);
      expect(screen.getByText('Pay')).toHaveStyle({ color: light.textSecondary });
      expect(screen.getByTestId(id)).toHaveStyle({ opacity: 0.3 });
      fireEvent.press(screen.getByLabelText('Scan'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('ButtonIcon sinks flat when disabled', () => {
    const { rerender } = render(<ButtonIcon Icon={Probe} />);
    const circle = () => screen.getByTestId('button-icon-circle') as never;
    expect((getAnimatedStyle(circle()) as { shadowOpacity: number }).shadowOpacity).toBe(0.5);
    rerender(<ButtonIcon Icon={Probe} disabled />);
    // The change from enabled to disabled is animated, so the opacity reaches 0 after the clock
    // moves; the first read of 0.5 needs no such wait.
    settle();
    expect((getAnimatedStyle(circle()) as { shadowOpacity: number }).shadowOpacity).toBe(0);
    expect(drawn.at(-1)).toMatchObject({ width: 24, height: 24, color: light.iconLight });
  });
});
