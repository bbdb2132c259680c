/** The browser's platform services. */
import { createWebPlatform } from './web';

export type * from './types';
export const platform = createWebPlatform();

// The database engine downloads and starts with the page, while the rest of the app's script runs:
// it reads nothing, and the first open of the file no longer waits for it.
platform.sqlite.prepare?.();
