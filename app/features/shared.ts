/** What the features' background tasks share: failure texts, toasts, and opening outside links. */
import { appSettings } from '../api/config';
import { Priority } from '../constants';
import { platform } from '../platform';
import { ErrorFormatter } from '../utils/ErrorFormatter';
import { generateID } from '../utils/Id';
import { localize } from '../utils/Localizer';
import { isServicePage, type OutsideService, pageRule } from '../utils/OutsidePage';
import { ToastManager } from '../utils/ToastManager';
import { FORM_ERROR } from './formError';

export const formatted = (e: unknown): string => ErrorFormatter.format(e);

/** The failure record of a form's task: the text under the form-level error key. */
export const formErrors = (text: string) => ({ errors: { [FORM_ERROR]: text } });

export function toast(content: string, priority: Priority = Priority.HIGH): void {
  ToastManager.create({ content, id: generateID(12), priority });
}

/**
 * Copies a text the user asked for; the toast confirms only a copy that happened. A refused copy is
 * reported and, when a text for it is given, told.
 */
export async function copyText(text: string, confirmation: string, refusal?: string): Promise<boolean> {
  try {
    await platform.clipboard.setString(text);
  } catch (e) {
    platform.crashLog.recordError(e, 'copy');
    if (refusal !== undefined) toast(refusal);
    return false;
  }
  toast(confirmation);
  return true;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/**
 * Whether an address that a service handed back may be opened: https only, so an answer can never
 * send the user to a plain-text page or another scheme. The local network's stand-ins on this
 * device (loopback) are the one exception.
 */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname);
}

/** Opens a page a service handed back in the system browser, only on a host the build lists for it. */
export async function openServicePage(url: unknown, service: OutsideService): Promise<void> {
  if (!isServicePage(url, pageRule(appSettings(), service))) throw new Error(localize('sagas.outside.page'));
  await platform.links.open(url);
}
