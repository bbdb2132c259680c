/*
 * Checks the CSV export and the paged history, first through the pure CSV functions and then
 * through a store whose fake kit supplies the records. The store tests dispatch a request, wait
 * until the state or a toast shows the outcome, and compare the slice, the recorded kit calls or
 * the seen actions. Promises released by hand fix the order in which slow answers arrive.
 */
import fs from 'node:fs';
import path from 'node:path';
import { platform as current } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { fakeKit } from '../../store/testKit';
import { drained, readyStore, until } from '../../store/testStore';
import { ToastManager } from '../../utils/ToastManager';
import { actions as wallet } from '../wallet/actions';
import { buildCsv, csvField, getRow } from './csv';
import { actions } from './index';

const platform = current as unknown as MemoryPlatform;
const fixture = JSON.parse(fs.readFileSync(path.join(__dirname, '__fixtures__', 'records.json'), 'utf8'));
/**
 * Read without an encoding, so it stays a buffer and the export can be compared byte by byte.
 */
const golden = fs.readFileSync(path.join(__dirname, '__fixtures__', 'export.csv'));
const w = (id: string) => ({
  walletId: id,
  walletAddress: fixture.walletAddress,
  account: 0,
  xPubKey: 'x',
  walletName: id,
});
/**
 * The first wallet of the list is the selected one, so w1 unless a test passes its own list.
 */
const withWallets = (list = [w('w1'), w('w2')]) =>
  ({ wallet: { error: null, loading: false, list, selected: list[0] } }) as any;

// The runner fixes the time zone to UTC, so the golden file's local times are UTC times.
beforeAll(() => expect(new Date(0).getTimezoneOffset()).toBe(0));
// Toasts and shared files live outside the store and would carry over into the next test. The loop
// goes on until no toast is active, as removing one may bring up another.
beforeEach(() => {
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
  platform.share.shared.length = 0;
  platform.share.onShare = null;
});

describe('the CSV export', () => {
  it('matches the golden file byte for byte', () => {
    expect(buildCsv(fixture.records, fixture.walletAddress)).toBe(golden.toString('utf8'));
    // Decoding turns invalid bytes into replacement characters, which the text comparison alone
    // could miss, so the raw bytes are compared too.
    expect(Buffer.from(buildCsv(fixture.records, fixture.walletAddress), 'utf8').equals(golden)).toBe(true);
  });

  // The break after the header is written even when no rows follow. With rows, the text ends on
  // the last row without a break.
  it('of an empty history is the header and one line break', () => {
    expect(buildCsv([], fixture.walletAddress)).toBe(
      'From,To,Amount (VEL),Type,Date,Unit id,Fee (VEL),Status\n',
    );
  });

  it('writes a kind of record the tables do not name as the record holds it', () => {
    const record = { action: 'swapped', addressTo: 'TO', amount: 1, unit: 'U1', confirmations: 1 };
    // The two leading spaces separate symbol and text, and the symbol is empty for an unknown
    // kind. Splitting on commas works here because no earlier field of this record holds one.
    expect(getRow(record as never).split(',')[3]).toBe('  swapped');
  });

  // The '+1,2' case fixes the order of the two steps: the apostrophe goes in first, then the comma
  // causes quoting, so the apostrophe ends up inside the quotes.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=1+1', "'=1+1"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['+1,2', `"'+1,2"`],
    [undefined, ''],
  ])('writes %p as %p', (value, written) => expect(csvField(value)).toBe(written));

  it('is written under the wallet and the date, shared, and the task ends', async () => {
    const kit = fakeKit({ getTransactionsAsync: async () => fixture.records });
    const { store } = await readyStore(kit, withWallets());
    let seen: string | undefined;
    // The file has to be read while the share sheet is open, because `downloadSaga` removes it as
    // soon as sharing ends.
    platform.share.onShare = (uri) => {
      seen = platform.files.text(uri);
      // Another wallet chosen meanwhile changes nothing of this export.
      store.dispatch(wallet.select('w2'));
    };
    store.dispatch(actions.download.request());
    await until(() => platform.share.shared.length === 1 && !store.getState().transactions.downloading);
    const name = platform.share.shared[0]!.uri.split('/').at(-1)!;
    expect(name).toMatch(new RegExp(`^transactions_${fixture.walletAddress}_\\d{2}_\\d{2}_\\d{4}\\.csv$`));
    expect(Buffer.from(seen!, 'utf8').equals(golden)).toBe(true);
    // Only the wallet id is passed, without page size or page number: the export asks for the
    // whole history, not for the loaded list.
    expect(kit.calls.find((c) => c.name === 'getTransactionsAsync')!.args).toEqual(['w1']);
  });

  it('that fails shows the text as a toast and only ends the download', async () => {
    const kit = fakeKit({ getTransactionsAsync: async () => [] });
    const { store } = await readyStore(kit, withWallets());
    platform.share.onShare = () => {
      throw new Error('the share sheet is busy');
    };
    store.dispatch(actions.download.request());
    // The failure action is put before the toast is created, so once the text shows, `downloading`
    // is already false.
    await until(() => ToastManager.active?.content === 'the share sheet is busy');
    expect(store.getState().transactions).toMatchObject({ downloading: false, list: [] });
  });
});

