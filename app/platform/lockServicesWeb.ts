/**
 * The browser's app state, biometrics, push, links and back button. A page has no biometric hardware
 * and no push here; a link reaches the page as its address's fragment ("#send/ADDR/150"), read as a
 * path of the page's own origin and removed from the address once read.
 */
import type { AppStateName, LockServices } from './lockServices';
import { createWebBackPresses } from './webBackPresses';

const linkOf = (win: Window): string | null => {
  const hash = win.location.hash.replace(/^#\/?/, '');
  return hash ? `${win.location.origin}/${hash}` : null;
};

/**
 * The page's link, taken out of its address: a reload or a shared address must not open the same
 * payment form again.
 */
const takeLink = (win: Window): string | null => {
  const url = linkOf(win);
  if (url) {
    try {
      win.history.replaceState(win.history.state, '', `${win.location.pathname}${win.location.search}`);
    } catch {}
  }
  return url;
};

export function createWebLockServices(win: Window): LockServices {
  const state = (): AppStateName => (win.document?.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    appState: {
      current: state,
      subscribe: (listener) => {
        const onChange = () => listener(state());
        win.document?.addEventListener('visibilitychange', onChange);
        return () => win.document?.removeEventListener('visibilitychange', onChange);
      },
    },
    biometrics: {
      hasHardware: async () => false,
      isEnrolled: async () => false,
      supportedKinds: async () => [],
      authenticate: async () => false,
    },
    push: {
      requestPermission: async () => false,
      subscribeForeground: () => () => {},
    },
    incomingLinks: {
      initial: async () => takeLink(win),
      subscribe: (listener) => {
        const onChange = () => {
          const url = takeLink(win);
          if (url) listener(url);
        };
        win.addEventListener('hashchange', onChange);
        return () => win.removeEventListener('hashchange', onChange);
      },
    },
    backPresses: createWebBackPresses(win),
  };
}
