/** What an ATM list shows in place of rows: a spinner while loading, the failure with a retry, or its empty state. */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Spaces } from '../../../app/constants';
import { localize } from '../../../app/utils/Localizer';
import { ButtonFlat, Paragraph } from '../../../components';
import { usePalette } from '../../../components/Shared/theme';

/**
 * Checks in a fixed order: loading hides an earlier error, and an error hides the empty state. A
 * failed request is therefore not mistaken for an empty list.
 */
export function ListState({
  loading,
  error,
  onRetry,
  empty,
}: {
  loading: boolean;
  /**
   * Shown to the user as it stands, so it must be readable text; null means no failure.
   */
  error: string | null;
  onRetry: () => void;
  empty: ReactNode;
}) {
  const palette = usePalette();
  if (loading)
    return (
      <View style={styles.box} testID="atms-loading">
        <ActivityIndicator size="large" color={palette.primary} />
      </View>
    );
  if (error)
    return (
      <View style={styles.box}>
        <Paragraph centered>{error}</Paragraph>
        <ButtonFlat onPress={onRetry}>{localize('buttons.retry')}</ButtonFlat>
      </View>
    );
  // Reached only when nothing is loading and there is no error.
  return <View style={styles.box}>{empty}</View>;
}

/**
 * flexGrow fills the space a list leaves free, which is what centres the content vertically.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spaces.PADDING_BASE },
});
