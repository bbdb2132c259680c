/**
 * The local hub's websocket server: connections, frames and sending; the session commands
 * (`session.ts`) and the ledger's commands are registered on it.
 *
 * It stays up and answers everyone under load and bad input:
 * - an incoming frame above `maxIncomingFrame` (4 MiB) closes that connection; clients'
 *   requests are small, while answers (a 10,000-unit history is about 12 MB) are not capped;
 * - error answers quote at most a short piece of what the client sent;
 * - a client whose unread answers pass `maxBufferedBytes` (32 MiB) in its send buffer is
 *   disconnected before anything more is queued for it, and once all clients together hold
 *   `maxBufferedTotal` (128 MiB) unread, any that holds more than 1 MiB is let go: memory stays
 *   bounded however many such clients there are;
 * - each connection has a request budget and the work is done in turns (`turns.ts`); an answer
 *   costs one request more per 64 KiB, and requests over the budget are answered "too many
 *   requests" without being run;
 * - deliveries need a logged-in sender delivering under its own key, a well-formed package,
 *   and room in the recipient's box, within the sender's share (`session.ts`); messages left
 *   unread expire after `messageTtlMs`.
 */
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import { MAX_FRAME_SIZE, parseHubFrame } from '../../kit/network/frames';
import { dropExpired, registerSessionCommands } from './session';
import { HubStore } from './store';
import { Turns } from './turns';
import {
  type Hub,
  type HubClient,
  type HubJustSayingHandler,
  type HubOptions,
  HubRefusal,
  type HubRequestHandler,
  hubLimits,
  PreparedAnswer,
  quote,
} from './types';

const NEW_CONNECTION_BUSY_MS = 100;

const TOO_MANY = 'too many requests, slow down';

/** Answer size that costs a connection one more request of its budget. */
const ANSWER_BYTES_PER_REQUEST = 64 * 1024;

const OPEN = 1;

export async function startHub(options: HubOptions = {}): Promise<Hub> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const store = new HubStore(options.dbPath);
  const events = new EventEmitter();
  const requestHandlers = new Map<string, HubRequestHandler>();
  const justSayingHandlers = new Map<string, HubJustSayingHandler>();
  const clients = new Map<WebSocket, HubClient>();
  let nextId = 1;

  const limits = hubLimits(options);
  dropExpired({ store, limits });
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

  registerSessionCommands({ hub, store, events, limits, log });
  const turns = new Turns(limits, clients, letGo, log);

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
      if (!turns.spend(client)) refuse();
      else if (type === 'request')
        turns.enqueue(client, {
          run: () => onRequest(client, content.command, content.params, content.tag),
          refuse,
        });
      else turns.enqueue(client, { run: () => onJustSaying(client, content.subject, content.body), refuse });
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
