/**
 * The one dispatch of device messages by subject, after the relayed-message checks passed.
 * Every subject named in `MessageType` reaches its owner; any other subject is ignored (the
 * message is deleted on the hub either way by the intake).
 *
 * The session handler builds its router on first use from its own collaborators; a
 * collaborator the context did not give is built here over the same database, bus and
 * connection.
 */
import { ClientBusEvents } from '../core/clientBusEvents';
import type { KitConfig } from '../core/config';
import type { Credentials } from '../core/credentials';
import { AlertCodes, ExtendedError } from '../core/errors';
import type { EventBus } from '../core/eventBus';
import { isRecord } from '../core/utils';
import { getDeviceAddress } from '../crypto/objectHash';
import { isNonemptyString } from '../crypto/validationUtils';
import type { QueryRunner } from '../db/types';
import { DefinitionController } from '../ledger/definition/definitionController';
import { Storage } from '../ledger/storage';
import { MessageType } from '../network/frames';
import type { DeviceMessage, NetworkController } from '../network/networkController';
import { ChatController, ChatMessageType } from './chat';
import { CoSigningController, type SignRequest, type SignResult } from './coSigning';
import { MultiWalletController, type TemplateValidator } from './multiWallet';
import { PairedDevicesController } from './pairedDevices';
import { SharedAddressController } from './sharedAddresses';

type Rec = Record<string, any>;

/**
 * A key of exactly 112 characters still passes. One of 113 is dropped without an error, because
 * the subject that uses this limit returns instead of throwing.
 */
const MAX_XPUBKEY_LENGTH = 112;
/** Wallet ids are base64 hashes. */
const MAX_WALLET_ID_LENGTH = 44;
/**
 * The limit applies to the string's length in UTF-16 units, so 10,000 passes and 10,001 is refused
 * before the text is counted or stored.
 */
const MAX_TEXT_LENGTH = 10_000;
/** Names, hubs and secrets of a pairing, like the members' records of a wallet offer. */
const MAX_PAIRING_FIELD = 100;

/**
 * Checks only type and length, not the alphabet: a short id such as "w" passes, while 45
 * characters fail. The type guard lets the cases below hand the value on as a string.
 */
const isWalletId = (v: unknown): v is string => isNonemptyString(v) && v.length <= MAX_WALLET_ID_LENGTH;
/**
 * A value that is no string is never too long here, so a missing field or a number passes this
 * check and is left to the pairing handler.
 */
const tooLong = (v: unknown, max: number) => typeof v === 'string' && v.length > max;

export interface DeviceMessageControllers {
  credentials: Credentials;
  eventBus: EventBus;
  networkController: NetworkController;
  chat: ChatController;
  pairedDevices: PairedDevicesController;
  multiWallet: MultiWalletController;
  sharedAddresses: Pick<SharedAddressController, 'handleNewSharedAddress'>;
  coSigning: CoSigningController;
  /** Raises the running count of received texts and preferences, and answers its new value. */
  countMessage(): number;
}

/** What the router takes from the session handler that owns it. */
export interface DeviceMessageHost {
  readonly credentials: Credentials;
  readonly config: KitConfig;
  readonly db: QueryRunner;
  readonly eventBus: EventBus;
  readonly networkController: NetworkController;
  readonly multiWalletController?: unknown;
  readonly payment?: unknown;
  readonly chatController?: unknown;
  readonly pairedDevicesController?: unknown;
  /**
   * Writable on purpose: the router raises the count on the host itself, so the host and the
   * emitted events show the same number.
   */
  messageCounter: number;
}

/**
 * Looks for one method only, so a match does not prove the rest of `T`; the cast takes that on
 * trust. Answering undefined makes the `??` at the call build a new collaborator.
 */
function given<T>(value: unknown, method: string): T | undefined {
  return isRecord(value) && typeof (value as Rec)[method] === 'function' ? (value as T) : undefined;
}

