/** The paymentRequest feature: the request the send screen resolved from a payment code or invoice id. */
import type { UnknownAction } from 'redux';
import { call, put } from 'redux-saga/effects';
import { type Action, createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import { formatted } from '../shared';

export interface PaymentRequest {
  /**
   * Because `string` is part of the union, the compiler accepts other values too; code that
   * branches on `type` needs a default.
   */
  type: 'unknown' | 'internal' | 'merchant' | string;
  error?: string | null;
  address?: string;
  amount?: number;
  asset?: string;
  atmOnly?: boolean;
  expire?: number;
  id?: string;
  merchantName?: string;
  publicId?: string;
  state?: string;
  [field: string]: unknown;
}

export const types = Object.freeze({
  PAYMENT_REQUEST_GET: createType('PAYMENT_REQUEST/GET'),
  PAYMENT_REQUEST_CLEAR: 'PAYMENT_REQUEST/CLEAR',
});

export const actions = Object.freeze({
  get: {
    request: (code: string) => createAction(types.PAYMENT_REQUEST_GET.REQUEST, { code }),
    success: (paymentRequest: PaymentRequest) =>
      createAction(types.PAYMENT_REQUEST_GET.SUCCESS, { paymentRequest }),
    failure: (error: string) => createAction(types.PAYMENT_REQUEST_GET.FAILURE, { error }),
  },
  clear: () => createAction(types.PAYMENT_REQUEST_CLEAR),
});

export const initialState = {
  error: null as string | null,
  loading: false,
  paymentRequest: null as PaymentRequest | null,
};

export type PaymentRequestState = typeof initialState;

/**
 * The result is reported through actions only: `success` with the resolved request, or `failure`
 * with a formatted text when the kit call throws or its answer is no object.
 */
export function* getSaga(action: Action<{ code: string }>): Generator<any, void, any> {
  try {
    const api = yield* kit();
    // A missing code is passed on as empty text; it is not stopped here.
    const request = yield call([api, api.getPaymentRequest], action.payload?.code ?? '');
    // Only the shape is checked. An object that carries its own `error` field still counts as a
    // success, and that text stays in `paymentRequest.error`, apart from the slice's `error`.
    if (typeof request !== 'object' || request === null) throw new Error('the code gave no payment request');
    yield put(actions.get.success(request));
  } catch (e) {
    yield put(actions.get.failure(formatted(e)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.PAYMENT_REQUEST_GET.REQUEST, getSaga);
}

export default function reducer(
  state: PaymentRequestState = initialState,
  action: UnknownAction,
): PaymentRequestState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.PAYMENT_REQUEST_CLEAR:
      // Handing back the `initialState` object itself resets all three fields, and clearing an
      // already cleared slice changes no reference.
      return initialState;
    case types.PAYMENT_REQUEST_GET.REQUEST:
      // The previous result is dropped as soon as a new code is asked for, so the request of an
      // earlier code cannot be taken for the answer to this one.
      return { error: null, loading: true, paymentRequest: null };
    case types.PAYMENT_REQUEST_GET.SUCCESS:
      // The three outcomes build the whole state anew, so `error` and `paymentRequest` are not
      // both set by one of them.
      return { error: null, loading: false, paymentRequest: payload.paymentRequest ?? null };
    case types.PAYMENT_REQUEST_GET.FAILURE:
      return { error: payload.error ?? null, loading: false, paymentRequest: null };
    default:
      return state;
  }
}
