/**
 * The app's stacks in a real drawer, in the store and the theme, as the navigator mounts them; the
 * returned reference navigates from outside as the navigation service does.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import type { ThemeName } from '../app/constants/theme';
import { ThemeContext } from '../app/theme/ThemeContext';
import * as stacks from '../navigation/stacks';

const Drawer = createDrawerNavigator();

export interface RenderStacksOptions {
  initial?: keyof typeof stacks;
  /**
   * Given to the drawer route that `initial` names. With `initial` left out, HomeStack opens but
   * no name matches, so the params reach no route.
   */
  params?: Record<string, unknown>;
  theme?: ThemeName;
}

export function renderStacks(store: Store, options: RenderStacksOptions = {}) {
  // Typed loosely, so the compiler accepts any route name and a wrong one shows up only at run
  // time. The reference can navigate once the container below has mounted.
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // Each export of the stacks module becomes a drawer route under its export name. The cast skips
  // type checking, so every export there must be a component.
  const entries = Object.entries(stacks) as [string, ComponentType][];
  // Back follows the order in which drawer routes were visited, and a stack that loses focus is
  // popped to its first screen.
  const view = render(
    <Provider store={store}>
      <ThemeContext.Provider value={{ theme: options.theme ?? 'light' }}>
        <NavigationContainer ref={ref}>
          <Drawer.Navigator
            initialRouteName={options.initial ?? 'HomeStack'}
            backBehavior="history"
            screenOptions={{ headerShown: false, popToTopOnBlur: true }}
          >
            {entries.map(([name, Stack]) => (
              <Drawer.Screen
                key={name}
                name={name}
                component={Stack}
                initialParams={name === options.initial ? options.params : undefined}
              />
            ))}
          </Drawer.Navigator>
        </NavigationContainer>
      </ThemeContext.Provider>
    </Provider>,
  );
  return { ...view, ref };
}
