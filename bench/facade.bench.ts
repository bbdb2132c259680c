/**
 * The facade over a stored wallet of 10,000 units: a cold start (the host opens the file,
 * constructs the kit, starts it with the stored credentials, asks for the balance) and the
 * transaction list's first page, beside plain SELECTs of the same rows in the same run: the
 * first call, later calls, and the first call after a newly saved and after a newly stable
 * unit.
 *
 * The wallet: 8,000 received units (one output to the wallet, change to the sender) and
 * 2,000 payments (one payee outside, change back), the newest few still unstable. The hub
 * address leads nowhere: nothing here waits for the network.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import { API } from '../kit/core/api';
import { ApiHelpers } from '../kit/core/apiHelpers';
import type { Credentials } from '../kit/core/credentials';
import { DbTransaction } from '../kit/db/dbTransaction';
import { DbWorker } from '../kit/db/dbWorker';
import { NodeHostDb } from '../kit/db/nodeHostDb';
import { SqlEvents } from '../kit/db/sqlEvents';
import { SqlQueries } from '../kit/db/sqlQueries';
import { buildTransactionsList } from '../kit/db/transactionList';
import type { WebSocketClass } from '../kit/network/connectionController';
import { interleaved, type Measure, measure, peakRssMb, ratio, report } from './harness';
import { pageRowsSql } from './transactionList.bench';

const UNITS = 10_000;
const UNSTABLE = 10;
const PAGE_SIZE = 10;
const T0 = 1_600_000_000;
const ROUNDS = 5;
/**
 * Calls per timed run. measure first makes min(10, count) untimed calls, so with 5 here each round
 * of each run does 10 complete cold starts and times the last 5.
 */
const STARTS = 5;

/**
 * One letter, 42 digits and "=" give 44 characters, the length of a base64 SHA-256 hash. The zero
 * padding makes ids sort as text in the order of their numbers.
 */
const unitId = (i: number): string => `b${String(i).padStart(42, '0')}=`;
/**
 * A made-up address of 32 characters: the kind letter, 30 digits, then X. The letter keeps payees
 * (E) and senders (S) apart when both use the same number.
 */
const outside = (kind: string, i: number): string => `${kind}${String(i).padStart(30, '0')}X`;

/**
 * Writes the whole history through the host's own connection, with each statement prepared once
 * and run in a loop. The wallet's address must exist already, because own becomes the owner of the
 * received outputs, the change and the payment inputs.
 */
function fill(host: NodeHostDb, walletId: string, own: string): void {
  const db = host.connection;
  const u = db.prepare(
    'INSERT INTO units (unit, creation_date, headers_commission, payload_commission, is_stable, is_free, ' +
      "main_chain_index, sequence) VALUES (?, datetime(?, 'unixepoch'), 300, 200, ?, ?, ?, 'good')",
  );
  const input = db.prepare(
    'INSERT INTO inputs (unit, message_index, input_index, type, src_unit, src_message_index, src_output_index, ' +
      "is_unique, address) VALUES (?, 0, 0, 'transfer', ?, 0, ?, 1, ?)",
  );
  const output = db.prepare(
    'INSERT INTO outputs (unit, message_index, output_index, address, amount, is_serial, is_spent) ' +
      'VALUES (?, 0, ?, ?, ?, 1, ?)',
  );
  const spend = db.prepare('UPDATE outputs SET is_spent = 1 WHERE unit = ? AND output_index = 0');
  // One transaction around all the rows: otherwise SQLite would commit each insert by itself,
  // which is far slower, and a failure halfway would leave a partial wallet.
  db.transaction(() => {
    let paid = 0;
    for (let i = 0; i < UNITS; i++) {
      const id = unitId(i);
      // Units 0 to 9,989 are stable and take main chain indexes 1 to 9,990; the last ten get a
      // null index and count as free. Creation times step by 60 seconds, so the order by date is
      // the order of i.
      const stable = i < UNITS - UNSTABLE ? 1 : 0;
      u.run(id, T0 + i * 60, stable, 1 - stable, stable ? i + 1 : null);
      if (i % 5 === 4) {
        // The payment at i spends the unit at i - 4, since paid counts the payments so far: i = 4
        // spends unit 0, i = 9 spends unit 5, i = 9,999 spends unit 9,995. The source is always an
        // earlier received unit whose output row exists, so the spend update finds it. In the end
        // 6,000 received outputs and 2,000 change outputs are unspent.
        const src = unitId(paid * 5);
        input.run(id, src, 0, own);
        spend.run(src);
        output.run(id, 0, outside('E', i), 40_000 + i, 0);
        output.run(id, 1, own, 9_000 + i, 0);
        paid++;
      } else {
        // Source ids from 1,000,000 up lie outside the 10,000 stored units, so a received unit's
        // input points at a unit the wallet does not hold.
        input.run(id, unitId(1_000_000 + i), 0, outside('S', i));
        output.run(id, 0, own, 50_000 + i, 0);
        output.run(id, 1, outside('S', i), 1_000 + i, 0);
      }
    }
  })();
  void walletId;
}

