/*
 * Renders the contact screens against a real store seeded per test, with a fake kit and the
 * in-memory platform in place of network and device. Each test seeds the slices it needs, drives
 * the screen by visible text, label or test id, then checks what is drawn, the store, or the text
 * that stands for an opened route. The toast spy and the platform are shared by all the tests, so
 * their records are emptied before each one. Screens that work on the open contact need it seeded
 * as well as the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContactRecord } from '../../app/features/contact';
import { platform as current } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import type { RootState } from '../../app/store/rootReducer';
import { fakeKit } from '../../app/store/testKit';
import { readyStore, until } from '../../app/store/testStore';
import { ToastManager } from '../../app/utils/ToastManager';
import { press, renderScreen } from '../../test-utils/renderScreen';
import PaymentsScreen from './Contact/PaymentsScreen';
import TransactionsScreen from './Contact/TransactionsScreen';
import ContactsScreen from './ContactsScreen';
import CreatedScreen from './CreatedScreen';
import CreateScreen from './CreateScreen';
import EditAddressesScreen from './EditAddressesScreen';
import EditScreen from './EditScreen';
import { newContactId } from './fields';
import SaveScreen from './SaveScreen';

/**
 * The cast opens up the members only the memory platform has, such as its recorded alerts, its
 * clipboard state and emitKeyboard. It holds only while the platform module resolves to that
 * implementation under test.
 */
const platform = current as unknown as MemoryPlatform;
/**
 * A spy without a replacement still calls the real method, so toasts behave as usual while their
 * arguments are recorded.
 */
const toasts = jest.spyOn(ToastManager, 'create');
const toastTexts = () => toasts.mock.calls.map(([t]) => t.content);
// Without this, checks for an exact number of toasts or alerts would count those of earlier tests.
// Setting the length to 0 empties the array in place, so the platform goes on writing to the same
// one.
beforeEach(() => {
  toasts.mockClear();
  platform.alerts.asked.length = 0;
});

// Valid addresses of the local network: the faucet's and a witness's.
const A = 'FYSC3XHAKSTE6YAHWGSQH3SSGAQAEPQK';
const B = 'IGAAN2J6JEUVI7QRNJODY663NAQTNNZR';
const C = 'K22N5UNS6XMAKXQ5U6CDZ2PETIFASJD2';

/**
 * Has a last name and an e-mail for the editing test to clear.
 */
const ana: ContactRecord = {
  id: 'ana',
  walletAddress: A,
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'ana@x.org',
};
/**
 * The name is full of characters that mean something in a regular expression: an unescaped "."
 * would match every contact, and a lone "(" would not even compile.
 */
const dot: ContactRecord = { id: 'dot', walletAddress: B, firstName: 'J.R.', lastName: '(Bob)' };
/**
 * Builds the whole contact slice. The second argument is the open contact, which the list does not
 * set by itself; the tests of editing and of the tabs pass the same record in both places.
 */
const book = (list: ContactRecord[], contact: ContactRecord | null = null) =>
  ({ contact: { contact, error: null, list, selected: [] } }) as unknown as Partial<RootState>;
/**
 * Names the screens under test may navigate to. Arrival shows as text, "route:" and the name,
 * followed by the parameters as JSON where there are some.
 */
const ROUTES = [
  'ContactTab',
  'Create',
  'Created',
  'Contacts',
  'SendStack',
  'HomeStack',
  'ScannerStack',
  'TransactionsStack',
];

