/*
 * Follows a press inside a mounted screen to its destination: the component asks for a route by
 * name with parameters, and the test waits for text showing both.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { fakeKit } from '../app/store/testKit';
import { readyStore } from '../app/store/testStore';
import { renderScreen } from '../test-utils/renderScreen';

function Opener() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable onPress={() => navigation.navigate('Next', { a: 1 })}>
      <Text>open</Text>
    </Pressable>
  );
}

test('renderScreen mounts a screen in the store and shows where a press leads', async () => {
  const { store } = await readyStore(fakeKit());
  renderScreen(Opener, store, { routes: ['Next'] });
  // The event fires on the text and climbs to the Pressable, which holds the handler.
  fireEvent.press(await screen.findByText('open'));
  expect(await screen.findByText('route:Next {"a":1}')).toBeTruthy();
});
