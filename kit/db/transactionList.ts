/**
 * The wallet's transaction history, read from the database alone: the paged list of one
 * wallet (`getTransactionsList`, with its filter step `filterTransactions`) and the record
 * of one known unit (`getTransaction`). Nothing here talks to the hub.
 *
 * A unit that spends from the wallet is listed as sent, one entry per payee outside the
 * wallet, even when its change comes back to an address that sorts before the paying one;
 * a unit whose payees are all the wallet's own gives no entry. Entries are ordered by main
 * chain index where both have one, else by level, then by time, newest first.
 */

import { WalletTransactionAction } from '../core/constants';
import { CredentialsController } from '../core/credentialsController';
import { AlertCodes, ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { bindingSlices } from './queries/sqlText';
import { SqlEvents } from './sqlEvents';
import type { QueryRunner } from './types';

/** One transaction as a wallet sees it. */
export interface WalletTransaction {
  action: WalletTransactionAction;
  /** Smallest units; for a sent entry, of the payee's asset. */
  amount?: number;
  addressFrom?: string[];
  addressTo?: string;
  myAddress?: string;
  claimed?: boolean;
  /** 1 when the unit is stable, else 0: a flag, not a count. */
  confirmations?: number;
  unit?: string;
  fee?: number;
  /** Whole seconds since the Unix epoch. */
  time?: number;
  mci?: number;
  level?: number;
  /** The asset the amount is of; absent for the base coin (VEL). Set by the list. */
  asset?: string;
}

export interface TransactionFilter {
  amount?: number;
  address?: string;
  status?: string[];
}

/** The fifteen columns of a transaction row (see the catalogue's transaction queries). */
interface TransactionRow {
  unit: string;
  level: number | null;
  is_stable: number;
  sequence: string;
  address: string | null;
  ts: number | null;
  fee: number;
  amount: number | null;
  to_address: string | null;
  is_external: number | null;
  from_address: string | null;
  action?: string | null;
  mci: number | null;
  claiming_unit: string | null;
  original_address: string | null;
  /** The wallet's list only: the asset of a received row; empty for the base coin. */
  asset?: string | null;
}

interface PayeeRow {
  unit: string;
  address: string | null;
  amount: number;
  asset: string | null;
  is_external: number;
  claiming_unit: string | null;
  original_address: string | null;
}

const present = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

const oneAddress = (address: string | null | undefined): string[] => (address ? [address] : []);

/** A text of 32 characters that is its own upper case is an address, not a wallet id. */
export function isAddressForm(walletIdOrAddress: string): boolean {
  return walletIdOrAddress.length === 32 && walletIdOrAddress === walletIdOrAddress.toUpperCase();
}

/**
 * A list entry, every field in place: what its kind does not set keeps the list's default
 * (amount 0, empty addresses, not claimed), and an empty row value leaves the field absent.
 */
function listEntry(
  row: TransactionRow,
  action: WalletTransactionAction,
  amount: number | undefined,
  addressFrom: string[],
  addressTo: string | undefined,
  myAddress: string | undefined,
  claimed: boolean,
): WalletTransaction {
  return {
    action,
    amount,
    addressFrom,
    addressTo,
    myAddress,
    claimed,
    confirmations: row.is_stable,
    unit: row.unit,
    fee: row.fee,
    time: present(row.ts),
    mci: present(row.mci),
    level: present(row.level),
  };
}

const invalidEntry = (row: TransactionRow): WalletTransaction =>
  listEntry(row, WalletTransactionAction.Invalid, 0, [], '', '', false);

/** An amount in an asset names the asset, so it is never taken for VEL. */
function withAsset(entry: WalletTransaction, asset: string | null | undefined): WalletTransaction {
  if (asset) entry.asset = asset;
  return entry;
}

const receivedEntry = (row: TransactionRow): WalletTransaction =>
  withAsset(
    listEntry(
      row,
      WalletTransactionAction.Received,
      present(row.amount),
      oneAddress(row.from_address),
      '',
      present(row.to_address),
      false,
    ),
    row.asset,
  );

const sentEntry = (row: TransactionRow, payee: PayeeRow): WalletTransaction =>
  withAsset(
    listEntry(
      row,
      WalletTransactionAction.Sent,
      payee.amount,
      oneAddress(payee.original_address || row.from_address),
      present(payee.address),
      undefined,
      Boolean(payee.claiming_unit),
    ),
    payee.asset,
  );

/** Entry X before entry Y: higher main chain index where both have one, else higher level, else later. */
export function compareTransactions(x: WalletTransaction, y: WalletTransaction): number {
  if (x.mci && y.mci && x.mci !== y.mci) return y.mci - x.mci;
  const levels = (y.level ?? 0) - (x.level ?? 0);
  if (levels !== 0) return levels;
  return (y.time ?? 0) - (x.time ?? 0);
}

/**
 * A stable merge sort. The order above is not transitive in every history (an entry without
 * index compares by time with entries that compare by index), so the engine's own sort,
 * whose result then depends on its algorithm, is not used: this one always ends, keeps
 * every entry and gives the same order everywhere.
 */
export function stableSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  let from = list.slice();
  let to = new Array<T>(from.length);
  for (let width = 1; width < from.length; width *= 2) {
    for (let lo = 0; lo < from.length; lo += 2 * width) {
      const mid = Math.min(lo + width, from.length);
      const hi = Math.min(lo + 2 * width, from.length);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) to[k++] = compare(from[j]!, from[i]!) < 0 ? from[j++]! : from[i++]!;
      while (i < mid) to[k++] = from[i++]!;
      while (j < hi) to[k++] = from[j++]!;
    }
    [from, to] = [to, from];
  }
  return from;
}

