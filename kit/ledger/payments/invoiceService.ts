/**
 * What paying needs of the merchant invoice service: fetch an invoice by its id, report the
 * unit that paid it, and the text for an invoice's state. `HttpInvoiceService` is a minimal
 * client over `fetch`; the full merchant client of the services keeps the same three
 * members and can be handed in in its place.
 *
 *   GET  <base>/<invoice id>           answer {payload: invoice}
 *   POST <base>/payment-unit-updated   body {invoiceId, paymentUnitId}
 */
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from '../../core/errors';
import { isRecord } from '../../core/utils';

/** States of an invoice, each value equal to its name. */
export const InvoiceState = {
  PENDING: 'PENDING',
  EXPIRED: 'EXPIRED',
  CANCELLED: 'CANCELLED',
  FAILED: 'FAILED',
  WAITING_FOR_CONFIRMATION: 'WAITING_FOR_CONFIRMATION',
  PAID: 'PAID',
} as const;

export const INVOICE_UPDATE_PATH = 'payment-unit-updated';

const STATE_ERRORS: Record<string, string | undefined> = {
  PENDING: undefined,
  EXPIRED: 'Merchant payment request expired',
  CANCELLED: 'Merchant payment request has been cancelled',
  FAILED: 'Merchant payment request failed',
  WAITING_FOR_CONFIRMATION: 'There is already a pending payment for this invoice',
  PAID: 'The invoice has already been paid',
};

export const UNKNOWN_INVOICE_STATE_ERROR = 'An error occurred during merchant request processing';

/** The text for an invoice's state: none while it can be paid. */
export function invoiceStateError(state: unknown): string | undefined {
  if (typeof state === 'string' && Object.hasOwn(STATE_ERRORS, state)) return STATE_ERRORS[state];
  return UNKNOWN_INVOICE_STATE_ERROR;
}

export interface InvoiceUpdate {
  invoiceId: string;
  paymentUnitId: string;
}

export interface InvoiceService {
  /** The invoice record (the answer's `payload`). */
  getMerchantPaymentRequest(invoiceId: string): Promise<unknown>;
  updateMerchants(update: InvoiceUpdate): Promise<unknown>;
  getError(state: unknown): string | undefined;
}

export type FetchLike = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; statusText?: string; text(): Promise<string> }>;

const NO_URL = 'Unable to use Merchant API because merchant uri was not provided';

export class HttpInvoiceService implements InvoiceService {
  readonly baseUrl: string;
  private readonly fetchFn: FetchLike;

  constructor(baseUrl: string | undefined, fetchFn?: FetchLike) {
    this.baseUrl = (baseUrl ?? '').replace(/\/$/, '');
    this.fetchFn = fetchFn ?? (globalThis.fetch as unknown as FetchLike);
  }

  async getMerchantPaymentRequest(invoiceId: string): Promise<unknown> {
    const answer = await this.call(`/${encodeURIComponent(invoiceId)}`);
    return isRecord(answer) ? answer.payload : undefined;
  }

  async updateMerchants(update: InvoiceUpdate): Promise<unknown> {
    return this.call(`/${INVOICE_UPDATE_PATH}`, update);
  }

  getError(state: unknown): string | undefined {
    return invoiceStateError(state);
  }

  private async call(path: string, body?: unknown): Promise<unknown> {
    if (!this.baseUrl) throw new ExtendedError(ExtendedErrorSeverity.CRITICAL, NO_URL);
    let res: Awaited<ReturnType<FetchLike>>;
    let text: string;
    try {
      res = await this.fetchFn(`${this.baseUrl}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      text = await res.text();
    } catch (e) {
      throw ExtendedError.critical((e as Error)?.message ?? '', AlertCodes.MERCHANT_ERROR);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!res.ok || parsed === undefined) {
      const rec = isRecord(parsed) ? parsed : {};
      const message =
        (typeof rec.result === 'string' && rec.result) ||
        (typeof rec.message === 'string' && rec.message) ||
        (res.ok ? 'answer is not JSON' : `${res.status} ${res.statusText ?? ''}`.trim());
      throw ExtendedError.critical(message, AlertCodes.MERCHANT_ERROR);
    }
    return parsed;
  }
}
