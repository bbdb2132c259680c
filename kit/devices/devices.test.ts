/**
 * The device-message subjects one kit at a time, without a hub: the body checks and refusals
 * of each subject, the co-signing question, the offer and template checks, the shared-address
 * checks and the contract terms. The exchanges between kits are in the *.devnet tests.
 */
import { base64 } from '@scure/base';
import {
  type DeviceKit,
  makeDeviceKit,
  newDeviceCredentials,
  seedSingleWallet,
} from '../../test-utils/devices/deviceKit';
import { ClientBusEvents } from '../core/clientBusEvents';
import { CryptoApi } from '../crypto/cryptoApi';
import { getBase64Hash, getChash160, getDeviceAddress, getUnitHash } from '../crypto/objectHash';
import type { ApprovalRequest } from './coSigning';
import { formatCoins, validateIncomingSignature, validateSignRequest } from './coSigning';
import { getDeviceAddressesBySigningPaths, type NewWalletOffer } from './multiWallet';
import { pairingSecretExpiry } from './pairedDevices';
import { SmartContractController } from './smartContract';

type Rec = Record<string, any>;

/**
 * Renewed before each test and emptied of resources after it. A test that calls `makeDeviceKit`
 * itself, to pass its own config or credentials, must push the kit here or it is not cleaned up.
 */
let kits: DeviceKit[];
// Nothing listens here: every send fails at once with "network is unreachable".
const NO_HUB = 'ws://127.0.0.1:9';

/**
 * Makes a kit whose hub cannot be reached and registers it for cleanup, so that tests need no
 * teardown of their own.
 */
function kit(name = 'K'): DeviceKit {
  const k = makeDeviceKit(name, NO_HUB);
  kits.push(k);
  return k;
}

beforeEach(() => {
  kits = [];
});
afterEach(() => {
  // Each kit is disposed before its database is cleaned up, so the kit is shut down while the
  // database it works on still exists.
  for (const k of kits) {
    k.dispose();
    k.db.cleanup();
  }
});

const pubkeyOf = (i: number) => newDeviceCredentials(`peer ${i}`).pubB64!;
/**
 * Reads the kit's raw database directly, so what a test sees does not depend on the controllers it
 * is checking.
 */
const rows = (k: DeviceKit, sql: string, ...params: unknown[]) => k.db.raw.prepare(sql).all(...params);
/**
 * Hands the message straight to the session handler, as if the hub had delivered it. The `from`
 * field is derived from the same key that is passed as the sender's, so the two agree. The promise
 * is returned so that a test can look at a refusal.
 */
const from = (k: DeviceKit, subject: string, body: unknown, pubkey: string) =>
  k.handler.handleMessageFromHub(
    { from: getDeviceAddress(pubkey), device_hub: NO_HUB, subject, body },
    pubkey,
  );

/**
 * Writes a confirmed correspondent directly, without the pairing exchange. Its hub is the
 * unreachable one, so whatever a test sends to it fails to go out.
 */
function addCorrespondent(k: DeviceKit, pubkey: string, name = 'Peer') {
  k.db.raw
    .prepare(
      'INSERT INTO correspondent_devices (device_address, pubkey, hub, name, is_confirmed) VALUES (?, ?, ?, ?, 1)',
    )
    .run(getDeviceAddress(pubkey), pubkey, NO_HUB, name);
}

