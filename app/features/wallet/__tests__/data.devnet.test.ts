/**
 * Backup and recovery through the store's tasks against the real kit on the local network: a full
 * backup written under a fixed clock and shared, restored into a new database; seed recoveries.
 */

import fs from 'node:fs';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { faucetPay } from '../../../../devnet/faucet';
import { type Devnet, startDevnet } from '../../../../devnet/ledger/devnet';
import { type ServiceStandIns, startServiceStandIns } from '../../../../devnet/services';
import { backupCipher, deriveBackupKey } from '../../../../kit/backup/backupCipher';
import { writeZip } from '../../../../kit/backup/zipArchive';
import {
  accountKeyOf,
  generateWalletAddressRow,
  masterKeyFromMnemonic,
  walletIdOf,
} from '../../../../kit/crypto/keys';
import { setTopLevelNavigator } from '../../../../navigation/NavigationService';
import { eventually } from '../../../../test-utils/apiKit';
import { createTestDb } from '../../../../test-utils/db';
import { platform as current } from '../../../platform';
import type { MemoryPlatform } from '../../../platform/memory';
import { readDeviceSecrets } from '../../settings/secrets';
import { actions as walletActions } from '../actions';
import { backupFileName } from '../data';
import { createdDevice, storeOn } from './helpers';

/**
 * The tests need the in-memory side of the platform: its file map, its share hook and its switch
 * for share availability.
 */
const platform = current as unknown as MemoryPlatform;
let devnet: Devnet;
let services: ServiceStandIns;
/**
 * Each navigation is kept as its argument list, stack name first, so a test can compare the last
 * one or the whole sequence.
 */
const routes: unknown[][] = [];
const stops: (() => void)[] = [];
const PASSWORD = 'correct horse';

beforeAll(async () => {
  services = await startServiceStandIns({ port: 0 });
  devnet = await startDevnet();
  // Stands in for the app's navigator: it reports itself ready, so the tasks' navigation ends up
  // in `routes` without any screen being mounted.
  setTopLevelNavigator({ isReady: () => true, navigate: (...args: unknown[]) => routes.push(args) });
});
// Devices of one test retire with it, so none writes its keys into the shared secure store later.
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so a device is not disposed a second time
  // after the next test.
  for (const stop of stops.splice(0)) stop();
});
// Runs after the last `afterEach`, so the devices are disposed before the network and the services
// they talk to are stopped.
afterAll(async () => {
  await devnet.stop();
  await services.stop();
});
// The platform object is shared by all tests here, and some replace the share hook or switch
// sharing off; without this reset those settings would reach the next test. The file map is not
// cleared.
beforeEach(() => {
  routes.length = 0;
  platform.share.onShare = null;
  platform.share.available = true;
});

const lastRoute = () => routes.at(-1);

/** A device with two wallets (accounts 0 and 1), each paid once, so a scan finds both. */
async function deviceWithTwoWallets() {
  const device = await createdDevice(devnet.url, services.bases);
  stops.push(() => device.api.dispose());
  await eventually(() => device.api.isConnected());
  // Adds the second wallet, which the check below expects on account 1, next to account 0 from the
  // device's creation.
  await device.form('WALLET/CREATE_PLAIN').asyncFunction({ walletName: 'Savings' });
  const wallets = device.store.getState().wallet.list;
  expect(wallets.map((w) => w.account).sort()).toEqual([0, 1]);
  for (const w of wallets) faucetPay(devnet.ledger, w.walletAddress, 2_000_000);
  // The payments must become stable before the tests go on. The witness units are posted for that,
  // the history request fetches the result, and the loop below waits until each wallet reports a
  // stable balance above zero.
  devnet.service.postWitnessUnits(6);
  await device.api.requestLightHistoryAsync();
  for (const w of wallets)
    await eventually(async () => (await device.api.getBalanceByWalletIdAsync(w.walletId)).stable > 0);
  return device;
}

/**
 * Reduces wallets to what must survive a recovery and orders them by account, so neither list
 * order nor differing names and transactions can fail a comparison. `map` makes a new array, so
 * the sort leaves the store's list untouched.
 */
const ids = (list: readonly { walletId: string; walletAddress?: string; account?: number }[]) =>
  list
    .map(({ walletId, walletAddress, account }) => ({ walletId, walletAddress, account }))
    .sort((a, b) => Number(a.account) - Number(b.account));

