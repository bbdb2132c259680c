/** Small helpers shared across the kit. */

/** Runs `fn` for each element, strictly one after another; the first failure stops the walk. */
export async function asyncForEach<T>(
  list: readonly T[],
  fn: (element: T, index: number, list: readonly T[]) => Promise<unknown> | unknown,
): Promise<void> {
  for (let i = 0; i < list.length; i++) {
    await fn(list[i], i, list);
  }
}

export function setValueByKey(key: string, value: unknown, record: Record<string, unknown>): void {
  record[key] = value;
}

export function repeatString(text: string, count: number): string {
  return count > 0 ? text.repeat(count) : '';
}

export interface SortableOutput {
  address: string;
  amount: number;
}

/** Order of outputs in a payment message: by address (character order), then amount. */
export function sortOutputs(a: SortableOutput, b: SortableOutput): number {
  if (a.address < b.address) return -1;
  if (a.address > b.address) return 1;
  return a.amount - b.amount;
}

/** Removes members whose value is null; other empty values stay. */
export function cleanNulls(record: Record<string, unknown>): void {
  for (const key of Object.keys(record)) {
    if (record[key] === null) delete record[key];
  }
}

/** A non-null object that is not an array: the shape of every record that crosses a boundary. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of a failure for an "error" answer or event: an error's message, else the value itself. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : JSON.stringify(e);
}

/** The list cut from its front into consecutive pieces of `size` elements (the last may be shorter). */
export function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * Like `Promise.all`, but waits for every promise to settle before it rejects with the first
 * failure, so nothing started here is still running when the caller moves on.
 */
export async function settleAll<T>(promises: readonly Promise<T>[]): Promise<T[]> {
  const outcomes = await Promise.allSettled(promises);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason;
  return outcomes.map((o) => (o as PromiseFulfilledResult<T>).value);
}

/**
 * A deep copy of a JSON value (what `structuredClone` gives, on every engine). Members are
 * copied as own members, so one named "__proto__" stays a member of the copy.
 */
export function copyJson<T>(value: T): T {
  return copy(value, 0) as T;
}

function copy(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 10000) throw new Error('value too deeply nested to copy');
  if (Array.isArray(value)) return value.map((v) => copy(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(out, key, {
      value: copy((value as Record<string, unknown>)[key], depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
