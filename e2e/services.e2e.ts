/**
 * The service screens in the web build against the local network and its service stand-ins: a new
 * user meets the ATM introduction and the verification gate, starts the verification from the status
 * screen and opens the page the service hands back, and sees the status turn verified without a
 * reload; then names the profile, opens the ATM lists and an ATM, buys coins at a virtual ATM whose
 * payment page completes the order, and finds merchants by a category and a place.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { DEFAULT_MERCHANTS } from '../devnet/services/data';
import { type ServiceStandIns, startServiceStandIns } from '../devnet/services/server';
import { en } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { firstWallet } from './support/phone';
import { still } from './support/photo';
import { enter, press } from './support/press';

const drawer = en.components.Drawer;
const MENU = en.buttons.accessibility.menu;
const atm = en.screens.Atm;
const status = en.screens.Verification.Status;
const merchants = en.screens.Merchants;

/**
 * Until the app has put its test object on the window, the optional chaining yields undefined, so
 * the wait keeps polling instead of throwing. The null stands in the argument's place, because the
 * options are the third parameter.
 */
const hook = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

/** The visible element with this label (covered screens keep theirs, hidden). */
const labelled = (page: Page, label: string) => page.locator(`[aria-label="${label}"]:visible`).last();
/**
 * Exact matching is case-sensitive, so callers pass the text in the case the page holds it: a shop
 * stored as "Lisbon shop 03" is looked up as "LISBON SHOP 03". The last match is taken because a
 * covered screen may still hold the same text earlier in the document.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).last();

/** Both themes of what is shown now. */
async function shoot(page: Page, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await still(page);
    await screenshot(page, `services-${name}-${theme}`);
  }
  // Back to light, so the steps after a photograph always go on in the same theme.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Reaches an entry from whichever page the drawer opens at. The main title or the footer text
 * shows that it has opened; a visible footer button means a sub-page, which is left first, so that
 * the entry, or the settings item leading to it, is looked up from the main page.
 */
async function fromDrawer(page: Page, entry: string, settings = false) {
  await press(labelled(page, MENU));
  await page
    .getByText(drawer.main.title, { exact: true })
    .or(page.getByText(drawer.footer.text, { exact: true }))
    .first()
    .waitFor();
  const back = page.getByRole('button', { name: drawer.footer.text, exact: true });
  if (await back.isVisible()) await press(back);
  if (settings) await press(page.getByRole('button', { name: drawer.main.items.settings, exact: true }));
  await press(page.getByRole('button', { name: entry, exact: true }));
}

/** The page the app opens in the browser (a new tab), loaded. */
async function opened(context: BrowserContext, action: () => Promise<unknown>): Promise<Page> {
  // The wait is set up before the action runs and awaited only after it. Listening after the press
  // could miss a tab that opened at once, and the wait would then run into its timeout.
  const next = context.waitForEvent('page', { timeout: 20_000 });
  await action();
  const tab = await next;
  await tab.waitForLoadState();
  return tab;
}

// Each step walks several screens and photographs them in both themes.
jest.setTimeout(120_000);

