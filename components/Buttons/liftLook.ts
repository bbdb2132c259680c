/**
 * The raised look of the filled buttons as a plain style: raised at 0, flat at 1. The animated lift
 * drives it; a button that never dims draws it still, without the animation library.
 */
import { IS_WEB, rgbOf, SYSTEM } from '../Shared/theme';

// Raised (0) to flat (1): iOS opacity, radius and offset height; Android elevation.
export const LIFT = { opacity: [0.5, 0], radius: [10, 0], offset: [4, 0], elevation: [8, 0] } as const;

// Straight between the two ends, and past them as a spring overshoots.
const along = (v: number, [from, to]: readonly [number, number]) => {
  'worklet';
  return from + (to - from) * v;
};

export function liftStyle(v: number, shadowColor: string, [r, g, b]: readonly [number, number, number]) {
  'worklet';
  if (SYSTEM === 'android') return { elevation: along(v, LIFT.elevation) };
  const opacity = along(v, LIFT.opacity);
  const radius = along(v, LIFT.radius);
  const height = along(v, LIFT.offset);
  if (IS_WEB) return { boxShadow: `0px ${height}px ${radius}px rgba(${r}, ${g}, ${b}, ${opacity})` };
  return {
    shadowColor,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height },
  };
}

/** The lift of a button at rest. */
export const restingLift = (dimmed: boolean, shadowColor: string) =>
  liftStyle(dimmed ? 1 : 0, shadowColor, rgbOf(shadowColor));
