/**
 * Short links and sharing a text, for the phone, the browser and tests. No short-link service is
 * linked into these builds: the app's long link is already a working link, so it serves.
 */
import type { ShortLinkService, TextShareService } from './types';

const sameLink: ShortLinkService = { shorten: async (link) => link };

export function nativeMessaging(): { shortLinks: ShortLinkService; textShare: TextShareService } {
  return {
    shortLinks: sameLink,
    textShare: {
      share: async (message) => {
        const { Share }: typeof import('react-native') = require('react-native');
        await Share.share({ message });
        return 'shared';
      },
    },
  };
}

export function webMessaging(win: Window): { shortLinks: ShortLinkService; textShare: TextShareService } {
  return {
    shortLinks: sameLink,
    textShare: {
      share: async (message) => {
        const nav = win.navigator;
        if (typeof nav?.share !== 'function') {
          // Desktop browsers have no share sheet: the text goes to the clipboard to paste anywhere.
          if (!nav?.clipboard?.writeText) throw new Error('this browser can neither share nor copy');
          await nav.clipboard.writeText(message);
          return 'copied';
        }
        try {
          await nav.share({ text: message });
        } catch (e) {
          if ((e as { name?: string }).name !== 'AbortError') throw e;
        }
        return 'shared';
      },
    },
  };
}

export interface MemoryMessaging {
  shortLinks: ShortLinkService & { asked: string[]; fail: Error | null };
  /** `copies`: a system without a share sheet, where the text goes to the clipboard. */
  textShare: TextShareService & { shared: string[]; fail: Error | null; copies: boolean };
}

export function memoryMessaging(): MemoryMessaging {
  const messaging: MemoryMessaging = {
    shortLinks: {
      asked: [],
      fail: null,
      shorten: async (link) => {
        messaging.shortLinks.asked.push(link);
        if (messaging.shortLinks.fail) throw messaging.shortLinks.fail;
        return link;
      },
    },
    textShare: {
      shared: [],
      fail: null,
      copies: false,
      share: async (message) => {
        if (messaging.textShare.fail) throw messaging.textShare.fail;
        messaging.textShare.shared.push(message);
        return messaging.textShare.copies ? 'copied' : 'shared';
      },
    },
  };
  return messaging;
}
