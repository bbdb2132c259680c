/*
 * Renders the whole app on the in-memory platform and checks what stands on screen at each stage
 * of a start: the first page, the navigator, or the page for a failed fetch. Tests that pass their
 * own loader begin without a navigator whatever ran before them, because the root reuses an
 * already fetched one only for its default loader. The store and the platform are shared by the
 * tests, so what one of them changes is still there for the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { en } from '../i18n';
import App from './App';
import { store } from './appStore';
import { Colors, Priority } from './constants';
import { update } from './features/settings/actions';
import { platform as rawPlatform } from './platform';
import type { MemoryPlatform } from './platform/memory';
import { ToastManager } from './utils/ToastManager';

const platform = rawPlatform as MemoryPlatform;

const root = () => screen.getByTestId('root-navigator');

describe('App', () => {
  // The colour scheme lives in the shared platform, so a test that ends in dark would hand dark to
  // the next.
  afterEach(() => act(() => platform.setColorScheme('light')));

  it('draws the first page before the navigator, and opens the page a press on it asked for', async () => {
    // A placeholder only: the promise's executor runs at once, so the real resolver is in place
    // before the loader can be called.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const asked = jest.fn();
    const load = () => {
      asked();
      return arrived.then(() => import('../navigation/AppNavigator')).then((m) => m.AppNavigator);
    };
    render(<App loadNavigator={load} />);
    await screen.findByTestId('benefit-screen');
    // Asked for once the first page is painted.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('root-navigator')).toBeNull();
    // Pressed while no navigator exists, so the step is held until one takes it up.
    fireEvent.press(screen.getByRole('button'));
    await act(async () => arrive());
    expect(await screen.findByText(/darn fast/)).toBeTruthy();
    expect(screen.getByTestId('root-navigator')).toBeTruthy();
  });

  it('says that the navigator did not load, and fetches it again on "Try again"', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk refused'))
      .mockImplementation(() => import('../navigation/AppNavigator').then((m) => m.AppNavigator));
    render(<App loadNavigator={load} />);
    expect(await screen.findByText(en.components.LoadFailed.title)).toBeTruthy();
    // The failure page replaces the first page as well, since a failed fetch is checked before any
    // placeholder is drawn.
    expect(screen.queryByTestId('benefit-screen')).toBeNull();
    fireEvent.press(screen.getByText(en.buttons.retry));
    await screen.findByTestId('root-navigator');
    expect(screen.queryByText(en.components.LoadFailed.title)).toBeNull();
    // Two calls, one refused and one after the press: nothing is fetched again until the user
    // asks.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the first page until the navigator, fetched after it, takes over on it', async () => {
    render(<App />);
    await screen.findByTestId('benefit-screen');
    await screen.findByTestId('root-navigator');
    await waitFor(() => expect(screen.queryByTestId('splash-cover')).toBeNull());
    // Exactly one copy: the placeholder must not stay mounted beside the navigator's own page.
    expect(screen.getAllByTestId('benefit-screen')).toHaveLength(1);
    expect(screen.getByText(/secure/)).toBeTruthy();
  });

  it('opens the first-run stack of the navigator in the phone theme and follows scheme changes', async () => {
    render(<App />);
    await screen.findByTestId('root-navigator');
    expect(root()).toHaveStyle({ backgroundColor: Colors.light.background });
    act(() => platform.setColorScheme('dark'));
    expect(root()).toHaveStyle({ backgroundColor: Colors.dark.background });
    // With no scheme reported by the phone, the app falls back to light.
    act(() => platform.setColorScheme(null));
    expect(root()).toHaveStyle({ backgroundColor: Colors.light.background });
  });

  it('follows the phone to dark at once, also after the drawer’s switch picked light', async () => {
    render(<App />);
    await screen.findByTestId('root-navigator');
    act(() => {
      store.dispatch(update({ theme: 'light' }));
    });
    act(() => platform.setColorScheme('dark'));
    expect(root()).toHaveStyle({ backgroundColor: Colors.dark.background });
    // The phone's change is written into the settings too, replacing the light picked just before.
    expect(store.getState().settings.theme).toBe('dark');
  });

  it('shows a toast above the rest', async () => {
    render(<App />);
    act(() => ToastManager.create({ content: 'Hello there', id: 'toast-000001', priority: Priority.HIGH }));
    expect(await screen.findByText('Hello there')).toBeTruthy();
    act(() => ToastManager.remove('toast-000001'));
  });
});
