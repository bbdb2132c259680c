/**
 * The phone's key-value storage, secure store and SQLite files. The native modules load on first
 * use, so the platform object can be built where they are absent (the test renderer).
 */
import type { KeyValueStorage, SecureStore, SqliteConnection, SqliteService } from './types';

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage').default;
type SecureStoreModule = typeof import('expo-secure-store');
type SqliteModule = typeof import('expo-sqlite');

const asyncStorage = (): AsyncStorageModule => require('@react-native-async-storage/async-storage').default;
const secureStore = (): SecureStoreModule => require('expo-secure-store');
const sqlite = (): SqliteModule => require('expo-sqlite');

export const nativeKeyValue: KeyValueStorage = {
  getItem: (key) => asyncStorage().getItem(key),
  setItem: (key, value) => asyncStorage().setItem(key, value),
  removeItem: (key) => asyncStorage().removeItem(key),
};

// The phone's keychain allows only letters, digits, ".", "-" and "_" in entry names.
const entryName = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const nativeSecureStore: SecureStore = {
  getItem: (key) => secureStore().getItemAsync(entryName(key)),
  setItem: (key, value) =>
    secureStore().setItemAsync(entryName(key), value, {
      keychainAccessible: secureStore().WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    }),
  removeItem: (key) => secureStore().deleteItemAsync(entryName(key)),
};

export const nativeSqlite: SqliteService = {
  open: async (name) => {
    const db = await sqlite().openDatabaseAsync(name);
    await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = OFF;');
    const connection: SqliteConnection = {
      query: (sql, values) => db.getAllAsync<Record<string, any>>(sql, [...values]),
      transaction: async (statements) => {
        // One statement is atomic on its own: no transaction (and no second connection) needed.
        if (statements.length === 1) {
          const only = statements[0]!;
          return [await db.getAllAsync<Record<string, any>>(only.sql, [...only.values])];
        }
        const results: Record<string, any>[][] = [];
        // On the main connection: the app's database wrapper runs one operation at a time, so no
        // other statement can land inside this transaction (an exclusive one would open a new
        // connection for every call).
        await db.withTransactionAsync(async () => {
          for (const s of statements)
            results.push(await db.getAllAsync<Record<string, any>>(s.sql, [...s.values]));
        });
        return results;
      },
      close: () => db.closeAsync(),
    };
    return connection;
  },
};