describe('the contact list', () => {
  it('an empty book shows its own empty state and no list header', async () => {
    const { store } = await readyStore(fakeKit(), book([]));
    renderScreen(ContactsScreen, store, { routes: ROUTES });
    // Waiting for the empty state comes first; an absence checked before the screen has drawn
    // would pass without proving anything.
    expect(await screen.findByText("You don't have any contacts!")).toBeTruthy();
    expect(screen.queryByText('PRESS AND HOLD TO SELECT')).toBeNull();
  });

  it.each([
    ['an empty book offers its add button', [], true],
    ['a book with contacts leaves adding to the header', [ana], false],
  ] as const)('%s', async (_, list, shown) => {
    // The table is readonly because of "as const", so the list is copied into an array that book
    // accepts.
    const { store } = await readyStore(fakeKit(), book([...list]));
    renderScreen(ContactsScreen, store, { routes: ROUTES });
    // The search field is there in both cases, which makes it the sign that the screen is ready
    // before the button is looked for.
    await screen.findByTestId('header-input');
    // The query gives null instead of throwing, so one line covers both the shown and the hidden
    // button.
    expect(screen.queryByRole('button', { name: 'Add Contact Now' }) !== null).toBe(shown);
  });

  it.each([
    ['.', ['J.R. (Bob)']],
    ['(', ['J.R. (Bob)']],
    ['silva', ['Ana Silva']],
    ['zzz', []],
  ])('the term %j matches literally', async (term, names) => {
    const { store } = await readyStore(fakeKit(), book([ana, dot]));
    renderScreen(ContactsScreen, store, { routes: ROUTES });
    fireEvent.changeText(await screen.findByTestId('header-input'), term);
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    // With no match the hint about pressing and holding must go too, as there is no row left to
    // hold.
    if (names.length === 0) {
      expect(screen.getByText("We didn't find any contacts!")).toBeTruthy();
      expect(screen.queryByText('PRESS AND HOLD TO SELECT')).toBeNull();
    } else expect(screen.getByText('PRESS AND HOLD TO SELECT')).toBeTruthy();
  });

  it('a tap opens a contact; with a selection, taps select instead', async () => {
    const { store } = await readyStore(fakeKit(), book([ana, dot]));
    renderScreen(ContactsScreen, store, { routes: ROUTES });
    // The long press starts the selection, and from then on a tap toggles: ana, then ana and dot,
    // then none after both are tapped again.
    fireEvent(await screen.findByText('Ana Silva'), 'longPress');
    expect(store.getState().contact.selected).toEqual(['ana']);
    fireEvent.press(screen.getByText('J.R. (Bob)'));
    expect(store.getState().contact.selected).toEqual(['ana', 'dot']);
    fireEvent.press(screen.getByText('Ana Silva'));
    fireEvent.press(screen.getByText('J.R. (Bob)'));
    expect(store.getState().contact.selected).toEqual([]);
    // The selection is empty again, so this same tap now opens the contact.
    fireEvent.press(screen.getByText('Ana Silva'));
    expect(await screen.findByText('route:ContactTab')).toBeTruthy();
    expect(store.getState().contact.contact?.id).toBe('ana');
  });
});

// The form fields as a screen reader names them.
const LABELS = {
  walletAddress: 'Wallet address',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email address',
  phone: 'Phone number',
};

