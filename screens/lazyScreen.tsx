/**
 * A screen whose module is fetched when its route is first drawn, so the app's start carries only
 * the screens it opens on. Until the module is there the stack's own background shows.
 */
import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';

export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  const Lazy = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the catalogue loads, never in a render
  function LazyScreen(props: ComponentProps<T>) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen as unknown as T;
}
