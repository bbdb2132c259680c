/** The settings slice: the user's settings and the device identity the kit last reported. */
import type { UnknownAction } from 'redux';
import { OS_THEME, type ThemeName } from '../../constants';
import { platform } from '../../platform';
import { Localizer } from '../../utils/Localizer';
import { SETTINGS_CONNECT, SETTINGS_UPDATE } from './actions';

export interface DeviceRecord {
  deviceAddress: string | null;
  deviceName: string | null;
  pubB64: string | null;
  tempPubkey: string | null;
  wallets: unknown[] | null;
  [key: string]: unknown;
}

export interface SettingsState {
  connected: boolean;
  device: DeviceRecord;
  isAuthorizationRequired: boolean;
  isMnemonicHidden: boolean;
  isPasswordRequired: boolean;
  isThemeAutomatic: boolean;
  isQRCodeAllowed: boolean;
  locale: string;
  shouldAutoUpdateWitnesses: boolean;
  theme: ThemeName | string;
  walletsCount: number;
  [key: string]: unknown;
}

export const initialState = (): SettingsState => ({
  connected: false,
  device: {
    deviceAddress: null,
    deviceName: platform.device.name(),
    pubB64: null,
    tempPubkey: null,
    wallets: null,
  },
  isAuthorizationRequired: false,
  isMnemonicHidden: false,
  isPasswordRequired: false,
  isThemeAutomatic: true,
  isQRCodeAllowed: false,
  locale: Localizer.getCurrentLocale() || 'en',
  shouldAutoUpdateWitnesses: false,
  theme: OS_THEME,
  walletsCount: 0,
});

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export default function reducer(state: SettingsState = initialState(), action: UnknownAction): SettingsState {
  switch (action.type) {
    case SETTINGS_CONNECT: {
      const payload = action.payload as { connected?: unknown } | undefined;
      return { ...state, connected: payload?.connected === true };
    }
    case SETTINGS_UPDATE: {
      const payload = action.payload;
      if (!isRecord(payload)) return state;
      const next: SettingsState = { ...state, ...payload } as SettingsState;
      next.device = isRecord(payload.device) ? { ...state.device, ...payload.device } : state.device;
      return next;
    }
    default:
      return state;
  }
}
