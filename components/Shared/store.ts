/**
 * What the components read from the store and the actions they dispatch. The store provides it through
 * react-redux; the components depend only on the slice fields named here, so the app's store (or a
 * test's small store) backs them as long as it keeps these fields.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { ThemeName } from '../../app/constants';

/** The fields of a wallet record that the components show. */
export interface WalletView {
  walletId: string;
  walletName?: string;
  walletAddress?: string;
}

export interface ComponentsState {
  settings: { theme: ThemeName | string; connected: boolean; locale?: string };
  wallet: { list: readonly WalletView[]; selected: WalletView | null | undefined };
}

export const selectTheme = (state: ComponentsState): ThemeName | string => state.settings.theme;
export const selectLocale = (state: ComponentsState): string | undefined => state.settings.locale;
export const selectConnected = (state: ComponentsState): boolean => state.settings.connected;
export const selectWallets = (state: ComponentsState): readonly WalletView[] => state.wallet.list;
export const selectSelectedWallet = (state: ComponentsState): WalletView | null | undefined =>
  state.wallet.selected;

/** The action records of the wallet selection and the settings update, as the store defines them. */
export const WALLET_SELECT = 'WALLET/SELECT';
export const SETTINGS_UPDATE = 'SETTINGS/UPDATE';
export const selectWallet = (id: string) => ({ type: WALLET_SELECT, payload: { id } });
export const updateTheme = (theme: ThemeName) => ({ type: SETTINGS_UPDATE, payload: { theme } });

export const useComponentsSelector = <T>(selector: (state: ComponentsState) => T): T =>
  useSelector<ComponentsState, T>(selector);
export const useComponentsDispatch = () => useDispatch();
