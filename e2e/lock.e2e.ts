/**
 * The app lock in the web build against the local network: a first wallet and a lock password set
 * through the test builds' store hook, then a reload. The lock is the first thing drawn and no
 * wallet text is in the page before the unlock; a link that arrives while locked waits behind it;
 * a wrong password is refused and the right one opens the link's screen.
 */
import type { Page } from 'playwright-core';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { en } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';

const PASSWORD = 'pass1234';
const texts = en.screens.Authorization.Authorization;
const DRAWER_TEXT = en.components.Drawer.main.items.transactions;

const hook = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

describe('the app lock in the web app', () => {
  let session: AppSession;
  let devnet: Devnet;

  beforeAll(async () => {
    devnet = await startDevnet();
    session = await startAppSession();
  });

  afterAll(async () => {
    await session?.close();
    await devnet?.stop();
  });

  it('is drawn first after a reload, holds a link behind it, refuses a wrong password and opens the link after the right one', async () => {
    const { page, errors } = await session.open({
      path: `/?hub=${encodeURIComponent(devnet.url)}`,
      colorScheme: 'light',
    });
    await hook(page);
    const wallet = await page.evaluate(() =>
      (window as any).__velwalletTest.createFirstWallet('Browser phone'),
    );
    // The creation task moves the new user on to the introduction.
    await page.waitForFunction(() => (window as any).__velwalletTest.route() === 'OnboardingStack');
    await page.getByText(DRAWER_TEXT).first().waitFor({ state: 'attached' });
    await page.evaluate((pw) => (window as any).__velwalletTest.setLockPassword(pw), PASSWORD);
    await page.waitForFunction(() =>
      (localStorage.getItem('velmora-wallet:root') ?? '').includes('\\"isPasswordRequired\\":true'),
    );
    await page.evaluate(() => (window as any).__velwalletTest.flush());

    // From the first script on, note any wallet text that shows up while the lock is not drawn.
    await page.addInitScript((drawerText) => {
      const w = window as any;
      w.__leaks = [];
      new MutationObserver(() => {
        const body = document.body?.textContent ?? '';
        if (body.includes(drawerText) && !document.querySelector('[data-testid="lock-gate"]'))
          w.__leaks.push(body.slice(0, 200));
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, DRAWER_TEXT);
    await page.reload();
    const field = page.getByPlaceholder(texts.inputs.password.placeholder);
    await field.waitFor();
    const before = await page.evaluate(() => document.body.textContent);
    expect(before).not.toContain(DRAWER_TEXT);
    expect(before).not.toContain(wallet.walletName ?? 'Wallet');
    expect(await page.evaluate(() => (window as any).__leaks)).toEqual([]);
    await screenshot(page, 'lock-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(100);
    await screenshot(page, 'lock-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // A link typed into the address bar while locked.
    const receiver = wallet.walletAddress as string;
    await page.evaluate((addr) => {
      window.location.hash = `send/${addr}/150`;
    }, receiver);
    // Taken by the app: held behind the lock, no longer in the page's address.
    await page.waitForFunction(() => window.location.hash === '');
    expect(await page.evaluate(() => (window as any).__velwalletTest.route())).toBeNull();
    expect(await page.getByTestId('lock-gate').count()).toBe(1);

    await field.fill('wrong12');
    await page.getByText(texts.buttons.password, { exact: true }).click();
    await page.getByText(texts.errors.password).waitFor();
    expect(await page.getByTestId('lock-gate').count()).toBe(1);
    expect(await page.evaluate(() => document.body.textContent)).not.toContain(DRAWER_TEXT);

    await field.fill(PASSWORD);
    await page.getByText(texts.buttons.password, { exact: true }).click();
    await page.getByTestId('lock-gate').waitFor({ state: 'detached' });
    await page.waitForFunction(() => (window as any).__velwalletTest.route() === 'SendStack');
    await page.getByTestId('SendScreen').waitFor();

    expect(await page.evaluate(() => (window as any).__velwalletTest.openDrawer())).toBe(true);
    await page.getByText(DRAWER_TEXT).first().waitFor();
    // The refusal's toast closes by itself; the pictures show the drawer alone.
    await page.getByText(texts.errors.password).waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'drawer-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(300);
    await screenshot(page, 'drawer-dark');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
