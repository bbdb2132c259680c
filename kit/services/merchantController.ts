/**
 * Client of three merchant services of the maker: the merchant finder (GraphQL), the invoice
 * service, and the data service's blacklist of recipient addresses and whitelist of users'
 * e-mail addresses, which the payment gate asks before every payment.
 */
import type { ApiConfig } from '../core/config';
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import { isRecord } from '../core/utils';
import {
  type AnswerRules,
  callService,
  PathSegmentError,
  pathSegment,
  type ServiceOptions,
  type ServiceRequest,
  trimOneSlash,
} from './http';

export enum MerchantPaymentState {
  PENDING = 'PENDING',
  EXPIRED = 'EXPIRED',
  CANCELLED = 'CANCELLED',
  FAILED = 'FAILED',
  WAITING_FOR_CONFIRMATION = 'WAITING_FOR_CONFIRMATION',
  PAID = 'PAID',
}

export enum MerchantApiMethods {
  GET_MERCHANT_CATEGORIES = 'get_categories',
  GET_LOCATION_ID = 'get_location_id',
  GET_MERCHANTS = 'get_merchants',
  GET_MERCHANTS_BY_LOCATION = 'get_merchants_by_location',
  GET_MERCHANTS_PAYMENT_REQUEST = 'get_merchants_payment_request',
  GET_MERCHANTS_UPDATE = 'payment-unit-updated',
}

const LISTING_FIELDS =
  'category { id, name }, coverImageId, description, email, files { id }, id, ' +
  'location { address, city, country { name }, position { lat, lng }, state }, name, ' +
  'openingHours { day, from, isClosed, to }, phone, website';

export const GET_CATEGORIES = 'query { categoryList { id, name } }';
export const GET_LOCATION_ID = 'mutation Geocoder($input: GeocoderInput!) { geocode(input: $input) { id } }';
export const GET_MERCHANTS =
  'query FindMerchantsView($input: SearchListingsInput!) { searchListings(input: $input) { ' +
  `listings { ${LISTING_FIELDS} }, totalCount } }`;
export const GET_MERCHANTS_BY_LOCATION =
  'query FindLocationsView($input: SearchPlacesInput!) { searchPlaces(input: $input) { ' +
  `listings { ${LISTING_FIELDS} }, totalCount } }`;

export interface MerchantSearchInput {
  categories: string[];
  keywords: string;
  skip: number;
  take: number;
}

export interface MerchantPlaceSearchInput extends MerchantSearchInput {
  placeId: string;
}

export interface MerchantListing {
  category: { id: string; name: string };
  coverImageId?: string | null;
  description?: string;
  email?: string;
  files?: { id: string }[];
  id: string;
  location?: {
    address?: string;
    city?: string;
    country?: { name: string };
    position?: { lat: number; lng: number };
    state?: string;
  };
  name: string;
  openingHours?: { day: string; from: string; isClosed: boolean; to: string }[];
  phone?: string;
  website?: string;
}

/** A GraphQL answer, handed on whole; its `errors` member is not examined. */
export interface GraphQlAnswer<T = unknown> {
  data?: T;
  errors?: unknown[];
  [key: string]: unknown;
}

/** The invoice as the invoice service gives it under `payload`. */
export interface MerchantInvoice {
  id?: string;
  publicId?: string;
  walletAddress?: string;
  coinAmount?: number;
  atmOnly?: boolean;
  state?: string;
  validForSeconds?: number;
  merchantName?: string;
  [key: string]: unknown;
}

const NO_MERCHANT_URI = 'Unable to use Merchant API because merchant uri was not provided';
const NO_WHITELIST_URL = 'Unable to check merchant whitelist because whitelist url was not provided';

const STATE_ERRORS: Readonly<Record<string, string>> = {
  [MerchantPaymentState.EXPIRED]: 'Merchant payment request expired',
  [MerchantPaymentState.CANCELLED]: 'Merchant payment request has been cancelled',
  [MerchantPaymentState.FAILED]: 'Merchant payment request failed',
  [MerchantPaymentState.WAITING_FOR_CONFIRMATION]: 'There is already a pending payment for this invoice',
  [MerchantPaymentState.PAID]: 'The invoice has already been paid',
};

export const UNKNOWN_MERCHANT_STATE_ERROR = 'An error occurred during merchant request processing';

/** The text for an invoice's state: none while it can be paid. */
export function merchantStateError(state: unknown): string | undefined {
  if (state === MerchantPaymentState.PENDING) return undefined;
  if (typeof state === 'string' && Object.hasOwn(STATE_ERRORS, state)) return STATE_ERRORS[state];
  return UNKNOWN_MERCHANT_STATE_ERROR;
}

function merchantError(message: string): ExtendedError {
  return ExtendedError.critical(message, AlertCodes.MERCHANT_ERROR);
}

const MERCHANT_ANSWERS: AnswerRules = {
  fail: merchantError,
  errorMembers: ['result', 'message'],
  notJson: 'The merchant service answered without JSON',
};

function plainCritical(message: string): ExtendedError {
  return new ExtendedError(ExtendedErrorSeverity.CRITICAL, message);
}

function segment(value: unknown): string {
  try {
    return pathSegment(value);
  } catch (e) {
    if (e instanceof PathSegmentError) throw merchantError(e.message);
    throw e;
  }
}

export class MerchantController {
  readonly merchantApiHost: string;
  readonly merchantIntegrationUrl: string;
  /** Absent when the configuration has no data-service address. */
  readonly whitelistUrl: string | undefined;

