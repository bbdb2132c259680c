/**
 * The local hub's shapes: its options and limits, a connected client, the hub handle that
 * commands are registered on, and the two answer kinds a handler may give besides a value.
 */
import type { EventEmitter } from 'node:events';
import type { WebSocket } from 'ws';
import type { HubStore } from './store';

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

export type HubLimits = { -readonly [K in keyof typeof HUB_LIMITS]: number };

/** The limits in force: each option given, else its default. */
export function hubLimits(options: HubOptions): HubLimits {
  const limits = { ...HUB_LIMITS } as HubLimits;
  for (const name of Object.keys(HUB_LIMITS) as (keyof HubLimits)[]) {
    const given = options[name];
    if (given !== undefined) limits[name] = given;
  }
  return limits;
}

/** A request or message waiting its turn, and how it is refused when its turn finds no budget. */
export interface Job {
  run(): Promise<void>;
  refuse(): void;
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

/** At most this much of a client's own text goes back in an error answer. */
const QUOTE = 100;

export function quote(text: string): string {
  return text.length > QUOTE ? `${text.slice(0, QUOTE)}...` : text;
}
