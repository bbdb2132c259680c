/**
 * Two kits on the local hub: both log in, rotate their temporary keys, exchange an encrypted
 * device message, and find their own way back after the hub restarts on the same port and file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ClientBusEvents, HubEventBus } from '../../kit/core/clientBusEvents';
import { CryptoApi } from '../../kit/crypto/cryptoApi';
import type { HubDeviceMessage } from '../../kit/network/networkController';
import { createTestDb, type TestDb } from '../../test-utils/db';
import { makeContext, type TestContext, witnessAddresses } from '../../test-utils/network/context';
import { FAKE_TIMERS, waitUntil } from '../../test-utils/network/scriptedHub';
import { type Hub, startHub } from './index';

interface Kit extends TestContext {
  received: unknown[];
  logins: number;
  reconnections: number;
  errors: unknown[];
}

let dir: string;
let hub: Hub;
let dbs: TestDb[];
let kits: Kit[];
const witnesses = witnessAddresses(6, 'devnet');

function kit(): Kit {
  const db = createTestDb();
  dbs.push(db);
  const ctx = makeContext({ hubUrl: hub.url, db, witnesses });
  const k: Kit = Object.assign(ctx, {
    received: [] as unknown[],
    logins: 0,
    reconnections: 0,
    errors: [] as unknown[],
  });
  ctx.bus.on(HubEventBus.RECONNECTED_TO_HUB, () => k.reconnections++);
  ctx.bus.on(ClientBusEvents.ERROR, (e: unknown) => k.errors.push(e));
  // The relayed-message hand-off: open the package with this device's keys, then clear it from the box.
  ctx.handler.setJustSayingHandler('hub/message', (body: any) => {
    const message = body.message as HubDeviceMessage;
    const c = ctx.credentials;
    k.received.push(
      CryptoApi.DecryptPackageDevice(
        message.encrypted_package,
        c.pubB64!,
        c.tempPubkey,
        c.prevTempPubkey,
        c.priv!,
        c.tempPriv,
        c.prevTempPriv,
      ),
    );
    ctx.network.sendJustSaying('hub/delete', body.message_hash);
  });
  kits.push(k);
  return k;
}

const startLocalHub = (port = 0) => startHub({ port, dbPath: path.join(dir, 'hub.sqlite'), witnesses });

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devnet-kits-'));
  hub = await startLocalHub();
  dbs = [];
  kits = [];
});

afterEach(async () => {
  for (const k of kits) k.dispose();
  jest.useRealTimers();
  await hub.stop();
  for (const d of dbs) d.cleanup();
  fs.rmSync(dir, { recursive: true, force: true });
});

function countLogins(h: Hub) {
  h.events.on('login', (client) => {
    for (const k of kits) if (client.deviceAddress === k.credentials.deviceAddress) k.logins++;
  });
}

test('two kits log in, rotate keys, exchange a message, and reconnect after a hub restart', async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  countLogins(hub);
  const [a, b] = [kit(), kit()];
  await Promise.all([a.network.connectAsync(), b.network.connectAsync()]);
  await Promise.all([a.handler.sendInitialRequests(true), b.handler.sendInitialRequests(true)]);

  // Logged in (the hub checked the signatures) and rotated on the hub's "empty" report.
  await waitUntil(() => a.logins === 1 && b.logins === 1, 'both logins');
  await waitUntil(() => a.rotations.length === 1 && b.rotations.length === 1, 'both rotations');
  for (const k of [a, b]) {
    expect(hub.loggedInClients(k.credentials.deviceAddress!)).toHaveLength(1);
    expect(hub.store.getTempPubkey(k.credentials.pubB64!)?.temp_pubkey).toBe(k.credentials.tempPubkey);
    expect(k.credentials.tempPubkey).toBe(k.rotations[0].pubB64);
  }
  const witnessRows = dbs[0].raw.prepare('SELECT address FROM my_witnesses ORDER BY address').all();
  expect(witnessRows.map((r: any) => r.address)).toEqual(witnesses);

  // A writes to B through the hub; B opens it and the box is empty afterwards.
  await a.network.sendMessageToHub(
    hub.url,
    a.credentials.deviceAddress!,
    b.credentials.pubB64!,
    'text',
    'hello B',
  );
  await waitUntil(() => b.received.length === 1, 'B received');
  expect(b.received).toEqual([
    { from: a.credentials.deviceAddress, device_hub: hub.url, subject: 'text', body: 'hello B' },
  ]);
  await waitUntil(() => hub.store.countMessages() === 0, 'box emptied');
  expect(a.db.raw.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
  // The emptied box made B rotate once more.
  await waitUntil(() => b.rotations.length === 2, 'rotation after the box emptied');

  // The hub goes away and comes back on the same port and file; both kits return on their own.
  const port = hub.port;
  await hub.stop();
  await waitUntil(
    () => a.network.connection.isWaitingToReconnect && b.network.connection.isWaitingToReconnect,
    'closes seen',
  );
  hub = await startLocalHub(port);
  countLogins(hub);
  await jest.advanceTimersByTimeAsync(2000);
  await waitUntil(() => a.reconnections === 1 && b.reconnections === 1, 'both reconnected');
  await waitUntil(() => a.logins === 2 && b.logins === 2, 'both logged in again');
  expect(a.network.isConnected() && b.network.isConnected()).toBe(true);

  // The registry survived the restart: B can write to A at once.
  await b.network.sendMessageToHub(
    hub.url,
    b.credentials.deviceAddress!,
    a.credentials.pubB64!,
    'text',
    'back again',
  );
  await waitUntil(() => a.received.length === 1, 'A received');
  expect((a.received[0] as any).body).toBe('back again');
  expect([...a.errors, ...b.errors]).toEqual([]);
});
