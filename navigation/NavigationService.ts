/**
 * Navigation from outside screens (background tasks, links, the lock). A navigation asked for before
 * the container is ready is dropped, not queued; while the app is locked it is held instead (the
 * latest one wins) and opened once the lock is passed, so nothing shows past the lock.
 */
import type { NavigateArgs, RootParamList, RouteTarget } from './types';

export type { RouteTarget } from './types';

export interface NavigationTarget {
  isReady(): boolean;
  navigate(name: string, params?: object): void;
  goBack?(): void;
  canGoBack?(): boolean;
}

// The navigator's container once it is there (`RootNavigator` sets it); until then nothing is ready.
let target: NavigationTarget | null = null;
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

/** A drawer route, and for a screen inside it `{ screen, params }`: both checked against the route lists. */
export function navigate(...[name, params]: NavigateArgs<RootParamList>): void {
  open((params === undefined ? { name } : { name, params }) as RouteTarget);
}

/** `navigate` for a target kept as a value (a link's, a held one). */
export function open(next: RouteTarget): void {
  if (isLocked()) {
    held = next;
    return;
  }
  if (!target?.isReady()) return;
  if (declares(next.name)) {
    awaiting = null;
    target.navigate(next.name, next.params);
    return;
  }
  // A task that has just changed the route set (a first wallet) names a route of the next render.
  awaiting = { target: next, until: Date.now() + AWAIT_ROUTE_MS };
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
  open(next.target);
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
  open,
  routesChanged,
  setLockGate,
  setTopLevelNavigator,
  takeHeld,
});
export default NavigationService;
