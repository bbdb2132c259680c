/**
 * A tab navigator that keeps every tab mounted and shows only the focused one; it draws no tab bar
 * (its owner draws the tab row), so a tab keeps its state and scroll position while another shows.
 */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface KeptTabOptions {
  tabBarContentContainerStyle?: ViewStyle;
}

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  KeptTabOptions,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

function KeptTabNavigator({ id, initialRouteName, children, screenOptions, backBehavior }: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    KeptTabOptions,
    Record<string, never>
  >(TabRouter, { id, initialRouteName, children, screenOptions, backBehavior });
  const focused = state.routes[state.index]!;
  const containerStyle = descriptors[focused.key]?.options.tabBarContentContainerStyle;
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          style={[containerStyle, index === state.index ? null : styles.hidden]}
          testID={`tab-${route.name}`}
        >
          {descriptors[route.key]!.render()}
        </View>
      ))}
    </View>,
  );
}

/** Typed by its param list, like the framework's own: `createTabNavigator<TabParamList>()`. */
export function createTabNavigator<const L extends ParamListBase>(): TypedNavigator<{
  ParamList: L;
  NavigatorID: string | undefined;
  State: TabNavigationState<L>;
  ScreenOptions: KeptTabOptions;
  EventMap: Record<string, never>;
  NavigationList: { [R in keyof L]: NavigationProp<L, R> };
  Navigator: typeof KeptTabNavigator;
}> {
  return createNavigatorFactory(KeptTabNavigator)();
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