export async function run(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velwallet-facade-bench-'));
  const file = path.join(dir, 'wallet.sqlite');
  try {
    // The stored wallet, as an earlier run of the kit left it.
    let creds: Credentials;
    {
      const host = new NodeHostDb(file);
      // Seeding comes first because the fill needs the address of the wallet it creates.
      creds = await ApiHelpers.seedFirstWallet(new DbWorker(host), 'livenet', 'Bench');
      const t0 = performance.now();
      fill(host, creds.wallets![0]!.walletId, creds.wallets![0]!.walletAddress!);
      // The planner statistics are stored in the file, so the floor's connections and the kit's
      // later ones choose their query plans from the same figures.
      host.connection.exec('ANALYZE');
      console.log(`  fixture: ${UNITS} units in ${(performance.now() - t0).toFixed(0)} ms`);
      host.close();
    }
    const walletId = creds.wallets![0]!.walletId;
    const config = {
      network: 'livenet',
      version: '1.0',
      alt: '1',
      bLight: true,
      hubUrl: 'ws://127.0.0.1:9',
    };
    const settings = { WebSocket: WebSocket as unknown as WebSocketClass };

    // The floors take the statement text from the kit's own table, so the ratio shows the cost
    // around the queries and not a difference in SQL.
    const balanceSql = SqlQueries[SqlEvents.SELECT_BALANCES_BY_WALLET]!([walletId]);
    const newestSql = SqlQueries[SqlEvents.SELECT_NEWEST_WALLET_UNITS]!([walletId, walletId, PAGE_SIZE]);
    // The floors open the file with the library alone and run the same statements.
    const floorOpen = () => {
      const c = new Database(file);
      c.pragma('journal_mode = WAL');
      return c;
    };
    // Builds page 1 straight from the stored rows on a connection of its own, to compare with what
    // the kit returned.
    const buildWholeFirstPage = async () => {
      const host = new NodeHostDb(file);
      try {
        return await buildTransactionsList(new DbWorker(host), walletId, undefined, PAGE_SIZE, 1);
      } finally {
        host.close();
      }
    };
    // One cold start on a new connection. The caller must dispose the api and then close the host,
    // so both are returned. The credentials are spread into a new object for each start; the copy
    // is shallow, so the wallets inside are still shared.
    const kitStart = async () => {
      const host = new NodeHostDb(file);
      const api = new API(config, host, {}, settings);
      await api.initAsync({ ...creds }, true);
      const balance = await api.getBalanceByWalletIdAsync(walletId);
      return { host, api, balance };
    };
    // Set inside the timed runs; the value of the last run is the one printed and compared.
    let balance: unknown;
    let firstPage: unknown;
    const [floorBalance, kitBalance, floorPage, kitPage] = await interleaved(ROUNDS, [
      {
        name: 'floor',
        run: () =>
          measure('floor', STARTS, () => {
            // Opening and closing inside the timed call means that no prepared statement or page
            // cache of the connection carries over to the next call.
            const c = floorOpen();
            c.prepare(balanceSql).all(walletId);
            c.close();
          }),
      },
      {
        name: 'kit',
        run: () =>
          measure('kit', STARTS, async () => {
            const k = await kitStart();
            balance = k.balance;
            k.api.dispose();
            k.host.close();
          }),
      },
      {
        name: 'floor page',
        run: () =>
          measure('floor page', STARTS, () => {
            const c = floorOpen();
            c.prepare(balanceSql).all(walletId);
            const units = (c.prepare(newestSql).all(walletId, walletId, PAGE_SIZE) as { unit: string }[]).map(
              (u) => u.unit,
            );
            // The page query binds the same ids twice, so a page of 10 units passes 20 values. The
            // ids must come from the query before it, which is why the two cannot be merged into
            // one step here.
            c.prepare(pageRowsSql(units.length)).all(...units, ...units);
            c.close();
          }),
      },
      {
        name: 'kit page',
        run: () =>
          measure('kit page', STARTS, async () => {
            const k = await kitStart();
            firstPage = await k.api.getTransactionsAsync(walletId, PAGE_SIZE, 1);
            k.api.dispose();
            k.host.close();
          }),
      },
    ]);
    // interleaved labels its results with the short run names; the longer ones are set here,
    // before report prints them.
    floorBalance.name = 'floor: open the file + the balance join';
    kitBalance.name = 'kit: open, construct, initAsync, balance';
    report(`cold start to the first balance, ${UNITS}-unit wallet`, [floorBalance, kitBalance]);
    console.log(
      `  ratio to the floor: x${ratio(kitBalance, floorBalance).toFixed(2)}; balance ${JSON.stringify(balance)}`,
    );
    floorPage.name = 'floor: open + balance + page units + page rows';
    kitPage.name = 'kit: cold start, balance, getTransactionsAsync page 1';
    report(`first list page at cold start, ${UNITS}-unit wallet`, [floorPage, kitPage]);
    // The fallback to null keeps this a string, as JSON.stringify(undefined) gives undefined.
    // Comparing the JSON text also compares the order of entries and of their keys.
    const wholeFirst = JSON.stringify((await buildWholeFirstPage()) ?? null);
    console.log(
      `  ratio to the floor: x${ratio(kitPage, floorPage).toFixed(2)}; ` +
        `equals the whole-history list: ${JSON.stringify(firstPage) === wholeFirst}`,
    );

    const host = new NodeHostDb(file);
    const api = new API(config, host, {}, settings);
    await api.initAsync({ ...creds }, true);
    // Timed by hand, because measure's warm-up calls would use up the first call, the one wanted
    // here. This api and host stay open for all the figures that follow.
    const t1 = performance.now();
    const first = await api.getTransactionsAsync(walletId, PAGE_SIZE, 1);
    const firstCall = performance.now() - t1;
    const all = await buildTransactionsList(api.db, walletId);
    console.log(`  entries: ${all.length}; first page ${first.length}`);
    // One unit can appear in several entries, and the query needs one placeholder per distinct
    // unit.
    const units = [...new Set(first.map((e) => e.unit!))];
    // A payment appears twice, once through its change output and once through its input, and
    // UNION ALL keeps both. The fixture has 10,000 own outputs and 2,000 own inputs, so this reads
    // 12,000 rows.
    const walletRows =
      'SELECT o.unit, o.address, o.amount FROM my_addresses ma JOIN outputs o ON o.address = ma.address ' +
      'WHERE ma.wallet = ? UNION ALL SELECT i.unit, i.address, NULL FROM my_addresses ma ' +
      'JOIN inputs i ON i.address = ma.address WHERE ma.wallet = ?';

    const pageRows = await measure('floor: the page rows (units, outputs, inputs)', 500, () =>
      host.query(pageRowsSql(units.length), [...units, ...units]),
    );
    const everyRow = await measure('plain SELECT of every wallet row', 20, () =>
      host.query(walletRows, [walletId, walletId]),
    );
    const built = await measure('list built from the whole history, page 1', 20, () =>
      buildTransactionsList(api.db, walletId, undefined, PAGE_SIZE, 1),
    );
    const kept = await measure('getTransactionsAsync page 1, called again and again', 500, () =>
      api.getTransactionsAsync(walletId, PAGE_SIZE, 1),
    );

    // The first call after each change: a unit saved, then a unit becoming stable.
    let n = 0;
    // Filled by hand, since each sample needs a database write before it that must stay out of the
    // time. Over the 50 passes, ms / ops is a mean, not a median.
    const afterSave: Measure = { name: 'page 1, first call after a newly saved unit', ops: 0, ms: 0 };
    const afterStable: Measure = { name: 'page 1, first call after a newly stable unit', ops: 0, ms: 0 };
    for (let i = 0; i < 50; i++) {
      // New ids start at 2,000,000 and their sources at 3,000,001, clear of the fixture's ranges.
      // n is raised here, so the first new unit is dated T0 + 10,001 * 60, after the fixture's
      // last at T0 + 9,999 * 60, and belongs at the top of page 1.
      const id = unitId(2_000_000 + n++);
      const tx = new DbTransaction();
      tx.addQuery(SqlEvents.INSERT_UNITS, [
        [id, '1.0', '1', null, null, 300, 200, 'good', null, 0, T0 + (UNITS + n) * 60, 0, 1],
      ]);
      tx.addQuery(SqlEvents.INSERT_INPUTS, [
        [
          id,
          0,
          0,
          'transfer',
          unitId(3_000_000 + n),
          0,
          0,
          null,
          null,
          1,
          null,
          null,
          null,
          1,
          outside('S', n),
        ],
      ]);
      tx.addQuery(SqlEvents.INSERT_OUTPUTS, [[id, 0, 0, creds.wallets![0]!.walletAddress!, 777, null, 1, 1]]);
      await api.db.executeTransaction(tx);
      let t = performance.now();
      await api.getTransactionsAsync(walletId, PAGE_SIZE, 1);
      afterSave.ms += performance.now() - t;
      afterSave.ops++;
      // Index first, then the stable flag, both before the clock restarts. The indexes run from
      // 10,001 to 10,050, above the fixture's highest of 9,990. Each new unit is stable before the
      // next is saved, so each timed call follows the change of a single unit.
      await api.db.runQueryAsync(SqlEvents.UPDATE_UNITS_SET_MC, [UNITS + n, 'good', id]);
      await api.db.runQueryAsync(SqlEvents.UPDATE_UNITS_SET_IS_STABLE, [[id]]);
      t = performance.now();
      await api.getTransactionsAsync(walletId, PAGE_SIZE, 1);
      afterStable.ms += performance.now() - t;
      afterStable.ops++;
    }
    report(`transaction list, first page of ${PAGE_SIZE}, ${UNITS}-unit wallet`, [
      pageRows,
      everyRow,
      built,
      kept,
      afterSave,
      afterStable,
    ]);
    console.log(`  first call of the run: ${firstCall.toFixed(1)} ms`);
    // Compares the full lists after all 50 saves and stabilisations, so an entry that missed a
    // change on any page would show up as false.
    const same =
      JSON.stringify(await api.getTransactionsAsync(walletId)) ===
      JSON.stringify(await buildTransactionsList(api.db, walletId));
    console.log(`  kept list equals the whole-history build: ${same}`);
    console.log(`  peak RSS ${peakRssMb().toFixed(0)} MB`);
    api.dispose();
    host.close();
  } finally {
    // Runs on failure too, and takes the database along with any side files SQLite left beside it.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
