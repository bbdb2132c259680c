/*
 * Runs a NetworkController over a WebSocket against a scripted hub and a test database, and checks
 * what leaves the socket, how answers settle requests and what stays in the outbox. The hub
 * records incoming frames in order and replies from its `answers` map, so a test sets its answers
 * before it triggers the send. A command without a scripted answer leaves its request pending,
 * which the tests of pending entries rely on. Hub, database and controller list are shared
 * variables renewed around each test, and controllers come from `build`, directly or through
 * `connected`, so that cleanup can dispose them.
 */
import { createTestDb, type TestDb } from '../../test-utils/db';
import { NodeWebSocket, newDevice, testConfig } from '../../test-utils/network/context';
import {
  FAKE_TIMERS,
  flushIO,
  type ScriptedHub,
  startScriptedHub,
  waitUntil,
} from '../../test-utils/network/scriptedHub';
import { ClientBusEvents } from '../core/clientBusEvents';
import { AlertCodes, ExtendedError } from '../core/errors';
import { EventBus } from '../core/eventBus';
import { CryptoApi } from '../crypto/cryptoApi';
import { getBase64Hash, getDeviceAddress, getDeviceMessageHashToSign } from '../crypto/objectHash';
import { verify } from '../crypto/signature';
import { NETWORK_UNREACHABLE } from './connectionController';
import { NetworkController } from './networkController';

/**
 * Assigned anew before each test, so helpers must read them when called, not when the module
 * loads.
 */
let hub: ScriptedHub;
let db: TestDb;
let controllers: NetworkController[] = [];

beforeEach(async () => {
  hub = await startScriptedHub();
  db = createTestDb();
});

afterEach(async () => {
  // Controllers go first, while the timer functions that created their sweep intervals are still
  // installed. Disposing also fails requests left pending by a test, so none outlives it.
  for (const c of controllers) c.dispose();
  controllers = [];
  jest.useRealTimers();
  await hub.stop();
  db.cleanup();
});

/**
 * Gives an unconnected controller, which the tests of failed sends need. The default arguments are
 * evaluated at each call, so two controllers share neither device nor bus unless a test passes
 * them in.
 */
function build(credentials = newDevice(), bus = new EventBus()): NetworkController {
  const nc = new NetworkController(credentials, testConfig(hub.url), db.dbWorker, bus, {
    WebSocket: NodeWebSocket,
  });
  // There is no session here, so this receiver is what carries "response" frames to
  // `handleResponse`. Without it a hub answer would complete nothing and the request would wait
  // for the sweep.
  nc.useMinimalReceiver();
  controllers.push(nc);
  return nc;
}

async function connected(credentials = newDevice(), bus = new EventBus()): Promise<NetworkController> {
  const nc = build(credentials, bus);
  await nc.connectAsync();
  return nc;
}

const frameCount = () => hub.frames.length;

