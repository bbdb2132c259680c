/**
 * Renders one screen as the app would: inside the store, the theme and a navigation container, as a
 * route of a small stack. The other routes it names are stand-ins that show their own name, so a test
 * sees where a press leads ("route:SendStack" with its params as text).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { ThemeName } from '../app/constants/theme';
import { ThemeContext } from '../app/theme/ThemeContext';

export interface RenderScreenOptions {
  /** The route name the screen is mounted under. */
  name?: string;
  params?: Record<string, unknown>;
  /** Routes the screen may open; each shows "route:NAME" and its params as JSON. */
  routes?: string[];
  theme?: ThemeName;
}

const Stack = createNativeStackNavigator();

function RouteStandIn({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text testID={`route-${route.name}`}>
      {`route:${route.name}`}
      {route.params === undefined ? '' : ` ${JSON.stringify(route.params)}`}
    </Text>
  );
}

export function renderScreen(Screen: ComponentType<any>, store: Store, options: RenderScreenOptions = {}) {
  const name = options.name ?? 'Screen';
  const theme = options.theme ?? 'light';
  return render(
    <Provider store={store}>
      <ThemeContext.Provider value={{ theme }}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={Screen} initialParams={options.params} />
            {(options.routes ?? []).map((route) => (
              <Stack.Screen key={route} name={route} component={RouteStandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeContext.Provider>
    </Provider>,
  );
}
