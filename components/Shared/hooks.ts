/** Device state that layouts need: the live window size, the tablet boundary and the keyboard's height. */
import { useEffect, useState } from 'react';
import { Spaces } from '../../app/constants';
import { platform, type Size } from '../../app/platform';
import { IS_IOS } from './theme';

export function useWindowSize(): Size {
  const [size, setSize] = useState<Size>(() => platform.window.get());
  useEffect(() => {
    setSize(platform.window.get());
    return platform.window.subscribe(setSize);
  }, []);
  return size;
}

/** True while the window is at least as wide as the widest content column. */
export function useIsTablet(): boolean {
  return useWindowSize().width >= Spaces.MAX_WIDTH;
}

/** The keyboard's height once it has shown; 0 once it has hidden (Android) or is about to hide (iOS). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const stopShow = platform.keyboard.subscribe('didShow', setHeight);
    const stopHide = platform.keyboard.subscribe(IS_IOS ? 'willHide' : 'didHide', () => setHeight(0));
    return () => {
      stopShow();
      stopHide();
    };
  }, []);
  return height;
}
