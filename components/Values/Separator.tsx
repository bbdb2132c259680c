/** A hairline across the width, in the theme's border colour unless told otherwise. */
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Spaces } from '../../app/constants';
import { usePalette } from '../Shared/theme';

export const Separator = memo(function Separator({
  color,
  style,
}: {
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <View
      testID="separator"
      style={[styles.separator, { backgroundColor: color ?? palette.border }, style]}
    />
  );
});

const styles = StyleSheet.create({
  separator: { width: '100%', height: Spaces.HAIRLINE_BASE },
});
