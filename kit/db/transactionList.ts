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
  textAddress?: string | null;
  mnemonic?: string | null;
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

/** An entry with the place the list's input order gives it: its kind, unit and payee position. */
interface ListItem {
  tx: WalletTransaction;
  /** 0 received, 1 invalid, 2 sent: the order in which the kinds enter the sort. */
  kind: number;
  unit: string;
  /** Position among the sent entries of its unit. */
  payee: number;
  /** A sent entry to a textcoin, whose `claimed` follows later units' authors. */
  textcoin: boolean;
}

/** The list's rows of the whole history, or of the given units only (same order either way). */
async function readListRows(
  db: QueryRunner,
  byAddress: boolean,
  owner: string,
  units?: readonly string[],
): Promise<TransactionRow[]> {
  if (!units) {
    return byAddress
      ? db.runQueryAsync<TransactionRow>(SqlEvents.SELECT_TRANSACTIONS_RAW, [owner, -1, 0])
      : db.runQueryAsync<TransactionRow>(SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_RAW, [
          owner,
          owner,
          -1,
          0,
        ]);
  }
  const rows: TransactionRow[] = [];
  for (const slice of bindingSlices(units, 2, 2)) {
    const part = byAddress
      ? await db.runQueryAsync<TransactionRow>(SqlEvents.SELECT_TRANSACTIONS_UNITS, [owner, slice, slice])
      : await db.runQueryAsync<TransactionRow>(SqlEvents.SELECT_TRANSACTIONS_BY_WALLETID_UNITS, [
          slice,
          owner,
          slice,
          owner,
        ]);
    for (const row of part) rows.push(row);
  }
  return rows;
}

/** The entries of the rows, in the order they enter the sort: received, invalid, then sent. */
async function listItems(
  db: QueryRunner,
  byAddress: boolean,
  owner: string,
  rows: readonly TransactionRow[],
): Promise<ListItem[]> {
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

  const received: ListItem[] = [];
  const invalid: ListItem[] = [];
  const spending: TransactionRow[] = [];
  const item = (
    tx: WalletTransaction,
    kind: number,
    unit: string,
    payee = 0,
    textcoin = false,
  ): ListItem => ({
    tx,
    kind,
    unit,
    payee,
    textcoin,
  });
  for (const rec of units.values()) {
    if (rec.first.sequence !== 'good') invalid.push(item(invalidEntry(rec.first), 1, rec.first.unit));
    else if (rec.sent) spending.push(rec.sent);
    else {
      // One entry per asset received, the base coin's first.
      const byAsset = [...rec.received].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      for (const [i, [, row]] of byAsset.entries()) received.push(item(receivedEntry(row), 0, row.unit, i));
    }
  }

  const payees = await readPayees(
    db,
    byAddress,
    owner,
    spending.map((r) => r.unit),
  );
  const sent: ListItem[] = [];
  for (const row of spending) {
    let n = 0;
    for (const payee of payees.get(row.unit) ?? []) {
      if (payee.is_external !== 1) continue;
      const textcoin = Boolean(payee.textAddress || payee.mnemonic);
      sent.push(item(sentEntry(row, payee), 2, row.unit, n++, textcoin));
    }
  }
  return [...received, ...invalid, ...sent];
}

/**
 * The history of one wallet (or, given an address, of that address), newest first,
 * optionally filtered, and paged when both a page size and a page are given. Built from the
 * whole history on every call.
 */
export async function buildTransactionsList(
  db: QueryRunner,
  walletIdOrAddress: string,
  filter?: TransactionFilter,
  pageSize?: number,
  page?: number,
): Promise<WalletTransaction[]> {
  const byAddress = isAddressForm(walletIdOrAddress);
  const rows = await readListRows(db, byAddress, walletIdOrAddress);
  const items = await listItems(db, byAddress, walletIdOrAddress, rows);
  const ordered = stableSort(
    items.map((i) => i.tx),
    compareTransactions,
  );
  return pageOf(filter ? filterTransactions(ordered, filter) : ordered, pageSize, page);
}

// ---- the first pages from the newest units ---------------------------------------------------

/** The furthest into the list that a page is read from the newest units alone. */
const NEWEST_PAGES_REACH = 200;
/** The most units one such read looks at before it leaves the page to the whole build. */
const NEWEST_UNITS_LIMIT = 2000;

