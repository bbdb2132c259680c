/**
 * Two phones on the local network: the faucet pays the first; the second asks for an amount on its
 * receive screen; the first scans that QR code with Chromium's fake camera (fed a video made from the
 * second phone's screenshot), confirms the payment, and both home screens show the new balances once
 * it is stable. Back from the success screen finds an empty form. Each screen in both themes.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../devnet/services/server';
import { en } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { decodeQr, writeY4m } from './support/camera';
import { ARTIFACTS_DIR } from './support/paths';
import { firstWallet, swipe } from './support/phone';
import { enter, press } from './support/press';

const FUNDS = 5_000_000;
const AMOUNT = '1.25';
const UNITS = 1_250_000;
const HOME = en.screens.Home.Home;
const SEND = en.screens.Send.Send;

const hook = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });

/** Waits until `text` stops moving (a sheet or a tab has finished sliding in). */
async function settled(page: Page, text: string) {
  const target = page.getByText(text, { exact: true }).last();
  await target.waitFor();
  let last = '';
  for (;;) {
    await page.waitForFunction(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))),
    );
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
  }
}

/** Both themes of what is on the screen now: the phone's scheme switches and the app follows it. */
async function shoot(page: Page, name: string) {
  for (const theme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await page.waitForFunction(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))),
    );
    await screenshot(page, `pay-${name}-${theme}`);
  }
}

const front = (page: Page, label: string) =>
  page.locator(`[data-testid="Carousel-layer-front"] [aria-label="${label}"]`);

/** Splits units as the balance card shows them: "3." and "749457". */
const cardTexts = (units: number) => {
  const whole = Math.floor(units / 1_000_000);
  return [
    `${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.`,
    String(units % 1_000_000).padStart(6, '0'),
  ];
};

async function goHome(page: Page) {
  await page.evaluate(() => {
    window.location.hash = `home-${Date.now()}`;
    window.location.hash = 'home';
  });
  await page.getByText(HOME.greeting[0], { exact: true }).waitFor();
}

/** Comes back home until the balance card reads `units` (the balance arrives after a refresh). */
async function homeShows(page: Page, units: number) {
  const [whole, fraction] = cardTexts(units);
  const end = Date.now() + 60_000;
  for (;;) {
    await goHome(page);
    const card = page.locator('[data-testid="Carousel-layer-front"]');
    try {
      await card.getByText(whole!, { exact: true }).waitFor({ timeout: 3_000 });
      await card.getByText(fraction!, { exact: true }).waitFor({ timeout: 1_000 });
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await page.evaluate(() => (window as any).__velwalletTest.refresh());
    }
  }
}

async function phone(session: AppSession, services: ServiceStandIns, hub: string, name: string) {
  const opened = await session.open({ path: `/?hub=${encodeURIComponent(hub)}` });
  // The service stand-ins' addresses, handed to the page as `npm start` hands them (from the reload on).
  await opened.page.addInitScript((bases) => {
    (window as any).__VELWALLET_LOCAL__ = { services: bases };
  }, services.bases);
  await hook(opened.page);
  const wallet = await firstWallet(opened.page, name);
  return { ...opened, wallet };
}

