/*
 * Checks `lazyScreen` with a small counter component standing for a screen's module. The tests
 * control when and how the load settles: late, ahead of the first render, or with a failure
 * followed by a retry. Counting the load calls shows when a fetch is shared and when it is made
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { en } from '../i18n';
import { lazyScreen } from './lazyScreen';

/**
 * The label shows that props reach the loaded component, and the count shows whether its state
 * survived.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Lets a test settle the promise from outside. The executor runs synchronously, so both functions
 * are the real ones when the object is returned.
 */
function later<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a screen loaded by route', () => {
  it('draws the module once it arrives, with the route props, and asks for it once', async () => {
    const module = later<{ default: typeof Counter }>();
    const load = jest.fn(() => module.promise);
    const Screen = lazyScreen(load);
    render(<Screen label="history" />);
    expect(screen.queryByText(/history/)).toBeNull();
    module.resolve({ default: Counter });
    expect(await screen.findByText('history 0')).toBeTruthy();
    render(<Screen label="again" />);
    // Read without waiting: the module is already loaded, so a second mount must draw it in its
    // first render and make no further load call.
    expect(screen.getByText('again 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen fetched ahead in its first render, and keeps its state across renders', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Counter }));
    await Screen.preload();
    const view = render(<Screen label="sent" />);
    expect(screen.getByText('sent 0')).toBeTruthy();
    fireEvent.press(screen.getByText('sent 0'));
    // A count still at 1 shows that the counter was not mounted anew, which would have put it back
    // to 0.
    view.rerender(<Screen label="sent" />);
    expect(screen.getByText('sent 1')).toBeTruthy();
  });

  it('says that a screen it could not fetch did not load, and fetches it again on "Try again"', async () => {
    const first = later<{ default: typeof Counter }>();
    // The first call gets the promise the test rejects, and later calls succeed, so a retry works
    // only if the failed promise is not reused.
    const load = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ default: Counter });
    const Screen = lazyScreen(load);
    render(<Screen label="history" />);
    first.reject(new Error('chunk refused'));
    expect(await screen.findByText(en.components.LoadFailed.title)).toBeTruthy();
    expect(screen.getByText(en.components.LoadFailed.message)).toBeTruthy();
    fireEvent.press(screen.getByText(en.buttons.retry));
    expect(await screen.findByText('history 0')).toBeTruthy();
    expect(screen.queryByText(en.components.LoadFailed.title)).toBeNull();
    // One call for the failed fetch and one for the retry; drawing the failure message itself must
    // not ask again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
