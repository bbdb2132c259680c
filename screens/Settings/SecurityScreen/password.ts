/** Whether an entry is the app lock's current password. */
import { readPassword } from '../../../app/features/settings/secrets';

/** Compares every character, so the time taken says nothing of where an entry first differs. */
function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}

export async function isLockPassword(entry: string): Promise<boolean> {
  const stored = await readPassword();
  return stored !== null && sameText(stored, entry);
}
