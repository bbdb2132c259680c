/*
 * Checks that a start script cut into parts still does what the whole one did. A small bundle runs
 * whole and cut in a toy module runtime, and the results and log are compared; tables then pin
 * down which texts must stay whole and which definitions are rewritten. The last group splits a
 * build in a temporary folder and checks which files and script tags change and which stay.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { eagerDefinition, splitBundle, splitStartScript } from './splitScripts';

/** A bundle as the bundler lays it out: definitions (one with a licence over several lines), then the calls. */
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){e.v=r(d[0]).v+1},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license a library',
  ' * over lines */',
  'e.v=r(d[0]).v*10},1,[2],"lib/index.js");',
  '__d(function(g,r,i,a,m,e,d){e.v=r(d[0]).v+2},2,[3]);',
  '__d(function(g,r,i,a,m,e,d){e.v=3;g.log.push("3 ran")},3,[]);',
  '__r(0);',
  '__r(2);',
].join('\n');

type Factory = (
  g: object,
  r: (id: number) => object,
  i: null,
  a: null,
  m: object,
  e: object,
  d: number[],
) => void;

/** Runs scripts in order with a tiny module runtime; what the entries gave and what ran. */
function run(scripts: readonly string[]) {
  const factories = new Map<number, { f: Factory; deps: number[] }>();
  const cache = new Map<number, { v?: number }>();
  const g = { log: [] as string[], results: [] as number[] };
  const require = (id: number): { v?: number } => {
    const known = cache.get(id);
    if (known) return known;
    const exports = {};
    // Cached before the factory runs, as module runtimes do, so a module runs once and a cycle
    // would find the partly filled exports instead of recursing.
    cache.set(id, exports);
    const { f, deps } = factories.get(id)!;
    f(g, require, null, null, { exports }, exports, deps);
    return exports;
  };
  const context = vm.createContext({
    __d: (f: Factory, id: number, deps: number[]) => factories.set(id, { f, deps }),
    __r: (id: number) => g.results.push(require(id).v!),
  });
  // The scripts share one context, so a call in the last part finds modules defined in earlier
  // ones.
  for (const script of scripts) vm.runInContext(script, context);
  return { results: g.results, log: g.log };
}

