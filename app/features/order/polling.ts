/**
 * The order screen's polling: asks for the order at once and every `intervalMs` while it runs,
 * and stops by itself once the order's status is final: completed, cancelled, or one the app does
 * not know (the screen says so). The screen stops it when it loses focus; an order already final
 * when it starts is not asked for again.
 */
import type { Action } from '../../store/actionTypes';
import type { MerchantOrder } from './index';

export const ORDER_POLL_MS = 5000;

/** The statuses an order moves through while it is paid; any other is final. */
export const OPEN_ORDER_STATUSES: ReadonlySet<string> = new Set(['PENDING']);

/** Whether nothing more can happen to an order with this status. */
export const isFinalOrderStatus = (status: unknown): boolean =>
  typeof status === 'string' && status !== '' && !OPEN_ORDER_STATUSES.has(status);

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
    if (isFinalOrderStatus(current()?.status)) {
      stop();
      return;
    }
    dispatch(request(id));
  };
  // This very order already final: nothing more to ask, and a request would clear what is shown.
  const held = current();
  if (held && String(held.id ?? '') === id && isFinalOrderStatus(held.status)) return stop;
  // Otherwise the first request goes out unchecked: the store may hold an earlier order.
  dispatch(request(id));
  timer = setInterval(tick, intervalMs);
  return stop;
}
