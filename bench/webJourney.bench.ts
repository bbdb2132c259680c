/**
 * The web app's journeys in Chromium against a local network, each beside its floor measured in the same
 * run, interleaved, medians: a page load to the home balance and to the first history page of a
 * 300-entry wallet beside the same queries run alone in a page of the same origin; a payment from the
 * press of "Yes" to the success screen beside the kit's own payment in Node on the same network; and the
 * long tasks while the 300 history rows scroll by. The page loads run twice: with the browser's cache
 * cleared before each, where the floor fetches and compiles all it runs (the floor's comparison), and
 * with it kept between loads, as a returning user's are (the floor's files then come from the cache
 * too, so that pair is a returning user's view, not the floor's comparison). Figures only.
 * WEB_BUILD=reuse keeps the build of an earlier run (bench/.web-builds/dist-journey); PROFILE=1 builds
 * with source maps and prints where each journey's time went (such a build keeps its start script in one
 * file, scripts/splitScripts.ts: its loads are slower).
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildSync } from 'esbuild';
import type { Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../devnet/services';
import { launchChromium } from '../e2e/support/browser';
import { en } from '../i18n';
import { ClientBusEvents } from '../kit/core/clientBusEvents';
import { buildWeb, ROOT } from '../scripts/buildWeb';
import { startWebServer, type WebServer } from '../scripts/webServer';
import { hostedKit } from '../test-utils/apiKit';
import { startProfile, stopProfile, topSelfTime } from './profile';

const DIST = path.join(ROOT, 'bench', '.web-builds', 'dist-journey');
const ENTRIES = 300;
/** One unit over a whole VEL, so the balance's fraction names the count of entries. */
const PAID = 1_000_001;
const ROUNDS = 5;
const PAYMENTS = 5;
const FLOOR_PAGE = '/journey-floor.html';
const FLOOR_SCRIPT = '/journey-floor.js';
const PROFILE = process.env.PROFILE === '1';

