/**
 * The transaction list and the wallet balance over a wallet with 100,000 stored outputs,
 * each interleaved with its floor in the same run (median of the rounds):
 * - the first page after a start (a new runner keeping lists, as the facade's after the app
 *   starts) and after a change (a unit saved, then the page), beside the page's rows (its
 *   units, their outputs and their inputs) read by a plain indexed SELECT;
 * - a deep page, which needs the whole history built once, beside a plain SELECT of every row
 *   of the wallet;
 * - the balance beside the same join run straight on the connection.
 *
 * The wallet: 40,000 received units (one output to the wallet, one change output of the
 * sender) and 10,000 payments (one payee outside, change back to the wallet), a few of
 * the newest still unstable.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DbTransaction } from '../kit/db/dbTransaction';
import { DbWorker } from '../kit/db/dbWorker';
import { NodeHostDb } from '../kit/db/nodeHostDb';
import { ObservedDbWorker } from '../kit/db/observedDbWorker';
import { SqlExtraIndexes } from '../kit/db/queries/extraIndexes';
import { SqlEvents } from '../kit/db/sqlEvents';
import { SqlQueries } from '../kit/db/sqlQueries';
import { buildTransactionsList, getTransactionsList, keepTransactionLists } from '../kit/db/transactionList';
import { interleaved, measure, peakRssMb, ratio, report, timed } from './harness';

const WALLET = 'bench-wallet-000000000000000000000000000000=';
const RECEIVED_UNITS = 40_000;
const PAYMENTS = 10_000;
const UNSTABLE = 20;
const PAGE_SIZE = 10;
const DEEP_PAGE = 2_000;

const address = (kind: string, i: number): string => `${kind}${String(i).padStart(31 - kind.length, '0')}X`;
const unit = (i: number): string => `u${String(i).padStart(42, '0')}=`;

function fill(host: NodeHostDb): void {
  const db = host.connection;
  const own = Array.from({ length: 400 }, (_, i) => address('W', i));
  db.prepare("INSERT INTO wallets (wallet, account, definition_template) VALUES (?, 0, '[]')").run(WALLET);
  const addr = db.prepare(
    "INSERT INTO my_addresses (address, wallet, is_change, address_index, definition) VALUES (?, ?, ?, ?, '[]')",
  );
  for (const [i, a] of own.entries()) addr.run(a, WALLET, i % 2, Math.floor(i / 2));
  const u = db.prepare(
    'INSERT INTO units (unit, creation_date, headers_commission, payload_commission, is_stable, is_free, ' +
      "main_chain_index) VALUES (?, datetime(?, 'unixepoch'), 300, 200, ?, ?, ?)",
  );
  const input = db.prepare(
    'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, ' +
      "is_unique, address) VALUES (?, 0, ?, 'transfer', ?, 0, ?, 1, ?)",
  );
  const output = db.prepare(
    'INSERT INTO outputs (unit, message_index, output_index, address, amount, is_serial, is_spent) ' +
      'VALUES (?, 0, ?, ?, ?, 1, ?)',
  );
  const spend = db.prepare('UPDATE outputs SET is_spent = 1 WHERE unit = ? AND output_index = 0');
  const total = RECEIVED_UNITS + PAYMENTS;
  db.transaction(() => {
    let paid = 0;
    for (let i = 0; i < total; i++) {
      const id = unit(i);
      const stable = i < total - UNSTABLE ? 1 : 0;
      u.run(id, 1_600_000_000 + i * 60, stable, 1 - stable, stable ? i + 1 : 0);
      if (i % 5 === 4) {
        // A payment: spends the wallet's output of an earlier received unit.
        const src = unit(paid * 5);
        input.run(id, 0, src, 0, own[(paid * 5) % own.length]);
        spend.run(src);
        output.run(id, 0, address('E', i), 40_000 + i, 0);
        output.run(id, 1, own[(i * 7) % own.length], 9_000 + i, 0);
        paid++;
      } else {
        input.run(id, 0, unit(1_000_000 + i), 0, address('S', i));
        output.run(id, 0, own[i % own.length], 50_000 + i, 0);
        output.run(id, 1, address('S', i), 1_000 + i, 0);
      }
    }
  })();
}

const ROUNDS = 7;

/** Every row a page's entries are made of: its units with their outputs, and their inputs. */
export function pageRowsSql(count: number): string {
  const marks = new Array(count).fill('?').join(', ');
  return (
    'SELECT u.unit, u.creation_date, u.is_stable, u.sequence, u.main_chain_index, u.headers_commission, ' +
    'u.payload_commission, o.address, o.amount, o.asset FROM units u CROSS JOIN outputs o ON o.unit = u.unit ' +
    `WHERE u.unit IN (${marks}) UNION ALL SELECT i.unit, NULL, NULL, NULL, NULL, NULL, NULL, i.address, NULL, ` +
    `i.asset FROM inputs i WHERE i.unit IN (${marks})`
  );
}

