/**
 * A light-history kit for tests and benchmarks: a real wallet database in a temp folder, the
 * network controller over `ws`, and the history controller with its real collaborators, built
 * in the container's order. The host's answers (selected wallet, credentials) come from a
 * small stand-in on the bus.
 */
import WebSocket from 'ws';
import { ClientBusEvents } from '../kit/core/clientBusEvents';
import { type ApiConfig, buildConfig, type KitConfig } from '../kit/core/config';
import type { Credentials, WalletRecord } from '../kit/core/credentials';
import { EventBus } from '../kit/core/eventBus';
import { SqlEvents } from '../kit/db/sqlEvents';
import { DefinitionController } from '../kit/ledger/definition/definitionController';
import { JointController } from '../kit/ledger/jointController';
import { LightWalletHistoryController } from '../kit/ledger/lightWalletHistoryController';
import { Storage } from '../kit/ledger/storage';
import type { WebSocketClass } from '../kit/network/connectionController';
import { NetworkController } from '../kit/network/networkController';
import { createTestDb, type TestDb } from './db';
import { addMyAddress } from './ledgerDb';

export const TEST_WALLET_ID = 'wallet-1';

export interface HistoryKit {
  db: TestDb;
  config: KitConfig;
  bus: EventBus;
  network: NetworkController;
  joints: JointController;
  history: LightWalletHistoryController;
  wallet: WalletRecord;
  /** Events of the bus by name, in the order they came. */
  events: Map<string, unknown[][]>;
  /** Base-coin balance of the wallet as the kit's balance query gives it. */
  balance(): Promise<{ stable: number; pending: number }>;
  dispose(): void;
}

export interface HistoryKitOptions {
  hubUrl?: string;
  /** The network constants (witness list, genesis unit) of the network. */
  constants: KitConfig['constants'] | Partial<KitConfig['constants']>;
  addresses?: string[];
  credentials?: Credentials;
  db?: TestDb;
  /** More settings of the kit's configuration. */
  settings?: Partial<ApiConfig>;
}

const WATCHED = [
  ClientBusEvents.REFRESH_LIGHT_STARTED,
  ClientBusEvents.REFRESH_LIGHT_DONE,
  ClientBusEvents.UNIT_BECOME_STABLE,
  ClientBusEvents.NEW_MY_TRANSACTIONS,
  ClientBusEvents.SEND_RECEIVED_TRANSACTION,
  ClientBusEvents.ERROR,
];

export function makeHistoryKit(options: HistoryKitOptions): HistoryKit {
  const db = options.db ?? createTestDb();
  const config = buildConfig({
    network: 'livenet',
    version: '1.0',
    alt: '1',
    bLight: true,
    hubUrl: options.hubUrl ?? 'ws://127.0.0.1:9',
    ...options.settings,
    constants: options.constants,
  });
  const bus = new EventBus();
  bus.setMaxListeners(0);
  const network = new NetworkController(options.credentials, config, db.dbWorker, bus, {
    WebSocket: WebSocket as unknown as WebSocketClass,
  });
  // No session here: responses complete their requests, the rest is ignored.
  network.useMinimalReceiver();
  const storage = new Storage(db.dbWorker, config, bus);
  const joints = new JointController(config, db.dbWorker, bus);
  const definitions = new DefinitionController(db.dbWorker, storage);
  const history = new LightWalletHistoryController(
    config,
    db.dbWorker,
    joints,
    network,
    bus,
    definitions,
    storage,
  );
  const wallet: WalletRecord = { account: 0, walletId: TEST_WALLET_ID, xPubKey: 'xpub-test' };
  const credentials: Credentials = options.credentials ?? { wallets: [] };
  const onWallet = () => bus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, wallet);
  const onCreds = () => bus.emit(ClientBusEvents.READ_CREDENTIALS_DONE, credentials);
  bus.on(ClientBusEvents.GET_SELECTED_WALLET, onWallet);
  bus.on(ClientBusEvents.READ_CREDENTIALS, onCreds);
  const events = new Map<string, unknown[][]>();
  for (const name of WATCHED) {
    events.set(name, []);
    bus.on(name, (...args: unknown[]) => events.get(name)!.push(args));
  }
  for (const [i, address] of (options.addresses ?? []).entries())
    addMyAddress(db.raw, address, TEST_WALLET_ID, i);
  return {
    db,
    config,
    bus,
    network,
    joints,
    history,
    wallet,
    events,
    async balance() {
      const rows = await db.dbWorker.runQueryAsync(SqlEvents.SELECT_BALANCES_BY_WALLET, [TEST_WALLET_ID]);
      const out = { stable: 0, pending: 0 };
      for (const r of rows) {
        if (r.is_stable) out.stable += r.balance;
        else out.pending += r.balance;
      }
      return out;
    },
    dispose() {
      network.dispose();
      if (!options.db) db.cleanup();
    },
  };
}
