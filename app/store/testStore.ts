/** A whole store over in-memory storage and a given kit, loaded and ready, with every action it saw. */
import type { UnknownAction } from 'redux';
import type { KitApi } from '../api/types';
import type { MemoryStore } from '../platform/memory';
import { createMemoryStore } from '../platform/memory';
import { configureStore } from './configureStore';
import type { AppDatabase } from './kit';
import { createPromiseListener } from './promiseListener';
import type { RootState } from './rootReducer';

export async function readyStore(
  kit: KitApi,
  preloaded?: Partial<RootState>,
  storage: MemoryStore = createMemoryStore(),
  database?: AppDatabase,
) {
  const listener = createPromiseListener();
  const seen: UnknownAction[] = [];
  const spy = {
    ...listener,
    middleware: (api: any) => {
      const inner = listener.middleware(api);
      return (next: any) => {
        const run = inner(next);
        return (action: UnknownAction) => {
          seen.push(action);
          return run(action);
        };
      };
    },
  };
  const built = configureStore(preloaded, { kit, storage, database, listener: spy as typeof listener });
  await built.started;
  return { ...built, storage, listener, seen, types: () => seen.map((a) => a.type) };
}

/**
 * Resolves once every pending promise callback has run. Stand-in kits answer in promises only, so a
 * check that something did not happen is exact after it, however busy the machine.
 */
export const drained = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Resolves once `check` holds, polling the event loop. */
export async function until(check: () => unknown, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition never held');
    await new Promise((r) => setTimeout(r, 5));
  }
}
