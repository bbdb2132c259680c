/** The limit feature: the highest euro amount of one virtual-ATM order. */
import { call, put } from 'redux-saga/effects';
import { createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import { formatted } from '../shared';
import { valueInitial, valueReducer } from '../valueSlice';

export const types = Object.freeze({
  LIMIT_GET: createType('LIMIT/GET'),
});

export const actions = Object.freeze({
  get: {
    request: () => createAction(types.LIMIT_GET.REQUEST),
    success: (limit: number) => createAction(types.LIMIT_GET.SUCCESS, { limit }),
    failure: (error: string) => createAction(types.LIMIT_GET.FAILURE, { error }),
  },
});

export const initialState = valueInitial<'limit', number>('limit');

export type LimitState = typeof initialState;

/**
 * A throw from getting the kit or from the call becomes a FAILURE action with formatted text, so
 * it does not escape the saga.
 */
export function* getSaga(): Generator<any, void, any> {
  try {
    const api = yield* kit();
    // The [context, method] pair keeps `this` bound to the kit during the call.
    const limit = yield call([api, api.virtualAtmGetOrderLimit]);
    yield put(actions.get.success(limit));
  } catch (e) {
    yield put(actions.get.failure(formatted(e)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.LIMIT_GET.REQUEST, getSaga);
}

/**
 * The name 'limit' is shared by the initial state, the success payload and this reducer, so a
 * rename has to touch all three.
 */
export default valueReducer<'limit', number>(types.LIMIT_GET, 'limit');