/** The filter step of the list; returns a new list and leaves its input unchanged. */
export function filterTransactions(
  list: readonly WalletTransaction[],
  filter: TransactionFilter | undefined,
): WalletTransaction[] {
  let out = list.slice();
  if (!filter) return out;
  if (filter.amount) out = out.filter((t) => t.amount === filter.amount);
  if (filter.address) {
    const prefix = filter.address.toUpperCase();
    out = out.filter(
      (t) =>
        (t.addressFrom ?? []).some((a) => typeof a === 'string' && a.startsWith(prefix)) ||
        (typeof t.addressTo === 'string' && t.addressTo.startsWith(prefix)),
    );
  }
  if (filter.status && filter.status.length > 0) {
    let words = filter.status.slice();
    if (words.includes('pending')) {
      out = out.filter((t) => t.confirmations === 0);
      words = words.filter((w) => w !== 'pending');
    }
    if (words.length > 0) out = out.filter((t) => words.some((w) => String(t.action).includes(w)));
  }
  return out;
}

/** Positions (page - 1) x size up to page x size when both are given and not 0; else all. */
function pageOf<T>(list: T[], pageSize?: number, page?: number): T[] {
  if (!pageSize || !page) return list;
  if (page < 0 || pageSize < 0) return [];
  const start = (page - 1) * pageSize;
  return list.slice(start, start + pageSize);
}

/** Payee rows of the units, grouped by unit, read in slices that fit one statement each. */
async function readPayees(
  db: QueryRunner,
  byAddress: boolean,
  owner: string,
  units: string[],
): Promise<Map<string, PayeeRow[]>> {
  const byUnit = new Map<string, PayeeRow[]>();
  const query = byAddress ? SqlEvents.SELECT_PAYEE_ROWS : SqlEvents.SELECT_PAYEE_ROWS_BY_ID;
  for (const slice of bindingSlices(units, 1, 1)) {
    const rows = await db.runQueryAsync<PayeeRow>(query, [owner, slice]);
    for (const row of rows) {
      const list = byUnit.get(row.unit);
      if (list) list.push(row);
      else byUnit.set(row.unit, [row]);
    }
  }
  return byUnit;
}

interface UnitRows {
  first: TransactionRow;
  /** The first received row of each asset (the base coin's under ''), in row order. */
  received: Map<string, TransactionRow>;
  sent?: TransactionRow;
}

/**
 * The history of one wallet (or, given an address, of that address), newest first,
 * optionally filtered, and paged when both a page size and a page are given.
 */
