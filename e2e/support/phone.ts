/**
 * A phone on the local network: a fresh browser profile, made ready as a new user makes it, through
 * the first-run screens to the home screen with its first wallet; and the ways about the app that
 * every flow takes (home, the drawer, the swipe that confirms).
 */
import type { Locator, Page } from 'playwright-core';
import { en } from '../../i18n';
import type { LocalNetwork } from './network';
import { photograph, type Theme } from './photo';
import { enter, press, reach, uncovered } from './press';
import { button, field, heading, labelled, text, until } from './screen';

type Texts = typeof en;

export interface Wallet {
  walletId: string;
  walletAddress: string;
  walletName?: string;
  account?: number;
}

export interface Phone {
  name: string;
  page: Page;
  /** Page errors and console errors, each one a fault of the step that saw it. */
  errors: string[];
  /** The first wallet. */
  wallet: Wallet;
}

/** A value of the test build's store hook: what the page has no text for (the store, the kit's records). */
export const hook = <T = any>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([n, a]) => (window as any).__velwalletTest[n as string](...(a as unknown[])), [
    name,
    args,
  ] as const);

export const started = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

export const state = (page: Page) => hook(page, 'state');

/** The home screen is drawn (its rate display is there, also under an open drawer). */
export const homeShown = (page: Page, timeout = 30_000) =>
  page.getByTestId('rate-display').waitFor({ state: 'attached', timeout });

/** A new browser profile on the local network, on its first page. */
export async function openProfile(
  network: LocalNetwork,
  name: string,
  { theme = 'light' as Theme } = {},
): Promise<Omit<Phone, 'wallet'>> {
  const { page, errors } = await network.session.open({ colorScheme: theme });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await started(page);
  return { name, page, errors };
}

const initial = en.screens.Initial;

const unchecked = (box: 'device' | 'recover' | 'terms') =>
  initial.Agreement.inputs.accessibility[box].replace(
    '%{checked}',
    initial.Agreement.inputs.accessibility.unchecked,
  );

/** The benefit pages and the agreement, each box ticked, as far as the choice of a new wallet or a recovery. */
async function toCreationType(page: Page, shot: (name: string) => Promise<void>) {
  for (const [name, texts] of [
    ['secure', initial.Benefits.secure],
    ['speed', initial.Benefits.speed],
    ['community', initial.Benefits.community],
  ] as const) {
    await text(page, `Velmora is ${texts.title}`).waitFor();
    await shot(`benefit-${name}`);
    await press(button(page, texts.button));
  }
  const confirm = button(page, initial.Agreement.buttons.confirm);
  await confirm.waitFor();
  await shot('agreement');
  expect(await confirm.getAttribute('aria-disabled')).toBe('true');
  for (const box of ['device', 'recover', 'terms'] as const) await press(labelled(page, unchecked(box)));
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll('[role="button"]')).some(
        (el) => el.textContent === name && el.getAttribute('aria-disabled') === null,
      ),
    initial.Agreement.buttons.confirm,
  );
  await press(confirm);
  await button(page, initial.CreationType.buttons.create).waitFor();
}

/**
 * From the first benefit page to the home screen, as a new user goes; `photos` names the pictures
 * (`NAME-first-run-PAGE`), none when absent.
 */
export async function firstRun(page: Page, deviceName: string, photos?: string) {
  const shot = (name: string) =>
    photos ? photograph(page, `${photos}-first-run-${name}`) : Promise.resolve();
  await toCreationType(page, shot);
  await shot('creation-type');
  await press(button(page, initial.CreationType.buttons.create));

  const name = field(page, initial.DeviceName.inputs.deviceName.placeholder);
  await enter(name, deviceName);
  await shot('device-name');
  await press(button(page, initial.DeviceName.button));

  await heading(page, initial.CreateWallet.title.join('')).waitFor();
  await shot('create-wallet');
  await press(button(page, initial.CreateWallet.button));

  // The introduction's pages follow a swipe; its button shows on the last one.
  const pager = page.getByTestId('onboarding-pager');
  await pager.waitFor();
  await shot('onboarding-1');
  for (const shown of [2, 3]) {
    await swipePager(page, pager);
    await page.waitForFunction((at) => {
      const dots = Array.from(document.querySelectorAll('[data-testid^="indicator"]'));
      return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'indicator-focused') === at;
    }, shown - 1);
    if (shown === 3) await button(page, initial.Onboarding.button).waitFor();
    await shot(`onboarding-${shown}`);
  }
  await press(button(page, initial.Onboarding.button));
  await homeShown(page);
}

