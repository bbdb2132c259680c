/**
 * The schedule form's fields, rules and request. Dates are kept as calendar days at local noon, so
 * the day the user picked is the day sent whatever the device's time zone. The amount is read exactly
 * (VEL text to units and back) and must be above zero; a sign typed or pasted stays visible and fails.
 */
import { addDays } from 'date-fns/addDays';
import { resolveSeparators, unitsToVel, velToUnits } from '../../../app/utils/Amount';
import { typedAmountRefusal } from '../../../app/utils/AmountRules';
import { localize } from '../../../app/utils/Localizer';
import { amount as normaliseAmount } from '../../../app/utils/Normalizer';
import {
  composeValidators,
  validate,
  validateAddress,
  validateEmail,
  validateMaxLength,
  validateMinLength,
} from '../../../app/utils/Validator';

export const BASE = 'screens.Schedule.Payment';

export const FIELD_NAMES = Object.freeze({
  ADDRESS: 'addressTo',
  AMOUNT: 'amount',
  EMAIL: 'email',
  END: 'endDate',
  MESSAGE: 'customMessage',
  RECURRENCE: 'recurrency',
  START: 'startDate',
} as const);

export const RECURRENCIES = ['single', 'daily', 'weekly', 'monthly'] as const;
export type Recurrency = (typeof RECURRENCIES)[number];

export interface ScheduleValues {
  addressTo?: string;
  amount?: string;
  email?: string;
  startDate?: Date;
  endDate?: Date;
  customMessage?: string;
  recurrency?: number;
}

/** What the user-data service is sent for one scheduled payment. */
export interface ISchedulePaymentRequest {
  addressTo: string;
  amount: number;
  email: string;
  startDate: string;
  endDate: string;
  recurrency: Recurrency;
  customMessage?: string;
}

const LENGTH = 32;

/** The day of `date` at local noon: no time zone within twelve hours of UTC moves it to another day. */
export const calendarDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12, 0, 0, 0);

/** The amount as typed, cleaned by the normaliser, keeping a leading sign so a negative stays refused. */
export function amountText(text: string): string {
  const sign = /^\s*[-\u2212\u2012\u2013\u2014\uFE63\uFF0D]/.test(text) ? '-' : '';
  return `${sign}${normaliseAmount(text.replace(/^\s*[-\u2212\u2012\u2013\u2014\uFE63\uFF0D]/, ''))}`;
}

/** Whole units of an amount text; null when it is not a plain decimal of at most six places. */
export const amountUnits = (value: unknown): bigint | null =>
  typeof value === 'string' ? velToUnits(resolveSeparators(value)) : null;

export const checkAmount = (value: unknown) => {
  const required = validate(value);
  if (required) return required;
  const units = amountUnits(value);
  if (units === null) return typedAmountRefusal(value) ?? localize('utils.Validator.number');
  return units > 0n ? undefined : localize(`${BASE}.inputs.amount.positive`);
};

export const checkAddress = composeValidators(
  validate,
  validateMinLength(LENGTH),
  validateMaxLength(LENGTH),
  validateAddress,
);

export const checkEmail = composeValidators(validate, validateEmail);

export const checkDate = (value: unknown) =>
  value instanceof Date && !Number.isNaN(value.getTime())
    ? undefined
    : localize('utils.Validator.validate.plain');

export const parseAddress = (text: string) => (text ?? '').toUpperCase().trim();
export const parseEmail = (text: string) => (text ?? '').trim().toLowerCase();

/** The form-level rule: an address that is not valid keeps the whole form invalid. */
export const validateForm = (values: ScheduleValues) =>
  validateAddress(values.addressTo) ? { [FIELD_NAMES.ADDRESS]: validateAddress(values.addressTo) } : {};

/**
 * The dates kept in order after one of them changed: an end on or before the start moves to the day
 * after the start; a start on or after the end moves to the day before the end.
 */
export function orderedDates(
  changed: 'startDate' | 'endDate',
  startDate: Date | undefined,
  endDate: Date | undefined,
): { startDate?: Date; endDate?: Date } {
  if (!startDate || !endDate || startDate.getTime() < endDate.getTime()) return { startDate, endDate };
  return changed === 'startDate'
    ? { startDate, endDate: calendarDay(addDays(startDate, 1)) }
    : { startDate: calendarDay(addDays(endDate, -1)), endDate };
}

/** The request for valid values; throws on values the rules refuse, so a bad amount is never sent. */
export function scheduleRequest(values: ScheduleValues): ISchedulePaymentRequest {
  const units = amountUnits(values.amount);
  if (units === null || units <= 0n) throw new Error('the amount must be above zero');
  if (!values.startDate || !values.endDate) throw new Error('both dates are required');
  const request: ISchedulePaymentRequest = {
    addressTo: parseAddress(values.addressTo ?? ''),
    amount: Number(unitsToVel(units)),
    email: parseEmail(values.email ?? ''),
    startDate: calendarDay(values.startDate).toISOString(),
    endDate: calendarDay(values.endDate).toISOString(),
    recurrency: RECURRENCIES[values.recurrency ?? 0] ?? 'single',
  };
  const message = (values.customMessage ?? '').trim();
  if (message !== '') request.customMessage = message;
  return request;
}
