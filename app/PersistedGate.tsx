/**
 * Shows its children once the stored state is loaded. Read as it draws, so a state loaded before
 * the gate's first draw costs no pass through the loading view.
 */
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

export function PersistedGate({
  persistor,
  loading,
  children,
}: {
  persistor: Persistor;
  loading: ReactNode;
  children: ReactNode;
}) {
  const loaded = useSyncExternalStore(persistor.subscribe, () => persistor.getState().bootstrapped);
  return loaded ? children : loading;
}
