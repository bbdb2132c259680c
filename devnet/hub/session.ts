/**
 * The hub's session commands, one handler each: challenge login, the temporary-key registry,
 * the message boxes (delivery within quotas, deletion, the "empty" report), the witness list,
 * heartbeats and watched addresses.
 */
import type { EventEmitter } from 'node:events';
import { isRecord } from '../../kit/core/utils';
import { getBase64Hash, getDeviceAddress, getDeviceMessageHashToSign } from '../../kit/crypto/objectHash';
import { verify } from '../../kit/crypto/signature';
import { isValidDeviceAddress } from '../../kit/crypto/validationUtils';
import { isKeyText, packageFault } from './packages';
import type { HubStore } from './store';
import {
  type Hub,
  type HubClient,
  type HubJustSayingHandler,
  type HubLimits,
  HubRefusal,
  type HubRequestHandler,
} from './types';

/**
 * One Session is shared by the handlers built from it, so its store and limits apply across all
 * connections. What belongs to a single connection, such as its login, lives on the HubClient
 * passed to each call.
 */
export interface Session {
  readonly hub: Hub;
  readonly store: HubStore;
  readonly events: EventEmitter;
  readonly limits: HubLimits;
  readonly log: (line: string) => void;
}

/** Drops messages left unread longer than the hub keeps them. */
export function dropExpired(s: Pick<Session, 'store' | 'limits'>): void {
  // The store deletes rows strictly older than the cutoff, so a message exactly at its limit
  // stays. Login and deliver both call this before reading a box, so expired mail is neither sent
  // nor counted against quotas.
  s.store.deleteOlderThan(Date.now() - s.limits.messageTtlMs);
}

/**
 * Call it only for a logged-in client: with an undefined address countMessages counts every box in
 * the store. The count is read afresh, so any deletion has to come first.
 */
function sendBoxStatus(s: Session, client: HubClient): void {
  const n = s.store.countMessages(client.deviceAddress);
  s.hub.sendJustSaying(client, 'hub/message_box_status', n === 0 ? 'empty' : 'has_messages');
}

/**
 * Throws instead of returning a flag, so a handler stops here before it touches the store.
 */
function requireLogin(client: HubClient): string {
  if (!client.pubkey || !client.deviceAddress) throw new HubRefusal('please log in first');
  return client.deviceAddress;
}

/** "hub/login": the challenge signed by the device's key; then its stored messages and box status. */
export const login =
  (s: Session): HubJustSayingHandler =>
  (body, client) => {
    // A refusal leaves pubkey and deviceAddress as they were, so a connection that had already
    // logged in keeps that login.
    const refuse = (reason: string) => {
      s.log(`client ${client.id}: login refused: ${reason}`);
      s.events.emit('login_refused', client, reason);
      s.hub.sendJustSaying(client, 'error', `login refused: ${reason}`);
    };
    if (!isRecord(body) || typeof body.challenge !== 'string' || !isKeyText(body.pubkey)) {
      return refuse('missing fields');
    }
    // The challenge is fixed per connection, so a login signed for a different challenge fails
    // here before its signature is looked at.
    if (body.challenge !== client.challenge) return refuse('wrong challenge');
    // Rebuilt from the two checked fields, so the signature has to cover exactly these and extra
    // fields in the body count for nothing.
    const signed = { challenge: body.challenge, pubkey: body.pubkey };
    if (!verify(getDeviceMessageHashToSign(signed), body.signature, body.pubkey))
      return refuse('wrong signature');
    // The address is derived from the verified key, never read from the body. Both fields are set
    // before the event and the sends below, which rely on them.
    client.pubkey = body.pubkey;
    client.deviceAddress = getDeviceAddress(body.pubkey);
    s.log(`client ${client.id}: logged in as ${client.deviceAddress}`);
    s.events.emit('login', client);
    dropExpired(s);
    // Sending does not remove a message. It stays stored until "hub/delete" or expiry, so the next
    // login receives it again.
    for (const m of s.store.messagesFor(client.deviceAddress)) s.hub.sendJustSaying(client, 'hub/message', m);
    sendBoxStatus(s, client);
  };

/** "hub/temp_pubkey": a logged-in device registers its temporary key, signed by its own key. */
export const tempPubkey =
  (s: Session): HubRequestHandler =>
  (params, client) => {
    requireLogin(client);
    if (!isRecord(params) || !isKeyText(params.pubkey) || !isKeyText(params.temp_pubkey)) {
      throw new HubRefusal('missing fields');
    }
    if (params.pubkey !== client.pubkey) throw new HubRefusal('temp pubkey of another device');
    const record = { temp_pubkey: params.temp_pubkey, pubkey: params.pubkey };
    if (!verify(getDeviceMessageHashToSign(record), params.signature, params.pubkey)) {
      throw new HubRefusal('wrong signature');
    }
    // The store keeps one row per device key, so a new temporary key replaces the previous one.
    // The signature is kept with it for whoever fetches the record.
    s.store.setTempPubkey({ ...record, signature: params.signature as string });
    s.events.emit('temp_pubkey', client, params.temp_pubkey);
    return 'updated';
  };

