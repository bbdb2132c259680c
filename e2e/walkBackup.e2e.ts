/**
 * Backup and recovery as a new user walks them: a paid phone reads its seed words from the screen
 * and downloads a full backup; a fresh profile restores the file from the first run's recovery
 * (the same wallets, balance and history), another the seed words (the same first wallet and
 * balance). Every screen reached is photographed in both themes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { faucetPay } from '../devnet/faucet';
import { en } from '../i18n';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { ARTIFACTS_DIR } from './support/paths';
import {
  firstRunRecovery,
  fromMenu,
  homeShown,
  newPhone,
  openProfile,
  type Phone,
  state,
} from './support/phone';
import { photograph } from './support/photo';
import { enter, press } from './support/press';
import { button, field, heading, labelled, text } from './support/screen';
import { homeShows, walletsOf } from './support/wallet';

const FUNDS = 2_500_000;
const PASSWORD = 'a long walk passphrase';
const data = en.screens.settings.Data;

let network: LocalNetwork;
const phones: Phone[] = [];
const files: string[] = [];

beforeAll(async () => {
  network = await startLocalNetwork();
}, 60_000);

afterAll(async () => {
  await network?.stop();
  for (const file of files) fs.rmSync(file, { force: true });
});

test('a full backup restored on a fresh profile, the seed words on another', async () => {
  const a = await newPhone(network, 'Walk phone R');
  phones.push(a);
  const { page } = a;
  faucetPay(network.devnet.ledger, a.wallet.walletAddress, FUNDS);
  network.devnet.service.postWitnessUnits(6);
  await homeShows(page, FUNDS);
  const before = await walletsOf(a);

  await fromMenu(page, en.components.Drawer.settings.items['backup-recovery'], { settings: true });
  await heading(page, data.Stack.title).waitFor();
  await photograph(page, 'walk-backup-menu');

  // The seed words, read from the screen.
  await press(button(page, data.Home.menu['backup-seed']));
  await press(button(page, data.BackupSeed.buttons.show));
  const words: string[] = [];
  for (let i = 1; i <= 12; i++) {
    const word = page.getByTestId(`seed-word-${i}`).filter({ visible: true });
    await word.waitFor();
    words.push((await word.inputValue()).toLowerCase());
  }
  expect(words.every((w) => /^[a-z]+$/.test(w))).toBe(true);
  await photograph(page, 'walk-backup-seed');
  await press(labelled(page, en.buttons.accessibility.back));

  // A full backup, downloaded.
  await press(button(page, data.Home.menu.backup));
  await heading(page, data.Stack.screens.backup).waitFor();
  await enter(field(page, data.Backup.inputs.password.placeholder), PASSWORD);
  await enter(field(page, data.Backup.inputs.confirm.placeholder), PASSWORD);
  await photograph(page, 'walk-backup-full');
  const download = page.waitForEvent('download');
  await press(button(page, data.Backup.button));
  const file = await download;
  const backup = path.join(ARTIFACTS_DIR, `walk-${process.pid}-${file.suggestedFilename()}`);
  await file.saveAs(backup);
  files.push(backup);
  await text(page, data.Backup.success).waitFor();
  await photograph(page, 'walk-backup-saved');

  // Restored on a fresh profile, as a new user: the same wallets, balance and history.
  const c = await openProfile(network, 'Walk phone C');
  phones.push(c as Phone);
  await firstRunRecovery(c.page);
  await photograph(c.page, 'walk-recover-menu');
  await press(button(c.page, data.Home.menu.recover));
  const chooser = c.page.waitForEvent('filechooser');
  await press(text(c.page, data.Recover.inputs.file.label.toUpperCase()));
  await (await chooser).setFiles(backup);
  await text(c.page, path.basename(backup)).waitFor();
  await enter(field(c.page, data.Recover.inputs.password.placeholder), PASSWORD);
  await photograph(c.page, 'walk-recover-file');
  await press(button(c.page, data.Recover.button));
  await homeShown(c.page, 60_000);
  const restored = { ...c, wallet: (await state(c.page)).wallet.selected };
  expect(await walletsOf(restored)).toEqual(before);
  await photograph(c.page, 'walk-recovered-home');

  // The seed words on another fresh profile: the first wallet and its balance.
  const d = await openProfile(network, 'Walk phone D');
  phones.push(d as Phone);
  await firstRunRecovery(d.page);
  await press(button(d.page, data.Home.menu['recover-seed']));
  await enter(d.page.getByTestId('seed-word-1').filter({ visible: true }), words.join(' '));
  await photograph(d.page, 'walk-recover-seed');
  await press(button(d.page, data.RecoverSeed.button));
  // The progress screen shows only as long as the recovery runs, which may be too short to see.
  await homeShown(d.page, 90_000);
  const seeded = await walletsOf({ ...d, wallet: (await state(d.page)).wallet.selected });
  expect(seeded.list.map((w) => w.walletAddress)).toContain(a.wallet.walletAddress);
  expect(seeded.balance).toEqual(before.balance);
  for (const p of phones) expect({ [p.name]: p.errors }).toEqual({ [p.name]: [] });
}, 300_000);
