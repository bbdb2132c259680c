/*
 * Exercises the screen bodies together with the wrappers and hooks that feed them window size,
 * keyboard height, footer height and scroll position. The components are rendered for real, while
 * the outside world is played by an in-memory platform, a stub navigation object and hand-made
 * layout and scroll events. Small probe components print the value they receive, so a case can
 * read it back as text. The platform object is shared by the cases, so the window size is restored
 * after the cases that alter it. Platform events are sent inside act, so that React has applied
 * the updates before the next expectation.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Colors, Spaces } from '../../app/constants';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { ThemeContext } from '../../app/theme/ThemeContext';
import { useIsTablet } from '../Shared/hooks';
import {
  drawerFrame,
  type FooterPaddingProps,
  type HeaderShadowProps,
  type KeyboardHeightProps,
  withFooterPadding,
  withHeaderShadowOnScroll,
  withKeyboardHeight,
} from '../Wrappers';
import { columnBottomPadding, FORM_KEYBOARD_MARGIN, Screen, ScrollViewHeader, SuccessScreen } from '.';

/**
 * The cast only tells the compiler about setWindow and emitKeyboard; the tests depend on the
 * in-memory platform really being the one loaded.
 */
const platform = raw as MemoryPlatform;
function TabletProbe() {
  return <Text>{useIsTablet() ? 'tablet' : 'phone'}</Text>;
}
/**
 * Prints whether an Icon was handed through, so the SuccessScreen case can check the passing on
 * without any real drawing.
 */
const SuccessIndicator = ({ Icon }: { Icon?: unknown }) => (
  <Text>{Icon ? 'indicator with icon' : 'bare'}</Text>
);
const NoDrawing = () => null;

describe('useIsTablet', () => {
  // Wrapped in act because a probe may still be mounted and would render again on the resize.
  afterEach(() => act(() => platform.setWindow({ width: 390, height: 844 })));

  // The limit itself counts as a tablet: 768 is one and 767 is not. A single mounted probe goes
  // through all three sizes, which shows that it follows changes rather than reading the width
  // once.
  it('counts a window from 768 wide as a tablet and follows resizes', () => {
    render(<TabletProbe />);
    expect(screen.getByText('phone')).toBeOnTheScreen();
    for (const [width, expected] of [
      [768, 'tablet'],
      [767, 'phone'],
      [1024, 'tablet'],
    ] as const) {
      act(() => platform.setWindow({ width, height: 900 }));
      expect(screen.getByText(expected)).toBeOnTheScreen();
    }
  });
});

