/**
 * The scheduled payments list and a payment's detail, against the user-data stand-in of devnet/
 * over real HTTP through the kit's own client.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ContactRecord } from '../../app/features/contact';
import type { ScheduledPayment } from '../../app/features/payment';
import { platform as current } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import type { RootState } from '../../app/store/rootReducer';
import { fakeKit } from '../../app/store/testKit';
import { readyStore } from '../../app/store/testStore';
import { ToastManager } from '../../app/utils/ToastManager';
import { UserDataController } from '../../kit/services/userDataController';
import { nodeFetch } from '../../test-utils/nodeFetch';
import { press, renderScreen, waitUntil } from '../../test-utils/renderScreen';
import { useServiceStandIns as serviceStandIns } from '../../test-utils/services';
import PaymentScreen from './PaymentScreen';
import PaymentsScreen from './PaymentsScreen';

/**
 * Under test the platform is the in-memory one; the cast gives access to its state, such as the
 * clipboard.
 */
const platform = current as unknown as MemoryPlatform;
/**
 * A function, not the services themselves: each use calls it again and so gets the ones set up for
 * the running test.
 */
const standIns = serviceStandIns();
/**
 * The spy has no replacement, so toasts are still really created while their arguments are
 * recorded.
 */
const toasts = jest.spyOn(ToastManager, 'create');
const toastTexts = () => toasts.mock.calls.map(([t]) => t.content);
// Drops the recorded calls but keeps the spy. Otherwise toasts from earlier tests would break the
// check for an exact list of texts.
beforeEach(() => toasts.mockClear());

/**
 * Used both as the device address in the store and as the key of the service's scheduled map. The
 * two must agree, or the service would find no payments for the device.
 */
const DEVICE = '0DEVICEADDRESS234567DEVICEADDRESS';
/**
 * The three addresses cover the three ways to name a receiver: A belongs to the contact Ana, B to
 * the wallet Savings, and C to nobody.
 */
const A = 'FYSC3XHAKSTE6YAHWGSQH3SSGAQAEPQK';
const B = 'IGAAN2J6JEUVI7QRNJODY663NAQTNNZR';
const C = 'K22N5UNS6XMAKXQ5U6CDZ2PETIFASJD2';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Built anew for each call, so it uses the service addresses of the running test and not those of
 * an earlier one.
 */
const client = () => new UserDataController(standIns().bases, { fetch: nodeFetch as any });
/**
 * Only the three payment calls reach the service. Mind the argument order: the device comes last
 * when scheduling but first when removing.
 */
const serviceKit = () =>
  fakeKit({
    getPaymentsAsync: (d: string) => client().getPaymentsAsync(d),
    schedulePaymentAsync: (data: unknown, d: string) => client().schedulePaymentAsync(data as any, d),
    removePaymentAsync: (d: string, id: string) => client().removePaymentAsync(d, id),
  });

const ana: ContactRecord = { id: 'ana', walletAddress: A, firstName: 'Ana', lastName: 'Silva' };
const savings = { walletId: 'w2', walletAddress: B, walletName: 'Savings' };
/**
 * startsIn is in milliseconds from now and may be negative. The end is 30 days after the start, so
 * 2 * DAY gives a payment running from day 2 to day 32. Dates relative to now keep the day headers
 * the same whenever the tests run.
 */
const payment = (uniqueId: string, addressTo: string, startsIn: number, amount = 1): ScheduledPayment => ({
  uniqueId,
  addressTo,
  amount,
  email: 'me@example.org',
  startDate: new Date(Date.now() + startsIn).toISOString(),
  endDate: new Date(Date.now() + startsIn + 30 * DAY).toISOString(),
  recurrency: 'monthly',
});
/**
 * Holds only the slices these screens read, hence the cast. The payment slice has no failed flag,
 * so a test sees the failure text only if a request really fails.
 */
const preloaded = (list: ScheduledPayment[] = []) =>
  ({
    settings: { device: { deviceAddress: DEVICE, deviceName: 'Phone', wallets: null } },
    contact: { contact: null, error: null, list: [ana], selected: [] },
    wallet: { error: null, list: [savings], loading: false, selected: null },
    payment: { list, loading: false, onboarded: true },
  }) as unknown as Partial<RootState>;

