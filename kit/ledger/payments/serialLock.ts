/**
 * A first-come first-served lock for async work: `run` starts `work` once every earlier
 * `run` has ended, whichever way it ended. Payments hold it from picking inputs to saving
 * the posted unit, so two of them never spend the same outputs.
 */
export class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** How many runs are queued or running. */
  get pending(): number {
    return this.waiting;
  }

  run<T>(work: () => Promise<T>): Promise<T> {
    this.waiting++;
    const start = () => work();
    const result = this.tail.then(start, start);
    this.tail = result.then(
      () => {
        this.waiting--;
      },
      () => {
        this.waiting--;
      },
    );
    return result;
  }
}
