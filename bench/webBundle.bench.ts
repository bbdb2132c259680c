/**
 * The web app beside a blank app of the same Expo version, built and served the same way:
 * time to the first visible text in Chromium (interleaved rounds, medians; through the test driver and
 * again over a bare DevTools connection, which leaves out the driver's own costs), the bundle's size raw
 * and gzip-compressed, and the save of a 10 MB web database with the engine in the page and in a
 * Worker (total time and the longest stall of the page's main thread). Figures only.
 * WEB_BUILD=reuse keeps the builds of an earlier run (bench/.web-builds/).
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { adaptersBundle } from '../e2e/support/adapters';
import { launchChromium } from '../e2e/support/browser';
import { buildWeb, ROOT, WHOLE_GRAPH } from '../scripts/buildWeb';
import { deferCommonChunk } from '../scripts/commonChunk';
import { splitStartScript } from '../scripts/splitScripts';
import { startWebServer, type WebServer } from '../scripts/webServer';
import { BareBrowser } from './bareBrowser';

const OUT = path.join(ROOT, 'bench', '.web-builds');
/**
 * The folder sits inside the repository and its package.json lists no dependencies. Module lookup
 * therefore walks up to the repository's own node_modules, which gives the blank app the same Expo
 * and React Native Web without an install.
 */
const BLANK_APP = path.join(OUT, 'blank-app');
const ROUNDS = 7;

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count takes the middle value (7
 * rounds: index 3). An even count averages the two in the middle: 4, 1, 3, 2 gives (2 + 3) / 2 =
 * 2.5. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** A blank app: one text on a view, the same Expo and React Native Web as the wallet. */
