/**
 * Client of the maker's ATM service: the ATM list, the wallet's balances at ATMs, payments
 * that an ATM requests, and virtual-ATM orders with their status and limit. Also the host's
 * check of a virtual-ATM order before it is sent (`validateObject`).
 */
import type { ApiConfig } from '../core/config';
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import { isRecord } from '../core/utils';
import {
  type AnswerRules,
  bodyText,
  callService,
  expectShape,
  isListOfRecords,
  PathSegmentError,
  pathSegment,
  type ServiceOptions,
  type ServiceRequest,
  trimOneSlash,
} from './http';

/**
 * The first path part after the host. Together with a value of AtmApiMethods it forms the address,
 * for example "atm" and "list" give <host>/atm/list/.
 */
export enum AtmApiControllerUri {
  ATM = 'atm',
  VIRTUAL_ATM = 'vatm',
}

export enum AtmApiMethods {
  GET_ATM_LIST = 'list',
  GET_ATM_WALLET_BALANCE = 'balance',
  INITIATE_TRANSACTION = 'transaction/initiate',
  SAVE_TRANSACTION = 'transaction/save',
  ORDER = 'order',
  // biome-ignore lint/suspicious/noDuplicateEnumValues: placing and reading an order share the path
  GET_ORDER = 'order',
  GET_VATM_LIMIT = 'limit',
}

export interface IAllowedMerchant {
  id: string | number;
  name: string;
  address: string;
  [key: string]: unknown;
}

/**
 * The list check only makes sure that each entry is a record, so these members describe what is
 * expected and are not verified one by one. Members not named here are kept.
 */
export interface IAtm {
  atmId: string | number;
  atmType: string;
  atmName: string;
  atmLocation: string;
  atmOpenHours?: string;
  allowedMerchantsList?: IAllowedMerchant[];
  balance?: number | string;
  currency?: string;
  [key: string]: unknown;
}

export interface IAtmList {
  atms: IAtm[];
  [key: string]: unknown;
}

export interface IAtmWalletBalance {
  atms?: IAtm[];
  message?: string;
}

export interface IAtmApiResponse {
  result?: string;
  message?: string;
  [key: string]: unknown;
}

/**
 * Only `success` is verified to be present and boolean before an answer is returned under this
 * type.
 */
export interface IInitiateTransactionResponse {
  success: boolean;
  error?: string;
  [key: string]: unknown;
}

export interface IVatmOrder {
  amount: number;
  atmSerial: string;
  customerEmail: string;
  customerFirstName: string;
  customerLastName: string;
  customerWalletAddress: string;
  merchantId: string;
}

export interface IOrderData {
  createMerchantOrder: { id: string; redirectUrl: string; [key: string]: unknown };
}

export interface IOrderResponse {
  data?: IOrderData;
  errors?: { message: string; [key: string]: unknown }[];
}

/**
 * The status must be text for an order answer to be accepted; the id is optional and not checked.
 */
export interface IMerchantOrder {
  id?: string;
  status: string;
  [key: string]: unknown;
}

export interface IGetOrderData {
  merchantOrder: IMerchantOrder;
}

export interface IGetOrderResponse {
  data?: IGetOrderData;
  [key: string]: unknown;
}

export interface IGetOrder {
  orderId: string;
}

export interface IMerchantCategory {
  id: string;
  name: string;
}

export interface IMerchantLocation {
  address?: string;
  city?: string;
  country?: { name: string };
  position?: { lat: number; lng: number };
  state?: string;
}

export interface IOpeningHour {
  day: string;
  from: string;
  isClosed: boolean;
  to: string;
}

const NO_HOST = 'Unable to use ATM API because atmApiHost was not provided';
/**
 * Matched as a part of the service's message. If the wording of that message changes, the same
 * situation is reported as critical instead of as a warning.
 */
const NOT_FOUND_WARNING = 'Wallet address is not found';

/** An ATM_ERROR; a missing wallet address is the user's situation, not a fault, so a warning. */
function atmError(message: string | undefined): ExtendedError {
  const severity =
    message?.includes(NOT_FOUND_WARNING) === true
      ? ExtendedErrorSeverity.WARNING
      : ExtendedErrorSeverity.CRITICAL;
  return new ExtendedError(severity, message ?? '', AlertCodes.ATM_ERROR);
}

/** A critical error without an alert code. */
function plainCritical(message: string): ExtendedError {
  return new ExtendedError(ExtendedErrorSeverity.CRITICAL, message);
}

/**
 * Makes a value usable as one path segment. A refused segment becomes an ATM_ERROR like other
 * failures of this client; an exception of another kind is passed on unchanged so that it is not
 * mislabelled.
 */
function segment(value: unknown): string {
  try {
    return pathSegment(value);
  } catch (e) {
    if (e instanceof PathSegmentError) throw atmError(e.message);
    throw e;
  }
}

/**
 * Shared by all requests of this client. The order of errorMembers counts: for { result: 'r',
 * message: 'm' } the failure reads 'r'.
 */
