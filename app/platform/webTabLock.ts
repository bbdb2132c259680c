/**
 * One tab owns the wallet: the page that holds the Web Lock "velmora-wallet" opens the web database,
 * the secure store and the persisted entry; a page that finds it taken reads and writes none of
 * them, so two tabs never keep two copies of which the last saved would win. The lock is held for
 * the life of the page and passes to no one while the page is open.
 */
import type { TabService } from './types';

export const WALLET_LOCK = 'velmora-wallet';
export const OPEN_ELSEWHERE = 'OPEN_ELSEWHERE';

export const openElsewhereError = () =>
  Object.assign(new Error('The wallet is open in another tab'), { code: OPEN_ELSEWHERE });

export const isOpenElsewhere = (e: unknown) => (e as { code?: unknown } | null)?.code === OPEN_ELSEWHERE;

type Locks = {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
};

export function createWebTabLock(win: Window, name = WALLET_LOCK): TabService {
  let decided: Promise<boolean> | null = null;
  let answer: boolean | null = null;
  const owns = () => {
    decided ??= new Promise<boolean>((done) => {
      // The first answer stands (a lock taken from this page later changes nothing here).
      const resolve = (yes: boolean) => {
        if (answer !== null) return;
        answer = yes;
        done(yes);
      };
      const locks = (win.navigator as { locks?: Locks } | undefined)?.locks;
      // A browser without Web Locks has no tabs to coordinate with.
      if (!locks) {
        resolve(true);
        return;
      }
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return new Promise(() => {});
        })
        .catch(() => resolve(false));
    });
    return decided;
  };
  return {
    owns,
    known: () => answer,
    gate: async () => {
      if (!(await owns())) throw openElsewhereError();
    },
  };
}
