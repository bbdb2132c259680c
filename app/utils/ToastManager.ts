/**
 * The one queue of toasts. One toast is shown at a time; the most urgent waiting toast comes next,
 * and toasts of one priority come in the order they were created.
 */
import type { ComponentType } from 'react';
import { EventBus } from '../../kit/light';
import type { Priority } from '../constants';

export interface IToast {
  content: string;
  id: string;
  priority: Priority;
  Icon?: ComponentType<{ width?: number; height?: number; color?: string }>;
  onClose?: () => void;
}

export type ToastListener = (toast: IToast | undefined) => void;

export class ToastQueue {
  private readonly bus = new EventBus();
  toasts: IToast[] = [];
  active: IToast | undefined = undefined;

  create(toast: IToast): void {
    // Array.prototype.sort is stable: equal priorities keep their order of creation.
    this.toasts = [...this.toasts, toast].sort((a, b) => b.priority - a.priority);
    if (this.active === undefined) {
      this.active = this.toasts[0];
      this.bus.emit('change', this.active);
    }
  }

  remove(id: string): void {
    const index = this.toasts.findIndex((toast) => toast.id === id);
    if (index >= 0) {
      const [removed] = this.toasts.splice(index, 1);
      removed!.onClose?.();
    }
    this.active = this.toasts[0];
    this.bus.emit('change', this.active);
  }

  addListener(name: 'change', listener: ToastListener): this {
    this.bus.addListener(name, listener);
    return this;
  }

  removeListener(name: 'change', listener: ToastListener): this {
    this.bus.removeListener(name, listener);
    return this;
  }
}

export const ToastManager = new ToastQueue();
