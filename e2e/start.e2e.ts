/*
 * Checks how the web app comes up: its theme and language, a navigator that fails to load, and a
 * second tab on the same profile. One app session serves the whole suite, while each test opens a
 * page of its own from it and closes that page's context at the end. Expected texts come from the
 * language tables and expected colours from the app's own palette, turned into the browser's
 * notation before they are compared.
 */
import type { Page } from 'playwright-core';
import { Colors } from '../app/constants/colors';
import { en, es, ru } from '../i18n';
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { press } from './support/press';

/** The first benefit page's heading in a language. */
const firstHeading = (texts: typeof en) =>
  `${texts.screens.Initial.Benefits.title.join('')}${texts.screens.Initial.Benefits.secure.title}`;

/**
 * Computed styles report colours as rgb(), so the palette's six-digit hex is converted to compare
 * equal. For example, "#1a2b3c" gives 26 from the top byte, 43 from the middle one and 60 from the
 * lowest.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** Switches the browser to dark and waits until the view of `testId` is drawn so. */
async function toDark(page: Page, testId: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' });
  // The function runs inside the page and cannot see this file's variables, so the id and the
  // finished colour are passed in. The view must already be on the page, since a missing element
  // would make the style lookup throw.
  await page.waitForFunction(
    ([id, colour]) =>
      getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor === colour,
    [testId, rgb(Colors.dark.background)] as const,
  );
}

describe('the web app in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('opens the first-run stack in the browser theme and follows a scheme switch', async () => {
    const { page, errors } = await session.open({ colorScheme: 'light' });
    const screen = page.getByTestId('benefit-screen');
    const text = page.getByRole('heading', { name: firstHeading(en), exact: true });
    await text.waitFor();
    // The first page is drawn before the navigator, which then draws it in its stack.
    await page.getByTestId('root-navigator').waitFor();
    await page.getByTestId('splash-cover').waitFor({ state: 'detached' });
    // Both colours are read afresh at each call, so the same helper serves before and after the
    // switch to dark.
    const colours = async () => ({
      background: await screen.evaluate((el) => getComputedStyle(el).backgroundColor),
      text: await text.evaluate((el) => getComputedStyle(el).color),
    });
    expect(await colours()).toEqual({
      background: rgb(Colors.light.background),
      text: rgb(Colors.light.text),
    });
    await screenshot(page, 'start-light');

    await toDark(page, 'benefit-screen');
    expect(await colours()).toEqual({ background: rgb(Colors.dark.background), text: rgb(Colors.dark.text) });
    await screenshot(page, 'start-dark');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The last row shows the fallback: a German browser gets the English heading.
  it.each([
    ['es-ES', 'dark', firstHeading(es as unknown as typeof en)],
    ['ru-RU', 'light', firstHeading(ru as unknown as typeof en)],
    ['de-DE', 'light', firstHeading(en)],
  ] as const)('starts a %s browser in its language (%s)', async (locale, colorScheme, expected) => {
    const { page } = await session.open({ colorScheme, locale });
    await page.getByRole('heading', { name: expected, exact: true }).waitFor();
    await page.context().close();
  });

  it('says so when the navigator cannot be fetched, and opens the app on "Try again"', async () => {
    const { page, errors } = await session.open({
      colorScheme: 'light',
      // The navigator's chunk refused once, as a dropped connection would.
      prepare: (context) =>
        context.route(/\/AppNavigator-[^/]*\.js$/, (route) => route.abort(), { times: 1 }),
    });
    const title = page.getByRole('heading', { name: en.components.LoadFailed.title, exact: true });
    await title.waitFor();
    await page.getByText(en.components.LoadFailed.message, { exact: true }).waitFor();
    await screenshot(page, 'start-load-failed-light');
    await toDark(page, 'load-failed');
    await screenshot(page, 'start-load-failed-dark');
    await press(page.getByRole('button', { name: en.buttons.retry, exact: true }));
    await page.getByTestId('root-navigator').waitFor();
    await page.getByRole('heading', { name: firstHeading(en), exact: true }).waitFor();
    // The failure notice must be gone from the document, not merely covered by the navigator.
    expect(await title.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens the wallet in one tab only: a second page on the same profile says so and writes nothing', async () => {
    const { page: first } = await session.open();
    await first.getByTestId('benefit-screen').waitFor();
    // The second tab may open only once the first has stored its root entry. Otherwise there would
    // be no value to compare with afterwards, and the first tab's own late write could look like
    // one by the second.
    await first.waitForFunction(() => localStorage.getItem('velmora-wallet:root') !== null);
    const entry = await first.evaluate(() => localStorage.getItem('velmora-wallet:root'));
    // A page from the same context shares its local storage, which a page from a new session.open
    // call is not meant to do here.
    const second = await first.context().newPage();
    await second.goto(first.url());
    await second.getByText(en.components.OtherTab.title).waitFor();
    expect(await second.getByText(en.components.OtherTab.message).isVisible()).toBe(true);
    await screenshot(second, 'other-tab-light');
    await toDark(second, 'other-tab');
    await screenshot(second, 'other-tab-dark');
    expect(await second.evaluate(() => localStorage.getItem('velmora-wallet:root'))).toBe(entry);
    expect(await first.getByTestId('benefit-screen').isVisible()).toBe(true);
    // Once the owner is gone, the next page takes the wallet over.
    await first.close();
    await second.reload();
    await second.getByTestId('benefit-screen').waitFor();
    await second.context().close();
  });
});
