/*
 * Pins down how a notification is shown: its relative date, its text and icon by type, and its
 * place in the list. Dates are measured against a fixed NOW passed to getDate, so results do not
 * depend on the day of the run.
 */
import { NotificationType } from '../types/enums';
import { Localizer } from './Localizer';
import { getDate, getIcon, getText, Notification } from './Notification';

// Jest lifts this call above the imports, so Localizer is built with the replacement tables. The
// require sits inside the factory because imports are not ready when it runs.
jest.mock('../../i18n/tables', () => require('../../test-utils/appTexts'));

// Monday 28 December 2026, 15:04 UTC (Jest runs in UTC).
const NOW = new Date(Date.UTC(2026, 11, 28, 15, 4, 30));
/**
 * Months count from zero and the default 11 is December, so at(2, 0, 0, 2026, 0) is 2 January
 * 2026.
 */
const at = (day: number, hour: number, minute: number, year = 2026, month = 11) =>
  new Date(Date.UTC(year, month, day, hour, minute));

describe('notification date', () => {
  // Localizer is one shared object, so a language left set would carry over into later tests.
  afterEach(() => Localizer.setLocale('en'));

  // Calendar days decide, not elapsed hours: 23:59 on the 28th is later than NOW and still
  // "Today". The 22nd, six days back, gets a weekday; the 21st, a full week back, gets a date and
  // time. The year appears only where it differs from NOW's.
  it.each([
    [at(28, 0, 1), 'Today'],
    [at(28, 23, 59), 'Today'],
    [at(27, 23, 59), 'Yesterday'],
    [at(26, 9, 0), 'Last Saturday'],
    [at(22, 9, 0), 'Last Tuesday'],
    [at(21, 3, 4), '21 Dec, 03:04'],
    [at(21, 15, 4), '21 Dec, 15:04'],
    [at(2, 0, 0, 2026, 0), '02 Jan, 00:00'],
    [at(31, 23, 30, 2025), '31 Dec 2025, 23:30'],
    [at(5, 15, 4, 2027, 0), '05 Jan 2027, 15:04'],
    [at(29, 15, 4), 'tomorrow at 3:04 PM'],
  ])('%s reads %p', (date, expected) => {
    expect(getDate(date, NOW)).toBe(expected);
  });

  it('keeps its own words in English and takes weekday names from the current language', () => {
    Localizer.setLocale('es');
    expect(getDate(at(26, 9, 0), NOW)).toBe('Last sábado');
    expect(getDate(at(27, 9, 0), NOW)).toBe('Yesterday');
    expect(getDate(at(21, 15, 4).toISOString(), NOW)).toBe('21 dic, 15:04');
  });

  it('reads stored dates given as text or number', () => {
    expect(getDate(at(28, 1, 0).toISOString(), NOW)).toBe('Today');
    expect(getDate(at(27, 1, 0).getTime(), NOW)).toBe('Yesterday');
    expect(getDate('garbage', NOW)).toBe('');
  });
});

describe('notification text, icon and order', () => {
  const from = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

  it.each([
    [NotificationType.APPROVED_TRANSACTION, 'Your pending transaction has been approved', 'CheckGenericIcon'],
    [NotificationType.PAYMENT, `New payment from ${from}`, 'WalletGenericIcon'],
    [
      NotificationType.PAYMENT_REQUEST,
      `You have a new payment request from ${from}`,
      'NotificationGenericIcon',
    ],
    [NotificationType.PENDING_TRANSACTION, 'New pending transaction', 'RefreshGenericIcon'],
    [NotificationType.SCHEDULED_PAYMENT, 'You have a new scheduled payment', 'CalendarGenericIcon'],
    [99, 'You have a new notification', 'NotificationGenericIcon'],
  ])('type %p', (type, text, icon) => {
    // The address is supplied for every type, but only the two payment texts that name a sender
    // contain it.
    expect(getText({ type, date: NOW, extra: { address: from } })).toBe(text);
    expect(getIcon(type)).toBe(icon);
  });

  it('orders newest first, equal within one second', () => {
    const list = [
      { id: 'old', date: at(1, 0, 0) },
      { id: 'new', date: at(28, 10, 0).toISOString() },
      { id: 'mid', date: at(15, 0, 0).getTime() },
      { id: 'bad', date: 'garbage' },
    ];
    // The copy is needed because sort reorders in place. The unreadable date goes last.
    expect([...list].sort(Notification.sort).map((n) => n.id)).toEqual(['new', 'mid', 'old', 'bad']);
    // These two are 800 ms apart within the same second, so they compare as equal.
    const a = { date: new Date(Date.UTC(2026, 0, 1, 0, 0, 0, 100)) };
    const b = { date: new Date(Date.UTC(2026, 0, 1, 0, 0, 0, 900)) };
    expect(Notification.sort(a, b)).toBe(0);
    expect(Notification.sort({ date: at(2, 0, 0) }, { date: at(1, 0, 0) })).toBeLessThan(0);
  });
});
