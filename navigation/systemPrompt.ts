/**
 * The one way back from the background that skips the lock: the app itself has just sent the user to
 * a system prompt or settings page (camera permission, the app's settings). Wrap those calls in
 * `aroundSystemPrompt`; the exemption covers one return, and only when the app left for the
 * background while the call ran or within a few seconds after it.
 */
const GRACE_MS = 5000;

let running = 0;
let endedAt = Number.NEGATIVE_INFINITY;
let armed = false;

export async function aroundSystemPrompt<T>(
  call: () => Promise<T>,
  now: () => number = Date.now,
): Promise<T> {
  running += 1;
  try {
    return await call();
  } finally {
    running -= 1;
    endedAt = now();
  }
}

/** The app went to the background: it is the app's own prompt only if one is open or just closed. */
export function noteBackground(now: number = Date.now()): void {
  armed = running > 0 || now - endedAt <= GRACE_MS;
}

/** On the return to the foreground: whether this one return skips the lock. */
export function takeExemption(): boolean {
  const exempt = armed;
  armed = false;
  // Used up: a second trip to the background right after is an ordinary one.
  if (exempt && running === 0) endedAt = Number.NEGATIVE_INFINITY;
  return exempt;
}

/** Tests only. */
export function resetSystemPrompt(): void {
  running = 0;
  endedAt = Number.NEGATIVE_INFINITY;
  armed = false;
}
