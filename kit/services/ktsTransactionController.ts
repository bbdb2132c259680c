/**
 * Transaction sync: the maker's data service keeps a copy of each wallet's payments. The
 * service says per wallet up to which main chain index it holds records; the newer ones are
 * read from the ledger database and posted in one request. Nothing is stored locally.
 *
 * `KtsSyncTrigger` turns the bus event SYNC_KTS_DATA into runs: however many triggers arrive
 * together, one run goes and at most one more waits, which then covers them all.
 */
import { ClientBusEvents } from '../core/clientBusEvents';
import type { ApiConfig } from '../core/config';
import type { Credentials } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { isRecord } from '../core/utils';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner, SqlRow } from '../db/types';
import { callService, PathSegmentError, pathSegment, type ServiceOptions, type ServiceRequest } from './http';

export interface KtsTransactionRecord {
  unit: string;
  type: string;
  timestamp: number;
  from: string;
  to: string;
  amount: number;
  walletId: string;
  mci: number;
  fee: number;
}

export interface KtsStatus {
  maxMci?: number;
  [key: string]: unknown;
}

function ktsError(message: string): ExtendedError {
  return ExtendedError.critical(message, AlertCodes.KTS_ERROR);
}

function segment(value: unknown): string {
  try {
    return pathSegment(value);
  } catch (e) {
    if (e instanceof PathSegmentError) throw ktsError(e.message);
    throw e;
  }
}

export function toKtsRecord(row: SqlRow): KtsTransactionRecord {
  return {
    unit: row.unit,
    type: row.type_of_transaction,
    timestamp: Number(row.creation_date),
    from: row.address_from,
    to: row.address_to,
    amount: row.amount,
    walletId: row.wallet_id,
    mci: row.mci,
    fee: row.fee,
  };
}

export class KtsTransactionController {
  readonly ktsUrl: string;
  readonly deviceAddress: string;

  constructor(
    private readonly db: QueryRunner,
    config: Pick<ApiConfig, 'ktsUrl'>,
    credentials: Pick<Credentials, 'deviceAddress'> = {},
    private readonly options: ServiceOptions = {},
  ) {
    this.ktsUrl = typeof config.ktsUrl === 'string' ? config.ktsUrl : '';
    this.deviceAddress = typeof credentials.deviceAddress === 'string' ? credentials.deviceAddress : '';
  }

  /** The highest main chain index the service holds for the wallet; 0 when none. */
  async getWalletStatus(walletId: string): Promise<number> {
    const body = await this.call({
      method: 'GET',
      url: `${this.base()}/transactions/status/${segment(this.deviceAddress)}/${segment(walletId)}`,
    });
    if (!isRecord(body)) throw ktsError('The sync status answer is not a record');
    const { maxMci } = body;
    if (maxMci === undefined || maxMci === null || maxMci === 0) return 0;
    if (typeof maxMci !== 'number' || !Number.isSafeInteger(maxMci) || maxMci < 0)
      throw ktsError('The sync status answer has no valid main chain index');
    return maxMci;
  }

  async postTransactions(transactions: readonly KtsTransactionRecord[]): Promise<unknown> {
    return this.call(
      {
        method: 'POST',
        url: `${this.base()}/transactions/${segment(this.deviceAddress)}`,
        body: { transactions },
      },
      true,
    );
  }

  /** The records the service lacks, in wallet order; posts them when there is any. */
  async sendTransactionsToKts(credentials: Pick<Credentials, 'wallets'>): Promise<void> {
    const wallets = credentials.wallets ?? [];
    if (wallets.length === 0) return;
    const statuses = await Promise.all(wallets.map((w) => this.getWalletStatus(w.walletId)));
    const rows = await Promise.all(
      wallets.map((w, i) =>
        this.db.runQueryAsync(SqlEvents.SELECT_KTS_TRANSACTIONS_PER_WALLET, [
          statuses[i],
          w.walletId,
          statuses[i],
          w.walletId,
        ]),
      ),
    );
    const records = rows.flat().map(toKtsRecord);
    if (records.length > 0) await this.postTransactions(records);
  }

  private base(): string {
    if (!this.ktsUrl) throw ktsError('Unable to sync transactions because ktsUrl was not provided');
    return this.ktsUrl;
  }

  private call(request: ServiceRequest, emptyIsSuccess = false): Promise<unknown> {
    return callService(request, this.options, {
      fail: ktsError,
      errorMembers: [],
      notJson: 'The sync service answered without JSON',
      emptyIsSuccess,
    });
  }
}

/**
 * Runs the sync on SYNC_KTS_DATA while `ktsSyncEnabled` is set. One run at a time; triggers
 * that arrive while it runs share one waiting run, which starts when the first ends and reads
 * the credentials afresh. A failed run is reported on the bus as a warning.
 */
export class KtsSyncTrigger {
  private running: Promise<void> | null = null;
  private waiting: Promise<void> | null = null;
  private readonly listener = (): void => {
    void this.trigger();
  };
  private subscribed = false;
  private stopped = false;

  constructor(
    private readonly eventBus: EventBus,
    private readonly controller: Pick<KtsTransactionController, 'sendTransactionsToKts'>,
    private readonly currentCredentials: () => Pick<Credentials, 'wallets'>,
  ) {}

  /** Subscribes to SYNC_KTS_DATA when the configuration enables the sync. */
  start(config: Pick<ApiConfig, 'ktsSyncEnabled'>): this {
    if (config.ktsSyncEnabled === true && !this.subscribed) {
      this.eventBus.on(ClientBusEvents.SYNC_KTS_DATA, this.listener);
      this.subscribed = true;
    }
    return this;
  }

  /** Unsubscribes; a run still waiting its turn does not start. */
  stop(): void {
    if (this.subscribed) this.eventBus.off(ClientBusEvents.SYNC_KTS_DATA, this.listener);
    this.subscribed = false;
    this.stopped = true;
  }

  /** Starts a run, or joins the one waiting; settles when the run that covers this trigger ends. */
  trigger(): Promise<void> {
    if (this.waiting) return this.waiting;
    if (!this.running) return this.startRun();
    const after = this.running;
    this.waiting = after.then(() => {
      this.waiting = null;
      return this.stopped ? undefined : this.startRun();
    });
    return this.waiting;
  }

  private startRun(): Promise<void> {
    const run = this.runOnce().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async runOnce(): Promise<void> {
    try {
      await this.controller.sendTransactionsToKts(this.currentCredentials());
    } catch (e) {
      const error = e instanceof ExtendedError ? e : ktsError(e instanceof Error ? e.message : String(e));
      this.eventBus.emitWarning(error.message, error.alertCode);
    }
  }
}
