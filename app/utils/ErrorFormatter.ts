/** Turns any failure (a kit error, a platform error, an alert-code error or a bare text) into the user's text. */
import { AlertCodes, NOT_YET_STABLE } from '../../kit/light';
import { platform } from '../platform';
import { Localizer } from './Localizer';

export interface ErrorLike {
  message?: unknown;
  alertCode?: unknown;
  severity?: unknown;
}

const ALERT_CODES = new Set<string>(Object.values(AlertCodes));

const isRecord = (value: unknown): value is ErrorLike => typeof value === 'object' && value !== null;

/** The text of the error's alert code (its `alertCode`, else its message), when the tables hold one. */
export function local(error: unknown): string | undefined {
  if (!isRecord(error)) return undefined;
  const code = error.alertCode ?? error.message;
  if (typeof code !== 'string' || !ALERT_CODES.has(code)) return undefined;
  const key = Localizer.plainKey(`types.ErrorCode.${code}`);
  return key ? Localizer.localize(key) : undefined;
}

/** The kit's refusal of a payment that must wait for an earlier one to become stable. */
export function isNotYetStable(error: unknown): boolean {
  const text = typeof error === 'string' ? error : isRecord(error) ? error.message : undefined;
  return typeof text === 'string' && text.includes(NOT_YET_STABLE);
}

/** The first fragment that a message holds picks the text; only the funds fragment ignores case. */
export function fromMessage(text: string): string {
  if (text.includes('Unsuccessful HTTP response')) return Localizer.localize('utils.ErrorFormatter.http');
  if (isNotYetStable(text)) return Localizer.localize('utils.ErrorFormatter.not-stable');
  if (text.toLowerCase().includes('not enough spendable funds'))
    return Localizer.localize('utils.ErrorFormatter.not-enough-funds');
  if (text.includes('the network is offline')) return Localizer.localize('utils.ErrorFormatter.offline');
  if (text.includes('could not copy') && text.includes('to iCloud drive')) {
    const system = platform.device.system() === 'ios' ? 'ios' : 'android';
    return Localizer.localize(`utils.ErrorFormatter.storage.${system}`);
  }
  return text;
}

export function format(error: unknown): string {
  if (typeof error === 'string') return fromMessage(error);
  const text = local(error);
  if (text !== undefined) return text;
  const message = isRecord(error) ? error.message : undefined;
  if (typeof message === 'string' && message !== '') return fromMessage(message);
  // Nothing to show of its own: the general "try again later" text.
  return Localizer.localize('utils.ErrorFormatter.http');
}

export const ErrorFormatter = Object.freeze({ format, local, isNotYetStable });
