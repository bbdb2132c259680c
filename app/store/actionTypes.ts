/**
 * Action types and records. A plain type is "FEATURE/VERB"; a family is made from such a base and
 * has three members whose values are the base followed by "_REQUEST", "_SUCCESS" and "_FAILURE".
 */

export interface Action<P = any> {
  type: string;
  payload?: P;
  [extra: string]: unknown;
}

export interface ActionFamily<B extends string = string> {
  REQUEST: `${B}_REQUEST`;
  SUCCESS: `${B}_SUCCESS`;
  FAILURE: `${B}_FAILURE`;
}

export function createType<B extends string>(base: B): ActionFamily<B> {
  return Object.freeze({
    REQUEST: `${base}_REQUEST`,
    SUCCESS: `${base}_SUCCESS`,
    FAILURE: `${base}_FAILURE`,
  });
}

export function createAction<P>(type: string, payload?: P): Action<P> {
  return { payload, type };
}

/** Narrows an action of the store to one of the given types. */
export const isType = (action: { type: unknown }, ...types: string[]): action is Action =>
  typeof action.type === 'string' && types.includes(action.type);

/** The record a family's creators build. */
export interface FamilyCreators<
  Req extends any[],
  ReqP,
  SucArgs extends any[],
  SucP,
  FailArgs extends any[],
  FailP,
> {
  request: (...args: Req) => Action<ReqP>;
  success: (...args: SucArgs) => Action<SucP>;
  failure: (...args: FailArgs) => Action<FailP>;
}

/**
 * Creators that pass one payload record through unchanged; features whose creators take arguments of
 * their own write them out instead.
 */
export function familyCreators<B extends string>(family: ActionFamily<B>) {
  return {
    request: <P>(payload?: P) => createAction(family.REQUEST, payload),
    success: <P>(payload?: P) => createAction(family.SUCCESS, payload),
    failure: <P>(payload?: P) => createAction(family.FAILURE, payload),
  };
}
