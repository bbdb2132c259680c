/**
 * A whole local network in one call: the hub on 127.0.0.1 with the ledger kept in the hub's
 * own SQLite file, served to light clients, with its witness timers.
 */
import { type Hub, startHub } from '../hub';
import { Ledger } from './ledger';
import { attachLedger, type LedgerService, type LedgerServiceOptions } from './service';

export interface DevnetOptions extends LedgerServiceOptions {
  /** Hub port; 0 (the default) picks a free one. */
  port?: number;
  host?: string;
  /** The hub's SQLite file, holding the ledger too; in memory when absent. */
  dbPath?: string;
  seed?: string;
  /** Milliseconds since the epoch, for the units the ledger writes. */
  now?: () => number;
}

export interface Devnet {
  readonly hub: Hub;
  readonly ledger: Ledger;
  readonly service: LedgerService;
  readonly url: string;
  stop(): Promise<void>;
}

export async function startDevnet(options: DevnetOptions = {}): Promise<Devnet> {
  const hub = await startHub({
    port: options.port ?? 0,
    host: options.host,
    dbPath: options.dbPath,
    log: options.log,
  });
  let ledger: Ledger;
  try {
    ledger = new Ledger({ db: hub.store.db, seed: options.seed, now: options.now });
  } catch (e) {
    await hub.stop();
    throw e;
  }
  const service = attachLedger(hub, ledger, options);
  return {
    hub,
    ledger,
    service,
    url: hub.url,
    async stop() {
      service.stop();
      await hub.stop();
      ledger.close();
    },
  };
}
