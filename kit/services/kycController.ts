/**
 * Client of the maker's identity-verification service: the device's verification status,
 * starting and unlinking a verification, the coin's price in euros and the monthly limits
 * of unverified users. Every failure is a critical KYC_ERROR.
 */
import type { ApiConfig } from '../core/config';
import type { Credentials } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import { isRecord } from '../core/utils';
import {
  type AnswerRules,
  callService,
  expectShape,
  PathSegmentError,
  pathSegment,
  type ServiceOptions,
  type ServiceRequest,
  trimOneSlash,
} from './http';

export enum IKycVerificationStatus {
  NOT_VERIFIED = 'NOT_VERIFIED',
  VERIFIED = 'VERIFIED',
  FAILED = 'FAILED',
  IN_PROGRESS = 'IN_PROGRESS',
}

export enum KycApiControllerUri {
  V2_KYC = 'v2/kyc',
  PRICE = 'price',
  WHITELIST = 'whitelist',
}

export enum KycApiMethods {
  GET_INFO = 'info',
  GET_PRICE_LIMIT = 'price',
  INITIATE = 'initiate',
  GET_WHITELIST_INFO = 'whitelist',
  UNLINK = 'unlink',
}

export enum DocumentSide {
  FRONT = 'front',
  BACK = 'back',
}

export enum DocumentType {
  NATIONAL_IDENTITY_CARD = 'national_identity_card',
  DRIVING_LICENCE = 'driving_licence',
  PASSPORT = 'passport',
  VOTER_ID = 'voter_id',
  WORK_PERMIT = 'work_permit',
}

export enum SendPinType {
  EMAIL = 'email',
  PHONE = 'phone',
}

export interface KycInfo {
  status?: IKycVerificationStatus | string;
  user?: { email?: string; id?: string; [key: string]: unknown } | null;
  identityVerification?: {
    idFirstName?: string;
    idLastName?: string;
    isManualReview?: boolean;
    [key: string]: unknown;
  } | null;
  phoneVerification?: { phoneNumber?: string; status?: IKycVerificationStatus | string } | null;
  [key: string]: unknown;
}

export interface KycPriceAnswer {
  price?: number;
  limit?: number;
  manualReviewLimit?: number;
  [key: string]: unknown;
}

const INTERNAL_ERROR = 'KYC Internal Error';
const UNIT_VALUE = 1_000_000;

function kycError(message: string): ExtendedError {
  return ExtendedError.critical(message, AlertCodes.KYC_ERROR);
}

function segment(value: unknown): string {
  try {
    return pathSegment(value);
  } catch (e) {
    if (e instanceof PathSegmentError) throw kycError(e.message);
    throw e;
  }
}

/** A number an answer must carry for a check; anything else fails the check. */
function finiteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const KYC_ANSWERS: AnswerRules = {
  fail: kycError,
  noAnswer: INTERNAL_ERROR,
  errorMembers: ['error'],
  notJson: INTERNAL_ERROR,
};

/** The info the host reads: a status text, and records (or nothing) for the rest. */
function isKycInfo(value: unknown): value is KycInfo {
  if (!isRecord(value) || typeof value.status !== 'string' || value.status === '') return false;
  return ['user', 'identityVerification', 'phoneVerification'].every(
    (m) => value[m] === undefined || value[m] === null || isRecord(value[m]),
  );
}

export class KycController {
  readonly kycApiUrl: string;
  readonly deviceAddress: string;

  constructor(
    config: Pick<ApiConfig, 'kycApiUrl'>,
    credentials: Pick<Credentials, 'deviceAddress'> = {},
    private readonly options: ServiceOptions = {},
  ) {
    this.kycApiUrl = trimOneSlash(config.kycApiUrl);
    this.deviceAddress = typeof credentials.deviceAddress === 'string' ? credentials.deviceAddress : '';
  }

