import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { platform as raw } from '../../app/platform';
import type { MemoryPlatform } from '../../app/platform/memory';
import { fakeKit } from '../../app/store/testKit';
import { readyStore } from '../../app/store/testStore';
import { ToastManager } from '../../app/utils/ToastManager';
import { setTopLevelNavigator } from '../../navigation/NavigationService';
import { press, renderScreen, waitUntil } from '../../test-utils/renderScreen';
import AgreementScreen from './AgreementScreen';
import BenefitScreen from './BenefitScreen';
import CreateWalletScreen from './CreateWalletScreen';
import CreationTypeScreen from './CreationTypeScreen';
import DeviceNameScreen from './DeviceNameScreen';

/**
 * The cast changes only the type: it gives the tests the state and the store map that the
 * in-memory platform exposes.
 */
const platform = raw as MemoryPlatform;

/**
 * Looks the button up at the moment of the call, so a button replaced by a re-render is still
 * found. The result has to be awaited before the next check.
 */
const tap = (label: string) => press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  // Needed because the refusal tests below set the name to null.
  platform.state.deviceName = 'Test phone';
  platform.secureStore.map.clear();
  // Loops until no toast is active, since removing one may bring up another that was waiting. A
  // leftover toast would spoil the check of the active toast's text in the failure test.
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});

describe('benefit pages', () => {
  // Columns: the page's route, the word in its heading, the start of its text, the bold part, the
  // button's label and the route it leads to.
  it.each([
    ['Security', 'secure', 'This app stores your', 'velmoras', 'Continue', 'Speed'],
    ['Speed', 'darn fast', 'Up to', '300x', 'Next', 'Community'],
    ['Community', 'right for you', 'We listen to our', 'community', 'Start', 'Agreement'],
  ])('%s shows its heading and text and leads on', async (route, title, first, boldPart, button, next) => {
    const { store } = await readyStore(fakeKit());
    // Only the next page is registered as a route, so leading anywhere else cannot satisfy the
    // last check.
    renderScreen(BenefitScreen, store, { name: route, routes: [next] });
    // The heading runs the coin's name, "is" and the page's word together with single blanks.
    expect(screen.getByText(`Velmora is ${title}`)).toBeTruthy();
    // The trailing blank in the pattern demands a blank after the bold part. For the Speed page it
    // becomes "^Up to 300x ", which also proves that the separately styled part reads on in one
    // run of text.
    expect(screen.getByText(new RegExp(`^${first} ${boldPart} `))).toBeTruthy();
    await tap(button);
    expect(await screen.findByText(`route:${next}`)).toBeTruthy();
  });
});

describe('agreement', () => {
  // Hidden ones too: a screen under the opened terms stays mounted, hidden from the reader.
  const box = (name: string, state: 'checked' | 'unchecked') =>
    screen.getByLabelText(new RegExp(`${name}.* checkbox ${state}$`), { includeHiddenElements: true });

  // Rows one and two are ticked first and the button must stay disabled; the third tick enables
  // it. Unticking row two disables it again, which shows that the button follows the present state
  // of the boxes and not a count of presses.
  it('enables the confirm button only while all three boxes are checked', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(AgreementScreen, store, { name: 'Agreement', routes: ['CreationType', 'TermsScreen'] });
    const confirm = () => screen.getByRole('button', { name: 'Confirm & Continue' });
    expect(confirm()).toBeDisabled();
    // The row's text is pressable as well as its box.
    fireEvent.press(screen.getByText(/my funds are held securely on this device/));
    fireEvent.press(box('moved to another device', 'unchecked'));
    expect(confirm()).toBeDisabled();
    fireEvent.press(box('agree to terms of use', 'unchecked'));
    // Row one was pressed on its text, so this proves that the text toggles the same box.
    expect(box('held securely', 'checked')).toBeTruthy();
    expect(confirm()).toBeEnabled();
    fireEvent.press(box('moved to another device', 'checked'));
    expect(confirm()).toBeDisabled();
    fireEvent.press(box('moved to another device', 'unchecked'));
    await tap('Confirm & Continue');
    expect(await screen.findByText('route:CreationType')).toBeTruthy();
  });

  // The link lies inside a row whose text toggles the box, so a press on it could do both. The box
  // is looked up after the terms have opened, when its screen is hidden.
  it('opens the terms from the link of the third row without ticking it', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(AgreementScreen, store, { name: 'Agreement', routes: ['TermsScreen'] });
    fireEvent.press(screen.getByRole('link', { name: 'terms of use' }));
    expect(await screen.findByText('route:TermsScreen')).toBeTruthy();
    expect(box('agree to terms of use', 'unchecked')).toBeTruthy();
  });
});

