import { act, render, screen } from '@testing-library/react-native';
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
  afterEach(() => act(() => platform.setColorScheme('light')));

  it('opens the first-run stack of the navigator in the phone theme and follows scheme changes', async () => {
    render(<App />);
    expect(await screen.findByTestId('benefit-screen')).toBeTruthy();
    expect(root()).toHaveStyle({ backgroundColor: Colors.light.background });
    act(() => platform.setColorScheme('dark'));
    expect(root()).toHaveStyle({ backgroundColor: Colors.dark.background });
    act(() => platform.setColorScheme(null));
    expect(root()).toHaveStyle({ backgroundColor: Colors.light.background });
  });

  it('follows the phone to dark at once, also after the drawer’s switch picked light', async () => {
    render(<App />);
    await screen.findByTestId('benefit-screen');
    act(() => {
      store.dispatch(update({ theme: 'light' }));
    });
    act(() => platform.setColorScheme('dark'));
    expect(root()).toHaveStyle({ backgroundColor: Colors.dark.background });
    expect(store.getState().settings.theme).toBe('dark');
  });

  it('shows a toast above the rest', async () => {
    render(<App />);
    act(() => ToastManager.create({ content: 'Hello there', id: 'toast-000001', priority: Priority.HIGH }));
    expect(await screen.findByText('Hello there')).toBeTruthy();
    act(() => ToastManager.remove('toast-000001'));
  });
});
