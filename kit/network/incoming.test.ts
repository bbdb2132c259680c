/**
 * @jest-environment node
 *
 * What the hub pushes on its own: relayed device messages and units. A scripted hub on
 * 127.0.0.1 records every frame the kit sends back.
 */
import { createTestDb, type TestDb } from '../../test-utils/db';
import {
  buildUnit,
  fakeHash,
  paymentJoint,
  paymentMessage,
  testConfig,
  testKey,
} from '../../test-utils/jointBuilder';
import { countRows } from '../../test-utils/ledgerDb';
import { NodeWebSocket, newDevice } from '../../test-utils/network/context';
import {
  type Frame,
  type ScriptedHub,
  startScriptedHub,
  waitUntil,
} from '../../test-utils/network/scriptedHub';
import { ClientBusEvents } from '../core/clientBusEvents';
import type { KitConfig } from '../core/config';
import type { Credentials } from '../core/credentials';
import { EventBus } from '../core/eventBus';
import { CryptoApi } from '../crypto/cryptoApi';
import { getBase64Hash, getDeviceMessageHashToSign, getUnitHash } from '../crypto/objectHash';
import { sign } from '../crypto/signature';
import { JointController } from '../ledger/jointController';
import type { Joint } from '../ledger/unit';
import { HubMessageHandler } from './hubMessageHandler';
import { NetworkController } from './networkController';

let hub: ScriptedHub;
let db: TestDb;
let device: Credentials;
let config: KitConfig;
let bus: EventBus;
let network: NetworkController;
let handler: HubMessageHandler;
let handled: { message: any; pubkey: string }[];
let handle: (message: any) => void;
let warnings: string[];
let criticals: { message: string; alertCode?: string }[];
/**
 * Not reset between tests, so each marker text is used once in the whole run.
 */
let markers = 0;

beforeEach(async () => {
  hub = await startScriptedHub();
  db = createTestDb();
  device = newDevice('me');
  config = testConfig({ hubUrl: hub.url });
  bus = new EventBus();
  network = new NetworkController(device, config, db.dbWorker, bus, { WebSocket: NodeWebSocket });
  const joints = new JointController(config, db.dbWorker, bus);
  handler = new HubMessageHandler(device, config, db.dbWorker, bus, network, undefined, joints);
  handled = [];
  handle = () => {};
  // Set on the instance, this takes the place of the step that acts on an opened message. A
  // message in `handled` has therefore passed the checks before it, and one that was refused
  // leaves the list empty. Because the function is async, a `handle` that throws becomes a
  // rejected promise, as a failing real handler would.
  (handler as any).handleMessageFromHub = async (message: any, pubkey: string) => {
    handled.push({ message, pubkey });
    handle(message);
  };
  warnings = [];
  criticals = [];
  bus.on(ClientBusEvents.ERROR, (e: any) => {
    // Errors on the bus are split by severity: warnings keep just their text, and everything else
    // lands in `criticals` with its alert code. A test can so require that a refusal raised no
    // critical error.
    if (e.severity === 'warning') warnings.push(e.message);
    else criticals.push({ message: e.message, alertCode: e.alertCode });
  });
  // Comes last, after the bus listener is in place, so errors raised while connecting are recorded
  // too.
  await network.connectAsync();
});

afterEach(async () => {
  handler.dispose();
  network.dispose();
  await hub.stop();
  db.cleanup();
});

/** The one-way messages the kit sent since the last call, as [subject, body]. */
async function sentSinceLast(): Promise<[string, unknown][]> {
  // The marker is sent after everything the kit has already sent, and a socket keeps order, so
  // once the hub has it the earlier frames are there as well. This lets a test prove that nothing
  // was sent without waiting for a fixed time. It needs an open connection.
  const marker = `marker ${++markers}`;
  network.sendJustSaying('info', marker);
  await waitUntil(() => hub.justSayings('info').some((f) => f.body === marker), 'marker');
  // Emptying the hub's list is what makes the next call start from here; a test that calls this
  // twice sees each message once.
  const frames = hub.frames.splice(0);
  // Requests and other frame kinds are dropped along with the marker itself, so an empty result
  // means no one-way message, not a silent socket.
  return frames
    .filter((f: Frame) => f[0] === 'justsaying' && !(f[1].subject === 'info' && f[1].body === marker))
    .map((f: Frame) => [f[1].subject, f[1].body]);
}

// ---- relayed device messages ------------------------------------------------------------

