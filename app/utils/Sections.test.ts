/*
 * Checks how history entries fall into week and day sections and how section titles turn into
 * relative wording. Every call gets the fixed `NOW`, so results do not depend on the real clock.
 * Titles are numbers as text, which the wording functions convert back.
 */
import { daySections, daysFrom, weekSections, weeksAgo } from './Sections';

const NOW = Date.UTC(2026, 11, 28, 12);
const DAY = 86_400_000;
/**
 * Gives Unix seconds, as `weekSections` expects; a negative argument lies in the future.
 */
const secondsAgo = (days: number) => (NOW - days * DAY) / 1000;

describe('history sections', () => {
  it('groups by whole weeks, newest first, and a future time counts as now', () => {
    const entries = [
      { id: 'old', time: secondsAgo(15) },
      { id: 'new', time: secondsAgo(0.5) },
      { id: 'future', time: secondsAgo(-3) },
      { id: 'week', time: secondsAgo(8) },
    ];
    // 15 days are 2.14 weeks, hence section 2. The future entry is clamped to `NOW`, so it sorts
    // before `new`.
    expect(weekSections(entries, NOW).map((s) => [s.title, s.data.map((e) => e.id)])).toEqual([
      ['0', ['future', 'new']],
      ['1', ['week']],
      ['2', ['old']],
    ]);
    expect(weeksAgo('2', NOW)).toBe('2 weeks ago');
  });

  // Truncation goes toward zero, so half a day either way lands in section 0.
  it.each([
    [3.5, '3', 'in 3 days'],
    [-2.5, '-2', '2 days ago'],
    [0.5, '0', null],
    [-0.5, '0', null],
  ])('a start %d days away sits in section %s', (days, title, header) => {
    const [section] = daySections([{ startDate: new Date(NOW + days * DAY) }], NOW);
    expect(section!.title).toBe(title);
    if (header) expect(daysFrom(title, NOW)).toBe(header);
  });

  it('orders day sections past first, and the later start first inside a day', () => {
    const entries = [
      { id: 'soon-early', startDate: new Date(NOW + 1.2 * DAY) },
      { id: 'past', startDate: new Date(NOW - 3.2 * DAY) },
      { id: 'soon-late', startDate: new Date(NOW + 1.6 * DAY) },
    ];
    expect(daySections(entries, NOW).map((s) => [s.title, s.data.map((e) => e.id)])).toEqual([
      ['-3', ['past']],
      ['1', ['soon-late', 'soon-early']],
    ]);
  });
});
