/**
 * The money screens in Chromium against the local network, as a user meets them: what the send form
 * refuses and says why, a payment to a new contact confirmed with its whole name and address, the
 * way back from the finished payment, the receive screen's share where there is no share sheet; the
 * payee's history (rows, detail, invoice, export) of the received payment, its times in Russian; the
 * payer's notification once the payment is stable.
 */
import type { Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { en, ru } from '../i18n';
import { readExport } from './support/export';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { fromMenu, goHome, hook, newPhone, type Phone, swipe } from './support/phone';
import { photograph } from './support/photo';
import { enter, press } from './support/press';
import { button, labelled, text, until } from './support/screen';

// Covers the hooks and tests below, whose single waits for a balance may take up to a minute.
jest.setTimeout(240_000);

const SEND = en.screens.Send.Send;
const RULES = en.utils.Validator;
const DETAIL = en.screens.Transactions.Transaction;
const FUNDS = 5_000_000;
const PAID = '1.5';
/**
 * PAID in units, at six decimals to the coin: 1.5 becomes 1,500,000. The two constants have to
 * change together.
 */
const PAID_UNITS = 1_500_000;

let network: LocalNetwork;
/**
 * Both phones are created in the first test and reused by all the later ones, along with their
 * pages and balances. The tests therefore depend on their order, and a later one cannot run alone.
 */
let payer: Phone;
let payee: Phone;

beforeAll(async () => {
  network = await startLocalNetwork();
});
afterAll(async () => {
  await network?.stop();
});

/**
 * Takes the last visible match, because Playwright refuses to act on a locator that matches
 * several elements, as it would with more than one form mounted.
 */
const amountField = (page: Page) => page.getByTestId('amount-input').filter({ visible: true }).last();
const addressField = (page: Page) => page.getByTestId('address-input').filter({ visible: true }).last();

/** The send form as a payment link opens it. */
async function sendLink(page: Page, path: string) {
  // Changing only the hash loads no new document, so the running app and its wallet stay as they
  // are.
  await page.evaluate((to) => {
    window.location.hash = to;
  }, path);
  await page.getByTestId('swipe-track').filter({ visible: true }).waitFor();
}

/** Until the kit holds `units` of stable coins for the selected wallet. */
const stableIs = (page: Page, units: number) =>
  until(
    async () => {
      // Each reading refreshes first, so the comparison is not made with an old balance. The match
      // is exact: a balance above `units` runs into the timeout just as one below does.
      await hook(page, 'refresh');
      return (await hook<any>(page, 'balanceNow')).balance.stable as number;
    },
    (stable) => stable === units,
    60_000,
  );

/** Keys typed the moment the field takes focus, as a fast thumb types them, with a breath between. */
const typeRightAfterFocus = (page: Page, first: string, rest: string) =>
  amountField(page).evaluate(
    (el, [a, b]) => {
      // Focusing a field that already has focus fires no event, so it is blurred first.
      // execCommand then inserts through the browser's own editing, which raises input events as
      // typing does.
      (el as HTMLTextAreaElement).blur();
      (el as HTMLTextAreaElement).focus();
      document.execCommand('insertText', false, a);
      // evaluate waits for this promise, so the caller reads the field only after both parts are
      // in: '1', then '.5' 50 ms later, gives '1.5'.
      return new Promise<void>((done) =>
        setTimeout(() => {
          document.execCommand('insertText', false, b);
          done();
        }, 50),
      );
    },
    [first, rest] as const,
  );

describe('paying and receiving', () => {
  it('the send form refuses in words and never rewrites what was typed', async () => {
    [payer, payee] = [await newPhone(network, 'Payer phone'), await newPhone(network, 'Payee phone')];
    faucetPay(network.devnet.ledger, payer.wallet.walletAddress, FUNDS);
    network.devnet.service.postWitnessUnits(6);
    const { page } = payer;
    // The later steps need spendable funds, so nothing is tried on the form until the whole
    // 5,000,000 units count as stable.
    await stableIs(page, FUNDS);

    // A link whose amount is below one unit fills zero: refused as zero, not as "exceeds balance".
    await sendLink(page, `send/${payee.wallet.walletAddress}/0.0123`);
    // The amount in a link is in units, as the link shared by the receive screen also shows (2
    // becomes 2000000). So 0.0123 here is a fraction of one unit, not 12,300 units.
    expect(await amountField(page).inputValue()).toBe('0');
    await swipe(page);
    await text(page, RULES.amount.positive).waitFor();
    // isVisible answers at once without waiting, so it comes after the refusal has appeared. Asked
    // earlier, it could be false merely because nothing had been drawn yet.
    expect(await text(page, SEND.confirm.title).isVisible()).toBe(false);
    await photograph(page, 'money-send-zero');

    await enter(amountField(page), '');
    await swipe(page);
    await text(page, RULES.amount.required).waitFor();

    // These rules show while typing, with no swipe. The last value has seven decimals, one more
    // than the six allowed, and each value must still stand in the field exactly as typed.
    for (const [typed, rule] of [
      ['-1', RULES.amount.negative],
      ['1.2.3', RULES.amount.separator],
      ['1.2345678', RULES.decimals],
    ] as const) {
      await enter(amountField(page), typed);
      expect(await amountField(page).inputValue()).toBe(typed);
      await text(page, rule).waitFor();
    }
    await photograph(page, 'money-send-decimals');

    // Keys typed right after the field takes focus all arrive.
    await enter(amountField(page), '');
    await typeRightAfterFocus(page, '1', '.5');
    expect(await amountField(page).inputValue()).toBe('1.5');

    // An address that cannot be paid is never offered as a contact.
    await enter(addressField(page), payee.wallet.walletAddress.slice(0, 31));
    await text(page, en.utils.Validator['min-length'].replace('%{length}', '32')).waitFor();
    expect(await text(page, SEND.buttons.add).isVisible()).toBe(false);
    await enter(addressField(page), payee.wallet.walletAddress);
    await text(page, SEND.buttons.add).waitFor();
    expect(payer.errors).toEqual([]);
  });

  it('pays a new contact named whole in the confirmation, and the way back from it goes home', async () => {
    const { page } = payer;
    const C = en.screens.Contacts;
    // Starts from the form the previous test left open, with the payee's address filled in and the
    // button to add it showing.
    await press(text(page, SEND.buttons.add));
    await enter(page.getByTestId('input-firstName').filter({ visible: true }).last(), 'Bea');
    await enter(page.getByTestId('input-lastName').filter({ visible: true }).last(), 'Walker');
    await press(button(page, en.buttons.save));
    await press(button(page, C.Created.buttons.send));
    await text(page, 'Bea Walker').waitFor();
    await enter(amountField(page), PAID);
    await swipe(page);
    await text(page, SEND.confirm.title).waitFor();
    // Matches only a text that is wholly an amount below one with six decimals, such as 0.000750,
    // so the 1.5 being paid cannot satisfy it.
    await text(page, /^0\.\d{6}$/).waitFor({ timeout: 20_000 });
    // The contact's whole name, and the whole address in two lines of four groups of four.
    await text(page, 'Bea Walker').waitFor();
    const sheet = page.locator(`[data-testid="confirm-address"][aria-label="${payee.wallet.walletAddress}"]`);
    // A 32-character address gives eight groups, four to a line. innerText keeps the line break as
    // drawn, which is what the '\n' is compared with.
    const groups = payee.wallet.walletAddress.match(/.{4}/g)!;
    expect(await sheet.innerText()).toBe(`${groups.slice(0, 4).join(' ')}\n${groups.slice(4).join(' ')}`);
    await photograph(page, 'money-confirm');
    await press(button(page, SEND.confirm.buttons.confirm));
    await press(text(page, en.screens.Send.Success.button));
    await text(page, DETAIL.status.title).waitFor();
    await press(labelled(page, en.buttons.accessibility.back));
    await page.getByTestId('rate-display').waitFor({ state: 'attached' });
    await text(page, en.screens.Home.Home.greeting[0]).waitFor();
    // Home is already drawn here, so this shows that the way back did not end on the scanner.
    expect(await text(page, en.screens.Scanner.Stack.title).isVisible()).toBe(false);
    expect(payer.errors).toEqual([]);
  });

  it('Share on the receive screen copies the link and says so where there is no share sheet', async () => {
    const { page } = payee;
    const R = en.screens.Receive.Receive;
    await page.evaluate(() => {
      // The browser defines share on the prototype, so deleting it from the navigator object would
      // change nothing. It has to go before the button is pressed, and a reload would bring it
      // back.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await goHome(page);
    await press(labelled(page, en.screens.Home.Home.labels.accessibility.previous));
    await text(page, en.screens.Home.Home.labels.receive.toUpperCase()).waitFor();
    // Limited to the front layer, so that a card further back in the carousel with the same label
    // is not pressed.
    await press(
      page.locator(
        `[data-testid="Carousel-layer-front"] [aria-label="${en.screens.Home.Home.cards.receive}"]`,
      ),
    );
    const amount = page.getByTestId('receive-amount').filter({ visible: true }).last();
    await enter(amount, '1.2345678');
    await text(page, RULES.decimals).waitFor();
    await enter(amount, '2');
    await press(button(page, R.buttons.share));
    await text(page, R.copied).waitFor();
    // The pattern is anchored at its end only: whatever precedes /send/ is left open, while the
    // amount must be exactly 2 coins in units.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`/send/${payee.wallet.walletAddress}/2000000$`),
    );
    await photograph(page, 'money-receive-copied');
    expect(payee.errors).toEqual([]);
  });
});

describe('history and notifications', () => {
  it("the payee's received payment: one amount form, whole parties and unit, no fee anywhere", async () => {
    // Makes the payment sent by the payer's test stable. The payee was never funded from the
    // faucet, so its balance must equal that payment.
    network.devnet.service.postWitnessUnits(6);
    const { page } = payee;
    await stableIs(page, PAID_UNITS);
    const [record] = await hook<any[]>(page, 'history');
    expect(record).toMatchObject({ action: 'received', amount: PAID_UNITS });
    // The record does carry a fee, so its absence from the detail and invoice below is a matter of
    // display and not of missing data.
    expect(record.fee).toBeGreaterThan(0);

    await fromMenu(page, en.components.Drawer.main.items.transactions);
    const row = text(page, `FROM: ${payer.wallet.walletAddress}`);
    await row.waitFor();
    // Collects every visible amount with exactly six decimals, with or without spaces between the
    // thousands. Comparing the whole list also proves there is just one.
    expect(
      await page
        .getByText(/^\d[\d ]*\.\s*\d{6}$/)
        .filter({ visible: true })
        .allInnerTexts(),
    ).toEqual(['1.500000']);
    await photograph(page, 'money-history');

    await press(row);
    await text(page, `Unit: ${record.unit}`).waitFor();
    expect(await page.getByTestId('transaction-parties').filter({ visible: true }).innerText()).toBe(
      payer.wallet.walletAddress,
    );
    expect(await text(page, DETAIL.fee).isVisible()).toBe(false);
    await press(button(page, DETAIL.id.copy));
    await text(page, DETAIL.id.copied).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(record.unit);
    await photograph(page, 'money-detail-received');
    await press(labelled(page, en.buttons.accessibility.invoice));
    await text(page, en.screens.Transactions.Invoice.button).waitFor();
    expect(await text(page, en.screens.Transactions.Invoice.fee).isVisible()).toBe(false);
    await photograph(page, 'money-invoice-received');
    // Two steps back, from the invoice to the detail and from there to the history, where the
    // export button is.
    await press(labelled(page, en.buttons.accessibility.back));
    await press(labelled(page, en.buttons.accessibility.back));

    // The wait starts before the press and is awaited after it. Started later it could miss the
    // download, and awaited here it would block the press that causes it.
    const download = page.waitForEvent('download');
    await press(labelled(page, en.buttons.accessibility.export));
    const rows = await readExport(await download);
    expect(rows[1]![3]).toBe('↓  Received');
    expect(rows[1]![6]).toBe('');
    expect(payee.errors).toEqual([]);
  });

  it('in Russian the history shows the 24-hour clock', async () => {
    const { page } = payee;
    const [record] = await hook<any[]>(page, 'history');
    // The copy's toast lies over the header for a few seconds: wait, as a user would.
    await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
    await fromMenu(page, en.components.Drawer.settings.items.language, { settings: true });
    await press(text(page, 'Русский'));
    await text(page, ru.screens.settings.Language.Stack.title).waitFor();
    // The menu's labels have changed language by now, so they are looked up in the Russian texts.
    await fromMenu(page, ru.components.Drawer.main.items.transactions, { texts: ru as never });
    // Worked out inside the page so that it uses the browser's time zone, which may differ from
    // that of the test process. The record's time is in seconds, hence the factor of 1000, and
    // five past nine in the morning gives '09:05'.
    const clock = await page.evaluate((t) => {
      const d = new Date(t * 1000);
      return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    }, Number(record.time));
    const date = text(page, new RegExp(`, ${clock}$`));
    await date.waitFor();
    // ДП and ПП are the Russian short forms of AM and PM.
    expect(await date.innerText()).not.toMatch(/ДП|ПП/);
    await photograph(page, 'money-history-ru');
  });

  it("the payer's notification: counted as listed, one heading a day, titled by the payment's state", async () => {
    const { page } = payer;
    // The payment became stable during the payee's test, and the payer's phone is brought up to
    // date before its list is opened.
    await hook(page, 'refresh');
    await goHome(page);
    await press(text(page, en.screens.Home.Home.buttons.notifications));
    const N = en.screens.Notifications.Stack.info;
    // A total of 1, although the faucet has paid this wallet as well: only the payment to the
    // payee is counted.
    await text(
      page,
      `${N.total.replace('%{number}', '1')} · ${N.unread.replace('%{unread}', '1')}`,
    ).waitFor();
    await text(page, en.constants.notifications['approved-transaction']).waitFor();
    expect(
      await page.getByRole('heading', { name: 'TODAY', exact: true }).filter({ visible: true }).count(),
    ).toBe(1);
    await photograph(page, 'money-notifications');
    expect(payer.errors).toEqual([]);
  });
});
