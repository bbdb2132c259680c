import { base64 } from '@scure/base';
import { createTestDb, type TestDb } from '../../test-utils/db';
import { makeContext, newDevice, type TestContext, witnessAddresses } from '../../test-utils/network/context';
import {
  FAKE_TIMERS,
  flushIO,
  type ScriptedHub,
  startScriptedHub,
  waitUntil,
} from '../../test-utils/network/scriptedHub';
import { ClientBusEvents, HubEventBus } from '../core/clientBusEvents';
import { AlertCodes, ExtendedError } from '../core/errors';
import { EventBus } from '../core/eventBus';
import { getDeviceMessageHashToSign } from '../crypto/objectHash';
import { publicKeyCreate, verify } from '../crypto/signature';
import { LIGHT_CLIENT_REFUSAL, type LightHistorySource } from './hubMessageHandler';

let hub: ScriptedHub;
let contexts: TestContext[] = [];
let dbs: TestDb[] = [];

beforeEach(async () => {
  hub = await startScriptedHub();
  hub.answers.set('hub/temp_pubkey', () => 'updated');
});

afterEach(async () => {
  for (const c of contexts) c.dispose();
  contexts = [];
  jest.useRealTimers();
  await hub.stop();
  for (const d of dbs) d.cleanup();
  dbs = [];
});

interface Session extends TestContext {
  warnings: ExtendedError[];
  events: [string, unknown][];
}

function track(ctx: TestContext): Session {
  const warnings: ExtendedError[] = [];
  const events: [string, unknown][] = [];
  ctx.bus.on(ClientBusEvents.ERROR, (e: ExtendedError) => warnings.push(e));
  for (const name of [
    ClientBusEvents.ON_CONNECT,
    ClientBusEvents.SYNC_KTS_DATA,
    ClientBusEvents.ROTATE_PRIVATE_KEY,
  ]) {
    ctx.bus.on(name, (arg: unknown) => events.push([name, arg]));
  }
  return Object.assign(ctx, { warnings, events });
}

function context(options: Partial<Parameters<typeof makeContext>[0]> = {}): Session {
  const db = options.db ?? createTestDb();
  if (!options.db) dbs.push(db);
  const ctx = track(makeContext({ hubUrl: hub.url, db, ...options }));
  contexts.push(ctx);
  return ctx;
}

async function connectedSession(options: Partial<Parameters<typeof makeContext>[0]> = {}): Promise<Session> {
  const s = context(options);
  await s.network.connectAsync();
  await waitUntil(() => hub.connections.length > 0, 'hub side');
  return s;
}

const named = (s: Session, name: string) => s.events.filter(([n]) => n === name);
const errorsSent = () => hub.justSayings('error').map((c) => c.body);

function historyStub(fail?: Error): LightHistorySource & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    async requestAndProcessLightHistory(...args: unknown[]) {
      calls.push(args);
      if (fail) throw fail;
    },
  };
}

