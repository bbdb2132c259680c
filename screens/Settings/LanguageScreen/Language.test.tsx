/*
 * Drives the language screen by pressing its labels, then reads the marked rows, the localizer,
 * the store and the recorded actions. The localizer and the memory platform's haptics log are
 * shared by the whole module and outlive a test, so both are reset before each one. The restart
 * test carries one store's storage over to a second store to show that the choice survives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';
import { platform as raw } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import type { RootState } from '../../../app/store/rootReducer';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import { Localizer, localize } from '../../../app/utils/Localizer';
import { renderScreen, waitUntil } from '../../../test-utils/renderScreen';
import LanguageScreen from '.';

const platform = raw as MemoryPlatform;
const LABELS = ['English', 'Español', 'Русский'];

/** A text of another screen that renders again when the stored language changes, as the stacks do. */
function Title() {
  // The value is not used: subscribing to it is what makes this component render again, since
  // localize alone subscribes to nothing.
  useSelector((state: RootState) => state.settings.locale);
  return <Text testID="title">{localize('screens.settings.Language.Stack.title')}</Text>;
}

function WithTitle() {
  return (
    <>
      <Title />
      <LanguageScreen />
    </>
  );
}

/**
 * Gathers every marked label, so comparing with a list of one also proves that the other two rows
 * are unmarked.
 */
const selected = () =>
  LABELS.filter((label) => screen.queryByRole('button', { name: label, selected: true }) !== null);

async function choose(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

beforeEach(() => {
  platform.state.haptics.length = 0;
  Localizer.setLocale('en');
});
afterAll(() => Localizer.setLocale('en'));

describe('language choice', () => {
  it('names each language in itself in every language, and marks the current one', async () => {
    const { store } = await readyStore(fakeKit());
    renderScreen(LanguageScreen, store);
    // English comes last, so each press moves away from the language in force: en to es, es to ru,
    // ru to en.
    for (const label of ['Español', 'Русский', 'English']) {
      await choose(label);
      for (const each of LABELS) expect(screen.getByText(each)).toBeTruthy();
      expect(selected()).toEqual([label]);
    }
  });

  it('applies the choice at once, stores it, and ticks also for the language already chosen', async () => {
    const { store, seen } = await readyStore(fakeKit());
    renderScreen(WithTitle, store);
    expect(screen.getByTestId('title')).toHaveTextContent('Language');
    await choose('Русский');
    expect(Localizer.getCurrentLocale()).toBe('ru');
    expect(store.getState().settings.locale).toBe('ru');
    expect(screen.getByTestId('title')).toHaveTextContent('Язык');
    await choose('Русский');
    expect(platform.state.haptics).toEqual(['selection', 'selection']);
    const updates = seen.filter((a) => a.type === 'SETTINGS/UPDATE').map((a) => a.payload);
    // Only the last two updates count, which leaves out whatever the store's start may have
    // dispatched.
    expect(updates.slice(-2)).toEqual([{ locale: 'ru' }, { locale: 'ru' }]);
  });

  it('is applied again at the next start, whatever the phone says', async () => {
    const first = await readyStore(fakeKit());
    renderScreen(LanguageScreen, first.store);
    await choose('Español');
    // The settings sit as JSON text inside another JSON text, hence the escaped quotes in the
    // match. The store may close only after the choice has reached the storage.
    await waitUntil(() => [...first.storage.map.values()].some((v) => v.includes('\\"locale\\":\\"es\\"')));
    first.store.close();
    screen.unmount();
    // Puts the localizer back to English, so the Spanish found below can only come from the second
    // start.
    Localizer.setLocale('en');
    await readyStore(fakeKit(), undefined, first.storage);
    expect(Localizer.getCurrentLocale()).toBe('es');
  });
});
