/** Where a scanned text goes: the caller's route, or a screen nested in it, with the text as `data`. */
import type { DrawerParamList, NavigateArgs, ScannerAction, SendParamList } from '../../../navigation/types';

export type { ScannerAction, ScannerParams } from '../../../navigation/types';

/** The routes a scan may lead to: the send form beside the scanner, or a stack of the drawer. */
type Targets = Pick<SendParamList, 'SendScreen'> & Pick<DrawerParamList, 'ContactsStack' | 'AtmStack'>;

/** The caller's route with the text as `data`; without a text, the route as the caller named it. */
export function forwardTarget(action: ScannerAction, data?: string): NavigateArgs<Targets> {
  const params = data === undefined ? {} : { params: { data } };
  if (action.screen === 'SendScreen') return data === undefined ? ['SendScreen'] : ['SendScreen', { data }];
  if (action.screen === 'ContactsStack')
    return ['ContactsStack', { screen: action.params.screen, ...params }];
  return ['AtmStack', { screen: action.params.screen, ...params }];
}
