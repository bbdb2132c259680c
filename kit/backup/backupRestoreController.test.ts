/**
 * The full backup: a real database file written into a backup and read back, the file format
 * checked byte by byte against independent implementations, and every unreadable archive
 * refused with nothing restored.
 */
import { createDecipheriv, createHash, pbkdf2Sync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { deflateSync, unzipSync, zipSync } from 'fflate';
import { createTestDb, type TestDb } from '../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../test-utils/ledgerRows';
import { rejectionOf } from '../../test-utils/services';
import { backupCipher, deriveBackupKey, deriveBackupKeyPortable } from './backupCipher';
import {
  BackupRestoreController as Backup,
  type BackupContents,
  CURRENT_CONF_TEXT,
  DATABASE_ENTRY,
  LIGHT_ONLY_MESSAGE,
} from './backupRestoreController';
import { crc32 } from './crc32';
import { writeZip } from './zipArchive';

/**
 * Writes a populated database into an encrypted backup, restores it, and compares the result with
 * the source bytes and rows. Node's crypto and fflate read the same file independently, so an
 * error shared by the writer and the reader would still show. Other archives are built by hand,
 * encrypted with a cached key and passed to the restore to check refusals, name handling and the
 * old format. The database snapshot is made once, before the tests, and shared by them. The
 * password has non-ASCII letters, so its encoding as UTF-8 is tested too.
 */
const PASSWORD = 'pässwörd';
const PROFILE = {
  deviceName: 'Ana phone',
  deviceAddress: '0DEVICEADDRESSAAAAAAAAAAAAAAAAAAA',
  mnemonic: 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  wallets: [{ account: 0, walletId: 'w1', xPubKey: 'xpub-1', walletName: 'Small expenses wallet' }],
};
const enc = (text: string) => new TextEncoder().encode(text);
const dec = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let db: TestDb;
/**
 * Shared by the tests below, so it must stay unchanged; damage is done to copies or to finished
 * archives.
 */
let dbBytes: Uint8Array;

beforeAll(() => {
  db = createTestDb();
  const rows = new LedgerRows(db.raw).wallet('w1', [addr('a'), addr('b')]);
  // Fifty units with mci 1 to 50 and amounts 1000 to 1049, so the rows differ and a lost or
  // swapped one shows in the comparison.
  for (let i = 0; i < 50; i++)
    rows.unit({
      unit: unitId(`u${i}`),
      mci: i + 1,
      inputs: [{ address: addr('x') }],
      outputs: [{ address: addr('a'), amount: 1000 + i }],
    });
  // Moves the write-ahead log into the main file before it is read; otherwise recent rows could be
  // missing from dbBytes.
  db.raw.pragma('wal_checkpoint(TRUNCATE)');
  dbBytes = new Uint8Array(fs.readFileSync(db.path));
});
afterAll(() => db.cleanup());

const keys = new Map<string, Promise<Awaited<ReturnType<typeof deriveBackupKey>>>>();
/** Crafted archives encrypted as a backup is; the key is derived once per password. */
async function encrypt(archive: Uint8Array, password = PASSWORD): Promise<Uint8Array> {
  // Stores the promise rather than the finished key, so a second call made while the first
  // derivation is running shares it.
  if (!keys.has(password)) keys.set(password, deriveBackupKey(password));
  return backupCipher(await keys.get(password)!, archive);
}

/** Decryption by Node's own crypto, fed in slices of 2003 bytes through one running cipher. */
function nodeDecrypt(file: Uint8Array, password: string): Uint8Array {
  // Spells out the derivation separately from the code under test: PBKDF2 with SHA-512, an empty
  // salt, 100,000 rounds and 32 bytes of key. A change to any of these in deriveBackupKey makes
  // files this function cannot read.
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), Buffer.alloc(0), 100_000, 32, 'sha512');
  // The first 16 of the digest's 20 bytes. Key and counter start both follow from the password, so
  // the file needs no header to carry them.
  const iv = createHash('sha1').update(Buffer.from(password, 'utf8')).digest().subarray(0, 16);
  const decipher = createDecipheriv('aes-256-ctr', key, iv);
  const pieces: Buffer[] = [];
  // 2003 is 125 blocks of 16 bytes plus 3, so slices end inside a block and the cipher has to
  // carry its position from one update to the next.
  for (let i = 0; i < file.length; i += 2003) pieces.push(decipher.update(file.subarray(i, i + 2003)));
  pieces.push(decipher.final());
  return new Uint8Array(Buffer.concat(pieces));
}

