/**
 * The slices that hold one fetched value ({error, loading, <value>}): every action of the family
 * replaces the whole slice; the request empties the value, the failure stores the text.
 */
import type { UnknownAction } from 'redux';
import type { ActionFamily } from '../store/actionTypes';

export type ValueState<K extends string, V> = { error: string | null; loading: boolean } & Record<
  K,
  V | null
>;

export function valueInitial<K extends string, V>(key: K): ValueState<K, V> {
  return { error: null, loading: false, [key]: null } as ValueState<K, V>;
}

export function valueReducer<K extends string, V>(family: ActionFamily, key: K) {
  const initial = valueInitial<K, V>(key);
  return (state: ValueState<K, V> = initial, action: UnknownAction): ValueState<K, V> => {
    const payload = (action.payload ?? {}) as Record<string, unknown>;
    switch (action.type) {
      case family.REQUEST:
        return { error: null, loading: true, [key]: null } as ValueState<K, V>;
      case family.SUCCESS:
        return { error: null, loading: false, [key]: (payload[key] ?? null) as V | null } as ValueState<K, V>;
      case family.FAILURE:
        return {
          error: (payload.error ?? null) as string | null,
          loading: false,
          [key]: null,
        } as ValueState<K, V>;
      default:
        return state;
    }
  };
}
