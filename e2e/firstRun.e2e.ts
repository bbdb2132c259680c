/**
 * A new user in the web build against the local network: the whole first run from the first benefit
 * page to the home screen with a wallet; then the settings: the language switched to Spanish and to
 * Russian (the home screen follows, also after a reload), a lock password set (the lock shows after
 * a reload and opens with the right password) and switched off again with that password, and the
 * about screen's device address copied. Every first-run page and settings screen is photographed
 * in both themes.
 */
import type { Page } from 'playwright-core';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { en, es, ru } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { still } from './support/photo';
import { enter, press, reach } from './support/press';
import { until } from './support/screen';

const initial = en.screens.Initial;
const security = en.screens.settings.Security.Security;
const about = en.screens.settings.About.About;
const lock = en.screens.Authorization.Authorization;
const drawer = en.components.Drawer;
const PASSWORD = 'open4me';

type Theme = 'light' | 'dark';

const hook = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

const state = (page: Page) => page.evaluate(() => (window as any).__velwalletTest.state());

/** The visible control with this label (screens under the top one keep theirs, hidden). */
const labelled = (page: Page, label: string) => page.locator(`[aria-label="${label}"]:visible`).last();

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

async function photo(page: Page, name: string, theme: Theme) {
  // Entering screens slide and fade in.
  await still(page);
  await screenshot(page, `first-run-${name}-${theme}`);
}

/** From the first page to the home screen, as a new user goes; photographs every page. */
async function firstRun(page: Page, theme: Theme) {
  const pages = [
    ['secure', initial.Benefits.secure],
    ['speed', initial.Benefits.speed],
    ['community', initial.Benefits.community],
  ] as const;
  for (const [name, texts] of pages) {
    await page.getByText(`Velmora is ${texts.title}`, { exact: true }).waitFor();
    await photo(page, `benefit-${name}`, theme);
    await press(button(page, texts.button));
  }

  const confirm = button(page, initial.Agreement.buttons.confirm);
  await confirm.waitFor();
  await photo(page, 'agreement', theme);
  expect(await confirm.getAttribute('aria-disabled')).toBe('true');
  // The link opens the terms and leaves its box as it was.
  await press(page.getByRole('link', { name: initial.Agreement.inputs.terms.label[1] }));
  await heading(page, en.screens.Initial.Stack.screens.terms).waitFor();
  await page.getByText(en.screens.settings.About.Terms.terms[0]).first().waitFor();
  await photo(page, 'terms', theme);
  await press(labelled(page, en.buttons.accessibility.back));
  for (const name of ['device', 'recover', 'terms'] as const) {
    const unchecked = initial.Agreement.inputs.accessibility[name].replace(
      '%{checked}',
      initial.Agreement.inputs.accessibility.unchecked,
    );
    await press(labelled(page, unchecked));
  }
  expect(await confirm.getAttribute('aria-disabled')).toBeNull();
  await press(confirm);

  await button(page, initial.CreationType.buttons.create).waitFor();
  await photo(page, 'creation-type', theme);
  await press(button(page, initial.CreationType.buttons.create));

  // A browser gives no name of the phone: the field starts empty, and the button waits for a name.
  const field = page.getByPlaceholder(initial.DeviceName.inputs.deviceName.placeholder, { exact: true });
  await field.waitFor();
  expect(await field.inputValue()).toBe('');
  await enter(field, `Browser phone ${theme}`);
  await photo(page, 'device-name', theme);
  await press(button(page, initial.DeviceName.button));

  await heading(page, initial.CreateWallet.title.join('')).waitFor();
  await photo(page, 'create-wallet', theme);
  await press(button(page, initial.CreateWallet.button));

  // The introduction: the button shows on its last page only.
  const pager = page.getByTestId('onboarding-pager');
  await pager.waitFor();
  await photo(page, 'onboarding-1', theme);
  expect(await button(page, initial.Onboarding.button).count()).toBe(0);
  for (const shown of [2, 3]) {
    const spot = await reach(pager);
    await page.mouse.move(spot.x, spot.y);
    await page.mouse.wheel(400, 0);
    await page.waitForFunction((at) => {
      const dots = Array.from(document.querySelectorAll('[data-testid^="indicator"]'));
      return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'indicator-focused') === at;
    }, shown - 1);
    if (shown === 3) await button(page, initial.Onboarding.button).waitFor();
    await photo(page, `onboarding-${shown}`, theme);
  }
  await press(button(page, initial.Onboarding.button));
  await page.getByTestId('rate-display').waitFor({ state: 'attached' });
  const { wallet, settings } = await state(page);
  expect(wallet.list).toHaveLength(1);
  expect(settings.device.deviceName).toBe(`Browser phone ${theme}`);
}

