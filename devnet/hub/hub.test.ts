/*
 * Runs a real hub over real WebSockets and checks what clients see on the wire and what the hub
 * keeps in its store. Each test gets its own hub on a free port; tests that need other limits stop
 * it and start another, which the shared `hub` variable then holds. Clients must connect, read
 * their challenge and sign it before the hub lets them register keys or deliver messages, so most
 * tests begin with `loggedIn`. Frames arrive asynchronously, so a test waits for a frame, an event
 * or a change in the hub's state before it asserts. Clients are closed and the hub stopped after
 * each test, before its folder is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import type { Credentials } from '../../kit/core/credentials';
import { CryptoApi } from '../../kit/crypto/cryptoApi';
import { getBase64Hash, getDeviceMessageHashToSign } from '../../kit/crypto/objectHash';
import { verify } from '../../kit/crypto/signature';
import { newDevice, witnessAddresses } from '../../test-utils/network/context';
import { flushIO, waitUntil } from '../../test-utils/network/scriptedHub';
import { type Hub, HubRefusal, startHub } from './index';

/**
 * One protocol message: a JSON array of a kind ('justsaying', 'request' or 'response') and an
 * object. One-way messages carry `subject` and `body`; requests and their responses are paired by
 * `tag`.
 */
type Frame = [string, Record<string, any>];

/** A bare protocol client: records frames, matches responses by tag. */
class RawClient {
  /**
   * Frames in order of arrival, never removed. Counts taken from here are therefore totals for the
   * whole connection, not what came since the last check.
   */
  readonly frames: Frame[] = [];
  private nextTag = 1;
  private constructor(readonly ws: WebSocket) {
    // The listener is attached in the constructor, before the socket has opened, so the greeting
    // frames the hub sends on connection are not lost.
    ws.on('message', (d) => this.frames.push(JSON.parse(d.toString())));
  }

