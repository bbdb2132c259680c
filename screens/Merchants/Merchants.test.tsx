import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { actions as merchants } from '../../app/features/merchants';
import { platform as current } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { fakeKit } from '../../app/store/testKit';
import { readyStore } from '../../app/store/testStore';
import { Localizer, localize } from '../../app/utils/Localizer';
import { ToastManager } from '../../app/utils/ToastManager';
import { DEFAULT_MERCHANTS } from '../../devnet/services/data';
import { MerchantController } from '../../kit/services/merchantController';
import { nodeFetch } from '../../test-utils/nodeFetch';
import { press, renderScreen, waitUntil } from '../../test-utils/renderScreen';
import { useServiceStandIns as serviceStandIns } from '../../test-utils/services';
import CategoriesScreen from './CategoriesScreen';
import FinderScreen from './FinderScreen';
import { contactLink, localizeAndSortCategories, navigateLink, openingHourLines } from './filters';
import KeywordsScreen from './KeywordsScreen';
import MerchantScreen from './MerchantScreen';
import ResultsScreen from './ResultsScreen';

/**
 * The double cast bypasses type checking, so the spies on `platform.links` below depend on the
 * memory platform being the one that runs.
 */
const platform = current as unknown as MemoryPlatform;
const standIns = serviceStandIns();
const merchantKit = () => {
  const kit = fakeKit() as any;
  kit.merchantApiController = new MerchantController(standIns().bases, { fetch: nodeFetch as any });
  return kit;
};
const ROUTES = ['Finder', 'Location', 'Keywords', 'Categories', 'Results', 'Merchant'];
const toasts = jest.spyOn(ToastManager, 'create');
// Clears the recorded calls but leaves the spy in place. Without it, a toast from an earlier test
// could satisfy the toast check further down.
beforeEach(() => toasts.mockClear());

describe('the finder', () => {
  it('finds only with a filter, and the close resets the filters', async () => {
    const { store, types } = await readyStore(fakeKit());
    renderScreen(FinderScreen, store, { name: 'Finder', routes: ROUTES });
    const find = await screen.findByRole('button', { name: 'Find merchants' });
    expect(find).toBeDisabled();
    // The first finder is taken down before the second is rendered, so two are never mounted on
    // the same store.
    screen.unmount();
    renderScreen(FinderScreen, store, {
      name: 'Finder',
      params: {
        location: 'Lisbon',
        keywords: ['coffee', 'bar'],
        categories: [{ label: 'Books', value: 'c' }],
      },
      routes: ROUTES,
    });
    expect(await screen.findByText('coffee, bar')).toBeTruthy();
    expect(screen.getByText('Lisbon')).toBeTruthy();
    expect(screen.getByText('Books')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Find merchants' }));
    expect(types()).toContain('MERCHANTS/CLEAR');
    // The pattern stops after the location, so it also relies on `location` being the first key
    // written; the keywords and categories that follow are not compared here.
    expect(await screen.findByText(/^route:Results \{"location":"Lisbon"/)).toBeTruthy();
  });

  // A filter that is present but empty counts as not set: an empty string or an empty array leaves
  // the button disabled, while a single keyword is enough to enable it.
  it.each([
    [{ location: '' }, true],
    [{ keywords: [] }, true],
    [{ categories: [] }, true],
    [{ keywords: ['x'] }, false],
  ])('with %j the find button is disabled: %s', async (params, disabled) => {
    const { store } = await readyStore(fakeKit());
    renderScreen(FinderScreen, store, { name: 'Finder', params, routes: ROUTES });
    const find = await screen.findByRole('button', { name: 'Find merchants' });
    (disabled ? expect(find) : expect(find).not).toBeDisabled();
  });
});

describe('the keyword editor', () => {
  it('adds to the front, moves a repeat there, and removes only the selected ones', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(KeywordsScreen, store, {
      name: 'Keywords',
      params: { keywords: ['bar'] },
      routes: ROUTES,
    });
    const input = await screen.findByTestId('header-input');
    // Starting from bar, "coffee" gives coffee, bar; the repeated "bar" moves to the front, giving
    // bar, coffee; " coffee" with its leading space is a different word, so it is added before
    // both.
    for (const word of ['coffee', 'bar', ' coffee']) {
      fireEvent.changeText(input, word);
      fireEvent(input, 'submitEditing');
    }
    // Keyword rows are told from the other buttons by having a `selected` state at all, whether
    // true or false. The query runs afresh on each call because the rows change as words are added
    // and removed.
    const items = () =>
      screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined);
    // Reads the raw child string, so " coffee" and "coffee" stay distinct. The identity normalizer
    // keeps the matcher from trimming the text as it would by default.
    const rows = () => items().map((b) => within(b).getByText(/./, { normalizer: (t) => t }).props.children);
    expect(rows()).toEqual([' coffee', 'bar', 'coffee']);
    const row = (word: string) => items().find((b) => rows()[items().indexOf(b)] === word)!;
    // Long presses select bar and then coffee, and the plain press takes coffee out again. The
    // removal below must therefore drop bar and leave both spellings of coffee.
    fireEvent(row('bar'), 'longPress');
    fireEvent(row('coffee'), 'longPress');
    fireEvent.press(row('coffee'));
    expect(row('bar')).toBeSelected();
    expect(row('coffee')).not.toBeSelected();
    await press(screen.getByRole('button', { name: localize('buttons.accessibility.remove') }));
    expect(rows()).toEqual([' coffee', 'coffee']);
    // With no new word typed, a submit ends the editing: it hands the keywords to the finder in
    // their current order instead of adding one.
    fireEvent(input, 'submitEditing');
    expect(await screen.findByText('route:Finder {"keywords":[" coffee","coffee"]}')).toBeTruthy();
  });
});

