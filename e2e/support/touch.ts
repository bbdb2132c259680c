/**
 * Touch scrolling as a finger does it (Chromium's own touch input, not a scroll set by script), and
 * the check that the page itself stays the phone's window.
 */
import type { Locator, Page } from 'playwright-core';

/** A finger put down at (x, y), drawn up by `dy` (down when negative), held still and lifted. */
export async function drag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (dy * i) / steps }],
    });
  // Held at the end, so the content stops with the finger instead of flinging on.
  for (let i = 0; i < 3; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - dy }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls by touch over `area` until `target` lies wholly inside the window; fails when it cannot. */
export async function touchReach(area: Locator, target: Locator): Promise<void> {
  const page = area.page();
  const { height } = page.viewportSize()!;
  await target.waitFor({ state: 'attached' });
  let stalled = 0;
  for (let turn = 0; turn < 30; turn++) {
    const box = (await target.boundingBox())!;
    if (box.y >= 0 && box.y + box.height <= height) return;
    const shown = (await area.boundingBox())!;
    const top = Math.max(shown.y, 0);
    const bottom = Math.min(shown.y + shown.height, height);
    const span = (bottom - top) * 0.5;
    const want = box.y + box.height > height ? box.y + box.height - height + 8 : box.y - top - 8;
    // A finger moved less than a few dozen points only taps.
    const dy = Math.sign(want) * Math.min(span, Math.max(Math.abs(want), 60));
    // The finger starts well inside the content, clear of the header above and a footer below.
    const from = dy > 0 ? top + (bottom - top) * 0.75 : top + (bottom - top) * 0.25;
    await drag(page, shown.x + shown.width / 2, from, dy);
    const after = (await target.boundingBox())!;
    stalled = after.y === box.y ? stalled + 1 : 0;
    if (stalled >= 3) {
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.outerHTML.slice(0, 200),
        [shown.x + shown.width / 2, from],
      );
      throw new Error(
        `a finger over ${area} does not bring ${target} into the window: it stays at ${Math.round(box.y)}, the finger at ${Math.round(from)} on ${hit}`,
      );
    }
  }
  throw new Error(`${target} is still outside the window after scrolling by touch`);
}

/** The page never grows past the window, and the window never grows (a phone browser zooming out). */
export async function expectPageFits(page: Page, where: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const sizes = await page.evaluate(() => ({
    page: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
    window: [window.innerWidth, window.innerHeight],
  }));
  expect({ where, ...sizes }).toEqual({ where, page: [width, height], window: [width, height] });
}
