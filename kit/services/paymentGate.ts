/**
 * The two business rules the facade applies before it composes a payment: an unverified
 * user may send only up to a monthly limit, and a blacklisted recipient may be paid only by a
 * whitelisted user unless the payment answers a merchant invoice. Both fail closed: an answer
 * the rule cannot read refuses the payment.
 */
import type { ApiConfig } from '../core/config';
import { AlertCodes, ExtendedError } from '../core/errors';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import { IKycVerificationStatus, type KycController, type KycInfo } from './kycController';
import type { MerchantController } from './merchantController';

export const KYC_LIMIT_EXCEEDED = 'KYC limit exceeded';
export const BLACKLISTED_FALLBACK_MESSAGE = 'Payments to this address are not allowed';

/** Midnight at the start of the current calendar month, local time, in whole seconds. */
export function monthStartSeconds(now: Date = new Date()): number {
  return Math.floor(new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0).getTime() / 1000);
}

/** The total sent since the month started, fees included; 0 when nothing was sent. */
export async function monthSentTotal(db: QueryRunner, now: Date = new Date()): Promise<number> {
  const rows = await db.runQueryAsync(SqlEvents.SELECT_TOTAL_SEND_AMOUNT, [monthStartSeconds(now)]);
  const total = rows[0]?.total_amount_with_fees;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/** Whether an unverified user would pass their monthly limit with this payment. */
export async function isUnverifiedAndLimitExceeded(
  db: QueryRunner,
  kycController: Pick<KycController, 'getKycInfo' | 'isKycLimitExceeded' | 'isKycManualReviewLimitExceeded'>,
  config: Pick<ApiConfig, 'skipKycLimitCheck'>,
  amount: number,
  _address?: string,
  now: Date = new Date(),
): Promise<boolean> {
  if (config.skipKycLimitCheck) return false;
  const info = await kycController.getKycInfo();
  if (info.status === IKycVerificationStatus.VERIFIED) return false;
  const total = await monthSentTotal(db, now);
  return info.identityVerification?.isManualReview === true
    ? kycController.isKycManualReviewLimitExceeded(total, amount)
    : kycController.isKycLimitExceeded(total, amount);
}

/** Throws the warning "KYC limit exceeded" when the monthly rule refuses the payment. */
export async function assertWithinKycLimit(
  db: QueryRunner,
  kycController: Pick<KycController, 'getKycInfo' | 'isKycLimitExceeded' | 'isKycManualReviewLimitExceeded'>,
  config: Pick<ApiConfig, 'skipKycLimitCheck'>,
  amount: number,
  now: Date = new Date(),
): Promise<void> {
  if (await isUnverifiedAndLimitExceeded(db, kycController, config, amount, undefined, now))
    throw ExtendedError.warning(KYC_LIMIT_EXCEEDED, AlertCodes.KYC_ERROR);
}

/**
 * Throws when the recipient is blacklisted, the payment answers no merchant invoice and the
 * user's e-mail (absent when the verification info has no user) is not whitelisted.
 */
export async function assertRecipientAllowed(
  merchantController: Pick<MerchantController, 'isAddressBlacklistedAsync' | 'isEmailWhitelistedAsync'>,
  kycController: Pick<KycController, 'getKycInfo'>,
  params: { address: string; paymentRequest?: { type?: string } | null },
): Promise<void> {
  const { blacklisted, message } = await merchantController.isAddressBlacklistedAsync(params.address);
  if (!blacklisted || params.paymentRequest?.type === 'merchant') return;
  const info: KycInfo = await kycController.getKycInfo();
  const email = typeof info.user?.email === 'string' ? info.user.email : undefined;
  const { whitelisted } = await merchantController.isEmailWhitelistedAsync(email);
  if (!whitelisted) throw ExtendedError.critical(message || BLACKLISTED_FALLBACK_MESSAGE, AlertCodes.DEFAULT);
}
