/** The theme's easing curves for the animation library. */
import { Easing } from 'react-native-reanimated';
import { Animations } from '../../app/constants';

export const Curves = {
  BOUNCE: Easing.bezier(...Animations.Easing.BOUNCE),
  EASE_IN_OUT: Easing.bezier(...Animations.Easing.EASE_IN_OUT),
  EASE_OUT: Easing.bezier(...Animations.Easing.EASE_OUT),
};
