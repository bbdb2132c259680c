/**
 * The page's browser defences in Chromium: the app runs whole under its policy (the inline
 * configuration by its hash, the database engine's WebAssembly, the local hub), while an injected
 * inline script, a script from another address, a connection to any other address and a frame on
 * another page are refused.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { type AppSession, startAppSession } from './support/browser';
import { firstWallet } from './support/phone';

/** What the page does, and the directive the browser refused it by (null when it was allowed). */
const refusal = (page: Page, attempt: 'inline' | 'connect' | 'external', target = '') =>
  page.evaluate(
    ([kind, to]) =>
      new Promise<string | null>((resolve) => {
        const w = window as any;
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        });
        if (kind === 'inline') {
          const script = document.createElement('script');
          script.textContent = 'window.__injected = true;';
          document.head.appendChild(script);
          // An inline script runs as it is inserted: by now it ran or was refused.
          if (w.__injected) resolve(null);
        } else if (kind === 'external') {
          const script = document.createElement('script');
          script.src = to!;
          script.onload = () => resolve(null);
          document.head.appendChild(script);
        } else {
          fetch(to!).then(
            () => resolve(null),
            () => {},
          );
        }
      }),
    [attempt, target] as const,
  );

describe('the page served with the browser defences', () => {
  let session: AppSession;
  let devnet: Devnet;
  let other: http.Server;
  let otherUrl: string;

  beforeAll(async () => {
    devnet = await startDevnet();
    session = await startAppSession({ local: { hubUrl: devnet.url } });
    // Another page on the machine: it answers everything, and tries to frame the app.
    other = http.createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/html', 'access-control-allow-origin': '*' });
      res.end(req.url === '/frame' ? `<iframe id="app" src="${session.server.url}"></iframe>` : 'ok');
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await session?.close();
    await devnet?.stop();
    await new Promise((r) => other?.close(r));
  });

  it('runs the app with its configuration and database, and refuses what was not written into the page', async () => {
    const { page, errors } = await session.open();
    await page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });
    expect(await page.evaluate(() => (window as any).__VELWALLET_LOCAL__?.hubUrl)).toBe(devnet.url);
    await firstWallet(page, 'Browser phone');
    await page.waitForFunction(() => (window as any).__velwalletTest.connected(), null, { timeout: 30_000 });
    await page.evaluate(() => (window as any).__velwalletTest.flush());
    expect(errors).toEqual([]);
    expect(await refusal(page, 'inline')).toBe('script-src-elem');
    expect(await refusal(page, 'external', `${otherUrl}/script.js`)).toBe('script-src-elem');
    expect(await refusal(page, 'connect', `${otherUrl}/steal`)).toBe('connect-src');
    await page.context().close();
  });

  it('cannot be framed by another page', async () => {
    const { page } = await session.open();
    await page.goto(`${otherUrl}/frame`);
    const frame = await (await page.waitForSelector('#app')).contentFrame();
    await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
    await frame!.waitForLoadState();
    expect(await frame!.evaluate(() => document.getElementById('root'))).toBeNull();
    await page.context().close();
  });
});