describe('a new contact', () => {
  // Types only into the fields given and leaves the others untouched, so a test can tell an empty
  // field from a filled one. It finds them by label, so the form must be on screen before it is
  // called.
  const fill = (values: Partial<Record<keyof typeof LABELS, string>>) => {
    for (const [name, value] of Object.entries(values))
      fireEvent.changeText(screen.getByLabelText(LABELS[name as keyof typeof LABELS]), value!);
  };

  it('stores the address in capitals, leaves empty fields out and shows the confirmation', async () => {
    const { store } = await readyStore(fakeKit(), book([]));
    renderScreen(CreateScreen, store, { name: 'Create', routes: ROUTES });
    await screen.findByLabelText(LABELS.walletAddress);
    fill({ walletAddress: C.toLowerCase(), firstName: 'Rui', phone: '123456789' });
    // The grouping shows while typing, before anything is saved, and the grouped text is also what
    // gets stored.
    expect(screen.getByLabelText(LABELS.phone)).toHaveDisplayValue('(123) 456-789');
    await press(screen.getByRole('button', { name: 'Save' }));
    const [stored] = store.getState().contact.list;
    expect(stored).toMatchObject({ walletAddress: C, firstName: 'Rui', phone: '(123) 456-789' });
    // Object.keys also lists keys whose value is undefined, so this proves that the empty last
    // name and e-mail are absent altogether. Sorting keeps the order of the keys out of the test.
    expect(Object.keys(stored!).sort()).toEqual(['firstName', 'id', 'phone', 'walletAddress']);
    expect(stored!.id).toHaveLength(16);
    // Anchored at the start only, because the parameters follow the route's name in the same text.
    expect(await screen.findByText(/^route:Created/)).toBeTruthy();
  });

  it("keeps another country's number as typed, and shows a field's whole message", async () => {
    const { store } = await readyStore(fakeKit(), book([]));
    renderScreen(CreateScreen, store, { name: 'Create', routes: ROUTES });
    await screen.findByLabelText(LABELS.walletAddress);
    // Three characters fall short of the 32 an address needs, which brings up the length message,
    // while the leading plus keeps the phone number from being regrouped.
    fill({ walletAddress: 'ABC', firstName: 'Rui', phone: '+34 600 111 222' });
    expect(screen.getByLabelText(LABELS.phone)).toHaveDisplayValue('+34 600 111 222');
    expect(screen.getByLabelText(LABELS.phone)).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.queryByText('Please enter a valid phone number!')).toBeNull();
    // Two lines: one would cut it at the field's width.
    const message = await screen.findByText("The length can't be less than 32 characters!");
    expect(message).toHaveProp('numberOfLines', 2);
  });

  it('refuses an address another contact holds as its primary address', async () => {
    const { store } = await readyStore(fakeKit(), book([{ id: 'x', walletAddress: A, firstName: 'Ana' }]));
    renderScreen(CreateScreen, store, { name: 'Create', routes: ROUTES });
    await screen.findByLabelText(LABELS.walletAddress);
    // Typed in small letters against a stored address in capitals, so the duplicate must be found
    // whatever the case.
    fill({ walletAddress: A.toLowerCase(), firstName: 'Other' });
    await press(screen.getByRole('button', { name: 'Save' }));
    // Comparing the whole array also proves there was just one toast. The space at the end belongs
    // to the expected text: this contact has no last name to follow it.
    expect(toastTexts()).toEqual(['This wallet address is already saved under Ana ']);
    expect(store.getState().contact.list).toHaveLength(1);
  });

  it('a scanned address is checked like a typed one', async () => {
    const { store } = await readyStore(fakeKit(), book([]));
    // The scanned link carries a scheme, small letters and an amount; the field must end up with
    // the bare address in capitals.
    renderScreen(CreateScreen, store, {
      name: 'Create',
      params: { data: `velmora-wallet:${B.toLowerCase()}?amount=5` },
    });
    const field = await screen.findByLabelText(LABELS.walletAddress);
    expect(field).toHaveDisplayValue(B);
  });

  it('a new id never repeats one the book holds', () => {
    const list = [{ id: 'a', walletAddress: A }];
    // The list stays the same through all 50 draws, so the ids have to differ by themselves and
    // not because earlier ones were handed in.
    const ids = new Set(Array.from({ length: 50 }, () => newContactId(list)));
    expect(ids.size).toBe(50);
    expect(ids.has('a')).toBe(false);
  });

  it('the confirmation copies the address and sends to it', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(CreatedScreen, store, { name: 'Created', params: { contact: ana }, routes: ROUTES });
    await press(await screen.findByText('Copy'));
    expect(platform.state.clipboard).toBe(A);
    expect(toastTexts()).toContain('The address has been copied to the clipboard');
    await press(screen.getByText('Send'));
    // The text is matched whole, so it fixes the nested target and the address in link form, and
    // even the order of the JSON keys.
    expect(
      await screen.findByText(
        `route:SendStack {"screen":"SendScreen","params":{"data":"velmora-wallet:${A}"}}`,
      ),
    ).toBeTruthy();
  });
});

