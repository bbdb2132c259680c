/**
 * The services as a new user walks them: the loyalty entry's introduction and the verification
 * gate, the verification through the stand-in's page, the profile, the ATM lists and one ATM, a
 * virtual-ATM order from a store's link paid on its page, and the merchant finder by keyword.
 * Every screen reached is photographed in both themes.
 */
import { en } from '../i18n';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { fromMenu, homeShown, newPhone, type Phone } from './support/phone';
import { photograph } from './support/photo';
import { enter, press } from './support/press';
import { button, field, labelled, named, text, until } from './support/screen';
import { openedTab } from './support/wallet';

const atm = en.screens.Atm;

let network: LocalNetwork;
/**
 * One phone and one network serve the whole file, so the tests run in order: the second opens the
 * loyalty entry straight onto the ATM lists because the first has already passed the introduction
 * and verified the device.
 */
let a: Phone;

beforeAll(async () => {
  network = await startLocalNetwork();
  a = await newPhone(network, 'Walk phone V');
}, 90_000);

afterAll(async () => {
  await network?.stop();
});

// Nothing here empties the phone's error list, so an error logged during one test also fails the
// checks that follow the later ones.
afterEach(() => {
  expect(a.errors).toEqual([]);
});

const shoot = (name: string) => photograph(a.page, `walk-services-${name}`);

test('verification through the stand-in page, after the introduction and the gate', async () => {
  const { page } = a;
  const { services } = network;
  const status = en.screens.Verification.Status;
  // The loyalty entry opens the ATM introduction once; an unverified user lands on the gate.
  await fromMenu(page, en.components.Drawer.main.items.loyalty);
  // The names only label the photographs. All four pages carry the same next button, so each pass
  // waits for it, takes the picture and presses it to reach the following page.
  for (const name of ['atm-intro', 'vatm-intro', 'atm-onboarding', 'vatm-onboarding']) {
    await button(page, atm.Intro.buttons.next).waitFor();
    await shoot(name);
    await press(button(page, atm.Intro.buttons.next));
  }
  await text(page, atm.Verify.paragraph.verify).waitFor();
  await shoot('atm-verify');
  await press(button(page, atm.Verify.buttons.verify));

  // The stand-in's page verifies the device when opened, and the status follows.
  await text(page, status.title.NOT_VERIFIED).waitFor();
  await shoot('verification-not-verified');
  // The press is handed over as a function, not awaited beforehand, so that openedTab can be
  // listening before the new tab appears.
  const tab = await openedTab(page.context(), () => press(button(page, status.buttons.verify)));
  // An origin has no path or trailing slash, so this holds only while services.url is written the
  // same way.
  expect(new URL(tab.url()).origin).toBe(services.url);
  await tab.getByText('Verification complete').waitFor();
  await tab.close();
  await text(page, status.title.VERIFIED).waitFor({ timeout: 30_000 });
  await shoot('verification-verified');
  // Requests are counted from the start of the network, so a second initiation, for instance from
  // a repeated press, would fail here.
  expect(services.requestsTo('kyc.initiate')).toHaveLength(1);

  // The profile tells the same.
  await fromMenu(page, en.components.Drawer.settings.items.profile, { settings: true });
  await page
    .getByTestId('row-verification')
    .getByText(en.screens.Profile.Profile.status.VERIFIED.toUpperCase())
    .waitFor();
  await shoot('profile');
}, 120_000);

test('the ATM lists and one ATM, then a virtual-ATM order paid on its page', async () => {
  const { page } = a;
  const { services } = network;
  await fromMenu(page, en.components.Drawer.main.items.loyalty);
  await text(page, 'Harbour Station Kiosk').waitFor();
  await shoot('atms');
  // Playwright refuses to press a locator that matches several elements, so last() settles on one
  // tab if more than one has this name.
  await press(page.getByRole('tab', { name: atm.Atms.balance }).last());
  await text(page, atm.Atms.empty).waitFor();
  await shoot('atms-with-balance');
  // The list of ATMs with a balance is empty, so the kiosk can be pressed only after going back to
  // the full list.
  await press(page.getByRole('tab', { name: atm.Atms.all }).last());
  await press(text(page, 'Harbour Station Kiosk'));
  await text(page, atm.Atm.hours.toUpperCase()).waitFor();
  await text(page, 'Café Aurora').waitFor();
  await shoot('atm');

  // From the link in a store: paid on the stand-in's page, then completed.
  await page.evaluate(() => {
    // Changing only the hash does not reload the page, so the app handles the link while running.
    // The serial and the merchant id in it must come back in the order checked below.
    window.location.hash = 'links/VA-WEB-0201/m-velmora-shop';
  });
  const eur = page.getByTestId('input-eur').filter({ visible: true });
  await eur.waitFor();
  await text(page, /^Exchange rate: 1 VEL = /).waitFor();
  await enter(eur, '20');
  // The amount is worked out from the euros entered. An empty field or "0" keeps the wait going,
  // and any other value ends it, so the order is not placed before there is an amount.
  await until(
    () => page.getByTestId('input-amount').filter({ visible: true }).inputValue(),
    (v) => v !== '' && v !== '0',
  );
  await shoot('vatm-buy');
  // Nothing is pressed on the payment page. Opening it is enough, and the outcome is then awaited
  // in the app for up to 30 seconds.
  const payPage = await openedTab(page.context(), () => press(button(page, atm.Buy.button)));
  await payPage.close();
  await text(page, atm.Transaction.statuses.completed.title).waitFor({ timeout: 30_000 });
  await text(page, atm.Transaction.statuses.completed.paragraph).waitFor();
  await shoot('vatm-completed');
  const [order] = services.requestsTo('vatm.order.create');
  expect(order?.body).toMatchObject({
    atmSerial: 'VA-WEB-0201',
    merchantId: 'm-velmora-shop',
    customerWalletAddress: a.wallet.walletAddress,
  });
  await press(button(page, atm.Transaction.button));
  await homeShown(page);
}, 120_000);

test('the merchant finder by keyword, its results and one merchant', async () => {
  const { page } = a;
  const finder = en.screens.Merchants.Finder;
  await fromMenu(page, en.components.Drawer.main.items.merchants);
  await text(page, finder.description).waitFor();
  await shoot('finder');
  await press(text(page, finder.keywords.placeholder));
  const keyword = field(page, en.screens.Merchants.Keywords.placeholder);
  await enter(keyword, 'espresso');
  await keyword.press('Enter');
  await text(page, 'espresso').waitFor();
  await shoot('keywords');
  await press(labelled(page, en.buttons.save));
  // The keyword is awaited again on the finder, so the search starts only once the saved word has
  // been carried over from the keywords page.
  await text(page, 'espresso').waitFor();
  await press(button(page, finder.button));
  await named(page, 'Café Aurora').waitFor();
  // Counting does not wait, so this comes after a merchant that must match has appeared. Earlier,
  // a count of zero could just mean that the results had not loaded.
  expect(await named(page, 'Livraria do Largo').count()).toBe(0);
  await shoot('results');
  await press(named(page, 'Café Aurora'));
  await named(page, en.screens.Merchants.Merchant['working-days']).waitFor();
  await shoot('merchant');
  expect(network.services.requestsTo('finder').length).toBeGreaterThan(0);
}, 120_000);
