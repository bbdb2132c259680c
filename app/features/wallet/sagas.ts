/** The wallet feature's root task. */
export function* sagas(): Generator<any, void, any> {}
