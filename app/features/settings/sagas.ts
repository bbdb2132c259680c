/** The settings feature's root task: the kit subscriber of the settings events. */
import { all } from 'redux-saga/effects';
import { detached } from '../../store/effects';
import { subscribeSaga } from './subscribe';

export function* sagas(): Generator<any, void, any> {
  yield all([detached(subscribeSaga)]);
}
