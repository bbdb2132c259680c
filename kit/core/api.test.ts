/**
 * @jest-environment node
 *
 * The facade without a hub: construction and its network constants, credentials handed in
 * and derived, the standing bus handlers, seeding, and the payment gate over stand-in
 * clients registered in the context.
 */
import WebSocket from 'ws';
import { type ServiceStandIns, startServiceStandIns, verifiedKyc } from '../../devnet/services';
import { createTestDb, type TestDb } from '../../test-utils/db';
import { CryptoApi } from '../crypto/cryptoApi';
import type { SendCoinParams } from '../ledger/payments/types';
import type { WebSocketClass } from '../network/connectionController';
import { API, PREPARED_CHECKS_MS } from './api';
import { ApiHelpers, RestoreKeyType } from './apiHelpers';
import { ClientBusEvents } from './clientBusEvents';
import type { ApiConfig } from './config';
import { TYPES } from './container';
import type { Credentials } from './credentials';
import { AlertCodes } from './errors';

/**
 * A fixed phrase, so the keys, device address and wallet ids derived from it are the same on each
 * run and can be worked out separately by the tests.
 */
const MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/**
 * Both are replaced before each test. `apis` collects the kits a test builds, so that `afterEach`
 * can dispose them even when the test fails halfway.
 */
let db: TestDb;
let apis: API[];

/**
 * `extra` is spread last, so a test's own values win over the defaults here.
 */
const baseConfig = (extra: Partial<ApiConfig> = {}): ApiConfig => ({
  network: 'livenet',
  version: '1.0',
  alt: '1',
  bLight: true,
  // Nothing listens there: the kit keeps retrying, which these tests do not need.
  hubUrl: 'ws://127.0.0.1:9',
  ...extra,
});

/**
 * Builds a kit on the current test's database and registers it for disposal. When `now` is left
 * out it is passed as undefined; the test of ageing answers hands in a clock it can move.
 */
function api(extra: Partial<ApiConfig> = {}, now?: () => number): API {
  const a = new API(
    baseConfig(extra),
    db.hostDb,
    {},
    {
      WebSocket: WebSocket as unknown as WebSocketClass,
      now,
    },
  );
  apis.push(a);
  return a;
}

beforeEach(() => {
  db = createTestDb();
  apis = [];
});

// Kits go first because they were built over `db.hostDb`; cleaning up the database before that
// would pull it from under kits still running.
afterEach(() => {
  for (const a of apis) a.dispose();
  db.cleanup();
});

describe('construction', () => {
  // The constants follow from `alt` and `version` together. The third row pairs the test network's
  // version with a numeric `alt` and still expects the main network's values, so the match is on
  // the string '1' and a number falls through to the main network.
  test.each([
    ['test network', { alt: '1', version: '1.0t' }, 2, 2, 'm8aIKxPKI77tjkpAmGB0hqhtZXaPcD5+04VnY2OAcEM='],
    ['main network', { alt: '1', version: '1.0' }, 6, 4, '0Zm1ZXTamr7VddfueQVpgwzlRLb1PFtN/IK9wFut5W8='],
    [
      'alt given as a number',
      { alt: 1 as unknown as string, version: '1.0t' },
      6,
      4,
      '0Zm1ZXTamr7VddfueQVpgwzlRLb1PFtN/IK9wFut5W8=',
    ],
  ])('%s', (_name, pair, count, majority, genesis) => {
    const a = api(pair);
    expect(a.config.constants).toMatchObject({
      COUNT_WITNESSES: count,
      MAJORITY_OF_WITNESSES: majority,
      GENESIS_UNIT: genesis,
    });
    expect(a.config.kitVersion).toBe('2.0.0');
  });

  test('keeps a copy of the configuration and answers before any context', () => {
    // The configuration carries a nested object as well as plain fields, and both levels are
    // changed after construction. A kit still holding the caller's objects would then show the new
    // hub address or 9 witnesses.
    const config = baseConfig({ constants: { COUNT_WITNESSES: 3 }, kitVersion: 'host' });
    const a = new API(config, db.hostDb, {});
    apis.push(a);
    config.hubUrl = 'ws://elsewhere';
    config.constants!.COUNT_WITNESSES = 9;
    expect(a.config.hubUrl).toBe('ws://127.0.0.1:9');
    expect(a.config.constants.COUNT_WITNESSES).toBe(3);
    // Overriding the witness count does not recompute the majority: with 3 witnesses configured,
    // the main network's 4 stays.
    expect(a.config.constants.MAJORITY_OF_WITNESSES).toBe(4);
    // The host's `kitVersion` of 'host' is not taken over; the kit reports its own.
    expect(a.config.kitVersion).toBe('2.0.0');
    expect(a.getCredentials()).toEqual({});
    expect(a.isConnected()).toBe(false);
    expect(a.container).toBeUndefined();
  });
});

