/** Icon, text, date wording and order of the in-app notifications. */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { formatRelative } from 'date-fns/formatRelative';
import { isSameYear } from 'date-fns/isSameYear';
import { isValid } from 'date-fns/isValid';
import { NotificationType } from '../types/enums';
import { clockPattern } from './Formatter';
import { localize } from './Localizer';

export type DateInput = Date | number | string;

export interface NotificationLike {
  type: NotificationType | number;
  date: DateInput;
  extra?: { address?: string } | null;
}

/** Names of the icon set's drawings; the components map them to the drawings themselves. */
export type NotificationIconName =
  | 'CheckGenericIcon'
  | 'RefreshGenericIcon'
  | 'WalletGenericIcon'
  | 'NotificationGenericIcon'
  | 'CalendarGenericIcon';

const toDate = (value: DateInput): Date => (value instanceof Date ? value : new Date(value));

/**
 * "Today", "Yesterday", "Last <weekday>" for the past week, the date service's own phrases for the
 * coming week, else "DD MMM, HH:mm" (with the year when it is not this year). The clock is 24-hour,
 * so morning and afternoon times differ.
 */
export function getDate(value: DateInput, now: Date = new Date()): string {
  const date = toDate(value);
  if (!isValid(date)) return '';
  const days = differenceInCalendarDays(date, now);
  if (days === 0) return 'Today';
  if (days === -1) return 'Yesterday';
  if (days >= -6 && days <= -2) return `Last ${format(date, 'EEEE')}`;
  if (days >= 1 && days <= 6) return formatRelative(date, now);
  return format(date, isSameYear(date, now) ? 'dd MMM, HH:mm' : 'dd MMM yyyy, HH:mm');
}

/** The day a notification belongs to, as its list heading: "Today", "Yesterday", "Last <weekday>", else the date. */
export function getDay(value: DateInput, now: Date = new Date()): string {
  const date = toDate(value);
  if (!isValid(date)) return '';
  const days = differenceInCalendarDays(date, now);
  if (days === 0) return 'Today';
  if (days === -1) return 'Yesterday';
  if (days >= -6 && days <= -2) return `Last ${format(date, 'EEEE')}`;
  return format(date, isSameYear(date, now) ? 'dd MMM' : 'dd MMM yyyy');
}

/** The time of day of a notification, on the language's clock. */
export function getTime(value: DateInput): string {
  const date = toDate(value);
  return isValid(date) ? format(date, clockPattern()) : '';
}

/** Notifications newest first, one group per calendar day, each headed by its day. */
export function byDay<T extends Pick<NotificationLike, 'date'>>(
  list: readonly T[],
  now: Date = new Date(),
): { title: string; data: T[] }[] {
  const groups: { title: string; key: string; data: T[] }[] = [];
  for (const n of [...list].sort(sort)) {
    const date = toDate(n.date);
    const key = isValid(date) ? format(date, 'yyyy-MM-dd') : '';
    const last = groups.at(-1);
    if (last && last.key === key) last.data.push(n);
    else groups.push({ key, title: getDay(n.date, now), data: [n] });
  }
  return groups.map(({ title, data }) => ({ title, data }));
}

export function getIcon(type: NotificationType | number): NotificationIconName {
  switch (type) {
    case NotificationType.APPROVED_TRANSACTION:
      return 'CheckGenericIcon';
    case NotificationType.PENDING_TRANSACTION:
      return 'RefreshGenericIcon';
    case NotificationType.PAYMENT:
      return 'WalletGenericIcon';
    case NotificationType.SCHEDULED_PAYMENT:
      return 'CalendarGenericIcon';
    default:
      return 'NotificationGenericIcon';
  }
}

const BASE = 'constants.notifications';

export function getText(notification: NotificationLike): string {
  const from = notification.extra?.address ?? '';
  switch (notification.type) {
    case NotificationType.APPROVED_TRANSACTION:
      return localize(`${BASE}.approved-transaction`);
    case NotificationType.PAYMENT:
      return localize(`${BASE}.payment`, { from });
    case NotificationType.PAYMENT_REQUEST:
      return localize(`${BASE}.payment-request`, { from });
    case NotificationType.PENDING_TRANSACTION:
      return localize(`${BASE}.pending-transaction`);
    case NotificationType.SCHEDULED_PAYMENT:
      return localize(`${BASE}.scheduled-payment`);
    default:
      return localize(`${BASE}.notification`);
  }
}

const seconds = (value: DateInput): number => {
  const time = toDate(value).getTime();
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : Math.floor(time / 1000);
};

/** Newest first, compared in whole seconds; undated records go last. */
export function sort(a: Pick<NotificationLike, 'date'>, b: Pick<NotificationLike, 'date'>): number {
  const left = seconds(a.date);
  const right = seconds(b.date);
  if (left === right) return 0;
  return left > right ? -1 : 1;
}

export const Notification = Object.freeze({
  Render: Object.freeze({ getDate, getDay, getTime, getIcon, getText }),
  sort,
  byDay,
});
