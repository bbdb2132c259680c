/**
 * Every drawer entry, from the home screen, opens its stack at its first screen with the header its
 * route table names; the menu button opens the drawer again, and back leads where the tables say.
 * Each first screen is photographed in both themes.
 */
import type { Page } from 'playwright-core';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { en } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { firstWallet } from './support/phone';
import { still } from './support/photo';
import { press } from './support/press';

const drawer = en.components.Drawer;
const MENU = en.buttons.accessibility.menu;
const BACK = en.buttons.accessibility.back;

type Step = { page: 'main' | 'wallets' | 'settings'; entry: string; title: string | null; name: string };

// In drawer order, so the drawer's own page (main, wallets, settings) only moves forward.
const steps = (walletName: string): Step[] => [
  {
    page: 'main',
    entry: drawer.main.items.transactions,
    title: en.screens.Transactions.Stack.title,
    name: 'transactions',
  },
  {
    page: 'main',
    entry: drawer.main.items.contacts,
    title: en.screens.Contacts.Stack.title,
    name: 'contacts',
  },
  {
    page: 'main',
    entry: drawer.main.items.merchants,
    title: en.screens.Merchants.Finder.title,
    name: 'merchants',
  },
  { page: 'main', entry: walletName, title: en.screens.Wallet.Stack.title, name: 'wallet' },
  // A new user meets the loyalty introduction first: it has no header.
  { page: 'main', entry: drawer.main.items.loyalty, title: null, name: 'loyalty' },
  {
    page: 'wallets',
    entry: drawer.wallets.items.create,
    title: en.screens.CreateWallet.title,
    name: 'create-wallet',
  },
  {
    page: 'settings',
    entry: drawer.settings.items.profile,
    title: en.screens.Profile.Profile.title,
    name: 'profile',
  },
  {
    page: 'settings',
    entry: drawer.settings.items.security,
    title: en.screens.settings.Security.Stack.title,
    name: 'security',
  },
  {
    page: 'settings',
    entry: drawer.settings.items['backup-recovery'],
    title: en.screens.settings.Data.Stack.title,
    name: 'data',
  },
  {
    page: 'settings',
    entry: drawer.settings.items.language,
    title: en.screens.settings.Language.Stack.title,
    name: 'language',
  },
  {
    page: 'settings',
    entry: drawer.settings.items.about,
    title: en.screens.settings.About.Stack.screens.about,
    name: 'about',
  },
];

const hook = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

/** A stack header's title (the drawer's panel has headings of its own). */
const heading = (page: Page, title: string) =>
  page.getByTestId('Header').getByRole('heading', { name: title, exact: true }).first();

/** The visible button with this label (covered screens keep theirs, hidden). */
const button = (page: Page, label: string) => page.locator(`[aria-label="${label}"]:visible`).last();

async function goHome(page: Page) {
  await page.evaluate(() => {
    window.location.hash = `home-${Date.now()}`;
    window.location.hash = 'home';
  });
  await page.getByTestId('rate-display').waitFor({ state: 'attached' });
  await button(page, MENU).waitFor();
}

async function openDrawerAt(page: Page, step: Step, current: { page: Step['page'] }) {
  await press(button(page, MENU));
  await page
    .getByText(drawer.main.title, { exact: true })
    .or(page.getByText(drawer.footer.text, { exact: true }))
    .first()
    .waitFor();
  if (current.page !== step.page) {
    if (current.page !== 'main')
      await press(page.getByRole('button', { name: drawer.footer.text, exact: true }));
    if (step.page !== 'main') {
      const header = step.page === 'wallets' ? drawer.main.items.wallets : drawer.main.items.settings;
      await press(page.getByRole('button', { name: header, exact: true }));
    }
    current.page = step.page;
  }
  await press(page.getByRole('button', { name: step.entry, exact: true }));
}

/**
 * Counts, from now on, the animation clones made for views already gone by the time the change is
 * seen: the leaving animations of a stack removed with its route, which nothing shows (`goneClones`).
 */
const watchGoneClones = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    w.__goneClones = 0;
    w.__cloneWatch?.disconnect();
    w.__cloneWatch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) if ((n as any).isDummy && !n.isConnected) w.__goneClones++;
    });
    w.__cloneWatch.observe(document.body, { childList: true, subtree: true });
  });
const goneClones = (page: Page) => page.evaluate(() => (window as any).__goneClones as number);

describe('stacks from the drawer', () => {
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

  it('opens every stack at its first screen, with menu and back leading where the tables say', async () => {
    const { page, errors } = await session.open({
      path: `/?hub=${encodeURIComponent(devnet.url)}`,
      colorScheme: 'light',
    });
    await hook(page);
    // Without a wallet the drawer holds the first-run stack, which opens on its first page.
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await page
        .getByTestId('placeholder-Initial.BenefitScreen')
        .or(page.getByText(en.screens.Initial.Benefits.secure.button, { exact: true }))
        .first()
        .waitFor();
      await screenshot(page, `stacks-initial-${theme}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
    const wallet = await firstWallet(page, 'Stacks phone');

    // The drawer keeps its own page (main, wallets, settings) between openings.
    const current = { page: 'main' as Step['page'] };
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      await goHome(page);
      await screenshot(page, `stacks-home-${theme}`);
      let clones = 0;
      for (const step of steps(wallet.walletName!)) {
        await watchGoneClones(page);
        await openDrawerAt(page, step, current);
        if (step.title) {
          await heading(page, step.title).waitFor();
          await button(page, MENU).waitFor();
        } else {
          await page.waitForFunction(() => !document.querySelector('[data-testid="rate-display"]'));
        }
        await still(page);
        clones += await goneClones(page);
        await screenshot(page, `stacks-${step.name}-${theme}`);
        await goHome(page);
      }
      // The home stack left each time without animating views that went with it.
      expect(clones).toBe(0);
    }

    // A link into the send form shows back; back returns to the stack shown before (home).
    await page.emulateMedia({ colorScheme: 'light' });
    await page.evaluate((addr) => {
      window.location.hash = `send/${addr}/150`;
    }, wallet.walletAddress);
    await heading(page, en.screens.Send.Stack.title).waitFor();
    await still(page);
    await screenshot(page, 'stacks-send-light');
    await press(button(page, BACK));
    await page.getByTestId('rate-display').waitFor({ state: 'attached' });

    // The first screens of the other stacks, reached as their callers reach them.
    const links: [string, string, string][] = [['profile', en.screens.Profile.Profile.title, 'profile-link']];
    for (const [hash, title, name] of links) {
      await page.evaluate((h) => {
        window.location.hash = h;
      }, hash);
      await heading(page, title).waitFor();
      await screenshot(page, `stacks-${name}-light`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
