/** A labelled block of text on the secondary background. */
import { memo, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Spaces, Typography } from '../../app/constants';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';

/**
 * Everything is optional; content is plain text, and children take whatever needs its own layout.
 */
export interface BlockProps {
  label?: string;
  content?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * JSX children are new objects on each render of the parent, so memo saves work mainly for blocks
 * given label and content alone.
 */
export const Block = memo(function Block({ label, content, children, style }: BlockProps) {
  const palette = usePalette();
  // The caller's style comes last and can replace the background or padding. Both Text elements
  // are rendered even without a label or content; children follow below them.
  return (
    <View style={[styles.block, { backgroundColor: palette.backgroundSecondary }, style]}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.subtitle, styles.blockLabel, { color: palette.textSecondary }]}
      >
        {label}
      </Text>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.blockContent, { color: palette.text }]}>
        {content}
      </Text>
      {children}
    </View>
  );
});

/**
 * The label takes its font from subtitle and its centring and gap from blockLabel.
 */
const styles = StyleSheet.create({
  subtitle: font(Typography.SUBTITLE),
  block: { borderRadius: Spaces.RADIUS_BASE, padding: Spaces.PADDING_BASE },
  blockLabel: { textAlign: 'center', marginBottom: Spaces.BASE },
  blockContent: { ...font(Typography.PARAGRAPH), textAlign: 'center' },
});