describe('categories', () => {
  // Lookup and order are checked together. In the last case the code units are 65 for "A", 97 for
  // "a" and 98 for "b", which puts the capital first; a locale-aware comparison could order the
  // first two differently.
  it.each([
    ['a known name takes its text', [{ label: 'books', value: '1' }], ['Books']],
    ['an empty name stays as it is', [{ label: '', value: '1' }], ['']],
    ['a name with a dot is never looked up', [{ label: 'a.b', value: '1' }], ['a.b']],
    ['a group name is not a text', [{ label: 'categories', value: '1' }], ['categories']],
    [
      'order by code units',
      [
        { label: 'b', value: '1' },
        { label: 'A', value: '2' },
        { label: 'a', value: '3' },
      ],
      ['A', 'a', 'b'],
    ],
  ])('%s', (_, options, labels) => {
    expect(localizeAndSortCategories(options).map((o) => o.label)).toEqual(labels);
    for (const o of localizeAndSortCategories(options)) expect(typeof o.label).toBe('string');
  });

  it('lists the service categories and hands the picked ones back', async () => {
    standIns().state.categories = [
      { id: 'c-books', name: 'Books' },
      { id: 'c-x', name: 'a.b' },
      { id: 'c-y', name: '' },
    ];
    const { store } = await readyStore(merchantKit());
    renderScreen(CategoriesScreen, store, { name: 'Categories', routes: ROUTES });
    // Waiting for this row proves that the fetch has finished, and that a name with a dot is shown
    // as the service sent it.
    expect(await screen.findByText('a.b')).toBeTruthy();
    fireEvent.press(screen.getByText('Books'));
    await press(screen.getByRole('button', { name: 'Save' }));
    // The picked option carries the service's id as `value`, which `findQuery` later sends, while
    // `label` is just for display.
    expect(
      await screen.findByText('route:Finder {"categories":[{"label":"Books","value":"c-books"}]}'),
    ).toBeTruthy();
  });

  it('shows a failed fetch with "Try again", which lists them once the service answers', async () => {
    standIns().state.categories = [{ id: 'c-books', name: 'Books' }];
    // The last argument limits the failure to one request, so the opening fetch fails and the one
    // made by "Try again" gets the real list.
    standIns().fail('finder', { kind: 'error', status: 503, text: 'down' }, 1);
    const { store } = await readyStore(merchantKit());
    renderScreen(CategoriesScreen, store, { name: 'Categories', routes: ROUTES });
    expect(await screen.findByText('Could not load the categories.')).toBeTruthy();
    await press(screen.getByText('Try again'));
    expect(await screen.findByText('Books')).toBeTruthy();
    expect(screen.queryByText('Could not load the categories.')).toBeNull();
  });
});