describe('tagged requests', () => {
  // The controller tests params for truthiness, so 0, false, empty text and null drop out and
  // produce the same frame and tag as a call with no params. An empty list is truthy and is sent.
  test.each([
    ['no params', undefined, false],
    ['zero', 0, false],
    ['false', false, false],
    ['empty text', '', false],
    ['null', null, false],
    ['a text', 'ABC', true],
    ['a record', { addresses: ['A'] }, true],
    ['an empty list', [], true],
  ])('%s: the frame and its tag carry params only when given', async (_name, params, sent) => {
    const nc = await connected();
    // The hub never answers this request, so disposal after the test rejects it; the empty catch
    // keeps that from becoming an unhandled rejection.
    void nc.sendRequestAwaitResponse('light/get_history', params).catch(() => {});
    await waitUntil(() => frameCount() === 1, 'request');
    const [type, content] = hub.frames[0];
    expect(type).toBe('request');
    expect('params' in content).toBe(sent);
    // The tag is hashed before it is added to the content, so the expected hash covers the command
    // and any params, without the tag itself.
    const request = sent ? { command: 'light/get_history', params } : { command: 'light/get_history' };
    expect(content.tag).toBe(getBase64Hash(request));
    // A SHA-256 digest has 32 bytes, and base64 writes 4 characters for each started group of 3:
    // 11 groups give 44 characters, padding included.
    expect(content.tag).toHaveLength(44);
  });

  test('callers of the same request share one entry; one response answers both in order', async () => {
    const nc = await connected();
    const order: string[] = [];
    const first = nc.sendRequestAwaitResponse('get_joint', 'U').then((r) => order.push(`first:${r}`));
    const second = nc.sendRequestAwaitResponse('get_joint', 'U').then((r) => order.push(`second:${r}`));
    // Joining an entry does not save a frame: each call sends its own, with the same tag. What is
    // shared is the pending entry, which holds both handlers.
    await waitUntil(() => frameCount() === 2, 'two frames');
    expect(nc.associatedPendingRequests.size).toBe(1);
    const { tag } = hub.frames[0][1];
    hub.send(hub.last(), ['response', { tag, response: 'joint!' }]);
    // The first response removes the entry, so this repeat finds no match for its tag and neither
    // caller sees "again".
    hub.send(hub.last(), ['response', { tag, response: 'again' }]);
    await Promise.all([first, second]);
    expect(order).toEqual(['first:joint!', 'second:joint!']);
    expect(nc.associatedPendingRequests.size).toBe(0);
  });

  test('handlers run after the entry is gone, never inside handleResponse', async () => {
    const nc = await connected();
    let ran = false;
    const p = nc.sendRequestAwaitResponse('get_last_mci').then(() => {
      ran = true;
    });
    // The entry is stored synchronously by the call above, so its tag can be read without waiting
    // for the frame to reach the hub.
    const [tag] = [...nc.associatedPendingRequests.keys()];
    nc.handleResponse(tag, 7);
    // Handlers are queued as microtasks, so none can run before this synchronous stretch ends. A
    // handler that repeats the same request therefore creates a new entry instead of joining the
    // finished one.
    expect(ran).toBe(false);
    expect(nc.getAssociatedPendingRequest(tag)).toBeUndefined();
    await p;
    expect(ran).toBe(true);
  });

  test('an error answer from the hub is a normal result; unknown and missing tags are ignored', async () => {
    const nc = await connected();
    const p = nc.sendRequestAwaitResponse('post_joint', { unit: 'x' });
    const [tag] = [...nc.associatedPendingRequests.keys()];
    nc.handleResponse('no such tag', 1);
    nc.handleResponse(undefined, 2);
    expect(nc.associatedPendingRequests.size).toBe(1);
    // The promise rejects only for an Error instance. A record with an `error` member is plain
    // data, so callers must look for it themselves.
    nc.handleResponse(tag, { error: 'bad joint' });
    await expect(p).resolves.toEqual({ error: 'bad joint' });
  });

  test('a send that fails rejects at once with the text and leaves no pending entry', async () => {
    const bus = new EventBus();
    const onConnect: boolean[] = [];
    bus.on(ClientBusEvents.ON_CONNECT, (v: boolean) => onConnect.push(v));
    const nc = build(newDevice(), bus);
    // The rejection value is the bare text returned by the send, not an Error, hence the identity
    // check.
    await expect(nc.sendRequestAwaitResponse('get_witnesses')).rejects.toBe(NETWORK_UNREACHABLE);
    expect(nc.associatedPendingRequests.size).toBe(0);
    expect(onConnect).toEqual([false]);
  });

  test('a failed send that joined a waiting request leaves the earlier caller waiting', async () => {
    const nc = await connected();
    const first = nc.sendRequestAwaitResponse('get_witnesses');
    const [tag] = [...nc.associatedPendingRequests.keys()];
    hub.dropAll();
    // The second request must meet a closed socket; sent earlier, it could still leave and would
    // then wait instead of failing.
    await waitUntil(() => !nc.isConnected(), 'closed');
    await expect(nc.sendRequestAwaitResponse('get_witnesses')).rejects.toBe(NETWORK_UNREACHABLE);
    // The failed call had pushed its handler onto the waiting entry and took back just that one.
    // Deleting the whole entry would leave the first caller without any outcome.
    expect(nc.getAssociatedPendingRequest(tag)?.responseHandlers).toHaveLength(1);
    nc.handleResponse(tag, ['W']);
    await expect(first).resolves.toEqual(['W']);
  });
});

