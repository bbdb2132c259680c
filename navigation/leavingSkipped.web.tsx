/**
 * A stack's views go without their leaving animations when the stack itself goes (its drawer route
 * lost focus). On the web the animation library moves each such view into a clone in its positioned
 * parent and animates that out: a layout read and a move of the view's nodes each, some 6 ms as the
 * home stack goes, for clones inside the stack being removed, which never show. The library's own
 * switch for this does nothing on the web; its reduced-motion setting, read as each view goes, is held
 * on for the removal alone.
 */
import { type ReactNode, useInsertionEffect, useLayoutEffect } from 'react';
import { ReducedMotionManager } from 'react-native-reanimated/lib/module/ReducedMotion';

/** The setting before the hold, while one is on. */
let before: boolean | null = null;

function release(): void {
  if (before === null) return;
  ReducedMotionManager.jsValue = before;
  before = null;
}

function hold(): void {
  if (before !== null) return;
  before = ReducedMotionManager.jsValue;
  ReducedMotionManager.jsValue = true;
  // The gate's own step ends the hold; when the gate goes in the same commit, this does.
  queueMicrotask(release);
}

/** Put before the gated views: the commit removes it, and so holds the setting, before them. */
function HoldOnRemoval() {
  useLayoutEffect(() => hold, []);
  return null;
}

/** `children` while `shown`; as they go, their views' leaving animations are skipped. */
export function LeavingSkipped({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Runs after the removal of the children, before any view of the commit mounts.
  useInsertionEffect(release);
  return shown ? (
    <>
      <HoldOnRemoval />
      {children}
    </>
  ) : null;
}
