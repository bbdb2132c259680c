/**
 * Every system prompt the app opens itself leaves the lock asleep on the way back: the app goes to the
 * background while the prompt is open, and the return it then makes is exempt once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { platform as raw } from '../app/platform';
import type { MemoryPlatform } from '../app/platform/memory';
import { fakeKit } from '../app/store/testKit';
import { readyStore } from '../app/store/testStore';
import { Avatar, FilePicker } from '../components';
import ScannerScreen from '../screens/Scanner/ScannerScreen';
import { press, renderScreen } from '../test-utils/renderScreen';
import { noteBackground, resetSystemPrompt, takeExemption } from './systemPrompt';

const platform = raw as MemoryPlatform;

/** Replaces a platform call with one that stays open until `answer` is called. */
function hold<T>(target: Record<string, unknown>, name: string, value: T) {
  let answer: () => void = () => {};
  const spy = jest.spyOn(target as never, name as never).mockImplementation(
    (() =>
      new Promise<T>((resolve) => {
        answer = () => resolve(value);
      })) as never,
  );
  return { answer: () => answer(), spy };
}

const scanner = async () => {
  const { store } = await readyStore(fakeKit());
  renderScreen(ScannerScreen, store, { name: 'Scanner', params: {}, routes: ['SendScreen'] });
};

const cases: [string, () => ReturnType<typeof hold>, () => Promise<void>][] = [
  [
    "the camera's permission request",
    () => hold(platform.camera as never, 'requestPermission', true),
    scanner,
  ],
  [
    'the scanner\'s "Go to settings"',
    () => {
      platform.camera.permission = false;
      return hold(platform.camera as never, 'openSettings', undefined);
    },
    async () => {
      await scanner();
      const button = await screen.findByText('Go to settings');
      // Only the settings page counts here, not the permission request before it.
      resetSystemPrompt();
      await press(button);
    },
  ],
  [
    'the file picker',
    () => hold(platform.documents as never, 'pick', null),
    async () => {
      render(<FilePicker input={{ value: null, onChange: () => {} }} label="FILE" />);
      fireEvent.press(screen.getByText('FILE'));
    },
  ],
  [
    'the image library',
    () => hold(platform.images as never, 'pickSquare', null),
    async () => {
      platform.state.libraryPermission = true;
      render(<Avatar onPickImage={() => {}} />);
      fireEvent.press(screen.getByLabelText('Tap to edit image'));
    },
  ],
];

beforeEach(() => {
  resetSystemPrompt();
  platform.camera.permission = true;
});
afterEach(() => jest.restoreAllMocks());

describe("the app's own system prompts", () => {
  it.each(cases)('%s: the return from it skips the lock once', async (_, arrange, open) => {
    const held = arrange();
    await open();
    await act(async () => {});
    expect(held.spy).toHaveBeenCalled();
    noteBackground();
    await act(async () => held.answer());
    expect(takeExemption()).toBe(true);
    // A later trip away is an ordinary one.
    noteBackground(Date.now() + 60_000);
    expect(takeExemption()).toBe(false);
  });

  it('an ordinary trip to the background is not exempt', () => {
    noteBackground();
    expect(takeExemption()).toBe(false);
  });
});
