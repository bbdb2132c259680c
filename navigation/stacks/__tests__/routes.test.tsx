/**
 * Every route of every stack, opened as the app opens it (a drawer route with a nested screen),
 * shows its title in each language and the left button its row names.
 */
import { screen } from '@testing-library/react-native';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { Localizer, localize } from '../../../app/utils/Localizer';
import type { PlainTextKey } from '../../../i18n';
import { renderStacks } from '../../../test-utils/renderStacks';

/**
 * The left button a row expects. `null` means that neither the menu nor the back button may
 * appear, as for the authorization screen.
 */
type Left = 'menu' | 'back' | null;
// stack, route, params, title key (null: no title), left button
const ROWS: [string, string, Record<string, unknown> | undefined, PlainTextKey | null, Left][] = [
  ['HomeStack', 'Home', undefined, null, 'menu'],
  ['SendStack', 'SendScreen', undefined, 'screens.Send.Stack.title', 'back'],
  ['SendStack', 'RecipientTab', undefined, 'screens.Send.Stack.screens.recipient', 'back'],
  ['SendStack', 'SuccessScreen', undefined, 'screens.Send.Stack.screens.success', 'menu'],
  ['ScannerStack', 'Scanner', undefined, 'screens.Scanner.Stack.title', 'back'],
  ['ReceiveStack', 'Receive', undefined, 'screens.Receive.Stack.title', 'menu'],
  ['ReceiveStack', 'Receive', { shouldGoBack: true }, 'screens.Receive.Stack.title', 'back'],
  ['AuthorizationStack', 'Authorization', undefined, 'screens.Authorization.Stack.title', null],
  ['InitialStack', 'TermsScreen', undefined, 'screens.Initial.Stack.screens.terms', 'back'],
  ['InitialStack', 'DeviceName', undefined, 'screens.Initial.Stack.screens.device-name', 'back'],
  ['AboutStack', 'AboutScreen', undefined, 'screens.settings.About.Stack.screens.about', 'menu'],
  ['AboutStack', 'TermsScreen', undefined, 'screens.settings.About.Stack.screens.terms', 'back'],
  ['DataStack', 'DataHomeScreen', undefined, 'screens.settings.Data.Stack.title', 'menu'],
  ['DataStack', 'DataHomeScreen', { recover: true }, 'screens.settings.Data.Stack.title', 'back'],
  ['DataStack', 'BackupScreen', undefined, 'screens.settings.Data.Stack.screens.backup', 'back'],
  ['DataStack', 'BackupSeedScreen', undefined, 'screens.settings.Data.Stack.screens.backup-seed', 'back'],
  ['DataStack', 'RecoverScreen', undefined, 'screens.settings.Data.Stack.screens.recover', 'back'],
  ['DataStack', 'RecoverErrorScreen', undefined, 'screens.settings.Data.Stack.screens.recover-error', 'back'],
  [
    'DataStack',
    'RecoverProgressScreen',
    undefined,
    'screens.settings.Data.Stack.screens.recover-progress',
    'back',
  ],
  ['DataStack', 'RecoverSeedScreen', undefined, 'screens.settings.Data.Stack.screens.recover-seed', 'back'],
  ['LanguageStack', 'LanguageScreen', undefined, 'screens.settings.Language.Stack.title', 'menu'],
  ['ProfileStack', 'Profile', undefined, 'screens.Profile.Profile.title', 'menu'],
  ['ProfileStack', 'Update', undefined, 'screens.Profile.Update.title', 'back'],
  ['SecurityStack', 'SecurityScreen', undefined, 'screens.settings.Security.Stack.title', 'menu'],
  ['VerificationStack', 'Status', undefined, 'screens.Verification.Stack.screens.status', 'menu'],
  ['AtmStack', 'Atms', undefined, 'screens.Atm.Atms.title', 'menu'],
  ['AtmStack', 'BuyVirtualCoins', undefined, 'screens.Atm.Buy.title', 'back'],
  ['AtmStack', 'Verify', undefined, 'screens.Atm.Verify.title', 'menu'],
  ['MerchantsStack', 'Finder', undefined, 'screens.Merchants.Finder.title', 'menu'],
  ['MerchantsStack', 'Categories', undefined, 'screens.Merchants.Categories.title', 'back'],
  ['MerchantsStack', 'Keywords', undefined, 'screens.Merchants.Keywords.title', 'back'],
  ['MerchantsStack', 'Location', undefined, 'screens.Merchants.Location.title', 'back'],
  ['MerchantsStack', 'Results', undefined, 'screens.Merchants.Results.title', 'back'],
  ['MerchantsStack', 'Merchant', undefined, null, 'back'],
  ['BuyStack', 'Buy', undefined, 'screens.Buy.Buy.title', 'menu'],
  ['BuyStack', 'Redeem', undefined, 'screens.Buy.Redeem.title', 'back'],
  ['BuyStack', 'Gift', undefined, 'screens.Buy.Gift.title', 'back'],
  ['TransactionsStack', 'TransactionsTab', undefined, 'screens.Transactions.Stack.title', 'menu'],
  [
    'TransactionsStack',
    'Transaction',
    { unit: 'U1' },
    'screens.Transactions.Stack.screens.transaction',
    'back',
  ],
  ['TransactionsStack', 'Invoice', { unit: 'U1' }, 'screens.Transactions.Stack.screens.invoice', 'back'],
  ['TransactionsStack', 'Download', undefined, 'screens.Transactions.Stack.screens.download', 'back'],
  ['TransactionsStack', 'Payment', undefined, 'screens.Transactions.Stack.screens.payment', 'back'],
  ['ScheduleStack', 'ScheduleOnboarding', undefined, 'screens.Schedule.Stack.screens.onboarding', 'back'],
  ['ScheduleStack', 'SchedulePayment', undefined, 'screens.Schedule.Stack.screens.payment', 'back'],
  ['ScheduleStack', 'ScheduleRecipientTab', undefined, 'screens.Schedule.Stack.screens.recipient', 'back'],
  ['NotificationsStack', 'Notifications', undefined, 'screens.Notifications.Stack.title', 'back'],
  ['WalletStack', 'WalletScreen', undefined, 'screens.Wallet.Stack.title', 'menu'],
  ['CreateWalletStack', 'CreateWallet', undefined, 'screens.CreateWallet.title', 'menu'],
  ['ContactsStack', 'Contacts', undefined, 'screens.Contacts.Stack.title', 'menu'],
  ['ContactsStack', 'ContactTab', undefined, 'screens.Contacts.Stack.screens.contact', 'back'],
  ['ContactsStack', 'EditAddresses', undefined, 'screens.Contacts.Stack.screens.edit-addresses', 'back'],
  ['ContactsStack', 'Created', undefined, 'screens.Contacts.Stack.screens.created', 'back'],
  ['ContactsStack', 'Create', undefined, 'screens.Contacts.Stack.screens.create', 'back'],
  ['ContactsStack', 'Edit', undefined, 'screens.Contacts.Stack.screens.edit', 'back'],
  ['ContactsStack', 'Save', undefined, 'screens.Contacts.Stack.screens.save', 'back'],
];

