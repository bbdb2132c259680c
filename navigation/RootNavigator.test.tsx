/*
 * Mounts the real root navigator over an in-memory platform and a fake kit, and drives it from
 * outside: app-state changes, links, push messages, typed passwords and calls to the navigation
 * service. `start` prepares the platform and the store for one kind of lock and renders; the
 * helpers after it read the drawer's route or pass the lock, and the tests check which route is
 * shown and whether the lock gate stands. The platform, the navigation service, the system-prompt
 * record and the toasts are module-level state shared by the tests, so `beforeEach` puts them back
 * before the next `start`.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { hashPassword } from '../app/features/lock/password';
import { secretEntry } from '../app/features/settings/secrets';
import { platform as current } from '../app/platform';
import type { MemoryPlatform } from '../app/platform/memory';
import type { RootState } from '../app/store/rootReducer';
import { fakeKit } from '../app/store/testKit';
import { readyStore } from '../app/store/testStore';
import { ThemeContext } from '../app/theme/ThemeContext';
import { ToastManager } from '../app/utils/ToastManager';
import { en } from '../i18n';
import { linkPrefixes } from './linking';
import NavigationService from './NavigationService';
import { ref } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { aroundSystemPrompt, resetSystemPrompt } from './systemPrompt';

/**
 * The same object the app's modules import, seen through its in-memory type, so setting a field or
 * calling a method here acts on the running app.
 */
const platform = current as unknown as MemoryPlatform;
const texts = en.screens.Authorization.Authorization;
const PASSWORD = '1234';
const prefixes = linkPrefixes({});
const wallet = { walletId: 'w1', walletName: 'Main', account: 0 };

/**
 * The two `without` kinds have the setting on but lack what would pass it: no stored hash, or no
 * biometric hardware.
 */
type Lock = 'none' | 'password' | 'password-without-hash' | 'biometric' | 'biometric-without-hardware';

/**
 * The secrets and the hardware state are set before the store is built and the navigator rendered,
 * so the decision to lock at start finds them in place. `extra` is spread last and replaces whole
 * slices: a test that passes `settings` loses the lock flags set here and must repeat those it
 * needs.
 */
async function start(lock: Lock, extra: Partial<RootState> = {}) {
  // Only `password` stores a hash. `password-without-hash` leaves the entry empty while
  // `isPasswordRequired` below is still true.
  if (lock === 'password')
    platform.secureStore.map.set(secretEntry('password'), `h:${await hashPassword(PASSWORD, 2000)}`);
  const biometric = lock === 'biometric' || lock === 'biometric-without-hardware';
  platform.lockState.biometricHardware = lock === 'biometric';
  platform.lockState.biometricKinds = lock === 'biometric' ? ['facial'] : [];
  const built = await readyStore(fakeKit(), {
    wallet: { list: [wallet], selected: wallet } as any,
    settings: {
      ...(undefined as any),
      isPasswordRequired: lock === 'password' || lock === 'password-without-hash',
      isAuthorizationRequired: biometric,
    } as any,
    ...extra,
  });
  render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={built.store}>
        <ThemeContext.Provider value={{ theme: 'light' }}>
          <RootNavigator prefixes={prefixes} />
        </ThemeContext.Provider>
      </Provider>
    </GestureHandlerRootView>,
  );
  return built;
}

/** The drawer route shown, with the params it was opened with. */
const route = () => {
  // Undefined until the container is ready. While the lock stands at start the navigator is not
  // mounted, so a test can read undefined as "nothing opened yet".
  if (!ref.isReady()) return undefined;
  // The root state is the drawer's, so this is a stack's name such as `SendStack`; the screen
  // inside it shows up only in `params`.
  const root = ref.getRootState();
  return root?.routes[root.index] as { name: string; params?: object } | undefined;
};
const home = () => screen.findByTestId('HomeScreen');

async function typePassword(password: string) {
  fireEvent.changeText(await screen.findByPlaceholderText(texts.inputs.password.placeholder), password);
  // The async `act` lets the work that the press starts, such as checking the password, go on
  // before the helper returns. The outcome may still come later, so callers wait for it.
  await act(async () => {
    fireEvent.press(screen.getByText(texts.buttons.password));
    // The button runs its press once the interactions have finished.
    platform.flushInteractions();
  });
}

async function unlockWithPassword() {
  await typePassword(PASSWORD);
  // The navigator mounts behind the lock on the first unlock: on a busy machine that alone took over 5 s,
  // so the wait is bounded only by the test's own time.
  await waitFor(() => expect(screen.queryByTestId('lock-gate')).toBeNull(), { timeout: 25_000 });
}

