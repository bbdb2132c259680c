/**
 * Backup and recovery in the web build against the local network: a paid wallet shows its seed
 * words and writes a full backup (the file is downloaded); a fresh browser profile recovers from that
 * file with its password (same wallet, balance and history), and another fresh profile from the seed
 * words the seed screen showed (same wallet and balance). Every backup and recovery screen is
 * photographed in both themes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { faucetPay } from '../devnet/faucet';
import { type Devnet, startDevnet } from '../devnet/ledger/devnet';
import { en } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { firstRunRecovery, firstWallet } from './support/phone';
import { still } from './support/photo';
import { enter, press } from './support/press';

const AMOUNT = 700_000;
const PASSWORD = 'a long backup passphrase';
const data = en.screens.settings.Data;
const drawer = en.components.Drawer;

/**
 * Before the app installs its test hook the optional call yields undefined, so the wait keeps
 * polling for up to 30 s. The later calls on the hook have no such guard, so this must come first
 * on a newly opened page.
 */
const hook = (page: Page) =>
  page.waitForFunction(() => (window as any).__velwalletTest?.started(), null, { timeout: 30_000 });
const labelled = (page: Page, label: string) => page.locator(`[aria-label="${label}"]:visible`).last();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
/**
 * Looks only inside the header, because the same title can also stand as a button or text in the
 * body; a match there would not prove that the screen has opened.
 */
const heading = (page: Page, title: string) =>
  page
    .getByTestId('Header')
    .getByRole('heading', { name: title, exact: true })
    .filter({ visible: true })
    .first();
const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();

/**
 * Whether the recovery's progress screen was seen: it shows only while the recovery runs, which can
 * end before it is drawn, so either it or the home screen that follows ends the wait.
 */
async function progressSeen(page: Page): Promise<boolean> {
  const progress = text(page, data.RecoverProgress.description[0]!);
  // The wait that loses the race is left to time out on its own, its failure unheard.
  const shown = progress.waitFor({ timeout: 90_000 }).then(() => true);
  // Asks for the element to be attached, not visible, so the home screen counts even while
  // something covers it.
  const home = page
    .getByTestId('rate-display')
    .waitFor({ state: 'attached', timeout: 90_000 })
    .then(() => true);
  shown.catch(() => {});
  home.catch(() => {});
  // Both waits share the 90 s limit, so if neither screen turns up the race rejects and the test
  // fails here instead of returning false.
  await Promise.race([shown, home]);
  // Looks again without waiting: the progress screen may have won the race and be gone already,
  // and the caller then skips its picture.
  return progress.isVisible();
}

/** Both themes of what is shown, once its entering animation is over. */
async function photos(page: Page, name: string) {
  // The theme is switched on the live page, so the screen must show the same content for both
  // rounds; still() comes after the switch and before the picture.
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await still(page);
    await screenshot(page, `backup-${name}-${theme}`);
  }
  // Leaves the page in the light theme, which the steps between the pictures run in.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Tests the value before the deadline, so fn runs at least once and a value that arrives late but
 * fits is still accepted. The limit does not interrupt a call that hangs, and a rejected call ends
 * the poll at once.
 */