function envelope(sender: Credentials, plain: Record<string, unknown>, to = device) {
  // `to` is used twice: its public key encrypts the package and its device address names the
  // recipient. A test can pass a device in which the two disagree.
  const message: Record<string, any> = {
    encrypted_package: CryptoApi.CreateEncryptedPackage(plain, to.pubB64!),
    to: to.deviceAddress,
    pubkey: sender.pubB64,
  };
  // Signed before the hash is taken, because `message_hash` covers the message with its signature.
  // A test that changes the message or signs it again must compute the hash again, or the hash
  // check refuses it first.
  message.signature = sign(getDeviceMessageHashToSign(message), sender.priv as Uint8Array);
  return { message_hash: getBase64Hash(message), message };
}

function plainFrom(
  sender: Credentials,
  subject = 'text',
  body: unknown = 'hello',
  hubAddress = 'ws://hub.example',
) {
  // This part travels encrypted, so the sender address, hub and subject are known to the receiver
  // only after the package has been opened.
  return { from: sender.deviceAddress, device_hub: hubAddress, subject, body };
}

/**
 * Without this row the friend is an unknown device, and a plain "text" message from it is refused.
 */
function addCorrespondent(sender: Credentials, hubAddress = 'ws://hub.example') {
  db.raw
    .prepare(
      'INSERT INTO correspondent_devices (device_address, name, pubkey, hub, is_confirmed) VALUES (?, ?, ?, ?, 1)',
    )
    .run(sender.deviceAddress, 'friend', sender.pubB64, hubAddress);
}

