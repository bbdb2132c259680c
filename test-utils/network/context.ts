/**
 * Small contexts for the network tests: a new device, a kit configuration, a temp SQLite
 * file with the schema, and the NetworkController + HubMessageHandler pair built the way the
 * kit's container builds them, plus the key shift the facade makes on "rotate_private_key".
 */
import { base64 } from '@scure/base';
import WebSocket from 'ws';
import { ClientBusEvents } from '../../kit/core/clientBusEvents';
import { buildConfig, type KitConfig } from '../../kit/core/config';
import type { Credentials } from '../../kit/core/credentials';
import { EventBus } from '../../kit/core/eventBus';
import { CryptoApi } from '../../kit/crypto/cryptoApi';
import { getChash160, getDeviceAddress } from '../../kit/crypto/objectHash';
import type { WebSocketClass } from '../../kit/network/connectionController';
import { HubMessageHandler, type LightHistorySource } from '../../kit/network/hubMessageHandler';
import { NetworkController } from '../../kit/network/networkController';
import { createTestDb, type TestDb } from '../db';

export const NodeWebSocket = WebSocket as unknown as WebSocketClass;

/** A brand-new device: permanent key as raw bytes, temporary key as base64 text. */
export function newDevice(name = 'test device'): Credentials {
  const permanent = CryptoApi.GeneratePrivateKey();
  const temp = CryptoApi.GeneratePrivateKey();
  return {
    deviceName: name,
    pubB64: permanent.pubB64,
    priv: base64.decode(permanent.priv),
    deviceAddress: getDeviceAddress(permanent.pubB64),
    tempPubkey: temp.pubB64,
    tempPriv: temp.priv,
    wallets: [],
  };
}

/** Valid addresses, sorted, for witness lists. */
export function witnessAddresses(n: number, seed = 'w'): string[] {
  return Array.from({ length: n }, (_, i) => getChash160(['sig', { pubkey: `${seed}${i}` }])).sort();
}

export function testConfig(hubUrl: string, witnesses?: string[]): KitConfig {
  return buildConfig({
    network: 'testnet',
    version: '1.0',
    alt: '1',
    bLight: true,
    hubUrl,
    constants: witnesses ? { WITNESSES: witnesses, COUNT_WITNESSES: witnesses.length } : {},
  });
}

export interface TestContext {
  credentials: Credentials;
  config: KitConfig;
  bus: EventBus;
  db: TestDb;
  network: NetworkController;
  handler: HubMessageHandler;
  /** New temporary keys, in the order the kit adopted them. */
  rotations: { pubB64: string; priv: string }[];
  dispose(): void;
}

export interface ContextOptions {
  hubUrl: string;
  credentials?: Credentials;
  bus?: EventBus;
  db?: TestDb;
  witnesses?: string[];
  history?: LightHistorySource;
  now?: () => number;
}

export function makeContext(options: ContextOptions): TestContext {
  const credentials = options.credentials ?? newDevice();
  const config = testConfig(options.hubUrl, options.witnesses);
  const bus = options.bus ?? new EventBus();
  const db = options.db ?? createTestDb();
  const network = new NetworkController(credentials, config, db.dbWorker, bus, {
    WebSocket: NodeWebSocket,
    now: options.now,
  });
  const handler = new HubMessageHandler(
    credentials,
    config,
    db.dbWorker,
    bus,
    network,
    undefined,
    undefined,
    options.history,
  );
  const rotations: TestContext['rotations'] = [];
  const onRotate = (pair: { pubB64: string; priv: string }) => {
    rotations.push(pair);
    credentials.prevTempPriv = credentials.tempPriv;
    credentials.prevTempPubkey = credentials.tempPubkey;
    credentials.tempPubkey = pair.pubB64;
    credentials.tempPriv = pair.priv;
  };
  bus.on(ClientBusEvents.ROTATE_PRIVATE_KEY, onRotate);
  return {
    credentials,
    config,
    bus,
    db,
    network,
    handler,
    rotations,
    dispose() {
      bus.off(ClientBusEvents.ROTATE_PRIVATE_KEY, onRotate);
      handler.dispose();
      network.dispose();
    },
  };
}