beforeEach(() => {
  platform.secureStore.map.clear();
  platform.lockState.biometricPrompts = 0;
  platform.lockState.biometricPasses = true;
  platform.setAppState('active');
  platform.analytics.screens.length = 0;
  // Taking the held target is also what clears it; one left by an earlier test would otherwise
  // open after this test's unlock.
  NavigationService.takeHeld();
  resetSystemPrompt();
  // `active` is read again on every pass because removing one toast may bring up the next; the
  // loop ends once none is left.
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});

describe('the lock at start', () => {
  // The flag tells whether the gate must appear. For example, `password-without-hash` has its
  // setting on, yet the home screen is expected at once.
  it.each<[Lock, boolean]>([
    ['none', false],
    ['password', true],
    ['biometric', true],
    // A lock that nothing can pass counts as no lock.
    ['password-without-hash', false],
    ['biometric-without-hardware', false],
  ])('%s: locked %s', async (lock, locked) => {
    await start(lock);
    if (locked) {
      expect(await screen.findByTestId('lock-gate')).toBeTruthy();
      // Nothing of the wallet exists behind the lock yet.
      expect(screen.queryByTestId('HomeScreen')).toBeNull();
      expect(screen.queryByText(en.components.Drawer.main.items.transactions)).toBeNull();
    } else {
      expect(await home()).toBeTruthy();
      expect(screen.queryByTestId('lock-gate')).toBeNull();
    }
  });

  it('a face check opens the app a second after it passes', async () => {
    // Installed before `start`, so the delay after the face check runs on the fake clock. The gate
    // must still stand at 999 ms and be gone one millisecond later, at 1000.
    jest.useFakeTimers();
    try {
      await start('biometric');
      await screen.findByTestId('lock-gate');
      await waitFor(() => expect(platform.lockState.biometricPrompts).toBe(1));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(screen.queryByTestId('lock-gate')).not.toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByTestId('lock-gate')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
    expect(await home()).toBeTruthy();
  });

  it('the first route is the recovery when the stored device has no keys', async () => {
    // This `settings` slice replaces the one from `start`. It names a device, while the secure
    // store was emptied in `beforeEach`, so the device is known but its keys are not.
    await start('none', { settings: { device: { deviceAddress: '0DEVICE', deviceName: 'P' } } as any });
    await waitFor(() => expect(route()?.name).toBe('DataStack'));
    expect(route()?.params).toEqual({ screen: 'DataHomeScreen', params: { recover: true } });
  });

  it('a navigation asked for before the container is ready does nothing', async () => {
    NavigationService.navigate('SendStack');
    await start('none');
    await home();
    expect(route()?.name).toBe('HomeStack');
  });
});

describe('the lock on return from the background', () => {
  // The states are set in order inside one `act`, so the app hears of each change, and renders
  // still pending are flushed after the last.
  const move = (...states: ('active' | 'background' | 'inactive')[]) =>
    act(() => {
      for (const s of states) platform.setAppState(s);
    });

  it('covers the screen while away and locks on background to active, not on inactive to active', async () => {
    await start('password');
    await unlockWithPassword();
    move('inactive');
    expect(screen.getByTestId('splash-cover')).toBeTruthy();
    move('active');
    expect(screen.queryByTestId('splash-cover')).toBeNull();
    expect(screen.queryByTestId('lock-gate')).toBeNull();
    move('background', 'active');
    expect(await screen.findByTestId('lock-gate')).toBeTruthy();
  });

  it("skips the lock only for a return from the app's own system prompt", async () => {
    await start('password');
    await unlockWithPassword();
    let answer: (v: boolean) => void = () => {};
    // The prompt stays open until the test calls `answer`, so the app goes to the background
    // during it. It is answered before the app becomes active again, which is the order that earns
    // the exemption.
    const prompt = aroundSystemPrompt(() => new Promise<boolean>((r) => (answer = r)));
    move('background');
    answer(true);
    await act(() => prompt);
    move('active');
    expect(screen.queryByTestId('lock-gate')).toBeNull();
    // The exemption covers that one return only.
    move('background', 'active');
    expect(await screen.findByTestId('lock-gate')).toBeTruthy();
  });

  it('a prompt long over does not exempt a later return', async () => {
    // The spy calls through to the real clock until a value is set, so the unlock runs in real
    // time. The prompt then ends at 1,000 and the return comes at 60,000, which is 59 seconds
    // later. The clock is restored before the wait for the gate.
    const now = jest.spyOn(Date, 'now');
    await start('password');
    await unlockWithPassword();
    now.mockReturnValue(1_000);
    await aroundSystemPrompt(async () => true);
    now.mockReturnValue(60_000);
    move('background', 'active');
    now.mockRestore();
    expect(await screen.findByTestId('lock-gate')).toBeTruthy();
  });
});

describe('what arrives while locked', () => {
  it('a link waits behind the lock and opens after the unlock', async () => {
    await start('password');
    await screen.findByTestId('lock-gate');
    act(() => platform.openLink('velwallet://send/ADDR/150'));
    // The link has arrived, but no navigator exists behind the first lock. After the unlock its
    // path parts become `receiver` and `amount`, the latter still the string '150'.
    expect(route()).toBeUndefined();
    await unlockWithPassword();
    await waitFor(() => expect(route()?.name).toBe('SendStack'));
    expect(route()?.params).toEqual({ screen: 'SendScreen', params: { receiver: 'ADDR', amount: '150' } });
  });

  it('a task that finishes while locked moves nobody until the unlock, then opens its target', async () => {
    await start('password');
    await unlockWithPassword();
    act(() => {
      platform.setAppState('background');
      platform.setAppState('active');
    });
    await screen.findByTestId('lock-gate');
    // `open` finds the app locked and keeps this target instead of navigating. The navigator is
    // already mounted here, unlike at a locked start, so the route can be read and must still be
    // `HomeStack`.
    act(() =>
      NavigationService.navigate('SendStack', { screen: 'SuccessScreen', params: { transaction: {} } }),
    );
    expect(route()?.name).toBe('HomeStack');
    await unlockWithPassword();
    await waitFor(() => expect(route()?.name).toBe('SendStack'));
  });

  it('a wrong password keeps the lock and says so', async () => {
    await start('password');
    await typePassword('9999');
    await waitFor(() => expect(ToastManager.active?.content).toBe(texts.errors.password));
    expect(screen.getByTestId('lock-gate')).toBeTruthy();
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
  });

  it('a push message is a toast, with a fallback text when it has no title, held while locked', async () => {
    await start('password');
    await screen.findByTestId('lock-gate');
    act(() => platform.receivePush({ title: 'Paid' }));
    expect(ToastManager.active).toBeUndefined();
    await unlockWithPassword();
    await waitFor(() => expect(ToastManager.active?.content).toBe('Paid'));
    act(() => ToastManager.remove(ToastManager.active!.id));
    // A title of spaces only counts as no title, so the fallback text is shown.
    act(() => platform.receivePush({ title: '  ' }));
    expect(ToastManager.active?.content).toBe(en.constants.notifications.notification);
  });
});

it("the closed drawer's entries are drawn once the first screen and its reads are, and are there when it opens", async () => {
  await start('none');
  await home();
  const entries = en.components.Drawer.main.items;
  // The panel is hidden to the renderer's queries, open or closed.
  const entry = (text: string) => screen.findByText(text, { includeHiddenElements: true });
  // Found before the drawer is opened, which shows that the closed panel draws its entries by
  // itself once the first reads are over.
  expect(await entry(entries.transactions)).toBeTruthy();
  act(() => ref.dispatch(DrawerActions.openDrawer()));
  fireEvent.press(await entry(entries.contacts));
  await waitFor(() => expect(route()?.name).toBe('ContactsStack'));
});

it('logs each new screen once, not the first', async () => {
  await start('none');
  await home();
  // Three requests make two log entries: the second `SendStack` leaves the same screen shown, and
  // the home screen the app began on is not logged.
  act(() => NavigationService.navigate('SendStack'));
  act(() => NavigationService.navigate('SendStack'));
  act(() => NavigationService.navigate('ReceiveStack'));
  // The screen shown is logged: each stack's first screen.
  await waitFor(() => expect(platform.analytics.screens).toEqual(['Scanner', 'Receive']));
  expect(platform.analytics.properties.get('kit_version')).toEqual(expect.any(String));
});

it('a task that adds the first wallet and moves on reaches the stack the drawer declares next', async () => {
  const { store } = await start('none', { wallet: { list: [], selected: null } as any });
  await screen.findByTestId('benefit-screen');
  // Both calls share one `act`, so the store has the wallet but the drawer has not yet rendered
  // its new routes. `open` finds `OnboardingStack` undeclared and keeps it as awaited;
  // `routesChanged` opens it when the route set changes.
  act(() => {
    store.dispatch({ type: 'WALLET/CREATE_SUCCESS', payload: { wallet } });
    NavigationService.navigate('OnboardingStack');
  });
  await waitFor(() => expect(route()?.name).toBe('OnboardingStack'));
});

it('a route asked for too long before it is declared is not opened when it comes', async () => {
  const { store } = await start('none', { wallet: { list: [], selected: null } as any });
  await screen.findByTestId('benefit-screen');
  act(() => NavigationService.navigate('OnboardingStack'));
  // An awaited route is due for 1000 ms. The clock is moved 5000 ms ahead before the wallet is
  // added, so `routesChanged` drops the request and the app stays on `HomeStack`.
  const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5000);
  try {
    act(() => {
      store.dispatch({ type: 'WALLET/CREATE_SUCCESS', payload: { wallet } });
    });
    await screen.findByTestId('HomeScreen');
  } finally {
    now.mockRestore();
  }
  expect(route()?.name).toBe('HomeStack');
});

