/**
 * The browser's database engine started as the page's first module runs, for a page that has kept a
 * state (a wallet's, most likely): its worker starts while the rest of the start script runs and the
 * stored state is read, so the file's open finds the engine ready. Nothing of the wallet is read (a
 * second tab, which the wallet's tab keeps out, starts one it never uses); a first run starts
 * it after its first screen.
 */
import { STORAGE_KEY } from '../store/persistKey';
import { prepareEngine } from './webSqlEngine';

/** Starts the engine when the storage holds a kept state; whether it did. */
export function startEngineAhead(
  storage: () => Pick<Storage, 'getItem'> | undefined,
  prepare: () => void,
): boolean {
  try {
    if (storage()?.getItem(STORAGE_KEY) == null) return false;
  } catch {
    // Storage refused (a browser's privacy setting): the open starts the engine itself.
    return false;
  }
  prepare();
  return true;
}

/** Whether this page kept a state: a returning start, most likely a wallet's. */
export const keptState =
  typeof window !== 'undefined' &&
  startEngineAhead(
    () => window.localStorage,
    () => prepareEngine(),
  );