/** A received unit written through the runner, as the kit saves one. */
async function saveReceived(db: ObservedDbWorker, n: number): Promise<void> {
  const id = `n${String(n).padStart(42, '0')}=`;
  const tx = new DbTransaction();
  tx.addQuery(SqlEvents.INSERT_UNITS, [
    [id, '1.0', '1', null, null, 300, 200, 'good', null, 0, 1_700_000_000 + n, 0, 1],
  ]);
  tx.addQuery(SqlEvents.INSERT_INPUTS, [
    [id, 0, 0, 'transfer', unit(2_000_000 + n), 0, 0, null, null, 1, null, null, null, 1, address('S', n)],
  ]);
  tx.addQuery(SqlEvents.INSERT_OUTPUTS, [[id, 0, 0, address('W', n % 400), 777, null, 1, 1]]);
  await db.executeTransaction(tx);
}

export async function run(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-bench-'));
  const host = new NodeHostDb(path.join(dir, 'wallet.sqlite'));
  try {
    for (const statement of SqlExtraIndexes) host.connection.exec(statement);
    const t0 = performance.now();
    fill(host);
    host.connection.exec('ANALYZE');
    const outputs = host.connection.prepare('SELECT COUNT(*) AS n FROM outputs').get() as { n: number };
    console.log(
      `  fixture: ${outputs.n} outputs, ${RECEIVED_UNITS + PAYMENTS} units in ${(performance.now() - t0).toFixed(0)} ms`,
    );

    const worker = new DbWorker(host);
    const all = await buildTransactionsList(worker, WALLET);
    console.log(`  entries: ${all.length}`);
    // The page's rows: its units with their outputs and inputs, by a plain indexed SELECT.
    const pageRows = (units: string[]) => {
      const s = host.connection.prepare(pageRowsSql(units.length));
      return () => s.all(...units, ...units);
    };
    const unitsOf = (page: number) => [
      ...new Set(all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((e) => e.unit!)),
    ];

    // First page after a start: each run a new runner that keeps lists, as the facade's.
    let same = true;
    const firstFloor = pageRows(unitsOf(1));
    const [floor1, started] = await interleaved(ROUNDS, [
      { name: 'floor', run: () => measure('floor', 200, firstFloor) },
      {
        name: 'kit',
        run: () =>
          measure('kit', 20, async () => {
            const observed = new ObservedDbWorker(host);
            keepTransactionLists(observed);
            const page = await getTransactionsList(observed, WALLET, undefined, PAGE_SIZE, 1);
            if (JSON.stringify(page) !== JSON.stringify(all.slice(0, PAGE_SIZE))) same = false;
          }),
      },
    ]);
    floor1.name = 'floor: the page rows (units, outputs, inputs)';
    started.name = 'kit: page 1, first call after a start';
    report(`transaction list, first page of ${PAGE_SIZE} after a start (${all.length} entries)`, [
      floor1,
      started,
    ]);
    console.log(
      `  ratio to the floor: x${ratio(started, floor1).toFixed(1)}; equals the whole-history list: ${same}`,
    );

    // After a change: the kept list built once, then each call follows a newly saved unit.
    const observed = new ObservedDbWorker(host);
    keepTransactionLists(observed);
    const built = await timed('kept list built', 1, () =>
      getTransactionsList(observed, WALLET, undefined, PAGE_SIZE, DEEP_PAGE),
    );
    let saved = 0;
    const [floorC, changed] = await interleaved(ROUNDS, [
      { name: 'floor', run: () => measure('floor', 200, firstFloor) },
      {
        name: 'kit',
        run: async () => {
          let ms = 0;
          for (let i = 0; i < 20; i++) {
            await saveReceived(observed, saved++);
            const t = performance.now();
            await getTransactionsList(observed, WALLET, undefined, PAGE_SIZE, 1);
            ms += performance.now() - t;
          }
          return { name: 'kit', ops: 20, ms };
        },
      },
    ]);
    const changedSame =
      JSON.stringify(await getTransactionsList(observed, WALLET, undefined, PAGE_SIZE, 1)) ===
      JSON.stringify(await buildTransactionsList(worker, WALLET, undefined, PAGE_SIZE, 1));
    floorC.name = 'floor: the page rows (units, outputs, inputs)';
    changed.name = 'kit: page 1, first call after a newly saved unit';
    report('transaction list, first page after a change (kept list)', [floorC, changed]);
    console.log(
      `  ratio to the floor: x${ratio(changed, floorC).toFixed(1)}; equals the whole-history list: ${changedSame}; ` +
        `the kept list was built once, on the first deep page, in ${built.ms.toFixed(0)} ms`,
    );

    // A deep page of a list not kept: the whole history is built for it.
    const walletRows =
      'SELECT o.unit, o.address, o.amount FROM my_addresses ma JOIN outputs o ON o.address = ma.address ' +
      'WHERE ma.wallet = ? UNION ALL SELECT i.unit, i.address, NULL FROM my_addresses ma ' +
      'JOIN inputs i ON i.address = ma.address WHERE ma.wallet = ?';
    const everyRow = host.connection.prepare(walletRows);
    const [floorD, deep] = await interleaved(3, [
      { name: 'floor', run: () => measure('floor', 5, () => everyRow.all(WALLET, WALLET)) },
      {
        name: 'kit',
        run: () =>
          measure('kit', 2, () => getTransactionsList(worker, WALLET, undefined, PAGE_SIZE, DEEP_PAGE)),
      },
    ]);
    floorD.name = 'floor: plain SELECT of every wallet row';
    deep.name = `kit: page ${DEEP_PAGE}, list not kept (whole history)`;
    report('transaction list, deep page', [floorD, deep]);
    console.log(`  ratio to the floor: x${ratio(deep, floorD).toFixed(1)}`);

    // The balance: the same join, run straight on the connection.
    const balanceSql = host.connection.prepare(SqlQueries[SqlEvents.SELECT_BALANCES_BY_WALLET]!([WALLET]));
    const [floorB, balance] = await interleaved(ROUNDS, [
      { name: 'floor', run: () => measure('floor', 50, () => balanceSql.all(WALLET)) },
      {
        name: 'kit',
        run: () =>
          measure('kit', 50, () => worker.runQueryAsync(SqlEvents.SELECT_BALANCES_BY_WALLET, [WALLET])),
      },
    ]);
    floorB.name = 'floor: the balance join on the connection';
    balance.name = 'kit: SELECT_BALANCES_BY_WALLET';
    report('wallet balance', [floorB, balance]);
    console.log(`  ratio to the floor: x${ratio(balance, floorB).toFixed(2)}`);
    console.log(`  peak RSS ${peakRssMb().toFixed(0)} MB`);
  } finally {
    host.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