describe('paying by QR code between two phones', () => {
  let session: AppSession;
  let devnet: Devnet;
  let services: ServiceStandIns;
  const video = path.join(ARTIFACTS_DIR, `pay-camera-${process.pid}.y4m`);

  beforeAll(async () => {
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // The fake camera reads the file when a page opens it: the real picture is written later.
    writeY4m(video, null);
    devnet = await startDevnet();
    services = await startServiceStandIns({ port: 0 });
    session = await startAppSession({
      // The page's policy lets it reach only the addresses written into it.
      local: { hubUrl: devnet.url, services: { ...services.bases } },
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  });

  afterAll(async () => {
    await session?.close();
    await services?.stop();
    await devnet?.stop();
    fs.rmSync(video, { force: true });
  });

  it("scans the receiver's code, pays it after the confirmation, and both balances follow", async () => {
    const payer = await phone(session, services, devnet.url, 'Payer phone');
    const payee = await phone(session, services, devnet.url, 'Payee phone');
    faucetPay(devnet.ledger, payer.wallet.walletAddress, FUNDS);
    devnet.service.postWitnessUnits(6);
    await homeShows(payer.page, FUNDS);
    await shoot(payer.page, 'home');

    // The payer's scanner before there is a code in front of the camera (a blank picture).
    const a = payer.page;
    await press(a.getByLabel(HOME.labels.accessibility.next, { exact: true }));
    await a.getByText(HOME.labels.send.toUpperCase(), { exact: true }).waitFor();
    await press(front(a, HOME.cards.send));
    await a.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await settled(a, en.screens.Scanner.Stack.title);
    await a.getByTestId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
    await shoot(a, 'scanner');
    await press(a.locator(`[aria-label="${en.buttons.accessibility.back}"]:visible`).last());
    await a.getByText(HOME.greeting[0], { exact: true }).waitFor();

    // The payee asks for an amount; its code carries the address and the amount in units.
    const b = payee.page;
    await press(b.getByLabel(HOME.labels.accessibility.previous, { exact: true }));
    await b.getByText(HOME.labels.receive.toUpperCase(), { exact: true }).waitFor();
    await press(front(b, HOME.cards.receive));
    await enter(b.getByTestId('receive-amount'), AMOUNT);
    const expected = `velmora-wallet:${payee.wallet.walletAddress}?amount=${UNITS}`;
    await b.getByTestId('receive-address').getByText(payee.wallet.walletAddress).waitFor();
    let qr: Buffer = Buffer.alloc(0);
    await b.waitForFunction(() => !!document.querySelector('[data-testid="QRCode-tile"] svg'));
    qr = await b.getByTestId('QRCode-tile').screenshot();
    expect(decodeQr(qr)).toBe(expected);
    await shoot(b, 'receive');
    writeY4m(video, qr);

    // The payer scans it: a new scanner opens the camera again, which now films the code.
    await press(a.getByLabel(HOME.labels.accessibility.next, { exact: true }));
    await a.getByText(HOME.labels.send.toUpperCase(), { exact: true }).waitFor();
    await press(front(a, HOME.cards.send));
    await a.getByTestId('swipe-track').waitFor({ timeout: 20_000 });
    await a.waitForFunction(
      (address) =>
        (document.querySelector('[data-testid="address-input"]') as HTMLTextAreaElement | null)?.value ===
        address,
      payee.wallet.walletAddress,
    );
    expect(await a.getByTestId('amount-input').inputValue()).toBe(AMOUNT);
    await a.getByText(SEND.buttons.add, { exact: true }).waitFor();
    await shoot(a, 'send');

    await swipe(a, 'right');
    await settled(a, SEND.confirm.title);
    const feeText = await a
      .getByText(/^0\.\d{6}$/)
      .first()
      .textContent({ timeout: 20_000 });
    const fee = Math.round(Number(feeText) * 1_000_000);
    expect(fee).toBeGreaterThan(0);
    await a.locator(`[data-testid="confirm-address"][aria-label="${payee.wallet.walletAddress}"]`).waitFor();
    await shoot(a, 'confirm');
    await press(a.locator(`text="${SEND.confirm.buttons.confirm}" >> visible=true`).last());
    await a.getByText(en.screens.Send.Success.button, { exact: true }).waitFor({ timeout: 30_000 });
    await shoot(a, 'success');

    // Back from the success screen: the form is empty and a swipe asks for the fields again.
    await a.evaluate(() => (window as any).__velwalletTest.back());
    await a.getByTestId('swipe-track').waitFor();
    expect(await a.getByTestId('address-input').inputValue()).toBe('');
    expect(await a.getByTestId('amount-input').inputValue()).toBe('');
    await swipe(a, 'right');
    await a.getByText(en.utils.Validator.validate.plain, { exact: true }).first().waitFor();
    expect(await a.getByText(SEND.confirm.title, { exact: true }).isVisible()).toBe(false);
    await shoot(a, 'send-after');

    // The recipient tabs and the cancel dialog, as a user meets them from the empty form.
    const TAB = en.screens.Recipient;
    await press(a.getByLabel(en.screens.Send.Stack.screens.recipient, { exact: true }));
    await settled(a, TAB.Contacts.empty.all.title);
    await shoot(a, 'recipient-contacts');
    await press(a.getByRole('tab', { name: TAB.Tab.tabs.wallets }).last());
    await settled(a, TAB.Wallets.empty.all.title);
    await shoot(a, 'recipient-wallets');
    await press(a.locator(`[aria-label="${en.buttons.accessibility.back}"]:visible`).last());
    await a.getByTestId('swipe-track').waitFor();
    await swipe(a, 'left');
    await settled(a, SEND.cancel.title);
    await shoot(a, 'cancel');
    await press(a.locator(`text="${SEND.cancel.buttons.cancel}" >> visible=true`).last());
    await a.getByText(SEND.cancel.title, { exact: true }).waitFor({ state: 'hidden' });

    // Once the payment is stable both phones show it.
    devnet.service.postWitnessUnits(6);
    await homeShows(b, UNITS);
    await shoot(b, 'home-paid');
    await homeShows(a, FUNDS - UNITS - fee);
    await shoot(a, 'home-after');

    expect(payer.errors).toEqual([]);
    expect(payee.errors).toEqual([]);
  }, 240_000);
});
