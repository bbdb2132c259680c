/**
 * Debian's Chromium driven by playwright-core, and the web build served on a free loopback port.
 * CHROMIUM_PATH overrides where the browser is looked for.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import type { LocalConfig } from '../../scripts/localConfig';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { ARTIFACTS_DIR, WEB_BUILD_DIR } from './paths';

const NAMES = ['chromium', 'chromium-browser'];

export function findChromium(): string {
  const override = process.env.CHROMIUM_PATH;
  if (override) return override;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  throw new Error('Chromium is not installed: apt-get update && apt-get install -y chromium');
}

/** The switches every browser here runs with, then `extra`. */
export function chromiumArgs(extra: readonly string[] = []): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to run sandboxed as root, which is how CI runs.
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  args.push(...extra);
  return args;
}

/** `extra`: more command-line switches, such as a fake camera fed from a file. */
export function launchChromium(extra: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs(extra) });
}

/** The phones the tests are: every page is one, touch and a phone's pixel density included. */
export const PHONES = {
  standard: { width: 390, height: 844 },
  small: { width: 360, height: 640 },
} as const;
export type PhoneSize = keyof typeof PHONES;

/** The run's phone: the `e2e-small` project sets `e2ePhone` in jest.config.js; the others are standard. */
export function defaultPhone(): PhoneSize {
  const named = (globalThis as { e2ePhone?: string }).e2ePhone;
  if (!named) return 'standard';
  if (named in PHONES) return named as PhoneSize;
  throw new Error(`e2ePhone=${named}: expected one of ${Object.keys(PHONES).join(', ')}`);
}

export interface AppSession {
  browser: Browser;
  server: WebServer;
  /** A new page (own context) with the given colour scheme, its errors collected. */
  open(options?: {
    colorScheme?: 'light' | 'dark';
    locale?: string;
    /** Opened after the address, as "#gallery" for the test build's component gallery. */
    hash?: string;
    /** The phone's window; `viewport` sets another size (a gallery wider than a phone). */
    phone?: PhoneSize;
    viewport?: { width: number; height: number };
    /** Path and query of the page, "/" by default. */
    path?: string;
    /** Run on the page's context before the page is opened (its routes, say). */
    prepare?: (context: BrowserContext) => Promise<unknown>;
  }): Promise<{ page: Page; errors: string[] }>;
  close(): Promise<void>;
}

/**
 * `args`: extra Chromium switches; `local`: the local network's addresses, written into the served
 * page as `npm start` does, so the page has them from its first load.
 */
export async function startAppSession(
  options: { args?: readonly string[]; local?: LocalConfig } = {},
): Promise<AppSession> {
  const { local } = options;
  const server = await startWebServer(WEB_BUILD_DIR, 0, '127.0.0.1', {
    local: () => local,
    hubFromQuery: true,
  });
  let browser: Browser;
  try {
    browser = await launchChromium(options.args);
  } catch (e) {
    await server.stop();
    throw e;
  }
  return {
    browser,
    server,
    open: async ({
      colorScheme = 'light',
      locale = 'en-US',
      hash = '',
      phone = defaultPhone(),
      viewport = PHONES[phone],
      path: at = '/',
      prepare,
    } = {}) => {
      // Dates on the pages read the same on every machine.
      const context = await browser.newContext({
        colorScheme,
        locale,
        viewport,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        timezoneId: 'UTC',
      });
      await prepare?.(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        // Failed loads are reported below with their address.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text());
        }
      });
      page.on('response', (response) => {
        if (response.status() >= 400) {
          errors.push(`${response.status()} ${response.url()}`);
        }
      });
      await page.goto(new URL(at, server.url).toString() + hash);
      return { page, errors };
    },
    close: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

/** The phone whose window size the page has, if any. */
function phoneOf(page: Page): PhoneSize | undefined {
  const size = page.viewportSize();
  return (Object.keys(PHONES) as PhoneSize[]).find(
    (phone) => PHONES[phone].width === size?.width && PHONES[phone].height === size?.height,
  );
}

/** `NAME.png` in the artifacts; a small phone's in `small/`, so the two runs keep both. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = phoneOf(page) === 'small' ? path.join(ARTIFACTS_DIR, 'small') : ARTIFACTS_DIR;
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
