/**
 * The navigation container's reference: `RootNavigator` hands it to its container and to the
 * service. Apart from the service, so the start (whose tasks navigate through the service) carries
 * nothing of the navigation library.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootParamList } from './types';

export const ref = createNavigationContainerRef<RootParamList>();
