/**
 * The local hub's websocket server and its session commands: challenge and login, the
 * temporary-key registry, the message boxes with delivery, deletion and the "empty" report,
 * the witness list and heartbeats. Other commands come in through the registry.
 */
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import { isRecord } from '../../kit/core/utils';
import { getBase64Hash, getDeviceAddress, getDeviceMessageHashToSign } from '../../kit/crypto/objectHash';
import { verify } from '../../kit/crypto/signature';
import { isValidDeviceAddress } from '../../kit/crypto/validationUtils';
import { MAX_FRAME_SIZE, parseHubFrame } from '../../kit/network/frames';
import { HubStore } from './store';

export interface HubOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  /** Address to listen on; loopback unless said otherwise. */
  host?: string;
  /** The hub's SQLite file; in memory when absent (nothing survives a restart then). */
  dbPath?: string;
  /** The answer to "get_witnesses". */
  witnesses?: string[];
  /** What the hub's "version" message announces. */
  protocolVersion?: string;
  alt?: string;
  /** One line per notable event; silent when absent. */
  log?: (line: string) => void;
}

export interface HubClient {
  readonly id: number;
  readonly ws: WebSocket;
  readonly challenge: string;
  /** Set by a login whose signature verified. */
  pubkey?: string;
  deviceAddress?: string;
  readonly watchedAddresses: Set<string>;
  lastHeartbeat?: number;
}

export type HubRequestHandler = (params: unknown, client: HubClient, hub: Hub) => unknown;
export type HubJustSayingHandler = (body: unknown, client: HubClient, hub: Hub) => unknown;

export interface Hub {
  readonly url: string;
  readonly port: number;
  readonly store: HubStore;
  /** "connection", "close", "login", "login_refused", "temp_pubkey", "deliver", "delete",
   *  "heartbeat", "response", "bad_frame", each with the client first. */
  readonly events: EventEmitter;
  witnesses: string[];
  registerRequest(command: string, handler: HubRequestHandler): void;
  registerJustSaying(subject: string, handler: HubJustSayingHandler): void;
  sendJustSaying(target: HubClient | WebSocket, subject: string, body?: unknown): boolean;
  sendRequest(target: HubClient | WebSocket, command: string, params?: unknown, tag?: string): boolean;
  broadcastJustSaying(subject: string, body?: unknown): number;
  watchAddresses(client: HubClient, addresses: readonly string[]): void;
  pushToAddressWatchers(addresses: string | readonly string[], subject: string, body?: unknown): number;
  clients(): HubClient[];
  loggedInClients(deviceAddress: string): HubClient[];
  stop(): Promise<void>;
}

const OPEN = 1;

function isKeyText(v: unknown): v is string {
  return typeof v === 'string' && v.length === 44;
}

/** A failure a handler throws to answer {error: text}. */
export class HubRefusal extends Error {}