describe('dispatch by subject', () => {
  const peer = pubkeyOf(1);

  test.each([
    ['no subject', { body: 'x' }, 'no subject or body'],
    ['no body', { subject: 'text' }, 'no subject or body'],
    ['an empty text', { subject: 'text', body: '' }, 'text body must be string'],
    ['a text that is no text', { subject: 'text', body: 5 }, 'text body must be string'],
  ])('%s fails with its text and stores and counts nothing', async (_name, message, text) => {
    const k = kit();
    // Does not go through `from`, which sets both a subject and a body key. Here the spread can
    // leave either one out, and the cast lets such a message through the type check.
    await expect(
      k.handler.handleMessageFromHub({ from: '0X', device_hub: NO_HUB, ...message } as any, peer),
    ).rejects.toThrow(text);
    expect(rows(k, 'SELECT 1 FROM chat_messages')).toEqual([]);
    // The counter stays at 0 because the text checks throw before `countMessage` is called.
    expect(k.handler.messageCounter).toBe(0);
  });

  test('texts are stored as incoming and counted in turn', async () => {
    const k = kit();
    addCorrespondent(k, peer);
    await from(k, 'text', 'one', peer);
    await from(k, 'text', 'two', peer);
    // Each entry is the argument list of one emit: the sender's address, the stored message and
    // the running count. The destructuring below relies on that order.
    const texts = k.eventsOf(ClientBusEvents.TEXT);
    expect(texts.map(([addr, m, n]: any) => [addr, m.message, m.isIncoming, m.type, n])).toEqual([
      [getDeviceAddress(peer), 'one', 1, 'text', 1],
      [getDeviceAddress(peer), 'two', 1, 'text', 2],
    ]);
    // Index [1][1] is the stored message of the second event. Ids must grow with the order of
    // arrival.
    expect((texts[1][1] as any).id).toBeGreaterThan((texts[0][1] as any).id);
  });

  test.each(['payment_notification', 'private_payments', 'no_such_subject'])(
    '"%s" has no effect',
    async (subject) => {
      const k = kit();
      // Taken after the kit is made, so anything its set-up recorded does not count against the
      // message under test.
      const before = k.events.size;
      await expect(from(k, subject, { x: 1 }, peer)).resolves.toBeUndefined();
      expect(k.events.size).toBe(before);
    },
  );

  test('an offer from this device itself is ignored', async () => {
    const k = kit();
    // This body has no wallet name and would fail validation if it came from another device. That
    // the call resolves shows the return happens before the offer is looked at.
    await from(k, 'create_new_wallet', { wallet: 'w' }, k.credentials.pubB64!);
    expect(k.eventsOf(ClientBusEvents.GET_APPROVAL_ON_MULTI_WALLET_CREATION)).toEqual([]);
  });

  // The two sides of the length limit: 112 characters leave one row, 113 leave none, and neither
  // rejects.
  test.each([
    [112, 1],
    [113, 0],
  ])('a "my_xpubkey" key of %d characters is kept %d times', async (length, kept) => {
    const k = kit();
    addCorrespondent(k, peer);
    // Wallet "w1" does not exist here. A key that arrives before its wallet is still kept if its
    // sender is a correspondent, which is why the peer is added first.
    await from(k, 'my_xpubkey', { wallet: 'w1', my_xpubkey: 'x'.repeat(length) }, peer);
    expect(rows(k, 'SELECT extended_pubkey FROM extended_pubkeys')).toHaveLength(kept);
  });

  test.each([
    ['no wallet', { my_xpubkey: 'xpub' }],
    ['an empty key', { wallet: 'w', my_xpubkey: '' }],
  ])('a "my_xpubkey" body with %s is dropped silently', async (_name, body) => {
    // An unusable body resolves like a good one, so the rows have to be checked as well to see
    // that it was dropped.
    const k = kit();
    await expect(from(k, 'my_xpubkey', body, peer)).resolves.toBeUndefined();
    expect(rows(k, 'SELECT 1 FROM extended_pubkeys')).toEqual([]);
  });

  test('a "new_wallet_address" is answered, and a failed answer is a warning', async () => {
    const k = kit();
    // The rejection comes from sending the answer, not from handling the address: the text is that
    // of the unreachable hub, and the dispatcher wraps it as a nonfatal warning.
    await expect(
      from(k, 'new_wallet_address', { wallet: 'w', address: 'A', is_change: 0, address_index: 0 }, peer),
    ).rejects.toMatchObject({
      message: 'network is unreachable',
      severity: 'warning',
      alertCode: 'NONFATAL_ERROR',
    });
    expect(rows(k, 'SELECT 1 FROM my_addresses')).toEqual([]);
    expect(rows(k, 'SELECT 1 FROM shared_addresses')).toEqual([]);
  });

  test('removal requested by the peer is refused while unpair requests are ignored', async () => {
    // Built directly because `kit` takes no config, and therefore pushed by hand on the next line.
    const k = makeDeviceKit('K', NO_HUB, { config: { bIgnoreUnpairRequests: true } });
    kits.push(k);
    addCorrespondent(k, peer);
    // Refusing a removal is an error for the caller, and the correspondent's row must outlast it.
    await expect(from(k, 'removed_paired_device', 'removed', peer)).rejects.toMatchObject({
      message: 'removed_paired_device ignored',
      alertCode: 'PAIRED_DEVICE',
    });
    expect(rows(k, 'SELECT 1 FROM correspondent_devices')).toHaveLength(1);
  });

  test('a device in a signing path cannot be removed and is listed as not removable', async () => {
    const k = kit();
    addCorrespondent(k, peer);
    // One signing path is enough to tie the device to a wallet, even though no such wallet was set
    // up in this test.
    k.db.raw
      .prepare('INSERT INTO wallet_signing_paths (wallet, signing_path, device_address) VALUES (?, ?, ?)')
      .run('w', 'r.0', getDeviceAddress(peer));
    // The removal resolves without an error although it removes nothing, so the list afterwards is
    // what proves the device is still there.
    await k.paired.removePairedDevice(getDeviceAddress(peer));
    expect((await k.paired.getPairedDevices()).map((d) => d.removable)).toEqual([false]);
  });
});

describe('the outbox read back', () => {
  test('a message to a device that is no correspondent any more, or a forged row, keeps its row with the reason', async () => {
    const k = kit();
    const gone = pubkeyOf(4);
    // A real package encrypted to the key of a device that was never added as a correspondent. Its
    // hash therefore matches while the lookup of its receiver fails.
    const stored = { encrypted_package: CryptoApi.CreateEncryptedPackage({ subject: 'text' }, gone) };
    const insert = k.db.raw.prepare('INSERT INTO outbox (message_hash, "to", message) VALUES (?, ?, ?)');
    insert.run(getBase64Hash(stored), getDeviceAddress(gone), JSON.stringify(stored));
    // The same message under a key that is not its hash. This row must be refused as unreadable,
    // whereas the row above fails only on the missing correspondent.
    insert.run('forged', getDeviceAddress(gone), JSON.stringify(stored));
    // Refused rows are counted in the result and do not reject the call, so one bad row cannot
    // stop the resend of the others.
    await expect(k.network.resendOutbox()).resolves.toEqual({ accepted: 0, refused: 2 });
    // Sorting by the error text fixes the order of the two rows: "correspondent" comes before
    // "stored".
    expect(rows(k, 'SELECT message_hash, last_error FROM outbox ORDER BY last_error')).toEqual([
      { message_hash: getBase64Hash(stored), last_error: 'correspondent not found' },
      { message_hash: 'forged', last_error: 'stored message is unreadable' },
    ]);
  });
});

describe('pairing secrets', () => {
  // One calendar month is added. 31 January 2025 would give 31 February, which runs on to 3 March
  // as that February has 28 days. December passes into January of the next year.
  test.each([
    ['2025-01-15T10:00:00Z', '2025-02-15T10:00:00Z'],
    ['2025-01-31T10:00:00Z', '2025-03-03T10:00:00Z'],
    ['2024-12-31T23:59:59Z', '2025-01-31T23:59:59Z'],
  ])('a secret made %s expires %s', (made, expires) => {
    // The function takes milliseconds and answers seconds, hence the division by 1000 on the
    // expected side only.
    expect(pairingSecretExpiry(Date.parse(made))).toBe(Date.parse(expires) / 1000);
  });
});

describe('chat history', () => {
  test('purging one correspondent keeps the others', async () => {
    const k = kit();
    for (const who of ['0A', '0B']) for (let i = 0; i < 3; i++) await k.chat.store(who, `${who} ${i}`, 1);
    await k.chat.purge('0A');
    expect(await k.chat.load('0A', 1e9, 20)).toEqual([]);
    // The limit of 2 picks the newest two of three messages, newest first, so "0B 0" is left out.
    expect((await k.chat.load('0B', 1e9, 2)).map((m) => m.message)).toEqual(['0B 2', '0B 1']);
  });
});

