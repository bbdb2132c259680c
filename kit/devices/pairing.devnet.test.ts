/**
 * Kits on the local hub over real sockets: pairing through a code, chat texts and their pages,
 * recording preferences, unpairing, and the outbox that sends refused messages again.
 */

import { DEVNET_WITNESSES } from '../../devnet/config';
import { type Hub, startHub } from '../../devnet/hub';
import { type DeviceKit, makeDeviceKit, pair } from '../../test-utils/devices/deviceKit';
import { waitUntil } from '../../test-utils/network/scriptedHub';
import { ClientBusEvents } from '../core/clientBusEvents';

// The tests wait on messages that cross real sockets and two databases, so the limit for a test or
// hook is raised from Jest's default of five seconds to 30.
jest.setTimeout(30000);

/**
 * Replaced before each test. kit() reads hub.url at the moment it is called, so kits can be made
 * only once beforeEach has assigned the hub.
 */
let hub: Hub;
/**
 * Kits listed here are disposed and their databases cleaned up after the test. A test that hands a
 * kit's database to a second kit must take the first one out of the list, or the same database
 * would be cleaned up twice.
 */
let kits: DeviceKit[];
const witnesses = [...DEVNET_WITNESSES];

/**
 * Makes a kit without starting it and registers it for clean-up. The options are spread last, so
 * they can override the witnesses or, with db and credentials, bring an earlier device back under
 * a new name.
 */
function kit(name: string, options: Parameters<typeof makeDeviceKit>[2] = {}): DeviceKit {
  const k = makeDeviceKit(name, hub.url, { witnesses, ...options });
  kits.push(k);
  return k;
}

/**
 * All kits are registered before the first one starts, so afterEach can dispose them even if a
 * start fails. The result keeps the order of the names, which the destructuring in the tests
 * relies on.
 */
async function started(...names: string[]): Promise<DeviceKit[]> {
  const list = names.map((n) => kit(n));
  await Promise.all(list.map((k) => k.start()));
  return list;
}

/**
 * The sql argument is pasted in after FROM, so it is a table name, optionally with a WHERE clause
 * whose placeholders the params fill. The read is synchronous and sees the database as it is at
 * that instant.
 */
const count = (k: DeviceKit, sql: string, ...params: unknown[]) =>
  (k.db.raw.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...params) as { n: number }).n;

beforeEach(async () => {
  hub = await startHub({ witnesses });
  kits = [];
});

afterEach(async () => {
  // The clients go first, then the hub, and the databases last, because a kit or hub that is still
  // running could cause another read or write.
  for (const k of kits) k.dispose();
  await hub.stop();
  for (const k of kits) k.db.cleanup();
});

