/*
 * Renders the notifications screen on a store preloaded with a list and a selection, then checks
 * both what is shown and what the store holds afterwards. Rows are addressed by their position on
 * screen, which is newest first and not the order of the fixture. Presses are followed through to
 * the read flags, the selection and the route opened. The last test also supplies a kit that
 * reports payment states, which can change a stored notification's type.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { startOfDay } from 'date-fns';
import { platform as current } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { NotificationType } from '../../../app/types/enums';
import { renderScreen } from '../../../test-utils/renderScreen';
import NotificationsScreen from '.';

const platform = current as unknown as MemoryPlatform;
const SENDER = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

/**
 * Deliberately not in date order: on screen the rows are paid, pending, old, so indexes 0, 1 and 2
 * below refer to those. Of the three, paid alone carries a transaction in `extra`.
 */
const list = [
  { id: 'old', type: NotificationType.SCHEDULED_PAYMENT, isRead: false, date: '2024-03-01T10:00:00Z' },
  {
    id: 'paid',
    type: NotificationType.PAYMENT,
    isRead: false,
    date: '2024-03-03T10:00:00Z',
    extra: { action: 'received', address: SENDER, unit: 'unit-1' },
  },
  { id: 'pending', type: NotificationType.PENDING_TRANSACTION, isRead: true, date: '2024-03-02T10:00:00Z' },
];

/**
 * The notifications go into the store before the screen is rendered, so its opening effects act on
 * them. The store is returned for checking state after the presses.
 */
async function show(notifications: object[] = list, selected: string[] = [], kit = fakeKit()) {
  const { store } = await readyStore(kit, { notifications: { list: notifications, selected } } as any);
  renderScreen(NotificationsScreen, store, { name: 'Notifications', routes: ['TransactionsStack'] });
  return store;
}

const rows = () => screen.getAllByTestId('Notification-row');
const state = (store: any) => store.getState().notifications;

describe('the notifications screen', () => {
  it('lists newest first under the hint, drops a selection left from before, and opens a transaction', async () => {
    const store = await show(list, ['old']);
    expect(await screen.findByText('PRESS AND HOLD TO SELECT')).toBeTruthy();
    // A selection left in the store is emptied on opening; otherwise the first press would act on
    // the selection instead of opening the transaction.
    expect(state(store).selected).toEqual([]);
    expect(rows()).toHaveLength(3);
    fireEvent.press(rows()[0]!);
    expect(
      await screen.findByText(
        'route:TransactionsStack {"screen":"Transaction","params":{"action":"received","unit":"unit-1"}}',
      ),
    ).toBeTruthy();
    expect(state(store).list.find((n: any) => n.id === 'paid').isRead).toBe(true);
  });

  it('marks a notification without a transaction read and stays', async () => {
    const store = await show();
    await screen.findAllByTestId('Notification-row');
    // The third row is old, the earliest by date. It has no `extra`, so there is no transaction to
    // open and the press just marks it read.
    fireEvent.press(rows()[2]!);
    expect(state(store).list.find((n: any) => n.id === 'old').isRead).toBe(true);
    expect(screen.queryByText(/route:/)).toBeNull();
  });

  it('selects with a long press; later presses add, read and take out of the selection', async () => {
    const store = await show();
    await screen.findAllByTestId('Notification-row');
    // Taken as a baseline because the memory platform's haptics list may already hold entries from
    // earlier tests.
    const before = platform.state.haptics.length;
    fireEvent(rows()[1]!, 'onLongPress');
    expect(state(store).selected).toEqual(['pending']);
    // While something is selected, a press adds the row and marks it read but does not navigate,
    // although this same row opens its transaction when nothing is selected.
    fireEvent.press(rows()[0]!);
    expect(state(store).selected).toEqual(['pending', 'paid']);
    expect(state(store).list.find((n: any) => n.id === 'paid').isRead).toBe(true);
    expect(screen.queryByText(/route:/)).toBeNull();
    fireEvent.press(rows()[1]!);
    expect(state(store).selected).toEqual(['paid']);
    // One haptic for the long press and one for each of the two presses that changed the
    // selection.
    expect(platform.state.haptics.length - before).toBe(3);
  });

  it('when empty shows only the empty texts', async () => {
    await show([]);
    expect(await screen.findByText("You don't have any notifications yet!")).toBeTruthy();
    expect(screen.getByText('New notifications will appear here')).toBeTruthy();
    expect(screen.queryByText('PRESS AND HOLD TO SELECT')).toBeNull();
  });

  it('heads each day once and shows each row its time', async () => {
    // Times are built from local midnight so the day headings hold whenever the test runs: 14 h 14
    // min after it reads 02:14 PM, one minute after it 12:01 AM, and ten hours before it is 02:00
    // PM yesterday. Two rows share today, hence two headings for three rows.
    const today = startOfDay(new Date()).getTime();
    const at = (ms: number) => new Date(ms).toISOString();
    await show([
      {
        id: 'a',
        type: NotificationType.PAYMENT,
        isRead: false,
        date: at(today + 14 * 3_600_000 + 14 * 60_000),
      },
      { id: 'b', type: NotificationType.PAYMENT, isRead: false, date: at(today + 60_000) },
      { id: 'c', type: NotificationType.PAYMENT, isRead: true, date: at(today - 10 * 3_600_000) },
    ]);
    await screen.findAllByTestId('Notification-row');
    const headers = screen.getAllByRole('header');
    expect(headers).toHaveLength(2);
    expect(headers[0]).toHaveTextContent('TODAY');
    expect(headers[1]).toHaveTextContent('YESTERDAY');
    expect(screen.getByText('02:14 PM')).toBeTruthy();
    expect(screen.getByText('12:01 AM')).toBeTruthy();
    expect(screen.getByText('02:00 PM')).toBeTruthy();
  });

  it("titles a pending payment's notification by the payment's state once the kit knows it is stable", async () => {
    // The stub answers by unit: the payment called stable has one confirmation and the other has
    // none, so just the first counts as settled.
    const kit = fakeKit({
      getSingleTransactionAsync: async (unit: string) => ({
        unit,
        action: 'sent',
        confirmations: unit === 'stable' ? 1 : 0,
      }),
    });
    const pending = (id: string) => ({
      id,
      type: NotificationType.PENDING_TRANSACTION,
      isRead: false,
      date: '2024-03-02T10:00:00Z',
      extra: { action: 'sent', address: SENDER, unit: id },
    });
    const store = await show([pending('stable'), pending('waiting')], [], kit);
    expect(await screen.findByText('Your pending transaction has been approved')).toBeTruthy();
    expect(screen.getByText('New pending transaction')).toBeTruthy();
    // The new type must be written to the store as well as shown in the title, and the waiting
    // payment must keep its pending type.
    expect(state(store).list.map((n: any) => [n.id, n.type])).toEqual([
      ['stable', NotificationType.APPROVED_TRANSACTION],
      ['waiting', NotificationType.PENDING_TRANSACTION],
    ]);
  });
});
