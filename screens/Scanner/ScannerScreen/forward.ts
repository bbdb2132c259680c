/** Where a scanned text goes: the caller's route, or a screen nested in it, with the text as `data`. */

export interface ScannerAction {
  screen: string;
  params?: Record<string, unknown> & { screen?: string };
}

export interface ScannerParams {
  action?: ScannerAction;
  canSelectContact?: boolean;
  hasNavigation?: boolean;
}

export function forwardTarget(action: ScannerAction, data: string): [string, Record<string, unknown>] {
  const params = action.params ?? {};
  if (typeof params.screen === 'string') return [action.screen, { screen: params.screen, params: { data } }];
  return [action.screen, { ...params, data }];
}
