/**
 * The scripts a web build's page loads, as the build writes them (`<script src="..." defer>`), and
 * files named by their content's hash, so a changed file never meets a stale copy of the old name.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

export const scriptTag = (src: string): string => `<script src="${src}" defer></script>`;

/** The addresses of the page's scripts, in order. */
export const scriptSources = (html: string): string[] => [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]!);

/** Where a script's address lies in the build. */
export const scriptFile = (outDir: string, src: string): string =>
  path.join(outDir, ...src.split('/').filter(Boolean));

/** Writes `text` beside the script at `src` as `<stem>-<hash>.js`; its address. */
export function writeHashed(outDir: string, src: string, stem: string, text: string): string {
  const name = `${stem}-${crypto.createHash('md5').update(text).digest('hex')}.js`;
  fs.writeFileSync(path.join(path.dirname(scriptFile(outDir, src)), name), text);
  return `${path.posix.dirname(src)}/${name}`;
}
