/*
 * Checks the calendar functions as plain calls, then drives the rendered picker on a fake clock.
 * The dialog cases take one path: press the field, let the clock run so the sheet settles, press
 * days and month arrows, then press Confirm or Cancel and let the clock run again. The outcome is
 * read from the onChange mock and from the text the field shows. Confirm also needs the platform's
 * held interactions flushed before its handler runs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Colors } from '../../app/constants';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { NO_DATE } from '../../app/utils/Formatter';
import { clampDate, DatePicker, monthGrid } from '.';

/**
 * The cast exposes flushInteractions, with which a test decides when held interactions run.
 */
const platform = raw as MemoryPlatform;

describe('monthGrid', () => {
  it('lays out a month in weeks from Monday with the limits disabled', () => {
    // February 2027 starts on a Monday and has 28 days: four full weeks.
    const weeks = monthGrid(new Date(2027, 1, 10), new Date(2027, 1, 3), new Date(2027, 1, 20));
    // Months count from 0 in the Date constructor, so 1 is February and 3 is April.
    expect(weeks).toHaveLength(4);
    expect(weeks[0]![0]!.date.getDate()).toBe(1);
    const disabled = weeks
      .flat()
      .filter((day) => day.disabled)
      .map((day) => day.date.getDate());
    // The 3rd and the 20th are missing from this list: both limits are themselves allowed days.
    expect(disabled).toEqual([1, 2, 21, 22, 23, 24, 25, 26, 27, 28]);
  });

  it('leads with the last days of the previous month', () => {
    // March 2027 starts on a Monday too; April 2027 on a Thursday.
    const first = monthGrid(new Date(2027, 3, 1))[0]!;
    // With the 1st on a Thursday, the Monday of that week lies three days earlier, on 29 March.
    // The flag tells these borrowed days from the month's own.
    expect(first.map((day) => [day.date.getDate(), day.inMonth])).toEqual([
      [29, false],
      [30, false],
      [31, false],
      [1, true],
      [2, true],
      [3, true],
      [4, true],
    ]);
  });

  // One date before the limits, one inside them and one after them, with the 5th and the 20th as
  // limits.
  it.each([
    [new Date(2027, 0, 1), new Date(2027, 0, 5)],
    [new Date(2027, 0, 10), new Date(2027, 0, 10)],
    [new Date(2027, 0, 30), new Date(2027, 0, 20)],
  ])('keeps %s within the limits as %s', (date, expected) => {
    expect(clampDate(date, new Date(2027, 0, 5), new Date(2027, 0, 20))).toEqual(expected);
  });
});

describe('DatePicker', () => {
  // The clock stands at 14 January 2027, 9:00, so a picker without a value opens on a known day.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 14, 9) }));
  afterEach(() => jest.useRealTimers());
  // Moves the fake clock 700 ms inside an async act, so timers due by then, the promises they
  // settle and the resulting renders are done before the next assertion.
  const wait = async () => {
    await act(async () => {
      jest.advanceTimersByTime(700);
    });
  };

  it('opens at the current date without a value and shows the empty text', async () => {
    const onChange = jest.fn();
    render(<DatePicker input={{ value: null, onChange }} label="Start" />);
    expect(screen.getByText(NO_DATE)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('date-picker'));
    await wait();
    expect(screen.getByText('January 2027')).toBeOnTheScreen();
    // This is only the dialog's starting choice; the field keeps its empty text until a
    // confirmation.
    expect(screen.getByLabelText('January 14th, 2027')).toBeSelected();
    // The columns are named, Monday first as the grid runs.
    const names = within(screen.getByTestId('calendar-weekdays'))
      .getAllByText(/\S/)
      .map((n) => n.props.children);
    expect(names).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
  });

  it('hands the confirmed day to the form, and cancelling leaves the value', async () => {
    const onChange = jest.fn();
    render(
      <DatePicker
        input={{ value: new Date(2027, 0, 14), onChange }}
        label="Start"
        maximumDate={new Date(2027, 1, 10)}
      />,
    );
    fireEvent.press(screen.getByTestId('date-picker'));
    await wait();
    fireEvent.press(screen.getByLabelText('Next month'));
    // The maximum is 10 February, so the 11th is the first day past it.
    expect(screen.getByLabelText('February 11th, 2027')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('February 3rd, 2027'));
    fireEvent.press(screen.getByText('Cancel'));
    await wait();
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-picker'));
    await wait();
    // Reopening starts again from the field's value in January, so the month has to be moved
    // forward a second time.
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('February 3rd, 2027'));
    fireEvent.press(screen.getByText('Confirm'));
    // The confirm button runs once the interactions in progress have finished.
    await act(async () => {
      platform.flushInteractions();
    });
    await wait();
    // The grid's days are local midnights, which makes the confirmed date equal to this one to the
    // millisecond.
    expect(onChange).toHaveBeenCalledWith(new Date(2027, 1, 3));
    // The mock never feeds a new value back, so this text comes from the picker itself and not
    // from its input.
    expect(screen.getByText('03 Feb 2027')).toBeOnTheScreen();
  });

  it('shows the error colour only once the field is modified', () => {
    // The same mounted picker is rendered twice, so only the modified flag differs between the two
    // colours.
    const { rerender } = render(
      <DatePicker input={{ value: null, onChange: () => {} }} meta={{ error: 'Too early' }} label="Start" />,
    );
    expect(screen.getByText(NO_DATE)).toHaveStyle({ color: Colors.light.text });
    rerender(
      <DatePicker
        input={{ value: null, onChange: () => {} }}
        meta={{ error: 'Too early', modified: true }}
        label="Start"
      />,
    );
    expect(screen.getByText(NO_DATE)).toHaveStyle({ color: Colors.light.dangerSecondary });
  });
});
