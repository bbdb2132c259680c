/**
 * The kit's one source of secure random bytes. Every key, nonce and secret the kit draws
 * comes from here. A kit can be handed a source of its own through its constructor's settings
 * (`random`), which the drawing functions then take as their last argument; without one they
 * use the process-wide source, the platform's `crypto.getRandomValues` unless replaced.
 */

export type RandomSource = (n: number) => Uint8Array;

function platformSource(n: number): Uint8Array {
  const c = (globalThis as { crypto?: { getRandomValues?: <T extends ArrayBufferView>(a: T) => T } }).crypto;
  if (!c?.getRandomValues) throw new Error('no secure random source on this platform');
  const out = new Uint8Array(n);
  // getRandomValues fills at most 65536 bytes per call.
  for (let i = 0; i < n; i += 65536) c.getRandomValues(out.subarray(i, Math.min(n, i + 65536)));
  return out;
}

let source: RandomSource = platformSource;

/** `n` random bytes from the given source, else the process-wide one. */
export function randomBytes(n: number, from?: RandomSource): Uint8Array {
  if (!Number.isInteger(n) || n < 0) throw new Error('random byte count must be a whole number');
  const out = (from ?? source)(n);
  if (!(out instanceof Uint8Array) || out.length !== n)
    throw new Error('random source returned the wrong length');
  return out;
}

/** Replaces the source, for tests that need fixed keys or hosts with their own generator. */
export function setRandomSource(fn: RandomSource): void {
  source = fn;
}

/** Back to the platform's `crypto.getRandomValues`. */
export function resetRandomSource(): void {
  source = platformSource;
}
