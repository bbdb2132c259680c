/** The history: the transaction and scheduled-payment tabs, the detail screens and a nested send flow. */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { type RouteProp, useFocusEffect } from '@react-navigation/native';
import {
  type ComponentType,
  createContext,
  memo,
  type RefObject,
  useCallback,
  useContext,
  useRef,
} from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import Animated, { FadeInUp, FadeOutUp, LinearTransition } from 'react-native-reanimated';
import { useDispatch, useSelector } from 'react-redux';
import { Animations, Colors, Spaces } from '../../app/constants';
import { actions as transactions } from '../../app/features/transactions';
import type { RootState } from '../../app/store/rootReducer';
import { localize } from '../../app/utils/Localizer';
import { SaveGenericIcon } from '../../components/Icons';
import { Schedule, Transactions } from '../../screens';
import { createStackNavigator } from '../options/createStackNavigator';
import { BackButton, HeaderIconButton } from '../options/headerButtons';
import type { HeaderContext } from '../options/looks';
import { type RouteRow, renderRows, stackScreenOptions, useStackLook } from '../options/stack';
import { topTabOptions } from '../options/topTabs';
import type { CancelHandle, HistoryTabParamList, ScheduleParamList, TransactionsParamList } from '../types';
import { RecipientTab } from './RecipientTab';
import { SendStack } from './SendStack';

const Tabs = createMaterialTopTabNavigator<HistoryTabParamList>();

/** The two history tabs; page 1 is fetched again each time they come into view. */
export const TransactionsTab = memo(function TransactionsTab() {
  const theme = useStackLook();
  const dispatch = useDispatch();
  useFocusEffect(
    useCallback(() => {
      // The effect runs on focus, and again if its callback changes while the screen is focused.
      // `useCallback` keeps the callback stable; an inline function would send another request on
      // every render. No cleanup is returned, so losing focus does nothing.
      dispatch(transactions.get.request(1));
    }, [dispatch]),
  );
  // With `backBehavior="none"` the tabs do not handle back themselves: back from Payments goes to
  // the surrounding stack instead of to the Transactions tab first.
  return (
    <Tabs.Navigator initialRouteName="Transactions" backBehavior="none" screenOptions={topTabOptions(theme)}>
      <Tabs.Screen
        name="Transactions"
        component={Transactions.TransactionsScreen}
        options={{ title: localize('screens.Transactions.Tab.tabs.recent') }}
      />
      <Tabs.Screen
        name="Payments"
        component={Transactions.PaymentsScreen}
        options={{ title: localize('screens.Transactions.Tab.tabs.schedule') }}
      />
    </Tabs.Navigator>
  );
});

/**
 * Both animations are built once and shared by the spinner and the button. Only the entrance is
 * delayed, so the control that leaves starts to fade before its replacement appears.
 */
const layout = LinearTransition.springify();
const enter = FadeInUp.delay(Animations.Durations.FAST);

/** Nothing while the list is empty; a spinner while an export runs; else the export button. */
export function ExportControl({ color, theme }: HeaderContext) {
  const dispatch = useDispatch();
  // Whether there is a list at all, not its length: each page that arrives would draw the header again.
  const any = useSelector((state: RootState) => (state.transactions.list?.length ?? 0) > 0);
  // Turned into a real boolean, so an unset flag counts as no export running, and the header
  // redraws only when the answer flips.
  const downloading = useSelector((state: RootState) => Boolean(state.transactions.downloading));
  // Placed after the hooks on purpose: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!any) return null;
  // The different keys make React unmount one view and mount the other. With a shared key it would
  // update the same view in place, and neither the entering nor the exiting animation would play.
  return downloading ? (
    <Animated.View key="spinner" entering={enter} exiting={FadeOutUp} layout={layout} style={styles.spinner}>
      <ActivityIndicator
        testID="export-running"
        size={58 - 2 * Spaces.BASE}
        color={Colors[theme].textLight}
      />
    </Animated.View>
  ) : (
    <Animated.View key="button" entering={enter} exiting={FadeOutUp} layout={layout}>
      <HeaderIconButton
        Icon={SaveGenericIcon}
        color={color}
        accessibilityLabel={localize('buttons.accessibility.export')}
        onPress={() => dispatch(transactions.download.request())}
      />
    </Animated.View>
  );
}

/**
 * Carries the unit from the transaction's route params over to the Invoice route. The optional
 * access lets the header still render when the route has no params; the unit is then undefined.
 */
function SaveInvoiceButton({ navigation, route, color }: HeaderContext<TransactionsParamList>) {
  // Only the transaction's row has this button.
  const unit = (route as RouteProp<TransactionsParamList, 'Transaction'>).params?.unit;
  return (
    <HeaderIconButton
      Icon={SaveGenericIcon}
      color={color}
      accessibilityLabel={localize('buttons.accessibility.invoice')}
      onPress={() => navigation.navigate('Invoice', { unit })}
    />
  );
}

const TransactionsNavigator = createStackNavigator<TransactionsParamList>();
/**
 * The order of the rows does not decide the first screen; `initialRouteName` does, which is why
 * the tabs can stand last. The nested send flow hides this stack's header so that it is not drawn
 * above the headers of the inner stack.
 */
