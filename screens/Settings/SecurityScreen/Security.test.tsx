/*
 * Drives the real security screen through its switches and sheets, over a store built with a fake
 * kit and a platform held in memory. A typical test sets what the phone's biometrics can do,
 * renders through setup, presses a switch, then compares the settings, the stored password and the
 * number of biometric prompts. The platform and the toasts are shared by the tests, so both are
 * reset before each one. Storing and checking a password take time, so their outcomes are waited
 * for, and a sheet must be gone before the next switch is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { update } from '../../../app/features/settings/actions';
import { checkStoredPassword, hasStoredPassword } from '../../../app/features/settings/secrets';
import { type BiometricKind, platform as raw } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { ToastManager } from '../../../app/utils/ToastManager';
import { press, renderScreen } from '../../../test-utils/renderScreen';
import SecurityScreen from '.';

/**
 * The cast opens up the in-memory parts, the secure store's map and the lock state, that the tests
 * reset and set directly.
 */
const platform = raw as MemoryPlatform;

/**
 * The switches are found by these texts as accessible names, so a change to the English wording or
 * to a switch's label breaks the lookups.
 */
const PASSWORD = 'Set up the password';
const QR = 'Allow access to the QR';
const FACE = 'Sign in with the facial recognition';
const FINGERPRINT = 'Sign in with the fingerprint';

/**
 * Hardware and enrolment are separate: (true, false, …) is a phone with a sensor but nothing
 * enrolled. The last argument is the outcome of a prompt, should one be shown. The prompt counter
 * is not part of the result and is reset separately.
 */
const biometrics = (hardware: boolean, enrolled: boolean, kinds: BiometricKind[], passes: boolean) => ({
  biometricHardware: hardware,
  biometricEnrolled: enrolled,
  biometricKinds: kinds,
  biometricPasses: passes,
});

const NEW_PASSWORD = 'Set up a new password';
const CURRENT_PASSWORD = 'Current password';
/**
 * Fails at once when the row is missing, so it suits rows already on screen; pressSwitch waits for
 * its row instead.
 */
const toggle = (label: string) => screen.getByRole('switch', { name: label });

/** The sheet's field goes with the sheet: once it is gone the sheet can open again. */
const sheetClosed = () => waitFor(() => expect(screen.queryByTestId('input-password')).not.toBeOnTheScreen());

/** The password is hashed slowly on purpose: waits until it has been stored or checked. */
const hashed = (check: () => void) => waitFor(check);

/**
 * Waits for the row because the biometric one may appear only after the phone's answers arrive.
 * The async act lets promise work started by the press settle before the test goes on.
 */
async function pressSwitch(label: string) {
  const target = await screen.findByRole('switch', { name: label });
  await act(async () => {
    fireEvent.press(target);
  });
}

const pressButton = (label: string) => press(screen.getByRole('button', { name: label }));

/**
 * Locks are stored before rendering, so the screen starts with them on. The wait for the password
 * switch marks the screen as ready. The settings come back as a function because each call must
 * read the current state, not a snapshot from before the presses.
 */
async function setup(locks: Record<string, unknown> = {}) {
  const ready = await readyStore(fakeKit());
  if (Object.keys(locks).length > 0) await ready.store.dispatch(update(locks) as never);
  renderScreen(SecurityScreen, ready.store);
  await screen.findByRole('switch', { name: PASSWORD });
  return { ...ready, settings: () => ready.store.getState().settings };
}

/**
 * Only fills the sheet in; the caller submits or cancels. The password lock must be off, since the
 * same switch otherwise opens the sheet asking for the current password. Without a second argument
 * both fields get the same text.
 */
async function setPassword(first: string, second = first) {
  await pressSwitch(PASSWORD);
  fireEvent.changeText(await screen.findByLabelText(NEW_PASSWORD), first);
  fireEvent.changeText(screen.getByLabelText('Repeat the password'), second);
}

// Starts each test with an empty secure store, no biometrics and no prompts counted. Leftover
// toasts are removed one by one until none is active, because a test below reads the active
// toast's text as its result.
beforeEach(() => {
  platform.secureStore.map.clear();
  Object.assign(platform.lockState, biometrics(false, false, [], true));
  platform.lockState.biometricPrompts = 0;
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});

