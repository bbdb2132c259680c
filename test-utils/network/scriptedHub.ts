/**
 * A scripted hub for the network tests: a real websocket server on 127.0.0.1 that records
 * every frame it receives and answers only what a test tells it to.
 */
import type { AddressInfo } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';

export type Frame = [string, Record<string, any>];

export interface ScriptedConnection {
  ws: WebSocket;
  protocols: string[];
  origin: string | undefined;
  frames: Frame[];
}

export type Responder = (frame: Frame, conn: ScriptedConnection) => void;

export interface ScriptedHub {
  url: string;
  port: number;
  connections: ScriptedConnection[];
  /** Frames from every connection, in arrival order. */
  frames: Frame[];
  /** Answers requests by command: the value becomes the response; undefined sends nothing. */
  answers: Map<string, (params: any, conn: ScriptedConnection) => unknown>;
  onFrame: Responder | null;
  send(conn: ScriptedConnection, frame: unknown): void;
  sendRaw(conn: ScriptedConnection, data: string | Uint8Array): void;
  justSaying(conn: ScriptedConnection, subject: string, body?: unknown): void;
  last(): ScriptedConnection;
  requests(command: string): Record<string, any>[];
  justSayings(subject: string): Record<string, any>[];
  dropAll(): void;
  stop(): Promise<void>;
}

export async function startScriptedHub(port = 0): Promise<ScriptedHub> {
  const server = new WebSocketServer({ host: '127.0.0.1', port });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const actualPort = (server.address() as AddressInfo).port;
  const hub: ScriptedHub = {
    url: `ws://127.0.0.1:${actualPort}`,
    port: actualPort,
    connections: [],
    frames: [],
    answers: new Map(),
    onFrame: null,
    send(conn, frame) {
      if (conn.ws.readyState === 1) conn.ws.send(JSON.stringify(frame));
    },
    sendRaw(conn, data) {
      if (conn.ws.readyState === 1) conn.ws.send(data);
    },
    justSaying(conn, subject, body) {
      hub.send(conn, ['justsaying', body === undefined ? { subject } : { subject, body }]);
    },
    last() {
      const c = hub.connections[hub.connections.length - 1];
      if (!c) throw new Error('no connection yet');
      return c;
    },
    requests(command) {
      return hub.frames.filter((f) => f[0] === 'request' && f[1].command === command).map((f) => f[1]);
    },
    justSayings(subject) {
      return hub.frames.filter((f) => f[0] === 'justsaying' && f[1].subject === subject).map((f) => f[1]);
    },
    dropAll() {
      for (const c of hub.connections) c.ws.terminate();
    },
    async stop() {
      hub.dropAll();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  server.on('connection', (ws, req) => {
    const header = req.headers['sec-websocket-protocol'];
    const conn: ScriptedConnection = {
      ws,
      protocols: header
        ? String(header)
            .split(',')
            .map((p) => p.trim())
        : [],
      origin: req.headers.origin,
      frames: [],
    };
    hub.connections.push(conn);
    ws.on('error', () => {});
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Frame;
      conn.frames.push(frame);
      hub.frames.push(frame);
      if (frame[0] === 'request') {
        const answer = hub.answers.get(frame[1].command);
        if (answer && frame[1].tag) {
          const response = answer(frame[1].params, conn);
          if (response !== undefined) hub.send(conn, ['response', { tag: frame[1].tag, response }]);
        }
      }
      hub.onFrame?.(frame, conn);
    });
  });
  return hub;
}

/** Lets socket and timer callbacks run; fake-timer safe (setImmediate stays real). */
export function flushIO(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits, through real I/O turns, until a condition holds; gives up after `ms` of real time.
 * Fake timers must leave `setImmediate` and `performance` real (see FAKE_TIMERS).
 */
export async function waitUntil(condition: () => boolean, what = 'condition', ms = 20_000): Promise<void> {
  const end = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await flushIO();
  }
}

/** Fake timers for the long rules, with real I/O turns and a real stopwatch left in place. */
export const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'],
};

/** A port nothing listens on (taken from a server that is closed again). */
export async function freePort(): Promise<number> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