describe('co-signing requests', () => {
  const A = getChash160(['sig', { pubkey: 'a'.repeat(44) }]);
  // Changes only the last of the 32 characters, so length and alphabet stay right and just the
  // checksum fails. The choice between A and B makes sure that the character really differs.
  const badChecksum = `${A.slice(0, 31)}${A[31] === 'A' ? 'B' : 'A'}`;

  // The last column is the expected error; undefined means the request is valid. The unit "unit"
  // is a string and so counts as no unit, while an empty object is enough for this check.
  test.each([
    [{ address: badChecksum, signing_path: 'r' }, {}, 'no address or bad address'],
    [{ address: A.toLowerCase(), signing_path: 'r' }, {}, 'no address or bad address'],
    [{ address: A, signing_path: 'x' }, {}, 'bad signing path'],
    [{ address: A, signing_path: '' }, {}, 'bad signing path'],
    [{ address: A, signing_path: 'r.1' }, 'unit', 'no unsigned unit'],
    [{ address: A, signing_path: 'r.1' }, {}, undefined],
  ])('request %j with unit %j: %s', (request, unit, error) => {
    expect(validateSignRequest(request, unit)).toEqual(error ? { isValid: false, error } : { isValid: true });
  });

  // An answer that passes, which each case changes in one field. Base64 turns 32 bytes into 44
  // characters and 64 bytes into 88, the lengths used for text and signature.
  const result = { signed_text: 'h'.repeat(44), signature: 's'.repeat(88), signing_path: 'r', address: A };
  // "[refused]" is accepted although it is far shorter than 88 characters, because a co-signer's
  // refusal arrives in the signature field. One character less than 88 is an error.
  test.each([
    [{}, undefined],
    [{ signature: '[refused]' }, undefined],
    [{ signed_text: 'h'.repeat(43) }, 'bad signed text'],
    [{ signature: 's'.repeat(87) }, 'bad signature length'],
    [{ signing_path: 'x' }, 'bad signing path'],
    [{ address: badChecksum }, 'bad address'],
  ])('answer changed by %j: %s', (change, error) => {
    expect(validateIncomingSignature({ ...result, ...change })).toEqual(
      error ? { isValid: false, error } : { isValid: true },
    );
  });

  // Amounts are divided by 1,000,000 and lose their trailing zeros: 1,234,560 reads 1.23456, and
  // 3,000,000 reads 3 without a decimal point.
  test.each([
    [1_500_000, '1.5'],
    [1, '0.000001'],
    [3_000_000, '3'],
    [1_234_560, '1.23456'],
  ])('%d micro-units read %s', (amount, text) => {
    expect(formatCoins(amount)).toBe(text);
  });

  /** A kit with a wallet, and a unit spending from its address. */
  function signer() {
    const k = kit('Signer');
    const wallet = seedSingleWallet(k);
    const approvals: ApprovalRequest[] = [];
    // The listener is added before any request is made, so `approvals` holds every question this
    // kit puts to its host, in order.
    k.bus.on(ClientBusEvents.APPROVE_SEND_MULTI_WALLET_COINS, (r: ApprovalRequest) => approvals.push(r));
    // The authors default to the wallet's own address, so a request for that address concerns an
    // author of the unit. Tests pass further authors to check how they affect the question.
    const unitWith = (messages: Rec[], authors: string[] = [wallet.address]) => ({
      version: '1.0',
      alt: '1',
      authors: authors.map((address) => ({ address, authentifiers: { r: 'x'.repeat(88) } })),
      messages,
      parent_units: ['p'],
      last_ball: 'b',
      last_ball_unit: 'u',
      witness_list_unit: 'w',
    });
    // The hash is taken over the finished payload, including extras such as an asset, so payments
    // made here agree with their hash. To break the hash a test must build the message itself.
    const payment = (outputs: Rec[], extra: Rec = {}) => {
      const payload = { inputs: [], outputs, ...extra };
      return { app: 'payment', payload_location: 'inline', payload_hash: getBase64Hash(payload), payload };
    };
    // The default requester is a device other than the signer. `extra` is spread last, so a case
    // can replace any field of the request, the address and the unit included.
    const ask = (unit: Rec, requester = pubkeyOf(9), extra: Rec = {}) =>
      from(
        k,
        'sign',
        { address: wallet.address, signing_path: 'r', unsigned_unit: unit, ...extra },
        requester,
      );
    return { k, wallet, approvals, unitWith, payment, ask };
  }

  // Addresses with a valid checksum that do not belong to the signer's wallet, so outputs to them
  // count as money leaving it.
  const F = getChash160(['sig', { pubkey: 'f'.repeat(44) }]);
  const G = getChash160(['sig', { pubkey: 'g'.repeat(44) }]);

  // Outputs are added up by address across messages: 1,000,000 and 500,000 to F make 1.5 VEL, and
  // the 2 micro-units to G read 0.000002. Outputs to the wallet itself are left out, and if
  // nothing else remains the text is "to myself".
  test.each([
    ['1.5 VEL to a foreign address', [[{ address: F, amount: 1_500_000 }]], `1.5 VEL to ${F}`],
    ['only to own addresses', [[{ address: 'OWN', amount: 7 }]], 'to myself'],
    [
      'two payment messages, asked once for both',
      [
        [{ address: F, amount: 1_000_000 }],
        [
          { address: F, amount: 500_000 },
          { address: G, amount: 2 },
        ],
      ],
      `1.5 VEL to ${F}, 0.000002 VEL to ${G}`,
    ],
  ])('%s', async (_name, outputLists, spending) => {
    const { wallet, approvals, unitWith, payment, ask } = signer();
    // The wallet's address exists only once `signer` has run, so the table says OWN and the real
    // address is put in here, before the payload is hashed.
    const messages = outputLists.map((outputs) =>
      payment(outputs.map((o) => ({ ...o, address: o.address === 'OWN' ? wallet.address : o.address }))),
    );
    await ask(unitWith(messages));
    // Comparing the whole list also proves that two payment messages lead to one question, not
    // two.
    expect(approvals.map((a) => a.question)).toEqual([
      `Sign transaction spending ${spending} from wallet Signer wallet?`,
    ]);
    expect(approvals[0]).toMatchObject({
      objAddress: {
        address: wallet.address,
        wallet: wallet.walletId,
        account: 0,
        is_change: 0,
        address_index: 0,
      },
      signingPath: 'r',
      toAddress: wallet.address,
      assocChoicesByUnit: {},
    });
    // The unit handed to the host carries its hash, which must match the hash worked out again
    // from that same unit.
    expect(approvals[0].objUnit.unit).toBe(getUnitHash(approvals[0].objUnit));
  });

  test('an output to another author of the unit counts as spent; an asset is labelled as such', async () => {
    const { approvals, unitWith, payment, ask, wallet } = signer();
    // Base64 of 32 bytes, which gives the 44 characters of a unit hash.
    const asset = base64.encode(new Uint8Array(32).fill(7));
    // F is both an author and a receiver. Co-authors are not this wallet, so the 2 VEL must appear
    // in the question. The asset amount stays 40, since only base coins are scaled down.
    await ask(
      unitWith(
        [payment([{ address: F, amount: 2_000_000 }]), payment([{ address: G, amount: 40 }], { asset })],
        [wallet.address, F],
      ),
    );
    expect(approvals[0].question).toBe(
      `Sign transaction spending 2 VEL to ${F}, 40 of asset ${asset} to ${G} from wallet Signer wallet?`,
    );
  });

  // A null error means the request resolves without asking anyone; a text means it rejects. The
  // unit names in the table, such as "no payment", are keys that the test body turns into real
  // units.
  test.each<[string, Rec, string | null]>([
    ['a request for an address with a bad checksum', { address: badChecksum }, null],
    ['a unit without a payment', { unsigned_unit: 'no payment' }, 'no payment message found'],
    ['a payment without outputs', { unsigned_unit: 'no outputs' }, 'no outputs'],
    ['private payloads that are no record', { private_payloads: 5 }, 'bad private payloads'],
    [
      'a private payload under another hash',
      { private_payloads: { wrong: { outputs: [] } } },
      'private payload hash does not match',
    ],
    [
      'a private output whose address is not the one its hash commits to',
      {
        unsigned_unit: 'private outputs',
        private_payloads: {
          asset: 'a'.repeat(44),
          denomination: 1,
          inputs: [],
          outputs: [
            {
              address: F,
              blinding: 'b',
              amount: 1,
              output_hash: getBase64Hash({ address: G, blinding: 'b' }),
            },
          ],
        },
      },
      'private payload output hash does not match',
    ],
    [
      'an output amount that is no positive integer',
      { unsigned_unit: 'bad amount' },
      'bad output in payment',
    ],
  ])('%s: no approval', async (_name, change, error) => {
    const { approvals, unitWith, payment, ask } = signer();
    // A valid unit to begin with, so that cases which change only the address or the private
    // payloads fail for that reason alone.
    let unit: Rec = unitWith([payment([{ address: F, amount: 1 }])]);
    const inline = (app: string, payload: unknown) => ({
      app,
      payload_hash: getBase64Hash(payload),
      payload,
    });
    if (change.unsigned_unit === 'no payment') unit = unitWith([inline('text', 'hi')]);
    if (change.unsigned_unit === 'no outputs') unit = unitWith([inline('payment', { inputs: [] })]);
    if (change.unsigned_unit === 'private outputs') {
      // The hash leaves out each output's address and blinding; the output hash covers them.
      const full = change.private_payloads;
      // Address and blinding are taken out before hashing, so the payload hash matches and the
      // check gets as far as the output hash. That one commits to G while the output names F.
      const { address: _a, blinding: _b, ...hidden } = full.outputs[0];
      const hash = getBase64Hash({ ...full, outputs: [hidden] });
      // The unit carries only the hash of the private payload. The payload itself travels beside
      // the unit, keyed by that hash, as set on the next line.
      unit = unitWith([{ app: 'payment', payload_location: 'none', payload_hash: hash }]);
      change.private_payloads = { [hash]: full };
    }
    if (change.unsigned_unit === 'bad amount') unit = unitWith([payment([{ address: F, amount: -5 }])]);
    // The table's key for the unit must be removed here: `ask` spreads these extras last, and the
    // string would otherwise replace the unit just built.
    const { unsigned_unit: _u, ...rest } = change;
    // Passing undefined keeps the default requester. The promise is not awaited yet, because the
    // two kinds of case expect different outcomes.
    const request = ask(unit, undefined, rest);
    if (error) await expect(request).rejects.toThrow(error);
    else await expect(request).resolves.toBeUndefined();
    expect(approvals).toEqual([]);
  });

  test('a request whose key the requester holds itself is refused as looping', async () => {
    const k = kit();
    // Kept in a constant because the same device must be both the one that asks and the one
    // recorded as holding the key.
    const requester = pubkeyOf(3);
    const address = getChash160(['sig', { pubkey: 'm'.repeat(44) }]);
    const raw = k.db.raw;
    raw
      .prepare(
        "INSERT INTO wallets (wallet, account, definition_template, full_approval_date) VALUES ('w', 0, '[]', datetime('now'))",
      )
      .run();
    // Gives path r.0 of the wallet to the requester. Passing the request on to the holder of the
    // key would send it back to the device it came from.
    raw
      .prepare(
        "INSERT INTO wallet_signing_paths (wallet, signing_path, device_address) VALUES ('w', 'r.0', ?)",
      )
      .run(getDeviceAddress(requester));
    raw
      .prepare(
        "INSERT INTO my_addresses (wallet, is_change, address_index, address, definition) VALUES ('w', 0, 0, ?, '[]')",
      )
      .run(address);
    // The unit has neither authors nor messages, so the looping refusal must come out before the
    // lack of a payment is noticed.
    await expect(
      from(
        k,
        'sign',
        { address, signing_path: 'r.0', unsigned_unit: { authors: [], messages: [] } },
        requester,
      ),
    ).rejects.toThrow(`looping signing request for address ${address}, path r.0`);
  });

  // The seeded wallet lies at account 0, so account 5 leads to a key that does not sign its
  // address. In the second case the location is right, but the unit has no authors.
  test.each([
    [
      'a key location this device does not resolve',
      { account: 5, is_change: 0, address_index: 0 },
      true,
      'no key of this device signs address ADDR at r',
    ],
    [
      'an address that is no author of the unit',
      { account: 0, is_change: 0, address_index: 0 },
      false,
      'address ADDR is not an author of the unit',
    ],
  ])('a signature for %s is refused', async (_name, location, asAuthor, text) => {
    const { k, wallet } = signer();
    const unit = { authors: asAuthor ? [{ address: wallet.address, authentifiers: {} }] : [] };
    // ADDR is replaced here because the wallet's address is known only after `signer` has run.
    await expect(
      k.coSigning.createAndSendSignature(
        k.address,
        k.credentials.xPrivKey!,
        location,
        '0X',
        unit,
        'r',
        wallet.address,
      ),
    ).rejects.toThrow(text.replace('ADDR', wallet.address));
  });
});

