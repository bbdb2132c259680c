import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { fakeKit } from '../app/store/testKit';
import { readyStore } from '../app/store/testStore';
import { renderScreen } from '../test-utils/renderScreen';
import { placeholderScreen } from './Placeholder';

function Opener() {
  const navigation = useNavigation<any>();
  return (
    <Pressable onPress={() => navigation.navigate('Next', { a: 1 })}>
      <Text>open</Text>
    </Pressable>
  );
}

test('a placeholder shows the coming-soon text; renderScreen shows where a press leads', async () => {
  const { store } = await readyStore(fakeKit());
  const Placeholder = placeholderScreen('X');
  renderScreen(Placeholder, store);
  expect(await screen.findByText('This feature is coming soon!')).toBeTruthy();
  screen.unmount();
  renderScreen(Opener, store, { routes: ['Next'] });
  fireEvent.press(await screen.findByText('open'));
  expect(await screen.findByText('route:Next {"a":1}')).toBeTruthy();
});