describe('a backup of a real database', () => {
  let file: Uint8Array;
  let contents: BackupContents;

  // Runs after the outer beforeAll, which fills dbBytes. Deriving the key is slow, so the tests in
  // this group share one backup and one restore.
  beforeAll(async () => {
    file = await Backup.backupWalletAsync(
      PROFILE,
      [{ fileName: DATABASE_ENTRY, fileContent: dbBytes }],
      PASSWORD,
    );
    contents = await Backup.restoreFromFullBackupAsync(file, PASSWORD);
  });

  test('restores the same profile text, "true", the database bytes, the configuration, isOldWallet false', () => {
    expect(contents.profile).toBe(JSON.stringify(PROFILE));
    expect(contents.light).toBe('true');
    expect(contents['conf.json']).toBe('{"bLight":true}');
    expect(contents.isOldWallet).toBe(false);
    expect(Buffer.from(contents[DATABASE_ENTRY] as Uint8Array).equals(Buffer.from(dbBytes))).toBe(true);
    // Without a prototype, a lookup such as contents.constructor finds nothing unless the archive
    // supplied it.
    expect(Object.getPrototypeOf(contents)).toBeNull();
    expect(Object.keys(contents).sort()).toEqual([
      'conf.json',
      DATABASE_ENTRY,
      'isOldWallet',
      'light',
      'profile',
    ]);
  });

  test('the restored database file opens with the same rows', () => {
    const target = path.join(db.dir, 'restored.sqlite');
    fs.writeFileSync(target, contents[DATABASE_ENTRY] as Uint8Array);
    const restored = new Database(target, { readonly: true });
    // Ordering by rowid gives both connections the same row order, so the dumps can be compared
    // position by position.
    const dump = (c: Database.Database) =>
      ['units', 'outputs', 'inputs', 'my_addresses', 'wallets'].map((t) =>
        c.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
      );
    expect(dump(restored)).toEqual(dump(db.raw));
    restored.close();
  });

  test('the file is the archive encrypted, nothing more, as independent code reads it', () => {
    const archive = nodeDecrypt(file, PASSWORD);
    expect(file.length).toBe(archive.length);
    const unzipped = unzipSync(archive);
    // Checks the order as well as the names: profile and light first, then the caller's files,
    // then the configuration.
    expect(Object.keys(unzipped)).toEqual(['profile', 'light', DATABASE_ENTRY, 'conf.json']);
    expect(dec(unzipped.profile)).toBe(JSON.stringify(PROFILE));
    expect(Buffer.from(unzipped[DATABASE_ENTRY]).equals(Buffer.from(dbBytes))).toBe(true);
  });

  test('every entry is written in streaming form, DEFLATE level 9, with a data descriptor', () => {
    const archive = nodeDecrypt(file, PASSWORD);
    const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
    const bodies = [enc(JSON.stringify(PROFILE)), enc('true'), dbBytes, enc(CURRENT_CONF_TEXT)];
    // Start of the current local header. The headers carry no sizes, so each step finds the next
    // one by compressing the expected body again and adding its length.
    let p = 0;
    for (const body of bodies) {
      expect(view.getUint32(p, true)).toBe(0x04034b50);
      // Bit 3 says that the CRC and the sizes follow the data instead of standing in the header,
      // which is why the three header fields are expected to be zero below.
      expect(view.getUint16(p + 6, true) & 0x0008).toBe(0x0008);
      expect(view.getUint16(p + 8, true)).toBe(8);
      // Dated today (DOS date: years since 1980, month, day).
      const date = view.getUint16(p + 12, true);
      const today = new Date();
      expect([(date >> 9) + 1980, (date >> 5) & 15, date & 31]).toEqual([
        today.getFullYear(),
        today.getMonth() + 1,
        today.getDate(),
      ]);
      expect([
        view.getUint32(p + 14, true),
        view.getUint32(p + 18, true),
        view.getUint32(p + 22, true),
      ]).toEqual([0, 0, 0]);
      // The header has 30 fixed bytes, then the name and the extra field. For "profile" at
      // position 0, without an extra field, the data starts at 37.
      const data = p + 30 + view.getUint16(p + 26, true) + view.getUint16(p + 28, true);
      // Byte equality needs the same DEFLATE implementation and level in the writer; another
      // compressor could produce valid but different bytes.
      const compressed = deflateSync(body, { level: 9 });
      expect(
        Buffer.from(archive.subarray(data, data + compressed.length)).equals(Buffer.from(compressed)),
      ).toBe(true);
      const d = data + compressed.length;
      // The descriptor holds its signature, the CRC-32 of the unpacked body, the packed size and
      // the unpacked size, four bytes each.
      expect([
        view.getUint32(d, true),
        view.getUint32(d + 4, true),
        view.getUint32(d + 8, true),
        view.getUint32(d + 12, true),
      ]).toEqual([0x08074b50, crc32(body), compressed.length, body.length]);
      // The 16 bytes are the descriptor just checked, and the next header must follow with no gap.
      p = d + 16;
    }
    // After the fourth body the walk must stand on the first directory record, which shows that no
    // further entry was written.
    expect(view.getUint32(p, true)).toBe(0x02014b50);
  });
});

