/** The header's rules: when the connection notice shows, the status-bar style, and the shadow at level s. */
import type { StatusBarStyle } from '../../app/platform/types';
import { getStatusBarStyle } from '../../app/utils/StatusBar';

/** The notice shows while the app has wallets but no hub connection. */
export function showsConnectionNotice(connected: boolean | undefined, walletCount: number): boolean {
  return !connected && walletCount > 0;
}

/** What the status bar should show; null leaves it alone. */
export function statusBarStyleFor(
  drawerOpen: boolean,
  focused: boolean,
  background: string,
): StatusBarStyle | null {
  if (drawerOpen) return 'light-content';
  if (focused) return getStatusBarStyle(background);
  return null;
}

export interface HeaderShadowInput {
  shadowOpacity?: number;
  shadowRadius?: number;
  shadowOffset?: { width?: number; height?: number };
}

export interface HeaderShadow {
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

/** The full shadow scaled by s, from 0 (none) to 1 (full). */
export function headerShadow(s: number, style: HeaderShadowInput = {}): HeaderShadow {
  'worklet';
  return {
    shadowOpacity: s * (style.shadowOpacity ?? 0.6),
    shadowRadius: s * (style.shadowRadius ?? 16),
    shadowOffset: {
      width: s * (style.shadowOffset?.width ?? 0),
      height: s * (style.shadowOffset?.height ?? 12),
    },
    elevation: s * 12,
  };
}
