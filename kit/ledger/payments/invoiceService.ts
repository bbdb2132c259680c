/**
 * What paying needs of the merchant invoice service: fetch an invoice by its id, report the
 * unit that paid it, and the text for an invoice's state. The merchant client of the services
 * (`MerchantController`) is the one implementation; paying sees only these three members.
 */
import {
  MerchantPaymentState,
  merchantStateError,
  UNKNOWN_MERCHANT_STATE_ERROR,
} from '../../services/merchantController';

/** States of an invoice, each value equal to its name. */
export const InvoiceState = MerchantPaymentState;

export const UNKNOWN_INVOICE_STATE_ERROR = UNKNOWN_MERCHANT_STATE_ERROR;

/** The text for an invoice's state: none while it can be paid. */
export const invoiceStateError = merchantStateError;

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
