/*
 * Checks the drag and key mappings as plain functions, with no row rendered.
 */
import { dragStep, keyStep, MIN_DRAG } from './pagerControls';

describe('turning pages without a swipe', () => {
  // A sixth of 390 is 65, so 66 turns the page and 64 does not; a sixth of 60 is only 10, so
  // MIN_DRAG decides there.
  it.each([
    // dx, row width, step
    [-66, 390, 1],
    [-64, 390, null],
    [66, 390, -1],
    [0, 390, null],
    // On a narrow row the floor holds.
    [-(MIN_DRAG - 1), 60, null],
    [-MIN_DRAG, 60, 1],
    [MIN_DRAG, 60, -1],
  ])('a mouse drag of %d across %d turns by %s', (dx, width, step) => {
    expect(dragStep(dx, width)).toBe(step);
  });

  it.each([
    ['ArrowRight', 1],
    ['ArrowLeft', -1],
    ['ArrowDown', null],
    ['Enter', null],
  ])('%s turns by %s', (key, step) => {
    expect(keyStep(key)).toBe(step);
  });
});