describe('editing a contact', () => {
  it('clearing the e-mail and last name and saving clears them', async () => {
    const { store } = await readyStore(fakeKit(), book([ana], ana));
    renderScreen(EditScreen, store, { name: 'Edit', routes: ROUTES });
    fireEvent.changeText(await screen.findByLabelText(LABELS.email), '');
    fireEvent.changeText(screen.getByLabelText(LABELS.lastName), '');
    await press(screen.getByRole('button', { name: 'Save' }));
    // Read from the list and not from the open contact, to show that the edit reached the book.
    const stored = store.getState().contact.list[0]!;
    // A cleared field has to become undefined; an empty string would fail here.
    expect(stored.email).toBeUndefined();
    expect(stored.lastName).toBeUndefined();
    expect(stored.firstName).toBe('Ana');
  });

  it('adds a further address, refuses one it already has, and asks before deleting', async () => {
    const { store } = await readyStore(fakeKit(), book([ana], ana));
    renderScreen(EditAddressesScreen, store, { name: 'EditAddresses', routes: ROUTES });
    expect(await screen.findByText("YOU DON'T HAVE ANY OTHER ADDRESSES")).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Wallet address' }));
    const field = await screen.findByTestId('input-address');
    // This is the contact's primary address, so the check must cover that one and not just the
    // further ones. The message appears on typing, before any submit.
    fireEvent.changeText(field, A);
    expect(await screen.findByText('You already have this address saved')).toBeTruthy();
    fireEvent.changeText(field, C.toLowerCase());
    fireEvent(field, 'submitEditing');
    // An empty async act lets pending promises and the renders they cause finish before the store
    // is read.
    await act(async () => {});
    expect(store.getState().contact.contact?.addresses).toEqual([C]);
    // The answer must be in place before the press that raises the alert. Cancelling comes first,
    // so the address is still there for the second round to remove.
    platform.alerts.answer = 'cancel';
    await press(screen.getByLabelText('Tap to remove the chosen ones'));
    expect(platform.alerts.asked).toHaveLength(1);
    expect(store.getState().contact.contact?.addresses).toEqual([C]);
    platform.alerts.answer = 'remove';
    await press(screen.getByLabelText('Tap to remove the chosen ones'));
    expect(store.getState().contact.contact?.addresses).toEqual([]);
  });
});

describe('the further addresses', () => {
  it('keeps its bar above the keyboard while the keyboard is shown', async () => {
    const { store } = await readyStore(fakeKit(), book([ana], ana));
    renderScreen(EditAddressesScreen, store, { name: 'EditAddresses', routes: ROUTES });
    const bar = await screen.findByTestId('addresses-bar');
    expect(bar).toHaveStyle({ marginBottom: 0 });
    // The height is arbitrary; what counts is that the same number turns up as the bar's margin.
    act(() => platform.emitKeyboard('didShow', 320));
    expect(screen.getByTestId('addresses-bar')).toHaveStyle({ marginBottom: 320 });
    // Both hide events are sent in their natural order, so the test holds whichever of them the
    // bar listens to.
    act(() => {
      platform.emitKeyboard('willHide');
      platform.emitKeyboard('didHide');
    });
    expect(screen.getByTestId('addresses-bar')).toHaveStyle({ marginBottom: 0 });
  });

  it('puts the scanned address back whenever the field gains focus again', async () => {
    const { store } = await readyStore(fakeKit(), book([ana], ana));
    renderScreen(EditAddressesScreen, store, {
      name: 'EditAddresses',
      params: { data: `velmora-wallet:${C}` },
      routes: ROUTES,
    });
    const field = await screen.findByTestId('input-address');
    // Gives the address from the route time to reach the field before its value is checked.
    await act(async () => {});
    expect(field).toHaveDisplayValue(C);
    fireEvent.changeText(field, 'SOMETHING');
    // The blur has to come first, so that the focus after it is a real return to the field. The
    // typed text then gives way to the scanned address.
    fireEvent(field, 'blur');
    fireEvent(field, 'focus');
    expect(screen.getByTestId('input-address')).toHaveDisplayValue(C);
  });
});

describe('saving a recipient', () => {
  it('the link entry is inert; saving opens the form with the address', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(SaveScreen, store, { name: 'Save', params: { address: C }, routes: ROUTES });
    fireEvent.press(await screen.findByText('Link to existing contact'));
    // Checked right after the press, while this screen is still in place; the other entry is
    // pressed next and does navigate.
    expect(screen.queryByText(/^route:Contacts/)).toBeNull();
    fireEvent.press(screen.getByText('Save as new contact'));
    expect(await screen.findByText(`route:Create {"address":"${C}"}`)).toBeTruthy();
  });
});

