/*
 * Checks the conversion from touch position to value with a table, then the mounted slider through
 * a simulated pan and accessibility actions. The mounted cases never feed a reported value back,
 * so the value input stays fixed throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Slider, sliderValue } from '.';

describe('sliderValue', () => {
  // At x 100 the raw value is 255, or 24.5 steps above 10, which rounds up to 25 steps and gives
  // 260. The 0.1 row would give 0.7000000000000001 without the final rounding.
  it.each([
    [0, 200, 10, 500, 10, 10],
    [100, 200, 10, 500, 10, 260],
    [101, 200, 10, 500, 10, 260],
    [200, 200, 10, 500, 10, 500],
    [-30, 200, 10, 500, 10, 10],
    [260, 200, 10, 500, 10, 500],
    [50, 200, 0, 1, 0, 0.25],
    [70, 100, 0, 1, 0.1, 0.7],
    [10, 0, 5, 9, 1, 5],
  ])('x %i on a %i-wide track of %i to %i by %i gives %p', (x, width, min, max, step, expected) => {
    expect(sliderValue(x, width, min, max, step)).toBe(expected);
  });
});

describe('Slider', () => {
  it('reports each new value while the thumb moves, once per value', () => {
    const onValueChange = jest.fn();
    render(
      <Slider
        value={10}
        minimumValue={10}
        maximumValue={500}
        step={10}
        onValueChange={onValueChange}
        testID="gift"
      />,
    );
    // The width must be known before the gesture: at width 0 each position maps to the minimum,
    // which is already the value.
    fireEvent(screen.getByTestId('gift'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
    });
    act(() =>
      fireGestureHandler(getByGestureTestId('gift-pan'), [
        { state: State.BEGAN, x: 100 },
        { state: State.ACTIVE, x: 100.5 },
        { state: State.ACTIVE, x: 150 },
        { state: State.END, x: 150 },
      ]),
    );
    // 100 and 100.5 both round to 260, so that value is reported once.
    expect(onValueChange.mock.calls).toEqual([[260], [380]]);
  });

  it('steps with the accessibility actions within the range', () => {
    const onValueChange = jest.fn();
    render(
      <Slider
        value={500}
        minimumValue={10}
        maximumValue={500}
        step={10}
        onValueChange={onValueChange}
        testID="gift"
      />,
    );
    fireEvent(screen.getByTestId('gift'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent(screen.getByTestId('gift'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // The increment is clamped to 500, which equals the value, so only the decrement reports.
    expect(onValueChange.mock.calls).toEqual([[490]]);
  });
});
