/**
 * The browser's secure store. Each value is sealed with AES-GCM (a fresh 96-bit nonce per write)
 * under one AES key that WebCrypto made non-extractable; the key object and the sealed records live
 * in IndexedDB, so no secret is ever stored in the clear and a reload can still open them.
 * Record format: { iv: Uint8Array(12), data: ArrayBuffer (ciphertext with its 16-byte tag) }.
 */

import type { SecureStore } from './types';
import { type IdbStore, openIdb } from './webIdb';

const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const KEY_NAME = 'aes-gcm-256';

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function createWebSecureStore(
  indexedDB: () => IDBFactory,
  subtle: () => SubtleCrypto,
  random: (n: number) => Uint8Array,
  dbName = 'velmora-wallet-secure',
  gate: () => Promise<void> = async () => {},
): SecureStore {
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
  // The entry name is bound into each seal, so a record moved to another name does not open.
  const aad = (name: string) => new TextEncoder().encode(name);
  return {
    getItem: async (name) => {
      await gate();
      const record = await idb.get<SealedRecord>(ITEM_STORE, name);
      if (!record) return null;
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: aad(name) },
        await cryptoKey(),
        record.data,
      );
      return new TextDecoder().decode(plain);
    },
    setItem: async (name, value) => {
      await gate();
      const iv = random(12) as Uint8Array<ArrayBuffer>;
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      await idb.put(ITEM_STORE, name, { iv, data } satisfies SealedRecord);
    },
    removeItem: async (name) => {
      await gate();
      await idb.delete(ITEM_STORE, name);
    },
  };
}
