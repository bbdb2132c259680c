/*
 * Mounts the lock screen on the in-memory platform with a store over a fake kit, then checks which
 * controls appear, how password tries are answered and what the hardware back button gets. The
 * tests go through open, which sets up the phone and the stored password before it renders,
 * because the screen works out its unlock modes as it mounts. The platform object and the toast
 * queue are shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { hashPassword } from '../../../app/features/lock/password';
import { secretEntry } from '../../../app/features/settings/secrets';
import type { BiometricKind } from '../../../app/platform';
import { platform as current } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { ToastManager } from '../../../app/utils/ToastManager';
import { en } from '../../../i18n';
import { renderScreen } from '../../../test-utils/renderScreen';
import AuthorizationScreen from '.';

/**
 * The cast reaches the state, lockState and secureStore fields that the tests write to directly.
 */
const platform = current as unknown as MemoryPlatform;
const texts = en.screens.Authorization.Authorization;

interface Case {
  password: boolean;
  biometric: boolean;
  kinds: BiometricKind[];
  system?: 'ios' | 'android';
}

/**
 * Phone state and the stored hash are written before rendering: lockModes reads them once per pair
 * of settings, so a later change would not reach the mounted screen.
 */
async function open({ password, biometric, kinds, system = 'ios' }: Case) {
  platform.state.system = system;
  platform.lockState.biometricHardware = biometric;
  platform.lockState.biometricKinds = kinds;
  platform.secureStore.map.clear();
  // The setting alone does not bring up the field; lockModes also wants a stored password, here
  // the hash of 1234.
  if (password)
    platform.secureStore.map.set(secretEntry('password'), `h:${await hashPassword('1234', 2000)}`);
  const { store } = await readyStore(fakeKit(), {
    settings: { isPasswordRequired: password, isAuthorizationRequired: biometric } as any,
  });
  // Opened from home inside the lock's stack; passing it goes back there.
  renderScreen(AuthorizationScreen, store, { name: 'Authorization', routes: ['HomeStack'] });
  return store;
}

/**
 * Runs the press and the interactions it queues inside one act, so the resulting state updates are
 * applied before the test goes on.
 */
const press = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
    platform.flushInteractions();
  });

beforeEach(() => {
  platform.lockState.biometricPrompts = 0;
  platform.lockState.biometricPasses = true;
  // Loops because another toast may become active once one is removed; a leftover would satisfy
  // the toast checks too early.
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});
afterAll(() => {
  platform.state.system = 'ios';
});

describe('the lock screen shows', () => {
  // A null biometric means no biometric button at all. Prompted is true just where the kinds
  // include facial, since the screen asks by itself for a face but waits for a press for a
  // fingerprint.
  it.each<[string, Case, { field: boolean; logIn: boolean; biometric: string | null; prompted: boolean }]>([
    [
      'password only, on a face phone',
      { password: true, biometric: false, kinds: [] },
      { field: true, logIn: true, biometric: null, prompted: false },
    ],
    [
      'biometrics only, face (iOS)',
      { password: false, biometric: true, kinds: ['facial', 'fingerprint'] },
      { field: false, logIn: false, biometric: texts.buttons.facial.ios, prompted: true },
    ],
    [
      'biometrics only, fingerprint (Android)',
      { password: false, biometric: true, kinds: ['fingerprint'], system: 'android' },
      { field: false, logIn: false, biometric: texts.buttons.fingerprint.android, prompted: false },
    ],
    [
      'both, face (Android)',
      { password: true, biometric: true, kinds: ['facial'], system: 'android' },
      { field: true, logIn: true, biometric: texts.buttons.facial.android, prompted: true },
    ],
  ])('%s', async (_name, lock, expected) => {
    // The prompt is refused so that the screen stays put; a pass would leave for HomeStack a
    // second later.
    platform.lockState.biometricPasses = false;
    await open(lock);
    // The form is drawn only after the modes resolve, so the first lookup waits and the later ones
    // can be immediate.
    if (expected.biometric) expect(await screen.findByText(expected.biometric)).toBeTruthy();
    else expect(await screen.findByText(texts.buttons.password)).toBeTruthy();
    expect(screen.queryByPlaceholderText(texts.inputs.password.placeholder) !== null).toBe(expected.field);
    expect(screen.queryByText(texts.buttons.password) !== null).toBe(expected.logIn);
    for (const label of [
      texts.buttons.facial.ios,
      texts.buttons.fingerprint.ios,
      texts.buttons.facial.android,
      texts.buttons.fingerprint.android,
    ])
      if (label !== expected.biometric) expect(screen.queryByText(label)).toBeNull();
    await waitFor(() => expect(platform.lockState.biometricPrompts).toBe(expected.prompted ? 1 : 0));
  });
});

