/*
 * Moves a hand-made persistor through its states to check when the gate opens and that it does not
 * close again. The fake has the two methods the gate reads, and a setter that swaps the state and
 * then tells the listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PersistedGate } from './PersistedGate';

/** A persistor's state and its listeners, moved by hand. */
function fakePersistor(bootstrapped: boolean) {
  const listeners = new Set<() => void>();
  let state = { registry: [] as string[], bootstrapped };
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => state,
    set(next: boolean) {
      // The state changes before the listeners run, because they read it again when called.
      state = { ...state, bootstrapped: next };
      for (const listener of listeners) listener();
    },
  };
}

const gate = (persistor: ReturnType<typeof fakePersistor>) => (
  <PersistedGate persistor={persistor} loading={<Text>loading</Text>}>
    <Text>the app</Text>
  </PersistedGate>
);

describe('PersistedGate', () => {
  it('draws the app at once when the state is already loaded', () => {
    render(gate(fakePersistor(true)));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('waits for the load, then stays open through a second one', () => {
    const persistor = fakePersistor(false);
    render(gate(persistor));
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => persistor.set(true));
    expect(screen.getByText('the app')).toBeTruthy();
    // Reports the state as not loaded again; a gate that followed the flag alone would return to
    // the loading view here.
    act(() => persistor.set(false));
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
