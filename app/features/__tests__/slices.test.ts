/*
 * Checks the feature reducers as pure functions, without a store, a kit or any network. Each table
 * row feeds a starting state and a list of real action-creator results through one reducer and
 * compares the end state with the fields the row names. Small builders make the records, so a row
 * shows just what matters to it. The rows fix the policy of each slice: what a new request keeps
 * or empties, what survives a failure, and how unknown or repeated ids are treated. These policies
 * differ between slices on purpose-built rows, so a change to one reducer should be compared with
 * its own table.
 */
import type { UnknownAction } from 'redux';
import { NotificationType, OnboardingStatus } from '../../types/enums';
import atmsReducer, { actions as atms, initialState as atmsInitial } from '../atms';
import contactReducer, {
  type ContactRecord,
  actions as contact,
  initialState as contactInitial,
} from '../contact';
import limitReducer, { actions as limit } from '../limit';
import merchantsReducer, { actions as merchants, initialState as merchantsInitial } from '../merchants';
import notificationsReducer, {
  type NotificationRecord,
  actions as notifications,
  initialState as notificationsInitial,
} from '../notifications';
import paymentReducer, {
  actions as payment,
  initialState as paymentInitial,
  type ScheduledPayment,
} from '../payment';
import paymentRequestReducer, {
  actions as paymentRequest,
  initialState as requestInitial,
} from '../paymentRequest';
import profileReducer, { actions as profile, initialState as profileInitial } from '../profile';
import transactionsReducer, {
  mergePage,
  actions as transactions,
  initialState as transactionsInitial,
} from '../transactions';
import verificationReducer, {
  actions as verification,
  initialState as verificationInitial,
} from '../verification';
import { actions as wallet } from '../wallet/actions';
import walletAtmsReducer, { actions as walletAtms, initialState as walletAtmsInitial } from '../walletAtms';

/**
 * In order: the test's name, the starting state, the actions to apply, and the fields expected at
 * the end.
 */
type Case<S> = [string, S, UnknownAction[], Partial<S>];

/**
 * Registers one test per row under the slice's name. Rows share nothing but their literals, so
 * their order does not matter.
 */
function table<S>(name: string, reducer: (s: S | undefined, a: UnknownAction) => S, cases: Case<S>[]) {
  describe(name, () => {
    it.each(cases)('%s', (_n, start, steps, expected) => {
      // Folds the actions over the starting state from left to right. The type argument is needed
      // because the accumulator is a state while the elements are actions.
      const end = steps.reduce<S>((s, a) => reducer(s, a), start);
      // Compares just the fields the row names, so a field left out is not checked at all. Arrays
      // inside must still have the same length and order, which is why an expected empty list
      // proves that the list is empty.
      expect(end).toMatchObject(expected as object);
    });
  });
}

/**
 * c('a') has the wallet address AWALLET and the first name a. Each call builds a new object, so
 * the rows compare contents and not references.
 */
const c = (id: string, extra: Partial<ContactRecord> = {}): ContactRecord => ({
  id,
  walletAddress: `${id.toUpperCase()}WALLET`,
  firstName: id,
  ...extra,
});
/**
 * Starts from the slice's initial state, so error and other fields not given here have their usual
 * values.
 */
const withContacts = (list: ContactRecord[], selected: string[] = [], open: ContactRecord | null = null) => ({
  ...contactInitial,
  list,
  selected,
  contact: open,
});

