/**
 * Pressing as a person on a phone does: what is below the window is brought into it with the wheel
 * over the content that scrolls (never by the page scrolling an element to itself), and only what
 * is inside the window and not covered by anything is tapped.
 */
import type { Locator, Page } from 'playwright-core';

interface Spot {
  x: number;
  y: number;
}

type Plan =
  | { kind: 'inside'; x: number; y: number }
  | { kind: 'scroll'; x: number; y: number; dx: number; dy: number; at: string }
  | { kind: 'stuck'; why: string }
  // The element found was taken out of the page meanwhile (a view replaced by its equal): look again.
  | { kind: 'gone' };

/**
 * Waits until the element has stopped moving and fading: its box and the opacity it is drawn with
 * are the same on two frames in a row (bounded). A sheet still fading in may let taps through.
 */
async function steady(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        const end = performance.now() + 3_000;
        const look = () => {
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let up: Element | null = el; up; up = up.parentElement)
            opacity *= Number(getComputedStyle(up).opacity);
          return `${r.x},${r.y},${r.width},${r.height},${opacity}`;
        };
        let last = '';
        let same = 0;
        const frame = () => {
          if (!el.isConnected) return done();
          const now = look();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 2 || performance.now() > end) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Where the element's centre is inside the window and every box that clips it, or how to scroll
 * towards it: a point over the innermost content that can move it, and the wheel's distance.
 */
function plan(target: Locator): Promise<Plan> {
  // The phone's window, not the page's: a page grown past the window is not all in view.
  const size = target.page().viewportSize()!;
  return target.evaluate((el, size): Plan => {
    if (!el.isConnected) return { kind: 'gone' };
    const view = { left: 0, top: 0, right: size.width, bottom: size.height };
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const clips: Element[] = [];
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(up);
    }
    let box = view;
    for (const clip of clips) {
      const c = clip.getBoundingClientRect();
      box = {
        left: Math.max(box.left, c.left),
        top: Math.max(box.top, c.top),
        right: Math.min(box.right, c.right),
        bottom: Math.min(box.bottom, c.bottom),
      };
    }
    if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) return { kind: 'inside', x, y };

    // The innermost content that scrolls and can still move towards the element.
    for (const clip of clips) {
      const style = getComputedStyle(clip);
      const c = clip.getBoundingClientRect();
      const shown = {
        left: Math.max(c.left, view.left),
        top: Math.max(c.top, view.top),
        right: Math.min(c.right, view.right),
        bottom: Math.min(c.bottom, view.bottom),
      };
      if (shown.right - shown.left < 4 || shown.bottom - shown.top < 4) continue;
      const canY = /auto|scroll/.test(style.overflowY) && clip.scrollHeight > clip.clientHeight;
      const canX = /auto|scroll/.test(style.overflowX) && clip.scrollWidth > clip.clientWidth;
      const wantY =
        y < shown.top
          ? y - (shown.top + shown.bottom) / 2
          : y >= shown.bottom
            ? y - (shown.top + shown.bottom) / 2
            : 0;
      const wantX =
        x < shown.left
          ? x - (shown.left + shown.right) / 2
          : x >= shown.right
            ? x - (shown.left + shown.right) / 2
            : 0;
      const roomY =
        wantY > 0
          ? clip.scrollTop + clip.clientHeight < clip.scrollHeight - 1
          : wantY < 0
            ? clip.scrollTop > 0
            : false;
      const roomX =
        wantX > 0
          ? clip.scrollLeft + clip.clientWidth < clip.scrollWidth - 1
          : wantX < 0
            ? clip.scrollLeft > 0
            : false;
      const dy = canY && roomY ? wantY : 0;
      const dx = canX && roomX ? wantX : 0;
      if (!dx && !dy) continue;
      // A point of the scrolling content that nothing lies over, for the wheel to land on.
      const height = shown.bottom - shown.top;
      const width = shown.right - shown.left;
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.5, 0.3],
        [0.5, 0.7],
        [0.2, 0.5],
        [0.8, 0.5],
      ] as const) {
        const px = shown.left + width * fx;
        const py = shown.top + height * fy;
        const hit = document.elementFromPoint(px, py);
        if (hit && clip.contains(hit)) {
          const limit = (v: number, span: number) => Math.max(-span * 0.8, Math.min(span * 0.8, v));
          return {
            kind: 'scroll',
            x: px,
            y: py,
            dx: limit(dx, width),
            dy: limit(dy, height),
            at: `${clip.tagName.toLowerCase()}[${clip.getAttribute('data-testid') ?? ''}]`,
          };
        }
      }
    }
    const where = `centre (${Math.round(x)}, ${Math.round(y)}) in a window of ${view.right}x${view.bottom}`;
    return { kind: 'stuck', why: `outside the window (${where}) and nothing that scrolls brings it in` };
  }, size);
}

