/**
 * Correspondents: pairing by code (public key @ hub # one-time secret), the "pairing" message
 * on both sides, the list of paired devices, their updates and removal, and the chat texts and
 * recording preferences sent to them.
 *
 * A pairing secret is 9 random bytes in base64, valid for one calendar month, spent by its
 * first use: a second "pairing" message with it is refused even when both arrive together.
 */
import { ClientBusEvents } from '../core/clientBusEvents';
import type { KitConfig } from '../core/config';
import type { Credentials } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { failureText, isRecord } from '../core/utils';
import { CryptoApi } from '../crypto/cryptoApi';
import { getDeviceAddress } from '../crypto/objectHash';
import { isNonemptyString } from '../crypto/validationUtils';
import { DbTransaction } from '../db/dbTransaction';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner, SqlRow } from '../db/types';
import { MessageType } from '../network/frames';
import type { DeviceMessage, NetworkController } from '../network/networkController';
import { type ChatController, type ChatMessage, ChatMessageType, combinedRecordState } from './chat';

export interface CorrespondentDevice {
  deviceAddress: string;
  pubKey: string;
  hub: string;
  isConfirmed: number;
  isIndirect: number;
  name: string;
  myRecordPref: unknown;
  peerRecordPref: unknown;
  removable?: boolean;
}

export const PAIRING_CODE_PATTERN = /^([\w/+]+)@([\w.:/-]+)#([\w/+-]+)$/;
const PUBKEY_LENGTH = 44;

const pairingFailure = (text: string) => ExtendedError.critical(text, AlertCodes.PAIRED_DEVICE);

/** A recording preference as the 0/1 the table keeps; an absent one counts as on. */
export function recordFlag(pref: unknown): number {
  return pref === undefined || pref === null ? 1 : pref ? 1 : 0;
}

/** The hub part of a pairing code: the setting without its first "wss://" and "ws://". */
export function pairingHubOf(hubUrl: string): string {
  return hubUrl.replace('wss://', '').replace('ws://', '');
}

/** One calendar month after `now` (ms), as whole seconds; a day the month lacks carries over. */
export function pairingSecretExpiry(now: number): number {
  const date = new Date(now);
  date.setUTCMonth(date.getUTCMonth() + 1);
  return Math.floor(date.getTime() / 1000);
}

export class PairedDevicesController {
  /** Secrets whose pairing is being handled: spent from the moment it starts. */
  private readonly secretsInUse = new Set<string>();

  constructor(
    readonly credentials: Credentials,
    readonly networkController: NetworkController,
    readonly db: QueryRunner,
    readonly chatController: ChatController,
    readonly config: KitConfig,
    readonly eventBus: EventBus,
    readonly now: () => number = () => Date.now(),
  ) {}

  map(row: SqlRow | undefined | null): CorrespondentDevice | undefined {
    if (!row) return undefined;
    return {
      deviceAddress: row.device_address,
      pubKey: row.pubkey,
      hub: row.hub,
      isConfirmed: row.is_confirmed,
      isIndirect: row.is_indirect,
      name: row.name,
      myRecordPref: row.my_record_pref,
      peerRecordPref: row.peer_record_pref,
    };
  }

  private get myDeviceAddress(): string {
    const address = this.credentials.deviceAddress;
    if (!address) throw pairingFailure('no device address');
    return address;
  }

  async getPairingSecret(): Promise<string> {
    const secret = CryptoApi.GetPairingSecret(this.networkController.random);
    await this.db.runQueryAsync(SqlEvents.INSERT_PAIRING_SECRET, [secret, pairingSecretExpiry(this.now())]);
    return secret;
  }

  async getPairingCode(): Promise<string> {
    const secret = await this.getPairingSecret();
    return `${this.credentials.pubB64}@${pairingHubOf(this.config.hubUrl)}#${secret}`;
  }

