/*
 * Renders the small form controls and checks what a user or a screen reader finds: selection,
 * labels, colours and reported values. Most state lives in props, so a change is played by
 * `rerender` with a new value while a mock records what the control asked for; `HeaderInput`
 * differs in that it tracks by itself whether it holds text. Fake timers surround the tests, so a
 * spring gets its time from the test that advances them. Dark-theme cases wrap the control in a
 * `ThemeContext.Provider`, and the rest expect light colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Colors } from '../../app/constants';
import { ThemeContext } from '../../app/theme/ThemeContext';
import { en } from '../../i18n';
import { contrastRatio } from '../../test-utils/contrast';
import { Checkbox, Filter, HeaderInput, Segmented, Switch } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Segmented', () => {
  // The value may come as a string or a number: '2' has to match segment 2, and 0 has to count as
  // a real choice, not as a missing one.
  it.each([
    ['2', 2],
    [1, 1],
    [0, 0],
  ])('with the value %p shows segment %i selected', (value, index) => {
    render(<Segmented input={{ value, onChange: () => {} }} values={['Once', 'Weekly', 'Monthly']} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    expect(tabs[index]).toBeSelected();
    // Asking for all selected tabs as well rules out a second segment lit at the same time.
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([tabs[index]]);
  });

  it('sets the value to the chosen index as a number', () => {
    const onChange = jest.fn();
    render(<Segmented input={{ value: '2', onChange }} values={['Once', 'Weekly', 'Monthly']} />);
    // The field holds the string '2', yet the press reports the number 0: what goes out is the
    // segment's index, whatever type came in.
    fireEvent.press(screen.getByText('Once'));
    expect(onChange).toHaveBeenCalledWith(0);
  });

  it("draws the selected title in the light theme's text colour in the dark theme", () => {
    render(
      <ThemeContext.Provider value={{ theme: 'dark' }}>
        <Segmented input={{ value: 0, onChange: () => {} }} values={['Once', 'Weekly']} />
      </ThemeContext.Provider>,
    );
    // The selected segment keeps the light palette's background in both themes, so its title takes
    // the light palette's text colour; the other title follows the theme.
    expect(screen.getByText('Once')).toHaveStyle({ color: Colors.light.text });
    expect(screen.getByText('Weekly')).toHaveStyle({ color: Colors.dark.text });
  });
});

describe('Switch and Checkbox', () => {
  it('never flips itself, springs to a new value and ignores presses while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Switch value={false} onPress={onPress} label="Dark theme" />);
    // A function, because the offset has to be read anew from the animated style after each step.
    const shift = () =>
      (
        getAnimatedStyle(screen.getByTestId('switch-thumb') as never) as {
          transform: { translateX: number }[];
        }
      ).transform[0]!.translateX;
    expect(shift()).toBe(0);
    fireEvent.press(screen.getByLabelText('Dark theme'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press above only reached the mock. The thumb gets its order to move here, from the new
    // `value`.
    rerender(<Switch value onPress={onPress} label="Dark theme" />);
    // Gives the spring two seconds of fake time to settle. Its end is 74 - 28 - 2 * 6 = 34, and
    // `toBeCloseTo` allows for a tiny remainder.
    act(() => jest.advanceTimersByTime(2000));
    expect(shift()).toBeCloseTo(34);
    rerender(<Switch value onPress={onPress} label="Dark theme" disabled />);
    fireEvent.press(screen.getByLabelText('Dark theme'));
    // Still the one call from the first press, so the disabled switch added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The off thumb was navy on the navy page and track of the dark theme.
  it('draws the off thumb of a dark-theme switch apart from the page and its track', () => {
    const { UNSAFE_root } = render(
      <ThemeContext.Provider value={{ theme: 'dark' }}>
        <Switch value={false} label="Lock" />
      </ThemeContext.Provider>,
    );
    // The thumb's gradient is recognised by its `colors` array. Both of its stops are compared
    // with the page and the track, four pairs in all.
    const thumb = UNSAFE_root.findAll((node) => Array.isArray(node.props.colors))[0]!;
    for (const colour of thumb.props.colors as string[])
      for (const under of [Colors.dark.background, Colors.dark.track])
        expect(contrastRatio(colour, under)).toBeGreaterThanOrEqual(3);
  });

  it('starts a switch that is on at the end, without motion', () => {
    // No time is advanced after this render, so an offset of 34 shows that the thumb was placed
    // there and not moved there.
    render(<Switch value label="Lock" />);
    expect(
      (
        getAnimatedStyle(screen.getByTestId('switch-thumb') as never) as {
          transform: { translateX: number }[];
        }
      ).transform[0]!.translateX,
    ).toBe(34);
  });

  it('calls onChange on a press and draws the check mark only when checked', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Checkbox onChange={onChange} accessibilityLabel="I agree" />);
    fireEvent.press(screen.getByLabelText('I agree'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // The box stays unchecked after the press because `checked` was not changed; the rerender
    // below plays the owner's answer.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    rerender(<Checkbox checked onChange={onChange} accessibilityLabel="I agree" />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('Filter and HeaderInput', () => {
  it('shows the placeholder in the secondary colour while the value is empty', () => {
    const { rerender } = render(<Filter title="Category" value="" placeholder="Any" onPress={() => {}} />);
    // An empty value changes two things together: the placeholder takes the value's place, and the
    // text turns to the secondary colour.
    expect(screen.getByText('Any')).toHaveStyle({ color: Colors.light.textSecondary });
    rerender(<Filter title="Category" value="Food" placeholder="Any" onPress={() => {}} />);
    expect(screen.getByText('Food')).toHaveStyle({ color: Colors.light.text });
  });

  it('shows the clear button while it holds text, and clearing reports the empty text', () => {
    const onChangeText = jest.fn();
    const { unmount } = render(<HeaderInput onChangeText={onChangeText} />);
    // `queryByLabelText` returns null for a missing button, where `getByLabelText` would throw.
    expect(screen.queryByLabelText(en.buttons.accessibility.clear)).toBeNull();
    fireEvent.changeText(screen.getByTestId('header-input'), 'caf');
    expect(onChangeText).toHaveBeenLastCalledWith('caf');
    fireEvent.press(screen.getByLabelText(en.buttons.accessibility.clear));
    // The owner hears of the clearing through the same callback as typing, so it needs no second
    // handler.
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(screen.queryByLabelText(en.buttons.accessibility.clear)).toBeNull();
    // A default value counts at mount, so the second case needs a fresh field and not a rerender.
    unmount();
    render(<HeaderInput defaultValue="bakery" />);
    expect(screen.getByLabelText(en.buttons.accessibility.clear)).toBeOnTheScreen();
    expect(screen.getByTestId('header-input')).toHaveProp('autoCorrect', false);
  });
});
