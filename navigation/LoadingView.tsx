/**
 * The spinner shown while the stored state or the first route is being resolved, and the page shown
 * instead when a part of the app (the navigator, a screen) could not be fetched.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors, Spaces, Typography } from '../app/constants';
import { useTheme } from '../app/theme/ThemeContext';
import { localize } from '../app/utils/Localizer';
import { StillButton } from '../components/Buttons/StillButton';

export function LoadingView() {
  const { theme } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: Colors[theme].background }]} testID="loading-view">
      <ActivityIndicator size="large" color={Colors[theme].text} />
    </View>
  );
}

/** Drawn without the animation library: it may stand in for the navigator's own chunk. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const { theme } = useTheme();
  const palette = Colors[theme];
  return (
    <View style={[styles.fill, styles.padded, { backgroundColor: palette.background }]} testID="load-failed">
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        {localize('components.LoadFailed.title')}
      </Text>
      <Text style={[styles.message, { color: palette.text }]}>
        {localize('components.LoadFailed.message')}
      </Text>
      <StillButton onPress={onRetry} style={styles.button}>
        {localize('buttons.retry')}
      </StillButton>
    </View>
  );
}

/** Hides the screen while the app is in the background or covered by the system. */
export function SplashCover({ children }: { children?: React.ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.cover, { backgroundColor: Colors[theme].background }]} testID="splash-cover">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: Spaces.PADDING_BASE },
  title: { ...Typography.HEADER, textAlign: 'center' },
  message: { ...Typography.PARAGRAPH, textAlign: 'center', marginTop: Spaces.PADDING_BASE },
  button: { marginTop: Spaces.PADDING_EXTRA_LARGE },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
