/**
 * A payment link in the page's address (its fragment) opens the send form once: the app takes it out
 * of the address, so a reload or the address shared on does not open the same filled form again.
 */
import type { Page } from 'playwright-core';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { en } from '../i18n';
import { type AppSession, startAppSession } from './support/browser';
import { firstWallet } from './support/phone';

const started = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

describe('a payment link in the page address', () => {
  let session: AppSession;
  let devnet: Devnet;

  beforeAll(async () => {
    devnet = await startDevnet();
    session = await startAppSession({ local: { hubUrl: devnet.url } });
  });

  afterAll(async () => {
    await session?.close();
    await devnet?.stop();
  });

  it('opens the filled send form once, then is gone from the address, at start and while running', async () => {
    const { page, errors } = await session.open();
    await started(page);
    const wallet = await firstWallet(page, 'Link phone');
    await page.evaluate(() => (window as any).__velwalletTest.flush());
    const receiver = wallet.walletAddress;

    for (const how of ['at start', 'while running'] as const) {
      if (how === 'at start') {
        // A load of the page with the link, as from another site or the address bar.
        await page.goto('about:blank');
        await page.goto(`${session.server.url}#send/${receiver}/1500000`);
        await started(page);
      } else {
        await page.evaluate((to) => {
          window.location.hash = `send/${to}/1500000`;
        }, receiver);
      }
      await page.getByTestId('SendScreen').waitFor();
      // The form is filled from the link: its address (here the wallet's own, shown as its card) and amount.
      await page.waitForFunction((to) => document.body.textContent?.includes(to), receiver);
      await page.getByText('1.5', { exact: true }).waitFor();
      expect(new URL(page.url()).hash).toBe('');

      await page.reload();
      await started(page);
      await page.getByText(en.screens.Home.Home.greeting[0], { exact: true }).waitFor();
      expect(await page.evaluate(() => (window as any).__velwalletTest.route())).toBe('HomeStack');
      expect(await page.getByTestId('SendScreen').count()).toBe(0);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
