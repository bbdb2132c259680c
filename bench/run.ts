/**
 * Runs every benchmark file in this folder (or those named on the command line), one after
 * another. Each file exports `run(): Promise<void>` and prints its own figures; nothing asserts.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

async function main() {
  const dir = __dirname;
  const wanted = process.argv.slice(2);
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  for (const f of files) {
    console.log(`\n== ${basename(f, '.bench.ts')} ==`);
    const mod = await import(join(dir, f));
    await mod.run();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
