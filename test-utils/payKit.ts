/**
 * A paying kit for tests and benchmarks: a device from a fresh seed, a real wallet database,
 * the hub session over `ws` (login, temporary key), the light history, and the paying
 * controllers built in the container's order. Its single-signature wallet (account 0) is
 * recorded as the device's own, with its first address.
 *
 * Relayed device messages have no dispatcher in the kit yet, so `onDeviceMessage` hands them
 * to the test: the narrowest hook the co-signing round trip needs.
 */
import WebSocket from 'ws';
import { devnetKitConfig } from '../devnet/config';
import { ClientBusEvents } from '../kit/core/clientBusEvents';
import { buildConfig, type KitConfig } from '../kit/core/config';
import type { Credentials, WalletRecord } from '../kit/core/credentials';
import { EventBus } from '../kit/core/eventBus';
import {
  accountKeyOf,
  multiSigTemplate,
  obtainCreds,
  parseExtendedKey,
  singleSigTemplate,
} from '../kit/crypto/keys';
import { DbTransaction } from '../kit/db/dbTransaction';
import { SqlEvents } from '../kit/db/sqlEvents';
import { CoSigningController } from '../kit/devices/coSigning';
import { DefinitionController } from '../kit/ledger/definition/definitionController';
import { JointController } from '../kit/ledger/jointController';
import { LightWalletHistoryController } from '../kit/ledger/lightWalletHistoryController';
import { Composer } from '../kit/ledger/payments/composer';
import { Payment } from '../kit/ledger/payments/payment';
import { PaymentRequestController } from '../kit/ledger/payments/paymentRequestController';
import { SendVelController } from '../kit/ledger/payments/sendVelController';
import { WalletDefinedByKeys } from '../kit/ledger/payments/walletDefinedByKeys';
import { Storage } from '../kit/ledger/storage';
import type { WebSocketClass } from '../kit/network/connectionController';
import { HubMessageHandler } from '../kit/network/hubMessageHandler';
import type { DeviceMessage } from '../kit/network/networkController';
import { NetworkController } from '../kit/network/networkController';
import { MerchantController } from '../kit/services/merchantController';
import { createTestDb, type TestDb } from './db';

export interface PayKit {
  db: TestDb;
  config: KitConfig;
  bus: EventBus;
  credentials: Credentials;
  network: NetworkController;
  handler: HubMessageHandler;
  joints: JointController;
  storage: Storage;
  history: LightWalletHistoryController;
  composer: Composer;
  payment: Payment;
  addresses: WalletDefinedByKeys;
  requests: PaymentRequestController;
  sendVel: SendVelController;
  /** Answers co-signing requests, as the facade's operations do. */
  coSigning: CoSigningController;
  /** The single-signature wallet of account 0. */
  wallet: WalletRecord;
  /** The credentials narrowed to one wallet, as the facade hands them to a payment. */
  narrowedTo(wallet: WalletRecord): Credentials;
  /** Events of the bus by name, in the order they came. */
  events: Map<string, unknown[][]>;
  /** Relayed device messages, once opened and checked; the test decides what they do. */
  onDeviceMessage: ((message: DeviceMessage) => Promise<void> | void) | null;
  balance(walletId?: string): Promise<{ stable: number; pending: number }>;
  /** Logs in and waits until the hub holds this device's temporary key. */
  start(): Promise<void>;
  dispose(): void;
}

export interface PayKitOptions {
  hubUrl: string;
  merchantIntegrationUrl?: string;
  cosigningTimeoutMs?: number;
  mnemonic?: string;
}

const WATCHED = [
  ClientBusEvents.ERROR,
  ClientBusEvents.UPDATE_CREDENTIALS,
  ClientBusEvents.REFUSED_TO_SIGN,
  ClientBusEvents.CONFIRM_ON_OTHER_DEVICES,
];

const nowSeconds = () => Math.floor(Date.now() / 1000);

