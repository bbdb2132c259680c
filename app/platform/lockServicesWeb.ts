/**
 * The browser's app state, biometrics, push and links. A page has no biometric hardware and no push
 * here; a link reaches the page as its address's fragment ("#send/ADDR/150"), read as a path of the
 * page's own origin.
 */
import type { AppStateName, LockServices } from './lockServices';

const linkOf = (win: Window): string | null => {
  const hash = win.location.hash.replace(/^#\/?/, '');
  return hash ? `${win.location.origin}/${hash}` : null;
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
      initial: async () => linkOf(win),
      subscribe: (listener) => {
        const onChange = () => {
          const url = linkOf(win);
          if (url) listener(url);
        };
        win.addEventListener('hashchange', onChange);
        return () => win.removeEventListener('hashchange', onChange);
      },
    },
  };
}
