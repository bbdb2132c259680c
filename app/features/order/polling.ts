/**
 * The order screen's polling: asks for the order at once and every `intervalMs` while it runs,
 * and stops by itself once the order is "COMPLETED". The screen stops it when it loses focus.
 */
import type { Action } from '../../store/actionTypes';
import type { MerchantOrder } from './index';

export const ORDER_POLL_MS = 5000;

export function startOrderPolling(options: {
  id: string;
  dispatch: (action: Action) => unknown;
  /** The order as the store holds it now. */
  current: () => MerchantOrder | null;
  request: (id: string) => Action;
  intervalMs?: number;
}): () => void {
  const { id, dispatch, current, request, intervalMs = ORDER_POLL_MS } = options;
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const tick = () => {
    if (current()?.status === 'COMPLETED') {
      stop();
      return;
    }
    dispatch(request(id));
  };
  tick();
  timer = setInterval(tick, intervalMs);
  return stop;
}
