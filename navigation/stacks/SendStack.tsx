/**
 * Sending: the scanner first (a nested scanner stack), the send form, the recipient chooser and the
 * success screen; and the scanner stack that other features borrow.
 */
import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator as createFrameworkStack } from '@react-navigation/stack';
import { memo, useCallback, useEffect } from 'react';
import { localize } from '../../app/utils/Localizer';
import { ContactsGenericIcon } from '../../components/Icons';
import { ReceiveScreen, ScannerScreen, Send } from '../../screens';
import { createStackNavigator } from '../options/createStackNavigator';
import { HeaderIconButton } from '../options/headerButtons';
import type { HeaderContext } from '../options/looks';
import { type RouteRow, renderRows, stackScreenOptions, useStackLook } from '../options/stack';
import type { ReceiveParamList, ScannerParamList, SendParamList } from '../types';
import { RecipientTab } from './RecipientTab';

/**
 * Defines three navigators: scanning, sending and receiving. Sending nests the scanner stack as
 * its first screen, and the scanner can in turn ask for the recipient chooser that lives in the
 * send stack. A chosen address travels back to the form as a route param, not through shared
 * state. Each stack feeds a constant table of rows and the current theme to the same rendering
 * helper.
 */
const ScannerNavigator = createFrameworkStack<ScannerParamList>();

/**
 * The scanner's own navigator has no SendStack route, so the action climbs to a parent navigator
 * that knows the name, and the nested screen param then selects the chooser inside it.
 */
function ContactsButton({ navigation, color }: HeaderContext<ScannerParamList>) {
  return (
    <HeaderIconButton
      Icon={ContactsGenericIcon}
      color={color}
      accessibilityLabel={localize('buttons.accessibility.contacts')}
      onPress={() => navigation.navigate('SendStack', { screen: 'RecipientTab' })}
    />
  );
}

/**
 * A module constant, since nothing in it depends on a mounted instance; what varies arrives
 * through the header context.
 */
const SCANNER_ROWS: readonly RouteRow<ScannerParamList>[] = [
  {
    name: 'Scanner',
    component: ScannerScreen,
    header: {
      title: 'screens.Scanner.Stack.title',
      look: 'rounded' as const,
      left: 'back' as const,
      // The contacts button is opt-in: opened without params, or without canSelectContact, the
      // scanner shows nothing on the right.
      right: (context: HeaderContext<ScannerParamList>) =>
        context.route.params?.canSelectContact ? <ContactsButton {...context} /> : null,
    },
  },
];

/**
 * Usable both as a screen of the send stack and on its own, because it brings its own navigator
 * and header.
 */
export const ScannerStack = memo(function ScannerStack() {
  const theme = useStackLook();
  return (
    <ScannerNavigator.Navigator initialRouteName="Scanner" screenOptions={stackScreenOptions('vertical')}>
      {renderRows(ScannerNavigator, SCANNER_ROWS, theme)}
    </ScannerNavigator.Navigator>
  );
});

const SendNavigator = createStackNavigator<SendParamList>();

/**
 * A thin wrapper that links the chooser, which knows nothing of navigation, to this stack. If the
 * form isn't in the stack yet, as when the chooser was opened from the scanner, popTo puts a new
 * form in the chooser's place with the same param.
 */
function SendRecipientTab({ navigation }: { navigation: HeaderContext<SendParamList>['navigation'] }) {
  // Back to the form below (never a second form on top), the address as its params: a result.
  const onSelect = useCallback(
    (address: string) => navigation.popTo('SendScreen', { receiver: address }),
    [navigation],
  );
  return <RecipientTab onSelect={onSelect} />;
}

/**
 * The order of the rows doesn't decide the first screen; initialRouteName does. The scanner row
 * hides its header because the nested stack draws one itself. The form turns the swipe gesture
 * off, so a sideways drag can't leave a half-filled payment, while its back button still works.
 */
const SEND_ROWS: readonly RouteRow<SendParamList>[] = [
  { name: 'ScannerStack', component: ScannerStack, header: { hidden: true } },
  {
    name: 'SendScreen',
    component: Send.SendScreen,
    header: {
      title: 'screens.Send.Stack.title',
      look: 'darkShadow' as const,
      left: 'back' as const,
      extra: { gestureEnabled: false },
    },
  },
  {
    name: 'RecipientTab',
    component: SendRecipientTab,
    header: { title: 'screens.Send.Stack.screens.recipient', left: 'back' as const },
  },
  {
    name: 'SuccessScreen',
    component: Send.SuccessScreen,
    header: { title: 'screens.Send.Stack.screens.success', look: 'rounded' as const, left: 'menu' as const },
  },
];

/**
 * Starts at the scanner, so leaving the form by its back button returns to scanning when the form
 * was opened from there.
 */
export const SendStack = memo(function SendStack() {
  const theme = useStackLook();
  // The success screen is fetched while the form is filled in, so it shows the moment the payment is done.
  useEffect(() => {
    // Runs once per mounted stack. The preload is just a head start, so its failure is swallowed
    // here and doesn't disturb the form.
    Send.SuccessScreen.preload().catch(() => {});
  }, []);
  return (
    <SendNavigator.Navigator initialRouteName="ScannerStack" screenOptions={stackScreenOptions('vertical')}>
      {renderRows(SendNavigator, SEND_ROWS, theme)}
    </SendNavigator.Navigator>
  );
});

const ReceiveNavigator = createStackNavigator<ReceiveParamList>();

/** "Receive" shows back in place of the menu when it was opened with `shouldGoBack`. */
const receiveLeft = (route: RouteProp<ReceiveParamList>) =>
  route.params?.shouldGoBack ? ('back' as const) : ('menu' as const);

/**
 * Uses leftFor, a function of the route, where other rows fix left to one value. With shouldGoBack
 * true the result is back; with no params it is the menu.
 */
const RECEIVE_ROWS: readonly RouteRow<ReceiveParamList>[] = [
  {
    name: 'Receive',
    component: ReceiveScreen,
    header: {
      title: 'screens.Receive.Stack.title',
      look: 'darkShadow' as const,
      leftFor: receiveLeft,
    },
  },
];

export const ReceiveStack = memo(function ReceiveStack() {
  const theme = useStackLook();
  return (
    <ReceiveNavigator.Navigator initialRouteName="Receive" screenOptions={stackScreenOptions('default')}>
      {renderRows(ReceiveNavigator, RECEIVE_ROWS, theme)}
    </ReceiveNavigator.Navigator>
  );
});
