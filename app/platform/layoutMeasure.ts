/** The phone's renderer measures its views itself; only the web's is replaced (`layoutMeasure.web.ts`). */
export {};