interface NewestUnit {
  unit: string;
  creation_date: string;
  mci: number | null;
}

/**
 * The page (unfiltered, within the first entries of the list) read from the wallet's newest
 * units alone, or null when those cannot settle it and the whole history must be built.
 *
 * Take the newest units by creation date, and T the entries of those strictly newer than the
 * oldest of them (all of them when the history has no more). Each entry of T comes before every
 * other entry in the list's order when no unit has a level and no unit created at or before that
 * date has a main chain index above the lowest of T's: later by time, and by index where both
 * have one. Such a set stays ahead through every merge of the list's sort, in the order the sort
 * gives among T alone; and where the order holds as a key on T (`orderHolds`), that order is the
 * stable sort of T's entries. So the list begins with T, sorted.
 */
async function newestPage(db: QueryRunner, owner: string, pageSize: number, page: number) {
  if (page < 1 || pageSize < 1) return null;
  const end = page * pageSize;
  if (end > NEWEST_PAGES_REACH) return null;
  for (let limit = end + 1; limit <= NEWEST_UNITS_LIMIT; limit *= 4) {
    const newest = await db.runQueryAsync<NewestUnit>(SqlEvents.SELECT_NEWEST_WALLET_UNITS, [
      owner,
      owner,
      limit,
    ]);
    const whole = newest.length < limit;
    const oldest = newest.at(-1)?.creation_date;
    const units = whole ? newest : newest.filter((u) => u.creation_date !== oldest);
    const rows = await readListRows(
      db,
      false,
      owner,
      units.map((u) => u.unit),
    );
    const items = await listItems(db, false, owner, rows);
    const order = stableSort(
      items.map((_, i) => i),
      (a, b) => compareTransactions(items[a]!.tx, items[b]!.tx),
    ).map((i) => items[i]!);
    if (whole) return order.slice(end - pageSize, end).map((i) => i.tx);
    if (order.length < end) continue;
    if (!orderHolds(order)) return null;
    let lowest = Number.POSITIVE_INFINITY;
    for (const item of order) if (item.tx.mci && item.tx.mci < lowest) lowest = item.tx.mci;
    const [check] = await db.runQueryAsync<{ blocked: number }>(SqlEvents.SELECT_LIST_ORDER_BLOCKED, [
      Number.isFinite(lowest) ? lowest : Number.MAX_SAFE_INTEGER,
      oldest,
    ]);
    if (!check || check.blocked) return null;
    return order.slice(end - pageSize, end).map((i) => i.tx);
  }
  return null;
}

/**
 * The same list as `buildTransactionsList`. When the runner keeps lists (`keepTransactionLists`),
 * it comes from a list kept in memory and brought up to date from the units written since. The
 * first pages of a list not yet built (after a start, or after a change the kept list could not
 * take in) come from the newest units where they settle them, and the list is built on the
 * first call that needs more.
 */
export async function getTransactionsList(
  db: QueryRunner,
  walletIdOrAddress: string,
  filter?: TransactionFilter,
  pageSize?: number,
  page?: number,
): Promise<WalletTransaction[]> {
  const kept = keptListOf(db, walletIdOrAddress);
  if ((!kept || kept.unbuilt) && !filter && pageSize && page && !isAddressForm(walletIdOrAddress)) {
    const fast = await newestPage(db, walletIdOrAddress, pageSize, page);
    if (fast && (!kept || kept.unbuilt)) return fast.map(copyEntry);
  }
  if (!kept) return buildTransactionsList(db, walletIdOrAddress, filter, pageSize, page);
  const items = await kept.current();
  return pageOfItems(items, filter, pageSize, page).map(copyEntry);
}

const copyEntry = (t: WalletTransaction): WalletTransaction => ({
  ...t,
  addressFrom: t.addressFrom ? [...t.addressFrom] : t.addressFrom,
});