const TRANSACTIONS_ROWS: readonly RouteRow<TransactionsParamList>[] = [
  {
    name: 'Download',
    component: Transactions.DownloadScreen,
    header: {
      title: 'screens.Transactions.Stack.screens.download',
      look: 'plain' as const,
      left: 'back' as const,
    },
  },
  {
    name: 'Invoice',
    component: Transactions.InvoiceScreen,
    header: {
      title: 'screens.Transactions.Stack.screens.invoice',
      look: 'plain' as const,
      left: 'back' as const,
    },
  },
  {
    name: 'Payment',
    component: Transactions.PaymentScreen,
    header: { title: 'screens.Transactions.Stack.screens.payment', left: 'back' as const },
  },
  { name: 'SendStack', component: SendStack, header: { hidden: true } },
  {
    name: 'Transaction',
    component: Transactions.TransactionScreen,
    header: {
      title: 'screens.Transactions.Stack.screens.transaction',
      left: 'back' as const,
      right: (context) => <SaveInvoiceButton {...context} />,
    },
  },
  {
    name: 'TransactionsTab',
    component: TransactionsTab,
    header: {
      look: 'rounded' as const,
      left: 'menu' as const,
      // An element and not a direct call, so the hooks in `ExportControl` belong to it and a
      // change in the list or the export redraws the control alone.
      right: (context) => <ExportControl {...context} />,
    },
  },
];

/**
 * The tabs' row has no title of its own; the stack's title is handed to `renderRows` separately,
 * together with the menu as left side.
 */
export const TransactionsStack = memo(function TransactionsStack() {
  const theme = useStackLook();
  return (
    <TransactionsNavigator.Navigator
      initialRouteName="TransactionsTab"
      screenOptions={stackScreenOptions('vertical')}
    >
      {renderRows(TransactionsNavigator, TRANSACTIONS_ROWS, theme, {
        title: 'screens.Transactions.Stack.title',
        left: 'menu',
      })}
    </TransactionsNavigator.Navigator>
  );
});

/**
 * The cast states that the form takes a `cancel` ref. The compiler does not compare this with the
 * screen's own props, so the two must be kept in step by hand.
 */
const SchedulePaymentScreen = Schedule.PaymentScreen as ComponentType<{
  cancel: RefObject<CancelHandle | null>;
}>;

const ScheduleNavigator = createStackNavigator<ScheduleParamList>();

/** The handle the stack holds for the form's cancel dialog. */
const CancelContext = createContext<RefObject<CancelHandle | null>>({ current: null });

/**
 * Also works when this tab is the first screen of the stack: with no form beneath, `popTo`
 * replaces the tab with a new form that receives the same `recipient` param.
 */
function ScheduleRecipientTab({
  navigation,
}: {
  navigation: HeaderContext<ScheduleParamList>['navigation'];
}) {
  // Back to the form below (never a second form on top), the address as its params: a result.
  const onSelect = useCallback(
    (address: string) => navigation.popTo('SchedulePayment', { recipient: address }),
    [navigation],
  );
  return <RecipientTab onSelect={onSelect} />;
}

/**
 * The rows are a table made at module load and cannot close over a ref that belongs to one mounted
 * stack, so the handle reaches the form through context. The header's back button reads the same
 * ref.
 */
function SchedulePayment(props: object) {
  return <SchedulePaymentScreen {...props} cancel={useContext(CancelContext)} />;
}

/**
 * Back asks the form to open its cancel dialog instead of leaving. The ref is read at the moment
 * of the press, because filling a ref causes no render. While no handle is set, the optional call
 * does nothing.
 */
function ScheduleBack({ navigation, color }: HeaderContext<ScheduleParamList>) {
  const cancel = useContext(CancelContext);
  return (
    <BackButton navigation={navigation} color={color} onPress={() => cancel.current?.handleOpenAsync()} />
  );
}

const SCHEDULE_ROWS: readonly RouteRow<ScheduleParamList>[] = [
  {
    name: 'ScheduleRecipientTab',
    component: ScheduleRecipientTab,
    header: { title: 'screens.Schedule.Stack.screens.recipient', left: 'back' as const },
  },
  {
    name: 'ScheduleOnboarding',
    component: Schedule.OnboardingScreen,
    header: {
      title: 'screens.Schedule.Stack.screens.onboarding',
      look: 'plain' as const,
      // Leaves this stack altogether. The nested params are resolved level by level:
      // TransactionsStack, then its TransactionsTab route, then the Payments tab.
      left: ({ navigation }) =>
        navigation.navigate('TransactionsStack', {
          screen: 'TransactionsTab',
          params: { screen: 'Payments' },
        }),
    },
  },
  {
    name: 'SchedulePayment',
    component: SchedulePayment,
    header: {
      title: 'screens.Schedule.Stack.screens.payment',
      look: 'darkShadow' as const,
      leftElement: (context) => <ScheduleBack {...context} />,
    },
  },
];

export const ScheduleStack = memo(function ScheduleStack() {
  const theme = useStackLook();
  // Chooses only where the stack starts. `initialRouteName` is read when the navigator first
  // mounts, so the flag turning true during onboarding does not by itself move the user to the
  // form.
  const onboarded = useSelector((state: RootState) => state.payment.onboarded === true);
  // One ref per mounted stack, the same object for its whole life. The context value therefore
  // never changes, and filling the ref does not render the consumers.
  const cancel = useRef<CancelHandle | null>(null);
  return (
    <CancelContext.Provider value={cancel}>
      <ScheduleNavigator.Navigator
        initialRouteName={onboarded ? 'SchedulePayment' : 'ScheduleOnboarding'}
        screenOptions={stackScreenOptions('fade')}
      >
        {renderRows(ScheduleNavigator, SCHEDULE_ROWS, theme)}
      </ScheduleNavigator.Navigator>
    </CancelContext.Provider>
  );
});

/**
 * The padding on both sides makes up for what the spinner's size leaves out: (58 - 2 * BASE) + 2 *
 * BASE is 58, whatever the value of BASE.
 */
const styles = StyleSheet.create({ spinner: { padding: Spaces.BASE } });