describe('withKeyboardHeight and withFooterPadding', () => {
  // Wrapped once, outside the cases: wrapping during a render would make a new component type each
  // time and lose its state.
  const Padded = withFooterPadding(({ paddingBottom, onFooterLayout }: FooterPaddingProps) => (
    <View>
      <Text>{`padding ${paddingBottom}`}</Text>
      <View testID="footer" onLayout={onFooterLayout} />
    </View>
  ));
  const Keyed = withKeyboardHeight(({ keyboardHeight }: KeyboardHeightProps) => (
    <Text>{`keyboard ${keyboardHeight}`}</Text>
  ));
  // The test renderer computes no layout, so the footer's height has to be delivered as a layout
  // event by hand.
  const measure = (height: number) =>
    fireEvent(screen.getByTestId('footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1, height } },
    });

  // The two events differ on purpose: the height arrives once the keyboard has shown, but drops to
  // 0 already when it is about to hide.
  it('hands the keyboard height on from when it has shown until it is about to hide', () => {
    render(<Keyed />);
    expect(screen.getByText('keyboard 0')).toBeOnTheScreen();
    act(() => platform.emitKeyboard('didShow', 291));
    expect(screen.getByText('keyboard 291')).toBeOnTheScreen();
    act(() => platform.emitKeyboard('willHide'));
    expect(screen.getByText('keyboard 0')).toBeOnTheScreen();
  });

  it('pads by the footer and the keyboard, and ends at the footer part however often the keyboard moves', () => {
    const { unmount } = render(<Padded />);
    // Each step builds on the state left by the one before, so the order matters. Before the
    // footer is measured only the keyboard counts, without the extra gap. A footer of 60 then
    // gives 84, and a keyboard of 300 makes 384. Showing again at 250 gives 334, not 634: the
    // keyboard part is replaced, never added up, and each hiding returns to exactly 84.
    const steps: [() => void, number][] = [
      [() => {}, 0],
      [() => platform.emitKeyboard('didShow', 300), 300],
      [() => platform.emitKeyboard('willHide'), 0],
      [() => measure(60), 60 + Spaces.PADDING_BASE],
      [() => platform.emitKeyboard('didShow', 300), 384],
      [() => platform.emitKeyboard('didShow', 250), 334],
      [() => platform.emitKeyboard('willHide'), 84],
      [() => platform.emitKeyboard('didShow', 300), 384],
      [() => platform.emitKeyboard('willHide'), 84],
    ];
    for (const [step, expected] of steps) {
      act(step);
      expect(screen.getByText(`padding ${expected}`)).toBeOnTheScreen();
    }
    unmount();
    // Unsubscribed: a later keyboard event reaches nothing.
    act(() => platform.emitKeyboard('didShow', 100));
  });

  // The caller's 7 stands even while a keyboard of 300 is up, so a given prop replaces the
  // computed padding instead of adding to it.
  it('lets an input of the same name given by the caller win', () => {
    render(<Padded paddingBottom={7} />);
    act(() => platform.emitKeyboard('didShow', 300));
    expect(screen.getByText('padding 7')).toBeOnTheScreen();
    act(() => platform.emitKeyboard('willHide'));
  });
});

