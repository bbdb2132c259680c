/**
 * The settings' secret fields: the device's key material and the lock password. They never enter an
 * action, the store or its persisted entry; they live in the platform's secure store, one entry per
 * field, and are joined back to the device record only where a task needs the credentials.
 * Entry value format: "s:" + the text, or "b:" + base64 of raw key bytes.
 */
import { base64 } from '@scure/base';
import { platform } from '../../platform';

export const DEVICE_SECRET_FIELDS = ['mnemonic', 'xPrivKey', 'priv', 'tempPriv', 'prevTempPriv'] as const;
export type DeviceSecretField = (typeof DEVICE_SECRET_FIELDS)[number];

const ENTRY_PREFIX = 'velmora-wallet.secret.';
export const secretEntry = (field: DeviceSecretField | 'password') =>
  field === 'password' ? `${ENTRY_PREFIX}password` : `${ENTRY_PREFIX}device.${field}`;

export type SecretValue = string | Uint8Array | null;

/** Secret values found in an update or a stored slice; null removes the entry. */
export interface SecretWrites {
  device: Partial<Record<DeviceSecretField, SecretValue>>;
  password?: SecretValue;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const asSecret = (v: unknown): SecretValue | undefined => {
  if (v === undefined) return undefined;
  if (v === null || typeof v === 'string' || v instanceof Uint8Array) return v;
  // Raw key bytes that went through JSON come back as an index-to-byte record.
  if (isRecord(v) && Object.keys(v).every((k) => /^\d+$/.test(k)))
    return Uint8Array.from(Object.keys(v).map((k) => Number(v[k])));
  return String(v);
};

/** Splits a settings record into what may enter the store and the secrets to write. */
export function splitSecrets<T extends Record<string, any>>(
  fields: T,
): { clean: T; secrets: SecretWrites | null } {
  const secrets: SecretWrites = { device: {} };
  let found = false;
  const clean: Record<string, any> = { ...fields };
  if ('password' in clean) {
    const v = asSecret(clean.password);
    if (v !== undefined) {
      secrets.password = v;
      found = true;
    }
    delete clean.password;
  }
  if (isRecord(clean.device)) {
    const device: Record<string, unknown> = { ...clean.device };
    for (const field of DEVICE_SECRET_FIELDS) {
      if (!(field in device)) continue;
      const v = asSecret(device[field]);
      if (v !== undefined) {
        secrets.device[field] = v;
        found = true;
      }
      delete device[field];
    }
    clean.device = device;
  }
  return { clean: clean as T, secrets: found ? secrets : null };
}

/** A secret as its entry's value. */
export const encodeSecret = (v: string | Uint8Array) =>
  typeof v === 'string' ? `s:${v}` : `b:${base64.encode(v)}`;

function decode(text: string | null): string | Uint8Array | undefined {
  if (text === null) return undefined;
  if (text.startsWith('b:')) return base64.decode(text.slice(2));
  if (text.startsWith('s:')) return text.slice(2);
  return text;
}

const entries = (secrets: SecretWrites): [string, SecretValue][] => {
  const list: [string, SecretValue][] = [];
  for (const field of DEVICE_SECRET_FIELDS) {
    const v = secrets.device[field];
    if (v !== undefined) list.push([secretEntry(field), v]);
  }
  if (secrets.password !== undefined) list.push([secretEntry('password'), secrets.password]);
  return list;
};

/** Writes every secret (a null removes its entry); settles only once the store holds them all. */
export async function writeSecrets(secrets: SecretWrites): Promise<void> {
  for (const [name, value] of entries(secrets)) {
    if (value === null) await platform.secureStore.removeItem(name);
    else await platform.secureStore.setItem(name, encodeSecret(value));
  }
}

/** Writes the secrets and reads each one back: for moving secrets out of old storage, where the copy must be sure. */
export async function writeSecretsChecked(secrets: SecretWrites): Promise<void> {
  await writeSecrets(secrets);
  for (const [name, value] of entries(secrets)) {
    const stored = await platform.secureStore.getItem(name);
    const expected = value === null ? null : encodeSecret(value);
    if (stored !== expected) throw new Error(`the secure store did not keep the entry ${name}`);
  }
}

/** The device's secret fields that the secure store holds. */
export async function readDeviceSecrets(): Promise<Partial<Record<DeviceSecretField, string | Uint8Array>>> {
  const out: Partial<Record<DeviceSecretField, string | Uint8Array>> = {};
  for (const field of DEVICE_SECRET_FIELDS) {
    const v = decode(await platform.secureStore.getItem(secretEntry(field)));
    if (v !== undefined) out[field] = v;
  }
  return out;
}

/** The app-lock password, or null when none is set. */
export async function readPassword(): Promise<string | null> {
  const v = decode(await platform.secureStore.getItem(secretEntry('password')));
  return typeof v === 'string' ? v : null;
}
