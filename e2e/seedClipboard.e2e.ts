/**
 * Seed words copied on the backup screen do not outlive their minute on the clipboard by a reload:
 * the page reloaded within the minute clears them once it is over (the page's clock is run forward,
 * so nothing waits for a real minute).
 */
import type { Page } from 'playwright-core';
import { en } from '../i18n';
import { type LocalNetwork, startLocalNetwork } from './support/network';
import { fromMenu, homeShown, hook, newPhone, started } from './support/phone';
import { press } from './support/press';
import { button, labelled, text } from './support/screen';

const data = en.screens.settings.Data;
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('the copied seed words', () => {
  let network: LocalNetwork;

  beforeAll(async () => {
    network = await startLocalNetwork();
  });

  afterAll(async () => {
    await network?.stop();
  });

  it('are cleared a minute after the copy although the page was reloaded meanwhile', async () => {
    const { page, errors } = await newPhone(network, 'Clipboard phone');
    const secrets = await hook<unknown[]>(page, 'secretsForCheck');
    const seed = secrets.find((v) => typeof v === 'string' && v.split(' ').length === 12) as string;

    await fromMenu(page, en.components.Drawer.settings.items['backup-recovery'], { settings: true });
    await press(button(page, data.Home.menu['backup-seed']));
    await press(button(page, data.BackupSeed.buttons.show));
    await press(labelled(page, data.BackupSeed.copy.info));
    await text(page, data.BackupSeed.copy.success).waitFor();
    expect(await clipboard(page)).toBe(seed);

    await page.clock.install();
    await page.reload();
    await started(page);
    await homeShown(page);
    expect(await clipboard(page)).toBe(seed);
    await page.clock.fastForward('01:01');
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) === '');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180_000);
});
