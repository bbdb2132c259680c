/**
 * Two phones on the local network: the faucet pays the first; the second asks for an amount on its
 * receive screen; the first scans that QR code with Chromium's fake camera (fed a video made from the
 * second phone's screenshot), confirms the payment, and both home screens show the new balances once
 * it is stable. Back from the success screen finds an empty form; the recipient tabs and the cancel
 * sheet as a user meets them from it. Each screen in both themes.
 */
import { faucetPay } from '../devnet/faucet';
import { en } from '../i18n';
import { decodeQr } from './support/camera';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { hook, newPhone, swipe } from './support/phone';
import { photograph } from './support/photo';
import { enter, press } from './support/press';
import { labelled, text, until } from './support/screen';
import { homeShows, openReceive, openScanner, pay } from './support/wallet';

const FUNDS = 5_000_000;
const AMOUNT = '1.25';
const UNITS = 1_250_000;
const HOME = en.screens.Home.Home;
const SEND = en.screens.Send.Send;

let network: LocalNetwork;

beforeAll(async () => {
  network = await startLocalNetwork({ camera: true });
}, 60_000);

afterAll(async () => {
  await network?.stop();
});

describe('paying by QR code between two phones', () => {
  it("scans the receiver's code, pays it after the confirmation, and both balances follow", async () => {
    const payer = await newPhone(network, 'Payer phone');
    const payee = await newPhone(network, 'Payee phone');
    const shoot = (page: typeof payer.page, name: string) => photograph(page, `pay-${name}`);
    faucetPay(network.devnet.ledger, payer.wallet.walletAddress, FUNDS);
    network.devnet.service.postWitnessUnits(6);
    await homeShows(payer.page, FUNDS);
    await shoot(payer.page, 'home');

    // The payer's scanner before there is a code in front of the camera (a blank picture).
    const a = payer.page;
    await openScanner(a);
    await a.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await a.getByTestId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
    await shoot(a, 'scanner');
    await press(labelled(a, en.buttons.accessibility.back));
    await text(a, HOME.greeting[0]).waitFor();

    // The payee asks for an amount; its code carries the address and the amount in units.
    const b = payee.page;
    await openReceive(b);
    await enter(b.getByTestId('receive-amount'), AMOUNT);
    const expected = `velmora-wallet:${payee.wallet.walletAddress}?amount=${UNITS}`;
    await b.getByTestId('receive-address').getByText(payee.wallet.walletAddress).waitFor();
    await b.waitForFunction(() => !!document.querySelector('[data-testid="QRCode-tile"] svg'));
    const qr = await until(
      () => b.getByTestId('QRCode-tile').screenshot(),
      (png) => decodeQr(png) === expected,
    );
    await shoot(b, 'receive');
    network.show(qr);

    // The payer scans it: a new scanner opens the camera again, which now films the code.
    await openScanner(a);
    await a.getByTestId('swipe-track').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await until(
      () => a.getByTestId('address-input').inputValue(),
      (v) => v === payee.wallet.walletAddress,
    );
    expect(await a.getByTestId('amount-input').inputValue()).toBe(AMOUNT);
    await text(a, SEND.buttons.add).waitFor();
    await shoot(a, 'send');
    const fee = await pay(a, payee.wallet.walletAddress, 'pay');

    // Back from the success screen: the form is empty and a swipe asks for the fields again.
    await hook(a, 'back');
    await a.getByTestId('swipe-track').filter({ visible: true }).waitFor();
    expect(await a.getByTestId('address-input').inputValue()).toBe('');
    expect(await a.getByTestId('amount-input').inputValue()).toBe('');
    await swipe(a, 'right');
    await text(a, en.utils.Validator.validate.plain).waitFor();
    expect(await a.getByText(SEND.confirm.title, { exact: true }).isVisible()).toBe(false);
    await shoot(a, 'send-after');

    // The recipient tabs and the cancel sheet, as a user meets them from the empty form.
    const TAB = en.screens.Recipient;
    await press(labelled(a, en.screens.Send.Stack.screens.recipient));
    await text(a, TAB.Contacts.empty.all.title).waitFor();
    await shoot(a, 'recipient-contacts');
    await press(a.getByRole('tab', { name: TAB.Tab.tabs.wallets }).last());
    await text(a, TAB.Wallets.empty.all.title).waitFor();
    await shoot(a, 'recipient-wallets');
    await press(labelled(a, en.buttons.accessibility.back));
    await a.getByTestId('swipe-track').filter({ visible: true }).waitFor();
    await swipe(a, 'left');
    await text(a, SEND.cancel.title).waitFor();
    await shoot(a, 'cancel');
    await press(a.locator(`text="${SEND.cancel.buttons.cancel}" >> visible=true`).last());
    await a.getByText(SEND.cancel.title, { exact: true }).waitFor({ state: 'hidden' });

    // Once the payment is stable both phones show it.
    network.devnet.service.postWitnessUnits(6);
    await homeShows(b, UNITS);
    await shoot(b, 'home-paid');
    await homeShows(a, FUNDS - UNITS - fee);
    await shoot(a, 'home-after');

    expect(payer.errors).toEqual([]);
    expect(payee.errors).toEqual([]);
  }, 240_000);
});
