/**
 * The atms feature: the ATM list, whether the ATM introduction was finished, and the purchase at
 * a virtual ATM (order, order screen, payment page in the browser).
 */
import type { UnknownAction } from 'redux';
import { call, put, select } from 'redux-saga/effects';
import type { IVatmOrder } from '../../../kit';
import { validateObject } from '../../../kit/light';
import NavigationService from '../../../navigation/NavigationService';
import { type Action, createAction, createType } from '../../store/actionTypes';
import { latest, leading } from '../../store/effects';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { OnboardingStatus } from '../../types/enums';
import { velToUnits } from '../../utils/Amount';
import { Localizer, localize } from '../../utils/Localizer';
import { formatted, formErrors, openServicePage, toast } from '../shared';

export const BASE = 'sagas.atms';

export interface AtmRecord {
  atmId?: string;
  atmType?: string;
  atmName?: string;
  atmLocation?: unknown;
  balance?: unknown;
  [field: string]: unknown;
}

export interface BuyValues {
  amount?: unknown;
  atmSerial?: string;
  eur?: unknown;
  merchantId?: string;
}

export const types = Object.freeze({
  ATMS_BUY_COINS: createType('ATMS/BUY_COINS'),
  ATMS_GET: createType('ATMS/GET'),
  ATMS_CHANGE_ONBOARDING_STATUS: 'ATMS/CHANGE_ONBOARDING_STATUS',
});

export const actions = Object.freeze({
  buyCoins: {
    request: (values: BuyValues) => createAction(types.ATMS_BUY_COINS.REQUEST, values),
    success: () => createAction(types.ATMS_BUY_COINS.SUCCESS),
    failure: (error: string) => createAction(types.ATMS_BUY_COINS.FAILURE, { error, ...formErrors(error) }),
  },
  get: {
    request: () => createAction(types.ATMS_GET.REQUEST),
    success: (list: AtmRecord[]) => createAction(types.ATMS_GET.SUCCESS, { list }),
    failure: (error: string) => createAction(types.ATMS_GET.FAILURE, { error }),
  },
  changeOnboardingStatus: (status: OnboardingStatus) =>
    createAction(types.ATMS_CHANGE_ONBOARDING_STATUS, { status }),
});

export const initialState = {
  error: null as string | null,
  list: [] as AtmRecord[],
  loading: false,
  onboardingStatus: OnboardingStatus.NOT_STARTED as OnboardingStatus,
};

export type AtmsState = typeof initialState;

/** The form's coin amount as a number: a plain decimal with at most six decimals, above zero. */
export function orderAmount(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.replace(/\s/g, '') : '';
  const units = /e/i.test(text) ? null : velToUnits(text.replace(',', '.'));
  if (units === null || units <= 0n) return null;
  return Number(text.replace(',', '.'));
}

export function* buyCoinsSaga(action: Action<BuyValues>): Generator<any, void, any> {
  try {
    const { amount, atmSerial, merchantId } = action.payload ?? {};
    const state: RootState = yield select();
    const { user, identity } = state.verification as { user: any; identity: any };
    if (!user || !identity) throw new Error(localize(`${BASE}.buy.failure`));
    const coins = orderAmount(amount);
    // Refused here, before the service sees an order for "NaN" coins.
    if (coins === null) throw new Error(localize('utils.Validator.number'));
    const order = {
      amount: coins,
      atmSerial,
      customerEmail: user.email,
      customerFirstName: identity.idFirstName,
      customerLastName: identity.idLastName,
      // The coins go to the wallet the user has selected, which the form names.
      customerWalletAddress: (state.wallet.selected ?? state.wallet.list[0])?.walletAddress,
      merchantId,
    };
    validateObject(order, Localizer, BASE);
    const api = yield* kit();
    // Every field was checked just above.
    const answer = yield call([api, api.virtualAtmCreateOrder], order as IVatmOrder);
    const created = answer?.data?.createMerchantOrder ?? {};
    yield put(actions.buyCoins.success());
    NavigationService.navigate('AtmStack', { screen: 'Transaction', params: { orderId: created.id } });
    try {
      yield call(openServicePage, created.redirectUrl, 'order');
    } catch (e) {
      // The order stands and its screen is open; only the payment page could not be shown.
      toast(formatted(e));
    }
  } catch (e) {
    yield put(actions.buyCoins.failure(formatted(e)));
  }
}

export function* getSaga(): Generator<any, void, any> {
  try {
    const api = yield* kit();
    const answer = yield call([api, api.getAllAtms]);
    if (!Array.isArray(answer?.atms)) throw new Error(localize(`${BASE}.get.failure`));
    yield put(actions.get.success(answer.atms));
  } catch (_e) {
    // The kit refuses an answer without a list; the screen says so in its own words.
    yield put(actions.get.failure(localize(`${BASE}.get.failure`)));
  }
}

export function* sagas(): Generator<any, void, any> {
  yield leading(types.ATMS_BUY_COINS.REQUEST, buyCoinsSaga);
  yield latest(types.ATMS_GET.REQUEST, getSaga);
}

export default function reducer(state: AtmsState = initialState, action: UnknownAction): AtmsState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.ATMS_CHANGE_ONBOARDING_STATUS:
      return { ...state, onboardingStatus: payload.status };
    case types.ATMS_GET.REQUEST:
      return { ...state, error: null, list: [], loading: true };
    case types.ATMS_GET.SUCCESS:
      return { ...state, error: null, list: Array.isArray(payload.list) ? payload.list : [], loading: false };
    case types.ATMS_GET.FAILURE:
      return { ...state, error: payload.error ?? null, list: [], loading: false };
    default:
      return state;
  }
}