export function deviceMessageControllersOf(host: DeviceMessageHost): DeviceMessageControllers {
  const { credentials, config, db, eventBus, networkController } = host;
  let definitions: TemplateValidator | undefined;
  // Built at most once and shared by the multi-wallet and shared-address controllers. When the
  // host gives both of those, no definition controller or storage is made at all.
  const definitionController = () =>
    (definitions ??= new DefinitionController(db, new Storage(db, config, eventBus)));
  // Chat comes first because a newly built pairing controller takes it as an argument and must
  // work on the same instance as the router.
  const chat = given<ChatController>(host.chatController, 'store') ?? new ChatController(db);
  const pairedDevices =
    given<PairedDevicesController>(host.pairedDevicesController, 'handlePairingMessage') ??
    new PairedDevicesController(credentials, networkController, db, chat, config, eventBus);
  const multiWallet =
    given<MultiWalletController>(host.multiWalletController, 'addDeviceXPubKey') ??
    new MultiWalletController(networkController, credentials, db, eventBus, config, definitionController());
  const sharedAddresses =
    given<SharedAddressController>(host.payment, 'handleNewSharedAddress') ??
    new SharedAddressController(db, networkController, credentials, definitionController(), eventBus);
  return {
    credentials,
    eventBus,
    networkController,
    chat,
    pairedDevices,
    multiWallet,
    sharedAddresses,
    coSigning: new CoSigningController(credentials, config, db, eventBus, networkController),
    // The increment comes before the read, so the first message answers 1. It writes through
    // `host`; a destructured copy of the number would leave the host's own counter unchanged.
    countMessage: () => ++host.messageCounter,
  };
}