describe('service screens in the web app', () => {
  let session: AppSession;
  let devnet: Devnet;
  let standIns: ServiceStandIns;
  let page: Page;
  let errors: string[];

  // The two local servers start first because the session is given their addresses. The merchants
  // are replaced before the page opens, so no screen can load the default ones. Each shop is a
  // deep clone with its own id and a two-digit name, from "Lisbon shop 00" to "Lisbon shop 17", so
  // that one exact text finds one shop.
  beforeAll(async () => {
    devnet = await startDevnet();
    standIns = await startServiceStandIns({ port: 0 });
    // Enough merchants in one place for two pages of results.
    standIns.state.merchants = Array.from({ length: 18 }, (_, i) => ({
      ...structuredClone(DEFAULT_MERCHANTS[0]!),
      id: `m-lisbon-${i}`,
      name: `Lisbon shop ${String(i).padStart(2, '0')}`,
    }));
    session = await startAppSession({ local: { hubUrl: devnet.url, services: { ...standIns.bases } } });
    ({ page, errors } = await session.open({
      path: `/?hub=${encodeURIComponent(devnet.url)}`,
    }));
    await hook(page);
    await firstWallet(page, 'Service phone');
  });

  // Stops in the reverse order of the start, the browser before the servers it talks to. The
  // optional calls let this run when the setup failed halfway and some of the variables were never
  // set.
  afterAll(async () => {
    await session?.close();
    await standIns?.stop();
    await devnet?.stop();
  });

  // The list is the one handed out when the page was opened, and nothing here empties it, so an
  // error from one test also fails the tests after it. The first failing test is the one to look
  // at.
  afterEach(() => {
    expect(errors).toEqual([]);
  });

  it('sends a new user through the introduction to the gate, and verifies from the status screen', async () => {
    await fromDrawer(page, drawer.main.items.loyalty);
    await page.getByText(atm.Intro.atm.info).last().waitFor();
    await shoot(page, 'atm-intro');
    await press(text(page, atm.Intro.buttons.next));
    await page.getByText(atm.Intro.vatm.info).last().waitFor();
    await press(text(page, atm.Intro.buttons.next));
    await text(page, atm.Onboarding.atm.find).waitFor();
    await shoot(page, 'atm-onboarding');
    await press(text(page, atm.Onboarding.buttons.skip));
    // Not verified: the gate.
    await text(page, atm.Verify.paragraph.verify).waitFor();
    await shoot(page, 'atm-verify');
    await press(text(page, atm.Verify.buttons.verify));
    await text(page, status.title.NOT_VERIFIED).waitFor();
    await shoot(page, 'status-not-verified');
    const tab = await opened(page.context(), () => press(text(page, status.buttons.verify)));
    expect(await tab.textContent('body')).toContain('Verification complete');
    await tab.close();
    // The screen polls the service: it turns verified by itself.
    await text(page, status.title.VERIFIED).waitFor({ timeout: 20_000 });
    await text(page, 'ana.silva@example.com').waitFor();
    await shoot(page, 'status-verified');
  });

  it('updates the profile name', async () => {
    await fromDrawer(page, drawer.settings.items.profile, true);
    await page.getByText(en.screens.Profile.Profile.verification.toUpperCase(), { exact: true }).waitFor();
    await shoot(page, 'profile');
    await press(labelled(page, en.screens.Profile.Profile.accessibility.update));
    await enter(page.getByTestId('input-firstName').last(), 'Joana');
    await enter(page.getByTestId('input-lastName').last(), 'Reis');
    await shoot(page, 'profile-update');
    await press(page.getByRole('button', { name: en.screens.Profile.Update.button, exact: true }));
    await page.getByText('Joana Reis').last().waitFor();
    await shoot(page, 'profile-named');
  });

  it('shows a verified user the ATM lists and an ATM', async () => {
    await fromDrawer(page, drawer.main.items.loyalty);
    await text(page, 'Harbour Station Kiosk').waitFor();
    await shoot(page, 'atms');
    await press(text(page, 'Harbour Station Kiosk'));
    await text(page, atm.Atm.hours.toUpperCase()).waitFor();
    await text(page, 'Mon-Fri 9-18').waitFor();
    await shoot(page, 'atm');
  });

  it('buys coins at a virtual ATM; its payment page completes the order and the polling stops', async () => {
    await page.evaluate(() => {
      window.location.hash = 'links/VA-WEB-0201/m-velmora-shop';
    });
    // The rate shown is the sign that the machine's terms have loaded; only then is the amount
    // entered.
    await text(page, atm.Buy.rate.replace('%{rate}', '0.25')).waitFor();
    await enter(page.getByTestId('input-amount').last(), '8');
    // The euro field is filled by the app, not by the test: 8 coins at a rate of 0.25 make 2.
    // Waiting for that value before the purchase makes sure the amount typed has been taken up.
    await page.waitForFunction(
      () =>
        (document.querySelectorAll('[data-testid="input-eur"]')[0] as HTMLInputElement | undefined)?.value ===
        '2',
    );
    await shoot(page, 'buy');
    const tab = await opened(page.context(), () =>
      press(page.getByRole('button', { name: atm.Buy.button, exact: true })),
    );
    expect(await tab.textContent('body')).toContain('Payment received');
    await tab.close();
    await text(page, atm.Transaction.statuses.completed.title).waitFor({ timeout: 20_000 });
    await shoot(page, 'order-completed');
    // The count is taken only once the completed status is on screen, then compared after six
    // seconds of idling. Any further request for the order in that time makes the two counts
    // differ.
    const polls = standIns.requestsTo('vatm.order.get').length;
    await page.waitForTimeout(6_000);
    expect(standIns.requestsTo('vatm.order.get').length).toBe(polls);
    // The first order created must carry the serial and the merchant id from the link's hash and
    // the amount as the number 8, although it was typed as text.
    const [order] = standIns.requestsTo('vatm.order.create');
    expect(order!.body).toMatchObject({ amount: 8, atmSerial: 'VA-WEB-0201', merchantId: 'm-velmora-shop' });
  });

  it('finds merchants by a category and a place, pages through them and opens one', async () => {
    // The finder's searches (its category and place look-ups go to the same address).
    const searches = () =>
      standIns
        .requestsTo('finder')
        .map((r) => (r.body as any)?.variables?.input)
        .filter((input) => input && 'skip' in input);
    // The previous test ends on the order's screen, so this one returns to the home screen before
    // it opens the drawer.
    await page.evaluate(() => {
      window.location.hash = 'home';
    });
    await fromDrawer(page, drawer.main.items.merchants);
    await text(page, merchants.Finder.description).waitFor();
    await shoot(page, 'finder');
    await press(text(page, merchants.Finder.categories.placeholder));
    await text(page, merchants.Categories.header.toUpperCase()).waitFor();
    await shoot(page, 'categories');
    const category = DEFAULT_MERCHANTS[0]!.category.name;
    // The pattern ignores case, since the list may show the name in another case than the data
    // holds, and it is anchored at both ends so that a longer text containing the name does not
    // match.
    await press(page.getByText(new RegExp(`^${category}$`, 'i')).last());
    await press(labelled(page, en.buttons.save));
    await press(text(page, merchants.Finder.location.placeholder));
    await enter(page.getByTestId('header-input').last(), 'Lisbon');
    await press(labelled(page, en.buttons.save));
    await text(page, 'Lisbon').waitFor();
    await press(page.getByRole('button', { name: merchants.Finder.button, exact: true }));
    await text(page, 'LISBON SHOP 00').waitFor();
    await shoot(page, 'results');
    // The second page comes as the list nears its end.
    await page.mouse.move(195, 600);
    for (let i = 0; i < 10 && searches().length < 2; i++) await page.mouse.wheel(0, 2000);
    await text(page, 'LISBON SHOP 17').waitFor();
    await press(text(page, 'LISBON SHOP 03'));
    await text(page, merchants.Merchant['working-days']).waitFor();
    await text(page, DEFAULT_MERCHANTS[0]!.email).waitFor();
    await shoot(page, 'merchant');
    const inputs = searches();
    // Exactly two searches are allowed. The first starts at 0 and the second at 15, so the 18
    // shops split into 15 and 3, and shop 17 can only have come with the second page.
    expect(inputs.map((i: any) => i.skip)).toEqual([0, 15]);
    expect(inputs[0].categories).toEqual([DEFAULT_MERCHANTS[0]!.category.id]);
  });
});
