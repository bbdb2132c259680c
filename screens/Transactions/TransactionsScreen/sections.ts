/**
 * The history as the list shows it: newest first, each row named by the contact that owns its
 * other side, grouped by whole weeks since the transaction (the current week first, without a
 * header). Contacts match by exact address only; an empty address matches nothing.
 */
import { differenceInWeeks, formatDistance, subWeeks } from 'date-fns';
import type { ContactRecord } from '../../../app/features/contact';
import { getName } from '../../../app/utils/Contact';
import type { WalletTransaction } from '../../../kit/db/transactionList';

export interface TransactionRow extends WalletTransaction {
  contact?: string;
  /** Unique within the list, also for a unit that paid several addresses. */
  key: string;
}

export interface TransactionSection {
  title: string;
  data: TransactionRow[];
}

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

/** Whole weeks from `time` (seconds) to `now`, truncated toward zero. */
export const weeksAgo = (time: unknown, now: Date): number => {
  const seconds = Number(time);
  if (!Number.isFinite(seconds)) return 0;
  return Math.max(0, differenceInWeeks(now, new Date(seconds * 1000)));
};

/** The date service's wording for that many weeks in the past, in the current date language. */
export const weeksTitle = (weeks: number, now: Date = new Date()): string =>
  formatDistance(subWeeks(now, weeks), now, { addSuffix: true });

export function buildSections(
  list: readonly WalletTransaction[],
  contacts: readonly ContactAddresses[],
  now: Date = new Date(),
): TransactionSection[] {
  if (list.length === 0) return [];
  // A stable sort keeps the kit's order among entries of the same second.
  const ordered = list
    .map((record, index) => ({ record, index }))
    .sort((a, b) => Number(b.record.time ?? 0) - Number(a.record.time ?? 0) || a.index - b.index)
    .map((e) => e.record);
  const seen = new Map<string, number>();
  const groups = new Map<number, TransactionRow[]>();
  for (const record of ordered) {
    const base = rowKeyBase(record);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    const contact = matchContact(record, contacts);
    const row: TransactionRow = { ...record, key: n === 0 ? base : `${base}.${n}` };
    const name = contact ? getName(contact) : undefined;
    if (name) row.contact = name;
    const weeks = weeksAgo(record.time, now);
    const group = groups.get(weeks);
    if (group) group.push(row);
    else groups.set(weeks, [row]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([weeks, data]) => ({ title: String(weeks), data }));
}