describe('pairing', () => {
  test('a code pairs two devices: both confirmed, names exchanged, secrets spent on both sides', async () => {
    const [a, b] = await started('Alice phone', 'Bob phone');
    const code = await a.paired.getPairingCode();
    // A code has the form key@host:port#secret. Base64 may contain "+", which a regular expression
    // would read as a quantifier, so it is escaped before the key goes into the pattern.
    expect(code).toMatch(
      new RegExp(`^${a.credentials.pubB64!.replace(/[+/]/g, '\\$&')}@127\\.0\\.0\\.1:${hub.port}#`),
    );
    // This resolves before the pairing is complete: B already has a row for A, but under the
    // provisional name 'New' and with isConfirmed 0.
    const unconfirmed = await b.paired.handlePairingCode(code);
    expect(unconfirmed).toMatchObject({ deviceAddress: a.address, name: 'New', isConfirmed: 0 });
    // The rows below are final only after all four pairing events; reading sooner could catch the
    // unconfirmed state.
    await pairConfirmed(a, b);

    // A has read no code from B, so B's name, key and hub can only have reached it through the
    // pairing exchange.
    expect(await a.paired.getPairedDevice(b.address)).toMatchObject({
      name: 'Bob phone',
      isConfirmed: 1,
      pubKey: b.credentials.pubB64,
      hub: hub.url,
    });
    expect(await b.paired.getPairedDevice(a.address)).toMatchObject({ name: 'Alice phone', isConfirmed: 1 });
    for (const k of [a, b]) {
      // Both sides are checked, since a secret left on either one could still be used. The empty
      // outbox further down shows that no pairing message is waiting to be sent again.
      expect(count(k, 'pairing_secrets')).toBe(0);
      expect(k.eventsOf(ClientBusEvents.PAIRED)).toHaveLength(1);
      expect(k.eventsOf(ClientBusEvents.PAIRED_BY_SECRET)).toHaveLength(1);
      expect(count(k, 'outbox')).toBe(0);
    }
    // Only the device that gave out the code is checked for an attempt, and the attempt carries
    // the part of the code after "#".
    expect(a.eventsOf(ClientBusEvents.PAIRING_ATTEMPT)).toEqual([[b.address, code.split('#')[1]]]);
    expect([...a.warnings(), ...b.warnings()]).toEqual([]);
  });

  // The second column selects the set-up: one secret is spent by a real pairing, the other is
  // written to the table already out of date. Both must end in the same refusal.
  test.each([
    ['used once already', 'reuse'],
    ['expired', 'expired'],
  ])('a secret %s is refused with the pairing text and pairs nothing', async (_name, kind) => {
    const [a, b, c] = await started('A', 'B', 'C');
    let code: string;
    if (kind === 'reuse') {
      code = await a.paired.getPairingCode();
      await b.paired.handlePairingCode(code);
      // Without this wait C's message could reach A before B's and win the secret, and the test
      // would refuse the wrong device.
      await pairConfirmed(a, b);
    } else {
      // The row is inserted directly, so no test has to wait for a secret to expire. The expiry is
      // in whole seconds: a clock at 5,000,700 ms gives 5000, and the row gets 4999, one second in
      // the past.
      const secret = 'expiredSecr1';
      a.db.raw
        .prepare('INSERT INTO pairing_secrets (pairing_secret, expiry_date) VALUES (?, ?)')
        .run(secret, Math.floor(Date.now() / 1000) - 1);
      code = `${a.credentials.pubB64}@127.0.0.1:${hub.port}#${secret}`;
    }
    await c.paired.handlePairingCode(code);
    // C's call has already resolved normally, because the refusal happens on A when the message is
    // processed. That is why the test watches A's warnings and expects no error on C.
    await waitUntil(() => a.warnings().length > 0, 'the refusal on A');
    expect(a.warnings()).toEqual(['Error processing message from HUB pairing secret not found or expired']);
    expect(await a.paired.getPairedDevice(c.address)).toBeUndefined();
    // C keeps the unconfirmed row it made when reading the code, while A has no row for C at all.
    expect((await c.paired.getPairedDevice(a.address))?.isConfirmed).toBe(0);
  });

  test('two pairing messages with one secret arriving together pair only the first sender', async () => {
    const [a, b, c] = await started('A', 'B', 'C');
    const code = await a.paired.getPairingCode();
    // Both messages are under way at once and either may arrive first, so the assertions count
    // results and do not name a winner.
    await Promise.all([b.paired.handlePairingCode(code), c.paired.handlePairingCode(code)]);
    // The attempt is announced for the refused message as well, so two attempts show that both
    // messages got as far as the secret.
    await waitUntil(() => a.eventsOf(ClientBusEvents.PAIRING_ATTEMPT).length === 2, 'both attempts');
    // An attempt event says nothing yet about the outcome, so the one warning and the one pairing
    // are awaited separately.
    await waitUntil(
      () => a.warnings().length === 1 && a.eventsOf(ClientBusEvents.PAIRED).length === 1,
      'one pairing',
    );
    expect(count(a, 'correspondent_devices')).toBe(1);
    expect(a.warnings()).toEqual(['Error processing message from HUB pairing secret not found or expired']);
  });

  // Each row builds its code from the kit's own key, so exactly one thing is wrong each time.
  // Cutting the first of 44 characters leaves 43, and the unchanged key gives the kit its own
  // code.
  test.each([
    ['a code without "#"', (pub: string) => `${pub}@127.0.0.1:1`, 'Invalid pairing code'],
    ['a 43-character key', (pub: string) => `${pub.slice(1)}@127.0.0.1:1#abc`, 'Invalid pubkey length'],
    ['its own code', (pub: string) => `${pub}@127.0.0.1:1#abc`, 'Cannot pair with myself'],
  ])('reading %s fails and stores nothing', async (_name, codeOf, text) => {
    // The kit is not started, so these refusals must not depend on a login at the hub.
    const k = kit('K');
    const code = codeOf(k.credentials.pubB64!);
    // A code that cannot be read rejects the call, unlike a bad secret, which only the other
    // device can notice.
    await expect(k.paired.handlePairingCode(code)).rejects.toMatchObject({
      message: text,
      alertCode: 'PAIRED_DEVICE',
    });
    expect(count(k, 'correspondent_devices')).toBe(0);
  });

  test('a code whose device the hub does not know leaves no half-made correspondent', async () => {
    const [b] = await started('B');
    // This kit has credentials but never logs in, so the hub has no temporary key for it. The code
    // still names the real hub, so B gets an answer and not a connection failure.
    const stranger = kit('never logged in');
    const code = `${stranger.credentials.pubB64}@127.0.0.1:${hub.port}#abcdefghijkl`;
    await expect(b.paired.handlePairingCode(code)).rejects.toMatchObject({
      message: 'TEMP_PUBKEY_NOT_AVAILABLE',
    });
    // B must undo or avoid all three traces. In particular the pairing message is not queued,
    // unlike a message to a paired device that meets the same hub error.
    expect(count(b, 'correspondent_devices')).toBe(0);
    expect(count(b, 'pairing_secrets')).toBe(0);
    expect(count(b, 'outbox')).toBe(0);
  });
});

