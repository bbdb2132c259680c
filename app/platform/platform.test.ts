/*
 * Exercises the browser, in-memory and phone platforms and the crash log buffer through the
 * services they offer. The browser cases build a platform over a hand-made window, then alter that
 * window as a browser would and check what getters and subscribers report. Each subscription case
 * also ends its subscription, either to show that later changes go unheard or to show that no
 * listener is left behind. The clipboard cases put their own clipboard on the window's navigator
 * before the platform is built.
 */
import { createCrashLogBuffer } from './crashLogBuffer';
import { createMemoryPlatform } from './memory';
import { createWebPlatform } from './web';

/** Just enough of a browser window for the web services. */
function fakeWindow(
  options: { dark?: boolean; languages?: string[]; language?: string; media?: boolean } = {},
) {
  const listeners = new Set<() => void>();
  // One object answers every `matchMedia` call, so changing `matches` later also reaches a
  // platform that ran its query at creation.
  const media = {
    matches: options.dark ?? false,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  const win = {
    matchMedia: options.media === false ? undefined : () => media,
    navigator: { languages: options.languages, language: options.language },
    innerWidth: 1024,
    innerHeight: 700,
    screen: { width: 1920, height: 1080 },
    crypto: globalThis.crypto,
    // Looks up the global timer at call time, so fake timers installed by a test take effect here
    // too.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    resizeListeners: new Set<() => void>(),
    // Ignores the event name and relies on `this`, so it has to be called as a method of the
    // window.
    addEventListener(_: string, fn: () => void) {
      this.resizeListeners.add(fn);
    },
    removeEventListener(_: string, fn: () => void) {
      this.resizeListeners.delete(fn);
    },
  };
  const flip = (dark: boolean) => {
    // Set before the listeners run, because the platform's handler reads `matches` again instead
    // of taking a value from the event.
    media.matches = dark;
    // Iterates a copy, so a listener added during the round is not called in it.
    for (const fn of [...listeners]) fn();
  };
  // The cast is needed because the object has only a few members of a real `Window`.
  return { win: win as unknown as Window, flip, listeners };
}

describe('web platform', () => {
  it('follows the browser colour scheme and stops after unsubscribing', () => {
    const { win, flip, listeners } = fakeWindow();
    const web = createWebPlatform(win);
    const seen: (string | null)[] = [];
    expect(web.colorScheme.get()).toBe('light');
    const stop = web.colorScheme.subscribe((scheme) => seen.push(scheme));
    flip(true);
    expect(web.colorScheme.get()).toBe('dark');
    stop();
    // A subscription still alive here would add 'light' to `seen`.
    flip(false);
    expect(seen).toEqual(['dark']);
    expect(listeners.size).toBe(0);
  });

  it('reports no scheme where the browser has no media queries', () => {
    const web = createWebPlatform(fakeWindow({ media: false }).win);
    expect(web.colorScheme.get()).toBeNull();
    // The second pair of parentheses calls the returned unsubscribe function, which must exist
    // even with nothing to follow.
    expect(() => web.colorScheme.subscribe(() => {})()).not.toThrow();
  });

  // A filled list wins, an empty list falls back to the single language, and with neither the
  // answer is an empty list.
  it.each([
    [{ languages: ['ru-RU', 'en'] }, ['ru-RU', 'en']],
    [{ languages: [], language: 'es-ES' }, ['es-ES']],
    [{}, []],
  ])('reads the preferred languages of %j', (options, expected) => {
    expect(createWebPlatform(fakeWindow(options).win).languages.preferred()).toEqual(expected);
  });

  it('reports the window, the system and random bytes', () => {
    const web = createWebPlatform(fakeWindow().win);
    expect(web.device.system()).toBe('web');
    expect(web.device.window()).toEqual({ width: 1024, height: 700 });
    expect(web.device.screen()).toEqual({ width: 1920, height: 1080 });
    const a = web.random.bytes(32);
    expect(a).toHaveLength(32);
    // Two honest draws of 32 bytes match with a chance of 1 in 2^256, so a match means the bytes
    // are not random.
    expect(Buffer.from(a).equals(Buffer.from(web.random.bytes(32)))).toBe(false);
  });
});

describe('web platform services of the components', () => {
  it('follows window resizes until unsubscribed', () => {
    const { win } = fakeWindow();
    const web = createWebPlatform(win);
    const seen: unknown[] = [];
    const stop = web.window.subscribe((size) => seen.push(size));
    const fake = win as unknown as { innerWidth: number; resizeListeners: Set<() => void> };
    // Only the width changes, and before the listeners run: they get no size and read it from the
    // window, hence 768 by 700.
    fake.innerWidth = 768;
    for (const fn of fake.resizeListeners) fn();
    stop();
    expect(fake.resizeListeners.size).toBe(0);
    expect(seen).toEqual([{ width: 768, height: 700 }]);
  });

  it('runs a deferred task later unless cancelled, and answers haptics without a vibration engine', async () => {
    // Has to precede `runAfter`, or the tasks would land on real timers that `runAllTimers` cannot
    // advance.
    jest.useFakeTimers();
    try {
      const web = createWebPlatform(fakeWindow().win);
      const ran: string[] = [];
      web.interactions.runAfter(() => ran.push('kept'));
      // The trailing call cancels the task at once, before its timer can fire.
      web.interactions.runAfter(() => ran.push('cancelled'))();
      expect(ran).toEqual([]);
      jest.runAllTimers();
      expect(ran).toEqual(['kept']);
    } finally {
      // Restored even when an expectation fails, so later cases do not inherit fake timers.
      jest.useRealTimers();
    }
    // The fake navigator has no `vibrate`, so these calls must resolve without doing anything.
    const web = createWebPlatform(fakeWindow().win);
    await expect(web.haptics.notification('warning')).resolves.toBeUndefined();
    await expect(web.haptics.impact('heavy')).resolves.toBeUndefined();
  });
});

describe('web clipboard', () => {
  const withClipboard = (clipboard: object) => {
    const { win } = fakeWindow();
    (win.navigator as any).clipboard = clipboard;
    return createWebPlatform(win).clipboard;
  };

  it('writes and reads the text through the browser', async () => {
    let held = '';
    const clipboard = withClipboard({
      writeText: async (t: string) => {
        held = t;
      },
      readText: async () => held,
    });
    await clipboard.setString('ADDRESS');
    await expect(clipboard.getString()).resolves.toBe('ADDRESS');
  });

  it('fails a copy the page is refused, and reads empty text instead of failing', async () => {
    // A function, so each call makes its own rejection; a promise rejected up front could be
    // reported as unhandled before anything awaits it.
    const refused = () => Promise.reject(new Error('not allowed'));
    const clipboard = withClipboard({ writeText: refused, readText: refused });
    await expect(clipboard.setString('x')).rejects.toThrow('not allowed');
    await expect(clipboard.getString()).resolves.toBe('');
  });
});

describe('crash log', () => {
  it('keeps the newest lines within its capacity and words errors', () => {
    let clock = 0;
    // With room for three lines and a clock counting from 1, the fourth entry pushes out the one
    // stamped 1 and leaves 2, 3 and 4.
    const log = createCrashLogBuffer(3, () => ++clock);
    log.log('SendScreen:mounted');
    log.recordError(new TypeError('bad value'), 'send');
    log.recordError('plain');
    log.recordError({ code: 7 });
    expect(log.entries()).toEqual([
      { at: 2, kind: 'error', text: 'send: TypeError: bad value' },
      { at: 3, kind: 'error', text: 'plain' },
      { at: 4, kind: 'error', text: '{"code":7}' },
    ]);
    log.clear();
    expect(log.entries()).toEqual([]);
  });
});

describe('memory platform', () => {
  it('tells subscribers of a scheme change until they leave', () => {
    const memory = createMemoryPlatform({ scheme: null });
    const seen: (string | null)[] = [];
    const stop = memory.colorScheme.subscribe((s) => seen.push(s));
    memory.setColorScheme('dark');
    stop();
    // The scheme still changes for `get`, but the listener that left hears nothing.
    memory.setColorScheme('light');
    expect(seen).toEqual(['dark']);
    expect(memory.colorScheme.get()).toBe('light');
  });
});

describe('phone platform under the test renderer', () => {
  it('answers every need without a device', () => {
    // Loaded inside the case, so the native modules behind it are not pulled in when the test file
    // itself loads; the `typeof import` is types only.
    const { createNativePlatform } = require('./native') as typeof import('./native');
    const phone = createNativePlatform();
    expect(['light', 'dark', null]).toContain(phone.colorScheme.get());
    expect(Array.isArray(phone.languages.preferred())).toBe(true);
    expect(phone.device.system()).toBe('ios');
    expect(phone.device.window().width).toBeGreaterThan(0);
    const stop = phone.colorScheme.subscribe(() => {});
    expect(typeof stop).toBe('function');
    stop();
  });
});
