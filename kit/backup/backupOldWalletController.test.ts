/**
 * Completing an old-format profile against its restored database: wallet addresses, shared
 * wallets' co-signers and the device keys; and an old archive end to end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { base64 } from '@scure/base';
import { createTestDb, type TestDb } from '../../test-utils/db';
import type { Credentials } from '../core/credentials';
import {
  accountKeyOf,
  addressOf,
  deviceKeyOf,
  generateWalletAddressRow,
  masterKeyFromMnemonic,
  walletIdOf,
} from '../crypto/keys';
import { DbWorker } from '../db/dbWorker';
import { NodeHostDb } from '../db/nodeHostDb';
import { backupCipher, deriveBackupKey } from './backupCipher';
import { BackupOldWalletController } from './backupOldWalletController';
import { BackupRestoreController } from './backupRestoreController';
import { writeZip } from './zipArchive';

/**
 * Completes old-format profiles against temporary databases and checks both the rows written to
 * my_addresses and the fields filled into the profile. The keys come from one fixed mnemonic, so
 * expected addresses and device keys are computed again with the key functions instead of being
 * stored as literals. A test seeds its database where needed, passes a profile to
 * restoreOldWalletsInDb, then reads the rows and the same profile object, which the controller
 * changes in place. The last test first takes an encrypted archive through the restore, then
 * completes the resulting profile over a second database file.
 */
const MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const master = masterKeyFromMnemonic(MNEMONIC);
const X_PRIV = master.privateExtendedKey;
const xPubOf = (account: number) => accountKeyOf(master, 'livenet', account).publicExtendedKey;
/**
 * Has to match the profile's deviceAddress: copayersOf compares the two to decide which member is
 * this device. The controller does not compare it with the key derived from the mnemonic, so a
 * made-up text works.
 */
const ME = '0MYDEVICEAAAAAAAAAAAAAAAAAAAAAAAA';
const BOB = '0BOBDEVICEAAAAAAAAAAAAAAAAAAAAAAA';
const CAROL = '0CAROLDEVICEAAAAAAAAAAAAAAAAAAAAA';

let db: TestDb;
// A new database for each test, because the row counts below hold only if no earlier test left
// addresses behind.
beforeEach(() => {
  db = createTestDb();
});
afterEach(() => db.cleanup());

const addressRows = (wallet: string) =>
  db.raw
    .prepare(
      'SELECT is_change, address_index, address, definition FROM my_addresses WHERE wallet = ? ORDER BY address_index',
    )
    .all(wallet) as { is_change: number; address_index: number; address: string; definition: string }[];

/**
 * Builds a new object on every call. The controller writes into the profile it is given, so a
 * shared constant would carry the results of one run into the next.
 */
function singleSigProfile(): Credentials {
  const xPubKey = xPubOf(0);
  return {
    xPrivKey: X_PRIV,
    deviceAddress: ME,
    mnemonic: MNEMONIC,
    wallets: [
      {
        account: 0,
        derivationStrategy: 'BIP44',
        walletId: walletIdOf(xPubKey),
        network: 'livenet',
        requiredCosignersNumber: 1,
        totalCosignersNumber: 1,
        walletAddress: '',
        walletName: 'Main',
        xPubKey,
      },
    ],
    definitionPubKey: '',
    deviceName: 'Old phone',
    pubB64: '',
    tempPriv: '',
    tempPubkey: '',
    prevTempPriv: '',
    prevTempPubkey: '',
  };
}

test('a wallet without addresses gets 20 receiving addresses, and its address is chain 0, index 0', async () => {
  const profile = singleSigProfile();
  // Taken before the call and read after it: the assertions work only because the controller
  // completes this very object and does not replace it.
  const wallet = profile.wallets![0];
  await new BackupOldWalletController(db.dbWorker).restoreOldWalletsInDb(profile);
  const rows = addressRows(wallet.walletId);
  expect(rows.map((r) => [r.is_change, r.address_index])).toEqual(
    Array.from({ length: 20 }, (_, i) => [0, i]),
  );
  // Derived here from the extended private key, while the controller derives from the wallet's
  // xPubKey. Equal address and definition show that both routes end at the same key.
  const expected = generateWalletAddressRow(X_PRIV, 'livenet', 0, 0, 0);
  expect(wallet.walletAddress).toBe(expected.address);
  expect(rows[0]).toMatchObject({ address: expected.address, definition: expected.definition });
  // Co-signers are looked up only when totalCosignersNumber is above 1, so a single-signature
  // wallet must not gain the property at all.
  expect(wallet).not.toHaveProperty('copayers');

  // A second run reads what is stored and writes nothing.
  const again = singleSigProfile();
  // This profile starts with a blank walletAddress, so the address it ends with comes from the
  // stored row at chain 0, index 0. That lookup returns before anything is generated.
  await new BackupOldWalletController(db.dbWorker).restoreOldWalletsInDb(again);
  expect(addressRows(wallet.walletId)).toHaveLength(20);
  expect(again.wallets![0].walletAddress).toBe(expected.address);
});