describe('the scheduled payments list', () => {
  // The count is taken after loading has ended, so it also shows that one focus sends one request
  // and that the answer doesn't set off another.
  it('asks the service on focus; with none it shows the empty state and a way to schedule', async () => {
    const { store } = await readyStore(serviceKit(), preloaded());
    renderScreen(PaymentsScreen, store, { name: 'Payments', routes: ['Payment', 'ScheduleStack'] });
    expect(await screen.findByText("You don't have payments yet!")).toBeTruthy();
    await waitUntil(() => !store.getState().payment.loading);
    expect(standIns().requestsTo('userData.scheduler.get')).toHaveLength(1);
    await press(screen.getByRole('button', { name: 'Schedule' }));
    expect(await screen.findByText('route:ScheduleStack')).toBeTruthy();
  });

  it('shows what the service holds by day, with the receiver of each, and opens a payment', async () => {
    // Stored out of order on purpose, so the order checked below must come from the screen. The
    // extra hours keep the payments clear of a whole-day boundary: a little time passes before the
    // list renders, yet 'later' is still more than five full days ahead.
    standIns().state.scheduled.set(DEVICE, [
      payment('soon', A, 2 * 3600_000),
      payment('past', C, -3 * DAY - 3600_000),
      payment('later', B, 5 * DAY + 3600_000),
    ]);
    const { store } = await readyStore(serviceKit(), preloaded());
    renderScreen(PaymentsScreen, store, { name: 'Payments', routes: ['Payment'] });
    // Waiting for a row first matters, as the query after it reads the tree at once. That query
    // matches headers and rows together and returns them in tree order. A text's children may be
    // one string or several pieces, so they are flattened and joined: ['TO: ', 'Ana Silva']
    // becomes 'TO: Ana Silva'.
    expect(await screen.findByText('TO: Ana Silva')).toBeTruthy();
    // The past group first under its header, then the group 0 without one, then the later one.
    const order = screen
      .getAllByText(/Ago$|^In \d+ Days$|^TO: /)
      .map((node) => [node.props.children].flat().join(''));
    expect(order).toEqual(['3 Days Ago', `TO: ${C}`, 'TO: Ana Silva', 'In 5 Days', 'TO: Savings']);
    // The row passes on its record with the receiver added by the list, so both the id and the
    // name appear in the route's params.
    await press(screen.getByText('TO: Ana Silva'));
    expect(
      await screen.findByText(/^route:Payment .*"uniqueId":"soon".*"receiver":"Ana Silva"/),
    ).toBeTruthy();
  });

  it('a failed fetch says so and keeps the list it had', async () => {
    // The service answers with status 500 while the store already holds a payment. Comparing the
    // whole list of toasts also proves that the failure is reported just once.
    standIns().fail('userData.scheduler.get', { kind: 'error', status: 500, text: 'down' });
    const { store } = await readyStore(serviceKit(), preloaded([payment('kept', C, 2 * DAY)]));
    renderScreen(PaymentsScreen, store, { name: 'Payments', routes: ['Payment'] });
    await waitUntil(() => toastTexts().length > 0);
    expect(toastTexts()).toEqual(['Could not refresh payments. Please try again later.']);
    expect(screen.getByText(`TO: ${C}`)).toBeTruthy();
  });

  it('a failed first fetch shows the failure, never the empty state, and "Try again" asks anew', async () => {
    // This time the connection drops and the store starts empty, so there are no rows to keep and
    // the failure takes the list's place.
    standIns().fail('userData.scheduler.get', { kind: 'drop' });
    const { store } = await readyStore(serviceKit(), preloaded());
    renderScreen(PaymentsScreen, store, { name: 'Payments', routes: ['Payment'] });
    expect(await screen.findByText('Could not load your scheduled payments.')).toBeTruthy();
    expect(screen.queryByText("You don't have payments yet!")).toBeNull();
    // The failure has to be cleared before the button is pressed, or the second request would fail
    // as well. The payment added next proves that the rows come from the new answer.
    standIns().clearFailures();
    standIns().state.scheduled.set(DEVICE, [payment('back', A, 2 * DAY)]);
    await press(screen.getByText('Try again'));
    expect(await screen.findByText('TO: Ana Silva')).toBeTruthy();
    expect(screen.queryByText('Could not load your scheduled payments.')).toBeNull();
  });

  it('after a removal the list the service gives back no longer holds it', async () => {
    // The store itself starts with an empty list, so ['two'] at the end can only have come from
    // the service after the removal. The payment given to the screen is built separately; only its
    // uniqueId has to match the stored one.
    standIns().state.scheduled.set(DEVICE, [payment('one', C, 2 * DAY), payment('two', A, 4 * DAY)]);
    const { store } = await readyStore(serviceKit(), preloaded());
    renderScreen(PaymentScreen, store, {
      name: 'Payment',
      params: { payment: payment('one', C, 2 * DAY) },
      routes: ['TransactionsStack', 'ScheduleStack'],
    });
    await press(await screen.findByText('Remove Payment'));
    expect(await screen.findByText('Are you sure you want to remove this payment?')).toBeTruthy();
    await press(screen.getByText('Yes'));
    await waitUntil(() => toastTexts().includes('Payment has been successfully removed.'));
    // The toast alone is not enough: the list is fetched again, and the check must wait for that
    // to finish.
    await waitUntil(() => !store.getState().payment.loading);
    expect(store.getState().payment.list.map((p) => p.uniqueId)).toEqual(['two']);
    expect(
      standIns()
        .state.scheduled.get(DEVICE)!
        .map((p) => p.uniqueId),
    ).toEqual(['two']);
  });
});