describe('splitting the start script', () => {
  it.each([1, 2, 3, 4, 10])('runs the same when cut for %i parts, the calls in the last', (parts) => {
    const out = splitBundle(BUNDLE, parts)!;
    expect(out.length).toBeGreaterThanOrEqual(Math.min(parts, 2));
    // Each part needs at least one definition and the bundle has four, so asking for 10 parts
    // cannot give more than 4.
    expect(out.length).toBeLessThanOrEqual(Math.min(parts, 4));
    expect(run(out)).toEqual(run([BUNDLE]));
    // Module 3 gives 3, module 2 gives 3 + 2 = 5, module 1 gives 5 * 10 = 50 and module 0 gives 50
    // + 1 = 51. The entries 0 and 2 therefore yield 51 and 5.
    expect(run(out).results).toEqual([51, 5]);
    expect(out.slice(0, -1).join('')).not.toMatch(/__r\(/);
    expect(out.at(-1)).toMatch(/__r\(0\);\n__r\(2\);\n$/);
    // Every module's function is parenthesised, the licence kept with its module.
    expect(out.join('').match(/__d\(\(function\(/g)).toHaveLength(4);
    expect(out.join('')).toContain('/** @license a library\n * over lines */');
  });

  // The first three fail on layout: no calls to put last, no definitions, or a first line that is
  // not a definition. The last has the right layout, but a cut falls inside its template string,
  // so the pieces do not parse on their own.
  it.each([
    ['no calls at the end', BUNDLE.replace(/\n__r\(\d\);/g, '')],
    ['only calls', '__r(0);'],
    ['something before the first definition', `var x=1;\n${BUNDLE}`],
    [
      'a line inside a string that starts like a definition',
      BUNDLE.replace('e.v=3;', 'e.v=3;e.t=`\n__d(x`;'),
    ],
  ])('leaves a bundle whole: %s', (_name, code) => {
    // As many parts as definitions: a cut at every line that starts one.
    expect(splitBundle(code, 10)).toBeNull();
  });

  // The first two have the usual shape, without and with a module name. Text after the closing
  // `);` or a factory that is not a function literal breaks the pattern, and the definition comes
  // back unchanged.
  it.each([
    ['__d(function(g){a()},7,[1,2]);', '__d((function(g){a()}),7,[1,2]);'],
    ['__d(function(g){a()},7,[],"m/index.js");', '__d((function(g){a()}),7,[],"m/index.js");'],
    ['__d(function(g){a()},7,[]);//x', '__d(function(g){a()},7,[]);//x'],
    ['__d(f,7,[]);', '__d(f,7,[]);'],
  ])('marks a definition eager: %s', (definition, eager) => {
    expect(eagerDefinition(definition)).toBe(eager);
  });
});

describe('a build whose start script is split', () => {
  let dir: string;
  const web = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const page = (scripts: string[]) =>
    `<html><body><div id="root"></div>${scripts.map((s) => `<script src="/_expo/static/js/web/${s}" defer></script>`).join('')}</body></html>`;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-split-'));
    fs.mkdirSync(web(), { recursive: true });
    fs.writeFileSync(path.join(web(), 'runtime-aa.js'), 'var __d,__r;');
    // Big enough for two parts.
    const filler = `__d(function(g,r,i,a,m,e,d){e.s="${'x'.repeat(600 * 1024)}"},9,[]);`;
    // Two definitions of about 600 KB make some 1.2 MB, for which `partsFor` allows 4 parts of 256
    // KB. Cuts fall only between definitions, so two parts come out.
    fs.writeFileSync(
      path.join(web(), 'index-0123abcd.js'),
      `${filler}\n${filler.replace(',9,', ',8,')}\n__r(9);\n`,
    );
    // The page does not load this chunk, so the split must leave it alone.
    fs.writeFileSync(path.join(web(), 'screen-ef45.js'), '__d(function(g,r,i,a,m,e,d){e.v=1},20,[]);\n');
    // The script to cut is chosen by file size, not by its name or place in the page.
    fs.writeFileSync(path.join(dir, 'index.html'), page(['runtime-aa.js', 'index-0123abcd.js']));
  });
  const chunk = () => fs.readFileSync(path.join(web(), 'screen-ef45.js'), 'utf8');
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('loads the parts in its place, in order, after what came before it', () => {
    const written = splitStartScript(dir);
    expect(written).toHaveLength(2);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const sources = [...html.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    // The runtime must stay first, since the parts call the `__d` and `__r` it declares.
    expect(sources).toEqual(['/_expo/static/js/web/runtime-aa.js', ...written]);
    // The old hash is dropped from the name before the part number and the new hash are added.
    expect(written.map((w) => path.basename(w))).toEqual([
      expect.stringMatching(/^index-1-[0-9a-f]{32}\.js$/),
      expect.stringMatching(/^index-2-[0-9a-f]{32}\.js$/),
    ]);
    expect(fs.existsSync(path.join(web(), 'index-0123abcd.js'))).toBe(false);
    // The entry call belongs to the last part, after both definitions.
    expect(fs.readFileSync(path.join(dir, ...written[1]!.split('/')), 'utf8')).toMatch(/__r\(9\);\n$/);
    expect(chunk()).toBe('__d(function(g,r,i,a,m,e,d){e.v=1},20,[]);\n');
    expect(fs.readFileSync(path.join(web(), 'runtime-aa.js'), 'utf8')).toBe('var __d,__r;');
  });

  it('leaves a build with source maps as it is', () => {
    // A map beside the script is enough to stop the split before any file is written; its content
    // is not read.
    fs.writeFileSync(path.join(web(), 'index-0123abcd.js.map'), '{}');
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(splitStartScript(dir)).toEqual([]);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
    expect(fs.existsSync(path.join(web(), 'index-0123abcd.js'))).toBe(true);
  });
});