// Ids that are not found are skipped without an error, in get, remove and update alike. Removing
// a, zz and c from a, b and c leaves b, clears the two from the selection and closes the open
// contact a. In update a field given as undefined overwrites the old value, so it can be used to
// empty a field. Select toggles and does not look the id up in the list, as the row with an empty
// list shows.
table('contact reducer', contactReducer, [
  [
    'create appends a copy, empties the selection and the open contact',
    withContacts([c('a')], ['a'], c('a')),
    [contact.create(c('b'))],
    { list: [c('a'), c('b')], selected: [], contact: null },
  ],
  [
    'get opens the entry with that id',
    withContacts([c('a'), c('b')]),
    [contact.get('b')],
    { contact: c('b') },
  ],
  [
    'get of an unknown id opens none',
    withContacts([c('a')], [], c('a')),
    [contact.get('x')],
    { contact: null },
  ],
  [
    'remove of a list removes those present and leaves the rest',
    withContacts([c('a'), c('b'), c('c')], ['a', 'c'], c('a')),
    [contact.remove(['a', 'zz', 'c'])],
    { list: [c('b')], selected: [], contact: null },
  ],
  [
    'remove of one id',
    withContacts([c('a'), c('b')], ['b']),
    [contact.remove('a')],
    { list: [c('b')], selected: ['b'] },
  ],
  [
    'selecting the same id twice leaves it unselected',
    withContacts([c('a')]),
    [contact.select('a'), contact.select('a')],
    { selected: [] },
  ],
  [
    'select appends in order',
    withContacts([]),
    [contact.select('b'), contact.select('a')],
    { selected: ['b', 'a'] },
  ],
  ['unselect empties', withContacts([], ['a']), [contact.unselect()], { selected: [] }],
  [
    'update lays the fields over the entry in its place and opens it',
    withContacts([c('a'), c('b')]),
    [contact.update('a', { lastName: 'Silva', firstName: undefined })],
    {
      list: [{ ...c('a'), lastName: 'Silva', firstName: undefined }, c('b')],
      contact: { ...c('a'), lastName: 'Silva', firstName: undefined },
    },
  ],
  [
    'update of an unknown id changes nothing',
    withContacts([c('a')]),
    [contact.update('x', { firstName: 'X' })],
    { list: [c('a')], contact: null },
  ],
  [
    'sync failure keeps the error',
    withContacts([c('a')]),
    [contact.sync.failure('down')],
    { error: 'down', list: [c('a')] },
  ],
]);

/**
 * Unread by default, so a row that expects isRead to be true shows a change made by the reducer.
 */
const n = (id: string, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  type: NotificationType.PENDING_TRANSACTION,
  isRead: false,
  date: 'Thu Dec 17 2026 16:34:25 GMT+0000',
  ...extra,
});
const withNotifications = (list: NotificationRecord[], selected: string[] = []) => ({
  ...notificationsInitial,
  list,
  selected,
});

// Creating a known id replaces its record instead of adding a second one. The new a lands after b
// with the new date, keeps the old extra because the new record has none, and is unread even
// though both versions said it was read. The read action takes no id for all, one id, or a list.
// Toggling a three times leaves it selected, as an odd number of toggles should.
table('notifications reducer', notificationsReducer, [
  [
    'create appends a new record',
    withNotifications([n('a')]),
    [notifications.create(n('b'))],
    { list: [n('a'), n('b')] },
  ],
  [
    'create of a known id moves it to the end, merged and unread',
    withNotifications([n('a', { isRead: true, extra: { unit: 'u1' } }), n('b')]),
    [notifications.create(n('a', { isRead: true, date: 'later' }))],
    { list: [n('b'), n('a', { isRead: false, date: 'later', extra: { unit: 'u1' } })] },
  ],
  [
    'read without id marks every one read',
    withNotifications([n('a'), n('b')]),
    [notifications.read()],
    { list: [n('a', { isRead: true }), n('b', { isRead: true })] },
  ],
  [
    'read of a list marks those',
    withNotifications([n('a'), n('b'), n('c')]),
    [notifications.read(['a', 'c'])],
    { list: [n('a', { isRead: true }), n('b'), n('c', { isRead: true })] },
  ],
  [
    'read of an unknown id changes nothing',
    withNotifications([n('a')]),
    [notifications.read('x')],
    { list: [n('a')] },
  ],
  [
    'remove takes ids out of the list and the selection',
    withNotifications([n('a'), n('b')], ['a', 'b']),
    [notifications.remove(['a', 'q'])],
    { list: [n('b')], selected: ['b'] },
  ],
  [
    'select toggles',
    withNotifications([n('a')]),
    [notifications.select('a'), notifications.select('a'), notifications.select('a')],
    { selected: ['a'] },
  ],
  ['unselect empties', withNotifications([n('a')], ['a']), [notifications.unselect()], { selected: [] }],
]);

/**
 * Takes just the id; the other fields are the same in every record, so the rows tell payments
 * apart by uniqueId alone.
 */
const p = (uniqueId: string): ScheduledPayment => ({
  uniqueId,
  addressTo: 'TO',
  amount: 1.5,
  startDate: '2026-01-01T00:00:00.000Z',
  recurrency: 'single',
});