/**
 * These are translation keys and not texts, so each test can resolve them in its own language. `as
 * const` keeps them as literal types, which `localize` needs to accept them as known keys. A new
 * kind of left button needs an entry here, or the lookup by `left` at the end of the test fails
 * the type check.
 */
const LABEL = { menu: 'buttons.accessibility.menu', back: 'buttons.accessibility.back' } as const;

// The last language block leaves the Localizer in Russian, so English is restored once all of them
// are done.
afterAll(() => Localizer.setLocale('en'));

// The whole table runs once per language, so one new row in `ROWS` adds three tests.
describe.each(['en', 'es', 'ru'])('in %s', (language) => {
  // The switch must sit in a hook. Jest runs the bodies of all describe blocks while it collects
  // the tests, so a direct call here would leave the last language, "ru", in force for all three
  // blocks.
  beforeAll(() => Localizer.setLocale(language));

  // The placeholders take the row's values in order. `%j` prints the params as JSON, which tells
  // apart rows that share a route, such as the two for `Receive`. The title appears in the test
  // name as its key, not as the translated text.
  it.each(ROWS)('%s / %s %j: title %s, left %s', async (stack, route, params, title, left) => {
    // Each row gets its own store, so state that one screen leaves in it does not reach the next
    // row.
    const { store } = await readyStore(fakeKit());
    // The stack is the drawer route, and the row's route and params travel nested inside its
    // params. The row with `shouldGoBack` opens `ReceiveStack` with `{ screen: 'Receive', params:
    // { shouldGoBack: true } }` and expects back, where the plain `Receive` row expects the menu.
    // The stack name is a plain string cast to `never`, so a misspelled one in the table is not
    // caught by the type check.
    renderStacks(store, { initial: stack as never, params: { screen: route, params } });
    // This is the one query that waits. The checks after it read the screen as it stands, so they
    // depend on a header having been drawn first. It asks for all matches because nested stacks
    // can bring more than one header.
    const headers = await screen.findAllByTestId('Header');
    // A nested stack's own header is the focused one; an outer hidden one draws nothing.
    if (title) expect(screen.getAllByRole('header', { name: localize(title) })).not.toHaveLength(0);
    else expect(screen.queryAllByRole('header')).toHaveLength(0);
    // Resolved inside the test because `localize` answers in the current language, which is set
    // only when the block's hook runs.
    const labels = [localize(LABEL.menu), localize(LABEL.back)];
    // The `queryAll` form gives an empty list for a label that is absent instead of throwing, so a
    // header with neither button yields `[]`, which is what a `null` row compares against.
    const buttons = labels.flatMap((label) => screen.queryAllByLabelText(label));
    // A row without a title must still have a header: `HomeStack / Home` shows no title text but
    // needs its menu button.
    expect(headers.length).toBeGreaterThan(0);
    // Exactly one match is required, so a second header drawing the same button fails the row. For
    // `SendStack / SendScreen`, `back` leads to the key `buttons.accessibility.back`, then to its
    // text in the current language, which must label a single element.
    if (left) expect(screen.getAllByLabelText(localize(LABEL[left]))).toHaveLength(1);
    else expect(buttons).toEqual([]);
  });
});
