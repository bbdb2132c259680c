/**
 * The browser's secure store. Each value is sealed with AES-GCM (a fresh 96-bit nonce per write)
 * under one AES key that WebCrypto made non-extractable; the key object and the sealed records live
 * in IndexedDB, so no secret is ever stored in the clear and a reload can still open them.
 *
 * Once a lock password is set, the secrets (entries under "velmora-wallet.secret.") are sealed under
 * a key derived from it as well, inside the device key's seal: a page script that uses the stored
 * device key gets only the inner seal. Only the unlock opens them (the derived key then lives in
 * this page's memory alone), and setting, changing or removing the password re-seals every secret
 * in one IndexedDB transaction, so a kill leaves either the old sealing or the new one.
 *
 * Record format: { iv: Uint8Array(12), data: ArrayBuffer (ciphertext with its 16-byte tag),
 * inner?: Uint8Array(12) (the nonce of the password layer, when the value is sealed under it) }.
 * The password layer's header, under "vault" of the key store: { salt: Uint8Array(16), iterations,
 * check: { iv, data } (a fixed text sealed under the derived key) }; no header, no password layer.
 */

import type { SecretVault, SecureStore } from './types';
import { type IdbStore, openIdb } from './webIdb';

const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const KEY_NAME = 'aes-gcm-256';
const VAULT_NAME = 'vault';
const CHECK_TEXT = 'velmora-wallet vault';
const SECRET_PREFIX = 'velmora-wallet.secret.';
/** About a quarter of a second in a browser, as the lock's own password hash. */
export const VAULT_ITERATIONS = 600_000;

export const SEALED = 'SEALED';
const sealedError = () =>
  Object.assign(new Error('The wallet is locked: unlock it to open its secrets'), { code: SEALED });

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SealedRecord extends Sealed {
  inner?: Uint8Array;
}

interface VaultHeader {
  salt: Uint8Array;
  iterations: number;
  check: Sealed;
}

type Buf = Uint8Array<ArrayBuffer>;

