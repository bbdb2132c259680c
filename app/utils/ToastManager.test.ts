/*
 * Checks the order in which toasts become active and what listeners hear about it. Each test works
 * on its own `ToastQueue`, so no toasts leak between them. Creating a toast announces it only when
 * none is active, while every removal announces the new head of the queue.
 */
import { Priority } from '../constants';
import { type IToast, ToastQueue } from './ToastManager';

const toast = (id: string, priority = Priority.HIGH, onClose?: () => void): IToast => ({
  content: id,
  id,
  priority,
  onClose,
});

/**
 * `seen` collects the id of each announced toast; `undefined` stands for an emptied queue.
 */
function watched() {
  const queue = new ToastQueue();
  const seen: (string | undefined)[] = [];
  queue.addListener('change', (active) => seen.push(active?.id));
  return { queue, seen };
}

describe('ToastManager', () => {
  it('announces the first toast once and holds later ones until it is removed', () => {
    const { queue, seen } = watched();
    queue.create(toast('A'));
    queue.create(toast('B'));
    expect(seen).toEqual(['A']);
    queue.remove('A');
    expect(seen).toEqual(['A', 'B']);
    queue.remove('B');
    expect(seen).toEqual(['A', 'B', undefined]);
    expect(queue.active).toBeUndefined();
  });

  // `A` is active from the start, so its low priority does not matter. The rest follow by
  // priority, with `h1`, `h2` and `h3` in order of creation.
  it('shows the most urgent waiting toast first, and equal ones in the order they came', () => {
    const { queue, seen } = watched();
    queue.create(toast('A', Priority.LOW));
    for (const [id, priority] of [
      ['h1', Priority.HIGH],
      ['m1', Priority.MEDIUM],
      ['h2', Priority.HIGH],
      ['u1', Priority.URGENT],
      ['h3', Priority.HIGH],
      ['l1', Priority.LOW],
    ] as const)
      queue.create(toast(id, priority));
    expect(queue.active?.id).toBe('A');
    while (queue.active) queue.remove(queue.active.id);
    expect(seen).toEqual(['A', 'u1', 'h1', 'h2', 'h3', 'm1', 'l1', undefined]);
  });

  it('keeps an active toast shown when a more urgent one arrives', () => {
    const { queue, seen } = watched();
    queue.create(toast('A'));
    queue.create(toast('U', Priority.URGENT));
    expect(queue.active?.id).toBe('A');
    // The list is sorted by priority whatever is shown, so the active toast need not be first in
    // it.
    expect(queue.toasts.map((t) => t.id)).toEqual(['U', 'A']);
    queue.remove('A');
    expect(seen).toEqual(['A', 'U']);
  });

  it('on an unknown id calls nothing, keeps the queue and announces its head', () => {
    const { queue, seen } = watched();
    const onClose = jest.fn();
    queue.create(toast('A', Priority.HIGH, onClose));
    queue.remove('nope');
    expect(onClose).not.toHaveBeenCalled();
    expect(queue.toasts.map((t) => t.id)).toEqual(['A']);
    // The second `A` comes from the removal that matched nothing: it still sets the head as active
    // and emits.
    expect(seen).toEqual(['A', 'A']);
    const empty = watched();
    empty.queue.remove('nope');
    expect(empty.seen).toEqual([undefined]);
  });

  it('calls onClose once, before the next toast is announced', () => {
    const { queue } = watched();
    const order: string[] = [];
    queue.addListener('change', (active) => order.push(`change:${active?.id}`));
    queue.create(toast('A', Priority.HIGH, () => order.push('close:A')));
    queue.create(toast('B'));
    // Drops the announcement made by creating `A`, leaving only what the removals cause.
    order.length = 0;
    queue.remove('A');
    // `A` is already gone, so its `onClose` stays silent and `B` is merely announced again.
    queue.remove('A');
    expect(order).toEqual(['close:A', 'change:B', 'change:B']);
  });

  it('stops telling a listener that was removed', () => {
    const queue = new ToastQueue();
    const listener = jest.fn();
    queue.addListener('change', listener);
    queue.removeListener('change', listener);
    // With no toast active this creation emits at once, so a listener still attached would be
    // called.
    queue.create(toast('A'));
    expect(listener).not.toHaveBeenCalled();
  });
});
