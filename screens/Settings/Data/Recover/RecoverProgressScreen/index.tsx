/** Shown while a recovery runs; the recovery task leaves it for the home screen or the error screen. */
import { StyleSheet, View } from 'react-native';
import { Spaces } from '../../../../../app/constants';
import { localize } from '../../../../../app/utils/Localizer';
import { Paragraph, ParagraphSecondary, ProgressIndicator } from '../../../../../components';
import { HistoryGenericIcon } from '../../../../../components/Icons';
import { usePalette } from '../../../../../components/Shared/theme';

export const BASE = 'screens.settings.Data.RecoverProgress';

/**
 * Takes no props or route params and offers no button: the indicator runs as `infinite`, with no
 * value to show how far the recovery has come, so the user stays here until something else
 * navigates away.
 */
export default function RecoverProgressScreen() {
  const palette = usePalette();
  // The translation is read by position, the main line first and the quieter one second, so a
  // locale has to keep both entries in this order.
  const [first, second] = localize(`${BASE}.description`);
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <ProgressIndicator Icon={HistoryGenericIcon} infinite />
      <Paragraph centered style={styles.text}>
        {first}
      </Paragraph>
      <ParagraphSecondary centered>{second}</ParagraphSecondary>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spaces.PADDING_BASE },
  text: { marginTop: Spaces.PADDING_BASE },
});
