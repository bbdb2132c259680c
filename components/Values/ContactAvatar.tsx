/** A contact's avatar tile on the theme's gradient, with its address under it. */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Shadows, Typography } from '../../app/constants';
import { UserGenericIcon } from '../Icons/GenericIcons';
import { font, MAX_FONT_SCALE, shadow, usePalette } from '../Shared/theme';
import { Separator } from './Separator';

/**
 * The address is drawn in full, with no line limit. Without one the Text is empty, but its margin
 * and the separator below remain.
 */
export const ContactAvatar = memo(function ContactAvatar({ walletAddress }: { walletAddress?: string }) {
  const palette = usePalette();
  // The gradient is the tile's first child and fills it absolutely, so the icon is painted over it
  // and stays centred by the tile. With x fixed at 0 and y going from 0 to 1, the colours run from
  // top to bottom.
  return (
    <View style={styles.avatarColumn}>
      <View style={[styles.avatarTile, shadow(Shadows.INTENSE, palette.shadowSecondary)]}>
        <LinearGradient
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          colors={[palette.gradientPrimary.start, palette.gradientPrimary.end]}
          style={[StyleSheet.absoluteFill, styles.avatarFill]}
        />
        <View>
          <UserGenericIcon width={48} height={62} color={Colors.icon} />
        </View>
      </View>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[styles.avatarAddress, { color: palette.textPrimary }]}
      >
        {walletAddress}
      </Text>
      <Separator style={styles.avatarSeparator} />
    </View>
  );
});

/**
 * avatarFill repeats the tile's radius of 26 because the tile does not clip its children; the two
 * must change together. The uppercase is applied in drawing, and the walletAddress string is left
 * as it is.
 */
const styles = StyleSheet.create({
  avatarColumn: { alignItems: 'center' },
  avatarTile: {
    width: 120,
    height: 120,
    borderRadius: 26,
    marginVertical: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarFill: { borderRadius: 26 },
  avatarAddress: {
    ...font(Typography.HEADER),
    textTransform: 'uppercase',
    textAlign: 'center',
    marginBottom: 50,
  },
  avatarSeparator: { marginBottom: 40 },
});