describe('wallet offers', () => {
  // Made once for the whole group, since the table below uses their addresses. Kits in these tests
  // must be given `me` as credentials, or the offers would not mention the device under test.
  const me = newDeviceCredentials('me');
  const sender = newDeviceCredentials('sender');
  const third = newDeviceCredentials('third');
  // A 2-of-n set in which each key is named by its device, as "$pubkey@" followed by the device
  // address. The order of the devices decides their signing paths.
  const template = (devices: string[]) => [
    'r of set',
    { required: 2, set: devices.map((d) => ['sig', { pubkey: `$pubkey@${d}` }]) },
  ];
  // Address and key come from the same credentials, so the record is consistent until a case
  // changes one of them.
  const cosigner = (c: typeof me, name = 'x') => ({
    device_address: c.deviceAddress!,
    hub: 'hub.example/bb',
    name,
    pubkey: c.pubB64!,
    my_record_pref: 1,
    peer_record_pref: 1,
  });
  // A function, not a constant, because the cases change the offer in place and must not affect
  // one another. The sender is left out of `other_cosigners`, while this device is in it.
  const offer = (): NewWalletOffer => ({
    wallet: 'w'.repeat(44),
    wallet_name: 'Family',
    wallet_definition_template: template([me.deviceAddress!, third.deviceAddress!, sender.deviceAddress!]),
    other_cosigners: [cosigner(me), cosigner(third)],
    is_single_address: false,
  });
  // In the order of the template's set, which is the order the check must answer and the one that
  // signing paths are numbered by.
  const members = [me.deviceAddress, third.deviceAddress, sender.deviceAddress];

  // The last column tells whether the answer also carries the member devices. Some refusals do: a
  // missing cosigner is reported together with the list, whereas a missing wallet name is not.
  test.each<[string, (o: any) => void, string | undefined, boolean]>([
    ['a valid offer', () => {}, undefined, true],
    ['no wallet', (o) => delete o.wallet, 'no wallet', false],
    ['no wallet name', (o) => (o.wallet_name = ''), 'no wallet_name', false],
    ['a wallet of 45 characters', (o) => (o.wallet = 'w'.repeat(45)), 'wallet too long', false],
    ['a name of 201 characters', (o) => (o.wallet_name = 'n'.repeat(201)), 'wallet_name too long', false],
    [
      'a template of three elements',
      (o) => o.wallet_definition_template.push(1),
      'no definition template',
      false,
    ],
    ['no other cosigners', (o) => (o.other_cosigners = []), 'no other_cosigners', false],
    [
      'a template without this device',
      (o) => (o.wallet_definition_template = template([third.deviceAddress!, sender.deviceAddress!])),
      'my device address not mentioned in the definition',
      false,
    ],
    [
      'a template without the sender',
      (o) => (o.wallet_definition_template = template([me.deviceAddress!, third.deviceAddress!])),
      'sender device address not mentioned in the definition',
      false,
    ],
    [
      'an "address" operator',
      (o) => o.wallet_definition_template[1].set.push(['address', 'A']),
      'address not supported yet',
      false,
    ],
    ['one cosigner missing', (o) => o.other_cosigners.pop(), 'wrong length of other_cosigners', true],
    [
      'a cosigner not in the template',
      (o) => (o.other_cosigners[1] = cosigner(newDeviceCredentials('z'))),
      'wrong other_cosigners',
      true,
    ],
    ['a short pubkey', (o) => (o.other_cosigners[1].pubkey = 'p'), 'bad pubkey', true],
    [
      'a device address that is not of its key',
      (o) => (o.other_cosigners[1].pubkey = o.other_cosigners[0].pubkey),
      'bad cosigner device address',
      false,
    ],
    [
      'a cosigner name of 101 characters',
      (o) => (o.other_cosigners[1].name = 'n'.repeat(101)),
      'cosigner name too long',
      true,
    ],
    ['no cosigner name', (o) => (o.other_cosigners[1].name = ''), 'no cosigner name', true],
    ['no cosigner hub', (o) => (o.other_cosigners[0].hub = ''), 'no cosigner hub', true],
    [
      'a cosigner hub of 101 characters',
      (o) => (o.other_cosigners[0].hub = 'h'.repeat(101)),
      'cosigner hub too long',
      true,
    ],
  ])('%s', async (_name, change, err, withMembers) => {
    const k = makeDeviceKit('me', NO_HUB, { credentials: me });
    kits.push(k);
    const o = offer();
    change(o);
    const check = await k.multi.validateOfferToCreateNewWallet(
      o,
      sender.deviceAddress!,
      me.deviceAddress!,
      me.pubB64!,
    );
    // Absent fields are spread in only when expected, so an unexpected error or member list fails
    // the comparison.
    expect(check).toEqual({
      ...(err ? { err } : {}),
      ...(withMembers ? { arrDeviceAddresses: members } : {}),
    });
  });

  test('a valid offer is put to the host with its member devices; an invalid one fails', async () => {
    const k = makeDeviceKit('me', NO_HUB, { credentials: me });
    kits.push(k);
    // Goes through the dispatcher, unlike the table above. The event must carry the body
    // unchanged, since the host needs the whole offer in order to accept it later.
    await from(k, 'create_new_wallet', offer(), sender.pubB64!);
    expect(k.eventsOf(ClientBusEvents.GET_APPROVAL_ON_MULTI_WALLET_CREATION)).toEqual([
      [{ fromAddress: sender.deviceAddress, body: offer(), arrDeviceAddresses: members }],
    ]);
    // The check itself only returns "no wallet_name"; the dispatcher turns it into a critical
    // error with the default alert code.
    await expect(
      from(k, 'create_new_wallet', { ...offer(), wallet_name: '' }, sender.pubB64!),
    ).rejects.toMatchObject({
      message: 'no wallet_name',
      severity: 'critical',
      alertCode: 'DEFAULT',
    });
  });

  test('an accepted offer whose members are not all correspondents writes nothing, and works once they are', async () => {
    const k = makeDeviceKit('me', NO_HUB, { credentials: me });
    kits.push(k);
    addCorrespondent(k, sender.pubB64!, 'Sender');
    // A function so that the same acceptance can be tried twice, first with one member unknown and
    // then with all of them known.
    const accept = () =>
      k.multi.multiWalletCreationApproved(sender.deviceAddress!, offer(), members as string[], 1);
    await expect(accept()).rejects.toThrow('incorrect length of other cosigners');
    // The refusal must come before the first write. Rows left in any of these tables could get in
    // the way of the second attempt.
    for (const table of ['wallets', 'extended_pubkeys', 'wallet_signing_paths'])
      expect(rows(k, `SELECT 1 FROM ${table}`)).toEqual([]);
    // The wallet list in the credentials has to stay empty too, since it is kept apart from the
    // tables checked above.
    expect(k.credentials.wallets).toEqual([]);
    addCorrespondent(k, third.pubB64!, 'Third');
    // The offers and keys cannot be sent without a hub: they wait in the outbox.
    await expect(accept()).resolves.toMatchObject({ walletId: offer().wallet });
    expect(rows(k, 'SELECT 1 FROM outbox')).toHaveLength(2);
    // Paths follow the place in the template's set: this device is r.0, the third r.1 and the
    // sender r.2.
    expect(
      rows(k, 'SELECT signing_path, device_address FROM wallet_signing_paths ORDER BY signing_path'),
    ).toEqual(members.map((d, i) => ({ signing_path: `r.${i}`, device_address: d })));
  });

  // The middle column is an SQL expression for the approval date. Null stands for a wallet still
  // waiting for keys, which a member may cancel; a date means that all keys are in.
  test.each([
    ['offered only removes it', null, true],
    ['with every member key in changes nothing', "datetime('now')", false],
  ])('a member cancelling a wallet %s', async (_name, approval, removed) => {
    const k = kit();
    const raw = k.db.raw;
    // The date is put into the statement as text, because a bound "datetime('now')" would be
    // stored as a plain string instead of being run by SQLite.
    raw
      .prepare(
        `INSERT INTO wallets (wallet, account, definition_template, full_approval_date) VALUES ('w', 0, ?, ${approval ?? 'NULL'})`,
      )
      .run(JSON.stringify(template([k.address, sender.deviceAddress!])));
    for (const d of [k.address, sender.deviceAddress])
      raw.prepare("INSERT INTO extended_pubkeys (wallet, device_address) VALUES ('w', ?)").run(d);
    // Not awaited here, since one case expects success and the other an error.
    const cancel = from(k, 'cancel_new_wallet', { wallet: 'w' }, sender.pubB64!);
    if (removed) await cancel;
    else await expect(cancel).rejects.toThrow("wallet w has every member's key and cannot be cancelled");
    expect(rows(k, 'SELECT 1 FROM wallets')).toHaveLength(removed ? 0 : 1);
    // The host hears of the cancellation only when the wallet was really removed, so the refused
    // case must emit nothing.
    expect(k.eventsOf(ClientBusEvents.WALLET_DECLINED)).toHaveLength(removed ? 1 : 0);
  });

  test('an accepted offer whose template this device cannot rebuild is refused before anything', async () => {
    const k = makeDeviceKit('me', NO_HUB, { credentials: me });
    kits.push(k);
    // Both other members are correspondents, so the refusal cannot come from the check on missing
    // ones.
    addCorrespondent(k, sender.pubB64!, 'Sender');
    addCorrespondent(k, third.pubB64!, 'Third');
    const o = offer();
    // The same three keys under "and" instead of "r of set". Every member is still named, but a
    // template built again from a number and a list of devices cannot equal it.
    o.wallet_definition_template = ['and', (o.wallet_definition_template[1] as any).set];
    await expect(
      k.multi.multiWalletCreationApproved(sender.deviceAddress!, o, members as string[], 1),
    ).rejects.toThrow('the offered template is not an m-of-n set of the member devices');
    expect(rows(k, 'SELECT 1 FROM wallets')).toEqual([]);
  });

  test('more required signatures than members is refused before anything', async () => {
    const k = kit();
    // Three signatures exceed the one device passed, and also the two members there would be with
    // this device counted.
    await expect(
      k.multi.createMultisigWallet({ arrDeviceAddresses: ['0B'], requiredCosignersNumber: 3, account: 0 }),
    ).rejects.toThrow('number of required cosigners is greater than number of passed');
  });

  test('keys that came before the wallet existed are kept for members and dropped for others', async () => {
    const k = makeDeviceKit('me', NO_HUB, { credentials: me });
    kits.push(k);
    const stranger = newDeviceCredentials('stranger');
    addCorrespondent(k, sender.pubB64!, 'Sender');
    // Both keys arrive before the wallet exists. The sender is a correspondent, so its key is
    // kept; the stranger is not, so its key is dropped without an error.
    await from(k, 'my_xpubkey', { wallet: offer().wallet, my_xpubkey: 'xpub-of-sender' }, sender.pubB64!);
    await from(k, 'my_xpubkey', { wallet: offer().wallet, my_xpubkey: 'xpub-of-stranger' }, stranger.pubB64!);
    // Added only now: accepting needs all members as correspondents, but the key above needed only
    // its own sender to be one.
    addCorrespondent(k, third.pubB64!, 'Third');
    await expect(
      k.multi.multiWalletCreationApproved(sender.deviceAddress!, offer(), members as string[], 1),
    ).resolves.toMatchObject({ walletId: offer().wallet });
    // Matches the sender's row among the others, as other members may have rows as well. That the
    // key is still there shows that creating the wallet did not overwrite the early one.
    expect(
      rows(k, 'SELECT device_address, extended_pubkey FROM extended_pubkeys ORDER BY device_address'),
    ).toEqual(
      expect.arrayContaining([{ device_address: sender.deviceAddress, extended_pubkey: 'xpub-of-sender' }]),
    );
    expect(
      rows(k, 'SELECT 1 FROM extended_pubkeys WHERE device_address = ?', stranger.deviceAddress),
    ).toEqual([]);
  });

  test('a derived address that differs from the peer one is answered with both, and nothing is stored', async () => {
    const k = kit();
    const raw = k.db.raw;
    // Uses the kit's real extended key, because the wallet must be complete enough to derive an
    // address and not stop earlier for want of a key.
    const xpub = CryptoApi.ObtainMultiWalletCreds({
      account: 0,
      deviceAddresses: [k.address],
      network: 'livenet',
      xPrivKey: k.credentials.xPrivKey!,
      requiredSignatures: 1,
    }).xPubKey;
    // With a single-key template this device is the only member, so its own key below is all that
    // the derivation needs.
    raw
      .prepare("INSERT INTO wallets (wallet, account, definition_template) VALUES ('w', 0, ?)")
      .run(JSON.stringify(['sig', { pubkey: `$pubkey@${k.address}` }]));
    raw
      .prepare("INSERT INTO extended_pubkeys (wallet, device_address, extended_pubkey) VALUES ('w', ?, ?)")
      .run(k.address, xpub);
    // A mismatch is returned as text, not thrown, because the dispatcher sends this result back to
    // the peer as its answer. Both addresses are named so that either side can compare them.
    const answer = await k.multi.handleNewWalletAddress('w', 0, 0, 'PEERADDRESS');
    expect(answer).toMatch(/^I derived address [A-Z2-7]{32}, your address PEERADDRESS$/);
    expect(rows(k, 'SELECT 1 FROM my_addresses')).toEqual([]);
  });

  // Each level adds its position to the path, so the second branch of the second branch is r.1.1.
  // A "hash" with a device name counts like a "sig", a fixed key such as "x" has no device and is
  // skipped, and an operator without arguments gives an empty result.
  test.each([
    [template(['0A', '0B']), { 'r.0': '0A', 'r.1': '0B' }],
    [
      [
        'and',
        [
          ['sig', { pubkey: '$pubkey@0A' }],
          [
            'or',
            [
              ['sig', { pubkey: 'x' }],
              ['hash', { hash: '$pubkey@0C' }],
            ],
          ],
        ],
      ],
      { 'r.0': '0A', 'r.1.1': '0C' },
    ],
    [
      ['weighted and', { required: 1, set: [{ weight: 1, value: ['sig', { pubkey: '$pubkey@0D' }] }] }],
      { 'r.0': '0D' },
    ],
    [['sig'], {}],
  ])('signing paths of %j', (t, expected) => {
    expect(getDeviceAddressesBySigningPaths(t)).toEqual(expected);
  });
});

