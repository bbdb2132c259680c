/** Header buttons that follow the store: the contact list's add or trash, the notifications' bell or trash. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { actions as contacts } from '../../../app/features/contact';
import type { NotificationRecord } from '../../../app/features/notifications';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { NotificationType } from '../../../app/types/enums';
import { Localizer } from '../../../app/utils/Localizer';
import { BUTTON_FLAT_ICON_TEST_ID } from '../../../components/Buttons';
import { en, es } from '../../../i18n';
import { renderStacks } from '../../../test-utils/renderStacks';

/**
 * Only the id and the read flag differ between the notifications built here. Type and date stay
 * fixed because the tests look at counts, buttons and read flags alone.
 */
const note = (id: string, isRead: boolean): NotificationRecord => ({
  id,
  isRead,
  type: NotificationType.PAYMENT,
  date: '2026-12-01T00:00:00.000Z',
});
const CONTACT = { id: 'c1', firstName: 'Ana', lastName: 'Gil', walletAddress: 'A'.repeat(32) };

it('the contact list offers add while nothing is selected and trash once something is; Yes removes the selection', async () => {
  // The preloaded slice is cast to `never`, so the compiler does not check its shape. A change to
  // the contact state has to be carried over here by hand.
  const { store } = await readyStore(fakeKit(), {
    contact: { list: [CONTACT], selected: [], contact: null } as never,
  });
  renderStacks(store, { initial: 'ContactsStack' });
  expect(await screen.findByLabelText('Tap to add a new contact')).toBeTruthy();
  // `act` flushes the render caused by the dispatch, so the query below, which does not wait,
  // already sees the changed header.
  act(() => {
    store.dispatch(contacts.select('c1'));
  });
  expect(screen.queryByLabelText('Tap to add a new contact')).toBeNull();
  // The trash is found by position, as the last flat icon button on screen. A button of that kind
  // rendered after it would be pressed instead.
  fireEvent.press(screen.getAllByTestId(BUTTON_FLAT_ICON_TEST_ID).at(-1)!);
  fireEvent.press(await screen.findByText('Yes'));
  // The add button comes back only when the selection is empty, so waiting for it holds the state
  // checks until the removal is through.
  await screen.findByLabelText('Tap to add a new contact');
  expect(store.getState().contact.list).toEqual([]);
  expect(store.getState().contact.selected).toEqual([]);
});

it('the plus button opens the contact form', async () => {
  const { store } = await readyStore(fakeKit());
  renderStacks(store, { initial: 'ContactsStack' });
  fireEvent.press(await screen.findByLabelText('Tap to add a new contact'));
  expect(await screen.findByText('Create a Contact')).toBeTruthy();
});

describe('notifications header', () => {
  // Columns are the test name, the list, the ids to select, the expected subtitle and the number
  // of flat icon buttons. One button is there in every row, so 2 means that the bell or the trash
  // has joined it. The "New" part goes away at zero unread: one read note gives "Total: 1".
  it.each([
    [
      'three unread, none selected: the count and the bell',
      [note('1', false), note('2', false), note('3', false)],
      [],
      'Total: 3 · New: 3',
      2,
    ],
    // The count is of what the list shows, read or not.
    [
      'two shown, one unread: both counts and the bell',
      [note('1', true), note('2', false)],
      [],
      'Total: 2 · New: 1',
      2,
    ],
    ['none unread, none selected: no button', [note('1', true)], [], 'Total: 1', 1],
    ['one selected: the trash', [note('1', true)], ['1'], 'Total: 1', 2],
    ['nothing to show', [], [], 'No notifications', 1],
  ])('%s', async (_, list, selected, subtitle, buttons) => {
    const { store } = await readyStore(fakeKit(), { notifications: { list, selected: [] } as never });
    renderStacks(store, { initial: 'NotificationsStack' });
    // The list drops any selection when it gains focus: rows are selected once it shows.
    await screen.findByText(subtitle);
    act(() => {
      for (const id of selected) store.dispatch({ type: 'NOTIFICATIONS/SELECT', payload: { id } });
    });
    // Looked up again after the selection, which must leave the subtitle as it was.
    expect(await screen.findByText(subtitle)).toBeTruthy();
    expect(screen.getAllByTestId(BUTTON_FLAT_ICON_TEST_ID)).toHaveLength(buttons);
  });

  it('the bell asks, and Yes marks every notification read', async () => {
    const { store } = await readyStore(fakeKit(), {
      notifications: { list: [note('1', false), note('2', false)], selected: [] } as never,
    });
    renderStacks(store, { initial: 'NotificationsStack' });
    await screen.findByText('Total: 2 · New: 2');
    fireEvent.press(screen.getAllByTestId(BUTTON_FLAT_ICON_TEST_ID).at(-1)!);
    fireEvent.press(await screen.findByText('Yes'));
    // A string matches the whole text, so "Total: 2 · New: 2" does not satisfy this. It waits
    // until the unread part is gone.
    await screen.findByText('Total: 2');
    // `every` also holds for an empty list; the total of 2 found just above rules that case out.
    expect(store.getState().notifications.list.every((n) => n.isRead)).toBe(true);
  });
});

it('the language stack takes a new language at once', async () => {
  const { store } = await readyStore(fakeKit());
  renderStacks(store, { initial: 'LanguageStack' });
  expect(await screen.findByText(en.screens.settings.Language.Stack.title)).toBeTruthy();
  // The locale changes before the dispatch, so a render set off by the store update already reads
  // Spanish texts.
  act(() => {
    Localizer.setLocale('es');
    store.dispatch({ type: 'SETTINGS/UPDATE', payload: { locale: 'es' } });
  });
  expect(await screen.findByText(es.screens.settings.Language.Stack.title)).toBeTruthy();
  // The locale lives in the Localizer and not in this test's store, so it has to be put back by
  // hand.
  Localizer.setLocale('en');
});
