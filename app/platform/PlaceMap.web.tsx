/**
 * The place where no native map can be drawn (the browser, tests): its description and place line,
 * and a link that opens its position on a web map.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography } from '../constants';
import { useTheme } from '../theme/ThemeContext';
import { localize } from '../utils/Localizer';
import { platform } from '.';
import type { PlaceMapProps } from './placeMapTypes';

/**
 * The position goes in twice: `mlat` and `mlon` place the marker, and the fragment centres the map
 * at zoom 16. Latitude 1.5 and longitude 2.5 end in `?mlat=1.5&mlon=2.5#map=16/1.5/2.5`.
 */
const mapPage = (lat: number, lng: number) =>
  `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;

/**
 * Each part is drawn only when its prop is given. The position is tested as an object, so latitude
 * 0 and longitude 0 still give a link. The caller's `style` comes last in the array and so
 * overrides the box's own, and a page that fails to open is ignored without a message.
 */
export function PlaceMap({ position, title, description, placeText, style }: PlaceMapProps) {
  const { theme } = useTheme();
  const palette = Colors[theme];
  return (
    <View style={[styles.box, { backgroundColor: palette.backgroundSecondary }, style]} testID="place-map">
      {title ? <Text style={[styles.title, { color: palette.text }]}>{title}</Text> : null}
      {description ? (
        <Text style={[styles.text, { color: palette.textSecondary }]}>{description}</Text>
      ) : null}
      {placeText ? <Text style={[styles.text, { color: palette.text }]}>{placeText}</Text> : null}
      {position ? (
        <Text
          accessibilityRole="link"
          onPress={() => platform.links.open(mapPage(position.lat, position.lng)).catch(() => undefined)}
          style={[styles.link, { color: palette.textPrimary }]}
        >
          {localize('screens.Merchants.Merchant.map')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: Spaces.PADDING_BASE, justifyContent: 'center', gap: Spaces.PADDING_SMALL },
  title: { ...Typography.HEADER },
  text: { ...Typography.BASE },
  link: { ...Typography.BASE, minHeight: Spaces.MIN_TOUCH_TARGET_SIZE, paddingVertical: 14 },
});
