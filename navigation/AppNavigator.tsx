/**
 * All of the app past its first page: the gesture system, the navigator and the toasts. A chunk of
 * its own, fetched while the first page is drawn, so the start carries neither the navigator nor
 * the animation and gesture libraries.
 */
// The gesture system must be set up before any gesture-aware view exists.
import 'react-native-gesture-handler';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ToastContainer } from '../components/Toast';
import { RootNavigator } from './RootNavigator';

export function AppNavigator({ placeholder }: { placeholder?: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <RootNavigator placeholder={placeholder} />
      <ToastContainer />
    </GestureHandlerRootView>
  );
}

export default AppNavigator;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