  async handlePairingCode(code: string): Promise<CorrespondentDevice> {
    const match = typeof code === 'string' ? PAIRING_CODE_PATTERN.exec(code) : null;
    if (!match) throw pairingFailure('Invalid pairing code');
    const [, pubkey, hub, secret] = match;
    if (pubkey.length !== PUBKEY_LENGTH) throw pairingFailure('Invalid pubkey length');
    if (pubkey === this.credentials.pubB64) throw pairingFailure('Cannot pair with myself');
    const deviceAddress = getDeviceAddress(pubkey);
    const existed = (await this.db.runQueryAsync(SqlEvents.SELECT_CORRESPONDENT, [deviceAddress])).length > 0;
    await this.db.runQueryAsync(SqlEvents.INSERT_UNCONFIRMED_CORRESPONDENT, [
      deviceAddress,
      pubkey,
      hub,
      'New',
    ]);
    const reverseSecret = await this.getPairingSecret();
    try {
      await this.networkController.sendPairingMessage(
        this.credentials.deviceName ?? '',
        hub,
        this.myDeviceAddress,
        pubkey,
        secret,
        reverseSecret,
        { dropOnFailure: true },
      );
    } catch (e) {
      // A pairing that never reached the peer leaves nothing behind: no correspondent, no secret.
      const tx = new DbTransaction();
      if (!existed) tx.addQuery(SqlEvents.DELETE_UNCONFIRMED_CORRESPONDENT, [deviceAddress]);
      tx.addQuery(SqlEvents.DELETE_PAIRING_SECRET, [reverseSecret]);
      await this.db.executeTransaction(tx);
      throw e instanceof ExtendedError ? e : pairingFailure(failureText(e));
    }
    const stored = await this.getPairedDevice(deviceAddress);
    if (!stored) throw pairingFailure('correspondent not found');
    return stored;
  }

  async handlePairingMessage(
    message: DeviceMessage,
    deviceName: string,
    senderPubkey: string,
  ): Promise<void> {
    const body = isRecord(message.body) ? message.body : {};
    const secret = body.pairing_secret;
    if (!isNonemptyString(secret)) throw pairingFailure('correspondent not known and no pairing secret');
    const hub = message.device_hub;
    if (!isNonemptyString(hub)) throw pairingFailure('no device_hub when pairing');
    const name = body.device_name;
    if (!isNonemptyString(name)) throw pairingFailure('no device_name when pairing');
    const reverse = body.reverse_pairing_secret;
    if (reverse !== undefined && !isNonemptyString(reverse))
      throw pairingFailure('bad reverse pairing secret');
    const sender = getDeviceAddress(senderPubkey);
    this.eventBus.emit(ClientBusEvents.PAIRING_ATTEMPT, sender, secret);

    // Taken before the first wait, so a twin message finds it spent.
    if (this.secretsInUse.has(secret)) throw pairingFailure('pairing secret not found or expired');
    this.secretsInUse.add(secret);
    let permanent: boolean;
    try {
      const rows = await this.db.runQueryAsync(SqlEvents.SELECT_PAIRING_ROWS, [secret]);
      if (rows.length === 0) throw pairingFailure('pairing secret not found or expired');
      permanent = Boolean(rows[0].is_permanent);
      // The correspondent and the spent secret land together or not at all.
      const tx = new DbTransaction();
      tx.addQuery(SqlEvents.INSERT_CORRESPONDENT_DEVICE, [sender, senderPubkey, hub, name]);
      tx.addQuery(SqlEvents.UPDATE_CORRESPONDENT_DEVICE_NAME, [name, sender]);
      if (!permanent) tx.addQuery(SqlEvents.DELETE_PAIRING_SECRET, [secret]);
      await this.db.executeTransaction(tx);
    } finally {
      this.secretsInUse.delete(secret);
    }
    const device = await this.getPairedDevice(sender);
    this.eventBus.emit(ClientBusEvents.PAIRED, device, secret);
    if (!permanent) this.eventBus.emit(ClientBusEvents.PAIRED_BY_SECRET);
    if (reverse !== undefined) {
      await this.networkController.sendPairingMessage(
        deviceName,
        hub,
        this.myDeviceAddress,
        senderPubkey,
        reverse,
      );
    }
  }

