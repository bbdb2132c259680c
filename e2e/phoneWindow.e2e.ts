/**
 * The web build as a phone: a mouse and the keyboard get through the first run and the introduction
 * as a finger does, the browser's back button stays inside the app, and on a small phone every tall
 * screen scrolls (by touch and by the wheel) to its last word and its bottom buttons while the page
 * itself never grows past the window.
 */
import type { Locator, Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { en } from '../i18n';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { firstRun, fromMenu, homeShown, started } from './support/phone';
import { photograph } from './support/photo';
import { enter, press, reach, uncovered } from './support/press';
import { button, field, heading, labelled, text, until } from './support/screen';
import { expectPageFits, touchReach } from './support/touch';

const initial = en.screens.Initial;
const data = en.screens.settings.Data;
const drawer = en.components.Drawer;

const focusedDot = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="indicator"]')).findIndex(
      (dot) => dot.getAttribute('data-testid') === 'indicator-focused',
    ),
  );

const dotAt = (page: Page, at: number) =>
  page.waitForFunction(
    (want) =>
      Array.from(document.querySelectorAll('[data-testid^="indicator"]')).findIndex(
        (dot) => dot.getAttribute('data-testid') === 'indicator-focused',
      ) === want,
    at,
  );

/** Tab until the control with this text has the focus, then Enter, as a keyboard user does. */
async function keyboardPress(page: Page, name: string) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(() => document.activeElement?.textContent ?? '');
    if (now.trim() === name) {
      await page.keyboard.press('Enter');
      return;
    }
  }
  throw new Error(`the tab key never reaches "${name}"`);
}

/** Tab until the screen's scrolling content shown in the window has the focus. */
async function tabToScreen(page: Page) {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const there = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (el?.getAttribute('data-testid') !== 'screen') return false;
      const r = el.getBoundingClientRect();
      return r.left >= 0 && r.right <= window.innerWidth && r.width > 0;
    });
    if (there) return;
  }
  throw new Error('the tab key never reaches the screen');
}

/** Waits until the element's centre is inside the window. */
async function inWindow(target: Locator) {
  await until(
    () =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const y = r.top + r.height / 2;
        return y >= 0 && y < window.innerHeight;
      }),
    (inside) => inside,
    10_000,
  );
}

/** A mouse click where a person sees the control: inside the window and not covered. */
async function click(target: Locator) {
  const spot = await uncovered(target, await reach(target));
  await target.page().mouse.click(spot.x, spot.y);
}

/** Reached by scrolling as a person does, inside the window and not covered. */
async function reachable(target: Locator) {
  await uncovered(target, await reach(target));
}

