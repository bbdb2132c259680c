/*
 * Checks the sizes of the icon tile, the height limit of the network indicator, the timing of the
 * turning ring and the colours of the exported drawings. A probe component stands in for a drawing
 * and records the props it receives, so the tile tests can read the size and colour handed down.
 * The ring tests run on fake timers: they fire the layout event by hand, advance the clock and
 * read the angle from the animated style. The drawing tests go through the exported collections,
 * so a new drawing is covered without being listed here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Colors } from '../../app/constants';
import { ThemeContext } from '../../app/theme/ThemeContext';
import { realMotion } from '../../test-utils/motion';
import { GenericIcons, Icon, Illustrations, networkIndicatorSide, ProgressIndicator } from '.';
import type { IconProps } from './types';

/**
 * Shared by the tests through `Probe`, so it is emptied in place before each tile test.
 */
const drawn: IconProps[] = [];
const Probe = (props: IconProps) => {
  drawn.push(props);
  return <Text>drawing</Text>;
};

realMotion();

describe('Icon tile', () => {
  beforeEach(() => {
    drawn.length = 0;
  });

  // The undefined row exercises the default size of 120. The radius is a fifth of the side and the
  // icon half of it: 80 gives 16 and 40.
  it.each([
    [undefined, 120, 24, 60],
    [80, 80, 16, 40],
    [100, 100, 20, 50],
  ])('of size %s is %i square with radius %i and a %i icon', (size, side, radius, icon) => {
    render(<Icon Icon={Probe} size={size} />);
    expect(screen.getByTestId('icon-tile')).toHaveStyle({
      width: side,
      height: side,
      borderRadius: radius,
    });
    expect(drawn.at(-1)).toMatchObject({ width: icon, height: icon, color: Colors.light.iconLight });
  });

  it('shows only its children when given both', () => {
    render(
      <Icon Icon={Probe}>
        <Text>own</Text>
      </Icon>,
    );
    expect(screen.getByText('own')).toBeOnTheScreen();
    expect(screen.queryByText('drawing')).toBeNull();
  });
});

describe('NetworkIndicator', () => {
  it.each([
    [734, 130],
    [735, 170],
  ])('on a window %i high is %i square', (height, side) => {
    expect(networkIndicatorSide(height)).toBe(side);
  });
});

describe('ProgressIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `parseFloat` stops at the unit, so "360deg" reads as 360. A ring without a transform counts as
  // 0.
  const angle = () => {
    const style = getAnimatedStyle(screen.getByTestId('progress-ring') as never) as {
      transform?: { rotate: string }[];
    };
    return Number.parseFloat(style.transform?.[0]?.rotate ?? '0');
  };
  // The test renderer performs no layout, and the ring doesn't start until it gets this event.
  const layout = () =>
    fireEvent(screen.getByTestId('progress-indicator'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 170, height: 170 } },
    });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('turns once in 1.5 s after it is laid out, then rests', () => {
    render(<ProgressIndicator Icon={Probe} />);
    // Longer than a whole turn, which shows that mounting alone starts nothing.
    wait(2000);
    expect(angle()).toBe(0);
    layout();
    wait(300);
    // The ease-out curve covers most of the turn early.
    expect(angle()).toBeGreaterThan(180);
    expect(angle()).toBeLessThan(360);
    // Brings the total since layout to 1600 ms, just past the 1500 ms turn.
    wait(1300);
    expect(angle()).toBe(360);
    wait(3000);
    expect(angle()).toBe(360);
  });

  it('keeps turning while infinite, and finishes the restarted turn once infinite is dropped', () => {
    const { rerender } = render(<ProgressIndicator Icon={Probe} infinite />);
    layout();
    // Two turns of 1500 ms are over by now and a third is under way, so the angle lies strictly
    // between 0 and 360.
    wait(1600 + 1600 + 50);
    const mid = angle();
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(360);
    rerender(<ProgressIndicator Icon={Probe} infinite={false} />);
    wait(16);
    // One frame after the restart the ring is near 0 again, behind where it was.
    expect(angle()).toBeLessThan(mid);
    wait(1600);
    expect(angle()).toBe(360);
    wait(3200);
    expect(angle()).toBe(360);
  });
});

describe('drawings', () => {
  it.each(
    Object.entries({ ...GenericIcons, ...Illustrations }).map(([name, Drawing]) => [name, Drawing] as const),
  )('%s draws at the size and colour it is given', (_name, Drawing) => {
    // Width and height differ so that swapping them would fail, and `primary` differs from `color`
    // so that it can't satisfy the colour check.
    const { toJSON } = render(<Drawing width={31} height={17} color="#ABCDEF" primary="#123456" />);
    const root = toJSON() as unknown as { props: { width: number; height: number } };
    expect(root.props).toMatchObject({ width: 31, height: 17 });
    // The rendered tree holds colours as processed numbers, so the hex string has to be converted
    // the same way before the search.
    expect(JSON.stringify(root)).toContain(`"payload":${String(processColor('#ABCDEF'))}`);
  });

  // A caller that names no colour (the home screen's bell and contacts) must not get black on navy.
  it.each([
    ['BellGenericIcon', GenericIcons.BellGenericIcon],
    ['AtmIcon', Illustrations.AtmIcon],
  ] as const)('%s without a colour draws in the theme text colour', (_name, Drawing) => {
    for (const theme of ['light', 'dark'] as const) {
      const { toJSON, unmount } = render(
        <ThemeContext.Provider value={{ theme }}>
          <Drawing />
        </ThemeContext.Provider>,
      );
      expect(JSON.stringify(toJSON())).toContain(`"payload":${String(processColor(Colors[theme].text))}`);
      unmount();
    }
  });

  it('holds the named drawings', () => {
    // Counts the exports of the drawings module, so adding or removing one means changing this
    // number. Shared helpers there must stay unexported.
    expect(Object.keys(Illustrations)).toHaveLength(29);
    for (const name of [
      'CheckGenericIcon',
      'InvalidGenericIcon',
      'SwipeGenericIcon',
      'DeleteGenericIcon',
      'VelGenericIcon',
      'RecoveryGenericIcon',
    ]) {
      expect(GenericIcons).toHaveProperty(name);
    }
  });
});