describe('frame dispatch', () => {
  test.each<[string, string | Uint8Array, string]>([
    ['text that is not JSON', 'garbage', 'failed to json.parse message garbage'],
    ['a binary frame', new Uint8Array([1, 2, 3]), 'failed to json.parse message'],
    ['an object', '{"a":1}', 'frame is not a pair'],
    ['an unknown frame type', '["shout",{"subject":"x"}]', 'unknown frame type'],
  ])('%s is dropped with a warning, and the next frame is still handled', async (_name, data, start) => {
    const s = await connectedSession();
    hub.sendRaw(hub.last(), data);
    hub.send(hub.last(), ['request', { command: 'subscribe', tag: 'T1' }]);
    await waitUntil(() => hub.frames.length === 1, 'answer to the next frame');
    expect(s.warnings).toHaveLength(1);
    expect(s.warnings[0].severity).toBe('warning');
    expect(s.warnings[0].message.startsWith(start)).toBe(true);
  });

  test('a request from the hub is refused in a response for its tag; one without tag gets nothing', async () => {
    await connectedSession();
    hub.send(hub.last(), ['request', { command: 'heartbeat' }]);
    hub.send(hub.last(), ['request', { command: 'get_joint', params: 'U', tag: 'T' }]);
    await waitUntil(() => hub.frames.length === 1, 'answer');
    await flushIO();
    expect(hub.frames).toEqual([['response', { tag: 'T', response: { error: LIGHT_CLIENT_REFUSAL } }]]);
  });

  test('subjects without a handler and failing handlers reach the bus as warnings', async () => {
    const s = await connectedSession();
    s.handler.setJustSayingHandler('boom', () => {
      throw ExtendedError.critical('exploded', AlertCodes.DB_ERROR);
    });
    for (const subject of [
      'new_version',
      'boom',
      'info',
      'result',
      'error',
      'free_joints_end',
      'hub/push_project_number',
    ]) {
      hub.justSaying(hub.last(), subject, 'x');
    }
    await waitUntil(() => s.warnings.length === 2, 'two warnings');
    await flushIO();
    expect(s.warnings.map((w) => [w.message, w.severity, w.alertCode])).toEqual([
      ['Unknown message from hub new_version', 'warning', undefined],
      ['exploded', 'warning', undefined],
    ]);
    expect(hub.frames).toEqual([]);
  });

  test.each<[string, unknown, string[]]>([
    ['no body', undefined, []],
    ['matching version and alt', { protocol_version: '1.0', alt: '1' }, []],
    [
      'another version',
      { protocol_version: '2.0', alt: '7' },
      ['Incompatible versions, mine 1.0, yours 2.0'],
    ],
    ['another alt', { protocol_version: '1.0', alt: '2' }, ['Incompatible alts, mine 1, yours 2']],
  ])('the hub version with %s', async (_name, body, errors) => {
    await connectedSession();
    hub.justSaying(hub.last(), 'version', body);
    hub.send(hub.last(), ['request', { command: 'x', tag: 'sentinel' }]);
    await waitUntil(() => hub.frames.some((f) => f[1].tag === 'sentinel'), 'sentinel');
    expect(errorsSent()).toEqual(errors);
  });
});

describe('login', () => {
  test('answers every challenge with a signed login, then registers the current temporary key', async () => {
    const s = await connectedSession();
    const { pubB64, tempPubkey } = s.credentials;
    for (const challenge of ['first challenge', 'second challenge']) {
      hub.justSaying(hub.last(), 'hub/challenge', challenge);
    }
    await waitUntil(() => hub.requests('hub/temp_pubkey').length === 2, 'two registrations');
    const logins = hub.justSayings('hub/login').map((c) => c.body);
    expect(logins.map((l) => [l.challenge, l.pubkey])).toEqual([
      ['first challenge', pubB64],
      ['second challenge', pubB64],
    ]);
    for (const l of logins) {
      expect(
        verify(getDeviceMessageHashToSign({ challenge: l.challenge, pubkey: l.pubkey }), l.signature, pubB64),
      ).toBe(true);
    }
    for (const { params } of hub.requests('hub/temp_pubkey')) {
      expect(params.temp_pubkey).toBe(tempPubkey);
      expect(params.pubkey).toBe(pubB64);
      expect(
        verify(
          getDeviceMessageHashToSign({ temp_pubkey: tempPubkey, pubkey: pubB64 }),
          params.signature,
          pubB64,
        ),
      ).toBe(true);
    }
    // The login comes before its registration on the wire.
    expect(hub.frames[0][1].subject).toBe('hub/login');
    expect(named(s, ClientBusEvents.ROTATE_PRIVATE_KEY)).toEqual([]);
  });

  test('a device without a temporary key makes one at login', async () => {
    const credentials = newDevice();
    delete credentials.tempPubkey;
    delete credentials.tempPriv;
    const s = await connectedSession({ credentials });
    hub.justSaying(hub.last(), 'hub/challenge', 'c');
    await waitUntil(() => s.rotations.length === 1, 'rotation');
    expect(hub.requests('hub/temp_pubkey')[0].params.temp_pubkey).toBe(credentials.tempPubkey);
  });
});

