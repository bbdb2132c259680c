import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { createTestDb, type TestDb } from '../../test-utils/db';
import expected from './__fixtures__/schema.json';
import { NodeHostDb } from './nodeHostDb';
import { SqlExtraIndexes } from './queries/extraIndexes';
import { SqlSchema } from './schema';

interface Column {
  name: string;
  type: string;
  notnull: boolean;
  default: string | { text: string } | null;
  oneOf?: string[];
  unique?: boolean;
  primaryKey?: boolean;
  autoincrement?: boolean;
}
interface Constraint {
  kind: 'primary key' | 'unique' | 'foreign key';
  columns: string[];
  table?: string;
  to?: string[];
  onDelete?: string;
}
interface Table {
  name: string;
  statement: number;
  columns: Column[];
  constraints: Constraint[];
}
interface Index {
  statement: number;
  name: string;
  table: string;
  columns: string[];
  unique: boolean;
}

const tables = expected.tables as Table[];
const indexes = expected.indexes as Index[];

const q = (name: string) => `"${name}"`;

function masterSnapshot(db: Database.Database) {
  return db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name').all();
}

/** A row that satisfies every NOT NULL column without a default. */
function minimalRow(table: Table, seed: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const c of table.columns) {
    if (c.autoincrement || (!c.notnull && !c.oneOf)) continue;
    if (c.default !== null && !c.oneOf) continue;
    if (c.oneOf) row[c.name] = c.oneOf[0];
    else if (/INT/i.test(c.type)) row[c.name] = seed;
    else row[c.name] = `v${seed}`;
  }
  return row;
}