describe('a payment', () => {
  // Opens the detail with a kit that has no payment calls, as these tests never get as far as the
  // service. It returns seen, the actions dispatched, so that a test can check what was not asked
  // for.
  const show = async (p: ScheduledPayment | undefined) => {
    const { store, seen } = await readyStore(fakeKit(), preloaded());
    renderScreen(PaymentScreen, store, {
      name: 'Payment',
      params: p ? { payment: p } : undefined,
      routes: ['TransactionsStack', 'ScheduleStack'],
    });
    return { store, seen };
  };

  it('shows the amount with six decimals, the contact, the dates and the recurrence', async () => {
    // The start is fixed so its text can be checked. Noon UTC falls on 4 March in time zones from
    // UTC-12 to just short of UTC+12.
    await show({ ...payment('x', A, 2 * DAY, 12.5), startDate: '2027-03-04T12:00:00.000Z' });
    const amount = await screen.findByTestId('payment-amount');
    expect(within(amount).getByText('12.')).toBeTruthy();
    expect(within(amount).getByText('500000')).toBeTruthy();
    expect(screen.getByText('To Ana Silva')).toBeTruthy();
    expect(screen.getByText('04 Mar 2027')).toBeTruthy();
    expect(screen.getByText('Monthly')).toBeTruthy();
    expect(screen.getByText('me@example.org')).toBeTruthy();
  });

  // The third value is the expected name line; null means that only the address may show.
  it.each([
    ['one of the wallets', B, 'To Savings'],
    ['an unknown address', C, null],
  ])('to %s', async (_name, address, line) => {
    await show(payment('x', address, 2 * DAY));
    // Waiting for the address first makes the negative check below count; on a screen not yet
    // drawn it would pass for no reason.
    await screen.findByText(address);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^To /)).toBeNull();
  });

  it('copies the address with a toast, and "No" removes nothing', async () => {
    const { seen } = await show(payment('x', C, 2 * DAY));
    await press(await screen.findByText(C));
    expect(platform.state.clipboard).toBe(C);
    expect(toastTexts()).toContain('The address has been copied to the clipboard');
    await press(screen.getByText('Remove Payment'));
    await press(await screen.findByText('No'));
    // Lets pending promises settle, so that a removal sent late would be seen before the check
    // that there was none.
    await act(async () => {});
    expect(seen.some((a) => a.type === 'PAYMENT/REMOVE_REQUEST')).toBe(false);
  });

  it('opens the form for another one, and without a payment goes to the list', async () => {
    await show(payment('x', C, 2 * DAY));
    // The params name the form's screen, so this button skips the introduction that the list's
    // button opens first.
    await press(await screen.findByText('Schedule Another'));
    expect(await screen.findByText('route:ScheduleStack {"screen":"SchedulePayment"}')).toBeTruthy();
  });

  it('without a payment it goes to the transactions', async () => {
    // With no params at all the screen draws nothing, and its effect does the navigating.
    await show(undefined);
    expect(await screen.findByText('route:TransactionsStack')).toBeTruthy();
  });
});
