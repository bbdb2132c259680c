/**
 * The seed words on the clipboard for a minute only. The pending clearing (a digest of the words and
 * when to clear) is kept in the secure store rather than in memory, so a reload or a restart within
 * the minute still clears them: at the next start, at once when the minute is over. The clipboard
 * is left alone when it holds something else by then.
 * Entry format: JSON {"digest": hex SHA-256 of the words, "at": ms since the epoch}.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { platform } from '../platform';

export const CLIPBOARD_CLEAR_MS = 60_000;
export const CLIPBOARD_ENTRY = 'velmora-wallet.clipboard.pending';

interface Pending {
  digest: string;
  at: number;
}

const digest = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

let timer: ReturnType<typeof setTimeout> | null = null;

function parse(text: string | null): Pending | null {
  if (text === null || text.length > 200) return null;
  try {
    const v = JSON.parse(text) as Partial<Pending>;
    return typeof v.digest === 'string' && /^[0-9a-f]{64}$/.test(v.digest) && Number.isFinite(v.at)
      ? { digest: v.digest, at: v.at! }
      : null;
  } catch {
    return null;
  }
}

function schedule(pending: Pending): void {
  if (timer) clearTimeout(timer);
  // A clock set back never makes the words stay longer than the minute.
  const wait = Math.min(Math.max(0, pending.at - Date.now()), CLIPBOARD_CLEAR_MS);
  timer = setTimeout(() => {
    timer = null;
    void clearIfUnchanged(pending);
  }, wait);
}

async function clearIfUnchanged(pending: Pending): Promise<void> {
  try {
    const now = await platform.clipboard.getString();
    // An unreadable clipboard reads as empty: clearing it then costs nothing and may remove the words.
    if (now === '' || digest(now) === pending.digest) await platform.clipboard.setString('');
    // A newer copy has its own clearing.
    if (parse(await platform.secureStore.getItem(CLIPBOARD_ENTRY))?.at === pending.at)
      await platform.secureStore.removeItem(CLIPBOARD_ENTRY);
  } catch (e) {
    // The entry stays: the next start tries again.
    platform.crashLog.recordError(e, 'clearing the copied seed');
  }
}

/** Puts the words on the clipboard and clears it after a minute, unless the user copied something else. */
export async function copySeedWords(words: string): Promise<void> {
  await platform.clipboard.setString(words);
  const pending = { digest: digest(words), at: Date.now() + CLIPBOARD_CLEAR_MS };
  schedule(pending);
  try {
    await platform.secureStore.setItem(CLIPBOARD_ENTRY, JSON.stringify(pending));
  } catch (e) {
    platform.crashLog.recordError(e, 'keeping the seed clipboard clearing');
  }
}

/** At start: the clearing of a copy made before the app last stopped. */
export async function resumeSeedClipboardClearing(): Promise<void> {
  try {
    const pending = parse(await platform.secureStore.getItem(CLIPBOARD_ENTRY));
    if (pending) schedule(pending);
  } catch (e) {
    platform.crashLog.recordError(e, 'reading the seed clipboard clearing');
  }
}
