/**
 * Everything the hub sends lands here, and the device's standing with the hub is kept here:
 * the session start (heartbeat, witness check, version, first history, sync trigger), the
 * login on each challenge, and the rotation of the temporary key.
 *
 * One-way messages are dispatched through the session's `HubMessageRegistry`. Collaborators
 * that handle some of what the hub pushes register there when the session is built (the
 * ledger's "joint" and "light/have_updates"); the relayed device messages of "hub/message"
 * come the same way. A subject without a handler fails with "Unknown message from hub " +
 * subject, reported as a warning.
 *
 * A context is retired with `dispose()`: the heartbeat stops, the reconnection listener goes,
 * and nothing that was still in flight acts any more (no login, rotation or answer). The
 * network controller is disposed on its own, by whoever owns the context.
 */
import { ClientBusEvents, HubEventBus } from '../core/clientBusEvents';
import type { KitConfig } from '../core/config';
import type { Credentials } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { failureText, isRecord } from '../core/utils';
import { CryptoApi } from '../crypto/cryptoApi';
import { isValidAddress } from '../crypto/validationUtils';
import { configuredWitnesses } from '../db/myWitnesses';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import {
  type DeviceMessageControllers,
  deviceMessageControllersOf,
  handleDeviceMessage,
} from '../devices/deviceMessages';
import { MessageContentSubject, ProtocolCommands, parseHubFrame } from './frames';
import { HandledMessages } from './handledMessages';
import {
  HubMessageRegistry,
  type HubSession,
  isHubMessageSubscriber,
  type JustSayingHandler,
} from './hubMessageRegistry';
import { installIncomingHandlers } from './incoming';
import { type DeviceMessage, devicePrivateKey, type NetworkController } from './networkController';

/** What the session needs of the light-history controller. */
export interface LightHistorySource {
  requestAndProcessLightHistory(request?: unknown, silent?: boolean, restoring?: boolean): Promise<unknown>;
}

export type { JustSayingHandler } from './hubMessageRegistry';

export interface WitnessDifference {
  oldWitnesses: string[];
  newWitnesses: string[];
}

export const LIGHT_CLIENT_REFUSAL = "I'm light, cannot subscribe you to updates";

const IGNORED_SUBJECTS = [
  MessageContentSubject.FREE_JOINTS_END,
  MessageContentSubject.RESULT,
  MessageContentSubject.INFO,
  MessageContentSubject.ERROR,
  MessageContentSubject.HUB_PUSH_PROJECT_NUMBER,
];

export class HubMessageHandler implements HubSession {
  readonly HEARTBEAT_TIMEOUT = 10000;
  readonly TEMP_DEVICE_KEY_ROTATION_INTERVAL = 3600000;
  readonly SIG_LENGTH = 88;
  readonly HASH_LENGTH = 44;
  tempDeviceKeyRotationCounter = 0;
  messageCounter = 0;

  readonly messageRegistry = new HubMessageRegistry();
  readonly handledMessages = new HandledMessages();
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectionListener: ((connection?: unknown) => void) | null = null;
  private rotation: Promise<void> | null = null;
  private disposed = false;
  private deviceMessages: DeviceMessageControllers | null = null;

  constructor(
    readonly credentials: Credentials,
    readonly config: KitConfig,
    readonly db: QueryRunner,
    readonly eventBus: EventBus,
    readonly networkController: NetworkController,
    readonly multiWalletController?: unknown,
    readonly jointController?: unknown,
    readonly lightWalletHistoryController?: LightHistorySource,
    readonly composer?: unknown,
    readonly payment?: unknown,
    readonly walletDefinedByKeys?: unknown,
    readonly chatController?: unknown,
    readonly pairedDevicesController?: unknown,
  ) {
    this.setJustSayingHandler(MessageContentSubject.VERSION, (body) => this.handleVersion(body));
    this.setJustSayingHandler(MessageContentSubject.HUB_CHALLENGE, (body) => this.handleChallenge(body));
    this.setJustSayingHandler(MessageContentSubject.HUB_MESSAGE_BOX_STATUS, (body) =>
      this.handleMessageBoxStatus(body),
    );
    for (const subject of IGNORED_SUBJECTS) this.setJustSayingHandler(subject, () => {});
    installIncomingHandlers(this);
    for (const collaborator of [
      multiWalletController,
      jointController,
      lightWalletHistoryController,
      composer,
      payment,
      walletDefinedByKeys,
      chatController,
      pairedDevicesController,
    ]) {
      if (isHubMessageSubscriber(collaborator)) collaborator.registerHubMessages(this.messageRegistry, this);
    }
    networkController.setMessageHandler((data) => {
      void this.handleReceivedMessage(data);
    });
  }

