import { act, render, screen } from '@testing-library/react-native';
import App from './App';
import { Colors } from './constants';
import { platform as rawPlatform } from './platform';
import type { MemoryPlatform } from './platform/memory';

const platform = rawPlatform as MemoryPlatform;

const backgroundOf = () => {
  const style = [screen.getByTestId('start-screen').props.style].flat(Infinity);
  return Object.assign({}, ...style).backgroundColor;
};

describe('App', () => {
  afterEach(() => act(() => platform.setColorScheme('light')));

  it('shows the localised start text in the phone theme and follows scheme changes', () => {
    render(<App />);
    expect(screen.getByTestId('start-text')).toHaveTextContent('connecting...');
    expect(backgroundOf()).toBe(Colors.light.background);
    act(() => platform.setColorScheme('dark'));
    expect(backgroundOf()).toBe(Colors.dark.background);
    act(() => platform.setColorScheme(null));
    expect(backgroundOf()).toBe(Colors.light.background);
  });
});
