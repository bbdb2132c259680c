/** The merchantCategories feature: the categories a merchant search may be narrowed to. */
import type { UnknownAction } from 'redux';
import { call, put } from 'redux-saga/effects';
import { createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import { formatted } from '../shared';

export interface CategoryOption {
  label: string;
  value: string;
}

export const types = Object.freeze({
  MERCHANTS_CATEGORIES_GET: createType('MERCHANTS_CATEGORIES_GET/GET'),
});

export const actions = Object.freeze({
  get: {
    request: () => createAction(types.MERCHANTS_CATEGORIES_GET.REQUEST),
    success: (list: CategoryOption[]) => createAction(types.MERCHANTS_CATEGORIES_GET.SUCCESS, { list }),
    failure: (error: string) => createAction(types.MERCHANTS_CATEGORIES_GET.FAILURE, { error }),
  },
});

export const initialState = { error: null as string | null, list: [] as CategoryOption[], loading: false };

export type MerchantCategoriesState = typeof initialState;

/**
 * Drops entries that are not objects and turns the rest into text pairs: id 7 with name ' Food '
 * gives label 'Food' and value '7'. A missing name or id becomes an empty text rather than the
 * word 'undefined'.
 */
export function toOptions(list: unknown): CategoryOption[] {
  // An answer without a list thus ends in success with no categories, not in a failure.
  if (!Array.isArray(list)) return [];
  return list
    .filter((c): c is { id: unknown; name: unknown } => typeof c === 'object' && c !== null)
    .map((c) => ({ label: String(c.name ?? '').trim(), value: String(c.id ?? '') }));
}

export function* getSaga(): Generator<any, void, any> {
  try {
    const api = yield* kit();
    const controller = api.merchantApiController;
    // Thrown inside the try, so a controller that is not there yet is reported through FAILURE
    // like a failed call.
    if (!controller) throw new Error('the merchant finder is not reachable yet');
    // The controller is passed as context, so the method keeps its `this`.
    const answer = yield call([controller, controller.getCategoriesAsync]);
    yield put(actions.get.success(toOptions(answer?.data?.categoryList)));
  } catch (e) {
    yield put(actions.get.failure(formatted(e)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.MERCHANTS_CATEGORIES_GET.REQUEST, getSaga);
}

export default function reducer(
  state: MerchantCategoriesState = initialState,
  action: UnknownAction,
): MerchantCategoriesState {
  // An action without a payload is read as an empty object, so the field reads below give
  // undefined instead of throwing.
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.MERCHANTS_CATEGORIES_GET.REQUEST:
      // The old list goes at once, so categories from an earlier answer are not offered during the
      // load.
      return { list: [], error: null, loading: true };
    case types.MERCHANTS_CATEGORIES_GET.SUCCESS:
      return { list: Array.isArray(payload.list) ? payload.list : [], error: null, loading: false };
    case types.MERCHANTS_CATEGORIES_GET.FAILURE:
      return { list: [], error: payload.error ?? null, loading: false };
    default:
      return state;
  }
}
