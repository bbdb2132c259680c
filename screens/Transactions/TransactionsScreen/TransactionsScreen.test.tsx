/*
 * Runs the transactions list on a store over a scripted kit and checks three things: which pages
 * are asked for, which entries the store then holds, and what is shown. The screen tests mount
 * first and then dispatch the request for page 1 themselves, in place of the tab. From there,
 * reaching the end of the list or pulling to refresh makes the screen ask, and the kit's call log
 * shows the page numbers. The last tests call `matchContact` and `buildSections` directly, without
 * a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { actions } from '../../../app/features/transactions';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { press, renderScreen, waitUntil } from '../../../test-utils/renderScreen';
import TransactionsScreen from '.';
import { buildSections, matchContact } from './sections';

const A = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
const B = 'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB';
const C = 'CCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCC';
/**
 * Whole seconds, the unit of a record's `time`. It is read once, so all entries are dated from the
 * same moment.
 */
const NOW = Math.floor(Date.now() / 1000);
const DAY = 86_400;

const wallet = {
  walletId: 'w1',
  walletAddress: 'W'.repeat(32),
  account: 0,
  xPubKey: 'x',
  walletName: 'Main',
};
/**
 * `extra` adds further slices, such as contacts, beside the one selected wallet.
 */
const withWallet = (extra: object = {}) =>
  ({ wallet: { error: null, loading: false, list: [wallet], selected: wallet }, ...extra }) as any;

/** Entry i of a history, newest first, one minute apart. */
const entry = (i: number) => ({
  action: 'received',
  amount: 1_000_000 + i,
  addressFrom: [A],
  addressTo: '',
  confirmations: 1,
  fee: 500,
  time: NOW - 60 * i,
  unit: `unit-${String(i).padStart(2, '0')}`,
});

/**
 * Pages count from 1: with a size of 10, page 2 is `slice(10, 20)`. A page beyond the end comes
 * back short or empty, never as an error.
 */
function pagedKit(history: object[]) {
  return fakeKit({
    getTransactionsAsync: async (_id: string, size: number, page: number) =>
      history.slice((page - 1) * size, page * size),
  });
}

const list = () => screen.getByTestId('transactions-list');
/**
 * Nothing is laid out or scrolled in a test, so the event is fired by hand.
 */
const endReached = () => act(() => fireEvent(list(), 'endReached', { distanceFromEnd: 0 }));
/**
 * The refresh control has no text or test id here, so it is found by its type.
 */
const refresh = () => act(() => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));

