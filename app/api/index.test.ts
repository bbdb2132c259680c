import { DATABASE_NAME } from './databaseName';

/** The module with its own state (what was opened ahead, the first paint) and the platform it opens with. */
function fresh() {
  let loaded!: { api: typeof import('./index'); platform: typeof import('../platform').platform };
  jest.isolateModules(() => {
    loaded = {
      api: require('./index') as typeof import('./index'),
      platform: (require('../platform') as typeof import('../platform')).platform,
    };
  });
  return loaded;
}

describe("the wallet file's open ahead of the kit", () => {
  it('begins at once, before the first screen is drawn, and goes once to the first open of that file', () => {
    const { api, platform } = fresh();
    const open = jest.spyOn(platform.sqlite, 'open');
    api.openDatabaseAhead();
    api.openDatabaseAhead();
    // Nothing was drawn yet: the engine and the read of the file run while it is.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(DATABASE_NAME);
    expect(api.takeEarlyOpen('other.sqlite')).toBeNull();
    expect(api.takeEarlyOpen(DATABASE_NAME)).toBe(open.mock.results[0]!.value);
    expect(api.takeEarlyOpen(DATABASE_NAME)).toBeNull();
    // After the kit's first open, nothing more is opened ahead.
    api.openDatabaseAhead();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a start with no file to open (a first run, a locked start)', false, 1],
    ['a start whose file opened ahead', true, 0],
  ])(
    "fetches the kit's chunk once the first screen is drawn and starts an engine once at its paint: %s",
    async (_name, ahead, enginesAtPaint) => {
      const { api, platform } = fresh();
      const prefetch = jest.fn();
      (globalThis as { __prefetchImport?: unknown }).__prefetchImport = prefetch;
      const prepare = jest.fn();
      platform.sqlite.prepare = prepare;
      try {
        if (ahead) api.openDatabaseAhead();
        expect(prefetch).not.toHaveBeenCalled();
        api.firstScreenDrawn();
        // Before the paint: the download does not wait for it, the engine does.
        expect(prefetch).toHaveBeenCalledTimes(1);
        expect(prepare).not.toHaveBeenCalled();
        await api.afterFirstScreen();
        await Promise.resolve();
        expect(prefetch).toHaveBeenCalledTimes(1);
        expect(prefetch).toHaveBeenCalledWith('./instance');
        expect(prepare).toHaveBeenCalledTimes(enginesAtPaint);
      } finally {
        delete (globalThis as { __prefetchImport?: unknown }).__prefetchImport;
      }
    },
  );
});
