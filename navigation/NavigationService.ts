/**
 * Navigation from outside screens (background tasks, the app lock). A navigation asked for before
 * the container is ready is dropped, not queued.
 */
export interface NavigationTarget {
  isReady(): boolean;
  navigate(...args: any[]): void;
  goBack?(): void;
}

let target: NavigationTarget | null = null;

export function setTopLevelNavigator(ref: NavigationTarget | null): void {
  target = ref;
}

export function navigate(name: string, params?: Record<string, unknown>): void {
  if (target?.isReady()) target.navigate(name, params);
}

export function goBack(): void {
  if (target?.isReady()) target.goBack?.();
}

export const NavigationService = Object.freeze({ goBack, navigate, setTopLevelNavigator });
export default NavigationService;
