/**
 * A QR code on its tile. The modules are always dark on a light tile, in both themes: scanners expect
 * that contrast and many cannot read an inverted code.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCodeSvg from 'react-native-qrcode-svg';
import { Colors, Spaces } from '../../app/constants';

export const QR_CODE_TEST_ID = 'QRCode-tile';
export const QR_TILE = Colors.light.background;
export const QR_MODULES = Colors.light.iconPrimary;

export interface QRCodeProps {
  value: string;
  size: number;
}

export const QRCode = memo(function QRCode({ value, size }: QRCodeProps) {
  const inner = Math.max(size - 2 * Spaces.PADDING_EXTRA_LARGE, 1);
  return (
    <View
      testID={QR_CODE_TEST_ID}
      style={[styles.tile, { width: size, height: size, backgroundColor: QR_TILE }]}
    >
      {/* An empty text has no code: the tile stays blank rather than failing. */}
      {value ? (
        <QRCodeSvg value={value} size={inner} color={QR_MODULES} backgroundColor={QR_TILE} ecl="M" />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: Spaces.RADIUS_LARGE, padding: Spaces.PADDING_EXTRA_LARGE },
});
