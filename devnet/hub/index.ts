/**
 * The local hub: a websocket server on 127.0.0.1 that speaks the hub protocol for real.
 *
 *   const hub = await startHub({ port: 0, dbPath, witnesses });
 *   hub.url            "ws://127.0.0.1:<port>"; hub.port the port it listens on
 *   await hub.stop()   closes every client socket, the server and the SQLite file
 *
 * Built in: on each connection a "version" and a "hub/challenge"; the "hub/login" message
 * (its signature checked, a bad one refused with an "error" message); "hub/temp_pubkey"
 * (logged-in devices only, signature checked) and "hub/get_temp_pubkey"; "hub/deliver" into
 * the addressee's box (signature checked, answered "accepted", pushed at once as
 * "hub/message" to the addressee when logged in); "hub/delete" from the box's owner, with
 * "hub/message_box_status" "empty" once the box is empty (and after each login: "empty" or
 * "has_messages", after the stored messages); "get_witnesses" from `hub.witnesses`;
 * "heartbeat"; "light/new_address_to_watch". A request for any other command is answered
 * {error: "unknown command: <command>"}. Boxes and temporary keys live in the SQLite file.
 *
 * Extending it (the ledger side registers its commands this way):
 *   hub.registerRequest(command, (params, client, hub) => answer)
 *       the answer (or a promise of it) becomes the response; a thrown HubRefusal or other
 *       error becomes {error: message}. Replaces a built-in handler of the same command.
 *       A `PreparedAnswer` is sent as its serialized bytes, shared by every client it goes to.
 *   hub.registerJustSaying(subject, (body, client, hub) => void)
 *   hub.sendJustSaying(clientOrSocket, subject, body?)   one-way message to one client
 *   hub.sendRequest(clientOrSocket, command, params?, tag?)
 *   hub.broadcastJustSaying(subject, body?)              to every connected client
 *   hub.watchAddresses(client, addresses)                e.g. from "light/get_history"
 *   hub.pushToAddressWatchers(addresses, subject, body?) to clients watching any of them
 *   hub.clients(), hub.loggedInClients(deviceAddress)
 *   hub.witnesses = [...]                                changes the "get_witnesses" answer
 *   hub.events                                           a Node emitter of what happened
 *       ("connection", "close", "login", "login_refused", "temp_pubkey", "deliver",
 *        "delete", "heartbeat", "response", "bad_frame"; the client comes first)
 *   hub.store                                            the hub's SQLite store
 *
 * A client is {id, ws, challenge, pubkey?, deviceAddress?, watchedAddresses, lastHeartbeat?};
 * `pubkey` and `deviceAddress` are set only by a login that verified.
 * The kit never imports this folder.
 */
export { startHub } from './server';
export { HubStore, type StoredDeviceMessage, type TempPubkeyRecord } from './store';
export {
  type Hub,
  type HubClient,
  type HubJustSayingHandler,
  type HubOptions,
  HubRefusal,
  type HubRequestHandler,
  PreparedAnswer,
} from './types';
