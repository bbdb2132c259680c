/*
 * Exercises the connection controller against a scripted hub on local ports, from the first
 * opening through retries, sending and disposal. Most tests build a recording bus, create a
 * controller on it, drive the two and then compare the events that arrived with the connections
 * the hub saw. The helpers register each hub and controller in shared lists, which the teardown
 * empties after each test. Tests about the two-second retry move a fake clock by hand, and first
 * wait until a retry is really scheduled, since advancing earlier would move no timer.
 */
import { NodeWebSocket } from '../../test-utils/network/context';
import {
  FAKE_TIMERS,
  flushIO,
  freePort,
  type ScriptedHub,
  startScriptedHub,
  waitUntil,
} from '../../test-utils/network/scriptedHub';
import { ClientBusEvents, HubEventBus } from '../core/clientBusEvents';
import { ExtendedError } from '../core/errors';
import { EventBus } from '../core/eventBus';
import { ConnectionController, NETWORK_UNREACHABLE } from './connectionController';

interface Recorded {
  bus: EventBus;
  events: [string, unknown][];
}

/**
 * All three names write into one array, so a test can assert the order across different events.
 * The recorder adds one listener of its own per name, which any listener count on this bus must
 * include.
 */
function recordingBus(): Recorded {
  const bus = new EventBus();
  const events: [string, unknown][] = [];
  for (const name of [
    HubEventBus.CONNECTED_TO_HUB,
    HubEventBus.RECONNECTED_TO_HUB,
    ClientBusEvents.ON_CONNECT,
  ]) {
    bus.on(name, (arg: unknown) => events.push([name, arg]));
  }
  return { bus, events };
}

/**
 * Leaving out the last argument counts the event whatever it carried; passing false counts only
 * the reports of a lost connection.
 */
const count = (r: Recorded, name: string, arg?: unknown) =>
  r.events.filter(([n, a]) => n === name && (arg === undefined || a === arg)).length;

let hubs: ScriptedHub[] = [];
let controllers: ConnectionController[] = [];

/**
 * Hands in the websocket class explicitly, so the controller does not fall back to the platform's
 * global one.
 */
function controller(url: string, r: Recorded): ConnectionController {
  const c = new ConnectionController(url, r.bus, { WebSocket: NodeWebSocket });
  controllers.push(c);
  return c;
}

/**
 * A test passes a fixed port to bring a hub up at an address where a controller has already been
 * failing.
 */
async function hub(port = 0): Promise<ScriptedHub> {
  const h = await startScriptedHub(port);
  hubs.push(h);
  return h;
}

afterEach(async () => {
  // Controllers go before the hubs: a disposed controller has dropped its close handler, so
  // stopping a hub cannot schedule another retry.
  for (const c of controllers) c.dispose();
  controllers = [];
  jest.useRealTimers();
  for (const h of hubs) await h.stop();
  hubs = [];
});

describe('opening the socket', () => {
  test('offers exactly one subprotocol and no Origin, then reports the first opening with itself', async () => {
    const h = await hub();
    const r = recordingBus();
    const c = controller(h.url, r);
    c.connect();
    await waitUntil(() => count(r, HubEventBus.CONNECTED_TO_HUB) === 1, 'connected');
    expect(h.last().protocols).toEqual(['echo-protocol']);
    expect(h.last().origin).toBeUndefined();
    expect(r.events).toEqual([[HubEventBus.CONNECTED_TO_HUB, c]]);
    expect(c.isConnected()).toBe(true);
  });

  test('hands every message of the socket to the current handler', async () => {
    const h = await hub();
    const r = recordingBus();
    const c = controller(h.url, r);
    const got: unknown[] = [];
    c.setMessageHandler((d) => got.push(d));
    c.connect();
    await waitUntil(() => h.connections.length === 1 && c.isConnected(), 'open');
    h.sendRaw(h.last(), '["justsaying",{"subject":"a"}]');
    // The controller hands the data on unparsed, so junk must arrive unchanged and in order.
    h.sendRaw(h.last(), 'not even json');
    await waitUntil(() => got.length === 2, 'two messages');
    expect(got).toEqual(['["justsaying",{"subject":"a"}]', 'not even json']);
  });

  test('a second explicit connect replaces the socket instead of adding one', async () => {
    const h = await hub();
    const r = recordingBus();
    const c = controller(h.url, r);
    c.connect();
    await waitUntil(() => c.isConnected(), 'open');
    c.connect();
    await waitUntil(() => c.isConnected() && h.connections.length === 2, 'second open');
    await waitUntil(() => h.connections[0].ws.readyState === 3, 'first closed');
    // An explicit connect resets the opened flag, so the second opening also counts as a first
    // one. The replaced socket lost its handlers before closing, so its close schedules no retry.
    expect(count(r, HubEventBus.CONNECTED_TO_HUB)).toBe(2);
    expect(count(r, HubEventBus.RECONNECTED_TO_HUB)).toBe(0);
  });
});