// A failed get keeps the payments already shown. Removal filters by id instead of dropping one
// match: with 1, 2, 1 in the list, removing 1 leaves just 2. A successful schedule leaves the list
// alone, so whoever schedules has to load it again to see the new entry. Once onboarded is true, a
// later failure does not reset it.
table('payment reducer', paymentReducer, [
  ['get request sets loading', paymentInitial, [payment.get.request()], { loading: true }],
  [
    'get success stores the list',
    paymentInitial,
    [payment.get.request(), payment.get.success([p('1')])],
    { list: [p('1')], loading: false },
  ],
  [
    'get failure keeps the list',
    { ...paymentInitial, list: [p('1')] },
    [payment.get.request(), payment.get.failure()],
    { list: [p('1')], loading: false },
  ],
  [
    'remove success drops every record with that id',
    { ...paymentInitial, list: [p('1'), p('2'), p('1')] },
    [payment.remove.success('1')],
    { list: [p('2')] },
  ],
  [
    'remove of an unknown id leaves the list',
    { ...paymentInitial, list: [p('1')] },
    [payment.remove.success('9')],
    { list: [p('1')] },
  ],
  ['schedule success does not add to the list', paymentInitial, [payment.schedule.success()], { list: [] }],
  [
    'onboard turns true and stays',
    paymentInitial,
    [payment.onboard(), payment.get.failure()],
    { onboarded: true },
  ],
]);

const request = { type: 'merchant', address: 'ADDR', amount: 5, id: 'inv' };
// An old request is emptied as soon as a new one starts, and again on failure, so a payment is not
// shown or made from details that belong to an earlier code. The last row expects the whole
// initial state, which covers the error as well.
table('payment request reducer', paymentRequestReducer, [
  [
    'request empties and loads',
    { ...requestInitial, paymentRequest: request },
    [paymentRequest.get.request('c')],
    { paymentRequest: null, loading: true, error: null },
  ],
  [
    'success stores',
    requestInitial,
    [paymentRequest.get.success(request)],
    { paymentRequest: request, loading: false },
  ],
  [
    'failure empties and keeps the text',
    { ...requestInitial, paymentRequest: request },
    [paymentRequest.get.failure('bad')],
    { paymentRequest: null, error: 'bad' },
  ],
  [
    'clear restores the initial state',
    { ...requestInitial, paymentRequest: request, error: 'x' },
    [paymentRequest.clear()],
    requestInitial,
  ],
]);

/**
 * Records with the same unit are told apart by amount, which the page-merging test uses to see
 * which copy was kept.
 */
const t = (unit: string, amount = 1) => ({ action: 'received' as any, unit, amount });
// Success replaces the list with the one it is given, so pages have to be joined before the action
// is dispatched. Request and failure leave list and end alone, so the old rows stay on show. The
// last row uses an action of the wallet slice: choosing another wallet drops transactions that
// belong to the previous one.
table('transactions reducer', transactionsReducer, [
  [
    'request loads and keeps the list',
    { ...transactionsInitial, list: [t('u')], end: true },
    [transactions.get.request(2)],
    { loading: true, list: [t('u')], end: true },
  ],
  [
    'success replaces list and end',
    transactionsInitial,
    [transactions.get.success([t('a')], true)],
    { list: [t('a')], end: true, loading: false },
  ],
  [
    'failure keeps list and end',
    { ...transactionsInitial, list: [t('u')], end: true },
    [transactions.get.failure('db')],
    { error: 'db', list: [t('u')], end: true },
  ],
  [
    'download toggles downloading',
    transactionsInitial,
    [transactions.download.request()],
    { downloading: true },
  ],
  [
    'download failure ends it',
    transactionsInitial,
    [transactions.download.request(), transactions.download.failure()],
    { downloading: false },
  ],
  [
    'selecting a wallet returns the initial state',
    { ...transactionsInitial, list: [t('u')], end: true },
    [wallet.select('w2')],
    transactionsInitial,
  ],
]);

describe('merging a page', () => {
  // Unit c ends the first page and starts the second, so its copy with amount 1 is dropped and
  // those with 2 and 3 stay. The result is a, b, c 2, c 3, d: five records from six, with no unit
  // counted from both pages.
  it('keeps only the later page’s records of a unit that spans the boundary, at the end', () => {
    expect(mergePage([t('a'), t('b', 1), t('c')], [t('c', 2), t('c', 3), t('d')])).toEqual([
      t('a'),
      t('b', 1),
      t('c', 2),
      t('c', 3),
      t('d'),
    ]);
  });
});

