/**
 * The browser's back button as the app's back command. The page keeps one entry of its own on top
 * of its place in the history: a back press lands on the entry below it, which is read as the
 * command and the top entry put back, so the browser's back never leaves the app. A new address
 * (a link arriving as the fragment) moves the pair onto it, once the link has been read and taken
 * out of the address: an entry below that still held it would open it again on the way back.
 */
import type { BackPressService } from './lockServices';

const KEY = 'velwalletBack';
type Mark = 'below' | 'top';

const markOf = (state: unknown): Mark | undefined =>
  typeof state === 'object' && state !== null ? ((state as Record<string, unknown>)[KEY] as Mark) : undefined;

export function createWebBackPresses(win: Window): BackPressService {
  const { history } = win;
  const push = () => history.pushState({ [KEY]: 'top' }, '');
  const armNow = () => {
    history.replaceState({ [KEY]: 'below' }, '');
    push();
  };
  const arm = () => win.setTimeout(armNow, 0);
  return {
    subscribe: (listener) => {
      // After a reload the page already stands on its own top entry.
      if (markOf(history.state) !== 'top') arm();
      const onPop = (event: PopStateEvent) => {
        const mark = markOf(event.state);
        if (mark === 'below') {
          push();
          listener();
        } else if (mark === undefined) arm();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
