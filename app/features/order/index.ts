/** The order feature: the state of one virtual-ATM order, asked for again while the user pays. */
import { call, put } from 'redux-saga/effects';
import type { Action } from '../../store/actionTypes';
import { createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import { localize } from '../../utils/Localizer';
import { formatted } from '../shared';
import { valueInitial, valueReducer } from '../valueSlice';

/**
 * Prefix of the text keys: the failure text below is looked up as 'sagas.order.get.failure'.
 */
export const BASE = 'sagas.order';

export interface MerchantOrder {
  status?: string;
  /**
   * Fields other than `status` are untyped, so a reader has to check or convert them, as the
   * polling does with `id`.
   */
  [field: string]: unknown;
}

export const types = Object.freeze({
  ORDER_GET: createType('ORDER/GET'),
});

export const actions = Object.freeze({
  get: {
    request: (id: string) => createAction(types.ORDER_GET.REQUEST, { id }),
    success: (order: MerchantOrder) => createAction(types.ORDER_GET.SUCCESS, { order }),
    failure: (error: string) => createAction(types.ORDER_GET.FAILURE, { error }),
  },
});

export const initialState = valueInitial<'order', MerchantOrder>('order');

export type OrderState = typeof initialState;

/**
 * A missing id, a failed call and an answer without an order all throw inside the `try`, so they
 * end in the same failure action with a text to show.
 */
export function* getSaga(action: Action<{ id: string }>): Generator<any, void, any> {
  try {
    const api = yield* kit();
    const id = action.payload?.id;
    if (!id) throw new Error(localize(`${BASE}.get.failure`));
    // The [api, method] pair makes saga call the method with `api` as its `this`.
    const answer = yield call([api, api.virtualAtmGetOrder], id);
    const order = answer?.data?.merchantOrder;
    // Null passes the `typeof` test as an object, hence the second condition.
    if (typeof order !== 'object' || order === null) throw new Error(localize(`${BASE}.get.failure`));
    yield put(actions.get.success(order));
  } catch (e) {
    yield put(actions.get.failure(formatted(e)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.ORDER_GET.REQUEST, getSaga);
}

/**
 * The key 'order' is also the field name that `success` uses in its payload; keep the two alike.
 */
export default valueReducer<'order', MerchantOrder>(types.ORDER_GET, 'order');

export { isFinalOrderStatus, startOrderPolling } from './polling';
