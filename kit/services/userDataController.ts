/**
 * Client of the maker's user-data service: the user's contacts, filed under their e-mail
 * address, and their scheduled payments, filed under their device address.
 */
import type { ApiConfig } from '../core/config';
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import {
  bodyText,
  isEmptySuccess,
  NoAnswerError,
  PathSegmentError,
  pathSegment,
  type ServiceAnswer,
  type ServiceOptions,
  type ServiceRequest,
  sendRequest,
  statusErrorText,
} from './http';

export enum UserDataApiMethods {
  GET_CONTACTS = 0,
  GET_PAYMENTS = 1,
  REMOVE_PAYMENT = 2,
  SCHEDULE_PAYMENT = 3,
  SET_CONTACTS = 4,
}

export const UserDataApiMethodUrls: Readonly<Record<UserDataApiMethods, string>> = {
  [UserDataApiMethods.GET_CONTACTS]: 'data',
  [UserDataApiMethods.GET_PAYMENTS]: 'scheduler',
  [UserDataApiMethods.REMOVE_PAYMENT]: 'scheduler',
  [UserDataApiMethods.SCHEDULE_PAYMENT]: 'scheduler',
  [UserDataApiMethods.SET_CONTACTS]: 'data',
};

export const KEYS = { CONTACTS: 'contacts' } as const;

export enum Recurrency {
  SINGLE = 'single',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
}

export interface ISchedulePaymentRequest {
  addressTo: string;
  amount: number;
  email: string;
  startDate: string;
  endDate: string;
  customMessage?: string;
  recurrency: Recurrency | string;
}

export interface ScheduledPayment extends ISchedulePaymentRequest {
  uniqueId: string;
}

const NO_URL = 'Unable to use User Data API because user data url was not provided';

function userDataError(message: string): ExtendedError {
  return ExtendedError.critical(message, AlertCodes.USER_DATA_ERROR);
}

function segment(value: unknown): string {
  try {
    return pathSegment(value);
  } catch (e) {
    if (e instanceof PathSegmentError) throw userDataError(e.message);
    throw e;
  }
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function emailSegment(email: unknown): string {
  if (typeof email !== 'string' || email.trim() === '')
    throw userDataError('No e-mail address to file contacts under');
  return segment(email);
}

export class UserDataController {
  readonly userDataUrl: string;

  constructor(
    config: Pick<ApiConfig, 'userDataUrl'>,
    private readonly options: ServiceOptions = {},
  ) {
    this.userDataUrl = typeof config.userDataUrl === 'string' ? config.userDataUrl : '';
  }

  async getContactsAsync(args: { deviceAddress: string; email: string }): Promise<unknown> {
    return this.call(UserDataApiMethods.GET_CONTACTS, 'GET', [emailSegment(args.email), KEYS.CONTACTS], {
      authorization: args.deviceAddress,
    });
  }

  async setContactsAsync(args: {
    deviceAddress: string;
    email: string;
    contacts: unknown;
  }): Promise<unknown> {
    return this.call(
      UserDataApiMethods.SET_CONTACTS,
      'POST',
      [emailSegment(args.email), KEYS.CONTACTS],
      { authorization: args.deviceAddress, body: args.contacts },
      true,
    );
  }

  /** The scheduled payments under the given path parts (usually the device address). */
  async getPaymentsAsync(parts: string | readonly string[] = []): Promise<unknown> {
    const list = typeof parts === 'string' ? [parts] : parts;
    return this.call(UserDataApiMethods.GET_PAYMENTS, 'GET', list.map(segment));
  }

  /** Files a scheduled payment under the device; the device also signs the request as its owner. */
  async schedulePaymentAsync(payment: ISchedulePaymentRequest, deviceAddress: string): Promise<unknown> {
    return this.call(
      UserDataApiMethods.SCHEDULE_PAYMENT,
      'POST',
      [segment(deviceAddress)],
      { authorization: deviceAddress, body: payment },
      true,
    );
  }

  async removePaymentAsync(deviceAddress: string, paymentId: string): Promise<unknown> {
    // An empty part would make the DELETE name the device's whole list, or every device's.
    if (!nonEmptyText(deviceAddress) || !nonEmptyText(paymentId))
      throw userDataError('No payment to remove: a device address and a payment id are needed');
    return this.call(
      UserDataApiMethods.REMOVE_PAYMENT,
      'DELETE',
      [segment(deviceAddress), segment(paymentId)],
      {},
      true,
    );
  }

  private async call(
    method: UserDataApiMethods,
    verb: ServiceRequest['method'],
    encodedParts: readonly string[],
    extra: { authorization?: string; body?: unknown } = {},
    emptyIsSuccess = false,
  ): Promise<unknown> {
    if (!this.userDataUrl) throw new ExtendedError(ExtendedErrorSeverity.CRITICAL, NO_URL);
    const path = [UserDataApiMethodUrls[method], ...encodedParts].join('/');
    const request: ServiceRequest = { method: verb, url: `${this.userDataUrl}/${path}` };
    if (extra.authorization !== undefined) request.headers = { authorization: extra.authorization };
    if (verb === 'POST') request.body = extra.body;
    let answer: ServiceAnswer;
    try {
      answer = await sendRequest(request, this.options);
    } catch (e) {
      if (e instanceof NoAnswerError) throw userDataError(e.message);
      throw e;
    }
    if (!answer.ok)
      throw userDataError(
        bodyText(answer.body, 'result') ?? bodyText(answer.body, 'message') ?? statusErrorText(answer.status),
      );
    // Writes and deletes have nothing to read: an empty success is a success.
    if (emptyIsSuccess && isEmptySuccess(answer)) return null;
    if (!answer.isJson) throw userDataError('The user-data service answered without JSON');
    return answer.body;
  }
}
