/**
 * The root component: the store made at module load, crash reporting, and the providers every
 * screen lives under. The gate shows a loading view until the persisted state is loaded; the toast
 * container sits beside it from the first frame, above everything.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { ToastContainer } from '../components/Toast';
import { LoadingView } from '../navigation/LoadingView';
import NavigationService from '../navigation/NavigationService';
import { RootNavigator } from '../navigation/RootNavigator';
import { persister, started, store } from './appStore';
import { platform } from './platform';
import { TabGate } from './TabGate';
import { installTestHooks } from './testHooksSlot';
import { useTheme } from './theme/ThemeContext';
import { ThemeManager } from './theme/ThemeManager';

platform.crashLog.log('App:loaded');
installTestHooks(store, started);
// Tasks that finish while the app is locked hold their target from the very start.
NavigationService.setLockGate(() => store.getState().lock.locked);

export { LoadingView };

function ThemedStatusBar() {
  const { theme } = useTheme();
  return <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />;
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <ThemeManager>
          <SafeAreaProvider>
            <TabGate loading={<LoadingView />}>
              <PersistGate persistor={persister} loading={<LoadingView />}>
                <ThemedStatusBar />
                <RootNavigator />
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
  // Clipped: nothing drawn past the window (the screen sliding aside for the drawer, a toast coming
  // in from below) may grow the page, or a phone's browser zooms out to show it and the window grows.
  root: { flex: 1, overflow: 'hidden' },
});
