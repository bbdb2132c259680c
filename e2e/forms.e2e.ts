/*
 * Drives the form fields of the gallery page in a real browser, once per colour scheme, with one
 * session shared by both runs. Each run opens its own page, types an amount and twelve words, and
 * compares what the inputs show with the "held" lines the page prints from the form's values. The
 * layout check and the screenshot come last, on the fields as filled.
 */
import { type AppSession, screenshot, startAppSession } from './support/browser';
import { enter, press, reach } from './support/press';

describe('the form fields in Chromium', () => {
  let session: AppSession;

  beforeAll(async () => {
    session = await startAppSession();
  });

  afterAll(async () => {
    await session?.close();
  });

  it.each(['light', 'dark'] as const)(
    'take a seed and an amount as the user types them (%s)',
    async (theme) => {
      const { page, errors } = await session.open({ colorScheme: theme, hash: '#gallery' });
      await page.getByTestId('gallery').waitFor();

      const amount = page.getByTestId('gallery-amount');
      await press(amount);
      // Sent key by key, so the field handles the comma itself: `12,5` must read back as `12.5`.
      await amount.pressSequentially('12,5');
      expect(await amount.inputValue()).toBe('12.5');
      await page.getByText('Amount held: 12.5').waitFor();

      const words = 'abandon ability able about above absent absorb abstract absurd abuse access accident';
      const first = page.getByTestId('seed-word-1');
      await press(first);
      // The phrase arrives as one insertion, so field 1 has to spread it over all twelve.
      await page.keyboard.insertText(words);
      const held = await Promise.all(
        Array.from({ length: 12 }, (_, i) => page.getByTestId(`seed-word-${i + 1}`).inputValue()),
      );
      // The inputs show capitals while the form holds the words in lower case.
      expect(held).toEqual(words.toUpperCase().split(' '));
      await page.getByText(`Seed held: ${words}`).waitFor();

      // A word typed with a trailing space keeps the next field's word.
      const fifth = page.getByTestId('seed-word-5');
      await enter(fifth, '');
      await fifth.pressSequentially('zoo ');
      expect(await fifth.inputValue()).toBe('ZOO');
      expect(await page.getByTestId('seed-word-6').inputValue()).toBe('ABSENT');
      await page.getByText('Seed held: abandon ability able about zoo absent', { exact: false }).waitFor();

      // Every word field stays inside its panel, which a narrow phone makes narrower than a browser's input.
      const panel = (await page.getByTestId('seed-panel').boundingBox())!;
      const past = [];
      for (let i = 1; i <= 12; i++) {
        const box = (await page.getByTestId(`seed-word-${i}`).boundingBox())!;
        // Collecting the numbers lets a failure name the fields that stick out.
        if (box.x + box.width > panel.x + panel.width) past.push(i);
      }
      expect(past).toEqual([]);

      await reach(page.getByTestId('seed-word-1'));
      await screenshot(page, `forms-${theme}`);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