describe('the web app as a phone', () => {
  let network: LocalNetwork;

  beforeAll(async () => {
    network = await startLocalNetwork();
  });

  afterAll(async () => {
    await network?.stop();
  });

  it('a mouse and the keyboard get through the first run, and the browser back stays in the app', async () => {
    const { page, errors } = await network.session.open();
    await started(page);
    const origin = new URL(page.url()).origin;

    // Back on the very first page goes nowhere.
    await text(page, `Velmora is ${initial.Benefits.secure.title}`).waitFor();
    await page.goBack();
    await text(page, `Velmora is ${initial.Benefits.secure.title}`).waitFor();
    expect(new URL(page.url()).origin).toBe(origin);

    for (const texts of [initial.Benefits.secure, initial.Benefits.speed, initial.Benefits.community]) {
      await text(page, `Velmora is ${texts.title}`).waitFor();
      await expectPageFits(page, texts.title);
      await keyboardPress(page, texts.button);
    }
    const confirm = button(page, initial.Agreement.buttons.confirm);
    await confirm.waitFor();
    const box = initial.Agreement.inputs.accessibility.device;
    await click(labelled(page, box.replace('%{checked}', initial.Agreement.inputs.accessibility.unchecked)));
    const ticked = labelled(page, box.replace('%{checked}', initial.Agreement.inputs.accessibility.checked));
    await ticked.waitFor();

    // The terms and the browser's back: to the agreement as it was left, then one page further.
    await click(page.getByRole('link', { name: initial.Agreement.inputs.terms.label[1] }));
    await heading(page, initial.Stack.screens.terms).waitFor();
    await page.goBack();
    await ticked.waitFor();
    expect(new URL(page.url()).origin).toBe(origin);
    await page.goBack();
    await text(page, `Velmora is ${initial.Benefits.community.title}`).waitFor();
    // Forward again is a fresh agreement.
    await click(button(page, initial.Benefits.community.button));
    for (const name of ['device', 'recover', 'terms'] as const)
      await click(
        labelled(
          page,
          initial.Agreement.inputs.accessibility[name].replace(
            '%{checked}',
            initial.Agreement.inputs.accessibility.unchecked,
          ),
        ),
      );
    await page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('[role="button"]')).some(
          (el) => el.textContent === name && el.getAttribute('aria-disabled') === null,
        ),
      initial.Agreement.buttons.confirm,
    );
    await click(confirm);
    await click(button(page, initial.CreationType.buttons.create));
    const name = field(page, initial.DeviceName.inputs.deviceName.placeholder);
    await click(name);
    await page.keyboard.type('Desk phone');
    await click(button(page, initial.DeviceName.button));
    await click(button(page, initial.CreateWallet.button));

    // The introduction: dragged on by the mouse, turned with the arrow keys, left with the keyboard.
    const pager = page.getByTestId('onboarding-pager');
    await pager.waitFor();
    await expectPageFits(page, 'introduction');
    await photograph(page, 'phone-onboarding-1');
    const area = (await pager.boundingBox())!;
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + area.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width * 0.2, y, { steps: 10 });
    await page.mouse.up();
    await dotAt(page, 1);
    // A short drag is no turn.
    await page.mouse.move(area.x + area.width * 0.5, y);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width * 0.45, y, { steps: 3 });
    await page.mouse.up();
    await page.keyboard.press('ArrowLeft');
    await dotAt(page, 0);
    await page.keyboard.press('ArrowRight');
    await dotAt(page, 1);
    await page.keyboard.press('ArrowRight');
    await dotAt(page, 2);
    // Past the last page there is nothing further.
    await page.keyboard.press('ArrowRight');
    await button(page, initial.Onboarding.button).waitFor();
    expect(await focusedDot(page)).toBe(2);
    await photograph(page, 'phone-onboarding-3');
    await keyboardPress(page, initial.Onboarding.button);
    await homeShown(page);
    await expectPageFits(page, 'home');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);

  it('on a small phone every tall screen scrolls to its end, and the page stays the window', async () => {
    const { page, errors } = await network.session.open({ phone: 'small' });
    await started(page);
    await firstRun(page, 'Small phone');
    const { wallet } = await page.evaluate(() => (window as any).__velwalletTest.state());
    faucetPay(network.devnet.ledger, wallet.selected.walletAddress, 2_000_000);
    const back = () => press(labelled(page, en.buttons.accessibility.back));
    // The payment's toast shows over the drawer for a while: waited out, as a person would.
    const toast = text(page, /^You've received /);
    await toast.waitFor();
    await toast.waitFor({ state: 'hidden', timeout: 20_000 });

    // The seed, read word by word with a finger, copied, hidden and checked.
    await fromMenu(page, drawer.settings.items['backup-recovery'], { settings: true });
    await press(button(page, data.Home.menu['backup-seed']));
    await press(button(page, data.BackupSeed.buttons.show));
    const content = page.getByTestId('screen').or(page.getByTestId('form-screen')).filter({ visible: true });
    const words: string[] = [];
    for (let i = 1; i <= 12; i++) {
      const word = page.getByTestId(`seed-word-${i}`).filter({ visible: true });
      await touchReach(content.last(), word);
      words.push((await word.inputValue()).toLowerCase());
    }
    expect(words.every((w) => /^[a-z]+$/.test(w))).toBe(true);
    await expectPageFits(page, 'seed');
    await photograph(page, 'phone-seed-words');
    await press(labelled(page, data.BackupSeed.copy.info));
    await text(page, data.BackupSeed.copy.success).waitFor();
    await text(page, data.BackupSeed.copy.success).waitFor({ state: 'hidden', timeout: 20_000 });
    await press(button(page, data.BackupSeed.buttons.delete));
    const asked = await text(page, /^seed word #\d+$/).innerText();
    const number = Number(asked.replace(/\D/g, ''));
    await enter(field(page, data.BackupSeed.inputs.word.placeholder), words[number - 1]!);
    await photograph(page, 'phone-seed-check');
    await press(button(page, data.BackupSeed.buttons.delete));
    await text(page, data.BackupSeed.deleted).waitFor();
    await back();

    // The recovery's last words and its button.
    await press(button(page, data.Home.menu['recover-seed']));
    await touchReach(content.last(), page.getByTestId('seed-word-12').filter({ visible: true }));
    await reachable(button(page, data.RecoverSeed.button));
    await expectPageFits(page, 'seed recovery');
    await photograph(page, 'phone-seed-recovery');

    // The terms to their last line.
    await fromMenu(page, drawer.settings.items.about, { settings: true });
    await press(button(page, en.screens.settings.About.About.terms));
    const terms = en.screens.settings.About.Terms.terms;
    await touchReach(content.last(), text(page, terms[terms.length - 1]!));
    await expectPageFits(page, 'terms');
    // By the keys too: the text takes the focus, Home brings its first line back and End its last.
    await tabToScreen(page);
    await page.keyboard.press('Home');
    await inWindow(text(page, terms[0]!));
    await page.keyboard.press('End');
    await inWindow(text(page, terms[terms.length - 1]!));
    await photograph(page, 'phone-terms');

    // The profile's button, and the drawer's way back from the settings page after the language.
    await fromMenu(page, drawer.settings.items.profile, { settings: true });
    await reachable(button(page, en.screens.Profile.Profile.button.NOT_VERIFIED));
    await expectPageFits(page, 'profile');
    await fromMenu(page, drawer.settings.items.language, { settings: true });
    await expectPageFits(page, 'language');
    await press(labelled(page, en.buttons.accessibility.menu));
    await press(text(page, drawer.footer.text));
    await text(page, drawer.main.items.merchants).waitFor();
    await press(text(page, drawer.main.items.merchants));
    await expectPageFits(page, 'merchants');

    // A contact's edit form keeps its buttons within reach.
    await fromMenu(page, drawer.main.items.contacts);
    const contacts = en.screens.Contacts;
    await press(button(page, contacts.Contacts.button));
    const [received] = await until(
      () => page.evaluate(() => (window as any).__velwalletTest.history()),
      (list: any[]) => list.length > 0,
    );
    await enter(page.getByTestId('input-walletAddress').last(), received.addressFrom[0]);
    await enter(page.getByTestId('input-firstName').last(), 'Bea');
    await press(button(page, en.buttons.save));
    await press(button(page, contacts.Created.buttons.done));
    await press(text(page, 'Bea'));
    await press(button(page, en.buttons.edit));
    await reachable(button(page, en.buttons.cancel));
    await reachable(button(page, en.buttons.save));
    await expectPageFits(page, 'contact edit');
    await photograph(page, 'phone-contact-edit');

    // The invoice of the payment received, to its download button.
    await fromMenu(page, drawer.main.items.transactions);
    await press(text(page, /^FROM: /));
    await press(labelled(page, en.buttons.accessibility.invoice));
    // The download is not built yet: what a finger meets there is the notice that says so.
    await reach(button(page, en.screens.Transactions.Invoice.button));
    await reachable(labelled(page, en.components.Veil.message));
    await expectPageFits(page, 'invoice');
    await photograph(page, 'phone-invoice');

    // The loyalty introduction: each page's buttons in the window, out to the lists.
    await fromMenu(page, drawer.main.items.loyalty);
    const intro = en.screens.Atm.Intro.buttons;
    await reachable(button(page, intro.skip));
    await expectPageFits(page, 'loyalty introduction');
    await photograph(page, 'phone-loyalty-intro');
    await press(button(page, intro.next));
    await reachable(button(page, intro.skip));
    await press(button(page, intro.next));
    expect(errors).toEqual([]);
    await page.context().close();
  }, 300_000);
});