  /**
   * Resolves only after the challenge has arrived. `challenge` and `login` can then be used at
   * once; before that the getter would return undefined.
   */
  static async open(url: string): Promise<RawClient> {
    const ws = new WebSocket(url, ['echo-protocol']);
    const client = new RawClient(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    await waitUntil(() => client.justSayings('hub/challenge').length === 1, 'challenge');
    return client;
  }

  get challenge(): string {
    return this.justSayings('hub/challenge')[0];
  }

  justSayings(subject: string): any[] {
    return this.frames.filter((f) => f[0] === 'justsaying' && f[1].subject === subject).map((f) => f[1].body);
  }

  /**
   * Sends a one-way message, which has no tag and so no response. A test has to look for its
   * effect elsewhere: in a later push, a hub event or the store.
   */
  say(subject: string, body?: unknown): void {
    this.ws.send(JSON.stringify(['justsaying', body === undefined ? { subject } : { subject, body }]));
  }

  /**
   * Sends under a new tag (t1, t2, ...) and polls the recorded frames for the response with that
   * tag, so other frames arriving in between do no harm. A refusal does not reject: it comes back
   * as an object with `error`, which tests compare directly.
   */
  async request(command: string, params?: unknown): Promise<any> {
    const tag = `t${this.nextTag++}`;
    this.ws.send(
      JSON.stringify(['request', params === undefined ? { command, tag } : { command, params, tag }]),
    );
    let found: Frame | undefined;
    await waitUntil(() => {
      found = this.frames.find((f) => f[0] === 'response' && f[1].tag === tag);
      return found !== undefined;
    }, `response to ${command}`);
    return found![1].response;
  }

  /**
   * Signs the challenge and returns as soon as the message is sent, without knowing whether the
   * hub accepted it. `loggedIn` is the version that waits.
   */
  async login(device: Credentials, challenge = this.challenge): Promise<void> {
    this.say('hub/login', CryptoApi.SignMessage(device.priv!, device.pubB64!, challenge));
  }

  /**
   * The device's permanent key signs the temporary one, so whoever fetches the temporary key can
   * check that it belongs to the device.
   */
  registration(device: Credentials, tempPubkey = device.tempPubkey!) {
    return {
      pubkey: device.pubB64,
      temp_pubkey: tempPubkey,
      signature: CryptoApi.CreateTempPubkeySignature(device.priv!, device.pubB64!, tempPubkey),
    };
  }

  close(): void {
    this.ws.terminate();
  }
}

/**
 * Encrypts to the recipient's permanent key, so the recipient need not have registered a temporary
 * one. The signature covers the package, the address and the sender's key, and is added last. The
 * encryption key and the `to` address are read from separate fields of `recipient`, which lets a
 * test mix two devices.
 */
function deliveryFrom(sender: Credentials, recipient: Credentials, text: string) {
  const encrypted_package = CryptoApi.CreateEncryptedPackage(
    { from: sender.deviceAddress, device_hub: 'h', subject: 'text', body: text },
    recipient.pubB64!,
  );
  const unsigned = { encrypted_package, to: recipient.deviceAddress!, pubkey: sender.pubB64! };
  return { ...unsigned, signature: CryptoApi.GenerateSignature({ json: unsigned, privKey: sender.priv! }) };
}

/** The message with its package's members changed, signed again by its sender. */
function resigned(m: any, changes: Record<string, unknown>) {
  // Signing again matters: with the old signature the hub would answer 'wrong message signature',
  // and the check on the package's shape would not be the one under test.
  const encrypted_package = { ...m.encrypted_package, ...changes };
  // A change to undefined means "remove this member". Spreading alone would leave the key in the
  // signed object, while the JSON sent to the hub would lack it.
  for (const k of Object.keys(changes)) if (changes[k] === undefined) delete encrypted_package[k];
  const unsigned = { encrypted_package, to: m.to, pubkey: sender.pubB64! };
  return { ...unsigned, signature: CryptoApi.GenerateSignature({ json: unsigned, privKey: sender.priv! }) };
}

/**
 * Shared by the tests and by `resigned`, which signs with this device's key. A test that sends a
 * `resigned` message must therefore be logged in as this device.
 */
const sender = newDevice('the sender');

let dir: string;
let hub: Hub | null;
let clients: RawClient[];
const witnesses = witnessAddresses(6);

/**
 * Connects to whichever hub is current, so it also works after a test has restarted it, and
 * records the client for `afterEach` to close.
 */
async function client(): Promise<RawClient> {
  const c = await RawClient.open(hub!.url);
  clients.push(c);
  return c;
}

/**
 * A login has no response, so this polls the hub's own list of logged-in clients. It matches on
 * the challenge, which differs per connection, because one device may be connected more than once.
 */
async function loggedIn(device: Credentials): Promise<RawClient> {
  const c = await client();
  await c.login(device);
  await waitUntil(
    () => hub!.loggedInClients(device.deviceAddress!).some((h) => h.challenge === c.challenge),
    'login',
  );
  return c;
}

// Port 0 lets the system pick a free port, and the new folder gives each test an empty database,
// so nothing carries over between tests.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devnet-hub-'));
  hub = await startHub({ port: 0, dbPath: path.join(dir, 'hub.sqlite'), witnesses });
  clients = [];
});

