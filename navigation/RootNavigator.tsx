/**
 * The navigation root: the drawer in its container, and around it what concerns the whole app. The
 * lock is a gate chosen by the store's `locked` flag, drawn above the navigator; while it is set no
 * navigation, link, push message or finishing task shows anything else, and what arrived waits for
 * the unlock. A locked start draws the lock first and mounts the navigator only after the unlock,
 * so no wallet content exists before it. The first route comes from state (recovery needed, first
 * run, home); a launch link or a held target is opened once the container is ready.
 */
import {
  CommonActions,
  DrawerActions,
  type InitialState,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { firstScreenDrawn } from '../app/api';
import { Colors, Priority } from '../app/constants';
import { DarkTheme, LightTheme } from '../app/constants/navigationThemes';
import { isLockOn, lock } from '../app/features/lock';
import { type AppStateName, type PushMessage, platform } from '../app/platform';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import type { RootState } from '../app/store/rootReducer';
import { isVerifiedUser } from '../app/store/selectors';
import { useTheme } from '../app/theme/ThemeContext';
import { useAppFonts } from '../app/theme/useAppFonts';
import { generateID } from '../app/utils/Id';
import { localize } from '../app/utils/Localizer';
import { ToastManager } from '../app/utils/ToastManager';
import { VelCoinGenericIcon } from '../components/Icons/Illustrations';
import { KIT_VERSION as kitVersion } from '../kit/light';
import AuthorizationScreen from '../screens/Authorization/AuthorizationScreen';
import { DrawerNavigator } from './DrawerNavigator';
import { initialDrawerRoute } from './drawerRoutes';
import { takeFirstStep } from './firstStep';
import { LoadingView, SplashCover } from './LoadingView';
import { buildPrefixes, getInitialLink, type LinkPrefix, targetOfLink } from './linking';
import NavigationService, { type NavigationTarget, type RouteTarget } from './NavigationService';
import { ref } from './navigationRef';
import { noteBackground, takeExemption } from './systemPrompt';

SplashScreen.preventAutoHideAsync().catch(() => {});
// The service navigates through this container from now on; it is ready once drawn.
NavigationService.setTopLevelNavigator(ref as unknown as NavigationTarget);

const MAX_HELD_TOASTS = 5;

/** The route the drawer opens with, from state alone. */
export function firstRoute(state: { recovery: boolean; hasWallets: boolean }): RouteTarget {
  if (state.recovery)
    return { name: 'DataStack', params: { screen: 'DataHomeScreen', params: { recover: true } } };
  return { name: initialDrawerRoute(state.hasWallets) };
}

/** A push message's toast text; one without a title says that something arrived. */
export const pushText = (message: PushMessage) =>
  message.title?.trim() ? message.title.trim() : localize('constants.notifications.notification');

const showToast = (content: string) =>
  ToastManager.create({ content, id: generateID(12), priority: Priority.HIGH });

const go = (target: RouteTarget) =>
  ref.dispatch(CommonActions.navigate({ name: target.name, params: target.params }));

/** The drawer keeps its being open as an entry of its history. */
const drawerOpen = (state: NavigationState | undefined) =>
  Boolean((state?.history as { type?: string }[] | undefined)?.some((entry) => entry.type === 'drawer'));

function currentRouteName(): string | undefined {
  return ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
}

export interface RootNavigatorProps {
  /** The link prefixes of the build; tests pass their own. */
  prefixes?: readonly LinkPrefix[];
  /** Drawn until the first screen is: the first run's first page, or by default the loading view. */
  placeholder?: ReactNode;
}

export function RootNavigator({ prefixes: given, placeholder }: RootNavigatorProps = {}) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const locked = useAppSelector((s) => s.lock.locked);
  const resolved = useAppSelector((s) => s.lock.resolved);
  const recovery = useAppSelector((s) => s.lock.recovery);
  const hasWallets = useAppSelector((s) => (s.wallet.list?.length ?? 0) > 0);
  const fontsReady = useAppFonts();
  const prefixes = useMemo(() => given ?? buildPrefixes(), [given]);
  const [launchLink, setLaunchLink] = useState<{ done: boolean; url: string | null }>({
    done: false,
    url: null,
  });
  const [mounted, setMounted] = useState(false);
  const [cover, setCover] = useState(() => platform.appState.current() !== 'active');
  const lastRoute = useRef<string | undefined>(undefined);
  const heldToasts = useRef<string[]>([]);

  // Bound before anything can navigate: the service reads the live flag.
  useState(() => NavigationService.setLockGate(() => store.getState().lock.locked));

  const linkTarget = useCallback(
    (url: string) => targetOfLink(url, prefixes, isVerifiedUser(store.getState())),
    [prefixes, store],
  );

  useEffect(() => {
    let live = true;
    getInitialLink({ system: () => platform.incomingLinks.initial() }).then((url) => {
      if (live) setLaunchLink({ done: true, url });
    });
    return () => {
      live = false;
    };
  }, []);

  // Links while the app runs: opened now, held behind the lock, or kept until the container is ready.
  useEffect(
    () =>
      platform.incomingLinks.subscribe((url) => {
        const target = linkTarget(url);
        if (!target) return;
        if (!store.getState().lock.locked && !ref.isReady()) NavigationService.hold(target);
        else NavigationService.open(target);
      }),
    [linkTarget, store],
  );

  useEffect(() => {
    platform.analytics.setUserProperty('kit_version', kitVersion).catch(() => {});
    platform.push.requestPermission().catch(() => false);
    return platform.push.subscribeForeground((message) => {
      const text = pushText(message);
      if (!store.getState().lock.locked) showToast(text);
      else if (heldToasts.current.push(text) > MAX_HELD_TOASTS) heldToasts.current.shift();
    });
  }, [store]);

  // The browser's back button does what a phone's does: one step back, and nothing at the first screen.
  useEffect(
    () =>
      platform.backPresses.subscribe(() => {
        if (store.getState().lock.locked || !ref.isReady()) return;
        if (drawerOpen(ref.getRootState())) ref.dispatch(DrawerActions.closeDrawer());
        else if (ref.canGoBack()) ref.goBack();
      }),
    [store],
  );

  useEffect(() => {
    let last: AppStateName = platform.appState.current();
    return platform.appState.subscribe((next) => {
      setCover(next !== 'active');
      if (next === 'background') noteBackground();
      if (last === 'background' && next === 'active') {
        const exempt = takeExemption();
        if (!exempt && isLockOn(store.getState().settings)) dispatch(lock());
      }
      last = next;
    });
  }, [dispatch, store]);

  const ready = resolved && fontsReady && launchLink.done;
  const lockShown = useRef(false);
  useEffect(() => {
    if (ready && locked) lockShown.current = true;
  }, [ready, locked]);
  // The navigator's first render is the start's longest piece of work: drawn as a transition, it yields
  // every few milliseconds, so the database's worker starts and the kit's chunk runs meanwhile; the
  // loading view stays until it is drawn. After an unlock it is drawn at once, in the lock's place.
  useEffect(() => {
    if (!ready || locked || mounted) return;
    if (lockShown.current) setMounted(true);
    else startTransition(() => setMounted(true));
  }, [ready, locked, mounted]);

  useEffect(() => {
    if (!ready || !(locked || mounted)) return;
    SplashScreen.hideAsync().catch(() => {});
    // The lock or the navigator's first screen is drawn: the kit may load now.
    firstScreenDrawn();
  }, [ready, locked, mounted]);

  // After an unlock: what waited behind the lock, then the held toasts.
  useEffect(() => {
    if (locked) return;
    if (ref.isReady()) {
      const held = NavigationService.takeHeld();
      if (held) go(held);
    }
    for (const text of heldToasts.current.splice(0)) showToast(text);
  }, [locked]);

  const onReady = useCallback(() => {
    lastRoute.current = currentRouteName();
    const fromLink = launchLink.url ? linkTarget(launchLink.url) : null;
    const target = NavigationService.takeHeld() ?? fromLink;
    // A press on the first page drawn before the navigator was there.
    const step = takeFirstStep();
    if (target) go(target);
    else if (step && lastRoute.current === 'Security') go({ name: 'InitialStack', params: { screen: step } });
  }, [launchLink.url, linkTarget]);

  const onStateChange = useCallback((_state: NavigationState | undefined) => {
    NavigationService.routesChanged();
    const name = currentRouteName();
    if (name && name !== lastRoute.current) {
      platform.analytics.logScreenView(name).catch(() => {});
      lastRoute.current = name;
    }
  }, []);

  // The first route is read once, when the container first mounts.
  const initialState = useRef<InitialState | null>(null);
  if (mounted && !initialState.current) {
    const first = firstRoute({ recovery, hasWallets });
    initialState.current = { routes: [{ name: first.name, params: first.params }] };
  }

  const hidden = locked || cover;
  return (
    <View style={[styles.root, { backgroundColor: Colors[theme].background }]} testID="root-navigator">
      {mounted ? (
        <View
          style={styles.root}
          accessibilityElementsHidden={hidden}
          importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
          aria-hidden={hidden}
        >
          <NavigationContainer
            ref={ref}
            theme={theme === 'dark' ? DarkTheme : LightTheme}
            documentTitle={DOCUMENT_TITLE}
            initialState={initialState.current ?? undefined}
            onReady={onReady}
            onStateChange={onStateChange}
            fallback={<LoadingView />}
          >
            <DrawerNavigator />
          </NavigationContainer>
        </View>
      ) : null}
      {!ready || (!locked && !mounted) ? <SplashCover>{placeholder ?? <LoadingView />}</SplashCover> : null}
      {ready && locked ? (
        <View style={StyleSheet.absoluteFill} testID="lock-gate">
          <AuthorizationScreen />
        </View>
      ) : null}
      {cover ? (
        <SplashCover>
          <VelCoinGenericIcon width={120} height={120} color={Colors[theme].primary} />
        </SplashCover>
      ) : null}
    </View>
  );
}

// A screen whose title is empty (the merchant's page draws its own) leaves the browser's title to the route.
const DOCUMENT_TITLE = {
  formatter: (options?: { title?: string }, route?: { name: string }) => options?.title || route?.name || '',
};

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export default RootNavigator;
