/**
 * The app lock in the web build against the local network: a first wallet and a lock password set
 * through the first-run and security screens, then a reload. The lock is the first thing drawn and no
 * wallet text is in the page before the unlock; a link that arrives while locked waits behind it;
 * a wrong password is refused and the right one opens the link's screen.
 */
import { en } from '../i18n';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { fromMenu, hook, newPhone, openMenu } from './support/phone';
import { photograph } from './support/photo';
import { enter, press } from './support/press';
import { button, field, labelled, text, until } from './support/screen';

const PASSWORD = 'pass1234';
const texts = en.screens.Authorization.Authorization;
const security = en.screens.settings.Security.Security;
const DRAWER_TEXT = en.components.Drawer.main.items.transactions;

describe('the app lock in the web app', () => {
  let network: LocalNetwork;

  beforeAll(async () => {
    network = await startLocalNetwork();
  }, 60_000);

  afterAll(async () => {
    await network?.stop();
  });

  it('is drawn first after a reload, holds a link behind it, refuses a wrong password and opens the link after the right one', async () => {
    const phone = await newPhone(network, 'Browser phone');
    const { page, errors, wallet } = phone;
    // The password as a user sets it, on the security screen.
    await fromMenu(page, en.components.Drawer.settings.items.security, { settings: true });
    await press(labelled(page, security.password));
    await enter(field(page, security.modal.inputs.password.placeholder), PASSWORD);
    await enter(field(page, security.modal.inputs.confirm.placeholder), PASSWORD);
    await press(button(page, security.modal.button));
    await text(page, security.modal.title).waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      (localStorage.getItem('velmora-wallet:root') ?? '').includes('\\"isPasswordRequired\\":true'),
    );
    await hook(page, 'flush');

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
    const password = field(page, texts.inputs.password.placeholder);
    await password.waitFor();
    const before = await page.evaluate(() => document.body.textContent);
    expect(before).not.toContain(DRAWER_TEXT);
    expect(before).not.toContain(wallet.walletName!);
    expect(await page.evaluate(() => (window as any).__leaks)).toEqual([]);
    await photograph(page, 'lock');

    // A link typed into the address bar while locked.
    const receiver = wallet.walletAddress;
    await page.evaluate((addr) => {
      window.location.hash = `send/${addr}/150`;
    }, receiver);
    // Taken by the app: held behind the lock, no longer in the page's address.
    await page.waitForFunction(() => window.location.hash === '');
    expect(await page.evaluate(() => (window as any).__velwalletTest.route())).toBeNull();
    expect(await page.getByTestId('lock-gate').count()).toBe(1);

    await enter(password, 'wrong12');
    await press(text(page, texts.buttons.password));
    await page.getByText(texts.errors.password).waitFor();
    expect(await page.getByTestId('lock-gate').count()).toBe(1);
    expect(await page.evaluate(() => document.body.textContent)).not.toContain(DRAWER_TEXT);

    await enter(password, PASSWORD);
    await press(text(page, texts.buttons.password));
    await page.getByTestId('lock-gate').waitFor({ state: 'detached' });
    await until(
      () => hook(page, 'route'),
      (r) => r === 'SendStack',
    );
    await page.getByTestId('SendScreen').waitFor();

    // The refusal's toast closes by itself; the pictures show the drawer alone.
    await page.getByText(texts.errors.password).waitFor({ state: 'detached', timeout: 15_000 });
    await openMenu(page);
    await photograph(page, 'lock-drawer');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