/** "hub/get_temp_pubkey": a device's registered temporary key, with its signature. */
export const getTempPubkey =
  (s: Session): HubRequestHandler =>
  (params) => {
    // The params are the key itself, not an object holding it, and no login is needed to ask.
    if (!isKeyText(params)) throw new HubRefusal('no pubkey');
    const record = s.store.getTempPubkey(params);
    if (!record) throw new HubRefusal('TEMP_PUBKEY_NOT_AVAILABLE');
    return record;
  };

/** "hub/deliver": into the addressee's box, within its quotas, pushed at once when it is logged in. */
export const deliver =
  (s: Session): HubRequestHandler =>
  (params, client) => {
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
    const { limits, store } = s;
    const to = params.to as string;
    const from = client.deviceAddress as string;
    // This hash is the row's primary key and the value a recipient sends back in "hub/delete". An
    // identical repeat that passes the quotas adds no row but is pushed and accepted again.
    const messageHash = getBase64Hash(params);
    const size = JSON.stringify(params).length;
    dropExpired(s);
    // Counts the new message in, so a box may be filled exactly: with a limit of 1000, 999 stored
    // gives 1000 and passes, while 1000 stored gives 1001 and is refused.
    const over = (used: { count: number; bytes: number }, messages: number, bytes: number) =>
      used.count + 1 > messages || used.bytes + size > bytes;
    // The three quotas run before anything is stored, so a refusal leaves no trace. Nothing is
    // awaited between these counts and addMessage, so no other delivery can slip in and make them
    // stale.
    if (over(store.boxUsage(to), limits.boxMessages, limits.boxBytes))
      throw new HubRefusal("the recipient's message box is full");
    if (over(store.senderUsage(from, to), limits.senderBoxMessages, limits.senderBoxBytes))
      throw new HubRefusal("your share of the recipient's message box is full");
    if (over(store.senderUsage(from), limits.senderTotalMessages, limits.senderTotalBytes))
      throw new HubRefusal('too many of your messages are waiting to be read');
    // Stored before it is pushed, so an addressee who is offline finds it at the next login.
    store.addMessage(messageHash, to, params, from);
    s.events.emit('deliver', client, messageHash, to);
    // One device may have several logged-in connections, and each gets the message in the same
    // shape that login sends.
    for (const recipient of s.hub.loggedInClients(to)) {
      s.hub.sendJustSaying(recipient, 'hub/message', { message_hash: messageHash, message: params });
    }
    return 'accepted';
  };

/** "hub/delete": the box's owner removes a message; "empty" is reported once none is left. */
export const deleteMessage =
  (s: Session): HubJustSayingHandler =>
  (body, client) => {
    const deviceAddress = requireLogin(client);
    if (typeof body !== 'string') return;
    // The row must match both hash and owner, so an unknown hash or a message in another device's
    // box changes nothing and emits no event.
    if (!s.store.deleteMessage(body, deviceAddress)) return;
    s.events.emit('delete', client, body);
    if (s.store.countMessages(deviceAddress) === 0) sendBoxStatus(s, client);
  };

/**
 * Reads the hub's current list on each request, so a changed list shows in the next answer.
 */
export const getWitnesses: HubRequestHandler = (_params, _client, hub) => hub.witnesses;

export const heartbeat =
  (s: Session): HubRequestHandler =>
  (_params, client) => {
    client.lastHeartbeat = Date.now();
    s.events.emit('heartbeat', client);
    return 'alive';
  };

/**
 * Needs no login. A repeated address has no effect because the addresses are a set, and a body
 * that is not a string is ignored.
 */
export const watchAddress: HubJustSayingHandler = (body, client) => {
  if (typeof body === 'string') client.watchedAddresses.add(body);
};

export function registerSessionCommands(s: Session): void {
  const { hub } = s;
  hub.registerJustSaying('hub/login', login(s));
  hub.registerRequest('hub/temp_pubkey', tempPubkey(s));
  hub.registerRequest('hub/get_temp_pubkey', getTempPubkey(s));
  hub.registerRequest('hub/deliver', deliver(s));
  hub.registerJustSaying('hub/delete', deleteMessage(s));
  hub.registerRequest('get_witnesses', getWitnesses);
  hub.registerRequest('heartbeat', heartbeat(s));
  hub.registerJustSaying('light/new_address_to_watch', watchAddress);
}
