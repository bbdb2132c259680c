/**
 * A start whose stored state names no wallet and no lock draws the first page before the start has
 * decided; secrets sealed under a password then lock it, and the page goes with any press held on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { takeFirstStep } from '../navigation/firstStep';
import App from './App';
import { store } from './appStore';
import { platform as rawPlatform } from './platform';
import type { MemoryPlatform } from './platform/memory';

const platform = rawPlatform as MemoryPlatform;

// Asked for by the start before anything reads a secret: answered when the test says.
let answer: (sealed: boolean) => void = () => {};
const sealed = new Promise<boolean>((resolve) => {
  answer = resolve;
});
platform.secureStore.vault = {
  sealed: () => sealed,
  isOpen: () => false,
  open: async () => false,
  reseal: async () => {},
};

describe('a first page the start takes back', () => {
  it('gives way to the lock, and the press held on it opens nothing', async () => {
    render(<App />);
    await screen.findByTestId('benefit-screen');
    expect(store.getState().lock.resolved).toBe(false);
    fireEvent.press(screen.getByRole('button'));
    await act(async () => answer(true));
    expect(await screen.findByTestId('lock-gate')).toBeTruthy();
    expect(store.getState().lock).toMatchObject({ resolved: true, locked: true });
    expect(screen.queryByTestId('benefit-screen')).toBeNull();
    expect(takeFirstStep()).toBeNull();
  });
});