function insert(db: Database.Database, table: string, row: Record<string, unknown>) {
  const cols = Object.keys(row);
  db.prepare(
    `INSERT INTO ${q(table)} (${cols.map(q).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
  ).run(...Object.values(row));
}

describe('SqlSchema on a new file', () => {
  // One file for the whole group; every test's writes are rolled back after it.
  let t: TestDb;
  beforeAll(() => {
    t = createTestDb();
  });
  afterAll(() => t.cleanup());
  beforeEach(() => {
    t.raw.exec('BEGIN');
  });
  afterEach(() => {
    t.raw.exec('ROLLBACK');
  });

  test('holds 64 table creations then 48 index creations, in the run order', () => {
    expect(SqlSchema).toHaveLength(112);
    const created = SqlSchema.map((s) => /CREATE (?:UNIQUE )?(TABLE|INDEX) IF NOT EXISTS (\w+)/.exec(s));
    expect(created.every(Boolean)).toBe(true);
    expect(created.map((m) => m![2])).toEqual([...tables.map((x) => x.name), ...indexes.map((x) => x.name)]);
    expect(created.slice(0, 64).every((m) => m![1] === 'TABLE')).toBe(true);
    expect(created.slice(64).every((m) => m![1] === 'INDEX')).toBe(true);
  });

  test('the file holds every table and named index, besides what SQLite adds itself', () => {
    const objects = t.raw
      .prepare("SELECT type, name, tbl_name FROM sqlite_master WHERE type IN ('table', 'index')")
      .all() as {
      type: string;
      name: string;
      tbl_name: string;
    }[];
    const tableNames = objects.filter((o) => o.type === 'table').map((o) => o.name);
    expect(tableNames.sort()).toEqual([...tables.map((x) => x.name), 'sqlite_sequence'].sort());
    const named = objects.filter((o) => o.type === 'index' && !o.name.startsWith('sqlite_autoindex_'));
    // The host also runs the catalogue's extra indexes after the schema.
    const extra = SqlExtraIndexes.filter((sql) => sql.startsWith('CREATE')).map((sql) =>
      sql.match(/EXISTS (\w+) ON (\w+)/)!.slice(1, 3),
    );
    expect(named.map((o) => [o.name, o.tbl_name]).sort()).toEqual(
      [...indexes.map((i) => [i.name, i.table]), ...extra].sort(),
    );
  });

  describe.each(tables.map((x) => [x.name, x] as const))('table %s', (name, table) => {
    test('columns: name, declared type, not null, default and primary-key position', () => {
      const pkColumns = table.constraints.find((c) => c.kind === 'primary key')?.columns ?? [];
      const want = table.columns.map((c) => ({
        name: c.name,
        type: c.type,
        notnull: c.notnull ? 1 : 0,
        dflt_value:
          c.default === null ? null : typeof c.default === 'string' ? c.default : `'${c.default.text}'`,
        pk: c.primaryKey ? 1 : pkColumns.indexOf(c.name) + 1,
      }));
      const got = (t.raw.pragma(`table_info(${q(name)})`) as Record<string, unknown>[]).map(
        ({ name: n, type, notnull, dflt_value, pk }) => ({ name: n, type, notnull, dflt_value, pk }),
      );
      expect(got).toEqual(want);
    });

    test('unique sets and foreign keys', () => {
      const lists = t.raw.pragma(`index_list(${q(name)})`) as { name: string; origin: string }[];
      const uniques = lists
        .filter((l) => l.origin === 'u')
        .map((l) =>
          (t.raw.pragma(`index_info(${q(l.name)})`) as { name: string }[]).map((c) => c.name).join(','),
        );
      const wantUniques = [
        ...table.columns.filter((c) => c.unique).map((c) => c.name),
        ...table.constraints.filter((c) => c.kind === 'unique').map((c) => c.columns.join(',')),
      ];
      expect(uniques.sort()).toEqual(wantUniques.sort());

      const fks = new Map<number, { table: string; from: string[]; to: string[]; onDelete: string }>();
      for (const r of t.raw.pragma(`foreign_key_list(${q(name)})`) as Record<string, any>[]) {
        const e = fks.get(r.id) ?? {
          table: r.table,
          from: [] as string[],
          to: [] as string[],
          onDelete: r.on_delete,
        };
        e.from.push(r.from);
        e.to.push(r.to);
        fks.set(r.id, e);
      }
      const wantFks = table.constraints
        .filter((c) => c.kind === 'foreign key')
        .map((c) => ({ table: c.table, from: c.columns, to: c.to, onDelete: c.onDelete ?? 'NO ACTION' }));
      const key = (f: { table?: string; from: string[] }) => `${f.table}:${f.from.join(',')}`;
      expect([...fks.values()].sort((a, b) => key(a).localeCompare(key(b)))).toEqual(
        wantFks.sort((a, b) => key(a).localeCompare(key(b))),
      );
    });

    test('accepts a row with only its required columns, and fills the defaults', () => {
      insert(t.raw, name, minimalRow(table, 1));
      const row = t.raw.prepare(`SELECT * FROM ${q(name)}`).get() as Record<string, unknown>;
      for (const c of table.columns) {
        if (c.default === 'CURRENT_TIMESTAMP')
          expect(row[c.name]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
        else if (typeof c.default === 'string') expect(row[c.name]).toBe(Number(c.default));
        else if (c.default && !c.oneOf) expect(row[c.name]).toBe(c.default.text);
      }
      const auto = table.columns.find((c) => c.autoincrement);
      const seq = t.raw.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(name) as {
        seq: number;
      };
      if (auto) expect(seq.seq).toBe(1);
      else expect(seq).toBeUndefined();
    });
  });

  const enumerated = tables.flatMap((table) =>
    table.columns.filter((c) => c.oneOf).map((c) => [table.name, c.name, table, c] as const),
  );
  test.each(enumerated)('%s.%s takes only its listed values', (name, column, table, c) => {
    c.oneOf!.forEach((value, i) => {
      insert(t.raw, name, { ...minimalRow(table, i + 10), [column]: value });
    });
    expect(() => insert(t.raw, name, { ...minimalRow(table, 99), [column]: 'something-else' })).toThrow(
      /CHECK/,
    );
  });

  describe.each(indexes.map((i) => [i.name, i] as const))('index %s', (name, index) => {
    test('covers its columns in order, unique as declared', () => {
      const entry = (t.raw.pragma(`index_list(${q(index.table)})`) as Record<string, any>[]).find(
        (l) => l.name === name,
      );
      expect(entry).toMatchObject({ origin: 'c', unique: index.unique ? 1 : 0 });
      const cols = (t.raw.pragma(`index_info(${q(name)})`) as { name: string }[]).map((c) => c.name);
      expect(cols).toEqual(index.columns);
    });
  });
});

describe('SqlSchema on an existing file', () => {
  let t: TestDb;
  beforeEach(() => {
    t = createTestDb();
  });
  afterEach(() => t.cleanup());

  test('running the schema again on the same file changes nothing and keeps the rows', () => {
    insert(t.raw, 'my_witnesses', { address: "O'NEIL?$" });
    const before = masterSnapshot(t.raw);
    t.hostDb.close();
    const again = new NodeHostDb(t.path);
    try {
      expect(masterSnapshot(again.connection)).toEqual(before);
      expect(again.connection.prepare('SELECT address FROM my_witnesses').all()).toEqual([
        { address: "O'NEIL?$" },
      ]);
    } finally {
      again.close();
    }
    const third = new NodeHostDb(t.path);
    third.close();
  });

  test('a file the same schema already shaped is opened without running it again', () => {
    const once = ['CREATE TABLE a (x)'];
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-db-'));
    try {
      const file = path.join(dir, 'w.sqlite');
      new NodeHostDb(file, once).close();
      // Run again, the statement would fail with "already exists".
      const again = new NodeHostDb(file, once);
      again.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  const index = (name: string) => `SELECT name FROM sqlite_master WHERE type = 'index' AND name = '${name}'`;
  test.each<[string, (c: Database.Database) => void, readonly string[], string, unknown[]]>([
    [
      'an index dropped by hand comes back',
      (c) => c.exec('DROP INDEX unitsIndexByCreationDate'),
      [...SqlSchema, ...SqlExtraIndexes],
      index('unitsIndexByCreationDate'),
      [{ name: 'unitsIndexByCreationDate' }],
    ],
    [
      "an older kit's index, made after the mark, goes",
      (c) =>
        c.exec(
          'CREATE INDEX outputsIndexByAddressSpentAsset ON outputs (address, is_spent, asset, unit, amount)',
        ),
      [...SqlSchema, ...SqlExtraIndexes],
      index('outputsIndexByAddressSpentAsset'),
      [],
    ],
    [
      'a statement the marked schema lacked runs',
      () => undefined,
      [...SqlSchema, ...SqlExtraIndexes, 'CREATE TABLE IF NOT EXISTS newer (x)'],
      "SELECT name FROM sqlite_master WHERE name = 'newer'",
      [{ name: 'newer' }],
    ],
  ])('reopened: %s', (_, change, schema, sql, rows) => {
    change(t.raw);
    t.hostDb.close();
    const again = new NodeHostDb(t.path, schema);
    try {
      expect(again.connection.prepare(sql).all()).toEqual(rows);
    } finally {
      again.close();
    }
  });
});

describe('stored rules of the wallet file', () => {
  let t: TestDb;
  beforeEach(() => {
    t = createTestDb();
  });
  afterEach(() => t.cleanup());

  const input = (unit: string, extra: Record<string, unknown>) => ({
    unit,
    message_index: 0,
    input_index: 0,
    type: 'transfer',
    ...extra,
  });

  test.each([
    ['source output', { src_unit: 'S', src_message_index: 0, src_output_index: 1 }],
    ['serial number', { asset: 'A', denomination: 1, serial_number: 7, address: 'X' }],
    ['commission range', { type: 'witnessing', from_main_chain_index: 5, address: 'X' }],
  ])('an input repeating the %s of another is refused unless it is marked not unique', (_, spent) => {
    insert(t.raw, 'inputs', input('U1', spent));
    expect(() => insert(t.raw, 'inputs', input('U2', spent))).toThrow(/UNIQUE/);
    insert(t.raw, 'inputs', input('U3', { ...spent, is_unique: null }));
    insert(t.raw, 'inputs', input('U4', { ...spent, is_unique: null }));
    expect(t.raw.prepare('SELECT count(*) AS n FROM inputs').get()).toEqual({ n: 3 });
  });

  test('known bad joints may leave joint or unit null, repeatedly', () => {
    insert(t.raw, 'known_bad_joints', { joint: 'J1', json: '{}', error: 'e' });
    insert(t.raw, 'known_bad_joints', { joint: 'J2', json: '{}', error: 'e' });
    insert(t.raw, 'known_bad_joints', { unit: 'U1', json: '{}', error: 'e' });
    expect(() => insert(t.raw, 'known_bad_joints', { unit: 'U1', json: '{}', error: 'e' })).toThrow(/UNIQUE/);
  });

  test.each(['headers_commission_outputs', 'witnessing_outputs'])(
    '%s holds one row per address, main-chain index and spent flag',
    (table) => {
      insert(t.raw, table, { main_chain_index: 1, address: 'A', amount: 5 });
      expect(() =>
        insert(t.raw, table, { main_chain_index: 1, address: 'A', amount: 6, is_spent: 1 }),
      ).toThrow(/UNIQUE/);
    },
  );

  test('foreign keys are declarations only: a unit deletes while rows still refer to it', async () => {
    insert(t.raw, 'units', { unit: 'U', headers_commission: 0, payload_commission: 0 });
    insert(t.raw, 'outputs', { unit: 'U', message_index: 0, output_index: 0, amount: 1 });
    insert(t.raw, 'correspondent_devices', { device_address: 'D', name: 'n', pubkey: 'p', hub: 'h' });
    insert(t.raw, 'chat_messages', { correspondent_address: 'D', message: 'hi', is_incoming: 1 });
    insert(t.raw, 'unit_authors', { unit: 'NOPE', address: 'A', definition_chash: 'NONE' });
    await t.hostDb.query('DELETE FROM units WHERE unit = ?', ['U']);
    await t.hostDb.query('DELETE FROM correspondent_devices WHERE device_address = ?', ['D']);
    expect(t.raw.prepare('SELECT count(*) AS n FROM outputs').get()).toEqual({ n: 1 });
    expect(t.raw.prepare('SELECT count(*) AS n FROM chat_messages').get()).toEqual({ n: 1 });
  });

  test('a file that cannot take the schema is refused and left closed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-db-'));
    try {
      const file = path.join(dir, 'w.sqlite');
      expect(() => new NodeHostDb(file, ['CREATE TABLE a (x)', 'CREATE TABLE a (y)'])).toThrow(
        /already exists/,
      );
      // The failed run was one transaction: not even the first table stayed.
      const ok = new NodeHostDb(file, []);
      expect(ok.connection.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").all()).toEqual([]);
      // Nor its mark: the next open runs the schema.
      expect(ok.connection.pragma('user_version', { simple: true })).toBe(0);
      ok.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
