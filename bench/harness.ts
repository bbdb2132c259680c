/**
 * Timing helpers for benchmarks: figures are printed, never asserted.
 * A floor and the kit's runs of the same work are measured interleaved (floor, kit, floor,
 * kit, ...) and each figure is the median of its rounds, so drift of the machine (other
 * processes, heat, the garbage collector) falls on both alike.
 */

export interface Measure {
  name: string;
  ops: number;
  ms: number;
}

/** Runs `fn` `count` times (after a short warm-up) and returns the elapsed time. */
export async function measure(name: string, count: number, fn: (i: number) => unknown): Promise<Measure> {
  for (let i = 0; i < Math.min(10, count); i++) await fn(i);
  const t0 = performance.now();
  for (let i = 0; i < count; i++) await fn(i);
  return { name, ops: count, ms: performance.now() - t0 };
}

/** One timed run of `ops` operations. */
export async function timed(name: string, ops: number, fn: () => unknown): Promise<Measure> {
  const t0 = performance.now();
  await fn();
  return { name, ops, ms: performance.now() - t0 };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Each run once per round, in the order given, for `rounds` rounds; per run, the median time
 * per operation over the rounds (as a Measure of `ops` operations).
 */
export async function interleaved(
  rounds: number,
  runs: readonly { name: string; run: (round: number) => Promise<Measure> | Measure }[],
): Promise<Measure[]> {
  const perOp: number[][] = runs.map(() => []);
  const ops: number[] = runs.map(() => 1);
  for (let round = 0; round < rounds; round++) {
    for (const [i, r] of runs.entries()) {
      const m = await r.run(round);
      perOp[i].push(m.ms / m.ops);
      ops[i] = m.ops;
    }
  }
  return runs.map((r, i) => ({ name: r.name, ops: ops[i], ms: median(perOp[i]) * ops[i] }));
}

export function perSecond(m: Measure): number {
  return (m.ops / m.ms) * 1000;
}

/** ms per operation of `a` over that of `b`. */
export function ratio(a: Measure, b: Measure): number {
  return a.ms / a.ops / (b.ms / b.ops);
}

/** Prints rows of name, ops/s and ms/op, and the ratio of each to the first (the floor). */
export function report(title: string, rows: Measure[]): void {
  console.log(title);
  const base = rows[0];
  for (const r of rows) {
    const x = base && r !== base ? `  x${ratio(r, base).toFixed(2)} of ${base.name}` : '';
    console.log(
      `  ${r.name.padEnd(52)} ${perSecond(r).toFixed(0).padStart(10)} ops/s ${(r.ms / r.ops).toFixed(4).padStart(10)} ms/op${x}`,
    );
  }
}

/** The highest resident set size this process has had, in MB. */
export function peakRssMb(): number {
  return process.resourceUsage().maxRSS / 1024;
}

export function rssMb(): number {
  return process.memoryUsage().rss / 1024 / 1024;
}
