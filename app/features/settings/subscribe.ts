/**
 * The settings channel of the kit's bus: connection reports and credentials the kit wrote. A
 * credentials record passes through `update`, which takes its keys out for the secure store before
 * any action exists; the payload is never logged.
 */
import { eventChannel } from 'redux-saga';
import { call, putResolve, take } from 'redux-saga/effects';
import type { EventBus } from '../../../kit';
import { ClientBusEvents } from '../../../kit/light';
import { platform } from '../../platform';
import { kit } from '../../store/kit';
import { connect, update } from './actions';

export function createSettingsChannel(bus: EventBus) {
  return eventChannel<ReturnType<typeof connect> | ReturnType<typeof update>>((emit) => {
    const onConnect = (flag: unknown) => emit(connect(flag === true));
    const onCredentials = (record: unknown) => {
      if (typeof record === 'object' && record !== null)
        emit(update({ device: record as Record<string, unknown> }));
    };
    bus.on(ClientBusEvents.ON_CONNECT, onConnect);
    bus.on(ClientBusEvents.WRITE_CREDENTIALS, onCredentials);
    return () => {
      bus.off(ClientBusEvents.ON_CONNECT, onConnect);
      bus.off(ClientBusEvents.WRITE_CREDENTIALS, onCredentials);
    };
  });
}

export function* subscribeSaga(): Generator<any, void, any> {
  const api = yield* kit();
  const channel = yield call(createSettingsChannel, api.eventBus);
  for (;;) {
    const action = yield take(channel);
    try {
      // Waits for the secure store when the record carries keys, so a failed write is caught here.
      yield putResolve(action);
    } catch (e) {
      platform.crashLog.recordError(e, `settings channel: ${action.type}`);
    }
  }
}
