/**
 * What a recovery that replaces the wallets would throw away: the coins of the current wallets when
 * some of them arrived after the last backup (or no backup was ever made), so the user can be
 * warned before going on.
 */
import { call, put, select } from 'redux-saga/effects';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { ErrorFormatter } from '../../utils/ErrorFormatter';
import { type AppWallet, actions } from './actions';

const units = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);

/** Whether the wallet's newest transaction is later than `since` (ms); one without a time counts as new. */
function* newerThan(walletId: string, since: number | null): Generator<any, boolean, any> {
  if (since === null) return true;
  const api = yield* kit();
  const newest: { time?: unknown }[] = yield call([api, api.getTransactionsAsync], walletId, 1, 1);
  const first = newest?.[0];
  if (!first) return false;
  return typeof first.time !== 'number' || first.time * 1000 > since;
}

export function* coinsAtRiskSaga(): Generator<any, void, any> {
  try {
    const state: RootState = yield select();
    const since = state.settings.lastBackupAt ?? null;
    const api = yield* kit();
    let total = 0;
    for (const wallet of state.wallet.list as AppWallet[]) {
      if (!wallet.walletId) continue;
      const balance: { stable?: unknown; pending?: unknown } = yield call(
        [api, api.getBalanceByWalletIdAsync],
        wallet.walletId,
      );
      const held = units(balance?.stable) + units(balance?.pending);
      if (held > 0 && (yield* newerThan(wallet.walletId, since))) total += held;
    }
    yield put(actions.coinsAtRisk.success({ units: total }));
  } catch (e) {
    yield put(actions.coinsAtRisk.failure(ErrorFormatter.format(e)));
  }
}
