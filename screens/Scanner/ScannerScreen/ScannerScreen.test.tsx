/*
 * Drives the scanner through the in-memory platform's camera and checks which route receives the
 * text. Most cases mount the screen with named routes that show their name and params as text,
 * such as "route:SendScreen {...}". The repeat-scan case uses a real native stack instead, because
 * it depends on the screen losing and regaining focus. The camera object is shared by all cases,
 * so its switches are set again before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { platform as raw } from '../../../app/platform';
import type { MemoryPlatform } from '../../../app/platform/memory';
import { fakeKit } from '../../../app/store/testKit';
import { readyStore } from '../../../app/store/testStore';
import type { SendParamList } from '../../../navigation/types';
import { press, renderScreen } from '../../../test-utils/renderScreen';
import ScannerScreen from '.';

/**
 * The same platform object the screen imports, typed as the memory one so that the tests can set
 * its permission and availability and make it report codes.
 */
const platform = raw as MemoryPlatform;
const Stack = createNativeStackNavigator();

/**
 * Grows on each render of the send screen, so one navigation may add the same params more than
 * once. It outlives a single test and has to be emptied before use.
 */
const received: unknown[] = [];
/**
 * Stands in as the destination in the real stack. Pressing it goes back, which puts the scanner in
 * front again.
 */
function SendScreen({ route, navigation }: StackScreenProps<SendParamList, 'SendScreen'>) {
  received.push(route.params);
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`send ${route.params?.data}`}</Text>
    </Pressable>
  );
}
const SEND = { action: { screen: 'SendScreen' }, canSelectContact: true };

async function scanner(
  params: Record<string, unknown>,
  routes = ['SendScreen', 'ContactsStack', 'AtmStack'],
) {
  const { store } = await readyStore(fakeKit());
  renderScreen(ScannerScreen, store, { name: 'Scanner', params, routes });
}

/**
 * The camera view is mounted only after the permission promise has resolved, so a test waits for
 * it before showing a code.
 */
const camera = () => screen.findByTestId('camera-view');

// Some cases turn these off, and the object is shared, so both are restored here. The settings
// counter is not reset, which is why its test compares with the value from before.
beforeEach(() => {
  platform.camera.permission = true;
  platform.camera.available = true;
});

describe('ScannerScreen', () => {
  it.each([
    ['the send form', SEND, 'route:SendScreen {"data":"any text at all"}'],
    [
      'a screen inside another stack',
      { action: { screen: 'ContactsStack', params: { screen: 'Create' } } },
      'route:ContactsStack {"screen":"Create","params":{"data":"any text at all"}}',
    ],
    [
      'the ATM purchase, without a bottom bar',
      { action: { screen: 'AtmStack', params: { screen: 'BuyVirtualCoins' } }, hasNavigation: false },
      'route:AtmStack {"screen":"BuyVirtualCoins","params":{"data":"any text at all"}}',
    ],
  ])('hands a scanned text to %s', async (_, params, shown) => {
    await scanner(params);
    await camera();
    // Only an explicit false removes the bar; the cases that leave the param out still have it.
    if ((params as { hasNavigation?: boolean }).hasNavigation === false)
      expect(screen.queryByText('Type address')).toBeNull();
    act(() => platform.camera.show('any text at all'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('forwards one code however often the camera reports it, and again only once it is in front again', async () => {
    const { store } = await readyStore(fakeKit());
    received.length = 0;
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Scanner" component={ScannerScreen} initialParams={SEND} />
            <Stack.Screen name="SendScreen" component={SendScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await camera();
    // All reports come inside one act, before the screen can rely on a new render. The first FIRST
    // closes the gate and navigates; the repeats of it and the SECOND reports that follow find the
    // gate closed and are dropped.
    act(() => {
      platform.camera.show('velmora-wallet:FIRST', 5);
      platform.camera.show('velmora-wallet:SECOND', 3);
    });
    // Finding the text shows that the first code arrived; the press then returns to the scanner,
    // whose focus effect opens the gate again.
    fireEvent.press(await screen.findByText('send velmora-wallet:FIRST'));
    expect(screen.queryByText('send velmora-wallet:SECOND')).toBeNull();
    // Back in front, the camera runs again and the next code goes through.
    await camera();
    act(() => platform.camera.show('velmora-wallet:SECOND', 2));
    expect(await screen.findByText('send velmora-wallet:SECOND')).toBeTruthy();
    // Comparing sets of serialised params ignores repeated renders but still fails if a code is
    // missing or a different one got through.
    expect(new Set(received.map((p) => JSON.stringify(p)))).toEqual(
      new Set(['{"data":"velmora-wallet:FIRST"}', '{"data":"velmora-wallet:SECOND"}']),
    );
  });

  it('offers "Type address", which opens the empty send form', async () => {
    await scanner(SEND);
    await camera();
    await press(screen.getByText('Type address'));
    // The route text has no params after it, because the target is built without data when nothing
    // was scanned.
    expect(await screen.findByText('route:SendScreen')).toBeTruthy();
  });

  it('shows the permission message with the settings button when the camera is refused', async () => {
    platform.camera.permission = false;
    await scanner(SEND);
    expect(await screen.findByText('Permission not granted')).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    const before = platform.camera.settingsOpened;
    await press(screen.getByText('Go to settings'));
    expect(platform.camera.settingsOpened).toBe(before + 1);
  });

  it('takes a typed or pasted code where there is no camera', async () => {
    platform.camera.available = false;
    await scanner(SEND);
    expect(await screen.findByText('No camera here')).toBeTruthy();
    // The spaces around the code are there to be trimmed: the route must receive the bare text.
    fireEvent.changeText(screen.getByTestId('typed-code'), '  velmora-wallet:PASTED  ');
    await press(screen.getByText('Use this code'));
    await waitFor(() =>
      expect(screen.getByText('route:SendScreen {"data":"velmora-wallet:PASTED"}')).toBeTruthy(),
    );
  });
});
