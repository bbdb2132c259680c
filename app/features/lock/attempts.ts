/**
 * Failed unlock attempts, kept in the secure store so a restart does not reset them. The first five
 * failures cost nothing; from the fifth on, the next attempt waits 30 s, doubling with each further
 * failure up to 15 minutes. A success clears the count. Never a permanent lock-out.
 * Entry format: JSON {"failures": n, "until": ms since the epoch}.
 */
import { platform } from '../../platform';
import { checkStoredPassword } from '../settings/secrets';

export const ATTEMPTS_ENTRY = 'velmora-wallet.lock.attempts';
export const FREE_ATTEMPTS = 5;
const FIRST_WAIT_MS = 30_000;
export const MAX_WAIT_MS = 15 * 60_000;

export interface Attempts {
  failures: number;
  until: number;
}

export const waitAfter = (failures: number): number =>
  failures < FREE_ATTEMPTS ? 0 : Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_ATTEMPTS));

const NONE: Attempts = { failures: 0, until: 0 };

export async function readAttempts(): Promise<Attempts> {
  const text = await platform.secureStore.getItem(ATTEMPTS_ENTRY);
  if (text === null || text.length > 200) return NONE;
  try {
    const v = JSON.parse(text) as Partial<Attempts>;
    const failures = Number.isSafeInteger(v.failures) && v.failures! >= 0 ? v.failures! : 0;
    const until = Number.isFinite(v.until) && v.until! >= 0 ? v.until! : 0;
    return { failures, until };
  } catch {
    return NONE;
  }
}

/** How long until the next attempt may be made; a clock set back never makes it longer than the cap. */
export const remainingWait = (attempts: Attempts, now: number): number =>
  Math.max(0, Math.min(attempts.until - now, MAX_WAIT_MS));

export type UnlockResult = { ok: true } | { ok: false; waitMs: number; refused: boolean };

/**
 * One password attempt. While a wait runs the password is not even checked (`refused`); a wrong one
 * counts and answers the wait it started.
 */
export async function unlockWithPassword(password: string, now: number = Date.now()): Promise<UnlockResult> {
  const attempts = await readAttempts();
  const wait = remainingWait(attempts, now);
  if (wait > 0) return { ok: false, waitMs: wait, refused: true };
  if (await checkStoredPassword(password)) {
    if (attempts.failures > 0) await platform.secureStore.removeItem(ATTEMPTS_ENTRY);
    return { ok: true };
  }
  const failures = attempts.failures + 1;
  const waitMs = waitAfter(failures);
  await platform.secureStore.setItem(ATTEMPTS_ENTRY, JSON.stringify({ failures, until: now + waitMs }));
  return { ok: false, waitMs, refused: false };
}