describe('temporary key rotation', () => {
  test('"empty" registers a new key, then hands the pair over once the hub took it', async () => {
    const s = await connectedSession();
    const before = s.credentials.tempPubkey;
    hub.justSaying(hub.last(), 'hub/message_box_status', 'has_messages');
    hub.justSaying(hub.last(), 'hub/message_box_status', 'empty');
    await waitUntil(() => s.rotations.length === 1, 'rotation');
    const [request] = hub.requests('hub/temp_pubkey');
    const [pair] = s.rotations;
    expect(request.params.temp_pubkey).toBe(pair.pubB64);
    expect(base64.encode(publicKeyCreate(base64.decode(pair.priv)))).toBe(pair.pubB64);
    expect(s.credentials.tempPubkey).toBe(pair.pubB64);
    expect(s.credentials.prevTempPubkey).toBe(before);
    expect(hub.requests('hub/temp_pubkey')).toHaveLength(1);
  });

  test('a key the hub refuses is never adopted', async () => {
    hub.answers.set('hub/temp_pubkey', () => ({ error: 'wrong signature' }));
    const s = await connectedSession();
    const before = { ...s.credentials };
    hub.justSaying(hub.last(), 'hub/message_box_status', 'empty');
    await waitUntil(() => s.warnings.length === 1, 'warning');
    expect(s.warnings[0].message).toBe('hub refused the temporary key: wrong signature');
    expect(s.rotations).toEqual([]);
    expect(s.credentials.tempPubkey).toBe(before.tempPubkey);
  });

  test('a rotation waiting for the hub is joined, not doubled', async () => {
    const held: (() => void)[] = [];
    hub.answers.set('hub/temp_pubkey', (_p, conn) => {
      const tag = conn.frames[conn.frames.length - 1][1].tag;
      held.push(() => hub.send(conn, ['response', { tag, response: 'updated' }]));
      return undefined;
    });
    const s = await connectedSession();
    const first = s.handler.scheduleTempDeviceKeyRotation();
    hub.justSaying(hub.last(), 'hub/message_box_status', 'empty');
    await waitUntil(() => held.length === 1, 'first request');
    const second = s.handler.scheduleTempDeviceKeyRotation();
    expect(second).toBe(first);
    await flushIO();
    expect(hub.requests('hub/temp_pubkey')).toHaveLength(1);
    held[0]();
    await Promise.all([first, second]);
    expect(s.rotations).toHaveLength(1);
  });
});

describe('session start', () => {
  const [A, B, C, D] = witnessAddresses(4);
  const storedWitnesses = (db: TestDb) =>
    (db.raw.prepare('SELECT address FROM my_witnesses ORDER BY address').all() as { address: string }[]).map(
      (r) => r.address,
    );

  test.each<
    [
      string,
      { stored: string[]; configured?: string[]; fromHub: string[]; auto?: boolean },
      string | null,
      string[],
    ]
  >([
    [
      'a stored witness the hub lacks',
      { stored: [A, B, C], fromHub: [A, B, D] },
      `wrong witnesses: saved to db ${A}, ${B}, ${C}, received from hub: ${A}, ${B}, ${D}`,
      [A, B, C],
    ],
    [
      'the same with automatic update',
      { stored: [A, B, C], fromHub: [A, B, D], auto: true },
      null,
      [A, B, D],
    ],
    ['a hub list that only adds', { stored: [A, B], fromHub: [A, B, C] }, null, [A, B]],
    ['an empty store and no configured list', { stored: [], fromHub: [B, A] }, null, [A, B]],
    [
      'an empty store with a configured list',
      { stored: [], configured: [A, B], fromHub: [A, B, C] },
      null,
      [A, B],
    ],
    [
      'an empty store and a hub with other witnesses than configured',
      { stored: [], configured: [A, B], fromHub: [A, C] },
      `wrong witnesses: saved to db ${A}, ${B}, received from hub: ${A}, ${C}`,
      [A, B],
    ],
    [
      'a configured list with automatic update: the hub cannot replace it',
      { stored: [A, B], configured: [A, B], fromHub: [A, C], auto: true },
      `wrong witnesses: saved to db ${A}, ${B}, received from hub: ${A}, ${C}`,
      [A, B],
    ],
    [
      'a store older than the configured list: the hub is held to the configured one',
      { stored: [A, C], configured: [A, B], fromHub: [A, B] },
      null,
      [A, C],
    ],
    [
      'a store older than the configured list and a hub that agrees with the store',
      { stored: [A, C], configured: [A, B], fromHub: [A, C] },
      `wrong witnesses: saved to db ${A}, ${B}, received from hub: ${A}, ${C}`,
      [A, C],
    ],
    [
      'an empty store, a configured list and automatic update',
      { stored: [], configured: [A, B], fromHub: [C, D], auto: true },
      `wrong witnesses: saved to db ${A}, ${B}, received from hub: ${C}, ${D}`,
      [A, B],
    ],
  ])('%s', async (_name, setup, rejection, afterwards) => {
    const db = createTestDb();
    dbs.push(db);
    for (const w of setup.stored) db.raw.prepare('INSERT INTO my_witnesses (address) VALUES (?)').run(w);
    const credentials = { ...newDevice(), autoUpdateWitnessesList: setup.auto ?? false };
    hub.answers.set('get_witnesses', () => setup.fromHub);
    const s = await connectedSession({ db, credentials, witnesses: setup.configured });
    const start = s.handler.sendInitialRequests(true);
    if (rejection) {
      await expect(start).rejects.toMatchObject({
        message: rejection,
        severity: 'critical',
        alertCode: AlertCodes.DEFAULT,
      });
      expect(hub.justSayings('version')).toEqual([]);
      expect(named(s, ClientBusEvents.SYNC_KTS_DATA)).toEqual([]);
    } else {
      await start;
      await waitUntil(() => hub.justSayings('version').length === 1, 'version');
    }
    expect(storedWitnesses(db)).toEqual(afterwards);
  });

  test('a hub answer that is no witness list stops the start', async () => {
    hub.answers.set('get_witnesses', () => ({ error: 'not now' }));
    const s = await connectedSession();
    await expect(s.handler.sendInitialRequests(true)).rejects.toThrow(
      'wrong witness list from hub: {"error":"not now"}',
    );
  });

  test('sends the version, downloads the history, then asks for the sync', async () => {
    hub.answers.set('get_witnesses', () => witnessAddresses(2));
    const history = historyStub();
    const s = await connectedSession({ history });
    await s.handler.sendInitialRequests();
    await waitUntil(() => hub.justSayings('version').length === 1, 'version');
    expect(hub.justSayings('version').map((c) => c.body)).toEqual([
      {
        protocol_version: '1.0',
        alt: '1',
        library: 'core',
        library_version: '2.0.0',
        program: 'velmora-kit',
        program_version: '2.0.0',
      },
    ]);
    expect(history.calls).toEqual([[]]);
    expect(named(s, ClientBusEvents.SYNC_KTS_DATA)).toHaveLength(1);
  });

  test.each([
    ['skipped history', true, undefined, 0, 1],
    ['failed history', false, new Error('proof broken'), 1, 0],
  ])('%s', async (_name, skip, failure, historyCalls, syncs) => {
    hub.answers.set('get_witnesses', () => witnessAddresses(2));
    const history = historyStub(failure);
    const s = await connectedSession({ history });
    const start = s.handler.sendInitialRequests(skip);
    if (failure) await expect(start).rejects.toBe(failure);
    else await start;
    expect(history.calls).toHaveLength(historyCalls);
    expect(named(s, ClientBusEvents.SYNC_KTS_DATA)).toHaveLength(syncs);
    expect(hub.requests('light/get_history')).toEqual([]);
  });
});

