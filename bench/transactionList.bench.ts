/**
 * The transaction list and the wallet balance over a wallet with 100,000 stored outputs,
 * each against a plain indexed SELECT of the same rows in the same run.
 *
 * The wallet: 40,000 received units (one output to the wallet, one change output of the
 * sender) and 10,000 payments (one payee outside, change back to the wallet), a few of
 * the newest still unstable. The list reads every row of the wallet and pages in memory,
 * so its deep page costs what its first page costs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DbWorker } from '../kit/db/dbWorker';
import { NodeHostDb } from '../kit/db/nodeHostDb';
import { ObservedDbWorker } from '../kit/db/observedDbWorker';
import { SqlExtraIndexes } from '../kit/db/queries/extraIndexes';
import { SqlEvents } from '../kit/db/sqlEvents';
import { getTransactionsList, keepTransactionLists } from '../kit/db/transactionList';
import { type Measure, measure, peakRssMb, report } from './harness';

const ratio = (a: Measure, b: Measure): number => a.ms / a.ops / (b.ms / b.ops);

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
    const first = await getTransactionsList(worker, WALLET, undefined, PAGE_SIZE, 1);
    const deep = await getTransactionsList(worker, WALLET, undefined, PAGE_SIZE, DEEP_PAGE);
    const all = await getTransactionsList(worker, WALLET);
    console.log(`  entries: ${all.length}; first page ${first.length}, page ${DEEP_PAGE}: ${deep.length}`);

    const pageUnits = (units: string[]) =>
      `SELECT o.unit, o.address, o.amount, o.asset FROM outputs o WHERE o.unit IN (${units.map(() => '?').join(', ')})`;
    const firstUnits = [...new Set(first.map((e) => e.unit!))];
    const deepUnits = [...new Set(deep.map((e) => e.unit!))];
    const walletRows =
      'SELECT o.unit, o.address, o.amount FROM my_addresses ma JOIN outputs o ON o.address = ma.address ' +
      'WHERE ma.wallet = ? UNION ALL SELECT i.unit, i.address, NULL FROM my_addresses ma ' +
      'JOIN inputs i ON i.address = ma.address WHERE ma.wallet = ?';

    // The facade's runner keeps the list; its first call builds it from the whole history.
    const observed = new ObservedDbWorker(host);
    keepTransactionLists(observed);
    const t1 = performance.now();
    await getTransactionsList(observed, WALLET, undefined, PAGE_SIZE, 1);
    console.log(`  kept list built on its first call in ${(performance.now() - t1).toFixed(0)} ms`);

    const rounds = 20;
    const everyRow = await measure('plain SELECT of every wallet row', rounds, () =>
      host.query(walletRows, [WALLET, WALLET]),
    );
    const pages: [string, number, string[]][] = [
      ['first page', 1, firstUnits],
      [`deep page (page ${DEEP_PAGE})`, DEEP_PAGE, deepUnits],
    ];
    for (const [title, page, units] of pages) {
      const pageRows = await measure('plain SELECT of the page rows by unit', 200, () =>
        host.query(pageUnits(units), units),
      );
      const listed = await measure(`getTransactionsList page ${page}`, rounds, () =>
        getTransactionsList(worker, WALLET, undefined, PAGE_SIZE, page),
      );
      const kept = await measure(`kept list (the facade's) page ${page}`, 200, () =>
        getTransactionsList(observed, WALLET, undefined, PAGE_SIZE, page),
      );
      report(`transaction list, ${title}, ${PAGE_SIZE} entries`, [everyRow, pageRows, listed, kept]);
      console.log(`  ratio of the list page to the page rows: x${ratio(listed, pageRows).toFixed(0)}`);
      console.log(`  ratio of the kept list's page to the page rows: x${ratio(kept, pageRows).toFixed(2)}`);
    }

    const plainBalance =
      'SELECT SUM(o.amount) AS balance FROM my_addresses ma JOIN outputs o ON o.address = ma.address ' +
      'WHERE ma.wallet = ? AND o.is_spent = 0';
    const plainSum = await measure('plain SELECT SUM of unspent outputs', 200, () =>
      host.query(plainBalance, [WALLET]),
    );
    const balance = await measure('SELECT_BALANCES_BY_WALLET', 200, () =>
      worker.runQueryAsync(SqlEvents.SELECT_BALANCES_BY_WALLET, [WALLET]),
    );
    report('wallet balance', [plainSum, balance]);
    console.log(`  peak RSS ${peakRssMb().toFixed(0)} MB`);
  } finally {
    host.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