it('with QR access on, the lock offers the QR button, which only says it is coming', async () => {
  await start('password', {
    settings: { isPasswordRequired: true, isAuthorizationRequired: false, isQRCodeAllowed: true } as any,
  });
  await screen.findByText(texts.buttons.password);
  // Takes the first button on the lock page, so the test depends on the QR button coming before
  // the password button.
  const [qr] = screen.getAllByRole('button');
  await act(async () => {
    fireEvent.press(qr!);
    platform.flushInteractions();
  });
  expect(ToastManager.active?.content).toBe(en.components.Veil.message);
  expect(screen.getByTestId('lock-gate')).toBeTruthy();
});

describe('the launch link', () => {
  // `beforeEach` does not touch these two fields, so without this a launch link would carry over
  // into later tests.
  afterEach(() => {
    platform.lockState.initialLink = null;
    platform.lockState.initialLinkPending = false;
  });

  it('opens its screen over the first route', async () => {
    platform.lockState.initialLink = 'velwallet://send/ADDR/150';
    await start('none');
    await waitFor(() => expect(route()?.name).toBe('SendStack'));
    expect(route()?.params).toEqual({ screen: 'SendScreen', params: { receiver: 'ADDR', amount: '150' } });
  });

  it('a link of another host is ignored', async () => {
    platform.lockState.initialLink = 'https://velwallet.example.evil/send/ADDR/150';
    await start('none');
    await home();
    expect(route()?.name).toBe('HomeStack');
  });

  it('one that never comes holds the start up for a few seconds only', async () => {
    jest.useFakeTimers();
    try {
      platform.lockState.initialLinkPending = true;
      await start('none');
      expect(screen.queryByTestId('HomeScreen')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      // Read at once rather than waited for: after 3000 ms of fake time the home screen must
      // already be drawn.
      expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("the system's back command", () => {
  // The innermost screen's name, whereas `route` gives the stack. Moves within `InitialStack`
  // change only this one.
  const shown = () => ref.getCurrentRoute()?.name;
  const back = () => act(() => platform.pressBack());

  it('goes one screen back, then stays on the first screen', async () => {
    await start('none', { wallet: { list: [], selected: null } as any });
    await screen.findByTestId('benefit-screen');
    act(() => ref.navigate('InitialStack', { screen: 'Speed' }));
    act(() => ref.navigate('InitialStack', { screen: 'Agreement' }));
    await waitFor(() => expect(shown()).toBe('Agreement'));
    back();
    await waitFor(() => expect(shown()).toBe('Speed'));
    // From `Speed` the first of these three goes to `Security`, the stack's first screen; the
    // other two find nothing further back and leave it there.
    back();
    back();
    back();
    await waitFor(() => expect(shown()).toBe('Security'));
    expect(route()?.name).toBe('InitialStack');
  });

  it('closes an open drawer before anything else, and does nothing while locked', async () => {
    await start('password');
    await unlockWithPassword();
    await home();
    // A stack that asks for no system prompt (the send stack's scanner asks for the camera, and the
    // first return within seconds of it skips the lock).
    act(() => ref.navigate('ContactsStack'));
    await waitFor(() => expect(route()?.name).toBe('ContactsStack'));
    act(() => ref.dispatch(DrawerActions.openDrawer()));
    // An open drawer is an entry of type `drawer` in the root's history, so its presence there
    // tells open from closed.
    const open = () => ref.getRootState()?.history?.some((entry: any) => entry.type === 'drawer');
    await waitFor(() => expect(open()).toBe(true));
    back();
    await waitFor(() => expect(open()).toBe(false));
    expect(route()?.name).toBe('ContactsStack');

    act(() => {
      platform.setAppState('background');
      platform.setAppState('active');
    });
    await screen.findByTestId('lock-gate');
    // `ContactsStack` has `HomeStack` behind it, so this command would move if the lock did not
    // stop it. The same command after the unlock does go back to `HomeStack`, which shows the
    // earlier one was dropped and not kept.
    back();
    expect(route()?.name).toBe('ContactsStack');
    await unlockWithPassword();
    back();
    await waitFor(() => expect(route()?.name).toBe('HomeStack'));
  });
});
