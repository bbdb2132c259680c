/** The about screen's header: the coin tile, the release lines and the device address, which a tap copies. */

import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Layout, Spaces, Typography } from '../../../../../app/constants';
import { copyText } from '../../../../../app/features/shared';
import type { RootState } from '../../../../../app/store/rootReducer';
import { localize } from '../../../../../app/utils/Localizer';
import { Touchable } from '../../../../../components/Buttons/Touchable';
import { Icon, VelGenericIcon } from '../../../../../components/Icons';
import { font, MAX_FONT_SCALE, usePalette } from '../../../../../components/Shared/theme';
import { Separator } from '../../../../../components/Values';
import { APP_VERSION, hubHost, KIT_VERSION, SCHEME } from '../release';

/**
 * Exported because the about screen builds the title key of its menu row from the same root.
 */
export const BASE = 'screens.settings.About.About';

export function ListHeader() {
  const palette = usePalette();
  // Until an address is stored this is an empty string, so the text below and copyText are handed
  // a string and never null or undefined.
  const address = useSelector((state: RootState) => state.settings.device.deviceAddress) ?? '';
  // The empty dependency list works the host out once per mount; a later change of the page's
  // search string does not reach a header already on screen.
  const host = useMemo(() => hubHost(), []);
  // The first item of each pair serves twice, as the React key and as the last part of the
  // localization key: 'kit-version' is looked up as screens.settings.About.About.kit-version. It
  // must therefore be unique here and present in each language. The order of the pairs is the
  // order on screen.
  const lines = [
    ['version', APP_VERSION],
    ['kit-version', KIT_VERSION],
    ['scheme', SCHEME],
    ['hub', host],
  ] as const;
  // Copies the stored address itself, not its capitalised drawing.
  const copy = () => copyText(address, localize(`${BASE}.copy`), localize(`${BASE}.copy-error`));
  // Shared by the release heading and the address heading, so both follow the palette together.
  const caption = [styles.caption, { color: palette.textSecondary }];
  return (
    <View style={styles.header}>
      <View style={styles.tile}>
        <Icon Icon={VelGenericIcon} size={Layout.isSmallDevice ? 100 : 120} />
      </View>
      <Separator />
      <View style={styles.section}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={caption}>
          {localize(`${BASE}.release-info`)}
        </Text>
        {lines.map(([key, value]) => (
          <Text
            key={key}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.line, { color: palette.text }]}
          >
            {localize(`${BASE}.${key}`)}
            <Text style={{ color: palette.textPrimary }}>{` ${value}`}</Text>
          </Text>
        ))}
      </View>
      <Separator />
      <Touchable onPress={copy} style={styles.section} testID="about-device-address">
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={caption}>
          {localize(`${BASE}.address`)}
        </Text>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.line, { color: palette.text }]}>
          {address}
        </Text>
      </Touchable>
      <Separator />
    </View>
  );
}

/**
 * The capitals come from textTransform, which alters the drawing alone; the strings held by the
 * Text elements keep their own letter case.
 */
const styles = StyleSheet.create({
  header: { marginBottom: Spaces.PADDING_BASE },
  tile: { alignItems: 'center', marginBottom: Spaces.PADDING_BASE },
  section: { paddingVertical: Spaces.PADDING_BASE },
  caption: { ...font(Typography.LABEL), textTransform: 'uppercase', marginBottom: Spaces.PADDING_SMALL },
  line: {
    ...font(Typography.BASE),
    textTransform: 'uppercase',
    marginTop: Spaces.PADDING_SMALL,
  },
});
