/**
 * The kit's facade: the one object the host app drives. It owns the configuration (with
 * its network constants), the event bus, the database access object and the logger for its
 * whole life; everything that depends on the device's keys lives in a context, a container
 * of controllers around one credentials record.
 *
 * One context is live at a time. Building a new one retires the old first: its socket is
 * closed, its heartbeat, sweep and retry timers are cleared and its listeners removed, so
 * no old context logs in, rotates a key or answers anything again. Every context that
 * connects runs the hub session's start (heartbeat, witness check, version, history).
 *
 * Platform needs (websocket class, fetch, clock, random source) default to the platform's
 * globals and can be handed in through the optional fourth argument.
 */

import { BackupOldWalletController } from '../backup/backupOldWalletController';
import {
  type BackupContents,
  type BackupFile,
  BackupRestoreController,
} from '../backup/backupRestoreController';
import { CryptoApi } from '../crypto/cryptoApi';
import type { RandomSource } from '../crypto/random';
import { DbQueryController } from '../db/dbQueryController';
import { ObservedDbWorker } from '../db/observedDbWorker';
import { SqlEvents } from '../db/sqlEvents';
import {
  forgetTransactionLists,
  getTransaction,
  getTransactionsList,
  keepTransactionLists,
  type TransactionFilter,
  type WalletTransaction,
} from '../db/transactionList';
import type { HostDatabase, QueryRunner } from '../db/types';
import type { ChatController, ChatMessage } from '../devices/chat';
import type { CoSigningController, KeyLocation } from '../devices/coSigning';
import type {
  CosignerRecord,
  MultisigCreationParams,
  MultisigWalletResult,
  MultiWalletController,
} from '../devices/multiWallet';
import type { CorrespondentDevice, PairedDevicesController } from '../devices/pairedDevices';
import type { ContractParams, SmartContract, SmartContractController } from '../devices/smartContract';
import { DefinitionController } from '../ledger/definition/definitionController';
import { JointController } from '../ledger/jointController';
import { LightWalletHistoryController } from '../ledger/lightWalletHistoryController';
import type { Composer } from '../ledger/payments/composer';
import type { PaymentRequest, PaymentRequestController } from '../ledger/payments/paymentRequestController';
import type { SendVelController } from '../ledger/payments/sendVelController';
import type { SendCoinParams } from '../ledger/payments/types';
import type { WalletDefinedByKeys } from '../ledger/payments/walletDefinedByKeys';
import {
  checkHistoryAnswers,
  RestoreFromMnemonicController,
  RestoreKeyType,
  saveCheckedAnswers,
} from '../ledger/restoreFromMnemonicController';
import type { ScanNetworkController } from '../ledger/scanNetworkController';
import { Storage } from '../ledger/storage';
import type { Unit } from '../ledger/unit';
import type { WebSocketClass } from '../network/connectionController';
import type { HubMessageHandler } from '../network/hubMessageHandler';
import { NetworkController } from '../network/networkController';
import type {
  AtmApiController,
  IAtm,
  IAtmApiResponse,
  IAtmList,
  IGetOrderResponse,
  IInitiateTransactionResponse,
  IOrderData,
  IVatmOrder,
} from '../services/atmApiController';
import type { FetchLike } from '../services/http';
import type { KtsTransactionController } from '../services/ktsTransactionController';
import {
  IKycVerificationStatus,
  type KycController,
  type KycInfo,
  type KycPriceAnswer,
} from '../services/kycController';
import type { MerchantController } from '../services/merchantController';
import { BLACKLISTED_FALLBACK_MESSAGE } from '../services/paymentGate';
import type { ISchedulePaymentRequest, UserDataController } from '../services/userDataController';
import { ApiHelpers, type BalanceRecord, type KycLimitSource } from './apiHelpers';
import { ClientBusEvents, HubEventBus } from './clientBusEvents';
import { coinsToUnits } from './coinAmount';
import { type ApiConfig, buildConfig, KIT_VERSION, type KitConfig } from './config';
import { type Container, TYPES } from './container';
import type { Credentials, WalletRecord } from './credentials';
import { createDiContainer } from './diContainer';
import { AlertCodes, ExtendedError } from './errors';
import { EventBus } from './eventBus';
import { type ApiLogger, MethodProxifier } from './methodProxy';
import { failureText } from './utils';

/** The kit's own version, as the host reports it. */
export const version = KIT_VERSION;

/** Platform needs of a kit; each defaults to the platform's own. */
export interface ApiSettings {
  WebSocket?: WebSocketClass;
  fetch?: typeof fetch;
  /** Milliseconds since the epoch. */
  now?: () => number;
  random?: RandomSource;
}

/** One element of `getAllAddressesAndBalances`. */
export interface AddressEntry {
  address: string;
  addressIndex: number;
  isChange: number;
  creationTimestamp: unknown;
  isSpent: unknown;
  /**
   * The query's value is handed through unchanged, so a caller has to treat null and zero as two
   * different cases.
   */
  balance: number | null;
}

/** What the payment gate needs of the services and the paying controller. */
interface KycGate extends KycLimitSource {
  /**
   * Fetched once by `prepareSend` so that both checks below can be given the same answer. The
   * `limits` argument is optional because a payment without prepared limits calls the checks
   * without it.
   */
  readLimits(): Promise<KycPriceAnswer>;
  isKycLimitExceeded(total: number, amount: number, limits?: KycPriceAnswer): Promise<boolean>;
  isKycManualReviewLimitExceeded(total: number, amount: number, limits?: KycPriceAnswer): Promise<boolean>;
}
/**
 * Both fields are unknown because they come from a remote answer. `#gateAndSend` tests the type of
 * `blacklisted` before acting on it.
 */
type RecipientVerdict = { blacklisted?: unknown; message?: unknown };
interface MerchantGate {
  isAddressBlacklistedAsync(address: string): Promise<RecipientVerdict>;
  isEmailWhitelistedAsync(email?: string): Promise<{ whitelisted?: unknown }>;
  /** The invoice as the invoice service files it. */
  getMerchantPaymentRequest(id: string): Promise<{ walletAddress?: unknown; coinAmount?: unknown }>;
}
interface CoinSender {
  sendCoinAsync(params: SendCoinParams, credentials: Credentials): Promise<WalletTransaction>;
}

/** How long answers asked for ahead of a payment (`prepareSend`) stay good for it. */
export const PREPARED_CHECKS_MS = 60_000;

/** The services' answers for a payment to `address`, asked for before it was confirmed. */
interface PreparedChecks {
  /**
   * Compared by strict equality with the payment's address, so a different spelling of the same
   * address counts as another one.
   */
  address: string;
  until: number;
  /**
   * Null when the configuration skips the limit check, in which case `limits` is null as well. A
   * promise that rejects is different: its question is asked again during the payment.
   */
  info: Promise<KycInfo> | null;
  /**
   * The promise resolves to null for a verified user, whose price and limits are not requested.
   */
  limits: Promise<KycPriceAnswer | null> | null;
  listed: Promise<RecipientVerdict>;
}