describe('chat', () => {
  test('texts arrive with a running count, are stored on both sides and read back in pages', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    const sent = await a.paired.sendMessage(b.address, 'hello B');
    expect(sent).toMatchObject({ message: 'hello B', isIncoming: 0, type: 'text' });
    // The id comes from the sender's stored copy and serves later as the position for paging.
    expect(sent.id).toBeGreaterThan(0);
    await a.paired.sendMessage(b.address, 'second');
    await waitUntil(() => b.eventsOf(ClientBusEvents.TEXT).length === 2, 'two texts');
    // The event carries the sender's address, the stored message and the running count; from the
    // second event only the count is taken.
    const [[from, stored, first], [, , second]] = b.eventsOf(ClientBusEvents.TEXT) as any;
    expect([from, stored.message, stored.isIncoming, first, second]).toEqual([a.address, 'hello B', 1, 1, 2]);

    // With the two texts above this makes 25, enough for one full page of 20 and a rest of five.
    for (let i = 0; i < 23; i++) await a.paired.sendMessage(b.address, `text ${i}`);
    await waitUntil(() => b.eventsOf(ClientBusEvents.TEXT).length === 25, 'all texts');
    // Pages run from newest to oldest and hold messages with ids below the bound, so the largest
    // safe integer starts at the newest. The expected page runs from 'text 22' down to 'text 3'.
    const page1 = await b.chat.load(a.address, Number.MAX_SAFE_INTEGER, 20);
    expect(page1.map((m) => m.message)).toEqual(Array.from({ length: 20 }, (_, i) => `text ${22 - i}`));
    // The oldest entry of the first page, 'text 3', is the next bound and is itself left out, so
    // the second page begins at 'text 2' without a gap or repetition.
    const page2 = await b.chat.load(a.address, page1[19].id, 20);
    expect(page2.map((m) => m.message)).toEqual(['text 2', 'text 1', 'text 0', 'second', 'hello B']);
    // The sender's own copies are outgoing.
    expect(
      (await a.chat.load(b.address, Number.MAX_SAFE_INTEGER, 100)).every((m) => m.isIncoming === 0),
    ).toBe(true);
    // Most recent chat first in the list of paired devices.
    expect((await b.paired.getPairedDevices()).map((d) => [d.deviceAddress, d.removable])).toEqual([
      [a.address, true],
    ]);
  });

  test('an empty text is refused by the receiver, stores nothing and counts nothing', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    // The sending side lets the empty text through and the call resolves; the check under test is
    // the receiver's.
    await a.paired.sendMessage(b.address, '');
    await waitUntil(() => b.warnings().length === 1, 'the refusal');
    expect(b.warnings()).toEqual(['Error processing message from HUB text body must be string']);
    expect(count(b, 'chat_messages')).toBe(0);
    expect(b.handler.messageCounter).toBe(0);
  });

  test('a text the hub refuses is not stored as sent, and is not sent later either', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    // This replaces the hub's answer to deliveries for the rest of the test. It need not be
    // restored, because the next test gets a new hub.
    hub.registerRequest('hub/deliver', () => ({ error: 'box full' }));
    // A refused delivery rejects and leaves no row behind, so the caller may safely try again.
    // Contrast the missing temporary key in the outbox tests, where the message is kept and the
    // call answers 'queued'.
    await expect(a.paired.sendMessage(b.address, 'lost')).rejects.toMatchObject({ message: 'box full' });
    expect(count(a, 'chat_messages')).toBe(0);
    expect(count(a, 'outbox')).toBe(0);
  });

  test('recording preferences: each side notes a change of the combined state once', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    await a.paired.changeRecordPref(b.address, false);
    await waitUntil(() => b.eventsOf(ClientBusEvents.CHAT_RECORDING_PREF).length === 1, 'the preference');
    expect(b.eventsOf(ClientBusEvents.CHAT_RECORDING_PREF)).toEqual([[a.address, false, 1]]);
    // Reads the notes about recording that one device keeps in its chat with the other.
    const system = (k: DeviceKit, other: DeviceKit) =>
      k.db.raw
        .prepare(
          "SELECT message, is_incoming FROM chat_messages WHERE type = 'system' AND correspondent_address = ?",
        )
        .all(other.address);
    // A's 0 and B's 1 combine to state 0. Both sides keep the same note, outgoing where the change
    // was made and incoming at the peer.
    expect(system(a, b)).toEqual([{ message: '{"state":0}', is_incoming: 0 }]);
    expect(system(b, a)).toEqual([{ message: '{"state":0}', is_incoming: 1 }]);
    expect(await b.paired.getPairedDevice(a.address)).toMatchObject({ peerRecordPref: 0, myRecordPref: 1 });

    // The same value again: the event comes, no new note.
    await a.paired.changeRecordPref(b.address, false);
    // The repeated value leaves no new note on B to wait for, so the second event is the sign that
    // B has handled it.
    await waitUntil(
      () => b.eventsOf(ClientBusEvents.CHAT_RECORDING_PREF).length === 2,
      'the second preference',
    );
    // The receiver compares states and still has one note, while the side that makes the call has
    // written one for each of its two calls.
    expect(system(b, a)).toHaveLength(1);
    expect(system(a, b)).toHaveLength(2);
  });

  test('unpairing removes the device on both sides and the peer sends nothing back', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    await a.paired.sendMessage(b.address, 'bye');
    // This puts a waiting message to A into B's outbox, so the test can show that unpairing also
    // drops what was still to be sent.
    b.db.raw
      .prepare('INSERT INTO outbox (message_hash, "to", message) VALUES (?, ?, ?)')
      .run('h', a.address, '{}');
    await waitUntil(() => b.eventsOf(ClientBusEvents.TEXT).length === 1, 'the text');
    const delivered = hub.store.countMessages();
    await a.paired.removePairedDevice(b.address);
    // A's own rows are gone once the call resolves, so they are checked at once; B's disappear
    // only after the message reaches it.
    expect(count(a, 'correspondent_devices')).toBe(0);
    expect(count(a, 'chat_messages')).toBe(0);
    await waitUntil(() => b.eventsOf(ClientBusEvents.REMOVED_PAIRED_DEVICE).length === 1, 'the removal');
    expect(b.eventsOf(ClientBusEvents.REMOVED_PAIRED_DEVICE)).toEqual([[a.address]]);
    expect(count(b, 'correspondent_devices')).toBe(0);
    expect(count(b, 'outbox')).toBe(0);
    expect(hub.store.countMessages()).toBe(delivered);
  });
});

