/**
 * Contacts in the web build against the local network: a contact is added for a second phone's
 * wallet, found by search, paid from the send form through the recipient tabs, and the payment shows
 * on the contact's page; a further address is added to it and removed again (asked first).
 */
import type { Page } from 'playwright-core';
import { LOCAL_WITNESSES } from '../app/api/config';
import { faucetPay } from '../devnet/faucet';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../devnet/services/server';
import { en } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { firstWallet, swipe } from './support/phone';
import { still } from './support/photo';
import { enter, press } from './support/press';

const C = en.screens.Contacts;
const SEND = en.screens.Send.Send;
const MENU = en.buttons.accessibility.menu;
const NAME = 'Bea';
const FURTHER = LOCAL_WITNESSES[2]!;

// Holds for the hooks as well as the tests of this file, so starting the network, the services and
// the browser also falls under the 180 s limit.
jest.setTimeout(180_000);

const hook = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });
const visible = (page: Page, label: string) => page.locator(`[aria-label="${label}"]:visible`).last();
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).last();

async function shoot(page: Page, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await still(page);
    await screenshot(page, `contacts-${name}-${theme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Opens a separate browser context with its own wallet and leaves it open; the caller gets the
 * page, its error list and the wallet together.
 */
async function newPhone(session: AppSession, hub: string, name: string) {
  const opened = await session.open({ path: `/?hub=${encodeURIComponent(hub)}` });
  await hook(opened.page);
  const wallet = await firstWallet(opened.page, name);
  return { ...opened, wallet };
}

async function toContacts(page: Page) {
  await page.evaluate(() => {
    // Setting the hash to the value it already has triggers no navigation. The time-stamped value
    // in between makes the second assignment a real change, even when the app is already at home.
    window.location.hash = `home-${Date.now()}`;
    window.location.hash = 'home';
  });
  await press(visible(page, MENU));
  await press(page.getByRole('button', { name: en.components.Drawer.main.items.contacts, exact: true }));
}

describe('contacts in the web app', () => {
  let session: AppSession;
  let devnet: Devnet;
  let services: ServiceStandIns;

  beforeAll(async () => {
    devnet = await startDevnet();
    // A payment asks the verification service for the user's limit.
    services = await startServiceStandIns({ port: 0 });
    // The network and the services must be running first, because their addresses are handed to
    // the app here. Port 0 lets the system choose a free port, so the bases are known only after
    // the start.
    session = await startAppSession({ local: { hubUrl: devnet.url, services: { ...services.bases } } });
  });

  afterAll(async () => {
    await session?.close();
    await services?.stop();
    await devnet?.stop();
  });

  it('adds a contact, finds it, pays it through the recipient tabs and shows the payment on its page', async () => {
    const payee = await newPhone(session, devnet.url, 'Payee phone');
    // Opened after the payee on purpose of order: the second test takes the newest context, which
    // has to be this phone and not the payee's.
    const { page, errors, wallet } = await newPhone(session, devnet.url, 'Contacts phone');
    faucetPay(devnet.ledger, wallet.walletAddress, 5_000_000);
    devnet.service.postWitnessUnits(6);
    // The coins are there, and stable, before the user pays with them.
    await page.waitForFunction(
      async () => {
        // This function runs in the browser and cannot reach the helper of the same name outside.
        // Each round refreshes before reading, once a second, until the full 5,000,000 is stable;
        // a pending amount does not count.
        const hook = (window as any).__velwalletTest;
        await hook.refresh();
        return (await hook.balanceNow()).balance.stable >= 5_000_000;
      },
      null,
      { timeout: 60_000, polling: 1000 },
    );

    await toContacts(page);
    await text(page, C.Contacts.empty.title).waitFor();
    await shoot(page, 'empty');
    await press(page.getByRole('button', { name: C.Contacts.button, exact: true }));
    await enter(page.getByTestId('input-walletAddress').last(), payee.wallet.walletAddress.toLowerCase());
    await enter(page.getByTestId('input-firstName').last(), NAME);
    await shoot(page, 'create');
    await press(page.getByRole('button', { name: en.buttons.save, exact: true }).last());
    // The address was typed in lower case, but this exact match wants it as the wallet gives it,
    // so the app has to restore the capitals.
    await text(page, payee.wallet.walletAddress).waitFor();
    await shoot(page, 'created');
    await press(page.getByRole('button', { name: C.Created.buttons.done, exact: true }));

    // Two lower-case letters must find "Bea", which shows that the search takes part of a name and
    // ignores case.
    await enter(page.getByTestId('header-input').last(), 'be');
    await page.getByText(NAME).last().waitFor();
    await shoot(page, 'search');
    await enter(page.getByTestId('header-input').last(), 'nobody');
    await text(page, C.Contacts.search.empty.title).waitFor();

    // The send form, with the recipient picked on the contacts tab.
    // A link with an unknown receiver opens the form with its address field to correct.
    await page.evaluate(() => {
      window.location.hash = 'send/x/1';
    });
    await page.getByTestId('swipe-track').waitFor();
    await enter(page.getByTestId('address-input').last(), '');
    await press(visible(page, en.screens.Send.Stack.screens.recipient));
    await page.getByText(NAME).last().waitFor();
    await shoot(page, 'recipient-tabs');
    await press(page.getByText(NAME).last());
    // The chosen address may sit in the text field or be shown as plain text. A field's current
    // value is not part of textContent, so both places are looked at.
    await page.waitForFunction(
      (address) =>
        [...document.querySelectorAll('[data-testid="address-input"]')].some(
          (e) => (e as HTMLTextAreaElement).value === address,
        ) || document.body.textContent?.includes(address),
      payee.wallet.walletAddress,
    );
    await enter(page.getByTestId('amount-input').last(), '0.5');
    // The swipe only brings up the confirmation, which must name the contact; the payment goes out
    // with the confirm button below.
    await swipe(page);
    await text(page, SEND.confirm.title).waitFor();
    await page.getByText(NAME).last().waitFor();
    await press(page.locator(`text="${SEND.confirm.buttons.confirm}" >> visible=true`).last());
    await text(page, en.screens.Send.Success.button).waitFor({ timeout: 30_000 });
    await shoot(page, 'paid');

    // The contact's page lists the payment among the wallet's loaded transactions.
    await page.evaluate(() => {
      window.location.hash = 'home';
    });
    await press(visible(page, MENU));
    await press(
      page.getByRole('button', { name: en.components.Drawer.main.items.transactions, exact: true }),
    );
    // The pattern is anchored at both ends, so the bare contact name elsewhere on the page does
    // not pass for the payment's entry.
    await page
      .getByText(/^TO: Bea$/)
      .last()
      .waitFor({ timeout: 30_000 });
    await toContacts(page);
    await press(page.getByText(NAME).last());
    await page
      .getByText(/^TO: Bea$/)
      .last()
      .waitFor({ timeout: 30_000 });
    await shoot(page, 'contact-tab');
    expect(errors).toEqual([]);
  });

  it('adds a further address to the contact and removes it after asking', async () => {
    // Continues on the page the previous test left open on the contact's own screen, so this test
    // cannot run alone. Closing that context there, or opening another phone after it, would break
    // this lookup.
    const page = session.browser.contexts().at(-1)!.pages()[0]!;
    await press(visible(page, en.buttons.edit));
    await text(page, C.Edit.list.title).waitFor();
    await shoot(page, 'edit');
    await press(page.getByText(en.buttons.edit, { exact: true }).last());
    await text(page, C.EditAddresses.empty.toUpperCase()).waitFor();
    await press(visible(page, C.EditAddresses.inputs.address.placeholder));
    await enter(page.getByTestId('input-address').last(), FURTHER);
    await page.getByTestId('input-address').last().press('Enter');
    await text(page, FURTHER).waitFor();
    await shoot(page, 'addresses');
    // Registered before the press, because Playwright dismisses a dialog nobody listens for, and
    // the address would then stay. It answers one dialog only.
    page.once('dialog', (dialog) => dialog.accept());
    await press(page.locator('[data-testid="Address-icon-button"]:visible').last());
    // The hidden state is also met when the element is gone from the page, so either way of
    // removing the entry passes.
    await text(page, FURTHER).waitFor({ state: 'hidden' });
    await press(page.getByText(en.buttons.cancel, { exact: true }).last());
    // The empty notice must still show after cancelling, so leaving the editing state does not
    // bring the removed address back.
    await text(page, C.EditAddresses.empty.toUpperCase()).waitFor();
    await shoot(page, 'addresses-removed');
  });
});
