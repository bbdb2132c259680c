/**
 * Splits a web build's start script into a few scripts of about equal size, loaded in order, each
 * module's function marked to be compiled as the script is parsed.
 *
 * The browser parses each fetched script on one background thread before it runs it: the start
 * script, one file of some 2.6 MB, kept the page idle for 60-70 ms while one thread parsed it. Parts
 * are parsed side by side. The bundle is a run of module definitions, each a statement that only
 * records its module, then the calls that run the entry: cut between two definitions, nothing of
 * what runs changes. The calls stay in the last part, which runs after the others (`defer` keeps
 * the document's order).
 *
 * A function in parentheses is one the engine expects to run at once, and compiles on the parsing
 * thread rather than on the page's main thread at its first call: so is each module's function
 * (`__d((function(...){...}),id,deps)`), which runs once, most of them at the start. That work is
 * spread over the parts' threads: the first text came 25-40 ms sooner. A reload of the same tab,
 * which finds the functions compiled by the last load, pays some 15 ms for it.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { scriptFile, scriptSources, scriptTag, writeHashed } from './pageScripts';

/**
 * A part's least size, and the most parts. The start script of some 2.2 MB showed its first text (over a
 * bare connection) at 232 ms in 4 parts, 228 in 6, 226 in 8, no sooner in 16: the main thread's run of
 * the modules then decides. Six at most stays within HTTP/1.1's connections per host.
 */
export const PART_BYTES = 256 * 1024;
export const MAX_PARTS = 6;

const DEFINITION = /^__d\(/;
const RUN = /^__r\(/;
const FACTORY = '__d(function(';
/** A definition's end: its function's closing brace, the module's id, its dependencies, a name. */
const DEFINITION_END = /\},(\d+),(\[[\d,]*\])((?:,"[^"\\]*")?)\);$/;

/** A module's definition with its function in parentheses; as it was when its shape is not the usual. */
export function eagerDefinition(definition: string): string {
  if (!definition.startsWith(FACTORY)) return definition;
  const end = DEFINITION_END.exec(definition);
  if (!end) return definition;
  const body = definition.slice(FACTORY.length, end.index);
  return `__d((function(${body}}),${end[1]},${end[2]}${end[3]});`;
}

/**
 * A bundle's module definitions (each from a line that starts one to the next: a library's licence
 * spans lines) and the calls after them, or null when it does not start with a definition.
 */
function layout(code: string): { definitions: string[]; runs: string[] } | null {
  const lines = code.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  let first = lines.length;
  while (first > 0 && RUN.test(lines[first - 1]!)) first--;
  if (first === 0 || !DEFINITION.test(lines[0]!)) return null;
  const definitions: string[] = [];
  for (let i = 0; i < first; i++) {
    if (DEFINITION.test(lines[i]!)) definitions.push(lines[i]!);
    else definitions[definitions.length - 1] += `\n${lines[i]}`;
  }
  return { definitions, runs: lines.slice(first) };
}

/** A line that only looked like a definition's start (inside a string, say) leaves a text unparsable. */
const parses = (texts: readonly string[]) =>
  texts.every((text) => {
    try {
      new vm.Script(text);
      return true;
    } catch {
      return false;
    }
  });

/**
 * The bundle cut into `parts` runs of about equal size, each between two modules' definitions and
 * the entry's calls in the last, each module's function marked eager; null when the text is not
 * laid out so (definitions, then the calls) or a part does not parse on its own.
 */
export function splitBundle(code: string, parts: number): string[] | null {
  const found = layout(code);
  if (!found || found.runs.length === 0) return null;
  const total = found.definitions.reduce((sum, d) => sum + d.length + 1, 0);
  const out: string[][] = [[]];
  let size = 0;
  for (const definition of found.definitions) {
    // A new part once this one holds its share.
    if (out.length < parts && out[out.length - 1]!.length > 0 && size >= (out.length * total) / parts)
      out.push([]);
    out[out.length - 1]!.push(eagerDefinition(definition));
    size += definition.length + 1;
  }
  out[out.length - 1]!.push(...found.runs);
  const texts = out.map((part) => `${part.join('\n')}\n`);
  return parses(texts) ? texts : null;
}

/** How many parts a script of `bytes` is cut into. */
export const partsFor = (bytes: number): number =>
  Math.min(MAX_PARTS, Math.max(1, Math.floor(bytes / PART_BYTES)));

/**
 * Cuts the largest script `index.html` loads into parts, written beside it under names of their
 * own content's hash, and loads them in its place. A build with source maps is left as it is: the
 * maps name the lines and columns of the one file.
 */
export function splitStartScript(outDir: string): string[] {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const sources = scriptSources(html);
  if (sources.length === 0) return [];
  const sizes = sources.map((src) => fs.statSync(scriptFile(outDir, src)).size);
  const src = sources[sizes.indexOf(Math.max(...sizes))]!;
  const file = scriptFile(outDir, src);
  if (fs.existsSync(`${file}.map`)) return [];
  const code = fs.readFileSync(file, 'utf8');
  const parts = splitBundle(code, partsFor(Buffer.byteLength(code)));
  if (!parts || parts.length < 2) return [];
  const base = path.basename(file, '.js').replace(/-[0-9a-f]+$/, '');
  const written = parts.map((part, k) => writeHashed(outDir, src, `${base}-${k + 1}`, part));
  fs.writeFileSync(
    indexFile,
    html.replace(scriptTag(src), () => written.map(scriptTag).join('')),
  );
  fs.rmSync(file);
  return written;
}