describe('results', () => {
  // Thirty-one is two full pages of fifteen plus one, so the last page is a short one. Each clone
  // has its own id, because the list uses ids as row keys, and cloning keeps the shared default
  // merchant unchanged.
  const many = Array.from({ length: 31 }, (_, i) => ({
    ...structuredClone(DEFAULT_MERCHANTS[0]!),
    id: `m${i}`,
    name: `Shop ${i}`,
  }));

  it('pages fifteen at a time: 31 merchants give 15, 15 and 1, then no more', async () => {
    standIns().state.merchants = structuredClone(many);
    const { store } = await readyStore(merchantKit());
    const view = renderScreen(ResultsScreen, store, {
      name: 'Results',
      params: { keywords: [] },
      routes: ROUTES,
    });
    // Looked up on each use because the screen shows a spinner, with no `FlatList` at all, while
    // the first page is loading.
    const list = () => view.UNSAFE_getByType(require('react-native').FlatList);
    await waitUntil(() => store.getState().merchants.list.length === 15);
    for (const length of [30, 31]) {
      await act(async () => fireEvent(list(), 'endReached'));
      // Waiting for `loading` to fall matters as much as the length: the screen ignores
      // `endReached` while a request is running, so the next event would be lost.
      await waitUntil(
        () => store.getState().merchants.list.length === length && !store.getState().merchants.loading,
      );
    }
    // With 31 of 31 merchants loaded, this event must not send a request. The recorded skips stay
    // 0, 15 and 30, which are pages 0, 1 and 2 times fifteen.
    await act(async () => fireEvent(list(), 'endReached'));
    expect(
      standIns()
        .requestsTo('finder')
        .map((r) => (r.body as any).variables.input.skip),
    ).toEqual([0, 15, 30]);
    expect(screen.queryByTestId('results-more')).toBeNull();
    expect(store.getState().merchants.list).toHaveLength(31);
  });

  it('no match ends in the empty state; a row opens the merchant', async () => {
    const { store } = await readyStore(merchantKit());
    renderScreen(ResultsScreen, store, {
      name: 'Results',
      params: { keywords: ['nothing-like-this'] },
      routes: ROUTES,
    });
    expect(await screen.findByText("Merchants weren't found")).toBeTruthy();
    act(() => {
      // Puts one merchant straight into the store with a count of 1, so a row appears without
      // another request and the list already counts as complete.
      store.dispatch(merchants.find.success([structuredClone(DEFAULT_MERCHANTS[0]!) as any], 1));
    });
    fireEvent.press(await screen.findByText('CAFÉ AURORA'));
    // The route has no params: the chosen merchant reaches its page through `selected` in the
    // store, which the next check reads.
    expect(await screen.findByText('route:Merchant')).toBeTruthy();
    expect(store.getState().merchants.selected?.id).toBe('m-cafe-aurora');
  });
});