describe('heartbeat', () => {
  test('ticks every 10 s without a tag and rotates on the 361st tick that reached the hub', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    hub.answers.set('get_witnesses', () => witnessAddresses(2));
    const s = await connectedSession();
    await s.handler.sendInitialRequests(true);
    const beats = () => hub.requests('heartbeat').length;
    for (let tick = 1; tick <= 360; tick++) {
      await jest.advanceTimersByTimeAsync(10000);
    }
    await waitUntil(() => beats() === 360, '360 beats');
    expect(hub.requests('heartbeat').every((r) => !('tag' in r) && !('params' in r))).toBe(true);
    expect(hub.requests('hub/temp_pubkey')).toEqual([]);
    await jest.advanceTimersByTimeAsync(10000);
    await waitUntil(() => s.rotations.length === 1, 'rotation');
    await flushIO();
    expect(s.handler.tempDeviceKeyRotationCounter).toBe(10000);
  });

  test('ticks without a socket do not count; a failed rotation is retried on the next tick', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    let refuse = true;
    hub.answers.set('hub/temp_pubkey', () => (refuse ? { error: 'busy' } : 'updated'));
    const s = context();
    await s.handler.heartbeatTick();
    expect(s.handler.tempDeviceKeyRotationCounter).toBe(0);
    await s.network.connectAsync();
    s.handler.tempDeviceKeyRotationCounter = s.handler.TEMP_DEVICE_KEY_ROTATION_INTERVAL;
    const failing = s.handler.heartbeatTick();
    await waitUntil(() => hub.requests('hub/temp_pubkey').length === 1, 'first try');
    await failing;
    expect(named(s, ClientBusEvents.ON_CONNECT).at(-1)).toEqual([ClientBusEvents.ON_CONNECT, false]);
    expect(s.handler.tempDeviceKeyRotationCounter).toBe(s.handler.TEMP_DEVICE_KEY_ROTATION_INTERVAL);
    refuse = false;
    await s.handler.heartbeatTick();
    expect(s.rotations).toHaveLength(1);
    expect(s.handler.tempDeviceKeyRotationCounter).toBe(10000);
  });

  test('starting the session twice keeps one heartbeat', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    hub.answers.set('get_witnesses', () => witnessAddresses(2));
    const s = await connectedSession();
    await s.handler.sendInitialRequests(true);
    await s.handler.sendInitialRequests(true);
    await jest.advanceTimersByTimeAsync(30000);
    await waitUntil(() => hub.requests('heartbeat').length >= 3, 'beats');
    await flushIO();
    expect(hub.requests('heartbeat')).toHaveLength(3);
  });
});

