import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What every drawing takes; colours and sizes always come from the caller. */
export interface IconProps {
  color?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** The second colour of two-colour drawings. */
  primary?: string;
}

export type IconComponent = ComponentType<IconProps>;