describe('a relayed device message', () => {
  let friend: { device: Credentials };
  beforeEach(() => {
    friend = { device: newDevice('friend') };
  });

  // Each row gives a name, a change to a good envelope and the error text expected. The changes
  // leave `message_hash` as it was, so the rows that alter the message also pin the order of
  // checks: with both a foreign recipient and a stale hash, the answer is "not mine" and not
  // "wrong hash".
  const refusedBeforeOpening: [string, (e: ReturnType<typeof envelope>) => unknown, string][] = [
    ['without a hash', (e) => ({ ...e, message_hash: '' }), 'missing fields'],
    [
      'without a signature',
      (e) => ({ ...e, message: { ...e.message, signature: undefined } }),
      'missing fields',
    ],
    [
      'without the package authentication tag',
      (e) => ({
        ...e,
        message: { ...e.message, encrypted_package: { ...e.message.encrypted_package, authtag: '' } },
      }),
      'missing fields',
    ],
    [
      'without an ephemeral key',
      (e) => ({
        ...e,
        message: { ...e.message, encrypted_package: { ...e.message.encrypted_package, dh: {} } },
      }),
      'missing fields',
    ],
    ['that is no record', () => 'text', 'missing fields'],
    [
      'for another device',
      (e) => ({ ...e, message: { ...e.message, to: newDevice().deviceAddress } }),
      'not mine',
    ],
    ['whose hash is not its own', (e) => ({ ...e, message_hash: getBase64Hash('other') }), 'wrong hash'],
  ];

  test.each(refusedBeforeOpening)('%s is refused, and left in the hub box', async (_name, change, text) => {
    addCorrespondent(friend.device);
    const body = change(envelope(friend.device, plainFrom(friend.device)));
    await handler.handleJustSaying('hub/message', body);
    // The exact list also shows that no "hub/delete" follows, which is what leaves the message in
    // the hub's box.
    expect(await sentSinceLast()).toEqual([['error', text]]);
    expect(handled).toEqual([]);
  });

  test('a bad signature is refused and deleted, and no subject handler runs', async () => {
    addCorrespondent(friend.device);
    const e = envelope(friend.device, plainFrom(friend.device));
    // The signature is well formed and made with the right key, but over a message with another
    // `to`, so it does not match what is sent.
    e.message.signature = sign(
      getDeviceMessageHashToSign({ ...e.message, to: 'x' }),
      friend.device.priv as Uint8Array,
    );
    // Computed again over the new signature; with the old hash the message would stop at "wrong
    // hash" and never reach the signature check.
    e.message_hash = getBase64Hash(e.message);
    await handler.handleJustSaying('hub/message', e);
    expect(await sentSinceLast()).toEqual([
      ['error', 'wrong message signature'],
      ['hub/delete', e.message_hash],
    ]);
    expect(handled).toEqual([]);
  });

  test('a sender that signs for another device address is refused as a wrong signature', async () => {
    const impostor = newDevice('impostor');
    addCorrespondent(friend.device);
    // Signed by the impostor's key, but claiming to come from the friend.
    const e = envelope(impostor, plainFrom(friend.device));
    await handler.handleJustSaying('hub/message', e);
    // The outer message is consistent, since key, signature and hash all come from the impostor.
    // Only the `from` inside the package, which does not belong to that key, gives it away, so the
    // refusal comes after opening and the message is deleted.
    expect(await sentSinceLast()).toEqual([
      ['error', 'wrong message signature'],
      ['hub/delete', e.message_hash],
    ]);
    expect(handled).toEqual([]);
  });

  test('a package for none of this device keys fails, stays in the box, and is reported as a warning', async () => {
    addCorrespondent(friend.device);
    // The package is encrypted to a key this device does not hold while the address stays its own,
    // so the recipient check passes and the failure comes at decryption.
    const e = envelope(friend.device, plainFrom(friend.device), { ...device, pubB64: newDevice().pubB64 });
    e.message.to = device.deviceAddress;
    e.message.signature = sign(getDeviceMessageHashToSign(e.message), friend.device.priv as Uint8Array);
    e.message_hash = getBase64Hash(e.message);
    // Pushed over the socket instead of calling the handler, so the test covers how a failure in
    // handling a pushed frame ends up on the bus. The push returns at once, hence the wait for the
    // warning.
    hub.justSaying(hub.last(), 'hub/message', e);
    await waitUntil(() => warnings.length > 0, 'warning');
    expect(warnings[0]).toMatch(/^message encrypted to unknown key/);
    expect(await sentSinceLast()).toEqual([]);
    expect(handled).toEqual([]);
  });

  test('a message to the temporary key opens too', async () => {
    addCorrespondent(friend.device);
    // Same address, but encrypted to `tempPubkey`, so opening has to try more than the permanent
    // key.
    const e = envelope(friend.device, plainFrom(friend.device), { ...device, pubB64: device.tempPubkey });
    await handler.handleJustSaying('hub/message', e);
    expect(handled).toHaveLength(1);
    expect(await sentSinceLast()).toEqual([['hub/delete', e.message_hash]]);
  });

  // The second column says whether the subject is let through without a stored correspondent. No
  // row is added here, so "text" is refused while the pairing and wallet setup subjects pass.
  test.each([
    ['text', false],
    ['pairing', true],
    ['my_xpubkey', true],
    ['wallet_fully_approved', true],
  ])('from a device that is no correspondent, subject %s handled: %s', async (subject, passes) => {
    const e = envelope(friend.device, plainFrom(friend.device, subject as string));
    await handler.handleJustSaying('hub/message', e);
    if (passes) {
      expect(handled).toEqual([
        { message: plainFrom(friend.device, subject as string), pubkey: friend.device.pubB64 },
      ]);
      expect(await sentSinceLast()).toEqual([['hub/delete', e.message_hash]]);
    } else {
      expect(handled).toEqual([]);
      // Unlike the refusals made before opening, this one also deletes the message, so the hub
      // does not keep it.
      expect(await sentSinceLast()).toEqual([
        ['error', 'correspondent not known and not whitelisted subject'],
        ['hub/delete', e.message_hash],
      ]);
    }
  });

  test('a correspondent that moved to another hub is stored with it', async () => {
    addCorrespondent(friend.device, 'ws://old.example');
    // The stored hub is the old one and the message names the new one in `device_hub`; handling an
    // ordinary text is enough to update the row.
    const e = envelope(friend.device, plainFrom(friend.device, 'text', 'hi', 'ws://new.example'));
    await handler.handleJustSaying('hub/message', e);
    const row = db.raw
      .prepare('SELECT hub FROM correspondent_devices WHERE device_address = ?')
      .get(friend.device.deviceAddress);
    expect(row).toEqual({ hub: 'ws://new.example' });
    expect(await sentSinceLast()).toEqual([['hub/delete', e.message_hash]]);
  });

  test('a handler that fails: the hub gets the text, the bus a warning, and the message is deleted once', async () => {
    addCorrespondent(friend.device);
    handle = () => {
      throw new Error('cannot do that');
    };
    const e = envelope(friend.device, plainFrom(friend.device));
    // Resolves although the subject handler threw: the failure is reported to the hub and the bus,
    // and the single "hub/delete" shows that the failure path does not add a second one.
    await handler.handleJustSaying('hub/message', e);
    expect(await sentSinceLast()).toEqual([
      ['error', 'cannot do that'],
      ['hub/delete', e.message_hash],
    ]);
    expect(warnings).toEqual(['Error processing message from HUB cannot do that']);
  });

  test('with no socket to refuse on, the handling fails naming the refusal', async () => {
    network.disconnect();
    // Closing takes a moment, and a refusal sent while the socket still counts as connected would
    // not exercise the failure wanted here.
    await waitUntil(() => !network.isConnected(), 'closed');
    const e = envelope(friend.device, plainFrom(friend.device));
    // The foreign recipient triggers the "not mine" refusal. As that text cannot be sent, the call
    // rejects with both the network failure and the reason for refusing.
    e.message.to = newDevice().deviceAddress;
    await expect(handler.handleJustSaying('hub/message', e)).rejects.toMatchObject({
      message: 'Hub message: network is unreachable and not mine',
      severity: 'critical',
      alertCode: 'NETWORK_ERROR',
    });
  });
});