/** One shared address with its VEL, as `getSharedWalletsWithBalancesAsync` lists it. */
export interface SharedWalletBalance {
  shared_address: string;
  definition: string;
  stable: number;
  pending: number;
}

/** A record a service filed, as it sent it back. */
export type ServiceRecord = Record<string, unknown>;

/**
 * Most methods are thin: they look a controller up in the live container through `#need` and
 * delegate to it, so they fail while no context exists. The database reads, the backup calls and
 * the first-run restores work without a context, because they use the facade's own database, bus
 * and configuration or static helpers.
 */
export class API {
  static readonly kitClassName = 'API';

  readonly logger: ApiLogger;
  readonly config: KitConfig;
  readonly eventBus: EventBus;
  readonly db: QueryRunner;
  /**
   * Undefined until the first `setNewContext`. Disposing the kit does not clear it, so lookups
   * still reach the retired context's objects afterwards.
   */
  container?: Container;

  /**
   * From here to `jointController` the fields are shortcuts into the container. `setNewContext`
   * overwrites them together, so a reference kept across a context change points at a retired
   * controller.
   */
  networkController?: NetworkController;
  lightWalletHistoryController?: LightWalletHistoryController;
  kycController?: KycController;
  smartContractController?: SmartContractController;
  restoreFromMnemonicController?: RestoreFromMnemonicController;
  walletDefinedByKeys?: WalletDefinedByKeys;
  pairedDevicesController?: PairedDevicesController;
  chatController?: ChatController;
  sendCoinController?: SendVelController;
  paymentRequestController?: PaymentRequestController;
  ktsController?: KtsTransactionController;
  hubMessageHandler?: HubMessageHandler;
  backupOldWalletController?: BackupOldWalletController;
  multiWalletController?: MultiWalletController;
  atmApiController?: AtmApiController;
  scanNetworkController?: ScanNetworkController;
  merchantApiController?: MerchantController;
  userDataController?: UserDataController;
  jointController?: JointController;

  // Kept out of the enumerable fields, which the method proxy walks.
  readonly #settings: ApiSettings;
  /**
   * The event bus outlives the contexts, so its handlers are subscribed once. They look up the
   * container when an event arrives and so serve whichever context is live then.
   */
  #standingInstalled = false;
  /**
   * Doubles as the mark that the sync listener is installed, which keeps a second call from
   * subscribing it twice.
   */
  #ktsListener: (() => void) | null = null;
  /**
   * The start still waiting for its first connection: `listener` is kept so that it can be
   * unsubscribed, `cancel` so that a caller waiting on it gets an answer. It is null once that
   * connection has opened.
   */
  #start: { listener: (connection?: unknown) => void; cancel: () => void } | null = null;
  /**
   * The tail of the payment queue. It holds a version of the last payment that cannot reject, so
   * each new payment can be chained onto it.
   */
  #payments: Promise<unknown> = Promise.resolve();
  /**
   * Holds answers for one address at a time; a new `prepareSend` or a new context discards them.
   */
  #prepared: PreparedChecks | null = null;

  constructor(
    config: ApiConfig,
    hostDb?: HostDatabase | null,
    logger: ApiLogger = {},
    settings: ApiSettings = {},
  ) {
    // The parameter default covers only undefined; this also accepts an explicit null from the
    // host.
    this.logger = logger ?? {};
    this.config = buildConfig(config);
    this.eventBus = new EventBus();
    if (hostDb) {
      // Every write of the wallet database passes through this runner, so the transaction
      // list can be kept in memory and brought up to date from what it wrote.
      const worker = new ObservedDbWorker(hostDb);
      keepTransactionLists(worker);
      this.db = worker;
    } else {
      // `keepTransactionLists` is called for the observed runner alone, so with this one no
      // transaction list is registered to be kept in memory.
      this.db = new DbQueryController(this.eventBus);
    }
    // A shallow copy, so changing the settings object after construction has no effect on the kit.
    this.#settings = { ...settings };
    // The first-run operations work before any context; their failures leave normalised too.
    new MethodProxifier(this.logger).wrapMethods(this);
  }

  // ---- context ---------------------------------------------------------------------------

