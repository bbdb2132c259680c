/**
 * The browser's files, share sheet, alert, link opener and analytics. Cache files live in memory
 * for the page's life (a download hands them to the user); the SQLite files are the byte images
 * that the web database keeps in IndexedDB.
 */
import type {
  AlertsService,
  CrashLogService,
  DatabaseFileService,
  EngagementAnalytics,
  FileService,
  ProductAnalytics,
  ShareService,
} from './types';
import { openIdb } from './webIdb';

/**
 * Prefix of the cache addresses. Sharing cuts exactly this many characters off to get the file
 * name back, so writer and sharer must use the same constant.
 */
const CACHE = 'web-cache://';

export function createWebFiles(win: Window): FileService & { blob(uri: string): Blob | undefined } {
  const cache = new Map<string, Uint8Array>();
  return {
    writeCache: async (name, content) => {
      const uri = `${CACHE}${encodeURIComponent(name)}`;
      cache.set(
        uri,
        typeof content === 'string' ? new TextEncoder().encode(content) : Uint8Array.from(content),
      );
      return uri;
    },
    read: async (uri) => {
      const kept = cache.get(uri);
      // A copy goes out, as one came in on writing, so a caller changing its array never alters
      // the cached file.
      if (kept) return Uint8Array.from(kept);
      // A picked document: a blob or data address that the picker made.
      if (!/^(blob:|data:)/.test(uri)) throw new Error('only picked documents can be read');
      const response = await win.fetch(uri);
      return new Uint8Array(await response.arrayBuffer());
    },
    remove: async (uri) => {
      cache.delete(uri);
    },
    blob: (uri) => {
      const kept = cache.get(uri);
      return kept ? new Blob([kept as BlobPart]) : undefined;
    },
  };
}

export function createWebDatabaseFiles(
  indexedDB: () => IDBFactory,
  dbName = 'velmora-wallet-files',
): DatabaseFileService {
  const idb = openIdb(indexedDB, dbName, ['files']);
  return {
    read: async (name) => (await idb.get<Uint8Array>('files', name)) ?? null,
    // The bytes are copied before the database is awaited, so the caller may reuse its array while
    // the write is pending.
    write: (name, content) => idb.put('files', name, Uint8Array.from(content)),
    move: async (from, to) => {
      const bytes = await idb.get<Uint8Array>('files', from);
      if (!bytes) throw new Error(`no file ${from}`);
      // The copy is committed before the source is deleted: a stop between the two transactions
      // leaves the file under both names, never under neither.
      await idb.put('files', to, bytes);
      await idb.delete('files', from);
    },
    remove: (name) => idb.delete('files', name),
    // Compared with undefined, so a file of zero bytes still exists.
    exists: async (name) => (await idb.get('files', name)) !== undefined,
  };
}

export function createWebShare(win: Window, files: { blob(uri: string): Blob | undefined }): ShareService {
  return {
    isAvailable: async () => typeof win.document?.createElement === 'function',
    share: async (uri, options) => {
      const blob = files.blob(uri);
      if (!blob) throw new Error('the file to share is gone');
      const name = decodeURIComponent(uri.slice(CACHE.length));
      const file = new File([blob], name, { type: options?.mimeType ?? 'application/octet-stream' });
      const nav = win.navigator as Navigator & { canShare?: (data: object) => boolean };
      // Having a share function is not enough, since a browser may share links but not files.
      // Unless it accepts this very file, the download below is used.
      if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
        try {
          await nav.share({ files: [file], title: options?.title });
          return 'shared';
        } catch (e) {
          // The user closing the sheet is not a failure, but nothing was shared.
          if ((e as { name?: string }).name !== 'AbortError') throw e;
          return 'dismissed';
        }
      }
      const href = URL.createObjectURL(file);
      const anchor = win.document.createElement('a');
      anchor.href = href;
      anchor.download = name;
      anchor.rel = 'noopener';
      win.document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      // The click returns before the browser has necessarily read the blob, so its address stays
      // valid for a minute and is then released to free the memory.
      win.setTimeout(() => URL.revokeObjectURL(href), 60_000);
      // A download is a save: the browser keeps the file in the user's downloads.
      return 'shared';
    },
  };
}

export function createWebAlert(win: Window): Pick<AlertsService, 'ask'> {
  return {
    ask: async (title, message, buttons) => {
      const cancel = buttons.find((b) => b.style === 'cancel');
      // A confirm box has two answers, so only the first cancel button and the first other button
      // count.
      const other = buttons.find((b) => b !== cancel);
      const text = `${title}\n\n${message}`;
      if (!other) {
        win.alert(text);
        // With a cancel button alone, closing the alert gives its value; with no buttons at all,
        // null.
        return cancel?.value ?? null;
      }
      return win.confirm(text) ? other.value : (cancel?.value ?? null);
    },
  };
}

export function createWebAnalytics(crashLog: CrashLogService): {
  analytics: ProductAnalytics;
  engagement: EngagementAnalytics;
} {
  return {
    analytics: {
      logScreenView: async (name) => crashLog.log(`screen: ${name}`),
      logSpendVirtualCurrency: async (event) => crashLog.log(`spend: ${event.itemName}`),
      // Only the property's name reaches the log, not its value.
      setUserProperty: async (name) => crashLog.log(`user property: ${name}`),
    },
    engagement: {
      onUserLogin: () => crashLog.log('engagement: user login'),
      pushEvent: (name) => crashLog.log(`engagement: ${name}`),
    },
  };
}
