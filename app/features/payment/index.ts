/**
 * The payment feature: the user's scheduled payments on the user-data service, scheduling and
 * removing one, and whether the scheduling introduction was seen. The list is fetched again after
 * every schedule and removal (and by the list screen when it gains focus), so a new one shows up.
 */
import type { UnknownAction } from 'redux';
import { call, put, select } from 'redux-saga/effects';
import type { ISchedulePaymentRequest } from '../../../kit';
import NavigationService from '../../../navigation/NavigationService';
import { type Action, createAction, createType } from '../../store/actionTypes';
import { latest, leading } from '../../store/effects';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { localize } from '../../utils/Localizer';
import { formatted, toast } from '../shared';

export const BASE = 'sagas.payment';

/**
 * Of these fields only `uniqueId` is checked when a list arrives (see `isPayment`); the other
 * types describe what is expected and are not verified.
 */
export interface ScheduledPayment {
  uniqueId: string;
  addressTo: string;
  amount: number;
  startDate: string;
  endDate?: string;
  email?: string;
  customMessage?: string;
  recurrency: string;
  [field: string]: unknown;
}

export const types = Object.freeze({
  PAYMENT_GET: createType('PAYMENT/GET'),
  PAYMENT_REMOVE: createType('PAYMENT/REMOVE'),
  PAYMENT_SCHEDULE: createType('PAYMENT/SCHEDULE'),
  PAYMENT_ONBOARD: 'PAYMENT/ONBOARD',
});

export const actions = Object.freeze({
  get: {
    request: () => createAction(types.PAYMENT_GET.REQUEST),
    success: (list: ScheduledPayment[]) => createAction(types.PAYMENT_GET.SUCCESS, { list }),
    failure: () => createAction(types.PAYMENT_GET.FAILURE),
  },
  remove: {
    request: (id: string) => createAction(types.PAYMENT_REMOVE.REQUEST, { id }),
    success: (id: string) => createAction(types.PAYMENT_REMOVE.SUCCESS, { id }),
    failure: () => createAction(types.PAYMENT_REMOVE.FAILURE),
  },
  schedule: {
    // `data` is left unknown here because `scheduleSaga` checks the amount before it sends
    // anything.
    request: (data?: unknown) => createAction(types.PAYMENT_SCHEDULE.REQUEST, { data }),
    success: () => createAction(types.PAYMENT_SCHEDULE.SUCCESS),
    failure: () => createAction(types.PAYMENT_SCHEDULE.FAILURE),
  },
  onboard: () => createAction(types.PAYMENT_ONBOARD),
});

// `failed`: the last refresh failed, so an empty list is not known to be empty.
export const initialState = {
  list: [] as ScheduledPayment[],
  loading: false,
  onboarded: false,
  failed: false,
};

export type PaymentState = typeof initialState;

/**
 * A missing device or address becomes empty text rather than 'null' or 'undefined', so a plain
 * truth test can tell that there is none.
 */
const deviceAddressOf = (state: RootState) => String(state.settings.device?.deviceAddress ?? '');

/**
 * Entries without a text `uniqueId` are dropped from a fetched list, since removal finds a payment
 * by that id.
 */
const isPayment = (p: unknown): p is ScheduledPayment =>
  typeof p === 'object' && p !== null && typeof (p as ScheduledPayment).uniqueId === 'string';

const toPaymentsTab = () =>
  NavigationService.navigate('TransactionsStack', {
    screen: 'TransactionsTab',
    params: { screen: 'Payments' },
  });

export function* getSaga(): Generator<any, void, any> {
  try {
    const deviceAddress = yield select(deviceAddressOf);
    // Payments are asked for by device address, so without one the fetch fails before the kit is
    // involved.
    if (!deviceAddress) throw new Error('no device');
    const api = yield* kit();
    const answer = yield call([api, api.getPaymentsAsync], deviceAddress);
    // An answer that is no list counts as a failure and not as "no payments": the reducer then
    // keeps the list it has and sets `failed`.
    if (!Array.isArray(answer)) throw new Error('the service gave no list');
    yield put(actions.get.success(answer.filter(isPayment)));
  } catch (_e) {
    // The cause is not passed on: the state records only that the refresh failed, and the user
    // sees one fixed text.
    yield put(actions.get.failure());
    toast(localize(`${BASE}.get.failure`));
  }
}

