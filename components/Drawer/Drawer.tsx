/**
 * What the side drawer shows: the main page, the wallets page and the settings page. Entries call the
 * navigator's `navigate` with a stack's route name and, where they name one, its screen.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BUILD_SUPPORT_URL, type ThemeName } from '../../app/constants';
import { platform } from '../../app/platform';
import { localize } from '../../app/utils/Localizer';
import { PlusGenericIcon, WalletGenericIcon } from '../Icons/GenericIcons';
import {
  selectLocale,
  selectSelectedWallet,
  selectTheme,
  selectWallet,
  selectWallets,
  updateTheme,
  useComponentsDispatch,
  useComponentsSelector,
  type WalletView,
} from '../Shared/store';
import {
  BASE,
  CREATE_WALLET_TARGET,
  type DrawerEntry,
  type DrawerNavigatorState,
  DrawerPage,
  type DrawerTarget,
  HOME_TARGET,
  isFocused,
  MAIN_ENTRIES,
  SETTINGS_ENTRIES,
  WALLET_TARGET,
} from './entries';
import { Container, Content, Footer, Header, Item, Switch } from './parts';

export interface DrawerNavigation {
  navigate(route: string, params?: Record<string, unknown>): void;
  /** The framework closes the panel when the route changes; a choice of the route shown needs this. */
  closeDrawer?(): void;
}

/**
 * Without `state` no entry is marked focused, but every entry still works.
 */
export interface DrawerProps {
  navigation: DrawerNavigation;
  state?: DrawerNavigatorState;
}

/** Asks the system first; an address it cannot open is left alone. */
export async function openSupport(url: string = BUILD_SUPPORT_URL): Promise<boolean> {
  // `false` means nothing was opened. A rejection from either platform call passes to the caller,
  // so each caller has to catch it.
  if (!(await platform.links.canOpen(url))) return false;
  await platform.links.open(url);
  return true;
}

