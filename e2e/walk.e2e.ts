/**
 * One walk through the whole app as new users meet it, in the web build against one local network and
 * its service stand-ins. Each phone is a fresh browser profile. The steps run in order and share the
 * phones; a step that fails names its flow, and the steps after it do not walk on. Every screen
 * reached is photographed in both themes and checked for raw text keys; a page error or a console
 * error fails the step in which it shows up.
 */
import fs from 'node:fs';
import path from 'node:path';
import { addDays, format } from 'date-fns';
import type { BrowserContext, Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../devnet/services/server';
import { en, es, ru } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { decodeQr, writeY4m } from './support/camera';
import { asExported, readExport } from './support/export';
import { ARTIFACTS_DIR } from './support/paths';
import { rawKeys, visibleTexts } from './support/textKeys';

type Theme = 'light' | 'dark';
type Texts = typeof en;

interface Wallet {
  walletId: string;
  walletAddress: string;
  walletName?: string;
}

interface Phone {
  name: string;
  page: Page;
  errors: string[];
  /** The first wallet. */
  wallet: Wallet;
  wallets?: number;
}

const FUNDS = 5_000_000;
const PAID_BY_QR = 1_250_000;
const PAID_TO_CONTACT = 500_000;
/** What the home screens of the first two phones should show. */
const balances = { a: 0, b: 0 };
const vel = (units: number) => (units / 1_000_000).toFixed(6);
const LOCK_PASSWORD = 'walk4me';
const BACKUP_PASSWORD = 'a long walk passphrase';
const CONTACT = { first: 'Bea', last: 'Walker', email: 'bea@example.org' };

let session: AppSession;
let devnet: Devnet;
let services: ServiceStandIns;
const phones: Record<string, Phone> = {};
/** Files the walk writes, removed at its end. */
const files: string[] = [];

// ---------------------------------------------------------------- steps

/** The first step that failed: the later ones say so rather than failing on a half-walked app. */
let broken: string | null = null;

function step(name: string, walk: () => Promise<void>, timeout = 120_000) {
  test(
    name,
    async () => {
      if (broken) throw new Error(`not walked: "${broken}" failed before`);
      try {
        await walk();
        for (const phone of Object.values(phones))
          expect({ [phone.name]: phone.errors }).toEqual({ [phone.name]: [] });
      } catch (e) {
        broken = name;
        // Where each phone stood when the step broke.
        for (const phone of Object.values(phones))
          await screenshot(phone.page, `walk-broken-${phone.name.replace(/\W+/g, '-')}`).catch(
            () => undefined,
          );
        throw e;
      }
    },
    timeout,
  );
}

// ---------------------------------------------------------------- page helpers

const hook = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([n, a]) => (window as any).__velwalletTest[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const);

const started = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

const state = (page: Page) => hook<any>(page, 'state');

async function until<T>(read: () => Promise<T>, check: (v: T) => boolean, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > end) throw new Error(`never held; last value ${JSON.stringify(value).slice(0, 400)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The visible control with this label (screens under the top one keep theirs, hidden). */
const labelled = (page: Page, label: string) => page.locator(`[aria-label="${label}"]:visible`).last();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

const text = (page: Page, value: string | RegExp) =>
  page
    .getByText(value, { exact: typeof value === 'string' })
    .filter({ visible: true })
    .first();

/** A name as a list shows it, in whatever case the screen draws it. */
const named = (page: Page, name: string) =>
  text(page, new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i'));

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/** Two pictures in a row alike: the screen has stopped sliding and fading (bounded). */
async function settle(page: Page) {
  let last = await page.screenshot();
  const end = Date.now() + 4_000;
  while (Date.now() < end) {
    const next = await page.screenshot();
    if (next.equals(last)) return;
    last = next;
  }
}

/** The screen as it is now, in both themes, after the check that no text key shows raw. */
async function shoot(phone: Phone, name: string) {
  const { page } = phone;
  await settle(page);
  const texts = await visibleTexts(page);
  // A check that sees no text would pass any screen.
  expect(texts.length).toBeGreaterThan(0);
  const raw = rawKeys(texts);
  expect({ screen: name, raw }).toEqual({ screen: name, raw: [] });
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await settle(page);
    await screenshot(page, `walk-${name}-${theme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await settle(page);
}

/** A new browser profile on the local network, with the stand-ins' addresses as `npm start` hands them. */
async function openProfile(name: string, theme: Theme = 'light'): Promise<Omit<Phone, 'wallet'>> {
  const { page, errors } = await session.open({
    path: `/?hub=${encodeURIComponent(devnet.url)}`,
    colorScheme: theme,
  });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(
    (local) => {
      (window as any).__VELWALLET_LOCAL__ = local;
    },
    { hubUrl: devnet.url, services: { ...services.bases } },
  );
  await page.reload();
  await started(page);
  return { name, page, errors };
}

async function openMenu(page: Page, texts: Texts = en) {
  const menu = labelled(page, texts.buttons.accessibility.menu);
  // A screen deep in a stack has a back button in its place: the home link leads to one with it.
  if (!(await menu.isVisible())) await goHome(page);
  await menu.click();
  const back = text(page, texts.components.Drawer.footer.text);
  const main = text(page, texts.components.Drawer.main.items.settings);
  await main.or(back).first().waitFor();
  if (await back.isVisible()) await back.click();
  await main.waitFor();
}

/** A drawer entry of the main page, or of the settings page when `settings`. */
async function fromMenu(page: Page, entry: string, { settings = false, texts = en } = {}) {
  await openMenu(page, texts);
  if (settings) await text(page, texts.components.Drawer.main.items.settings).click();
  await text(page, entry).click();
}

async function goHome(page: Page) {
  await page.evaluate(() => {
    window.location.hash = `home-${Date.now()}`;
    window.location.hash = 'home';
  });
  await page.getByTestId('rate-display').waitFor({ state: 'attached' });
}

async function reloadPersisted(page: Page, needle: string) {
  await page.waitForFunction((t) => (localStorage.getItem('velmora-wallet:root') ?? '').includes(t), needle);
  await hook(page, 'flush');
  await page.reload();
  await started(page);
}

/** The page the app opens in a new tab (a service's web page), once it has loaded. */
async function openedTab(context: BrowserContext, press: () => Promise<void>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page', { timeout: 20_000 }), press()]);
  await tab.waitForLoadState();
  return tab;
}

// ---------------------------------------------------------------- first run

const initial = en.screens.Initial;

/** From the first benefit page to the home screen, as a new user goes; `photos` names the pictures. */
async function firstRun(phone: Omit<Phone, 'wallet'>, deviceName: string, photos: boolean) {
  const { page } = phone;
  const shot = (name: string) => (photos ? shoot(phone as Phone, `first-run-${name}`) : Promise.resolve());
  for (const [name, texts] of [
    ['secure', initial.Benefits.secure],
    ['speed', initial.Benefits.speed],
    ['community', initial.Benefits.community],
  ] as const) {
    await text(page, `Velmora is ${texts.title}`).waitFor();
    await shot(`benefit-${name}`);
    await button(page, texts.button).click();
  }

  const confirm = button(page, initial.Agreement.buttons.confirm);
  await confirm.waitFor();
  await shot('agreement');
  expect(await confirm.getAttribute('aria-disabled')).toBe('true');
  await page.getByRole('link', { name: initial.Agreement.inputs.terms.label[1] }).click();
  await heading(page, initial.Stack.screens.terms).waitFor();
  await shot('terms');
  await labelled(page, en.buttons.accessibility.back).click();
  for (const box of ['device', 'recover', 'terms'] as const) {
    const unchecked = initial.Agreement.inputs.accessibility[box].replace(
      '%{checked}',
      initial.Agreement.inputs.accessibility.unchecked,
    );
    await labelled(page, unchecked).click();
  }
  await until(
    () => confirm.getAttribute('aria-disabled'),
    (v) => v === null,
  );
  await confirm.click();

  await button(page, initial.CreationType.buttons.create).waitFor();
  await shot('creation-type');
  await button(page, initial.CreationType.buttons.create).click();

  const field = page.getByPlaceholder(initial.DeviceName.inputs.deviceName.placeholder, { exact: true });
  await field.waitFor();
  await field.fill(deviceName);
  await shot('device-name');
  await button(page, initial.DeviceName.button).click();

  await heading(page, initial.CreateWallet.title.join('')).waitFor();
  await shot('create-wallet');
  await button(page, initial.CreateWallet.button).click();

  const pager = page.getByTestId('onboarding-pager');
  await pager.waitFor();
  await shot('onboarding-1');
  for (const shown of [2, 3]) {
    await pager.hover();
    await page.mouse.wheel(400, 0);
    await page.waitForFunction((at) => {
      const dots = Array.from(document.querySelectorAll('[data-testid^="indicator"]'));
      return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'indicator-focused') === at;
    }, shown - 1);
    if (shown === 3) await button(page, initial.Onboarding.button).waitFor();
    await shot(`onboarding-${shown}`);
  }
  await button(page, initial.Onboarding.button).click();
  await page.getByTestId('rate-display').waitFor({ state: 'attached' });
}

/** A new user's way into the recovery: the first-run pages, the agreement, then "recover". */
async function firstRunRecovery(page: Page) {
  for (const texts of [initial.Benefits.secure, initial.Benefits.speed, initial.Benefits.community])
    await button(page, texts.button).click();
  for (const box of ['device', 'recover', 'terms'] as const)
    await labelled(
      page,
      initial.Agreement.inputs.accessibility[box].replace(
        '%{checked}',
        initial.Agreement.inputs.accessibility.unchecked,
      ),
    ).click();
  await button(page, initial.Agreement.buttons.confirm).click();
  await button(page, initial.CreationType.buttons.recover).click();
  await heading(page, en.screens.settings.Data.Stack.title).waitFor();
}

/** The phone's wallets, and the balance and history of the first phone's first wallet when it holds it. */
async function walletsOf(phone: Phone) {
  const { page } = phone;
  const list: Wallet[] = (await state(page)).wallet.list.map((w: Wallet) => ({
    walletId: w.walletId,
    walletAddress: w.walletAddress,
    walletName: w.walletName,
  }));
  const selected = (await state(page)).wallet.selected.walletId;
  await hook(page, 'refresh');
  const balance = await until(
    () => hook<any>(page, 'balanceNow'),
    (b) => b.balance.stable + b.balance.pending > 0,
  );
  const history = (await hook<any[]>(page, 'history')).map((t) => [t.unit, t.amount]);
  return { list, selected, balance: balance.balance, history };
}

/** Picks a day on the date sheet that the field at `index` opens. */
async function pickDay(page: Page, index: number, day: Date) {
  await page.getByTestId('date-picker').nth(index).click();
  const cell = page.locator(`[aria-label="${format(day, 'PPP')}"]:visible`);
  if ((await cell.count()) === 0) await labelled(page, 'Next month').click();
  await cell.first().click();
  await text(page, en.components.DatePicker.buttons.confirm).click();
  await text(page, en.components.DatePicker.buttons.confirm).waitFor({ state: 'detached' });
}

/** A phone with its first wallet, through the first-run screens. */
async function newPhone(key: string, deviceName: string, photos = false): Promise<Phone> {
  const opened = await openProfile(deviceName);
  await firstRun(opened, deviceName, photos);
  const { wallet, settings } = await state(opened.page);
  expect(wallet.list).toHaveLength(1);
  expect(settings.device.deviceName).toBe(deviceName);
  phones[key] = { ...opened, wallet: wallet.selected };
  return phones[key]!;
}

/** The phone the first step made. */
function phone(key: 'a' | 'b'): Phone {
  const found = phones[key];
  if (!found) throw new Error(`phone ${key} was never made`);
  return found;
}

// ---------------------------------------------------------------- balances and payments

const HOME = en.screens.Home.Home;
const SEND = en.screens.Send.Send;

/** Units as the balance card shows them: "3." and "749457". */
const cardTexts = (units: number) => [
  `${String(Math.floor(units / 1_000_000)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.`,
  String(units % 1_000_000).padStart(6, '0'),
];

/** Comes back home until the balance card reads `units` (the balance arrives after a refresh). */
async function homeShows(page: Page, units: number) {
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

const front = (page: Page, label: string) =>
  page.locator(`[data-testid="Carousel-layer-front"] [aria-label="${label}"]`);

async function swipe(page: Page, direction: 'left' | 'right') {
  // A toast lies over the control for a few seconds: wait, as a user would.
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
  const knob = (await page.getByTestId('swipe-knob').filter({ visible: true }).boundingBox())!;
  const track = (await page.getByTestId('swipe-track').filter({ visible: true }).boundingBox())!;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  const to = direction === 'right' ? track.x + track.width - knob.width / 2 : track.x + knob.width / 2;
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** The scanner, from the home screen's send card. */
async function openScanner(page: Page) {
  await goHome(page);
  await page.getByLabel(HOME.labels.accessibility.next, { exact: true }).click();
  await text(page, HOME.labels.send.toUpperCase()).waitFor();
  await front(page, HOME.cards.send).click();
}

/** From the filled send form through the confirmation to the success screen; the fee it showed. */
async function pay(phone: Phone, to: string | RegExp, name: string): Promise<number> {
  const { page } = phone;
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
  await shoot(phone, `${name}-confirm`);
  await page.locator(`text="${SEND.confirm.buttons.confirm}" >> visible=true`).last().click();
  await text(page, en.screens.Send.Success.button).waitFor({ timeout: 30_000 });
  await shoot(phone, `${name}-success`);
  return fee;
}

/** The newest entry of the history opens with this status. */
async function newestIs(page: Page, status: 'pending' | 'completed') {
  const texts = en.screens.Transactions.Transaction.status;
  const end = Date.now() + 30_000;
  for (;;) {
    await fromMenu(page, en.components.Drawer.main.items.transactions);
    await page
      .getByText(/^(TO|FROM): /)
      .first()
      .click();
    await text(page, texts.title).waitFor();
    try {
      await text(page, texts[status]).waitFor({ timeout: 2_000 });
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
  }
}

// ---------------------------------------------------------------- the walk

const video = path.join(ARTIFACTS_DIR, `walk-camera-${process.pid}.y4m`);

beforeAll(async () => {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  devnet = await startDevnet();
  services = await startServiceStandIns({ port: 0 });
  // The fake camera reads the file each time a page opens it: the code is written when it is known.
  writeY4m(video, null);
  session = await startAppSession({
    // The page's policy lets it reach only the addresses written into it.
    local: { hubUrl: devnet.url, services: { ...services.bases } },
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}, 60_000);

afterAll(async () => {
  await session?.close();
  await services?.stop();
  await devnet?.stop();
  fs.rmSync(video, { force: true });
  for (const file of files) fs.rmSync(file, { force: true });
});

describe('a walk through the whole app', () => {
  step(
    'first run: benefit pages, agreement, creation type, device name, first wallet, introduction',
    async () => {
      const a = await newPhone('a', 'Walk phone A', true);
      await shoot(a, 'home');
      await newPhone('b', 'Walk phone B');
    },
  );

  step(
    'get coins and pay: the faucet, a QR code scanned through the camera, the confirmation, both balances and histories',
    async () => {
      const a = phone('a');
      const b = phone('b');
      faucetPay(devnet.ledger, a.wallet.walletAddress, FUNDS);
      devnet.service.postWitnessUnits(6);
      await homeShows(a.page, FUNDS);
      await shoot(a, 'home-funded');

      // The scanner before there is a code in front of the camera (a blank picture).
      await openScanner(a.page);
      await a.page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
      await shoot(a, 'scanner');
      await labelled(a.page, en.buttons.accessibility.back).click();
      await text(a.page, HOME.greeting[0]).waitFor();

      // The second phone asks for an amount: its code carries the address and the amount in units.
      await b.page.getByLabel(HOME.labels.accessibility.previous, { exact: true }).click();
      await text(b.page, HOME.labels.receive.toUpperCase()).waitFor();
      await front(b.page, HOME.cards.receive).click();
      await b.page.getByTestId('receive-amount').fill('1.25');
      await b.page.getByTestId('receive-address').getByText(b.wallet.walletAddress).waitFor();
      await b.page.waitForFunction(() => !!document.querySelector('[data-testid="QRCode-tile"] svg'));
      const expected = `velmora-wallet:${b.wallet.walletAddress}?amount=${PAID_BY_QR}`;
      const qr = await until(
        () => b.page.getByTestId('QRCode-tile').screenshot(),
        (png) => decodeQr(png) === expected,
      );
      await shoot(b, 'receive');
      writeY4m(video, qr);

      // The first phone scans it: a new scanner opens the camera again, which now films the code.
      await openScanner(a.page);
      await a.page.getByTestId('swipe-track').filter({ visible: true }).waitFor({ timeout: 20_000 });
      await until(
        () => a.page.getByTestId('address-input').inputValue(),
        (v) => v === b.wallet.walletAddress,
      );
      expect(await a.page.getByTestId('amount-input').inputValue()).toBe('1.25');
      await shoot(a, 'send-scanned');
      const fee = await pay(a, b.wallet.walletAddress, 'pay');
      balances.a = FUNDS - PAID_BY_QR - fee;
      balances.b = PAID_BY_QR;

      // Pending on both phones until the witnesses build on it, then stable.
      await newestIs(b.page, 'pending');
      await shoot(b, 'transaction-pending');
      await newestIs(a.page, 'pending');
      devnet.service.postWitnessUnits(6);
      await homeShows(b.page, balances.b);
      await shoot(b, 'home-paid');
      await homeShows(a.page, balances.a);
      await shoot(a, 'home-after');
      await newestIs(b.page, 'completed');
      await newestIs(a.page, 'completed');
      await shoot(a, 'transaction-completed');
    },
    240_000,
  );

  step('history and export: a second wallet, the transaction detail, the CSV export read back', async () => {
    const a = phone('a');
    const { page } = a;
    const first = a.wallet;
    // A second wallet, made from the drawer's wallets page.
    await openMenu(page);
    await text(page, en.components.Drawer.main.items.wallets).click();
    await text(page, en.components.Drawer.wallets.items.create).click();
    await page.getByPlaceholder(en.screens.CreateWallet.inputs.walletName.placeholder).fill('Travel');
    await shoot(a, 'wallet-create');
    await button(page, en.screens.CreateWallet.button).click();
    const travel = (
      await until(
        () => state(page),
        (s) => s.wallet.list.length === 2 && s.wallet.selected?.walletName === 'Travel',
      )
    ).wallet.selected;
    expect(travel).toMatchObject({ account: 1 });
    await page.getByTestId('rate-display').waitFor({ state: 'attached' });

    // Back to the first wallet through the drawer. Chosen on the home screen itself the drawer stays
    // open (a navigation to the focused route does not close it), so it is chosen from another screen.
    await fromMenu(page, en.components.Drawer.main.items.transactions);
    await openMenu(page);
    await text(page, en.components.Drawer.main.items.wallets).click();
    await shoot(a, 'drawer-wallets');
    await text(page, first.walletName!).click();
    await until(
      () => state(page),
      (s) => s.wallet.selected?.walletId === first.walletId,
    );

    // The list, newest first, as the kit holds it.
    const history = await until(
      () => hook<any[]>(page, 'history'),
      (h) => h.length === 2 && h.every((t) => t.confirmations),
    );
    const party = (h: any) =>
      h.action === 'sent'
        ? en.components.Transaction.to.replace('%{to}', h.addressTo)
        : en.components.Transaction.from.replace('%{from}', h.addressFrom[0]);
    await fromMenu(page, en.components.Drawer.main.items.transactions);
    await text(page, party(history[0])).waitFor();
    expect(await page.getByText(/^(TO|FROM): /).allInnerTexts()).toEqual(history.map(party));
    const amounts = await page.getByText(/^\d[\d ]*\.\d{6}$/).allInnerTexts();
    expect(amounts.map((v) => v.replace(/ /g, ''))).toEqual(history.map((h) => vel(h.amount)));
    await text(page, en.screens.Transactions.Transactions.completed).waitFor();
    await shoot(a, 'transactions');

    // The newest entry's detail and its invoice.
    const detail = en.screens.Transactions.Transaction;
    await text(page, party(history[0])).click();
    await text(page, detail.id.description.replace('%{unit}', history[0].unit)).waitFor();
    await text(page, detail.status.completed).waitFor();
    if (history[0].action === 'sent') await text(page, vel(history[0].fee)).waitFor();
    await shoot(a, 'transaction');
    await page.locator('[data-testid="ButtonFlatIcon-touchable"]:not([aria-label]):visible').first().click();
    await text(page, en.screens.Transactions.Invoice.button).waitFor();
    await shoot(a, 'invoice');
    await labelled(page, en.buttons.accessibility.back).click();
    await labelled(page, en.buttons.accessibility.back).click();
    await text(page, en.screens.Transactions.Transactions.completed).waitFor();

    // The export: a download, read back with a CSV parser, one row per entry.
    const download = page.waitForEvent('download');
    await page.locator('[data-testid="ButtonFlatIcon-touchable"]:not([aria-label]):visible').first().click();
    const rows = await readExport(await download);
    expect(rows[0]).toEqual([...en.sagas.transactions.download.fields]);
    expect(rows.slice(1).map((r) => [r[2], r[5]])).toEqual(
      history.map((h) => [vel(h.amount), asExported(h.unit)]),
    );

    // The wallet's own screen; removing one that holds coins asks first.
    const wallet = en.screens.Wallet.Wallet;
    await openMenu(page);
    await text(page, first.walletName!).click();
    await text(page, wallet.buttons.remove).waitFor();
    await shoot(a, 'wallet');
    await text(page, wallet.buttons.remove).click();
    await text(page, /^This wallet holds \d+\.\d{6} VEL\. Are you sure you want to remove it\?$/).waitFor();
    await shoot(a, 'wallet-remove');
    await text(page, wallet.buttons.keep).click();
    expect((await state(page)).wallet.list).toHaveLength(2);
    a.wallets = 2;
  });

  step('contacts: a contact for the second phone, its page', async () => {
    const a = phone('a');
    const b = phone('b');
    const { page } = a;
    const contacts = en.screens.Contacts;
    await fromMenu(page, en.components.Drawer.main.items.contacts);
    await text(page, contacts.Contacts.empty.title).waitFor();
    await shoot(a, 'contacts-empty');
    await button(page, contacts.Contacts.button).click();
    await page.getByPlaceholder(contacts.Create.inputs.address.placeholder).fill(b.wallet.walletAddress);
    await page.getByPlaceholder(en.inputs['first-name'].placeholder).fill(CONTACT.first);
    await page.getByPlaceholder(en.inputs['last-name'].placeholder).fill(CONTACT.last);
    await page.getByPlaceholder(en.inputs.email.placeholder).fill(CONTACT.email);
    await shoot(a, 'contact-create');
    await button(page, en.buttons.save).click();
    await text(page, b.wallet.walletAddress).waitFor();
    await text(page, CONTACT.email).waitFor();
    await shoot(a, 'contact-created');
    await button(page, contacts.Created.buttons.done).click();
    await text(page, contacts.Contacts.select.toUpperCase()).waitFor();
    await text(page, `${CONTACT.first} ${CONTACT.last}`).click();
    await text(page, contacts.Tab.tabs.transactions).waitFor();
    await shoot(a, 'contact');
    expect((await state(page)).contact.list).toEqual([
      expect.objectContaining({ walletAddress: b.wallet.walletAddress, email: CONTACT.email }),
    ]);
  });

  step(
    'contacts: a payment to the contact through the recipient tabs',
    async () => {
      const a = phone('a');
      const b = phone('b');
      const { page } = a;
      // No code in front of the camera: the address is typed, here picked from the contacts.
      writeY4m(video, null);
      await goHome(page);
      await openScanner(page);
      await text(page, en.screens.Scanner.Scanner.buttons.type).click();
      await page.getByTestId('swipe-track').filter({ visible: true }).waitFor();
      await labelled(page, en.screens.Send.Stack.screens.recipient).click();
      const name = `${CONTACT.first} ${CONTACT.last}`;
      await text(page, name).waitFor();
      await shoot(a, 'recipient-contacts');
      await page.getByRole('tab', { name: en.screens.Recipient.Tab.tabs.wallets }).last().click();
      await text(page, 'Travel').waitFor();
      await shoot(a, 'recipient-wallets');
      await page.getByRole('tab', { name: en.screens.Recipient.Tab.tabs.contacts }).last().click();
      await text(page, name).click();
      // The form names the picked contact in place of the address field.
      await page.getByTestId('swipe-track').filter({ visible: true }).waitFor();
      await text(page, name).waitFor();
      await page.getByTestId('amount-input').filter({ visible: true }).fill('0.5');
      await shoot(a, 'send-contact');
      const fee = await pay(a, new RegExp(`^(${b.wallet.walletAddress}|${name})$`), 'pay-contact');
      devnet.service.postWitnessUnits(6);
      balances.a -= PAID_TO_CONTACT + fee;
      balances.b += PAID_TO_CONTACT;
      await homeShows(b.page, balances.b);
      await homeShows(page, balances.a);
      // The contact's page lists what was sent to it.
      // The contact's page lists the history as last loaded: the history screen loads it.
      await until(
        async () => {
          await fromMenu(page, en.components.Drawer.main.items.transactions);
          await text(page, en.screens.Transactions.Transactions.completed).waitFor();
          await fromMenu(page, en.components.Drawer.main.items.contacts);
          await text(page, name).click();
          await text(page, en.screens.Contacts.Tab.tabs.transactions).waitFor();
          return page.getByText(/^TO: /i).filter({ visible: true }).count();
        },
        (n) => n === 2,
      );
      await shoot(a, 'contact-paid');
    },
    180_000,
  );

  step('schedule: a payment to the contact scheduled, still there after a reload', async () => {
    const a = phone('a');
    const b = phone('b');
    const { page } = a;
    const payments = en.screens.Transactions.Payments;
    const form = en.screens.Schedule.Payment;
    const openPayments = async () => {
      await fromMenu(page, en.components.Drawer.main.items.transactions);
      await text(page, en.screens.Transactions.Tab.tabs.schedule).click();
    };
    await openPayments();
    await text(page, payments.empty.title).waitFor();
    await shoot(a, 'schedule-empty');
    await button(page, payments.button).click();
    await text(page, en.screens.Schedule.Onboarding.paragraph[0]).waitFor();
    await shoot(a, 'schedule-introduction');
    await button(page, en.screens.Schedule.Onboarding.button).click();

    await page.getByPlaceholder('0.000000').fill('1.5');
    await page.getByPlaceholder(form.inputs.address.placeholder).fill(b.wallet.walletAddress);
    // The contact is recognised and shown by its name.
    await text(page, `${CONTACT.first} ${CONTACT.last}`).waitFor();
    await page.getByPlaceholder(form.inputs.email.placeholder).fill(CONTACT.email);
    await text(page, form.buttons.configure).click();
    await text(page, form.configure.title).waitFor();
    const start = addDays(new Date(), 3);
    const end = addDays(new Date(), 12);
    await pickDay(page, 0, start);
    await pickDay(page, 1, end);
    await text(page, form.inputs.recurrence.values[2]).click();
    await shoot(a, 'schedule-settings');
    await text(page, form.configure.buttons.confirm).click();
    await text(page, form.configure.title).waitFor({ state: 'detached' });
    await shoot(a, 'schedule-form');
    await swipe(page, 'right');
    await text(page, form.confirm.title).waitFor();
    await shoot(a, 'schedule-confirm');
    await text(page, form.confirm.buttons.confirm).click();

    const row = `TO: ${CONTACT.first} ${CONTACT.last}`;
    await text(page, row).waitFor({ timeout: 15_000 });
    await shoot(a, 'schedule-list');
    const device = (await state(page)).settings.device.deviceAddress as string;
    expect(services.state.scheduled.get(device)).toEqual([
      expect.objectContaining({ addressTo: b.wallet.walletAddress, amount: 1.5, recurrency: 'weekly' }),
    ]);

    // After a reload the list is asked of the service again, and the payment is there.
    const asked = services.requestsTo('userData.scheduler.get').length;
    await page.reload();
    await started(page);
    await page.getByTestId('rate-display').waitFor({ state: 'attached' });
    await openPayments();
    // The recent transactions tab beside it names the contact too.
    await page.getByText(row, { exact: true }).filter({ visible: true }).last().click();
    expect(services.requestsTo('userData.scheduler.get').length).toBeGreaterThan(asked);
    await text(page, format(start, 'dd MMM yyyy')).waitFor();
    await text(page, format(end, 'dd MMM yyyy')).waitFor();
    await text(page, en.screens.Transactions.Payment.recurrence.weekly).waitFor();
    await shoot(a, 'schedule-payment');
  });

  step(
    'settings: Spanish, Russian, English; a lock password, the lock after a reload with a link behind it, the lock off',
    async () => {
      const a = phone('a');
      const b = phone('b');
      const { page } = a;
      const languages = [
        ['es', 'Español', es],
        ['ru', 'Русский', ru],
        ['en', 'English', en],
      ] as const;
      // Each language from the drawer, which is left open on its settings page for the next.
      await fromMenu(page, en.components.Drawer.settings.items.language, { settings: true });
      let from: Texts = en;
      for (const [code, label, table] of languages) {
        const to = table as unknown as Texts;
        await heading(page, from.screens.settings.Language.Stack.title).waitFor();
        await page.getByText(label, { exact: true }).click();
        // The screen's own title follows at once, the home screen once it is reached.
        await heading(page, to.screens.settings.Language.Stack.title).waitFor();
        await shoot(a, `settings-language-${code}`);
        if (code === 'ru') {
          await reloadPersisted(page, '\\"locale\\":\\"ru\\"');
          await page.getByTestId('rate-display').waitFor({ state: 'attached' });
        }
        await goHome(page);
        await text(page, to.screens.Home.Home.greeting[0]).waitFor();
        await shoot(a, `home-${code}`);
        await openMenu(page, to);
        await shoot(a, `drawer-${code}`);
        await text(page, to.components.Drawer.main.items.settings).click();
        await text(page, to.components.Drawer.settings.items.language).waitFor();
        await shoot(a, `drawer-settings-${code}`);
        expect((await state(page)).settings.locale).toBe(code);
        if (code !== 'en') await text(page, to.components.Drawer.settings.items.language).click();
        from = to;
      }

      // The drawer's own theme switch, over the phone's scheme.
      const switchLabel = en.components.Drawer.settings['theme-switch-label'];
      await labelled(page, switchLabel.light).click();
      await until(
        () => state(page),
        (s) => s.settings.theme === 'dark',
      );
      await settle(page);
      await screenshot(page, 'walk-drawer-theme-switched');
      await labelled(page, switchLabel.dark).click();
      await until(
        () => state(page),
        (s) => s.settings.theme === 'light',
      );

      // A lock password: after a reload the lock is drawn first and a link waits behind it.
      const security = en.screens.settings.Security.Security;
      const lock = en.screens.Authorization.Authorization;
      await text(page, en.components.Drawer.settings.items.security).click();
      await heading(page, en.screens.settings.Security.Stack.title).waitFor();
      await shoot(a, 'settings-security');
      await labelled(page, security.password).click();
      await text(page, security.modal.title).waitFor();
      await page
        .getByPlaceholder(security.modal.inputs.password.placeholder, { exact: true })
        .fill(LOCK_PASSWORD);
      await page
        .getByPlaceholder(security.modal.inputs.confirm.placeholder, { exact: true })
        .fill(LOCK_PASSWORD);
      await shoot(a, 'settings-security-password');
      await button(page, security.modal.button).click();
      await text(page, security.modal.title).waitFor({ state: 'detached' });
      await reloadPersisted(page, '\\"isPasswordRequired\\":true');
      const field = page.getByPlaceholder(lock.inputs.password.placeholder, { exact: true });
      await field.waitFor();
      await shoot(a, 'lock');
      await page.evaluate((to) => {
        window.location.hash = `send/${to}/150000`;
      }, b.wallet.walletAddress);
      await page.waitForFunction(() => window.location.hash.startsWith('#send/'));
      expect(await hook(page, 'route')).toBeNull();
      await field.fill('not-it');
      await page.getByText(lock.buttons.password, { exact: true }).click();
      await text(page, lock.errors.password).waitFor();
      expect(await page.getByTestId('lock-gate').count()).toBe(1);
      await field.fill(LOCK_PASSWORD);
      await page.getByText(lock.buttons.password, { exact: true }).click();
      await page.getByTestId('lock-gate').waitFor({ state: 'detached' });
      await until(
        () => hook(page, 'route'),
        (r) => r === 'SendStack',
      );
      // The link's receiver is a contact: the form names it.
      await text(page, `${CONTACT.first} ${CONTACT.last}`).waitFor();
      await text(page, new RegExp(`^${b.wallet.walletAddress.slice(0, 20)}`)).waitFor();
      expect(await page.getByTestId('amount-input').filter({ visible: true }).inputValue()).toBe('0.15');
      await shoot(a, 'send-from-link');

      // Switched off with the password: a wrong one changes nothing.
      await fromMenu(page, en.components.Drawer.settings.items.security, { settings: true });
      await labelled(page, security.password).click();
      const current = page.getByPlaceholder(security.confirm.inputs.password.placeholder, { exact: true });
      await current.fill('not-it');
      await button(page, security.confirm.button).click();
      await text(page, security.confirm.error).waitFor();
      await shoot(a, 'settings-security-off');
      expect((await state(page)).settings.isPasswordRequired).toBe(true);
      await current.fill(LOCK_PASSWORD);
      await button(page, security.confirm.button).click();
      await text(page, security.confirm.title).waitFor({ state: 'detached' });
      await reloadPersisted(page, '\\"isPasswordRequired\\":false');
      await page.getByTestId('rate-display').waitFor({ state: 'attached' });
      expect(await page.getByTestId('lock-gate').count()).toBe(0);

      // About and its terms.
      const about = en.screens.settings.About;
      await fromMenu(page, en.components.Drawer.settings.items.about, { settings: true });
      await heading(page, about.Stack.screens.about).waitFor();
      await text(page, (await state(page)).settings.device.deviceAddress).waitFor();
      await shoot(a, 'settings-about');
      await text(page, about.About.terms).click();
      await heading(page, about.Stack.screens.terms).waitFor();
      await shoot(a, 'settings-terms');
    },
    240_000,
  );

  step(
    'backup and recovery: a full backup restored on a fresh profile, a seed recovery on another',
    async () => {
      const a = phone('a');
      const { page } = a;
      const data = en.screens.settings.Data;
      const before = await walletsOf(a);

      await fromMenu(page, en.components.Drawer.settings.items['backup-recovery'], { settings: true });
      await heading(page, data.Stack.title).waitFor();
      await shoot(a, 'backup-menu');

      // The seed words, read from the screen.
      await button(page, data.Home.menu['backup-seed']).click();
      await button(page, data.BackupSeed.buttons.show).click();
      await page.getByTestId('seed-word-12').filter({ visible: true }).waitFor();
      const words: string[] = [];
      for (let i = 1; i <= 12; i++)
        words.push(
          (await page.getByTestId(`seed-word-${i}`).filter({ visible: true }).inputValue()).toLowerCase(),
        );
      expect(words.every((w) => /^[a-z]+$/.test(w))).toBe(true);
      await shoot(a, 'backup-seed');
      await labelled(page, en.buttons.accessibility.back).click();

      // A full backup, downloaded.
      await button(page, data.Home.menu.backup).click();
      await heading(page, data.Stack.screens.backup).waitFor();
      await page
        .getByPlaceholder(data.Backup.inputs.password.placeholder, { exact: true })
        .fill(BACKUP_PASSWORD);
      await page
        .getByPlaceholder(data.Backup.inputs.confirm.placeholder, { exact: true })
        .fill(BACKUP_PASSWORD);
      await shoot(a, 'backup-full');
      const download = page.waitForEvent('download');
      await button(page, data.Backup.button).click();
      const file = await download;
      const backup = path.join(ARTIFACTS_DIR, `walk-${process.pid}-${file.suggestedFilename()}`);
      await file.saveAs(backup);
      files.push(backup);
      await text(page, data.Backup.success).waitFor();
      await shoot(a, 'backup-saved');

      // Restored on a fresh profile, as a new user: the same wallets, balance and history.
      const c = await openProfile('Walk phone C');
      phones.c = c as Phone;
      await firstRunRecovery(c.page);
      await shoot(c as Phone, 'recover-menu');
      await button(c.page, data.Home.menu.recover).click();
      const chooser = c.page.waitForEvent('filechooser');
      await text(c.page, data.Recover.inputs.file.label.toUpperCase()).click();
      await (await chooser).setFiles(backup);
      await text(c.page, path.basename(backup)).waitFor();
      await c.page
        .getByPlaceholder(data.Recover.inputs.password.placeholder, { exact: true })
        .fill(BACKUP_PASSWORD);
      await shoot(c as Phone, 'recover-file');
      await button(c.page, data.Recover.button).click();
      await c.page.getByTestId('rate-display').waitFor({ state: 'attached', timeout: 60_000 });
      phones.c = { ...c, wallet: (await state(c.page)).wallet.selected };
      expect(await walletsOf(phones.c)).toEqual(before);
      await shoot(phones.c, 'recovered-home');

      // The seed words on another fresh profile: the first wallet and its balance.
      const d = await openProfile('Walk phone D');
      phones.d = d as Phone;
      await firstRunRecovery(d.page);
      await button(d.page, data.Home.menu['recover-seed']).click();
      await d.page.getByTestId('seed-word-1').filter({ visible: true }).fill(words.join(' '));
      await shoot(d as Phone, 'recover-seed');
      await button(d.page, data.RecoverSeed.button).click();
      await text(d.page, data.RecoverProgress.description[0]!).waitFor();
      await d.page.getByTestId('rate-display').waitFor({ state: 'attached', timeout: 90_000 });
      phones.d = { ...d, wallet: (await state(d.page)).wallet.selected };
      const seeded = await walletsOf(phones.d);
      expect(seeded.list.map((w) => w.walletAddress)).toContain(a.wallet.walletAddress);
      expect(seeded.balance).toEqual(before.balance);
    },
    300_000,
  );

  step(
    'services: verification through the stand-in page, the ATM lists, a virtual-ATM order, the merchant finder',
    async () => {
      const a = phone('a');
      const { page } = a;
      const atm = en.screens.Atm;
      const status = en.screens.Verification.Status;

      // The loyalty entry opens the ATM introduction once; an unverified user lands on the gate.
      await fromMenu(page, en.components.Drawer.main.items.loyalty);
      for (const name of ['atm-intro', 'vatm-intro', 'atm-onboarding', 'vatm-onboarding']) {
        await button(page, atm.Intro.buttons.next).waitFor();
        await shoot(a, `services-${name}`);
        await button(page, atm.Intro.buttons.next).click();
      }
      await text(page, atm.Verify.paragraph.verify).waitFor();
      await shoot(a, 'services-atm-verify');
      await button(page, atm.Verify.buttons.verify).click();

      // Verification: the stand-in's page verifies the device when opened, and the status follows.
      await text(page, status.title.NOT_VERIFIED).waitFor();
      await shoot(a, 'services-verification-not-verified');
      const tab = await openedTab(page.context(), () => button(page, status.buttons.verify).click());
      expect(new URL(tab.url()).origin).toBe(services.url);
      await tab.getByText('Verification complete').waitFor();
      await tab.close();
      await text(page, status.title.VERIFIED).waitFor({ timeout: 30_000 });
      await shoot(a, 'services-verification-verified');
      expect(services.requestsTo('kyc.initiate')).toHaveLength(1);

      // The profile tells the same.
      await fromMenu(page, en.components.Drawer.settings.items.profile, { settings: true });
      await page
        .getByTestId('row-verification')
        .getByText(en.screens.Profile.Profile.status.VERIFIED.toUpperCase())
        .waitFor();
      await shoot(a, 'services-profile');

      // The ATM lists, and one ATM's page.
      await fromMenu(page, en.components.Drawer.main.items.loyalty);
      await text(page, 'Harbour Station Kiosk').waitFor();
      await shoot(a, 'services-atms');
      await page.getByRole('tab', { name: atm.Atms.balance }).last().click();
      await text(page, atm.Atms.empty).waitFor();
      await shoot(a, 'services-atms-with-balance');
      await page.getByRole('tab', { name: atm.Atms.all }).last().click();
      await text(page, 'Harbour Station Kiosk').click();
      await text(page, atm.Atm.hours.toUpperCase()).waitFor();
      await text(page, 'Café Aurora').waitFor();
      await shoot(a, 'services-atm');

      // A virtual-ATM order from the link in a store: paid on the stand-in's page, then completed.
      await page.evaluate(() => {
        window.location.hash = 'links/VA-WEB-0201/m-velmora-shop';
      });
      const eur = page.getByTestId('input-eur').filter({ visible: true });
      await eur.waitFor();
      await text(page, /^Exchange rate: 1 VEL = /).waitFor();
      await eur.fill('20');
      await until(
        () => page.getByTestId('input-amount').filter({ visible: true }).inputValue(),
        (v) => v !== '' && v !== '0',
      );
      await shoot(a, 'services-vatm-buy');
      const pay = await openedTab(page.context(), () => button(page, atm.Buy.button).click());
      await pay.close();
      await text(page, atm.Transaction.statuses.completed.title).waitFor({ timeout: 30_000 });
      await text(page, atm.Transaction.statuses.completed.paragraph).waitFor();
      await shoot(a, 'services-vatm-completed');
      const [order] = services.requestsTo('vatm.order.create');
      expect(order?.body).toMatchObject({
        atmSerial: 'VA-WEB-0201',
        merchantId: 'm-velmora-shop',
        customerWalletAddress: a.wallet.walletAddress,
      });
      await button(page, atm.Transaction.button).click();
      await page.getByTestId('rate-display').waitFor({ state: 'attached' });

      // The merchant finder: a search by keyword, its results, one merchant's page.
      const finder = en.screens.Merchants.Finder;
      await fromMenu(page, en.components.Drawer.main.items.merchants);
      await text(page, finder.description).waitFor();
      await shoot(a, 'services-finder');
      await text(page, finder.keywords.placeholder).click();
      const keyword = page.getByPlaceholder(en.screens.Merchants.Keywords.placeholder, { exact: true });
      await keyword.fill('espresso');
      await keyword.press('Enter');
      await text(page, 'espresso').waitFor();
      await shoot(a, 'services-keywords');
      await labelled(page, en.buttons.save).click();
      await text(page, 'espresso').waitFor();
      await button(page, finder.button).click();
      await named(page, 'Café Aurora').waitFor();
      expect(await named(page, 'Livraria do Largo').count()).toBe(0);
      await shoot(a, 'services-results');
      await named(page, 'Café Aurora').click();
      await named(page, en.screens.Merchants.Merchant['working-days']).waitFor();
      await shoot(a, 'services-merchant');
      expect(services.requestsTo('finder').length).toBeGreaterThan(0);
    },
    180_000,
  );
});
