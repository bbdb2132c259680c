/**
 * Shows its children once the stored state is loaded. Read as it draws, so a state loaded before
 * the gate's first draw costs no pass through the loading view. Once open it stays open, as the
 * library's own gate does: a second load of the state never takes the app down meanwhile.
 */
import type { ReactNode } from 'react';
import { useRef, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

export function PersistedGate({
  persistor,
  loading,
  children,
}: {
  persistor: Pick<Persistor, 'subscribe' | 'getState'>;
  loading: ReactNode;
  children: ReactNode;
}) {
  const loaded = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  const open = useRef(false);
  if (loaded) open.current = true;
  return open.current ? children : loading;
}
