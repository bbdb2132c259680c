/** A kit stand-in for store tests that need no network: records calls, answers from a script. */
import { EventBus } from '../../kit/core/eventBus';
import type { KitApi } from '../api/types';

export interface FakeKit extends KitApi {
  calls: { name: string; args: unknown[] }[];
}

export function fakeKit(overrides: Partial<Record<string, (...args: any[]) => any>> = {}): FakeKit {
  const calls: FakeKit['calls'] = [];
  const record =
    (name: string, fallback: (...args: any[]) => any) =>
    (...args: unknown[]) => {
      calls.push({ name, args: structuredClone(args) });
      return (overrides[name] ?? fallback)(...args);
    };
  // Any other operation a test scripts is recorded the same way.
  const extra = Object.fromEntries(
    Object.keys(overrides).map((name) => [name, record(name, overrides[name] as (...args: any[]) => any)]),
  );
  return {
    ...extra,
    calls,
    eventBus: new EventBus(),
    initAsync: record('initAsync', async () => undefined),
    getCredentials: record('getCredentials', () => ({})),
    addWalletAsync: record('addWalletAsync', async () => {
      throw new Error('not scripted');
    }),
    deleteWalletAsync: record('deleteWalletAsync', async () => ({})),
    getBalanceByWalletIdAsync: record('getBalanceByWalletIdAsync', async () => ({
      error: '',
      stable: 0,
      pending: 0,
      is_private: false,
    })),
  };
}
