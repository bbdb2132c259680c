import { act, fireEvent, screen } from '@testing-library/react-native';
import { update } from '../../../app/features/settings/actions';
import { readPassword } from '../../../app/features/settings/secrets';
import { platform as raw } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { ToastManager } from '../../../app/utils/ToastManager';
import { press, renderScreen } from '../../../test-utils/renderScreen';
import SecurityScreen from '.';

const platform = raw as MemoryPlatform;

const PASSWORD = 'Set up the password';
const QR = 'Allow access to the QR';
const FACE = 'Sign in with the facial recognition';
const FINGERPRINT = 'Sign in with the fingerprint';

const toggle = (label: string) => screen.getByRole('switch', { name: label });
const isOn = (label: string) => toggle(label).props.accessibilityState.checked;

/** Lets the sheet's slide and the store's writes finish. */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(600);
  });

async function pressSwitch(label: string) {
  await act(async () => {
    fireEvent.press(toggle(label));
  });
  await settle();
}

async function pressButton(label: string) {
  await press(screen.getByRole('button', { name: label }));
  await settle();
  await settle();
}

async function setup(locks: Record<string, unknown> = {}) {
  const ready = await readyStore(fakeKit());
  if (Object.keys(locks).length > 0) await ready.store.dispatch(update(locks) as never);
  jest.useFakeTimers();
  renderScreen(SecurityScreen, ready.store);
  await settle();
  return { ...ready, settings: () => ready.store.getState().settings };
}

async function setPassword(first: string, second = first) {
  await pressSwitch(PASSWORD);
  fireEvent.changeText(screen.getByTestId('input-password'), first);
  fireEvent.changeText(screen.getByTestId('input-confirm'), second);
}

beforeEach(() => {
  platform.secureStore.map.clear();
  platform.state.biometrics = { hardware: false, enrolled: false, kinds: [], pass: true, prompts: [] };
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});
afterEach(() => jest.useRealTimers());

describe('the password lock', () => {
  it('is set through the sheet; the password reaches the secure store and no action carries it', async () => {
    const { settings, seen } = await setup();
    expect(screen.queryByText(FINGERPRINT)).toBeNull();
    expect(toggle(QR)).toBeDisabled();
    await setPassword('s3cr3t');
    expect(screen.getByText('Set up your password')).toBeTruthy();
    await pressButton('Set new password');
    expect(settings().isPasswordRequired).toBe(true);
    expect(await readPassword()).toBe('s3cr3t');
    expect(JSON.stringify(seen)).not.toContain('s3cr3t');
    expect(screen.queryByText('Set up your password')).toBeNull();
    expect(isOn(PASSWORD)).toBe(true);
    expect(toggle(QR)).toBeEnabled();
  });

  it.each([
    ['three characters', 'abc', 'abc', "The length can't be less than 4 characters!"],
    ['two different entries', 'abcd', 'abce', 'The values should be the same!'],
  ])('refuses %s and keeps the sheet open', async (_case, first, second, message) => {
    const { settings } = await setup();
    await setPassword(first, second);
    expect(screen.getAllByText(message)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Set new password' })).toBeDisabled();
    expect(settings().isPasswordRequired).toBe(false);
  });

  it('cancelling the sheet changes nothing', async () => {
    const { settings } = await setup();
    await setPassword('abcd');
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText('Set up your password')).toBeNull();
    expect(settings().isPasswordRequired).toBe(false);
    expect(await readPassword()).toBeNull();
  });

  it('is switched off only with the current password, which is then removed; QR access ends with it', async () => {
    const { settings } = await setup();
    await setPassword('abcd');
    await pressButton('Set new password');
    await pressSwitch(QR);
    expect(settings().isQRCodeAllowed).toBe(true);

    await pressSwitch(PASSWORD);
    expect(screen.getByText('Enter your current password')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('input-password'), 'abce');
    await pressButton('Confirm');
    expect(screen.getByText('Incorrect password, the lock stays on')).toBeTruthy();
    expect(settings()).toMatchObject({ isPasswordRequired: true, isQRCodeAllowed: true });
    expect(await readPassword()).toBe('abcd');

    fireEvent.changeText(screen.getByTestId('input-password'), 'abcd');
    await pressButton('Confirm');
    expect(screen.queryByText('Enter your current password')).toBeNull();
    expect(settings()).toMatchObject({ isPasswordRequired: false, isQRCodeAllowed: false });
    expect(await readPassword()).toBeNull();
    expect(toggle(QR)).toBeDisabled();
  });
});

describe('the biometric lock', () => {
  it('is labelled by face when the phone offers it, and switches on without a check', async () => {
    platform.state.biometrics = {
      hardware: true,
      enrolled: true,
      kinds: ['fingerprint', 'face'],
      pass: true,
      prompts: [],
    };
    const { settings } = await setup();
    await pressSwitch(FACE);
    expect(settings().isAuthorizationRequired).toBe(true);
    expect(platform.state.biometrics.prompts).toEqual([]);
  });

  it.each([
    ['a failed check keeps it on', false, true],
    ['a passed check switches it off', true, false],
  ])('without a password: %s', async (_case, pass, stillOn) => {
    platform.state.biometrics = { hardware: true, enrolled: true, kinds: ['fingerprint'], pass, prompts: [] };
    const { settings } = await setup({ isAuthorizationRequired: true, isQRCodeAllowed: true });
    await pressSwitch(FINGERPRINT);
    expect(platform.state.biometrics.prompts).toHaveLength(1);
    expect(settings().isAuthorizationRequired).toBe(stillOn);
    expect(settings().isQRCodeAllowed).toBe(stillOn);
    if (stillOn) expect(ToastManager.active?.content).toBe('Not confirmed, the lock stays on');
  });

  it('stays on screen while on after the phone lost its biometrics, and with a password needs that password', async () => {
    const { settings } = await setup({ isAuthorizationRequired: true, isQRCodeAllowed: true });
    await setPassword('abcd');
    await pressButton('Set new password');
    await pressSwitch(FINGERPRINT);
    fireEvent.changeText(screen.getByTestId('input-password'), 'abcd');
    await pressButton('Confirm');
    // QR access stays: the password lock is still on.
    expect(settings()).toMatchObject({ isAuthorizationRequired: false, isQRCodeAllowed: true });
    expect(platform.state.biometrics.prompts).toEqual([]);
    expect(screen.queryByText(FINGERPRINT)).toBeNull();
  });
});
