/*
 * Drives the full backup form from typing a password to the outcome of the share sheet.
 * `backupDevice` builds a store over a real database and a fake kit, then renders the screen; the
 * tests type into the two fields, press Export and wait for the action that ends the backup before
 * looking at toasts, entries, settings and cached files. The in-memory platform is one object
 * shared by the tests, so its share state is reset before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Database } from '../../../../app/api/Database';
import { platform as current } from '../../../../app/platform';
import type { MemoryPlatform } from '../../../../app/platform/memory';
import { fakeKit } from '../../../../app/store/testKit';
import { until } from '../../../../app/store/testStore';
import { BackupRestoreController } from '../../../../kit/backup/backupRestoreController';
import { press, renderScreen } from '../../../../test-utils/renderScreen';
import BackupScreen from '../Backup/BackupScreen';
import { setup, toastTexts } from './fixtures';

const platform = current as unknown as MemoryPlatform;
const EQUALS = 'The values should be the same!';
const SAVED = 'Done! Your backup file has been successfully saved.';

let count = 0;

/** A device whose backup the kit's own archive writer encrypts, over a real database file. */
async function backupDevice() {
  // The process id and the counter make the file name unique, so neither a second device in this
  // file nor a test in another Jest worker opens the same database.
  const database = new Database(platform.sqlite, { name: `backup-screen-${process.pid}-${++count}.sqlite` });
  await database.init();
  const kit = fakeKit({
    backupWalletAsync: (profile: unknown, files: never, password: string) =>
      BackupRestoreController.backupWalletAsync(profile, files, password),
  });
  const ready = await setup({ kit, database });
  renderScreen(BackupScreen, ready.store);
  return ready;
}

/**
 * A function and not a stored element, so each use finds the button as it is rendered at that
 * moment.
 */
const button = () => screen.getByRole('button', { name: 'Export' });
const LABELS = { password: 'Password', confirm: 'Repeat the password' } as const;
const type = (field: 'password' | 'confirm', text: string) =>
  fireEvent.changeText(screen.getByLabelText(LABELS[field]), text);

beforeEach(() => {
  platform.share.available = true;
  // Emptied in place, so the platform keeps the same array. Without this the share test would find
  // the files of its earlier rows too: its second row would count two where it expects one.
  platform.share.shared.length = 0;
  platform.state.shareOutcome = 'shared';
});

describe('the full backup form', () => {
  it('asks for at least 8 characters, says so, and takes a long passphrase', async () => {
    await backupDevice();
    expect(screen.getByText(/^At least 8 characters\./)).toBeTruthy();
    expect(button()).toBeDisabled();
    // Seven characters, one short of the minimum. Emptying the field afterwards has to switch the
    // message from the length rule to the required rule.
    type('password', '1234567');
    expect(await screen.findByText("The length can't be less than 8 characters!")).toBeTruthy();
    type('password', '');
    expect(await screen.findByText('This field is required!')).toBeTruthy();
    // 53 characters three times over, 159 in all, to show that no upper limit applies, neither in
    // validation nor as a `maxLength` on the input.
    const long = 'correct horse battery staple and then some more words'.repeat(3);
    type('password', long);
    type('confirm', long);
    // The next check is for a text that is absent, which `findBy` can't wait for, so pending
    // updates are flushed first.
    await act(async () => {});
    expect(screen.queryByText(/The length can/)).toBeNull();
    expect(screen.getByLabelText(LABELS.password)).not.toHaveProp('maxLength');
    expect(button()).toBeEnabled();
  });

  it('marks both fields while two entries differ, and neither once they agree', async () => {
    await backupDevice();
    type('password', 'longpassword1');
    // While the repeat field is still untouched, a difference between the two is not reported.
    expect(screen.queryByText(EQUALS)).toBeNull();
    type('confirm', 'longpassword2');
    expect(await screen.findAllByText(EQUALS)).toHaveLength(2);
    expect(button()).toBeDisabled();
    type('confirm', 'longpassword1');
    await act(async () => {});
    expect(screen.queryByText(EQUALS)).toBeNull();
    expect(button()).toBeEnabled();
  });

  it('toggles each field between hidden and shown entry', async () => {
    await backupDevice();
    const secure = (password: boolean, confirm: boolean) => {
      expect(screen.getByLabelText(LABELS.password)).toHaveProp('secureTextEntry', password);
      expect(screen.getByLabelText(LABELS.confirm)).toHaveProp('secureTextEntry', confirm);
    };
    secure(true, true);
    // Both fields carry this label at first, and the first match is the password field. After the
    // press only that one reads "hide", so the lookup below finds a single element.
    await press(screen.getAllByLabelText('Tap to show the password')[0]!);
    secure(false, true);
    await press(screen.getByLabelText('Tap to hide the password'));
    secure(true, true);
  });

  // Each row gives the sheet's answer, the toasts expected and what both fields hold afterwards.
  // An answer of "unknown" counts as saved, just like "shared": toast, emptied form,
  // `lastBackupAt` set. A dismissed sheet gives no toast, leaves `lastBackupAt` null and keeps the
  // password for another try.
  it.each([
    ['shared', [SAVED], ''],
    ['unknown', [SAVED], ''],
    ['dismissed', [], 'longpassword'],
  ] as const)(
    'a sheet that answers "%s": toasts %j and leaves the form holding "%s"',
    async (outcome, toasts, left) => {
      const ready = await backupDevice();
      platform.state.shareOutcome = outcome;
      type('password', 'longpassword');
      type('confirm', 'longpassword');
      await press(button());
      // Either ending stops the wait, so a backup that ends the wrong way fails at a check below
      // and not by running out of time.
      await act(() => until(() => ready.types().some((t) => /^WALLET\/BACKUP_(SUCCESS|FAILURE)$/.test(t))));
      await act(async () => {});
      expect(platform.share.shared).toHaveLength(1);
      expect(JSON.stringify(ready.seen)).not.toContain('longpassword');
      expect(platform.share.shared[0]!.uri).toMatch(/backup_\d\d_\d\d_\d{4}\.velmora$/);
      expect(toastTexts()).toEqual(toasts);
      expect(screen.getByLabelText(LABELS.password)).toHaveDisplayValue(left);
      expect(screen.getByLabelText(LABELS.confirm)).toHaveDisplayValue(left);
      expect(ready.store.getState().settings.lastBackupAt !== null).toBe(outcome !== 'dismissed');
      // The file holding the keys never stays in the cache.
      expect([...platform.files.map.keys()].filter((k) => k.endsWith('.velmora'))).toEqual([]);
    },
  );

  it('says so where no share sheet exists, and keeps the entries', async () => {
    const ready = await backupDevice();
    // With no sheet to open, the backup has to end in the failure action; the form then stays
    // filled and Export enabled, so the user can try again at once.
    platform.share.available = false;
    type('password', 'longpassword');
    type('confirm', 'longpassword');
    await press(button());
    await act(() => until(() => ready.types().includes('WALLET/BACKUP_FAILURE')));
    await act(async () => {});
    expect(toastTexts()).toEqual(['VelWallet needs your permission to save backup file']);
    expect(screen.getByLabelText(LABELS.password)).toHaveDisplayValue('longpassword');
    expect(button()).toBeEnabled();
  });
});
