/**
 * A device for the device-message tests: a real mnemonic (so it can derive wallet keys), a
 * temp SQLite file, the network controller over `ws` and the session handler built with the
 * device controllers the way the kit's container builds them, plus every bus event recorded.
 */

import { devnetKitConfig } from '../../devnet/config';
import { ClientBusEvents } from '../../kit/core/clientBusEvents';
import { buildConfig, type KitConfig } from '../../kit/core/config';
import type { Credentials } from '../../kit/core/credentials';
import { EventBus } from '../../kit/core/eventBus';
import {
  deviceKeyOf,
  generatePrivateKey,
  getValidMnemonic,
  masterKeyFromMnemonic,
  singleSigTemplate,
  walletAddressDeriver,
} from '../../kit/crypto/keys';
import { getDeviceAddress } from '../../kit/crypto/objectHash';
import { ChatController } from '../../kit/devices/chat';
import { CoSigningController } from '../../kit/devices/coSigning';
import { MultiWalletController } from '../../kit/devices/multiWallet';
import { PairedDevicesController } from '../../kit/devices/pairedDevices';
import { SharedAddressController } from '../../kit/devices/sharedAddresses';
import { SmartContractController } from '../../kit/devices/smartContract';
import { DefinitionController } from '../../kit/ledger/definition/definitionController';
import { JointController } from '../../kit/ledger/jointController';
import { LightWalletHistoryController } from '../../kit/ledger/lightWalletHistoryController';
import { Composer } from '../../kit/ledger/payments/composer';

import { Payment } from '../../kit/ledger/payments/payment';
import { PaymentRequestController } from '../../kit/ledger/payments/paymentRequestController';
import { SendVelController } from '../../kit/ledger/payments/sendVelController';
import { WalletDefinedByKeys } from '../../kit/ledger/payments/walletDefinedByKeys';
import { Storage } from '../../kit/ledger/storage';
import { HubMessageHandler } from '../../kit/network/hubMessageHandler';
import { NetworkController } from '../../kit/network/networkController';
import { MerchantController } from '../../kit/services/merchantController';
import { createTestDb, type TestDb } from '../db';
import { NodeWebSocket, testConfig } from '../network/context';
import { waitUntil } from '../network/scriptedHub';

export interface DeviceKit {
  name: string;
  credentials: Credentials;
  address: string;
  config: KitConfig;
  bus: EventBus;
  db: TestDb;
  network: NetworkController;
  handler: HubMessageHandler;
  chat: ChatController;
  paired: PairedDevicesController;
  multi: MultiWalletController;
  shared: SharedAddressController;
  coSigning: CoSigningController;
  contracts: SmartContractController;
  /** The paying side, built with `paying`: history, composer, payment and sending. */
  paying?: {
    history: LightWalletHistoryController;
    composer: Composer;
    payment: Payment;
    sendVel: SendVelController;
  };
  /** Every bus event by name, with its arguments, in order. */
  events: Map<string, unknown[][]>;
  /**
   * Gives an empty array for an event that was never emitted, otherwise the recorded list itself,
   * which keeps growing as further events come.
   */
  eventsOf(name: string): unknown[][];
  warnings(): string[];
  /** Connects, starts the session (no history) and waits until the hub knows its temporary key. */
  start(options?: { awaitRotation?: boolean }): Promise<void>;
  /**
   * Leaves the database open, whether it was passed in or created here; the owner calls
   * `db.cleanup()` afterwards.
   */
  dispose(): void;
}

/**
 * Each call draws a new mnemonic, so two kits made without given credentials are two different
 * devices. The device key and address follow from the mnemonic through the master key, while the
 * temporary key is generated on its own and cannot be derived again from it. `wallets` starts as
 * an empty list because `seedSingleWallet` pushes into it.
 */
export function newDeviceCredentials(name: string, network = 'livenet'): Credentials {
  const mnemonic = getValidMnemonic();
  const master = masterKeyFromMnemonic(mnemonic, '', network);
  const { priv, pubB64 } = deviceKeyOf(master);
  const temp = generatePrivateKey();
  return {
    deviceName: name,
    mnemonic,
    xPrivKey: master.privateExtendedKey,
    pubB64,
    priv,
    deviceAddress: getDeviceAddress(pubB64),
    tempPubkey: temp.pubB64,
    tempPriv: temp.priv,
    wallets: [],
  };
}

