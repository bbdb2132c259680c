/** Turns the kit's connection and credentials events into settings actions. */
export function* subscribeSaga(): Generator<any, void, any> {}