export function createWebSecureStore(
  indexedDB: () => IDBFactory,
  subtle: () => SubtleCrypto,
  random: (n: number) => Uint8Array,
  dbName = 'velmora-wallet-secure',
  gate: () => Promise<void> = async () => {},
  iterations = VAULT_ITERATIONS,
): SecureStore & { vault: SecretVault } {
  const idb: IdbStore = openIdb(indexedDB, dbName, [KEY_STORE, ITEM_STORE]);
  let key: Promise<CryptoKey> | null = null;
  const cryptoKey = () => {
    if (!key) {
      key = (async () => {
        const kept = await idb.get<CryptoKey>(KEY_STORE, KEY_NAME);
        if (kept) return kept;
        const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Two pages starting together may both make one: only the first is kept, and both use it.
        if (await idb.add(KEY_STORE, KEY_NAME, made)) return made;
        const winner = await idb.get<CryptoKey>(KEY_STORE, KEY_NAME);
        if (!winner) throw new Error('the secure store lost its key');
        return winner;
      })();
      key.catch(() => {
        key = null;
      });
    }
    return key;
  };
  let header: Promise<VaultHeader | null> | null = null;
  const vaultHeader = () => {
    header ??= idb.get<VaultHeader>(KEY_STORE, VAULT_NAME).then((h) => h ?? null);
    header.catch(() => {
      header = null;
    });
    return header;
  };
  // The password layer's key: only in memory, only after the unlock.
  let passwordKey: CryptoKey | null = null;
  const isSecret = (name: string) => name.startsWith(SECRET_PREFIX);

  // One operation at a time, so a write never lands between a re-seal's read and its commit.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const previous = queue;
    const run = gate().then(() => previous.then(task, task));
    queue = run.catch(() => undefined);
    return run;
  };

  // The entry name is bound into each seal, so a record moved to another name does not open.
  const aad = (name: string) => new TextEncoder().encode(name) as Buf;
  const encrypt = async (k: CryptoKey, name: string, plain: BufferSource): Promise<Sealed> => {
    const iv = random(12) as Buf;
    return { iv, data: await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: aad(name) }, k, plain) };
  };
  const decrypt = (k: CryptoKey, name: string, sealed: Sealed) =>
    subtle().decrypt({ name: 'AES-GCM', iv: sealed.iv as Buf, additionalData: aad(name) }, k, sealed.data);

  const derive = async (password: string, salt: Uint8Array, count: number) => {
    const material = await subtle().importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
      'deriveKey',
    ]);
    return subtle().deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Buf, iterations: count },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  };

  const seal = async (name: string, value: string, inner: CryptoKey | null): Promise<SealedRecord> => {
    const bytes = new TextEncoder().encode(value);
    if (!inner) return encrypt(await cryptoKey(), name, bytes);
    const layer = await encrypt(inner, name, bytes);
    return { ...(await encrypt(await cryptoKey(), name, layer.data)), inner: layer.iv };
  };

  const open = async (name: string, record: SealedRecord): Promise<string> => {
    const outer = await decrypt(await cryptoKey(), name, record);
    if (!record.inner) return new TextDecoder().decode(outer);
    if (!passwordKey) throw sealedError();
    return new TextDecoder().decode(await decrypt(passwordKey, name, { iv: record.inner, data: outer }));
  };

  const vault: SecretVault = {
    sealed: () => serial(async () => (await vaultHeader()) !== null),
    isOpen: () => passwordKey !== null,
    open: (password) =>
      serial(async () => {
        const h = await vaultHeader();
        if (!h) return false;
        const k = await derive(password, h.salt, h.iterations);
        try {
          await decrypt(k, VAULT_NAME, h.check);
        } catch {
          return false;
        }
        passwordKey = k;
        return true;
      }),
    reseal: (password, entries) =>
      serial(async () => {
        const values = new Map<string, string>();
        for (const [name, record] of await idb.entries<SealedRecord>(ITEM_STORE))
          if (isSecret(name)) values.set(name, await open(name, record));
        const stale = new Set(values.keys());
        for (const [name, value] of entries)
          if (value === null) values.delete(name);
          else values.set(name, value);
        let next: CryptoKey | null = null;
        let nextHeader: VaultHeader | undefined;
        if (password !== null) {
          const salt = random(16);
          next = await derive(password, salt, iterations);
          const check = await encrypt(next, VAULT_NAME, new TextEncoder().encode(CHECK_TEXT));
          nextHeader = { salt, iterations, check };
        }
        const writes: { store: string; key: string; value: unknown }[] = [];
        for (const name of stale)
          if (!values.has(name)) writes.push({ store: ITEM_STORE, key: name, value: undefined });
        for (const [name, value] of values)
          writes.push({
            store: ITEM_STORE,
            key: name,
            value: await seal(name, value, isSecret(name) ? next : null),
          });
        writes.push({ store: KEY_STORE, key: VAULT_NAME, value: nextHeader });
        await idb.commit(writes);
        passwordKey = next;
        header = Promise.resolve(nextHeader ?? null);
      }),
  };

  return {
    getItem: (name) =>
      serial(async () => {
        const record = await idb.get<SealedRecord>(ITEM_STORE, name);
        return record ? open(name, record) : null;
      }),
    getItems: (names) =>
      serial(async () => {
        const records = await idb.getMany<SealedRecord>(ITEM_STORE, names);
        return Promise.all(records.map((record, i) => (record ? open(names[i]!, record) : null)));
      }),
    setItem: (name, value) =>
      serial(async () => {
        let inner: CryptoKey | null = null;
        if (isSecret(name) && (await vaultHeader())) {
          if (!passwordKey) throw sealedError();
          inner = passwordKey;
        }
        await idb.put(ITEM_STORE, name, await seal(name, value, inner));
      }),
    removeItem: (name) => serial(() => idb.delete(ITEM_STORE, name)),
    vault,
  };
}