describe('the sweep of unanswered requests', () => {
  test('fails a request between 200 and 201 seconds with DEAD_REQUEST', async () => {
    // Timers are faked before the controller exists because its constructor starts the sweep
    // interval; a real interval would not follow the advanced clock.
    jest.useFakeTimers(FAKE_TIMERS);
    const nc = await connected();
    let outcome: unknown = 'pending';
    nc.sendRequestAwaitResponse('light/get_history', { witnesses: [] }).then(
      () => (outcome = 'resolved'),
      (e) => (outcome = e),
    );
    // The sweep requires the deadline to be strictly past. At 200000 ms the deadline at best
    // equals the current time, so the request survives; one more second is sure to contain a tick
    // beyond it.
    await jest.advanceTimersByTimeAsync(200000);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcome).toBeInstanceOf(ExtendedError);
    expect(outcome).toMatchObject({
      message: 'no response from server by request light/get_history',
      severity: 'critical',
      alertCode: AlertCodes.DEAD_REQUEST,
    });
    expect(nc.associatedPendingRequests.size).toBe(0);
  });

  test('dispose fails waiting requests at once, stops the sweep and sends nothing more', async () => {
    const bus = new EventBus();
    const onConnect: boolean[] = [];
    bus.on(ClientBusEvents.ON_CONNECT, (v: boolean) => onConnect.push(v));
    const nc = await connected(newDevice(), bus);
    const waiting = nc.sendRequestAwaitResponse('get_witnesses');
    nc.dispose();
    // Requests cut off by disposal carry NETWORK_ERROR, which tells them apart from the sweep's
    // DEAD_REQUEST.
    await expect(waiting).rejects.toMatchObject({
      alertCode: AlertCodes.NETWORK_ERROR,
      severity: 'critical',
    });
    expect((nc as any).sweepTimer).toBeNull();
    // A disposed controller returns before it touches the connection. That is why the bus stays
    // silent here, while a failed send on an unconnected controller emits a false "on_connect".
    expect(nc.sendJustSaying('version', {})).toBe(NETWORK_UNREACHABLE);
    expect(onConnect).toEqual([]);
    // State 3 is CLOSED. The closing handshake takes time to reach the hub's side, so it is
    // awaited.
    await waitUntil(() => hub.connections[0].ws.readyState === 3, 'socket closed');
  });
});

describe('one-way frames', () => {
  // `body` is left out when undefined, as in "refresh". An error answer to a request is a
  // "response" with the tag, while a general error is a "justsaying" without one.
  test('justsaying, response, error and watched-address frames have the fixed shapes', async () => {
    const nc = await connected();
    nc.sendJustSaying('refresh');
    nc.sendJustSaying('version', { alt: '1' });
    nc.sendResponse('T', { ok: 1 });
    nc.sendErrorResponse('T2', 'nope');
    nc.sendError('broken');
    nc.addLightWatchedAddress('ADDR');
    await waitUntil(() => frameCount() === 6, 'six frames');
    expect(hub.frames).toEqual([
      ['justsaying', { subject: 'refresh' }],
      ['justsaying', { subject: 'version', body: { alt: '1' } }],
      ['response', { tag: 'T', response: { ok: 1 } }],
      ['response', { tag: 'T2', response: { error: 'nope' } }],
      ['justsaying', { subject: 'error', body: 'broken' }],
      ['justsaying', { subject: 'light/new_address_to_watch', body: 'ADDR' }],
    ]);
  });
});

