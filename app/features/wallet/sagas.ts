/**
 * The wallet feature's root task. The families that create keys or move money (create, create
 * plain, the recoveries, send, backup) are watched with `leading`: a second submit while one runs is
 * ignored. Removal and the balance read for its question are latest-wins.
 */
import { all } from 'redux-saga/effects';
import { detached, latest, leading } from '../../store/effects';
import { backupSaga, recoverFullSaga, recoverSeedInitialSaga, recoverSeedSaga } from './data';
import { feeSaga, WALLET_TRANSACTION_FEE } from './fee';
import { coinsAtRiskSaga } from './risk';
import { sendCoinsSaga } from './send';
import { subscribeSaga } from './subscribe';
import { balanceSaga, createPlainSaga, createSaga, removeSaga } from './tasks';
import {
  WALLET_BACKUP,
  WALLET_BALANCE,
  WALLET_COINS_AT_RISK,
  WALLET_CREATE,
  WALLET_CREATE_PLAIN,
  WALLET_RECOVER_FULL,
  WALLET_RECOVER_SEED,
  WALLET_RECOVER_SEED_INITIAL,
  WALLET_REMOVE,
  WALLET_SEND_COINS,
} from './types';

export function* sagas(): Generator<any, void, any> {
  yield all([
    leading(WALLET_CREATE.REQUEST, createSaga),
    leading(WALLET_CREATE_PLAIN.REQUEST, createPlainSaga),
    latest(WALLET_REMOVE.REQUEST, removeSaga),
    latest(WALLET_BALANCE.REQUEST, balanceSaga),
    leading(WALLET_SEND_COINS.REQUEST, sendCoinsSaga),
    latest(WALLET_TRANSACTION_FEE.REQUEST, feeSaga),
    leading(WALLET_BACKUP.REQUEST, backupSaga),
    latest(WALLET_COINS_AT_RISK.REQUEST, coinsAtRiskSaga),
    leading(WALLET_RECOVER_FULL.REQUEST, recoverFullSaga),
    leading(WALLET_RECOVER_SEED.REQUEST, recoverSeedSaga),
    leading(WALLET_RECOVER_SEED_INITIAL.REQUEST, recoverSeedInitialSaga),
    detached(subscribeSaga),
  ]);
}