test('the platform key derivation and the portable one agree, an empty password too', async () => {
  for (const password of [PASSWORD, '']) {
    const [platform, portable] = await Promise.all([
      deriveBackupKey(password),
      deriveBackupKeyPortable(password),
    ]);
    expect(Buffer.from(platform.key).toString('hex')).toBe(Buffer.from(portable.key).toString('hex'));
    expect(platform.iv).toEqual(portable.iv);
  }
});

test('archives written with sizes in their local headers open too', async () => {
  // fflate's zipSync puts CRC and sizes in the local header and writes no descriptor, the opposite
  // of the form writeZip produces.
  const archive = zipSync(
    { profile: enc('{}'), light: enc('true'), [DATABASE_ENTRY]: dbBytes },
    { level: 6 },
  );
  const contents = await Backup.restoreFromFullBackupAsync(await encrypt(archive), PASSWORD);
  expect(Buffer.from(contents[DATABASE_ENTRY] as Uint8Array).equals(Buffer.from(dbBytes))).toBe(true);
});

test('an empty password is a password', async () => {
  // No files are passed, so this also shows that a backup without a database can be written and
  // restored.
  const file = await Backup.backupWalletAsync({}, [], '');
  await expect(Backup.restoreFromFullBackupAsync(file, '')).resolves.toMatchObject({
    profile: '{}',
    light: 'true',
  });
});

/**
 * Where each entry's packed bytes lie in a plain archive: from the end record to the directory, and
 * from each directory record to its local header (no archive comment, no ZIP64).
 */
function packedData(archive: Uint8Array): { name: string; start: number; end: number }[] {
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  // The end record is 22 bytes when there is no archive comment, so it can be found by counting
  // back from the end.
  const endRecord = archive.length - 22;
  expect(view.getUint32(endRecord, true)).toBe(0x06054b50);
  const count = view.getUint16(endRecord + 10, true);
  let p = view.getUint32(endRecord + 16, true);
  const places: { name: string; start: number; end: number }[] = [];
  for (let i = 0; i < count; i++) {
    // Taken from the directory, because the local headers of streamed entries hold zero here.
    const packed = view.getUint32(p + 20, true);
    const nameLength = view.getUint16(p + 28, true);
    const local = view.getUint32(p + 42, true);
    // Name and extra lengths are read from the local header itself, since its extra field may
    // differ in length from the directory's.
    const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    places.push({ name: dec(archive.subarray(p + 46, p + 46 + nameLength)), start, end: start + packed });
    // A directory record is 46 fixed bytes followed by name, extra field and comment; leaving one
    // out would misplace every later record.
    p += 46 + nameLength + view.getUint16(p + 30, true) + view.getUint16(p + 32, true);
  }
  return places;
}