describe('the page task', () => {
  // Rows get distinct units such as a0 and a1, and so distinct record keys; merging pages with
  // different prefixes drops none of them.
  const page = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ action: 'received', unit: `${prefix}${i}`, amount: i }));

  // A page holds ten records. Ten received means more may follow, so `end` stays false; zero is
  // below ten and sets it, while merging the empty page leaves the ten stored rows alone.
  it('ends on a short page and keeps the list when the next page is empty', async () => {
    const pages: Record<number, unknown[]> = { 1: page('a', 10), 2: [] };
    const kit = fakeKit({ getTransactionsAsync: async (_id: string, _size: number, p: number) => pages[p] });
    const { store } = await readyStore(kit, withWallets());
    store.dispatch(actions.get.request(1));
    await until(() => store.getState().transactions.list.length === 10);
    expect(store.getState().transactions.end).toBe(false);
    store.dispatch(actions.get.request(2));
    await until(() => store.getState().transactions.end);
    expect(store.getState().transactions.list).toEqual(pages[1]);
    expect(kit.calls.map((c) => c.args)).toEqual([
      ['w1', 10, 1],
      ['w1', 10, 2],
    ]);
  });

  // Payees X and Y share a unit but differ in their record key. Page 2 repeats X, so the stored X
  // is filtered out before the page is appended: 9 kept rows plus 5 new ones make 14, and 5 being
  // below ten sets `end`.
  it('keeps every payee of a unit that straddles the page boundary, once', async () => {
    const pay = (to: string) => ({ action: 'sent', unit: 'split', addressTo: to, amount: 1 });
    const pages: Record<number, unknown[]> = {
      1: [...page('a', 9), pay('X')],
      2: [pay('X'), pay('Y'), ...page('b', 3)],
    };
    const kit = fakeKit({ getTransactionsAsync: async (_id: string, _size: number, p: number) => pages[p] });
    const { store } = await readyStore(kit, withWallets());
    store.dispatch(actions.get.request(1));
    // Waits on `page`, which only a successful answer moves on; page 2 is then merged over a list
    // that already holds page 1.
    await until(() => store.getState().transactions.page === 1);
    store.dispatch(actions.get.request(2));
    await until(() => store.getState().transactions.page === 2);
    expect(store.getState().transactions.list).toEqual([
      ...page('a', 9),
      pay('X'),
      pay('Y'),
      ...page('b', 3),
    ]);
    expect(store.getState().transactions.end).toBe(true);
  });

  // Page 3 is held back until page 1 has landed. If its task were still running, the late answer
  // would be merged into the list and a second success action would be seen.
  it('page 1 asked while page 3 loads cancels page 3', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    const kit = fakeKit({
      getTransactionsAsync: async (_id: string, _size: number, p: number) => {
        if (p === 3) {
          await slow;
          return page('c', 10);
        }
        return page('a', 4);
      },
    });
    const { store, seen } = await readyStore(kit, withWallets());
    store.dispatch(actions.get.request(3));
    store.dispatch(actions.get.request(1));
    await until(() => store.getState().transactions.list.length === 4);
    release();
    // Gives the released answer time to travel through, so that its absence from the list means
    // something.
    await drained();
    expect(store.getState().transactions.list).toEqual(page('a', 4));
    expect(seen.filter((a) => a.type === 'TRANSACTIONS/GET_SUCCESS')).toHaveLength(1);
  });

  it('drops an answer for a wallet that is no longer selected', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    const kit = fakeKit({
      getTransactionsAsync: async () => {
        await slow;
        return page('a', 3);
      },
    });
    const { store, seen } = await readyStore(kit, withWallets());
    store.dispatch(actions.get.request(1));
    // The task has already taken w1 as its wallet and is waiting for the kit when the selection
    // moves to w2.
    store.dispatch(wallet.select('w2'));
    release();
    await drained();
    expect(store.getState().transactions.list).toEqual([]);
    // The task still ends, its answer stamped with the wallet it was for; the store let it go.
    const ends = seen.filter((a) => a.type === 'TRANSACTIONS/GET_SUCCESS');
    // Comparing the whole array also proves that exactly one success action was seen, stamped with
    // w1.
    expect(ends.map((a) => (a.payload as { walletId?: string }).walletId)).toEqual([
      withWallets().wallet!.selected!.walletId,
    ]);
    // Selecting a wallet puts the slice back to its initial state, so `loading` is false although
    // the answer itself was dropped.
    expect(store.getState().transactions.loading).toBe(false);
  });

  // This store starts without wallets, so the task throws before it asks the kit, and the text
  // reaches the slice through the failure action.
  it('without a selected wallet fails with "Invalid wallet ID"', async () => {
    const { store } = await readyStore(fakeKit());
    store.dispatch(actions.get.request());
    await until(() => store.getState().transactions.error === 'Invalid wallet ID');
  });
});
