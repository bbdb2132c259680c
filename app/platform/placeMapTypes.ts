import type { StyleProp, ViewStyle } from 'react-native';

export interface PlaceMapProps {
  /** Null when the place has no usable position. */
  position: { lat: number; lng: number } | null;
  title?: string;
  description?: string;
  /** The place as text, for where no map can be drawn. */
  placeText?: string;
  style?: StyleProp<ViewStyle>;
}