export function makeDeviceKit(
  name: string,
  hubUrl: string,
  options: {
    /**
     * Read only without `paying`; a paying kit takes its configuration from `devnetKitConfig` and
     * ignores this list.
     */
    witnesses?: string[];
    db?: TestDb;
    /**
     * Used as it is, not copied: key rotation and `seedSingleWallet` change the caller's object.
     */
    credentials?: Credentials;
    config?: Partial<KitConfig>;
    /** Builds the paying controllers too, on the devnet's network constants. */
    paying?: boolean;
  } = {},
): DeviceKit {
  const credentials = options.credentials ?? newDeviceCredentials(name);
  // Later spreads win in the second branch: 'livenet' replaces whatever network `testConfig` sets,
  // and `options.config` can replace both.
  const config = options.paying
    ? buildConfig(devnetKitConfig(hubUrl, options.config))
    : { ...testConfig(hubUrl, options.witnesses), network: 'livenet', ...options.config };
  const bus = new EventBus();
  bus.setMaxListeners(0);
  const db = options.db ?? createTestDb();
  const network = new NetworkController(credentials, config, db.dbWorker, bus, { WebSocket: NodeWebSocket });
  const storage = new Storage(db.dbWorker, config, bus);
  const definitions = new DefinitionController(db.dbWorker, storage);
  const chat = new ChatController(db.dbWorker);
  const paired = new PairedDevicesController(credentials, network, db.dbWorker, chat, config, bus);
  const multi = new MultiWalletController(network, credentials, db.dbWorker, bus, config, definitions);
  const shared = new SharedAddressController(db.dbWorker, network, credentials, definitions, bus);
  let paying: DeviceKit['paying'];
  let joints: JointController | undefined;
  if (options.paying) {
    // One joint controller serves the history, the composer and the message handler. Without
    // `paying` it stays undefined, and the handler gets undefined in its place.
    joints = new JointController(config, db.dbWorker, bus);
    const history = new LightWalletHistoryController(
      config,
      db.dbWorker,
      joints,
      network,
      bus,
      definitions,
      storage,
    );
    const composer = new Composer(bus, config, network, db.dbWorker, storage, joints);
    const payment = new Payment(bus, network, db.dbWorker, storage, definitions, composer);
    const addresses = new WalletDefinedByKeys(bus, network, config, db.dbWorker);
    const requests = new PaymentRequestController(config, new MerchantController(config));
    const sendVel = new SendVelController(
      config,
      db.dbWorker,
      network,
      requests,
      history,
      storage,
      payment,
      addresses,
      bus,
    );
    paying = { history, composer, payment, sendVel };
    // The wallet is looked up when the request comes, not when the kit is built, so one added
    // later by `seedSingleWallet` is found. With several wallets the first in the list is the
    // answer; with none the answer is undefined.
    bus.on(ClientBusEvents.GET_SELECTED_WALLET, () =>
      bus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, credentials.wallets?.[0]),
    );
    bus.on(ClientBusEvents.READ_CREDENTIALS, () =>
      bus.emit(ClientBusEvents.READ_CREDENTIALS_DONE, credentials),
    );
  }
  const handler = new HubMessageHandler(
    credentials,
    config,
    db.dbWorker,
    bus,
    network,
    multi,
    joints,
    paying?.history,
    paying?.composer,
    shared,
    undefined,
    chat,
    paired,
  );
  const events = new Map<string, unknown[][]>();
  // Keeps the original, bound to the bus, before the next statement replaces `emit`; calling
  // `bus.emit` inside the replacement would recurse without end.
  const emit = bus.emit.bind(bus);
  bus.emit = (event: string, ...args: unknown[]) => {
    if (!events.has(event)) events.set(event, []);
    // Recorded before delivery, so a listener that reads `events` already finds the event it is
    // handling. Each emit adds one array of arguments: emitting with (1, 2) and then with (3)
    // leaves [[1, 2], [3]].
    events.get(event)!.push(args);
    return emit(event, ...args);
  };
  // The current pair must move to the `prev` fields before it is overwritten, or both would hold
  // the new key. Only one older pair is kept: after rotating from A to B and then to C, the
  // previous pair is B and A is gone. The writes go to the same credentials object that the
  // network, the handler and the device controllers were given.
  const onRotate = (pair: { pubB64: string; priv: string }) => {
    credentials.prevTempPriv = credentials.tempPriv;
    credentials.prevTempPubkey = credentials.tempPubkey;
    credentials.tempPubkey = pair.pubB64;
    credentials.tempPriv = pair.priv;
  };
  bus.on(ClientBusEvents.ROTATE_PRIVATE_KEY, onRotate);
  const kit: DeviceKit = {
    name,
    credentials,
    address: credentials.deviceAddress!,
    config,
    bus,
    db,
    network,
    handler,
    chat,
    paired,
    multi,
    shared,
    coSigning: new CoSigningController(credentials, config, db.dbWorker, bus, network),
    // A payment without shared-address operations: the contracts bring their own.
    contracts: new SmartContractController({}, config, network),
    paying,
    events,
    eventsOf: (event) => events.get(event) ?? [],
    warnings: () =>
      (events.get(ClientBusEvents.ERROR) ?? []).map((args) => (args[0] as Error)?.message ?? String(args[0])),
    async start({ awaitRotation = true } = {}) {
      const rotated = () => (events.get(ClientBusEvents.ROTATE_PRIVATE_KEY) ?? []).length;
      // Counted before connecting, so a rotation that arrives during the two awaits below still
      // counts as new. Comparing with this number lets a kit start again: with one rotation
      // already recorded, the wait ends at the second.
      const before = rotated();
      await network.connectAsync();
      await handler.sendInitialRequests(true);
      // The hub's "empty" report after the login makes the kit register a fresh temporary key.
      if (awaitRotation) await waitUntil(() => rotated() > before, `${name} registered its temporary key`);
    },
    dispose() {
      bus.off(ClientBusEvents.ROTATE_PRIVATE_KEY, onRotate);
      handler.dispose();
      network.dispose();
    },
  };
  return kit;
}