// ---- pushed units -----------------------------------------------------------------------

const me = testKey('incoming me');
const stranger = testKey('incoming stranger');

/**
 * A payment by the stranger to this device, from a coin of 100,000. `extra` is spread last, so a
 * field given there replaces the default.
 */
function payingMe(amount = 700, extra: Partial<Parameters<typeof paymentJoint>[0]> = {}): Joint {
  return paymentJoint({
    from: stranger,
    spend: [{ unit: fakeHash('coin'), message_index: 0, output_index: 0, amount: 100_000 }],
    to: [{ address: me.address, amount }],
    ...extra,
  });
}

describe('a pushed unit', () => {
  let received: unknown[];
  const notices = () => received;
  beforeEach(() => {
    received = [];
    bus.on(ClientBusEvents.SEND_RECEIVED_TRANSACTION, (n: unknown) => received.push(n));
    // The handler was built with this same `device` object in the outer setup, which runs first,
    // so setting the wallets now still reaches it.
    device.wallets = [{ account: 0, walletId: 'w', xPubKey: 'x', walletAddresses: [me.address] } as any];
    // The address is entered in the database as well as in the wallet, so the stored data and the
    // credentials agree on what belongs to this device.
    db.raw
      .prepare(
        "INSERT INTO my_addresses (address, wallet, is_change, address_index, definition) VALUES (?, 'w', 0, 0, '[]')",
      )
      .run(me.address);
  });

  test('that pays this device is saved, answered "accepted" and announced once', async () => {
    const joint = payingMe(700);
    const pushed = structuredClone(joint) as any;
    // Set on a copy after the unit was built and hashed, yet the unit is accepted, so the index is
    // not part of its hash. The notice below repeats it as `mci: 12`.
    pushed.unit.main_chain_index = 12;
    await handler.handleJustSaying('joint', pushed);
    expect(await sentSinceLast()).toEqual([['result', { unit: joint.unit.unit, result: 'accepted' }]]);
    expect(notices()).toEqual([
      {
        amount: 700,
        action: 'received',
        addressFrom: [stranger.address],
        confirmations: 0,
        fee: joint.unit.headers_commission! + joint.unit.payload_commission!,
        level: null,
        mci: 12,
        time: joint.unit.timestamp,
        unit: joint.unit.unit,
      },
    ]);
    // The same unit again: it is answered "known", and the count of notices stays at one, so a
    // repeated push does not announce the money twice.
    await handler.handleJustSaying('joint', pushed);
    expect(await sentSinceLast()).toEqual([['result', { unit: joint.unit.unit, result: 'known' }]]);
    expect(notices()).toHaveLength(1);
  });

  test('the notice counts the base coin only, whatever the order of the payment messages', async () => {
    const assetPayment = paymentMessage(
      [{ unit: fakeHash('asset coin'), message_index: 0, output_index: 0 }],
      [{ address: me.address, amount: 5_000_000 }],
      fakeHash('asset'),
    );
    // The unit pays the same address 300 in the base coin and 5,000,000 of an asset. The notice
    // must say 300, not 5,000,300 or the asset's amount.
    const joint = payingMe(300, { extraMessages: [assetPayment] });
    await handler.handleJustSaying('joint', joint);
    expect((notices()[0] as any).amount).toBe(300);
  });

  test('that this device sent is saved but not announced', async () => {
    // The author is this device's own address, so the unit is answered like any other but raises
    // no notice of received coins.
    const joint = paymentJoint({
      from: me,
      spend: [{ unit: fakeHash('my coin'), message_index: 0, output_index: 0, amount: 50_000 }],
      to: [{ address: stranger.address, amount: 1000 }],
    });
    await handler.handleJustSaying('joint', joint);
    expect(await sentSinceLast()).toEqual([['result', { unit: joint.unit.unit, result: 'accepted' }]]);
    expect(notices()).toEqual([]);
  });

  // Bodies turned away on their shape alone. The last row is an otherwise good payment, so the
  // ball is the one reason for its refusal.
  const refused: [string, unknown, string][] = [
    ['no body', undefined, 'no unit'],
    ['no unit', { ball: fakeHash('b') }, 'no unit'],
    ['a unit without its hash', { unit: { version: '1.0' } }, 'no unit'],
    [
      'a ball on a unit that is not the genesis',
      { ...payingMe(), ball: fakeHash('b') },
      'only requested joint can contain a ball',
    ],
  ];

  test.each(refused)('with %s is refused without validating or saving', async (_name, body, text) => {
    await handler.handleJustSaying('joint', body);
    // A refusal here is an "error" message, whereas a unit that gets as far as validation is
    // answered with a "result" naming it.
    expect(await sentSinceLast()).toEqual([['error', text]]);
    expect(countRows(db.raw).units).toBe(0);
    expect(criticals).toEqual([]);
  });

  test('that fails validation is reported on the bus and answered with the failure', async () => {
    const joint = payingMe() as any;
    // The id is replaced after the unit was built, so it no longer matches the content and
    // validation fails at the hash.
    joint.unit.unit = fakeHash('not the id');
    await handler.handleJustSaying('joint', joint);
    const text = `wrong unit hash: ${getUnitHash(joint.unit)} != ${joint.unit.unit}`;
    expect(await sentSinceLast()).toEqual([['result', { unit: joint.unit.unit, result: text }]]);
    // A validation failure is reported to both sides: the hub gets the bare text, the bus the same
    // text with a prefix and the `RECEIVE_JOINT` code.
    expect(criticals).toEqual([
      { message: `Error during receiving coins: ${text}`, alertCode: 'RECEIVE_JOINT' },
    ]);
    expect(countRows(db.raw).units).toBe(0);
  });

  test('the genesis unit may carry its ball, and is then refused by validation as stable without proof', async () => {
    const genesis = buildUnit({ authors: [stranger], messages: [paymentMessage([], [])] });
    // Making the built unit the genesis lets its ball pass the check on pushed bodies. The config
    // is a copy, so it has to be put into both the handler and its joint controller, which were
    // built with the earlier object.
    const cfg = { ...config, constants: { ...config.constants, GENESIS_UNIT: genesis.unit } };
    (handler as any).config = cfg;
    (handler.jointController as any).config = cfg;
    await handler.handleJustSaying('joint', { unit: genesis, ball: fakeHash('genesis ball') });
    const sent = await sentSinceLast();
    expect(sent).toEqual([
      [
        'result',
        { unit: genesis.unit, result: `I'm light, can't accept stable unit ${genesis.unit} without proof` },
      ],
    ]);
  });

  test('an archived unit is noted to the hub and then taken in as usual', async () => {
    const joint = payingMe();
    // Marks the unit as archived beforehand, with no row in `units`; the hub is told so, but the
    // unit is still validated and saved.
    db.raw
      .prepare("INSERT INTO archived_joints (unit, reason, json) VALUES (?, 'uncovered', ?)")
      .run(joint.unit.unit, JSON.stringify(joint));
    await handler.handleJustSaying('joint', joint);
    expect(await sentSinceLast()).toEqual([
      ['error', 'this unit is already known and archived'],
      ['result', { unit: joint.unit.unit, result: 'accepted' }],
    ]);
  });

  test('a frame pushed over the socket takes the same road', async () => {
    const joint = payingMe(900);
    hub.justSaying(hub.last(), 'joint', joint);
    // The push does not wait for handling, so the test waits for the answer. The check of the
    // notice relies on it having been raised by the time the result reaches the hub.
    await waitUntil(() => hub.justSayings('result').length > 0, 'result');
    expect(hub.justSayings('result')[0].body).toEqual({ unit: joint.unit.unit, result: 'accepted' });
    expect((notices()[0] as any).amount).toBe(900);
  });
});
