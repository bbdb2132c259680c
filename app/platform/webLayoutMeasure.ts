/**
 * A view's measure on the web (its frame in its parent and on the page, as `onLayout` and a ref's
 * `measure` report it), taken at once for every view asked for in one turn.
 *
 * The web renderer measures each view in a timer of its own, walking the positioned ancestors of the
 * view and of its parent with six layout reads a step: some 0.6 ms a view at a list row's depth, 10 to
 * 15 ms when a screen or a page of rows appears. Here one timer takes all the views asked for meanwhile
 * and reads each element once; the figures are the renderer's own (the same reads, added in the same
 * order). Every view is read before any callback runs, so a callback's change reaches the next turn's.
 */

export type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  left: number,
  top: number,
) => void;

interface Rect {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** One positioned ancestor's part of a position, and the next ancestor. */
interface Step {
  x: number;
  y: number;
  up: Element | null;
}

type Asked = readonly [node: HTMLElement, parent: HTMLElement, callback: MeasureCallback];

const later = (run: () => void) => {
  setTimeout(run, 0);
};

/** A callback's failure surfaces as the renderer's own timer would surface it, and stops no other. */
const rethrow = (e: unknown) =>
  queueMicrotask(() => {
    throw e;
  });

/** The layout reads of one turn, each element read once. */
function reader() {
  const steps = new Map<Element, Step>();
  const rects = new Map<HTMLElement, Rect>();
  const scroll = { x: window.scrollX, y: window.scrollY };
  const step = (e: HTMLElement): Step => {
    let s = steps.get(e);
    if (!s) {
      s = {
        x: e.offsetLeft + e.clientLeft - e.scrollLeft,
        y: e.offsetTop + e.clientTop - e.scrollTop,
        up: e.offsetParent,
      };
      steps.set(e, s);
    }
    return s;
  };
  return (node: HTMLElement): Rect => {
    let rect = rects.get(node);
    if (rect) return rect;
    const height = node.offsetHeight;
    const width = node.offsetWidth;
    let left = node.offsetLeft;
    let top = node.offsetTop;
    let up = node.offsetParent;
    while (up && up.nodeType === 1) {
      const s = step(up as HTMLElement);
      left += s.x;
      top += s.y;
      up = s.up;
    }
    top -= scroll.y;
    left -= scroll.x;
    rect = { width, height, top, left };
    rects.set(node, rect);
    return rect;
  };
}

/** A `measure(node, callback)` whose asks of one turn are read together in the next. */
export function createBatchedMeasure(
  schedule: (run: () => void) => void = later,
): (node: HTMLElement | null | undefined, callback: MeasureCallback) => void {
  let asked: Asked[] = [];
  const flush = () => {
    const batch = asked;
    asked = [];
    const rectOf = reader();
    const answers: (readonly [MeasureCallback, Rect, Rect])[] = [];
    for (const [node, parent, callback] of batch) {
      if (node.isConnected && parent.isConnected) answers.push([callback, rectOf(parent), rectOf(node)]);
    }
    for (const [callback, outer, rect] of answers) {
      try {
        callback(rect.left - outer.left, rect.top - outer.top, rect.width, rect.height, rect.left, rect.top);
      } catch (e) {
        rethrow(e);
      }
    }
  };
  return (node, callback) => {
    // The parent is taken when asked, as the renderer takes it.
    const parent = node?.parentNode as HTMLElement | null | undefined;
    if (!node || !parent) return;
    if (asked.length === 0) schedule(flush);
    asked.push([node, parent, callback]);
  };
}
