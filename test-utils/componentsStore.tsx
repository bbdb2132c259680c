/**
 * A small store with the fields the components read, for component tests and the test page. It keeps
 * every action it receives and applies the wallet selection and the theme update as the app's store does.
 */
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { type Action, combineReducers, createStore, type UnknownAction } from 'redux';
import type { ThemeName } from '../app/constants/theme';
import { ThemeContext } from '../app/theme/ThemeContext';
import {
  type ComponentsState,
  SETTINGS_UPDATE,
  WALLET_SELECT,
  type WalletView,
} from '../components/Shared/store';

export interface ComponentsStoreInput {
  theme?: ThemeName;
  connected?: boolean;
  list?: WalletView[];
  selected?: WalletView | null;
}

type Payload = { payload?: Record<string, unknown> };

export function createComponentsStore(input: ComponentsStoreInput = {}) {
  const actions: UnknownAction[] = [];
  const settings = (
    state: ComponentsState['settings'] = {
      theme: input.theme ?? 'light',
      connected: input.connected ?? false,
    },
    action: Action,
  ) => (action.type === SETTINGS_UPDATE ? { ...state, ...(action as Payload).payload } : state);
  const wallet = (
    state: ComponentsState['wallet'] = { list: input.list ?? [], selected: input.selected ?? null },
    action: Action,
  ) =>
    action.type === WALLET_SELECT
      ? { ...state, selected: state.list.find((w) => w.walletId === (action as Payload).payload?.id) ?? null }
      : state;
  const reducer = combineReducers({ settings, wallet });
  const store = createStore((state: ReturnType<typeof reducer> | undefined, action: UnknownAction) => {
    if (!action.type.startsWith('@@')) actions.push(action);
    return reducer(state, action);
  });
  return { store, actions };
}

export type ComponentsStore = ReturnType<typeof createComponentsStore>['store'];

/** The store and the theme around a tree; the theme follows the store's settings unless given. */
export function withComponentsStore(
  store: ComponentsStore,
  children: ReactNode,
  theme?: ThemeName,
): ReactElement {
  const value = { theme: theme ?? (store.getState().settings.theme === 'dark' ? 'dark' : 'light') } as const;
  return (
    <Provider store={store}>
      <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>
    </Provider>
  );
}
