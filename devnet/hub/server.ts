/**
 * The local hub's websocket server and its session commands: challenge and login, the
 * temporary-key registry, the message boxes with delivery, deletion and the "empty" report,
 * the witness list and heartbeats. Other commands come in through the registry.
 *
 * It stays up and answers everyone under load and bad input:
 * - an incoming frame above `maxIncomingFrame` (4 MiB) closes that connection; clients'
 *   requests are small, while answers (a 10,000-unit history is about 12 MB) are not capped;
 * - error answers quote at most a short piece of what the client sent;
 * - a client whose unread answers pass `maxBufferedBytes` (32 MiB) in its send buffer is
 *   disconnected before anything more is queued for it, and once all clients together hold
 *   `maxBufferedTotal` (128 MiB) unread, any that holds more than 1 MiB is let go: memory stays
 *   bounded however many such clients there are;
 * - each connection has a request budget (a burst, refilled per second, where an answer costs
 *   one request more per 64 KiB); requests over it are answered "too many requests" without
 *   being run, and the work of all connections is done one job at a time, the connection
 *   that cost least lately first, so a flood or a run of expensive requests from some
 *   connections does not starve the others;
 * - deliveries need a logged-in sender delivering under its own key, a well-formed package,
 *   and room in the recipient's box (a quota of messages and of bytes), within the sender's
 *   share of that box and its total across all boxes, so no one sender can fill a box or the
 *   hub's file; messages left unread expire after `messageTtlMs`.
 */
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { AddressInfo } from 'node:net';
import { secp256k1 } from '@noble/curves/secp256k1.js';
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
  /** Largest incoming frame in bytes; a larger one closes the connection. */
  maxIncomingFrame?: number;
  /** Unread bytes in a client's send buffer past which it is disconnected. */
  maxBufferedBytes?: number;
  /** Unread bytes of all clients together past which one with answers unread is let go. */
  maxBufferedTotal?: number;
  /** Requests a connection may make at once, and how many more it earns each second. */
  requestBurst?: number;
  requestsPerSecond?: number;
  /** A device's message box holds at most this many messages and bytes. */
  boxMessages?: number;
  boxBytes?: number;
  /** One sender's share of one box, and its total across every box. */
  senderBoxMessages?: number;
  senderBoxBytes?: number;
  senderTotalMessages?: number;
  senderTotalBytes?: number;
  /** A message left unread this long is dropped. */
  messageTtlMs?: number;
}

export const HUB_LIMITS = {
  maxIncomingFrame: 4 * 1024 * 1024,
  maxBufferedBytes: 32 * 1024 * 1024,
  maxBufferedTotal: 128 * 1024 * 1024,
  requestBurst: 200,
  requestsPerSecond: 100,
  boxMessages: 1000,
  boxBytes: 16 * 1024 * 1024,
  senderBoxMessages: 100,
  senderBoxBytes: 2 * 1024 * 1024,
  senderTotalMessages: 1000,
  senderTotalBytes: 16 * 1024 * 1024,
  messageTtlMs: 30 * 24 * 3600 * 1000,
} as const;

const NEW_CONNECTION_BUSY_MS = 100;

/** Unread bytes a connection may hold however full the hub is: about one answer. */
const UNREAD_ALLOWANCE = 1024 * 1024;

/** A request or message waiting its turn, and how it is refused when its turn finds no budget. */
interface Job {
  run(): Promise<void>;
  refuse(): void;
}

const TOO_MANY = 'too many requests, slow down';

/** Answer size that costs a connection one more request of its budget. */
const ANSWER_BYTES_PER_REQUEST = 64 * 1024;

/** At most this much of a client's own text goes back in an error answer. */
const QUOTE = 100;

function quote(text: string): string {
  return text.length > QUOTE ? `${text.slice(0, QUOTE)}...` : text;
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
  /** Requests the connection may still make now (its budget). */
  tokens: number;
  tokensAt: number;
  /** Its requests and messages waiting their turn. */
  jobs: Job[];
  queued: boolean;
  /** Milliseconds of work it cost lately, and when that was last brought up to date. */
  busyMs: number;
  busyAt: number;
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

/**
 * An answer serialized once: every client it goes to is sent the same bytes (the frame's
 * head and tail are its own), so answers waiting unread in many send buffers share one copy.
 */
export class PreparedAnswer {
  readonly bytes: Buffer;
  constructor(value: unknown) {
    this.bytes = Buffer.from(JSON.stringify(value));
  }
}

function isCurvePoint(keyText: string): boolean {
  try {
    secp256k1.Point.fromBytes(Buffer.from(keyText, 'base64'));
    return true;
  } catch {
    return false;
  }
}

function base64Length(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(value))
    return undefined;
  if (value.length % 4 !== 0) return undefined;
  return Buffer.from(value, 'base64').length;
}

