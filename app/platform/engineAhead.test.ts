/*
 * Checks that the engine is prepared exactly once when the storage holds the app's own key, and
 * not at all when the state is absent, the storage is missing, or reaching or reading it throws.
 */
import { STORAGE_KEY } from '../store/persistKey';
import { startEngineAhead } from './engineAhead.web';

describe('the web engine started ahead', () => {
  const refused = () => {
    throw new Error('SecurityError');
  };
  it.each([
    ['a kept state', true, () => ({ getItem: (k: string) => (k === STORAGE_KEY ? '{}' : null) })],
    ['no kept state', false, () => ({ getItem: () => null })],
    ['no storage', false, () => undefined],
    ['storage refused', false, refused],
    ['a refused read', false, () => ({ getItem: refused })],
  ])('%s: started %s', (_, started, storage) => {
    const prepare = jest.fn();
    expect(startEngineAhead(storage as () => Pick<Storage, 'getItem'>, prepare)).toBe(started);
    expect(prepare).toHaveBeenCalledTimes(started ? 1 : 0);
  });
});
