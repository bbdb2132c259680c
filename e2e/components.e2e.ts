import { Colors } from '../app/constants/colors';
import { en } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';

const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('the shared components in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });

  afterAll(async () => {
    await session?.close();
  });

  it.each(['light', 'dark'] as const)('show a toast and a modal sheet in the %s theme', async (theme) => {
    const palette = Colors[theme];
    const { page, errors } = await session.open({ colorScheme: theme, hash: '#gallery' });
    await page.getByTestId('gallery').waitFor();
    await screenshot(page, `components-${theme}`);

    await page.getByText('Show toast', { exact: true }).click();
    const toast = page.getByTestId('toast');
    await toast.getByText('Address copied to the clipboard').waitFor();
    // Let the slide settle before the picture.
    await page.waitForTimeout(500);
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      rgb(palette.backgroundLight),
    );
    await screenshot(page, `components-toast-${theme}`);

    // Swiped down, the toast closes and the queue is free for the veil's notice.
    const box = (await toast.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 6 });
    await page.mouse.up();
    // Well before its 5 s are up.
    await toast.waitFor({ state: 'detached', timeout: 2500 });
    await page.getByTestId('veil').click();
    await page.getByText(en.components.Veil.message).waitFor();

    await page.getByText('Open sheet', { exact: true }).click();
    const sheet = page.getByTestId('modal-sheet');
    await sheet.getByText('Delete this contact?').waitFor();
    await page.waitForTimeout(700);
    expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(palette.background));
    await screenshot(page, `components-modal-${theme}`);

    // The confirm button closes the sheet first and then runs the action the opening handed over.
    await sheet.getByText('Yes', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Last answer: confirmed').waitFor();

    await page.getByText('Open sheet', { exact: true }).click();
    await page.getByTestId('modal-sheet').getByText('No', { exact: true }).click();
    await page.getByText('Last answer: cancelled').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