/** The page of the filtered list, reading only as far into the list as the page reaches. */
function pageOfItems(
  items: readonly ListItem[],
  filter: TransactionFilter | undefined,
  pageSize?: number,
  page?: number,
): WalletTransaction[] {
  const paged = Boolean(pageSize && page);
  if (paged && (page! < 0 || pageSize! < 0)) return [];
  const start = paged ? (page! - 1) * pageSize! : 0;
  const end = paged ? start + pageSize! : Number.POSITIVE_INFINITY;
  const out: WalletTransaction[] = [];
  if (!filter) {
    for (let i = Math.max(start, 0); i < Math.min(end, items.length); i++) out.push(items[i]!.tx);
    return out;
  }
  let matched = 0;
  for (let i = 0; i < items.length && matched < end; i++) {
    const tx = items[i]!.tx;
    if (filterTransactions([tx], filter).length === 0) continue;
    if (matched >= start) out.push(tx);
    matched++;
  }
  return out;
}

// ---- lists kept in memory ------------------------------------------------------------------

/**
 * The kept list's order. Where the list's own order holds as a strict weak order (checked on
 * every change, see `orderHolds`), the stable sort of the entries in their input order is
 * exactly this total order, so an entry can be put in place without sorting again.
 */
function canonicalCompare(a: ListItem, b: ListItem): number {
  const x = a.tx;
  const y = b.tx;
  const levels = (y.level ?? 0) - (x.level ?? 0);
  if (levels !== 0) return levels;
  const times = (y.time ?? 0) - (x.time ?? 0);
  if (times !== 0) return times;
  if (x.mci && y.mci && x.mci !== y.mci) return y.mci - x.mci;
  if (a.kind !== b.kind) return a.kind - b.kind;
  if (a.unit !== b.unit) return a.unit < b.unit ? -1 : 1;
  return a.payee - b.payee;
}

const sameGroup = (a: ListItem, b: ListItem) =>
  (a.tx.level ?? 0) === (b.tx.level ?? 0) && (a.tx.time ?? 0) === (b.tx.time ?? 0);

/**
 * Whether the list's comparison is a strict weak order on these entries, so that the stable
 * sort equals `canonicalCompare`: entries with a main-chain index must not decrease in index
 * along the order, and an entry without one must not share its level and time with entries of
 * two different indexes (it would tie with both while they do not tie).
 */
function groupHolds(items: readonly ListItem[], at: number): boolean {
  let lo = at;
  let hi = at;
  while (lo > 0 && sameGroup(items[lo - 1]!, items[at]!)) lo--;
  while (hi < items.length - 1 && sameGroup(items[hi + 1]!, items[at]!)) hi++;
  let without = false;
  let mci: number | undefined;
  let several = false;
  for (let i = lo; i <= hi; i++) {
    const m = items[i]!.tx.mci;
    if (!m) without = true;
    else if (mci === undefined) mci = m;
    else if (m !== mci) several = true;
  }
  return !(without && several);
}

function indexOrderHolds(items: readonly ListItem[], at: number): boolean {
  const m = items[at]!.tx.mci;
  if (!m) return true;
  for (let i = at - 1; i >= 0; i--) {
    const p = items[i]!.tx.mci;
    if (p) {
      if (p < m) return false;
      break;
    }
  }
  for (let i = at + 1; i < items.length; i++) {
    const n = items[i]!.tx.mci;
    if (n) return n <= m;
  }
  return true;
}

function orderHolds(items: readonly ListItem[]): boolean {
  let lastMci = Number.POSITIVE_INFINITY;
  for (let i = 0; i < items.length; i++) {
    if (i > 0 && canonicalCompare(items[i - 1]!, items[i]!) >= 0) return false;
    const m = items[i]!.tx.mci;
    if (m) {
      if (m > lastMci) return false;
      lastMci = m;
    }
    if (i === 0 || !sameGroup(items[i - 1]!, items[i]!)) {
      if (!groupHolds(items, i)) return false;
    }
  }
  return true;
}

