/** Timing helpers for benchmarks: figures are printed, never asserted. */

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

export function perSecond(m: Measure): number {
  return (m.ops / m.ms) * 1000;
}

/** Prints rows of name, ops/s and ms/op, and the ratio of each to the first (the baseline). */
export function report(title: string, rows: Measure[]): void {
  console.log(title);
  const base = rows[0];
  for (const r of rows) {
    const ratio =
      base && r !== base ? `  x${(r.ms / r.ops / (base.ms / base.ops)).toFixed(2)} of ${base.name}` : '';
    console.log(
      `  ${r.name.padEnd(48)} ${perSecond(r).toFixed(0).padStart(10)} ops/s ${(r.ms / r.ops).toFixed(4).padStart(10)} ms/op${ratio}`,
    );
  }
}

export function peakRssMb(): number {
  return process.resourceUsage().maxRSS / 1024;
}
