/*
 * Checks that copied seed words are still cleared when the module is loaded anew before the minute
 * ends. Each test copies the words with one module copy, drops its timers, and lets a second copy
 * resume from the entry left in the secure store. Fake timers drive both the clock and the
 * waiting, while the in-memory platform shows what the clipboard and store hold.
 */
import { platform as current } from '../platform';
import type { MemoryPlatform } from '../platform/memory';

const platform = current as unknown as MemoryPlatform;
const WORDS = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

type Module = typeof import('./SeedClipboard');
// A fresh copy of the module, as after a reload: nothing of the last run's memory.
const freshStart = (): Module => {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = require('./SeedClipboard');
  });
  return loaded!;
};
/**
 * The async variant also lets promises settle, which the clearing needs because it awaits the
 * clipboard and the store after its timer fires.
 */
const settle = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  platform.state.clipboard = '';
  platform.secureStore.map.clear();
});
afterEach(() => jest.useRealTimers());

/** Copies the words, then ends that run: its timer dies with it. */
async function copyThenReload(): Promise<Module> {
  await freshStart().copySeedWords(WORDS);
  expect(platform.state.clipboard).toBe(WORDS);
  // The stored entry is already written here, since `copySeedWords` resolves only after saving it.
  jest.clearAllTimers();
  return freshStart();
}

describe('the copied seed words after a reload', () => {
  it('are cleared when the minute is over, not before, and the pending clearing holds no word', async () => {
    const next = await copyThenReload();
    const entry = platform.secureStore.map.get(next.CLIPBOARD_ENTRY)!;
    for (const word of WORDS.split(' ')) expect(entry).not.toContain(word);
    await settle(20_000);
    // Resuming after 20 seconds leaves a wait of 60,000 - 20,000 = 40,000 ms, so the words survive
    // 39,999 ms and go with the next one.
    await next.resumeSeedClipboardClearing();
    await settle(next.CLIPBOARD_CLEAR_MS - 20_000 - 1);
    expect(platform.state.clipboard).toBe(WORDS);
    await settle(1);
    expect(platform.state.clipboard).toBe('');
    expect(platform.secureStore.map.has(next.CLIPBOARD_ENTRY)).toBe(false);
  });

  it.each([
    ['the words, the minute long over', WORDS, ''],
    ['something the user copied since', 'an address of my own', 'an address of my own'],
  ])('holding %s, are settled at once at the start', async (_, held, left) => {
    const next = await copyThenReload();
    // Moves the clock without firing timers. The remaining wait would be negative and is raised to
    // 0, so `settle(0)` is enough.
    jest.setSystemTime(Date.now() + 10 * 60_000);
    platform.state.clipboard = held;
    await next.resumeSeedClipboardClearing();
    await settle(0);
    expect(platform.state.clipboard).toBe(left);
    expect(platform.secureStore.map.has(next.CLIPBOARD_ENTRY)).toBe(false);
  });

  it('stay pending for the next start when the clipboard cannot be cleared', async () => {
    const next = await copyThenReload();
    const setString = jest
      .spyOn(platform.clipboard, 'setString')
      .mockRejectedValueOnce(new Error('no focus'));
    await next.resumeSeedClipboardClearing();
    // The rejected `setString` skips the removal of the entry, which the next module copy then
    // finds and acts on.
    await settle(next.CLIPBOARD_CLEAR_MS);
    expect(platform.state.clipboard).toBe(WORDS);
    setString.mockRestore();
    const after = freshStart();
    await after.resumeSeedClipboardClearing();
    await settle(0);
    expect(platform.state.clipboard).toBe('');
  });
});
