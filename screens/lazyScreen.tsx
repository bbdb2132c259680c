/**
 * A screen whose module is fetched when its route is first drawn, so the app's start carries only
 * the screens it opens on. Until the module is there the stack's own background shows. No Suspense
 * boundary: React reveals content that suspended only some 300 ms after its fallback showed, which a
 * screen whose module came in a few milliseconds would wait out. A screen fetched ahead (`preload`)
 * is drawn at once; one whose fetch failed says so and asks again on a press.
 */
import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { LoadFailedView } from '../navigation/LoadingView';

export type LazyScreen<T> = T & { preload(): Promise<unknown> };

export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyScreen<T> {
  let loaded: T | null = null;
  let loading: PromiseLike<{ default: T }> | null = null;
  // Asked for once; a failed fetch is asked for again by the next draw.
  const start = () => {
    if (!loading) {
      const current = load();
      loading = current;
      current.then(
        (m) => {
          loaded = m.default;
        },
        () => {
          if (loading === current) loading = null;
        },
      );
    }
    return loading;
  };
  // A promise of its own: what `load` gives may be a bare thenable (the tests' at-once import).
  const preload = (): Promise<unknown> => Promise.resolve(start());
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the catalogue loads, never in a render
  function LazyScreen(props: ComponentProps<T>) {
    // Asked for on the first draw; a module that is there already (an at-once import) is drawn in it.
    const [Ready, setReady] = useState<T | null>(() => {
      if (!loaded) start();
      return loaded;
    });
    // A fetch that failed shows so, with a press that asks again.
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Ready || failed) return;
      let live = true;
      start().then(
        (m) => live && setReady(() => m.default),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Ready, failed]);
    if (failed) return <LoadFailedView onRetry={() => setFailed(false)} />;
    // Set once per mount, so a screen never swaps its tree (and loses its state) after it is drawn.
    return Ready ? <Ready {...props} /> : null;
  }
  return Object.assign(LazyScreen as unknown as T, { preload });
}
