/*
 * Runs the wallet history code against a database that each test creates anew, writing ledger rows
 * directly through `t.raw` and reading them back through `t.dbWorker`, so the SQL text and the
 * building of entries are checked together. Two wallets share the device, which lets the tests
 * tell a wallet's own address from one of another wallet and from a stranger's. The list and
 * single-unit tests write units with `pay` or `rows.unit`, then compare whole entries. The filter
 * tests need no rows and work on entries made by hand. The single-unit tests also play the host,
 * answering on an event bus which wallet is selected.
 */
import { createTestDb, type TestDb } from '../../test-utils/db';
import { addr, LedgerRows, unitId } from '../../test-utils/ledgerRows';
import { ClientBusEvents } from '../core/clientBusEvents';
import { WalletTransactionAction } from '../core/constants';
import { ExtendedError, ExtendedErrorSeverity } from '../core/errors';
import { EventBus } from '../core/eventBus';
import { MAX_BOUND_VALUES } from './queries/sqlText';
import type { SqlEvents } from './sqlEvents';
import {
  filterTransactions,
  getTransaction,
  getTransactionsList,
  type WalletTransaction,
} from './transactionList';
import type { QueryRunner, SqlParams } from './types';

/**
 * The lower-case letters matter: `isAddressForm` takes a text of 32 characters equal to its own
 * upper case as an address, so these ids are read as wallet ids.
 */
const W = 'wallet-one-id-000000000000000000000000000=';
const V = 'wallet-two-id-000000000000000000000000000=';
// Wallet W owns B, D and F; wallet V owns M; X, Y, Z belong to nobody on the device.
const [B, D, F, M, X, Y, Z] = ['B', 'D', 'F', 'M', 'X', 'Y', 'Z'].map(addr);

let t: TestDb;
let rows: LedgerRows;

// Runs before the hooks of the nested groups, so those can already call `pay`.
beforeEach(() => {
  t = createTestDb();
  rows = new LedgerRows(t.raw).wallet(W, [B, D, F]).wallet(V, [M]);
});
afterEach(() => t.cleanup());

/**
 * Without size and page the whole list comes back. Only a call with both nonzero and no filter can
 * be answered from the newest units, so the paging tests reach code that a plain `list()` does
 * not.
 */
const list = (filter?: Parameters<typeof getTransactionsList>[2], size?: number, page?: number) =>
  getTransactionsList(t.dbWorker, W, filter, size, page);

/** A payment from `from` (inputs) to `to` (outputs), fee 150 by default. */
function pay(
  tag: string,
  from: string[],
  to: [string, number][],
  extra: Partial<Parameters<LedgerRows['unit']>[0]> = {},
) {
  // `extra` is spread last and so overrides any field above it. With no `extra` the unit is good
  // and stable, at time 1_700_000_000 with main chain index 1, as the expectations below rely on.
  rows.unit({
    unit: unitId(tag),
    inputs: from.map((address) => ({ address })),
    outputs: to.map(([address, amount]) => ({ address, amount })),
    ...extra,
  });
  return unitId(tag);
}