async function poll<T>(fn: () => Promise<T>, check: (v: T) => boolean, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await fn();
    if (check(value)) return value;
    if (Date.now() > end) throw new Error(`never held; last value ${JSON.stringify(value).slice(0, 400)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The selected wallet's balance and history once its balance is the paid amount. */
async function paidWallet(page: Page) {
  await page.evaluate(() => (window as any).__velwalletTest.refresh());
  // Adds both parts, so the payment counts whether it is still pending or already stable. The sum
  // must be exactly 700,000: a second payment or a spend on this wallet would let the poll run
  // into its limit.
  await poll(
    () => page.evaluate(() => (window as any).__velwalletTest.balanceNow()),
    (b: any) => b.balance.pending + b.balance.stable === AMOUNT,
  );
  // State and history are read after the balance has matched, so that the history is not taken
  // before the payment has reached the wallet.
  const state = await page.evaluate(() => (window as any).__velwalletTest.state());
  const history = await page.evaluate(() => (window as any).__velwalletTest.history());
  return { wallet: state.wallet.selected, history };
}

/**
 * Needs the home screen and a drawer that opens on its main page, since it presses the settings
 * entry first and the backup entry on the page behind it.
 */
async function openDataStack(page: Page) {
  await page.getByTestId('rate-display').waitFor({ state: 'attached' });
  await press(labelled(page, en.buttons.accessibility.menu));
  await press(button(page, drawer.main.items.settings));
  await press(button(page, drawer.settings.items['backup-recovery']));
  await heading(page, data.Stack.title).waitFor();
}

// The tests depend on their order. The first fills backupFile, words and original, and the other
// two compare against them; run alone, each of those stops at its opening expectation.
describe('backup and recovery in the web app', () => {
  let session: AppSession;
  let devnet: Devnet;
  // Created while the suite is being defined, so it exists before the hooks run; afterAll removes
  // it together with the backup in it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-backup-'));
  let backupFile = '';
  let words: string[] = [];
  let original: { wallet: any; history: any[] } | null = null;

  beforeAll(async () => {
    devnet = await startDevnet();
    session = await startAppSession();
  });

  // The optional calls cover a setup that failed halfway: if the network started but the app
  // session did not, the network is still stopped and the directory removed.
  afterAll(async () => {
    await session?.close();
    await devnet?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('shows the seed words and downloads a full backup of a paid wallet', async () => {
    const { page, errors } = await session.open({
      path: `/?hub=${encodeURIComponent(devnet.url)}`,
    });
    await hook(page);
    const created = await firstWallet(page, 'Backup phone');
    faucetPay(devnet.ledger, created.walletAddress, AMOUNT);
    original = await paidWallet(page);
    expect(original.history).toEqual([expect.objectContaining({ action: 'received', amount: AMOUNT })]);

    await openDataStack(page);
    await photos(page, 'menu');

    await press(button(page, data.Home.menu['backup-seed']));
    await heading(page, data.Stack.screens['backup-seed']).waitFor();
    await press(button(page, data.BackupSeed.buttons.show));
    await page.getByTestId('seed-word-12').filter({ visible: true }).waitFor();
    words = [];
    // The test ids count from 1, so the loop runs from 1 to 12 and the list keeps the order of the
    // phrase, which the seed recovery depends on.
    for (let i = 1; i <= 12; i++)
      words.push(
        (await page.getByTestId(`seed-word-${i}`).filter({ visible: true }).inputValue()).toLowerCase(),
      );
    // The pattern wants at least one letter and nothing else, so an empty field or one showing
    // mask characters fails here and not later in the recovery.
    expect(words.every((w) => /^[a-z]+$/.test(w))).toBe(true);
    await photos(page, 'seed');
    await press(button(page, data.BackupSeed.buttons.delete));
    await text(page, data.BackupSeed.inputs.word.label).waitFor();
    await photos(page, 'seed-check');
    // Cancelling leaves the deletion at its question, so the wallet keeps its words and the rest
    // of the test goes on with it unchanged.
    await press(button(page, en.buttons.cancel));
    await press(labelled(page, en.buttons.accessibility.back));

    await press(button(page, data.Home.menu.backup));
    await heading(page, data.Stack.screens.backup).waitFor();
    // Both entries are under the minimum of 8, with 5 and 7 characters, and they also differ from
    // each other, so the form has errors to show.
    await enter(page.getByPlaceholder(data.Backup.inputs.password.placeholder, { exact: true }), 'short');
    await enter(page.getByPlaceholder(data.Backup.inputs.confirm.placeholder, { exact: true }), 'shorter');
    await text(page, en.utils.Validator['min-length'].replace('%{length}', '8')).waitFor();
    await photos(page, 'full-errors');
    await enter(page.getByPlaceholder(data.Backup.inputs.password.placeholder, { exact: true }), PASSWORD);
    await enter(page.getByPlaceholder(data.Backup.inputs.confirm.placeholder, { exact: true }), PASSWORD);
    // The listener is set up before the press; a download that started first would be missed and
    // the wait would time out.
    const download = page.waitForEvent('download');
    await press(button(page, data.Backup.button));
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^backup_\d\d_\d\d_\d{4}\.velmora$/);
    backupFile = path.join(dir, file.suggestedFilename());
    // Playwright deletes a download when its browser context closes, which happens at the end of
    // this test. The copy in the temporary directory is what the next test recovers from.
    await file.saveAs(backupFile);
    expect(fs.statSync(backupFile).size).toBeGreaterThan(1000);
    await text(page, data.Backup.success).waitFor();
    await photos(page, 'full-saved');

    // The recoveries of a set-up device, and the question before its wallets are replaced.
    await press(labelled(page, en.buttons.accessibility.back));
    await press(button(page, data.Home.menu.recover));
    await heading(page, data.Stack.screens.recover).waitFor();
    await photos(page, 'recover-file');
    await press(labelled(page, en.buttons.accessibility.back));
    await press(button(page, data.Home.menu['recover-seed']));
    // The whole phrase goes into the first field as one text with spaces; the form spreads it over
    // the words itself.
    await enter(page.getByTestId('seed-word-1').filter({ visible: true }), words.join(' '));
    await photos(page, 'recover-seed');
    await press(button(page, data.RecoverSeed.button));
    await text(page, en.screens.settings.Data.Replace.text).waitFor();
    await photos(page, 'replace');
    await press(button(page, en.buttons.cancel));
    // Waits until the question has left the page, so the press on the back button does not meet
    // the sheet that covers it.
    await text(page, en.screens.settings.Data.Replace.text).waitFor({ state: 'detached' });

    // A wrong password, confirmed: the error screen says why, and the wallet stays.
    await press(labelled(page, en.buttons.accessibility.back));
    await press(button(page, data.Home.menu.recover));
    const chooser = page.waitForEvent('filechooser');
    // An exact text match is case-sensitive, and the label stands on the page in capitals, so the
    // translated string is converted first.
    await press(text(page, data.Recover.inputs.file.label.toUpperCase()));
    await (await chooser).setFiles(backupFile);
    await text(page, path.basename(backupFile)).waitFor();
    await enter(
      page.getByPlaceholder(data.Recover.inputs.password.placeholder, { exact: true }),
      'not the password',
    );
    await press(button(page, data.Recover.button));
    // The question about replacing comes before the password is tried, so the error screen appears
    // only after this confirmation.
    await press(button(page, en.screens.settings.Data.Replace.confirm));
    await heading(page, data.Stack.screens['recover-error']).waitFor({ timeout: 30_000 });
    await text(page, data.RecoverError.description[0]!).waitFor();
    await photos(page, 'error');
    expect(
      (await page.evaluate(() => (window as any).__velwalletTest.state())).wallet.selected.walletId,
    ).toBe(original.wallet.walletId);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);

  it('recovers the same wallet, balance and history in a fresh profile from the file and its password', async () => {
    expect(backupFile).not.toBe('');
    const { page, errors } = await session.open({
      path: `/?hub=${encodeURIComponent(devnet.url)}`,
    });
    await hook(page);
    // This profile has no wallet yet, so the recovery below starts straight from its button,
    // without the replace question of the first test.
    await firstRunRecovery(page);
    await photos(page, 'menu-first-run');
    await press(button(page, data.Home.menu.recover));
    const chooser = page.waitForEvent('filechooser');
    await press(text(page, data.Recover.inputs.file.label.toUpperCase()));
    await (await chooser).setFiles(backupFile);
    await text(page, path.basename(backupFile)).waitFor();
    await enter(page.getByPlaceholder(data.Recover.inputs.password.placeholder, { exact: true }), PASSWORD);
    // The progress screen shows only as long as the recovery runs: taken at once, in one theme each time.
    await page.emulateMedia({ colorScheme: 'dark' });
    await press(button(page, data.Recover.button));
    if (await progressSeen(page)) await screenshot(page, 'backup-progress-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByTestId('rate-display').waitFor({ state: 'attached', timeout: 60_000 });
    // The balance is checked inside this call: the recovered wallet has to reach the same 700,000
    // before its identity is compared.
    const restored = await paidWallet(page);
    expect(restored.wallet.walletId).toBe(original!.wallet.walletId);
    expect(restored.wallet.walletAddress).toBe(original!.wallet.walletAddress);
    // Compares only unit and amount, in order, and leaves out the other fields of a history entry.
    // With the single payment, that is one pair ending in 700,000.
    expect(restored.history.map((t: any) => [t.unit, t.amount])).toEqual(
      original!.history.map((t: any) => [t.unit, t.amount]),
    );
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);

  it('recovers the same wallet and balance in a fresh profile from the seed words', async () => {
    expect(words).toHaveLength(12);
    const { page, errors } = await session.open({
      path: `/?hub=${encodeURIComponent(devnet.url)}`,
    });
    await hook(page);
    await firstRunRecovery(page);
    await press(button(page, data.Home.menu['recover-seed']));
    await enter(page.getByTestId('seed-word-1').filter({ visible: true }), words.join(' '));
    await press(button(page, data.RecoverSeed.button));
    if (await progressSeen(page)) await screenshot(page, 'backup-progress-light');
    await page.getByTestId('rate-display').waitFor({ state: 'attached', timeout: 90_000 });
    const recovered = await paidWallet(page);
    // Only the address and, through paidWallet, the balance are compared here; the wallet id and
    // the history are checked in the recovery from the file.
    expect(recovered.wallet.walletAddress).toBe(original!.wallet.walletAddress);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
