/**
 * The kit's publish-subscribe bus. Delivery is synchronous, in subscription order;
 * emitting "error" with nobody listening is a no-op (unlike Node's emitter, which throws),
 * so the kit runs the same on a phone, in a browser and in Node.
 */
import { type AlertCodes, ExtendedError, ExtendedErrorSeverity } from './errors';

export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  once: boolean;
}

export class EventBus {
  static readonly defaultMaxListeners = 10;
  private readonly listeners = new Map<string, Entry[]>();
  private readonly warned = new Set<string>();
  private maxListeners = EventBus.defaultMaxListeners;

  on(name: string, fn: Listener): this {
    return this.add(name, fn, false);
  }

  addListener(name: string, fn: Listener): this {
    return this.add(name, fn, false);
  }

  once(name: string, fn: Listener): this {
    return this.add(name, fn, true);
  }

  off(name: string, fn: Listener): this {
    const list = this.listeners.get(name);
    if (!list) return this;
    const i = list.findIndex((e) => e.fn === fn);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.listeners.delete(name);
    return this;
  }

  removeListener(name: string, fn: Listener): this {
    return this.off(name, fn);
  }

  removeAllListeners(name?: string): this {
    if (name === undefined) this.listeners.clear();
    else this.listeners.delete(name);
    return this;
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  setMaxListeners(n: number): this {
    this.maxListeners = n;
    return this;
  }

  /** Delivers to the listeners present when the emission starts; returns whether any listened. */
  emit(name: string, ...args: unknown[]): boolean {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const entry of snapshot) {
      if (entry.once) {
        // Removed before the call, so a re-entrant emit cannot deliver it twice.
        const live = this.listeners.get(name);
        const i = live ? live.indexOf(entry) : -1;
        if (i < 0) continue;
        live!.splice(i, 1);
        if (live!.length === 0) this.listeners.delete(name);
      } else if (!this.listeners.get(name)?.includes(entry)) {
        continue; // removed by an earlier listener of this emission
      }
      entry.fn(...args);
    }
    return true;
  }

  emitCriticalError(message: unknown, alertCode?: AlertCodes): void {
    this.emit('error', new ExtendedError(ExtendedErrorSeverity.CRITICAL, message, alertCode));
  }

  emitWarning(message: unknown, alertCode?: AlertCodes): void {
    this.emit('error', new ExtendedError(ExtendedErrorSeverity.WARNING, message, alertCode));
  }

  private add(name: string, fn: Listener, once: boolean): this {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push({ fn, once });
    if (list.length > this.maxListeners && this.maxListeners > 0 && !this.warned.has(name)) {
      this.warned.add(name);
      console.warn(`EventBus: ${list.length} listeners on "${name}" (threshold ${this.maxListeners})`);
    }
    return this;
  }
}