async function profiled<T>(page: Page, title: string, journey: () => Promise<T>): Promise<T> {
  if (!PROFILE) return journey();
  const cdp = await startProfile(page);
  const result = await journey();
  const profile = await stopProfile(cdp);
  const file = path.join(DIST, '..', `journey-${title.replace(/\W+/g, '-')}.cpuprofile`);
  fs.writeFileSync(file, JSON.stringify(profile));
  console.log(`  where the time went, ${title} (self time; whole profile in ${path.relative(ROOT, file)}):`);
  for (const line of topSelfTime(profile, DIST)) console.log(`    ${line}`);
  return result;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function until<T>(read: () => Promise<T>, check: (v: T) => boolean, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > end) throw new Error(`never held; last value ${JSON.stringify(value).slice(0, 300)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const hook = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([n, a]) => (window as any).__velwalletTest[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const);

/**
 * The floor page, served with the build as the app's page is (the same headers and caching; a route of
 * the driver's would turn the browser's cache off and hold every request of the page on its way).
 */
function writeFloorPage(dist: string): void {
  fs.writeFileSync(path.join(dist, FLOOR_SCRIPT.slice(1)), floorScript());
  fs.writeFileSync(
    path.join(dist, FLOOR_PAGE.slice(1)),
    `<!doctype html><title>floor</title><script src="${FLOOR_SCRIPT}"></script>`,
  );
}

/**
 * The floor page's script: the web database opened from IndexedDB as the app opens it, then the kit's
 * balance query, or the balance and the newest page of the list with its rows. Nothing else loads.
 */
function floorScript(): string {
  return buildSync({
    stdin: {
      contents: `
        import { createWebSqlite } from './app/platform/webSqlite';
        import { ApiHelpers } from './kit/core/apiHelpers';
        import { DbWorker } from './kit/db/dbWorker';
        import { getTransactionsList } from './kit/db/transactionList';
        const params = new URLSearchParams(location.search);
        const wallet = params.get('wallet');
        (async () => {
          const sqlite = createWebSqlite(() => indexedDB);
          const conn = await sqlite.open('velmora-wallet.sqlite');
          const db = new DbWorker(conn);
          const balance = await ApiHelpers.getBalanceByWalletIdAsync(db, wallet);
          const list = params.get('list') ? await getTransactionsList(db, wallet, undefined, 10, 1) : [];
          window.__floor = { ms: performance.now(), balance, rows: list.length };
        })().catch((e) => { window.__floor = { error: String(e) }; });
      `,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    write: false,
    platform: 'browser',
    target: 'es2020',
  }).outputFiles[0]!.text;
}

async function floorLoad(page: Page, server: WebServer, walletId: string, list: boolean): Promise<number> {
  const query = `?wallet=${encodeURIComponent(walletId)}${list ? '&list=1' : ''}`;
  await page.goto(new URL(FLOOR_PAGE + query, server.url).toString(), { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => (window as any).__floor, undefined, { timeout: 30_000 });
  const result = (await handle.jsonValue()) as { ms?: number; error?: string; rows?: number };
  if (result.error || (list && result.rows !== 10))
    throw new Error(`floor failed: ${JSON.stringify(result)}`);
  return result.ms!;
}

/** Page load to the balance on the home card (`fraction` is its decimals), in the page's own clock. */
async function appBalance(page: Page, server: WebServer, fraction: string): Promise<number> {
  await page.goto(server.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (text) =>
      Array.from(document.querySelectorAll('div[dir="auto"]')).some((e) => e.textContent === text)
        ? performance.now()
        : false,
    fraction,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Page load, the history opened as soon as the navigator takes a route, to its first row. */
async function appList(page: Page, server: WebServer): Promise<number> {
  await page.goto(server.url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const hooks = (window as any).__velwalletTest;
      if (hooks && !(window as any).__opened) (window as any).__opened = hooks.open('TransactionsStack');
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered, visible text is what is timed
      return /FROM: /.test(document.body?.innerText ?? '') ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function swipeRight(page: Page): Promise<void> {
  const knob = (await page.getByTestId('swipe-knob').last().boundingBox())!;
  const track = (await page.getByTestId('swipe-track').last().boundingBox())!;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - knob.width / 2, y, { steps: 12 });
  await page.mouse.up();
}

/** One payment through the send form: the press of "Yes" to the success screen, in the page's clock. */
async function appPayment(page: Page, server: WebServer, to: string, units: number): Promise<number> {
  // A query of its own each time: a change of the fragment alone would not load the page again.
  await page.goto(`${server.url}?pay=${units}#send/${to}/${units}`);
  await page.getByTestId('swipe-track').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (address) =>
      (document.querySelector('[data-testid="address-input"]') as HTMLTextAreaElement | null)?.value ===
      address,
    to,
  );
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
  // The form is drawn before the kit has started: a drag meanwhile can fall short of the end.
  await page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 60_000 });
  await swipeRight(page);
  await page
    .getByText(/^0\.\d{6}$/)
    .first()
    .waitFor({ timeout: 20_000 });
  await page.evaluate(() => {
    (window as any).__tap = null;
    document.addEventListener('pointerdown', () => ((window as any).__tap ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.locator(`text="${en.screens.Send.Send.confirm.buttons.confirm}" >> visible=true`).last().click();
  const handle = await page.waitForFunction(
    (text) =>
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered, visible text is what is timed
      (document.body?.innerText ?? '').includes(text) ? performance.now() - (window as any).__tap : false,
    en.screens.Send.Success.button,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Scrolls the history to its end with the wheel, the page's long tasks counted meanwhile. */
async function scrollHistory(page: Page, server: WebServer) {
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).__velwalletTest?.open('TransactionsStack'), undefined, {
    timeout: 60_000,
  });
  await page
    .getByText(/^FROM: /)
    .first()
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as any).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const end = page.getByText(en.screens.Transactions.Transactions.completed, { exact: true });
  await page.mouse.move(195, 420);
  // At the bottom with no page on its way: read cheaply, so the check adds no work of its own to the page.
  const atEnd = () =>
    page.evaluate((last) => {
      const list = document.querySelector('[data-testid="transactions-list"]');
      if (!list || document.querySelector('[data-testid="transactions-loading"]')) return false;
      if (list.scrollTop + list.clientHeight < list.scrollHeight - 2) return false;
      // Only at the bottom: the text of the list's last words, without a layout of its own.
      return (list.textContent ?? '').includes(last);
    }, en.screens.Transactions.Transactions.completed);
  await profiled(page, 'scrolling', async () => {
    const started = Date.now();
    let quiet = 0;
    while (quiet < 3 && Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
      quiet = (await atEnd()) ? quiet + 1 : 0;
    }
    await page.waitForTimeout(500);
  });
  const tasks = (await page.evaluate(() => (window as any).__longTasks)) as number[];
  const rows = await page.getByText(/^FROM: /).count();
  return { tasks, rows, reachedEnd: await end.isVisible() };
}

export async function run(): Promise<void> {
  if (process.env.WEB_BUILD !== 'reuse' || !fs.existsSync(path.join(DIST, 'index.html'))) {
    fs.rmSync(DIST, { recursive: true, force: true });
    buildWeb(DIST, true, { EXPO_PUBLIC_TEST_HOOKS: '1' }, PROFILE ? ['--source-maps'] : []);
  }
  let devnet: Devnet | null = null;
  let services: ServiceStandIns | null = null;
  let server: WebServer | null = null;
  const browser = await launchChromium();
  const peer = { kit: null as ReturnType<typeof hostedKit> | null };
  try {
    services = await startServiceStandIns({ port: 0 });
    devnet = await startDevnet();
    const local = { hubUrl: devnet.url, services: { ...services.bases } };
    server = await startWebServer(DIST, 0, '127.0.0.1', { local: () => local });
    writeFloorPage(DIST);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      timezoneId: 'UTC',
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 60_000 });
    const wallet = await hook<any>(page, 'createFirstWallet', 'Journey phone');
    for (let i = 0; i < ENTRIES; i++) faucetPay(devnet.ledger, wallet.walletAddress, PAID);
    devnet.service.postWitnessUnits(6);
    await until(
      async () => {
        await hook(page, 'refresh');
        return (await hook<any[]>(page, 'history')).length;
      },
      (n) => n === ENTRIES,
    );
    await hook(page, 'flush');
    const fraction = String(ENTRIES).padStart(6, '0');

    // The kit in Node, paid on the same network, pays the browser's wallet.
    const kit = hostedKit(devnet.url, { config: { ...services.bases } });
    peer.kit = kit;
    const connected = kit.next(ClientBusEvents.REFRESH_LIGHT_DONE);
    await kit.api.initAsync('Node peer');
    await connected;
    const creds = kit.api.getCredentials();
    const nodeWallet = creds.wallets![0]!;
    for (let i = 0; i < 20; i++) faucetPay(devnet.ledger, nodeWallet.walletAddress, 10_000_000);
    devnet.service.postWitnessUnits(6);
    await until(
      async () => {
        await kit.api.requestLightHistoryAsync();
        return (await kit.api.getBalanceByWalletIdAsync(nodeWallet.walletId)).stable;
      },
      (stable) => stable === 200_000_000,
    );

    const row = (name: string, app: number[], base: number[], label = 'floor') =>
      console.log(
        `  ${name.padEnd(44)} ${label} ${median(base).toFixed(0).padStart(5)} ms  app ${median(app).toFixed(0).padStart(5)} ms  x${(median(app) / median(base)).toFixed(2)}`,
      );
    const cdp = await context.newCDPSession(page);
    for (const cold of [false, true]) {
      const loads = {
        floorBalance: [] as number[],
        balance: [] as number[],
        floorList: [] as number[],
        list: [] as number[],
      };
      // Each load after the one before it, the browser's cache kept or emptied first.
      const fresh = async <T>(load: () => Promise<T>): Promise<T> => {
        if (cold) await cdp.send('Network.clearBrowserCache');
        return load();
      };
      await fresh(() => floorLoad(page, server!, wallet.walletId, true));
      await fresh(() => appBalance(page, server!, fraction));
      for (let i = 0; i < ROUNDS; i++) {
        loads.floorBalance.push(await fresh(() => floorLoad(page, server!, wallet.walletId, false)));
        loads.balance.push(await fresh(() => appBalance(page, server!, fraction)));
        loads.floorList.push(await fresh(() => floorLoad(page, server!, wallet.walletId, true)));
        const list = () => fresh(() => appList(page, server!));
        const last = cold && i === ROUNDS - 1;
        loads.list.push(await (last ? profiled(page, 'a load to the list', list) : list()));
      }
      console.log(
        `page loads with a ${ENTRIES}-entry wallet, ${cold ? 'the cache emptied before each' : "the cache kept, a returning user's (the floor's files cached too)"} (median of ${ROUNDS}, interleaved):`,
      );
      row('to the home balance (floor: open + balance)', loads.balance, loads.floorBalance);
      row('to the first list page (floor: + newest 10)', loads.list, loads.floorList);
    }
    await cdp.detach();

    const pays = { node: [] as number[], app: [] as number[] };
    for (let i = 0; i < PAYMENTS; i++) {
      const t0 = performance.now();
      await kit.api.sendCoinAsync(
        {
          address: wallet.walletAddress,
          amount: 10_000 + i,
          bSendAll: false,
          isSingleAddress: true,
          copayers: [
            { deviceAddress: creds.deviceAddress!, xPubKey: nodeWallet.xPubKey, deviceName: 'Node peer' },
          ],
        },
        { ...creds, wallets: [nodeWallet] },
      );
      pays.node.push(performance.now() - t0);
      const pay = () => appPayment(page, server!, nodeWallet.walletAddress!, 20_000 + i);
      pays.app.push(await (i === PAYMENTS - 1 ? profiled(page, 'a payment', pay) : pay()));
      devnet.service.postWitnessUnits(6);
    }
    console.log(`payment (median of ${PAYMENTS}, interleaved):`);
    row('"Yes" to success (peer: the kit in Node)', pays.app, pays.node, 'peer ');

    const scroll = await scrollHistory(page, server);
    const over = scroll.tasks.filter((d) => d > 50);
    console.log(
      `scrolling the history to its end (${scroll.rows} rows mounted at the end${scroll.reachedEnd ? '' : ', end not reached'}):`,
    );
    console.log(
      `  ${scroll.tasks.length} long tasks, ${scroll.tasks.reduce((a, b) => a + b, 0).toFixed(0)} ms in all, longest ${Math.max(0, ...scroll.tasks).toFixed(0)} ms, ${over.length} over 50 ms`,
    );
    await context.close();
  } finally {
    peer.kit?.dispose();
    await browser.close();
    await server?.stop();
    await devnet?.stop();
    await services?.stop();
  }
}