  /** A checked, decrypted device message, dispatched by its subject. */
  handleMessageFromHub(message: DeviceMessage, senderPubkey: string): Promise<void> {
    this.deviceMessages ??= deviceMessageControllersOf(this);
    return handleDeviceMessage(this.deviceMessages, message, senderPubkey);
  }

  setJustSayingHandler(subject: string, handler: JustSayingHandler): void {
    this.messageRegistry.register(subject, handler);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Takes one incoming websocket message apart and dispatches it by frame type. */
  async handleReceivedMessage(data: unknown): Promise<void> {
    if (this.disposed) return;
    const parsed = parseHubFrame(data);
    if (!parsed.ok) {
      this.eventBus.emitWarning(parsed.error);
      return;
    }
    const [type, content] = parsed.frame;
    try {
      if (type === 'justsaying') await this.handleJustSaying(content.subject, content.body);
      else if (type === 'request') {
        // The light client serves nothing; a request without a tag cannot be answered at all.
        if (content.tag) this.networkController.sendErrorResponse(content.tag, LIGHT_CLIENT_REFUSAL);
      } else this.networkController.handleResponse(content.tag, content.response);
    } catch (e) {
      if (!this.disposed) this.eventBus.emitWarning(failureText(e));
    }
  }

  async handleJustSaying(subject: string, body: unknown): Promise<void> {
    const handler = this.messageRegistry.handlerFor(subject);
    if (!handler) throw ExtendedError.warning(`Unknown message from hub ${subject}`);
    await handler(body, subject);
  }

  /** The start of a session, on the first opening of this context's connection. */
  async sendInitialRequests(skipHistory = false): Promise<void> {
    this.startHeartbeat();
    let stored = await this.readStoredWitnesses();
    const answer = await this.networkController.sendRequestAwaitResponse(ProtocolCommands.GET_WITNESSES);
    const hubWitnesses = this.checkWitnessAnswer(answer);
    if (this.disposed) return;

    // The network configuration is the trust anchor: an empty store takes its list, not the
    // hub's, and the hub is compared with the configured list whatever the store holds.
    const configured = configuredWitnesses(this.config);
    const anchored = configured !== undefined;
    if (stored.length === 0 && configured) await this.insertWitnesses(configured);
    if (configured) stored = configured;

    const { oldWitnesses, newWitnesses } = this.getDifferenceBetweenWitnesses(stored, hubWitnesses);
    if (oldWitnesses.length > 0) {
      // A configured list is never rewritten by a hub, whatever the device's update setting.
      if (anchored || !this.credentials.autoUpdateWitnessesList) {
        throw ExtendedError.critical(
          `wrong witnesses: saved to db ${stored.join(', ')}, received from hub: ${hubWitnesses.join(', ')}`,
          AlertCodes.DEFAULT,
        );
      }
      const updates: Promise<unknown>[] = [];
      for (let i = 0; i < newWitnesses.length && i < oldWitnesses.length; i++) {
        updates.push(this.db.runQueryAsync(SqlEvents.UPDATE_WITNESS, [newWitnesses[i], oldWitnesses[i]]));
      }
      await Promise.all(updates);
    }
    if (stored.length === 0) await this.insertWitnesses(hubWitnesses);
    if (this.disposed) return;

    this.networkController.sendJustSaying(MessageContentSubject.VERSION, {
      protocol_version: this.config.version,
      alt: this.config.alt,
      library: 'core',
      library_version: this.config.kitVersion,
      program: 'velmora-kit',
      program_version: this.config.programVersion ?? '2.0.0',
    });
    if (!skipHistory && this.lightWalletHistoryController) {
      await this.lightWalletHistoryController.requestAndProcessLightHistory();
    }
    if (this.disposed) return;
    this.eventBus.emit(ClientBusEvents.SYNC_KTS_DATA);
    this.registerReconnectionHandler();
  }

  getDifferenceBetweenWitnesses(stored: readonly string[], fromHub: readonly string[]): WitnessDifference {
    const hubSet = new Set(fromHub);
    const storedSet = new Set(stored);
    return {
      oldWitnesses: stored.filter((w) => !hubSet.has(w)),
      newWitnesses: fromHub.filter((w) => !storedSet.has(w)),
    };
  }

  /**
   * Registers a new temporary key with the hub and, once the hub took it, hands the new pair
   * to the credentials. While one rotation waits for the hub, callers share it.
   */
  scheduleTempDeviceKeyRotation(): Promise<void> {
    if (this.rotation) return this.rotation;
    const run = async () => {
      const { pubB64, priv } = CryptoApi.GeneratePrivateKey(this.networkController.random);
      const answer = await this.registerTempPubkey(pubB64);
      const refusal = registrationRefusal(answer);
      if (refusal)
        throw ExtendedError.critical(`hub refused the temporary key: ${refusal}`, AlertCodes.NETWORK_ERROR);
      if (this.disposed) return;
      this.eventBus.emit(ClientBusEvents.ROTATE_PRIVATE_KEY, { pubB64, priv });
    };
    const rotation = run().finally(() => {
      if (this.rotation === rotation) this.rotation = null;
    });
    this.rotation = rotation;
    return rotation;
  }

  /** The answer to the hub's challenge: log in with the permanent key, then register the temporary one. */
  async handleChallenge(challenge: unknown): Promise<void> {
    if (typeof challenge !== 'string' || challenge.length === 0) {
      throw ExtendedError.warning('hub challenge without a text');
    }
    const { pubB64 } = this.credentials;
    if (!pubB64) throw ExtendedError.critical('no device key to log in with');
    const login = CryptoApi.SignMessage(devicePrivateKey(this.credentials), pubB64, challenge);
    if (this.networkController.sendJustSaying(MessageContentSubject.HUB_LOGIN, login)) return;
    const tempPubkey = this.credentials.tempPubkey;
    if (!tempPubkey) {
      // Nothing to register yet: make the first temporary key instead.
      await this.scheduleTempDeviceKeyRotation();
      this.resendOutbox();
      return;
    }
    const answer = await this.registerTempPubkey(tempPubkey);
    const refusal = registrationRefusal(answer);
    if (refusal) throw ExtendedError.warning(`hub refused the temporary key: ${refusal}`);
    this.resendOutbox();
  }

  /** After a login the hub knows this device again: what it refused before goes out once more. */
  private resendOutbox(): void {
    if (this.disposed) return;
    this.networkController.resendOutbox().catch((e) => {
      if (!this.disposed)
        this.eventBus.emitWarning(`outbox resend: ${failureText(e)}`, AlertCodes.NETWORK_ERROR);
    });
  }

  async handleMessageBoxStatus(body: unknown): Promise<void> {
    if (body === 'empty') await this.scheduleTempDeviceKeyRotation();
  }

  handleVersion(body: unknown): void {
    if (!isRecord(body)) return;
    if (body.protocol_version !== this.config.version) {
      this.networkController.sendError(
        `Incompatible versions, mine ${this.config.version}, yours ${String(body.protocol_version)}`,
      );
      return;
    }
    if (body.alt !== this.config.alt) {
      this.networkController.sendError(
        `Incompatible alts, mine ${this.config.alt}, yours ${String(body.alt)}`,
      );
    }
  }

  /** Retires this handler with its context; safe to call more than once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    if (this.reconnectionListener)
      this.eventBus.off(HubEventBus.RECONNECTED_TO_HUB, this.reconnectionListener);
    this.reconnectionListener = null;
    this.networkController.setMessageHandler(null);
  }

  /** One tick of the heartbeat; the rotation counter only moves on ticks that reached the socket. */
  async heartbeatTick(): Promise<void> {
    if (this.disposed) return;
    if (this.networkController.sendMessage('request', { command: ProtocolCommands.HEARTBEAT })) return;
    try {
      if (this.tempDeviceKeyRotationCounter >= this.TEMP_DEVICE_KEY_ROTATION_INTERVAL) {
        await this.scheduleTempDeviceKeyRotation();
        this.tempDeviceKeyRotationCounter = 0;
      }
      this.tempDeviceKeyRotationCounter += this.HEARTBEAT_TIMEOUT;
    } catch {
      if (!this.disposed) this.eventBus.emit(ClientBusEvents.ON_CONNECT, false);
    }
  }

  private startHeartbeat(): void {
    // One heartbeat per handler, however often the session is started.
    if (this.heartbeatTimer || this.disposed) return;
    this.heartbeatTimer = setInterval(() => {
      void this.heartbeatTick();
    }, this.HEARTBEAT_TIMEOUT);
  }

  private registerReconnectionHandler(): void {
    if (this.reconnectionListener || this.disposed) return;
    this.reconnectionListener = (connection?: unknown) => {
      // Another context's connection on the shared bus is none of this handler's business.
      if (this.disposed || !this.networkController.ownsConnection(connection)) return;
      void this.handleReconnection();
    };
    this.eventBus.on(HubEventBus.RECONNECTED_TO_HUB, this.reconnectionListener);
  }

  private async handleReconnection(): Promise<void> {
    this.eventBus.emit(ClientBusEvents.ON_CONNECT, true);
    try {
      await this.lightWalletHistoryController?.requestAndProcessLightHistory();
    } catch (e) {
      if (this.disposed) return;
      this.eventBus.emit(ClientBusEvents.ON_CONNECT, false);
      this.eventBus.emitWarning(failureText(e), AlertCodes.NETWORK_ERROR);
    }
  }

  private registerTempPubkey(tempPubkey: string): Promise<unknown> {
    const { pubB64 } = this.credentials;
    if (!pubB64)
      return Promise.reject(ExtendedError.critical('no device key to sign the temporary key with'));
    const signature = CryptoApi.CreateTempPubkeySignature(
      devicePrivateKey(this.credentials),
      pubB64,
      tempPubkey,
    );
    return this.networkController.sendRequestAwaitResponse(ProtocolCommands.HUB_TEMP_PUBKEY, {
      pubkey: pubB64,
      temp_pubkey: tempPubkey,
      signature,
    });
  }

  private async readStoredWitnesses(): Promise<string[]> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_WITNESSES, []);
    return rows.map((row) => row.address as string);
  }

  private async insertWitnesses(witnesses: readonly string[]): Promise<void> {
    if (witnesses.length === 0) return;
    await this.db.runQueryAsync(
      SqlEvents.INSERT_WITNESSES,
      witnesses.map((w) => [w]),
    );
  }

  private checkWitnessAnswer(answer: unknown): string[] {
    if (Array.isArray(answer) && answer.length > 0 && answer.every((w) => isValidAddress(w))) {
      return answer as string[];
    }
    const text = JSON.stringify(answer) ?? String(answer);
    throw ExtendedError.critical(`wrong witness list from hub: ${text.slice(0, 200)}`, AlertCodes.DEFAULT);
  }
}

/** Why the hub did not take a temporary key, or undefined when it did. */
function registrationRefusal(answer: unknown): string | undefined {
  if (isRecord(answer) && answer.error !== undefined) {
    return typeof answer.error === 'string' ? answer.error : JSON.stringify(answer.error);
  }
  return undefined;
}
