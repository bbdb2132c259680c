/**
 * Client of the maker's user-data service: the user's contacts, filed under their e-mail
 * address, and their scheduled payments, filed under their device address.
 */
import type { ApiConfig } from '../core/config';
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import { isRecord } from '../core/utils';
import {
  type AnswerRules,
  callService,
  expectShape,
  isListOfRecords,
  PathSegmentError,
  pathSegment,
  type ServiceOptions,
  type ServiceRequest,
} from './http';

/**
 * The numbers serve only as keys into UserDataApiMethodUrls and are never sent to the service.
 */
export enum UserDataApiMethods {
  GET_CONTACTS = 0,
  GET_PAYMENTS = 1,
  REMOVE_PAYMENT = 2,
  SCHEDULE_PAYMENT = 3,
  SET_CONTACTS = 4,
}

/**
 * Operations on the same resource share a first path part, and the HTTP verb tells them apart. The
 * Record type makes the compiler demand an entry for each enum member.
 */
export const UserDataApiMethodUrls: Readonly<Record<UserDataApiMethods, string>> = {
  [UserDataApiMethods.GET_CONTACTS]: 'data',
  [UserDataApiMethods.GET_PAYMENTS]: 'scheduler',
  [UserDataApiMethods.REMOVE_PAYMENT]: 'scheduler',
  [UserDataApiMethods.SCHEDULE_PAYMENT]: 'scheduler',
  [UserDataApiMethods.SET_CONTACTS]: 'data',
};

export const KEYS = { CONTACTS: 'contacts' } as const;

/**
 * These strings go out in the body of a scheduling request as they stand, so changing one changes
 * what the service receives.
 */
export enum Recurrency {
  SINGLE = 'single',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
}

/**
 * Sent as the JSON body without conversion. The recurrence type also admits strings outside the
 * enum.
 */
export interface ISchedulePaymentRequest {
  addressTo: string;
  amount: number;
  email: string;
  startDate: string;
  endDate: string;
  customMessage?: string;
  recurrency: Recurrency | string;
}

/**
 * The uniqueId is assigned by the service and is the payment id that removePaymentAsync expects.
 */
export interface ScheduledPayment extends ISchedulePaymentRequest {
  uniqueId: string;
}

const NO_URL = 'Unable to use User Data API because user data url was not provided';

/**
 * Handed to the shared HTTP helpers as their error factory, so refusals made here and failures met
 * there reach the caller with the same severity and alert code.
 */
function userDataError(message: string): ExtendedError {
  return ExtendedError.critical(message, AlertCodes.USER_DATA_ERROR);
}

/**
 * The order of errorMembers matters: a body with both result and message is reported by its
 * result. The method call() spreads these rules into a new object for each request, so the shared
 * constant is not altered.
 */
const USER_DATA_ANSWERS: AnswerRules = {
  fail: userDataError,
  errorMembers: ['result', 'message'],
  notJson: 'The user-data service answered without JSON',
};

/**
 * Gives expectShape a type guard, so that a checked answer is typed as a record and needs no cast.
 */
const isRecordShape = (v: unknown): v is Record<string, unknown> => isRecord(v);

/**
 * Encodes one path part, so "p/1" becomes "p%2F1" and cannot split into two. A value the encoder
 * refuses, such as "..", is reported as a user-data error.
 */
function segment(value: unknown): string {
  try {
    return pathSegment(value);
  } catch (e) {
    // Only the encoder's own refusal is translated; anything else is unexpected and passes through
    // unchanged.
    if (e instanceof PathSegmentError) throw userDataError(e.message);
    throw e;
  }
}

/**
 * Text made of blanks alone counts as empty.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Checked before encoding so that the caller reads that the e-mail is missing, not a general
 * remark about path parts.
 */
function emailSegment(email: unknown): string {
  if (typeof email !== 'string' || email.trim() === '')
    throw userDataError('No e-mail address to file contacts under');
  return segment(email);
}

/**
 * The public methods encode their path parts and then share call(), which builds and sends the
 * request. They differ in whether an empty answer is accepted and in how the answer is checked.
 */
export class UserDataController {
  readonly userDataUrl: string;

  constructor(
    config: Pick<ApiConfig, 'userDataUrl'>,
    private readonly options: ServiceOptions = {},
  ) {
    // A missing address becomes an empty string and does not fail here, so the client can be built
    // without this service; the refusal comes at the first call.
    this.userDataUrl = typeof config.userDataUrl === 'string' ? config.userDataUrl : '';
  }

  /**
   * The answer is returned unchecked as unknown, so the caller must test its shape. The e-mail is
   * checked before call() runs, so a missing one is reported ahead of a missing service address.
   */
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
  async getPaymentsAsync(parts: string | readonly string[] = []): Promise<Record<string, unknown>[]> {
    // A single string stands for a list of one part. An empty list gives the bare "scheduler"
    // path, while ["D", "x/y"] gives "scheduler/D/x%2Fy".
    const list = typeof parts === 'string' ? [parts] : parts;
    const body = await this.call(UserDataApiMethods.GET_PAYMENTS, 'GET', list.map(segment));
    return expectShape(body, isListOfRecords, 'a list of scheduled payments', userDataError);
  }

  /** Files a scheduled payment under the device; the device also signs the request as its owner. */
  async schedulePaymentAsync(
    payment: ISchedulePaymentRequest,
    deviceAddress: string,
  ): Promise<Record<string, unknown> | null> {
    // The device address is used twice: encoded in the path, and unencoded in the authorization
    // header.
    const body = await this.call(
      UserDataApiMethods.SCHEDULE_PAYMENT,
      'POST',
      [segment(deviceAddress)],
      { authorization: deviceAddress, body: payment },
      true,
    );
    // Nothing, or the scheduled payment's record.
    return body === null ? null : expectShape(body, isRecordShape, 'the scheduled payment', userDataError);
  }

  async removePaymentAsync(
    deviceAddress: string,
    paymentId: string,
  ): Promise<Record<string, unknown> | null> {
    // An empty part would make the DELETE name the device's whole list, or every device's.
    if (!nonEmptyText(deviceAddress) || !nonEmptyText(paymentId))
      throw userDataError('No payment to remove: a device address and a payment id are needed');
    // Both parts are encoded after the emptiness check, so a slash in the id cannot point the
    // DELETE at another path.
    const body = await this.call(
      UserDataApiMethods.REMOVE_PAYMENT,
      'DELETE',
      [segment(deviceAddress), segment(paymentId)],
      {},
      true,
    );
    // Nothing, or a record saying what was removed.
    return body === null ? null : expectShape(body, isRecordShape, 'a record of the removal', userDataError);
  }

  /**
   * The parts must already be encoded, because they are joined with slashes as they are. Unless a
   * caller passes true for emptyIsSuccess, an empty answer is an error, which is what the reads
   * rely on.
   */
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
    // Compared with undefined so that a call without authorization sends no such header at all.
    if (extra.authorization !== undefined) request.headers = { authorization: extra.authorization };
    // Only a POST gets a body member; for another verb a body in extra is ignored.
    if (verb === 'POST') request.body = extra.body;
    // Writes and deletes may answer nothing: an empty success is a success.
    return callService(request, this.options, { ...USER_DATA_ANSWERS, emptyIsSuccess });
  }
}
