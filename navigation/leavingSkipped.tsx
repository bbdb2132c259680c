/** `children` while `shown`. The web's version skips the leaving animations of what goes (`leavingSkipped.web.tsx`). */
import type { ReactNode } from 'react';

export function LeavingSkipped({ shown, children }: { shown: boolean; children: ReactNode }) {
  return shown ? children : null;
}
