/**
 * A phone's coins as its screens show them: the balance card on home, the send card's scanner, the
 * confirmation of a filled send form, the newest entry of the history, and the wallets with their
 * balance and history as the kit holds them.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { en } from '../../i18n';
import { fromMenu, goHome, hook, type Phone, state, swipe, type Wallet } from './phone';
import { photograph } from './photo';
import { press } from './press';
import { text, until } from './screen';

const HOME = en.screens.Home.Home;
const SEND = en.screens.Send.Send;

export const vel = (units: number) => (units / 1_000_000).toFixed(6);

/** Units as the balance card shows them: "3." and "749457". */
export const cardTexts = (units: number) => [
  `${String(Math.floor(units / 1_000_000)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.`,
  String(units % 1_000_000).padStart(6, '0'),
];

/** A control of the card in front of the home screen's deck. */
export const front = (page: Page, label: string) =>
  page.locator(`[data-testid="Carousel-layer-front"] [aria-label="${label}"]`);

/** Comes back home until the balance card reads `units` (the balance arrives after a refresh). */
export async function homeShows(page: Page, units: number) {
  const [whole, fraction] = cardTexts(units);
  const end = Date.now() + 60_000;
  for (;;) {
    await goHome(page);
    const card = page.locator('[data-testid="Carousel-layer-front"]');
    try {
      await card.getByText(whole!, { exact: true }).waitFor({ timeout: 3_000 });
      await card.getByText(fraction!, { exact: true }).waitFor({ timeout: 1_000 });
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await hook(page, 'refresh');
    }
  }
}

/** The scanner, from the home screen's send card. */
export async function openScanner(page: Page) {
  await goHome(page);
  await press(page.getByLabel(HOME.labels.accessibility.next, { exact: true }));
  await text(page, HOME.labels.send.toUpperCase()).waitFor();
  await press(front(page, HOME.cards.send));
}

/** The receive screen, from the home screen's receive card. */
export async function openReceive(page: Page) {
  await goHome(page);
  await press(page.getByLabel(HOME.labels.accessibility.previous, { exact: true }));
  await text(page, HOME.labels.receive.toUpperCase()).waitFor();
  await press(front(page, HOME.cards.receive));
}

/**
 * From the filled send form through the confirmation to the success screen; the fee it showed.
 * `photos` names the pictures of the confirmation and the success screen.
 */
export async function pay(page: Page, to: string | RegExp, photos?: string): Promise<number> {
  await swipe(page, 'right');
  await text(page, SEND.confirm.title).waitFor();
  const feeText = await text(page, /^0\.\d{6}$/).textContent({ timeout: 20_000 });
  const fee = Math.round(Number(feeText) * 1_000_000);
  expect(fee).toBeGreaterThan(0);
  // The sheet shows an address in groups of four: it is found whole by its label.
  const receiver =
    typeof to === 'string'
      ? page.locator(`[data-testid="confirm-address"][aria-label="${to}"]`)
      : page.getByText(to);
  await receiver.last().waitFor();
  if (photos) await photograph(page, `${photos}-confirm`);
  await press(page.locator(`text="${SEND.confirm.buttons.confirm}" >> visible=true`).last());
  await text(page, en.screens.Send.Success.button).waitFor({ timeout: 30_000 });
  if (photos) await photograph(page, `${photos}-success`);
  return fee;
}

/** The newest entry of the history opens with this status (the history is read anew until it does). */
export async function newestIs(page: Page, status: 'pending' | 'completed') {
  const texts = en.screens.Transactions.Transaction.status;
  const end = Date.now() + 30_000;
  for (;;) {
    await fromMenu(page, en.components.Drawer.main.items.transactions);
    await press(
      page
        .getByText(/^(TO|FROM): /)
        .filter({ visible: true })
        .first(),
    );
    await text(page, texts.title).waitFor();
    try {
      await text(page, texts[status]).waitFor({ timeout: 2_000 });
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
  }
}

/** The phone's wallets, the selected one, and its balance and history once it holds coins. */
export async function walletsOf(phone: Phone) {
  const { page } = phone;
  const { wallet } = await state(page);
  const list: Wallet[] = wallet.list.map((w: Wallet) => ({
    walletId: w.walletId,
    walletAddress: w.walletAddress,
    walletName: w.walletName,
  }));
  await hook(page, 'refresh');
  const balance = await until(
    () => hook(page, 'balanceNow'),
    (b) => b.balance.stable + b.balance.pending > 0,
  );
  const history = (await hook<any[]>(page, 'history')).map((t) => [t.unit, t.amount]);
  return { list, selected: wallet.selected.walletId, balance: balance.balance, history };
}

/** The page the app opens in a new tab (a service's web page), once it has loaded. */
export async function openedTab(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 20_000 }), open()]);
  await tab.waitForLoadState();
  return tab;
}