function writeBlankApp(): void {
  fs.mkdirSync(BLANK_APP, { recursive: true });
  fs.writeFileSync(
    path.join(BLANK_APP, 'package.json'),
    JSON.stringify({ name: 'blank-app', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(BLANK_APP, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  // A bundler cache of its own, as the wallet's build has: no build reads another's output.
  fs.writeFileSync(
    path.join(BLANK_APP, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('@expo/metro/metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(BLANK_APP, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Hello</Text></View>;",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
}

function buildBlank(outDir: string): void {
  const { spawnSync } = require('node:child_process') as typeof import('node:child_process');
  // Resolved from the repository root, so the blank app is exported by the same Expo CLI that is
  // installed for the wallet.
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  // Blocks until the export ends. Output is piped, so it shows up only in the error below. The
  // variables listed after process.env win over the caller's own values.
  const result = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: BLANK_APP,
    env: { ...process.env, ...WHOLE_GRAPH, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
    encoding: 'utf8',
  });
  // The status is null when the process was killed by a signal or never started, so comparing with
  // 0 catches those cases as well as a plain failure code.
  if (result.status !== 0) throw new Error(`blank build failed\n${result.stdout}${result.stderr}`);
  // As the wallet's build does (a script this small stays whole; it has no shared chunk).
  splitStartScript(outDir);
  deferCommonChunk(outDir);
}

/**
 * Walks the build recursively and returns full paths. The pattern is anchored at the end of the
 * name, so a source map such as a.js.map is left out, as are HTML and images.
 */
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(full));
    else if (/\.(js|wasm)$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Each file is compressed on its own and the results are added, because files fetched separately
 * are also compressed separately. One gzip over all of them together would share repeated text and
 * come out smaller. Without a filter, every script and wasm file of the folder counts.
 */
function sizes(dir: string, pick: (file: string) => boolean = () => true) {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dir).filter(pick)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

/** The time to the first visible text, and the paths of the scripts fetched before it. */
async function firstText(browser: Browser, server: WebServer): Promise<{ ms: number; scripts: string[] }> {
  // A new context has an empty cache and empty storage, so every call is a first visit and nothing
  // carries over from the round before.
  const context = await browser.newContext();
  const page = await context.newPage();
  // Waiting only for the commit lets the polling below start while the page is still loading. With
  // the default wait for the load event, text could appear long before the first check.
  await page.goto(server.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered, visible text is what is timed
      const text = document.body?.innerText?.trim();
      if (!text) return false;
      // The page's own clock starts at its navigation, so this is already the time since the load
      // began, without the driver's round trips. The check runs once per animation frame, which
      // makes the figure exact to about a frame.
      const at = performance.now();
      // Only the path of each address is kept, without host or query, so that run() can match it
      // to a file in the build folder.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at && /\.(js|wasm)(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
      return { ms: at, scripts };
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const result = (await handle.jsonValue()) as { ms: number; scripts: string[] };
  await context.close();
  return result;
}

interface TraceEvent {
  name: string;
  ph: string;
  /**
   * Start and duration are in microseconds, which is why the sums below divide by 1000 to get
   * milliseconds. The duration is optional because only complete events (phase X) carry one.
   */
  ts: number;
  dur?: number;
  tid: number;
}

/** Main-thread work by kind, from the names of the browser's trace events. */
const KINDS: [RegExp, string][] = [
  [/^V8\.CollectSourcePositions$/, "source positions (the trace's own)"],
  [/^V8\.(Compile|Parse|PreParse)/, 'parse and compile'],
  [/^(MinorGC|MajorGC|V8\.GC)/, 'garbage collection'],
  [
    /^(EvaluateScript|FunctionCall|v8\.callFunction|v8\.run|RunMicrotasks|TimerFire|FireAnimationFrame)$/,
    'running script',
  ],
  [/^(UpdateLayoutTree|Layout|RecalculateStyles)$/, 'style and layout'],
  [/^(PrePaint|Paint|Layerize|Commit)$/, 'paint'],
  [/^ParseHTML$/, 'HTML'],
];

/**
 * One traced load to the first text: the main thread's time by kind (each event's own time, without what
 * ran inside it), the rest being the main thread idle, and the script parsed off the main thread meanwhile.
 */
async function firstTextTrace(browser: Browser, server: WebServer) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  // Events arrive in batches, and the last ones come after tracing is told to end. Both listeners
  // are attached before the start, so neither a batch nor the completion signal can be missed.
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-v8.compile',
    transferMode: 'ReportEvents',
  });
  await page.goto(server.url, { waitUntil: 'commit' });
  const at = await page.waitForFunction(
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered, visible text is what is timed
    () => (document.body?.innerText?.trim() ? performance.now() : false),
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const total = (await at.jsonValue()) as number;
  await cdp.send('Tracing.end');
  // The events array is complete only once this signal has come. Closing the context or reading
  // the array earlier would lose the end of the trace.
  await complete;
  await context.close();

  // The thread that first evaluates a script is taken as the main one. If the trace holds no such
  // event, this is undefined, no span matches it and the table by kind stays empty.
  const main = events.find((e) => e.name === 'EvaluateScript')?.tid;
  const spans = events.filter((e) => e.ph === 'X' && e.dur !== undefined && e.dur > 0);
  const kindOf = (name: string) => KINDS.find(([pattern]) => pattern.test(name))?.[1];
  const byKind = new Map<string, number>();
  // Ordered by start, with the longer span first on a tie. An enclosing span is thus pushed before
  // a child that starts at the same instant, which the stack below relies on.
  const mainSpans = spans.filter((e) => e.tid === main).sort((x, y) => x.ts - y.ts || y.dur! - x.dur!);
  // Each span's own time goes to its kind, or to the nearest enclosing span that has one.
  const stack: { end: number; kind?: string; own: number }[] = [];
  // Pops every span that has ended by the given time, innermost first, and books its remaining own
  // time in milliseconds. A span with no kind, of its own or inherited, is dropped.
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= upTo) {
      const done = stack.pop()!;
      if (done.kind) byKind.set(done.kind, (byKind.get(done.kind) ?? 0) + done.own / 1000);
    }
  };
  for (const span of mainSpans) {
    // Finished spans must go first: what is then left on top of the stack is still running at this
    // start, and so is the parent.
    close(span.ts);
    const parent = stack[stack.length - 1];
    const kind = kindOf(span.name) ?? parent?.kind;
    // The child's time is taken off its parent so that nothing counts twice, and no more than the
    // part inside the parent. A FunctionCall of 10,000 µs with a Layout of 3,000 µs inside ends as
    // 7 ms of running script and 3 ms of style and layout.
    if (parent) parent.own -= Math.min(span.dur!, parent.end - span.ts);
    stack.push({ end: span.ts + span.dur!, kind, own: span.dur! });
  }
  // Spans still open after the last start are booked here; without this call their time would be
  // missing from the totals.
  close(Number.POSITIVE_INFINITY);
  // Durations from all other threads are simply added, so the sum can exceed the time that passed.
  // This work runs alongside the main thread and is not a share of the total.
  const background = spans
    .filter((e) => e.tid !== main && /^(BackgroundCompileTask::Run|V8\.CompileCodeBackground)$/.test(e.name))
    .reduce((sum, e) => sum + e.dur! / 1000, 0);
  return { total, byKind, background };
}

/**
 * Fills a fresh database with 100 rows of 100,000 characters, then times five one-row commits.
 * Meanwhile a timer keeps rescheduling itself, and the longest gap between two beats is the stall:
 * a blocked main thread delays the next beat. The 20 ms pause after each commit lets a late beat
 * still be recorded. Browsers clamp nested timers to a few milliseconds, so even an idle page does
 * not read zero.
 */
async function databaseSave(browser: Browser, server: WebServer, engine: 'page' | 'worker') {
  const context = await browser.newContext();
  // An empty page answered at the server's address gives the script a real origin, which IndexedDB
  // needs, without loading the wallet and its work on the same thread.
  await context.route('**/bench.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
  );
  const page = await context.newPage();
  await page.goto(new URL('/bench.html', server.url).toString());
  // Has to run before the script is evaluated, since that reads window.adapters at once.
  await page.addScriptTag({ content: adaptersBundle() });
  // Plain text: the runner's transpiler would add helpers to a function that the page lacks.
  const script = `(async (engine) => {
    const a = window.adapters;
    const sqlite = a.createWebSqlite(() => indexedDB, { dbName: \`bench-\${engine}\`, engine });
    const db = await sqlite.open('bench.sqlite');
    await db.transaction([{ sql: 'CREATE TABLE IF NOT EXISTS t (v BLOB)', values: [] }]);
    await db.transaction([{ sql: 'DELETE FROM t', values: [] }]);
    // About 10 MB of rows.
    const row = 'x'.repeat(100_000);
    await db.transaction(
      Array.from({ length: 100 }, () => ({ sql: 'INSERT INTO t (v) VALUES (?)', values: [row] })),
    );
    const times = [];
    const stalls = [];
    for (let i = 0; i < 5; i++) {
      let longest = 0;
      let last = performance.now();
      let beating = true;
      const beat = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (beating) setTimeout(beat, 0);
      };
      setTimeout(beat, 0);
      const t0 = performance.now();
      await db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', values: ['one more'] }]);
      times.push(performance.now() - t0);
      beating = false;
      await new Promise((r) => setTimeout(r, 20));
      stalls.push(longest);
    }
    await db.close();
    const med = (v) => [...v].sort((x, y) => x - y)[v.length >> 1];
    return { save: med(times), stall: med(stalls) };
})(${JSON.stringify(engine)})`;
  // A string is evaluated as an expression; its value is the promise of the async function, which
  // the driver awaits before copying the two medians out.
  const result = (await page.evaluate(script)) as { save: number; stall: number };
  await context.close();
  return result;
}

export async function run(): Promise<void> {
  const appDir = path.join(OUT, 'dist-app');
  const blankDir = path.join(OUT, 'dist-blank');
  const reuse = process.env.WEB_BUILD === 'reuse';
  if (!reuse || !fs.existsSync(path.join(appDir, 'index.html'))) {
    // The old folder is removed first because sizes() counts whatever script lies in it; leftovers
    // of an earlier build would inflate the figures.
    fs.rmSync(appDir, { recursive: true, force: true });
    buildWeb(appDir, true);
  }
  if (!reuse || !fs.existsSync(path.join(blankDir, 'index.html'))) {
    writeBlankApp();
    fs.rmSync(blankDir, { recursive: true, force: true });
    buildBlank(blankDir);
  }

  const servers = { app: await startWebServer(appDir, 0), blank: await startWebServer(blankDir, 0) };
  const browser = await launchChromium();
  try {
    const times = { app: [] as number[], blank: [] as number[] };
    // These first loads are not timed. They supply the lists of scripts fetched and leave the
    // servers and the browser warmed up for the rounds.
    const blankStart = (await firstText(browser, servers.blank)).scripts;
    const appStart = (await firstText(browser, servers.app)).scripts;
    // The two apps take turns, so a slow spell of the machine falls on both rather than skewing
    // the ratio.
    for (let i = 0; i < ROUNDS; i++) {
      times.blank.push((await firstText(browser, servers.blank)).ms);
      times.app.push((await firstText(browser, servers.app)).ms);
    }

    const fetched = (dir: string, scripts: string[]) => {
      // Turns a URL path into a file path in the build: /a/b.js splits into an empty part, a and
      // b.js, the empty part is dropped, and the rest is joined to the folder in the same form
      // that jsFiles() returns.
      const files = new Set(scripts.map((p) => path.join(dir, ...p.split('/').filter(Boolean))));
      return (f: string) => files.has(f);
    };
    const app = sizes(appDir, fetched(appDir, appStart));
    // The complement of the filter above: every script or wasm file of the build that was not
    // fetched before the first text, whether or not a visit would ever load it.
    const later = sizes(appDir, (f) => !fetched(appDir, appStart)(f));
    const blank = sizes(blankDir, fetched(blankDir, blankStart));
    console.log('bundle at start (JavaScript the page fetched before its first text):');
    console.log(`  blank app  ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip`);
    console.log(
      `  wallet     ${kb(app.raw)} raw, ${kb(app.gzip)} gzip  (x${(app.raw / blank.raw).toFixed(1)} raw, x${(app.gzip / blank.gzip).toFixed(1)} gzip; ${appStart.length} files)`,
    );
    console.log(
      `  fetched later (screens by route, the decoder, the database engine): ${kb(later.raw)} raw, ${kb(later.gzip)} gzip`,
    );

    const b = median(times.blank);
    const a = median(times.app);
    console.log(`first visible text (median of ${ROUNDS}, interleaved):`);
    console.log(`  blank app  ${b.toFixed(0)} ms`);
    console.log(`  wallet     ${a.toFixed(0)} ms  (x${(a / b).toFixed(1)})`);
    // Launched inside the outer try, so a failed launch still closes the first browser and both
    // servers.
    const bare = await BareBrowser.launch();
    const plain = { app: [] as number[], blank: [] as number[] };
    try {
      for (let i = 0; i < ROUNDS; i++) {
        plain.blank.push(await bare.firstText(servers.blank.url));
        plain.app.push(await bare.firstText(servers.app.url));
      }
    } finally {
      await bare.close();
    }
    const pb = median(plain.blank);
    const pa = median(plain.app);
    console.log(`  the same over a bare connection (no driver's runtime hooks; see bench/bareBrowser.ts):`);
    console.log(`  blank app  ${pb.toFixed(0)} ms`);
    console.log(`  wallet     ${pa.toFixed(0)} ms  (x${(pa / pb).toFixed(1)})`);
    console.log("where a first text's time goes (one traced load each; the trace slows it):");
    const traced = {
      blank: await firstTextTrace(browser, servers.blank),
      app: await firstTextTrace(browser, servers.app),
    };
    // The union of both traces' kinds. One that occurs in a single app still gets a row, with 0
    // for the other.
    const kinds = [...new Set([...traced.blank.byKind.keys(), ...traced.app.byKind.keys()])];
    const row = (label: string, blank: number, app: number) =>
      console.log(
        `  ${label.padEnd(36)} blank ${blank.toFixed(0).padStart(5)} ms  wallet ${app.toFixed(0).padStart(5)} ms`,
      );
    row('to the first text', traced.blank.total, traced.app.total);
    for (const kind of kinds) row(kind, traced.blank.byKind.get(kind) ?? 0, traced.app.byKind.get(kind) ?? 0);
    row('script parsed off the main thread', traced.blank.background, traced.app.background);

    console.log('saving a 10 MB web database after a one-row commit (median of 5):');
    for (const engine of ['page', 'worker'] as const) {
      // Each call opens its own context, so the second engine starts with empty storage and not
      // with the database the first one saved.
      const r = await databaseSave(browser, servers.app, engine);
      console.log(
        `  ${engine === 'page' ? 'main thread' : 'worker     '}  commit+save ${r.save.toFixed(0)} ms, longest main-thread stall ${r.stall.toFixed(0)} ms`,
      );
    }
  } finally {
    // The browser goes first, so none of its pages still holds a connection when the servers stop.
    await browser.close();
    await servers.app.stop();
    await servers.blank.stop();
  }
}
