/**
 * The root component: the store made at module load, crash reporting, and the providers every
 * screen lives under. The gate shows a loading view until the persisted state is loaded; the toast
 * container sits beside it from the first frame, above everything.
 */
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { ToastContainer } from '../components/Toast';
import { persister, started, store } from './appStore';
import { Colors, Spaces, Typography } from './constants';
import { platform } from './platform';
import { TabGate } from './TabGate';
import { installTestHooks } from './testHooks';
import { useTheme } from './theme/ThemeContext';
import { ThemeManager } from './theme/ThemeManager';
import { localize } from './utils/Localizer';

platform.crashLog.log('App:loaded');
installTestHooks(store, started);

export function LoadingView() {
  const { theme } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: Colors[theme].background }]} testID="loading-view">
      <ActivityIndicator color={Colors[theme].primary} />
    </View>
  );
}

/** Stands where the navigator goes once the persisted state is loaded. */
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
  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <ThemeManager>
          <SafeAreaProvider>
            <TabGate loading={<LoadingView />}>
              <PersistGate persistor={persister} loading={<LoadingView />}>
                <StartScreen />
              </PersistGate>
            </TabGate>
            <ToastContainer />
          </SafeAreaProvider>
        </ThemeManager>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spaces.PADDING_BASE },
  text: Typography.HEADER,
});
