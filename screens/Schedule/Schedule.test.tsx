/*
 * Exercises scheduling from the pure rules up to the whole stack. The amount and date rules are
 * called directly; the screen tests render the form over a seeded store and a fake kit, act
 * through labels and gestures, then read the recorded calls to see what was sent. One scenario is
 * repeated in two time zones to show that picked days survive the trip into the request. The last
 * groups mount the real stack, where the header's back and the introduction come into play.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addDays, format } from 'date-fns';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Colors } from '../../app/constants/colors';
import type { ContactRecord } from '../../app/features/contact';
import type { RootState } from '../../app/store/rootReducer';
import { fakeKit } from '../../app/store/testKit';
import { readyStore } from '../../app/store/testStore';
import { press, renderScreen, waitUntil } from '../../test-utils/renderScreen';
import { renderStacks } from '../../test-utils/renderStacks';
import PaymentScreen from './PaymentScreen';
import { amountText, calendarDay, checkAmount, orderedDates, scheduleRequest } from './PaymentScreen/form';

// Valid addresses of the local network.
const A = 'FYSC3XHAKSTE6YAHWGSQH3SSGAQAEPQK';
/**
 * Address of the wallet that is not selected, so typing it is expected to find Savings.
 */
const B = 'IGAAN2J6JEUVI7QRNJODY663NAQTNNZR';
/**
 * Address of the selected wallet: valid, but expected to match nothing.
 */
const C = 'K22N5UNS6XMAKXQ5U6CDZ2PETIFASJD2';
/**
 * A further address of the contact, not its main one.
 */
const D = 'OTGNC2B5XMMX7HUJBO6242JPEJI4XI6C';
/**
 * The first 31 characters of C with a different last one. C ends in 2, so the last becomes A; the
 * test for A guarantees a change whatever C ends in. Length and alphabet stay right, so only the
 * checksum can fail.
 */
const BAD = `${C.slice(0, 31)}${C[31] === 'A' ? 'B' : 'A'}`;

/**
 * Holds two addresses: A as the main one and D in the list. Typing D must find the contact, yet
 * the row shows A.
 */
const ana: ContactRecord = { id: 'ana', walletAddress: A, firstName: 'Ana', addresses: [D] };
const main = { walletId: 'w1', walletAddress: C, walletName: 'Main' };
const savings = { walletId: 'w2', walletAddress: B, walletName: 'Savings' };
/**
 * Seeds one contact and two wallets with Main selected. Without an e-mail the user is null, so the
 * form's e-mail starts empty. The cast is needed because only some slices are given.
 */
const state = (email?: string) =>
  ({
    contact: { contact: null, error: null, list: [ana], selected: [] },
    wallet: { error: null, list: [main, savings], loading: false, selected: main },
    verification: {
      error: null,
      identity: null,
      phone: null,
      status: 'VERIFIED',
      user: email ? { email } : null,
    },
  }) as unknown as Partial<RootState>;

const ROUTES = ['ScheduleRecipientTab', 'ContactsStack', 'TransactionsStack'];
/**
 * The two kit methods answer with an empty object and an empty list; the fake also records its
 * calls, which is how a test sees a request.
 */
const kit = () => fakeKit({ schedulePaymentAsync: async () => ({}), getPaymentsAsync: async () => [] });

/**
 * Renders the screen alone, outside its stack, and returns once the amount field is there, so a
 * test can type straight away.
 */
async function form(email?: string, params?: Record<string, unknown>) {
  const k = kit();
  const { store } = await readyStore(k, state(email));
  renderScreen(PaymentScreen, store, { name: 'SchedulePayment', routes: ROUTES, params });
  await screen.findByLabelText('Amount');
  return { kit: k, store };
}

/**
 * Keeps only the scheduling calls, as other kit calls may be recorded too, and takes the first
 * argument of each, the request data.
 */
const sent = (k: ReturnType<typeof kit>) =>
  k.calls.filter((c) => c.name === 'schedulePaymentAsync').map((c) => c.args[0] as Record<string, unknown>);

/** A swipe as far as the control goes; its callbacks come over from the gesture's thread. */
async function swipe(direction: 1 | -1) {
  // Positive moves right and asks to schedule; negative moves left and asks to discard.
  const x = 400 * direction;
  // They come in a microtask, which the asynchronous act runs.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: x },
      { state: State.END, translationX: x },
    ]),
  );
}

