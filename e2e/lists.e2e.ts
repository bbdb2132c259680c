/*
 * Drives the gallery page at "#lists" in Chromium, once in each colour theme, and compares what
 * the browser draws with the palette and the expected QR value. One session serves both runs, and
 * each run opens a page with its own theme and closes that page's context at the end. The checks
 * in a run build on one another: the drawer has to be back on its main list, and the carousel drag
 * finished, before the picture is taken and the code is read from it.
 */
import { Colors } from '../app/constants/colors';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { decodeQr } from './support/camera';
import { still } from './support/photo';
import { press } from './support/press';

// Kept in step with e2e/gallery/ListsGallery.tsx, which the test build renders at "#lists".
const QR_VALUE = 'velmora-wallet:QJ4XKP7NZ3M7T2RWN6HC5YBD8FGLA9SE?amount=12500000';

/**
 * Gives a six-digit hex colour the form getComputedStyle returns, so the two compare as strings:
 * '#0a141e' is shifted and masked to 10, 20 and 30 and becomes 'rgb(10, 20, 30)'. A three-digit
 * hex would come out as the wrong channels.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('lists, rows and the drawer in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });

  afterAll(async () => {
    await session?.close();
  });

  it.each(['light', 'dark'] as const)(
    'the drawer, transaction rows and a readable QR code in the %s theme',
    async (theme) => {
      const { page, errors } = await session.open({
        colorScheme: theme,
        hash: '#lists',
        viewport: { width: 1660, height: 860 },
      });
      const palette = Colors[theme];
      await page.getByTestId('lists-gallery').waitFor();

      const drawer = page.getByTestId('page-drawer');
      for (const text of ['Main', 'Home', 'Transactions', 'Support', 'Small Expenses Wallet', 'Settings']) {
        await expect(drawer.getByText(text, { exact: true }).isVisible()).resolves.toBe(true);
      }
      await press(drawer.getByText('Settings', { exact: true }));
      await drawer.getByText('Dark theme').waitFor();
      // The label names what a press would do, not the current state, so the dark run expects the
      // light theme to be offered.
      await expect(drawer.getByRole('switch').getAttribute('aria-label')).resolves.toBe(
        theme === 'dark' ? 'turn on the light theme' : 'turn on the dark theme',
      );
      await press(drawer.getByText('Back', { exact: true }));
      await drawer.getByText('Vel Loyalty').waitFor();

      const list = page.getByTestId('page-transactions');
      await expect(list.getByText('connecting...').isVisible()).resolves.toBe(true);
      for (const text of [
        '03 MAR, 02:05 PM',
        'FROM: Alice Moreau',
        'TO: N6HC5YBD8FGLA9SEQJ4XKP7NZ3M7T2RW',
        '1 250.',
        '750320',
      ]) {
        await expect(list.getByText(text).first().isVisible()).resolves.toBe(true);
      }
      const colours = await list
        .getByText('750320')
        .evaluate((el) => [
          getComputedStyle(el).color,
          getComputedStyle(el.closest('[data-testid="page-transactions"]')!).backgroundColor,
        ]);
      expect(colours).toEqual([rgb(palette.textSecondary), rgb(palette.background)]);

      // A drag up past half a card brings the next card to the front.
      const home = page.getByTestId('page-home');
      const front = home.getByTestId('Carousel-layer-front');
      await front.getByText('Balance').waitFor();
      // The drag is measured from the card itself: for a card 200 high at y 300 it runs from 490
      // up to 250, which is 240 pixels and well past half.
      const deck = (await front.boundingBox())!;
      const x = deck.x + deck.width / 2;
      await page.mouse.move(x, deck.y + deck.height - 10);
      await page.mouse.down();
      await page.mouse.move(x, deck.y - deck.height / 4, { steps: 12 });
      await page.mouse.up();
      await front.getByText('Send').waitFor();
      // A count of zero asks for the row to be gone from the DOM, not merely hidden.
      await expect(home.getByText('FROM: Alice Moreau').count()).resolves.toBe(0);
      await expect(home.getByText('TO: Alice Moreau').isVisible()).resolves.toBe(true);

      const tile = page.getByTestId('QRCode-tile');
      // The tile is light in both themes.
      await expect(tile.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
        rgb(Colors.light.background),
      );
      await still(page);
      await screenshot(page, `lists-${theme}`);
      expect(decodeQr(await tile.screenshot())).toBe(QR_VALUE);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
