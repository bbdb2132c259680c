/**
 * Screen privacy by count of holders: the first protection switches the system's guard on, the last
 * release switches it off, and a release given twice counts once.
 */
import type { ScreenPrivacyService } from './types';

export function createScreenPrivacy(
  apply: (on: boolean) => void,
  supported: boolean,
): ScreenPrivacyService & { held(): number } {
  let holders = 0;
  return {
    supported,
    held: () => holders,
    protect: () => {
      holders += 1;
      if (holders === 1) apply(true);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        if (holders === 0) apply(false);
      };
    },
  };
}

/**
 * Where no installed module reaches the system's guard (the browser; this phone build, which links
 * no screen-capture module) a protection is held and released but changes nothing.
 */
export const unguardedScreenPrivacy = () => createScreenPrivacy(() => {}, false);
