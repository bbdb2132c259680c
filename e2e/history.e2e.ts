/**
 * The history in the web app against the local network: a wallet paid three times by the faucet
 * pays a second wallet made on the create-wallet screen; the list shows the entries newest first,
 * a detail shows the amounts, the export is a CSV file whose rows match, and removing a wallet
 * with coins asks first with its balance. Screens are shot in both themes.
 */
import type { Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../devnet/services';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { asExported, readExport } from './support/export';

const PAID = [1_500_000, 2_000_000, 250_000];
const SENT = 750_000;
const vel = (units: number) => (units / 1_000_000).toFixed(6);

const hook = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([n, a]) => (window as any).__velwalletTest[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const);

async function until<T>(read: () => Promise<T>, check: (v: T) => boolean, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > end) throw new Error(`never held; last value ${JSON.stringify(value).slice(0, 400)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Both themes of what the page shows now, once the payment toasts are gone; the app follows the browser's colour scheme. */
async function shoot(page: Page, name: string) {
  const toasts = page.getByText(/^You've received|has been confirmed/);
  // Toasts follow one another: none for a second means the queue is empty.
  let quiet = 0;
  await until(
    async () => {
      quiet = (await toasts.count()) === 0 ? quiet + 1 : 0;
      return quiet;
    },
    (q) => q >= 5,
    60_000,
  );
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(400);
    await screenshot(page, `history-${name}-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

const visible = (page: Page, label: string) => page.locator(`[aria-label="${label}"]:visible`).first();

/** Opens the drawer at its main page (it keeps the page it was left on). */
async function openMenu(page: Page) {
  await visible(page, 'Tap to open menu').click();
  const back = page.getByText('Back', { exact: true });
  await page.getByText('Settings', { exact: true }).or(back).first().waitFor();
  if (await back.isVisible()) await back.click();
}

describe('the history in the web app', () => {
  let session: AppSession;
  let devnet: Devnet;
  let services: ServiceStandIns;

  beforeAll(async () => {
    services = await startServiceStandIns({ port: 0 });
    devnet = await startDevnet();
    session = await startAppSession({ local: { hubUrl: devnet.url, services: { ...services.bases } } });
  });

  afterAll(async () => {
    await session?.close();
    await devnet?.stop();
    await services?.stop();
  });

  it('lists, details and exports the payments of a wallet, and asks before removing one with coins', async () => {
    const { page, errors } = await session.open({ path: `/?hub=${encodeURIComponent(devnet.url)}` });
    // The local network's addresses as `npm start` hands them to the page: the service stand-ins here.
    await page.addInitScript(
      (local) => {
        (window as any).__VELWALLET_LOCAL__ = local;
      },
      { hubUrl: devnet.url, services: { ...services.bases } },
    );
    await page.reload();
    await page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });
    const first = await hook<any>(page, 'createFirstWallet', 'History phone');
    // A start with a stored wallet opens home, from where the drawer leads on.
    await page.waitForFunction(
      (id) => (localStorage.getItem('velmora-wallet:root') ?? '').includes(id),
      first.walletId,
    );
    await hook(page, 'flush');
    await page.reload();
    await page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });
    for (const amount of PAID) faucetPay(devnet.ledger, first.walletAddress, amount);
    devnet.service.postWitnessUnits(6);
    await until(
      async () => {
        await hook(page, 'refresh');
        return hook<any>(page, 'balanceNow');
      },
      (b) => b.balance.stable === PAID.reduce((a, b) => a + b, 0),
    );

    // A second wallet, made as a user makes it.
    await openMenu(page);
    await page.getByText('Wallets', { exact: true }).first().click();
    await page.getByText('Create new wallet').click();
    await page.getByPlaceholder('My New Wallet').fill('Travel');
    await shoot(page, 'create');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    const second = (
      await until(
        () => hook<any>(page, 'state'),
        (s) => s.wallet.list.length === 2,
      )
    ).wallet.selected;
    expect(second).toMatchObject({ walletName: 'Travel', account: 1 });

    // The first wallet pays the second.
    await hook(page, 'selectWallet', first.walletId);
    await hook(page, 'sendCoins', second.walletAddress, SENT / 1_000_000);
    devnet.service.postWitnessUnits(6);
    const history = await until(
      () => hook<any[]>(page, 'history'),
      (h) => h.length === PAID.length + 1,
    );

    await openMenu(page);
    await page.getByText('Transactions', { exact: true }).first().click();
    await page.getByText(`TO: ${second.walletAddress}`).waitFor();
    const parties = await page.getByText(/^(TO|FROM): /).allInnerTexts();
    expect(parties).toEqual(
      history.map((h) => (h.action === 'sent' ? `TO: ${h.addressTo}` : `FROM: ${h.addressFrom[0]}`)),
    );
    const amounts = await page.getByText(/^\d[\d ]*\.\d{6}$/).allInnerTexts();
    expect(amounts.map((a) => a.replace(/ /g, ''))).toEqual(history.map((h) => vel(h.amount)));
    expect(history[0]).toMatchObject({ action: 'sent', amount: SENT });
    const byAmount = (a: number, b: number) => a - b;
    expect(
      history
        .slice(1)
        .map((h) => h.amount)
        .sort(byAmount),
    ).toEqual([...PAID].sort(byAmount));
    await page.getByText('End of transaction history').waitFor();
    await shoot(page, 'list');

    // The detail of the payment.
    await page.getByText(`TO: ${second.walletAddress}`).click();
    await page.getByText(`-${vel(SENT)}`).waitFor();
    await page.getByText(/^Sent on /).waitFor();
    const fee = vel(history[0].fee);
    await page.getByText(fee, { exact: true }).waitFor();
    await page.getByText(`Unit: ${history[0].unit}`).waitFor();
    await shoot(page, 'detail');
    await page.locator('[data-testid="ButtonFlatIcon-touchable"]:not([aria-label]):visible').first().click();
    await page.getByText('Download PDF').waitFor();
    await shoot(page, 'invoice');
    await visible(page, 'Tap to go back').click();
    await visible(page, 'Tap to go back').click();

    // The export: a download in the browser, read back with a CSV parser.
    const download = page.waitForEvent('download');
    await page.locator('[data-testid="ButtonFlatIcon-touchable"]:not([aria-label])').first().click();
    const rows = await readExport(await download);
    expect(rows[0]).toEqual(['From', 'To', 'Amount (VEL)', 'Type', 'Date', 'Unit id', 'Fee (VEL)', 'Status']);
    expect(rows.slice(1).map((r) => [r[2], r[5]])).toEqual(
      history.map((h) => [vel(h.amount), asExported(h.unit)]),
    );
    expect(rows[1]![1]).toBe(second.walletAddress);
    expect(rows[1]![3]).toBe('↑  Sent');

    // Removing the first wallet, which holds coins, asks first and names its balance.
    await openMenu(page);
    await page.getByText(first.walletName, { exact: true }).click();
    await shoot(page, 'wallet');
    await page.getByText('Remove wallet').first().click();
    await page
      .getByText(/^This wallet holds \d+\.\d{6} VEL\. Are you sure you want to remove it\?$/)
      .waitFor();
    await shoot(page, 'remove');
    await page.getByText('Keep wallet').click();
    expect((await hook<any>(page, 'state')).wallet.list).toHaveLength(2);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
