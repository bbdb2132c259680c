/**
 * The service screens of the web build while the maker's services fail: each says it could not load
 * and offers "Try again", never an empty list or a standing it was not told; once the service is back,
 * "Try again" shows what it holds.
 */
import type { Page } from 'playwright-core';
import type { EndpointName, FailureMode } from '../devnet/services/types';
import { en } from '../i18n';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { fromMenu, newPhone, type Phone } from './support/phone';
import { photograph } from './support/photo';
import { press } from './support/press';
import { text, until } from './support/screen';

const drawer = en.components.Drawer;
const RETRY = en.buttons.retry;

jest.setTimeout(180_000);

describe('service screens while the services fail', () => {
  let network: LocalNetwork;
  let phone: Phone;
  let page: Page;

  const down = (endpoint: EndpointName, mode: FailureMode) => network.services.fail(endpoint, mode);

  /**
   * The failure is shown with its retry; the retry, with the service back, shows `then`. A screen that
   * also asks by itself (`polled`) would race its own next ask against the press: there the retry is
   * pressed while the service still fails (it asks again and the failure stands), and the service's
   * return is then shown without a press.
   */
  async function failsThenRecovers(
    failure: string,
    wrong: string,
    then: string,
    photo: string,
    polled?: EndpointName,
  ) {
    await text(page, failure).waitFor();
    expect(await text(page, wrong).isVisible()).toBe(false);
    await photograph(page, photo);
    if (polled) {
      const asked = network.services.requestsTo(polled).length;
      await press(text(page, RETRY));
      await until(
        async () => network.services.requestsTo(polled).length,
        (n) => n > asked,
      );
      await text(page, failure).waitFor();
      network.services.clearFailures();
    } else {
      network.services.clearFailures();
      await press(text(page, RETRY));
    }
    await text(page, then).waitFor();
    expect(await text(page, failure).isVisible()).toBe(false);
  }

  beforeAll(async () => {
    network = await startLocalNetwork();
    // Before the first run: the start already asks the verification service, and gets no answer.
    down('kyc.info', { kind: 'drop' });
    phone = await newPhone(network, 'Phone offline');
    page = phone.page;
  });

  afterAll(async () => {
    await network?.stop();
  });

  afterEach(() => {
    // The failed answers the stand-ins were told to give are logged by the browser; nothing else may be.
    const failedAnswer = (e: string) => /^\d{3} /.test(e) && e.slice(4).startsWith(network.services.url);
    expect(phone.errors.filter((e) => !failedAnswer(e))).toEqual([]);
    network.services.clearFailures();
  });

  it('the profile', async () => {
    down('kyc.info', { kind: 'error', status: 503, text: 'maintenance' });
    await fromMenu(page, drawer.settings.items.profile, { settings: true });
    await failsThenRecovers(
      en.screens.Profile.Profile.error,
      en.screens.Profile.Profile.status.NOT_VERIFIED.toUpperCase(),
      en.screens.Profile.Profile.status.NOT_VERIFIED.toUpperCase(),
      'services-down-profile',
      'kyc.info',
    );
  });

  it('the ATM gate', async () => {
    // The first phone has its answer now: a second one that never had one.
    down('kyc.info', { kind: 'nonJson' });
    phone = await newPhone(network, 'Phone offline too');
    page = phone.page;
    await fromMenu(page, drawer.main.items.loyalty);
    await press(text(page, en.screens.Atm.Intro.buttons.next));
    await press(text(page, en.screens.Atm.Intro.buttons.next));
    await press(text(page, en.screens.Atm.Onboarding.buttons.skip));
    await failsThenRecovers(
      en.screens.Atm.Verify.error,
      en.screens.Atm.Verify.paragraph.verify,
      en.screens.Atm.Verify.paragraph.verify,
      'services-down-atm-gate',
    );
  });

  it('the scheduled payments', async () => {
    down('userData.scheduler.get', { kind: 'error', status: 500, text: 'down' });
    await fromMenu(page, drawer.main.items.transactions);
    await press(text(page, en.screens.Transactions.Tab.tabs.schedule));
    await failsThenRecovers(
      en.screens.Transactions.Payments.error,
      en.screens.Transactions.Payments.empty.title,
      en.screens.Transactions.Payments.empty.title,
      'services-down-payments',
    );
  });

  it('the merchant categories', async () => {
    down('finder', { kind: 'empty' });
    await fromMenu(page, drawer.main.items.merchants);
    await press(text(page, en.screens.Merchants.Finder.categories.placeholder));
    await failsThenRecovers(
      en.screens.Merchants.Categories.error,
      en.screens.Merchants.Categories.header.toUpperCase(),
      en.screens.Merchants.Categories.header.toUpperCase(),
      'services-down-categories',
    );
  });
});
