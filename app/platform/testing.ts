/** What Jest loads in place of `app/platform`: in-memory services, one set per test file. */
import { createMemoryPlatform } from './memory';

export type * from './types';
export const platform = createMemoryPlatform();
