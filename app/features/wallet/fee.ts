/**
 * The network fee of a payment the user is about to confirm: the amount text in units (as the send
 * task reads it), then the kit's estimate for the selected wallet. A failure carries the kit's alert
 * code, so the dialog can tell "exceeds the balance" from the rest.
 */
import { call, put, select } from 'redux-saga/effects';
import { platform } from '../../platform';
import { type Action, createAction, createType } from '../../store/actionTypes';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { ErrorFormatter } from '../../utils/ErrorFormatter';
import { localize } from '../../utils/Localizer';
import { formatted } from '../shared';
import { velToUnitsTruncated } from './send';

export const WALLET_TRANSACTION_FEE = createType('WALLET/TRANSACTION_FEE');

export interface FeeQuestion {
  amount: string | number;
  sendingAll?: boolean;
  /** The recipient: the services the payment will ask are asked meanwhile. */
  receiver?: string;
}

/** In units: the fee, and what the receiver gets (for "send all", the balance less the fee). */
export interface FeeAnswer {
  fee: number;
  amount: number;
}

export interface FeeFailure {
  error: string;
  alertCode: string | null;
  /** Coins of an earlier payment still on their way would cover it: `error` says to wait. */
  notStable?: boolean;
}

export const feeActions = Object.freeze({
  request: (question: FeeQuestion) => createAction(WALLET_TRANSACTION_FEE.REQUEST, question),
  success: (answer: FeeAnswer) => createAction(WALLET_TRANSACTION_FEE.SUCCESS, answer),
  failure: (failure: FeeFailure) => createAction(WALLET_TRANSACTION_FEE.FAILURE, failure),
});

const units = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

export function* feeSaga(action: Action<FeeQuestion>): Generator<any, void, any> {
  try {
    const amount = velToUnitsTruncated(action.payload?.amount);
    if (amount === null) throw new Error(localize('utils.Validator.number'));
    const wallet = yield select((state: RootState) => state.wallet.selected);
    if (!wallet?.walletId) throw new Error('Invalid wallet ID');
    const api = yield* kit();
    const receiver = action.payload?.receiver;
    if (receiver) {
      try {
        api.prepareSend(receiver);
      } catch (e) {
        // Only a head start: the payment asks the services itself.
        platform.crashLog.recordError(e, 'asking ahead of a payment');
      }
    }
    const answer = yield call(
      [api, api.getTransactionFee],
      amount,
      wallet,
      action.payload?.sendingAll === true,
    );
    if (!answer || !units(answer.fee) || !units(answer.amount))
      throw new Error('the kit gave no fee for this payment');
    yield put(feeActions.success({ fee: answer.fee, amount: answer.amount }));
  } catch (e) {
    const code = (e as { alertCode?: unknown })?.alertCode;
    yield put(
      feeActions.failure({
        error: formatted(e),
        alertCode: typeof code === 'string' ? code : null,
        notStable: ErrorFormatter.isNotYetStable(e),
      }),
    );
  }
}
