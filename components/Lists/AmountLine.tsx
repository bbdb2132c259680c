/** A list row's amount: the whole VEL, the point and six decimals in the secondary colour, then the coin mark. */
import { StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../app/constants';
import { VelGenericIcon } from '../Icons/GenericIcons';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';
import type { AmountParts } from './amounts';

export function AmountLine({ whole, decimals }: AmountParts) {
  const palette = usePalette();
  return (
    <View style={styles.line}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} numberOfLines={1} style={styles.amount}>
        <Text style={{ color: palette.text }}>{`${whole}.`}</Text>
        <Text style={{ color: palette.textSecondary }}>{decimals}</Text>
      </Text>
      <VelGenericIcon color={palette.iconPrimary} width={16} height={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: Spaces.PADDING_SMALL },
  amount: { ...font(Typography.HEADER), marginRight: Spaces.PADDING_SMALL },
});