describe('the outbox', () => {
  test('a message to a device that is offline reaches it once it logs in', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    b.dispose();
    // The hub learns of the closed socket a little later. Sending before that could hand the text
    // to the old connection, and the offline case would not be tested.
    await waitUntil(() => hub.loggedInClients(b.address).length === 0, 'B offline');
    await a.paired.sendMessage(b.address, 'while you were away');
    // The same database and credentials make this the same device to the hub and to A, with the
    // pairing already stored.
    const b2 = kit('B again', { db: b.db, credentials: b.credentials });
    // The new kit now owns the shared database, so the old one leaves the list and clean-up runs
    // once for it.
    kits.splice(kits.indexOf(b), 1);
    await b2.start({ awaitRotation: false });
    await waitUntil(() => b2.eventsOf(ClientBusEvents.TEXT).length === 1, 'the text after login');
    expect((b2.eventsOf(ClientBusEvents.TEXT)[0][1] as any).message).toBe('while you were away');
  });

  test('a resend while a message is on its first way out leaves that message to it', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    let delivers = 0;
    hub.events.on('deliver', () => delivers++);
    // Deliberately not awaited: the resend below must run while this message is still on its way.
    const sending = a.network.sendMessageToDevice(a.address, b.address, 'text', 'once');
    // The row exists before the hub has accepted the message, which opens the moment in which a
    // resend could pick it up too.
    await waitUntil(() => count(a, 'outbox') === 1, 'the outbox row');
    // Zero accepted and zero refused means that the resend passed over the row and did not try it.
    await expect(a.network.resendOutbox()).resolves.toEqual({ accepted: 0, refused: 0 });
    await sending;
    // A second delivery would show here even if the receiver dropped the duplicate.
    expect(delivers).toBe(1);
    await waitUntil(() => b.eventsOf(ClientBusEvents.TEXT).length === 1, 'the text');
  });

  test('a message the hub refused is sent again on the next login and then leaves the outbox', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    // Sending needs the receiver's temporary key, so this refusal stops the message before any
    // delivery.
    hub.registerRequest('hub/get_temp_pubkey', () => ({ error: 'TEMP_PUBKEY_NOT_AVAILABLE' }));
    // Kept for later, so not a failure the caller would retry into a second copy.
    await expect(a.network.sendMessageToDevice(a.address, b.address, 'text', 'second try')).resolves.toBe(
      'queued',
    );
    // The waiting row keeps the receiver and the hub's last error.
    expect(a.db.raw.prepare('SELECT "to", last_error FROM outbox').all()).toEqual([
      { to: b.address, last_error: 'TEMP_PUBKEY_NOT_AVAILABLE' },
    ]);
    // The hub knows the key again; A logs in anew.
    hub.registerRequest(
      'hub/get_temp_pubkey',
      (params) => hub.store.getTempPubkey(params as string) ?? { error: 'none' },
    );
    // The queued row lives in A's database, so the new kit must be given that database. The old
    // client is disposed first, so that two clients do not work through one outbox.
    a.dispose();
    kits.splice(kits.indexOf(a), 1);
    const a2 = kit('A again', { db: a.db, credentials: a.credentials });
    // Nothing in the test asks for a resend; logging in has to start it.
    await a2.start();
    await waitUntil(() => b.eventsOf(ClientBusEvents.TEXT).length === 1, 'the resent text');
    expect((b.eventsOf(ClientBusEvents.TEXT)[0][1] as any).message).toBe('second try');
    // B may announce the text before A has the hub's answer and removes the row, so this needs its
    // own wait.
    await waitUntil(() => count(a2, 'outbox') === 0, 'the outbox emptied');
    // Checked again after the outbox is empty, when a second copy would have had its chance to
    // arrive.
    expect(b.eventsOf(ClientBusEvents.TEXT)).toHaveLength(1);
  });
});

