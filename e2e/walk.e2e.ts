/**
 * One walk through the app as two new users meet it, in the web build against one local network and
 * its service stand-ins: the first run, coins from the faucet and a payment by QR code, then a second
 * wallet and the history with its export. Each phone is a fresh browser profile; the steps run in
 * order and share the phones (see support/steps). Every screen reached is photographed in both themes
 * and checked for raw text keys. The contacts, the schedule and the lock walk on two phones of their
 * own (walkContacts); the flows that need no other phone in walkBackup, walkServices, walkSettings.
 */
import { faucetPay } from '../devnet/faucet';
import { en } from '../i18n';
import { decodeQr } from './support/camera';
import { asExported, readExport } from './support/export';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { fromMenu, homeShown, hook, newPhone, openMenu, type Phone, shown, state } from './support/phone';
import { photograph } from './support/photo';
import { enter, press } from './support/press';
import { button, labelled, text, until } from './support/screen';
import { walkSteps } from './support/steps';
import { homeShows, newestIs, openReceive, openScanner, pay, vel } from './support/wallet';

const FUNDS = 5_000_000;
const PAID_BY_QR = 1_250_000;
/** What the home screens of the two phones should show. */
const balances = { a: 0, b: 0 };
const HOME = en.screens.Home.Home;

let network: LocalNetwork;
const { phones, phone, step } = walkSteps<'a' | 'b'>('walk');

const shoot = (phone: Phone, name: string) => photograph(phone.page, `walk-${name}`);

beforeAll(async () => {
  network = await startLocalNetwork({ camera: true });
}, 60_000);

afterAll(async () => {
  await network?.stop();
});