describe('device-message delivery', () => {
  const recipient = newDevice('recipient');

  // Builds a valid answer to "hub/get_temp_pubkey": a temporary key signed by the device's
  // permanent key. Each call generates a new temporary key, so parts of two calls do not fit
  // together.
  function registration(device = recipient) {
    const temp = CryptoApi.GeneratePrivateKey();
    return {
      temp_pubkey: temp.pubB64,
      pubkey: device.pubB64!,
      signature: CryptoApi.CreateTempPubkeySignature(device.priv!, device.pubB64!, temp.pubB64),
    };
  }

  const outbox = () =>
    db.raw.prepare('SELECT message_hash, "to", message, last_error FROM outbox').all() as any[];

  test('an accepted delivery is encrypted to the recipient, signed, names our hub, and leaves no outbox row', async () => {
    const sender = newDevice('sender');
    hub.answers.set('hub/get_temp_pubkey', () => registration());
    let rowsDuringDelivery: any[] = [];
    // This runs while the controller awaits the hub's verdict, after the row is inserted and
    // before acceptance deletes it, so it is the moment to see the stored row.
    hub.answers.set('hub/deliver', () => {
      rowsDuringDelivery = outbox();
      return 'accepted';
    });
    const nc = await connected(sender);
    // The hub argument affects neither the route nor the content: the message goes over the
    // controller's own connection, and `device_hub` below is the configured hub, not this address.
    await nc.sendMessageToHub('wss://elsewhere', sender.deviceAddress!, recipient.pubB64!, 'text', 'hello');
    expect(outbox()).toEqual([]);

    const [deliver] = hub.requests('hub/deliver');
    const message = deliver.params;
    expect(Object.keys(message)).toEqual(['encrypted_package', 'to', 'pubkey', 'signature']);
    expect(message.to).toBe(getDeviceAddress(recipient.pubB64!));
    expect(message.pubkey).toBe(sender.pubB64);
    expect(verify(getDeviceMessageHashToSign(message), message.signature, sender.pubB64)).toBe(true);
    expect(hub.requests('hub/get_temp_pubkey')[0].params).toBe(recipient.pubB64);

    const opened = CryptoApi.DecryptPackageDevice(
      message.encrypted_package,
      recipient.pubB64!,
      recipient.tempPubkey,
      undefined,
      recipient.priv!,
      recipient.tempPriv,
      undefined,
    );
    expect(opened).toEqual({
      from: sender.deviceAddress,
      device_hub: hub.url,
      subject: 'text',
      body: 'hello',
    });

    // The row written before delivery held the package under its hash.
    const packageOnly = { encrypted_package: message.encrypted_package };
    // The stored text and its hash cover the package alone. Recipient key check and signature are
    // made again at each delivery, so a resend can verify the row by hashing it.
    expect(rowsDuringDelivery).toEqual([
      {
        message_hash: getBase64Hash(packageOnly),
        to: message.to,
        message: JSON.stringify(packageOnly),
        last_error: null,
      },
    ]);
  });

  const other = newDevice('other');
  // Columns are the case, the temporary key answer, the delivery answer and the expected
  // `last_error`. An undefined delivery answer marks cases that must stop before "hub/deliver".
  // The wrong signature comes from a second `registration()` call, so it covers a different
  // temporary key. The null member makes hashing throw, which is reported with the same text as a
  // bad signature.
  test.each<[string, () => unknown, unknown, string]>([
    ['the hub refuses delivery', () => registration(), { error: 'x' }, 'x'],
    ['the hub answers nonsense', () => registration(), 5, 'unrecognized response: 5'],
    ['the temp key answer is an error', () => ({ error: 'no temp key' }), undefined, 'no temp key'],
    [
      'the temp key answer lacks fields',
      () => ({ pubkey: recipient.pubB64 }),
      undefined,
      'missing fields in hub response',
    ],
    [
      'the temp key is signed by another key',
      () => registration(other),
      undefined,
      'temp pubkey signed by wrong permanent pubkey',
    ],
    [
      'the temp key signature is wrong',
      () => ({ ...registration(), signature: registration().signature }),
      undefined,
      'wrong sig under temp pubkey',
    ],
    [
      'the temp key answer holds a value that has no hash',
      () => ({ ...registration(), note: null }),
      undefined,
      'wrong sig under temp pubkey',
    ],
  ])(
    '%s: kept in the outbox with the reason, and answered as queued',
    async (_name, tempAnswer, deliverAnswer, reason) => {
      const sender = newDevice('sender');
      hub.answers.set('hub/get_temp_pubkey', tempAnswer);
      hub.answers.set('hub/deliver', () => deliverAnswer);
      const nc = await connected(sender);
      const delivery = nc.sendMessageToHub(hub.url, sender.deviceAddress!, recipient.pubB64!, 'text', 'hi');
      // Without `dropOnFailure` a refusal does not reject: the row is kept for a resend and the
      // caller learns that the message is waiting.
      await expect(delivery).resolves.toBe('queued');
      const rows = outbox();
      expect(rows).toHaveLength(1);
      expect(rows[0].last_error).toBe(reason);
      expect(rows[0].to).toBe(getDeviceAddress(recipient.pubB64!));
      expect(hub.requests('hub/deliver')).toHaveLength(deliverAnswer === undefined ? 0 : 1);
    },
  );

  test('a delivery that cannot be sent is queued and leaves the row without an error', async () => {
    const sender = newDevice('sender');
    const nc = build(sender);
    await expect(
      nc.sendMessageToHub(hub.url, sender.deviceAddress!, recipient.pubB64!, 'text', 'hi'),
    ).resolves.toBe('queued');
    // The request for the temporary key fails before any hub answer exists, so no refusal reason
    // is written. A null `last_error` thus means not refused so far, not delivered.
    expect(outbox().map((r) => r.last_error)).toEqual([null]);
  });

  test('to a correspondent: looks up its key; an unknown device is refused and nothing is stored', async () => {
    const sender = newDevice('sender');
    hub.answers.set('hub/get_temp_pubkey', () => registration());
    hub.answers.set('hub/deliver', () => 'accepted');
    const nc = await connected(sender);
    // The lookup must find exactly one correspondent before anything is encrypted or stored, so
    // this failure leaves no row to resend and sends no frame, not even the temporary key request.
    await expect(
      nc.sendMessageToDevice(sender.deviceAddress!, recipient.deviceAddress!, 'text', 'hi'),
    ).rejects.toMatchObject({
      message: 'correspondent not found',
      severity: 'critical',
      alertCode: AlertCodes.MULTI_WALLET,
    });
    expect(outbox()).toEqual([]);
    expect(frameCount()).toBe(0);

    db.raw
      .prepare('INSERT INTO correspondent_devices (device_address, name, pubkey, hub) VALUES (?, ?, ?, ?)')
      .run(recipient.deviceAddress, 'r', recipient.pubB64, hub.url);
    await nc.sendMessageToDevice(sender.deviceAddress!, recipient.deviceAddress!, 'text', 'hi');
    expect(hub.requests('hub/deliver')[0].params.to).toBe(recipient.deviceAddress);
  });

  test.each([
    ['without a reverse secret', undefined, { pairing_secret: 'S', device_name: 'me' }],
    ['with a reverse secret', 'R', { pairing_secret: 'S', device_name: 'me', reverse_pairing_secret: 'R' }],
  ])('a pairing message %s', async (_name, reverse, body) => {
    const sender = newDevice('sender');
    hub.answers.set('hub/get_temp_pubkey', () => registration());
    hub.answers.set('hub/deliver', () => 'accepted');
    const nc = await connected(sender);
    await nc.sendPairingMessage('me', hub.url, sender.deviceAddress!, recipient.pubB64!, 'S', reverse);
    const { encrypted_package } = hub.requests('hub/deliver')[0].params;
    // The permanent key alone opens the package, because the controller encrypts to that key; the
    // temporary key answer is checked but not used for encryption.
    const opened = CryptoApi.DecryptPackageDevice(
      encrypted_package,
      recipient.pubB64!,
      undefined,
      undefined,
      recipient.priv!,
      undefined,
      undefined,
    ) as any;
    expect(opened.subject).toBe('pairing');
    expect(opened.body).toEqual(body);
  });

  test('handleError writes the reason of a row', async () => {
    const nc = build();
    // The row is inserted directly because `handleError` just updates the row with the given hash
    // and needs neither a connection nor a delivery.
    db.raw.prepare('INSERT INTO outbox (message_hash, "to", message) VALUES (?, ?, ?)').run('H', 'T', '{}');
    await nc.handleError('gone', 'H');
    expect(outbox()[0].last_error).toBe('gone');
    await flushIO();
  });
});
