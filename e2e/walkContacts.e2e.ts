/**
 * Two new users who pay each other as contacts, in the web build against one local network: a
 * contact made for the second phone from the empty contacts list, a payment to it through the
 * recipient tabs, a payment scheduled to it that a reload keeps, and the lock with a link waiting
 * behind it. The steps run in order and share the phones (see support/steps); every screen reached
 * is photographed in both themes.
 */
import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { en } from '../i18n';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import {
  fromMenu,
  goHome,
  homeShown,
  hook,
  newPhone,
  type Phone,
  reloadPersisted,
  started,
  state,
  swipe,
} from './support/phone';
import { photograph } from './support/photo';
import { enter, press } from './support/press';
import { button, field, heading, labelled, text, until } from './support/screen';
import { walkSteps } from './support/steps';
import { homeShows, openScanner, pay } from './support/wallet';

const FUNDS = 5_000_000;
const PAID_TO_CONTACT = 500_000;
/** What the home screens of the two phones should show. */
const balances = { a: FUNDS, b: 0 };
const LOCK_PASSWORD = 'walk4me';
const CONTACT = { first: 'Bea', last: 'Walker', email: 'bea@example.org' };

let network: LocalNetwork;
const { phones, phone, step } = walkSteps<'a' | 'b'>('walk-contacts');

const shoot = (phone: Phone, name: string) => photograph(phone.page, `walk-${name}`);

/** Picks a day on the date sheet that the field at `index` opens. */
async function pickDay(page: Page, index: number, day: Date) {
  await press(page.getByTestId('date-picker').filter({ visible: true }).nth(index));
  const cell = page.locator(`[aria-label="${format(day, 'PPP')}"]:visible`);
  if ((await cell.count()) === 0) await press(labelled(page, 'Next month'));
  await press(cell.first());
  await press(text(page, en.components.DatePicker.buttons.confirm));
  await text(page, en.components.DatePicker.buttons.confirm).waitFor({ state: 'detached' });
}

beforeAll(async () => {
  network = await startLocalNetwork({ camera: true });
}, 60_000);

afterAll(async () => {
  await network?.stop();
});