/** Where `item` belongs in the list (binary search by the kept order). */
function placeOf(items: readonly ListItem[], item: ListItem): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (canonicalCompare(items[mid]!, item) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Writes that change no row the list reads. */
const NEUTRAL_WRITES = new Set<string>([
  SqlEvents.INSERT_PARENTHOODS,
  SqlEvents.INSERT_DEFINITIONS,
  SqlEvents.INSERT_ADDRESSES,
  SqlEvents.INSERT_AUTHENTIFIERS,
  SqlEvents.INSERT_UNIT_WITNESSES,
  SqlEvents.INSERT_WITNESS_LIST_HASHES,
  SqlEvents.INSERT_MESSAGES,
  SqlEvents.INSERT_SPEND_PROOFS,
  SqlEvents.INSERT_BALLS,
  SqlEvents.INSERT_OR_REPLACE_BALLS,
  SqlEvents.INSERT_INTO_EARNED_HEADERS_COMMISSION_RECIPIENTS,
  SqlEvents.UPDATE_OUTPUTS,
  SqlEvents.UPDATE_OUTPUTS_SPENT_AT,
  SqlEvents.UPDATE_NON_SPENT_OUTPUTS,
  SqlEvents.UPDATE_OUTPUTS_SET_NON_SPENT,
  SqlEvents.UPDATE_OUTPUTS_SET_SERIAL,
  SqlEvents.UPDATE_UNITS_SET_FREE,
  SqlEvents.INSERT_WITNESSES,
  SqlEvents.UPDATE_WITNESS,
  SqlEvents.DELETE_ALL_WITNESS,
  SqlEvents.INSERT_OUTBOX,
  SqlEvents.DELETE_OUTBOX,
  SqlEvents.DELETE_FROM_OUTBOX,
  SqlEvents.UPDATE_OUTBOX_ERROR,
  SqlEvents.INSERT_INTO_WALLETS,
  SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS,
  SqlEvents.INSERT_INTO_WALLET_SIGNING_PATHS,
  SqlEvents.UPDATE_WALLETS_SET_READY_DATE,
  SqlEvents.UPDATE_WALLETS_SET_APPROVAL_DATES,
  SqlEvents.UPDATE_EXTENDED_PUBKEYS_SET_MEMBER_READY_DATE,
  SqlEvents.UPDATE_EXTENDED_PUBKEYS_SET_EXTENDED_PUBKEY,
  SqlEvents.DELETE_FROM_EXTENDED_PUBKEYS_WHERE,
  SqlEvents.DELETE_FROM_WALLET_SIGNING_PATHS_WHERE,
  SqlEvents.DELETE_FROM_WALLETS_WHERE,
  SqlEvents.DELETE_FROM_CORRESPONDENT_DEVICES_WHERE,
  SqlEvents.INSERT_PAIRING_SECRET,
  SqlEvents.DELETE_PAIRING_SECRET,
  SqlEvents.INSERT_UNCONFIRMED_CORRESPONDENT,
  SqlEvents.INSERT_CORRESPONDENT_DEVICE,
  SqlEvents.UPDATE_CORRESPONDENT_DEVICE_NAME,
  SqlEvents.UPDATE_CORRESPONDENT_DEVICE,
  SqlEvents.UPDATE_CORRESPONDENT_DEVICE_WITH_HUB,
  SqlEvents.DELETE_CORRESPONDENT_DEVICE,
  SqlEvents.INSERT_CHAT_MESSAGE,
  SqlEvents.DELETE_CHAT_MESSAGES,
]);

/** The first value of each row of a multi-row statement, whether rows come nested or flat. */
function firstOfRows(params: readonly unknown[], width: number): string[] {
  const out: string[] = [];
  if (params.length > 0 && Array.isArray(params[0])) {
    for (const row of params) out.push(String((row as unknown[])[0]));
  } else {
    for (let i = 0; i < params.length; i += width) out.push(String(params[i]));
  }
  return out;
}

/** Units a write changed for the list, or null when the write may change anything. */
function unitsWritten(queryEvent: string, params: readonly unknown[], textcoins: boolean): string[] | null {
  switch (queryEvent) {
    case SqlEvents.INSERT_UNITS:
      return firstOfRows(params, 13);
    case SqlEvents.INSERT_INPUTS:
      return firstOfRows(params, 15);
    case SqlEvents.INSERT_OUTPUTS:
      return firstOfRows(params, 8);
    case SqlEvents.INSERT_UNIT_AUTHORS:
      // A new author may claim a textcoin an older entry paid.
      return textcoins ? null : [];
    case SqlEvents.UPDATE_UNITS_SET_IS_STABLE:
      return (params.flat() as unknown[]).map(String);
    case SqlEvents.UPDATE_UNITS_SET_MC:
      return [String(params[2])];
    default:
      return NEUTRAL_WRITES.has(queryEvent) ? [] : null;
  }
}

class KeptList {
  private items: ListItem[] = [];
  private byUnit = new Map<string, ListItem[]>();
  private rebuild = true;
  private exactOnly = false;
  private textcoins = false;
  private readonly dirty = new Set<string>();
  private running: Promise<void> | null = null;

  constructor(
    private readonly db: QueryRunner,
    private readonly owner: string,
  ) {}

  /** Whether the next call builds the list from the whole history. */
  get unbuilt(): boolean {
    return this.rebuild;
  }

  written(records: readonly { queryEvent: string; params: readonly unknown[] }[]): void {
    if (this.rebuild) return;
    for (const r of records) {
      const units = unitsWritten(r.queryEvent, r.params, this.textcoins);
      if (units === null || (units.length > 0 && this.exactOnly)) {
        this.rebuild = true;
        this.dirty.clear();
        return;
      }
      for (const u of units) this.dirty.add(u);
    }
  }

  async current(): Promise<ListItem[]> {
    while (this.rebuild || this.dirty.size > 0) {
      if (!this.running) {
        this.running = this.refresh().finally(() => {
          this.running = null;
        });
      }
      await this.running;
    }
    return this.items;
  }

  private async refresh(): Promise<void> {
    const byAddress = isAddressForm(this.owner);
    if (this.rebuild) {
      this.rebuild = false;
      this.dirty.clear();
      const rows = await readListRows(this.db, byAddress, this.owner);
      const items = await listItems(this.db, byAddress, this.owner, rows);
      const txs = stableSort(
        items.map((_, i) => i),
        (a, b) => compareTransactions(items[a]!.tx, items[b]!.tx),
      );
      this.items = txs.map((i) => items[i]!);
      this.exactOnly = !orderHolds(this.items);
      this.index();
      return;
    }
    const units = [...this.dirty];
    this.dirty.clear();
    const rows = await readListRows(this.db, byAddress, this.owner, units);
    const fresh = await listItems(this.db, byAddress, this.owner, rows);
    if (this.rebuild) return;
    for (const unit of units) {
      for (const old of this.byUnit.get(unit) ?? []) {
        const at = placeOf(this.items, old);
        if (this.items[at] === old) this.items.splice(at, 1);
      }
    }
    for (const item of fresh) this.items.splice(placeOf(this.items, item), 0, item);
    for (const item of fresh) {
      const at = placeOf(this.items, item);
      if (!groupHolds(this.items, at) || !indexOrderHolds(this.items, at)) {
        // The order no longer reduces to a key: build it the long way, as the list always did.
        this.rebuild = true;
        return;
      }
    }
    for (const unit of units) this.byUnit.delete(unit);
    for (const item of fresh) this.indexItem(item);
  }

  private indexItem(item: ListItem): void {
    const list = this.byUnit.get(item.unit);
    if (list) list.push(item);
    else this.byUnit.set(item.unit, [item]);
    if (item.textcoin) this.textcoins = true;
  }

  private index(): void {
    this.byUnit = new Map();
    this.textcoins = false;
    for (const item of this.items) this.indexItem(item);
  }
}

/** What a runner that reports its writes offers (see `ObservedDbWorker`). */
export interface WriteObservable {
  addWriteListener(
    listener: (records: readonly { queryEvent: string; params: readonly unknown[] }[]) => void,
  ): () => void;
}

const keptLists = new WeakMap<QueryRunner, Map<string, KeptList>>();

/**
 * Keeps each listed wallet's history in memory for this runner, brought up to date from the
 * units the runner writes. Only for a runner through which every write of the wallet
 * database passes; `forgetTransactionLists` drops what is kept (a database file replaced).
 */
export function keepTransactionLists(db: QueryRunner & WriteObservable): void {
  if (keptLists.has(db)) return;
  const lists = new Map<string, KeptList>();
  keptLists.set(db, lists);
  db.addWriteListener((records) => {
    for (const list of lists.values()) list.written(records);
  });
}

export function forgetTransactionLists(db: QueryRunner): void {
  keptLists.get(db)?.clear();
}

function keptListOf(db: QueryRunner, owner: string): KeptList | undefined {
  const lists = keptLists.get(db);
  if (!lists) return undefined;
  let list = lists.get(owner);
  if (!list) {
    list = new KeptList(db, owner);
    lists.set(owner, list);
  }
  return list;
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
