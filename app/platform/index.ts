/** The phone's platform services; `index.web.ts` is the browser's, and Jest swaps in the in-memory one. */
import { createNativePlatform } from './native';

export type * from './types';
export const platform = createNativePlatform();