describe('the password lock', () => {
  it('is set through the sheet; the password reaches the secure store and no action carries it', async () => {
    const { settings, seen } = await setup();
    // With no biometric hardware and that lock off, the row is not drawn at all. The QR row is
    // drawn but disabled, as no lock is on.
    expect(screen.queryByText(FINGERPRINT)).toBeNull();
    expect(toggle(QR)).toBeDisabled();
    await setPassword('s3cr3t');
    expect(screen.getByText('Set up your password')).toBeTruthy();
    await pressButton('Set new password');
    // The setting turns true only after the password has been stored, so the store can be checked
    // right after this wait.
    await hashed(() => expect(settings().isPasswordRequired).toBe(true));
    expect(await checkStoredPassword('s3cr3t')).toBe(true);
    // Turning all recorded actions into one text finds the password at any depth, whatever field
    // might carry it.
    expect(JSON.stringify(seen)).not.toContain('s3cr3t');
    expect(screen.queryByText('Set up your password')).toBeNull();
    expect(toggle(PASSWORD)).toBeChecked();
    expect(toggle(QR)).toBeEnabled();
  });

  // Three and eleven characters are the nearest lengths outside the range of 4 to 10. The third
  // pair has two valid lengths, so only the comparison of the fields can refuse it.
  it.each([
    ['three characters', 'abc', 'abc', "The length can't be less than 4 characters!"],
    ['eleven characters', 'abcdefghijk', 'abcdefghijk', "The length can't be greater than 10 characters!"],
    ['two different entries', 'abcd', 'abce', 'The values should be the same!'],
  ])('refuses %s and keeps the sheet open', async (_case, first, second, message) => {
    const { settings } = await setup();
    await setPassword(first, second);
    // The sheet says the rule before anything is typed against it.
    expect(screen.getByText('From 4 to 10 characters')).toBeTruthy();
    // The eleven characters are still there in full: a long entry is refused, not cut to fit.
    expect(screen.getByLabelText(NEW_PASSWORD)).toHaveDisplayValue(first);
    // Two matches, one under each field: the length cases put the same bad text in both, and the
    // equality message is given to both.
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Set new password' })).toBeDisabled();
    expect(settings().isPasswordRequired).toBe(false);
  });

  it('cancelling the sheet changes nothing', async () => {
    const { settings } = await setup();
    await setPassword('abcd');
    fireEvent.press(screen.getByText('Cancel'));
    await sheetClosed();
    expect(screen.queryByText('Set up your password')).toBeNull();
    expect(settings().isPasswordRequired).toBe(false);
    // The setting alone would not show a password written before the cancel, so the secure store
    // is asked too.
    expect(await hasStoredPassword()).toBe(false);
  });

  it('is switched off only with the current password, which is then removed; QR access ends with it', async () => {
    const { settings } = await setup();
    await setPassword('abcd');
    await pressButton('Set new password');
    await hashed(() => expect(settings().isPasswordRequired).toBe(true));
    // The password sheet must be gone before the next presses, or its field could still be found
    // beside that of the sheet opened later.
    await sheetClosed();
    await pressSwitch(QR);
    await waitFor(() => expect(settings().isQRCodeAllowed).toBe(true));

    await pressSwitch(PASSWORD);
    expect(await screen.findByText('Enter your current password')).toBeTruthy();
    // Differs from 'abcd' in the last letter only, and has a valid length, so the refusal can come
    // only from the check itself.
    fireEvent.changeText(screen.getByLabelText(CURRENT_PASSWORD), 'abce');
    await pressButton('Confirm');
    await hashed(() => expect(screen.getByText('Incorrect password, the lock stays on')).toBeTruthy());
    expect(settings()).toMatchObject({ isPasswordRequired: true, isQRCodeAllowed: true });
    expect(await checkStoredPassword('abcd')).toBe(true);

    // The sheet stayed open after the refusal, so the entry is corrected in place without pressing
    // the switch again.
    fireEvent.changeText(screen.getByLabelText(CURRENT_PASSWORD), 'abcd');
    await pressButton('Confirm');
    await hashed(() => expect(screen.queryByText('Enter your current password')).toBeNull());
    await hashed(() => expect(toggle(QR)).toBeDisabled());
    // QR access needs some lock. The biometric lock is off here, so it was on and becomes true &&
    // false = false in the same update that ends the password lock.
    expect(settings()).toMatchObject({ isPasswordRequired: false, isQRCodeAllowed: false });
    expect(await hasStoredPassword()).toBe(false);
  });
  it("counts wrong entries with the lock's own, so the sheet is no way round the lock's waits", async () => {
    const { settings } = await setup();
    await setPassword('abcd');
    await pressButton('Set new password');
    await hashed(() => expect(settings().isPasswordRequired).toBe(true));
    await sheetClosed();
    await pressSwitch(PASSWORD);
    await screen.findByLabelText(CURRENT_PASSWORD);
    // Each entry becomes four characters, such as 'w1xx'. Either message is accepted inside the
    // loop; only after the fifth entry must the wait be running.
    for (const wrong of ['w1', 'w2', 'w3', 'w4', 'w5']) {
      fireEvent.changeText(screen.getByLabelText(CURRENT_PASSWORD), `${wrong}xx`);
      // Each entry is checked in full before the next is sent.
      await hashed(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled());
      await pressButton('Confirm');
      await hashed(() => expect(screen.getByText(/Incorrect password|Too many attempts/)).toBeTruthy());
    }
    await hashed(() =>
      expect(screen.getByText(/Too many attempts, please try again in \d+ seconds/)).toBeTruthy(),
    );
    // While the wait runs even the right password is refused unchecked.
    fireEvent.changeText(screen.getByLabelText(CURRENT_PASSWORD), 'abcd');
    await pressButton('Confirm');
    await hashed(() => expect(screen.getByText(/Too many attempts/)).toBeTruthy());
    expect(settings().isPasswordRequired).toBe(true);
    // The stored password survives the failed entries, and the earlier refusal of 'abcd' came from
    // the wait, not from a lost or changed password.
    expect(await checkStoredPassword('abcd')).toBe(true);
  });
});

