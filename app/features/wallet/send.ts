/**
 * Sending coins: the amount in units, the payment request's checks, the ATM service's part, the
 * kit's payment, then what follows a payment (notification, analytics, success screen).
 * Once the kit reports the payment as sent it is shown as sent: a later step that fails is logged
 * and reported on its own, never as a failed payment.
 */
import { format } from 'date-fns/format';
import { formatISO } from 'date-fns/formatISO';
import { enUS } from 'date-fns/locale/en-US';
import { call, put, select } from 'redux-saga/effects';
import type { Credentials, SendCoinParams, WalletTransaction } from '../../../kit';
import { AlertCodes } from '../../../kit/light';
import NavigationService from '../../../navigation/NavigationService';
import { Notifications, Priority } from '../../constants';
import { platform } from '../../platform';
import type { Action } from '../../store/actionTypes';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { getDeviceCredentials } from '../../store/selectors';
import { generateID } from '../../utils/Id';
import { localize } from '../../utils/Localizer';
import { FORM_ERROR } from '../formError';
import { type NotificationRecord, actions as notifications } from '../notifications';
import { type PaymentRequest, actions as paymentRequests } from '../paymentRequest';
import { formatted, toast } from '../shared';
import { actions as verification } from '../verification';
import { type AppWallet, actions } from './actions';

export interface SendData {
  amount: number | string;
  receiver: string;
  isSendingAll?: boolean;
}

const UNITS_DECIMALS = 6;

/** A number's plain decimal digits, also for the exponent forms JavaScript prints (1e-7, 1e+21). */
export function plainDecimal(value: number | string): string | null {
  const text = typeof value === 'number' ? String(value) : value.replace(/\s/g, '');
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  let digits = `${whole}${fraction}`;
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = `${'0'.repeat(-point)}${digits}`;
    point = 0;
  }
  if (point > digits.length) digits = digits.padEnd(point, '0');
  return `${sign === '-' ? '-' : ''}${digits.slice(0, point) || '0'}.${digits.slice(point)}`;
}

/**
 * VEL to whole units on the decimal digits: 1.005 is 1,005,000 units; digits past the sixth
 * decimal are dropped, so 0.0000019 is 1 unit. Null for anything that is not a number.
 */
