/**
 * Navigation from outside screens (background tasks, links, the lock). A navigation asked for before
 * the container is ready is dropped, not queued; while the app is locked it is held instead (the
 * latest one wins) and opened once the lock is passed, so nothing shows past the lock.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

export interface NavigationTarget {
  isReady(): boolean;
  navigate(...args: any[]): void;
  goBack?(): void;
  canGoBack?(): boolean;
}

/** A drawer route and, for a screen inside it, `{ screen, params }`. */
export interface RouteTarget {
  name: string;
  params?: Record<string, unknown>;
}

/** The container's reference; `RootNavigator` hands it to the navigation container. */
export const ref = createNavigationContainerRef<Record<string, object | undefined>>();

let target: NavigationTarget | null = ref as unknown as NavigationTarget;
let isLocked: () => boolean = () => false;
let held: RouteTarget | null = null;
/** A drawer route the navigator is about to declare (the first wallet's stacks), and until when. */
let awaiting: { target: RouteTarget; until: number } | null = null;
const AWAIT_ROUTE_MS = 1000;

interface RouteNames {
  getRootState?(): { routeNames?: string[] } | undefined;
}

const declares = (name: string): boolean => {
  const names = (target as RouteNames | null)?.getRootState?.()?.routeNames;
  return !names || names.includes(name);
};

export function setTopLevelNavigator(next: NavigationTarget | null): void {
  target = next;
}

/** Tells the service how to read the lock; the root binds it to the store's `locked` flag. */
export function setLockGate(locked: () => boolean): void {
  isLocked = locked;
}

export function navigate(name: string, params?: Record<string, unknown>): void {
  if (isLocked()) {
    held = params === undefined ? { name } : { name, params };
    return;
  }
  if (!target?.isReady()) return;
  if (declares(name)) {
    awaiting = null;
    target.navigate(name, params);
    return;
  }
  // A task that has just changed the route set (a first wallet) names a route of the next render.
  awaiting = {
    target: params === undefined ? { name } : { name, params },
    until: Date.now() + AWAIT_ROUTE_MS,
  };
}

/** Called on every navigation state change: opens a route that has just been declared, if still due. */
export function routesChanged(now: number = Date.now()): void {
  const next = awaiting;
  if (!next) return;
  if (now > next.until) {
    awaiting = null;
    return;
  }
  if (!declares(next.target.name)) return;
  awaiting = null;
  navigate(next.target.name, next.target.params);
}

export function goBack(): void {
  if (isLocked()) return;
  if (target?.isReady() && (target.canGoBack?.() ?? true)) target.goBack?.();
}

/** The target held while locked, handed over once (the root opens it after the unlock). */
export function takeHeld(): RouteTarget | null {
  const next = held;
  held = null;
  return next;
}

/** Keeps a target for after the unlock (a link that arrived while locked). */
export function hold(next: RouteTarget): void {
  held = next;
}

export const NavigationService = Object.freeze({
  goBack,
  hold,
  navigate,
  ref,
  routesChanged,
  setLockGate,
  setTopLevelNavigator,
  takeHeld,
});
export default NavigationService;
