/**
 * A facade as the host app drives it, for tests and benchmarks: `new API(config, hostDb,
 * logger)` on a real SQLite file, Node's `ws` handed in, and a small host on the bus that
 * merges the kit's credential writes and answers the selected-wallet question.
 */
import WebSocket from 'ws';
import { devnetKitConfig } from '../devnet/config';
import { API } from '../kit/core/api';
import { ClientBusEvents } from '../kit/core/clientBusEvents';
import type { ApiConfig } from '../kit/core/config';
import type { Credentials, WalletRecord } from '../kit/core/credentials';
import type { WebSocketClass } from '../kit/network/connectionController';
import { createTestDb, type TestDb } from './db';

export interface HostedKit {
  api: API;
  db: TestDb;
  /** The host's copy of the credentials, merged from every WRITE_CREDENTIALS. */
  stored: Credentials;
  /** The wallet the host answers GET_SELECTED_WALLET with; the first one by default. */
  selected?: WalletRecord;
  /** What the kit reported to the logger. */
  reports: string[];
  /** Events by name, in order. */
  events: Map<string, unknown[][]>;
  count(event: string): number;
  /** Resolves on the next emission of `event`. */
  next(event: string): Promise<unknown[]>;
  dispose(): void;
}

const WATCHED = [
  ClientBusEvents.ON_CONNECT,
  ClientBusEvents.REFRESH_LIGHT_DONE,
  ClientBusEvents.WRITE_CREDENTIALS,
  ClientBusEvents.ERROR,
  ClientBusEvents.UNIT_BECOME_STABLE,
];

export function hostedKit(
  hubUrl: string,
  options: { db?: TestDb; config?: Partial<ApiConfig> } = {},
): HostedKit {
  const db = options.db ?? createTestDb();
  const reports: string[] = [];
  const api = new API(
    devnetKitConfig(hubUrl, options.config),
    db.hostDb,
    { captureException: (text) => reports.push(text) },
    { WebSocket: WebSocket as unknown as WebSocketClass },
  );
  api.eventBus.setMaxListeners(0);
  const kit: HostedKit = {
    api,
    db,
    stored: {},
    reports,
    events: new Map(),
    count: (event) => kit.events.get(event)?.length ?? 0,
    next: (event) =>
      new Promise((resolve) => api.eventBus.once(event, (...args: unknown[]) => resolve(args))),
    dispose() {
      api.dispose();
      if (!options.db) db.cleanup();
    },
  };
  for (const name of WATCHED) {
    kit.events.set(name, []);
    api.eventBus.on(name, (...args: unknown[]) => kit.events.get(name)!.push(args));
  }
  api.eventBus.on(ClientBusEvents.WRITE_CREDENTIALS, (record: Credentials) => {
    Object.assign(kit.stored, record);
  });
  api.eventBus.on(ClientBusEvents.GET_SELECTED_WALLET, () => {
    const wallet = kit.selected ?? api.getCredentials().wallets?.[0];
    setTimeout(() => api.eventBus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, wallet), 0);
  });
  return kit;
}

/** Polls `check` until it holds or `ms` pass. */
export async function eventually<T>(check: () => Promise<T> | T, ms = 10_000): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (e) {
      last = e;
    }
    if (Date.now() > end) throw last instanceof Error ? last : new Error('condition never held');
    await new Promise((r) => setTimeout(r, 25));
  }
}