function DrawerPages({ navigation, state }: DrawerProps) {
  // Local to the mounted drawer and starting at the main page. `go` does not touch it, so choosing
  // a wallet navigates away while the wallets page stays the current one until a footer press sets
  // it back.
  const [page, setPage] = useState<DrawerPage>(DrawerPage.MAIN);
  const theme = useComponentsSelector(selectTheme);
  // Its texts follow the language, which no route change brings.
  useComponentsSelector(selectLocale);
  const wallets = useComponentsSelector(selectWallets);
  // May be empty; the wallet entry below is then disabled and shows an empty text.
  const selected = useComponentsSelector(selectSelectedWallet);
  const dispatch = useComponentsDispatch();

  useEffect(() => {
    platform.crashLog.log('Drawer:mounted');
  }, []);

  // The one way from an entry to a route. A target with a screen becomes nested parameters:
  // `WALLET_TARGET` with `{ wallet }` calls `navigate('WalletStack', { screen: 'WalletScreen',
  // params: { wallet } })`, and `HOME_TARGET` alone passes just `{ screen: 'Home' }`.
  const go = useCallback(
    ({ route, screen }: DrawerTarget, params?: Record<string, unknown>) => {
      // With no screen to receive them, `params` are dropped: `CREATE_WALLET_TARGET` ends as
      // `navigate('CreateWalletStack')`.
      if (screen === undefined) navigation.navigate(route);
      else navigation.navigate(route, params ? { screen, params } : { screen });
      navigation.closeDrawer?.();
    },
    [navigation],
  );

  const press = (entry: DrawerEntry) => () => {
    // An entry without a target is the support one. It leaves the route and the drawer as they
    // are; a `false` from `openSupport` is ignored, and only a rejection reaches the crash log.
    if (entry.target) go(entry.target);
    else openSupport().catch((error) => platform.crashLog.recordError(error, 'Drawer:support'));
  };

  // The entry's key serves twice, as React key and as text key, so it has to be unique within its
  // list.
  const entries = (list: readonly DrawerEntry[]) =>
    list.map((entry) => (
      <Item
        key={entry.key}
        Icon={entry.Icon}
        focused={isFocused(state, entry.focusedOn)}
        onPress={press(entry)}
      >
        {localize(entry.key)}
      </Item>
    ));

  const chooseWallet = (wallet: WalletView) => () => {
    // The selection is dispatched before navigating, so the home screen comes to the front with
    // the new wallet already chosen.
    dispatch(selectWallet(wallet.walletId));
    go(HOME_TARGET);
  };

  // Any theme value other than `'dark'` counts as light, so `current` always completes one of two
  // label keys and the switch always dispatches the opposite of what it shows.
  const dark = theme === 'dark';
  const current: ThemeName = dark ? 'dark' : 'light';

  // The three pages are the same component in the same place, so their different keys are what
  // make React replace one with the next. With no keys the `Content` would be reused and its
  // entering and exiting animations would not run.
  return (
    <Container>
      {page === DrawerPage.MAIN ? (
        <Content key="main">
          <View style={styles.group}>
            <Header>{localize(`${BASE}.main.title`)}</Header>
            {entries(MAIN_ENTRIES)}
          </View>
          <View style={styles.group}>
            <Header onPress={() => setPage(DrawerPage.WALLETS)}>
              {localize(`${BASE}.main.items.wallets`)}
            </Header>
            {/* No wallet selected: nothing for the wallet screen to show, so the entry waits for one. */}
            <Item
              Icon={WalletGenericIcon}
              disabled={!selected}
              accessibilityLabel={selected ? undefined : localize(`${BASE}.main.items.wallets`)}
              onPress={() => go(WALLET_TARGET, { wallet: selected })}
            >
              {selected?.walletName ?? ''}
            </Item>
          </View>
          <Header onPress={() => setPage(DrawerPage.SETTINGS)}>
            {localize(`${BASE}.main.items.settings`)}
          </Header>
        </Content>
      ) : page === DrawerPage.WALLETS ? (
        <Content key="wallets">
          <View style={[styles.group, styles.grow]}>
            <Header>{localize(`${BASE}.wallets.title`)}</Header>
            {wallets.map((wallet) => (
              <Item key={wallet.walletId} Icon={WalletGenericIcon} onPress={chooseWallet(wallet)}>
                {wallet.walletName ?? ''}
              </Item>
            ))}
            <Item Icon={PlusGenericIcon} onPress={() => go(CREATE_WALLET_TARGET)}>
              {localize(`${BASE}.wallets.items.create`)}
            </Item>
          </View>
          <Footer onPress={() => setPage(DrawerPage.MAIN)} />
        </Content>
      ) : (
        <Content key="settings">
          <View style={styles.group}>
            <Header>{localize(`${BASE}.settings.title`)}</Header>
            {entries(SETTINGS_ENTRIES)}
          </View>
          <View style={[styles.group, styles.grow]}>
            <Switch
              value={dark}
              label={localize(`${BASE}.settings.theme-switch-label.${current}`)}
              onPress={() => dispatch(updateTheme(dark ? 'light' : 'dark'))}
            >
              {localize(`${BASE}.settings.items.theme`)}
            </Switch>
          </View>
          <Footer onPress={() => setPage(DrawerPage.MAIN)} />
        </Content>
      )}
    </Container>
  );
}

/** The drawer shows only which of its routes is in front: a move inside a stack changes nothing in it. */
const sameFront = (a: DrawerNavigatorState | undefined, b: DrawerNavigatorState | undefined) =>
  a === b ||
  (!!a &&
    !!b &&
    a.index === b.index &&
    a.routes.length === b.routes.length &&
    a.routes.every((route, i) => route.name === b.routes[i]?.name));

/**
 * Only props pass through this comparison; changes of theme, language or wallets still arrive
 * through the selectors. `navigation` is compared because `go` closes over it. A new prop in
 * `DrawerProps` has to be added here, or a change in it alone will not redraw the drawer.
 */
export const Drawer = memo(
  DrawerPages,
  (prev, next) => prev.navigation === next.navigation && sameFront(prev.state, next.state),
);

/**
 * `grow` takes the height left over on a short page, which pushes the footer to the bottom edge;
 * on a long wallet list the footer follows the last entry and scrolls with it.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 24 },
  grow: { flexGrow: 1 },
});