export async function handleDeviceMessage(
  c: DeviceMessageControllers,
  message: DeviceMessage,
  senderPubkey: string,
): Promise<void> {
  // The body is compared with undefined and null rather than tested for truth, so an empty string
  // gets past this line and fails later with the text subject's own message.
  if (!isRecord<Rec>(message) || !message.subject || message.body === undefined || message.body === null)
    throw ExtendedError.critical('no subject or body');
  const { subject, body } = message;
  // The sender is worked out from the public key, not read from the message's `from` field. Every
  // case below that needs to know who wrote uses this address.
  const sender = getDeviceAddress(senderPubkey);
  switch (subject) {
    case MessageType.PAIRING: {
      // A body that is no record becomes an empty one, so reading its fields cannot throw. The
      // other subjects with named fields do the same.
      const b = isRecord<Rec>(body) ? body : {};
      if (
        [message.device_hub, b.device_name, b.pairing_secret, b.reverse_pairing_secret].some((v) =>
          tooLong(v, MAX_PAIRING_FIELD),
        )
      )
        throw ExtendedError.critical('pairing field too long');
      return c.pairedDevices.handlePairingMessage(message, c.credentials.deviceName ?? '', senderPubkey);
    }

    case MessageType.TEXT: {
      if (!isNonemptyString(body)) throw ExtendedError.critical('text body must be string');
      if (body.length > MAX_TEXT_LENGTH) throw ExtendedError.critical('text too long');
      // Counted only after both checks, so a refused text uses up no number. The number is taken
      // before the await, so it follows the order of handling, not the order in which stores
      // finish.
      const count = c.countMessage();
      const stored = await c.chat.store(sender, body, 1, ChatMessageType.TEXT);
      // Emitted after the store has finished, because listeners get the stored record with its id.
      c.eventBus.emit(ClientBusEvents.TEXT, sender, stored, count);
      return;
    }

    case MessageType.REMOVED_PAIRED_DEVICE:
      return c.pairedDevices.removePairedDevice(sender, true);

    case MessageType.CHAT_RECORDING_PREF: {
      // Preferences and texts draw on one counter: a preference that follows text 1 is emitted
      // with 2.
      const count = c.countMessage();
      await c.pairedDevices.handlePeerRecordPref(sender, body);
      c.eventBus.emit(ClientBusEvents.CHAT_RECORDING_PREF, sender, body, count);
      return;
    }

    case MessageType.SIGN:
      return c.coSigning.handleSignMessage(body as SignRequest, sender);

    case MessageType.SIGNATURE:
      c.coSigning.handleSignatureMessage(body as SignResult, sender);
      return;

    case MessageType.CREATE_NEW_WALLET: {
      const me = c.credentials.deviceAddress;
      if (sender === me) return;
      // A refused offer comes back as `err` instead of being thrown, and is turned into a critical
      // error below. A good one only raises a question for the host; this case writes nothing
      // itself.
      const check = await c.multiWallet.validateOfferToCreateNewWallet(
        body,
        sender,
        me ?? '',
        c.credentials.pubB64 ?? '',
      );
      if (check.err) throw ExtendedError.critical(check.err, AlertCodes.DEFAULT);
      c.eventBus.emit(ClientBusEvents.GET_APPROVAL_ON_MULTI_WALLET_CREATION, {
        fromAddress: sender,
        body,
        arrDeviceAddresses: check.arrDeviceAddresses,
      });
      return;
    }

    case MessageType.CANCEL_NEW_WALLET: {
      const b = isRecord<Rec>(body) ? body : {};
      // A bad id is an error here, whereas the two set-up subjects below drop it silently.
      if (!isWalletId(b.wallet)) throw ExtendedError.critical('bad wallet');
      return c.multiWallet.handleCancelWalletEvent(b.wallet, sender, b.message_hash);
    }

    case MessageType.MY_XPUBKEY: {
      const b = isRecord<Rec>(body) ? body : {};
      // The cheap checks run first, so the awaited `maySetUp` is reached only with a usable id and
      // key. A key from a sender who may not set up this wallet is dropped without an answer.
      if (
        !isWalletId(b.wallet) ||
        !isNonemptyString(b.my_xpubkey) ||
        b.my_xpubkey.length > MAX_XPUBKEY_LENGTH ||
        !(await c.multiWallet.maySetUp(b.wallet, sender))
      )
        return;
      return c.multiWallet.addDeviceXPubKey(b.wallet, sender, b.my_xpubkey);
    }

    case MessageType.WALLET_FULLY_APPROVED: {
      const b = isRecord<Rec>(body) ? body : {};
      if (!isWalletId(b.wallet) || !(await c.multiWallet.maySetUp(b.wallet, sender))) return;
      return c.multiWallet.handleNotificationThatWalletFullyApproved(b.wallet, sender);
    }

    case MessageType.NEW_WALLET_ADDRESS: {
      const b = isRecord<Rec>(body) ? body : {};
      // Without an address to compare, nothing here may derive, store or announce.
      if (!isWalletId(b.wallet)) throw ExtendedError.critical('bad wallet');
      // The result is a text for the peer in either branch, so a missing address is answered too
      // instead of leaving the request open.
      const result = isNonemptyString(b.address)
        ? await c.multiWallet.handleNewWalletAddress(b.wallet, b.is_change, b.address_index, b.address)
        : 'no address to compare';
      // `sendResponse` hands back a failure instead of throwing it. The address has been handled
      // by then, so the failure is raised as a nonfatal warning.
      const failure = c.networkController.sendResponse(b.tag, result);
      if (failure) throw ExtendedError.warning(failure, AlertCodes.NONFATAL_ERROR);
      return;
    }

    case MessageType.HUB_NEW_SHARED_ADDRESS: {
      await c.sharedAddresses.handleNewSharedAddress(body, sender);
      // Reached only if the controller did not throw, so a refused shared address is not
      // announced.
      c.eventBus.emit(ClientBusEvents.NEW_SHARED_ADDRESS, { address: (body as Rec).address });
      return;
    }

    default:
      return;
  }
}