  async getKycInfo(): Promise<KycInfo> {
    const body = await this.call('GET', [KycApiControllerUri.V2_KYC, this.device(), KycApiMethods.GET_INFO]);
    return expectShape(body, isKycInfo, 'a verification status', kycError);
  }

  /** The price of one coin in euros. */
  async getKycPrice(): Promise<number> {
    const answer = await this.readPrice();
    if (!finiteNumber(answer.price) || answer.price < 0)
      throw kycError('The verification service gave no price');
    return answer.price;
  }

  /** The price answer with the monthly limits, as the limit tests read it. */
  readLimits(): Promise<KycPriceAnswer> {
    return this.readPrice();
  }

  /**
   * Whether monthTotal + amount (micro-units) is over `limit` euros at the current price; `limits`
   * is an answer of `readLimits` read just before, else the service is asked.
   */
  isKycLimitExceeded(monthTotal: number, amount: number, limits?: KycPriceAnswer): Promise<boolean> {
    return this.exceeds('limit', monthTotal, amount, false, limits);
  }

  /** As above against `manualReviewLimit`; an answer without that limit counts as exceeded. */
  isKycManualReviewLimitExceeded(
    monthTotal: number,
    amount: number,
    limits?: KycPriceAnswer,
  ): Promise<boolean> {
    return this.exceeds('manualReviewLimit', monthTotal, amount, true, limits);
  }

  /** Starts a verification; the host opens the answer's `url`. */
  async initiateAsync(
    deviceName: string,
    appLink: string,
  ): Promise<{ url?: string; [key: string]: unknown }> {
    const body = await this.call(
      'POST',
      [KycApiControllerUri.V2_KYC, this.device(), KycApiMethods.INITIATE],
      { appLink, deviceName },
    );
    if (!isRecord(body)) throw kycError('The verification answer is not a record');
    return body;
  }

  /** Unlinks the device from its verification; the device address goes in the body. */
  unlinkAsync(): Promise<unknown> {
    return this.call(
      'POST',
      [KycApiControllerUri.V2_KYC, KycApiMethods.UNLINK],
      { deviceId: this.deviceAddress },
      true,
    );
  }

  async getWhitelistInfo(value: string): Promise<unknown> {
    return this.call('GET', [KycApiControllerUri.WHITELIST, segment(value)]);
  }

  private async exceeds(
    member: 'limit' | 'manualReviewLimit',
    monthTotal: number,
    amount: number,
    missingExceeds: boolean,
    limits?: KycPriceAnswer,
  ): Promise<boolean> {
    if (!finiteNumber(monthTotal) || !finiteNumber(amount))
      throw kycError('The limit test needs the month total and the amount as numbers');
    const answer = limits ?? (await this.readPrice());
    if (!finiteNumber(answer.price) || answer.price < 0)
      throw kycError('The verification service gave no price for the limit test');
    const limit = answer[member];
    if (!finiteNumber(limit) || limit < 0) {
      if (missingExceeds) return true;
      throw kycError('The verification service gave no limit for the limit test');
    }
    return monthTotal + amount > limit * answer.price * UNIT_VALUE;
  }

  private async readPrice(): Promise<KycPriceAnswer> {
    const body = await this.call('GET', [KycApiControllerUri.PRICE]);
    if (!isRecord(body)) throw kycError('The price answer is not a record');
    return body;
  }

  private device(): string {
    return segment(this.deviceAddress);
  }

  private async call(
    method: 'GET' | 'POST',
    parts: readonly string[],
    body?: unknown,
    emptyIsSuccess = false,
  ): Promise<unknown> {
    if (!this.kycApiUrl) throw kycError('Unable to use KYC API because kycApiUrl was not provided');
    // Empty parts are left out together with their separator.
    const path = parts.filter((p) => p !== '').join('/');
    const request: ServiceRequest = { method, url: `${this.kycApiUrl}/${path}` };
    if (method === 'POST') request.body = body;
    return callService(request, this.options, { ...KYC_ANSWERS, emptyIsSuccess });
  }
}
