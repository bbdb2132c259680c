/** The warning block above a recovery form's button. */
import { StyleSheet, Text, View } from 'react-native';
import { Spaces, Typography } from '../../../../app/constants';
import { localize } from '../../../../app/utils/Localizer';
import { Paragraph } from '../../../../components';
import { font, MAX_FONT_SCALE, usePalette } from '../../../../components/Shared/theme';
import type { GroupWith } from '../../../../i18n';

/** The groups of the recovery screens' texts: each holds its warning. */
export type WarningBase = GroupWith<'warning.title'> & GroupWith<'warning.text'>;

/**
 * Both texts are looked up under the caller's base, and WarningBase lets the compiler reject a
 * base whose group lacks the title or the text. The title is upper-cased after the lookup, so the
 * text tables hold it in ordinary case.
 */
export function Warning({ base }: { base: WarningBase }) {
  const palette = usePalette();
  return (
    <View style={styles.block}>
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.title, { color: palette.textPrimary }]}>
        {localize(`${base}.warning.title`).toUpperCase()}
      </Text>
      <Paragraph>{localize(`${base}.warning.text`)}</Paragraph>
    </View>
  );
}

/**
 * The title's colour is missing here because it depends on the palette, which is known only while
 * rendering.
 */
const styles = StyleSheet.create({
  block: { marginTop: Spaces.PADDING_BASE },
  title: { ...font(Typography.SUBTITLE), marginBottom: Spaces.PADDING_SMALL },
});
