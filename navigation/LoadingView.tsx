/**
 * The spinner shown while the stored state or the first route is being resolved, the page shown
 * instead when a part of the app (the navigator, a screen) could not be fetched, and the plain
 * message page both that and the other tab's page are.
 */
import type { ReactNode } from 'react';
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

/** A page of a title and a message, centred, and what follows them (a button). */
export function MessagePage({
  title,
  message,
  testID,
  children,
}: {
  title: string;
  message: string;
  testID: string;
  children?: ReactNode;
}) {
  const { theme } = useTheme();
  const palette = Colors[theme];
  return (
    <View style={[styles.fill, styles.padded, { backgroundColor: palette.background }]} testID={testID}>
      <Text style={[styles.title, { color: palette.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.message, { color: palette.text }]}>{message}</Text>
      {children}
    </View>
  );
}

/** Drawn without the animation library: it may stand in for the navigator's own chunk. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <MessagePage
      title={localize('components.LoadFailed.title')}
      message={localize('components.LoadFailed.message')}
      testID="load-failed"
    >
      <StillButton onPress={onRetry} style={styles.button}>
        {localize('buttons.retry')}
      </StillButton>
    </MessagePage>
  );
}

/** Hides the screen while the app is in the background or covered by the system. */
export function SplashCover({ children }: { children?: ReactNode }) {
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
