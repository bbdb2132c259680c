/** Window metrics and the spacing tokens that depend on them, computed once at start. */
import type { Size, SystemName } from '../platform/types';

export interface LayoutMetrics {
  window: Size;
  screen: Size;
  isSmallDevice: boolean;
  isTallDevice: boolean;
  isIPhoneX: boolean;
}

/**
 * Compared with the window's height and its width, so a phone held sideways still matches: a
 * window 844 wide and 390 high is found by its width.
 */
const NOTCHED_IPHONE_SIDES = [780, 812, 844, 896, 926];

/**
 * Both limits are inclusive: a width of 375 counts as small and a height of 735 as tall. They are
 * read from the window, not the screen, so turning a phone can change both flags.
 */
export function computeLayout(input: {
  window: Size;
  screen: Size;
  system: SystemName;
  isTablet: boolean;
  isTV: boolean;
}): LayoutMetrics {
  const { window, screen } = input;
  return {
    window,
    screen,
    isSmallDevice: window.width <= 375,
    isTallDevice: window.height >= 735,
    isIPhoneX:
      input.system === 'ios' &&
      !input.isTablet &&
      !input.isTV &&
      (NOTCHED_IPHONE_SIDES.includes(window.height) || NOTCHED_IPHONE_SIDES.includes(window.width)),
  };
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Takes the vertical inset first: around(16, 40) gives 16 at top and bottom, 40 at left and right.
 */
const around = (vertical: number, horizontal: number): Insets =>
  Object.freeze({ top: vertical, bottom: vertical, left: horizontal, right: horizontal });

export function computeSpaces(isSmallDevice: boolean) {
  // On a small device this takes 6 off the larger paddings and radii, so PADDING_BASE is 18
  // instead of 24; the other sizes stay fixed.
  const SMALL_OFFSET = isSmallDevice ? 6 : 0;
  const PADDING_EXTRA_LARGE = 40 - SMALL_OFFSET;
  return Object.freeze({
    SMALL_OFFSET,
    BASE: 16,
    HAIRLINE_BASE: 1,
    HAIRLINE_THICK: 2,
    ICON_BASE: 24,
    MAX_WIDTH: 768,
    MIN_TOUCH_TARGET_SIZE: 48,
    PADDING_SMALL: 8,
    PADDING_BASE: 24 - SMALL_OFFSET,
    PADDING_LARGE: 32 - SMALL_OFFSET,
    PADDING_EXTRA_LARGE,
    RADIUS_SMALL: 8,
    RADIUS_BASE: 20 - SMALL_OFFSET,
    RADIUS_LARGE: 30 - SMALL_OFFSET,
    RADIUS_EXTRA_LARGE: 40 - SMALL_OFFSET,
    SCROLL_OFFSET_BASE: 200,
    SCROLL_OFFSET_LARGE: 1000,
    HIT_SLOP: around(16, 16),
    SWIPE_HIT_SLOP: around(16, PADDING_EXTRA_LARGE),
  });
}

export type SpacesTokens = ReturnType<typeof computeSpaces>;