/**
 * Why every recipient would refuse this encrypted package as malformed, or undefined: the
 * members a device needs to open it, each in its form.
 */
export function packageFault(pkg: Record<string, unknown>): string | undefined {
  const dh = pkg.dh;
  if (!isRecord(dh)) return 'no dh';
  if (!isKeyText(dh.sender_ephemeral_pubkey) || !isCurvePoint(dh.sender_ephemeral_pubkey))
    return 'bad sender_ephemeral_pubkey';
  if (!isKeyText(dh.recipient_ephemeral_pubkey)) return 'bad recipient_ephemeral_pubkey';
  if (!base64Length(pkg.encrypted_message)) return 'bad encrypted_message';
  if (base64Length(pkg.iv) !== 12) return 'bad iv';
  if (base64Length(pkg.authtag) !== 16) return 'bad authtag';
  return undefined;
}

export async function startHub(options: HubOptions = {}): Promise<Hub> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const store = new HubStore(options.dbPath);
  const events = new EventEmitter();
  const requestHandlers = new Map<string, HubRequestHandler>();
  const justSayingHandlers = new Map<string, HubJustSayingHandler>();
  const clients = new Map<WebSocket, HubClient>();
  let nextId = 1;

  const limits = {
    maxIncomingFrame: options.maxIncomingFrame ?? HUB_LIMITS.maxIncomingFrame,
    maxBufferedBytes: options.maxBufferedBytes ?? HUB_LIMITS.maxBufferedBytes,
    maxBufferedTotal: options.maxBufferedTotal ?? HUB_LIMITS.maxBufferedTotal,
    requestBurst: options.requestBurst ?? HUB_LIMITS.requestBurst,
    requestsPerSecond: options.requestsPerSecond ?? HUB_LIMITS.requestsPerSecond,
    boxMessages: options.boxMessages ?? HUB_LIMITS.boxMessages,
    boxBytes: options.boxBytes ?? HUB_LIMITS.boxBytes,
    senderBoxMessages: options.senderBoxMessages ?? HUB_LIMITS.senderBoxMessages,
    senderBoxBytes: options.senderBoxBytes ?? HUB_LIMITS.senderBoxBytes,
    senderTotalMessages: options.senderTotalMessages ?? HUB_LIMITS.senderTotalMessages,
    senderTotalBytes: options.senderTotalBytes ?? HUB_LIMITS.senderTotalBytes,
    messageTtlMs: options.messageTtlMs ?? HUB_LIMITS.messageTtlMs,
  };
  const dropExpired = () => store.deleteOlderThan(Date.now() - limits.messageTtlMs);
  dropExpired();
  const server = new WebSocketServer({
    host,
    port: options.port ?? 0,
    maxPayload: Math.min(limits.maxIncomingFrame, MAX_FRAME_SIZE),
  });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;

  const socketOf = (target: HubClient | WebSocket): WebSocket =>
    (target as HubClient).ws ? (target as HubClient).ws : (target as WebSocket);

  const letGo = (ws: WebSocket) => {
    const client = clients.get(ws);
    log(`client ${client?.id ?? '?'}: ${ws.bufferedAmount} bytes unread, disconnected`);
    events.emit('slow_reader', client);
    ws.terminate();
  };

  /** Sends a frame; answers its length in characters, 0 when nothing was sent. */
  const sendSized = (target: HubClient | WebSocket, frame: unknown): number => {
    const ws = socketOf(target);
    if (ws.readyState !== OPEN) return 0;
    // A client that does not read its answers is let go before more piles up for it.
    if (ws.bufferedAmount > limits.maxBufferedBytes) {
      letGo(ws);
      return 0;
    }
    const text = JSON.stringify(frame);
    ws.send(text);
    return text.length;
  };
  const send = (target: HubClient | WebSocket, frame: unknown): boolean => sendSized(target, frame) > 0;

  /** A response whose body is a prepared answer: one message in three frames, the middle one shared. */
  const sendPrepared = (client: HubClient, tag: string, answer: PreparedAnswer): number => {
    const ws = client.ws;
    if (ws.readyState !== OPEN) return 0;
    if (ws.bufferedAmount > limits.maxBufferedBytes) {
      letGo(ws);
      return 0;
    }
    const head = `["response",{"tag":${JSON.stringify(tag)},"response":`;
    ws.send(head, { fin: false });
    ws.send(answer.bytes, { fin: false, binary: false });
    ws.send('}]', { fin: true });
    return head.length + answer.bytes.length + 2;
  };

  /** The connection's budget, refilled for the time since it was last looked at. */
  const budget = (client: HubClient): number => {
    const now = Date.now();
    const earned = ((now - client.tokensAt) / 1000) * limits.requestsPerSecond;
    client.tokens = Math.min(limits.requestBurst, client.tokens + earned);
    client.tokensAt = now;
    return client.tokens;
  };

  /** Takes one request from the connection's budget; false when it has none left. */
  const spend = (client: HubClient): boolean => {
    if (budget(client) < 1) return false;
    client.tokens -= 1;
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
    dropExpired();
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
    requireLogin(client);
    if (
      !isRecord(params) ||
      !isRecord(params.encrypted_package) ||
      !isValidDeviceAddress(params.to) ||
      !isKeyText(params.pubkey) ||
      typeof params.signature !== 'string'
    ) {
      throw new HubRefusal('missing fields');
    }
    // A device delivers under its own key only: no one sends in another's name.
    if (params.pubkey !== client.pubkey) throw new HubRefusal('message signed by another device');
    const malformed = packageFault(params.encrypted_package);
    if (malformed) throw new HubRefusal(`malformed package: ${malformed}`);
    if (!verify(getDeviceMessageHashToSign(params), params.signature, params.pubkey)) {
      throw new HubRefusal('wrong message signature');
    }
    const to = params.to as string;
    const from = client.deviceAddress as string;
    const messageHash = getBase64Hash(params);
    const size = JSON.stringify(params).length;
    dropExpired();
    const over = (used: { count: number; bytes: number }, messages: number, bytes: number) =>
      used.count + 1 > messages || used.bytes + size > bytes;
    if (over(store.boxUsage(to), limits.boxMessages, limits.boxBytes))
      throw new HubRefusal("the recipient's message box is full");
    if (over(store.senderUsage(from, to), limits.senderBoxMessages, limits.senderBoxBytes))
      throw new HubRefusal("your share of the recipient's message box is full");
    if (over(store.senderUsage(from), limits.senderTotalMessages, limits.senderTotalBytes))
      throw new HubRefusal('too many of your messages are waiting to be read');
    store.addMessage(messageHash, to, params, from);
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

  // Work is done one job at a time, taking turns between connections, so one connection's
  // burst of expensive requests delays another's by at most one job per connection.
  const ready: HubClient[] = [];
  let working = false;

  const enqueue = (client: HubClient, job: Job) => {
    client.jobs.push(job);
    if (!client.queued) {
      client.queued = true;
      ready.push(client);
    }
    if (!working) void work();
  };

  /** Whether the client may be given more: not gone, and not sitting on unread answers. */
  const stillServed = (client: HubClient): boolean => {
    if (!clients.has(client.ws) || client.ws.readyState !== OPEN) return false;
    const unread = client.ws.bufferedAmount;
    if (unread > limits.maxBufferedBytes) {
      letGo(client.ws);
      return false;
    }
    // However many connections sit on unread answers, together they hold at most so much.
    if (unread > UNREAD_ALLOWANCE) {
      let total = 0;
      for (const ws of clients.keys()) total += ws.bufferedAmount;
      if (total > limits.maxBufferedTotal) {
        letGo(client.ws);
        return false;
      }
    }
    return true;
  };

  /** The work a connection has cost lately, halving every second. */
  const recentBusy = (client: HubClient): number => {
    const now = performance.now();
    client.busyMs *= 2 ** (-(now - client.busyAt) / 1000);
    client.busyAt = now;
    return client.busyMs;
  };

  /** The waiting connection that cost least lately goes next, so cheap requests are not held up. */
  const lightest = (): number => {
    let best = 0;
    for (let i = 1; i < ready.length; i++) if (recentBusy(ready[i]) < recentBusy(ready[best])) best = i;
    return best;
  };

  async function work(): Promise<void> {
    working = true;
    try {
      while (ready.length > 0) {
        const client = ready.splice(lightest(), 1)[0];
        const job = client.jobs.shift();
        if (job && stillServed(client)) {
          const t0 = performance.now();
          try {
            // Large answers sent meanwhile may have spent what was left of its budget.
            if (budget(client) < 0) job.refuse();
            else await job.run();
          } catch (e) {
            log(`client ${client.id}: ${quote(String(e))}`);
          }
          client.busyMs = recentBusy(client) + (performance.now() - t0);
        }
        if (client.jobs.length > 0 && clients.has(client.ws)) ready.push(client);
        else {
          client.queued = false;
          client.jobs.length = 0;
        }
        // Frames of every connection get their turn between jobs.
        await new Promise((resolve) => setImmediate(resolve));
      }
    } finally {
      working = false;
    }
  }

  async function onRequest(client: HubClient, command: string, params: unknown, tag: string | undefined) {
    const handler = requestHandlers.get(command);
    let response: unknown;
    if (!handler) response = { error: `unknown command: ${quote(command)}` };
    else {
      try {
        response = await handler(params, client, hub);
      } catch (e) {
        response = { error: quote(e instanceof Error ? e.message : String(e)) };
        if (!(e instanceof HubRefusal))
          log(`client ${client.id}: ${quote(command)} failed: ${quote(String(e))}`);
      }
    }
    if (tag !== undefined) {
      const size =
        response instanceof PreparedAnswer
          ? sendPrepared(client, quote(tag), response)
          : sendSized(client, ['response', { tag: quote(tag), response }]);
      // Large answers cost more of the budget: one request more per 64 KiB sent.
      client.tokens -= Math.floor(size / ANSWER_BYTES_PER_REQUEST);
    } else if (!handler) hub.sendJustSaying(client, 'error', `unknown command: ${quote(command)}`);
  }

  async function onJustSaying(client: HubClient, subject: string, body: unknown) {
    const handler = justSayingHandlers.get(subject);
    if (!handler) return;
    try {
      await handler(body, client, hub);
    } catch (e) {
      if (e instanceof HubRefusal) hub.sendJustSaying(client, 'error', quote(e.message));
      else log(`client ${client.id}: ${quote(subject)} failed: ${quote(String(e))}`);
    }
  }

  server.on('connection', (ws) => {
    const client: HubClient = {
      id: nextId++,
      ws,
      challenge: randomBytes(30).toString('base64'),
      watchedAddresses: new Set(),
      tokens: limits.requestBurst,
      tokensAt: Date.now(),
      jobs: [],
      queued: false,
      // A new connection counts as having cost one expensive job, so a crowd of new ones
      // does not go ahead of the cheap connections already served.
      busyMs: NEW_CONNECTION_BUSY_MS,
      busyAt: performance.now(),
    };
    clients.set(ws, client);
    events.emit('connection', client);
    ws.on('message', (data, isBinary) => {
      const parsed = parseHubFrame(isBinary ? undefined : data.toString(), limits.maxIncomingFrame);
      if (!parsed.ok) {
        events.emit('bad_frame', client, parsed.error);
        hub.sendJustSaying(client, 'error', parsed.error);
        return;
      }
      const [type, content] = parsed.frame;
      if (type === 'response') {
        events.emit('response', client, content);
        return;
      }
      // Over its budget, a connection is refused at once and costs nothing more.
      const refuse = () => {
        if (type === 'request' && content.tag !== undefined)
          send(client, ['response', { tag: quote(content.tag), response: { error: TOO_MANY } }]);
        else hub.sendJustSaying(client, 'error', TOO_MANY);
      };
      if (!spend(client)) refuse();
      else if (type === 'request')
        enqueue(client, {
          run: () => onRequest(client, content.command, content.params, content.tag),
          refuse,
        });
      else enqueue(client, { run: () => onJustSaying(client, content.subject, content.body), refuse });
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
