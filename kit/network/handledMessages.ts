/**
 * The hashes of relayed device messages already handled, kept for a bounded time and number,
 * so that a hub which delivers the same package again (a text, an old unpairing) changes
 * nothing the second time. Oldest entries go first once either bound is reached.
 */

export const HANDLED_MESSAGE_TTL_MS = 7 * 24 * 3600 * 1000;
export const HANDLED_MESSAGE_LIMIT = 10_000;

export class HandledMessages {
  private readonly seen = new Map<string, number>();

  constructor(
    readonly ttlMs = HANDLED_MESSAGE_TTL_MS,
    readonly limit = HANDLED_MESSAGE_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  has(hash: string): boolean {
    this.prune();
    return this.seen.has(hash);
  }

  add(hash: string): void {
    this.seen.delete(hash);
    this.seen.set(hash, this.now());
    this.prune();
  }

  get size(): number {
    return this.seen.size;
  }

  private prune(): void {
    const oldest = this.now() - this.ttlMs;
    // Insertion order is age order, so the scan stops at the first entry young enough.
    for (const [hash, at] of this.seen) {
      if (at > oldest && this.seen.size <= this.limit) break;
      this.seen.delete(hash);
    }
  }
}
