/*
 * Presses and holds the keys of the rendered keypad and checks both the callbacks and the haptic
 * taps. The in-memory platform logs each tap and can be told to fail or hang, so the tests see the
 * order and strength of the taps without a device. That state outlives a single test and is reset
 * before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Colors } from '../../app/constants';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { ThemeContext } from '../../app/theme/ThemeContext';
import { en } from '../../i18n';
import { Keyboard, NUMBERS } from '.';

/**
 * The cast opens up `state`, which the tests read and steer.
 */
const platform = raw as MemoryPlatform;

beforeEach(() => {
  // Emptied in place, so the platform keeps logging to the same array.
  platform.state.haptics.length = 0;
  platform.state.hapticsMode = 'ok';
});

describe('Keyboard', () => {
  it('lays out four rows of three keys with the clear key last', () => {
    expect(NUMBERS.flat()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '']);
  });

  it.each([
    ['0', '0'],
    ['7', '7'],
    ['.', '.'],
  ])('pressing %s hands on the text %p after a light tap', (key, expected) => {
    const onPress = jest.fn();
    render(<Keyboard onPress={onPress} />);
    fireEvent.press(screen.getByText(key));
    // Compares the whole call list, so a second call or an extra argument would fail too.
    expect(onPress.mock.calls).toEqual([[expected]]);
    expect(platform.state.haptics).toEqual(['impact:light']);
  });

  it('clears one with a press and everything with a hold, never both', () => {
    const onClear = jest.fn();
    render(<Keyboard onClear={onClear} />);
    fireEvent.press(screen.getByLabelText(en.buttons.accessibility.delete));
    fireEvent(screen.getByLabelText(en.buttons.accessibility.delete), 'longPress');
    // The empty list shows that a short press passes no argument at all, not `undefined` or false.
    expect(onClear.mock.calls).toEqual([[], [true]]);
    expect(platform.state.haptics).toEqual(['impact:medium', 'impact:heavy']);
  });

  // A handler that awaited the tap would lose presses here, as a rejected or unanswered promise
  // would keep it from reaching `onPress`.
  it.each(['fail', 'hang'] as const)('loses no key press when the haptic engine answers with %s', (mode) => {
    platform.state.hapticsMode = mode;
    const onPress = jest.fn();
    render(<Keyboard onPress={onPress} />);
    fireEvent.press(screen.getByText('5'));
    fireEvent.press(screen.getByText('5'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('plays nothing and calls nothing while disabled', () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    render(<Keyboard onPress={onPress} onClear={onClear} disabled />);
    fireEvent.press(screen.getByText('1'));
    fireEvent(screen.getByLabelText(en.buttons.accessibility.delete), 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onClear).not.toHaveBeenCalled();
    expect(platform.state.haptics).toEqual([]);
    expect(screen.getByTestId('number-keyboard')).toHaveStyle({ opacity: 0.3 });
  });

  it.each(['light', 'dark'] as const)('draws white keys in the %s theme', (theme) => {
    render(
      <ThemeContext.Provider value={{ theme }}>
        <Keyboard />
      </ThemeContext.Provider>,
    );
    // The digits take a fixed white instead of a palette colour, so the theme must make no
    // difference.
    expect(screen.getByText('9')).toHaveStyle({ color: Colors.white });
  });
});
