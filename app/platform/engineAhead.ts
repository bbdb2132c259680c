/**
 * The phone's database opens at its first use: nothing starts ahead (see `engineAhead.web.ts`), and
 * a phone's start never counts as kept, so nothing is fetched ahead on it.
 */
export const keptState = false;