describe('getTransactionsList', () => {
  test('a wallet without units gives an empty list on every page', async () => {
    expect(await list()).toEqual([]);
    expect(await list(undefined, 10, 1)).toEqual([]);
    expect(await list(undefined, 10, 3)).toEqual([]);
  });

  test.each(['temp-bad', 'final-bad'] as const)(
    'a %s unit gives one invalid entry whatever it moved',
    async (sequence) => {
      // D spends here, yet no sent entry may appear: the sequence is looked at before the
      // direction, so neither the 700 nor the 300 shows.
      const u = pay(
        'u1',
        [D],
        [
          [X, 700],
          [B, 300],
        ],
        { sequence, ts: 1_700_000_100, mci: 7, stable: 1 },
      );
      // `toEqual` treats an undefined field and an absent one alike, so `level: undefined` says
      // that no level is given, not that the key exists.
      expect(await list()).toEqual([
        {
          action: 'invalid',
          amount: 0,
          addressFrom: [],
          addressTo: '',
          myAddress: '',
          claimed: false,
          confirmations: 1,
          unit: u,
          fee: 150,
          time: 1_700_000_100,
          mci: 7,
          level: undefined,
        },
      ]);
    },
  );

  // The change address sorting before the paying one used to turn the payment into a
  // "received" entry for the change.
  test.each([
    ['after', F],
    ['before', B],
  ])(
    'a payment with change to an address that sorts %s the paying one is listed as sent',
    async (_, change) => {
      // The change is a payee row that is not external and is skipped, so the amount must be 5000
      // and not 7000, wherever the change address sorts.
      const u = pay(
        'u1',
        [D],
        [
          [X, 5000],
          [change, 2000],
        ],
        { ts: 1_700_000_000, mci: 3 },
      );
      expect(await list()).toEqual([
        {
          action: 'sent',
          amount: 5000,
          addressTo: X,
          addressFrom: [D],
          myAddress: undefined,
          claimed: false,
          confirmations: 1,
          unit: u,
          fee: 150,
          time: 1_700_000_000,
          mci: 3,
          level: undefined,
        },
      ]);
    },
  );

  // Rows of one unit come ordered by wallet address and the first sent row is kept, so D wins
  // although F is the first input.
  test('the paying address of a unit spending from several wallet addresses is the lowest of them', async () => {
    pay('u1', [F, D, F], [[X, 900]]);
    const [entry] = await list();
    expect(entry).toMatchObject({ action: 'sent', amount: 900, addressFrom: [D] });
  });

  test('a payment to three external addresses gives three sent entries of the same unit', async () => {
    const u = pay(
      'u1',
      [D],
      [
        [Z, 3],
        [X, 1],
        [Y, 2],
        [B, 10],
      ],
      { stable: 0, mci: 0, ts: 1_700_000_500 },
    );
    const entries = await list();
    // The outputs were written as Z, X, Y. Entries of one unit compare as equal, so the stable
    // sort keeps the order of the payee rows, which is by address. The 10 to B is change and gives
    // no entry.
    expect(entries.map((e) => [e.addressTo, e.amount])).toEqual([
      [X, 1],
      [Y, 2],
      [Z, 3],
    ]);
    for (const e of entries)
      expect(e).toMatchObject({ unit: u, fee: 150, time: 1_700_000_500, confirmations: 0 });
  });

  test('outputs to one payee are summed, and a payment to another wallet of the device is listed as sent', async () => {
    pay(
      'u1',
      [D],
      [
        [X, 100],
        [X, 250],
        [M, 40],
      ],
    );
    // External here means outside wallet W, not outside the device, so M counts as a payee. The
    // two outputs to X arrive as one payee row: 100 + 250 = 350.
    expect((await list()).map((e) => [e.action, e.addressTo, e.amount])).toEqual([
      ['sent', M, 40],
      ['sent', X, 350],
    ]);
  });

  // Such a unit has both sent and received rows. The sent row decides, and with no external payee
  // nothing is listed. Both directions are tried because the address order decides which row comes
  // first.
  test.each([
    ['paying from the lower address', D, F],
    ['paying from the higher address', F, D],
  ])('a unit that only moves coins inside the wallet gives no entry (%s)', async (_, from, to) => {
    pay('u1', [from], [[to, 1000]]);
    expect(await list()).toEqual([]);
  });

  test('a unit received at two wallet addresses gives one entry for the lower address', async () => {
    const u = pay(
      'u1',
      [Z, Y],
      [
        [F, 70],
        [D, 30],
        [D, 12],
        [X, 5],
      ],
      { mci: null, stable: 0 },
    );
    // D sorts before F, so its row is the one kept for the base coin: 30 + 12 = 42, and the 70 at
    // F is not added. The sender is likewise the lower of Y and Z.
    expect(await list()).toEqual([
      {
        action: 'received',
        amount: 42,
        myAddress: D,
        addressFrom: [Y],
        addressTo: '',
        claimed: false,
        confirmations: 0,
        unit: u,
        fee: 150,
        time: 1_700_000_000,
        mci: undefined,
        level: undefined,
      },
    ]);
  });

  test('a unit received in VEL and in an asset gives an entry of each, the asset named', async () => {
    rows.unit({
      unit: unitId('u1'),
      inputs: [{ address: X, asset: 'asset-a' }, { address: Z }, { address: Y }],
      outputs: [
        { address: D, amount: 10 },
        { address: D, amount: 99, asset: 'asset-a' },
      ],
    });
    const entries = await list();
    // The base coin is keyed by an empty string, which sorts before any asset name. Both entries
    // name Y, the lowest sender of the base coin, although the asset itself came from X.
    expect(entries).toMatchObject([
      { action: 'received', amount: 10, addressFrom: [Y], myAddress: D },
      { action: 'received', amount: 99, asset: 'asset-a', addressFrom: [Y], myAddress: D },
    ]);
    // `toMatchObject` ignores extra fields, so the missing asset needs a check of its own.
    expect('asset' in entries[0]).toBe(false);
  });

  test.each([
    [
      'received only in an asset',
      [X],
      [[D, 7, 'asset-b']],
      { action: 'received', amount: 7, asset: 'asset-b' },
    ],
    [
      'sent in an asset',
      [D],
      [[X, 5, 'asset-b']],
      { action: 'sent', amount: 5, asset: 'asset-b', addressTo: X },
    ],
  ] as const)('a unit %s is listed with its asset, never as VEL', async (_n, from, to, entry) => {
    rows.unit({
      unit: unitId('u2'),
      inputs: from.map((address) => ({ address })),
      outputs: to.map(([address, amount, asset]) => ({ address, amount, asset })),
    });
    expect(await list()).toEqual([expect.objectContaining(entry)]);
  });

  test('stable entries follow their main chain index and an unstable one is placed by its time', async () => {
    pay('older', [X], [[D, 1]], { mci: 10, ts: 1_700_000_300 });
    pay('newer', [X], [[D, 2]], { mci: 12, ts: 1_700_000_200 });
    pay('pending-late', [X], [[D, 3]], { mci: 0, stable: 0, ts: 1_700_000_900 });
    pay('pending-early', [X], [[D, 4]], { mci: 0, stable: 0, ts: 1_700_000_100 });
    // 2 precedes 1 by index (12 over 10) although it is older by time. Index 0 counts as none, so
    // 3 and 4 are placed by time, first and last.
    expect((await list()).map((e) => e.amount)).toEqual([3, 2, 1, 4]);
  });

  test('entries of equal time keep received before invalid before sent', async () => {
    pay('s', [D], [[X, 1]], { mci: 0, stable: 0 });
    pay('i', [D], [[X, 2]], { mci: 0, stable: 0, sequence: 'temp-bad' });
    pay('r', [X], [[D, 3]], { mci: 0, stable: 0 });
    // The units are written in the reverse of the expected order. All three compare as equal, so
    // the result shows the order in which the kinds enter the stable sort.
    expect((await list()).map((e) => e.action)).toEqual(['received', 'invalid', 'sent']);
  });

  describe('paging over 15 entries', () => {
    beforeEach(() => {
      // Amount, index and seconds all rise with `i`, so newest first simply means amounts falling
      // from 15.
      for (let i = 1; i <= 15; i++)
        pay(`p${String(i).padStart(2, '0')}`, [X], [[D, i]], { mci: i, ts: 1_700_000_000 + i });
    });

    // Page 1 of size 10 can be settled from the newest 11 units: the oldest of them (amount 5) is
    // set aside and exactly ten entries remain. Page 2 asks for 21, gets all 15 and takes
    // positions 10 to 14. A size or page of 0 turns paging off, while a negative page is empty.
    test.each([
      [10, 1, [15, 14, 13, 12, 11, 10, 9, 8, 7, 6]],
      [10, 2, [5, 4, 3, 2, 1]],
      [10, 3, []],
      [10, 0, [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
      [0, 2, [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
      [undefined, undefined, [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
      [4, -1, []],
    ])('page size %p, page %p', async (size, page, amounts) => {
      expect((await list(undefined, size, page)).map((e) => e.amount)).toEqual(amounts);
    });

    test('the filter applies before paging', async () => {
      // A filter rules out the shortcut through the newest units. All fifteen entries match, so
      // the second page of ten holds the last five.
      const entries = await list({ status: ['received'] }, 10, 2);
      expect(entries.map((e) => e.amount)).toEqual([5, 4, 3, 2, 1]);
    });
  });

  test('text-coin and original-address records show in sent entries', async () => {
    const u = pay(
      'u1',
      [D],
      [
        [X, 10],
        [Y, 20],
      ],
    );
    rows
      .exec(
        'INSERT INTO original_addresses (unit, address, original_address) VALUES (?, ?, ?)',
        u,
        X,
        'alice@example.com',
      )
      .exec("INSERT INTO sent_mnemonics (unit, address, mnemonic, textAddress) VALUES (?, ?, 'm', 't')", u, Y)
      .unit({ unit: unitId('claim'), authors: [{ address: Y }] });
    // The original address replaces D as the sender for X. Y counts as claimed because a textcoin
    // was recorded for it and a later unit has Y as author; that unit moves nothing of W and adds
    // no entry.
    expect((await list()).map((e) => [e.addressTo, e.addressFrom, e.claimed])).toEqual([
      [X, ['alice@example.com'], false],
      [Y, [D], true],
    ]);
  });

  test('other wallets of the device do not leak into the list', async () => {
    pay('v1', [M], [[X, 5]]);
    pay('v2', [X], [[M, 6]]);
    expect(await list()).toEqual([]);
  });

  test('payee rows of many sent units are read in statements that stay within the bound-value limit', async () => {
    const count = 1_200;
    const insert = t.raw.transaction(() => {
      for (let i = 0; i < count; i++) pay(`m${i}`, [D], [[X, i + 1]], { mci: i + 1 });
    });
    insert();
    const seen: number[] = [];
    // A plain wrapper for which no list is kept in memory, so the call builds the whole history
    // and every statement passes through the counter.
    const counting: QueryRunner = {
      runQueryAsync: (name: SqlEvents, params: SqlParams = [], mapper?: any) => {
        // An array parameter binds one value per element, so its length is counted and not 1.
        seen.push(params.reduce<number>((n, p) => n + (Array.isArray(p) ? p.length : 1), 0));
        return t.dbWorker.runQueryAsync(name, params, mapper);
      },
      executeTransaction: (tx) => t.dbWorker.executeTransaction(tx),
    };
    const entries = await getTransactionsList(counting, W);
    expect(entries).toHaveLength(count);
    expect(entries[0]!.amount).toBe(count);
    expect(entries.at(-1)!.amount).toBe(1);
    // One statement reads the history, so more than two means that the payee read was split into
    // at least two slices.
    expect(seen.length).toBeGreaterThan(2);
    for (const n of seen) expect(n).toBeLessThanOrEqual(MAX_BOUND_VALUES);
  });

  test('an address in place of a wallet id lists that address', async () => {
    pay('in', [X], [[D, 40]], { mci: 1, ts: 1_700_000_001 });
    pay(
      'out',
      [D],
      [
        [Y, 30],
        [F, 5],
      ],
      { mci: 2, ts: 1_700_000_002 },
    );
    const entries = await getTransactionsList(t.dbWorker, D);
    // Seen from the single address D, even F of the same wallet is an outside payee, so the 5 is
    // listed as sent. A received entry has an empty `addressTo`, and `||` then shows `myAddress`.
    expect(entries.map((e) => [e.action, e.amount, e.addressTo || e.myAddress])).toEqual([
      ['sent', 5, F],
      ['sent', 30, Y],
      ['received', 40, D],
    ]);
  });
});

describe('filterTransactions', () => {
  const entry = (fields: Partial<WalletTransaction>): WalletTransaction => ({
    action: WalletTransactionAction.Sent,
    amount: 0,
    addressFrom: [],
    addressTo: '',
    confirmations: 1,
    ...fields,
  });
  const entries = [
    entry({ unit: 's-pending', confirmations: 0, addressTo: X, addressFrom: [D] }),
    entry({ unit: 's-stable', amount: 500, addressTo: Y, addressFrom: [D] }),
    entry({
      unit: 'r-pending',
      action: WalletTransactionAction.Received,
      confirmations: 0,
      addressFrom: [Z],
    }),
    entry({ unit: 'r-stable', action: WalletTransactionAction.Received, amount: 500, addressFrom: [X] }),
    entry({ unit: 'i', action: WalletTransactionAction.Invalid, confirmations: 0 }),
  ];

  // An amount of 0 and an empty status list filter nothing. Addresses match by prefix in either
  // case. `pending` narrows the result on top of the other words, which are alternatives to each
  // other; each matches as part of the action's name, so `e` finds sent and received but not
  // invalid.
  test.each([
    [{}, ['s-pending', 's-stable', 'r-pending', 'r-stable', 'i']],
    [{ amount: 500 }, ['s-stable', 'r-stable']],
    [{ amount: 0 }, ['s-pending', 's-stable', 'r-pending', 'r-stable', 'i']],
    [{ address: X.slice(0, 3).toLowerCase() }, ['s-pending', 'r-stable']],
    [{ address: X.slice(0, 3) }, ['s-pending', 'r-stable']],
    [{ address: D }, ['s-pending', 's-stable']],
    [{ status: ['pending'] }, ['s-pending', 'r-pending', 'i']],
    [{ status: ['pending', 'sent'] }, ['s-pending']],
    [{ status: ['received', 'invalid'] }, ['r-pending', 'r-stable', 'i']],
    [{ status: ['e'] }, ['s-pending', 's-stable', 'r-pending', 'r-stable']],
    [{ status: [] }, ['s-pending', 's-stable', 'r-pending', 'r-stable', 'i']],
    [{ amount: 500, status: ['received'] }, ['r-stable']],
  ])('%j', (filter, units) => {
    // A shallow copy is enough to show an entry removed from the input list or moved within it.
    const before = entries.slice();
    expect(filterTransactions(entries, filter).map((e) => e.unit)).toEqual(units);
    expect(entries).toEqual(before);
  });

  test('a received entry matches an address only through its sender', () => {
    expect(
      filterTransactions([entry({ action: WalletTransactionAction.Received, myAddress: F })], { address: F }),
    ).toEqual([]);
  });
});

describe('getTransaction', () => {
  let bus: EventBus;
  let asked: number;
  // A new bus for each test keeps listeners from piling up, which would raise `asked` by more than
  // one per request.
  beforeEach(() => {
    bus = new EventBus();
    asked = 0;
    bus.on(ClientBusEvents.GET_SELECTED_WALLET, () => {
      asked++;
      bus.emit(ClientBusEvents.GET_SELECTED_WALLET_DONE, { walletId: W });
    });
  });
  const get = (unit: string, action: string) => getTransaction(t.dbWorker, unit, action, bus);

  test('a received unit gives the lowest receiving address and its amount', async () => {
    const u = pay(
      'u1',
      [Z, Y],
      [
        [F, 70],
        [D, 30],
      ],
      { mci: 4, ts: 1_700_000_004 },
    );
    // Unlike a list entry, this record carries no defaults: an empty `addressTo` or a false
    // `claimed` would fail the comparison.
    expect(await get(u, 'received')).toEqual({
      action: 'received',
      amount: 30,
      myAddress: D,
      addressFrom: [Y],
      confirmations: 1,
      unit: u,
      fee: 150,
      time: 1_700_000_004,
      mci: 4,
    });
  });

  test('an invalid unit gives only the unit fields', async () => {
    const u = pay('u1', [D], [[X, 5]], { sequence: 'final-bad', mci: null, stable: 0 });
    // The invalid lookup is given the unit alone, not the wallet. The null index is left out of
    // the record.
    expect(await get(u, 'invalid')).toEqual({
      action: 'invalid',
      confirmations: 0,
      unit: u,
      fee: 150,
      time: 1_700_000_000,
    });
  });

  // The external flag differs from the list's: here 0 marks an address of another wallet on the
  // device, such as M, and 1 one outside it. Sent takes a 1 first and falls back to 0, whereas
  // moved accepts only 0.
  test.each([
    [
      'sent prefers a payee outside the device',
      'sent',
      [
        [M, 40],
        [X, 60],
      ],
      { action: 'sent', amount: 60, addressTo: X },
    ],
    [
      'sent falls back to another wallet of the device',
      'sent',
      [[M, 40]],
      { action: 'sent', amount: 40, addressTo: M },
    ],
    [
      'moved takes the other wallet',
      'moved',
      [
        [M, 40],
        [X, 60],
      ],
      { action: 'moved', amount: 40, addressTo: M },
    ],
  ] as const)('%s', async (_, action, outputs, expected) => {
    const u = pay('u1', [D], outputs.map(([a, n]) => [a, n]) as [string, number][]);
    // No `addressFrom` is expected, since a sent or moved record fills it only from a recorded
    // original address.
    expect(await get(u, action)).toEqual({
      ...expected,
      claimed: false,
      confirmations: 1,
      unit: u,
      fee: 150,
      time: 1_700_000_000,
      mci: 1,
    });
  });

  test('a recorded original address becomes the sender', async () => {
    const u = pay('u1', [D], [[X, 60]]);
    rows.exec(
      'INSERT INTO original_addresses (unit, address, original_address) VALUES (?, ?, ?)',
      u,
      X,
      'bob@example.com',
    );
    expect(await get(u, 'sent')).toMatchObject({ addressFrom: ['bob@example.com'] });
  });

  // The units are made by functions because the table is evaluated before any hook has run, when
  // `rows` is not yet set.
  test.each([
    ['a good unit asked as invalid', 'invalid', () => pay('u1', [X], [[D, 1]])],
    ['a unit without output to the wallet asked as received', 'received', () => pay('u1', [D], [[X, 1]])],
    ['a unit that paid only outside asked as moved', 'moved', () => pay('u1', [D], [[X, 1]])],
    ['a unit the wallet never spent from asked as sent', 'sent', () => pay('u1', [X], [[D, 1]])],
    ['an unknown unit', 'received', () => unitId('none')],
  ])('%s rejects with a warning', async (_, action, make) => {
    const u = make();
    await expect(get(u, action)).rejects.toMatchObject({ severity: ExtendedErrorSeverity.WARNING });
  });

  test('an unknown action rejects after the host was asked for its wallet', async () => {
    // Turning the rejection into a value allows both its class and its fields to be checked. The
    // unit does not exist either, so the message shows that the action is checked before the unit
    // is looked up.
    const err = await get(unitId('u1'), 'gifted').catch((e) => e);
    expect(err).toBeInstanceOf(ExtendedError);
    expect(err).toMatchObject({
      severity: 'warning',
      alertCode: 'DEFAULT',
      message: "Transaction type 'gifted' does not exists in transaction types.",
    });
    expect(asked).toBe(1);
  });
});