test('the device keys come from the extended private key; the temporary key starts as the permanent one', async () => {
  const profile = await new BackupOldWalletController(db.dbWorker).restoreOldWalletsInDb(singleSigProfile());
  const device = deviceKeyOf(master);
  // The public key at account 0, chain 0, index 0, which is the same position as the main wallet's
  // first receiving address.
  const definitionKey = base64.encode(
    accountKeyOf(master, 'livenet', 0).deriveChild(0).deriveChild(0).publicKey!,
  );
  expect(profile).toMatchObject({
    pubB64: device.pubB64,
    tempPubkey: device.pubB64,
    prevTempPubkey: device.pubB64,
    tempPriv: base64.encode(device.priv),
    prevTempPriv: base64.encode(device.priv),
    definitionPubKey: definitionKey,
  });
  // The permanent key is kept as raw bytes in priv, while tempPriv and prevTempPriv hold the same
  // key as base64 text.
  expect(profile.priv).toEqual(device.priv);
  // Ties the two halves of the completion together: the definition key from xPrivKey must hash to
  // the address found through the wallet's xPubKey. This holds because the wallet is account 0.
  expect(addressOf(definitionKey)).toBe(profile.wallets![0].walletAddress);
});

test('a shared wallet lists each co-signer under its own name and keeps its stored first address', async () => {
  const xPubKey = xPubOf(1);
  const walletId = walletIdOf(xPubKey);
  const insertMember = db.raw.prepare(
    "INSERT INTO extended_pubkeys (wallet, extended_pubkey, device_address, approval_date) VALUES (?, ?, ?, '2020-05-01 10:00:00')",
  );
  insertMember.run(walletId, xPubKey, ME);
  insertMember.run(walletId, 'xpub-bob', BOB);
  insertMember.run(walletId, 'xpub-carol', CAROL);
  // Only Bob gets a correspondent row. Carol has none, so her name falls back to her device
  // address, and this device takes its name from the profile.
  db.raw
    .prepare(
      "INSERT INTO correspondent_devices (device_address, name, pubkey, hub) VALUES (?, 'Bob tablet', 'pk', 'hub')",
    )
    .run(BOB);
  // A made-up text that no key derives to, so finding it in walletAddress proves that the stored
  // row was used.
  const shared = 'SHAREDADDRESSAAAAAAAAAAAAAAAAAAA';
  db.raw
    .prepare(
      "INSERT INTO my_addresses (address, wallet, is_change, address_index, definition) VALUES (?, ?, 0, 0, '[]')",
    )
    .run(shared, walletId);
  // With a second row at index 1, the lookup has to pick index 0. Taking the last stored row, as
  // getAddress does when index 0 is missing, would give this address instead.
  db.raw
    .prepare(
      "INSERT INTO my_addresses (address, wallet, is_change, address_index, definition) VALUES (?, ?, 0, 1, '[]')",
    )
    .run('SHAREDSECONDAAAAAAAAAAAAAAAAAAAA', walletId);

  const profile = singleSigProfile();
  profile.wallets = [
    {
      ...profile.wallets![0],
      account: 1,
      walletId,
      xPubKey,
      requiredCosignersNumber: 2,
      totalCosignersNumber: 3,
    },
  ];
  await new BackupOldWalletController(db.dbWorker).restoreOldWalletsInDb(profile);
  const wallet = profile.wallets[0];
  expect(wallet.walletAddress).toBe(shared);
  // In the order the stored rows come.
  expect(wallet.copayers).toHaveLength(3);
  // arrayContaining ignores order and would accept extra records, so the length check above is
  // what limits the list to these three.
  expect(wallet.copayers).toEqual(
    expect.arrayContaining([
      {
        deviceAddress: ME,
        extendedPubkey: xPubKey,
        approvalDate: '2020-05-01 10:00:00',
        me: true,
        name: 'Old phone',
      },
      {
        deviceAddress: BOB,
        extendedPubkey: 'xpub-bob',
        approvalDate: '2020-05-01 10:00:00',
        me: false,
        name: 'Bob tablet',
      },
      {
        deviceAddress: CAROL,
        extendedPubkey: 'xpub-carol',
        approvalDate: '2020-05-01 10:00:00',
        me: false,
        name: CAROL,
      },
    ]),
  );
  expect(addressRows(walletId)).toHaveLength(2);
});

