/** The home screen's stack: the menu on the left and the coin's rate on the right. */
import { useFocusEffect } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { memo, useCallback, useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { actions as rate } from '../../app/features/rate';
import { platform } from '../../app/platform';
import { HomeScreen } from '../../screens';
import { type RouteRow, renderRows, stackScreenOptions, useStackLook } from '../options/stack';
import type { HomeParamList } from '../types';
import { RateDisplay } from './RateDisplay';

const Stack = createStackNavigator<HomeParamList>();

const ROWS: readonly RouteRow<HomeParamList>[] = [
  {
    name: 'Home',
    component: HomeScreen,
    header: {
      look: 'plain' as const,
      left: 'menu' as const,
      right: () => <RateDisplay />,
    },
  },
];

export const HomeStack = memo(function HomeStack() {
  const theme = useStackLook();
  const dispatch = useDispatch();
  useEffect(() => platform.crashLog.log('HomeStack:mounted'), []);
  // The rate waits for the opening animation; leaving before it ran cancels the request.
  useFocusEffect(
    useCallback(() => platform.interactions.runAfter(() => dispatch(rate.get.request())), [dispatch]),
  );
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={stackScreenOptions('vertical')}>
      {renderRows(Stack, ROWS, theme)}
    </Stack.Navigator>
  );
});
