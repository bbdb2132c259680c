/*
 * Renders the about and terms screens against a real store built on a fake kit, and checks what
 * they draw, copy and open. The in-memory platform supplies the clipboard, and ToastManager's list
 * shows which messages the user was given. Both are shared by the tests in this module, as is the
 * current locale, so they are reset around the tests. The hub host is also checked under a changed
 * environment variable, through a separately loaded copy of the release module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { update } from '../../../app/features/settings/actions';
import { platform as raw } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { Localizer } from '../../../app/utils/Localizer';
import { ToastManager } from '../../../app/utils/ToastManager';
import appJson from '../../../app.json';
import { KIT_VERSION } from '../../../kit/core/config';
import { renderScreen } from '../../../test-utils/renderScreen';
import AboutScreen from './AboutScreen';
import { hubHost } from './AboutScreen/release';
import TermsScreen from './TermsScreen';

/**
 * The cast opens up the in-memory platform's state, which lets the tests read the clipboard
 * directly.
 */
const platform = raw as MemoryPlatform;
const ADDRESS = '0FQHBKXW3LUS6ZRXMDRVT6BC4KJPJVEVM';

// Clipboard and toasts live in module-level objects that outlast a test, and the copy tests
// compare the whole toast list, so a leftover message would fail them.
beforeEach(() => {
  platform.state.clipboard = '';
  // Removes whichever toast is active until none is left.
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});
// The terms tests leave the locale at the last language they set, so English is put back at the
// end.
afterAll(() => Localizer.setLocale('en'));

describe('about', () => {
  it('shows each release line with its value, in capitals, and opens the terms', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(AboutScreen, store, { routes: ['TermsScreen'] });
    for (const line of [
      `VERSION ${appJson.expo.version}`,
      `KIT VERSION ${KIT_VERSION}`,
      'SCHEME velmora-wallet',
      'HUB 127.0.0.1',
    ])
      expect(screen.getByText(line)).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(screen.getByText('Terms of use'));
    expect(await screen.findByText('route:TermsScreen')).toBeTruthy();
  });

  it('copies the stored device address and says so at every tap', async () => {
    const { store } = await readyStore(fakeKit());
    await store.dispatch(update({ device: { deviceAddress: ADDRESS } }) as never);
    renderScreen(AboutScreen, store);
    // Toasts add up between taps: the list must hold one message after the first tap and two equal
    // ones after the second, so a repeated message must not be merged or dropped.
    for (let tap = 1; tap <= 2; tap++) {
      // The async act lets the promise started by the press settle before the clipboard and the
      // toasts are read.
      await act(async () => {
        fireEvent.press(screen.getByText(ADDRESS));
      });
      expect(platform.state.clipboard).toBe(ADDRESS);
      expect(ToastManager.toasts.map((t) => t.content)).toEqual(
        Array(tap).fill('Device address has been copied to the clipboard'),
      );
    }
  });

  it('says so when the address could not be copied, and never that it was', async () => {
    const { store } = await readyStore(fakeKit());
    await store.dispatch(update({ device: { deviceAddress: ADDRESS } }) as never);
    renderScreen(AboutScreen, store);
    // Only the next clipboard write fails. Comparing the complete toast list below then proves two
    // things at once: the error was shown and the success message was not.
    jest.spyOn(platform.clipboard, 'setString').mockRejectedValueOnce(new Error('denied'));
    await act(async () => {
      fireEvent.press(screen.getByText(ADDRESS));
    });
    expect(ToastManager.toasts.map((t) => t.content)).toEqual(['Could not copy the device address']);
  });

  it.each([
    ['es', 'INFORMACIÓN DE LA VERSIÓN'],
    ['ru', 'ИНФОРМАЦИЯ О ВЫПУСКЕ'],
  ])('heads the release lines in %s as release information', async (code, heading) => {
    // The locale has to be set before the render, because the screen looks its texts up while
    // rendering.
    Localizer.setLocale(code);
    const { store } = await readyStore(fakeKit());
    renderScreen(AboutScreen, store);
    expect(screen.getByText(heading)).toBeTruthy();
    Localizer.setLocale('en');
  });

  it.each([
    ['ws://127.0.0.1:6611', '127.0.0.1'],
    ['wss://hub.example.org/bb', 'hub.example.org'],
  ])('names the host of the hub %s', (hub, host) => {
    // The variable is set before the isolated load, so the fresh copy of the release module and
    // its config see it even if they read it while loading.
    process.env.EXPO_PUBLIC_HUB_URL = hub;
    jest.isolateModules(() => {
      const { hubHost: isolated } = require('./AboutScreen/release');
      // Passing a search string explicitly keeps the default parameter from reading
      // globalThis.location. With the second row, the scheme and the /bb path are dropped and
      // hub.example.org remains.
      expect(isolated('')).toBe(host);
    });
    delete process.env.EXPO_PUBLIC_HUB_URL;
    // The copy imported at the top of the module must still answer with the default host once the
    // variable is gone.
    expect(hubHost('')).toBe('127.0.0.1');
  });
});

describe('terms', () => {
  it.each(['en', 'es', 'ru'])('shows the 14 paragraphs of %s in order', async (code) => {
    Localizer.setLocale(code);
    const { store } = await readyStore(fakeKit());
    renderScreen(TermsScreen, store);
    const paragraphs = Localizer.localize('screens.settings.About.Terms.terms');
    expect(paragraphs).toHaveLength(14);
    // Collects each text node with a visible character in tree order, so the comparison fails on a
    // swapped or missing paragraph and equally on additional text.
    const shown = screen.getAllByText(/\S/).map((node) => node.props.children);
    expect(shown).toEqual(paragraphs);
  });
});
