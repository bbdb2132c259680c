/**
 * Payment requests: a scanned or typed code read as an internal request (an address with
 * optional amount and asset) or as a merchant invoice id, the merchant invoice fetched and
 * checked where it enters, and the report of the unit that paid it.
 *
 * Code form: "<anything>:<address or invoice id>[?name=value&...]". Values are not
 * percent-decoded; a later name wins.
 */
import { coinsToUnits } from '../../core/coinAmount';
import type { KitConfig } from '../../core/config';
import { AlertCodes, ExtendedError } from '../../core/errors';
import { isRecord } from '../../core/utils';
import { type InvoiceService, UNKNOWN_INVOICE_STATE_ERROR } from './invoiceService';

export const PaymentRequestType = {
  UNKNOWN: 'unknown',
  INTERNAL: 'internal',
  MERCHANT: 'merchant',
} as const;
export type PaymentRequestTypeValue = (typeof PaymentRequestType)[keyof typeof PaymentRequestType];

export interface PaymentRequest {
  type: PaymentRequestTypeValue;
  error?: string | null;
  address?: string;
  amount?: string | number;
  asset?: string;
  atmOnly?: boolean;
  /** Milliseconds since 1970. */
  expire?: number;
  id?: string;
  merchantName?: string;
  publicId?: string;
  state?: string;
}

const INVOICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isMerchantInvoiceId(text: unknown): boolean {
  return typeof text === 'string' && INVOICE_ID.test(text);
}

export function isMerchantPaymentRequest(request: unknown): boolean {
  return isRecord(request) && request.type === PaymentRequestType.MERCHANT;
}

export const INVALID_CODE = 'Invalid code';
export const MERCHANT_URL_MISSING = 'Merchant API url not configured';

/** The invoice fields paying relies on, checked once where the answer enters. */
interface Invoice {
  walletAddress: string;
  coinAmount: number;
  atmOnly?: boolean;
  state: string;
  validForSeconds: number;
  id: string;
  merchantName?: string;
  publicId: string;
}

function readInvoice(value: unknown): Invoice {
  const ok =
    isRecord(value) &&
    typeof value.walletAddress === 'string' &&
    // An amount that is not whole units could never be paid as asked.
    coinsToUnits(value.coinAmount) !== null &&
    typeof value.state === 'string' &&
    typeof value.validForSeconds === 'number' &&
    Number.isFinite(value.validForSeconds) &&
    typeof value.id === 'string' &&
    typeof value.publicId === 'string' &&
    (value.atmOnly === undefined || typeof value.atmOnly === 'boolean') &&
    (value.merchantName === undefined || typeof value.merchantName === 'string');
  if (!ok)
    throw ExtendedError.critical('malformed invoice from the merchant service', AlertCodes.MERCHANT_ERROR);
  return value as unknown as Invoice;
}

export class PaymentRequestController {
  constructor(
    private readonly config: Pick<KitConfig, 'merchantIntegrationUrl'>,
    private readonly invoices: InvoiceService,
    private readonly now: () => number = Date.now,
  ) {}

  /** Never fails: what went wrong is in `error`. */
  async getPaymentRequest(code: string): Promise<PaymentRequest> {
    const parts = typeof code === 'string' ? code.split(':') : [];
    if (parts.length < 2) return { type: PaymentRequestType.UNKNOWN, error: INVALID_CODE };
    const candidate = parts[1].split('?')[0];
    if (!isMerchantInvoiceId(candidate)) {
      const params = readQuery(code);
      const request: PaymentRequest = { address: candidate, type: PaymentRequestType.INTERNAL };
      if (params.asset !== undefined) request.asset = params.asset;
      if (params.amount !== undefined) request.amount = params.amount;
      return request;
    }
    if (!this.config.merchantIntegrationUrl)
      return { type: PaymentRequestType.MERCHANT, error: MERCHANT_URL_MISSING };
    try {
      return await this.getMerchantPaymentRequest(candidate);
    } catch {
      return { type: PaymentRequestType.MERCHANT, error: UNKNOWN_INVOICE_STATE_ERROR };
    }
  }

  async getMerchantPaymentRequest(invoiceId: string): Promise<PaymentRequest> {
    const invoice = readInvoice(await this.invoices.getMerchantPaymentRequest(invoiceId));
    const fetchedAt = this.now();
    const request: PaymentRequest = {
      type: PaymentRequestType.MERCHANT,
      error: this.invoices.getError(invoice.state) ?? null,
      address: invoice.walletAddress,
      amount: coinsToUnits(invoice.coinAmount) as number,
      expire: fetchedAt + 1000 * invoice.validForSeconds,
      id: invoice.id,
      publicId: invoice.publicId,
      state: invoice.state,
    };
    if (invoice.atmOnly !== undefined) request.atmOnly = invoice.atmOnly;
    if (invoice.merchantName !== undefined) request.merchantName = invoice.merchantName;
    return request;
  }

  async update(request: PaymentRequest, unit: string): Promise<void> {
    if (request?.type !== PaymentRequestType.MERCHANT) return;
    await this.invoices.updateMerchants({ invoiceId: request.publicId as string, paymentUnitId: unit });
  }
}

/** Name/value pairs between the code's first "?" and the next one. */
function readQuery(code: string): Record<string, string | undefined> {
  const pieces = code.split('?');
  const query = pieces.length > 1 ? pieces[1] : '';
  const out: Record<string, string | undefined> = Object.create(null);
  if (query === '') return out;
  for (const piece of query.split('&')) {
    const [name, ...rest] = piece.split('=');
    out[name] = rest.length > 0 ? rest[0] : undefined;
  }
  return out;
}
