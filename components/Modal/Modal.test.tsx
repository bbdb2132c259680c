/*
 * Drives the sheet through its ref, its backdrop and its scroll area, on a fake clock and with the
 * memory platform recording haptics. `setup` renders a sheet and returns helpers that start an
 * opening or closing and then move the clock past the slide. The action given on opening is kept
 * by the sheet and returned by the closing call, not run, and several cases follow what becomes of
 * it. Haptic state is shared between tests and is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { platform as raw } from '../../app/platform';
import type { HapticsMode, MemoryPlatform } from '../../app/platform/memory';
import { realMotion } from '../../test-utils/motion';
import { Modal, type ModalHandle } from '.';

const platform = raw as MemoryPlatform;

function setup(props: Partial<React.ComponentProps<typeof Modal>> = {}) {
  const ref = createRef<ModalHandle>();
  const onShow = jest.fn();
  const onDismiss = jest.fn();
  // `props` is spread last, so a test can replace the default handlers as well as add options.
  render(
    <Modal ref={ref} onShow={onShow} onDismiss={onDismiss} {...props}>
      <Text>Delete the wallet?</Text>
    </Modal>,
  );
  // The start and the clock need separate steps: the first `act` lets the sheet mount and begin
  // its slide, the second moves 600 ms, past the 500 ms slide. Awaiting the promise before that
  // would hang, because the fake clock does not move by itself.
  const run = async <T,>(start: () => Promise<T>): Promise<T> => {
    let promise!: Promise<T>;
    await act(async () => {
      promise = start();
    });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    return promise;
  };
  return {
    ref,
    onShow,
    onDismiss,
    open: (callback?: () => void) => run(() => ref.current!.handleOpenAsync(callback)),
    close: () => run(() => ref.current!.handleCloseAsync()),
  };
}

const content = () => screen.queryByText('Delete the wallet?');

realMotion();

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, so the platform keeps recording into the same array.
  platform.state.haptics.length = 0;
  platform.state.hapticsMode = 'ok';
});
afterEach(() => jest.useRealTimers());

describe('Modal', () => {
  it('opens with a warning haptic, calls onShow when open, and hands the kept action back on closing', async () => {
    const sheet = setup();
    const confirm = jest.fn();
    expect(content()).toBeNull();
    await sheet.open(confirm);
    expect(content()).toBeOnTheScreen();
    expect(platform.state.haptics).toEqual(['notification:warning']);
    expect(sheet.onShow).toHaveBeenCalledTimes(1);
    // Closing returns the action without calling it; running it is left to the caller.
    const action = await sheet.close();
    expect(action).toBe(confirm);
    expect(confirm).not.toHaveBeenCalled();
    expect(content()).toBeNull();
    expect(sheet.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('calls onShow only once the 500 ms opening slide has finished', async () => {
    const sheet = setup();
    await act(async () => {
      // Started by hand and not awaited, because `sheet.open` would jump past the whole slide. The
      // clock stops at 400 ms, before the end, and then at 600 ms, after it.
      void sheet.ref.current!.handleOpenAsync();
    });
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(content()).toBeOnTheScreen();
    expect(sheet.onShow).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(sheet.onShow).toHaveBeenCalledTimes(1);
  });

  it('does not slide, vibrate or replace the kept action when opened while open', async () => {
    const sheet = setup({ feedback: 'success' });
    const first = jest.fn();
    await sheet.open(first);
    // The second action is dropped: one haptic, one `onShow`, and the closing still returns the
    // first.
    await sheet.open(jest.fn());
    expect(platform.state.haptics).toEqual(['notification:success']);
    expect(sheet.onShow).toHaveBeenCalledTimes(1);
    expect(await sheet.close()).toBe(first);
  });

  it('never hands an earlier opening action to a later closing', async () => {
    const sheet = setup();
    await sheet.open(jest.fn());
    await sheet.close();
    // Opened without an action, so the closing has to give null and not the action of the first
    // round.
    await sheet.open();
    expect(await sheet.close()).toBeNull();
  });

  it('closing a hidden sheet completes at once with nothing', async () => {
    const sheet = setup();
    expect(await sheet.close()).toBeNull();
    expect(sheet.onDismiss).not.toHaveBeenCalled();
  });

  it('closes on a tap beside the sheet without running the kept action, which is then dropped', async () => {
    const sheet = setup();
    const confirm = jest.fn();
    await sheet.open(confirm);
    await act(async () => {
      fireEvent.press(screen.getByTestId('modal-backdrop'));
    });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(content()).toBeNull();
    expect(sheet.onDismiss).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    // The sheet is already hidden here; null shows that the dismissed action was not kept for a
    // later call.
    expect(await sheet.close()).toBeNull();
  });

  // The limit is exclusive: an offset of -100 leaves the sheet open and -101 closes it. Offsets
  // are negative because the content is pulled down past its top.
  it.each([
    [-100, true],
    [-101, false],
    [-250, false],
  ])('a pull to an offset of %i leaves the sheet open: %s', async (y, open) => {
    const sheet = setup();
    await sheet.open();
    await act(async () => {
      fireEvent(screen.getByTestId('modal-area'), 'scrollEndDrag', {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(content() !== null).toBe(open);
    expect(sheet.onDismiss).toHaveBeenCalledTimes(open ? 0 : 1);
  });

  it.each(['fail', 'hang'] as HapticsMode[])(
    'opens fully when the haptic engine answers with %s',
    async (mode) => {
      // Set before opening, since the haptic is asked for then. `onShow` must still come within
      // the usual 600 ms, so the opening may neither fail with the haptic call nor wait for it.
      platform.state.hapticsMode = mode;
      const sheet = setup();
      const confirm = jest.fn();
      await sheet.open(confirm);
      expect(sheet.onShow).toHaveBeenCalledTimes(1);
      expect(await sheet.close()).toBe(confirm);
    },
  );
});
