/**
 * The side drawer whose routes are the app's stacks. A stack is unmounted when its route loses focus
 * (and its nested screens popped), so every visit starts it afresh; its views' leaving animations are
 * skipped then, as nothing of it shows.
 */
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { type ComponentType, memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { afterFirstReads } from '../app/api';
import { Colors } from '../app/constants';
import { useAppSelector } from '../app/store/hooks';
import { Drawer as DrawerContent } from '../components/Drawer';
import { useWindowSize } from '../components/Shared/hooks';
import { withDrawerAnimation } from '../components/Wrappers';
import { DRAWER_ROUTES, initialDrawerRoute, panelWidth, routesFor, swipeEnabled } from './drawerRoutes';
import { LeavingSkipped } from './leavingSkipped';
import * as stacks from './stacks';
import type { DrawerParamList, DrawerRouteName } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

function unmountedOnBlur(Stack: ComponentType<any>): ComponentType<any> {
  const Gate = (props: object) => (
    <LeavingSkipped shown={useIsFocused()}>
      <Stack {...props} />
    </LeavingSkipped>
  );
  Gate.displayName = `Focused(${Stack.displayName ?? Stack.name ?? 'Stack'})`;
  return Gate;
}

/** Made once, so a re-render of the drawer never remounts a stack. */
const COMPONENTS = Object.fromEntries(
  DRAWER_ROUTES.map((route) => {
    const Stack = (stacks as unknown as Record<string, ComponentType<any>>)[route.name]!;
    return [route.name, unmountedOnBlur(route.wrapped ? withDrawerAnimation(Stack) : Stack)];
  }),
) as Record<DrawerRouteName, ComponentType<object>>;

let firstShown = false;
afterFirstReads().then(() => {
  firstShown = true;
});

/** True once the first screen and its reads are drawn (at once for a drawer made after that). */
function useFirstScreenShown(): boolean {
  const [now, setNow] = useState(firstShown);
  useEffect(() => {
    if (now) return;
    let live = true;
    afterFirstReads().then(() => live && setNow(true));
    return () => {
      live = false;
    };
  }, [now]);
  return now;
}

/**
 * A closed panel stays out of reach (a browser would otherwise tab through its entries off screen).
 * Its entries are drawn after the first screen and its reads of the wallet, which then come sooner:
 * nothing of a closed panel shows. An opened panel draws them at once.
 */
function Panel(props: DrawerContentComponentProps) {
  const closed = useDrawerStatus() === 'closed';
  const shown = useFirstScreenShown();
  return (
    <View style={styles.panel} {...({ inert: closed } as object)}>
      {closed && !shown ? null : <DrawerContent navigation={props.navigation} state={props.state} />}
    </View>
  );
}

const content = (props: DrawerContentComponentProps) => <Panel {...props} />;

export const DrawerNavigator = memo(function DrawerNavigator() {
  const hasWallets = useAppSelector((s) => (s.wallet.list?.length ?? 0) > 0);
  const { width } = useWindowSize();
  const drawerWidth = panelWidth(width);
  return (
    <Drawer.Navigator
      initialRouteName={initialDrawerRoute(hasWallets)}
      backBehavior="history"
      drawerContent={content}
      detachInactiveScreens={false}
      screenOptions={({ route }) => ({
        headerShown: false,
        drawerType: 'slide',
        overlayColor: 'transparent',
        popToTopOnBlur: true,
        swipeEnabled: swipeEnabled(route.name, route.params),
        drawerStyle: {
          backgroundColor: Colors.drawer.background,
          shadowColor: 'transparent',
          width: drawerWidth,
          ...(Platform.OS === 'android' ? { elevation: 0 } : null),
        },
      })}
    >
      {routesFor(hasWallets).map((route) => (
        <Drawer.Screen key={route.name} name={route.name} component={COMPONENTS[route.name]} />
      ))}
    </Drawer.Navigator>
  );
});

export default DrawerNavigator;

const styles = StyleSheet.create({ panel: { flex: 1 } });
