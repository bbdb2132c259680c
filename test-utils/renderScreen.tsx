/**
 * Renders one screen as the app would: inside the store, the theme and a navigation container, as a
 * route of a small stack. The other routes it names are stand-ins that show their own name, so a test
 * sees where a press leads ("route:SendStack" with its params as text).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { ThemeName } from '../app/constants/theme';
import { platform as raw } from '../app/platform';
import type { MemoryPlatform } from '../app/platform/memory';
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
            {(options.routes ?? [])
              .filter((route) => route !== name)
              .map((route) => (
                <Stack.Screen key={route} name={route} component={RouteStandIn} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeContext.Provider>
    </Provider>,
  );
}

/**
 * A tap as a user makes it: library buttons run their press once the running interactions end, so the
 * queued presses are run here too.
 */
export async function press(target: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(target);
  await act(async () => {
    (raw as MemoryPlatform).flushInteractions();
  });
}

/** Waits until no open sheet is sliding: a sheet is busy while it moves. */
export const sheetsAtRest = () =>
  waitFor(() => {
    for (const sheet of screen.queryAllByTestId('modal-sheet')) expect(sheet).not.toBeBusy();
  });

/**
 * Resolves once `check` holds, as the testing library waits: the screen's updates meanwhile are applied
 * as they come, where the store's own `until` would leave them to land outside any test step.
 */
export const waitUntil = (check: () => unknown) =>
  waitFor(() => {
    if (!check()) throw new Error('condition never held');
  });
