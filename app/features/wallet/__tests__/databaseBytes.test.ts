/*
 * Checks that `readDatabaseBytes` returns a complete snapshot of a live SQLite file. It starts a
 * read and an insert on the same `Database` without awaiting either, then reopens the returned
 * bytes under another name and counts the rows.
 */
import { Database } from '../../../api/Database';
import { platform as current } from '../../../platform';
import type { MemoryPlatform } from '../../../platform/memory';
import { readDatabaseBytes } from '../data';

const platform = current as unknown as MemoryPlatform;
const unique = (tag: string) => `bytes-${tag}-${process.pid}-${Math.random().toString(36).slice(2)}.sqlite`;

describe('the database bytes a backup reads', () => {
  it('hold every committed row, the write-ahead log folded in, and no write lands while they are read', async () => {
    const db = new Database(platform.sqlite, { name: unique('live'), schema: [] });
    await db.query('CREATE TABLE t (v TEXT)');
    for (let i = 0; i < 50; i++) await db.query('INSERT INTO t VALUES (?)', [`row ${i}`]);
    const order: string[] = [];
    const reading = readDatabaseBytes(db).then((bytes) => {
      order.push('read');
      return bytes;
    });
    // Issued while the read is still pending, so the insert has to wait its turn: the copy must
    // hold the 50 rows from the loop and not 51.
    const writing = db.query('INSERT INTO t VALUES (?)', ['late']).then(() => order.push('write'));
    const bytes = await reading;
    await writing;
    expect(order).toEqual(['read', 'write']);

    const copy = unique('copy');
    await platform.databaseFiles.write(copy, bytes);
    const opened = await platform.sqlite.open(copy);
    expect(await opened.query('SELECT COUNT(*) AS n FROM t', [])).toEqual([{ n: 50 }]);
    await opened.close();
    await db.close();
  });
});
