/**
 * Coin picking over real SQLite rows: the one-coin and many-coins steps, the 126-coin cap,
 * commission intervals, and the choice of paying addresses, with the numbers of their rules.
 */
import { createTestDb, type TestDb } from '../../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../../test-utils/ledgerRows';
import { CoinPicker } from './coinPicker';

let db: TestDb;
let rows: LedgerRows;
let picker: CoinPicker;

beforeEach(() => {
  db = createTestDb();
  rows = new LedgerRows(db.raw);
  picker = new CoinPicker(db.dbWorker);
});
afterEach(() => db.cleanup());

const A = addr('a');
const B = addr('b');

/** One stable unit per output, at main chain index 1 unless given. */
function coins(list: { address: string; amount: number; mci?: number; stable?: 0 | 1 }[]) {
  // Unit ids come from the position in the list and restart at coin0000 on each call, so a second
  // call on the same database would repeat them; a test therefore creates all its coins in one
  // call.
  for (const [i, c] of list.entries()) {
    rows.unit({
      unit: unitId(`coin${String(i).padStart(4, '0')}`),
      stable: c.stable ?? 1,
      mci: c.mci ?? 1,
      outputs: [{ address: c.address, amount: c.amount }],
    });
  }
}

/**
 * Turns picked inputs back into amounts, in picking order, by looking up the output each one
 * names; no answer stays null. It suits output inputs only, since a commission input names no unit
 * to look up.
 */
const amounts = (result: Awaited<ReturnType<CoinPicker['pickDivisibleCoinsForAmount']>>) =>
  result?.arrInputsWithProofs.map((e) => {
    const row = db.raw
      .prepare('SELECT amount FROM outputs WHERE unit = ? AND message_index = ? AND output_index = ?')
      .get(e.input.unit, e.input.message_index, e.input.output_index) as { amount: number };
    return row.amount;
  }) ?? null;

