/**
 * The wallet channel of the kit's bus: the kit's question for the selected wallet, the toasts of a
 * received payment and of a payment that became stable (whose notification then says so), and the
 * kit's wallet-record updates.
 * The selected-wallet question is always answered, from the live store (the selection, else the
 * first wallet, else an empty record), since the kit waits for the answer.
 */
import { eventChannel } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';
import type { EventBus } from '../../../kit';
import { ClientBusEvents } from '../../../kit/light';
import { Priority } from '../../constants';
import { platform } from '../../platform';
import type { Action } from '../../store/actionTypes';
import { kit } from '../../store/kit';
import type { RootState } from '../../store/rootReducer';
import { toUnits, unitsToVel } from '../../utils/Amount';
import { generateID } from '../../utils/Id';
import { localize } from '../../utils/Localizer';
import { ToastManager } from '../../utils/ToastManager';
import { actions as notifications } from '../notifications';
import { type AppWallet, actions } from './actions';

const ANSWER_SELECTED = 'wallet channel: answer selected';
const TOAST = 'wallet channel: toast';

type ChannelItem = Action | { type: typeof ANSWER_SELECTED } | { type: typeof TOAST; content: string };

/** Units as a plain VEL number text: 1500000 gives "1.5", 2000000 gives "2". */
export function plainVel(amount: unknown): string {
  const units = toUnits(amount as any);
  if (units === null) return String(amount);
  return unitsToVel(units).replace(/\.?0+$/, '');
}

const senders = (from: unknown) => (Array.isArray(from) ? from.join(', ') : String(from ?? ''));

export function createWalletChannel(bus: EventBus) {
  return eventChannel<ChannelItem>((emit) => {
    const onSelected = () => emit({ type: ANSWER_SELECTED });
    const onReceived = (tx: { amount?: unknown; addressFrom?: unknown } | undefined) =>
      emit({
        type: TOAST,
        content: localize('information.received', {
          amount: plainVel(tx?.amount),
          sender: senders(tx?.addressFrom),
        }),
      });
    const onStable = (tx: { amount?: unknown; unit?: unknown } | undefined) => {
      emit({ type: TOAST, content: localize('information.stable', { amount: plainVel(tx?.amount) }) });
      if (typeof tx?.unit === 'string') emit(notifications.settle([tx.unit]));
    };
    const onUpdate = (wallet: unknown) => {
      if (typeof wallet === 'object' && wallet !== null) emit(actions.update(wallet as Partial<AppWallet>));
      // The kit waits for this; the store applies the update on its own time.
      bus.emit(ClientBusEvents.UPDATE_CREDENTIALS_DONE);
    };
    bus.on(ClientBusEvents.GET_SELECTED_WALLET, onSelected);
    bus.on(ClientBusEvents.SEND_RECEIVED_TRANSACTION, onReceived);
    bus.on(ClientBusEvents.UNIT_BECOME_STABLE, onStable);
    bus.on(ClientBusEvents.UPDATE_CREDENTIALS, onUpdate);
    return () => {
      bus.off(ClientBusEvents.GET_SELECTED_WALLET, onSelected);
      bus.off(ClientBusEvents.SEND_RECEIVED_TRANSACTION, onReceived);
      bus.off(ClientBusEvents.UNIT_BECOME_STABLE, onStable);
      bus.off(ClientBusEvents.UPDATE_CREDENTIALS, onUpdate);
    };
  });
}

export const answerForSelected = (state: RootState): AppWallet | Record<string, never> =>
  state.wallet.selected ?? state.wallet.list[0] ?? {};

export function* subscribeSaga(): Generator<any, void, any> {
  const api = yield* kit();
  const channel = yield call(createWalletChannel, api.eventBus);
  for (;;) {
    const item: ChannelItem = yield take(channel);
    try {
      if (item.type === ANSWER_SELECTED) {
        const wallet = yield select(answerForSelected);
        api.eventBus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, wallet);
      } else if (item.type === TOAST) {
        ToastManager.create({
          content: (item as { content: string }).content,
          id: generateID(12),
          priority: Priority.HIGH,
        });
      } else {
        yield put(item as Action);
      }
    } catch (e) {
      platform.crashLog.recordError(e, `wallet channel: ${item.type}`);
    }
  }
}