  constructor(
    config: Pick<ApiConfig, 'merchantApiFinderHost' | 'merchantIntegrationUrl' | 'ktsUrl'>,
    private readonly options: ServiceOptions = {},
  ) {
    this.merchantApiHost = trimOneSlash(config.merchantApiFinderHost);
    this.merchantIntegrationUrl = trimOneSlash(config.merchantIntegrationUrl);
    const kts = trimOneSlash(config.ktsUrl);
    this.whitelistUrl = kts ? `${kts}/merchants` : undefined;
  }

  // ---- the merchant finder -------------------------------------------------------------

  getCategoriesAsync(): Promise<GraphQlAnswer<{ categoryList: { id: string; name: string }[] }>> {
    return this.finder({ query: GET_CATEGORIES });
  }

  getLocationIdAsync(placeText: string): Promise<GraphQlAnswer<{ geocode: { id: string }[] }>> {
    return this.finder({ query: GET_LOCATION_ID, variables: { input: { address: placeText } } });
  }

  getMerchantsAsync(
    input: MerchantSearchInput,
  ): Promise<GraphQlAnswer<{ searchListings: { listings: MerchantListing[]; totalCount: number } }>> {
    return this.finder({ query: GET_MERCHANTS, variables: { input } });
  }

  getMerchantsByLocationAsync(
    input: MerchantPlaceSearchInput,
  ): Promise<GraphQlAnswer<{ searchPlaces: { listings: MerchantListing[]; totalCount: number } }>> {
    return this.finder({ query: GET_MERCHANTS_BY_LOCATION, variables: { input } });
  }

  // ---- invoices ------------------------------------------------------------------------

  /** The invoice of that id, as the invoice service files it under `payload`. */
  async getMerchantPaymentRequest(invoiceId: string): Promise<MerchantInvoice> {
    if (!this.merchantIntegrationUrl) throw plainCritical(NO_MERCHANT_URI);
    const body = await this.call({
      method: 'GET',
      url: `${this.merchantIntegrationUrl}/${segment(invoiceId)}`,
    });
    if (!isRecord(body) || !isRecord(body.payload)) throw merchantError('The invoice answer has no invoice');
    return body.payload as MerchantInvoice;
  }

  /** Tells the invoice service which unit paid the invoice. */
  async updateMerchants(update: { invoiceId: string; paymentUnitId: string }): Promise<void> {
    if (!this.merchantIntegrationUrl) throw plainCritical(NO_MERCHANT_URI);
    await this.call(
      {
        method: 'POST',
        url: `${this.merchantIntegrationUrl}/${MerchantApiMethods.GET_MERCHANTS_UPDATE}`,
        body: update,
      },
      true,
    );
  }

  getError(state: unknown): string | undefined {
    return merchantStateError(state);
  }

  // ---- the data service's lists ---------------------------------------------------------

  /**
   * Whether the address is on the blacklist. Only an answer that says "not found" clears it;
   * any other record counts as a hit.
   */
  async isAddressBlacklistedAsync(address: string): Promise<{ blacklisted: boolean; message?: string }> {
    if (!this.whitelistUrl) throw plainCritical(NO_WHITELIST_URL);
    if (typeof address !== 'string' || address === '') throw merchantError('No address to look up');
    const body = await this.call({
      method: 'GET',
      url: `${this.whitelistUrl}/addresses/${segment(address)}`,
    });
    const verdict = listVerdict(body);
    if (verdict === 'notFound') return { blacklisted: false };
    const message = isRecord(body) && typeof body.customMessage === 'string' ? body.customMessage : undefined;
    return message === undefined ? { blacklisted: true } : { blacklisted: true, message };
  }

  /**
   * Whether the e-mail address is on the whitelist. An absent address is never whitelisted and
   * asks nothing. A hit lets a payment to a blacklisted address through, so only an answer
   * that says `notFound: false` is one; an answer without the verdict fails.
   */
  async isEmailWhitelistedAsync(email: string | undefined | null): Promise<{ whitelisted: boolean }> {
    if (!this.whitelistUrl) throw plainCritical(NO_WHITELIST_URL);
    if (typeof email !== 'string' || email.trim() === '') return { whitelisted: false };
    const body = await this.call({ method: 'GET', url: `${this.whitelistUrl}/emails/${segment(email)}` });
    const verdict = listVerdict(body);
    if (verdict === 'notFound') return { whitelisted: false };
    if (!isRecord(body) || body.notFound !== false)
      throw merchantError('The whitelist answer gives no verdict');
    return { whitelisted: true };
  }

  // ---- transport -----------------------------------------------------------------------

  private async finder<T>(body: { query: string; variables?: unknown }): Promise<GraphQlAnswer<T>> {
    if (!this.merchantApiHost) throw plainCritical(NO_MERCHANT_URI);
    const answer = await this.call({ method: 'POST', url: this.merchantApiHost, body });
    if (!isRecord(answer)) throw merchantError('The merchant finder answered without a record');
    return answer as GraphQlAnswer<T>;
  }

  private call(request: ServiceRequest, emptyIsSuccess = false): Promise<unknown> {
    return callService(request, this.options, { ...MERCHANT_ANSWERS, emptyIsSuccess });
  }
}

/** "notFound" only for a record that says so in a boolean; a record without the flag is a hit. */
function listVerdict(body: unknown): 'notFound' | 'hit' {
  if (!isRecord(body)) throw merchantError('The list answer is not a record');
  if (!Object.hasOwn(body, 'notFound')) return 'hit';
  if (typeof body.notFound !== 'boolean') throw merchantError('The list answer gives no verdict');
  return body.notFound ? 'notFound' : 'hit';
}
