/*
 * Drives the app's gallery page through a toast, the veil's notice and a modal sheet, once in each
 * theme. The steps share one page and build on each other: the toast has to be gone before the
 * veil is pressed, and the sheet is opened twice to get both answers. Background colours are read
 * from the rendered elements and compared with the theme's palette through rgb.
 */
import { Colors } from '../app/constants/colors';
import { en } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { still } from './support/photo';
import { press } from './support/press';

/**
 * Turns a palette entry into the form getComputedStyle reports for an opaque colour: #1E2240
 * becomes rgb(30, 34, 64). It needs all six digits; #FFF would come out as rgb(0, 15, 255).
 */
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

    await press(page.getByText('Show toast', { exact: true }));
    const toast = page.getByTestId('toast');
    await toast.getByText('Address copied to the clipboard').waitFor();
    // Let the slide settle before the picture.
    await still(page);
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      rgb(palette.backgroundLight),
    );
    await screenshot(page, `components-toast-${theme}`);

    // Swiped down, the toast closes and the queue is free for the veil's notice.
    const box = (await toast.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Moves 40 px down in six steps, so the gesture sees a drag with positions in between and not
    // a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 6 });
    await page.mouse.up();
    // Well before its 5 s are up.
    await toast.waitFor({ state: 'detached', timeout: 2500 });
    await press(page.getByTestId('veil'));
    await page.getByText(en.components.Veil.message).waitFor();

    await press(page.getByText('Open sheet', { exact: true }));
    const sheet = page.getByTestId('modal-sheet');
    await sheet.getByText('Delete this contact?').waitFor();
    await still(page);
    expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(palette.background));
    await screenshot(page, `components-modal-${theme}`);

    // The confirm button closes the sheet first and then runs the action the opening handed over.
    await press(sheet.getByText('Yes', { exact: true }));
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Last answer: confirmed').waitFor();

    await press(page.getByText('Open sheet', { exact: true }));
    await press(page.getByTestId('modal-sheet').getByText('No', { exact: true }));
    await page.getByText('Last answer: cancelled').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
