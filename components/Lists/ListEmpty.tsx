/** What an empty list shows: a title, a line of text and a drawing that fills the rest. */
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { computeSpaces, Spaces } from '../../app/constants';
import type { Size } from '../../app/platform/types';
import { EmptySvg } from '../Icons/Illustrations';
import { useWindowSize } from '../Shared/hooks';
import { usePalette } from '../Shared/theme';
import { Paragraph, Title } from '../Texts';

const MAX_SIDE = 512;

/** The drawing's side for a window: the smaller window side, at most 512, less its margins. */
export function emptyDrawingSide(window: Size): number {
  const margin = computeSpaces(window.width <= 375).PADDING_EXTRA_LARGE;
  return Math.min(window.height, window.width, MAX_SIDE) - (2 * margin + 2 * Spaces.BASE);
}

export interface ListEmptyProps {
  title?: string;
  description?: string;
  style?: StyleProp<ViewStyle>;
}

export const ListEmpty = memo(function ListEmpty({ title, description, style }: ListEmptyProps) {
  const palette = usePalette();
  const window = useWindowSize();
  const side = emptyDrawingSide(window);
  return (
    <View style={[styles.container, style]}>
      <Title>{title}</Title>
      <Paragraph style={styles.description}>{description}</Paragraph>
      <View style={styles.drawing}>
        <EmptySvg width={side} height={side} color={palette.background} primary={palette.icon} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flexGrow: 1 },
  description: { marginBottom: Spaces.PADDING_EXTRA_LARGE },
  drawing: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
