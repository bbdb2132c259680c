/**
 * A screen photographed in both themes once it has stopped moving, after the check that it shows
 * text and no raw text key, and checked with axe-core in each theme. The app follows the phone's
 * colour scheme while its theme is automatic.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { screenshot } from './browser';
import { rawKeys, visibleTexts } from './textKeys';

export type Theme = 'light' | 'dark';

/**
 * Until nothing drawn moves or fades: the boxes, transforms and opacities of every element with an
 * inline style (where animations write) read the same on three frames in a row. Bounded, as a
 * spinner never stops.
 */
export function still(page: Page, ms = 3_000): Promise<void> {
  return page.evaluate(
    (limit) =>
      new Promise<void>((done) => {
        const end = performance.now() + limit;
        const frame = () =>
          Array.from(document.querySelectorAll<HTMLElement>('[style]'))
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${el.style.opacity},${el.style.transform}`;
            })
            .join(';');
        let last = '';
        let same = 0;
        const look = () => {
          const now = frame();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 2 || performance.now() > end) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    ms,
  );
}

/** The store's theme, when the test build's hook is there to read it (a gallery page has no store). */
function themeShown(page: Page, theme: Theme): Promise<unknown> {
  return page.waitForFunction(
    (want) => {
      const hooks = (window as any).__velwalletTest;
      if (!hooks?.state) return true;
      const { settings } = hooks.state();
      return !settings?.isThemeAutomatic || settings.theme === want;
    },
    theme,
    { polling: 'raf' },
  );
}

/** Both themes of the screen shown now, as `NAME-THEME.png`; the page is left in the light theme. */
export async function photograph(page: Page, name: string): Promise<void> {
  await still(page);
  // A check that sees no text would pass any screen; a screen fading in shows its text soon.
  let texts = await visibleTexts(page);
  for (const end = Date.now() + 10_000; texts.length === 0 && Date.now() < end; ) {
    await new Promise((r) => setTimeout(r, 100));
    texts = await visibleTexts(page);
  }
  expect(texts.length).toBeGreaterThan(0);
  await still(page);
  expect({ screen: name, raw: rawKeys(texts) }).toEqual({ screen: name, raw: [] });
  for (const theme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await themeShown(page, theme);
    await still(page);
    await screenshot(page, `${name}-${theme}`);
    await expectAccessible(page, name, theme, () => still(page));
  }
}
