/**
 * The address picked on the recipient tabs travels to the asking form through one key of the
 * key-value storage: the stack writes it before it shows the form, the form takes it (reads and
 * removes it) each time it gains focus, and the stack clears a stale one when it mounts.
 */
import { platform } from '../../app/platform';

export const RECIPIENT_KEY = 'recipient';
export const SCHEDULE_RECIPIENT_KEY = 'schedule-recipient';

export type RecipientKey = typeof RECIPIENT_KEY | typeof SCHEDULE_RECIPIENT_KEY;

export function storeRecipient(key: RecipientKey, address: string): Promise<void> {
  return platform.keyValue.setItem(key, address);
}

/** The stored address, removed as it is read, so it fills one form once; null when there is none. */
export async function takeRecipient(key: RecipientKey): Promise<string | null> {
  const address = await platform.keyValue.getItem(key);
  if (address !== null) await platform.keyValue.removeItem(key);
  return address;
}

export function clearRecipient(key: RecipientKey): Promise<void> {
  return platform.keyValue.removeItem(key);
}