describe('what cannot be restored fails and gives nothing', () => {
  // A valid set of entries to which a test adds one bad entry, so that the refusal can be put down
  // to that addition.
  const entries = (extra: { name: string; data: Uint8Array }[] = []) => [
    { name: 'profile', data: enc('{}') },
    { name: 'light', data: enc('true') },
    { name: DATABASE_ENTRY, data: dbBytes },
    ...extra,
  ];

  /** The host's part: the database file is replaced only by a restore that succeeded. */
  async function restoreInto(target: string, file: Uint8Array, password: string, maxTotalSize?: number) {
    // Awaited before the write below, so a rejected restore never reaches the file.
    const contents = await Backup.restoreFromFullBackupAsync(file, password, { maxTotalSize });
    fs.writeFileSync(target, contents[DATABASE_ENTRY] as Uint8Array);
  }

  let target: string;
  let before: Buffer;
  beforeEach(() => {
    target = path.join(db.dir, 'current.sqlite');
    fs.writeFileSync(target, 'the wallet as it was');
    before = fs.readFileSync(target);
  });
  // Checks after every test in this group that the current database still holds its original
  // bytes, so a new test here gets the check without asking for it.
  afterEach(() => {
    expect(fs.readFileSync(target).equals(before)).toBe(true);
  });

  test('a wrong password', async () => {
    const file = await Backup.backupWalletAsync(
      PROFILE,
      [{ fileName: DATABASE_ENTRY, fileContent: dbBytes }],
      PASSWORD,
    );
    // CTR decryption succeeds with any key and merely gives noise, so a wrong password looks like
    // damage and one message has to cover both.
    expect(await rejectionOf(restoreInto(target, file, 'password'))).toEqual({
      message: 'The backup cannot be opened: wrong password or damaged file',
      severity: 'warning',
      alertCode: 'RESTORE_FROM_BACKUP',
    });
  });

  test('a damaged byte anywhere in an entry', async () => {
    const file = await Backup.backupWalletAsync(
      PROFILE,
      [{ fileName: DATABASE_ENTRY, fileContent: dbBytes }],
      PASSWORD,
    );
    // The cipher keeps positions, so the archive's layout says where each entry's packed bytes lie.
    const places = packedData(await encrypt(file)).flatMap(({ start, end }) => [
      start,
      Math.floor((start + end) / 2),
      end - 1,
    ]);
    // Four entries (profile, light, database, configuration) with the first, middle and last
    // packed byte of each.
    expect(places).toHaveLength(12);
    for (const at of places) {
      // A new copy for each position, so every round tests exactly one changed bit.
      const damaged = file.slice();
      // In CTR mode a flipped bit in the file flips the same bit of the archive and no other, so
      // the damage stays in the chosen entry.
      damaged[at] ^= 0x01;
      const error = await rejectionOf(restoreInto(target, damaged, PASSWORD));
      expect(error).toMatchObject({ severity: 'warning', alertCode: 'RESTORE_FROM_BACKUP' });
      // Which check notices the damage depends on the byte hit: inflating may fail, or the result
      // may be wrong. The wording may therefore differ, but the alert code may not.
      expect(error.message).toMatch(/damaged|cannot be opened/);
    }
  });

  test('a stored entry whose bytes changed fails its CRC-32 check', async () => {
    // Level 0 stores the database uncompressed. A changed byte then cannot upset inflation, and
    // only the checksum can reveal it.
    const archive = zipSync({ light: enc('true'), [DATABASE_ENTRY]: [dbBytes, { level: 0 }] });
    // The database is the last entry, and the directory and end record after it take well under
    // 500 bytes, so this position lies in its data.
    const at = archive.length - 500;
    archive[at] ^= 0xff;
    const error = await rejectionOf(restoreInto(target, await encrypt(archive), PASSWORD));
    expect(error.message).toBe('The backup file is damaged: an entry fails its CRC-32 check');
  });

  // Covers names found on ordinary objects, names with path separators or a null character, and
  // isOldWallet, which would collide with the flag the restore sets itself.
  test.each([
    '__proto__',
    'constructor',
    '../corvane-light.sqlite',
    'db/corvane-light.sqlite',
    'a\\b',
    'isOldWallet',
    'x\u0000.sqlite',
  ])('a hostile entry name: %j', async (name) => {
    const file = await encrypt(writeZip(entries([{ name, data: enc('{"polluted":true}') }]), new Date()));
    expect(await rejectionOf(restoreInto(target, file, PASSWORD))).toEqual({
      message: 'The backup holds an entry whose name is not allowed',
      severity: 'warning',
      alertCode: 'RESTORE_FROM_BACKUP',
    });
    // Looks at a fresh object, since a write that reached the shared prototype would appear on it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('an entry larger than the cap, and a bomb that lies about its size', async () => {
    // The name is one the format accepts, so the refusal must come from the size. 4 MiB of zeros
    // packs to a few kilobytes, which means the file's own length gives no hint.
    const big = { name: 'corvane-light.sqlite-wal', data: new Uint8Array(4 * 1024 * 1024) };
    const file = await encrypt(writeZip(entries([big]), new Date()));
    const error = await rejectionOf(restoreInto(target, file, PASSWORD, 2 * 1024 * 1024));
    expect(error).toMatchObject({ severity: 'warning', alertCode: 'RESTORE_FROM_BACKUP' });
    expect(error.message).toContain('too large');

    // The directory claims 1000 bytes; the data inflates to 4 MiB.
    const archive = writeZip([{ name: 'light', data: enc('true') }, big], new Date());
    const view = new DataView(archive.buffer);
    const end = archive.length - 22;
    let p = view.getUint32(end + 16, true);
    // Steps from the record of "light" to that of the big entry: 46 fixed bytes plus a name of 5,
    // so 51. Extra field and comment are left out because writeZip adds none here.
    p += 46 + view.getUint16(p + 28, true);
    view.setUint32(p + 24, 1000, true);
    // No cap is passed, so what has to stop this archive is the gap between 1000 declared bytes
    // and the real output.
    const lying = await rejectionOf(restoreInto(target, await encrypt(archive), PASSWORD));
    expect(lying.message).toBe('The backup file is damaged: an entry inflates beyond its declared size');

    // A file too long to unpack under the cap is refused before anything is derived or read.
    const long = await rejectionOf(
      restoreInto(target, new Uint8Array(4 * 1024 * 1024), PASSWORD, 2 * 1024 * 1024),
    );
    expect(long.message).toContain('too large');
  });

  test('an archive without "light" is refused with the warning, even with a profile and a database', async () => {
    const file = await encrypt(
      writeZip(
        entries().filter((e) => e.name !== 'light'),
        new Date(),
      ),
    );
    // Unlike the refusals for damage, this one carries no alert code, though it keeps the same
    // severity.
    expect(await rejectionOf(restoreInto(target, file, PASSWORD))).toEqual({
      message: LIGHT_ONLY_MESSAGE,
      severity: 'warning',
      alertCode: undefined,
    });
  });

  test('an entry that appears twice', async () => {
    // The two profiles differ, so accepting the archive would mean silently choosing one of them.
    const file = await encrypt(writeZip(entries([{ name: 'profile', data: enc('{"x":1}') }]), new Date()));
    expect((await rejectionOf(restoreInto(target, file, PASSWORD))).message).toContain('appears twice');
  });
});

