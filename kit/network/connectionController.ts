/**
 * The one websocket to the hub: opens it, hands every incoming message to one handler,
 * sends text frames, and opens a new socket two seconds after a close for as long as the
 * controller lives. It knows nothing of the frame format.
 * "connected_to_hub" and "reconnected_to_hub" carry the controller as their argument, so a
 * listener can tell its own connection from another context's on the shared bus.
 */
import { ClientBusEvents, HubEventBus } from '../core/clientBusEvents';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import type { RandomSource } from '../crypto/random';

/** The part of a websocket the kit uses: the platform's `WebSocket` and `ws` both fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketClass = new (url: string, protocols?: string | string[], options?: any) => WebSocketLike;

/** Platform needs of the network layer; each defaults to the platform's own. */
export interface NetworkSettings {
  /** The websocket class (Node hands in `ws`); defaults to the global `WebSocket`. */
  WebSocket?: WebSocketClass;
  /** Milliseconds since the epoch; defaults to `Date.now`. */
  now?: () => number;
  /** This kit's secure random source (keys, nonces); defaults to the process-wide one. */
  random?: RandomSource;
}

const OPEN = 1;
export const NETWORK_UNREACHABLE = 'network is unreachable';
export const HUB_SUBPROTOCOL = 'echo-protocol';

export class ConnectionController {
  readonly RECONNECTION_ATTEMPT_TIMEOUT = 2000;
  readonly wsClientConfig = { maxReceivedFrameSize: 104857600 };

  socket: WebSocketLike | null = null;
  private messageHandler: ((data: unknown) => void) | null = null;
  private closingOnRequest = false;
  private openedSinceConnect = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  // Cancels of the connectAsync calls still waiting, so a retired controller leaves no listener.
  private readonly waiting = new Set<() => void>();

  constructor(
    readonly hubUrl: string,
    private readonly eventBus: EventBus,
    private readonly settings: NetworkSettings = {},
  ) {}

  setMessageHandler(handler: ((data: unknown) => void) | null): void {
    this.messageHandler = handler;
  }

  /** One connection attempt; an explicit connect (flag false) also resets the open/close flags. */
  connect(reconnecting = false): void {
    if (this.disposed) return;
    if (!reconnecting) {
      this.closingOnRequest = false;
      this.openedSinceConnect = false;
    }
    this.clearReconnectTimer();
    // A second explicit connect must not leave an older socket alive beside the new one.
    this.retireSocket();
    const Ctor = this.settings.WebSocket ?? (globalThis as { WebSocket?: WebSocketClass }).WebSocket;
    if (!Ctor) {
      this.eventBus.emitCriticalError('no websocket client on this platform', AlertCodes.NETWORK_ERROR);
      return;
    }
    let socket: WebSocketLike;
    try {
      socket = new Ctor(this.hubUrl, [HUB_SUBPROTOCOL], {
        maxPayload: this.wsClientConfig.maxReceivedFrameSize,
      });
    } catch (e) {
      // A malformed address never becomes valid: report it once instead of retrying forever.
      this.eventBus.emitCriticalError(
        `cannot open a websocket to ${this.hubUrl}: ${(e as Error)?.message ?? e}`,
        AlertCodes.NETWORK_ERROR,
      );
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      if (!this.openedSinceConnect) {
        this.openedSinceConnect = true;
        this.eventBus.emit(HubEventBus.CONNECTED_TO_HUB, this);
      } else {
        this.eventBus.emit(HubEventBus.RECONNECTED_TO_HUB, this);
      }
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      if (!this.closingOnRequest && !this.disposed) this.reconnect();
    };
    // A failed or broken socket always closes next, and the close drives the retry; the
    // empty handler only keeps Node's `ws` from treating the error as unhandled.
    socket.onerror = () => {};
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.messageHandler?.(event.data);
    };
  }

  /** Resolves when this controller's first socket opens; rejects on a kit "error" event meanwhile. */
  connectAsync(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const closed = () =>
        ExtendedError.critical('connection closed before it opened', AlertCodes.NETWORK_ERROR);
      if (this.disposed) {
        reject(closed());
        return;
      }
      const done = () => {
        this.eventBus.off(HubEventBus.CONNECTED_TO_HUB, onConnected);
        this.eventBus.off(ClientBusEvents.ERROR, onError);
        this.waiting.delete(cancel);
      };
      const cancel = () => {
        done();
        reject(closed());
      };
      const onConnected = (connection?: unknown) => {
        if (connection !== undefined && connection !== this) return;
        done();
        resolve();
      };
      const onError = (error: unknown) => {
        done();
        this.eventBus.emit(ClientBusEvents.ON_CONNECT, false);
        reject(error);
      };
      this.eventBus.on(HubEventBus.CONNECTED_TO_HUB, onConnected);
      this.eventBus.on(ClientBusEvents.ERROR, onError);
      this.waiting.add(cancel);
      this.connect(false);
    });
  }

  /** Closes the socket for good; only a later explicit connect opens it again. */
  disconnect(): void {
    this.closingOnRequest = true;
    // A retry already scheduled would otherwise reopen what was just closed.
    this.clearReconnectTimer();
    this.socket?.close();
  }

  reconnect(): void {
    if (this.disposed || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.disposed || this.closingOnRequest) return;
      this.eventBus.emit(ClientBusEvents.ON_CONNECT, false);
      this.connect(true);
    }, this.RECONNECTION_ATTEMPT_TIMEOUT);
  }

  /** Sends one text frame; answers the failure text when no socket is open. */
  send(text: string): string | undefined {
    if (this.isConnected()) {
      try {
        this.socket!.send(text);
        return undefined;
      } catch {
        // The socket is closing under us: the same as not being connected.
      }
    }
    this.eventBus.emit(ClientBusEvents.ON_CONNECT, false);
    return NETWORK_UNREACHABLE;
  }

  isConnected(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether a retry is scheduled (the socket closed and the 2-second wait runs). */
  get isWaitingToReconnect(): boolean {
    return this.reconnectTimer !== null;
  }

  /** Retires the controller: closes the socket, clears the retry timer, drops the handler, fails waiters. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closingOnRequest = true;
    this.clearReconnectTimer();
    this.retireSocket();
    this.messageHandler = null;
    for (const cancel of [...this.waiting]) cancel();
  }

  private retireSocket(): void {
    const old = this.socket;
    if (!old) return;
    this.socket = null;
    old.onopen = null;
    old.onmessage = null;
    old.onclose = null;
    old.onerror = () => {};
    try {
      old.close();
    } catch {
      // Closing a socket that never connected may throw on some platforms; it is gone either way.
    }
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
  }
}
