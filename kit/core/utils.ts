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