/**
 * Replaces the whole text in one change, as a paste would, rather than typing key by key.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// Each row runs the two steps in the form's order: amountText cleans what was typed, then
// checkAmount judges what is left. A comma becomes a point and the minus sign U+2212 a hyphen, so
// "-5" is refused as negative instead of passing as 5. "abc" loses all its characters and
// therefore counts as missing, while "." is kept and is not a number.
describe('the amount rule', () => {
  it.each([
    ['12.5', '12.5', undefined],
    ['12,5', '12.5', undefined],
    ['0.0000019', '0.0000019', "The amount can't have more than 6 decimals!"],
    ['\u22125', '-5', 'The amount must be greater than 0!'],
    ['-5', '-5', 'The amount must be greater than 0!'],
    ['0', '0', 'The amount must be greater than 0!'],
    ['0.000000', '0.000000', 'The amount must be greater than 0!'],
    ['.', '.', 'Please enter a valid number!'],
    ['abc', '', 'This field is required!'],
  ])('%j is kept as %j: %s', (typed, kept, error) => {
    expect(amountText(typed)).toBe(kept);
    expect(checkAmount(kept)).toBe(error);
  });

  it('a request is never built for an amount the rule refuses', () => {
    // Months count from 0, so these are 4 and 9 March 2027. The dates are valid, which leaves the
    // amount as the reason for the throw.
    const dates = { startDate: new Date(2027, 2, 4), endDate: new Date(2027, 2, 9) };
    expect(() => scheduleRequest({ amount: '-5', ...dates })).toThrow();
    expect(() => scheduleRequest({ amount: '0', ...dates })).toThrow();
    // The same dates with a good amount give a request, and the text "12.5" has become the number
    // 12.5.
    expect(scheduleRequest({ amount: '12.5', addressTo: C, email: 'a@b.co', ...dates }).amount).toBe(12.5);
  });
});

describe('the dates', () => {
  // Days of March 2027, passed through calendarDay as the settings sheet does with a pick.
  const day = (d: number) => calendarDay(new Date(2027, 2, d));
  // The changed date wins and the other moves to one day beyond it. Equal days count as out of
  // order: start and end both on the 8th give 8 and 9 when the start was changed, and both on the
  // 10th give 9 and 10 when the end was. A pair already in order, 4 and 8, stays as it is.
  it.each([
    ['startDate', day(10), day(8), day(10), day(11)],
    ['startDate', day(8), day(8), day(8), day(9)],
    ['startDate', day(4), day(8), day(4), day(8)],
    ['endDate', day(10), day(8), day(7), day(8)],
    ['endDate', day(10), day(10), day(9), day(10)],
    ['endDate', day(4), day(8), day(4), day(8)],
  ] as const)('%s changed to order %s..%s gives %s..%s', (changed, start, end, s, e) => {
    expect(orderedDates(changed, start, end)).toEqual({ startDate: s, endDate: e });
  });
});

// Jest hands tests a copy of process.env; the zone is read from the worker's own process.
const worker = require('node:vm').runInThisContext('process') as NodeJS.Process;

// One zone lies ahead of UTC and one behind, because a day lost in a conversion shifts in opposite
// directions: local midnight in Tokyo is still the previous day in UTC, and UTC midnight is still
// the previous day in Los Angeles.
describe.each(['Asia/Tokyo', 'America/Los_Angeles'])('scheduling in %s', (zone) => {
  // Read when the group is declared, before beforeAll changes it, so the old zone can be put back.
  const before = worker.env.TZ;
  beforeAll(() => {
    worker.env.TZ = zone;
  });
  afterAll(() => {
    // An unset variable has to be deleted: assigning undefined to an environment entry would store
    // the text "undefined".
    if (before === undefined) delete worker.env.TZ;
    else worker.env.TZ = before;
  });

  // Guards the other test: if the zone change had no effect, that test would run twice in the
  // machine's own zone. The offset is UTC minus local time in minutes, so it is -540 for Tokyo and
  // 480 for Los Angeles in January.
  it('runs in that zone', () => {
    const offset = new Date(2027, 0, 1).getTimezoneOffset();
    expect(zone === 'Asia/Tokyo' ? offset < 0 : offset > 0).toBe(true);
  });

  /** Picks a day on the date sheet the field opens. */
  async function pick(field: number, date: Date) {
    // Pickers are found by position: 0 is the start date and 1 the end date.
    await press(screen.getAllByTestId('date-picker')[field]!);
    const label = format(date, 'PPP');
    // One step forward is enough, because the days picked lie at most nine days ahead and so cross
    // one month end at most.
    if (!screen.queryByLabelText(label)) await press(await screen.findByLabelText('Next month'));
    await press(await screen.findByLabelText(label));
    await press(screen.getByText('Confirm'));
    // Waits until the date sheet is gone, so the next pick cannot press this sheet's Confirm.
    await waitFor(() => expect(screen.queryByText('Confirm')).toBeNull());
  }

  it('sends the picked days as those calendar days, with the amount, the recurrence and no message', async () => {
    // Capitals and a trailing space in the account's e-mail show that it is cleaned before it
    // reaches the field.
    const { kit: k } = await form('Ana@Example.org ');
    expect(screen.getByLabelText('Send reminder to')).toHaveDisplayValue('ana@example.org');
    type('Amount', '12,5');
    // Typed in lower case and expected in upper case in the request.
    type('Send to', C.toLowerCase());
    await press(screen.getByText('Configure'));
    await screen.findByText('Payment Settings');
    // Three and nine days ahead lie beyond the earliest days the pickers offer and are already in
    // order, so neither pick moves the other date.
    const start = addDays(new Date(), 3);
    const end = addDays(new Date(), 9);
    await pick(0, start);
    await pick(1, end);
    await press(screen.getByText('Week'));
    // The chosen recurrence stands out from the others.
    expect(screen.getByRole('tab', { name: 'Week' })).toHaveStyle({ borderColor: Colors.light.primary });
    expect(screen.getByRole('tab', { name: 'Month' })).toHaveStyle({ borderColor: 'transparent' });
    await press(screen.getByText('Save'));
    await waitFor(() => expect(screen.queryByText('Payment Settings')).toBeNull());
    // The form says what was chosen.
    expect(
      screen.getByText(`${format(start, 'dd MMM yyyy')} – ${format(end, 'dd MMM yyyy')} · Week`),
    ).toBeTruthy();
    await swipe(1);
    expect(await screen.findByText('Do you want to schedule this payment?')).toBeTruthy();
    expect(screen.getByText(format(start, 'dd MMM yyyy'))).toBeTruthy();
    // No message was written, so the confirmation must not have a row for it.
    expect(screen.queryByText('Message (optional)')).toBeNull();
    await press(screen.getByText('Yes'));
    // The request leaves only after the sheet has closed, so the test waits for the recorded call.
    await waitUntil(() => sent(k).length === 1);
    const [data] = sent(k);
    expect(data).toMatchObject({
      addressTo: C,
      amount: 12.5,
      email: 'ana@example.org',
      recurrency: 'weekly',
    });
    // The key itself has to be missing; an empty message would fail here.
    expect(data).not.toHaveProperty('customMessage');
    for (const [text, day] of [
      [data!.startDate, start],
      [data!.endDate, end],
    ] as const) {
      // The day written in the text must be the picked one. Tokyo's midnight on 4 March turned
      // into UTC reads 3 March, 15:00, and would fail here.
      expect(String(text).slice(0, 10)).toBe(format(day, 'yyyy-MM-dd'));
      // Read back in local time it must be the same day again. Midnight UTC on 4 March would pass
      // the check above, but in Los Angeles it is 3 March, 16:00, and would fail here.
      expect(format(new Date(String(text)), 'yyyy-MM-dd')).toBe(format(day, 'yyyy-MM-dd'));
    }
  });
});