describe('picking inputs for a target', () => {
  // The cases sit on the edges of two strict comparisons: a single coin must exceed target + 60,
  // and several coins together must exceed target + 60 per coin. So 20060 loses to 20061 for a
  // target of 20000, and two coins of 10000 fail against 19900 + 120 = 20020.
  const cases: {
    name: string;
    outputs: number[];
    target: number;
    picked: number[] | null;
    total?: number;
  }[] = [
    {
      name: 'no output passes target + 60 except the larger one: one coin of 50 000',
      outputs: [50000, 20000],
      target: 19940,
      picked: [50000],
      total: 50000,
    },
    {
      name: 'one coin just bigger: the smallest above target + 60',
      outputs: [50000, 30000, 20061, 20060],
      target: 20000,
      picked: [20061],
      total: 20061,
    },
    {
      name: 'no single coin above 25 060: all three, required 25 180',
      outputs: [10000, 10000, 10000],
      target: 25000,
      picked: [10000, 10000, 10000],
      total: 30000,
    },
    {
      name: 'two coins give 20 000, not above the required 20 020: no answer',
      outputs: [10000, 10000],
      target: 19900,
      picked: null,
    },
    { name: 'nothing to spend', outputs: [], target: 1, picked: null },
    {
      name: 'send-all takes every coin',
      outputs: [5, 7, 9],
      target: Number.POSITIVE_INFINITY,
      picked: [9, 7, 5],
      total: 21,
    },
  ];
  test.each(cases)('$name', async ({ outputs, target, picked, total }) => {
    coins(outputs.map((amount) => ({ address: A, amount })));
    const result = await picker.pickDivisibleCoinsForAmount(null, [A], 10, target, false);
    expect(amounts(result)).toEqual(picked);
    if (total !== undefined) expect(result?.totalAmount).toBe(total);
    // An output input carries just its unit, message index and output index; an extra key such as
    // a type would change the composed unit.
    if (result) expect(result.arrInputsWithProofs.every((e) => Object.keys(e.input).length === 3)).toBe(true);
  });

  test('200 small coins: 126 of them, the first addresses first, largest first per address', async () => {
    // Even positions go to A and odd ones to B, 100 coins each. The cap of 126 takes all of A and
    // the 26 largest of B, 299 down to 249, although B is passed first: the order does not follow
    // the argument.
    const list = Array.from({ length: 200 }, (_, i) => ({ address: i % 2 ? B : A, amount: 100 + i }));
    coins(list);
    const result = await picker.pickDivisibleCoinsForAmount(
      null,
      [B, A],
      10,
      Number.POSITIVE_INFINITY,
      false,
    );
    const picked = amounts(result)!;
    expect(picked).toHaveLength(126);
    const ofA = list.filter((c) => c.address === A).map((c) => c.amount);
    const ofB = list.filter((c) => c.address === B).map((c) => c.amount);
    expect(picked).toEqual([...ofA.sort((x, y) => y - x), ...ofB.sort((x, y) => y - x).slice(0, 26)]);
  });

  test('only stable coins at or below the last ball count', async () => {
    // Each large coin breaks one rule alone: 90000 is unstable but has a low index, 80000 is
    // stable but at index 11, past the last ball at 10. Only 1000 remains, enough for 500 + 60 and
    // too little for 5000 + 60.
    coins([
      { address: A, amount: 90000, stable: 0, mci: 0 },
      { address: A, amount: 80000, mci: 11 },
      { address: A, amount: 1000, mci: 10 },
    ]);
    expect(amounts(await picker.pickDivisibleCoinsForAmount(null, [A], 10, 500, false))).toEqual([1000]);
    expect(await picker.pickDivisibleCoinsForAmount(null, [A], 10, 5000, false)).toBeNull();
  });

  test('headers-commission earnings fill the gap, from the first unspent index', async () => {
    coins([{ address: A, amount: 100 }]);
    // Earnings exist at indexes 1 to 5, but a last ball at 4 lets headers commissions be spent up
    // to 3. The row limit is 194 / 344 rounded up, so a single row is read and the interval ends
    // at 1.
    for (let mci = 1; mci <= 5; mci++)
      rows.exec(
        'INSERT INTO headers_commission_outputs (main_chain_index, address, amount) VALUES (?, ?, ?)',
        mci,
        A,
        300,
      );
    const result = await picker.pickDivisibleCoinsForAmount(null, [A], 4, 200, false);
    // 100 from the coin (required 200 + 60), then one row of 300: needed 260 + 34 - 100.
    expect(result?.totalAmount).toBe(400);
    expect(result?.arrInputsWithProofs[1].input).toEqual({
      type: 'headers_commission',
      from_main_chain_index: 0,
      to_main_chain_index: 1,
    });
  });

  test('with empty commission tables the commission steps add nothing', async () => {
    coins([{ address: A, amount: 100 }]);
    expect(await picker.pickDivisibleCoinsForAmount(null, [A], 10, 1000, true)).toBeNull();
  });
});

describe('choosing the paying addresses', () => {
  test('totals 30 000, 25 000 and 5 000 for an estimate of 10 000: the nearest above first, two taken', async () => {
    const C = addr('c');
    coins([
      { address: A, amount: 30000 },
      { address: B, amount: 25000 },
      { address: C, amount: 5000 },
    ]);
    // The running total must pass 10000 + 20000. B alone gives 25000, so A is added and C is left
    // out. Without an estimate no address is dropped, and C alone is returned for an estimate of 1
    // even though 5000 does not pass 20001.
    expect(await picker.readSortedFundedAddresses([A, B, C], 10000)).toEqual([B, A]);
    expect(await picker.readSortedFundedAddresses([A, B, C])).toEqual([A, B, C]);
    expect(await picker.readSortedFundedAddresses(C, 1)).toEqual([C]);
    expect(await picker.readSortedFundedAddresses([])).toEqual([]);
  });

  test('an address whose definition is in a unit not yet stable does not pay', async () => {
    coins([
      { address: A, amount: 30000 },
      { address: B, amount: 25000 },
    ]);
    // A has more than enough stable funds, so only this unstable unit carrying its definition can
    // keep it out of the result.
    rows.unit({ unit: unitId('reveal'), stable: 0, mci: 0, authors: [{ address: A, definitionChash: A }] });
    expect(await picker.readSortedFundedAddresses([A, B], 1000)).toEqual([B]);
  });

  test('an estimate that is not a number is refused', async () => {
    await expect(picker.readSortedFundedAddresses([A], '5')).rejects.toMatchObject({
      message: 'invalid estimated amount: 5',
      severity: 'critical',
      alertCode: 'SEND_COINS',
    });
  });
});