  async getPairedDevice(deviceAddress: string): Promise<CorrespondentDevice | undefined> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_CORRESPONDENT, [deviceAddress]);
    return this.map(rows[0]);
  }

  async getPairedDevices(): Promise<CorrespondentDevice[]> {
    const [rows, used] = await Promise.all([
      this.db.runQueryAsync(SqlEvents.SELECT_CORRESPONDENT_DEVICES_ORDERED_BY_MESSAGE_DATE, []),
      this.devicesInSigningPaths(),
    ]);
    return rows.map((row) => ({ ...this.map(row)!, removable: !used.has(row.device_address) }));
  }

  async updatePairedDevice(device: CorrespondentDevice): Promise<void> {
    await this.db.runQueryAsync(SqlEvents.UPDATE_CORRESPONDENT_DEVICE, [
      device.hub,
      device.name,
      device.myRecordPref as number,
      device.peerRecordPref as number,
      device.deviceAddress,
    ]);
  }

  async removePairedDevice(deviceAddress: string, requestedByPeer = false): Promise<void> {
    if ((await this.devicesInSigningPaths()).has(deviceAddress)) return;
    const tx = new DbTransaction();
    if (requestedByPeer) {
      if (this.config.bIgnoreUnpairRequests) throw pairingFailure('removed_paired_device ignored');
      tx.addQuery(SqlEvents.DELETE_FROM_OUTBOX, [deviceAddress]);
    } else {
      const device = await this.getPairedDevice(deviceAddress);
      if (device) {
        try {
          await this.networkController.sendMessageToHub(
            device.hub,
            this.myDeviceAddress,
            device.pubKey,
            MessageType.REMOVED_PAIRED_DEVICE,
            'removed',
            { dropOnFailure: true },
          );
        } catch (e) {
          // The device is removed here all the same; only the courtesy notice was lost.
          this.eventBus.emitWarning(
            `the removed device was not told: ${failureText(e)}`,
            AlertCodes.PAIRED_DEVICE,
          );
        }
      }
    }
    // Foreign keys are off, so the chat history goes with its correspondent explicitly.
    tx.addQuery(SqlEvents.DELETE_CHAT_MESSAGES, [deviceAddress]);
    tx.addQuery(SqlEvents.DELETE_CORRESPONDENT_DEVICE, [deviceAddress]);
    await this.db.executeTransaction(tx);
    if (requestedByPeer) this.eventBus.emit(ClientBusEvents.REMOVED_PAIRED_DEVICE, deviceAddress);
  }

  /** Sends a chat text; it is stored as sent only once the hub accepted it. */
  async sendMessage(deviceAddress: string, text: string): Promise<ChatMessage> {
    const device = await this.requireDevice(deviceAddress);
    await this.networkController.sendMessageToHub(
      device.hub,
      this.myDeviceAddress,
      device.pubKey,
      MessageType.TEXT,
      text,
      { dropOnFailure: true },
    );
    return this.chatController.store(deviceAddress, text, 0, ChatMessageType.TEXT);
  }

  async changeRecordPref(deviceAddress: string, pref: unknown): Promise<void> {
    const device = await this.requireDevice(deviceAddress);
    await this.networkController.sendMessageToHub(
      device.hub,
      this.myDeviceAddress,
      device.pubKey,
      MessageType.CHAT_RECORDING_PREF,
      pref,
      { dropOnFailure: true },
    );
    await this.updatePairedDevice({ ...device, myRecordPref: recordFlag(pref) });
    await this.chatController.store(
      deviceAddress,
      JSON.stringify({ state: recordFlag(pref) }),
      0,
      ChatMessageType.SYSTEM,
    );
  }

  /** The peer's preference arrived: stored, and a system note when the combined state changed. */
  async handlePeerRecordPref(deviceAddress: string, pref: unknown): Promise<void> {
    const device = await this.requireDevice(deviceAddress);
    // Stored as 0/1, so a peer's true and a stored 1 are the same state.
    const before = combinedRecordState(recordFlag(device.myRecordPref), recordFlag(device.peerRecordPref));
    const after = combinedRecordState(recordFlag(device.myRecordPref), recordFlag(pref));
    await this.updatePairedDevice({ ...device, peerRecordPref: recordFlag(pref) });
    if (before !== after) {
      await this.chatController.store(
        deviceAddress,
        JSON.stringify({ state: after }),
        1,
        ChatMessageType.SYSTEM,
      );
    }
  }

  private async requireDevice(deviceAddress: string): Promise<CorrespondentDevice> {
    const device = await this.getPairedDevice(deviceAddress);
    if (!device) throw pairingFailure('correspondent not found');
    return device;
  }

  private async devicesInSigningPaths(): Promise<Set<string>> {
    const rows = await this.db.runQueryAsync(SqlEvents.SELECT_DEVICE_ADDRESSES_USED_IN_SIGNING_PATHS, []);
    return new Set(rows.map((r) => r.device_address as string));
  }
}
