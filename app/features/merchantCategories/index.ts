/** The merchantCategories feature: its types and actions; its state handling and tasks are still to come. */
import type { UnknownAction } from 'redux';
import { createType, familyCreators } from '../../store/actionTypes';

export const types = Object.freeze({
  MERCHANTS_CATEGORIES_GET: createType('MERCHANTS_CATEGORIES_GET/GET'),
});

export const actions = Object.freeze({
  get: familyCreators(types.MERCHANTS_CATEGORIES_GET),
});

export const initialState = { error: null as string | null, list: [] as unknown[], loading: false };

export type MerchantCategoriesState = typeof initialState;

export function* sagas(): Generator<any, void, any> {}

export default function reducer(
  state: MerchantCategoriesState = initialState,
  _action: UnknownAction,
): MerchantCategoriesState {
  return state;
}