describe('reconnection', () => {
  test('retries every 2 s while the hub is down; the first opening is "connected", not "reconnected"', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const port = await freePort();
    const r = recordingBus();
    const c = controller(`ws://127.0.0.1:${port}`, r);
    c.connect();
    for (let attempt = 1; attempt <= 3; attempt++) {
      // Let the refused attempt close, then the 2-second timer start the next one.
      await waitUntil(() => c.isWaitingToReconnect, `attempt ${attempt} failed`);
      // The event comes when the timer fires, not when the socket closes. In the first round the
      // count is still 0 after 1999 ms and becomes 1 at 2000 ms.
      jest.advanceTimersByTime(1999);
      expect(count(r, ClientBusEvents.ON_CONNECT, false)).toBe(attempt - 1);
      jest.advanceTimersByTime(1);
      expect(count(r, ClientBusEvents.ON_CONNECT, false)).toBe(attempt);
    }
    // The third timer has already started a fourth attempt. It must fail before the hub takes the
    // port, or it could connect by itself and the next wait would not be what opened the socket.
    await waitUntil(() => c.isWaitingToReconnect, 'fourth attempt failed');
    const h = await hub(port);
    jest.advanceTimersByTime(2000);
    await waitUntil(() => count(r, HubEventBus.CONNECTED_TO_HUB) === 1, 'connected');
    // Failed attempts never set the opened flag, and a retry does not reset it, so the fifth
    // attempt still reports a first opening.
    expect(count(r, HubEventBus.RECONNECTED_TO_HUB)).toBe(0);
    expect(h.connections.length).toBe(1);
  });

  test('a dropped socket reopens after 2 s as "reconnected", with "on_connect" false first', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const h = await hub();
    const r = recordingBus();
    const c = controller(h.url, r);
    c.connect();
    await waitUntil(() => count(r, HubEventBus.CONNECTED_TO_HUB) === 1, 'connected');
    h.dropAll();
    await waitUntil(() => c.isWaitingToReconnect, 'close seen');
    expect(c.isConnected()).toBe(false);
    jest.advanceTimersByTime(2000);
    await waitUntil(() => count(r, HubEventBus.RECONNECTED_TO_HUB) === 1, 'reconnected');
    // The controller is swapped for a short word by identity, which keeps the comparison to order
    // and argument.
    expect(r.events.map(([n, a]) => [n, a === c ? 'self' : a])).toEqual([
      [HubEventBus.CONNECTED_TO_HUB, 'self'],
      [ClientBusEvents.ON_CONNECT, false],
      [HubEventBus.RECONNECTED_TO_HUB, 'self'],
    ]);
    expect(h.connections.length).toBe(2);
  });

  // The two rows stop the retry in different ways: on an open socket the close handler sees the
  // request flag, while a waiting retry has its timer cleared.
  test.each([
    ['on an open socket', false],
    ['while a retry is waiting', true],
  ])('disconnect %s: no new attempt follows', async (_name, waitForRetry) => {
    jest.useFakeTimers(FAKE_TIMERS);
    const h = await hub();
    const r = recordingBus();
    const c = controller(h.url, r);
    c.connect();
    await waitUntil(() => c.isConnected(), 'open');
    if (waitForRetry) {
      h.dropAll();
      await waitUntil(() => c.isWaitingToReconnect, 'close seen');
    }
    c.disconnect();
    await waitUntil(() => h.connections[0].ws.readyState === 3, 'closed');
    // Five rounds cover 10 seconds of retry time, and the flush after each lets a wrongly started
    // attempt reach the hub before the count is checked.
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(2000);
      await flushIO();
    }
    expect(h.connections.length).toBe(1);
    expect(c.isConnected()).toBe(false);
    // An explicit connect opens it again.
    c.connect();
    await waitUntil(() => c.isConnected(), 'reopened');
    expect(count(r, HubEventBus.CONNECTED_TO_HUB)).toBe(2);
  });
});

