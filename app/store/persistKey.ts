/** The persisted entry's key, on its own: the page's first module reads it before the store exists. */
export const PERSIST_KEY = 'root';
export const KEY_PREFIX = 'velmora-wallet:';
export const STORAGE_KEY = `${KEY_PREFIX}${PERSIST_KEY}`;