describe('withHeaderShadowOnScroll', () => {
  const Body = withHeaderShadowOnScroll(({ onScroll }: HeaderShadowProps) => (
    <Screen onScroll={onScroll}>
      <Text>content</Text>
    </Screen>
  ));
  // Provides just the one navigation method used here; the cast to never lets so partial an object
  // pass as the context value.
  const inNavigation = (setOptions: jest.Mock, node: ReactNode) => (
    <NavigationContext.Provider value={{ setOptions } as never}>{node}</NavigationContext.Provider>
  );
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('screen'), { nativeEvent: { contentOffset: { x: 0, y } } });

  it('turns the shadow on above 0 and off at 0 or an over-scroll, setting the option only on a change', () => {
    const setOptions = jest.fn();
    render(inNavigation(setOptions, <Body />));
    // Nine scrolls lead to four calls. The first 0 sets false, as nothing was set before; 3 turns
    // the shadow on, and 8 and 40 change nothing. The next 0 turns it off, -12 and -3 keep it off,
    // and 1 turns it on again.
    for (const y of [0, 3, 8, 40, 0, -12, -3, 1, 2]) scroll(y);
    expect(setOptions.mock.calls.map(([options]) => options.headerShadowEnabled)).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  // A given onScroll takes the place of the wrapper's handler and isn't chained to it, so not even
  // the first false is set.
  it('no longer drives the shadow when the screen is given its own onScroll', () => {
    const setOptions = jest.fn();
    const own = jest.fn();
    render(inNavigation(setOptions, <Body onScroll={own} />));
    scroll(20);
    expect(own).toHaveBeenCalledTimes(1);
    expect(setOptions).not.toHaveBeenCalled();
  });
});

describe('screen bodies', () => {
  // Insets of 0 and 20 both end at the fixed padding, while 50 exceeds it and is used as it is:
  // the larger of the two wins and they aren't summed.
  it.each([
    [0, Spaces.PADDING_EXTRA_LARGE],
    [20, Spaces.PADDING_EXTRA_LARGE],
    [50, 50],
  ])('with a bottom inset of %i the content column is padded %i at the bottom', (bottom, expected) => {
    expect(columnBottomPadding(bottom)).toBe(expected);
    // The style passed in tries both ways: its paddingBottom of 1 must lose to the computed one,
    // while its background colour must come through.
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
        <Screen style={{ paddingBottom: 1, backgroundColor: 'red' }}>
          <Text>inside</Text>
        </Screen>
      </SafeAreaInsetsContext.Provider>,
    );
    // Climbs from the text to the element carrying the column's style, so another wrapper between
    // the two would shift this lookup.
    const column = screen.getByText('inside').parent!.parent!;
    expect(column).toHaveStyle({ paddingBottom: expected, backgroundColor: 'red' });
  });

  it('keeps a focused field 100 points above the keyboard on a normal device', () => {
    expect(FORM_KEYBOARD_MARGIN).toBe(100);
  });

  // The first render passes an Icon and no children, the second children and no Icon. Without
  // children the description is the last text of its block and has no margin below, and the block
  // for children is absent rather than empty.
  it('SuccessScreen shows the indicator, texts and button, and a block for children only when given', () => {
    const onPress = jest.fn();
    const Indicator = SuccessIndicator;
    const Drawing = NoDrawing;
    const { rerender } = render(
      <SuccessScreen
        title="Sent"
        description="On its way"
        Indicator={Indicator}
        Icon={Drawing}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('indicator with icon')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Sent' })).toBeOnTheScreen();
    expect(screen.getByText('On its way')).toHaveStyle({ marginBottom: 0 });
    expect(screen.queryByTestId('success-children')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <SuccessScreen title="Sent" description="On its way" Indicator={Indicator} onPress={onPress}>
        <Text>extra</Text>
      </SuccessScreen>,
    );
    expect(screen.getByTestId('success-children')).toHaveTextContent('extra');
  });

  // With a top of -1000 and a height of 1000 the header ends exactly at 0, so it lies wholly above
  // the content and shows only when the content is pulled down.
  it.each(['light', 'dark'] as const)(
    'ScrollViewHeader takes the primary colour in the %s theme',
    (theme) => {
      render(
        <ThemeContext.Provider value={{ theme }}>
          <ScrollViewHeader />
        </ThemeContext.Provider>,
      );
      expect(screen.getByTestId('scroll-view-header')).toHaveStyle({
        backgroundColor: Colors[theme].primary,
        top: -1000,
        height: 1000,
        zIndex: 100,
      });
    },
  );
});

describe('drawer frame', () => {
  const width = 400;
  // Progress is clamped to 0 to 1, so -0.5 gives the values of 0 and 1.5 those of 1. The radius
  // reaches its full 20 at 0.2 and stays there, while the rest runs linearly to the end. With a
  // width of 400 the back shift goes from 1 to -80, that is 1 - 81p, which gives -7.1 at 0.1 and
  // -15.2 at 0.2.
  it.each([
    [-0.5, 0, 1, 1, 1],
    [0, 0, 1, 1, 1],
    [0.1, 10, 0.98, -7.1, 0.96],
    [0.2, 20, 0.96, -15.2, 0.92],
    [1, 20, 0.8, -0.2 * width, 0.6],
    [1.5, 20, 0.8, -0.2 * width, 0.6],
  ])(
    'at p = %s: radius %s, front scale %s, back shift %s and scale %s',
    (p, radius, front, backShift, backScale) => {
      const frame = drawerFrame(p, width, 20);
      // Compared to about two decimals, since the interpolated values are floating-point numbers
      // and may miss the exact figure slightly.
      expect(frame.radius).toBeCloseTo(radius);
      expect(frame.front.scale).toBeCloseTo(front);
      expect(frame.back.translateX).toBeCloseTo(backShift);
      expect(frame.back.scale).toBeCloseTo(backScale);
    },
  );
});
