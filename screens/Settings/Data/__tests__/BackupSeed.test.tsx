/*
 * Follows the seed backup screen through showing the words, copying them, typing one back to hide
 * them, and the text that remains once they are hidden. `showSeed` has to run before anything can
 * be copied, and `openDeleteModal` reports which word was asked for, since that position is drawn
 * anew and can't be fixed in a test. Clipboard, locale and timers outlive a single test, so
 * `afterEach` puts them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { platform as current } from '../../../../app/platform';
import type { MemoryPlatform } from '../../../../app/platform/memory';
import { Localizer } from '../../../../app/utils/Localizer';
import { press, renderScreen } from '../../../../test-utils/renderScreen';
import BackupSeedScreen, { drawIndex } from '../Backup/BackupSeedScreen';
import { CLIPBOARD_CLEAR_MS } from '../shared/seed';
import { MNEMONIC, setup, toastTexts } from './fixtures';

const platform = current as unknown as MemoryPlatform;
const WORDS = MNEMONIC.split(' ');

/**
 * Returns the container of the words, which is itself pressable: the clipboard tests press it to
 * copy the seed.
 */
async function showSeed() {
  await press(await screen.findByText('Show Wallet Seed'));
  return screen.findByTestId('seed-words');
}

/** The word position the delete modal asks for, read from its title. */
async function openDeleteModal(): Promise<number> {
  await press(screen.getByText('Hide Words'));
  const asked = await screen.findByText(/^seed word #\d+$/);
  // Turns a title such as "seed word #7" into 7, counted from 1. This relies on the title being
  // rendered as one string: separate pieces would be joined with a comma, and `Number` would give
  // NaN.
  return Number(String(asked.props.children).replace('seed word #', ''));
}

afterEach(() => {
  jest.useRealTimers();
  Localizer.setLocale('en');
  platform.state.clipboard = '';
});

describe('the seed backup screen', () => {
  it('reads the words from the secure store, never from the store, and keeps the screen out of captures', async () => {
    const { store } = await setup();
    const view = renderScreen(BackupSeedScreen, store);
    expect(await screen.findByText('Write it down and keep it somewhere safe')).toBeTruthy();
    // Capture protection follows the life of the screen: on once it is open, before any word is
    // shown, and off again after unmounting.
    expect(platform.state.screenProtected).toBe(true);
    await showSeed();
    // The boxes show capitals while the stored phrase is used unchanged elsewhere, so the
    // comparison has to raise the case here.
    expect(screen.getByLabelText('01.')).toHaveDisplayValue(WORDS[0]!.toUpperCase());
    expect(screen.getByLabelText('12.')).toHaveDisplayValue(WORDS[11]!.toUpperCase());
    expect(JSON.stringify(store.getState())).not.toContain(WORDS[3]);
    await press(screen.getByText('Hide Wallet Seed'));
    expect(screen.queryByTestId('seed-words')).toBeNull();
    view.unmount();
    expect(platform.state.screenProtected).toBe(false);
  });

  it('copies the stored words, not the capitals shown, and clears the clipboard after a minute', async () => {
    const { store } = await setup();
    renderScreen(BackupSeedScreen, store);
    // Switched on before the press that copies, because only a timer started under the fake clock
    // can be moved on by `advanceTimersByTime`.
    jest.useFakeTimers();
    await press(await showSeed());
    expect(platform.state.clipboard).toBe(MNEMONIC);
    expect(toastTexts()).toEqual(['Seed copied to clipboard!']);
    await act(async () => {
      // Stops one second short of the delay, where the seed must still be there. The remaining
      // second then clears it, so clearing too early fails as surely as clearing too late.
      jest.advanceTimersByTime(CLIPBOARD_CLEAR_MS - 1000);
    });
    expect(platform.state.clipboard).toBe(MNEMONIC);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(platform.state.clipboard).toBe('');
  });

  it('leaves the clipboard alone when the user copied something else meanwhile', async () => {
    const { store } = await setup();
    renderScreen(BackupSeedScreen, store);
    jest.useFakeTimers();
    await press(await showSeed());
    // Stands for a copy made in another app before the delay is over. Clearing must apply only to
    // the seed, or it would wipe what the user copied since.
    platform.state.clipboard = 'an address of my own';
    await act(async () => {
      jest.advanceTimersByTime(CLIPBOARD_CLEAR_MS);
    });
    expect(platform.state.clipboard).toBe('an address of my own');
  });

  it('says so when the clipboard cannot be written', async () => {
    const { store } = await setup();
    renderScreen(BackupSeedScreen, store);
    // Only the next write is refused, which makes the press below the one that fails.
    const setString = jest.spyOn(platform.clipboard, 'setString').mockRejectedValueOnce(new Error('denied'));
    await press(await showSeed());
    expect(toastTexts()).toEqual(['Could not copy seed to clipboard']);
    setString.mockRestore();
  });

  it('asks for one word back: a wrong one is refused with its number, the right one hides the words', async () => {
    const { store } = await setup();
    renderScreen(BackupSeedScreen, store);
    await screen.findByText('Write it down and keep it somewhere safe');
    const number = await openDeleteModal();
    // With the modal open, two buttons are called "Hide Words": the one on the screen and, last,
    // the one that confirms. It is looked up on each call because its enabled state changes as the
    // word is typed.
    const confirm = () => screen.getAllByRole('button', { name: 'Hide Words' }).at(-1)!;
    expect(confirm()).toBeDisabled();
    // `number` counts from 1 and the array from 0, so this picks the word after the one asked for:
    // 3 gives index 3, the fourth word, and 12 wraps to index 0. The right word is at `number -
    // 1`.
    const other = WORDS[number % 12]!;
    fireEvent.changeText(screen.getByLabelText('Type word here'), other);
    expect(await screen.findByText(`No match with seed word #${number}`)).toBeTruthy();
    expect(confirm()).toBeDisabled();
    // Any letter case, blanks around it ignored.
    fireEvent.changeText(screen.getByLabelText('Type word here'), `  ${WORDS[number - 1]!.toUpperCase()} `);
    await act(async () => {});
    expect(confirm()).toBeEnabled();
    await press(confirm());
    expect(
      await screen.findByText(
        "The seed is hidden on this device. It is still kept in the device's secure storage and in your backups.",
      ),
    ).toBeTruthy();
    expect(store.getState().settings.isMnemonicHidden).toBe(true);
    // Typing the word back counts as a backup, so its time is recorded together with the hidden
    // flag.
    expect(store.getState().settings.lastBackupAt).toEqual(expect.any(Number));
    expect(screen.queryByText('Show Wallet Seed')).toBeNull();
    expect(screen.queryByText('Hide Words')).toBeNull();
  });

  it.each([
    ['en', /hidden on this device.*still kept/],
    ['es', /oculta en este dispositivo.*Sigue guardada/],
    ['ru', /скрыта на этом устройстве.*по-прежнему хранится/],
  ])('says in %s that hidden words are hidden, not deleted', async (lang, text) => {
    // The cast only satisfies the type; at run time the language of the row is set. It has to be
    // set before rendering for the screen to come up in that language.
    Localizer.setLocale(lang as 'en');
    const { store } = await setup({ settings: { isMnemonicHidden: true } });
    renderScreen(BackupSeedScreen, store);
    expect(await screen.findByText(text)).toBeTruthy();
    // With no words on view there is nothing to keep out of captures, so protection stays off.
    expect(platform.state.screenProtected).toBe(false);
  });

  it('shows the hidden text when the device holds no words', async () => {
    // The hidden flag is not passed here: a missing phrase alone must lead to the same text, with
    // no offer to show words that aren't there.
    const { store } = await setup({ mnemonic: null });
    renderScreen(BackupSeedScreen, store);
    expect(await screen.findByText(/The seed is hidden on this device/)).toBeTruthy();
  });

  it('draws every word position alike', () => {
    let byte = 0;
    const counts = new Array(12).fill(0);
    // Every byte value once: the 4 above 251 are drawn again, the rest land 21 times on each position.
    const bytes = () => Uint8Array.of(byte++ % 256);
    for (let i = 0; i < 252; i++) counts[drawIndex(12, bytes)] += 1;
    // 252 draws over 12 positions make 21 each. A set folds equal counts into one, so a position
    // drawn more or less often would show up as a second value.
    expect(new Set(counts)).toEqual(new Set([21]));
  });
});