describe('reconnection', () => {
  test('a reopened socket reports the connection and downloads the history again', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    hub.answers.set('get_witnesses', () => witnessAddresses(2));
    const history = historyStub();
    const s = await connectedSession({ history });
    await s.handler.sendInitialRequests(true);
    s.bus.emit(HubEventBus.RECONNECTED_TO_HUB, { another: 'connection' });
    expect(history.calls).toHaveLength(0);
    hub.dropAll();
    await waitUntil(() => s.network.connection.isWaitingToReconnect, 'close seen');
    await jest.advanceTimersByTimeAsync(2000);
    await waitUntil(() => history.calls.length === 1, 'history after reconnection');
    expect(named(s, ClientBusEvents.ON_CONNECT).map(([, v]) => v)).toEqual([false, true]);
  });

  test('a failed history after reconnection is a network warning', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    hub.answers.set('get_witnesses', () => witnessAddresses(2));
    const s = await connectedSession({ history: historyStub(new Error('no proof')) });
    await s.handler.sendInitialRequests(true);
    hub.dropAll();
    await waitUntil(() => s.network.connection.isWaitingToReconnect, 'close seen');
    await jest.advanceTimersByTimeAsync(2000);
    await waitUntil(() => s.warnings.length === 1, 'warning');
    expect(s.warnings[0]).toMatchObject({ message: 'no proof', alertCode: AlertCodes.NETWORK_ERROR });
    expect(named(s, ClientBusEvents.ON_CONNECT).map(([, v]) => v)).toEqual([false, true, false]);
  });
});

describe('retiring a context', () => {
  test('after a new context is built, only it logs in, rotates, beats and answers', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    hub.answers.set('get_witnesses', () => witnessAddresses(2));
    const bus = new EventBus();
    const db = createTestDb();
    dbs.push(db);
    const credentials = newDevice();
    const history = historyStub();
    const first = await connectedSession({ bus, db, credentials, history });
    await first.handler.sendInitialRequests(true);
    first.dispose();
    await waitUntil(() => hub.connections[0].ws.readyState === 3, 'first socket closed');

    const second = await connectedSession({ bus, db, credentials, history });
    await second.handler.sendInitialRequests(true);
    hub.frames.length = 0;

    // The hub drops the live socket: one reconnection, from the new context only.
    hub.dropAll();
    await waitUntil(() => second.network.connection.isWaitingToReconnect, 'close seen');
    await jest.advanceTimersByTimeAsync(2000);
    await waitUntil(() => history.calls.length === 1, 'reconnected once');
    expect(hub.connections).toHaveLength(3);
    const live = hub.last();

    hub.justSaying(live, 'hub/challenge', 'again');
    hub.justSaying(live, 'hub/message_box_status', 'empty');
    hub.send(live, ['request', { command: 'subscribe', tag: 'T' }]);
    await waitUntil(() => second.rotations.length === 1, 'rotation');
    await jest.advanceTimersByTimeAsync(10000);
    await waitUntil(() => hub.requests('heartbeat').length >= 1, 'beat');
    await flushIO();

    expect(hub.justSayings('hub/login')).toHaveLength(1);
    expect(hub.requests('hub/temp_pubkey')).toHaveLength(2);
    expect(hub.frames.filter((f) => f[0] === 'response')).toHaveLength(1);
    expect(hub.requests('heartbeat')).toHaveLength(1);
    expect(named(second, ClientBusEvents.ROTATE_PRIVATE_KEY)).toHaveLength(1);
    expect(bus.listenerCount(HubEventBus.RECONNECTED_TO_HUB)).toBe(1);
    expect(second.warnings).toEqual([]);
  });
});