// Here success appends, in contrast to the transactions slice: a list with 1 that receives 2
// becomes 1, 2, while count takes the total that came with the page. Since nothing is replaced, a
// new search has to clear the list first. A failure discards even good earlier pages, together
// with the count of 40 and the selected merchant.
table('merchants reducer', merchantsReducer, [
  [
    'success appends pages',
    { ...merchantsInitial, list: [{ id: '1' }] },
    [merchants.find.success([{ id: '2' }], 3)],
    { list: [{ id: '1' }, { id: '2' }], count: 3 },
  ],
  [
    'request keeps the results',
    { ...merchantsInitial, list: [{ id: '1' }], count: 3 },
    [merchants.find.request({ page: 1 })],
    { list: [{ id: '1' }], count: 3, loading: true },
  ],
  [
    'failure empties everything after good pages',
    { ...merchantsInitial, list: [{ id: '1' }, { id: '2' }], count: 40, selected: { id: '1' } },
    [merchants.find.failure('down')],
    { list: [], count: 0, selected: null, error: 'down', loading: false },
  ],
  [
    'select and clear',
    merchantsInitial,
    [merchants.select({ id: '9' }), merchants.clear()],
    merchantsInitial,
  ],
]);

// The list is emptied when a request starts, not when the answer comes, so old machines are not
// shown while loading. The onboarding row compares with the bare number 1, so it also fixes the
// numeric value of COMPLETED.
table('atms reducer', atmsReducer, [
  [
    'the list request empties the list',
    { ...atmsInitial, list: [{ atmId: '1' }] },
    [atms.get.request()],
    { list: [], loading: true },
  ],
  [
    'a failure leaves it empty',
    atmsInitial,
    [atms.get.request(), atms.get.failure('x')],
    { list: [], error: 'x', loading: false },
  ],
  [
    'the onboarding status',
    atmsInitial,
    [atms.changeOnboardingStatus(OnboardingStatus.COMPLETED)],
    { onboardingStatus: 1 },
  ],
]);

// Differs from the other ATM slice at the start of a request: here the old list stays visible
// while loading. Both end up empty after a failure.
table('wallet ATMs reducer', walletAtmsReducer, [
  [
    'a request leaves the old list showing',
    { ...walletAtmsInitial, list: [{ atmId: '1' }] },
    [walletAtms.get.request()],
    { list: [{ atmId: '1' }], loading: true },
  ],
  [
    'a failure empties it',
    { ...walletAtmsInitial, list: [{ atmId: '1' }] },
    [walletAtms.get.failure('x')],
    { list: [], error: 'x' },
  ],
]);

// The old limit of 5 is dropped as soon as a new one is asked for, and stays null after a failure.
// No amount can then be checked against a limit that may be out of date. The request also clears
// the previous error.
table('limit reducer', limitReducer, [
  [
    'request empties the value',
    { error: 'old', loading: false, limit: 5 },
    [limit.get.request()],
    { error: null, loading: true, limit: null },
  ],
  [
    'failure leaves none',
    { error: null, loading: false, limit: 5 },
    [limit.get.failure('no limit')],
    { error: 'no limit', limit: null },
  ],
  [
    'success stores it',
    { error: null, loading: true, limit: null },
    [limit.get.success(250)],
    { limit: 250, loading: false },
  ],
]);

// The profile survives the start of an update but not its failure, which sets it to null and keeps
// the error text.
table('profile reducer', profileReducer, [
  [
    'request loads and keeps the profile',
    { ...profileInitial, profile: { firstName: 'A' } },
    [profile.update.request({})],
    { loading: true, profile: { firstName: 'A' } },
  ],
  [
    'failure empties the profile',
    { ...profileInitial, profile: { firstName: 'A' } },
    [profile.update.failure('x')],
    { profile: null, error: 'x' },
  ],
]);

/**
 * Already in the slice's own shape, with identity and phone, because the success action is given
 * these fields directly.
 */
const verified = {
  identity: { idFirstName: 'Ana', idLastName: 'Silva' },
  phone: { phoneNumber: '+351', status: 'VERIFIED' },
  status: 'VERIFIED',
  user: { email: 'a@b.c', id: 'u1' },
};
// A failed status request or unlink keeps the last known data and adds the error, so a lost
// connection does not turn a verified user into an unverified one. A successful unlink goes back
// to the initial values except for checked, which becomes true: the missing verification is then a
// known result and not a question still open.
table('verification reducer', verificationReducer, [
  [
    'success stores the record',
    verificationInitial,
    [verification.getStatus.success(verified)],
    { ...verified, error: null },
  ],
  [
    'a failure keeps the last status',
    { ...verificationInitial, ...verified },
    [verification.getStatus.failure('down')],
    { ...verified, error: 'down' },
  ],
  [
    'an unlink returns to not verified',
    { ...verificationInitial, ...verified },
    [verification.unlink.success()],
    { ...verificationInitial, checked: true },
  ],
  [
    'a failed unlink keeps the data',
    { ...verificationInitial, ...verified },
    [verification.unlink.failure('no')],
    { ...verified, error: 'no' },
  ],
]);