test('entries of names the format does not know are left out', async () => {
  const archive = writeZip(
    [
      { name: 'light', data: enc('true') },
      { name: 'notes.txt', data: enc('hello') },
    ],
    new Date(),
  );
  // An unknown name is dropped without failing, while a forbidden name refuses the whole archive.
  // Only "light" is needed for success: this archive has no profile and no database.
  const contents = await Backup.restoreFromFullBackupAsync(await encrypt(archive), PASSWORD);
  expect(Object.keys(contents).sort()).toEqual(['isOldWallet', 'light']);
});

test('a backup never names an entry the restore would refuse', async () => {
  // The list holds a path, the two names the backup writes itself, a name the restore would drop,
  // and an empty name. The error is critical, not a warning, because the caller's arguments are at
  // fault and not a file.
  for (const fileName of ['../x.sqlite', 'profile', 'light', 'notes.txt', '']) {
    const error = await rejectionOf(
      Backup.backupWalletAsync({}, [{ fileName, fileContent: new Uint8Array(1) }], 'p'),
    );
    expect(error).toMatchObject({ severity: 'critical', alertCode: 'DEFAULT' });
  }
  // Each entry would be accepted alone; the repeated name is what must be refused, as the restore
  // rejects archives with duplicates.
  const twice = [
    { fileName: DATABASE_ENTRY, fileContent: new Uint8Array(1) },
    { fileName: DATABASE_ENTRY, fileContent: new Uint8Array(1) },
  ];
  expect(await rejectionOf(Backup.backupWalletAsync({}, twice, 'p'))).toMatchObject({ alertCode: 'DEFAULT' });
});

