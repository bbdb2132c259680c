/** A minimal promise wrapper over one IndexedDB database with named object stores. */

export interface IdbStore {
  /** Opens the database ahead of its first use; reads nothing. */
  open(): Promise<void>;
  get<T>(store: string, key: string): Promise<T | undefined>;
  /** Several keys of a store, read in one transaction. */
  getMany<T>(store: string, keys: readonly string[]): Promise<(T | undefined)[]>;
  put(store: string, key: string, value: unknown): Promise<void>;
  /** Writes only when the key is free: false (nothing written) when it is taken. */
  add(store: string, key: string, value: unknown): Promise<boolean>;
  delete(store: string, key: string): Promise<void>;
  /** Every key of a store with its value, read in one transaction. */
  entries<T>(store: string): Promise<[string, T][]>;
  /** Puts (a value) and deletes (undefined) across stores in one transaction: all of them land, or none. */
  commit(writes: readonly { store: string; key: string; value: unknown }[]): Promise<void>;
}

const settle = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

export function openIdb(factory: () => IDBFactory, name: string, stores: readonly string[]): IdbStore {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (!opened) {
      const request = factory().open(name, 1);
      request.onupgradeneeded = () => {
        for (const store of stores)
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      };
      opened = settle(request);
      opened.catch(() => {
        opened = null;
      });
    }
    return opened;
  };
  // A write counts as done when its transaction completes, not when the request succeeds.
  const write = async (names: string | string[], run: (tx: IDBTransaction) => void) => {
    const tx = (await db()).transaction(names, 'readwrite');
    run(tx);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = (event) =>
        reject((event.target as IDBRequest | null)?.error ?? tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  };
  return {
    open: async () => {
      await db();
    },
    get: async <T>(store: string, key: string) =>
      (await settle((await db()).transaction(store, 'readonly').objectStore(store).get(key))) as
        | T
        | undefined,
    getMany: async <T>(store: string, keys: readonly string[]) => {
      const s = (await db()).transaction(store, 'readonly').objectStore(store);
      return (await Promise.all(keys.map((key) => settle(s.get(key))))) as (T | undefined)[];
    },
    put: (store, key, value) => write(store, (tx) => tx.objectStore(store).put(value, key)),
    add: async (store, key, value) => {
      const tx = (await db()).transaction(store, 'readwrite');
      const request = tx.objectStore(store).add(value, key);
      return new Promise<boolean>((resolve, reject) => {
        tx.oncomplete = () => resolve(true);
        tx.onabort = () =>
          request.error?.name === 'ConstraintError'
            ? resolve(false)
            : reject(tx.error ?? request.error ?? new Error('IndexedDB transaction aborted'));
      });
    },
    delete: (store, key) => write(store, (tx) => tx.objectStore(store).delete(key)),
    entries: async <T>(store: string) => {
      const s = (await db()).transaction(store, 'readonly').objectStore(store);
      const [keys, values] = await Promise.all([settle(s.getAllKeys()), settle(s.getAll())]);
      return keys.map((k, i) => [String(k), values[i] as T] as [string, T]);
    },
    commit: async (writes) => {
      if (writes.length === 0) return;
      await write([...new Set(writes.map((w) => w.store))], (tx) => {
        for (const w of writes)
          if (w.value === undefined) tx.objectStore(w.store).delete(w.key);
          else tx.objectStore(w.store).put(w.value, w.key);
      });
    },
  };
}
