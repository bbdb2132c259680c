/*
 * Checks the browser's alert, cache files and sharing, and the counting of screen privacy holders.
 * The file cases chain two services: writing to the cache gives a uri, and a share service built
 * on the same file service turns that uri into a download or passes it to the system sheet. Which
 * way it goes depends on what the fake navigator offers, so the sheet cases add `share` and
 * `canShare` first.
 */
import { createScreenPrivacy } from './screenPrivacy';
import { createWebAlert, createWebFiles, createWebShare } from './webServices';

function fakeWindow(confirmAnswer = true) {
  const clicked: { href: string; download: string }[] = [];
  const win = {
    confirm: jest.fn(() => confirmAnswer),
    // Runs the callback at once, so work the services put off is done before the expectations.
    setTimeout: (fn: () => void) => fn(),
    alert: jest.fn(),
    navigator: {},
    // Answers any address with the bytes 7 and 8.
    fetch: async () => ({ arrayBuffer: async () => new Uint8Array([7, 8]).buffer }),
    document: {
      body: { appendChild: () => undefined },
      createElement: () => {
        const a = {
          href: '',
          download: '',
          rel: '',
          // Copies the link's fields at the moment of the click, so later changes to the element
          // cannot alter the record.
          click: () => clicked.push({ href: a.href, download: a.download }),
          remove: () => undefined,
        };
        return a;
      },
    },
  };
  return { win: win as unknown as Window, clicked, raw: win };
}

describe('web services', () => {
  it.each([
    [true, 'verify'],
    [false, 'cancel'],
  ])('an alert confirmed %p resolves to %p', async (answer, value) => {
    const { win } = fakeWindow(answer);
    // The fake `confirm` gives only yes or no: yes must pick the button without the cancel style,
    // no the one with it.
    const chosen = await createWebAlert(win).ask('Title', 'Message', [
      { text: 'Cancel', style: 'cancel', value: 'cancel' },
      { text: 'Verify', value: 'verify' },
    ]);
    expect(chosen).toBe(value);
  });

  it('keeps cache files for the page, reads picked documents, and hands a file to a download', async () => {
    const { win, clicked } = fakeWindow();
    const URLs = globalThis.URL as unknown as { createObjectURL?: unknown; revokeObjectURL?: unknown };
    const saved = { create: URLs.createObjectURL, revoke: URLs.revokeObjectURL };
    // Replaced on the global `URL`, which other cases share, hence the restore in `finally`; the
    // fixed address lets the download link be compared exactly.
    URLs.createObjectURL = () => 'blob:made';
    URLs.revokeObjectURL = () => undefined;
    try {
      const files = createWebFiles(win);
      const uri = await files.writeCache('transactions_A_01_01_2025.csv', 'a,b\n');
      expect(new TextDecoder().decode(await files.read(uri))).toBe('a,b\n');
      expect(await files.read('blob:picked')).toEqual(new Uint8Array([7, 8]));
      // The fake `fetch` would answer this address too, so the refusal has to come from the file
      // service itself.
      await expect(files.read('file:///etc/passwd')).rejects.toThrow();
      // A download is a save.
      expect(await createWebShare(win, files).share(uri, { mimeType: 'text/csv' })).toBe('shared');
      expect(clicked).toEqual([{ href: 'blob:made', download: 'transactions_A_01_01_2025.csv' }]);
      await files.remove(uri);
      await expect(files.read(uri)).rejects.toThrow();
    } finally {
      URLs.createObjectURL = saved.create;
      URLs.revokeObjectURL = saved.revoke;
    }
  });

  it.each([
    ['the user picks an app', async () => undefined, 'shared'],
    [
      'the user closes the sheet',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissed',
    ],
  ])('the system sheet says whether %s', async (_, share, outcome) => {
    const { win, raw } = fakeWindow();
    // `raw` and `win` are the same object, so the service sees these additions; with them the
    // share goes to the sheet instead of a download.
    Object.assign(raw.navigator, { share, canShare: () => true });
    const files = createWebFiles(win);
    const uri = await files.writeCache('backup_01_01_2026.velmora', new Uint8Array([1]));
    expect(await createWebShare(win, files).share(uri)).toBe(outcome);
  });

  it('a sheet that fails otherwise is a failure', async () => {
    const { win, raw } = fakeWindow();
    Object.assign(raw.navigator, {
      // A plain `Error` is named 'Error', not 'AbortError', so it must reach the caller and not
      // count as a closed sheet.
      share: async () => Promise.reject(new Error('blocked')),
      canShare: () => true,
    });
    const files = createWebFiles(win);
    const uri = await files.writeCache('backup.velmora', new Uint8Array([1]));
    await expect(createWebShare(win, files).share(uri)).rejects.toThrow('blocked');
  });
});

describe('screen privacy', () => {
  it('guards the screen while any protection is held, and counts a repeated release once', () => {
    const applied: boolean[] = [];
    const privacy = createScreenPrivacy((on) => applied.push(on), true);
    const first = privacy.protect();
    const second = privacy.protect();
    first();
    // The repeat must not use up the second holder's protection: the count stays at 1 and the
    // guard stays on.
    first();
    expect([applied, privacy.held()]).toEqual([[true], 1]);
    // The last holder leaves, the count goes from 1 to 0, and the guard is switched off exactly
    // once.
    second();
    expect([applied, privacy.held()]).toEqual([[true, false], 0]);
  });
});
