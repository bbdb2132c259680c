/**
 * The kit's client of the hub protocol: one frame per outgoing message, tagged requests
 * matched with their responses, a one-second sweep that fails requests left unanswered for
 * 200 s, and device messages delivered through the hub (encrypted to the recipient, kept in
 * the outbox until the hub accepts them, checked against the recipient's temporary key and
 * signed with this device's key).
 * A request's tag is the base64 SHA-256 of the source string of {command, params?}, so two
 * requests with the same command and params share one pending entry.
 */
import type { KitConfig } from '../core/config';
import type { Credentials, PrivateKeyMaterial } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { isRecord } from '../core/utils';
import { CryptoApi } from '../crypto/cryptoApi';
import type { EncryptedPackage } from '../crypto/deviceEncryption';
import { getBase64Hash, getDeviceAddress, getDeviceMessageHashToSign } from '../crypto/objectHash';
import type { RandomSource } from '../crypto/random';
import { verify } from '../crypto/signature';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import {
  ConnectionController,
  NETWORK_UNREACHABLE,
  type NetworkSettings,
  type WebSocketLike,
} from './connectionController';
import {
  type FrameType,
  MessageContentSubject,
  MessageType,
  ProtocolCommands,
  parseHubFrame,
  serializeFrame,
} from './frames';

export interface HubRequest {
  command: string;
  params?: unknown;
}

export type ResponseHandler = (request: HubRequest, response: unknown) => void;

export interface PendingRequest {
  tag: string;
  request: HubRequest;
  responseHandlers: ResponseHandler[];
  /** When the sweep fails the entry, in milliseconds since the epoch. */
  timeout: number;
}

/** The plaintext one device sends another. */
export interface DeviceMessage {
  from: string;
  device_hub: string;
  subject: string;
  body: unknown;
}

/** The params of "hub/deliver", and the `message` of a relayed "hub/message". */
export interface HubDeviceMessage {
  encrypted_package: EncryptedPackage;
  to: string;
  pubkey: string;
  signature: string;
}

/** The device's permanent private key, raw or base64; a record without one cannot sign. */
export function devicePrivateKey(credentials: Credentials | undefined): PrivateKeyMaterial {
  const priv = credentials?.priv;
  if (priv instanceof Uint8Array ? priv.length === 0 : !priv)
    throw ExtendedError.critical('no device key to sign with');
  return priv!;
}

export interface DeliveryOptions {
  /** Remove the outbox row when the delivery fails, instead of keeping it for a resend. */
  dropOnFailure?: boolean;
}

/** Whether the hub took a message now, or it waits in the outbox for the next login. */
export type DeliveryOutcome = 'sent' | 'queued';

export interface OutboxResendResult {
  accepted: number;
  refused: number;
}

function parseStoredPackage(text: unknown): EncryptedPackage | undefined {
  try {
    const value = typeof text === 'string' ? JSON.parse(text) : undefined;
    return isRecord(value) && isRecord(value.encrypted_package)
      ? (value.encrypted_package as unknown as EncryptedPackage)
      : undefined;
  } catch {
    return undefined;
  }
}

function errorText(error: unknown): string {
  return typeof error === 'string' ? error : JSON.stringify(error);
}

export class NetworkController {
  readonly RESPONSE_TIMEOUT = 200000;
  readonly SWEEP_INTERVAL = 1000;

  readonly connection: ConnectionController;
  readonly associatedPendingRequests = new Map<string, PendingRequest>();
  private sweepTimer: ReturnType<typeof setInterval> | null;
  private disposed = false;
  private readonly now: () => number;
  /** The kit's random source, handed in with the settings; undefined means the process-wide one. */
  readonly random: RandomSource | undefined;
  private resending: Promise<OutboxResendResult> | null = null;
  /** Outbox rows whose delivery is under way, so a resend does not send them twice. */
  private readonly inFlight = new Set<string>();

  constructor(
    readonly credentials: Credentials | undefined,
    readonly config: KitConfig,
    readonly db: QueryRunner,
    readonly eventBus: EventBus,
    settings: NetworkSettings = {},
  ) {
    this.now = settings.now ?? (() => Date.now());
    this.random = settings.random;
    this.connection = new ConnectionController(config.hubUrl, eventBus, settings);
    this.sweepTimer = setInterval(() => this.checkDeadRequests(), this.SWEEP_INTERVAL);
  }