describe('the password', () => {
  it('keeps "Log in" disabled below four characters and stops the field at ten', async () => {
    await open({ password: true, biometric: false, kinds: [] });
    const field = await screen.findByPlaceholderText(texts.inputs.password.placeholder);
    expect(field).toHaveProp('maxLength', 10);
    expect(field).toHaveProp('secureTextEntry', true);
    // Looks the button up again at each call, so each check sees the latest render.
    const logIn = () => screen.getByRole('button', { name: texts.buttons.password });
    expect(logIn()).toBeDisabled();
    fireEvent.changeText(field, '123');
    expect(logIn()).toBeDisabled();
    fireEvent.changeText(field, '1234');
    expect(logIn()).toBeEnabled();
  });

  it('a wrong one empties the field and says so; the right one goes back', async () => {
    const store = await open({ password: true, biometric: false, kinds: [] });
    // Sets the flag explicitly, so the test can see it survive a wrong password and clear after
    // the right one.
    store.dispatch({ type: 'LOCK/LOCK', payload: {} });
    const field = await screen.findByPlaceholderText(texts.inputs.password.placeholder);
    fireEvent.changeText(field, '9999');
    await press(texts.buttons.password);
    await waitFor(() => expect(ToastManager.active?.content).toBe(texts.errors.password));
    // The form restarts from a timer after the answer, so the empty field has to be waited for.
    await waitFor(() =>
      expect(screen.getByPlaceholderText(texts.inputs.password.placeholder)).toHaveDisplayValue(''),
    );
    expect(store.getState().lock.locked).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText(texts.inputs.password.placeholder), '1234');
    await press(texts.buttons.password);
    // Nowhere to go back to: the lock's stack opens home.
    expect(await screen.findByText('route:HomeStack')).toBeTruthy();
    expect(store.getState().lock.locked).toBe(false);
  });

  it('shows the wait after five wrong ones', async () => {
    await open({ password: true, biometric: false, kinds: [] });
    // Passes 0 to 3 get the plain error; the fifth wrong password, at i = 4, gets the wait message
    // with 30 seconds.
    for (let i = 0; i < 5; i++) {
      fireEvent.changeText(await screen.findByPlaceholderText(texts.inputs.password.placeholder), '9999');
      await press(texts.buttons.password);
      await waitFor(() => expect(ToastManager.active).toBeDefined());
      const shown = ToastManager.active!.content;
      // Removed in each pass, after its text is read, so the next wait can only be met by a new
      // toast.
      ToastManager.remove(ToastManager.active!.id);
      expect(shown).toBe(i < 4 ? texts.errors.password : texts.errors.wait.replace('%{number}', '30'));
    }
  });
});

it('the hardware back button does nothing', async () => {
  // The spy must be in place before the screen mounts, because the listener is added in a mount
  // effect.
  const spy = jest.spyOn(BackHandler, 'addEventListener');
  await open({ password: true, biometric: false, kinds: [] });
  await screen.findByText(texts.buttons.password);
  const handler = spy.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
  // Comes after the handler is picked out, since restoring a spy also clears its recorded calls.
  spy.mockRestore();
  // Returning true tells React Native that the press was handled, so the default back action does
  // not run.
  expect(handler?.()).toBe(true);
});