describe('the schedule form', () => {
  it('an empty form swiped right turns its blocks red and asks nothing', async () => {
    const { kit: k } = await form();
    // The empty fields are invalid from the start, but nothing has been touched yet, so no layer
    // may show.
    expect(screen.queryAllByTestId('red-layer-on')).toHaveLength(0);
    await swipe(1);
    // Recipient, settings and e-mail. The amount band has no layer of its own and is not counted.
    expect(screen.getAllByTestId('red-layer-on')).toHaveLength(3);
    // The red settings box says what it lacks.
    expect(screen.getByText('Choose the start and the end date')).toBeTruthy();
    expect(screen.queryByText('Do you want to schedule this payment?')).toBeNull();
    expect(sent(k)).toEqual([]);
  });

  it('a pasted negative amount stays visible, is refused and never sent', async () => {
    const { kit: k } = await form('me@example.org');
    type('Amount', '\u22125');
    // The sign must remain visible: dropping it would quietly turn the entry into a payment of 5.
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('-5');
    type('Send to', C);
    await swipe(1);
    expect(screen.queryByText('Do you want to schedule this payment?')).toBeNull();
    expect(sent(k)).toEqual([]);
  });

  // Columns after the name: the typed address, the title and the address expected in the matched
  // row, or null where the input should stay, and whether the add button is offered.
  it.each([
    ['another wallet shows its name', B, 'Savings', B, false],
    ['a further address of a contact shows the contact', D, 'Ana', A, false],
    ['the selected wallet matches nothing and offers +', C, null, null, true],
    ['a wrong checksum offers nothing', BAD, null, null, false],
  ])('%s', async (_name, address, title, description, plus) => {
    await form();
    type('Send to', address);
    // An empty asynchronous act lets pending effects and updates finish, so the checks below see
    // the settled form.
    await act(async () => {});
    if (title) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(description!)).toBeTruthy();
      // The matched row takes the place of the input, so the two are never expected together.
      expect(screen.queryByLabelText('Send to')).toBeNull();
    } else expect(screen.getByLabelText('Send to')).toBeTruthy();
    expect(!!screen.queryByLabelText('Add contact')).toBe(plus);
    if (plus) {
      await press(screen.getByLabelText('Add contact'));
      // The typed address travels along, so the contact screen can start with it.
      expect(
        await screen.findByText(`route:ContactsStack {"screen":"Create","params":{"address":"${C}"}}`),
      ).toBeTruthy();
    }
  });

  it('pressing a matched row brings the field back with the address', async () => {
    await form();
    type('Send to', B);
    await press(await screen.findByTestId('recipient-match'));
    // The press only switches back to the input; the address in the form is unchanged.
    expect(screen.getByLabelText('Send to')).toHaveDisplayValue(B);
  });

  it('a recipient picked on the recipient tabs, in the route params, fills the address', async () => {
    // The recipient comes in as a param instead of being typed, and finding "Savings" shows that
    // it passes through the same matching.
    await form(undefined, { recipient: B });
    expect(await screen.findByText('Savings')).toBeTruthy();
  });

  it('a swipe left asks before discarding, and "Yes" opens the list', async () => {
    await form();
    await swipe(-1);
    expect(await screen.findByText('Do you want to discard this payment draft?')).toBeTruthy();
    await press(screen.getByText('Yes'));
    expect(
      await screen.findByText(
        'route:TransactionsStack {"screen":"TransactionsTab","params":{"screen":"Payments"}}',
      ),
    ).toBeTruthy();
  });
});

