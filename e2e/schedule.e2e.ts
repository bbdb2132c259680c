/**
 * Scheduling a payment in the web app against the local network and the user-data stand-in: a
 * reminder to the user's other wallet is scheduled from the empty list, shows in the list and in its
 * detail with the picked day, is still there after a reload (asked of the stand-in again), and is
 * removed. The list, the form and the detail are photographed in both themes.
 */
import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../devnet/services/server';
import { en } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { firstWallet, swipe } from './support/phone';
import { still } from './support/photo';
import { enter, press } from './support/press';

const payments = en.screens.Transactions.Payments;
const detail = en.screens.Transactions.Payment;
const form = en.screens.Schedule.Payment;
const MENU = en.buttons.accessibility.menu;
const CONTACT = 'K22N5UNS6XMAKXQ5U6CDZ2PETIFASJD2';

const hook = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

const button = (page: Page, label: string) => page.locator(`[aria-label="${label}"]:visible`).last();
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).last();

async function photograph(page: Page, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await still(page);
    await screenshot(page, `schedule-${name}-${theme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Opens a drawer entry of its main page; the drawer may still show the page it was left on. */
async function openEntry(page: Page, name: string) {
  await press(button(page, MENU));
  const entry = page.getByRole('button', { name, exact: true });
  const back = page.getByRole('button', { name: en.components.Drawer.footer.text, exact: true });
  await entry.or(back).first().waitFor();
  if (!(await entry.isVisible())) await press(back);
  await press(entry);
}

async function openPayments(page: Page) {
  await openEntry(page, en.components.Drawer.main.items.transactions);
  await press(text(page, en.screens.Transactions.Tab.tabs.schedule));
}

/** Picks a day on the date sheet that the field at `index` opens. */
async function pickDay(page: Page, index: number, day: Date) {
  await press(page.getByTestId('date-picker').nth(index));
  const label = format(day, 'PPP');
  const cell = page.locator(`[aria-label="${label}"]:visible`);
  if ((await cell.count()) === 0) await press(button(page, 'Next month'));
  await press(cell.first());
  await press(text(page, en.components.DatePicker.buttons.confirm));
  await text(page, en.components.DatePicker.buttons.confirm).waitFor({ state: 'detached' });
}

describe('scheduled payments in the web app', () => {
  let session: AppSession;
  let devnet: Devnet;
  let standIns: ServiceStandIns;

  beforeAll(async () => {
    devnet = await startDevnet();
    standIns = await startServiceStandIns({ port: 0 });
    session = await startAppSession({ local: { hubUrl: devnet.url, services: { ...standIns.bases } } });
  });

  afterAll(async () => {
    await session?.close();
    await standIns?.stop();
    await devnet?.stop();
  });

  it('schedules a reminder to the other wallet, keeps it across a reload and removes it', async () => {
    const { page, errors } = await session.open({
      path: `/?hub=${encodeURIComponent(devnet.url)}`,
    });
    // The local run's page settings, as `npm start` writes them: this network and its stand-ins.
    await page.addInitScript(
      (local) => {
        (window as any).__VELWALLET_LOCAL__ = local;
      },
      { hubUrl: devnet.url, services: { ...standIns.bases } },
    );
    await page.reload();
    await hook(page);
    const first = await firstWallet(page, 'Schedule phone');
    const device = (await page.evaluate(() => (window as any).__velwalletTest.state())).settings.device
      .deviceAddress as string;

    // A second wallet, made as a user makes it; it becomes the selected one.
    await press(button(page, MENU));
    await press(page.getByText(en.components.Drawer.main.items.wallets, { exact: true }).first());
    await press(page.getByText(en.components.Drawer.wallets.items.create, { exact: true }));
    await enter(page.getByPlaceholder(en.screens.CreateWallet.inputs.walletName.placeholder), 'Savings');
    await press(page.getByRole('button', { name: en.screens.CreateWallet.button, exact: true }));
    await page.waitForFunction(() => (window as any).__velwalletTest.state().wallet.list.length === 2);
    await page.getByTestId('rate-display').waitFor({ state: 'attached' });

    await openPayments(page);
    await text(page, payments.empty.title).waitFor();
    await still(page);
    await photograph(page, 'empty');
    await press(page.getByRole('button', { name: payments.button, exact: true }));
    await text(page, en.screens.Schedule.Onboarding.paragraph[0]).waitFor();
    await photograph(page, 'introduction');
    await press(page.getByRole('button', { name: en.screens.Schedule.Onboarding.button, exact: true }));

    await enter(page.getByPlaceholder('0.000000'), '1,5');
    await enter(page.getByPlaceholder(form.inputs.address.placeholder), first.walletAddress.toLowerCase());
    // The other wallet is recognised and shown by its name.
    await text(page, first.walletName!).waitFor();
    await enter(page.getByPlaceholder(form.inputs.email.placeholder), 'me@example.org');
    await press(text(page, form.buttons.configure));
    await text(page, form.configure.title).waitFor();
    const start = addDays(new Date(), 3);
    const end = addDays(new Date(), 12);
    await pickDay(page, 0, start);
    await pickDay(page, 1, end);
    await press(text(page, form.inputs.recurrence.values[2]));
    await photograph(page, 'settings');
    await press(text(page, form.configure.buttons.confirm));
    await text(page, form.configure.title).waitFor({ state: 'detached' });
    await photograph(page, 'form');
    await swipe(page);
    await text(page, form.confirm.title).waitFor();
    await photograph(page, 'confirm');
    await press(text(page, form.confirm.buttons.confirm));

    // The task opens the list, which the stand-in now fills.
    const row = text(page, `TO: ${first.walletName}`);
    await row.waitFor({ timeout: 15_000 });
    await still(page);
    const held = standIns.state.scheduled.get(device) ?? [];
    expect(held).toEqual([
      expect.objectContaining({
        addressTo: first.walletAddress,
        amount: 1.5,
        email: 'me@example.org',
        recurrency: 'weekly',
      }),
    ]);
    expect(String(held[0]!.startDate).slice(0, 10)).toBe(format(start, 'yyyy-MM-dd'));
    await photograph(page, 'list');
    await press(row);
    await text(page, format(start, 'dd MMM yyyy')).waitFor();
    await text(page, format(end, 'dd MMM yyyy')).waitFor();
    await text(page, detail.recurrence.weekly).waitFor();
    await photograph(page, 'detail');

    // After a reload the list is asked of the stand-in again.
    const asked = standIns.requestsTo('userData.scheduler.get').length;
    await page.reload();
    await hook(page);
    await page.getByTestId('rate-display').waitFor({ state: 'attached' });
    await openPayments(page);
    await press(text(page, `TO: ${first.walletName}`));
    expect(standIns.requestsTo('userData.scheduler.get').length).toBeGreaterThan(asked);
    await text(page, format(start, 'dd MMM yyyy')).waitFor();

    await press(page.getByRole('button', { name: detail.buttons.remove, exact: true }));
    await text(page, detail.remove.title).waitFor();
    await press(text(page, detail.remove.buttons.confirm));
    await text(page, payments.empty.title).waitFor({ timeout: 15_000 });
    expect(standIns.state.scheduled.get(device)).toEqual([]);

    // A contact's page: its header with the name and the address, and a copy with its toast.
    await openEntry(page, en.components.Drawer.main.items.contacts);
    await press(button(page, en.screens.Contacts.Stack.accessibility.add));
    await enter(page.getByPlaceholder(en.screens.Contacts.Create.inputs.address.placeholder), CONTACT);
    await enter(page.getByPlaceholder(en.inputs['first-name'].placeholder), 'Ana');
    await enter(page.getByPlaceholder(en.inputs['last-name'].placeholder), 'Silva');
    await press(page.getByRole('button', { name: en.buttons.save, exact: true }));
    const done = page.getByRole('button', { name: en.screens.Contacts.Created.buttons.done, exact: true });
    await press(done);
    await done.waitFor({ state: 'hidden' });
    await press(text(page, 'Ana Silva'));
    await page.getByTestId('contact-address').getByText(CONTACT).waitFor();
    await press(page.getByTestId('contact-address'));
    await text(page, en.screens.Contacts.Tab.copy).waitFor();
    await photograph(page, 'contact');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
