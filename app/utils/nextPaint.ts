/**
 * Settles once the page has painted its next frame (a frame, then a task after it), at once where
 * frames are unknown (tests, the phone's first run), and after `fallbackMs` at most: a hidden page
 * paints no frame.
 */
export function afterNextPaint(fallbackMs = 1000): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    const fallback = setTimeout(resolve, fallbackMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
