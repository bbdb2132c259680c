/** A kit stand-in for store tests that need no network: records calls, answers from a script. */
import { EventBus } from '../../kit/light';
import type { KitApi } from '../api/types';

export interface FakeKit extends KitApi {
  calls: { name: string; args: unknown[] }[];
}

/** What a test scripts: the kit's own operation names (a misspelt one fails the type check), any shape. */
export type KitScript = {
  [Name in keyof KitApi]?: KitApi[Name] extends (...args: any[]) => any ? (...args: any[]) => any : unknown;
};

export function fakeKit(overrides: KitScript = {}): FakeKit {
  const calls: FakeKit['calls'] = [];
  const script = overrides as Record<string, unknown>;
  const record =
    (name: string, fallback: (...args: any[]) => any) =>
    (...args: unknown[]) => {
      calls.push({ name, args: structuredClone(args) });
      return ((script[name] as ((...args: any[]) => any) | undefined) ?? fallback)(...args);
    };
  // Operations a test did not script are absent, as on a kit that lacks them.
  const scripted = Object.fromEntries(
    Object.entries(script).map(([name, value]) => [
      name,
      typeof value === 'function' ? record(name, value as (...args: any[]) => any) : value,
    ]),
  );
  return {
    ...scripted,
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
  } as unknown as FakeKit;
}