describe('two phones that pay each other as contacts', () => {
  step('first run of both phones, coins from the faucet', async () => {
    phones.a = await newPhone(network, 'Walk phone C');
    phones.b = await newPhone(network, 'Walk phone D');
    faucetPay(network.devnet.ledger, phone('a').wallet.walletAddress, FUNDS);
    network.devnet.service.postWitnessUnits(6);
    await homeShows(phone('a').page, FUNDS);
  });

  step('contacts: a contact for the second phone, its page', async () => {
    const a = phone('a');
    const b = phone('b');
    const { page } = a;
    const contacts = en.screens.Contacts;
    await fromMenu(page, en.components.Drawer.main.items.contacts);
    await text(page, contacts.Contacts.empty.title).waitFor();
    await shoot(a, 'contacts-empty');
    await press(button(page, contacts.Contacts.button));
    await enter(field(page, contacts.Create.inputs.address.placeholder), b.wallet.walletAddress);
    await enter(field(page, en.inputs['first-name'].placeholder), CONTACT.first);
    await enter(field(page, en.inputs['last-name'].placeholder), CONTACT.last);
    await enter(field(page, en.inputs.email.placeholder), CONTACT.email);
    await shoot(a, 'contact-create');
    await press(button(page, en.buttons.save));
    await text(page, b.wallet.walletAddress).waitFor();
    await text(page, CONTACT.email).waitFor();
    await shoot(a, 'contact-created');
    await press(button(page, contacts.Created.buttons.done));
    // The list shows under the created page as that page slides away: a row is pressed once it is gone.
    await button(page, contacts.Created.buttons.done).waitFor({ state: 'hidden' });
    await text(page, contacts.Contacts.select.toUpperCase()).waitFor();
    await press(text(page, `${CONTACT.first} ${CONTACT.last}`));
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
      network.show(null);
      await openScanner(page);
      await press(text(page, en.screens.Scanner.Scanner.buttons.type));
      await page.getByTestId('swipe-track').filter({ visible: true }).waitFor();
      await press(labelled(page, en.screens.Send.Stack.screens.recipient));
      const name = `${CONTACT.first} ${CONTACT.last}`;
      await text(page, name).waitFor();
      await shoot(a, 'recipient-contacts');
      await press(page.getByRole('tab', { name: en.screens.Recipient.Tab.tabs.wallets }).last());
      // No other wallet of its own to pay into.
      await text(page, en.screens.Recipient.Wallets.empty.all.title).waitFor();
      await shoot(a, 'recipient-wallets');
      await press(page.getByRole('tab', { name: en.screens.Recipient.Tab.tabs.contacts }).last());
      await press(text(page, name));
      // The form names the picked contact in place of the address field.
      await page.getByTestId('swipe-track').filter({ visible: true }).waitFor();
      await text(page, name).waitFor();
      await enter(page.getByTestId('amount-input').filter({ visible: true }), '0.5');
      await shoot(a, 'send-contact');
      const fee = await pay(page, new RegExp(`^(${b.wallet.walletAddress}|${name})$`), 'walk-pay-contact');
      network.devnet.service.postWitnessUnits(6);
      balances.a -= PAID_TO_CONTACT + fee;
      balances.b += PAID_TO_CONTACT;
      await homeShows(b.page, balances.b);
      await homeShows(page, balances.a);
      // The contact's page lists the history as last loaded: the history screen loads it.
      await until(
        async () => {
          await fromMenu(page, en.components.Drawer.main.items.transactions);
          await text(page, en.screens.Transactions.Transactions.completed).waitFor();
          await fromMenu(page, en.components.Drawer.main.items.contacts);
          await press(text(page, name));
          await text(page, en.screens.Contacts.Tab.tabs.transactions).waitFor();
          return page.getByText(/^TO: /i).filter({ visible: true }).count();
        },
        (n) => n === 1,
      );
      await shoot(a, 'contact-paid');
    },
    180_000,
  );

  step('schedule: a payment to the contact scheduled, still there after a reload', async () => {
    const a = phone('a');
    const b = phone('b');
    const { page } = a;
    const { services } = network;
    const payments = en.screens.Transactions.Payments;
    const form = en.screens.Schedule.Payment;
    const openPayments = async () => {
      await fromMenu(page, en.components.Drawer.main.items.transactions);
      await press(text(page, en.screens.Transactions.Tab.tabs.schedule));
    };
    await openPayments();
    await text(page, payments.empty.title).waitFor();
    await shoot(a, 'schedule-empty');
    await press(button(page, payments.button));
    await text(page, en.screens.Schedule.Onboarding.paragraph[0]).waitFor();
    await shoot(a, 'schedule-introduction');
    await press(button(page, en.screens.Schedule.Onboarding.button));

    await enter(field(page, '0.000000'), '1.5');
    await enter(field(page, form.inputs.address.placeholder), b.wallet.walletAddress);
    // The contact is recognised and shown by its name.
    await text(page, `${CONTACT.first} ${CONTACT.last}`).waitFor();
    await enter(field(page, form.inputs.email.placeholder), CONTACT.email);
    await press(text(page, form.buttons.configure));
    await text(page, form.configure.title).waitFor();
    // Days as the page counts them (its clock and this one are both UTC).
    const today = new Date(await page.evaluate(() => Date.now()));
    const start = addDays(today, 3);
    const end = addDays(today, 12);
    await pickDay(page, 0, start);
    await pickDay(page, 1, end);
    await press(text(page, form.inputs.recurrence.values[2]));
    await shoot(a, 'schedule-settings');
    await press(text(page, form.configure.buttons.confirm));
    await text(page, form.configure.title).waitFor({ state: 'detached' });
    await shoot(a, 'schedule-form');
    await swipe(page, 'right');
    await text(page, form.confirm.title).waitFor();
    await shoot(a, 'schedule-confirm');
    await press(text(page, form.confirm.buttons.confirm));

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
    await homeShown(page);
    await openPayments();
    // The recent transactions tab beside it names the contact too.
    await press(page.getByText(row, { exact: true }).filter({ visible: true }).last());
    expect(services.requestsTo('userData.scheduler.get').length).toBeGreaterThan(asked);
    await text(page, format(start, 'dd MMM yyyy')).waitFor();
    await text(page, format(end, 'dd MMM yyyy')).waitFor();
    await text(page, en.screens.Transactions.Payment.recurrence.weekly).waitFor();
    await shoot(a, 'schedule-payment');
  });

  step('lock: a password set, the lock after a reload with a link behind it, the lock off', async () => {
    const a = phone('a');
    const b = phone('b');
    const { page } = a;
    const security = en.screens.settings.Security.Security;
    const lock = en.screens.Authorization.Authorization;
    await fromMenu(page, en.components.Drawer.settings.items.security, { settings: true });
    await heading(page, en.screens.settings.Security.Stack.title).waitFor();
    await shoot(a, 'settings-security');
    await press(labelled(page, security.password));
    await text(page, security.modal.title).waitFor();
    await enter(field(page, security.modal.inputs.password.placeholder), LOCK_PASSWORD);
    await enter(field(page, security.modal.inputs.confirm.placeholder), LOCK_PASSWORD);
    await shoot(a, 'settings-security-password');
    await press(button(page, security.modal.button));
    await text(page, security.modal.title).waitFor({ state: 'detached' });
    await reloadPersisted(page, '\\"isPasswordRequired\\":true');
    const password = field(page, lock.inputs.password.placeholder);
    await password.waitFor();
    await shoot(a, 'lock');
    await page.evaluate((to) => {
      window.location.hash = `send/${to}/150000`;
    }, b.wallet.walletAddress);
    // The app takes the link out of the address once it has read it.
    await page.waitForFunction(() => window.location.hash === '');
    expect(await hook(page, 'route')).toBeNull();
    await enter(password, 'not-it');
    await press(text(page, lock.buttons.password));
    await text(page, lock.errors.password).waitFor();
    expect(await page.getByTestId('lock-gate').count()).toBe(1);
    await enter(password, LOCK_PASSWORD);
    await press(text(page, lock.buttons.password));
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
    await press(labelled(page, security.password));
    const current = field(page, security.confirm.inputs.password.placeholder);
    await enter(current, 'not-it');
    await press(button(page, security.confirm.button));
    await text(page, security.confirm.error).waitFor();
    await shoot(a, 'settings-security-off');
    expect((await state(page)).settings.isPasswordRequired).toBe(true);
    await enter(current, LOCK_PASSWORD);
    await press(button(page, security.confirm.button));
    await text(page, security.confirm.title).waitFor({ state: 'detached' });
    await reloadPersisted(page, '\\"isPasswordRequired\\":false');
    await homeShown(page);
    expect(await page.getByTestId('lock-gate').count()).toBe(0);
    await goHome(page);
  });
});