export function velToUnitsTruncated(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  const decimal = plainDecimal(value);
  if (decimal === null) return null;
  const negative = decimal.startsWith('-');
  const [whole, fraction = ''] = decimal.replace(/^-/, '').split('.');
  const units = BigInt(whole || '0') * 1_000_000n + BigInt(fraction.slice(0, UNITS_DECIMALS).padEnd(6, '0'));
  const signed = negative ? -units : units;
  if (signed > BigInt(Number.MAX_SAFE_INTEGER) || signed < -BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(signed);
}

/**
 * The stored request, only where it belongs to this payment: no error, not expired, and for the
 * same address. Any other leftover request is not passed on.
 */
export function usableRequest(
  request: PaymentRequest | null | undefined,
  receiver: string,
  now: number = Date.now(),
): PaymentRequest | null {
  if (!request || typeof request !== 'object') return null;
  if (request.error) return null;
  if (typeof request.expire === 'number' && request.expire <= now) return null;
  if (request.address !== receiver) return null;
  return request;
}

/** The default text form of a date, always in English: "Wed May 01 2024 14:03:22 GMT+0200". */
export const notificationDate = (now: Date) =>
  format(now, "EEE MMM dd yyyy HH:mm:ss 'GMT'xx", { locale: enUS });

export function successRecord(result: WalletTransaction): Record<string, unknown> {
  const { amount, fee, ...rest } = result as WalletTransaction & Record<string, unknown>;
  const record: Record<string, unknown> = {
    ...rest,
    textAddress: null,
    time: String(result.time),
    mci: Number(result.mci),
  };
  if (typeof amount === 'number') record.amount = amount;
  if (typeof fee === 'number') record.fee = fee;
  return record;
}

const textError = (text: string) => new Error(text);

/** A step after the payment: its failure is logged and shown apart, and the flow goes on. */
function* afterSent(name: string, step: () => Generator<any, void, any>): Generator<any, void, any> {
  try {
    yield* step();
  } catch (e) {
    platform.crashLog.recordError(e, `after a sent payment: ${name}`);
    toast(formatted(e));
  }
}

export function* sendCoinsSaga(action: Action<{ data?: SendData }>): Generator<any, void, any> {
  const data = action.payload?.data ?? ({} as SendData);
  let sent: WalletTransaction;
  // What the payment was made with, kept for the steps after it.
  let wallet: AppWallet;
  let request: PaymentRequest | null;
  let device: Credentials;
  try {
    const units = velToUnitsTruncated(data.amount);
    if (units === null) throw textError(localize('utils.Validator.number'));
    if (units <= 0) throw new Error(AlertCodes.AMOUNT_ZERO);
    const state: RootState = yield select();
    device = yield call(getDeviceCredentials, state);
    const selected = state.wallet.selected as AppWallet | null | undefined;
    if (!selected?.walletId || !selected.walletAddress) throw textError('Invalid wallet ID');
    wallet = selected;
    request = usableRequest(state.paymentRequest.paymentRequest as PaymentRequest | null, data.receiver);
    if (request && request.amount !== units) throw new Error(AlertCodes.AMOUNT_MISMATCH);
    const api = yield* kit();
    if (request?.atmOnly) {
      const atm = api.atmApiController;
      if (!atm) throw textError('the ATM service is not reachable yet');
      // The paying wallet's address: the service matches the payment to it.
      const answer = yield call(
        [atm, atm.initiateTransaction],
        wallet.walletAddress as string,
        String(request.id ?? ''),
      );
      if (answer?.success !== true)
        throw textError(String(answer?.error ?? localize('sagas.atms.buy.failure')));
    }
    const params: SendCoinParams = {
      address: data.receiver,
      amount: units,
      bSendAll: data.isSendingAll === true,
      copayers: [
        {
          approvalDate: formatISO(new Date()),
          deviceAddress: device.deviceAddress ?? '',
          extendedPubkey: wallet.xPubKey,
          me: true,
          name: device.deviceName,
        },
      ],
      isSingleAddress: true,
      // The stored request is the kit's own checked answer.
      paymentRequest: (request ?? undefined) as SendCoinParams['paymentRequest'],
    };
    sent = yield call([api, api.sendCoinAsync], params, { ...device, wallets: [wallet] });
  } catch (e) {
    yield* failed(e);
    return;
  }
  const transaction = successRecord(sent);
  const atmRequest = request?.atmOnly ? request : null;
  if (atmRequest) {
    yield* afterSent('ATM transaction report', function* report() {
      const atm = (yield* kit()).atmApiController;
      if (!atm) throw textError('the ATM service is not reachable yet');
      yield call(
        [atm, atm.saveTransaction],
        wallet.walletAddress as string,
        String(device.deviceAddress ?? ''),
        String(sent.unit ?? ''),
        String(atmRequest.id ?? ''),
      );
    });
  }
  yield* afterSent('notification', function* notify() {
    const notification: NotificationRecord = {
      ...Notifications.PENDING_TRANSACTION,
      date: notificationDate(new Date()),
      id: generateID(),
      extra: { action: sent.action, address: sent.addressTo, unit: sent.unit },
    };
    yield put(notifications.create(notification));
  });
  yield* afterSent('analytics', function* report() {
    platform.engagement.pushEvent('Coins Sent', { date: new Date(), name: 'vel', value: data.amount });
    yield call([platform.analytics, platform.analytics.logSpendVirtualCurrency], {
      itemName: 'vel',
      value: Number(data.amount),
      virtualCurrencyName: 'coins',
    });
  });
  NavigationService.navigate('SendStack', { screen: 'SuccessScreen', params: { transaction } });
  yield put(actions.sendCoins.success());
  yield put(paymentRequests.clear());
}

function* failed(e: unknown): Generator<any, void, any> {
  const text = formatted(e);
  if ((e as { alertCode?: unknown })?.alertCode === AlertCodes.KYC_ERROR) {
    const choice: string | null = yield call(
      [platform.alerts, platform.alerts.ask],
      localize('screens.Send.Send.alert.title'),
      localize('screens.Send.Send.alert.message'),
      [
        { text: localize('buttons.cancel'), style: 'cancel', value: 'cancel' },
        { text: localize('screens.Send.Send.alert.button'), value: 'verify' },
      ],
    );
    if (choice === 'verify') yield put(verification.initiate.request());
    yield put(actions.sendCoins.failure({ [FORM_ERROR]: text }));
    return;
  }
  yield put(actions.sendCoins.failure({ [FORM_ERROR]: text }));
  toast(text, Priority.URGENT);
}