/** Opens a settings screen from the drawer and waits for its header. */
async function openSettings(page: Page, entry: string, title: string, texts = en) {
  await press(labelled(page, texts.buttons.accessibility.menu));
  // The drawer opens on the page it was left on: the settings page, or the main one that leads there.
  const settingsPage = page
    .getByRole('button', { name: texts.components.Drawer.main.items.settings, exact: true })
    .filter({ visible: true });
  const item = page.getByText(entry, { exact: true }).filter({ visible: true });
  await item.or(settingsPage).first().waitFor();
  if ((await item.count()) === 0) await press(settingsPage);
  await press(item.first());
  await heading(page, title).waitFor();
}

async function goHome(page: Page, texts = en) {
  await page.evaluate(() => {
    window.location.hash = `home-${Date.now()}`;
    window.location.hash = 'home';
  });
  await homeIn(page, texts);
}

/** The home screen in a language: its header's menu button and its own text. */
async function homeIn(page: Page, texts: typeof en) {
  await page.getByTestId('rate-display').waitFor({ state: 'attached' });
  await labelled(page, texts.buttons.accessibility.menu).waitFor();
  await page
    .getByText(texts.screens.Home.Home.greeting[0], { exact: true })
    .or(page.getByText(texts.components.Veil.message, { exact: true }))
    .first()
    .waitFor();
}

async function chooseLanguage(page: Page, from: typeof en, label: string, to: typeof en) {
  await openSettings(
    page,
    from.components.Drawer.settings.items.language,
    from.screens.settings.Language.Stack.title,
    from,
  );
  await press(page.getByText(label, { exact: true }));
  // The screen's own title follows at once.
  await heading(page, to.screens.settings.Language.Stack.title).waitFor();
  await goHome(page, to);
}

async function reloadPersisted(page: Page, needle: string) {
  await page.waitForFunction(
    (text) => (localStorage.getItem('velmora-wallet:root') ?? '').includes(text),
    needle,
  );
  await page.evaluate(() => (window as any).__velwalletTest.flush());
  await page.reload();
  await hook(page);
}