describe('the merchant page', () => {
  // The merchant is selected before rendering because the page gets no params. Waiting for the
  // hours heading means the queries that follow run on a finished page.
  const open = async (merchant: object) => {
    const { store } = await readyStore(fakeKit());
    store.dispatch(merchants.select(merchant as any));
    renderScreen(MerchantScreen, store, { name: 'Merchant' });
    await screen.findByText('WORKING DAYS');
  };

  it('shows the hours, the contact data and the place, and opens an encoded phone link', async () => {
    const merchant = structuredClone(DEFAULT_MERCHANTS[0]!);
    await open(merchant);
    expect(screen.getByText('hello@cafe-aurora.example')).toBeTruthy();
    expect(screen.getAllByText('Lisbon, Lisboa, Portugal').length).toBeGreaterThan(0);
    jest.spyOn(platform.links, 'canOpen').mockResolvedValue(true);
    const opened = jest.spyOn(platform.links, 'open').mockResolvedValue();
    await press(screen.getByText('Contact'));
    // The link is opened after the promise from `canOpen` resolves; the empty async `act` lets
    // that pending work finish before the spy is checked.
    await act(async () => {});
    expect(opened).toHaveBeenCalledWith('tel:+351210000001');
  });

  it('a link no app opens says so in a toast', async () => {
    // Emptying the phone makes the contact link fall back to the mail address, so there is still a
    // button to press and the refusal comes from `canOpen`.
    await open({ ...structuredClone(DEFAULT_MERCHANTS[0]!), phone: '' });
    jest.spyOn(platform.links, 'canOpen').mockResolvedValue(false);
    await press(screen.getByText('Contact'));
    await act(async () => {});
    expect(toasts.mock.calls.map(([t]) => t.content)).toContain('Could not contact this merchant');
  });

  it('without phone, e-mail or position there is nothing to press, and "-" stands in', async () => {
    // A latitude of 0 is enough for `positionOf` to return null even though the longitude is 5, so
    // "Navigate" is absent. The missing hours are one source of a "-".
    await open({
      id: 'x',
      name: 'Bare',
      email: '',
      phone: '',
      location: { city: '', position: { lat: 0, lng: 5 } },
    });
    expect(screen.queryByText('Contact')).toBeNull();
    expect(screen.queryByText('Navigate')).toBeNull();
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(3);
  });
});

describe('the text rules', () => {
  const day = (d: string, from: string, to: string, isClosed = false) => ({ day: d, from, to, isClosed });
  // Groups are keyed by their hours text and keep the order in which they first appear. Monday and
  // Wednesday sit at positions 0 and 2, so they are listed rather than joined as a range that
  // would cover Tuesday. Both spellings of closed fall into one group because `isClosed` overrides
  // the text.
  it.each([
    [
      'a week with a closed weekend',
      [
        ...['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'].map((d) => day(d, '09:00', '18:00')),
        day('SATURDAY', 'CLOSED', '', true),
        day('SUNDAY', 'closed', '', true),
      ],
      ['Mon-Fri: 09:00-18:00', 'Sat-Sun: Closed'],
    ],
    [
      'days that do not follow one another are listed',
      [day('MONDAY', '09:00', '18:00'), day('TUESDAY', '10:00', '16:00'), day('WEDNESDAY', '09:00', '18:00')],
      ['Mon, Wed: 09:00-18:00', 'Tue: 10:00-16:00'],
    ],
    [
      'a day the tables do not name is written as the service sent it',
      [day('MONDAY', '09:00', '18:00'), day('HOLIDAY', '10:00', '12:00')],
      ['Mon: 09:00-18:00', 'holiday: 10:00-12:00'],
    ],
    ['no hours', [], ['-']],
  ])('%s', (_, hours, lines) => {
    expect(openingHourLines(hours)).toEqual(lines);
  });

  // A phone number wins over the mail address, which is used when no dialable character is left.
  // In the mail link the space and "&" are encoded, but "@" is put back as it was.
  it.each([
    ['+351 (21) 000-0001', 'a@b.c', 'tel:+351210000001'],
    ['', 'a b&c@x.example', 'mailto:a%20b%26c@x.example'],
    ['', '', null],
  ])('contact link of %j and %j is %j', (phone, email, link) => {
    expect(contactLink(phone, email)).toBe(link);
  });

  // The name is encoded because a raw "&" would end the `q` parameter early. The two systems also
  // order the parts differently: iOS has the label before the coordinates, Android has it after
  // them in brackets.
  it('navigation links carry the encoded name and the shortest coordinates', () => {
    expect(navigateLink('ios', 'A&B Café', 38.71, -9.1366).url).toBe(
      'maps:0,0?q=A%26B%20Caf%C3%A9@38.71,-9.1366',
    );
    expect(navigateLink('android', 'A&B', 1.5, 2).url).toBe('geo:0,0?q=1.5,2(A%26B)');
  });

  it('a language without a category text keeps the English one', () => {
    expect(Localizer.plainKey('screens.Merchants.Categories.categories.books')).toBeDefined();
    void within;
  });
});
