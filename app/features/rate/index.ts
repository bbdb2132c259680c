/** The rate feature: the coin's price in euro, from the verification service. */
import { call, put } from 'redux-saga/effects';
import { createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import { formatted } from '../shared';
import { valueInitial, valueReducer } from '../valueSlice';

export const types = Object.freeze({
  RATE_GET: createType('RATE/GET'),
});

export const actions = Object.freeze({
  get: {
    request: () => createAction(types.RATE_GET.REQUEST),
    success: (rate: number) => createAction(types.RATE_GET.SUCCESS, { rate }),
    failure: (error: string) => createAction(types.RATE_GET.FAILURE, { error }),
  },
});

export const initialState = valueInitial<'rate', number>('rate');

export type RateState = typeof initialState;

/**
 * The saga ends in `failure` whenever it has no usable price: no controller, a call that throws,
 * or an answer such as the text '0.5', NaN or Infinity. `success` therefore carries a finite
 * number, though its sign is not checked.
 */
export function* getSaga(): Generator<any, void, any> {
  try {
    const api = yield* kit();
    // The controller may be absent on the kit, so it is tested before its method is named in the
    // call.
    const controller = api.kycController;
    if (!controller) throw new Error('the verification service is not reachable yet');
    // The controller, not the kit, is passed as `this` for the method.
    const rate = yield call([controller, controller.getKycPrice]);
    // A price that is no number would show as one; it is a failure instead.
    if (typeof rate !== 'number' || !Number.isFinite(rate)) throw new Error('the service gave no price');
    yield put(actions.get.success(rate));
  } catch (e) {
    yield put(actions.get.failure(formatted(e)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.RATE_GET.REQUEST, getSaga);
}

/**
 * The key 'rate' has to stay the same as the payload field that `success` fills.
 */
export default valueReducer<'rate', number>(types.RATE_GET, 'rate');