const ATM_ANSWERS: AnswerRules = {
  fail: atmError,
  errorMembers: ['result', 'message'],
  notJson: 'The ATM service answered without JSON',
};

const isRecordShape = (v: unknown): v is Record<string, unknown> => isRecord(v);
const isAtmList = (v: unknown): v is IAtmList => isRecord(v) && isListOfRecords(v.atms);
/**
 * Checks each level before going deeper, so { data: { merchantOrder: null } } is turned down
 * without reading a member of null.
 */
const isOrderAnswer = (v: unknown): v is IGetOrderResponse =>
  isRecord(v) &&
  isRecord(v.data) &&
  isRecord(v.data.merchantOrder) &&
  typeof v.data.merchantOrder.status === 'string';

/**
 * Each public operation passes through `get` or `post`, which check the host and build the
 * address, then through `call`, and finally checks the answer before returning it. The client
 * keeps no state between calls beyond its host and options.
 */
export class AtmApiController {
  readonly atmApiHost: string;

  constructor(
    config: Pick<ApiConfig, 'atmApiHost'>,
    private readonly options: ServiceOptions = {},
  ) {
    // A missing host is not refused here. The object can be built from a config without it, and
    // the first operation used then rejects.
    this.atmApiHost = trimOneSlash(config.atmApiHost);
  }

  async getAllAtms(): Promise<IAtmList> {
    const body = await this.get(AtmApiControllerUri.ATM, AtmApiMethods.GET_ATM_LIST);
    return expectShape(body, isAtmList, 'a list of ATMs', atmError);
  }

  async getAtmWalletBalance(walletAddress: string, fallbackMessage: string): Promise<{ atms: IAtm[] }> {
    const body = await this.get(AtmApiControllerUri.ATM, AtmApiMethods.GET_ATM_WALLET_BALANCE, walletAddress);
    // Needs only that `atms` is a list, so an empty one is a valid answer. Without a list, the
    // service's own message is thrown if it gives one, otherwise the caller's fallback text.
    if (!isRecord(body) || !Array.isArray(body.atms))
      throw plainCritical(bodyText(body, 'message') ?? fallbackMessage);
    return { atms: body.atms as IAtm[] };
  }

  /** Tells the service of a payment an ATM asked for, before it is made. */
  async initiateTransaction(walletAddress: string, invoiceId: string): Promise<IInitiateTransactionResponse> {
    const body = await this.post(AtmApiControllerUri.ATM, AtmApiMethods.INITIATE_TRANSACTION, {
      walletAddress,
      invoiceId,
    });
    // The payment goes ahead only on the service's word; an answer without one stops it.
    if (!isRecord(body) || typeof body.success !== 'boolean')
      throw atmError('The ATM service gave no verdict on the transaction');
    // A verdict of false is returned, not thrown, with the service's reason in `error`. The caller
    // must look at `success` before paying.
    return body as IInitiateTransactionResponse;
  }

  /** Gives the service the unit that paid an ATM's request. */
  async saveTransaction(
    walletAddress: string,
    deviceId: string,
    unitId: string,
    invoiceId: string,
  ): Promise<IAtmApiResponse | null> {
    const body = await this.post(
      AtmApiControllerUri.ATM,
      AtmApiMethods.SAVE_TRANSACTION,
      { deviceId, unitId, walletAddress, invoiceId },
      true,
    );
    // Nothing to read, or a record; a record that says it failed is a failure.
    if (body === null) return null;
    const saved = expectShape(body, isRecordShape, 'a record of the saved transaction', atmError);
    // Only an explicit false is a failure; a record without `success` counts as saved. The message
    // is taken from `error`, then from `message`, then from the fixed text.
    if (saved.success === false)
      throw atmError(
        bodyText(saved, 'error') ??
          bodyText(saved, 'message') ??
          'The ATM service did not save the transaction',
      );
    return saved as IAtmApiResponse;
  }

  async virtualAtmCreateOrder(order: IVatmOrder): Promise<{ data: IOrderData }> {
    const body = await this.post(AtmApiControllerUri.VIRTUAL_ATM, AtmApiMethods.ORDER, order);
    if (!isRecord(body)) throw atmError('The order answer is not a record');
    const { errors } = body;
    // Errors can come with a successful status, so they are read before the data. Two errors with
    // messages a and b give the text ["a","b"]; an entry that is not a record shows up as null in
    // that list.
    if (Array.isArray(errors) && errors.length > 0) {
      const messages = errors.map((e) => (isRecord(e) ? e.message : undefined));
      throw ExtendedError.critical(JSON.stringify(messages), AlertCodes.ATM_ERROR);
    }
    // The id is what later reads of the order depend on, so an answer without a non-empty one is
    // refused. The redirect address is passed on as received, without a check.
    const created = isRecord(body.data) ? body.data.createMerchantOrder : undefined;
    if (!isRecord(created) || typeof created.id !== 'string' || created.id === '')
      throw atmError('The order answer names no order');
    return { data: body.data as unknown as IOrderData };
  }