describe('messages a hub delivers again, or that a stranger sends', () => {
  /** Every package the hub took for a device, as the hub relays it. */
  function captureDeliveries() {
    const delivered: { to: string; body: { message_hash: string; message: unknown } }[] = [];
    // The body is looked up inside the event, while the hub still holds the package; after the
    // receiver deletes it there would be nothing to find.
    hub.events.on('deliver', (_client, hash: string, to: string) => {
      const body = hub.store.messagesFor(to).find((m) => m.message_hash === hash)!;
      delivered.push({ to, body });
    });
    return delivered;
  }

  /** Relays a package again, as a hostile hub would, and waits until the device deleted it. */
  async function replay(k: DeviceKit, body: { message_hash: string; message: unknown }) {
    let deleted = false;
    // Deleting a package is how a device reports that it is done with it. The listener is attached
    // before the package goes out, or a quick answer could be missed.
    const onDelete = (_client: unknown, hash: string) => {
      if (hash === body.message_hash) deleted = true;
    };
    hub.events.on('delete', onDelete);
    // The device's first delete removed the package from the store, so it is put back before being
    // pushed; the second delete then has something to act on.
    hub.store.addMessage(body.message_hash, k.address, body.message);
    hub.sendJustSaying(hub.loggedInClients(k.address)[0], 'hub/message', body);
    await waitUntil(() => deleted, 'the replayed package deleted');
    hub.events.off('delete', onDelete);
  }

  test('a text delivered again is not stored or announced twice', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    const delivered = captureDeliveries();
    await a.paired.sendMessage(b.address, 'once');
    await waitUntil(() => b.eventsOf(ClientBusEvents.TEXT).length === 1, 'the text');
    // When this returns, B has finished with the copy, so the unchanged counts below mean it was
    // ignored and not merely late.
    await replay(b, delivered[0].body);
    expect(b.eventsOf(ClientBusEvents.TEXT)).toHaveLength(1);
    expect(count(b, 'chat_messages')).toBe(1);
    // A duplicate is dropped silently; it is not treated as an error.
    expect(b.warnings()).toEqual([]);
  });

  test('an old unpairing delivered again after pairing anew removes nothing', async () => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    // Capturing starts after the first pairing, so the first package found for B is the unpairing
    // message.
    const delivered = captureDeliveries();
    await a.paired.removePairedDevice(b.address);
    await waitUntil(() => b.eventsOf(ClientBusEvents.REMOVED_PAIRED_DEVICE).length === 1, 'the removal');
    const removal = delivered.find((d) => d.to === b.address)!;
    await pair(a, b);
    await replay(b, removal.body);
    // The one event is from the genuine removal; the replay must add none, and the new pairing
    // must survive it.
    expect(b.eventsOf(ClientBusEvents.REMOVED_PAIRED_DEVICE)).toHaveLength(1);
    expect(count(b, 'correspondent_devices')).toBe(1);
  });

  test("a stranger's set-up messages about a wallet this device does not know leave nothing", async () => {
    const [a, stranger] = await started('A', 'Stranger');
    const deleted: string[] = [];
    hub.events.on('delete', (client: { deviceAddress?: string }, hash: string) => {
      // Only deletes by A are counted, since the hub reports those of other devices too.
      if (client.deviceAddress === a.address) deleted.push(hash);
    });
    const pubkey = a.credentials.pubB64!;
    const wallet = 'w'.repeat(44);
    // The message is addressed by hub and public key, which needs no pairing between the two
    // devices.
    await stranger.network.sendMessageToHub(hub.url, stranger.address, pubkey, 'my_xpubkey', {
      wallet,
      my_xpubkey: 'xpub-of-a-stranger',
    });
    await stranger.network.sendMessageToHub(hub.url, stranger.address, pubkey, 'wallet_fully_approved', {
      wallet,
    });
    await waitUntil(() => deleted.length === 2, 'both messages handled');
    expect(count(a, 'extended_pubkeys')).toBe(0);
    expect(a.eventsOf(ClientBusEvents.WALLET_APPROVED)).toEqual([]);
    // Both messages are dropped without a warning, so the deletes above are the only sign that
    // they were handled.
    expect(a.warnings()).toEqual([]);
  });

  // The columns are the case name, the subject, the body, the expected error and the table that
  // must stay empty. Null means that the message is dropped without a warning. The sizes sit just
  // past the limits: 10,001 characters against 10,000, and 45 against the 44 of a base64 hash.
  test.each<[string, string, unknown, string | null, string]>([
    ['a text longer than 10000 characters', 'text', 'x'.repeat(10_001), 'text too long', 'chat_messages'],
    [
      'a wallet id longer than a hash',
      'my_xpubkey',
      { wallet: 'w'.repeat(45), my_xpubkey: 'xpub' },
      null,
      'extended_pubkeys',
    ],
    [
      'a cancellation naming no wallet id',
      'cancel_new_wallet',
      { wallet: 'w'.repeat(45) },
      'bad wallet',
      'wallets',
    ],
  ])('%s from a paired device is refused and stores nothing', async (_name, subject, body, error, table) => {
    const [a, b] = await started('A', 'B');
    await pair(a, b);
    const delivered = captureDeliveries();
    // The hash is unknown until the message is sent, so all deletes are collected and compared
    // later.
    const deleted = new Set<string>();
    hub.events.on('delete', (_client, hash: string) => deleted.add(hash));
    await a.network.sendMessageToDevice(a.address, b.address, subject, body);
    // Until the delivery is captured the hash is undefined, which the set does not contain, so the
    // wait simply goes on.
    await waitUntil(() => deleted.has(delivered[0]?.body.message_hash), 'the message handled');
    expect(count(b, table)).toBe(0);
    expect(b.warnings()).toEqual(error ? [`Error processing message from HUB ${error}`] : []);
  });
});

/**
 * Waits for both pairing events on both devices. The counts must be exactly one, so this suits
 * only the first pairing of each kit; after another pairing the condition could not hold and the
 * wait would fail.
 */
async function pairConfirmed(a: DeviceKit, b: DeviceKit) {
  await waitUntil(
    () =>
      a.eventsOf(ClientBusEvents.PAIRED).length === 1 &&
      b.eventsOf(ClientBusEvents.PAIRED).length === 1 &&
      a.eventsOf(ClientBusEvents.PAIRED_BY_SECRET).length === 1 &&
      b.eventsOf(ClientBusEvents.PAIRED_BY_SECRET).length === 1,
    'both paired',
  );
}