export async function makePayKit(options: PayKitOptions): Promise<PayKit> {
  const db = createTestDb();
  const config = buildConfig(
    devnetKitConfig(options.hubUrl, {
      merchantIntegrationUrl: options.merchantIntegrationUrl,
      cosigningTimeoutMs: options.cosigningTimeoutMs,
    }),
  );
  const seed = obtainCreds({ network: config.network, mnemonic: options.mnemonic });
  const wallet: WalletRecord = {
    account: 0,
    walletId: seed.walletId,
    xPubKey: seed.xPubKey,
    walletAddress: seed.walletAddress,
    requiredCosignersNumber: 1,
    totalCosignersNumber: 1,
    walletName: 'main',
  };
  const credentials: Credentials = {
    deviceName: 'pay kit',
    xPrivKey: seed.xPrivKey,
    deviceAddress: seed.deviceAddress,
    pubB64: seed.pubB64,
    priv: seed.priv,
    wallets: [wallet],
  };
  const bus = new EventBus();
  bus.setMaxListeners(0);
  const network = new NetworkController(credentials, config, db.dbWorker, bus, {
    WebSocket: WebSocket as unknown as WebSocketClass,
  });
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
  const handler = new HubMessageHandler(
    credentials,
    config,
    db.dbWorker,
    bus,
    network,
    undefined,
    joints,
    history,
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

  const rotations: string[] = [];
  bus.on(ClientBusEvents.ROTATE_PRIVATE_KEY, (pair: { pubB64: string; priv: string }) => {
    credentials.prevTempPriv = credentials.tempPriv;
    credentials.prevTempPubkey = credentials.tempPubkey;
    credentials.tempPubkey = pair.pubB64;
    credentials.tempPriv = pair.priv;
    rotations.push(pair.pubB64);
  });
  bus.on(ClientBusEvents.GET_SELECTED_WALLET, () =>
    bus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, wallet),
  );
  bus.on(ClientBusEvents.READ_CREDENTIALS, () =>
    bus.emit(ClientBusEvents.READ_CREDENTIALS_DONE, credentials),
  );
  const events = new Map<string, unknown[][]>();
  for (const name of WATCHED) {
    events.set(name, []);
    bus.on(name, (...args: unknown[]) => events.get(name)!.push(args));
  }

  const kit: PayKit = {
    db,
    config,
    bus,
    credentials,
    network,
    handler,
    joints,
    storage,
    history,
    composer,
    payment,
    addresses,
    requests,
    sendVel,
    coSigning: new CoSigningController(credentials, config, db.dbWorker, bus, network),
    wallet,
    events,
    onDeviceMessage: null,
    narrowedTo: (w) => ({ ...credentials, wallets: [w] }),
    async balance(walletId = wallet.walletId) {
      const rows = await db.dbWorker.runQueryAsync(SqlEvents.SELECT_BALANCES_BY_WALLET, [walletId]);
      const out = { stable: 0, pending: 0 };
      for (const r of rows) {
        if (r.is_stable) out.stable += r.balance;
        else out.pending += r.balance;
      }
      return out;
    },
    async start() {
      await network.connectAsync();
      await handler.sendInitialRequests(true);
      const deadline = Date.now() + 5000;
      while (rotations.length === 0) {
        if (Date.now() > deadline) throw new Error('no temporary key registered in time');
        await new Promise((r) => setTimeout(r, 10));
      }
    },
    dispose() {
      handler.dispose();
      network.dispose();
      db.cleanup();
    },
  };
  (handler as unknown as { handleMessageFromHub: (m: DeviceMessage) => Promise<void> }).handleMessageFromHub =
    async (message) => {
      if (kit.onDeviceMessage) await kit.onDeviceMessage(message);
    };

  await seedWallet(kit, {
    walletId: wallet.walletId,
    account: 0,
    template: singleSigTemplate(seed.deviceAddress),
    members: [{ deviceAddress: seed.deviceAddress, xPubKey: seed.xPubKey }],
    signingPaths: [['r', seed.deviceAddress]],
  });
  const issued = await addresses.issueAddress(wallet.walletId, 0, 0, seed.deviceAddress);
  if (issued.address !== seed.walletAddress) throw new Error('the issued address is not the wallet address');
  return kit;
}

export interface WalletSeed {
  walletId: string;
  account: number;
  template: string;
  members: { deviceAddress: string; xPubKey: string }[];
  signingPaths: [string, string][];
}

/** The wallet's rows as wallet set-up leaves them: approved, with members and signing paths. */
export async function seedWallet(kit: PayKit, seed: WalletSeed): Promise<void> {
  const tx = new DbTransaction();
  tx.addQuery(SqlEvents.INSERT_INTO_WALLETS, [[seed.walletId, seed.account, seed.template]]);
  tx.addQuery(
    SqlEvents.INSERT_INTO_EXTENDED_PUBKEYS,
    seed.members.map((m) => [seed.walletId, m.deviceAddress, m.xPubKey, nowSeconds(), nowSeconds()]),
  );
  tx.addQuery(
    SqlEvents.INSERT_INTO_WALLET_SIGNING_PATHS,
    seed.signingPaths.map(([path, device]) => [seed.walletId, path, device]),
  );
  await kit.db.dbWorker.executeTransaction(tx);
}

/** Makes each kit a correspondent of the other, so device messages pass both ways. */
export async function pair(a: PayKit, b: PayKit): Promise<void> {
  for (const [me, peer] of [
    [a, b],
    [b, a],
  ] as const) {
    await me.db.dbWorker.runQueryAsync(SqlEvents.INSERT_CORRESPONDENT_DEVICE, [
      peer.credentials.deviceAddress,
      peer.credentials.pubB64,
      peer.config.hubUrl,
      'peer',
    ]);
  }
}

/** The account key's extended public key of a kit's seed at another account. */
export function accountXPubKey(kit: PayKit, account: number): string {
  return accountKeyOf(parseExtendedKey(kit.credentials.xPrivKey!), kit.config.network, account)
    .publicExtendedKey;
}

/**
 * A 2-of-2 wallet of two kits on account 1, recorded on both devices, with its first address;
 * `a` is the first member (path r.0), `b` the second (r.1).
 */
export async function makeSharedWallet(
  a: PayKit,
  b: PayKit,
  walletId = 'shared-wallet',
): Promise<WalletRecord> {
  const devices = [a.credentials.deviceAddress!, b.credentials.deviceAddress!];
  const template = JSON.stringify(multiSigTemplate(2, devices));
  const members = [
    { deviceAddress: devices[0], xPubKey: accountXPubKey(a, 1) },
    { deviceAddress: devices[1], xPubKey: accountXPubKey(b, 1) },
  ];
  const signingPaths: [string, string][] = [
    ['r.0', devices[0]],
    ['r.1', devices[1]],
  ];
  for (const kit of [a, b]) await seedWallet(kit, { walletId, account: 1, template, members, signingPaths });
  const address = await b.addresses.deriveAndRecordAddress(walletId, 0, 0);
  const issued = await a.addresses.issueAddress(walletId, 0, 0, devices[0]);
  if (issued.address !== address) throw new Error('the members derived different addresses');
  return {
    account: 1,
    walletId,
    xPubKey: members[0].xPubKey,
    walletAddress: address,
    requiredCosignersNumber: 2,
    totalCosignersNumber: 2,
    walletName: 'shared',
  };
}
