/*
 * Checks from two sides that the shared chunk leaves the page's start and comes back with the
 * first lazy chunk. One group runs the generated wrapper text in a separate vm context, against a
 * loader whose promises the test settles by hand, so the order of requests and completions can be
 * seen. The other writes a small build into a temporary folder, rewrites it and reads the page and
 * files back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { deferCommonChunk, loaderWrapper } from './commonChunk';

const COMMON = '/_expo/static/js/web/__common-00ff.js';

/** The wrapper run in a page of its own, with a loader like the runtime's whose answers the test settles. */
function pageWithLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  // The wrapper's `Promise.all` then uses the same Promise class as the loader below.
  const context = vm.createContext({ Promise });
  vm.runInContext('globalThis.globalThis = globalThis;', context);
  vm.runInContext(loaderWrapper(COMMON), context);
  // Read before the loader is assigned, while the wrapper's getter still has nothing to wrap.
  const before = vm.runInContext('globalThis.__loadBundleAsync', context);
  context.load = (p: string) =>
    new Promise<void>((resolve, reject) => {
      // Repeated requests stay in this list, while `pending` holds one entry per path.
      asked.push(p);
      pending.set(p, { resolve, reject });
    });
  // As the start script does.
  vm.runInContext('globalThis.__loadBundleAsync = load;', context);
  const loadBundle = (p: string): Promise<void> => context.__loadBundleAsync(p);
  const settle = async (p: string, error?: Error) => {
    // The path must have been asked for and not yet settled; otherwise there is no entry to
    // settle.
    const entry = pending.get(p)!;
    pending.delete(p);
    if (error) entry.reject(error);
    else entry.resolve();
    // One turn of the event loop lets the wrapper's chained promise callbacks run before the test
    // looks at the outcome.
    await new Promise((r) => setImmediate(r));
  };
  return { asked, before, loadBundle, settle };
}

describe('the loader that brings the shared chunk along', () => {
  it('is absent until the start script sets the loader', () => {
    expect(pageWithLoader().before).toBeUndefined();
  });

  it('fetches the shared chunk with the first chunk, once, and waits for both', async () => {
    const page = pageWithLoader();
    let done = false;
    page.loadBundle('/screen-a.js').then(() => {
      done = true;
    });
    // The wrapper calls the loader for the shared chunk first, then for the chunk asked for.
    expect(page.asked).toEqual([COMMON, '/screen-a.js']);
    await page.settle('/screen-a.js');
    expect(done).toBe(false);
    await page.settle(COMMON);
    expect(done).toBe(true);

    const second = page.loadBundle('/screen-b.js');
    // The wrapper keeps the shared chunk's promise, so a later chunk asks only for itself.
    expect(page.asked).toEqual([COMMON, '/screen-a.js', '/screen-b.js']);
    await page.settle('/screen-b.js');
    await expect(second).resolves.toBeUndefined();
  });

  it('fails the chunk when the shared chunk fails, and asks for it again next time', async () => {
    const page = pageWithLoader();
    // The expectation is attached before the rejection happens, so the rejection never goes
    // unhandled.
    const failed = expect(page.loadBundle('/screen-a.js')).rejects.toThrow('offline');
    await page.settle('/screen-a.js');
    await page.settle(COMMON, new Error('offline'));
    await failed;

    const again = page.loadBundle('/screen-a.js');
    // A failure clears the kept promise, so the shared chunk is asked for again. The screen's own
    // chunk is requested anew on each call, even though it arrived the first time.
    expect(page.asked).toEqual([COMMON, '/screen-a.js', COMMON, '/screen-a.js']);
    await page.settle(COMMON);
    await page.settle('/screen-a.js');
    await expect(again).resolves.toBeUndefined();
  });
});

describe('a build whose shared chunk is deferred', () => {
  let dir: string;
  const web = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const tag = (s: string) => `<script src="/_expo/static/js/web/${s}" defer></script>`;
  const html = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-common-'));
    fs.mkdirSync(web(), { recursive: true });
    // Has no final newline, so the rewrite must add one before the wrapper.
    fs.writeFileSync(path.join(web(), '__expo-metro-runtime-aa11.js'), 'var __d,__r;');
    fs.writeFileSync(path.join(web(), '__common-00ff.js'), '__d(function(){},5,[]);\n');
    fs.writeFileSync(path.join(web(), 'index-1-bb22.js'), '__r(0);\n');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('loads the shared chunk no more at the start, and wraps the loader in the runtime', () => {
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<body>${tag('__expo-metro-runtime-aa11.js')}${tag('__common-00ff.js')}${tag('index-1-bb22.js')}</body>`,
    );
    expect(deferCommonChunk(dir)).toBe(COMMON);
    const sources = [...html().matchAll(/src="([^"]+)"/g)].map((m) => m[1]!);
    // The name changes with the content: the 32 hex digits are the MD5 of the runtime with the
    // wrapper appended.
    expect(sources).toEqual([
      expect.stringMatching(/^\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js$/),
      '/_expo/static/js/web/index-1-bb22.js',
    ]);
    const runtime = fs.readFileSync(path.join(dir, ...sources[0]!.split('/')), 'utf8');
    expect(runtime).toBe(`var __d,__r;\n${loaderWrapper(COMMON)}`);
    expect(fs.existsSync(path.join(web(), '__expo-metro-runtime-aa11.js'))).toBe(false);
    // The chunk itself stays where the loader looks for it.
    expect(fs.readFileSync(path.join(web(), '__common-00ff.js'), 'utf8')).toBe('__d(function(){},5,[]);\n');
  });

  it('leaves a build without a shared chunk as it is', () => {
    const page = `<body>${tag('__expo-metro-runtime-aa11.js')}${tag('index-1-bb22.js')}</body>`;
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    // Null comes back before anything is written, so page and runtime keep their exact text.
    expect(deferCommonChunk(dir)).toBeNull();
    expect(html()).toBe(page);
    expect(fs.readFileSync(path.join(web(), '__expo-metro-runtime-aa11.js'), 'utf8')).toBe('var __d,__r;');
  });
});