  async initAsync(first: Credentials | string, skipHistory = false, waitRefresh = false): Promise<void> {
    // A string goes to `seedFirstWallet`, which returns the record of a newly seeded wallet; an
    // object is taken as the record of an existing profile.
    let record: Credentials;
    if (typeof first === 'string') {
      record = await ApiHelpers.seedFirstWallet(this.db, this.config.network, first, this.#settings.random);
    } else {
      record = first;
      // One missing half is enough to derive the pair again from the mnemonic, so that both halves
      // match. The record is copied rather than written into, which leaves the caller's object
      // alone. The event carries just these two fields, unlike the one sent on key rotation, which
      // carries the whole record.
      if (record.mnemonic && (!record.priv || !record.pubB64)) {
        const { priv, pubB64 } = CryptoApi.GeneratePrivAndPubB64(record.mnemonic, this.config.network);
        record = { ...record, priv, pubB64 };
        this.eventBus.emit(ClientBusEvents.WRITE_CREDENTIALS, { priv, pubB64 });
      }
    }
    // The order matters: `#connectContext` reads the controllers that `setNewContext` puts in
    // place, and the standing handlers have to be listening before the session starts and asks for
    // credentials or rotates a key.
    this.setNewContext(record);
    this.#installStandingHandlers();
    // Without `waitRefresh` this completes as soon as the connection has been asked for, not when
    // it is open. With `waitRefresh` and `skipHistory` both set, it completes once the initial
    // requests are done.
    await this.#connectContext(skipHistory, waitRefresh);
  }

  /**
   * Without a context this returns a new empty object, so callers can read fields without a check
   * first. Writing to that object reaches nothing, which is why the key rotation handler tests for
   * a container beforehand.
   */
  getCredentials(): Credentials {
    return this.container ? this.container.get<Credentials>(TYPES.credentials) : {};
  }

  /**
   * This replaces the whole context and opens no connection. A caller that wants to stay online
   * has to connect again, as `deleteWalletAsync` does.
   */
  setCredentials(credentials: Credentials): void {
    this.setNewContext(credentials);
  }

  /**
   * The old context has to be retired while `container`, `networkController` and
   * `hubMessageHandler` still point at it, since `#retireContext` finds what to stop through these
   * fields.
   */
  setNewContext(credentials: Credentials): void {
    this.#retireContext();
    // Prepared answers were obtained through the old context's controllers and credentials, so
    // they must not serve a payment made under the new ones.
    this.#prepared = null;
    // A new context may follow a database file replaced under the kit (a backup restored).
    forgetTransactionLists(this.db);
    const container = createDiContainer(this.config, credentials, this.eventBus, this.db, {
      WebSocket: this.#settings.WebSocket,
      now: this.#settings.now,
      random: this.#settings.random,
      fetch: this.#settings.fetch as FetchLike | undefined,
    });
    // From this assignment on, `getCredentials` and `#need` answer from the new context.
    this.container = container;
    this.networkController = container.getOptional(TYPES.networkController);
    this.lightWalletHistoryController = container.getOptional(TYPES.lightWalletHistoryController);
    this.kycController = container.getOptional(TYPES.kycController);
    this.smartContractController = container.getOptional(TYPES.smartContractController);
    this.restoreFromMnemonicController = container.getOptional(TYPES.restoreWalletsFromMnemonicController);
    this.walletDefinedByKeys = container.getOptional(TYPES.walletDefinedByKeys);
    this.pairedDevicesController = container.getOptional(TYPES.pairedDevicesController);
    this.chatController = container.getOptional(TYPES.chatController);
    this.sendCoinController = container.getOptional(TYPES.sendCoinController);
    this.paymentRequestController = container.getOptional(TYPES.paymentRequestController);
    this.ktsController = container.getOptional(TYPES.ktsController);
    this.hubMessageHandler = container.getOptional(TYPES.hubMessageHandler);
    // This also replaces a controller that `restoreOldWalletsInDb` made for itself before a
    // context existed.
    this.backupOldWalletController = container.getOptional(TYPES.backupOldWalletController);
    this.multiWalletController = container.getOptional(TYPES.multiWalletController);
    this.atmApiController = container.getOptional(TYPES.atmApiController);
    this.scanNetworkController = container.getOptional(TYPES.scanNetworkController);
    this.merchantApiController = container.getOptional(TYPES.merchantController);
    this.userDataController = container.getOptional(TYPES.userDataController);
    this.jointController = container.getOptional(TYPES.jointController);
    this.wrapControllers();
  }

  /**
   * Runs for every new context because its controllers are new objects. It has to follow the field
   * assignments, since the proxy finds the controllers by walking this object's fields.
   */
  wrapControllers(): void {
    const proxy = new MethodProxifier(this.logger);
    proxy.wrapMethods(this);
    proxy.wrapControllerForLog(this);
  }

  isConnected(): boolean {
    return this.networkController?.isConnected() ?? false;
  }

  /**
   * Reaches the network controller alone. The context stays current, and a start that is still
   * waiting for its connection is not cancelled, as it would be by `dispose`.
   */
  disconnect(): void {
    this.networkController?.disconnect();
  }

  /**
   * Retires the current context for good: its connection, timers and listeners go. The app
   * never calls it (its kit lives as long as it does); Node hosts and tests do.
   */
  dispose(): void {
    // A caller still waiting in `initAsync` for the first connection is rejected here, because
    // retiring cancels the pending start.
    this.#retireContext();
  }

  setOnKtsDataListener(): void {
    if (!this.config.ktsSyncEnabled || this.#ktsListener) return;
    // One sync at a time: requests that come while one runs make one more run after it,
    // so a storm of history updates does not start a sync per message.
    let running = false;
    // A flag and not a counter: five events during one run lead to one further run, which covers
    // all of them.
    let again = false;
    const run = () => {
      running = true;
      // The method is async, so a missing context arrives as a rejection and not as a synchronous
      // throw. The catch reports it, and the finally step still clears `running`; otherwise later
      // events would set `again` and nothing would start. The call goes through `this`, so each
      // run uses the context live at that moment.
      this.sendTransactionsToKtsAsync()
        .catch((e: unknown) => {
          this.eventBus.emitWarning(e instanceof Error ? `Error: ${e.message}` : failureText(e));
        })
        .finally(() => {
          // Cleared before `again` is looked at. `run` sets it back synchronously, so no event can
          // slip in between and start a second sync.
          running = false;
          if (again) {
            again = false;
            run();
          }
        });
    };
    this.#ktsListener = () => {
      if (running) again = true;
      else run();
    };
    this.eventBus.on(ClientBusEvents.SYNC_KTS_DATA, this.#ktsListener);
  }

  // ---- reads -----------------------------------------------------------------------------

  getTransactionsAsync(
    walletIdOrAddress: string,
    pageSize?: number,
    page?: number,
    filter?: TransactionFilter,
  ): Promise<WalletTransaction[]> {
    // The argument order differs: this facade takes the filter last, while `getTransactionsList`
    // takes it before the page size and page.
    return getTransactionsList(this.db, walletIdOrAddress, filter, pageSize, page);
  }

  getSingleTransactionAsync(unit: string, action: string): Promise<WalletTransaction> {
    return getTransaction(this.db, unit, action, this.eventBus);
  }

  getBalanceByWalletIdAsync(walletId: string): Promise<BalanceRecord> {
    return ApiHelpers.getBalanceByWalletIdAsync(this.db, walletId);
  }

  async getAllAddressesAndBalances(walletId: string): Promise<AddressEntry[]> {
    const rows = await this.db.runQueryAsync(SqlEvents.PICK_ADDRESSES_AND_BALANCES, [walletId]);
    // The snake_case columns become the camelCase entry fields here.
    // `getSharedWalletsWithBalancesAsync` does not do this, and its result type uses the column
    // names themselves.
    return rows.map((r) => ({
      address: r.address,
      addressIndex: r.address_index,
      isChange: r.is_change,
      creationTimestamp: r.creation_timestamp,
      isSpent: r.is_spent,
      balance: r.balance,
    }));
  }

  async getSharedWalletsWithBalancesAsync(): Promise<SharedWalletBalance[]> {
    return this.db.runQueryAsync<SharedWalletBalance>(SqlEvents.SELECT_SHARED_ADDRESSES_WITH_BALANCES, []);
  }

  /** True once a history was taken; null when there was none to ask for. */
  async requestLightHistoryAsync(restoring = false): Promise<true | null> {
    return this.#need<LightWalletHistoryController>(
      TYPES.lightWalletHistoryController,
    ).requestAndProcessLightHistory(undefined, false, restoring);
  }

  // ---- wallets ---------------------------------------------------------------------------

  async addWalletAsync(
    account = 0,
    key = '',
    deviceAddress = '',
    keyType: RestoreKeyType = RestoreKeyType.MNEMONIC,
  ): Promise<WalletRecord> {
    // Looked up before anything is seeded, so that without a context the call fails with no wallet
    // written. The optional chain lets a missing container and a missing controller end in the
    // same warning.
    const history = this.container?.getOptional<LightWalletHistoryController>(
      TYPES.lightWalletHistoryController,
    );
    if (!history)
      throw ExtendedError.warning('lightWalletHistoryController is not registered', AlertCodes.ADD_WALLET);
    const wallet = await ApiHelpers.seedAdditionalWallet(
      this.db,
      this.config.network,
      account,
      key,
      deviceAddress,
      keyType,
      this.#settings.random,
    );
    try {
      await history.requestAndProcessLightHistory();
    } catch (e) {
      // The wallet is stored; the host must learn of it even when its history could not be loaded.
      this.eventBus.emitWarning(`history refresh after adding a wallet failed: ${failureText(e)}`);
    }
    // The current context and its credentials are left as they were; the new wallet reaches the
    // host through this return value.
    return wallet;
  }

  async deleteWalletAsync(walletId: string): Promise<Credentials> {
    // Read before the transaction, because the rows that name the member devices are among those
    // it deletes.
    const members = await this.db.runQueryAsync(
      SqlEvents.SELECT_DEVICE_ADDRESS_FROM_EXTENDED_PUBKEYS,
      [walletId],
      (r) => r.device_address as string,
    );
    // The deletions form one transaction, so a failure cannot leave a wallet without its signing
    // paths or its co-signers' keys.
    const tx = DbQueryController.createTransaction();
    tx.addQuery(SqlEvents.DELETE_FROM_EXTENDED_PUBKEYS_WHERE, [walletId]);
    tx.addQuery(SqlEvents.DELETE_FROM_WALLET_SIGNING_PATHS_WHERE, [walletId]);
    tx.addQuery(SqlEvents.DELETE_FROM_WALLETS_WHERE, [walletId]);
    // The doubled brackets are intended: the query takes one parameter, and that parameter is the
    // list of addresses. With no members the query is left out, so it never runs with an empty
    // list.
    if (members.length > 0) tx.addQuery(SqlEvents.DELETE_FROM_CORRESPONDENT_DEVICES_WHERE, [members]);
    await this.db.executeTransaction(tx);
    // Reached only after the transaction succeeded. If it fails, the credentials and the running
    // context are unchanged. A record without a wallet list is treated as having an empty one.
    const current = this.getCredentials();
    const record: Credentials = {
      ...current,
      wallets: (current.wallets ?? []).filter((w) => w.walletId !== walletId),
    };
    this.setCredentials(record);
    this.#installStandingHandlers();
    // Not awaited: the deletion is complete and the reconnection goes on by itself. Discarding the
    // rejection loses no start failure, since without `waitRefresh` such a failure is sent out as
    // an ERROR event.
    this.#connectContext(false, false).catch(() => undefined);
    return record;
  }

  restoreWalletsFromMnemonic(mnemonic: string): Promise<Credentials> {
    return this.restoreWallets(mnemonic, RestoreKeyType.MNEMONIC);
  }

  restoreWalletsFromPrivateKey(xPrivKey: string): Promise<Credentials> {
    return this.restoreWallets(xPrivKey, RestoreKeyType.PRIVATE_KEY);
  }

  /**
   * Replaces every local wallet with those the key holds on the network. Nothing is changed
   * until the scan has succeeded; the wipe and the recording of the found wallets are one
   * transaction.
   */
  async restoreWallets(key: string, keyType: RestoreKeyType = RestoreKeyType.MNEMONIC): Promise<Credentials> {
    // Checked before any controller is looked up or anything is sent, so a mistyped phrase costs
    // no scan.
    checkMnemonic(key, keyType);
    // These controllers belong to the context that is about to be replaced. They stay in local
    // constants because `setNewContext` further down repoints the fields, while the finally block
    // still has to reset this same `restore`.
    const restore = this.#need<RestoreFromMnemonicController>(TYPES.restoreWalletsFromMnemonicController);
    const history = this.#need<LightWalletHistoryController>(TYPES.lightWalletHistoryController);
    const deviceName = this.getCredentials().deviceName;
    try {
      // The scan is given a check for one answer at a time. The complete set is checked again
      // afterwards, and that second result is what `saveCheckedAnswers` takes.
      await restore.scanForAddressesAndWallets(key, this.config.network, keyType, (answer) =>
        checkHistoryAnswers(history, [answer]),
      );
      // Thrown before `replaceWallets`, so a valid key that holds nothing on the network leaves
      // the local wallets in place.
      if (restore.scannedLocalAddresses.size === 0) throw walletsNotFound();
      // Every answer is checked before the old wallets go, so a bad one changes nothing.
      const checked = await checkHistoryAnswers(history, restore.assocLightWalletHistoryResponse);
      // A private key restore has no phrase to record and passes an empty string instead. The
      // device name is carried over from the old credentials.
      const record = await restore.replaceWallets(
        this.config.network,
        keyType === RestoreKeyType.MNEMONIC ? key : '',
        deviceName,
      );
      // Written before the new context is built, so its session starts over a database that
      // already holds the history. This is why the connection below is made with `skipHistory`
      // set.
      await saveCheckedAnswers(history, this.db, checked);
      this.setNewContext(record);
      this.#installStandingHandlers();
      const network = this.#need<NetworkController>(TYPES.networkController);
      // `#connectContext` calls its `open` argument synchronously while it builds its promise, so
      // `opened` already holds the real connection attempt when it is awaited below. That await is
      // what makes a failed connection fail the restore; the promise of `#connectContext` itself
      // is discarded.
      let opened: Promise<void> = Promise.resolve();
      this.#connectContext(true, false, () => {
        opened = network.connectAsync();
      }).catch(() => undefined);
      await opened;
      // The session start was told to skip the history, so the restore itself announces that the
      // history is in place.
      this.eventBus.emit(ClientBusEvents.REFRESH_LIGHT_DONE);
      return record;
    } finally {
      // Runs after success and failure alike, so what one scan gathered does not carry over into
      // the next use of this controller.
      restore.resetJoints();
    }
  }

  /** A first-run restore over a connection of its own, before any context exists. */
  async initialRestoreFromSeed(
    key: string,
    keyType: RestoreKeyType = RestoreKeyType.MNEMONIC,
    profile?: Credentials,
  ): Promise<Credentials> {
    // For a private key restore neither this check nor the scan uses `key`: the scan key is then
    // taken from the profile.
    checkMnemonic(key, keyType);
    // These controllers are built by hand and kept in local variables, so the facade's fields and
    // any live context stay untouched. They do share the facade's bus and database: events from
    // this connection reach the same listeners, which is why `#connectContext` checks whose
    // connection was opened.
    const network = new NetworkController(undefined, this.config, this.db, this.eventBus, {
      WebSocket: this.#settings.WebSocket,
      now: this.#settings.now,
      random: this.#settings.random,
    });
    const restore = new RestoreFromMnemonicController(network, this.db);
    const joints = new JointController(this.config, this.db, this.eventBus);
    const storage = new Storage(this.db, this.config, this.eventBus);
    const definitions = new DefinitionController(this.db, storage);
    const history = new LightWalletHistoryController(
      this.config,
      this.db,
      joints,
      network,
      this.eventBus,
      definitions,
      storage,
    );
    // Controllers made outside the container are not reached by `wrapControllers`, so they are
    // wrapped one by one here.
    const proxy = new MethodProxifier(this.logger);
    for (const controller of [network, restore, joints, storage, definitions, history])
      proxy.wrapMethods(controller);
    // Set before connecting, so that the receiver is in place when the first message arrives.
    network.useMinimalReceiver();
    try {
      await network.connectAsync();
      // Example: `restoreAndInitWalletsAsync` passes the profile's mnemonic as `key` with the type
      // PRIVATE_KEY. The scan then uses the profile's `xPrivKey`, and the phrase is recorded from
      // the profile.
      const scanKey = keyType === RestoreKeyType.MNEMONIC ? key : (profile?.xPrivKey ?? '');
      // The witnesses first: without a configured list the proofs are checked against them.
      let witnessesStored = false;
      const storeWitnesses = async () => {
        // While the scan has no witnesses yet, the call returns without setting the flag, so a
        // later call can still store them. The flag is set before the insert is awaited, which
        // keeps overlapping calls from inserting the list twice.
        if (witnessesStored || restore.localWitnesses.length === 0) return;
        witnessesStored = true;
        // Each witness becomes a row of its own: a list of A and B is passed as [[A], [B]].
        await this.db.runQueryAsync(
          SqlEvents.INSERT_WITNESSES,
          restore.localWitnesses.map((w) => [w]),
        );
      };
      await restore.scanForAddressesAndWallets(scanKey, this.config.network, keyType, async (answer) => {
        await storeWitnesses();
        return checkHistoryAnswers(history, [answer]);
      });
      // Covers a scan that learned the witnesses but handed no answer to the callback. If they are
      // already stored, this does nothing.
      await storeWitnesses();
      const checked = await checkHistoryAnswers(history, restore.assocLightWalletHistoryResponse);
      let record: Credentials;
      // An empty scan is not an error when a profile is given: its wallets are seeded locally
      // instead. Without a profile there is nothing to build from, so the restore fails.
      if (restore.scannedLocalAddresses.size === 0) {
        if (!profile) throw walletsNotFound();
        record = await ApiHelpers.seedMultipleWallets(
          this.db,
          this.config.network,
          profile,
          this.#settings.random,
        );
      } else {
        record = await restore.createWallets(
          this.config.network,
          keyType === RestoreKeyType.MNEMONIC ? key : (profile?.mnemonic ?? ''),
          this.container ? this.getCredentials().deviceName : undefined,
        );
      }
      await saveCheckedAnswers(history, this.db, checked);
      // The record is only returned. No context is built from it here, so the caller has to pass
      // it to `initAsync`.
      return record;
    } finally {
      restore.resetJoints();
      // Closes the temporary connection on every way out. The callers that go on to `initAsync`
      // therefore open the lasting connection after this one is gone.
      network.dispose();
    }
  }

  async restoreForHmwsAsync(mnemonic: string): Promise<void> {
    const record = await this.initialRestoreFromSeed(mnemonic, RestoreKeyType.MNEMONIC);
    // Waits for the history refresh, so when the promise completes the restored wallets have been
    // through a refresh in the new context.
    await this.initAsync(record, false, true);
  }

  async restoreAndInitWalletsAsync(profile: Credentials): Promise<void> {
    const record = await this.initialRestoreFromSeed(
      profile.mnemonic ?? '',
      RestoreKeyType.PRIVATE_KEY,
      profile,
    );
    await this.initAsync(record, false, true);
  }

  /** Works before any context too: a controller over the facade's database is made and kept. */
  async restoreOldWalletsInDb(profile: Credentials): Promise<Credentials> {
    if (!this.backupOldWalletController) {
      this.backupOldWalletController = new BackupOldWalletController(this.db);
      new MethodProxifier(this.logger).wrapMethods(this.backupOldWalletController);
    }
    return this.backupOldWalletController.restoreOldWalletsInDb(profile);
  }

  async scanNetworkForMissedTransactions(): Promise<void> {
    await this.#need<ScanNetworkController>(TYPES.scanNetworkController).scanForMissingTransactions();
  }

  // ---- paying ----------------------------------------------------------------------------

  /**
   * The gate and the payment run one at a time per kit, so two payments cannot both pass
   * the month's limit on the same total.
   */
  sendCoinAsync(params: SendCoinParams, credentials: Credentials): Promise<WalletTransaction> {
    // The call is chained with `then`, so the gate starts after the previous payment has settled.
    // The facade's controllers are therefore looked up when the payment's turn comes, not when it
    // was requested.
    const run = this.#payments.then(
      () => this.#gateAndSend(params, credentials),
      () => this.#gateAndSend(params, credentials),
    );
    // The queue keeps a version with the failure swallowed, while the caller gets `run` with the
    // real outcome. If the first of two payments is refused, its caller sees the error and the
    // second still gets its turn.
    this.#payments = run.catch(() => undefined);
    return run;
  }

  /**
   * Asks the services what a payment to `address` will ask them (the verification status, the price
   * and limits, the recipient list's verdict) while the user looks at its confirmation. The next
   * payment to that address within PREPARED_CHECKS_MS takes these answers, once; the month's total
   * is still read in the payment's own turn, and an answer that failed is asked for again then.
   */
  prepareSend(address: string): void {
    // Cleared before the arguments are checked, so even a call with an empty address drops the
    // earlier answers.
    this.#prepared = null;
    // Preparing is optional, so a call that cannot be served returns quietly; the payment asks its
    // questions itself.
    if (typeof address !== 'string' || address === '' || !this.container) return;
    const kyc = this.#need<KycGate>(TYPES.kycController);
    const merchant = this.#need<MerchantGate>(TYPES.merchantController);
    // Read later, or never: a failure here is only a question to ask again.
    const quiet = <T>(answer: Promise<T>) => {
      answer.catch(() => undefined);
      return answer;
    };
    // With the limit check switched off, neither the status nor the limits are requested. The
    // recipient list is asked in both cases.
    const info = this.config.skipKycLimitCheck ? null : quiet(kyc.getKycInfo());
    // Promises are stored, not results, so this method returns at once. The status and the
    // recipient list are asked side by side; the limits wait for the status, because a verified
    // user does not need them.
    this.#prepared = {
      address,
      until: this.#now() + PREPARED_CHECKS_MS,
      info,
      limits:
        info &&
        quiet(info.then((i) => (i.status === IKycVerificationStatus.VERIFIED ? null : kyc.readLimits()))),
      listed: quiet(merchant.isAddressBlacklistedAsync(address)),
    };
  }

  async getTransactionFee(
    amount: number,
    wallet: WalletRecord,
    sendAll = false,
  ): Promise<{ fee: number; amount: number }> {
    return this.#need<Composer>(TYPES.composer).getTransactionFee(amount, wallet, sendAll);
  }

  async sendSmartCoinAsync(
    contractAddress: string,
    toAddress: string,
    amount: number,
    myDeviceAddress: string,
    xPrivKey: string,
  ): Promise<WalletTransaction> {
    const sent = await this.#need<SmartContractController>(
      TYPES.smartContractController,
    ).sendSmartContractCoins(contractAddress, toAddress, amount, myDeviceAddress, xPrivKey);
    return sent as WalletTransaction;
  }

  async createSmartContract(
    myAddress: string,
    now: number,
    params: ContractParams,
    myDeviceAddress: string,
  ): Promise<SmartContract> {
    return this.#need<SmartContractController>(TYPES.smartContractController).createSmartContract(
      myAddress,
      now,
      params,
      myDeviceAddress,
    );
  }

  async sendDataFeed(
    address: string,
    payload: Record<string, string | number>,
    xPrivKey: string,
    myDeviceAddress: string,
  ): Promise<{ unit: Unit }> {
    const posted = await this.#need<SmartContractController>(TYPES.smartContractController).sendDataFeed(
      address,
      payload,
      xPrivKey,
      myDeviceAddress,
    );
    return posted as { unit: Unit };
  }

  async claimTextCoin(mnemonic: string, toAddress: string, deviceAddress: string): Promise<Unit> {
    const result = await this.#need<SendVelController>(TYPES.sendCoinController).claimTextCoin(
      mnemonic,
      toAddress,
      deviceAddress,
    );
    // The history is requested before the unit is returned, so the caller gets the claim's result
    // after the local history has been asked to catch up.
    await this.requestLightHistoryAsync();
    return result;
  }

  async issueNewAddressForWalletAsync(walletId: string, deviceAddress: string): Promise<string> {
    const issued = await this.#need<WalletDefinedByKeys>(TYPES.walletDefinedByKeys).issueNextAddress(
      walletId,
      deviceAddress,
      1,
    );
    return issued.address;
  }

  async getPaymentRequest(code: string): Promise<PaymentRequest> {
    return this.#need<PaymentRequestController>(TYPES.paymentRequestController).getPaymentRequest(code);
  }

  // ---- devices ---------------------------------------------------------------------------

  async createMultisigWalletAsync(params: MultisigCreationParams): Promise<MultisigWalletResult> {
    return this.#need<MultiWalletController>(TYPES.multiWalletController).createMultisigWallet(params, true);
  }

  /**
   * The parameters are taken from the controller's own signature, so a change there shows up as a
   * type error at the facade's callers.
   */
  async multiWalletCreationApproved(
    ...args: Parameters<MultiWalletController['multiWalletCreationApproved']>
  ): Promise<MultisigWalletResult> {
    return this.#need<MultiWalletController>(TYPES.multiWalletController).multiWalletCreationApproved(
      ...args,
    );
  }

  async multiWalletCreationCancelled(
    offer: { wallet: string; other_cosigners: CosignerRecord[] },
    members: string[],
  ): Promise<void> {
    await this.#need<MultiWalletController>(TYPES.multiWalletController).cancelWallet(
      offer.wallet,
      members,
      offer.other_cosigners,
    );
  }

  async getPairingCode(): Promise<string> {
    return this.#paired().getPairingCode();
  }

  async handlePairingCode(code: string): Promise<CorrespondentDevice> {
    return this.#paired().handlePairingCode(code);
  }

  async updatePairedDevice(record: CorrespondentDevice): Promise<void> {
    return this.#paired().updatePairedDevice(record);
  }

  async removePairedDevice(deviceAddress: string): Promise<void> {
    return this.#paired().removePairedDevice(deviceAddress);
  }

  async getPairedDevice(deviceAddress: string): Promise<CorrespondentDevice | undefined> {
    return this.#paired().getPairedDevice(deviceAddress);
  }

  async getPairedDevices(): Promise<CorrespondentDevice[]> {
    return this.#paired().getPairedDevices();
  }

  async sendMessage(deviceAddress: string, text: string): Promise<ChatMessage> {
    return this.#paired().sendMessage(deviceAddress, text);
  }

  async changeRecordPref(deviceAddress: string, pref: boolean | number): Promise<void> {
    return this.#paired().changeRecordPref(deviceAddress, pref);
  }

  async loadMessages(deviceAddress: string, id: number, count: number): Promise<ChatMessage[]> {
    // Reading and clearing messages go straight to the chat controller, whereas `sendMessage` and
    // `changeRecordPref` go through the paired devices controller.
    return this.#need<ChatController>(TYPES.chatController).load(deviceAddress, id, count);
  }

  async clearMessages(deviceAddress: string): Promise<void> {
    return this.#need<ChatController>(TYPES.chatController).purge(deviceAddress);
  }

  /**
   * Signs what an approval request asked about with this device's key and answers the asking
   * device; the key location, the unit, the path and the address are the request's.
   */
  async createAndSendSignature(
    objAddress: Pick<KeyLocation, 'account' | 'is_change' | 'address_index'>,
    toDeviceAddress: string,
    objUnit: Unit,
    signingPath: string,
    address: string,
  ): Promise<void> {
    // The signing key comes from the current credentials and not from the caller. If the address
    // or the key is missing, the call fails before the co-signing controller is reached.
    const { deviceAddress, xPrivKey } = this.getCredentials();
    if (!deviceAddress || !xPrivKey)
      throw ExtendedError.critical('no device key to sign with', AlertCodes.SEND_COINS);
    await this.#coSigning().createAndSendSignature(
      deviceAddress,
      xPrivKey,
      objAddress,
      toDeviceAddress,
      objUnit,
      signingPath,
      address,
    );
  }

  async refuseSignature(
    toDeviceAddress: string,
    objUnit: Unit,
    signingPath: string,
    address: string,
  ): Promise<void> {
    // A refusal signs nothing with the wallet key, so the device address is enough here and a
    // missing `xPrivKey` does not stop it.
    const { deviceAddress } = this.getCredentials();
    if (!deviceAddress) throw ExtendedError.critical('no device address', AlertCodes.SEND_COINS);
    await this.#coSigning().refuseSignature(deviceAddress, toDeviceAddress, objUnit, signingPath, address);
  }

  reciveAccount(account: number): void {
    // The account number is only put on the bus; this method changes no state and waits for
    // nobody.
    this.eventBus.emit(ClientBusEvents.RECIVE_ACCOUNT, account);
  }

  // ---- services --------------------------------------------------------------------------

  backupWalletAsync(profile: unknown, files: readonly BackupFile[], password: string): Promise<Uint8Array> {
    // This call and the restore below are static, so they need neither a context nor the database.
    // The caller supplies the profile and the files.
    return BackupRestoreController.backupWalletAsync(profile, files, password);
  }

  restoreFromFullBackupAsync(backup: Uint8Array, password: string): Promise<BackupContents> {
    return BackupRestoreController.restoreFromFullBackupAsync(backup, password);
  }

  async sendTransactionsToKtsAsync(): Promise<void> {
    await this.#need<KtsTransactionController>(TYPES.ktsController).sendTransactionsToKts(
      this.getCredentials(),
    );
  }

  async getKycInfo(): Promise<KycInfo> {
    return this.#need<KycController>(TYPES.kycController).getKycInfo();
  }

  /**
   * The first wallet of the record stands for the whole kit in the ATM calls. It is undefined when
   * there is no wallet, and those calls then pass an empty string.
   */
  getWalletAtmAddress(): string | undefined {
    return this.getCredentials().wallets?.[0]?.walletAddress;
  }

  async getAllAtms(): Promise<IAtmList> {
    return this.#atm().getAllAtms();
  }

  async getAtmWalletBalance(fallbackMessage = ''): Promise<{ atms: IAtm[] }> {
    return this.#atm().getAtmWalletBalance(this.getWalletAtmAddress() ?? '', fallbackMessage);
  }

  async initiateTransaction(invoiceId: string): Promise<IInitiateTransactionResponse> {
    return this.#atm().initiateTransaction(this.getWalletAtmAddress() ?? '', invoiceId);
  }

  async saveTransaction(
    deviceId: string,
    unitId: string,
    invoiceId: string,
  ): Promise<IAtmApiResponse | null> {
    return this.#atm().saveTransaction(this.getWalletAtmAddress() ?? '', deviceId, unitId, invoiceId);
  }

  async virtualAtmCreateOrder(order: IVatmOrder): Promise<{ data: IOrderData }> {
    return this.#atm().virtualAtmCreateOrder(order);
  }

  async virtualAtmGetOrder(orderId: string): Promise<IGetOrderResponse> {
    return this.#atm().virtualAtmGetOrder(orderId);
  }

  async virtualAtmGetOrderLimit(currency?: string): Promise<number> {
    return this.#atm().virtualAtmGetOrderLimit(currency);
  }

  /** The contacts filed under the user's e-mail address, as the service keeps them. */
  async getContactsAsync(params: { deviceAddress: string; email: string }): Promise<unknown> {
    return this.#userData().getContactsAsync(params);
  }

  async getPaymentsAsync(parts?: string | readonly string[]): Promise<ServiceRecord[]> {
    return this.#userData().getPaymentsAsync(parts);
  }

  async removePaymentAsync(deviceAddress: string, paymentId: string): Promise<ServiceRecord | null> {
    return this.#userData().removePaymentAsync(deviceAddress, paymentId);
  }

  async schedulePaymentAsync(
    payment: ISchedulePaymentRequest,
    deviceAddress: string,
  ): Promise<ServiceRecord | null> {
    return this.#userData().schedulePaymentAsync(payment, deviceAddress);
  }

  async setContactsAsync(params: {
    deviceAddress: string;
    email: string;
    contacts: unknown;
  }): Promise<unknown> {
    return this.#userData().setContactsAsync(params);
  }

  // ---- internals -------------------------------------------------------------------------

  #now(): number {
    // The fallback applies to null and undefined only, so a handed-in clock that returns 0 is
    // believed.
    return this.#settings.now?.() ?? Date.now();
  }

  /** The answers prepared for a payment to `address`, taken once, while they are good. */
  #takePrepared(address: string): PreparedChecks | null {
    const prepared = this.#prepared;
    // Answers for another address are left in place, so a payment elsewhere does not use up what
    // was prepared for this one.
    if (!prepared || prepared.address !== address) return null;
    // Removed before the age is checked, so a match consumes the answers even when they turn out
    // to be too old.
    this.#prepared = null;
    // The limit is inclusive. Prepared at 1,000,000 ms, the answers are good until 1,060,000 ms; a
    // payment at 1,060,001 gets null and asks everything afresh.
    return this.#now() <= prepared.until ? prepared : null;
  }

  async #gateAndSend(params: SendCoinParams, credentials: Credentials): Promise<WalletTransaction> {
    // All three controllers are resolved up front, so a missing one stops the payment before any
    // service is asked. Held in constants, they also keep one payment on one context if the
    // facade's fields change while it runs.
    const asked = this.#need<KycGate>(TYPES.kycController);
    const merchant = this.#need<MerchantGate>(TYPES.merchantController);
    const sender = this.#need<CoinSender>(TYPES.sendCoinController);
    const prepared = this.#takePrepared(params.address);
    // A prepared answer stands in for its question; one that failed is asked again.
    const info = prepared?.info?.catch(() => asked.getKycInfo());
    // Three cases end in undefined: nothing was prepared, the request failed, or the user was
    // verified and the limits were never read. The checks are then called without limits.
    const limits = () => prepared?.limits?.catch(() => null).then((l) => l ?? undefined);
    // `getKycInfo` returns the same promise every time, so the limit check and the whitelist step
    // below share one answer, and a failed one is repeated at most once per payment. Without a
    // prepared status the controller itself is used.
    const kyc: KycLimitSource = info
      ? {
          getKycInfo: () => info,
          isKycLimitExceeded: async (total, amount) =>
            asked.isKycLimitExceeded(total, amount, await limits()),
          isKycManualReviewLimitExceeded: async (total, amount) =>
            asked.isKycManualReviewLimitExceeded(total, amount, await limits()),
        }
      : asked;
    if (
      await ApiHelpers.isUnverifiedAndLimitExceeded(this.db, kyc, this.config, params.amount, params.address)
    ) {
      throw ExtendedError.warning('KYC limit exceeded', AlertCodes.KYC_ERROR);
    }
    // If the prepared verdict failed, the list is asked again, and a second failure rejects the
    // payment. An unreachable list is therefore not read as a clear address.
    const listed = prepared
      ? await prepared.listed.catch(() => merchant.isAddressBlacklistedAsync(params.address))
      : await merchant.isAddressBlacklistedAsync(params.address);
    // Only a real boolean counts. An absent answer, or the text 'false' in place of false, stops
    // the payment instead of being read as not listed.
    if (typeof listed?.blacklisted !== 'boolean')
      throw ExtendedError.critical(
        'the recipient list gave no verdict on the address',
        AlertCodes.MERCHANT_ERROR,
      );
    // The invoice is fetched only for a listed address, because the second operand is not
    // evaluated otherwise. A matching invoice lets the payment through without the whitelist.
    if (listed.blacklisted && !(await this.#answersMatchingInvoice(params, merchant))) {
      const info = await kyc.getKycInfo();
      // A user record without an e-mail leads to a question with undefined. An empty answer falls
      // back to an object without a verdict, and anything other than exactly true refuses the
      // payment.
      const { whitelisted } = (await merchant.isEmailWhitelistedAsync(info?.user?.email)) ?? {};
      if (whitelisted !== true)
        throw ExtendedError.critical(listed.message || BLACKLISTED_FALLBACK_MESSAGE, AlertCodes.DEFAULT);
    }
    // The async method settles only when the sending does, so the next payment in the queue reads
    // the month's total after this one has finished.
    return sender.sendCoinAsync(params, credentials);
  }

  /** An invoice fetched afresh from the invoice service that names this very address and amount. */
  async #answersMatchingInvoice(params: SendCoinParams, merchant: MerchantGate): Promise<boolean> {
    const request = params.paymentRequest;
    // Another type of request, or one without a text id, gives no exemption and sends no query.
    if (request?.type !== 'merchant' || typeof request.id !== 'string') return false;
    try {
      const invoice = await merchant.getMerchantPaymentRequest(request.id);
      const coins = invoice?.coinAmount;
      // The fresh invoice is compared with the address and amount about to be paid, not with what
      // the request claims. The invoice states coins and the payment states units, hence the
      // conversion; both have to match exactly.
      return invoice?.walletAddress === params.address && coinsToUnits(coins) === params.amount;
    } catch {
      // An invoice that cannot be read exempts nothing; the whitelist still decides.
      return false;
    }
  }

  /**
   * Looks the controller up at each call, so callers get the live context's instance and a clear
   * error when there is none. The type argument is the caller's assertion; nothing ties it to the
   * key.
   */
  #need<T>(key: TYPES): T {
    if (!this.container) throw ExtendedError.critical(`${key} is not registered`, AlertCodes.DEFAULT);
    return this.container.get<T>(key);
  }

  #paired(): PairedDevicesController {
    return this.#need<PairedDevicesController>(TYPES.pairedDevicesController);
  }

  #atm(): AtmApiController {
    return this.#need<AtmApiController>(TYPES.atmApiController);
  }

  #userData(): UserDataController {
    return this.#need<UserDataController>(TYPES.userDataController);
  }

  /** The context's answerer of co-signing requests; it holds no state of its own. */
  #coSigning(): CoSigningController {
    return this.#need<CoSigningController>(TYPES.coSigningController);
  }

  #installStandingHandlers(): void {
    if (this.#standingInstalled) return;
    // Set before subscribing and not reset on a context change, so the handlers are not doubled
    // when `restoreWallets` or `deleteWalletAsync` comes through here again.
    this.#standingInstalled = true;
    this.eventBus.on(ClientBusEvents.READ_CREDENTIALS, () => {
      this.eventBus.emit(ClientBusEvents.READ_CREDENTIALS_DONE, this.getCredentials());
    });
    this.eventBus.on(ClientBusEvents.ROTATE_PRIVATE_KEY, (pair: { pubB64: string; priv: string }) => {
      // Without a container `getCredentials` returns a throwaway object, and the rotated key would
      // be announced without belonging to any context.
      if (!this.container) return;
      const record = this.getCredentials();
      // The current pair has to be saved before it is overwritten. With K1 in use, a rotation to
      // K2 leaves K1 as previous and K2 as current; a rotation to K3 then leaves K2 as previous,
      // and K1 is dropped from the record.
      record.prevTempPriv = record.tempPriv;
      record.prevTempPubkey = record.tempPubkey;
      record.tempPubkey = pair.pubB64;
      record.tempPriv = pair.priv;
      // The container gets the updated record before the event goes out, so a listener that asks
      // for the credentials meanwhile sees the new pair.
      this.container.bindValue(TYPES.credentials, record);
      this.eventBus.emit(ClientBusEvents.WRITE_CREDENTIALS, record);
    });
    this.setOnKtsDataListener();
  }

  /**
   * Connects the current context; its first opening starts the hub session. With
   * `waitRefresh`, completes on the next history refresh, and fails when the start fails.
   */
  #connectContext(
    skipHistory: boolean,
    waitRefresh: boolean,
    open: () => void = () => this.networkController!.connect(),
  ): Promise<void> {
    // The caller must have built a context first; the assertions rely on it. The constants tie the
    // callbacks below to this context, even if the fields point at another one by the time they
    // run.
    const network = this.networkController!;
    const handler = this.hubMessageHandler!;
    this.#dropStart();
    return new Promise<void>((resolve, reject) => {
      // Set only while a refresh is being waited for, so `finish` can be called on any path, and
      // more than once, without harm.
      let onRefresh: (() => void) | null = null;
      const finish = () => {
        if (onRefresh) this.eventBus.off(ClientBusEvents.REFRESH_LIGHT_DONE, onRefresh);
        onRefresh = null;
      };
      const listener = (connection?: unknown) => {
        // The bus also carries events of other network controllers, such as the temporary one of
        // `initialRestoreFromSeed`. Without this test their opening would start this session.
        if (!network.ownsConnection(connection)) return;
        // Unsubscribed at the first opening, so a later reconnection does not run the start again
        // through this listener.
        this.eventBus.off(HubEventBus.CONNECTED_TO_HUB, listener);
        // Cleared only if it is still this start, so that a newer one is not forgotten by mistake.
        if (this.#start?.listener === listener) this.#start = null;
        this.eventBus.emit(ClientBusEvents.ON_CONNECT, true);
        handler.sendInitialRequests(skipHistory).then(
          () => {
            // When a refresh is awaited, having sent the requests is not enough: the promise stays
            // open until `onRefresh` resolves it. In the other cases the start is complete here.
            if (!waitRefresh || skipHistory) {
              finish();
              resolve();
            }
          },
          (e: unknown) => {
            finish();
            // Failures that follow from retiring the context are expected, so they are not
            // reported to the host.
            if (handler.isDisposed) return;
            // Without `waitRefresh` the promise has already been resolved, so a rejection would
            // reach nobody; the bus is the way left to report the failure.
            if (waitRefresh) reject(e);
            else this.eventBus.emit(ClientBusEvents.ERROR, e);
          },
        );
      };
      this.#start = {
        listener,
        // If the promise was already resolved, the rejection has no effect, so only a caller that
        // is still waiting notices the cancellation.
        cancel: () => {
          finish();
          reject(
            ExtendedError.critical('the context was replaced before it started', AlertCodes.NETWORK_ERROR),
          );
        },
      };
      // Subscribed before `open` is called, so a connection that opens at once is not missed. The
      // refresh listener below is set up before `open` for the same reason.
      this.eventBus.on(HubEventBus.CONNECTED_TO_HUB, listener);
      if (waitRefresh && !skipHistory) {
        onRefresh = () => {
          finish();
          resolve();
        };
        this.eventBus.once(ClientBusEvents.REFRESH_LIGHT_DONE, onRefresh);
        open();
      } else {
        open();
        // With `waitRefresh` and `skipHistory` both set, nothing resolves here; the listener does
        // so after the initial requests.
        if (!waitRefresh) resolve();
      }
    });
  }

  #dropStart(): void {
    const start = this.#start;
    if (!start) return;
    // Cleared before `cancel` runs, so code reacting to the cancellation finds no pending start.
    this.#start = null;
    this.eventBus.off(HubEventBus.CONNECTED_TO_HUB, start.listener);
    start.cancel();
  }

  /** Stops everything the current context runs: its session, its connection, its timers. */
  #retireContext(): void {
    // Done before the check for a container and before anything is disposed, so the old start
    // cannot react to events sent out while its context shuts down.
    this.#dropStart();
    const container = this.container;
    if (!container) return;
    // The session and the connection are stopped first, so no message is handled while the other
    // instances go. Since `container` is not cleared, a context built after `dispose` passes
    // through here again for the same objects, so each `dispose` has to tolerate a repeated call.
    this.hubMessageHandler?.dispose();
    this.networkController?.dispose();
    for (const instance of container.builtInstances()) {
      // The container also holds plain values and controllers without a `dispose`, hence the test.
      // The method was taken off its object, so `call` has to supply `this`.
      const d = (instance as { dispose?: unknown }).dispose;
      if (typeof d === 'function') d.call(instance);
    }
  }
}

/**
 * Only phrases are validated here; a private key passes unchecked, and an unusable one shows up
 * later, in the scan.
 */
function checkMnemonic(key: string, keyType: RestoreKeyType): void {
  if (keyType === RestoreKeyType.MNEMONIC && !CryptoApi.ValidateMnemonic(key)) {
    throw ExtendedError.warning('Invalid mnemonic', AlertCodes.RECOVER_FROM_MNEMONIC);
  }
}

/**
 * Returns the error instead of throwing it, so the `throw` stays visible at the call sites and the
 * compiler knows that the code after it is not reached.
 */
function walletsNotFound(): ExtendedError {
  return ExtendedError.warning('Wallets not found for this mnemonic!', AlertCodes.RECOVER_FROM_MNEMONIC);
}