describe('the transactions list', () => {
  it('pages 35 entries by 10 with refreshes between pages: no gap, no duplicate, the end text last', async () => {
    // 35 entries make three full pages and a last one of 5.
    const history = Array.from({ length: 35 }, (_, i) => entry(i));
    const kit = pagedKit(history);
    const { store } = await readyStore(kit, withWallet());
    // A function, because the list has to be read afresh at every check.
    const units = () => store.getState().transactions.list.map((r) => r.unit);
    renderScreen(TransactionsScreen, store);
    // The tab asks for page 1 when it gains focus.
    act(() => {
      store.dispatch(actions.get.request(1));
    });
    await waitUntil(() => units().length === 10);
    endReached();
    await waitUntil(() => units().length === 20);
    // A focus change of the tab reloads page 1; the next page is 2 again, not 3.
    act(() => {
      store.dispatch(actions.get.request(1));
    });
    // The length alone is not enough: an end reached while a request still runs would not ask for
    // the next page.
    await waitUntil(() => units().length === 10 && !store.getState().transactions.loading);
    endReached();
    await waitUntil(() => units().length === 20);
    refresh();
    await waitUntil(() => units().length === 10 && !store.getState().transactions.loading);
    // After the refresh only 10 of the 35 entries are held, so the end text must not show.
    expect(screen.queryByText('End of transaction history')).toBeNull();
    // Pages 2 and 3 are full; page 4 brings 5 entries, and being short it marks the end.
    for (const n of [20, 30, 35]) {
      endReached();
      await waitUntil(() => units().length === n && !store.getState().transactions.loading);
    }
    // Comparing the full list in order catches a gap, a duplicate and a wrong order at once.
    expect(units()).toEqual(history.map((r) => r.unit));
    expect(await screen.findByText('End of transaction history')).toBeTruthy();
    const pages = kit.calls.filter((c) => c.name === 'getTransactionsAsync').map((c) => c.args[2]);
    // In order: the focus asks for 1, scrolling for 2, the second focus for 1, scrolling for 2,
    // the refresh for 1, then scrolling for 2, 3 and 4. The page is the third argument, after the
    // wallet id and the size.
    expect(pages).toEqual([1, 2, 1, 2, 1, 2, 3, 4]);
    // After the last page, reaching the end asks for nothing more.
    endReached();
    expect(kit.calls.filter((c) => c.name === 'getTransactionsAsync')).toHaveLength(8);
  });

  it('asks for the next page once while it loads, and not at all after a short first page', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Twelve entries: a full first page, then a second one of two, which ends the history.
    const history = Array.from({ length: 12 }, (_, i) => entry(i));
    const kit = fakeKit({
      getTransactionsAsync: async (_id: string, size: number, page: number) => {
        // Only page 2 is held back, so the first page loads as usual and the second stays under
        // way until `release`.
        if (page === 2) await held;
        return history.slice((page - 1) * size, page * size);
      },
    });
    const { store } = await readyStore(kit, withWallet());
    renderScreen(TransactionsScreen, store);
    act(() => {
      store.dispatch(actions.get.request(1));
    });
    await waitUntil(() => store.getState().transactions.list.length === 10);
    endReached();
    // This second event arrives while page 2 is still held and must not ask for it again.
    endReached();
    release();
    await waitUntil(() => store.getState().transactions.end);
    expect(kit.calls.filter((c) => c.args[2] === 2)).toHaveLength(1);
  });

  it('keeps a page boundary exact when newer entries arrive between pages', async () => {
    // The history starts at entry 1, leaving entry 0 to arrive later as the newer one. The kit
    // reads the variable on each call, so assigning a new array changes its next answer.
    let history = Array.from({ length: 20 }, (_, i) => entry(i + 1));
    const kit = fakeKit({
      getTransactionsAsync: async (_id: string, size: number, page: number) =>
        history.slice((page - 1) * size, page * size),
    });
    const { store } = await readyStore(kit, withWallet());
    renderScreen(TransactionsScreen, store);
    act(() => {
      store.dispatch(actions.get.request(1));
    });
    await waitUntil(() => store.getState().transactions.list.length === 10);
    // A new payment arrives: every entry moves one place down, so page 2 repeats the last of page 1.
    history = [entry(0), ...history];
    // Page 1 gave entries 1 to 10. With entry 0 in front, page 2 now covers entries 10 to 19, so
    // entry 10 comes a second time and has to be dropped.
    endReached();
    // The page number is checked as well, since `loading` by itself could also be false before the
    // request has begun.
    await waitUntil(() => !store.getState().transactions.loading && store.getState().transactions.page === 2);
    const units = () => store.getState().transactions.list.map((r) => r.unit);
    // Nineteen entries, 1 to 19. Entry 0 is not among them: it came in ahead of the pages already
    // read.
    expect(units()).toEqual(history.slice(1, 20).map((r) => r.unit));
    // The next page starts exactly after it: the oldest entry comes, none twice.
    endReached();
    await waitUntil(() => store.getState().transactions.end);
    // Page 3 holds entry 20 alone, which ends the history with the twenty original entries.
    expect(units()).toEqual(history.slice(1).map((r) => r.unit));
  });

  it('shows a row for each address that one unit paid, and opens the detail of a row', async () => {
    // No `addressTo` here: each row adds its own, while the unit stays the same. A unit therefore
    // does not identify a row.
    const sent = {
      action: 'sent',
      amount: 2_000_000,
      addressFrom: [],
      confirmations: 1,
      fee: 700,
      time: NOW,
      unit: 'multi',
    };
    const kit = fakeKit({
      // Two entries are fewer than a page, so the end text is due right after the first answer.
      getTransactionsAsync: async () => [
        { ...sent, addressTo: B },
        { ...sent, addressTo: C, amount: 3_000_000 },
      ],
    });
    const { store } = await readyStore(kit, withWallet());
    renderScreen(TransactionsScreen, store, { routes: ['Transaction'] });
    act(() => {
      store.dispatch(actions.get.request(1));
    });
    expect(await screen.findByText(`TO: ${B}`)).toBeTruthy();
    expect(screen.getByText(`TO: ${C}`)).toBeTruthy();
    expect(screen.getByText('End of transaction history')).toBeTruthy();
    fireEvent.press(screen.getByText(`TO: ${C}`));
    // The route carries the action and the unit but no address, so both rows of this unit open the
    // same detail.
    expect(await screen.findByText('route:Transaction {"action":"sent","unit":"multi"}')).toBeTruthy();
  });

  it('names a row by its contact and heads older weeks with their distance', async () => {
    const contacts = [{ id: 'c1', walletAddress: B, firstName: 'Ada', lastName: 'Lovelace' }];
    const kit = fakeKit({
      // The second entry is 8 days old, which is one whole week, hence the heading "A Week Ago".
      getTransactionsAsync: async () => [
        { ...entry(0), action: 'sent', addressFrom: [], addressTo: B },
        { ...entry(1), time: NOW - 8 * DAY },
      ],
    });
    const { store } = await readyStore(
      kit,
      withWallet({ contact: { list: contacts, selected: [], contact: null } }),
    );
    renderScreen(TransactionsScreen, store);
    act(() => {
      store.dispatch(actions.get.request(1));
    });
    expect(await screen.findByText('TO: Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('A Week Ago')).toBeTruthy();
    // The sender is not among the contacts, so the row falls back to the address.
    expect(screen.getByText(`FROM: ${A}`)).toBeTruthy();
  });

  it('when empty shows the empty texts, no footer, and the button that starts a payment', async () => {
    let answer: (page: object[]) => void = () => {};
    const kit = fakeKit({
      // The promise stays open until the test calls `answer`, which makes the time before the
      // first page observable. `answer` is the real resolver only once the kit has been called, so
      // the test waits for that call first.
      getTransactionsAsync: () =>
        new Promise<object[]>((resolve) => {
          answer = resolve;
        }),
    });
    const { store } = await readyStore(kit, withWallet());
    renderScreen(TransactionsScreen, store, { routes: ['SendStack'] });
    act(() => {
      store.dispatch(actions.get.request(1));
    });
    // Before the first page's answer the history is not known to be empty.
    await waitUntil(() => kit.calls.some((c) => c.name === 'getTransactionsAsync'));
    expect(screen.queryByText("You don't have transactions yet!")).toBeNull();
    // Starting a payment does not depend on the history, so the button is there before the answer.
    expect(screen.getByText('Start new transaction')).toBeTruthy();
    act(() => answer([]));
    expect(await screen.findByText("You don't have transactions yet!")).toBeTruthy();
    await waitUntil(() => !store.getState().transactions.loading);
    // An empty page ends the history as well, but the footer is for a list that has rows.
    expect(screen.queryByText('End of transaction history')).toBeNull();
    await press(screen.getByText('Start new transaction'));
    const target = await screen.findByTestId('route-SendStack');
    expect(within(target).getByText(/ScannerStack/)).toBeTruthy();
    // The params nest by navigator: the outer `screen` picks the scanner's stack, the next one its
    // Scanner screen, and `action` names the screen to go on to, SendScreen.
    expect(target).toHaveTextContent(
      'route:SendStack {"screen":"ScannerStack","params":{"screen":"Scanner","params":{"action":{"screen":"SendScreen"},"canSelectContact":true}}}',
    );
  });
});

it('does not leave the list blank after a failed first page', async () => {
  let fail: (e: Error) => void = () => {};
  const kit = fakeKit({
    getTransactionsAsync: () =>
      new Promise<object[]>((_, reject) => {
        // Keeps the rejecter, so the failure comes only after the check that no empty text shows
        // while loading.
        fail = reject;
      }),
  });
  const { store } = await readyStore(kit, withWallet());
  renderScreen(TransactionsScreen, store);
  act(() => {
    store.dispatch(actions.get.request(1));
  });
  await waitUntil(() => kit.calls.some((c) => c.name === 'getTransactionsAsync'));
  expect(screen.queryByText("You don't have transactions yet!")).toBeNull();
  act(() => fail(new Error('no hub')));
  // A failed first page shows the same text as an empty history, and the spinner state does not
  // hold it back for good.
  expect(await screen.findByText("You don't have transactions yet!")).toBeTruthy();
});

describe('the contact of a row', () => {
  // `walletAddress` is the main address and `addresses` the optional further ones; the id doubles
  // as the first name.
  const contact = (id: string, walletAddress: string, addresses?: string[]) => ({
    id,
    walletAddress,
    addresses,
    firstName: id,
  });
  // Each row gives a name, a record, the contacts in order and the id expected to match, where
  // undefined means no match. The order of the contacts counts, because the first match wins.
  it.each([
    [
      'a received entry by any sender, also a further address',
      { action: 'received', addressFrom: [A, C], addressTo: '' },
      [contact('x', B, [C])],
      'x',
    ],
    [
      'a sent entry by its recipient only',
      { action: 'sent', addressFrom: [B], addressTo: A },
      [contact('x', B), contact('y', A)],
      'y',
    ],
    [
      'never by a part of an address',
      { action: 'sent', addressTo: A },
      [contact('x', A.slice(0, 10))],
      undefined,
    ],
    [
      'never by a sender list run together',
      { action: 'received', addressFrom: [A, B] },
      [contact('x', `${A}|${B}`)],
      undefined,
    ],
    [
      'an invalid entry matches no one, not even an empty address',
      { action: 'invalid', addressFrom: [], addressTo: '' },
      [contact('x', '', [''])],
      undefined,
    ],
    [
      'the first of two contacts sharing an address',
      { action: 'sent', addressTo: A },
      [contact('x', A), contact('y', A)],
      'x',
    ],
  ])('%s', (_name, record, contacts, expected) => {
    expect(matchContact(record as any, contacts)?.id).toBe(expected);
  });

  it('gives unique keys to the rows of one unit and groups by whole weeks', () => {
    // The current time is passed in, so the week limits below do not shift with the clock during
    // the run.
    const now = new Date(NOW * 1000);
    // The second and third rows are identical, so a key made of unit and address alone would
    // repeat.
    const rows = [
      { action: 'sent', unit: 'u', addressTo: A, time: NOW },
      { action: 'sent', unit: 'u', addressTo: B, time: NOW },
      { action: 'sent', unit: 'u', addressTo: B, time: NOW },
      { action: 'received', unit: 'v', time: NOW - 13 * DAY },
      { action: 'received', unit: 'w', time: NOW - 14 * DAY },
    ] as any[];
    const sections = buildSections(rows, [], now);
    // The title is the number of whole weeks as text, rounded down: 13 days are 1.86 weeks and
    // fall under 1, and 14 days are exactly 2.
    expect(sections.map((s) => [s.title, s.data.map((r) => r.unit)])).toEqual([
      ['0', ['u', 'u', 'u']],
      ['1', ['v']],
      ['2', ['w']],
    ]);
    const keys = sections.flatMap((s) => s.data.map((r) => r.key));
    // A set drops repeats, so equal sizes mean that no key occurs twice across the sections.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
