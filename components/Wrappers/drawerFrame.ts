/** The stacked-card look of a screen as the side drawer opens: p runs from 0 (closed) to 1 (open). */
import { Extrapolation, interpolate } from 'react-native-reanimated';

export interface DrawerFrame {
  radius: number;
  back: { translateX: number; scale: number };
  middle: { translateX: number; scale: number };
  front: { scale: number };
}

export function drawerFrame(p: number, windowWidth: number, radiusBase: number): DrawerFrame {
  'worklet';
  const at = (to: [number, number], from: [number, number] = [0, 1]) =>
    interpolate(p, from, to, Extrapolation.CLAMP);
  return {
    radius: at([0, radiusBase], [0, 0.2]),
    back: { translateX: at([1, -0.2 * windowWidth]), scale: at([1, 0.6]) },
    middle: { translateX: at([1, -0.1 * windowWidth]), scale: at([1, 0.7]) },
    front: { scale: at([1, 0.8]) },
  };
}