/** A sideways swipe of a pager, by the wheel over it. */
async function swipePager(page: Page, pager: ReturnType<Page['getByTestId']>) {
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

/** The first wallet of a profile on its first page, made through the first-run screens; home is shown. */
export async function firstWallet(page: Page, deviceName: string): Promise<Wallet> {
  await firstRun(page, deviceName);
  return (await state(page)).wallet.selected;
}

/** A new user's way into the recovery: the first-run pages, the agreement, then "recover". */
export async function firstRunRecovery(page: Page) {
  await toCreationType(page, async () => {});
  await press(button(page, initial.CreationType.buttons.recover));
  await heading(page, en.screens.settings.Data.Stack.title).waitFor();
}

/** A phone with its first wallet, made through the first-run screens. */
export async function newPhone(
  network: LocalNetwork,
  deviceName: string,
  options: { theme?: Theme; photos?: string } = {},
): Promise<Phone> {
  const opened = await openProfile(network, deviceName, options);
  await firstRun(opened.page, deviceName, options.photos);
  const { wallet, settings } = await state(opened.page);
  expect(wallet.list).toHaveLength(1);
  expect(settings.device.deviceName).toBe(deviceName);
  return { ...opened, wallet: wallet.selected };
}

/** Home by the app's link, from wherever the phone is. */
export async function goHome(page: Page) {
  await page.evaluate(() => {
    window.location.hash = `home-${Date.now()}`;
    window.location.hash = 'home';
  });
  await homeShown(page);
}

/**
 * Which of the matches has its centre inside the window, or -1 (a closed drawer keeps its items, off
 * to the side). With `mark`, that element is marked in the same look, so no re-render between finding
 * it and naming it can shift the list under the index.
 */
function shownIndex(all: Locator, mark?: string): Promise<number> {
  const size = all.page().viewportSize()!;
  return all.evaluateAll(
    (els, { width, height, mark }) => {
      const at = els.findIndex((el) => {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return (
          r.width > 0 &&
          x >= 0 &&
          x < width &&
          y >= 0 &&
          y < height &&
          el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
        );
      });
      if (mark && at >= 0) els[at]!.setAttribute('data-e2e-pick', mark);
      return at;
    },
    { ...size, mark },
  );
}

let picks = 0;

/**
 * The first of the matches shown inside the window, once there is one. It is marked, so the
 * locator keeps naming that element while others come and go around it.
 */
export async function shown(all: Locator, timeout = 10_000): Promise<Locator> {
  const mark = `${process.pid}-${++picks}`;
  await until(
    () => shownIndex(all, mark),
    (i) => i >= 0,
    timeout,
  );
  return all.page().locator(`[data-e2e-pick="${mark}"]`);
}

const exactly = (page: Page, value: string) => page.getByText(value, { exact: true });

/** The drawer open at its main page (it opens on the page it was left on, and may be open already). */
export async function openMenu(page: Page, texts: Texts = en) {
  const back = exactly(page, texts.components.Drawer.footer.text);
  const main = exactly(page, texts.components.Drawer.main.items.settings);
  const open = async () => (await shownIndex(main)) >= 0 || (await shownIndex(back)) >= 0;
  if (!(await open())) {
    const menu = page.locator(`[aria-label="${texts.buttons.accessibility.menu}"]`);
    // A screen deep in a stack has a back button in its place: home has the menu.
    if ((await shownIndex(menu)) < 0) await goHome(page);
    await press(await shown(menu));
    await until(open, (yes) => yes, 10_000);
  }
  if ((await shownIndex(back)) >= 0) {
    await press(await shown(back));
    // The main page replaces the one that slides out.
    await until(
      () => shownIndex(back),
      (i) => i < 0,
      10_000,
    );
  }
  await shown(main);
}

/** A drawer entry of the main page, or of the settings page when `settings`. */
export async function fromMenu(page: Page, entry: string, { settings = false, texts = en } = {}) {
  await openMenu(page, texts);
  if (settings) await press(await shown(exactly(page, texts.components.Drawer.main.items.settings)));
  await press(await shown(exactly(page, entry)));
}

/** The swipe control that confirms a form: its knob dragged to the end of its track. */
export async function swipe(page: Page, direction: 'left' | 'right' = 'right') {
  // A toast lies over the control for a few seconds: wait, as a user would.
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
  const knob = page.getByTestId('swipe-knob').filter({ visible: true }).last();
  const at = await reachKnob(knob);
  const track = (await page.getByTestId('swipe-track').filter({ visible: true }).last().boundingBox())!;
  const to = direction === 'right' ? track.x + track.width - at.width / 2 : track.x + at.width / 2;
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(to, at.y, { steps: 12 });
  await page.mouse.up();
}

async function reachKnob(knob: ReturnType<Page['getByTestId']>) {
  const spot = await uncovered(knob, await reach(knob));
  const box = (await knob.boundingBox())!;
  return { ...spot, width: box.width };
}

/** Reloads once the store has written `needle` and the database is on disk. */
export async function reloadPersisted(page: Page, needle: string) {
  await page.waitForFunction((t) => (localStorage.getItem('velmora-wallet:root') ?? '').includes(t), needle);
  await hook(page, 'flush');
  await page.reload();
  await started(page);
}
