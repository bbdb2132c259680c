/** An address with its label, drawn whole on one line (cut in the middle) and an optional action icon. */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography } from '../../app/constants';
import { localize } from '../../app/utils/Localizer';
import { Touchable } from '../Buttons/Touchable';
import type { IconComponent } from '../Icons/types';
import { font, MAX_FONT_SCALE, usePalette } from '../Shared/theme';

export const ADDRESS_TEST_ID = 'Address-icon-button';

export interface AddressProps {
  label?: string;
  address: string;
  Icon?: IconComponent;
  onPress?: (address: string) => void;
  /** What the icon's action does, for readers; copying when not given. */
  actionLabel?: string;
}

export const Address = memo(function Address({ label, address, Icon, onPress, actionLabel }: AddressProps) {
  const palette = usePalette();
  const press = useCallback(() => onPress?.(address), [onPress, address]);
  return (
    <View style={styles.addressRow}>
      <View style={styles.addressText}>
        <Text
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.subtitle, { color: palette.textSecondary }]}
        >
          {label}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="middle"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.address, { color: palette.text }]}
        >
          {address}
        </Text>
      </View>
      {onPress ? (
        <Touchable
          testID={ADDRESS_TEST_ID}
          accessibilityLabel={actionLabel ?? localize('buttons.accessibility.copy-address')}
          hitSlop={Spaces.HIT_SLOP}
          onPress={press}
          style={styles.addressIcon}
        >
          {Icon ? <Icon width={18} height={18} color={Colors.icon} /> : null}
        </Touchable>
      ) : (
        // Without an action the icon is only a picture: no button for a reader to land on.
        <View style={styles.addressIcon}>
          {Icon ? <Icon width={18} height={18} color={Colors.icon} /> : null}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  subtitle: font(Typography.SUBTITLE),
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spaces.PADDING_EXTRA_LARGE },
  addressText: { flex: 1, marginRight: Spaces.BASE },
  address: { ...font(Typography.BASE), lineHeight: 16 },
  addressIcon: { alignItems: 'center', justifyContent: 'center' },
});
