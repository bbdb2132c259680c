/**
 * A press that runs once the interactions in progress have finished. A press still queued when the
 * button has by then become disabled or busy is dropped, so a quick double tap on a submit button
 * submits once.
 */
import { useCallback, useEffect, useRef } from 'react';
import { platform } from '../../app/platform';

export function useDeferredPress(onPress: (() => void) | undefined, blocked: boolean) {
  const latest = useRef({ onPress, blocked });
  latest.current = { onPress, blocked };
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const cancels = pending.current;
    return () => {
      for (const cancel of cancels) cancel();
      cancels.clear();
    };
  }, []);
  return useCallback(() => {
    if (latest.current.blocked) return;
    const cancel = platform.interactions.runAfter(() => {
      pending.current.delete(cancel);
      if (latest.current.blocked) return;
      latest.current.onPress?.();
    });
    pending.current.add(cancel);
  }, []);
}
