/**
 * The local hub's own SQLite file: the message boxes and the registry of temporary keys.
 * Every write is committed before the hub answers, so a restart loses nothing it accepted.
 * Each message keeps its sender, so quotas can be counted per sender; a file from before the
 * column gets it on opening (its old rows count as from no one).
 */
import Database from 'better-sqlite3';

export interface StoredDeviceMessage {
  message_hash: string;
  message: unknown;
}

export interface TempPubkeyRecord {
  temp_pubkey: string;
  pubkey: string;
  signature: string;
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS device_messages (
    message_hash CHAR(44) NOT NULL PRIMARY KEY,
    device_address CHAR(33) NOT NULL,
    message TEXT NOT NULL,
    creation_date INTEGER NOT NULL,
    sender CHAR(33) NOT NULL DEFAULT ''
  )`,
  'CREATE INDEX IF NOT EXISTS byDeviceAddress ON device_messages (device_address)',
  `CREATE TABLE IF NOT EXISTS temp_pubkeys (
    pubkey CHAR(44) NOT NULL PRIMARY KEY,
    temp_pubkey CHAR(44) NOT NULL,
    signature CHAR(88) NOT NULL,
    creation_date INTEGER NOT NULL
  )`,
];

export class HubStore {
  readonly db: Database.Database;

  constructor(path = ':memory:') {
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    for (const statement of SCHEMA) this.db.exec(statement);
    const columns = this.db.prepare('PRAGMA table_info(device_messages)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'sender'))
      this.db.exec("ALTER TABLE device_messages ADD COLUMN sender CHAR(33) NOT NULL DEFAULT ''");
    this.db.exec('CREATE INDEX IF NOT EXISTS bySender ON device_messages (sender, device_address)');
    this.db.exec('CREATE INDEX IF NOT EXISTS byCreationDate ON device_messages (creation_date)');
  }

  /** Stores a message for a device; a repeat of the same message is kept once. */
  addMessage(
    messageHash: string,
    deviceAddress: string,
    message: unknown,
    sender = '',
    now = Date.now(),
  ): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO device_messages (message_hash, device_address, message, creation_date, sender) VALUES (?, ?, ?, ?, ?)',
      )
      .run(messageHash, deviceAddress, JSON.stringify(message), now, sender);
  }

  /** What one sender holds: in one device's box, or across every box when none is named. */
  senderUsage(sender: string, deviceAddress?: string): { count: number; bytes: number } {
    const sql =
      'SELECT COUNT(*) AS count, COALESCE(SUM(LENGTH(message)), 0) AS bytes FROM device_messages WHERE sender = ?';
    return (
      deviceAddress === undefined
        ? this.db.prepare(sql).get(sender)
        : this.db.prepare(`${sql} AND device_address = ?`).get(sender, deviceAddress)
    ) as { count: number; bytes: number };
  }

  /** Drops the messages stored before `before` (milliseconds); answers how many went. */
  deleteOlderThan(before: number): number {
    return this.db.prepare('DELETE FROM device_messages WHERE creation_date < ?').run(before).changes;
  }

  /** A device's messages, oldest first. */
  messagesFor(deviceAddress: string): StoredDeviceMessage[] {
    const rows = this.db
      .prepare('SELECT message_hash, message FROM device_messages WHERE device_address = ? ORDER BY rowid')
      .all(deviceAddress) as { message_hash: string; message: string }[];
    return rows.map((r) => ({ message_hash: r.message_hash, message: JSON.parse(r.message) }));
  }

  /** How many messages a device's box holds and the bytes of their text. */
  boxUsage(deviceAddress: string): { count: number; bytes: number } {
    const row = this.db
      .prepare(
        'SELECT COUNT(*) AS count, COALESCE(SUM(LENGTH(message)), 0) AS bytes FROM device_messages WHERE device_address = ?',
      )
      .get(deviceAddress) as { count: number; bytes: number };
    return row;
  }

  countMessages(deviceAddress?: string): number {
    const row = (
      deviceAddress === undefined
        ? this.db.prepare('SELECT COUNT(*) AS n FROM device_messages').get()
        : this.db
            .prepare('SELECT COUNT(*) AS n FROM device_messages WHERE device_address = ?')
            .get(deviceAddress)
    ) as { n: number };
    return row.n;
  }

  /** Deletes a message only from its addressee's box; answers whether one went. */
  deleteMessage(messageHash: string, deviceAddress: string): boolean {
    const info = this.db
      .prepare('DELETE FROM device_messages WHERE message_hash = ? AND device_address = ?')
      .run(messageHash, deviceAddress);
    return info.changes > 0;
  }

  setTempPubkey(record: TempPubkeyRecord): void {
    this.db
      .prepare(
        `INSERT INTO temp_pubkeys (pubkey, temp_pubkey, signature, creation_date) VALUES (?, ?, ?, ?)
         ON CONFLICT (pubkey) DO UPDATE SET temp_pubkey = excluded.temp_pubkey,
           signature = excluded.signature, creation_date = excluded.creation_date`,
      )
      .run(record.pubkey, record.temp_pubkey, record.signature, Date.now());
  }

  getTempPubkey(pubkey: string): TempPubkeyRecord | undefined {
    return this.db
      .prepare('SELECT temp_pubkey, pubkey, signature FROM temp_pubkeys WHERE pubkey = ?')
      .get(pubkey) as TempPubkeyRecord | undefined;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
