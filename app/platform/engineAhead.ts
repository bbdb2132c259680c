/** The phone's database opens at its first use: nothing starts ahead (see `engineAhead.web.ts`). */
/** A phone's start never counts as kept here: nothing is fetched ahead on it. */
export const keptState = false;
