/**
 * The settings' secret fields: the device's key material and the lock password. They never enter an
 * action, the store or its persisted entry; they live in the platform's secure store, one entry per
 * field, and are joined back to the device record only where a task needs the credentials.
 * Entry value format: "s:" + the text, or "b:" + base64 of raw key bytes; the lock password only as
 * "h:" + its salted hash record (an older "s:" password entry is hashed once at start).
 */
import { base64 } from '@scure/base';
import { platform } from '../../platform';
import { hashPassword, verifyPassword } from '../lock/password';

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

const PASSWORD_HASH = 'h:';

/** The entries to write, each as its stored text (null removes it); the password is hashed here. */
async function encodedEntries(secrets: SecretWrites): Promise<[string, string | null][]> {
  const list: [string, string | null][] = [];
  for (const field of DEVICE_SECRET_FIELDS) {
    const v = secrets.device[field];
    if (v !== undefined) list.push([secretEntry(field), v === null ? null : encodeSecret(v)]);
  }
  const password = secrets.password;
  if (password !== undefined) {
    const text = password === null ? null : typeof password === 'string' ? password : null;
    list.push([
      secretEntry('password'),
      text === null ? null : `${PASSWORD_HASH}${await hashPassword(text)}`,
    ]);
  }
  return list;
}

/**
 * Writes the entries. A new or removed lock password re-seals every secret under it (where the store
 * seals under the password), the entries with them, in one step.
 */
async function writeEntries(
  list: [string, string | null][],
  password: SecretValue | undefined,
): Promise<void> {
  const vault = platform.secureStore.vault;
  if (vault && password !== undefined) {
    await vault.reseal(typeof password === 'string' && password !== '' ? password : null, list);
    return;
  }
  for (const [name, value] of list) {
    if (value === null) await platform.secureStore.removeItem(name);
    else await platform.secureStore.setItem(name, value);
  }
}

/** Writes every secret (a null removes its entry); settles only once the store holds them all. */
export async function writeSecrets(secrets: SecretWrites): Promise<void> {
  await writeEntries(await encodedEntries(secrets), secrets.password);
}

/** Writes the secrets and reads each one back: for moving secrets out of old storage, where the copy must be sure. */
export async function writeSecretsChecked(secrets: SecretWrites): Promise<void> {
  const list = await encodedEntries(secrets);
  await writeEntries(list, secrets.password);
  for (const [name, expected] of list) {
    const stored = await platform.secureStore.getItem(name);
    if (stored !== expected) throw new Error(`the secure store did not keep the entry ${name}`);
  }
}

/** The device's secret fields that the secure store holds. */
export async function readDeviceSecrets(): Promise<Partial<Record<DeviceSecretField, string | Uint8Array>>> {
  const out: Partial<Record<DeviceSecretField, string | Uint8Array>> = {};
  const names = DEVICE_SECRET_FIELDS.map(secretEntry);
  const store = platform.secureStore;
  // Together where the store can (one read of the browser's database for a payment's keys).
  const texts: (string | null)[] = [];
  if (store.getItems) texts.push(...(await store.getItems(names)));
  else for (const name of names) texts.push(await store.getItem(name));
  DEVICE_SECRET_FIELDS.forEach((field, i) => {
    const v = decode(texts[i] ?? null);
    if (v !== undefined) out[field] = v;
  });
  return out;
}

/** Whether the secrets are sealed under the lock password and not opened yet: nothing reads them before the unlock. */
export async function secretsSealed(): Promise<boolean> {
  const vault = platform.secureStore.vault;
  return vault !== undefined && !vault.isOpen() && (await vault.sealed());
}

/** Whether a lock password is stored (hashed, or still in clear from an older version). */
export async function hasStoredPassword(): Promise<boolean> {
  if (await secretsSealed()) return true;
  const text = await platform.secureStore.getItem(secretEntry('password'));
  return text !== null && (text.startsWith(PASSWORD_HASH) || text.startsWith('s:'));
}

/** Checks a typed password against the stored hash; false when none is stored. */
export async function checkStoredPassword(password: string): Promise<boolean> {
  // Sealed: the password is checked by opening the seal, which the unlock needs anyway.
  if (await secretsSealed()) return platform.secureStore.vault!.open(password);
  const text = await platform.secureStore.getItem(secretEntry('password'));
  if (text === null || !text.startsWith(PASSWORD_HASH)) return false;
  return verifyPassword(password, text.slice(PASSWORD_HASH.length));
}

/** An older version kept the password in clear: it is hashed in place, so the clear entry is gone. */
export async function migrateClearPassword(): Promise<boolean> {
  // A sealed store was written by this version: its password is a hash already.
  if (await secretsSealed()) return false;
  const text = await platform.secureStore.getItem(secretEntry('password'));
  if (text === null || text.startsWith(PASSWORD_HASH)) return false;
  const clear = decode(text);
  if (typeof clear !== 'string' || clear === '') {
    await platform.secureStore.removeItem(secretEntry('password'));
    return true;
  }
  await writeSecretsChecked({ device: {}, password: clear });
  return true;
}
