/** In place of content that could not be loaded: what failed, and a way to ask again. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Spaces } from '../../app/constants';
import { localize } from '../../app/utils/Localizer';
import { ButtonFlat } from '../Buttons';
import { usePalette } from '../Shared/theme';
import { Paragraph } from '../Texts';

export function Failure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Paragraph centered>{message}</Paragraph>
      <ButtonFlat onPress={onRetry}>{localize('buttons.retry')}</ButtonFlat>
    </View>
  );
}

/** While the first answer is awaited. */
export function Waiting({ testID }: { testID?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator size="large" color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spaces.BASE,
    padding: Spaces.PADDING_BASE,
  },
});
