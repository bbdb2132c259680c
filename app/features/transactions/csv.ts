/**
 * The transaction export: one CSV text for a wallet's history.
 * Format: a header line of the eight localized column names, then one line per record, lines
 * separated by "\n" with none after the last. Fields follow RFC 4180: a field holding a comma, a
 * double quote or a line break is quoted, its quotes doubled. A field that starts with "=", "+",
 * "-", "@", a tab or a carriage return is prefixed with "'" so no spreadsheet reads it as a formula. Amounts are written in
 * the plain six-decimal form, dates as local "DD/MM/YYYY, HH:mm:ss" on the 24-hour clock.
 */
import { format } from 'date-fns/format';
import type { WalletTransaction } from '../../../kit';
import { Formatter } from '../../utils/Formatter';
import { Localizer, localize } from '../../utils/Localizer';

export const BASE = 'sagas.transactions.download';

const SYMBOLS: Record<string, string> = { invalid: 'x', moved: '↔', received: '↓', sent: '↑' };

export function csvField(value: unknown): string {
  let text = value === undefined || value === null ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const senders = (from: unknown) => (Array.isArray(from) ? from.join(',') : String(from ?? ''));

export function csvDate(time: unknown): string {
  const seconds = Number(time);
  if (time === undefined || time === null || time === '' || !Number.isFinite(seconds)) return '';
  return format(new Date(seconds * 1000), 'dd/MM/yyyy, HH:mm:ss');
}

/** The kind of a record in words; one the tables do not name is written as the record holds it. */
function actionText(action: string): string {
  const key = Localizer.plainKey(`${BASE}.actions.${action}`);
  return key ? localize(key) : action;
}

/** One record as one line. */
export function getRow(record: WalletTransaction): string {
  const action = String(record.action ?? '');
  return [
    record.action === 'invalid' ? '' : senders(record.addressFrom),
    record.addressTo ?? '',
    Formatter.csvAmount(record.amount ?? 0),
    `${SYMBOLS[action] ?? ''}  ${actionText(action)}`,
    csvDate(record.time),
    record.unit ?? '',
    // The fee is the payer's: received rows carry the sender's, which this wallet never paid.
    record.action === 'received' ? '' : Formatter.csvAmount(record.fee ?? 0),
    localize(record.confirmations ? `${BASE}.completed` : `${BASE}.pending`),
  ]
    .map(csvField)
    .join(',');
}

export function headerLine(): string {
  return localize(`${BASE}.fields`).map(csvField).join(',');
}

/** The whole file; records whose `addressTo` is empty name the wallet's own address. */
export function buildCsv(records: readonly WalletTransaction[], walletAddress: string): string {
  const rows = records.map((r) => getRow(r.addressTo ? r : { ...r, addressTo: walletAddress }));
  return `${headerLine()}\n${rows.join('\n')}`;
}

export const exportFileName = (walletAddress: string, now: Date) =>
  `transactions_${walletAddress}_${format(now, 'dd_MM_yyyy')}.csv`;
