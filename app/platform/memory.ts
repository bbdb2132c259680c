/**
 * In-memory implementation of the platform interfaces for tests: every value can be set, and the
 * colour scheme can be switched while listeners are subscribed.
 */
import { type BufferedCrashLog, createCrashLogBuffer } from './crashLogBuffer';
import type { ColorScheme, Platform, Size, SystemName } from './types';

export interface MemoryPlatformState {
  scheme: ColorScheme | null;
  languages: string[];
  system: SystemName;
  tablet: boolean;
  tv: boolean;
  window: Size;
  screen: Size;
}

export interface MemoryPlatform extends Platform {
  state: MemoryPlatformState;
  crashLog: BufferedCrashLog;
  /** Changes the colour scheme and tells the subscribers, as the phone does. */
  setColorScheme(scheme: ColorScheme | null): void;
}

export const defaultMemoryState = (): MemoryPlatformState => ({
  scheme: 'light',
  languages: ['en-US'],
  system: 'ios',
  tablet: false,
  tv: false,
  window: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
});

/** Random bytes from a counter-driven xorshift: repeatable in tests, never used outside them. */
function seededBytes(seed: number) {
  let x = seed >>> 0 || 1;
  return (count: number) => {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      out[i] = x & 0xff;
    }
    return out;
  };
}

export function createMemoryPlatform(overrides: Partial<MemoryPlatformState> = {}, seed = 1): MemoryPlatform {
  const state = { ...defaultMemoryState(), ...overrides };
  const listeners = new Set<(scheme: ColorScheme | null) => void>();
  return {
    state,
    colorScheme: {
      get: () => state.scheme,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    setColorScheme: (scheme) => {
      state.scheme = scheme;
      for (const listener of [...listeners]) listener(scheme);
    },
    languages: { preferred: () => [...state.languages] },
    device: {
      system: () => state.system,
      isTablet: () => state.tablet,
      isTV: () => state.tv,
      window: () => ({ ...state.window }),
      screen: () => ({ ...state.screen }),
    },
    random: { bytes: seededBytes(seed) },
    crashLog: createCrashLogBuffer(),
  };
}
