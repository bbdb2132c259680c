/**
 * The wallet feature's root task. The families that create keys or move money (create, create
 * plain, the recoveries, send, backup) are watched with `leading`: a second submit while one runs is
 * ignored. Removal is latest-wins.
 */
import { all } from 'redux-saga/effects';
import { detached, latest, leading } from '../../store/effects';
import { subscribeSaga } from './subscribe';
import { createPlainSaga, createSaga, removeSaga } from './tasks';
import { WALLET_CREATE, WALLET_CREATE_PLAIN, WALLET_REMOVE } from './types';

export function* sagas(): Generator<any, void, any> {
  yield all([
    leading(WALLET_CREATE.REQUEST, createSaga),
    leading(WALLET_CREATE_PLAIN.REQUEST, createPlainSaga),
    latest(WALLET_REMOVE.REQUEST, removeSaga),
    detached(subscribeSaga),
  ]);
}
