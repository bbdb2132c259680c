/** The records that travel along a payment: what to compose, how to pay, what the host sends. */
import type { Copayer } from '../../core/credentials';
import type { Input, Message, Output } from '../unit';
import type { PaymentRequest } from './paymentRequestController';

export interface HeadersCommissionShare {
  address: string;
  earned_headers_commission_share: number;
}

/** The description of one unit to compose. */
export interface ComposeParams {
  available_paying_addresses?: string[];
  /**
   * The estimate for which `available_paying_addresses` were just read as the funded ones, in
   * the funded order; the same estimate selects them again, so the read is not repeated.
   */
  available_funded_for?: number;
  paying_addresses?: string[];
  /** Exactly one has amount 0: the change output (the recipient's for a send-all payment). */
  outputs: Output[];
  messages?: Message[];
  signing_addresses?: string[];
  witnesses?: string[];
  send_all?: boolean;
  earned_headers_commission_recipients?: HeadersCommissionShare[];
  private_payloads?: Record<string, unknown>;
  inputs?: Input[];
  input_amount?: number;
}

/** The description of one payment. */
export interface PaymentOptions {
  wallet?: string;
  paying_addresses?: string[];
  to_address?: string;
  amount?: number;
  asset?: string | null;
  send_all?: boolean;
  change_address?: string;
  messages?: Message[];
  signing_addresses?: string[];
  arrSigningDeviceAddresses?: string[];
  base_outputs?: Output[];
  asset_outputs?: Output[];
  fee_paying_wallet?: string;
  merkle_proof?: string | null;
  definition?: unknown[];
  isClaimingTextCoin?: boolean;
  shared_address?: string | null;
  my_wallet_address?: string;
}

/** What the host sends for one payment from the selected wallet. */
export interface SendCoinParams {
  address: string;
  amount: number;
  bSendAll?: boolean;
  copayers?: Copayer[];
  isSingleAddress?: boolean;
  paymentRequest?: PaymentRequest;
  sharedAddress?: string;
  merkleProof?: string;
  recipientDeviceAddress?: string;
  binding?: { reverseAmount?: number; reverseAsset?: string };
}
