/**
 * A device message relayed by the hub ("hub/message"): checked for completeness, addressee,
 * hash and signature, opened with this device's keys, its sender matched to its signing key
 * and looked up among the correspondents, then handed to the subject handlers. The hub is told
 * about each refusal; a message is deleted from its box once handled or once it can never be.
 */
import type { Credentials } from '../core/credentials';
import type { EventBus } from '../core/eventBus';
import { failureText, isRecord } from '../core/utils';
import { CryptoApi } from '../crypto/cryptoApi';
import type { EncryptedPackage } from '../crypto/deviceEncryption';
import { getBase64Hash, getDeviceAddress, getDeviceMessageHashToSign } from '../crypto/objectHash';
import { verify } from '../crypto/signature';
import { SqlEvents } from '../db/sqlEvents';
import type { QueryRunner } from '../db/types';
import { MessageType } from './frames';
import type { HandledMessages } from './handledMessages';
import { deleteFromHub, type HubReplies, replyError } from './incomingReplies';
import type { DeviceMessage } from './networkController';

export type DeviceMessageHandler = (message: DeviceMessage, senderPubkey: string) => Promise<void> | void;

export interface RelayedMessageContext {
  credentials: Credentials;
  db: QueryRunner;
  eventBus: EventBus;
  network: HubReplies;
  /** The subject handlers of device messages. */
  handleMessageFromHub: DeviceMessageHandler;
  /** Packages already handled: one delivered again is only deleted. */
  handled?: HandledMessages;
}

/** Subjects a device that is not yet a correspondent may send. */
export const SUBJECTS_FROM_STRANGERS: readonly string[] = [
  MessageType.PAIRING,
  MessageType.MY_XPUBKEY,
  MessageType.WALLET_FULLY_APPROVED,
];

type Rec = Record<string, any>;

/** A correspondent's hub as a message names it; longer texts are no hub address. */
const MAX_HUB_LENGTH = 100;

function present(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  if (isRecord<Rec>(v)) return Object.keys(v).length > 0;
  return true;
}

function isComplete(body: unknown): body is { message_hash: string; message: Rec } {
  if (!isRecord<Rec>(body) || typeof body.message_hash !== 'string' || !present(body.message_hash))
    return false;
  const message = body.message;
  if (!isRecord<Rec>(message)) return false;
  if (![message.signature, message.pubkey, message.to, message.encrypted_package].every(present))
    return false;
  const pkg = message.encrypted_package;
  if (!isRecord<Rec>(pkg) || !isRecord<Rec>(pkg.dh)) return false;
  return [pkg.dh, pkg.dh.sender_ephemeral_pubkey, pkg.encrypted_message, pkg.iv, pkg.authtag].every(present);
}

export async function handleRelayedMessage(ctx: RelayedMessageContext, body: unknown): Promise<void> {
  const { credentials, network } = ctx;
  if (!isComplete(body)) {
    replyError(network, 'missing fields');
    return;
  }
  const { message_hash: messageHash, message } = body;
  if (message.to !== credentials.deviceAddress) {
    replyError(network, 'not mine');
    return;
  }
  let hash: string;
  try {
    hash = getBase64Hash(message);
  } catch {
    hash = '';
  }
  if (hash !== messageHash) {
    replyError(network, 'wrong hash');
    return;
  }
  if (ctx.handled?.has(messageHash)) {
    deleteFromHub(network, messageHash, 'hub/delete');
    return;
  }
  const refuseAndDelete = (text: string) => {
    replyError(network, text);
    deleteFromHub(network, messageHash, text);
  };
  let signed = false;
  try {
    signed = verify(getDeviceMessageHashToSign(message), message.signature, message.pubkey);
  } catch {
    signed = false;
  }
  if (!signed) {
    refuseAndDelete('wrong message signature');
    return;
  }

  // A package for none of this device's keys, or one that fails authentication, ends here:
  // it stays in the hub's box, and the failure reaches the bus as a warning.
  const { pubB64, priv } = credentials;
  if (!pubB64 || !priv) throw new Error('no device keys to open the message with');
  const decrypted = CryptoApi.DecryptPackageDevice(
    message.encrypted_package as EncryptedPackage,
    pubB64,
    credentials.tempPubkey,
    credentials.prevTempPubkey,
    priv,
    credentials.tempPriv,
    credentials.prevTempPriv,
  ) as DeviceMessage | null | undefined;
  if (!decrypted) {
    refuseAndDelete('failed to decrypt');
    return;
  }
  if (
    !isRecord<Rec>(decrypted) ||
    typeof message.pubkey !== 'string' ||
    getDeviceAddress(message.pubkey) !== decrypted.from
  ) {
    refuseAndDelete('wrong message signature');
    return;
  }

  const rows = await ctx.db.runQueryAsync(SqlEvents.SELECT_CORRESPONDENT, [decrypted.from]);
  const correspondent = rows[0];
  if (correspondent) {
    const hub = decrypted.device_hub;
    if (typeof hub === 'string' && hub !== '' && hub.length <= MAX_HUB_LENGTH && hub !== correspondent.hub) {
      await ctx.db.runQueryAsync(SqlEvents.UPDATE_CORRESPONDENT_DEVICE_WITH_HUB, [hub, decrypted.from]);
    }
  } else if (!SUBJECTS_FROM_STRANGERS.includes(decrypted.subject)) {
    refuseAndDelete('correspondent not known and not whitelisted subject');
    return;
  }

  // Marked before the handling starts, so a copy arriving meanwhile is not handled too.
  ctx.handled?.add(messageHash);
  try {
    await ctx.handleMessageFromHub(decrypted, message.pubkey);
  } catch (e) {
    const text = failureText(e);
    replyError(network, text);
    ctx.eventBus.emitWarning(`Error processing message from HUB ${text}`);
  }
  deleteFromHub(network, messageHash, 'hub/delete');
}
