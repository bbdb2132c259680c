import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platform as current } from '../../../../app/platform';
import type { MemoryPlatform } from '../../../../app/platform/memory';
import { fakeKit } from '../../../../app/store/testKit';
import { until } from '../../../../app/store/testStore';
import { BackupRestoreController } from '../../../../kit/backup/backupRestoreController';
import { setTopLevelNavigator } from '../../../../navigation/NavigationService';
import { press, renderScreen, sheetsAtRest } from '../../../../test-utils/renderScreen';
import RecoverErrorScreen from '../Recover/RecoverErrorScreen';
import RecoverScreen from '../Recover/RecoverScreen';
import RecoverSeedScreen from '../Recover/RecoverSeedScreen';
import { MNEMONIC, setup } from './fixtures';

const platform = current as unknown as MemoryPlatform;
/**
 * The word "yellow" occurs once, at the very end, so the tests use it as a marker: in the twelfth
 * box it shows that the whole phrase arrived, and in the recorded actions it would show that the
 * phrase leaked.
 */
const OTHER_SEED = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const REPLACES = 'Recovering replaces every wallet on this device with the recovered ones.';

const routes: unknown[][] = [];
beforeAll(() =>
  setTopLevelNavigator({ isReady: () => true, navigate: (...args: unknown[]) => routes.push(args) }),
);
beforeEach(() => {
  // Emptied in place because the navigator registered above keeps pushing to this same array. Left
  // filled, `routes.at(-1)` could report the navigation of an earlier test.
  routes.length = 0;
});

const recoverButton = () => screen.getByRole('button', { name: 'Recover' });
const importButton = () => screen.getByRole('button', { name: 'Import' });
/**
 * Puts the whole phrase into the first box, as a paste would; the input spreads the words over the
 * other boxes.
 */
const pasteSeed = (words: string) => fireEvent.changeText(screen.getByLabelText('01.'), words);

describe('recovery from the seed', () => {
  it('takes twelve words and refuses fewer', async () => {
    const { store } = await setup({ wallets: [], connected: false });
    renderScreen(RecoverSeedScreen, store, { params: { recover: true } });
    pasteSeed('abandon ability able');
    expect(await screen.findByText('Please enter a valid seed!')).toBeTruthy();
    expect(recoverButton()).toBeDisabled();
    pasteSeed(OTHER_SEED);
    await act(async () => {});
    expect(screen.getByLabelText('12.')).toHaveDisplayValue('YELLOW');
    expect(screen.queryByText('Please enter a valid seed!')).toBeNull();
    // The first run needs no hub connection.
    expect(recoverButton()).toBeEnabled();
  });

  it('stays off on a set-up device while the hub connection is down', async () => {
    const { store } = await setup({ connected: false });
    renderScreen(RecoverSeedScreen, store);
    // A complete, valid phrase, so that the missing connection is the only reason left for the
    // button to be off.
    pasteSeed(OTHER_SEED);
    await act(async () => {});
    expect(recoverButton()).toBeDisabled();
  });

  it('on the first run asks nothing and uses the first-run recovery; the words leave the form', async () => {
    const ready = await setup({ wallets: [], mnemonic: null });
    renderScreen(RecoverSeedScreen, ready.store, { params: { recover: true } });
    pasteSeed(OTHER_SEED);
    await press(recoverButton());
    await act(() => until(() => ready.types().includes('WALLET/RECOVER_SEED_INITIAL_FAILURE')));
    expect(screen.queryByText(REPLACES)).toBeNull();
    // The first run has its own action types. The plain request is the one that replaces existing
    // wallets and must not be sent here.
    expect(ready.types()).not.toContain('WALLET/RECOVER_SEED_REQUEST');
    expect(screen.getByLabelText('01.')).toHaveDisplayValue('');
    // Only the last navigation counts, since the recovery may have moved through other routes
    // before. The `screen` inside `params` is what the error screen reads to decide which form
    // "Try again" opens.
    expect(routes.at(-1)).toEqual([
      'DataStack',
      { screen: 'RecoverErrorScreen', params: expect.objectContaining({ screen: 'RecoverSeedScreen' }) },
    ]);
  });

  it('asks before replacing the wallets: cancel keeps the words and recovers nothing, confirm recovers', async () => {
    const ready = await setup();
    renderScreen(RecoverSeedScreen, ready.store);
    pasteSeed(OTHER_SEED);
    await press(recoverButton());
    expect(await screen.findByText(REPLACES)).toBeTruthy();
    await sheetsAtRest();
    await press(screen.getByText('Cancel'));
    // The sheet closes over half a second; the submission ends with it.
    await waitFor(() => expect(recoverButton()).toBeEnabled());
    expect(screen.queryByText(REPLACES)).toBeNull();
    // A cancelled confirmation must end before any request is made, and the form keeps its words,
    // so the next press can submit the same phrase without typing it again.
    expect(ready.types()).not.toContain('WALLET/RECOVER_SEED_REQUEST');
    expect(screen.getByLabelText('12.')).toHaveDisplayValue('YELLOW');
    await press(recoverButton());
    await screen.findByText('Replace wallets');
    await sheetsAtRest();
    await press(screen.getByText('Replace wallets'));
    await waitFor(() => expect(ready.types()).toContain('WALLET/RECOVER_SEED_FAILURE'));
    expect(ready.types()).toContain('WALLET/RECOVER_SEED_REQUEST');
    // The words went beside the request, never inside any action.
    expect(JSON.stringify(ready.seen)).not.toContain('yellow');
    // Unlike cancelling, a recovery that ran and failed does empty the form. This happens after
    // the failure action, so it has to be waited for.
    await waitFor(() => expect(screen.getByLabelText('12.')).toHaveDisplayValue(''));
  });

  const HOUR = 3600;
  // The columns are the balance in units, the age in hours of the only transaction, the age of the
  // last backup, and the amount the warning shows, null for no warning. Amounts have six decimals,
  // so 5_000_000 units read as 5.000000. In the second row the coins came 1000 hours ago, after
  // the backup of 2000 hours ago, and are warned about; the third row turns the two around and
  // stays silent.
  it.each([
    ['coins and no backup ever', 5_000_000, 1000, null, '5.000000'],
    ['coins received after the last backup', 2_500_000, 1000, 2000, '2.500000'],
    ['coins all from before the last backup', 5_000_000, 2000, 1000, null],
    ['no coins', 0, 1000, null, null],
  ])('warns about %s', async (_, units, txHoursAgo, backupHoursAgo, shown) => {
    const now = Math.floor(Date.now() / 1000);
    const kit = fakeKit({
      getBalanceByWalletIdAsync: async () => ({ error: '', stable: units, pending: 0, is_private: false }),
      getTransactionsAsync: async () => [{ time: now - txHoursAgo * HOUR }],
    });
    // Transaction times are in seconds while `lastBackupAt` is in milliseconds, hence the factor
    // of 1000 here and not on `time` above. A backup 2000 hours old lies 7,200,000 seconds before
    // `now`.
    const lastBackupAt = backupHoursAgo === null ? null : (now - backupHoursAgo * HOUR) * 1000;
    const ready = await setup({ kit, settings: { lastBackupAt } });
    renderScreen(RecoverSeedScreen, ready.store);
    pasteSeed(OTHER_SEED);
    await press(recoverButton());
    expect(await screen.findByText(REPLACES)).toBeTruthy();
    // Looked up only after the confirmation text has appeared; before that, a missing warning
    // would prove nothing.
    const warning = screen.queryByText(/received after your last backup/);
    if (shown === null) expect(warning).toBeNull();
    else
      expect(warning).toHaveTextContent(
        `Your current wallets hold ${shown} VEL received after your last backup.`,
        { exact: false },
      );
  });
});

