/** The walletAtms feature: the ATMs that keep a balance for the device's first wallet. */
import type { UnknownAction } from 'redux';
import { call, put } from 'redux-saga/effects';
import { createAction, createType } from '../../store/actionTypes';
import { latest } from '../../store/effects';
import { kit } from '../../store/kit';
import { localize } from '../../utils/Localizer';
import type { AtmRecord } from '../atms';
import { formatted } from '../shared';

export const BASE = 'sagas.wallet-atms';

export const types = Object.freeze({
  WALLET_ATMS_GET: createType('WALLET_ATMS/GET'),
});

export const actions = Object.freeze({
  get: {
    request: () => createAction(types.WALLET_ATMS_GET.REQUEST),
    success: (list: AtmRecord[]) => createAction(types.WALLET_ATMS_GET.SUCCESS, { list }),
    failure: (error: string) => createAction(types.WALLET_ATMS_GET.FAILURE, { error }),
  },
});

export const initialState = { error: null as string | null, list: [] as AtmRecord[], loading: false };

export type WalletAtmsState = typeof initialState;

/**
 * A normal answer and a thrown error both end in an action, which clears the `loading` flag that
 * the request set. Getting the kit sits inside the try, so an error there is reported the same
 * way.
 */
export function* getSaga(): Generator<any, void, any> {
  try {
    const api = yield* kit();
    // The pair form runs the method with `api` as its `this`; passing the method alone would lose
    // it.
    const answer = yield call([api, api.getAtmWalletBalance], localize(`${BASE}.get.atms`));
    // A missing answer, or one without an `atms` array, counts as a success with an empty list.
    yield put(actions.get.success(Array.isArray(answer?.atms) ? answer.atms : []));
  } catch (e) {
    yield put(actions.get.failure(formatted(e)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.WALLET_ATMS_GET.REQUEST, getSaga);
}

export default function reducer(
  state: WalletAtmsState = initialState,
  action: UnknownAction,
): WalletAtmsState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    // The previous list stays in place while a new one loads.
    case types.WALLET_ATMS_GET.REQUEST:
      return { ...state, error: null, loading: true };
    case types.WALLET_ATMS_GET.SUCCESS:
      return { error: null, list: Array.isArray(payload.list) ? payload.list : [], loading: false };
    case types.WALLET_ATMS_GET.FAILURE:
      // A failure empties the list: with two ATMs loaded, a failed refresh leaves `list` at []
      // beside the error.
      return { error: payload.error ?? null, list: [], loading: false };
    default:
      return state;
  }
}