describe('a new user in the web app', () => {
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

  it('goes from the first page to a wallet, then sets language and lock in the settings', async () => {
    const { page, errors } = await session.open({ path: `/?hub=${encodeURIComponent(devnet.url)}` });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await hook(page);
    await firstRun(page, 'light');

    // Language: Spanish, then Russian; the home screen follows and keeps it after a reload.
    await chooseLanguage(page, en, 'Español', es as unknown as typeof en);
    await chooseLanguage(page, es as unknown as typeof en, 'Русский', ru as unknown as typeof en);
    await reloadPersisted(page, '\\"locale\\":\\"ru\\"');
    await homeIn(page, ru as unknown as typeof en);
    await chooseLanguage(page, ru as unknown as typeof en, 'English', en);

    // A lock password: the lock shows after a reload and opens with the right password.
    await openSettings(page, drawer.settings.items.security, en.screens.settings.Security.Stack.title);
    await press(labelled(page, security.password));
    await page.getByText(security.modal.title).waitFor();
    await enter(page.getByPlaceholder(security.modal.inputs.password.placeholder, { exact: true }), PASSWORD);
    await enter(page.getByPlaceholder(security.modal.inputs.confirm.placeholder, { exact: true }), PASSWORD);
    await press(button(page, security.modal.button));
    await page.getByText(security.modal.title).waitFor({ state: 'detached' });
    // The sheet can be gone before the store holds the new setting, on a busy machine most of all.
    await until(
      () => state(page),
      (s) => s.settings.isPasswordRequired === true,
    );
    await reloadPersisted(page, '\\"isPasswordRequired\\":true');
    const field = page.getByPlaceholder(lock.inputs.password.placeholder, { exact: true });
    await field.waitFor();
    await enter(field, 'not-it');
    await press(page.getByText(lock.buttons.password, { exact: true }));
    await page.getByText(lock.errors.password).first().waitFor();
    await enter(field, PASSWORD);
    await press(page.getByText(lock.buttons.password, { exact: true }));
    await page.getByTestId('lock-gate').waitFor({ state: 'detached' });

    // Switched off: a wrong current password changes nothing, the right one removes the lock.
    await goHome(page);
    await openSettings(page, drawer.settings.items.security, en.screens.settings.Security.Stack.title);
    await press(labelled(page, security.password));
    const current = page.getByPlaceholder(security.confirm.inputs.password.placeholder, { exact: true });
    await enter(current, 'not-it');
    await press(button(page, security.confirm.button));
    await page.getByText(security.confirm.error).waitFor();
    expect((await state(page)).settings.isPasswordRequired).toBe(true);
    await enter(current, PASSWORD);
    await press(button(page, security.confirm.button));
    await page.getByText(security.confirm.title).waitFor({ state: 'detached' });
    await until(
      () => state(page),
      (s) => s.settings.isPasswordRequired === false,
    );
    await reloadPersisted(page, '\\"isPasswordRequired\\":false');
    await page.getByTestId('rate-display').waitFor({ state: 'attached' });
    expect(await page.getByTestId('lock-gate').count()).toBe(0);

    // About: the device address is copied exactly as stored.
    await openSettings(page, drawer.settings.items.about, en.screens.settings.About.Stack.screens.about);
    const address: string = (await state(page)).settings.device.deviceAddress;
    expect(address).toHaveLength(33);
    await press(page.getByText(address, { exact: true }));
    await page.getByText(about.copy).first().waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    // Every settings screen of this work in both themes.
    for (const theme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: theme });
      const screens: [string, string, string][] = [
        ['security', drawer.settings.items.security, en.screens.settings.Security.Stack.title],
        ['language', drawer.settings.items.language, en.screens.settings.Language.Stack.title],
        ['about', drawer.settings.items.about, en.screens.settings.About.Stack.screens.about],
      ];
      for (const [name, entry, title] of screens) {
        await goHome(page);
        await openSettings(page, entry, title);
        await page.getByText(about.copy).first().waitFor({ state: 'detached', timeout: 15_000 });
        await still(page);
        await screenshot(page, `settings-${name}-${theme}`);
      }
      await press(page.getByText(about.terms, { exact: true }));
      await heading(page, en.screens.settings.About.Stack.screens.terms).waitFor();
      await still(page);
      await screenshot(page, `settings-terms-${theme}`);
      await press(labelled(page, en.buttons.accessibility.back));
      await heading(page, en.screens.settings.About.Stack.screens.about).waitFor();
      await goHome(page);
      await openSettings(page, drawer.settings.items.security, en.screens.settings.Security.Stack.title);
      await press(labelled(page, security.password));
      await page.getByText(security.modal.title).waitFor();
      await still(page);
      await screenshot(page, `settings-security-password-${theme}`);
      await press(button(page, en.buttons.cancel));
      await page.getByText(security.modal.title).waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('shows every first-run page in the dark theme', async () => {
    const { page, errors } = await session.open({
      path: `/?hub=${encodeURIComponent(devnet.url)}`,
      colorScheme: 'dark',
    });
    await hook(page);
    await firstRun(page, 'dark');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
