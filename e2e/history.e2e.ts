/**
 * The history in the web app against the local network: a wallet paid three times by the faucet
 * pays a second wallet made on the create-wallet screen; the list shows the entries newest first,
 * a detail shows the amounts, the export is a CSV file whose rows match, and removing a wallet
 * with coins asks first with its balance. Screens are shot in both themes.
 */
import type { Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { en } from '../i18n';
import { screenshot } from './support/browser';
import { asExported, readExport } from './support/export';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { fromMenu, hook, newPhone, openMenu, shown } from './support/phone';
import { enter, press } from './support/press';
import { text, until } from './support/screen';
import { openScanner, pay } from './support/wallet';

const PAID = [1_500_000, 2_000_000, 250_000];
const SENT = 750_000;
const vel = (units: number) => (units / 1_000_000).toFixed(6);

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

describe('the history in the web app', () => {
  let network: LocalNetwork;

  beforeAll(async () => {
    network = await startLocalNetwork();
  }, 60_000);

  afterAll(async () => {
    await network?.stop();
  });

  it('lists, details and exports the payments of a wallet, and asks before removing one with coins', async () => {
    const { devnet } = network;
    const phone = await newPhone(network, 'History phone');
    const { page, errors } = phone;
    const first = phone.wallet;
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
    await press(await shown(page.getByText('Wallets', { exact: true })));
    await press(await shown(page.getByText('Create new wallet', { exact: true })));
    await enter(page.getByPlaceholder('My New Wallet'), 'Travel');
    await shoot(page, 'create');
    await press(page.getByRole('button', { name: 'Create', exact: true }));
    const second = (
      await until(
        () => hook<any>(page, 'state'),
        (s) => s.wallet.list.length === 2,
      )
    ).wallet.selected;
    expect(second).toMatchObject({ walletName: 'Travel', account: 1 });

    // The first wallet, chosen again in the drawer, pays the second through the send form.
    await fromMenu(page, en.components.Drawer.main.items.transactions);
    await openMenu(page);
    await press(await shown(page.getByText(en.components.Drawer.main.items.wallets, { exact: true })));
    await press(await shown(page.getByText(first.walletName!, { exact: true })));
    await until(
      () => hook<any>(page, 'state'),
      (s) => s.wallet.selected?.walletId === first.walletId,
    );
    await openScanner(page);
    await press(text(page, en.screens.Scanner.Scanner.buttons.type));
    await enter(page.getByTestId('address-input').filter({ visible: true }), second.walletAddress);
    await enter(page.getByTestId('amount-input').filter({ visible: true }), vel(SENT));
    await pay(page, second.walletAddress);
    devnet.service.postWitnessUnits(6);
    const history = await until(
      () => hook<any[]>(page, 'history'),
      (h) => h.length === PAID.length + 1,
    );

    await openMenu(page);
    await press(await shown(page.getByText('Transactions', { exact: true })));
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
    await press(page.getByText(`TO: ${second.walletAddress}`));
    await page.getByText(`-${vel(SENT)}`).waitFor();
    await page.getByText(/^Sent on /).waitFor();
    const fee = vel(history[0].fee);
    await page.getByText(fee, { exact: true }).waitFor();
    await page.getByText(`Unit: ${history[0].unit}`).waitFor();
    await shoot(page, 'detail');
    await press(visible(page, 'Tap to open the invoice'));
    await page.getByText('Download PDF').waitFor();
    await shoot(page, 'invoice');
    await press(visible(page, 'Tap to go back'));
    await press(visible(page, 'Tap to go back'));

    // The export: a download in the browser, read back with a CSV parser.
    const download = page.waitForEvent('download');
    await press(visible(page, 'Tap to export the history'));
    const rows = await readExport(await download);
    expect(rows[0]).toEqual(['From', 'To', 'Amount (VEL)', 'Type', 'Date', 'Unit id', 'Fee (VEL)', 'Status']);
    expect(rows.slice(1).map((r) => [r[2], r[5]])).toEqual(
      history.map((h) => [vel(h.amount), asExported(h.unit)]),
    );
    expect(rows[1]![1]).toBe(second.walletAddress);
    expect(rows[1]![3]).toBe('↑  Sent');

    // Removing the first wallet, which holds coins, asks first and names its balance.
    await openMenu(page);
    await press(await shown(page.getByText(first.walletName!, { exact: true })));
    await shoot(page, 'wallet');
    await press(page.getByText('Remove wallet').first());
    await page
      .getByText(/^This wallet holds \d+\.\d{6} VEL\. Are you sure you want to remove it\?$/)
      .waitFor();
    await shoot(page, 'remove');
    await press(page.getByText('Keep wallet'));
    await page.getByText(/^This wallet holds/).waitFor({ state: 'hidden' });
    expect((await hook<any>(page, 'state')).wallet.list).toHaveLength(2);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
