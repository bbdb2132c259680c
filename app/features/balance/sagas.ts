/**
 * The balance worker and the balance channel. The worker runs on a balance request and on a wallet
 * selection, each under its own latest-wins watcher, so the two never cancel each other; the channel
 * asks for the balance whenever the kit ends a history refresh.
 */
import { eventChannel } from 'redux-saga';
import { all, call, put, select, take } from 'redux-saga/effects';
import type { EventBus } from '../../../kit';
import { ClientBusEvents } from '../../../kit/light';
import { detached, latest } from '../../store/effects';
import { kit } from '../../store/kit';
import { getSelectedWallet } from '../../store/selectors';
import { ErrorFormatter } from '../../utils/ErrorFormatter';
import { WALLET_SELECT } from '../wallet/types';
import { actions, type BalanceRecord } from './actions';
import { BALANCE_GET } from './types';

export function createBalanceChannel(bus: EventBus) {
  return eventChannel<ReturnType<typeof actions.get.request>>((emit) => {
    const onDone = () => emit(actions.get.request());
    bus.on(ClientBusEvents.REFRESH_LIGHT_DONE, onDone);
    return () => {
      bus.off(ClientBusEvents.REFRESH_LIGHT_DONE, onDone);
    };
  });
}

export function* getBalanceSaga(): Generator<any, void, any> {
  try {
    const wallet = yield select(getSelectedWallet);
    // Nothing to ask for, but the request still ends: no loading flag stays on.
    if (!wallet?.walletId) {
      yield put(actions.get.success(null));
      return;
    }
    const api = yield* kit();
    const record: Record<string, unknown> = yield call([api, api.getBalanceByWalletIdAsync], wallet.walletId);
    const balance: BalanceRecord = {
      error: record.error as string,
      is_private: record.is_private as boolean,
    };
    if (typeof record.stable === 'number') balance.stable = record.stable;
    if (typeof record.pending === 'number') balance.pending = record.pending;
    yield put(actions.get.success(balance, wallet.walletId));
  } catch (e) {
    yield put(actions.get.failure(ErrorFormatter.format(e)));
  }
}

export function* subscribeSaga(): Generator<any, void, any> {
  const api = yield* kit();
  const channel = yield call(createBalanceChannel, api.eventBus);
  for (;;) yield put(yield take(channel));
}

export function* sagas(): Generator<any, void, any> {
  yield all([
    latest(BALANCE_GET.REQUEST, getBalanceSaga),
    latest(WALLET_SELECT, getBalanceSaga),
    detached(subscribeSaga),
  ]);
}