let count = 0;
/**
 * Encrypts a tiny archive with the real writer and stores it in the platform's cache, returning
 * what `writeCache` gives as the address to pick. The counter keeps the names of several files
 * apart.
 */
async function backupFile(password: string): Promise<string> {
  const archive = await BackupRestoreController.backupWalletAsync(
    { deviceAddress: '0DEVICE', mnemonic: MNEMONIC, wallets: [] },
    [{ fileName: 'corvane-light.sqlite', fileContent: new Uint8Array([1, 2, 3]) }],
    password,
  );
  return platform.files.writeCache(`picked-${++count}.velmora`, archive);
}

describe('recovery from a backup file', () => {
  async function restore(uri: string, password: string) {
    // Restoring goes to the real controller, so a wrong password or a damaged file fails with the
    // reason it gives itself and not with one made up by the fake kit.
    const kit = fakeKit({
      restoreFromFullBackupAsync: (bytes: Uint8Array, pw: string) =>
        BackupRestoreController.restoreFromFullBackupAsync(bytes, pw),
    });
    // No wallets means there is nothing to replace: the form works without the hub connection, and
    // the import below runs without a confirmation to press.
    const ready = await setup({ kit, wallets: [], connected: false });
    renderScreen(RecoverScreen, ready.store);
    expect(importButton()).toBeDisabled();
    // This is what the in-memory picker answers next, so it has to be set before the upload button
    // is pressed.
    platform.state.nextDocument = {
      type: 'application/octet-stream',
      uri,
      name: 'backup_01_12_2026.velmora',
    };
    await press(screen.getByText('UPLOAD YOUR WALLET FILE'));
    expect(await screen.findByText('backup_01_12_2026.velmora')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Password used to encrypt the file'), password);
    await act(async () => {});
    expect(importButton()).toBeEnabled();
    await press(importButton());
    await act(() => until(() => ready.types().includes('WALLET/RECOVER_FULL_FAILURE')));
    return routes.at(-1) as [string, { screen: string; params: { message: string | null; screen: string } }];
  }

  // Each row holds a function, so its file is written while its own test runs and not when the
  // table is built. The second file is 400 bytes of the same value, which no archive reader can
  // open whatever the password.
  it.each([
    [
      'a wrong password',
      async () => restore(await backupFile('the right password'), 'a wrong one'),
      /wrong password/,
    ],
    [
      'a damaged file',
      async () =>
        restore(await platform.files.writeCache('junk.velmora', new Uint8Array(400).fill(7)), 'any'),
      /damaged|cannot be opened/,
    ],
  ])('%s ends on the error screen with the reason, and empties the form', async (_, run, reason) => {
    const [stack, { screen: route, params }] = await run();
    // Two different fields are called `screen`: the outer one is the route opened, the inner one
    // the form that failed.
    expect([stack, route, params.screen]).toEqual(['DataStack', 'RecoverErrorScreen', 'RecoverScreen']);
    expect(params.message).toMatch(reason);
    expect(screen.getByLabelText('Password used to encrypt the file')).toHaveDisplayValue('');
    expect(await screen.findByText('UPLOAD YOUR WALLET FILE')).toBeTruthy();
  });
});

describe("the keyboard's done key", () => {
  // Fills a form with acceptable entries and returns the input whose done key submits it: the
  // twelfth word box or the password. With the entries in order, a submission that is refused can
  // only be due to the state of the device.
  async function fill(form: 'seed' | 'file') {
    if (form === 'seed') {
      pasteSeed(OTHER_SEED);
      await act(async () => {});
      const last = screen.getByLabelText('12.');
      fireEvent(last, 'focus');
      return last;
    }
    platform.state.nextDocument = {
      type: 'application/octet-stream',
      uri: 'file:///b.velmora',
      name: 'b.velmora',
    };
    await press(screen.getByText('UPLOAD YOUR WALLET FILE'));
    await screen.findByText('b.velmora');
    fireEvent.changeText(screen.getByLabelText('Password used to encrypt the file'), 'secret');
    await act(async () => {});
    return screen.getByLabelText('Password used to encrypt the file');
  }
  const forms = { seed: RecoverSeedScreen, file: RecoverScreen };
  const button = { seed: recoverButton, file: importButton };

  it.each([
    ['seed', 'the hub connection is down', { connected: false }],
    ['seed', 'a recovery is running', { recovering: true }],
    ['file', 'the hub connection is down', { connected: false }],
    ['file', 'a recovery is running', { recovering: true }],
  ] as const)('on the %s form submits nothing while %s', async (form, _, state) => {
    const ready = await setup(state);
    renderScreen(forms[form], ready.store);
    const last = await fill(form);
    expect(button[form]()).toBeDisabled();
    // The key event is sent although the button is disabled. The keyboard doesn't pass through the
    // button, so the form has to make the same check on this path too.
    await act(async () => fireEvent(last, 'submitEditing', { nativeEvent: { text: '' } }));
    // Gives a confirmation sheet time to appear, so that its absence below means it was never
    // opened.
    await sheetsAtRest();
    expect(screen.queryByText(REPLACES)).toBeNull();
    // Comparing the filtered list with an empty one, and not just its length, makes a failure
    // print the recovery action that got through.
    expect(ready.types().filter((t) => t.startsWith('WALLET/RECOVER'))).toEqual([]);
  });

  it.each(['seed', 'file'] as const)(
    'on the %s form asks to replace the wallets when allowed',
    async (form) => {
      const ready = await setup();
      renderScreen(forms[form], ready.store);
      const last = await fill(form);
      // The same key event as above, on a connected device with no recovery running. It must lead
      // to the confirmation, not straight to a recovery.
      await act(async () => fireEvent(last, 'submitEditing', { nativeEvent: { text: '' } }));
      expect(await screen.findByText(REPLACES)).toBeTruthy();
    },
  );
});

describe('the recovery error screen', () => {
  it.each([
    [
      'with a message',
      { message: 'The backup cannot be opened', screen: 'RecoverSeedScreen' },
      'RecoverSeedScreen',
    ],
    ['without one', { screen: 'RecoverScreen' }, 'RecoverScreen'],
  ])('%s: shows it, offers the recovery options and the failed form again', async (_, params, retry) => {
    const { store } = await setup();
    renderScreen(RecoverErrorScreen, store, {
      params,
      routes: ['DataHomeScreen', 'RecoverScreen', 'RecoverSeedScreen'],
    });
    expect(screen.getByText('Something went wrong while trying to restore your wallet')).toBeTruthy();
    expect(screen.getByText('You can go back to Home screen or try again')).toBeTruthy();
    // The row without a message has no such key, so the same line checks that the reason is shown
    // in one case and left out in the other.
    expect(screen.queryByText('The backup cannot be opened') !== null).toBe('message' in params);
    await press(screen.getByText('Try again'));
    expect(screen.getByTestId(`route-${retry}`)).toBeTruthy();
  });

  it('opens the menu in recovery mode', async () => {
    const { store } = await setup();
    renderScreen(RecoverErrorScreen, store, {
      params: { screen: 'RecoverScreen' },
      routes: ['DataHomeScreen'],
    });
    await press(screen.getByText('View recovery options'));
    // Without `recover` among the params, the menu would open as on a set-up device, where the
    // recovery rows depend on the hub connection.
    expect(screen.getByTestId('route-DataHomeScreen')).toHaveTextContent(/"recover":true/);
  });
});