test('an unreadable extended key fails with the key library error', async () => {
  const profile = singleSigProfile();
  // walletId still belongs to the valid key, so both address lookups run and find nothing. The
  // failure comes while addresses are generated, before the transaction, which is why no row may
  // exist afterwards.
  profile.wallets![0].xPubKey = 'not a key';
  await expect(new BackupOldWalletController(db.dbWorker).restoreOldWalletsInDb(profile)).rejects.toThrow();
  expect(addressRows(profile.wallets![0].walletId)).toEqual([]);
});

test('an old-format archive restores to the expected wallet record', async () => {
  // The old wallet's database: a fresh schema with no addresses yet.
  db.raw.pragma('wal_checkpoint(TRUNCATE)');
  // Read after the checkpoint, which moves pages from the write-ahead log into the main file.
  // Without it this single file could lack part of the schema.
  const oldDb = new Uint8Array(fs.readFileSync(db.path));
  const xPubKey = xPubOf(0);
  // Uses the old field names. The restore turns my_device_address into deviceAddress, credentials
  // into wallets, and m and n into the two cosigner counts.
  const oldProfile = {
    xPrivKey: X_PRIV,
    my_device_address: ME,
    mnemonic: MNEMONIC,
    credentials: [
      {
        account: 0,
        derivationStrategy: 'BIP44',
        walletId: walletIdOf(xPubKey),
        network: 'livenet',
        m: 1,
        n: 1,
        walletName: 'Main',
        xPubKey,
      },
    ],
  };
  const enc = (t: string) => new TextEncoder().encode(t);
  const archive = writeZip(
    [
      { name: 'profile', data: enc(JSON.stringify(oldProfile)) },
      { name: 'config', data: enc(JSON.stringify({ deviceName: 'Old phone' })) },
      { name: 'light', data: enc('true') },
      { name: 'corvane-light.sqlite', data: oldDb },
    ],
    new Date(),
  );
  const file = backupCipher(await deriveBackupKey('1234'), archive);

  const contents = await BackupRestoreController.restoreFromFullBackupAsync(file, '1234');
  expect(contents.isOldWallet).toBe(true);
  // The host puts the database in place, then completes the profile over it.
  const target = path.join(db.dir, 'restored.sqlite');
  // Has to come before the host opens the path, since the controller reads and writes addresses in
  // this copy.
  fs.writeFileSync(target, contents['corvane-light.sqlite'] as Uint8Array);
  const host = new NodeHostDb(target);
  try {
    const profile = JSON.parse(contents.profile!) as Credentials;
    const done = await new BackupOldWalletController(new DbWorker(host)).restoreOldWalletsInDb(profile);
    const device = deviceKeyOf(master);
    // Compares the whole record, so a leftover old field such as credentials, or a blank that was
    // not filled, fails the test.
    expect(done).toEqual({
      xPrivKey: X_PRIV,
      deviceAddress: ME,
      mnemonic: MNEMONIC,
      wallets: [
        {
          account: 0,
          derivationStrategy: 'BIP44',
          walletId: walletIdOf(xPubKey),
          network: 'livenet',
          requiredCosignersNumber: 1,
          totalCosignersNumber: 1,
          walletAddress: generateWalletAddressRow(X_PRIV, 'livenet', 0, 0, 0).address,
          walletName: 'Main',
          xPubKey,
        },
      ],
      definitionPubKey: base64.encode(
        accountKeyOf(master, 'livenet', 0).deriveChild(0).deriveChild(0).publicKey!,
      ),
      deviceName: 'Old phone',
      pubB64: device.pubB64,
      priv: device.priv,
      tempPriv: base64.encode(device.priv),
      tempPubkey: device.pubB64,
      prevTempPriv: base64.encode(device.priv),
      prevTempPubkey: device.pubB64,
    });
    // Counted through the restored file's own connection: one wallet without addresses gives 20
    // rows there.
    const count = host.connection.prepare('SELECT COUNT(*) AS n FROM my_addresses').get() as { n: number };
    expect(count.n).toBe(20);
  } finally {
    // Runs even when an expectation fails, so the restored file is closed before afterEach cleans
    // up.
    host.close();
  }
});
