/** The terms of use, one paragraph per entry of the current language's list. */
import { StyleSheet, View } from 'react-native';
import { localize } from '../../../../app/utils/Localizer';
import { Screen } from '../../../../components/Screens';
import { usePalette } from '../../../../components/Shared/theme';
import { Paragraph } from '../../../../components/Texts';
import { type HeaderShadowProps, withHeaderShadowOnScroll } from '../../../../components/Wrappers';

const BASE = 'screens.settings.About.Terms';

/**
 * The screen does not scroll by itself: onScroll goes to the inner Screen, whose scrolling drives
 * the header shadow.
 */
export function TermsScreen({ onScroll }: HeaderShadowProps) {
  const palette = usePalette();
  // This key holds a list of strings, not one string. Each paragraph's text is also its React key,
  // so no two paragraphs of a language may be identical.
  const terms = localize(`${BASE}.terms`);
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Screen onScroll={onScroll}>
        {terms.map((paragraph) => (
          <Paragraph key={paragraph}>{paragraph}</Paragraph>
        ))}
      </Screen>
    </View>
  );
}

/**
 * The wrapper supplies the onScroll that the bare component expects.
 */
export default withHeaderShadowOnScroll(TermsScreen);

const styles = StyleSheet.create({ screen: { flex: 1 } });