  connect(reconnecting = false): void {
    this.connection.connect(reconnecting);
  }

  connectAsync(): Promise<void> {
    return this.connection.connectAsync();
  }

  disconnect(): void {
    this.connection.disconnect();
  }

  isConnected(): boolean {
    return this.connection.isConnected();
  }

  setMessageHandler(handler: ((data: unknown) => void) | null): void {
    this.connection.setMessageHandler(handler);
  }

  /**
   * The receiver of a controller that only sends requests (no session): responses complete
   * their requests, every other frame is ignored.
   */
  useMinimalReceiver(): void {
    this.setMessageHandler((data) => {
      const parsed = parseHubFrame(data);
      if (parsed.ok && parsed.frame[0] === 'response')
        this.handleResponse(parsed.frame[1].tag, parsed.frame[1].response);
    });
  }

  /** Whether a connection event came from this controller's own connection. */
  ownsConnection(connection: unknown): boolean {
    return connection === this.connection;
  }

  get socket(): WebSocketLike | null {
    return this.connection.socket;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  sendMessage(type: FrameType, content: object): string | undefined {
    // A retired controller stays silent: no frame, and no "on_connect" on the shared bus.
    if (this.disposed) return NETWORK_UNREACHABLE;
    return this.connection.send(serializeFrame(type, content));
  }

  sendRequestAwaitResponse(command: string, params?: unknown): Promise<any> {
    const request: HubRequest = { command };
    if (params) request.params = params;
    const tag = getBase64Hash(request);
    return new Promise((resolve, reject) => {
      const handler: ResponseHandler = (_request, response) => {
        if (response instanceof Error) reject(response);
        else resolve(response);
      };
      let entry = this.associatedPendingRequests.get(tag);
      if (entry) entry.responseHandlers.push(handler);
      else {
        entry = { tag, request, responseHandlers: [handler], timeout: this.now() + this.RESPONSE_TIMEOUT };
        this.associatedPendingRequests.set(tag, entry);
      }
      const failure = this.sendMessage('request', { ...request, tag });
      if (failure) {
        // Nothing waits for an answer to a frame that never left.
        const i = entry.responseHandlers.indexOf(handler);
        if (i >= 0) entry.responseHandlers.splice(i, 1);
        if (entry.responseHandlers.length === 0 && this.associatedPendingRequests.get(tag) === entry) {
          this.associatedPendingRequests.delete(tag);
        }
        reject(failure);
      }
    });
  }

  requestFromLightVendor(command: string, params?: unknown): Promise<any> {
    return this.sendRequestAwaitResponse(command, params);
  }

  postJointToLightVendor(joint: unknown): Promise<any> {
    return this.sendRequestAwaitResponse(ProtocolCommands.POST_JOINT, joint);
  }

  sendJustSaying(subject: string, body?: unknown): string | undefined {
    const content: Record<string, unknown> = { subject };
    if (body !== undefined) content.body = body;
    return this.sendMessage('justsaying', content);
  }

  sendResponse(tag: string, response: unknown): string | undefined {
    return this.sendMessage('response', { tag, response });
  }

  sendErrorResponse(tag: string, error: string): void {
    this.sendResponse(tag, { error });
  }

  sendError(error: string): string | undefined {
    return this.sendJustSaying(MessageContentSubject.ERROR, error);
  }

  addLightWatchedAddress(address: string): void {
    this.sendJustSaying(MessageContentSubject.HUB_LIGHT_NEW_ADDRESS_TO_WATCH, address);
  }

  getAssociatedPendingRequest(tag: string): PendingRequest | undefined {
    return this.associatedPendingRequests.get(tag);
  }

  setAssociatedPendingRequest(tag: string, entry: PendingRequest): void {
    this.associatedPendingRequests.set(tag, entry);
  }

  /** Completes the entry of a tag; its handlers run in a later turn, after the entry is gone. */
  handleResponse(tag: string | undefined, response: unknown): void {
    if (!tag) return;
    const entry = this.associatedPendingRequests.get(tag);
    if (!entry) return;
    this.associatedPendingRequests.delete(tag);
    for (const handler of entry.responseHandlers) {
      Promise.resolve().then(() => handler(entry.request, response));
    }
  }

  checkDeadRequests(): void {
    const now = this.now();
    for (const [tag, entry] of this.associatedPendingRequests) {
      if (entry.timeout < now) {
        this.handleResponse(
          tag,
          ExtendedError.critical(
            `no response from server by request ${entry.request.command}`,
            AlertCodes.DEAD_REQUEST,
          ),
        );
      }
    }
  }

  /**
   * Delivers one device message through the hub. Resolves "sent" once the hub accepted it; a
   * refusal is written to the outbox row, which stays for a later try, and resolves "queued".
   * With `dropOnFailure` the caller reports the failure itself, so the row goes and the call
   * rejects instead: a message its sender was told had failed must not arrive later behind its back.
   */
  async sendMessageToHub(
    _recipientHub: string,
    from: string,
    recipientPubkey: string,
    subject: string,
    body: unknown,
    options: DeliveryOptions = {},
  ): Promise<DeliveryOutcome> {
    const credentials = this.credentials;
    if (!credentials?.pubB64) throw ExtendedError.critical('no device key to sign the message with');
    devicePrivateKey(credentials);
    // Receivers read `device_hub` as the hub where the sender can be reached: ours.
    const deviceMessage: DeviceMessage = { from, device_hub: this.config.hubUrl, subject, body };
    const to = getDeviceAddress(recipientPubkey);
    const encrypted_package = CryptoApi.CreateEncryptedPackage(deviceMessage, recipientPubkey, this.random);
    const packageOnly = { encrypted_package };
    const messageHash = getBase64Hash(packageOnly);
    // Taken before the row exists, so a resend running meanwhile never sends it a second time.
    this.inFlight.add(messageHash);
    try {
      await this.db.runQueryAsync(SqlEvents.INSERT_OUTBOX, [messageHash, to, JSON.stringify(packageOnly)]);
      try {
        await this.deliver(messageHash, encrypted_package, to, recipientPubkey);
        return 'sent';
      } catch (e) {
        if (options.dropOnFailure) {
          await this.db.runQueryAsync(SqlEvents.DELETE_OUTBOX, [messageHash]);
          throw e;
        }
        // The row stays and is sent on the next login; a caller told "failed" would send a twin.
        return 'queued';
      }
    } finally {
      this.inFlight.delete(messageHash);
    }
  }

  /**
   * Sends again every message left in the outbox (refused, or cut off by a lost connection),
   * each checked against its recipient's current temporary key and signed anew. A message
   * leaves the outbox once the hub accepted it; a refusal keeps it with its reason. A resend
   * already running is joined, and messages still on their first way out are left to it.
   */
  resendOutbox(): Promise<OutboxResendResult> {
    if (this.resending) return this.resending;
    const run = async (): Promise<OutboxResendResult> => {
      const result: OutboxResendResult = { accepted: 0, refused: 0 };
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_OUTBOX, []);
      for (const row of rows) {
        if (this.disposed) break;
        const messageHash = row.message_hash as string;
        if (this.inFlight.has(messageHash)) continue;
        const stored = parseStoredPackage(row.message);
        if (!stored || getBase64Hash({ encrypted_package: stored }) !== messageHash) {
          await this.handleError('stored message is unreadable', messageHash);
          result.refused++;
          continue;
        }
        const recipients = await this.db.runQueryAsync(SqlEvents.SELECT_HUB_PUBKEY, [row.to]);
        const pubkey = recipients[0]?.pubkey;
        if (recipients.length !== 1 || typeof pubkey !== 'string' || getDeviceAddress(pubkey) !== row.to) {
          await this.handleError('correspondent not found', messageHash);
          result.refused++;
          continue;
        }
        this.inFlight.add(messageHash);
        try {
          await this.deliver(messageHash, stored, row.to, pubkey);
          result.accepted++;
        } catch (e) {
          // A refusal is on the row already; a lost connection ends this round.
          if (e instanceof ExtendedError && e.alertCode === AlertCodes.NETWORK_ERROR) result.refused++;
          else throw e;
        } finally {
          this.inFlight.delete(messageHash);
        }
      }
      return result;
    };
    const resending = run().finally(() => {
      if (this.resending === resending) this.resending = null;
    });
    this.resending = resending;
    return resending;
  }