describe('the biometric lock', () => {
  it('is labelled by face when the phone offers it, and switches on without a check', async () => {
    // Both kinds are offered, and the face label wins whatever their order in the list.
    Object.assign(platform.lockState, biometrics(true, true, ['fingerprint', 'facial'], true));
    const { settings } = await setup();
    await pressSwitch(FACE);
    await waitFor(() => expect(settings().isAuthorizationRequired).toBe(true));
    expect(platform.lockState.biometricPrompts).toBe(0);
  });

  it.each([
    ['a failed check keeps it on', false, true],
    ['a passed check switches it off', true, false],
  ])('without a password: %s', async (_case, pass, stillOn) => {
    Object.assign(platform.lockState, biometrics(true, true, ['fingerprint'], pass));
    // Set up without a password, so switching off takes the path through the phone's biometric
    // check.
    const { settings } = await setup({ isAuthorizationRequired: true, isQRCodeAllowed: true });
    await pressSwitch(FINGERPRINT);
    // The check's answer ends in a toast or in the lock switched off.
    await waitFor(() =>
      expect(stillOn ? ToastManager.active?.content : settings().isAuthorizationRequired).toBe(
        stillOn ? 'Not confirmed, the lock stays on' : false,
      ),
    );
    expect(platform.lockState.biometricPrompts).toBe(1);
    expect(settings().isAuthorizationRequired).toBe(stillOn);
    // QR access follows the lock: with no password lock it goes when the biometric lock goes, and
    // stays when the check fails.
    expect(settings().isQRCodeAllowed).toBe(stillOn);
  });

  it.each([
    ['no biometric hardware left', false, false],
    ['no biometric enrolled any more', true, false],
  ])(
    'without a password and with %s: switches off without a check that cannot pass',
    async (_, hw, enrolled) => {
      // A prompt is set to fail here. Were one shown, the lock would stay on and the test would
      // fail, so switching off proves that the check was skipped.
      Object.assign(platform.lockState, biometrics(hw, enrolled, ['fingerprint'], false));
      const { settings } = await setup({ isAuthorizationRequired: true, isQRCodeAllowed: true });
      await pressSwitch(FINGERPRINT);
      await waitFor(() => expect(settings().isAuthorizationRequired).toBe(false));
      expect(settings().isQRCodeAllowed).toBe(false);
      expect(platform.lockState.biometricPrompts).toBe(0);
    },
  );

  it('stays on screen while on after the phone lost its biometrics, and with a password needs that password', async () => {
    // The reset before each test leaves the phone without biometrics, so the fingerprint row is
    // there only because its lock is on.
    const { settings } = await setup({ isAuthorizationRequired: true, isQRCodeAllowed: true });
    await setPassword('abcd');
    await pressButton('Set new password');
    await hashed(() => expect(settings().isPasswordRequired).toBe(true));
    await sheetClosed();
    await pressSwitch(FINGERPRINT);
    fireEvent.changeText(await screen.findByLabelText(CURRENT_PASSWORD), 'abcd');
    await pressButton('Confirm');
    await hashed(() => expect(settings().isAuthorizationRequired).toBe(false));
    // QR access stays: the password lock is still on.
    expect(settings()).toMatchObject({ isAuthorizationRequired: false, isQRCodeAllowed: true });
    // The current password replaces the biometric check, so no prompt is shown. With the lock off
    // and nothing enrolled, the row then disappears.
    expect(platform.lockState.biometricPrompts).toBe(0);
    expect(screen.queryByText(FINGERPRINT)).toBeNull();
  });
});