describe('credentials handed to initAsync', () => {
  test('a random source handed in is the one the kit draws its seed and keys from', async () => {
    // Returns the requested number of bytes, each of them 7, so two kits drawing from it must
    // arrive at identical secrets.
    const fixed = (n: number) => new Uint8Array(n).fill(7);
    const made = [] as Credentials[];
    // Each kit gets a database of its own, so the second cannot simply read back what the first
    // stored. Equal credentials can then come only from the shared random source.
    for (const file of [db, createTestDb()]) {
      const a = new API(
        baseConfig(),
        file.hostDb,
        {},
        { WebSocket: WebSocket as unknown as WebSocketClass, random: fixed },
      );
      apis.push(a);
      // A string in place of a record makes the kit create its own credentials, which is what
      // draws on the random source.
      await a.initAsync('D');
      made.push(a.getCredentials());
      // The second database is unknown to `afterEach`, so it is cleaned up here, after its kit is
      // disposed. That kit is also in `apis` and gets disposed again later, so `dispose` has to
      // bear a second call.
      if (file !== db) {
        a.dispose();
        file.cleanup();
      }
    }
    expect(made[0]!.mnemonic).toBe(made[1]!.mnemonic);
    expect(made[0]!.tempPubkey).toBe(made[1]!.tempPubkey);
    // The process-wide source is untouched: a kit without one draws fresh keys.
    const other = api();
    await other.initAsync('E');
    expect(other.getCredentials().mnemonic).not.toBe(made[0]!.mnemonic);
  });

  test('a record with a mnemonic but no public key gets both keys derived, announced alone', async () => {
    const a = api();
    const writes: unknown[] = [];
    // The listener is attached before `initAsync` because the derived keys are announced during
    // the start.
    a.eventBus.on(ClientBusEvents.WRITE_CREDENTIALS, (c: unknown) => writes.push(c));
    const { priv } = CryptoApi.GeneratePrivAndPubB64(MNEMONIC, 'livenet');
    const given: Credentials = { mnemonic: MNEMONIC, priv, deviceName: 'D', wallets: [] };
    await a.initAsync(given);
    const expected = CryptoApi.GeneratePrivAndPubB64(MNEMONIC, 'livenet');
    // One event holding just the key pair: `toEqual` would fail if the mnemonic, device name or
    // wallets were sent along.
    expect(writes).toEqual([{ priv: expected.priv, pubB64: expected.pubB64 }]);
    expect(a.getCredentials()).toMatchObject({ deviceName: 'D', pubB64: expected.pubB64 });
    // The derived key goes into the kit's own record and the caller's object stays as it was.
    // Compare the next test, where nothing needs deriving and the kit keeps the very object it was
    // given.
    expect(given.pubB64).toBeUndefined();
  });

  test('a record without a mnemonic or key starts as it is', async () => {
    const a = api();
    const writes: unknown[] = [];
    a.eventBus.on(ClientBusEvents.WRITE_CREDENTIALS, (c: unknown) => writes.push(c));
    const given: Credentials = { deviceName: 'D', wallets: [] };
    await a.initAsync(given);
    expect(writes).toEqual([]);
    expect(a.getCredentials()).toBe(given);
  });

  test('key rotations shift the temporary keys in place, once each, and announce the whole record', async () => {
    const a = api();
    // The kit is started twice on the same record to catch handlers that pile up. If both starts
    // left a rotation handler, T1 would be applied twice, T2 twice, and the previous key would end
    // as T2 instead of T1.
    await a.initAsync({ deviceName: 'D', tempPubkey: 'T0', tempPriv: 'P0', wallets: [] });
    await a.initAsync(a.getCredentials());
    const writes: Credentials[] = [];
    // The event carries the live record, which the next rotation changes in place. Without the
    // copy both entries would read T2 by the time they are compared.
    a.eventBus.on(ClientBusEvents.WRITE_CREDENTIALS, (c: Credentials) => writes.push({ ...c }));
    const record = a.getCredentials();
    a.eventBus.emit(ClientBusEvents.ROTATE_PRIVATE_KEY, { pubB64: 'T1', priv: 'P1' });
    a.eventBus.emit(ClientBusEvents.ROTATE_PRIVATE_KEY, { pubB64: 'T2', priv: 'P2' });
    expect(a.getCredentials()).toBe(record);
    // Starting from T0, the first rotation makes T0 the previous key and T1 the current one. The
    // second moves T1 to previous and T2 to current, and T0 drops out.
    expect(record).toMatchObject({
      prevTempPubkey: 'T1',
      prevTempPriv: 'P1',
      tempPubkey: 'T2',
      tempPriv: 'P2',
    });
    expect(writes.map((w) => w.tempPubkey)).toEqual(['T1', 'T2']);
    // The network controller holds the same object, not a copy, so a rotation reaches it without
    // being passed on.
    expect(a.networkController!.credentials).toBe(record);
  });

  test('one READ_CREDENTIALS after two starts gets one answer, the newest record', async () => {
    const a = api();
    await a.initAsync({ deviceName: 'first', wallets: [] });
    // Taken before the second start, since the kit's fields point at the new context afterwards.
    const old = { network: a.networkController!, handler: a.hubMessageHandler! };
    const newest: Credentials = { deviceName: 'second', wallets: [] };
    await a.initAsync(newest);
    const answers: unknown[] = [];
    a.eventBus.on(ClientBusEvents.READ_CREDENTIALS_DONE, (c: unknown) => answers.push(c));
    a.eventBus.emit(ClientBusEvents.READ_CREDENTIALS);
    // A READ_CREDENTIALS handler left from the first start would add a second answer here.
    expect(answers).toEqual([newest]);
    // The first context is retired: its socket, sweep and session are gone.
    expect(old.network.isDisposed).toBe(true);
    expect(old.handler.isDisposed).toBe(true);
    expect(old.network.socket).toBeNull();
    expect(a.networkController).not.toBe(old.network);
  });

  // Each row gives the sync setting and the number of runs expected from five requests.
  test.each([
    [false, 0],
    [true, 2],
  ])(
    'with transaction sync %s, five sync requests in a row run the sync %i times',
    async (enabled, calls) => {
      const a = api({ ktsSyncEnabled: enabled });
      await a.initAsync({ deviceName: 'D', wallets: [] });
      const sent: unknown[] = [];
      // Bound after the start, so this works only because the sync handler looks the controller up
      // when it runs. The call is recorded before it throws, so failed runs count too, and the
      // second run shows that a failure does not block the one waiting behind it.
      a.container!.bindValue(TYPES.ktsController, {
        sendTransactionsToKts: async (c: unknown) => {
          sent.push(c);
          throw new Error('data service down');
        },
      });
      const errors: { message: string; severity: string }[] = [];
      a.eventBus.on(ClientBusEvents.ERROR, (e: { message: string; severity: string }) => errors.push(e));
      // A storm of requests: one run, and one more after it for those that came meanwhile.
      for (let i = 0; i < 5; i++) a.eventBus.emit(ClientBusEvents.SYNC_KTS_DATA);
      // Long enough for both runs to finish, and for a third to show up if requests were not
      // merged.
      await new Promise((r) => setTimeout(r, 20));
      expect(sent).toHaveLength(calls);
      // With 0 calls the expected array is empty, so the same line also checks that a disabled
      // sync reports no error. The message starts with 'Error: ' because it is the thrown error in
      // string form.
      expect(errors).toEqual(
        Array(calls).fill(
          expect.objectContaining({ message: 'Error: data service down', severity: 'warning' }),
        ),
      );
    },
  );
});