describe('old-format archives', () => {
  // The extra field in the credential is there to show that the mapping picks known fields and
  // does not copy the whole record.
  const OLD_PROFILE = {
    xPrivKey: 'xprv-old',
    my_device_address: '0OLDDEVICE',
    mnemonic: 'secret words of the old wallet',
    credentials: [
      {
        account: 0,
        derivationStrategy: 'BIP44',
        walletId: 'w-old',
        network: 'livenet',
        m: 1,
        n: 1,
        walletName: 'Main',
        xPubKey: 'xpub-old',
        extra: 1,
      },
    ],
  };
  // The config text decides the format, so it is a parameter. The value of light is deliberately
  // not "true", because the old format is expected to come back with "true" whatever was stored.
  const oldArchive = (config: string, profile = JSON.stringify(OLD_PROFILE)) =>
    writeZip(
      [
        { name: 'profile', data: enc(profile) },
        { name: 'config', data: enc(config) },
        { name: 'light', data: enc('anything') },
        { name: 'corvane-light.sqlite', data: dbBytes },
        { name: 'corvane-light.sqlite-wal', data: new Uint8Array([1, 2, 3]) },
        { name: 'corvane-light.sqlite-shm', data: new Uint8Array([4, 5]) },
      ],
      new Date(),
    );

  test('are mapped to the current profile, with their database files as bytes', async () => {
    const contents = await Backup.restoreFromFullBackupAsync(
      await encrypt(oldArchive('{"deviceName":"Old phone"}')),
      PASSWORD,
    );
    expect(contents.isOldWallet).toBe(true);
    // Compared as text, so the order of the fields counts too. The blank address and key fields
    // are filled later, once the database is in place.
    expect(contents.profile).toBe(
      JSON.stringify({
        xPrivKey: 'xprv-old',
        deviceAddress: '0OLDDEVICE',
        mnemonic: 'secret words of the old wallet',
        wallets: [
          {
            account: 0,
            derivationStrategy: 'BIP44',
            walletId: 'w-old',
            network: 'livenet',
            requiredCosignersNumber: 1,
            totalCosignersNumber: 1,
            walletAddress: '',
            walletName: 'Main',
            xPubKey: 'xpub-old',
          },
        ],
        definitionPubKey: '',
        deviceName: 'Old phone',
        pubB64: '',
        tempPriv: '',
        tempPubkey: '',
        prevTempPriv: '',
        prevTempPubkey: '',
      }),
    );
    // The old archive has no conf.json, so the restore supplies the current text. Its config entry
    // is used for the device name and then left out of the result.
    expect(contents['conf.json']).toBe(CURRENT_CONF_TEXT);
    expect(contents.light).toBe('true');
    expect('config' in contents).toBe(false);
    // The write-ahead log can hold committed changes that are not yet in the main file, so the
    // side files have to come back with it, byte for byte.
    expect(contents['corvane-light.sqlite-wal']).toEqual(new Uint8Array([1, 2, 3]));
    expect(contents['corvane-light.sqlite-shm']).toEqual(new Uint8Array([4, 5]));
  });

  test('"{}" as config is old and gives no device name; one character is the current format', async () => {
    const old = await Backup.restoreFromFullBackupAsync(await encrypt(oldArchive('{}')), PASSWORD);
    expect(old.isOldWallet).toBe(true);
    expect(JSON.parse(old.profile!)).not.toHaveProperty('deviceName');
    // With one character in config the archive counts as current, so nothing is mapped and config
    // stays in the result as plain text.
    const current = await Backup.restoreFromFullBackupAsync(await encrypt(oldArchive('x')), PASSWORD);
    expect(current.isOldWallet).toBe(false);
    expect(current.config).toBe('x');
  });

  test('a profile that is not JSON fails without quoting it', async () => {
    // Cuts off the closing brackets, which leaves the text incomplete while the mnemonic is still
    // in it.
    const broken = JSON.stringify(OLD_PROFILE).slice(0, -3);
    const error = await rejectionOf(
      Backup.restoreFromFullBackupAsync(await encrypt(oldArchive('{}', broken)), PASSWORD),
    );
    expect(error.message).toBe('The old-format profile cannot be read: it is not valid JSON');
    // JSON parser messages can quote part of their input, and this input holds the wallet's secret
    // words, so the parser's own message must not be passed on.
    expect(error.message).not.toContain('secret');
    // JSON.stringify leaves out undefined fields, so this profile parses without error and fails
    // only at the mapping step.
    const noList = JSON.stringify({ ...OLD_PROFILE, credentials: undefined });
    const mapping = await rejectionOf(
      Backup.restoreFromFullBackupAsync(await encrypt(oldArchive('{}', noList)), PASSWORD),
    );
    expect(mapping.message).toContain('no credentials list');
  });
});
