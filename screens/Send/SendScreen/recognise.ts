/**
 * What the send form makes of its address and its route parameters: an invoice to look up, a
 * contact or one of the user's wallets, or an address nobody knows.
 */

import type { ContactRecord } from '../../../app/features/contact';
import type { PaymentRequest } from '../../../app/features/paymentRequest';
import { unitsToVel } from '../../../app/utils/Amount';
import { findByAddress } from '../../../app/utils/Contact';
import { PAYMENT_SCHEME, walletAddress } from '../../../app/utils/PaymentUri';
import { findOwnWallet } from '../../../app/utils/Wallet';
import { isMerchantInvoiceId, isValidAddress } from '../../../kit/light';

export interface WalletLike {
  walletAddress: string;
  walletName?: string;
  walletId?: string;
}

export type Recognition =
  | { kind: 'empty' }
  | { kind: 'invoice'; code: string }
  | { kind: 'contact'; contact: ContactRecord }
  | { kind: 'wallet'; wallet: WalletLike }
  | { kind: 'unknown' };

/** The lookup code of an invoice id, with or without the lower-case scheme; null for anything else. */
export function invoiceCode(text: string | null | undefined): string | null {
  if (!text) return null;
  const id = text.split(PAYMENT_SCHEME).join('');
  return isMerchantInvoiceId(id) ? `${PAYMENT_SCHEME}${id}` : null;
}

export function recognise(
  address: string | null | undefined,
  contacts: readonly ContactRecord[],
  wallets: readonly WalletLike[],
): Recognition {
  if (!address) return { kind: 'empty' };
  const code = invoiceCode(address);
  if (code) return { kind: 'invoice', code };
  if (!isValidAddress(address)) return { kind: 'unknown' };
  const contact = findByAddress(address, contacts);
  if (contact) return { kind: 'contact', contact };
  const wallet = findOwnWallet(address, wallets);
  return wallet ? { kind: 'wallet', wallet } : { kind: 'unknown' };
}

/** Units as the shortest VEL text: 1,500,000 units give "1.5", 1,000,000 give "1". */
export function unitsText(units: number | bigint): string {
  const text = unitsToVel(BigInt(units));
  return text.replace(/\.?0+$/, '') || '0';
}

/** A request the form can pay: present and without an error. */
export const usable = (request: PaymentRequest | null | undefined): PaymentRequest | null =>
  request && typeof request === 'object' && !request.error ? request : null;

export interface ParamsChange {
  amount?: string;
  address?: string;
  /** An invoice to look up; nothing else changes. */
  invoice?: string;
}

const wholeUnits = (value: unknown): bigint | null => {
  const match = /^\s*(\d+)/.exec(String(value ?? ''));
  return match ? BigInt(match[1]!) : null;
};

/** What the route parameters put into the form, in their order: amount, receiver, then data. */
export function fromParams(
  params: { amount?: unknown; receiver?: unknown; data?: unknown } = {},
): ParamsChange {
  const change: ParamsChange = {};
  if (params.amount !== undefined && params.amount !== null) {
    const units = wholeUnits(params.amount);
    if (units !== null) change.amount = unitsText(units);
  }
  if (typeof params.receiver === 'string') change.address = params.receiver;
  if (typeof params.data === 'string') {
    const code = invoiceCode(params.data);
    if (code) {
      change.invoice = code;
      return change;
    }
    const read = walletAddress(params.data);
    change.address = read.receiver;
    const units = read.amount === undefined ? null : wholeUnits(read.amount);
    if (units !== null) change.amount = unitsText(units);
  }
  return change;
}