describe('a walk through the app with two phones', () => {
  step(
    'first run: benefit pages, agreement, creation type, device name, first wallet, introduction',
    async () => {
      phones.a = await newPhone(network, 'Walk phone A', { photos: 'walk' });
      await shoot(phone('a'), 'home');
      phones.b = await newPhone(network, 'Walk phone B');
    },
  );

  step(
    'get coins and pay: the faucet, a QR code scanned through the camera, the confirmation, both balances and histories',
    async () => {
      const a = phone('a');
      const b = phone('b');
      const { devnet } = network;
      faucetPay(devnet.ledger, a.wallet.walletAddress, FUNDS);
      devnet.service.postWitnessUnits(6);
      await homeShows(a.page, FUNDS);
      await shoot(a, 'home-funded');

      // The scanner before there is a code in front of the camera (a blank picture).
      await openScanner(a.page);
      await a.page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
      await shoot(a, 'scanner');
      await press(labelled(a.page, en.buttons.accessibility.back));
      await text(a.page, HOME.greeting[0]).waitFor();

      // The second phone asks for an amount: its code carries the address and the amount in units.
      await openReceive(b.page);
      await enter(b.page.getByTestId('receive-amount'), '1.25');
      await b.page.getByTestId('receive-address').getByText(b.wallet.walletAddress).waitFor();
      await b.page.waitForFunction(() => !!document.querySelector('[data-testid="QRCode-tile"] svg'));
      const expected = `velmora-wallet:${b.wallet.walletAddress}?amount=${PAID_BY_QR}`;
      const qr = await until(
        () => b.page.getByTestId('QRCode-tile').screenshot(),
        (png) => decodeQr(png) === expected,
      );
      await shoot(b, 'receive');
      network.show(qr);

      // The first phone scans it: a new scanner opens the camera again, which now films the code.
      await openScanner(a.page);
      await a.page.getByTestId('swipe-track').filter({ visible: true }).waitFor({ timeout: 20_000 });
      await until(
        () => a.page.getByTestId('address-input').inputValue(),
        (v) => v === b.wallet.walletAddress,
      );
      expect(await a.page.getByTestId('amount-input').inputValue()).toBe('1.25');
      await shoot(a, 'send-scanned');
      const fee = await pay(a.page, b.wallet.walletAddress, 'walk-pay');
      balances.a = FUNDS - PAID_BY_QR - fee;
      balances.b = PAID_BY_QR;

      // Pending on both phones until the witnesses build on it, then stable.
      await newestIs(b.page, 'pending');
      await shoot(b, 'transaction-pending');
      await newestIs(a.page, 'pending');
      devnet.service.postWitnessUnits(6);
      await homeShows(b.page, balances.b);
      await shoot(b, 'home-paid');
      await homeShows(a.page, balances.a);
      await newestIs(b.page, 'completed');
      await newestIs(a.page, 'completed');
      await shoot(a, 'transaction-completed');
    },
    240_000,
  );

  step('history and export: a second wallet, the transaction detail, the CSV export read back', async () => {
    const a = phone('a');
    const { page } = a;
    const first = a.wallet;
    // A second wallet, made from the drawer's wallets page.
    await openMenu(page);
    await press(await shown(page.getByText(en.components.Drawer.main.items.wallets, { exact: true })));
    await press(await shown(page.getByText(en.components.Drawer.wallets.items.create, { exact: true })));
    await enter(page.getByPlaceholder(en.screens.CreateWallet.inputs.walletName.placeholder), 'Travel');
    await shoot(a, 'wallet-create');
    await press(button(page, en.screens.CreateWallet.button));
    const travel = (
      await until(
        () => state(page),
        (s) => s.wallet.list.length === 2 && s.wallet.selected?.walletName === 'Travel',
      )
    ).wallet.selected;
    expect(travel).toMatchObject({ account: 1 });
    await homeShown(page);

    // Back to the first wallet through the drawer.
    await fromMenu(page, en.components.Drawer.main.items.transactions);
    await openMenu(page);
    await press(await shown(page.getByText(en.components.Drawer.main.items.wallets, { exact: true })));
    await shoot(a, 'drawer-wallets');
    await press(await shown(page.getByText(first.walletName!, { exact: true })));
    await until(
      () => state(page),
      (s) => s.wallet.selected?.walletId === first.walletId,
    );

    // The list, newest first, as the kit holds it.
    const history = await until(
      () => hook<any[]>(page, 'history'),
      (h) => h.length === 2 && h.every((t) => t.confirmations),
    );
    const party = (h: any) =>
      h.action === 'sent'
        ? en.components.Transaction.to.replace('%{to}', h.addressTo)
        : en.components.Transaction.from.replace('%{from}', h.addressFrom[0]);
    await fromMenu(page, en.components.Drawer.main.items.transactions);
    await text(page, party(history[0])).waitFor();
    expect(await page.getByText(/^(TO|FROM): /).allInnerTexts()).toEqual(history.map(party));
    const amounts = await page.getByText(/^\d[\d ]*\.\d{6}$/).allInnerTexts();
    expect(amounts.map((v) => v.replace(/ /g, ''))).toEqual(history.map((h) => vel(h.amount)));
    await text(page, en.screens.Transactions.Transactions.completed).waitFor();
    await shoot(a, 'transactions');

    // The newest entry's detail and its invoice.
    const detail = en.screens.Transactions.Transaction;
    await press(text(page, party(history[0])));
    await text(
      page,
      detail.id.description.replace('%{unit}', () => history[0].unit),
    ).waitFor();
    await text(page, detail.status.completed).waitFor();
    if (history[0].action === 'sent') await text(page, vel(history[0].fee)).waitFor();
    await shoot(a, 'transaction');
    await press(labelled(page, en.buttons.accessibility.invoice));
    await text(page, en.screens.Transactions.Invoice.button).waitFor();
    await shoot(a, 'invoice');
    await press(labelled(page, en.buttons.accessibility.back));
    await press(labelled(page, en.buttons.accessibility.back));
    await text(page, en.screens.Transactions.Transactions.completed).waitFor();

    // The export: a download, read back with a CSV parser, one row per entry.
    const download = page.waitForEvent('download');
    await press(labelled(page, en.buttons.accessibility.export));
    const rows = await readExport(await download);
    expect(rows[0]).toEqual([...en.sagas.transactions.download.fields]);
    expect(rows.slice(1).map((r) => [r[2], r[5]])).toEqual(
      history.map((h) => [vel(h.amount), asExported(h.unit)]),
    );

    // The wallet's own screen; removing one that holds coins asks first.
    const wallet = en.screens.Wallet.Wallet;
    await openMenu(page);
    await press(await shown(page.getByText(first.walletName!, { exact: true })));
    await text(page, wallet.buttons.remove).waitFor();
    await shoot(a, 'wallet');
    await press(text(page, wallet.buttons.remove));
    await text(page, /^This wallet holds \d+\.\d{6} VEL\. Are you sure you want to remove it\?$/).waitFor();
    await shoot(a, 'wallet-remove');
    await press(text(page, wallet.buttons.keep));
    await text(page, /^This wallet holds/).waitFor({ state: 'hidden' });
    expect((await state(page)).wallet.list).toHaveLength(2);
  });
});
