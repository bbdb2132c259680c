/**
 * The root component: the store made at module load, crash reporting, and the providers every
 * screen lives under. The gates show a loading view until the tab's hold and the persisted state
 * are in. The navigator, with the toasts and the animation and gesture libraries, is a chunk of
 * its own; until it is there a first run draws its first page, any other start the loading view;
 * when its fetch fails, a page that says so and asks again.
 */
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { takeFirstStep } from '../navigation/firstStep';
import { LoadFailedView, LoadingView } from '../navigation/LoadingView';
import NavigationService from '../navigation/NavigationService';
import { persister, started, store } from './appStore';
import { FirstPage } from './FirstPage';
import { isLockOn } from './features/lock';
import { PersistedGate } from './PersistedGate';
import { platform } from './platform';
import { keptState } from './platform/engineAhead';
import { useAppSelector } from './store/hooks';
import type { RootState } from './store/rootReducer';
import { TabGate } from './TabGate';
import { installTestHooks } from './testHooksSlot';
import { useTheme } from './theme/ThemeContext';
import { ThemeManager } from './theme/ThemeManager';
import { loadAppFonts, useAppFonts } from './theme/useAppFonts';

platform.crashLog.log('App:loaded');
installTestHooks(store, started);
loadAppFonts();
// Tasks that finish while the app is locked hold their target from the very start.
NavigationService.setLockGate(() => store.getState().lock.locked);

export { LoadingView };

type Navigator = ComponentType<{ placeholder?: ReactNode }>;
export type NavigatorLoader = () => Promise<Navigator>;

// Asked for once; a failed fetch is asked for again by the next draw.
let navigator: Navigator | null = null;
let loading: Promise<Navigator> | null = null;
const loadNavigator: NavigatorLoader = () => {
  if (!loading) {
    const current = import('../navigation/AppNavigator').then((m) => {
      navigator = m.AppNavigator;
      return navigator;
    });
    loading = current;
    current.catch(() => {
      if (loading === current) loading = null;
    });
  }
  return loading;
};
// A page that kept a state is a returning start: its navigator is fetched beside the start's own
// scripts as they run, not after them. A first run fetches it after its first page.
if (keptState) loadNavigator();

const noWallet = (s: RootState) => (s.wallet.list?.length ?? 0) === 0;

/** A first run's start, with nothing to unlock or recover. */
const isFirstRun = (s: RootState) => s.lock.resolved && !s.lock.locked && !s.lock.recovery && noWallet(s);

/**
 * The first page can be drawn: a first run, or, while the start still decides, a stored state with
 * no wallet, no device and no lock set. The decision seldom differs (secrets sealed under a password
 * the stored settings no longer name) and then takes the page away, with any press held on it.
 */
const drawsFirstPage = (s: RootState) =>
  s.lock.resolved ? isFirstRun(s) : noWallet(s) && !s.settings.device?.deviceAddress && !isLockOn(s.settings);

/** Without wallets the start waits to learn whether it is a first run. */
const mayBeFirstRun = (s: RootState) => noWallet(s) && (!s.lock.resolved || isFirstRun(s));

/** After the frame now being drawn is painted. */
const afterPaint = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

function Root({ load }: { load: NavigatorLoader }) {
  const [Navigator, setNavigator] = useState<Navigator | null>(() =>
    load === loadNavigator ? navigator : null,
  );
  // A fetch that failed shows so, with a press that asks again (the loader forgets a failed fetch).
  const [failed, setFailed] = useState(false);
  const firstPageDue = useAppSelector(drawsFirstPage);
  const notFirstRun = useAppSelector((s) => s.lock.resolved && !isFirstRun(s));
  const waits = useAppSelector(mayBeFirstRun);
  const fontsReady = useAppFonts();
  const firstPage = firstPageDue && fontsReady;
  // Any other start asks for the navigator at once; a first run once its first page is painted, so
  // nothing of the navigator is fetched or compiled before that page shows.
  useEffect(() => {
    if (Navigator || failed || (waits && !firstPage)) return;
    let live = true;
    const start = () =>
      load().then(
        (loaded) => live && setNavigator(() => loaded),
        (error: unknown) => {
          platform.crashLog.log(`App:navigator-failed ${String(error).slice(0, 200)}`);
          if (live) setFailed(true);
        },
      );
    if (firstPage) afterPaint(start);
    else start();
    return () => {
      live = false;
    };
  }, [Navigator, failed, waits, firstPage, load]);
  // A press held on a first page the start then took away opens nothing.
  useEffect(() => {
    if (notFirstRun) takeFirstStep();
  }, [notFirstRun]);
  // The browser's back button is caught from the start: on the first page, before the navigator
  // takes it over (its own catch replaces this one in the same commit), a back press stays here.
  useEffect(() => (Navigator ? undefined : platform.backPresses.subscribe(() => {})), [Navigator]);
  if (failed) return <LoadFailedView onRetry={() => setFailed(false)} />;
  const placeholder = firstPage ? <FirstPage /> : <LoadingView />;
  return Navigator ? <Navigator placeholder={placeholder} /> : placeholder;
}

function ThemedStatusBar() {
  const { theme } = useTheme();
  return <StatusBar style={theme === 'dark' ? 'light' : 'dark'} />;
}

export interface AppProps {
  /** Fetches the navigator's chunk; tests pass their own to time its arrival. */
  loadNavigator?: NavigatorLoader;
}

export default function App({ loadNavigator: load = loadNavigator }: AppProps) {
  return (
    <View style={styles.root}>
      <Provider store={store}>
        <ThemeManager>
          <SafeAreaProvider>
            <TabGate loading={<LoadingView />}>
              <PersistedGate persistor={persister} loading={<LoadingView />}>
                <ThemedStatusBar />
                <Root load={load} />
              </PersistedGate>
            </TabGate>
          </SafeAreaProvider>
        </ThemeManager>
      </Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped: nothing drawn past the window (the screen sliding aside for the drawer, a toast coming
  // in from below) may grow the page, or a phone's browser zooms out to show it and the window grows.
  root: { flex: 1, overflow: 'hidden' },
});
