/** The phone's database opens at its first use: nothing starts ahead (see `engineAhead.web.ts`). */
export {};
