/**
 * The seed words as the seed screen uses them: read from the secure store when asked (never kept in
 * the store's state), and copied to the clipboard only for a minute.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { readDeviceSecrets } from '../../../../app/features/settings/secrets';
import { platform } from '../../../../app/platform';

/** The stored mnemonic, or null when the device holds none. */
export async function readSeedWords(): Promise<string | null> {
  const { mnemonic } = await readDeviceSecrets();
  return typeof mnemonic === 'string' && mnemonic.trim() !== '' ? mnemonic : null;
}

export const CLIPBOARD_CLEAR_MS = 60_000;

// Only a digest waits for the minute to pass: the words themselves are not held meanwhile.
const digest = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

let pending: ReturnType<typeof setTimeout> | null = null;

/**
 * Puts the words on the clipboard and clears it after a minute, unless the user has copied something
 * else by then. The clearing outlives the screen: leaving it does not leave the words behind.
 */
export async function copySeedWords(words: string): Promise<void> {
  await platform.clipboard.setString(words);
  const copied = digest(words);
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    void clearIfUnchanged(copied);
  }, CLIPBOARD_CLEAR_MS);
}

async function clearIfUnchanged(copied: string): Promise<void> {
  try {
    const now = await platform.clipboard.getString();
    // An unreadable clipboard reads as empty: clearing it then costs nothing and may remove the words.
    if (now !== '' && digest(now) !== copied) return;
    await platform.clipboard.setString('');
  } catch (e) {
    platform.crashLog.recordError(e, 'clearing the copied seed');
  }
}
