/*
 * Checks what copyText answers, which toasts it leaves and what the clipboard holds, for a write
 * that succeeds and one that is refused, each with and without a refusal text.
 */
import { platform as raw } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { ToastManager } from '../utils/ToastManager';
import { copyText } from './shared';

const platform = raw as MemoryPlatform;

beforeEach(() => {
  platform.state.clipboard = '';
  // Toasts outlive a test row, so leftovers would break the exact list comparison below.
  while (ToastManager.active) ToastManager.remove(ToastManager.active.id);
});

describe('copying a text the user asked for', () => {
  it.each([
    // refused, refusal text, answer, toasts, clipboard
    [false, undefined, true, ['Copied'], 'ABC'],
    [false, 'Not copied', true, ['Copied'], 'ABC'],
    [true, undefined, false, [], ''],
    [true, 'Not copied', false, ['Not copied'], ''],
  ])(
    'refused %s with refusal text %s: answers %s, toasts %j',
    async (refused, refusal, answer, toasts, held) => {
      const recorded = jest.spyOn(platform.crashLog, 'recordError');
      // The rejection covers one write; without it the spy passes the call through to the memory
      // clipboard.
      if (refused) jest.spyOn(platform.clipboard, 'setString').mockRejectedValueOnce(new Error('denied'));
      expect(await copyText('ABC', 'Copied', refusal)).toBe(answer);
      expect(ToastManager.toasts.map((t) => t.content)).toEqual(toasts);
      expect(platform.state.clipboard).toBe(held);
      expect(recorded).toHaveBeenCalledTimes(refused ? 1 : 0);
      recorded.mockRestore();
    },
  );
});
