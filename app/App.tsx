/**
 * The root component. Until the navigator and the store exist it shows the start screen in the theme
 * that follows the phone's colour scheme.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Colors, OS_THEME, Spaces, Typography } from './constants';
import { readOsTheme, type ThemeName } from './constants/theme';
import { platform } from './platform';
import { ThemeContext, useTheme } from './theme/ThemeContext';
import { localize } from './utils/Localizer';

/** Keeps the theme in step with the phone's colour scheme. */
function usePhoneTheme(): ThemeName {
  const [theme, setTheme] = useState<ThemeName>(OS_THEME);
  useEffect(() => {
    setTheme(readOsTheme(() => platform.colorScheme.get()));
    return platform.colorScheme.subscribe((scheme) => setTheme(scheme === 'dark' ? 'dark' : 'light'));
  }, []);
  return theme;
}

function StartScreen() {
  const { theme } = useTheme();
  const palette = Colors[theme];
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="start-screen">
      <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />
      <Text
        style={[styles.text, { color: palette.text }]}
        maxFontSizeMultiplier={1.8}
        testID="start-text"
        accessibilityRole="header"
      >
        {localize('components.HeaderSkeleton.connection')}
      </Text>
    </View>
  );
}

export default function App() {
  const theme = usePhoneTheme();
  const value = useMemo(() => ({ theme }), [theme]);
  return (
    <GestureHandlerRootView style={styles.root}>
      <ThemeContext.Provider value={value}>
        <SafeAreaProvider>
          <StartScreen />
        </SafeAreaProvider>
      </ThemeContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spaces.PADDING_BASE },
  text: Typography.HEADER,
});
