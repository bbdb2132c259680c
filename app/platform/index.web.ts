/** The browser's platform services. */
import { createWebPlatform } from './web';

export type * from './types';
export const platform = createWebPlatform();
