import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error ? <Text>{`failed: ${this.state.error}`}</Text> : this.props.children;
  }
}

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
    expect(screen.getByText('again 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen fetched ahead in its first render, and keeps its state across renders', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Counter }));
    await Screen.preload();
    const view = render(<Screen label="sent" />);
    expect(screen.getByText('sent 0')).toBeTruthy();
    fireEvent.press(screen.getByText('sent 0'));
    view.rerender(<Screen label="sent" />);
    expect(screen.getByText('sent 1')).toBeTruthy();
  });

  it('fails into the nearest error boundary when the module cannot be fetched', async () => {
    const module = later<{ default: typeof Counter }>();
    const Screen = lazyScreen(() => module.promise);
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <Boundary>
          <Screen label="x" />
        </Boundary>,
      );
      module.reject(new Error('chunk refused'));
      expect(await screen.findByText('failed: chunk refused')).toBeTruthy();
      // React reports the error the boundary caught, and nothing else is printed.
      expect(printed.mock.calls.every((args) => args.map(String).join(' ').includes('chunk refused'))).toBe(
        true,
      );
    } finally {
      printed.mockRestore();
    }
  });
});