  async virtualAtmGetOrder(orderId: string): Promise<IGetOrderResponse> {
    const body = await this.get(AtmApiControllerUri.VIRTUAL_ATM, AtmApiMethods.GET_ORDER, orderId);
    return expectShape(body, isOrderAnswer, 'an order with its status', atmError);
  }

  async virtualAtmGetOrderLimit(currency = 'eur'): Promise<number> {
    // The default parameter covers only undefined; this also turns empty text into 'eur'.
    const code = currency || 'eur';
    // The request does not name the currency. The service answers with a map of limits by currency
    // code, and the wanted one is picked from it here.
    const body = await this.get(AtmApiControllerUri.VIRTUAL_ATM, AtmApiMethods.GET_VATM_LIMIT);
    if (!isRecord(body) || Object.keys(body).length === 0)
      throw plainCritical('ATM does not return any currency limit');
    // Own members only: "constructor" is no currency.
    const limit = Object.hasOwn(body, code) ? body[code] : undefined;
    // Zero, negative, non-finite and text values all count as no limit, so a caller that gets a
    // result can rely on a positive number. With { eur: 500 }, 'eur' gives 500 and 'usd' is
    // refused.
    if (typeof limit !== 'number' || !Number.isFinite(limit) || limit <= 0)
      throw plainCritical(`No limit for chosen currency: ${code}`);
    return limit;
  }

  /** GET prefix/method/part; the path keeps its final "/" when there is no part. */
  private async get(prefix: string, method: string, part?: string): Promise<unknown> {
    // Comes first, so a missing host is reported even when the part would be refused too.
    this.assertHost();
    const tail = part === undefined ? '' : segment(part);
    return this.call({ method: 'GET', url: `${this.atmApiHost}/${prefix}/${method}/${tail}` });
  }

  /**
   * Unlike `get`, the address ends without a "/". With emptyIsSuccess left false an answer without
   * a body is a failure; only `saveTransaction` sets it.
   */
  private async post(
    prefix: string,
    method: string,
    body: unknown,
    emptyIsSuccess = false,
  ): Promise<unknown> {
    this.assertHost();
    return this.call({ method: 'POST', url: `${this.atmApiHost}/${prefix}/${method}`, body }, emptyIsSuccess);
  }

  /**
   * Undefined and empty hosts are refused alike. Both callers are async, so this throw reaches the
   * user of the client as a rejected promise.
   */
  private assertHost(): void {
    if (!this.atmApiHost) throw plainCritical(NO_HOST);
  }

  private call(request: ServiceRequest, emptyIsSuccess = false): Promise<unknown> {
    // The flag is added to a copy, so one request that accepts an empty answer does not change the
    // shared rules for the others.
    return callService(request, this.options, { ...ATM_ANSWERS, emptyIsSuccess });
  }
}

/** What `validateObject` reads of the host's text localizer. */
export interface LocalizerLike {
  localize(key: string, options?: Record<string, unknown>): unknown;
}

/**
 * The order here is the order of names in the error text. The type does not force the list to be
 * complete: a field added to IVatmOrder is checked only once it is added here as well.
 */
const ORDER_FIELDS: readonly (keyof IVatmOrder)[] = [
  'amount',
  'atmSerial',
  'customerEmail',
  'customerFirstName',
  'customerLastName',
  'customerWalletAddress',
  'merchantId',
];

/**
 * Text made of blanks is empty, and so is a number that is not finite or not above zero, which
 * makes an amount of 0 count as not filled in. Values of other types, such as false or a record,
 * count as filled.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (typeof value === 'number') return !Number.isFinite(value) || value <= 0;
  return false;
}

/**
 * The host's check of a virtual-ATM order: throws an Error with a localized text naming the
 * empty fields (texts "utils.Validator.validate.object-single" / "object-multiple", field
 * labels under `${prefix}.fields.<name>` when the tables hold them).
 */
export function validateObject(record: unknown, localizer: LocalizerLike, prefix: string): void {
  // Anything but a record is replaced by an empty one, so null leads to a message naming all the
  // fields instead of a type error.
  const order = isRecord(record) ? record : {};
  const empty = ORDER_FIELDS.filter((f) => isEmptyValue(order[f]));
  if (empty.length === 0) return;
  // A localizer may answer an unknown key with the key itself or with a "missing" notice. Either
  // would spoil the sentence, so the plain field name is used instead. The test ignores case and
  // applies to the whole text, so a real label containing "missing" is dropped as well.
  const label = (field: string): string => {
    const key = `${prefix}.fields.${field}`;
    const text = localizer.localize(key);
    return typeof text === 'string' && text !== '' && !text.includes(key) && !/missing/i.test(text)
      ? text
      : field;
  };
  const names = empty.map(label);
  const text =
    names.length === 1
      ? localizer.localize('utils.Validator.validate.object-single', { prop: names[0] })
      : localizer.localize('utils.Validator.validate.object-multiple', { props: names.join(', ') });
  // Used when the sentence itself cannot be localized: two empty fields then read "amount,
  // atmSerial required", so the error still names them.
  throw new Error(typeof text === 'string' && text !== '' ? text : `${names.join(', ')} required`);
}
