/**
 * The data the service stand-ins answer from, which tests set through these methods: the
 * verification status per device, the price, ATM balances and orders, invoices, the address
 * blacklist and e-mail whitelist, contacts, scheduled payments and the synced records.
 */
import { randomUUID } from 'node:crypto';
import {
  DEFAULT_ATMS,
  DEFAULT_CATEGORIES,
  DEFAULT_MERCHANTS,
  DEFAULT_PLACES,
  DEFAULT_PRICE,
  DEFAULT_VATM_LIMITS,
  type StandInAtm,
  type StandInMerchant,
} from './data';

export interface KycRecord {
  status: string;
  user: { email: string; id: string } | null;
  identityVerification: {
    idFirstName: string;
    idLastName: string;
    isManualReview: boolean;
    status?: string;
  } | null;
  phoneVerification: { phoneNumber: string; status: string } | null;
}

export interface StandInOrder {
  id: string;
  status: string;
  order: Record<string, unknown>;
  /** Polls left before the order reads COMPLETED. */
  pollsLeft: number;
  createdAt: string;
}

export interface StandInInvoice {
  id: string;
  publicId: string;
  walletAddress: string;
  coinAmount: number;
  atmOnly: boolean;
  state: string;
  validForSeconds: number;
  merchantName: string;
  paymentUnitId?: string;
}

export interface ScheduledRecord extends Record<string, unknown> {
  uniqueId: string;
}

export const NOT_VERIFIED: KycRecord = {
  status: 'NOT_VERIFIED',
  user: null,
  identityVerification: null,
  phoneVerification: null,
};

/** A verified user, identity and phone both, as the verification service reports one. */
export function verifiedKyc(
  email: string,
  opts: { firstName?: string; lastName?: string; manualReview?: boolean; status?: string } = {},
): KycRecord {
  return {
    status: opts.status ?? 'VERIFIED',
    user: { email, id: `user-${email}` },
    identityVerification: {
      idFirstName: opts.firstName ?? 'Ana',
      idLastName: opts.lastName ?? 'Silva',
      isManualReview: opts.manualReview ?? false,
      status: opts.status ?? 'VERIFIED',
    },
    phoneVerification: { phoneNumber: '+351910000000', status: 'VERIFIED' },
  };
}

const clone = <T>(v: T): T => structuredClone(v);

export class StandInState {
  kyc = new Map<string, KycRecord>();
  /** The price answer as sent; a test may drop members to see the client fail closed. */
  price: Record<string, unknown> = { ...DEFAULT_PRICE };
  atms: StandInAtm[] = clone(DEFAULT_ATMS);
  /** Wallet address -> balances at ATMs ({atmId, balance, currency}). */
  atmBalances = new Map<string, { atmId: number; balance: number; currency: string }[]>();
  /** ATM invoices the service refuses at initiation, with the refusal text. */
  atmRefusedInvoices = new Map<string, string>();
  atmTransactions: Record<string, unknown>[] = [];
  vatmLimits: Record<string, unknown> = { ...DEFAULT_VATM_LIMITS };
  orders = new Map<string, StandInOrder>();
  /** How many status polls a new virtual-ATM order takes to complete. */
  orderCompletesAfterPolls = 3;
  categories = clone(DEFAULT_CATEGORIES);
  merchants: StandInMerchant[] = clone(DEFAULT_MERCHANTS);
  places: Record<string, string> = { ...DEFAULT_PLACES };
  invoices = new Map<string, StandInInvoice>();
  invoiceUpdates: Record<string, unknown>[] = [];
  /** Address -> the message shown for it. */
  blacklist = new Map<string, string | undefined>();
  whitelist = new Set<string>();
  /** KYC-service whitelist (its own list, looked up by value). */
  kycWhitelist = new Set<string>();
  contacts = new Map<string, unknown>();
  scheduled = new Map<string, ScheduledRecord[]>();
  /** "device/wallet" -> highest main chain index held. */
  ktsMaxMci = new Map<string, number>();
  ktsRecords: Record<string, unknown>[] = [];

  kycOf(deviceAddress: string): KycRecord {
    return clone(this.kyc.get(deviceAddress) ?? NOT_VERIFIED);
  }

  setKyc(deviceAddress: string, record: KycRecord): void {
    this.kyc.set(deviceAddress, clone(record));
  }

  blacklistAddress(address: string, message?: string): void {
    this.blacklist.set(address, message);
  }

  whitelistEmail(email: string): void {
    this.whitelist.add(email);
  }

  /** A new pending invoice with a version-4 UUID id. */
  addInvoice(
    fields: Partial<StandInInvoice> & { walletAddress: string; coinAmount: number },
  ): StandInInvoice {
    const id = fields.id ?? randomUUID();
    const invoice: StandInInvoice = {
      id,
      publicId: fields.publicId ?? `INV-${id.slice(0, 8).toUpperCase()}`,
      walletAddress: fields.walletAddress,
      coinAmount: fields.coinAmount,
      atmOnly: fields.atmOnly ?? false,
      state: fields.state ?? 'PENDING',
      validForSeconds: fields.validForSeconds ?? 900,
      merchantName: fields.merchantName ?? 'Café Aurora',
    };
    this.invoices.set(id, invoice);
    return invoice;
  }

  createOrder(order: Record<string, unknown>): StandInOrder {
    const created: StandInOrder = {
      id: randomUUID(),
      status: 'PENDING',
      order: clone(order),
      pollsLeft: this.orderCompletesAfterPolls,
      createdAt: new Date().toISOString(),
    };
    this.orders.set(created.id, created);
    return created;
  }

  /** One status poll: the order moves on to COMPLETED when its polls are used up. */
  pollOrder(id: string): StandInOrder | undefined {
    const order = this.orders.get(id);
    if (!order) return undefined;
    if (order.status !== 'COMPLETED') {
      order.pollsLeft -= 1;
      if (order.pollsLeft <= 0) order.status = 'COMPLETED';
      else if (order.status === 'PENDING') order.status = 'PROCESSING';
    }
    return order;
  }

  setKtsMaxMci(deviceAddress: string, walletId: string, maxMci: number): void {
    this.ktsMaxMci.set(`${deviceAddress}/${walletId}`, maxMci);
  }

  ktsMaxMciOf(deviceAddress: string, walletId: string): number | undefined {
    return this.ktsMaxMci.get(`${deviceAddress}/${walletId}`);
  }
}