describe('seeding', () => {
  // Counts rows through the raw connection, so the result does not depend on the worker under
  // test. The table names come from the fixed list here and are put into the SQL directly, as a
  // table name cannot be a bound parameter.
  const tableCounts = () =>
    Object.fromEntries(
      ['wallets', 'extended_pubkeys', 'wallet_signing_paths', 'my_addresses'].map((t) => [
        t,
        (db.raw.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      ]),
    );

  test('the first wallet: its rows, its template without blanks, and the address row it names', async () => {
    const creds = await ApiHelpers.seedFirstWallet(db.dbWorker, 'livenet', 'Phone');
    const [wallet] = creds.wallets!;
    expect(wallet).toMatchObject({
      account: 0,
      walletName: 'Small expenses wallet',
      totalCosignersNumber: 1,
    });
    expect(creds.deviceName).toBe('Phone');
    // The stored template is compared character by character, so a blank after a comma or colon
    // would fail the test.
    expect(db.raw.prepare('SELECT definition_template FROM wallets').get()).toEqual({
      definition_template: `["sig",{"pubkey":"$pubkey@${creds.deviceAddress}"}]`,
    });
    expect(db.raw.prepare('SELECT address, is_change, address_index FROM my_addresses').all()).toEqual([
      { address: wallet.walletAddress, is_change: 0, address_index: 0 },
    ]);
    expect(tableCounts()).toEqual({
      wallets: 1,
      extended_pubkeys: 1,
      wallet_signing_paths: 1,
      my_addresses: 1,
    });
  });

  test('a wallet whose rows cannot all be written leaves none of them', async () => {
    // Network, mnemonic and account must match those passed to `seedAdditionalWallet` below. With
    // another account the wallet id would differ and the planted row would not be in the way.
    const seed = CryptoApi.ObtainCreds({ mnemonic: MNEMONIC, network: 'livenet', account: 1 });
    // A signing path already there makes the third of the four inserts fail.
    db.raw
      .prepare("INSERT INTO wallet_signing_paths (wallet, signing_path, device_address) VALUES (?, 'r', 'X')")
      .run(seed.walletId);
    await expect(
      ApiHelpers.seedAdditionalWallet(db.dbWorker, 'livenet', 1, MNEMONIC, seed.deviceAddress),
    ).rejects.toMatchObject({ alertCode: AlertCodes.DB_ERROR });
    // The single signing path is the planted one. The zeros for `wallets` and `extended_pubkeys`
    // show that inserts which had already succeeded were undone together with the failed one.
    expect(tableCounts()).toEqual({
      wallets: 0,
      extended_pubkeys: 0,
      wallet_signing_paths: 1,
      my_addresses: 0,
    });
    // Once the obstacle is gone the same wallet seeds in full.
    db.raw.prepare('DELETE FROM wallet_signing_paths').run();
    await ApiHelpers.seedAdditionalWallet(db.dbWorker, 'livenet', 1, MNEMONIC, seed.deviceAddress);
    expect(tableCounts()).toEqual({
      wallets: 1,
      extended_pubkeys: 1,
      wallet_signing_paths: 1,
      my_addresses: 1,
    });
  });

  test('a profile: its wallets in order, "New Device" for a nameless one, and a key restore has no mnemonic', async () => {
    const master = CryptoApi.ObtainCreds({ mnemonic: MNEMONIC, network: 'livenet' });
    // The profile has no `deviceName`, which is what brings out the default name. Its accounts
    // skip from 0 to 2, so the check below also shows that account numbers are kept and not
    // renumbered.
    const profile: Credentials = {
      xPrivKey: master.xPrivKey,
      deviceAddress: master.deviceAddress,
      wallets: [
        { account: 0, walletId: '', xPubKey: '', walletName: 'Daily' },
        { account: 2, walletId: '', xPubKey: '', walletName: 'Savings' },
      ],
    };
    const record = await ApiHelpers.seedMultipleWallets(db.dbWorker, 'livenet', profile);
    expect(record.deviceName).toBe('New Device');
    expect(record.wallets!.map((w) => [w.account, w.walletName])).toEqual([
      [0, 'Daily'],
      [2, 'Savings'],
    ]);
    // The last argument tells `seedWallet` to read the fourth as a private key instead of a
    // mnemonic.
    const key = await ApiHelpers.seedWallet(
      db.dbWorker,
      'livenet',
      5,
      master.xPrivKey,
      '',
      '',
      RestoreKeyType.PRIVATE_KEY,
    );
    expect(key.mnemonic).toBe('');
    // Accounts 0 and 2 from the profile plus account 5 from the key restore.
    expect(tableCounts().wallets).toBe(3);
  });
});

describe('deleting a wallet', () => {
  test('removes its members, paths and row, and the indirect correspondents no other wallet shares', async () => {
    const a = api();
    await a.initAsync('Phone');
    const creds = a.getCredentials();
    const [own] = creds.wallets!;
    const shared = 'shared-wallet-id-00000000000000000000000000=';
    const [D, E] = ['0DDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDD', '0EEEEEEEEEEEEEEEEEEEEEEEEEEEEEEEE'];
    // The shared wallet is written straight to the tables and never enters the credentials record,
    // whose list therefore still has to hold the device's own wallet after the deletion.
    db.raw
      .prepare("INSERT INTO wallets (wallet, account, definition_template) VALUES (?, 1, '[]')")
      .run(shared);
    const member = db.raw.prepare(
      'INSERT INTO extended_pubkeys (wallet, device_address, extended_pubkey) VALUES (?, ?, ?)',
    );
    member.run(shared, creds.deviceAddress, 'x1');
    member.run(shared, D, 'x2');
    member.run(shared, E, 'x3');
    // E also holds a share of the device's own wallet, so E stays a correspondent.
    member.run(own.walletId, E, 'x4');
    // Both peers are marked indirect, so the one thing that sets them apart is E's membership in
    // the remaining wallet.
    const peer = db.raw.prepare(
      "INSERT INTO correspondent_devices (device_address, name, pubkey, hub, is_indirect) VALUES (?, 'p', 'k', 'h', 1)",
    );
    peer.run(D);
    peer.run(E);
    const record = await a.deleteWalletAsync(shared);
    expect(record.wallets!.map((w) => w.walletId)).toEqual([own.walletId]);
    expect(db.raw.prepare('SELECT wallet FROM wallets').all()).toEqual([{ wallet: own.walletId }]);
    // Counted for the deleted wallet alone, because the own wallet keeps its member rows, E's
    // among them.
    expect(db.raw.prepare('SELECT COUNT(*) AS n FROM extended_pubkeys WHERE wallet = ?').get(shared)).toEqual(
      { n: 0 },
    );
    expect(db.raw.prepare('SELECT device_address FROM correspondent_devices').all()).toEqual([
      { device_address: E },
    ]);
    expect(a.getCredentials()).toBe(record);
  });
});

describe('the payment gate, against the service stand-ins over HTTP', () => {
  const RECIPIENT = 'LISTEDADDRESSLISTEDADDRESSLISTED';
  // Comes to 250,000,000 units, the unit in which `amount` is given.
  const LIMIT = 1000 * 0.25 * 1_000_000; // the stand-ins' limit in euros x price x units per coin
  // The servers are started once for the whole group, while `sent` and `order` are renewed by
  // `gated`. A test that skips `gated` would see the previous test's state.
  let services: ServiceStandIns;
  let sent: number[];
  let order: string[];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the resulting addresses reach the kit through
    // `services.bases`.
    services = await startServiceStandIns({ port: 0 });
  });
  afterAll(() => services.stop());

  async function gated(now?: () => number): Promise<API> {
    services.reset();
    sent = [];
    order = [];
    const a = api({ ...services.bases }, now);
    await a.initAsync({ deviceName: 'D', deviceAddress: DEVICE, wallets: [] });
    // The paying controller is the only stand-in of the kit's own here: it records, then answers.
    a.container!.bindValue(TYPES.sendCoinController, {
      sendCoinAsync: async (params: SendCoinParams) => {
        // Logged on both sides of a short pause, so payments that overlap would show up as 'send
        // 2' ahead of 'sent 1'. `sent` gets the amount only once the payment is through.
        order.push(`send ${params.amount}`);
        await new Promise((r) => setTimeout(r, 5));
        sent.push(params.amount);
        order.push(`sent ${params.amount}`);
        return { action: 'sent', amount: params.amount };
      },
    });
    return a;
  }

  // Declared below `gated`, which reads it. That works because `gated` is first called when the
  // tests run, after this whole block has been evaluated.
  const DEVICE = '0DEVICEDEVICEDEVICEDEVICEDEVICEDE';
  const pay = (extra: Partial<SendCoinParams> = {}): SendCoinParams => ({
    address: RECIPIENT,
    amount: 1000,
    ...extra,
  });
  // Registers the status under the same device address the kit was started with. The e-mail
  // matters too, as the whitelist is matched against it.
  const verified = (email = 'ana@example.com') => services.state.setKyc(DEVICE, verifiedKyc(email));

  // The limit itself is still allowed: 250,000,000 passes and 250,000,001 is refused.
  test.each<[string, number, boolean]>([
    ['an unverified user sending exactly the limit', LIMIT, true],
    ['an unverified user sending one unit more', LIMIT + 1, false],
  ])('%s', async (_name, amount, passes) => {
    const a = await gated();
    const result = a.sendCoinAsync(pay({ amount }), {});
    if (passes) await expect(result).resolves.toMatchObject({ amount });
    else
      await expect(result).rejects.toMatchObject({
        message: 'KYC limit exceeded',
        severity: 'warning',
        alertCode: AlertCodes.KYC_ERROR,
      });
    // A refused payment must never reach the paying controller, so the promise's rejection alone
    // is not enough.
    expect(sent).toEqual(passes ? [amount] : []);
  });

  test('a user under manual review is measured by the review limit', async () => {
    const a = await gated();
    services.state.setKyc(
      DEVICE,
      verifiedKyc('ana@example.com', { status: 'IN_PROGRESS', manualReview: true }),
    );
    // 500,000,000 units, twice what an unverified user may send, goes through. The refused amount
    // below is 1,250,000,001, so being under review raises the limit without lifting it.
    await expect(a.sendCoinAsync(pay({ amount: LIMIT * 2 }), {})).resolves.toBeTruthy();
    await expect(a.sendCoinAsync(pay({ amount: LIMIT * 5 + 1 }), {})).rejects.toMatchObject({
      message: 'KYC limit exceeded',
    });
  });

  test('a verified user is not measured at all, and the limit check can be turned off', async () => {
    let a = await gated();
    verified();
    await expect(a.sendCoinAsync(pay({ amount: LIMIT * 100 }), {})).resolves.toBeTruthy();
    // The price is needed only to convert the limit, so for a verified user it is not even
    // requested.
    expect(services.requestsTo('kyc.price')).toEqual([]);
    a = api({ ...services.bases, skipKycLimitCheck: true });
    await a.initAsync({ deviceName: 'D', deviceAddress: DEVICE, wallets: [] });
    a.container!.bindValue(TYPES.sendCoinController, { sendCoinAsync: async () => ({ action: 'sent' }) });
    // Clears the request log and the verified status as well. The user now counts as unverified,
    // so a payment of a hundred times the limit can pass only because of the option.
    services.reset();
    await expect(a.sendCoinAsync(pay({ amount: LIMIT * 100 }), {})).resolves.toBeTruthy();
    expect(services.requestsTo('kyc.info')).toEqual([]);
  });

  test("a blacklisted recipient: refused with the list's message unless the e-mail is whitelisted", async () => {
    const a = await gated();
    verified('ana@example.com');
    services.state.blacklistAddress(RECIPIENT, 'This address belongs to a scam');
    await expect(a.sendCoinAsync(pay(), {})).rejects.toMatchObject({
      message: 'This address belongs to a scam',
      severity: 'critical',
    });
    // The same kit pays again without a restart, so the list answers of the refused payment are
    // not reused.
    services.state.whitelistEmail('ana@example.com');
    await expect(a.sendCoinAsync(pay(), {})).resolves.toBeTruthy();
    expect(sent).toEqual([1000]);
  });

  // The payment is 1000 units, and at 1,000,000 units per coin an invoice of 0.001 matches it,
  // while 0.002 would be 2000 units.
  test.each<[string, (address: string) => { walletAddress: string; coinAmount: number }, boolean]>([
    [
      'an invoice that names the address and the amount',
      (address) => ({ walletAddress: address, coinAmount: 0.001 }),
      true,
    ],
    ['an invoice for another amount', (address) => ({ walletAddress: address, coinAmount: 0.002 }), false],
    [
      'an invoice for another address',
      () => ({ walletAddress: 'OTHERADDRESSOTHERADDRESSOTHERADD', coinAmount: 0.001 }),
      false,
    ],
  ])('a blacklisted recipient paid through %s', async (_name, invoiceOf, passes) => {
    const a = await gated();
    verified('ana@example.com');
    services.state.blacklistAddress(RECIPIENT, 'Listed');
    const invoice = services.state.addInvoice(invoiceOf(RECIPIENT));
    // The request the host hands back says "merchant" and names the recipient and amount in
    // any case; only the invoice fetched afresh counts.
    const result = a.sendCoinAsync(
      pay({ paymentRequest: { type: 'merchant', id: invoice.id, address: RECIPIENT, amount: 1000 } }),
      {},
    );
    if (passes) await expect(result).resolves.toBeTruthy();
    else await expect(result).rejects.toMatchObject({ message: 'Listed' });
    expect(services.requestsTo('invoice.get')).toHaveLength(1);
    // The e-mail whitelist is consulted only after the invoice has failed to match; a matching
    // invoice settles the matter without it.
    expect(services.requestsTo('lists.email')).toHaveLength(passes ? 0 : 1);
  });

  test('a failing service lets nothing through', async () => {
    const a = await gated();
    // The amount is far below the limit, so the refusal comes from the missing price and not from
    // the comparison.
    services.fail('kyc.price', { kind: 'error', status: 500, text: 'price is down' });
    await expect(a.sendCoinAsync(pay(), {})).rejects.toMatchObject({ alertCode: AlertCodes.KYC_ERROR });
    // Cleared so that the second refusal can come only from the dropped address lookup.
    services.clearFailures();
    services.fail('lists.address', { kind: 'drop' });
    await expect(a.sendCoinAsync(pay(), {})).rejects.toBeTruthy();
    expect(sent).toEqual([]);
  });

  describe('answers asked for while the payment is confirmed', () => {
    // Request counts in a fixed order: user status, price, address list. The triples in the tests
    // below read the same way.
    const asked = () =>
      (['kyc.info', 'kyc.price', 'lists.address'] as const).map((e) => services.requestsTo(e).length);
    /** Until the stand-ins have had these many questions of each. */
    const hasAsked = async (counts: number[]) => {
      // Waits for exact equality, so one request too many keeps this looping until the test times
      // out.
      while (asked().join() !== counts.join()) await new Promise((r) => setTimeout(r, 5));
    };

    test('stand in for the questions of the next payment to that address, once', async () => {
      const a = await gated();
      // Not awaited: the payment follows at once and has to pick up questions that may still be on
      // their way.
      a.prepareSend(RECIPIENT);
      await expect(a.sendCoinAsync(pay(), {})).resolves.toMatchObject({ amount: 1000 });
      // Had the payment asked for itself, each count would be 2. The next payment does raise them
      // to 2, because prepared answers are used up by the first.
      expect(asked()).toEqual([1, 1, 1]);
      await expect(a.sendCoinAsync(pay(), {})).resolves.toBeTruthy();
      expect(asked()).toEqual([2, 2, 2]);
      // Asked for another address: this payment asks afresh.
      a.prepareSend('OTHERADDRESSOTHERADDRESSOTHERADD');
      await expect(a.sendCoinAsync(pay(), {})).resolves.toBeTruthy();
      const listed = services.requestsTo('lists.address').map((r) => r.path.split('/').pop());
      // Three payments to the recipient, one of them covered by the first preparation, plus the
      // unused lookup of the other address. Sorting makes the order of arrival irrelevant.
      expect(listed.sort()).toEqual([RECIPIENT, RECIPIENT, RECIPIENT, 'OTHERADDRESSOTHERADDRESSOTHERADD']);
      expect(sent).toEqual([1000, 1000, 1000]);
    });

    test('still refuse as the services said: over the limit, or a listed recipient', async () => {
      const a = await gated();
      a.prepareSend(RECIPIENT);
      // `prepareSend` is not told the amount, so the comparison with the limit still has to happen
      // at payment time, on the prepared answers.
      await expect(a.sendCoinAsync(pay({ amount: LIMIT + 1 }), {})).rejects.toMatchObject({
        message: 'KYC limit exceeded',
      });
      verified();
      services.state.blacklistAddress(RECIPIENT, 'Listed');
      // Must come after the two changes above, since prepared answers reflect the services as they
      // were when asked.
      a.prepareSend(RECIPIENT);
      await expect(a.sendCoinAsync(pay(), {})).rejects.toMatchObject({ message: 'Listed' });
      expect(sent).toEqual([]);
    });

    test('are asked again where they failed or are too old', async () => {
      let clock = 1_000_000;
      // The kit reads the variable through this function, so raising `clock` later ages the
      // answers without any waiting.
      const a = await gated(() => clock);
      services.fail('kyc.info', { kind: 'drop' });
      services.fail('lists.address', { kind: 'error', status: 500, text: 'down' });
      a.prepareSend(RECIPIENT);
      // The price stays at 0 because it is not asked once the user status has failed. Both failing
      // requests must have arrived before the failures are cleared, or they would succeed and
      // leave nothing to repeat.
      await hasAsked([1, 0, 1]);
      services.clearFailures();
      await expect(a.sendCoinAsync(pay(), {})).resolves.toBeTruthy();
      // Status and address are asked a second time and the price for the first time.
      expect(asked()).toEqual([2, 1, 2]);
      a.prepareSend(RECIPIENT);
      await hasAsked([3, 2, 3]);
      // One past the permitted age, which makes all three prepared answers stale although each had
      // succeeded; the counts then go from 3, 2, 3 to 4, 3, 4.
      clock += PREPARED_CHECKS_MS + 1;
      await expect(a.sendCoinAsync(pay(), {})).resolves.toBeTruthy();
      expect(asked()).toEqual([4, 3, 4]);
    });
  });

  test('two payments run one after the other: the second is gated after the first was sent', async () => {
    const a = await gated();
    verified();
    // Both are started in the same turn, so the kit alone decides their order.
    await Promise.all([a.sendCoinAsync(pay({ amount: 1 }), {}), a.sendCoinAsync(pay({ amount: 2 }), {})]);
    expect(order).toEqual(['send 1', 'sent 1', 'send 2', 'sent 2']);
  });

  test('a refused payment does not hold up the next one', async () => {
    const a = await gated();
    const first = a.sendCoinAsync(pay({ amount: LIMIT + 1 }), {});
    // Issued before the first has been refused, so it is already waiting behind it. A queue that
    // passed the rejection on would fail this payment as well.
    const second = a.sendCoinAsync(pay({ amount: 5 }), {});
    await expect(first).rejects.toMatchObject({ message: 'KYC limit exceeded' });
    await expect(second).resolves.toMatchObject({ amount: 5 });
  });
});
