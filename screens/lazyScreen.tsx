/**
 * A screen whose module is fetched when its route is first drawn, so the app's start carries only
 * the screens it opens on. Until the module is there the stack's own background shows. A screen
 * fetched ahead (`preload`) is drawn at once: React holds content that waited in a boundary back
 * for a while after its fallback showed, which a payment's success screen would wait out.
 */
import { type ComponentProps, type ComponentType, lazy, Suspense, useState } from 'react';

export type LazyScreen<T> = T & { preload(): Promise<unknown> };

export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyScreen<T> {
  let loaded: T | null = null;
  // The bundler fetches a module once: a second `load()` is the first one's answer.
  const track = (loading: Promise<{ default: T }>) => {
    loading.then(
      (m) => {
        loaded = m.default;
      },
      () => {},
    );
    return loading;
  };
  // A promise of its own: what `load` gives may be a bare thenable (the tests' at-once import).
  const preload = (): Promise<unknown> => Promise.resolve(track(load()));
  const Lazy = lazy(() => track(load()));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the catalogue loads, never in a render
  function LazyScreen(props: ComponentProps<T>) {
    // Chosen once per mount, so a screen never swaps its tree (and loses its state) when its module arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen as unknown as T, { preload });
}
