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
  /** When a backup last reached the user (a full backup shared or saved, the seed words confirmed), in ms. */
  lastBackupAt: number | null;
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
  lastBackupAt: null,
  isQRCodeAllowed: false,
  locale: Localizer.getCurrentLocale() || 'en',
  shouldAutoUpdateWitnesses: false,
  theme: OS_THEME,
  walletsCount: 0,
});

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The slice's fields: nothing else (a key, a password) ever enters it, whoever dispatched the update. */
export const SETTINGS_FIELDS: readonly string[] = Object.keys(initialState());
/** The device's public fields, as the kit's credentials carry them. */
export const DEVICE_FIELDS = Object.freeze([
  'deviceAddress',
  'deviceName',
  'pubB64',
  'tempPubkey',
  'prevTempPubkey',
  'wallets',
  'autoUpdateWitnessesList',
  'definitionPubKey',
]);

const pick = (record: Record<string, unknown>, fields: readonly string[]) => {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (field in record && record[field] !== undefined) out[field] = record[field];
  return out;
};

/** A settings record with only the allowed fields, the device's included. */
export function publicSettings(record: Record<string, unknown>): Record<string, unknown> {
  const out = pick(record, SETTINGS_FIELDS);
  if (isRecord(out.device)) out.device = pick(out.device, DEVICE_FIELDS);
  return out;
}

export default function reducer(state: SettingsState = initialState(), action: UnknownAction): SettingsState {
  switch (action.type) {
    case SETTINGS_CONNECT: {
      const payload = action.payload as { connected?: unknown } | undefined;
      return { ...state, connected: payload?.connected === true };
    }
    case SETTINGS_UPDATE: {
      if (!isRecord(action.payload)) return state;
      const payload = publicSettings(action.payload);
      const next: SettingsState = { ...state, ...payload } as SettingsState;
      next.device = isRecord(payload.device)
        ? ({ ...state.device, ...payload.device } as DeviceRecord)
        : state.device;
      return next;
    }
    default:
      return state;
  }
}