export async function startHub(options: HubOptions = {}): Promise<Hub> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const store = new HubStore(options.dbPath);
  const events = new EventEmitter();
  const requestHandlers = new Map<string, HubRequestHandler>();
  const justSayingHandlers = new Map<string, HubJustSayingHandler>();
  const clients = new Map<WebSocket, HubClient>();
  let nextId = 1;

  const server = new WebSocketServer({ host, port: options.port ?? 0, maxPayload: MAX_FRAME_SIZE });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;

  const socketOf = (target: HubClient | WebSocket): WebSocket =>
    (target as HubClient).ws ? (target as HubClient).ws : (target as WebSocket);

  const send = (target: HubClient | WebSocket, frame: unknown): boolean => {
    const ws = socketOf(target);
    if (ws.readyState !== OPEN) return false;
    ws.send(JSON.stringify(frame));
    return true;
  };

  const hub: Hub = {
    url: `ws://${host}:${port}`,
    port,
    store,
    events,
    witnesses: [...(options.witnesses ?? [])],
    registerRequest(command, handler) {
      requestHandlers.set(command, handler);
    },
    registerJustSaying(subject, handler) {
      justSayingHandlers.set(subject, handler);
    },
    sendJustSaying(target, subject, body) {
      return send(target, ['justsaying', body === undefined ? { subject } : { subject, body }]);
    },
    sendRequest(target, command, params, tag) {
      const content: Record<string, unknown> = { command };
      if (params !== undefined) content.params = params;
      if (tag !== undefined) content.tag = tag;
      return send(target, ['request', content]);
    },
    broadcastJustSaying(subject, body) {
      let n = 0;
      for (const c of clients.values()) if (hub.sendJustSaying(c, subject, body)) n++;
      return n;
    },
    watchAddresses(client, addresses) {
      for (const a of addresses) client.watchedAddresses.add(a);
    },
    pushToAddressWatchers(addresses, subject, body) {
      const list = typeof addresses === 'string' ? [addresses] : addresses;
      let n = 0;
      for (const c of clients.values()) {
        if (list.some((a) => c.watchedAddresses.has(a)) && hub.sendJustSaying(c, subject, body)) n++;
      }
      return n;
    },
    clients: () => [...clients.values()],
    loggedInClients: (deviceAddress) =>
      [...clients.values()].filter((c) => c.deviceAddress === deviceAddress),
    async stop() {
      for (const c of clients.values()) c.ws.terminate();
      clients.clear();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      store.close();
      log(`hub on port ${port} stopped`);
    },
  };

  const sendBoxStatus = (client: HubClient) => {
    const n = store.countMessages(client.deviceAddress);
    hub.sendJustSaying(client, 'hub/message_box_status', n === 0 ? 'empty' : 'has_messages');
  };

  const requireLogin = (client: HubClient): string => {
    if (!client.pubkey || !client.deviceAddress) throw new HubRefusal('please log in first');
    return client.deviceAddress;
  };

  // The session commands.
  hub.registerJustSaying('hub/login', (body, client) => {
    const refuse = (reason: string) => {
      log(`client ${client.id}: login refused: ${reason}`);
      events.emit('login_refused', client, reason);
      hub.sendJustSaying(client, 'error', `login refused: ${reason}`);
    };
    if (!isRecord(body) || typeof body.challenge !== 'string' || !isKeyText(body.pubkey)) {
      return refuse('missing fields');
    }
    if (body.challenge !== client.challenge) return refuse('wrong challenge');
    const signed = { challenge: body.challenge, pubkey: body.pubkey };
    if (!verify(getDeviceMessageHashToSign(signed), body.signature, body.pubkey))
      return refuse('wrong signature');
    client.pubkey = body.pubkey;
    client.deviceAddress = getDeviceAddress(body.pubkey);
    log(`client ${client.id}: logged in as ${client.deviceAddress}`);
    events.emit('login', client);
    for (const m of store.messagesFor(client.deviceAddress)) hub.sendJustSaying(client, 'hub/message', m);
    sendBoxStatus(client);
  });

  hub.registerRequest('hub/temp_pubkey', (params, client) => {
    requireLogin(client);
    if (!isRecord(params) || !isKeyText(params.pubkey) || !isKeyText(params.temp_pubkey)) {
      throw new HubRefusal('missing fields');
    }
    if (params.pubkey !== client.pubkey) throw new HubRefusal('temp pubkey of another device');
    const record = { temp_pubkey: params.temp_pubkey, pubkey: params.pubkey };
    if (!verify(getDeviceMessageHashToSign(record), params.signature, params.pubkey)) {
      throw new HubRefusal('wrong signature');
    }
    store.setTempPubkey({ ...record, signature: params.signature as string });
    events.emit('temp_pubkey', client, params.temp_pubkey);
    return 'updated';
  });

  hub.registerRequest('hub/get_temp_pubkey', (params) => {
    if (!isKeyText(params)) throw new HubRefusal('no pubkey');
    const record = store.getTempPubkey(params);
    if (!record) throw new HubRefusal('TEMP_PUBKEY_NOT_AVAILABLE');
    return record;
  });

  hub.registerRequest('hub/deliver', (params, client) => {
    if (
      !isRecord(params) ||
      !isRecord(params.encrypted_package) ||
      !isValidDeviceAddress(params.to) ||
      !isKeyText(params.pubkey) ||
      typeof params.signature !== 'string'
    ) {
      throw new HubRefusal('missing fields');
    }
    if (!verify(getDeviceMessageHashToSign(params), params.signature, params.pubkey)) {
      throw new HubRefusal('wrong message signature');
    }
    const to = params.to as string;
    const messageHash = getBase64Hash(params);
    store.addMessage(messageHash, to, params);
    events.emit('deliver', client, messageHash, to);
    for (const recipient of hub.loggedInClients(to)) {
      hub.sendJustSaying(recipient, 'hub/message', { message_hash: messageHash, message: params });
    }
    return 'accepted';
  });

  hub.registerJustSaying('hub/delete', (body, client) => {
    const deviceAddress = requireLogin(client);
    if (typeof body !== 'string') return;
    if (!store.deleteMessage(body, deviceAddress)) return;
    events.emit('delete', client, body);
    if (store.countMessages(deviceAddress) === 0) sendBoxStatus(client);
  });

  hub.registerRequest('get_witnesses', () => hub.witnesses);

  hub.registerRequest('heartbeat', (_params, client) => {
    client.lastHeartbeat = Date.now();
    events.emit('heartbeat', client);
    return 'alive';
  });

  hub.registerJustSaying('light/new_address_to_watch', (body, client) => {
    if (typeof body === 'string') client.watchedAddresses.add(body);
  });

  async function onRequest(client: HubClient, command: string, params: unknown, tag: string | undefined) {
    const handler = requestHandlers.get(command);
    let response: unknown;
    if (!handler) response = { error: `unknown command: ${command}` };
    else {
      try {
        response = await handler(params, client, hub);
      } catch (e) {
        response = { error: e instanceof Error ? e.message : String(e) };
        if (!(e instanceof HubRefusal)) log(`client ${client.id}: ${command} failed: ${String(e)}`);
      }
    }
    if (tag !== undefined) send(client, ['response', { tag, response }]);
    else if (!handler) hub.sendJustSaying(client, 'error', `unknown command: ${command}`);
  }

  async function onJustSaying(client: HubClient, subject: string, body: unknown) {
    const handler = justSayingHandlers.get(subject);
    if (!handler) return;
    try {
      await handler(body, client, hub);
    } catch (e) {
      if (e instanceof HubRefusal) hub.sendJustSaying(client, 'error', e.message);
      else log(`client ${client.id}: ${subject} failed: ${String(e)}`);
    }
  }

  server.on('connection', (ws) => {
    const client: HubClient = {
      id: nextId++,
      ws,
      challenge: randomBytes(30).toString('base64'),
      watchedAddresses: new Set(),
    };
    clients.set(ws, client);
    events.emit('connection', client);
    ws.on('message', (data, isBinary) => {
      const parsed = parseHubFrame(isBinary ? undefined : data.toString());
      if (!parsed.ok) {
        events.emit('bad_frame', client, parsed.error);
        hub.sendJustSaying(client, 'error', parsed.error);
        return;
      }
      const [type, content] = parsed.frame;
      if (type === 'request') void onRequest(client, content.command, content.params, content.tag);
      else if (type === 'justsaying') void onJustSaying(client, content.subject, content.body);
      else events.emit('response', client, content);
    });
    ws.on('close', () => {
      clients.delete(ws);
      events.emit('close', client);
    });
    ws.on('error', () => {});
    hub.sendJustSaying(client, 'version', {
      protocol_version: options.protocolVersion ?? '1.0',
      alt: options.alt ?? '1',
      library: 'devnet-hub',
      library_version: '0.1.0',
      program: 'devnet-hub',
      program_version: '0.1.0',
    });
    hub.sendJustSaying(client, 'hub/challenge', client.challenge);
  });

  log(`hub listening on ${hub.url}`);
  return hub;
}