describe('the schedule stack', () => {
  it("the header's back asks before discarding the draft", async () => {
    // Marked as onboarded, so the stack opens on the form and not on the introduction.
    const { store } = await readyStore(kit(), {
      payment: { list: [], loading: false, onboarded: true },
    } as never);
    // The whole stack is needed here, because the back button belongs to its header and not to the
    // form screen.
    renderStacks(store, { initial: 'ScheduleStack' });
    await screen.findByLabelText('Amount');
    type('Amount', '3');
    await press(screen.getByLabelText('Tap to go back'));
    expect(await screen.findByText('Do you want to discard this payment draft?')).toBeTruthy();
    await press(screen.getByText('No'));
    await waitFor(() =>
      expect(screen.queryByText('Do you want to discard this payment draft?')).not.toBeOnTheScreen(),
    );
    // Declining closes the question and leaves the typed amount in place.
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('3');
  });
});

describe('the introduction', () => {
  it('shows until the user continues once, then the stack opens on the form', async () => {
    // No payment state is seeded, so the store starts as it does for a user who has not yet
    // continued past the introduction.
    const { store } = await readyStore(kit());
    const first = renderStacks(store, { initial: 'ScheduleStack' });
    expect(await screen.findByText('You will not forget to send a payment anymore')).toBeTruthy();
    await press(screen.getByText('Continue'));
    expect(await screen.findByLabelText('Amount')).toBeTruthy();
    expect(store.getState().payment.onboarded).toBe(true);
    // The first tree is removed and a second one built on the same store, so the introduction can
    // stay away only because of the stored flag and not because of component state.
    first.unmount();
    renderStacks(store, { initial: 'ScheduleStack' });
    expect(await screen.findByLabelText('Amount')).toBeTruthy();
    expect(screen.queryByText('You will not forget to send a payment anymore')).toBeNull();
  });
});
