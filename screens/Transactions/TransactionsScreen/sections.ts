/**
 * The history as the list shows it: newest first, each row named by the contact that owns its
 * other side, grouped by whole weeks since the transaction (the current week first, without a
 * header). Contacts match by exact address only; an empty address matches nothing.
 */
import type { ContactRecord } from '../../../app/features/contact';
import { getName } from '../../../app/utils/Contact';
import { type Section, weekSections } from '../../../app/utils/Sections';
import type { WalletTransaction } from '../../../kit';

export interface TransactionRow extends WalletTransaction {
  contact?: string;
  /** Unique within the list, also for a unit that paid several addresses. */
  key: string;
}

export type TransactionSection = Section<TransactionRow>;

type ContactAddresses = Pick<ContactRecord, 'walletAddress' | 'addresses' | 'firstName' | 'lastName'>;

const present = (address: unknown): address is string => typeof address === 'string' && address !== '';

/** The other side's addresses: the senders of received coins, else the recipient. */
export function partyAddresses(
  record: Pick<WalletTransaction, 'action' | 'addressFrom' | 'addressTo'>,
): string[] {
  if (record.action === 'received')
    return (Array.isArray(record.addressFrom) ? record.addressFrom : []).filter(present);
  return present(record.addressTo) ? [record.addressTo] : [];
}

/**
 * The first contact one of whose addresses is one of the record's party addresses. The list also
 * looks at a contact's further `addresses`; the detail looks at `walletAddress` alone.
 */
export function matchContact<C extends ContactAddresses>(
  record: Pick<WalletTransaction, 'action' | 'addressFrom' | 'addressTo'>,
  contacts: readonly C[],
  withFurtherAddresses = true,
): C | undefined {
  const party = new Set(partyAddresses(record));
  if (party.size === 0) return undefined;
  return contacts.find((c) => {
    const own = withFurtherAddresses ? [c.walletAddress, ...(c.addresses ?? [])] : [c.walletAddress];
    return own.some((a) => present(a) && party.has(a));
  });
}

export const rowKeyBase = (r: WalletTransaction) =>
  `transaction.${r.unit ?? ''}.${r.action ?? ''}.${r.addressTo ?? ''}.${r.asset ?? ''}`;

// The row last built for each stored record: a page that arrives leaves the rows drawn so far the same
// objects, so the list draws only the new ones again.
const builtRows = new WeakMap<WalletTransaction, TransactionRow>();

export function buildSections(
  list: readonly WalletTransaction[],
  contacts: readonly ContactAddresses[],
  now: Date = new Date(),
): TransactionSection[] {
  const seen = new Map<string, number>();
  const rows = list.map((record) => {
    const base = rowKeyBase(record);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    const key = n === 0 ? base : `${base}.${n}`;
    const contact = matchContact(record, contacts);
    const name = contact ? getName(contact) : undefined;
    const built = builtRows.get(record);
    if (built && built.key === key && built.contact === (name || undefined)) return built;
    const row: TransactionRow = { ...record, key };
    if (name) row.contact = name;
    builtRows.set(record, row);
    return row;
  });
  return weekSections(rows, now.getTime());
}