export async function getTransactionsList(
  db: QueryRunner,
  walletIdOrAddress: string,
  filter?: TransactionFilter,
  pageSize?: number,
  page?: number,
): Promise<WalletTransaction[]> {
  const byAddress = isAddressForm(walletIdOrAddress);
  const rows = byAddress
    ? await db.runQueryAsync<TransactionRow>(SqlEvents.SELECT_TRANSACTIONS_RAW, [walletIdOrAddress, -1, 0])
    : await db.runQueryAsync<TransactionRow>(SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_RAW, [
        walletIdOrAddress,
        walletIdOrAddress,
        -1,
        0,
      ]);

  // Rows of one unit are adjacent and ordered by the wallet address they name.
  const units = new Map<string, UnitRows>();
  for (const row of rows) {
    let rec = units.get(row.unit);
    if (!rec) {
      rec = { first: row, received: new Map() };
      units.set(row.unit, rec);
    }
    if (row.action === WalletTransactionAction.Sent) rec.sent ??= row;
    else if (row.action === WalletTransactionAction.Received) {
      const asset = row.asset ?? '';
      if (!rec.received.has(asset)) rec.received.set(asset, row);
    }
  }

  const received: WalletTransaction[] = [];
  const invalid: WalletTransaction[] = [];
  const spending: TransactionRow[] = [];
  for (const rec of units.values()) {
    if (rec.first.sequence !== 'good') invalid.push(invalidEntry(rec.first));
    else if (rec.sent) spending.push(rec.sent);
    else {
      // One entry per asset received, the base coin's first.
      const byAsset = [...rec.received].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      for (const [, row] of byAsset) received.push(receivedEntry(row));
    }
  }

  const payees = await readPayees(
    db,
    byAddress,
    walletIdOrAddress,
    spending.map((r) => r.unit),
  );
  const sent: WalletTransaction[] = [];
  for (const row of spending) {
    for (const payee of payees.get(row.unit) ?? []) {
      if (payee.is_external === 1) sent.push(sentEntry(row, payee));
    }
  }

  const ordered = stableSort([...received, ...invalid, ...sent], compareTransactions);
  return pageOf(filter ? filterTransactions(ordered, filter) : ordered, pageSize, page);
}

const ACTIONS: readonly string[] = Object.values(WalletTransactionAction);

function notFound(unit: string, action: string): ExtendedError {
  return new ExtendedError(
    ExtendedErrorSeverity.WARNING,
    `Transaction '${unit}' not found as '${action}'.`,
    AlertCodes.DEFAULT,
  );
}

/** The fields of a unit that every record of `getTransaction` carries; empty ones are left out. */
function unitRecord(
  row: TransactionRow,
  action: WalletTransactionAction,
  fields: Partial<WalletTransaction>,
) {
  const out: Record<string, unknown> = {
    action,
    ...fields,
    confirmations: row.is_stable,
    unit: row.unit,
    fee: row.fee,
  };
  if (row.ts !== null) out.time = row.ts;
  if (row.level !== null) out.level = row.level;
  if (row.mci !== null) out.mci = row.mci;
  for (const key of Object.keys(out)) if (out[key] === undefined || out[key] === null) delete out[key];
  return out as unknown as WalletTransaction;
}

/** One unit as the host's selected wallet sees it, for an action the host already knows. */
export async function getTransaction(
  db: QueryRunner,
  unit: string,
  action: WalletTransactionAction | string,
  eventBus: EventBus,
): Promise<WalletTransaction> {
  const selected = await CredentialsController.getSelectedWalletAsync(eventBus);
  const wallet = selected?.walletId;
  if (!ACTIONS.includes(action)) {
    throw new ExtendedError(
      ExtendedErrorSeverity.WARNING,
      `Transaction type '${action}' does not exists in transaction types.`,
      AlertCodes.DEFAULT,
    );
  }

  if (action === WalletTransactionAction.Invalid) {
    const [row] = await db.runQueryAsync<TransactionRow>(SqlEvents.SELECT_INVALID_TRANSACTION_RAW, [
      unit,
      unit,
    ]);
    if (!row) throw notFound(unit, action);
    return unitRecord(row, action, {});
  }

  if (action === WalletTransactionAction.Received) {
    const [row] = await db.runQueryAsync<TransactionRow>(SqlEvents.SELECT_RECEIVED_TRANSACTION_RAW, [
      unit,
      wallet,
    ]);
    if (!row) throw notFound(unit, action);
    return unitRecord(row, action, {
      amount: present(row.amount),
      myAddress: present(row.to_address),
      addressFrom: oneAddress(row.from_address),
    });
  }

  const rows = await db.runQueryAsync<TransactionRow>(SqlEvents.SELECT_SENT_TRANSACTION_RAW, [
    unit,
    wallet,
    wallet,
  ]);
  const external =
    action === WalletTransactionAction.Sent ? rows.find((r) => r.is_external === 1) : undefined;
  const row = external ?? rows.find((r) => r.is_external === 0);
  if (!row) throw notFound(unit, action);
  return unitRecord(row, action as WalletTransactionAction, {
    amount: present(row.amount),
    addressTo: present(row.to_address),
    addressFrom: row.original_address ? [row.original_address] : undefined,
    claimed: Boolean(row.claiming_unit),
  });
}
