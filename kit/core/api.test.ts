/**
 * @jest-environment node
 *
 * The facade without a hub: construction and its network constants, credentials handed in
 * and derived, the standing bus handlers, seeding, and the payment gate over stand-in
 * clients registered in the context.
 */
import WebSocket from 'ws';
import { createTestDb, type TestDb } from '../../test-utils/db';
import { CryptoApi } from '../crypto/cryptoApi';
import type { SendCoinParams } from '../ledger/payments/types';
import type { WebSocketClass } from '../network/connectionController';
import { API } from './api';
import { ApiHelpers, RestoreKeyType } from './apiHelpers';
import { ClientBusEvents } from './clientBusEvents';
import type { ApiConfig } from './config';
import { TYPES } from './container';
import type { Credentials } from './credentials';
import { AlertCodes } from './errors';

const MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

let db: TestDb;
let apis: API[];

const baseConfig = (extra: Partial<ApiConfig> = {}): ApiConfig => ({
  network: 'livenet',
  version: '1.0',
  alt: '1',
  bLight: true,
  // Nothing listens there: the kit keeps retrying, which these tests do not need.
  hubUrl: 'ws://127.0.0.1:9',
  ...extra,
});

function api(extra: Partial<ApiConfig> = {}): API {
  const a = new API(baseConfig(extra), db.hostDb, {}, { WebSocket: WebSocket as unknown as WebSocketClass });
  apis.push(a);
  return a;
}

beforeEach(() => {
  db = createTestDb();
  apis = [];
});

afterEach(() => {
  for (const a of apis) a.dispose();
  db.cleanup();
});

describe('construction', () => {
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
    const config = baseConfig({ constants: { COUNT_WITNESSES: 3 }, kitVersion: 'host' });
    const a = new API(config, db.hostDb, {});
    apis.push(a);
    config.hubUrl = 'ws://elsewhere';
    config.constants!.COUNT_WITNESSES = 9;
    expect(a.config.hubUrl).toBe('ws://127.0.0.1:9');
    expect(a.config.constants.COUNT_WITNESSES).toBe(3);
    expect(a.config.constants.MAJORITY_OF_WITNESSES).toBe(4);
    expect(a.config.kitVersion).toBe('2.0.0');
    expect(a.getCredentials()).toEqual({});
    expect(a.isConnected()).toBe(false);
    expect(a.container).toBeUndefined();
  });
});

describe('credentials handed to initAsync', () => {
  test('a record with a mnemonic but no public key gets both keys derived, announced alone', async () => {
    const a = api();
    const writes: unknown[] = [];
    a.eventBus.on(ClientBusEvents.WRITE_CREDENTIALS, (c: unknown) => writes.push(c));
    const { priv } = CryptoApi.GeneratePrivAndPubB64(MNEMONIC, 'livenet');
    const given: Credentials = { mnemonic: MNEMONIC, priv, deviceName: 'D', wallets: [] };
    await a.initAsync(given);
    const expected = CryptoApi.GeneratePrivAndPubB64(MNEMONIC, 'livenet');
    expect(writes).toEqual([{ priv: expected.priv, pubB64: expected.pubB64 }]);
    expect(a.getCredentials()).toMatchObject({ deviceName: 'D', pubB64: expected.pubB64 });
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
    await a.initAsync({ deviceName: 'D', tempPubkey: 'T0', tempPriv: 'P0', wallets: [] });
    await a.initAsync(a.getCredentials());
    const writes: Credentials[] = [];
    a.eventBus.on(ClientBusEvents.WRITE_CREDENTIALS, (c: Credentials) => writes.push({ ...c }));
    const record = a.getCredentials();
    a.eventBus.emit(ClientBusEvents.ROTATE_PRIVATE_KEY, { pubB64: 'T1', priv: 'P1' });
    a.eventBus.emit(ClientBusEvents.ROTATE_PRIVATE_KEY, { pubB64: 'T2', priv: 'P2' });
    expect(a.getCredentials()).toBe(record);
    expect(record).toMatchObject({
      prevTempPubkey: 'T1',
      prevTempPriv: 'P1',
      tempPubkey: 'T2',
      tempPriv: 'P2',
    });
    expect(writes.map((w) => w.tempPubkey)).toEqual(['T1', 'T2']);
    expect(a.networkController!.credentials).toBe(record);
  });

  test('one READ_CREDENTIALS after two starts gets one answer, the newest record', async () => {
    const a = api();
    await a.initAsync({ deviceName: 'first', wallets: [] });
    const old = { network: a.networkController!, handler: a.hubMessageHandler! };
    const newest: Credentials = { deviceName: 'second', wallets: [] };
    await a.initAsync(newest);
    const answers: unknown[] = [];
    a.eventBus.on(ClientBusEvents.READ_CREDENTIALS_DONE, (c: unknown) => answers.push(c));
    a.eventBus.emit(ClientBusEvents.READ_CREDENTIALS);
    expect(answers).toEqual([newest]);
    // The first context is retired: its socket, sweep and session are gone.
    expect(old.network.isDisposed).toBe(true);
    expect(old.handler.isDisposed).toBe(true);
    expect(old.network.socket).toBeNull();
    expect(a.networkController).not.toBe(old.network);
  });

  test.each([
    [false, 0],
    [true, 1],
  ])('with transaction sync %s, a sync request reaches the sync client %i times', async (enabled, calls) => {
    const a = api({ ktsSyncEnabled: enabled });
    await a.initAsync({ deviceName: 'D', wallets: [] });
    const sent: unknown[] = [];
    a.container!.bindValue(TYPES.ktsController, {
      sendTransactionsToKts: async (c: unknown) => {
        sent.push(c);
        throw new Error('data service down');
      },
    });
    const errors: { message: string; severity: string }[] = [];
    a.eventBus.on(ClientBusEvents.ERROR, (e: { message: string; severity: string }) => errors.push(e));
    a.eventBus.emit(ClientBusEvents.SYNC_KTS_DATA);
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toHaveLength(calls);
    expect(errors).toEqual(
      calls ? [expect.objectContaining({ message: 'Error: data service down', severity: 'warning' })] : [],
    );
  });
});