describe('shared addresses', () => {
  // A 2-of-2 address shared by the kit's own wallet and an outside one. The signers' paths follow
  // the definition's set, and the address is the hash of that definition, so the three agree until
  // a test changes one.
  function member() {
    const k = kit();
    const wallet = seedSingleWallet(k);
    const other = getChash160(['sig', { pubkey: 'o'.repeat(44) }]);
    const definition = [
      'r of set',
      { required: 2, set: [wallet.definition, ['sig', { pubkey: 'o'.repeat(44) }]] },
    ];
    const signers = {
      'r.0': { address: wallet.address, member_signing_path: 'r', device_address: k.address },
      'r.1': { address: other, member_signing_path: 'r', device_address: '0OTHER' },
    };
    return { k, wallet, other, definition, signers, address: getChash160(definition) };
  }
  // Adds up both tables, so 0 means that neither holds a row.
  const countRows = (k: DeviceKit) =>
    (rows(k, 'SELECT COUNT(*) AS n FROM shared_addresses')[0] as any).n +
    (rows(k, 'SELECT COUNT(*) AS n FROM shared_address_signing_paths')[0] as any).n;

  test.each<[string, (b: Rec, m: ReturnType<typeof member>) => void, string]>([
    ['a definition of three elements', (b) => b.definition.push(1), 'invalid definition'],
    ['no signers', (b) => (b.signers = {}), 'invalid signers'],
    [
      'an address that is not the hash of the definition',
      (b, m) => (b.address = m.other),
      "definition doesn't match its c-hash",
    ],
    [
      'a member address in lower case',
      (b) => (b.signers['r.1'].address = b.signers['r.1'].address.toLowerCase()),
      'invalid member address: ',
    ],
    [
      'only merkle members',
      (b) => {
        b.signers['r.0'].address = '';
        b.signers['r.1'].address = '';
      },
      'no member addresses?',
    ],
    [
      'no member known here',
      (b, m) => (b.signers['r.0'].address = m.other),
      'I am not a member of this shared address',
    ],
  ])('%s is refused and writes nothing', async (_name, change, text) => {
    const m = member();
    // A deep copy, because the changes reach into nested arrays and objects, and `m` must keep its
    // original values for comparison.
    const body: Rec = structuredClone({ address: m.address, definition: m.definition, signers: m.signers });
    change(body, m);
    await expect(m.k.shared.handleNewSharedAddress(body)).rejects.toMatchObject({ severity: 'warning' });
    // Sent a second time to check the text apart from the severity. The same refusal is expected,
    // as the first attempt may not have written anything.
    await expect(m.k.shared.handleNewSharedAddress(body)).rejects.toThrow(text);
    expect(countRows(m.k)).toBe(0);
  });

  test('a member that is my address but names another device is recorded with this device', async () => {
    const m = member();
    const signers = structuredClone(m.signers);
    // The member address still belongs to this wallet; only the device name is wrong. Ownership
    // goes by the address, so the row is stored under this device.
    signers['r.0'].device_address = '0SOMEONE';
    await m.k.shared.handleNewSharedAddress({ address: m.address, definition: m.definition, signers });
    expect(
      rows(m.k, "SELECT device_address FROM shared_address_signing_paths WHERE signing_path = 'r.0'"),
    ).toEqual([{ device_address: m.k.address }]);
  });

  test('a shared address whose only known member is another shared address of mine is accepted', async () => {
    const m = member();
    // Must come first: the outer address below is accepted only because this one is already
    // recorded as mine.
    await m.k.shared.handleNewSharedAddress({
      address: m.address,
      definition: m.definition,
      signers: m.signers,
    });
    const outer = [
      'r of set',
      {
        required: 1,
        set: [
          ['sig', { pubkey: 'q'.repeat(44) }],
          ['sig', { pubkey: 'o'.repeat(44) }],
        ],
      },
    ];
    // Neither member is an address of the seeded wallet. The first is the shared address just
    // stored, and it alone makes this device a member.
    const signers = {
      'r.0': { address: m.address, member_signing_path: 'r', device_address: '0X' },
      'r.1': { address: m.other, member_signing_path: 'r', device_address: '0OTHER' },
    };
    await m.k.shared.handleNewSharedAddress({ address: getChash160(outer), definition: outer, signers });
    expect(rows(m.k, 'SELECT shared_address FROM shared_addresses')).toHaveLength(2);
  });

  test('creating one whose signers name other devices only answers the error and records nothing', async () => {
    const m = member();
    const signers = structuredClone(m.signers);
    signers['r.0'].device_address = '0SOMEONE';
    // Signers like these are accepted when they arrive from a peer, as long as the address is
    // mine. Creating is stricter about the device, and it answers an error object instead of
    // rejecting.
    expect(await m.k.shared.createNewSharedAddress(m.definition, signers, m.k.address)).toEqual({
      error: 'my device address not mentioned',
    });
    expect(countRows(m.k)).toBe(0);
  });

  test('announcing to a device that is no correspondent fails with its code', async () => {
    const m = member();
    // Unlike creating, announcing rejects, and its alert code tells the host which step failed.
    await expect(
      m.k.shared.sendNewSharedAddress('0NOBODY', m.address, m.definition, m.signers, false, m.k.address),
    ).rejects.toMatchObject({
      message: 'Correspondent not found',
      alertCode: 'SEND_NEW_SHARED_ADDRESS',
      severity: 'warning',
    });
  });
});

