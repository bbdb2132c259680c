/**
 * The carousel's numbers: which card each layer shows, what a release or a requested index does, and
 * where each layer stands for a drag value d (0 at rest, negative pulled up, positive pulled down).
 */
import { Extrapolation, interpolate } from 'react-native-reanimated';

/** Card height is the carousel's width over this ratio. */
export const CARD_RATIO = 1.57;
/** A drag is taken once the finger has moved more than this vertically. */
export const DRAG_SLOP = 1;
/** A release closer to rest than this always settles back. */
export const RELEASE_DEAD_ZONE = 20;

export const cardHeight = (width: number): number => width / CARD_RATIO;

export interface CardNumbers {
  next: number;
  second: number;
  third: number;
  previous: number;
}

/** The cards around `current` in a deck of n; a number outside 0 … n − 1 shows no card. */
export function cardNumbers(current: number, n: number): CardNumbers {
  const wrap = (k: number) => (k >= n ? k - n : k);
  return {
    next: current + 1 >= n ? 0 : current + 1,
    second: wrap(current + 2),
    third: wrap(current + 3),
    previous: current - 1 < 0 ? n - 1 : current - 1,
  };
}

export type Step = 'forward' | 'back';

/** What letting go at drag value d does with card height h. */
export function releaseStep(d: number, h: number): Step | 'settle' {
  if (Math.abs(d) > RELEASE_DEAD_ZONE) {
    if (d < -h / 2) return 'forward';
    if (d > h / 2) return 'back';
  }
  return 'settle';
}

/** The step that an `index` input asks of a deck showing `current`; none for any other card. */
export function requestedStep(index: number, current: number, n: number): Step | null {
  if (index === current || n <= 0) return null;
  const { next, previous } = cardNumbers(current, n);
  if (index === next) return 'forward';
  if (index === previous) return 'back';
  return null;
}

export type Layer = 'third' | 'second' | 'next' | 'front' | 'previous';
/** Drawn from the bottom up. */
export const LAYERS: readonly Layer[] = ['third', 'second', 'next', 'front', 'previous'];

export interface LayerFrame {
  opacity: number;
  translateY: number;
  scale: number;
}

/** Where one layer stands: each property linear between its points, constant outside them. */
export function layerFrame(layer: Layer, d: number, h: number, pl: number): LayerFrame {
  'worklet';
  const at = (input: number[], output: number[]) => interpolate(d, input, output, Extrapolation.CLAMP);
  switch (layer) {
    case 'third':
      return { opacity: at([-h, 0], [0.6, 0]), translateY: 2 * pl, scale: 0.8 };
    case 'second':
      return {
        opacity: at([-h, 0, h / 2, h], [0.8, 0.6, 0, 0]),
        translateY: at([-h, 0, h / 2], [pl, 2 * pl, 2 * pl]),
        scale: at([-h, 0, h / 2], [0.9, 0.8, 0.8]),
      };
    case 'next':
      return {
        opacity: at([-h, 0, h], [1, 0.8, 0.6]),
        translateY: at([-h, 0, h], [0, pl, 2 * pl]),
        scale: at([-h, 0, h], [1, 0.9, 0.8]),
      };
    case 'front':
      return {
        opacity: at([-h, 0.33 * h - h, 0, h], [0, 0, 1, 0.8]),
        translateY: at([-2 * h, -h, 0, h], [-h, -h, 0, pl]),
        scale: at([-h, 0, h], [1, 1, 0.9]),
      };
    case 'previous':
      return {
        opacity: at([0, 0.33 * h, h], [0, 0, 1]),
        translateY: at([-h, 0, h, 2 * h], [-h, -h, 0, pl]),
        scale: at([-h, 0, h, 2 * h], [1, 1, 1, 0.9]),
      };
  }
}
