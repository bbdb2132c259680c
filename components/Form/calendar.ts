/** The day grid of one month for the date picker: weeks from Monday, days outside the limits disabled. */
import { addDays } from 'date-fns/addDays';
import { endOfDay } from 'date-fns/endOfDay';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

export interface CalendarDay {
  date: Date;
  inMonth: boolean;
  disabled: boolean;
}

export function monthGrid(
  month: Date,
  minimumDate?: Date | null,
  maximumDate?: Date | null,
): CalendarDay[][] {
  const first = startOfMonth(month);
  // Monday-first: how many days of the previous month lead the first week.
  const lead = (first.getDay() + 6) % 7;
  const start = addDays(first, -lead);
  const weeks: CalendarDay[][] = [];
  for (let w = 0; w < 6; w++) {
    const week: CalendarDay[] = [];
    for (let d = 0; d < 7; d++) {
      const date = addDays(start, w * 7 + d);
      const early = !!minimumDate && date < startOfDay(minimumDate);
      const late = !!maximumDate && date > endOfDay(maximumDate);
      week.push({ date, inMonth: date.getMonth() === first.getMonth(), disabled: early || late });
    }
    if (w > 3 && week.every((day) => !day.inMonth)) break;
    weeks.push(week);
  }
  return weeks;
}

/** A date kept within the limits, keeping the day when it already is. */
export function clampDate(date: Date, minimumDate?: Date | null, maximumDate?: Date | null): Date {
  if (minimumDate && date < startOfDay(minimumDate)) return startOfDay(minimumDate);
  if (maximumDate && date > endOfDay(maximumDate)) return startOfDay(maximumDate);
  return date;
}

export { isSameDay };