describe('creation type', () => {
  // The second row also pins the parameters: recovery enters the nested stack at DataHomeScreen
  // with the recover flag set.
  it.each([
    ['Create new wallet', 'route:DeviceName'],
    ['Recover', 'route:DataStack {"screen":"DataHomeScreen","params":{"recover":true}}'],
  ])('%s leads to %s', async (label, shown) => {
    const { store } = await readyStore(fakeKit());
    renderScreen(CreationTypeScreen, store, { routes: ['DeviceName', 'DataStack'] });
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('device name', () => {
  it("starts with the phone's name and stores the entered name as typed before opening the creation", async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(DeviceNameScreen, store, { routes: ['CreateWallet'] });
    const field = screen.getByLabelText('Name this device');
    expect(field).toHaveDisplayValue('Test phone');
    // The blanks at both ends are there on purpose: the store must hold them unchanged, so
    // trimming anywhere on the way would fail the test.
    fireEvent.changeText(field, ' My phone ');
    await tap('Continue');
    expect(await screen.findByText('route:CreateWallet')).toBeTruthy();
    expect(store.getState().settings.device.deviceName).toBe(' My phone ');
  });

  it.each([
    ['an empty name', ''],
    ['a name of spaces', '   '],
  ])('refuses %s: the message shows and the button stays disabled', async (_, name) => {
    // Without a name from the phone the field starts empty, so the button has to be disabled
    // before anything is typed.
    platform.state.deviceName = null;
    const { store } = await readyStore(fakeKit());
    renderScreen(DeviceNameScreen, store, { routes: ['CreateWallet'] });
    const field = screen.getByLabelText('Name this device');
    expect(field).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // A letter goes in first so that the next line is a real change; for the empty case the field
    // already holds an empty string.
    fireEvent.changeText(field, 'x');
    fireEvent.changeText(field, name);
    expect(screen.getByText('This field is required!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The keyboard's done key does not pass through the button, so the form itself has to stop
    // this submission.
    fireEvent(field, 'submitEditing');
    expect(screen.queryByText('route:CreateWallet')).toBeNull();
  });
});

describe('creating the first wallet', () => {
  const first = { walletId: 'W1', walletAddress: 'ADDR', walletName: 'Wallet', account: 0 };

  // Builds a kit whose start stays pending until finish is called, then resolves, or rejects with
  // failWith when one is given.
  function creatingKit(failWith?: Error) {
    // Does nothing until initAsync runs and replaces it. Each further call to initAsync replaces
    // it again, so finish settles the latest start only.
    let release: () => void = () => {};
    const kit = fakeKit({
      initAsync: () =>
        new Promise<void>((resolve, reject) => {
          release = () => (failWith ? reject(failWith) : resolve());
        }),
      // Supplies the wallet that the store is expected to list once the start has succeeded.
      getCredentials: () => ({ deviceName: 'Test phone', deviceAddress: '0DEV', wallets: [first] }),
    });
    // Lets the kit's start finish once the task has called it.
    const finish = async () => {
      // Releasing before initAsync has been called would run the empty function and leave the
      // later promise pending for good.
      await waitUntil(() => kit.calls.some((c) => c.name === 'initAsync'));
      // Wrapped in act so that the state changes that follow the settled promise reach the screen
      // before the test goes on.
      await act(async () => release());
    };
    return { kit, finish };
  }

  it('sends one request however often the button is pressed, busy until the wallet exists', async () => {
    const routes: unknown[] = [];
    // Records each navigation as its list of arguments, which is why the expected entry below
    // carries an explicit undefined for the missing parameters.
    setTopLevelNavigator({ isReady: () => true, navigate: (...args: unknown[]) => routes.push(args) });
    const { kit, finish } = creatingKit();
    const { store } = await readyStore(kit);
    renderScreen(CreateWalletScreen, store);
    await tap('Get started');
    // This press follows at once, before the test has waited for the button to be disabled; the
    // one further down comes after. Neither may start a second request.
    await tap('Get started');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Get started' })).toBeDisabled());
    await tap('Get started');
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await finish();
    await waitUntil(() => store.getState().wallet.list.length === 1);
    expect(kit.calls.filter((c) => c.name === 'initAsync')).toHaveLength(1);
    expect(routes).toEqual([['OnboardingStack', undefined]]);
    // The navigator is shared by the module, so it is taken out again to keep later tests from
    // writing into this list.
    setTopLevelNavigator(null);
  });

  // A rejected start must leave the wallet list empty and free the button. The second press then
  // has to reach the kit, bringing the calls to two, which shows that the task still answers after
  // a failure. That second start is left pending.
  it('after a failure toasts the reason and lets the user press again', async () => {
    const { kit, finish } = creatingKit(new Error('hub unreachable'));
    const { store } = await readyStore(kit);
    renderScreen(CreateWalletScreen, store);
    await tap('Get started');
    await finish();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Get started' })).toBeEnabled());
    expect(ToastManager.active?.content).toBe('hub unreachable');
    expect(store.getState().wallet.list).toEqual([]);
    await tap('Get started');
    await waitFor(() => expect(kit.calls.filter((c) => c.name === 'initAsync')).toHaveLength(2));
  });
});