describe('contract terms', () => {
  test('the payout sends everything the contract holds to the recipient and reports the caller amount', async () => {
    const k = kit();
    // Records the arguments of each payment, so the test can check the request without sending or
    // signing anything.
    const calls: unknown[][] = [];
    // The two commissions add up to the fee expected below: 400 + 250 = 650.
    const unit = {
      unit: 'U'.repeat(44),
      authors: [{ address: 'CONTRACT' }, { address: 'MINE' }],
      headers_commission: 400,
      payload_commission: 250,
      timestamp: 1_700_000_000,
    };
    const payment = {
      sendMultiPayment: async (...args: unknown[]) => {
        calls.push(args);
        return { unit };
      },
    };
    const contracts = new SmartContractController(payment, k.config, k.network);
    const tx = await contracts.sendSmartContractCoins('CONTRACT', 'TO', 123, k.address, 'xprv');
    // The amount sent is 0 because `send_all` empties the contract. The caller's 123 does not
    // reach the payment and appears only in the reported transaction.
    expect(calls).toEqual([
      [
        {
          shared_address: 'CONTRACT',
          paying_addresses: ['CONTRACT'],
          change_address: 'CONTRACT',
          amount: 0,
          to_address: 'TO',
          asset: 'base',
          send_all: true,
          arrSigningDeviceAddresses: [k.address],
        },
        k.address,
        'xprv',
        true,
      ],
    ]);
    // Sender addresses, time and unit hash come from the unit that the payment answered; the
    // recipient and the amount come from the caller.
    expect(tx).toEqual({
      action: 'sent',
      amount: 123,
      addressFrom: ['CONTRACT', 'MINE'],
      addressTo: 'TO',
      confirmations: 0,
      fee: 650,
      level: null,
      mci: null,
      time: 1_700_000_000,
      unit: unit.unit,
    });
  });

  test('a contract without a timestamp oracle fails at once, before any hub request', async () => {
    const k = kit();
    // The spy only watches the real method. It must be set before the call, so that a request made
    // ahead of the oracle check would be seen.
    const request = jest.spyOn(k.network, 'sendRequestAwaitResponse');
    // The terms are otherwise filled in; only the oracle's address is absent.
    await expect(
      k.contracts.createSmartContract(
        'A',
        Date.now(),
        { myAmount: 1, peerAmount: 1, myAsset: 'base', peerAsset: 'base' },
        k.address,
      ),
    ).rejects.toThrow('a contract needs the address of a timestamp oracle (timestempAddress)');
    expect(request).not.toHaveBeenCalled();
  });

  // Base amounts are scaled to micro-units, so 5 becomes 5,000,000, and my share gets one more so
  // that equal amounts differ. Other assets are only rounded: 2.4 to 2 and 7.6 to 8. With no
  // relation given, ">" is used and its reverse is "<=".
  test.each([
    [
      'equal amounts in the base asset',
      { myAsset: 'base', peerAsset: 'base', myAmount: 5, peerAmount: 5 },
      { myAmount: 5_000_001, peerAmount: 5_000_000 },
    ],
    [
      'amounts in another asset are only rounded',
      { myAsset: 'X', peerAsset: 'X', myAmount: 2.4, peerAmount: 7.6 },
      { myAmount: 2, peerAmount: 8 },
    ],
    [
      'an empty relation takes ">"',
      { relation: '', myAmount: 1, peerAmount: 2 },
      { relation: '>', reverseRelation: '<=', peerPaysTo: 'contract', dataParty: 'peer', expiryParty: 'me' },
    ],
  ])('%s', (_name, terms, expected) => {
    // Compares only the fields listed in each case, so further terms filled in with defaults do
    // not matter here.
    expect(kit().contracts.normalizeTerms(terms)).toMatchObject(expected);
  });
});