/** Pairs two started kits through a pairing code and waits until both sides are confirmed. */
export async function pair(a: DeviceKit, b: DeviceKit): Promise<void> {
  // The code is made by `a` and handled by `b`, so both kits need a running session with the hub
  // before this call.
  const code = await a.paired.getPairingCode();
  await b.paired.handlePairingCode(code);
  // Looks in the database of `k` for the row about `other`. Until that row exists the result is
  // undefined, which the wait below treats as not confirmed yet.
  const confirmed = (k: DeviceKit, other: DeviceKit) =>
    k.db.raw
      .prepare('SELECT is_confirmed FROM correspondent_devices WHERE device_address = ?')
      .get(other.address) as { is_confirmed: number } | undefined;
  // Each side keeps its own row and they can be confirmed at different moments, so both databases
  // are checked.
  await waitUntil(
    () => confirmed(a, b)?.is_confirmed === 1 && confirmed(b, a)?.is_confirmed === 1,
    `${a.name} and ${b.name} paired`,
  );
}

/**
 * Gives a kit a single-signature wallet of its own seed (account `account`), written as wallet
 * seeding writes it; answers its first address and definition.
 */
export function seedSingleWallet(
  k: DeviceKit,
  account = 0,
): { walletId: string; address: string; definition: unknown[] } {
  // The arguments (0, 0) stand for the first receiving address and must agree with the zeros for
  // `is_change` and `address_index` in the insert below. The same seed, network and account derive
  // the same wallet id again, so a second wallet on one kit needs another `account`.
  const row = walletAddressDeriver(k.credentials.xPrivKey!, k.config.network, account)(0, 0);
  const raw = k.db.raw;
  raw
    .prepare(
      "INSERT INTO wallets (wallet, account, definition_template, full_approval_date, ready_date) VALUES (?, ?, ?, datetime('now'), datetime('now'))",
    )
    .run(row.walletId, account, singleSigTemplate(k.address));
  raw
    .prepare('INSERT INTO wallet_signing_paths (wallet, signing_path, device_address) VALUES (?, ?, ?)')
    .run(row.walletId, 'r', k.address);
  raw
    .prepare(
      'INSERT INTO my_addresses (wallet, is_change, address_index, address, definition) VALUES (?, 0, 0, ?, ?)',
    )
    .run(row.walletId, row.address, row.definition);
  // Keeps the credentials in step with the rows just written; a paying kit answers its selected
  // wallet from this list. Credentials passed in by the caller must already have a `wallets`
  // array, or this push throws after the inserts are done.
  k.credentials.wallets!.push({
    walletId: row.walletId,
    account,
    xPubKey: '',
    walletName: `${k.name} wallet`,
    walletAddress: row.address,
  });
  // The derived definition is JSON text, stored as such in `my_addresses`, and parsed here because
  // callers work with the array.
  return { walletId: row.walletId, address: row.address, definition: JSON.parse(row.definition) };
}
