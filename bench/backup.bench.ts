/**
 * The full backup of a wallet database with 10,000 units, written and read, interleaved with
 * the bare cost of the same work with the same libraries (median of the rounds): a ZIP archive
 * of the same bytes (fflate: DEFLATE level 9 and CRC-32), the same key derivation, and
 * AES-256-CTR over the archive (@noble/ciphers).
 *
 * Each unit: two parents, one author with a signature, one payment message with its JSON
 * payload, one input and two outputs, a ball; random hashes, as real ones do not compress.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { ctr } from '@noble/ciphers/aes.js';
import { deflateSync, inflateSync, unzipSync, zipSync } from 'fflate';
import { backupCipher, deriveBackupKey, deriveBackupKeyPortable } from '../kit/backup/backupCipher';
import { BackupRestoreController, DATABASE_ENTRY } from '../kit/backup/backupRestoreController';
import { createTestDb } from '../test-utils/db';
import { interleaved, measure, peakRssMb, ratio, report } from './harness';

const UNITS = 10_000;
const PASSWORD = 'bench password';
/**
 * Random bytes as base64 text: 32 bytes give 44 characters, 64 bytes give 88.
 */
const b64 = (n: number) => randomBytes(n).toString('base64');
/**
 * Characters outside A-Z and 2-7, the '=' padding included, become 'A', so the text keeps to the
 * base32 alphabet. No checksum is computed: these addresses only fill rows.
 */
const address = () =>
  randomBytes(20)
    .toString('base64')
    .replace(/[^A-Z2-7]/gi, 'A')
    .toUpperCase()
    .slice(0, 32);

function fill(raw: ReturnType<typeof createTestDb>['raw']): void {
  const own = Array.from({ length: 40 }, address);
  raw.prepare("INSERT INTO wallets (wallet, account, definition_template) VALUES ('w', 0, '[]')").run();
  const myAddress = raw.prepare(
    "INSERT INTO my_addresses (address, wallet, is_change, address_index, definition) VALUES (?, 'w', ?, ?, ?)",
  );
  // Even positions become receiving addresses and odd ones change addresses, two to each index: i
  // = 5 gives is_change 1 and address_index 2.
  for (const [i, a] of own.entries())
    myAddress.run(a, i % 2, i >> 1, JSON.stringify(['sig', { pubkey: b64(33) }]));
  // The placeholders are, in order: unit, time in seconds, witness list unit, last ball unit, main
  // chain index, latest included index, level, witnessed level and best parent. The call in the
  // loop must keep this order.
  const unit = raw.prepare(
    'INSERT INTO units (unit, creation_date, version, alt, witness_list_unit, last_ball_unit, content_hash, ' +
      'headers_commission, payload_commission, is_free, is_on_main_chain, main_chain_index, latest_included_mc_index, ' +
      "level, witnessed_level, is_stable, sequence, best_parent_unit) VALUES (?, datetime(?, 'unixepoch'), '1.0', '1', " +
      "?, ?, NULL, 391, 197, 0, 0, ?, ?, ?, ?, 1, 'good', ?)",
  );
  const parent = raw.prepare('INSERT INTO parenthoods (child_unit, parent_unit) VALUES (?, ?)');
  const author = raw.prepare(
    'INSERT INTO unit_authors (unit, address, definition_chash) VALUES (?, ?, NULL)',
  );
  const authentifier = raw.prepare(
    "INSERT INTO authentifiers (unit, address, path, authentifier) VALUES (?, ?, 'r', ?)",
  );
  const message = raw.prepare(
    "INSERT INTO messages (unit, message_index, app, payload_location, payload_hash, payload) VALUES (?, 0, 'payment', 'inline', ?, ?)",
  );
  const input = raw.prepare(
    'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, ' +
      "is_unique, address) VALUES (?, 0, 0, 'transfer', ?, 0, 0, 1, ?)",
  );
  const output = raw.prepare(
    'INSERT INTO outputs (unit, message_index, output_index, address, amount, is_serial, is_spent) VALUES (?, 0, ?, ?, ?, 1, ?)',
  );
  const ball = raw.prepare('INSERT INTO balls (ball, unit) VALUES (?, ?)');
  // The first id is only a starting point: it gets no row in units, yet the first unit names it as
  // parent and every unit names it as its witness list.
  const units: string[] = [b64(32)];
  const witnessList = units[0];
  // One transaction around all the inserts; otherwise SQLite would commit each statement on its
  // own, which is far slower.
  raw.transaction(() => {
    for (let i = 1; i <= UNITS; i++) {
      const id = b64(32);
      const p1 = units[units.length - 1];
      // At step i the list holds i ids, so the parents are the units one and three steps back: i =
      // 5 takes units[4] and units[2]. Math.max keeps the first steps at the starting id.
      const p2 = units[Math.max(0, units.length - 3)];
      unit.run(id, 1_600_000_000 + i * 60, witnessList, p2, i, i, i, i - 1, p1);
      parent.run(id, p1);
      // The two parents are the same only at i = 1, where a second row would repeat the pair.
      if (p2 !== p1) parent.run(id, p2);
      const from = own[i % own.length];
      // Odd units pay a fresh outside address, even ones an address of the wallet: i = 2 pays
      // own[14].
      const to = i % 2 ? address() : own[(i * 7) % own.length];
      author.run(id, from);
      authentifier.run(id, from, b64(64));
      // The two amounts add up to 901,000 in every unit, since i is added to one and taken from
      // the other.
      const outputs = [
        { address: to, amount: 1000 + i },
        { address: own[(i * 3) % own.length], amount: 900_000 - i },
      ];
      // The payload holds the same outputs that are stored as rows below, while its hash is random
      // and not computed from it.
      message.run(
        id,
        b64(32),
        JSON.stringify({ inputs: [{ unit: p1, message_index: 0, output_index: 0 }], outputs }),
      );
      input.run(id, p1, from);
      // Outputs of units below 9,900 are marked spent, so the last 101 units keep theirs unspent.
      for (const [n, o] of outputs.entries()) output.run(id, n, o.address, o.amount, i < UNITS - 100 ? 1 : 0);
      ball.run(b64(32), id);
      // Added at the end of the step, because the parent positions above count on the list holding
      // only earlier units.
      units.push(id);
    }
  })();
}