describe('seeding', () => {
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
    const seed = CryptoApi.ObtainCreds({ mnemonic: MNEMONIC, network: 'livenet', account: 1 });
    // A signing path already there makes the third of the four inserts fail.
    db.raw
      .prepare("INSERT INTO wallet_signing_paths (wallet, signing_path, device_address) VALUES (?, 'r', 'X')")
      .run(seed.walletId);
    await expect(
      ApiHelpers.seedAdditionalWallet(db.dbWorker, 'livenet', 1, MNEMONIC, seed.deviceAddress),
    ).rejects.toMatchObject({ alertCode: AlertCodes.DB_ERROR });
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
    expect(tableCounts().wallets).toBe(3);
  });
});

describe('the payment gate', () => {
  interface Stand {
    kyc: { status: string; email?: string; manual?: boolean; exceeded: boolean };
    blacklisted: unknown;
    whitelisted: boolean;
    invoice?: { address: string; amount: number };
  }
  const RECIPIENT = 'LISTEDADDRESSLISTEDADDRESSLISTED';
  let calls: string[];

  async function gated(stand: Stand): Promise<API> {
    const a = api();
    await a.initAsync({ deviceName: 'D', wallets: [] });
    const c = a.container!;
    c.bindValue(TYPES.kycController, {
      getKycInfo: async () => {
        calls.push('kyc');
        return {
          status: stand.kyc.status,
          user: stand.kyc.email ? { email: stand.kyc.email } : undefined,
          identityVerification: { isManualReview: stand.kyc.manual === true },
        };
      },
      isKycLimitExceeded: async (_total: number, amount: number) => stand.kyc.exceeded && amount > 100,
      isKycManualReviewLimitExceeded: async () => !stand.kyc.exceeded,
    });
    c.bindValue(TYPES.merchantController, {
      isAddressBlacklistedAsync: async () => {
        calls.push('blacklist');
        return { blacklisted: stand.blacklisted, message: 'Address is blacklisted' };
      },
      isEmailWhitelistedAsync: async (email?: string) => {
        calls.push(`whitelist ${email}`);
        return { whitelisted: stand.whitelisted };
      },
    });
    c.bindValue(TYPES.paymentRequestController, {
      getMerchantPaymentRequest: async (id: string) => {
        calls.push(`invoice ${id}`);
        return { type: 'merchant', ...stand.invoice };
      },
    });
    c.bindValue(TYPES.sendCoinController, {
      sendCoinAsync: async (params: SendCoinParams) => {
        calls.push(`send ${params.amount}`);
        await new Promise((r) => setTimeout(r, 5));
        calls.push(`sent ${params.amount}`);
        return { action: 'sent', amount: params.amount };
      },
    });
    return a;
  }

  const open: Stand = {
    kyc: { status: 'VERIFIED', exceeded: false },
    blacklisted: false,
    whitelisted: false,
  };
  const pay = (extra: Partial<SendCoinParams> = {}): SendCoinParams => ({
    address: RECIPIENT,
    amount: 1000,
    ...extra,
  });
  const merchant = { type: 'merchant' as const, id: 'inv-1' };

  beforeEach(() => {
    calls = [];
  });

  test.each<[string, Stand, Partial<SendCoinParams>, string | null, string[]]>([
    ['a verified user to a clean address', open, {}, null, ['kyc', 'blacklist', 'send 1000', 'sent 1000']],
    [
      'an unverified user over the limit',
      { ...open, kyc: { status: 'NOT_VERIFIED', exceeded: true } },
      {},
      'KYC limit exceeded',
      ['kyc'],
    ],
    [
      'an unverified user under review, measured by the review limit',
      { ...open, kyc: { status: 'IN_PROGRESS', exceeded: true, manual: true } },
      {},
      null,
      ['kyc', 'blacklist', 'send 1000', 'sent 1000'],
    ],
    [
      'a blacklisted recipient and an e-mail not on the whitelist',
      { ...open, kyc: { status: 'VERIFIED', email: 'a@b.c', exceeded: false }, blacklisted: true },
      {},
      'Address is blacklisted',
      ['kyc', 'blacklist', 'kyc', 'whitelist a@b.c'],
    ],
    [
      'a blacklisted recipient and a whitelisted e-mail',
      {
        ...open,
        kyc: { status: 'VERIFIED', email: 'a@b.c', exceeded: false },
        blacklisted: true,
        whitelisted: true,
      },
      {},
      null,
      ['kyc', 'blacklist', 'kyc', 'whitelist a@b.c', 'send 1000', 'sent 1000'],
    ],
    [
      'a blacklisted recipient paid through an invoice that names it and the amount',
      { ...open, blacklisted: true, invoice: { address: RECIPIENT, amount: 1000 } },
      { paymentRequest: merchant },
      null,
      ['kyc', 'blacklist', 'invoice inv-1', 'send 1000', 'sent 1000'],
    ],
    [
      'a blacklisted recipient and an invoice for another amount',
      { ...open, blacklisted: true, invoice: { address: RECIPIENT, amount: 999 } },
      { paymentRequest: merchant },
      'Address is blacklisted',
      ['kyc', 'blacklist', 'invoice inv-1', 'kyc', 'whitelist undefined'],
    ],
    [
      'a blacklisted recipient and a request that only says "merchant"',
      { ...open, blacklisted: true, invoice: { address: 'OTHERADDRESSOTHERADDRESSOTHERADD', amount: 1000 } },
      { paymentRequest: { ...merchant, address: RECIPIENT, amount: 1000 } },
      'Address is blacklisted',
      ['kyc', 'blacklist', 'invoice inv-1', 'kyc', 'whitelist undefined'],
    ],
    [
      'a list answer without a verdict',
      { ...open, blacklisted: undefined },
      {},
      'the recipient list gave no verdict on the address',
      ['kyc', 'blacklist'],
    ],
  ])('%s', async (_name, stand, params, refusal, expected) => {
    const a = await gated(stand);
    const result = a.sendCoinAsync(pay(params), { wallets: [] });
    if (refusal) await expect(result).rejects.toMatchObject({ message: refusal });
    else await expect(result).resolves.toMatchObject({ amount: 1000 });
    expect(calls).toEqual(expected);
  });

  test('the limit refusal is a warning with the verification code', async () => {
    const a = await gated({ ...open, kyc: { status: 'NOT_VERIFIED', exceeded: true } });
    await expect(a.sendCoinAsync(pay(), { wallets: [] })).rejects.toMatchObject({
      severity: 'warning',
      alertCode: AlertCodes.KYC_ERROR,
    });
  });

  test('two payments run one after the other: the second is gated after the first was sent', async () => {
    const a = await gated(open);
    await Promise.all([a.sendCoinAsync(pay({ amount: 1 }), {}), a.sendCoinAsync(pay({ amount: 2 }), {})]);
    expect(calls).toEqual(['kyc', 'blacklist', 'send 1', 'sent 1', 'kyc', 'blacklist', 'send 2', 'sent 2']);
  });

  test('a refused payment does not hold up the next one', async () => {
    const stand: Stand = { ...open, kyc: { status: 'NOT_VERIFIED', exceeded: true } };
    const a = await gated(stand);
    const first = a.sendCoinAsync(pay(), {});
    const second = a.sendCoinAsync(pay({ amount: 5 }), {});
    await expect(first).rejects.toMatchObject({ message: 'KYC limit exceeded' });
    await expect(second).resolves.toMatchObject({ amount: 5 });
  });
});