describe('the backup file', () => {
  // Months count from zero, so `new Date(2025, 2, 9)` is 9 March and gives `09_03_2025`. The times
  // sit one minute before midnight and exactly on it: a name built from UTC instead of local time
  // would slip to a neighbouring day in many time zones.
  it.each([
    [new Date(2025, 2, 9, 23, 59), 'backup_09_03_2025.velmora'],
    [new Date(2024, 4, 1, 0, 0), 'backup_01_05_2024.velmora'],
  ])('made on %s is named %s', (date, name) => expect(backupFileName(date)).toBe(name));
});

describe('a full backup and its restore', () => {
  it('is written under the date, shared, deleted, and restores into a new database with the same wallets', async () => {
    const phone = await deviceWithTwoWallets();
    // Not the first wallet of the list: the restore must open on this one, not on list order.
    const chosen = phone.store.getState().wallet.list.at(-1)!;
    phone.store.dispatch(walletActions.select(chosen.walletId));
    let shared: { uri: string; bytes: Uint8Array } | null = null;
    // The bytes must be read inside the hook, because the file is deleted from the cache once the
    // sharing is over.
    platform.share.onShare = async (uri) => {
      shared = { uri, bytes: await platform.files.read(uri) };
    };
    // Fixes the date that goes into the file name while leaving timers and microtasks real; the
    // kit and the awaited steps of the backup would hang on timers that nobody advances.
    jest.useFakeTimers({
      now: new Date(2025, 2, 9, 10, 30),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    // The real clock has to come back even when the backup fails, or the following tests would run
    // on the fixed date.
    try {
      await phone.form('WALLET/BACKUP').asyncFunction({ password: PASSWORD, confirm: PASSWORD });
    } finally {
      jest.useRealTimers();
    }
    expect(shared!.uri.endsWith('/backup_09_03_2025.velmora')).toBe(true);
    // The archive holds the keys: it is gone from the cache once shared.
    expect(platform.files.map.has(shared!.uri)).toBe(false);
    const archive = shared!.bytes;
    // Reads the archive as text and looks for the seed phrase, which would show up here if the
    // profile were stored unencrypted.
    expect(new TextDecoder().decode(archive)).not.toContain((await readDeviceSecrets()).mnemonic as string);

    // A new phone, first run: the picked file restores into its own database.
    const fresh = await storeOn(devnet.url, services.bases);
    stops.push(() => fresh.api.dispose());
    platform.files.map.set('memory://picked/backup.velmora', archive);
    const restore = fresh.form('WALLET/RECOVER_FULL');

    // The wrong password comes first on purpose: the same form on the same device must still
    // succeed afterwards. The rejection is only required to exist; its reason is checked through
    // the route to the error screen.
    await expect(
      restore.asyncFunction({
        file: { type: 'success', uri: 'memory://picked/backup.velmora' },
        password: 'wrong password',
      }),
    ).rejects.toBeDefined();
    expect(lastRoute()).toEqual([
      'DataStack',
      {
        screen: 'RecoverErrorScreen',
        params: {
          message: 'The backup cannot be opened: wrong password or damaged file',
          screen: 'RecoverScreen',
        },
      },
    ]);
    expect(fresh.store.getState().wallet.list).toEqual([]);

    await restore.asyncFunction({
      file: { type: 'success', uri: 'memory://picked/backup.velmora' },
      password: PASSWORD,
    });
    // The route to the home screen is waited for rather than read at once, so the test does not
    // depend on it being recorded before the form's promise settles.
    await eventually(() => lastRoute()?.[0] === 'HomeStack');
    expect(lastRoute()).toEqual(['HomeStack', { screen: 'Home' }]);
    const state = fresh.store.getState();
    expect(ids(state.wallet.list)).toEqual(ids(phone.store.getState().wallet.list));
    expect(state.wallet.list.every((w) => Array.isArray(w.transactions) && w.transactions.length === 0)).toBe(
      true,
    );
    expect(state.settings.walletsCount).toBe(2);
    // `chosen` was the last wallet on the old phone, so falling back to the first of the two would
    // fail here.
    expect(state.wallet.selected?.walletId).toBe(chosen.walletId);
    // The note of the selection stays out of the kit's credentials.
    expect(fresh.api.getCredentials()).not.toHaveProperty('selectedWalletId');
    expect(state.settings.device).not.toHaveProperty('selectedWalletId');
    expect(state.settings.device.deviceAddress).toBe(phone.store.getState().settings.device.deviceAddress);
    expect(ids(fresh.api.getCredentials().wallets as any)).toEqual(ids(phone.store.getState().wallet.list));
    // The restored file is the one the kit and the app now read: its rows and its history.
    const rows = await fresh.db.query('SELECT wallet, account FROM wallets ORDER BY account');
    expect(rows.map((r) => r.account)).toEqual([0, 1]);
    // Each wallet was paid 2,000,000 once by the faucet. Finding exactly that amount shows that
    // the kit reads the restored database, with no payment lost or counted twice.
    for (const w of state.wallet.list)
      expect((await fresh.api.getBalanceByWalletIdAsync(w.walletId)).stable).toBe(2_000_000);
    // A finished restore also asks for the verification status, so the new phone learns its
    // standing without the user opening that screen.
    expect(fresh.seen.some((a) => a.type === 'VERIFICATION/GET_STATUS_REQUEST')).toBe(true);
  });

  it('of a backup whose database does not open keeps the phone’s wallet and database', async () => {
    const phone = await createdDevice(devnet.url, services.bases);
    stops.push(() => phone.api.dispose());
    await eventually(() => phone.api.isConnected());
    const before = phone.store.getState().wallet.list;
    const rows = await phone.db.query('SELECT wallet FROM wallets');
    // Built through the kit with the right password, so decryption succeeds and the failure can
    // only come later, when the 1150 bytes of plain text are opened as a database.
    const archive = await phone.api.backupWalletAsync(
      { deviceAddress: 'X', wallets: [] },
      [
        {
          fileName: 'corvane-light.sqlite',
          fileContent: new TextEncoder().encode('not a database at all, '.repeat(50)),
        },
      ],
      PASSWORD,
    );
    platform.files.map.set('memory://picked/damaged.velmora', archive);
    await expect(
      phone.form('WALLET/RECOVER_FULL').asyncFunction({
        file: { type: 'success', uri: 'memory://picked/damaged.velmora' },
        password: PASSWORD,
      }),
    ).rejects.toBeDefined();
    expect(lastRoute()).toEqual([
      'DataStack',
      {
        screen: 'RecoverErrorScreen',
        params: {
          message: 'The backup file is damaged: its database does not open',
          screen: 'RecoverScreen',
        },
      },
    ]);
    // Everything the phone had must be as before: the wallets in the store, the rows in the
    // database and the connection. The `.restore` copy beside the database must be gone too.
    expect(phone.store.getState().wallet.list).toEqual(before);
    expect(await phone.db.query('SELECT wallet FROM wallets')).toEqual(rows);
    expect(phone.api.isConnected()).toBe(true);
    expect(await platform.databaseFiles.exists(`${phone.db.name}.restore`)).toBe(false);
  });

  it('that fails after the swap puts the old database back and starts the kit on it again', async () => {
    const phone = await createdDevice(devnet.url, services.bases);
    stops.push(() => phone.api.dispose());
    await eventually(() => phone.api.isConnected());
    let archive: Uint8Array | null = null;
    platform.share.onShare = async (uri) => {
      archive = await platform.files.read(uri);
    };
    await phone.form('WALLET/BACKUP').asyncFunction({ password: PASSWORD });
    // Something the old wallet has and the backup does not: a second wallet added after it.
    await phone.form('WALLET/CREATE_PLAIN').asyncFunction({ walletName: 'Later' });
    const rows = await phone.db.query('SELECT wallet FROM wallets ORDER BY wallet');
    expect(rows).toHaveLength(2);
    platform.files.map.set('memory://picked/own.velmora', archive!);
    // Only the next start is refused; later calls reach the real method. The spy is placed after
    // the phone has started, so its own first start is not counted.
    const init = jest
      .spyOn(phone.api, 'initAsync')
      .mockRejectedValueOnce(new Error('the hub refused the start'));
    await expect(
      phone
        .form('WALLET/RECOVER_FULL')
        .asyncFunction({ file: { type: 'success', uri: 'memory://picked/own.velmora' }, password: PASSWORD }),
    ).rejects.toBeDefined();
    expect(lastRoute()?.[1]).toMatchObject({ screen: 'RecoverErrorScreen' });
    expect(await phone.db.query('SELECT wallet FROM wallets ORDER BY wallet')).toEqual(rows);
    // The first call is the refused start on the restored database, the second the start on the
    // old one. The second must receive both wallets, as the backup was made when there was only
    // one.
    expect(init).toHaveBeenCalledTimes(2);
    expect((init.mock.calls[1]![0] as { wallets: unknown[] }).wallets).toHaveLength(2);
    await eventually(() => phone.api.isConnected());
    // The old database is set aside under `.previous` during the swap; once it is back in place,
    // no such copy may remain.
    expect(await platform.databaseFiles.exists(`${phone.db.name}.previous`)).toBe(false);
  });

  it('of an older-format archive rebuilds its wallet over the restored database', async () => {
    const mnemonic = generateMnemonic(wordlist);
    const master = masterKeyFromMnemonic(mnemonic);
    const xPubKey = accountKeyOf(master, 'livenet', 0).publicExtendedKey;
    const old = createTestDb();
    // Moves pending writes from the write-ahead log into the main file. The next line reads that
    // file alone, so anything still in the log would be missing from the archive.
    old.raw.pragma('wal_checkpoint(TRUNCATE)');
    const oldDb = new Uint8Array(fs.readFileSync(old.path));
    old.cleanup();
    const enc = (t: string) => new TextEncoder().encode(t);
    // The older profile carries the keys and the wallet credentials itself. Its device address is
    // a fixed text not derived from the key here, so finding it in the settings later proves that
    // it was taken from the profile.
    const profile = {
      xPrivKey: master.privateExtendedKey,
      my_device_address: '0OLDDEVICE234567OLDDEVICE23456723',
      mnemonic,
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
    // The older format is a zip with separate entries for profile, config and database; the zip as
    // a whole is then encrypted with a key derived from the password.
    const archive = writeZip(
      [
        { name: 'profile', data: enc(JSON.stringify(profile)) },
        { name: 'config', data: enc(JSON.stringify({ deviceName: 'Old phone' })) },
        { name: 'light', data: enc('true') },
        { name: 'corvane-light.sqlite', data: oldDb },
      ],
      new Date(),
    );
    platform.files.map.set(
      'memory://picked/old.velmora',
      backupCipher(await deriveBackupKey(PASSWORD), archive),
    );
    const fresh = await storeOn(devnet.url, services.bases);
    stops.push(() => fresh.api.dispose());
    await fresh
      .form('WALLET/RECOVER_FULL')
      .asyncFunction({ file: { type: 'success', uri: 'memory://picked/old.velmora' }, password: PASSWORD });
    // Derived here straight from the master key, so the expected address does not depend on what
    // the restore wrote: the wallet's first non-change address, index 0.
    const address = generateWalletAddressRow(master.privateExtendedKey, 'livenet', 0, 0, 0).address;
    const state = fresh.store.getState();
    expect(state.wallet.list).toEqual([
      expect.objectContaining({
        walletId: walletIdOf(xPubKey),
        walletAddress: address,
        walletName: 'Main',
        transactions: [],
      }),
    ]);
    expect(state.settings.walletsCount).toBe(1);
    expect(state.settings.device).toMatchObject({
      deviceName: 'Old phone',
      deviceAddress: '0OLDDEVICE234567OLDDEVICE23456723',
    });
    // The address must be in the database as well as in the store, since the wallet is rebuilt
    // from the profile's credentials over the restored file.
    expect(
      await fresh.db.query(
        'SELECT address FROM my_addresses WHERE wallet = ? AND address_index = 0 AND is_change = 0',
        [walletIdOf(xPubKey)],
      ),
    ).toEqual([{ address }]);
    expect((await readDeviceSecrets()).mnemonic).toBe(mnemonic);
  });

  it('ends on the error screen without a message when the picker was cancelled', async () => {
    const fresh = await storeOn(devnet.url, services.bases);
    stops.push(() => fresh.api.dispose());
    await expect(
      fresh.form('WALLET/RECOVER_FULL').asyncFunction({ file: { type: 'cancel' }, password: 'x' }),
    ).rejects.toBeDefined();
    // Compares the whole list of routes: the progress screen is left for the error screen and
    // nothing comes between. The null message lets a cancelled picker be told apart from a failure
    // that has a text.
    expect(routes).toEqual([
      ['DataStack', { screen: 'RecoverProgressScreen' }],
      ['DataStack', { screen: 'RecoverErrorScreen', params: { message: null, screen: 'RecoverScreen' } }],
    ]);
  });

  it('fails with the permission text where no share sheet exists, and leaves no file behind', async () => {
    const phone = await createdDevice(devnet.url, services.bases);
    stops.push(() => phone.api.dispose());
    platform.share.available = false;
    // The file map outlives a test, so earlier archives may still be in it. Comparing with this
    // snapshot finds only what the failed backup left.
    const before = new Set(platform.files.map.keys());
    // The error has the shape a form expects: the key is Final Form's own name for an error of the
    // whole form rather than of one field.
    await expect(phone.form('WALLET/BACKUP').asyncFunction({ password: PASSWORD })).rejects.toEqual({
      errors: { 'FINAL_FORM/form-error': 'VelWallet needs your permission to save backup file' },
    });
    expect([...platform.files.map.keys()].filter((k) => !before.has(k))).toEqual([]);
  });
});

describe('recovery from a seed', () => {
  it('on the first run finds both wallets and counts the highest account', async () => {
    const phone = await deviceWithTwoWallets();
    // Read before the second store is made, because all devices here share one secure store.
    const mnemonic = (await readDeviceSecrets()).mnemonic as string;
    const fresh = await storeOn(devnet.url, services.bases);
    stops.push(() => fresh.api.dispose());
    await fresh.form('WALLET/RECOVER_SEED_INITIAL').asyncFunction({ seed: mnemonic });
    expect(lastRoute()).toEqual(['HomeStack', { screen: 'Home' }]);
    const state = fresh.store.getState();
    expect(ids(state.wallet.list)).toEqual(ids(phone.store.getState().wallet.list));
    // The count is the highest account found, not the number of wallets: accounts 0 and 1 give 1.
    expect(state.settings.walletsCount).toBe(1);
    expect(state.settings.isMnemonicHidden).toBe(false);
    expect(state.settings.device.deviceAddress).toBe(phone.store.getState().settings.device.deviceAddress);
    // Searches the entire serialized state, so the seed may not sit in any slice, under whatever
    // name.
    expect(JSON.stringify(state)).not.toContain(mnemonic);
  });

  it('on the first run with a seed that holds nothing ends on the error screen with the reason', async () => {
    const fresh = await storeOn(devnet.url, services.bases);
    stops.push(() => fresh.api.dispose());
    // A newly generated seed is valid but has never been paid, so the scan finds no wallet and the
    // recovery must fail with that reason.
    await expect(
      fresh.form('WALLET/RECOVER_SEED_INITIAL').asyncFunction({ seed: generateMnemonic(wordlist) }),
    ).rejects.toBeDefined();
    expect(lastRoute()).toEqual([
      'DataStack',
      {
        screen: 'RecoverErrorScreen',
        params: { message: 'Wallets not found for this mnemonic!', screen: 'RecoverSeedScreen' },
      },
    ]);
    expect(fresh.store.getState().wallet.list).toEqual([]);
  });

  it('on a set-up phone refuses its own seed without asking the kit, and takes another seed’s wallets', async () => {
    const other = await deviceWithTwoWallets();
    // Must be read before the second phone is created, as that phone puts its own seed into the
    // same secure store.
    const otherSeed = (await readDeviceSecrets()).mnemonic as string;
    const phone = await createdDevice(devnet.url, services.bases, 'Second phone');
    stops.push(() => phone.api.dispose());
    await eventually(() => phone.api.isConnected());
    const ownSeed = (await readDeviceSecrets()).mnemonic as string;
    // The spy still calls the real method, so it can prove that the phone's own seed is refused
    // early without disturbing the recovery further down.
    const restore = jest.spyOn(phone.api, 'restoreWalletsFromMnemonic');
    await expect(phone.form('WALLET/RECOVER_SEED').asyncFunction({ seed: ownSeed })).rejects.toBeDefined();
    expect(restore).not.toHaveBeenCalled();
    expect(lastRoute()).toEqual([
      'DataStack',
      {
        screen: 'RecoverErrorScreen',
        params: {
          message:
            "The wallets you're trying to restore are the same wallets you already have on your device",
          screen: 'RecoverSeedScreen',
        },
      },
    ]);

    // The other seed's wallets replace the phone's own instead of joining them: the list equals
    // the other device's list exactly. The device name stays, while the stored seed becomes the
    // recovered one.
    await phone.form('WALLET/RECOVER_SEED').asyncFunction({ seed: otherSeed });
    const state = phone.store.getState();
    expect(ids(state.wallet.list)).toEqual(ids(other.store.getState().wallet.list));
    expect(state.settings.walletsCount).toBe(1);
    expect(state.settings.device.deviceName).toBe('Second phone');
    expect((await readDeviceSecrets()).mnemonic).toBe(otherSeed);
  });
});