// The order counts: the hub must stop before its folder is removed, since its database file lies
// inside.
afterEach(async () => {
  for (const c of clients) c.close();
  if (hub) await hub.stop();
  hub = null;
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('connection and login', () => {
  test('greets with a version and a fresh challenge per connection', async () => {
    const [a, b] = [await client(), await client()];
    expect(a.justSayings('version')[0]).toMatchObject({ protocol_version: '1.0', alt: '1' });
    expect(a.challenge).toEqual(expect.any(String));
    expect(a.challenge).not.toBe(b.challenge);
    expect(a.ws.protocol).toBe('echo-protocol');
  });

  test('a login whose signature verifies binds the device and reports its empty box', async () => {
    const device = newDevice();
    const c = await loggedIn(device);
    const [entry] = hub!.clients();
    expect(entry.deviceAddress).toBe(device.deviceAddress);
    await waitUntil(() => c.justSayings('hub/message_box_status').length === 1, 'box status');
    expect(c.justSayings('hub/message_box_status')).toEqual(['empty']);
  });

  // Each case breaks one part of a login. The first claims the device's key but signs with
  // another's; the second has a sound signature, but over a text this connection was not given;
  // the last two lack the fields altogether.
  test.each<[string, (c: RawClient, d: Credentials, other: Credentials) => unknown]>([
    [
      'a signature by another key',
      (c, d, other) => ({ ...CryptoApi.SignMessage(other.priv!, d.pubB64!, c.challenge) }),
    ],
    [
      'the challenge of another connection',
      (_c, d) => CryptoApi.SignMessage(d.priv!, d.pubB64!, 'not the challenge'),
    ],
    ['missing fields', (c) => ({ challenge: c.challenge })],
    ['no body', () => undefined],
  ])('a login with %s is refused', async (_name, makeBody) => {
    const device = newDevice();
    const c = await client();
    const refusals: string[] = [];
    // The listener is set before the login is sent, so the refusal cannot slip by. The
    // registration further down is valid in itself, and its answer shows that the failed login
    // left the connection without a device.
    hub!.events.on('login_refused', (_client, reason) => refusals.push(reason));
    c.say('hub/login', makeBody(c, device, newDevice()));
    await waitUntil(() => refusals.length === 1, 'refusal');
    expect(hub!.clients()[0].deviceAddress).toBeUndefined();
    expect(await c.request('hub/temp_pubkey', c.registration(device))).toEqual({
      error: 'please log in first',
    });
  });
});

describe('temporary keys', () => {
  test('a logged-in device registers its key; anyone can fetch it with a signature that verifies', async () => {
    const device = newDevice();
    const c = await loggedIn(device);
    expect(await c.request('hub/temp_pubkey', c.registration(device))).toBe('updated');
    // This client never logs in: fetching a key needs no login, only registering one does.
    const other = await client();
    const answer = await other.request('hub/get_temp_pubkey', device.pubB64);
    expect(answer).toEqual({
      temp_pubkey: device.tempPubkey,
      pubkey: device.pubB64,
      signature: expect.any(String),
    });
    // The comparison above accepts any text as signature. This verifies it against the device's
    // permanent key, which that comparison has already matched.
    expect(verify(getDeviceMessageHashToSign(answer), answer.signature, answer.pubkey)).toBe(true);
  });

  // The second case is a registration that is correct for another device. It is refused because
  // its key is not the one this connection logged in with, so a sound signature alone is not
  // enough.
  test.each<[string, (c: RawClient, d: Credentials) => unknown, string]>([
    [
      'a bad signature',
      (c, d) => ({ ...c.registration(d), signature: c.registration(newDevice()).signature }),
      'wrong signature',
    ],
    ['the key of another device', (c) => c.registration(newDevice()), 'temp pubkey of another device'],
    ['no temp key', (_c, d) => ({ pubkey: d.pubB64 }), 'missing fields'],
  ])('a registration with %s is refused and changes nothing', async (_name, params, error) => {
    const device = newDevice();
    const c = await loggedIn(device);
    expect(await c.request('hub/temp_pubkey', params(c, device))).toEqual({ error });
    expect(await c.request('hub/get_temp_pubkey', device.pubB64)).toEqual({
      error: 'TEMP_PUBKEY_NOT_AVAILABLE',
    });
  });
});

describe('message boxes', () => {
  test('a delivery to a logged-in device is pushed at once; its deletion empties the box', async () => {
    const recipient = newDevice('r');
    const r = await loggedIn(recipient);
    const s = await loggedIn(sender);
    const message = deliveryFrom(sender, recipient, 'hi');
    expect(await s.request('hub/deliver', message)).toBe('accepted');
    await waitUntil(() => r.justSayings('hub/message').length === 1, 'push');
    const pushed = r.justSayings('hub/message')[0];
    // The hash covers the whole message with its signature, and the hub passes the message on
    // unchanged. The recipient uses this hash to name the message when it deletes it.
    expect(pushed).toEqual({ message_hash: getBase64Hash(message), message });
    // A push does not remove the message; it stays in the store until the recipient deletes it.
    expect(hub!.store.countMessages(recipient.deviceAddress)).toBe(1);

    // Only the box's owner can delete from it.
    s.say('hub/delete', pushed.message_hash);
    // Nothing should happen after this delete, so there is no frame to wait for. The test lets
    // pending I/O run and then checks that the message is still there.
    await flushIO();
    expect(hub!.store.countMessages(recipient.deviceAddress)).toBe(1);

    r.say('hub/delete', pushed.message_hash);
    // The first status came at login, when the box was still empty; the second follows the
    // deletion.
    await waitUntil(() => r.justSayings('hub/message_box_status').length === 2, 'empty again');
    expect(r.justSayings('hub/message_box_status')).toEqual(['empty', 'empty']);
    expect(hub!.store.countMessages()).toBe(0);
  });

  // Each change turns a sound delivery into a bad one. The changed package keeps its old signature
  // and fails on that, while the cases made with `resigned` are signed correctly and fail on the
  // package's shape. The message from another device is also validly signed, but not by the device
  // logged in on this connection.
  test.each<[string, (m: any) => unknown, string]>([
    [
      'a changed package',
      (m) => ({ ...m, encrypted_package: { ...m.encrypted_package, iv: 'AAAAAAAAAAAAAAAA' } }),
      'wrong message signature',
    ],
    ['a bad recipient', (m) => ({ ...m, to: 'nobody' }), 'missing fields'],
    ['no package', (m) => ({ to: m.to, pubkey: m.pubkey, signature: m.signature }), 'missing fields'],
    ['a text', () => 'hello', 'missing fields'],
    [
      "another device's key",
      (m) => deliveryFrom(newDevice('someone else'), { ...newDevice(), deviceAddress: m.to }, 'x'),
      'message signed by another device',
    ],
    ['an iv of the wrong length', (m) => resigned(m, { iv: 'AAAA' }), 'malformed package: bad iv'],
    ['no authentication tag', (m) => resigned(m, { authtag: '' }), 'malformed package: bad authtag'],
    ['no key exchange', (m) => resigned(m, { dh: undefined }), 'malformed package: no dh'],
    [
      'a sender key that is no key',
      (m) => resigned(m, { dh: { ...m.encrypted_package.dh, sender_ephemeral_pubkey: 'x'.repeat(44) } }),
      'malformed package: bad sender_ephemeral_pubkey',
    ],
  ])('a delivery with %s is refused and stores nothing', async (_name, change, error) => {
    const s = await loggedIn(sender);
    const message = deliveryFrom(sender, newDevice(), 'x');
    expect(await s.request('hub/deliver', change(message))).toEqual({ error });
    // Without an address the count covers every box, so a message stored under a wrong recipient
    // would show up too.
    expect(hub!.store.countMessages()).toBe(0);
  });

  test('a delivery from a client that has not logged in is refused', async () => {
    const s = await client();
    expect(await s.request('hub/deliver', deliveryFrom(sender, newDevice(), 'x'))).toEqual({
      error: 'please log in first',
    });
    expect(hub!.store.countMessages()).toBe(0);
  });

  test("a recipient's box takes no more than its quota of messages and of bytes", async () => {
    await hub!.stop();
    hub = await startHub({
      port: 0,
      dbPath: path.join(dir, 'small.sqlite'),
      witnesses,
      boxMessages: 2,
      boxBytes: 5000,
    });
    const s = await loggedIn(sender);
    // Each box meets one limit. Box one holds its two messages, so a third is refused however
    // small; box two is empty, but a single text of 6,000 characters is already above 5,000 bytes.
    // Both limits give the same error.
    const [one, two] = [newDevice('one'), newDevice('two')];
    for (const text of ['a', 'b'])
      expect(await s.request('hub/deliver', deliveryFrom(sender, one, text))).toBe('accepted');
    const full = { error: "the recipient's message box is full" };
    expect(await s.request('hub/deliver', deliveryFrom(sender, one, 'c'))).toEqual(full);
    expect(await s.request('hub/deliver', deliveryFrom(sender, two, 'x'.repeat(6000)))).toEqual(full);
    expect(hub!.store.countMessages(one.deviceAddress)).toBe(2);
    expect(hub!.store.countMessages(two.deviceAddress)).toBe(0);
  });

  describe('room for every contact', () => {
    const other = newDevice('another sender');
    // Replaces the hub from `beforeEach` with one under the given limits and logs both senders in
    // to it. Connections to the earlier hub are of no use after this call.
    async function smallHub(limits: Parameters<typeof startHub>[0]) {
      await hub!.stop();
      hub = await startHub({ port: 0, dbPath: path.join(dir, 'quota.sqlite'), witnesses, ...limits });
      return { s: await loggedIn(sender), o: await loggedIn(other) };
    }

    test("one sender fills only its share of a box; another sender's messages still go in", async () => {
      // The byte limit is set high so that only the message count can refuse. The box ends with
      // three messages: two from the first sender, whose third was refused, and one from the
      // other.
      const { s, o } = await smallHub({ senderBoxMessages: 2, senderBoxBytes: 1_000_000 });
      const r = newDevice('r');
      for (const text of ['a', 'b'])
        expect(await s.request('hub/deliver', deliveryFrom(sender, r, text))).toBe('accepted');
      expect(await s.request('hub/deliver', deliveryFrom(sender, r, 'c'))).toEqual({
        error: "your share of the recipient's message box is full",
      });
      expect(await o.request('hub/deliver', deliveryFrom(other, r, 'from a contact'))).toBe('accepted');
      expect(hub!.store.countMessages(r.deviceAddress)).toBe(3);
    });

    test('one sender holds at most its total across every box', async () => {
      // One message in each of three boxes uses up the total of 3, so the fourth is refused
      // although its box is empty. The other sender can still deliver to that same box.
      const { s, o } = await smallHub({ senderTotalMessages: 3 });
      const boxes = [newDevice('one'), newDevice('two'), newDevice('three'), newDevice('four')];
      for (const r of boxes.slice(0, 3))
        expect(await s.request('hub/deliver', deliveryFrom(sender, r, 'x'))).toBe('accepted');
      expect(await s.request('hub/deliver', deliveryFrom(sender, boxes[3], 'x'))).toEqual({
        error: 'too many of your messages are waiting to be read',
      });
      expect(await o.request('hub/deliver', deliveryFrom(other, boxes[3], 'x'))).toBe('accepted');
    });

    test('a message left unread past its time is dropped and counts no more', async () => {
      const { s } = await smallHub({ senderBoxMessages: 1, messageTtlMs: 60_000 });
      const r = newDevice('r');
      const old = deliveryFrom(sender, r, 'old');
      // Written straight into the store because a delivery through the hub could not be given a
      // past time. At 61 seconds old it is just over the 60-second limit; if it still counted, it
      // would fill the sender's share of one message and 'new' would be refused.
      hub!.store.addMessage(
        getBase64Hash(old),
        r.deviceAddress!,
        old,
        sender.deviceAddress,
        Date.now() - 61_000,
      );
      expect(await s.request('hub/deliver', deliveryFrom(sender, r, 'new'))).toBe('accepted');
      const again = await loggedIn(r);
      await waitUntil(() => again.justSayings('hub/message_box_status').length === 1, 'status');
      expect(again.justSayings('hub/message').map((b) => b.message_hash)).not.toContain(getBase64Hash(old));
      expect(hub!.store.countMessages(r.deviceAddress)).toBe(1);
    });
  });

  test('accepted messages and registered keys survive a restart; the box is handed over at login', async () => {
    const recipient = newDevice('r');
    const r = await loggedIn(recipient);
    await r.request('hub/temp_pubkey', r.registration(recipient));
    r.close();
    const s = await loggedIn(sender);
    const messages = [deliveryFrom(sender, recipient, 'one'), deliveryFrom(sender, recipient, 'two')];
    for (const m of messages) expect(await s.request('hub/deliver', m)).toBe('accepted');
    // The port is read before the hub stops. The restart uses the same port and, above all, the
    // same database file, which is where the messages and the key must come from.
    const port = hub!.port;
    await hub!.stop();
    hub = await startHub({ port, dbPath: path.join(dir, 'hub.sqlite'), witnesses });

    const again = await loggedIn(recipient);
    await waitUntil(() => again.justSayings('hub/message_box_status').length === 1, 'status');
    // Only the status was waited for, so this relies on the hub sending the waiting messages
    // before it, and in the order in which they were delivered.
    expect(again.justSayings('hub/message').map((b) => b.message)).toEqual(messages);
    expect(again.justSayings('hub/message_box_status')).toEqual(['has_messages']);
    const other = await client();
    expect((await other.request('hub/get_temp_pubkey', recipient.pubB64)).temp_pubkey).toBe(
      recipient.tempPubkey,
    );
  });
});

describe('under load and bad input', () => {
  // Must be called before whatever closes the connection, since a close that has already happened
  // would not be reported.
  const closed = (c: RawClient) =>
    new Promise<number>((resolve) => c.ws.once('close', (code) => resolve(code)));

  test('a frame above the cap closes its connection; the hub goes on serving others', async () => {
    const [big, other] = [await client(), await client()];
    const done = closed(big);
    big.ws.send(JSON.stringify(['request', { command: 'x', params: 'y'.repeat(5 * 1024 * 1024), tag: 't' }]));
    // 1009 is the WebSocket close code for a message that is too big; the frame here carries more
    // than 5 MiB.
    expect(await done).toBe(1009);
    expect(await other.request('get_witnesses')).toEqual(witnesses);
  });

  test('an error answer quotes only the start of what it refuses', async () => {
    const c = await client();
    const answer = await c.request('z'.repeat(100_000));
    expect(answer.error.startsWith('unknown command: zzz')).toBe(true);
    expect(answer.error.length).toBeLessThan(200);
  });

  test('a flood from one connection is cut at its budget, and another connection is still answered', async () => {
    await hub!.stop();
    // Of 200 requests, the burst of 50 is answered and the other 150 are refused. The refill of
    // one a second is slow enough not to add to the 50 while the flood is handled. Refused
    // requests get a response too, so the test can wait for all 200.
    hub = await startHub({ port: 0, witnesses, requestBurst: 50, requestsPerSecond: 1 });
    const [flooder, other] = [await client(), await client()];
    for (let i = 0; i < 200; i++)
      flooder.ws.send(JSON.stringify(['request', { command: 'heartbeat', tag: `f${i}` }]));
    await waitUntil(() => flooder.frames.filter((f) => f[0] === 'response').length === 200, 'every answer');
    const answers = flooder.frames.filter((f) => f[0] === 'response').map((f) => f[1].response);
    expect(answers.filter((a) => a === 'alive')).toHaveLength(50);
    expect(answers.filter((a) => a?.error === 'too many requests, slow down')).toHaveLength(150);
    expect(await other.request('heartbeat')).toBe('alive');
  });

  test('a client that does not read its answers is disconnected before more is queued for it', async () => {
    await hub!.stop();
    // Each answer is 1 MiB, so a hundred of them far exceed the 4 MiB the hub may hold for one
    // client.
    hub = await startHub({ port: 0, witnesses, maxBufferedBytes: 4 * 1024 * 1024 });
    const answer = 'a'.repeat(1024 * 1024);
    hub.registerRequest('big', () => answer);
    const slow = await client();
    const other = await client();
    const dropped = new Promise((resolve) => hub!.events.once('slow_reader', resolve));
    // Pausing the socket beneath the WebSocket stops the client from reading, so the answers pile
    // up on the hub's side. The requests are then sent directly, because `request` would wait for
    // a response that is never read.
    (slow.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    for (let i = 0; i < 100; i++) slow.ws.send(JSON.stringify(['request', { command: 'big', tag: `b${i}` }]));
    await dropped;
    await waitUntil(() => hub!.clients().length === 1, 'the slow client gone');
    expect(await other.request('get_witnesses')).toEqual(witnesses);
  });
});

describe('other commands', () => {
  test('witnesses, heartbeats and unknown commands', async () => {
    const c = await client();
    expect(await c.request('get_witnesses')).toEqual(witnesses);
    // The list can be replaced while the hub runs, and the next request already gets the new one.
    hub!.witnesses = witnesses.slice(0, 2);
    expect(await c.request('get_witnesses')).toEqual(witnesses.slice(0, 2));
    expect(await c.request('heartbeat')).toBe('alive');
    // Written out by hand because `request` always adds a tag. Without one there is no response to
    // match, so the test looks at the time the hub noted for the client.
    c.ws.send(JSON.stringify(['request', { command: 'heartbeat' }]));
    await waitUntil(() => hub!.clients()[0].lastHeartbeat !== undefined, 'beat');
    expect(await c.request('no/such')).toEqual({ error: 'unknown command: no/such' });
  });

  test('junk frames are refused with an error message and the connection keeps working', async () => {
    const c = await client();
    const bad: string[] = [];
    hub!.events.on('bad_frame', (_c, reason) => bad.push(reason));
    // Four kinds of junk: text that is not JSON, JSON that is not an array, an unknown kind of
    // frame, and a binary frame. Each must raise the hub's event and also send the client an error
    // message.
    for (const junk of ['nope', '{"a":1}', '["shout",{}]']) c.ws.send(junk);
    c.ws.send(new Uint8Array([1, 2]));
    await waitUntil(() => bad.length === 4 && c.justSayings('error').length === 4, 'four refusals');
    expect(await c.request('get_witnesses')).toEqual(witnesses);
  });

  test('registered handlers answer requests and one-way messages; watchers get pushes', async () => {
    // A handler receives the parameters, the asking client and the hub, so it can subscribe that
    // client to addresses. The bystander subscribes the other way, with the one-way message
    // 'light/new_address_to_watch'.
    hub!.registerRequest('light/get_history', (params: any, who, h) => {
      h.watchAddresses(who, params.addresses);
      return { joints: [] };
    });
    // A `HubRefusal` and an ordinary error, thrown at once or from an async handler, both reach
    // the client as `error` with the message text.
    hub!.registerRequest('post_joint', () => {
      throw new HubRefusal('bad joint');
    });
    hub!.registerRequest('get_joint', async () => {
      throw new Error('disk failure');
    });
    const said: unknown[] = [];
    hub!.registerJustSaying('custom', (body) => said.push(body));
    const [watcher, bystander] = [await client(), await client()];
    expect(await watcher.request('light/get_history', { addresses: ['A1'] })).toEqual({ joints: [] });
    bystander.say('light/new_address_to_watch', 'B1');
    expect(await watcher.request('post_joint', {})).toEqual({ error: 'bad joint' });
    expect(await watcher.request('get_joint', 'U')).toEqual({ error: 'disk failure' });
    watcher.say('custom', 42);
    await waitUntil(() => said.length === 1, 'custom');
    // The result is the number of clients reached: one watches A1 and none watches Z, so 1. A
    // single address may be given as plain text, as in the next call.
    expect(hub!.pushToAddressWatchers(['A1', 'Z'], 'light/have_updates')).toBe(1);
    expect(hub!.pushToAddressWatchers('B1', 'joint', { unit: {} })).toBe(1);
    await waitUntil(() => watcher.justSayings('light/have_updates').length === 1, 'push');
    await waitUntil(() => bystander.justSayings('joint').length === 1, 'push to B1');
    // Checked only after both pushes have arrived, so that a push sent to the wrong client would
    // have had time to show.
    expect(bystander.justSayings('light/have_updates')).toEqual([]);
    expect(hub!.broadcastJustSaying('info', 'all')).toBe(2);
  });
});