describe('sending', () => {
  test('without an open socket answers the failure, says "on_connect" false, and sends nothing later', async () => {
    const h = await hub();
    const r = recordingBus();
    const c = controller(h.url, r);
    expect(c.send('["justsaying",{"subject":"x"}]')).toBe(NETWORK_UNREACHABLE);
    expect(r.events).toEqual([[ClientBusEvents.ON_CONNECT, false]]);
    c.connect();
    await waitUntil(() => c.isConnected(), 'open');
    expect(c.send('["justsaying",{"subject":"y"}]')).toBeUndefined();
    await waitUntil(() => h.frames.length === 1, 'frame');
    // Only the second frame arrives: a refused send is not queued for the next opening.
    expect(h.frames).toEqual([['justsaying', { subject: 'y' }]]);
  });
});

describe('connectAsync', () => {
  test('resolves once; a later kit error does not report a lost connection', async () => {
    const h = await hub();
    const r = recordingBus();
    const c = controller(h.url, r);
    await c.connectAsync();
    r.bus.emitWarning('something else failed');
    expect(count(r, ClientBusEvents.ON_CONNECT, false)).toBe(0);
    // Zero shows that resolving removed the error listener; left in place, it would report a lost
    // connection on later kit errors.
    expect(r.bus.listenerCount(ClientBusEvents.ERROR)).toBe(0);
  });

  test("rejects with a kit error emitted while it waits, and ignores another controller's opening", async () => {
    const port = await freePort();
    const r = recordingBus();
    const c = controller(`ws://127.0.0.1:${port}`, r);
    const waiting = c.connectAsync();
    // The argument is not this controller, so the promise must stay pending; resolving here would
    // make the rejection below impossible.
    r.bus.emit(HubEventBus.CONNECTED_TO_HUB, { someOther: 'connection' });
    const error = ExtendedError.critical('db gone');
    r.bus.emit(ClientBusEvents.ERROR, error);
    await expect(waiting).rejects.toBe(error);
    expect(count(r, ClientBusEvents.ON_CONNECT, false)).toBe(1);
  });
});

describe('dispose', () => {
  test('closes the socket for good: no retry, no events, no messages', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const h = await hub();
    const r = recordingBus();
    const c = controller(h.url, r);
    const got: unknown[] = [];
    c.setMessageHandler((d) => got.push(d));
    c.connect();
    await waitUntil(() => c.isConnected(), 'open');
    c.dispose();
    await waitUntil(() => h.connections[0].ws.readyState === 3, 'closed');
    h.sendRaw(h.connections[0], '["justsaying",{"subject":"late"}]');
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(2000);
      await flushIO();
    }
    // Unlike after a disconnect, an explicit connect does nothing once the controller is disposed.
    c.connect();
    await flushIO();
    expect(h.connections.length).toBe(1);
    expect(got).toEqual([]);
    expect(r.events).toEqual([[HubEventBus.CONNECTED_TO_HUB, c]]);
  });

  test('fails a connectAsync still waiting and leaves no listener to act on later kit errors', async () => {
    const port = await freePort();
    const r = recordingBus();
    const c = controller(`ws://127.0.0.1:${port}`, r);
    const waiting = c.connectAsync();
    c.dispose();
    const closed = { message: 'connection closed before it opened', alertCode: 'NETWORK_ERROR' };
    await expect(waiting).rejects.toMatchObject(closed);
    // A disposed controller rejects before it registers any listener, so this call cannot change
    // the counts below.
    await expect(c.connectAsync()).rejects.toMatchObject(closed);
    expect(r.bus.listenerCount(ClientBusEvents.ERROR)).toBe(0);
    // The one listener left belongs to the recorder, which does not subscribe to the error event.
    expect(r.bus.listenerCount(HubEventBus.CONNECTED_TO_HUB)).toBe(1);
    r.bus.emitWarning('a later context failed');
    expect(r.events).toEqual([]);
  });
});
