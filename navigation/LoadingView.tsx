/** The spinner shown while the stored state or the first route is being resolved. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../app/constants';
import { useTheme } from '../app/theme/ThemeContext';

export function LoadingView() {
  const { theme } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: Colors[theme].background }]} testID="loading-view">
      <ActivityIndicator size="large" color={Colors[theme].text} />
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