export async function run(): Promise<void> {
  const db = createTestDb('corvane-light.sqlite');
  try {
    fill(db.raw);
    // Moves what is still in the write-ahead log into the database file. The next line reads that
    // file alone and would otherwise miss those rows.
    db.raw.pragma('wal_checkpoint(TRUNCATE)');
    const bytes = new Uint8Array(fs.readFileSync(db.path));
    const profile = {
      deviceName: 'bench',
      mnemonic: 'x',
      wallets: [{ walletId: 'w', account: 0, xPubKey: 'x' }],
    };
    const files = [{ fileName: DATABASE_ENTRY, fileContent: bytes }];
    // Made once, before the timing, as the input for every timed restore.
    const file = await BackupRestoreController.backupWalletAsync(profile, files, PASSWORD);
    const deflated = deflateSync(bytes, { level: 9 });
    const key = await deriveBackupKey(PASSWORD);
    // The input of the bare read. CTR mode combines the data with a key stream, so applying it
    // again with the same key and counter restores the archive; the bare read derives both again
    // from the same password.
    const zipped = ctr(key.key, key.iv).encrypt(zipSync({ [DATABASE_ENTRY]: [bytes, { level: 9 }] }));
    console.log(
      `database ${(bytes.length / 1e6).toFixed(1)} MB, ${UNITS} units; DEFLATE 9 ${(deflated.length / 1e6).toFixed(2)} MB; backup file ${(file.length / 1e6).toFixed(2)} MB`,
    );

    const rounds = 3;
    // The floors: the same archive format with the same library (DEFLATE 9, CRC-32, framing),
    // the same key derivation and AES-CTR over the archive.
    const [bareWrite, write, bareRead, read] = await interleaved(rounds, [
      {
        name: 'bare write',
        // Each round makes one measurement, and the key is derived inside it, so that the floor
        // carries that cost too.
        run: () =>
          measure('bare write', 1, async () => {
            const k = await deriveBackupKey(PASSWORD);
            ctr(k.key, k.iv).encrypt(zipSync({ [DATABASE_ENTRY]: [bytes, { level: 9 }] }));
          }),
      },
      {
        name: 'write',
        run: () =>
          measure('write', 1, () => BackupRestoreController.backupWalletAsync(profile, files, PASSWORD)),
      },
      {
        name: 'bare read',
        run: () =>
          measure('bare read', 1, async () => {
            const k = await deriveBackupKey(PASSWORD);
            unzipSync(backupCipher(k, zipped));
          }),
      },
      {
        name: 'read',
        run: () =>
          measure('read', 1, () => BackupRestoreController.restoreFromFullBackupAsync(file, PASSWORD)),
      },
    ]);
    bareWrite.name = 'floor: derive + zip (DEFLATE 9, CRC-32) + AES-CTR';
    write.name = 'kit: backupWalletAsync';
    bareRead.name = 'floor: derive + AES-CTR + unzip (inflate, CRC-32)';
    read.name = 'kit: restoreFromFullBackupAsync';
    report(`writing a backup, median of ${rounds} interleaved rounds`, [bareWrite, write]);
    console.log(`  ratio to the floor: x${ratio(write, bareWrite).toFixed(2)}`);
    report(`reading a backup, median of ${rounds} interleaved rounds`, [bareRead, read]);
    console.log(`  ratio to the floor: x${ratio(read, bareRead).toFixed(2)}`);
    // The parts are timed apart, to show how much of the totals above comes from the key
    // derivation and how much from the compression.
    const kdf = await measure('key derivation (PBKDF2-SHA512, 100000)', 3, () => deriveBackupKey(PASSWORD));
    // Where the platform has no PBKDF2 (the phone), the kit's own runs instead.
    const portable = await measure('key derivation, portable (no platform PBKDF2)', 1, () =>
      deriveBackupKeyPortable(PASSWORD),
    );
    const deflateOnly = await measure('deflate 9 alone', 2, () => deflateSync(bytes, { level: 9 }));
    const inflateOnly = await measure('inflate alone', 2, () => inflateSync(deflated));
    report('parts', [kdf, portable, deflateOnly, inflateOnly]);
    // Read last, so that the peak covers the filling and all the runs above.
    console.log(`peak RSS ${peakRssMb().toFixed(0)} MB`);
  } finally {
    // Runs even when a step above throws, so the test database is not left behind.
    db.cleanup();
  }
}