export function* removeSaga(action: Action<{ id: string }>): Generator<any, void, any> {
  try {
    const id = action.payload?.id ?? '';
    const deviceAddress = yield select(deviceAddressOf);
    const api = yield* kit();
    yield call([api, api.removePaymentAsync], deviceAddress, id);
    // Sent only after the service call has returned, so a payment whose removal failed stays
    // listed. The row goes at once here, without waiting for the fetch requested at the end.
    yield put(actions.remove.success(id));
    toPaymentsTab();
    toast(localize(`${BASE}.remove.success`));
    yield put(actions.get.request());
  } catch (e) {
    // The reducer has no case for a failed removal, so the toast is where the user learns of it.
    toast(formatted(e));
    yield put(actions.remove.failure());
  }
}

/** A reminder for nothing or for a negative amount is never sent, whatever built the request. */
const hasPositiveAmount = (data: unknown): data is ISchedulePaymentRequest => {
  // Amounts such as 0, -5, NaN, Infinity and the text '10' are refused, while 0.01 passes. A null
  // or missing request gives an undefined amount and is refused too.
  const amount = (data as { amount?: unknown } | null)?.amount;
  return typeof amount === 'number' && Number.isFinite(amount) && amount > 0;
};

export function* scheduleSaga(action: Action<{ data?: unknown }>): Generator<any, void, any> {
  try {
    const data = action.payload?.data;
    // Checked first, so a refused amount ends in the `catch` before the device address is read or
    // the service is called.
    if (!hasPositiveAmount(data))
      throw new Error(localize('screens.Schedule.Payment.inputs.amount.positive'));
    const deviceAddress = yield select(deviceAddressOf);
    const api = yield* kit();
    yield call([api, api.schedulePaymentAsync], data, deviceAddress);
    yield put(actions.schedule.success());
    toPaymentsTab();
    toast(localize(`${BASE}.schedule.success`));
    // The success action carries no payment and the reducer does not handle it; this fetch is what
    // brings the new entry into the list.
    yield put(actions.get.request());
  } catch (e) {
    toast(formatted(e));
    yield put(actions.schedule.failure());
  }
}

export function* sagas(): Generator<any, void, any> {
  yield latest(types.PAYMENT_GET.REQUEST, getSaga);
  yield leading(types.PAYMENT_REMOVE.REQUEST, removeSaga);
  yield leading(types.PAYMENT_SCHEDULE.REQUEST, scheduleSaga);
}

export default function reducer(state: PaymentState = initialState, action: UnknownAction): PaymentState {
  const payload = (action.payload ?? {}) as Record<string, any>;
  switch (action.type) {
    case types.PAYMENT_GET.REQUEST:
      // `failed` and the list keep their values during a fetch, so the earlier payments remain in
      // the state until an answer comes.
      return { ...state, loading: true };
    case types.PAYMENT_GET.SUCCESS:
      return {
        ...state,
        list: Array.isArray(payload.list) ? payload.list : state.list,
        loading: false,
        failed: false,
      };
    case types.PAYMENT_GET.FAILURE:
      // The list is kept as well: `failed` with entries means they may be out of date, and
      // `failed` without entries means it is unknown whether there are any.
      return { ...state, loading: false, failed: true };
    case types.PAYMENT_REMOVE.SUCCESS:
      return { ...state, list: state.list.filter((p) => p.uniqueId !== payload.id) };
    case types.PAYMENT_ONBOARD:
      // No case in this reducer sets the flag back to false.
      return { ...state, onboarded: true };
    default:
      return state;
  }
}