describe("a contact's tabs", () => {
  // In seconds, like the transactions' time field, whereas Date.now counts milliseconds.
  const now = Date.now() / 1000;
  // The day count goes back from now, so 9 lies 777,600 seconds in the past and -2 lies 172,800
  // seconds ahead. Without the last argument a transaction has no sender addresses and can match
  // by its receiver alone.
  const tx = (unit: string, days: number, to: string, from: string[] = []) => ({
    action: 'SENT',
    amount: 1_000_000,
    addressTo: to,
    addressFrom: from,
    unit,
    time: Math.round(now - days * 86_400),
    confirmations: 1,
  });

  it('lists the transactions with any of its addresses by week; a future one counts as now', async () => {
    const contact = { ...ana, addresses: [C] };
    // Three of the four belong to the contact: u1 and u3 go to its primary address, and u2 comes
    // from its further one. u4 goes to someone else and has no sender, so it must stay out.
    const list = [tx('u1', 0, A), tx('u2', 9, B, [C]), tx('u3', -2, A), tx('u4', 1, B)];
    const ready = await readyStore(fakeKit(), {
      ...book([contact], contact),
      transactions: { list, loading: false, error: null, page: 1, end: true } as any,
    });
    renderScreen(TransactionsScreen, ready.store, { name: 'ContactTransactions', routes: ROUTES });
    // The tab asks for the newest page, so a payment made since the history was opened shows too.
    expect(ready.types()).toContain('TRANSACTIONS/GET_REQUEST');
    expect(await screen.findByText('A Week Ago')).toBeTruthy();
    // The received one from a further address is listed; a future time sits with this week's rows.
    expect(screen.getAllByText(/^(TO|FROM): /)).toHaveLength(3);
    expect(screen.queryByText(/^In /)).toBeNull();
  });

  it('keeps the history pages already loaded when it asks for the newest one', async () => {
    // Twelve loaded (two pages); the newest page brings one new entry at its head.
    const loaded = Array.from({ length: 12 }, (_, i) => tx(`u${i + 1}`, i, i === 11 ? A : B));
    // Ten entries: the new u0 and the first nine already loaded. u12, the only loaded one sent to
    // the contact, is not among them, so a store that replaced its list would lose it and show one
    // row instead of two.
    const newest = [tx('u0', 0, A), ...loaded.slice(0, 9)];
    const contact = { ...ana };
    const ready = await readyStore(fakeKit({ getTransactionsAsync: async () => newest }), {
      ...book([contact], contact),
      wallet: { error: null, list: [{ walletId: 'w1' }], loading: false, selected: { walletId: 'w1' } },
      transactions: { list: loaded, loading: false, error: null, page: 2, end: false } as any,
    } as any);
    renderScreen(TransactionsScreen, ready.store, { name: 'ContactTransactions', routes: ROUTES });
    // The merge happens only when the request succeeds, so the state is read after that action has
    // been seen; act lets the resulting renders settle.
    await act(() => until(() => ready.types().includes('TRANSACTIONS/GET_SUCCESS')));
    const { list, page, end } = ready.store.getState().transactions;
    // Thirteen units, u0 to u12, each once: the nine that overlap must not be doubled.
    expect(list.map((t: any) => t.unit)).toEqual(['u0', ...loaded.map((t) => t.unit)]);
    // Fetching the first page again must not set the paging back, or the history would load its
    // second page anew.
    expect({ page, end }).toEqual({ page: 2, end: false });
    // The oldest one with the contact came on the second page, and is still listed.
    expect(screen.getAllByText(/^TO: /)).toHaveLength(2);
  });

  it('shows its empty state without payments', async () => {
    const { store } = await readyStore(fakeKit(), book([ana], ana));
    // No payments are seeded and no routes are needed, as the test never leaves the screen.
    renderScreen(PaymentsScreen, store, { name: 'ContactPayments' });
    expect(await screen.findByText("You don't have payments yet!")).toBeTruthy();
  });
});