/** What lies at the point instead of the element, or null when the element itself is hit there. */
function cover(target: Locator, spot: Spot): Promise<{ what: string; toast: boolean } | null> {
  return target.evaluate((el, { x, y }) => {
    if (!el.isConnected) return { what: 'nothing: the element was replaced', toast: false };
    const hit = document.elementFromPoint(x, y);
    if (!hit) return { what: 'nothing', toast: false };
    // A label that lets touches through to the control that holds it is not covered by it.
    if (el.contains(hit) || (hit.contains(el) && getComputedStyle(el).pointerEvents === 'none')) return null;
    const label = hit.getAttribute('aria-label') ?? hit.getAttribute('data-testid') ?? '';
    // The nearest named views above it say where the cover comes from (a header, the drawer, a sheet).
    const above: string[] = [];
    for (let up = hit.parentElement; up && above.length < 3; up = up.parentElement) {
      const name = up.getAttribute('data-testid') ?? up.getAttribute('aria-label') ?? up.getAttribute('role');
      if (name) above.push(name);
    }
    const r = hit.getBoundingClientRect();
    const box = `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
    const what = `${hit.tagName.toLowerCase()}${label ? `[${label}]` : ''} "${(hit.textContent ?? '').trim().slice(0, 60)}" at ${box} in ${above.join(' < ') || 'the page'}`;
    return { what, toast: !!hit.closest('[data-testid="toast"]') };
  }, spot);
}

/** Two frames after the wheel, until the content has stopped scrolling. */
function scrolled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => {
        const end = performance.now() + 2_000;
        const positions = () =>
          Array.from(document.querySelectorAll('*'))
            .filter((el) => el.scrollTop || el.scrollLeft)
            .map((el) => `${el.scrollTop},${el.scrollLeft}`)
            .join(';');
        let last = positions();
        let still = 0;
        const look = () => {
          const now = positions();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 2 || performance.now() > end) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Scrolls as a person does until the element's centre is in the window; fails when it cannot. */
export async function reach(target: Locator, { timeout = 30_000 } = {}): Promise<Spot> {
  const page = target.page();
  await target.waitFor({ state: 'visible', timeout });
  let stalled = 0;
  for (let turn = 0; turn < 40; turn++) {
    await steady(target);
    const next = await plan(target);
    if (next.kind === 'inside') return { x: next.x, y: next.y };
    if (next.kind === 'gone') continue;
    if (next.kind === 'stuck') throw new Error(`cannot press ${target}: ${next.why}`);
    const before = await target.boundingBox();
    await page.mouse.move(next.x, next.y);
    await page.mouse.wheel(next.dx, next.dy);
    await scrolled(page);
    const after = await target.boundingBox();
    stalled = before && after && before.y === after.y && before.x === after.x ? stalled + 1 : 0;
    if (stalled >= 3) throw new Error(`cannot press ${target}: the wheel over ${next.at} does not move it`);
  }
  throw new Error(`cannot press ${target}: still outside the window after scrolling`);
}

/**
 * Fails unless the element itself is what a finger at its centre touches; gives the spot to touch. A
 * toast passes over anything for a few seconds, and a screen going back slides away over the one below
 * it: a person waits for either, and so does this, for as long as a toast stays at the most. The centre
 * is looked for again meanwhile: an element that was still to move in (a row sliding into its list)
 * is touched where it came to rest.
 */
export async function uncovered(target: Locator, spot: Spot): Promise<Spot> {
  let over = await cover(target, spot);
  if (over?.toast) {
    await target.page().getByTestId('toast').waitFor({ state: 'hidden', timeout: 15_000 });
    over = await cover(target, spot);
  }
  const end = Date.now() + 15_000;
  while (over && Date.now() < end) {
    await target.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    spot = await reach(target);
    over = await cover(target, spot);
  }
  if (over) throw new Error(`cannot press ${target}: covered at its centre by ${over.what}`);
  return spot;
}

/** Brings the element into the window as a person would, checks nothing lies over it, and taps it. */
export async function press(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  const spot = await uncovered(target, await reach(target, options));
  await target.page().touchscreen.tap(spot.x, spot.y);
}

/** Taps a field as a person does, then types its value. */
export async function enter(target: Locator, value: string): Promise<void> {
  await press(target);
  await target.fill(value);
}
