/**
 * @jest-environment node
 *
 * The rows a saved history leaves, table by table, against a snapshot taken once from the
 * one-transaction-per-unit saving: however saving is organised, a fixed answer must leave
 * exactly these rows (ids of autoincrement columns included) and report the same units.
 * The answers (kit/ledger/__fixtures__/historyAnswers.json) come from test-utils/historyAnswers.ts.
 */
import type Database from 'better-sqlite3';
import { devnetKitConstants } from '../../devnet/config';
import { snapshotKeys } from '../../test-utils/historyAnswers';
import { type HistoryKit, makeHistoryKit } from '../../test-utils/historyKit';
import { ClientBusEvents } from '../core/clientBusEvents';
import answers from './__fixtures__/historyAnswers.json';
import type { LightHistoryResponse } from './lightWalletHistoryController';

const { alice, alice2 } = snapshotKeys();
const answer = (name: 'early' | 'late') => structuredClone(answers[name]) as unknown as LightHistoryResponse;

/** Every table, its rows in a fixed order; dates the database sets itself are left out. */
function tables(raw: Database.Database): Record<string, unknown[]> {
  const names = raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
    name: string;
  }[];
  const out: Record<string, unknown[]> = {};
  for (const { name } of names) {
    const columns = raw.prepare(`PRAGMA table_info("${name}")`).all() as {
      name: string;
      dflt_value: string | null;
    }[];
    const setByDb = new Set(
      columns.filter((c) => /CURRENT_TIMESTAMP/i.test(c.dflt_value ?? '')).map((c) => c.name),
    );
    const rows = (raw.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[])
      .map((row) => {
        for (const c of setByDb) if (c !== 'creation_date' || name !== 'units') delete row[c];
        return JSON.stringify(row);
      })
      .sort();
    if (rows.length > 0) out[name] = rows.map((r) => JSON.parse(r));
  }
  return out;
}

let kit: HistoryKit;
beforeEach(() => {
  kit = makeHistoryKit({ constants: devnetKitConstants(), addresses: [alice.address, alice2.address] });
});
afterEach(() => kit.dispose());

const saves: [string, (k: HistoryKit) => Promise<unknown>][] = [
  ['a history into an empty database', (k) => k.history.processLightHistoryResponse(answer('late'))],
  ['a history while restoring', (k) => k.history.processLightHistoryResponse(answer('late'), true)],
  [
    'a later history over an earlier one',
    async (k) => {
      await k.history.processLightHistoryResponse(answer('early'));
      await k.history.processLightHistoryResponse(answer('late'));
    },
  ],
  [
    // Children before their parents, and the refused side of the double spend proven nonserial.
    'joints newest first, with a nonserial unit',
    async (k) => {
      const checked = (await k.history.checkLightHistoryAnswer(answer('late')))!;
      checked.proven.set(answers.doubleSpend, true);
      await k.history.saveOrUpdateJoints([...checked.joints].reverse(), checked.proven, checked.balls);
    },
  ],
];

test.each(saves)('%s leaves the same rows', async (_name, save) => {
  await save(kit);
  expect({
    tables: tables(kit.db.raw),
    stable: kit.events.get(ClientBusEvents.UNIT_BECOME_STABLE),
  }).toMatchSnapshot();
});
