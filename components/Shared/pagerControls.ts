/**
 * Ways through a row of pages besides a touch swipe, for a browser: a mouse drag across the row, and
 * the arrow keys while the row has the focus (it takes it when it opens). On a phone the swipe is the
 * way, and these add nothing.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { View } from 'react-native';
import { IS_WEB } from './theme';

export type Step = -1 | 1;

/** The shortest mouse drag that turns a page: a sixth of the row, never less than this. */
export const MIN_DRAG = 24;

/** A drag leftwards turns to the next page, rightwards to the previous one. */
export function dragStep(dx: number, width: number): Step | null {
  if (Math.abs(dx) < Math.max(MIN_DRAG, width / 6)) return null;
  return dx < 0 ? 1 : -1;
}

export function keyStep(key: string): Step | null {
  if (key === 'ArrowRight') return 1;
  if (key === 'ArrowLeft') return -1;
  return null;
}

interface PointerLike {
  nativeEvent: { pointerType?: string; button?: number; clientX?: number };
}

interface KeyLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const ROW = Object.freeze(IS_WEB ? { focusable: false } : {});

/**
 * Props for the view around the row and the ref it needs to take the focus; `rowProps` go on the
 * scrolling row itself, which is then no second stop of the tab key.
 */
export function usePagerControls(width: number, onStep: (step: Step) => void) {
  const ref = useRef<View>(null);
  const start = useRef<number | null>(null);
  const step = useRef(onStep);
  step.current = onStep;
  useEffect(() => {
    if (IS_WEB) ref.current?.focus();
  }, []);
  const props = useMemo(
    () =>
      IS_WEB
        ? {
            focusable: true,
            onKeyDown: (event: KeyLike) => {
              const s = keyStep(event.key ?? event.nativeEvent?.key ?? '');
              if (s === null) return;
              // The row would scroll by a few points of its own as well.
              event.preventDefault?.();
              step.current(s);
            },
            onPointerDown: ({ nativeEvent }: PointerLike) => {
              if (nativeEvent.pointerType === 'mouse' && nativeEvent.button === 0)
                start.current = nativeEvent.clientX ?? null;
            },
            onPointerUp: ({ nativeEvent }: PointerLike) => {
              const from = start.current;
              start.current = null;
              if (from === null || nativeEvent.clientX === undefined) return;
              const s = dragStep(nativeEvent.clientX - from, width);
              if (s !== null) step.current(s);
            },
            onPointerLeave: () => {
              start.current = null;
            },
            onPointerCancel: () => {
              start.current = null;
            },
          }
        : {},
    [width],
  );
  return { ref, props, rowProps: ROW };
}