  async sendMessageToDevice(
    from: string,
    deviceAddress: string,
    subject: string,
    body: unknown,
    options: DeliveryOptions = {},
  ): Promise<DeliveryOutcome> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_HUB_PUBKEY, [deviceAddress]);
    if (rows.length !== 1) throw ExtendedError.critical('correspondent not found', AlertCodes.MULTI_WALLET);
    return this.sendMessageToHub(rows[0].hub, from, rows[0].pubkey, subject, body, options);
  }

  sendPairingMessage(
    deviceName: string,
    hub: string,
    from: string,
    recipientPubkey: string,
    pairingSecret: string,
    reversePairingSecret?: string,
    options: DeliveryOptions = {},
  ): Promise<DeliveryOutcome> {
    const body: Record<string, string> = { pairing_secret: pairingSecret, device_name: deviceName };
    if (reversePairingSecret) body.reverse_pairing_secret = reversePairingSecret;
    return this.sendMessageToHub(hub, from, recipientPubkey, MessageType.PAIRING, body, options);
  }

  async handleError(error: string, messageHash: string): Promise<void> {
    await this.db.runQueryAsync(SqlEvents.UPDATE_OUTBOX_ERROR, [error, messageHash]);
  }

  /**
   * Retires the controller with its context: the sweep stops, the socket closes for good,
   * and requests still waiting fail at once rather than never.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.sweepTimer) clearInterval(this.sweepTimer);
    this.sweepTimer = null;
    this.connection.dispose();
    for (const [tag, entry] of this.associatedPendingRequests) {
      this.handleResponse(
        tag,
        ExtendedError.critical(
          `connection closed before a response to request ${entry.request.command}`,
          AlertCodes.NETWORK_ERROR,
        ),
      );
    }
  }

  /** Steps after the outbox row: the recipient's temporary key checked, signed, handed to the hub. */
  private async deliver(
    messageHash: string,
    encrypted_package: EncryptedPackage,
    to: string,
    recipientPubkey: string,
  ): Promise<void> {
    const credentials = this.credentials;
    if (!credentials?.pubB64) throw ExtendedError.critical('no device key to sign the message with');
    const priv = devicePrivateKey(credentials);
    const tempKeyAnswer = await this.sendRequestAwaitResponse(
      ProtocolCommands.HUB_GET_TEMP_KEY,
      recipientPubkey,
    );
    const refusal = checkTempPubkeyAnswer(tempKeyAnswer, recipientPubkey);
    if (refusal) await this.refuseDelivery(refusal, messageHash);

    const unsigned = { encrypted_package, to, pubkey: credentials.pubB64 };
    const message: HubDeviceMessage = {
      ...unsigned,
      signature: CryptoApi.GenerateSignature({ json: unsigned, privKey: priv }),
    };
    const answer = await this.sendRequestAwaitResponse(ProtocolCommands.HUB_DELIVER, message);
    if (answer === 'accepted') {
      await this.db.runQueryAsync(SqlEvents.DELETE_OUTBOX, [messageHash]);
      return;
    }
    const reason =
      isRecord(answer) && answer.error !== undefined
        ? errorText(answer.error)
        : `unrecognized response: ${JSON.stringify(answer)}`;
    await this.refuseDelivery(reason, messageHash);
  }

  private async refuseDelivery(reason: string, messageHash: string): Promise<never> {
    await this.handleError(reason, messageHash);
    throw ExtendedError.critical(reason, AlertCodes.NETWORK_ERROR);
  }
}

/** Why an answer to "hub/get_temp_pubkey" cannot be trusted, or undefined when it can. */
export function checkTempPubkeyAnswer(answer: unknown, recipientPubkey: string): string | undefined {
  if (isRecord(answer) && answer.error !== undefined) return errorText(answer.error);
  if (!isRecord(answer) || !answer.temp_pubkey || !answer.pubkey || !answer.signature) {
    return 'missing fields in hub response';
  }
  if (answer.pubkey !== recipientPubkey) return 'temp pubkey signed by wrong permanent pubkey';
  let digest: Uint8Array;
  try {
    digest = getDeviceMessageHashToSign(answer);
  } catch {
    // A member without a source string (null, a fraction) cannot have been signed.
    return 'wrong sig under temp pubkey';
  }
  if (!verify(digest, answer.signature, answer.pubkey)) return 'wrong sig under temp pubkey';
  return undefined;
}
